// The start of a password reset: the address to which the backend e-mails a code.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { MOBILE_OTP_EXPIRY_MINUTES, MOBILE_OTP_LENGTH, authApi } from '#/core/api/authApi';
import { Routes } from '#/navigation/routes';
import type { AuthRouteParams } from '#/navigation/types';
import { Button } from '#/ui/Button';
import { Spacing } from '#/ui/theme';
import { Validators } from '#/ui/validators';
import { EmailAddressInput } from '../shared/AccountFields';
import { AuthFooterLink, AuthPageFrame } from '../shared/AuthPageFrame';
import { codeValiditySeconds } from '../shared/codeCountdown';
import { SignupErrorModal } from '../shared/SignupErrorModal';
import { useMountedRef } from '../shared/useMountedRef';
import { failureText } from '#/core/http/failureText';

/**
 * Used when the failure carries no message of its own.
 */
const SEND_CODE_FAILED = 'Something went wrong. Please try again.';

type Props = NativeStackScreenProps<AuthRouteParams, typeof Routes.Auth.ForgotPassword>;

/**
 * Validates the address, requests the code and passes the code screen what its countdown needs. A
 * failed request stays here, in a card over the untouched address.
 */
export function ForgotPasswordScreen({ navigation, route }: Props) {
  const mounted = useMountedRef();
  // The route's address only seeds the field; later changes to the parameter do not overwrite what
  // the user types.
  const [email, setEmail] = useState(route.params?.email ?? '');
  const [emailError, setEmailError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  const handleSubmit = async () => {
    // The keyboard's submit key calls this as well as the button, so the loading check belongs
    // here and not just on the button.
    if (loading) return;
    const invalid = Validators.email(email);
    setEmailError(invalid);
    if (invalid) return;
    const address = email.trim().toLowerCase();
    setLoading(true);
    setFailure(null);
    try {
      const reply = await authApi.mobileForgotPassword({ email: address });
      // A reply that arrives after the user has left must not pull them to the code screen.
      if (!mounted.current) return;
      // The time is taken once the reply is in, so the countdown starts there and not at the
      // press. The reply's validity may be absent; codeValiditySeconds turns it into the value
      // passed on.
      navigation.navigate(Routes.Auth.VerifyResetCode, {
        email: address,
        requestedAt: Date.now(),
        expiresInSeconds: codeValiditySeconds(reply.data?.expiresInSeconds),
      });
    } catch (error) {
      if (mounted.current) setFailure(failureText(error, SEND_CODE_FAILED));
    } finally {
      // The code screen is pushed on top and this one stays mounted beneath it, so loading must
      // end on success too, or coming back would find the button still busy.
      if (mounted.current) setLoading(false);
    }
  };

  return (
    <AuthPageFrame
      title="Forgot your password?"
      subtitle={`Enter your email and we'll send a ${MOBILE_OTP_LENGTH}-digit code. It expires in ${MOBILE_OTP_EXPIRY_MINUTES} minutes.`}
      onBack={() => navigation.goBack()}
    >
      <EmailAddressInput
        value={email}
        onChangeText={(text) => {
          // The old error goes at the first edit; the new text is not judged until the next
          // submit.
          setEmail(text);
          setEmailError(null);
        }}
        error={emailError}
        onSubmit={() => void handleSubmit()}
      />
      <Button
        label="Send verification code"
        size="lg"
        loading={loading}
        onPress={() => void handleSubmit()}
        style={styles.submit}
      />
      <AuthFooterLink
        question="Remembered it?"
        link="Back to Sign In"
        onPress={() => navigation.navigate(Routes.Auth.Login, undefined, { pop: true })}
      />
      <SignupErrorModal
        visible={failure !== null}
        title="Couldn’t send code"
        message={failure ?? ''}
        onClose={() => setFailure(null)}
      />
    </AuthPageFrame>
  );
}

const styles = StyleSheet.create({
  submit: { marginTop: Spacing[2] },
});
