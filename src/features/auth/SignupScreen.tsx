// A new account and its first organization in one form; a code is requested for the
// address at once and the verification screen opens, which signs the user in.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { authApi } from '../../core/api/authApi';
import { Routes } from '../../navigation/routes';
import type { AuthRouteParams } from '../../navigation/types';
import { Button } from '../../ui/Button';
import { Divider } from '../../ui/Divider';
import { Ion } from '../../ui/icons/Ion';
import { Input } from '../../ui/Input';
import { PhoneInput } from '../../ui/phone/PhoneInput';
import { Colors, Spacing } from '../../ui/theme';
import { AuthFooterLink, AuthPageFrame } from './AuthPageFrame';
import { codeValiditySeconds } from './codeCountdown';
import { GoogleSignInButton } from './GoogleSignInButton';
import { PasswordStrengthBar } from './PasswordStrengthBar';
import { SignupErrorModal } from './SignupErrorModal';
import {
  EMPTY_SIGNUP_FIELDS,
  NO_SIGNUP_ERRORS,
  hasNoErrors,
  registrationFailureText,
  validateSignup,
  type SignupFields,
} from './signupForm';
import { TermsRow } from './TermsRow';
import { useGoogleSignIn } from './useGoogleSignIn';
import { useMountedRef } from './useMountedRef';

type Props = NativeStackScreenProps<AuthRouteParams, typeof Routes.Auth.Signup>;

const iconColor = Colors.textMuted;

/**
 * Offers two ways to sign up. The Google one lives in useGoogleSignIn, with its own loading flag
 * and error; the e-mail one is handleSignup with the state below. Each is held back while the
 * other is running, and each has its own error card.
 */
export function SignupScreen({ navigation }: Props) {
  const google = useGoogleSignIn();
  const mounted = useMountedRef();
  const [fields, setFields] = useState<SignupFields>(EMPTY_SIGNUP_FIELDS);
  // Starts from the shared object without messages; handleSignup replaces it whole, and
  // changeField clears single entries.
  const [errors, setErrors] = useState(NO_SIGNUP_ERRORS);
  // The two password fields are revealed independently, so showing one does not expose the other.
  const [passwordShown, setPasswordShown] = useState(false);
  const [confirmationShown, setConfirmationShown] = useState(false);
  const [termsAgreed, setTermsAgreed] = useState(false);
  const [termsError, setTermsError] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // The done key can submit again while the button shows its spinner; a second sign-up
  // of the same address would fail and hide the first one's success.
  const submission = useRef(false);

  // Makes the handler for one field, so every input shares this logic: changeField('email') stores
  // text under email and leaves the rest as the latest state has it.
  const changeField = (field: keyof SignupFields) => (text: string) => {
    setFields((current) => ({ ...current, [field]: text }));
    // Clears this field's message only. Returning the same object when there is none spares a
    // state change on each keystroke. Editing the password does not clear a message on the
    // confirmation, which waits for the next submit or its own edit.
    setErrors((current) => (current[field] === null ? current : { ...current, [field]: null }));
  };

  // Hides the terms error on every toggle, since the next submit checks the agreement anew.
  const toggleTerms = () => {
    setTermsAgreed((agreed) => !agreed);
    setTermsError(false);
  };

  // Registers the account first, then requests the code, then opens the verification screen. The
  // checks come before any request, and a failure keeps the typed fields for another attempt.
  const handleSignup = async () => {
    // The done key bypasses the disabled button, so a running Google sign-in has to be checked
    // here as well. The ref covers a repeated submit before the next render.
    if (google.googleLoading || submission.current) return;
    const found = validateSignup(fields);
    // Stored even when nothing is wrong, which wipes messages left from an earlier attempt.
    setErrors(found);
    // Raised before the return below, so the user sees field errors and missing agreement in the
    // same attempt.
    if (!termsAgreed) setTermsError(true);
    if (!hasNoErrors(found) || !termsAgreed) return;

    // Set after the checks, because the returns above do not pass through the finally block that
    // clears it.
    submission.current = true;
    setSubmitting(true);
    setFailure(null);
    const email = fields.email.trim().toLowerCase();
    // Passed on untrimmed, unlike the other fields, because spaces can be part of a password;
    // trimming it would register something other than what was typed.
    const { password } = fields;
    try {
      // Awaited on its own: if it rejects, control jumps to the catch and no code is requested for
      // an account that was not registered.
      await authApi.signup({
        firstName: fields.firstName.trim(),
        lastName: fields.lastName.trim(),
        email,
        password,
        organizationName: fields.organizationName.trim(),
        phoneNumber: fields.phoneNumber.trim(),
      });
      // The reply matters only for the code's lifetime, read below with optional access because
      // its data may be absent.
      const reply = await authApi.mobileSendVerificationOtp({ email });
      // A user who has already left must not be pulled to the verification screen by a late reply.
      // The lock is still released in finally.
      if (!mounted.current) return;
      // The screen stays mounted under the verification screen, so without this the passwords
      // would remain in its state and reappear on the way back. The email and password constants
      // of this call are unaffected and still reach the next screen.
      setFields(EMPTY_SIGNUP_FIELDS);
      setTermsAgreed(false);
      // The password travels along with the address, as the next screen gets both from its params.
      // The request time is taken from the device clock after the reply.
      navigation.navigate(Routes.Auth.VerifyEmailCode, {
        email,
        password,
        requestedAt: Date.now(),
        expiresInSeconds: codeValiditySeconds(reply.data?.expiresInSeconds),
      });
    } catch (error) {
      // Rejections from either request arrive here, and registrationFailureText turns them into
      // the text of the card. A non-null failure is what makes that card visible.
      if (mounted.current) setFailure(registrationFailureText(error));
    } finally {
      // Released after success and failure alike, mounted or not; a lock left set would make every
      // later submit return silently.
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
      {google.googleEnabled ? (
        <>
          <GoogleSignInButton
            label="Sign up with Google"
            loading={google.googleLoading}
            disabled={submitting}
            onPress={() => void google.startGoogleSignIn()}
          />
          <Divider label="or sign up with email" />
        </>
      ) : null}

      <View style={styles.nameRow}>
        <Input
          label="First Name"
          required
          value={fields.firstName}
          onChangeText={changeField('firstName')}
          error={errors.firstName}
          autoCapitalize="words"
          autoComplete="given-name"
          textContentType="givenName"
          placeholder="Jane"
          leftIcon={<Ion name="person-outline" size={18} color={iconColor} />}
          returnKeyType="next"
          containerStyle={styles.nameField}
        />
        <Input
          label="Last Name"
          required
          value={fields.lastName}
          onChangeText={changeField('lastName')}
          error={errors.lastName}
          autoCapitalize="words"
          autoComplete="family-name"
          textContentType="familyName"
          placeholder="Smith"
          returnKeyType="next"
          containerStyle={styles.nameField}
        />
      </View>
      <Input
        label="Email Address"
        required
        value={fields.email}
        onChangeText={changeField('email')}
        error={errors.email}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        placeholder="you@example.com"
        leftIcon={<Ion name="mail-outline" size={18} color={iconColor} />}
        returnKeyType="next"
      />
      <PhoneInput
        label="Phone Number"
        required
        placeholder="700 000 000"
        value={fields.phoneNumber}
        onChangePhone={changeField('phoneNumber')}
        error={errors.phoneNumber}
      />
      <Input
        label="Organization Name"
        required
        value={fields.organizationName}
        onChangeText={changeField('organizationName')}
        error={errors.organizationName}
        autoCapitalize="words"
        placeholder="Acme Stores"
        leftIcon={<Ion name="business-outline" size={18} color={iconColor} />}
        returnKeyType="next"
      />
      <Input
        label="Password"
        required
        value={fields.password}
        onChangeText={changeField('password')}
        error={errors.password}
        secureTextEntry={!passwordShown}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
        placeholder="Min. 8 chars, 1 uppercase, 1 number"
        leftIcon={<Ion name="lock-closed-outline" size={18} color={iconColor} />}
        rightIcon={<Ion name={passwordShown ? 'eye-off-outline' : 'eye-outline'} size={20} color={iconColor} />}
        onRightIconPress={() => setPasswordShown((shown) => !shown)}
        returnKeyType="next"
      />
      <PasswordStrengthBar password={fields.password} />
      <Input
        label="Confirm Password"
        required
        value={fields.confirmPassword}
        onChangeText={changeField('confirmPassword')}
        error={errors.confirmPassword}
        secureTextEntry={!confirmationShown}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
        placeholder="Re-enter your password"
        leftIcon={<Ion name="lock-closed-outline" size={18} color={iconColor} />}
        rightIcon={<Ion name={confirmationShown ? 'eye-off-outline' : 'eye-outline'} size={20} color={iconColor} />}
        onRightIconPress={() => setConfirmationShown((shown) => !shown)}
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
      <AuthFooterLink question="Already have an account?" link="Sign in" onPress={() => navigation.navigate(Routes.Auth.Login)} />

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

/**
 * With flex 1 on each, the first and last name take equal halves of the row, less the gap between
 * them.
 */
const styles = StyleSheet.create({
  nameRow: { flexDirection: 'row', gap: Spacing[3] },
  nameField: { flex: 1 },
});
