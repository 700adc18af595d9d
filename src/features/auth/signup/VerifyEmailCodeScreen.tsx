// Proves that the user owns the address with the code the backend e-mailed (already
// requested by the screen that opened this one), then signs in with the password it was
// given, so that the user goes straight on into the app.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { MOBILE_OTP_LENGTH, authApi } from '#/core/api/authApi';
import { useAuth } from '#/core/session/AuthProvider';
import { Routes } from '#/navigation/routes';
import type { AuthRouteParams } from '#/navigation/types';
import { Button } from '#/ui/Button';
import { Spacing } from '#/ui/theme';
import { Validators } from '#/ui/validators';
import { AuthPageFrame } from '../shared/AuthPageFrame';
import { CODE_EXPIRED_MESSAGE } from '../shared/codeCountdown';
import { CodeEntry, ResendCodeRow } from '../shared/CodeScreenParts';
import { SignupErrorModal } from '../shared/SignupErrorModal';
import { useMountedRef } from '../shared/useMountedRef';
import { useResendableCode } from '../shared/useResendableCode';
import { failureText } from '#/core/http/failureText';

const VERIFY_FAILED = 'Could not verify email. Please try again.';

type Props = NativeStackScreenProps<AuthRouteParams, typeof Routes.Auth.VerifyEmailCode>;

export function VerifyEmailCodeScreen({ navigation, route }: Props) {
  const { email, password, requestedAt, expiresInSeconds } = route.params;
  const { login } = useAuth();
  const mounted = useMountedRef();

  const [verifying, setVerifying] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // A fifth digit typed while a verification runs must not send the code a second time.
  const verificationRunning = useRef(false);

  const { code, codeError, setCodeError, changeCode, remaining, expired, resending, resendCode, codesResent } = useResendableCode({
    requestedAt,
    expiresInSeconds,
    requestCode: () => authApi.mobileSendVerificationOtp({ email }),
    reportResendFailure: setFailure,
  });

  const completeVerification = async (entered: string) => {
    if (verificationRunning.current) return;
    const invalid = Validators.otp(entered, MOBILE_OTP_LENGTH);
    setCodeError(invalid);
    if (invalid) return;
    if (expired) {
      setCodeError(CODE_EXPIRED_MESSAGE);
      return;
    }
    verificationRunning.current = true;
    setVerifying(true);
    setFailure(null);
    try {
      await authApi.mobileVerifyEmail({ email, otp: entered.trim() });
      // A failed sign-in shows as the session's error, which the sign-in screen beneath
      // answers; on success the root replaces the whole stack.
      if (password) await login({ email, password });
      else if (mounted.current) navigation.navigate(Routes.Auth.Login, undefined, { pop: true });
    } catch (error) {
      if (mounted.current) setFailure(failureText(error, VERIFY_FAILED));
    } finally {
      verificationRunning.current = false;
      if (mounted.current) setVerifying(false);
    }
  };

  return (
    <AuthPageFrame
      title="Verify your email"
      subtitle={`Enter the ${MOBILE_OTP_LENGTH}-digit code we sent to ${email}.`}
      onBack={() => navigation.goBack()}
    >
      <CodeEntry
        remainingSeconds={remaining}
        code={code}
        codeError={codeError}
        onChangeCode={changeCode}
        refocusKey={codesResent}
        onComplete={(full) => void completeVerification(full)}
      />
      <Button
        label={password ? 'Verify & sign in' : 'Verify email'}
        size="lg"
        loading={verifying}
        onPress={() => void completeVerification(code)}
        style={styles.submit}
      />
      <ResendCodeRow resending={resending} onResend={() => void resendCode()} />
      <SignupErrorModal
        visible={failure !== null}
        title="Verification failed"
        message={failure ?? ''}
        onClose={() => setFailure(null)}
      />
    </AuthPageFrame>
  );
}

const styles = StyleSheet.create({
  submit: { marginTop: Spacing[6] },
});
