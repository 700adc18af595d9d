// The start of a password reset: the address to which the backend e-mails a code.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { MOBILE_OTP_EXPIRY_MINUTES, MOBILE_OTP_LENGTH, authApi } from '../../core/api/authApi';
import { ApiError } from '../../core/http/apiClient';
import { Routes } from '../../navigation/routes';
import type { AuthRouteParams } from '../../navigation/types';
import { Button } from '../../ui/Button';
import { Ion } from '../../ui/icons/Ion';
import { Input } from '../../ui/Input';
import { Colors, Spacing } from '../../ui/theme';
import { Validators } from '../../ui/validators';
import { AuthFooterLink, AuthPageFrame } from './AuthPageFrame';
import { codeValiditySeconds } from './codeCountdown';
import { SignupErrorModal } from './SignupErrorModal';
import { useMountedRef } from './useMountedRef';

/**
 * Used when the error is not an ApiError and so carries no message meant for this card.
 */
export const SEND_CODE_FAILED = 'Something went wrong. Please try again.';

type Props = NativeStackScreenProps<AuthRouteParams, typeof Routes.Auth.ForgotPassword>;

/**
 * Asks for a reset code and, once the backend has answered, opens the code screen with the address
 * and the data its countdown starts from.
 */
export function ForgotPasswordScreen({ navigation, route }: Props) {
  const mounted = useMountedRef();
  // The route may be opened without params, hence the optional access. A passed address only fills
  // the first render; after that the field belongs to the user.
  const [email, setEmail] = useState(route.params?.email ?? '');
  const [emailError, setEmailError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  const handleSubmit = async () => {
    // The keyboard's done key calls this handler directly, so the button's loading look alone
    // would not hold back another request.
    if (loading) return;
    const invalid = Validators.email(email);
    // Stores the outcome either way: a message for a bad address, or a falsy value that removes
    // the previous one.
    setEmailError(invalid);
    if (invalid) return;
    const address = email.trim().toLowerCase();
    setLoading(true);
    setFailure(null);
    try {
      const reply = await authApi.mobileForgotPassword({ email: address });
      // Without this return, a reply arriving after the user has left would still open the code
      // screen. The finally block runs all the same.
      if (!mounted.current) return;
      // The start time is read from the device clock after the reply, to be compared with that
      // same clock in the countdown. The validity may be absent from the reply, so
      // codeValiditySeconds receives undefined in that case.
      navigation.navigate(Routes.Auth.VerifyResetCode, {
        email: address,
        requestedAt: Date.now(),
        expiresInSeconds: codeValiditySeconds(reply.data?.expiresInSeconds),
      });
    } catch (error) {
      if (mounted.current) setFailure(error instanceof ApiError ? error.message : SEND_CODE_FAILED);
    } finally {
      // Needed after success too: navigate leaves this screen mounted underneath, and a user
      // coming back would otherwise find the button still loading.
      if (mounted.current) setLoading(false);
    }
  };

  return (
    <AuthPageFrame
      title="Forgot your password?"
      subtitle={`Enter your email and we'll send a ${MOBILE_OTP_LENGTH}-digit code. It expires in ${MOBILE_OTP_EXPIRY_MINUTES} minutes.`}
      onBack={() => navigation.goBack()}
    >
      <Input
        label="Email Address"
        required
        value={email}
        onChangeText={(text) => {
          // The address is checked only on submit, so editing clears the old message and does not
          // judge half-typed text.
          setEmail(text);
          setEmailError(null);
        }}
        error={emailError}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        placeholder="you@example.com"
        leftIcon={<Ion name="mail-outline" size={18} color={Colors.textMuted} />}
        returnKeyType="done"
        onSubmitEditing={() => void handleSubmit()}
      />
      <Button
        label="Send verification code"
        size="lg"
        loading={loading}
        onPress={() => void handleSubmit()}
        style={styles.submit}
      />
      <AuthFooterLink question="Remembered it?" link="Back to Sign In" onPress={() => navigation.navigate(Routes.Auth.Login)} />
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
