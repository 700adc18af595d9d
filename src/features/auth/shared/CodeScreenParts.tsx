// Shared by the two code screens: the code field under its expiry line, and the resend row.
import { Pressable, StyleSheet, View } from 'react-native';
import { FontWeight, Spacing } from '#/ui/theme';
import { Typography } from '#/ui/Typography';
import { formatCodeCountdown } from './codeCountdown';
import { OtpCodeInput } from './OtpCodeInput';

function CodeExpiryLine({ remainingSeconds }: { remainingSeconds: number }) {
  // The test is for exactly 0, so the caller has to stop its count there: a negative number would
  // go on to the countdown text.
  if (remainingSeconds === 0) {
    return (
      <Typography variant="caption" color="error" style={styles.expiry}>
        Code expired — request a new one.
      </Typography>
    );
  }
  return (
    <Typography variant="caption" color="textMuted" style={styles.expiry}>
      Code expires in {formatCodeCountdown(remainingSeconds)}
    </Typography>
  );
}

type CodeEntryProps = {
  remainingSeconds: number;
  code: string;
  codeError: string | null;
  /**
   * Receives the whole code after an edit, not the single digit typed.
   */
  onChangeCode: (next: string) => void;
  /**
   * Gets the full code as an argument because the owner's state may not yet hold the last digit
   * when this is called.
   */
  onComplete: (full: string) => void;
  /** A change puts the focus back in the first box (a fresh code was sent). */
  refocusKey?: number;
};

/**
 * Keeps no code of its own: the screen owns it, passes it in and takes each change back. The
 * expiry line only informs; the boxes can still be edited at 0, and it is the screen that refuses
 * an expired code.
 */
export function CodeEntry({ remainingSeconds, code, codeError, onChangeCode, onComplete, refocusKey }: CodeEntryProps) {
  return (
    <>
      <CodeExpiryLine remainingSeconds={remainingSeconds} />
      <Typography variant="label" color="textSecondary" style={styles.codeLabel}>
        Verification code
      </Typography>
      <OtpCodeInput value={code} error={codeError} onChange={onChangeCode} onComplete={onComplete} refocusKey={refocusKey} />
    </>
  );
}

type ResendCodeRowProps = { resending: boolean; onResend: () => void };

/**
 * While a resend runs, disabled blocks further presses and accessibilityState tells a screen
 * reader so. The row does not look at the countdown, so a new code can be requested before the old
 * one has expired.
 */
export function ResendCodeRow({ resending, onResend }: ResendCodeRowProps) {
  return (
    <View style={styles.resendRow}>
      <Typography variant="bodySm" color="textMuted">
        Didn’t get a code?{' '}
      </Typography>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: resending }}
        disabled={resending}
        hitSlop={8}
        onPress={onResend}
      >
        <Typography variant="bodySm" color="accent" style={styles.resendLink}>
          {resending ? 'Sending…' : 'Resend code'}
        </Typography>
      </Pressable>
    </View>
  );
}

/**
 * The negative top margin pulls the expiry line up into the space the page frame leaves below its
 * subtitle: of Spacing[6] there, Spacing[4] is taken back.
 */
const styles = StyleSheet.create({
  expiry: { marginTop: -Spacing[4], marginBottom: Spacing[5] },
  codeLabel: { marginBottom: Spacing[2] },
  resendRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap', marginTop: Spacing[5] },
  resendLink: { fontWeight: FontWeight.semiBold },
});
