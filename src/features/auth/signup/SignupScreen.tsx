// A new account and its first organization in one form; a code is requested for the
// address at once and the verification screen opens, which signs the user in.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { authApi } from '#/core/api/authApi';
import { Routes } from '#/navigation/routes';
import type { AuthRouteParams } from '#/navigation/types';
import { Button } from '#/ui/Button';
import { EmailAddressInput, PasswordInput, PersonNameRow, PhoneAndOrganizationFields } from '../shared/AccountFields';
import { AuthFooterLink, AuthPageFrame } from '../shared/AuthPageFrame';
import { codeValiditySeconds } from '../shared/codeCountdown';
import { GoogleFormOption } from '../shared/GoogleSignInButton';
import { PasswordStrengthBar } from './PasswordStrengthBar';
import { SignupErrorModal } from '../shared/SignupErrorModal';
import {
  EMPTY_SIGNUP_FIELDS,
  NO_SIGNUP_ERRORS,
  REGISTRATION_FAILED,
  validateSignup,
} from './signupForm';
import { TermsRow } from './TermsRow';
import { useGoogleSignIn } from '../shared/useGoogleSignIn';
import { useMountedRef } from '../shared/useMountedRef';
import { useSignupForm } from './useSignupForm';
import { failureText } from '#/core/http/failureText';

type Props = NativeStackScreenProps<AuthRouteParams, typeof Routes.Auth.Signup>;

/**
 * The form and the Google button lock each other: `submitting` disables the Google option, and
 * `googleLoading` disables the form's button and is checked again in handleSignup. Each way has
 * its own error card, so the two failures keep separate titles and messages.
 */
export function SignupScreen({ navigation }: Props) {
  const google = useGoogleSignIn();
  // Read after every await in handleSignup, since the user can leave the screen while a request
  // runs.
  const mounted = useMountedRef();
  const { fields, errors, changeField, termsAgreed, termsError, toggleTerms, checkForm, clearForm } = useSignupForm(
    EMPTY_SIGNUP_FIELDS,
    NO_SIGNUP_ERRORS,
  );
  // Two flags, so that revealing one password leaves the other hidden.
  const [passwordShown, setPasswordShown] = useState(false);
  const [confirmationShown, setConfirmationShown] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // The done key can submit again while the button shows its spinner; a second sign-up
  // of the same address would fail and hide the first one's success.
  const submission = useRef(false);

  // Creates the account first and asks for the code only once that has succeeded. An error in
  // either request lands in the same catch, where it is shown while the form keeps its values.
  const handleSignup = async () => {
    // Needed although the button is disabled during the Google sign-in: the done key of the
    // confirmation field calls this function directly.
    if (google.googleLoading || submission.current) return;
    // A refused form leaves before the guard is set; past that point only the finally block
    // releases it.
    if (!checkForm(validateSignup)) return;

    submission.current = true;
    setSubmitting(true);
    // Takes away the card of an earlier attempt, so that a message on screen always belongs to the
    // latest one.
    setFailure(null);
    const email = fields.email.trim().toLowerCase();
    // Left as typed, since spaces count in a password; trimming it would create an account the
    // typed password does not open.
    const { password } = fields;
    try {
      await authApi.signup({
        firstName: fields.firstName.trim(),
        lastName: fields.lastName.trim(),
        email,
        password,
        organizationName: fields.organizationName.trim(),
        phoneNumber: fields.phoneNumber.trim(),
      });
      // The reply matters only for how long the code is valid.
      const reply = await authApi.mobileSendVerificationOtp({ email });
      // If the screen has gone, opening the verification screen would pull the user away from
      // wherever they went. The finally block still runs after this return.
      if (!mounted.current) return;
      // The verification screen is pushed on top and this one stays mounted, so without this the
      // password and the rest would still be filled in on return.
      clearForm();
      // Carries what the next screen needs: the send time and validity to work out the remaining
      // seconds, and the password to sign in once the address is verified. A null validity becomes
      // 1800.
      navigation.navigate(Routes.Auth.VerifyEmailCode, {
        email,
        password,
        requestedAt: Date.now(),
        expiresInSeconds: codeValiditySeconds(reply.data?.expiresInSeconds),
      });
    } catch (error) {
      // With no state change after leaving, an error that arrives late is dropped silently.
      if (mounted.current) setFailure(failureText(error, REGISTRATION_FAILED));
    } finally {
      // Also reached through the early return above. The ref is released in every case, the
      // spinner only while the screen is there to show it.
      submission.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  return (
    <AuthPageFrame
      title="Create account"
      subtitle="Start managing your inventory smarter today"
      onBack={() => navigation.goBack()}
    >
      <GoogleFormOption
        google={google}
        label="Sign up with Google"
        dividerLabel="or sign up with email"
        disabled={submitting}
      />

      <PersonNameRow fields={fields} errors={errors} onChangeField={changeField} />
      <EmailAddressInput value={fields.email} onChangeText={changeField('email')} error={errors.email} />
      <PhoneAndOrganizationFields fields={fields} errors={errors} onChangeField={changeField} />
      <PasswordInput
        label="Password"
        required
        value={fields.password}
        onChangeText={changeField('password')}
        error={errors.password}
        shown={passwordShown}
        onToggleShown={() => setPasswordShown((shown) => !shown)}
        autoComplete="new-password"
        textContentType="newPassword"
        placeholder="Min. 8 chars, 1 uppercase, 1 number"
        returnKeyType="next"
      />
      <PasswordStrengthBar password={fields.password} />
      <PasswordInput
        label="Confirm Password"
        required
        value={fields.confirmPassword}
        onChangeText={changeField('confirmPassword')}
        error={errors.confirmPassword}
        shown={confirmationShown}
        onToggleShown={() => setConfirmationShown((shown) => !shown)}
        autoComplete="new-password"
        textContentType="newPassword"
        placeholder="Re-enter your password"
        returnKeyType="done"
        onSubmitEditing={() => void handleSignup()}
      />
      <TermsRow agreed={termsAgreed} showError={termsError} onToggle={toggleTerms} />
      <Button
        label="Create Account"
        size="lg"
        loading={submitting}
        disabled={google.googleLoading}
        onPress={() => void handleSignup()}
      />
      <AuthFooterLink
        question="Already have an account?"
        link="Sign in"
        onPress={() => navigation.navigate(Routes.Auth.Login, undefined, { pop: true })}
      />

      <SignupErrorModal visible={failure !== null} message={failure ?? ''} onClose={() => setFailure(null)} />
      <SignupErrorModal
        visible={google.googleError !== null}
        title="Google Sign-Up Failed"
        message={google.googleError ?? ''}
        onClose={google.clearGoogleError}
      />
    </AuthPageFrame>
  );
}
