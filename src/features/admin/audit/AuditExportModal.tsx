// The card that exports the audit page on screen as CSV or JSON. It keeps no state: the
// screen runs the export and hands in `exporting` and `error`. While an export runs nothing
// on the card, the backdrop or the back button does anything.
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Button } from '#/ui/Button';
import { Ion } from '#/ui/icons/Ion';
import { CenteredCardLayer, WIDE_CARD_STYLE } from '#/ui/notice/NoticeCard';
import { FormErrorBanner } from '#/ui/sheet/FormErrorBanner';
import { Colors, Spacing } from '#/ui/theme';
import { Typography } from '#/ui/Typography';

/**
 * The two export handlers are handed to their buttons as they are, so `disabled={exporting}` on
 * those buttons is what holds back a second export from this card.
 */
type AuditExportModalProps = {
  visible: boolean;
  exporting?: boolean;
  /**
   * Shown whenever it is set, even beside the progress line, so the caller has to clear an old
   * failure before it starts a new export.
   */
  error?: string | null;
  onClose: () => void;
  onExportCsv: () => void;
  onExportJson: () => void;
};

/**
 * Side of the square behind the icon; half of it, 24, as the corner radius makes the square a
 * circle.
 */
const BADGE = 48;

export function AuditExportModal({ visible, exporting = false, error, onClose, onExportCsv, onExportJson }: AuditExportModalProps) {
  // Shared by the layer's dismissal, the cross and Cancel. The cross and Cancel are also disabled
  // during an export, but the layer is given no such flag, so for a backdrop press this check is
  // the guard.
  const close = () => {
    if (!exporting) onClose();
  };
  // The progress line is added above the buttons instead of replacing them: the card keeps its
  // actions in view, greyed out, and they work again as soon as `exporting` drops after a failure.
  return (
    <CenteredCardLayer visible={visible} onDismiss={close} backdropTestID="audit-export-backdrop" cardStyle={WIDE_CARD_STYLE}>
      <View style={styles.header}>
        <View style={styles.badge}>
          <Ion name="download-outline" size={24} color={Colors.brand} />
        </View>
        <View style={styles.heading}>
          <Typography variant="h4" accessibilityRole="header">
            Download
          </Typography>
          <Typography variant="bodySm" color="textMuted">
            Export the current page of audit events.
          </Typography>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          accessibilityState={{ disabled: exporting }}
          disabled={exporting}
          onPress={close}
          hitSlop={8}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <Ion name="close" size={22} color={Colors.textMuted} />
        </Pressable>
      </View>
      {exporting ? (
        <View style={styles.progress}>
          <ActivityIndicator color={Colors.brand} />
          <Typography variant="bodySm" color="textSecondary">
            Preparing export…
          </Typography>
        </View>
      ) : null}
      <FormErrorBanner message={error} />
      <View style={styles.buttons}>
        <Button
          label="Export CSV"
          variant="secondary"
          onPress={onExportCsv}
          disabled={exporting}
          leftIcon={<Ion name="document-text-outline" size={18} color={Colors.primary[800]} />}
        />
        <Button
          label="Export JSON"
          onPress={onExportJson}
          disabled={exporting}
          leftIcon={<Ion name="code-slash-outline" size={18} color={Colors.white} />}
        />
        <Button label="Cancel" variant="ghost" onPress={close} disabled={exporting} />
      </View>
    </CenteredCardLayer>
  );
}

/**
 * `heading` takes the width left between badge and cross, which keeps the cross at the card's edge
 * and lets long text wrap.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing[3], marginBottom: Spacing[4] },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary[50],
  },
  heading: { flex: 1, gap: 2 },
  close: { padding: Spacing[1] },
  pressed: { opacity: 0.7 },
  progress: { flexDirection: 'row', alignItems: 'center', gap: Spacing[2], marginBottom: Spacing[3] },
  buttons: { gap: Spacing[3] },
});
