// The reset code's form and its countdown. The code is not sent from here: the backend
// judges it with the new password, on the next screen.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { MOBILE_OTP_LENGTH, authApi } from '../../core/api/authApi';
import { ApiError } from '../../core/http/apiClient';
import { Routes } from '../../navigation/routes';
import type { AuthRouteParams } from '../../navigation/types';
import { Button } from '../../ui/Button';
import { Spacing } from '../../ui/theme';
import { Typography } from '../../ui/Typography';
import { Validators } from '../../ui/validators';
import { AuthPageFrame } from './AuthPageFrame';
import {
  CODE_EXPIRED_MESSAGE,
  RESEND_CODE_FAILED,
  codeValiditySeconds,
  remainingCodeSeconds,
  useCountdownClock,
} from './codeCountdown';
import { CodeExpiryLine, ResendCodeRow } from './CodeScreenParts';
import { OtpCodeInput } from './OtpCodeInput';
import { SignupErrorModal } from './SignupErrorModal';
import { useMountedRef } from './useMountedRef';

type Props = NativeStackScreenProps<AuthRouteParams, typeof Routes.Auth.VerifyResetCode>;

/**
 * Collects the code and passes it on with the address. The expiry follows from two stored values,
 * the validity and the sending time, which a successful resend replaces.
 */
export function VerifyResetCodeScreen({ navigation, route }: Props) {
  const { email, requestedAt, expiresInSeconds } = route.params;
  const mounted = useMountedRef();

  // The route's value goes through the same helper as the value from a resend, so both follow one
  // rule. The initializer runs once; later changes come only from handleResend.
  const [validity, setValidity] = useState(() => codeValiditySeconds(expiresInSeconds));
  const [sentAt, setSentAt] = useState(requestedAt);
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState<string | null>(null);
  const [resending, setResending] = useState(false);
  const [resendFailure, setResendFailure] = useState<string | null>(null);

  // Keeps running while the new-password screen lies on top.
  const now = useCountdownClock();
  // Recomputed on each render from the clock and not counted down in state, so a late tick cannot
  // make it drift.
  const remaining = remainingCodeSeconds(validity, sentAt, now);
  // Relies on remainingCodeSeconds stopping at exactly 0; a negative result would count as still
  // valid.
  const expired = remaining === 0;

  // Shared by the button and the automatic move, so both hand over the trimmed code together with
  // the address.
  const openResetPassword = (entered: string) =>
    navigation.navigate(Routes.Auth.ResetPassword, { email, otp: entered.trim() });

  const handleContinue = () => {
    // The form of the code is judged before its age, so an incomplete code gets its own message
    // even after the time has run out.
    const invalid = Validators.otp(code, MOBILE_OTP_LENGTH);
    setCodeError(invalid);
    if (invalid) return;
    if (expired) {
      setCodeError(CODE_EXPIRED_MESSAGE);
      return;
    }
    openResetPassword(code);
  };

  // A full code moves on by itself, but silently does nothing once the code has expired.
  const handleComplete = (full: string) => {
    // Uses the text handed in and not the code state, which may not yet hold the last digit in
    // this render.
    if (Validators.otp(full, MOBILE_OTP_LENGTH) === null && !expired) openResetPassword(full);
  };

  // Requests a code through the same call as the forgotten-password screen, for the address from
  // the route. The countdown changes only after the reply, so a failed resend keeps the old time
  // and the digits already typed.
  const handleResend = async () => {
    setResending(true);
    setResendFailure(null);
    try {
      const reply = await authApi.mobileForgotPassword({ email });
      if (!mounted.current) return;
      // Sending time and validity must be replaced together with the entry: a new start with the
      // old validity, or the reverse, would give a wrong remaining time.
      setSentAt(Date.now());
      setCode('');
      setCodeError(null);
      setValidity(codeValiditySeconds(reply.data?.expiresInSeconds));
    } catch (error) {
      // The backend's own message is shown for an ApiError; other errors get the general resend
      // text.
      if (mounted.current) setResendFailure(error instanceof ApiError ? error.message : RESEND_CODE_FAILED);
    } finally {
      if (mounted.current) setResending(false);
    }
  };

  return (
    <AuthPageFrame
      title="Verification code"
      subtitle={`Enter the ${MOBILE_OTP_LENGTH}-digit code we sent to ${email}.`}
      onBack={() => navigation.goBack()}
    >
      <CodeExpiryLine remainingSeconds={remaining} />
      <Typography variant="label" color="textSecondary" style={styles.codeLabel}>
        Verification code
      </Typography>
      <OtpCodeInput
        value={code}
        error={codeError}
        onChange={(next) => {
          // Any edit removes the message, including the one about expiry; Continue puts it back if
          // it still applies.
          setCode(next);
          setCodeError(null);
        }}
        onComplete={handleComplete}
      />
      <Button label="Continue" size="lg" onPress={handleContinue} style={styles.submit} />
      <ResendCodeRow resending={resending} onResend={() => void handleResend()} />
      <SignupErrorModal
        visible={resendFailure !== null}
        title="Couldn’t resend code"
        message={resendFailure ?? ''}
        onClose={() => setResendFailure(null)}
      />
    </AuthPageFrame>
  );
}

const styles = StyleSheet.create({
  codeLabel: { marginBottom: Spacing[2] },
  submit: { marginTop: Spacing[6] },
});
