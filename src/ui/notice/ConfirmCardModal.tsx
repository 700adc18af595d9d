// The centred card that asks to confirm one weighty action on one record and then shows that
// action's progress and failure inside itself. It keeps no state: the opener remembers the
// record, runs the action and hands in `busy` and `error`. While busy nothing dismisses it.
// (Quick confirmations without an error inside use `showAppConfirm` instead.)
import { StyleSheet, View } from 'react-native';
import { Button, type ButtonVariant } from '../Button';
import { Ion, type IonName } from '../icons/Ion';
import { FormErrorBanner } from '../sheet/FormErrorBanner';
import { Colors, Spacing } from '../theme';
import { Typography } from '../Typography';
import { CenteredCardLayer, WIDE_CARD_STYLE } from './NoticeCard';

type ConfirmCardTone = 'error' | 'success';

type ConfirmCardModalProps = {
  visible: boolean;
  title: string;
  /** The record's line under the title; not drawn when empty. */
  subject?: string | null;
  /** Muted text after the subject on its line (" · 3 products"). */
  subjectDetail?: string | null;
  /** The body's paragraphs. */
  body?: readonly string[];
  error?: string | null;
  busy?: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  /** Null: the card offers only the cancel button (for example "Close"). */
  confirmLabel: string | null;
  confirmVariant?: ButtonVariant;
  /** A glyph at the confirm button's left. */
  confirmIcon?: IonName;
  cancelLabel?: string;
  badgeIcon?: IonName;
  badgeTone?: ConfirmCardTone;
  badgeSize?: number;
  /** "stacked" (default): Cancel above the confirm button; "paired": side by side, Cancel first. */
  layout?: 'stacked' | 'paired';
};

const TONES: Record<ConfirmCardTone, { color: string; background: string }> = {
  error: { color: Colors.error, background: Colors.errorLight },
  success: { color: Colors.success, background: Colors.successLight },
};

export function ConfirmCardModal({
  visible,
  title,
  subject,
  subjectDetail,
  body = [],
  error,
  busy = false,
  onCancel,
  onConfirm,
  confirmLabel,
  confirmVariant = 'danger',
  confirmIcon,
  cancelLabel = 'Cancel',
  badgeIcon = 'warning-outline',
  badgeTone = 'error',
  badgeSize = 48,
  layout = 'stacked',
}: ConfirmCardModalProps) {
  const tone = TONES[badgeTone];
  const dismiss = () => {
    if (!busy) onCancel();
  };
  const paired = layout === 'paired';
  const buttonStyle = paired ? styles.half : undefined;

  return (
    <CenteredCardLayer visible={visible} onDismiss={dismiss} backdropTestID="confirm-card-backdrop" cardStyle={WIDE_CARD_STYLE}>
      <View style={styles.top}>
        <View style={[styles.badge, { width: badgeSize, height: badgeSize, borderRadius: badgeSize / 2, backgroundColor: tone.background }]}>
          <Ion name={badgeIcon} size={Math.round(badgeSize / 2)} color={tone.color} />
        </View>
        <View style={styles.heading}>
          <Typography variant="h4" accessibilityRole="header">
            {title}
          </Typography>
          {subject ? (
            <Typography variant="bodySm" color="textSecondary" style={styles.subject}>
              {subject}
              {subjectDetail ? (
                <Typography variant="bodySm" color="textMuted">
                  {subjectDetail}
                </Typography>
              ) : null}
            </Typography>
          ) : null}
        </View>
      </View>
      {body.map((paragraph) => (
        <Typography key={paragraph} variant="bodySm" color="textMuted" style={styles.paragraph}>
          {paragraph}
        </Typography>
      ))}
      <View style={styles.banner}>
        <FormErrorBanner message={error} />
      </View>
      <View style={paired ? styles.row : styles.column}>
        <Button label={cancelLabel} variant="secondary" onPress={dismiss} disabled={busy} fullWidth={!paired} style={buttonStyle} />
        {confirmLabel !== null ? (
          <Button
            label={confirmLabel}
            variant={confirmVariant}
            onPress={onConfirm}
            loading={busy}
            fullWidth={!paired}
            style={buttonStyle}
            leftIcon={confirmIcon ? <Ion name={confirmIcon} size={18} color={Colors.white} /> : undefined}
          />
        ) : null}
      </View>
    </CenteredCardLayer>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: Spacing[3], marginBottom: Spacing[4] },
  badge: { alignItems: 'center', justifyContent: 'center' },
  heading: { flex: 1 },
  subject: { marginTop: 2, fontWeight: '600' },
  paragraph: { marginBottom: Spacing[3] },
  banner: { marginTop: Spacing[1] },
  column: { gap: Spacing[3] },
  row: { flexDirection: 'row', gap: Spacing[3] },
  half: { flex: 1 },
});
