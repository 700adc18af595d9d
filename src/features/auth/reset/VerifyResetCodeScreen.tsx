// The reset code's form and its countdown. The code is not sent from here: the backend
// judges it with the new password, on the next screen.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { MOBILE_OTP_LENGTH, authApi } from '#/core/api/authApi';
import { Routes } from '#/navigation/routes';
import type { AuthRouteParams } from '#/navigation/types';
import { Button } from '#/ui/Button';
import { Spacing } from '#/ui/theme';
import { Validators } from '#/ui/validators';
import { AuthPageFrame } from '../shared/AuthPageFrame';
import { CODE_EXPIRED_MESSAGE } from '../shared/codeCountdown';
import { CodeEntry, ResendCodeRow } from '../shared/CodeScreenParts';
import { SignupErrorModal } from '../shared/SignupErrorModal';
import { useResendableCode } from '../shared/useResendableCode';

type Props = NativeStackScreenProps<AuthRouteParams, typeof Routes.Auth.VerifyResetCode>;

export function VerifyResetCodeScreen({ navigation, route }: Props) {
  // The time of the request and the code's lifetime are handed over by the screen before, so the
  // countdown starts from when the code was asked for and not from when this screen opened.
  const { email, requestedAt, expiresInSeconds } = route.params;
  const [resendFailure, setResendFailure] = useState<string | null>(null);

  // The countdown keeps running while the new-password screen lies on top.
  const { code, codeError, setCodeError, changeCode, remaining, expired, resending, resendCode, codesResent } = useResendableCode({
    requestedAt,
    expiresInSeconds,
    // A resend repeats the forgot-password request for the same address; its failure text lands in
    // resendFailure, whose non-null value opens the modal below.
    requestCode: () => authApi.mobileForgotPassword({ email }),
    reportResendFailure: setResendFailure,
  });

  // The button and the automatic step both leave through here, so the code is trimmed in one
  // place. This screen stays in the stack beneath the next one.
  const openResetPassword = (entered: string) =>
    navigation.navigate(Routes.Auth.ResetPassword, { email, otp: entered.trim() });

  const handleContinue = () => {
    // The form of the code is judged before its age: three digits entered after the expiry get the
    // validator's message, not the expired one. Storing a null result also removes an earlier
    // error.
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
    // Works on the code passed in rather than on the state, which in this render may still lack
    // the last digit. No error is set here; pressing Continue is what reports an expired code.
    if (Validators.otp(full, MOBILE_OTP_LENGTH) === null && !expired) openResetPassword(full);
  };

  return (
    <AuthPageFrame
      title="Verification code"
      subtitle={`Enter the ${MOBILE_OTP_LENGTH}-digit code we sent to ${email}.`}
      onBack={() => navigation.goBack()}
    >
      <CodeEntry
        remainingSeconds={remaining}
        code={code}
        codeError={codeError}
        onChangeCode={changeCode}
        refocusKey={codesResent}
        onComplete={handleComplete}
      />
      <Button label="Continue" size="lg" onPress={handleContinue} style={styles.submit} />
      <ResendCodeRow resending={resending} onResend={() => void resendCode()} />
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
  submit: { marginTop: Spacing[6] },
});
