// The card a screen shows in place of its content when the device is online but the
// backend did not answer. It names the address that failed and what to check; it never
// retries by itself.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { getApiBaseUrl } from '../core/http/apiClient';
import { openAppSettings } from '../platform/appSettings';
import { shareText } from '../platform/textShare';
import { Button } from './Button';
import { Ion, type IonName } from './icons/Ion';
import { ServerOutageIllustration } from './ServerOutageIllustration';
import { Colors, Radius, Spacing } from './theme';
import { Typography } from './Typography';

export type BackendUnreachableViewProps = {
  /**
   * The message of the failure. Absent or blank, the address in use is named instead.
   */
  detail?: string;
  onRetry: () => void;
  /**
   * Held by the parent, which runs the retry. While it is true both large buttons are disabled,
   * but the detail can still be copied.
   */
  retrying?: boolean;
  compact?: boolean;
};

/**
 * The icon name also serves as the React key of the row, so no two entries may share an icon.
 */
const THINGS_TO_CHECK: readonly { icon: IonName; text: string }[] = [
  { icon: 'wifi-outline', text: 'Make sure you’re connected to the internet' },
  { icon: 'server-outline', text: 'Ensure the backend server is running' },
  {
    icon: 'laptop-outline',
    text: 'Use a reachable address: localhost (iOS simulator), 10.0.2.2 (Android emulator), or your PC’s LAN IP on a real device.',
  },
];

/**
 * How long the check mark stands in for the copy icon, counted from the end of the share.
 */
const COPIED_MARK_MS = 1600;
// The HTTP client's unreachable message goes on with advice the card already lists.
const ADVICE_SEPARATOR = '. Use ';

/** The failure's message without its advice, or the address that cannot be reached. */
export function connectionDetailOf(detail: string | undefined, baseUrl: string): string {
  // Missing and blank details both become '' here, so one test covers them.
  const trimmed = detail?.trim() ?? '';
  if (!trimmed) return `Cannot reach ${baseUrl}`;
  const cut = trimmed.indexOf(ADVICE_SEPARATOR);
  const head = (cut === -1 ? trimmed : trimmed.slice(0, cut)).trim();
  // A detail that begins with the separator leaves an empty head; the whole text is then better
  // than a blank row.
  return head || trimmed;
}

export function BackendUnreachableView({ detail, onRetry, retrying = false, compact = false }: BackendUnreachableViewProps) {
  // The same string is shown and shared. The row cuts it to three lines on screen, but the share
  // receives all of it.
  const connectionDetail = connectionDetailOf(detail, getApiBaseUrl());
  const [copied, setCopied] = useState(false);
  // A ref, because the timer's id must survive renders without causing one.
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Lets copyDetail notice, after its await, that the card has been unmounted meanwhile.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run, not just by useRef: in development, React's Strict Mode runs the
    // cleanup and then the effect once more on the same refs. Without this line the flag would
    // stay false and the check mark would never show.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A timer still pending would otherwise fire and set state on a card that has gone.
      if (copiedTimer.current) clearTimeout(copiedTimer.current);
    };
  }, []);

  // Shares first and marks as copied only after that succeeds, so a rejected share leaves the copy
  // icon as it was. It catches the rejection itself, which is why onPress can drop the promise
  // with void.
  const copyDetail = async () => {
    try {
      await shareText(connectionDetail);
    } catch {
      return;
    }
    // The share sheet may return after the card has gone.
    if (!mounted.current) return;
    setCopied(true);
    // A second copy restarts the full time. With shares ending at 0 and 1000 ms, the mark goes at
    // 2600 ms; the first timer, left running, would remove it at 1600 ms.
    if (copiedTimer.current) clearTimeout(copiedTimer.current);
    copiedTimer.current = setTimeout(() => {
      // Null means that no timer is pending, so neither the cleanup nor the next copy clears an id
      // that has already fired.
      copiedTimer.current = null;
      setCopied(false);
    }, COPIED_MARK_MS);
  };

  const openSettings = () => {
    // A rejection is swallowed, since the card has nothing more to offer; without the catch it
    // would be reported as unhandled.
    openAppSettings().catch(() => undefined);
  };

  // While retrying, the spinner is passed as leftIcon and not through the button's loading
  // property, which would hide the label: "Trying…" must stay readable. Disabled is therefore set
  // separately to block a second press.
  return (
    <View style={[styles.container, compact ? styles.compact : styles.roomy]}>
      <View style={styles.card}>
        <ServerOutageIllustration />
        <Typography variant="h2" align="center" accessibilityRole="header">
          Cannot connect to server
        </Typography>
        <Typography variant="body" color="textMuted" align="center">
          We couldn’t reach the Vorla Inventory server. Check that you’re online and the backend is running, then try again.
        </Typography>

        <View style={styles.details}>
          <View style={styles.detailsHeading}>
            <Ion name="information-circle" size={18} color={Colors.accent} />
            <Typography variant="label">Connection details</Typography>
          </View>
          <View style={styles.detailRow}>
            <Typography variant="bodySm" color="textSecondary" numberOfLines={3} style={styles.detailText}>
              {connectionDetail}
            </Typography>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Copy connection details"
              hitSlop={8}
              onPress={() => void copyDetail()}
              style={({ pressed }) => [styles.copyButton, pressed && styles.pressed]}
            >
              <Ion
                name={copied ? 'checkmark' : 'copy-outline'}
                size={18}
                color={copied ? Colors.success : Colors.textMuted}
              />
            </Pressable>
          </View>
          <Typography variant="label" style={styles.checkHeading}>
            Things to check
          </Typography>
          {THINGS_TO_CHECK.map((item) => (
            <View key={item.icon} style={styles.checkRow}>
              <Ion name={item.icon} size={16} color={Colors.textMuted} />
              <Typography variant="bodySm" color="textSecondary" style={styles.checkText}>
                {item.text}
              </Typography>
            </View>
          ))}
        </View>

        <Button
          label={retrying ? 'Trying…' : 'Try Again'}
          size="lg"
          onPress={onRetry}
          disabled={retrying}
          leftIcon={
            retrying ? (
              <ActivityIndicator size="small" color={Colors.white} />
            ) : (
              <Ion name="refresh-outline" size={18} color={Colors.white} />
            )
          }
        />
        <Button
          label="Check Connection Settings"
          size="lg"
          variant="outline"
          onPress={openSettings}
          disabled={retrying}
          leftIcon={<Ion name="settings-outline" size={18} color={Colors.accent} />}
        />
      </View>
    </View>
  );
}

/**
 * detailText and checkText take the width left in their rows, so long texts wrap there and the
 * copy button or icon keeps its place.
 */
const styles = StyleSheet.create({
  container: { paddingHorizontal: Spacing[4] },
  roomy: { paddingVertical: Spacing[8] },
  compact: { paddingVertical: Spacing[3] },
  card: {
    alignItems: 'center',
    gap: Spacing[4],
    backgroundColor: Colors.surface,
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: Colors.border,
    padding: Spacing[5],
  },
  details: {
    alignSelf: 'stretch',
    backgroundColor: Colors.background,
    borderRadius: Radius.lg,
    padding: Spacing[4],
    gap: Spacing[2],
  },
  detailsHeading: { flexDirection: 'row', alignItems: 'center', gap: Spacing[2] },
  detailRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing[2],
    backgroundColor: Colors.surface,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    paddingVertical: Spacing[2],
    paddingHorizontal: Spacing[3],
  },
  detailText: { flex: 1 },
  copyButton: { padding: Spacing[1] },
  pressed: { opacity: 0.7 },
  checkHeading: { marginTop: Spacing[2] },
  checkRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing[2] },
  checkText: { flex: 1 },
});
