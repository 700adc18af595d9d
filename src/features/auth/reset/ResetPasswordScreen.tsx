// The new password, sent with the address and the code. A wrong or stale code is reported
// here, by the backend's answer; "← Back" returns to the code screen as it was left.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { authApi } from '#/core/api/authApi';
import { Routes } from '#/navigation/routes';
import type { AuthRouteParams } from '#/navigation/types';
import { Button } from '#/ui/Button';
import { Spacing } from '#/ui/theme';
import { Validators } from '#/ui/validators';
import { PasswordInput } from '../shared/AccountFields';
import { AuthPageFrame } from '../shared/AuthPageFrame';
import { ForgotPasswordSuccessModal } from './ForgotPasswordSuccessModal';
import { SignupErrorModal } from '../shared/SignupErrorModal';
import { useMountedRef } from '../shared/useMountedRef';
import { failureText } from '#/core/http/failureText';

/**
 * Passed to failureText along with the caught error; the text that comes back becomes the message
 * of the failure modal.
 */
const RESET_FAILED = 'Could not reset password. Please try again.';

type Props = NativeStackScreenProps<AuthRouteParams, typeof Routes.Auth.ResetPassword>;

export function ResetPasswordScreen({ navigation, route }: Props) {
  // Both values come from the code screen, which has trimmed the code. Nothing here checks them
  // again: they go into the request just as they arrived.
  const { email, otp } = route.params;
  const mounted = useMountedRef();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // One flag for both password fields. Only the first field gets the toggle, so its eye shows or
  // hides the two together.
  const [shown, setShown] = useState(false);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const [confirmationError, setConfirmationError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const [succeeded, setSucceeded] = useState(false);

  // Reached from the button and from the keyboard's "done" key on the confirmation field. The
  // check of submitting also covers the keyboard, which the button's loading state does not
  // govern.
  const handleSubmit = async () => {
    if (submitting) return;
    const passwordInvalid = Validators.password(password);
    const confirmationInvalid = Validators.confirmPassword(password, confirmation);
    // Both results are stored before the early return, so two wrong fields are marked in one go,
    // and a null result clears an old message.
    setPasswordError(passwordInvalid);
    setConfirmationError(confirmationInvalid);
    if (passwordInvalid || confirmationInvalid) return;
    setSubmitting(true);
    setFailure(null);
    try {
      await authApi.mobileResetPassword({ email, otp, password });
      // The screen can be left while the request runs, so each state change after the await first
      // asks whether it is still mounted.
      if (mounted.current) setSucceeded(true);
    } catch (error) {
      // A non-null failure is what opens the error modal, and closing it sets null again. The
      // typed passwords stay in state, so another attempt needs no retyping.
      if (mounted.current) setFailure(failureText(error, RESET_FAILED));
    } finally {
      // Runs after success and failure alike; without it the guard at the top would turn down
      // every later attempt.
      if (mounted.current) setSubmitting(false);
    }
  };

  // Back to the sign-in screen the reset began on, never a second one on top of the stack:
  // each sign-in screen in it would answer a failed sign-in with a card of its own.
  const goToLogin = () => {
    setSucceeded(false);
    // The undefined fills the place of the route's params, so that the options come third. With
    // pop, the navigator returns to a sign-in screen already in the stack and drops the screens
    // above it.
    navigation.navigate(Routes.Auth.Login, undefined, { pop: true });
  };

  return (
    <AuthPageFrame title="Set new password" subtitle={`Choose a new password for ${email}.`} onBack={() => navigation.goBack()}>
      <PasswordInput
        label="New password"
        required
        value={password}
        onChangeText={(text) => {
          setPassword(text);
          // Typing clears this field's own message only. A message under the confirmation stays
          // until that field is edited or the form is submitted again.
          setPasswordError(null);
        }}
        error={passwordError}
        shown={shown}
        onToggleShown={() => setShown((current) => !current)}
        autoComplete="new-password"
        textContentType="newPassword"
        placeholder="At least 8 characters"
      />
      <PasswordInput
        label="Confirm password"
        required
        value={confirmation}
        onChangeText={(text) => {
          setConfirmation(text);
          setConfirmationError(null);
        }}
        error={confirmationError}
        shown={shown}
        autoComplete="new-password"
        textContentType="newPassword"
        placeholder="Re-enter password"
        returnKeyType="done"
        onSubmitEditing={() => void handleSubmit()}
      />
      <Button label="Reset password" size="lg" loading={submitting} onPress={() => void handleSubmit()} style={styles.submit} />
      <ForgotPasswordSuccessModal visible={succeeded} email={email} onContinue={goToLogin} />
      <SignupErrorModal visible={failure !== null} title="Reset failed" message={failure ?? ''} onClose={() => setFailure(null)} />
    </AuthPageFrame>
  );
}

const styles = StyleSheet.create({
  submit: { marginTop: Spacing[2] },
});
