// Sign-in with e-mail and password, or with Google. A successful sign-in is not handled
// here: the session turns signed in and the root replaces the sign-in stack. A sign-in
// refused because the address is unverified is not a failure to the user: a new code is
// requested and the verification screen opens with the typed password.
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { authApi, MOBILE_OTP_EXPIRY_MINUTES } from '#/core/api/authApi';
import { useAuth } from '#/core/session/AuthProvider';
import { isEmailNotVerifiedError } from '#/core/session/nextAuth';
import { Routes } from '#/navigation/routes';
import type { AuthStackNavigation } from '#/navigation/types';
import { Button } from '#/ui/Button';
import { Spacing } from '#/ui/theme';
import { Typography } from '#/ui/Typography';
import { Validators } from '#/ui/validators';
import { EmailAddressInput, PasswordInput } from '../shared/AccountFields';
import { AuthFooterLink, AuthPageFrame } from '../shared/AuthPageFrame';
import { GoogleFormOption } from '../shared/GoogleSignInButton';
import { SignupErrorModal } from '../shared/SignupErrorModal';
import { useGoogleSignIn } from '../shared/useGoogleSignIn';
import { failureText } from '#/core/http/failureText';

const CODE_SEND_FAILED = 'Could not send verification code. Please try again.';

type LoginFields = { email: string; password: string };
type LoginErrors = { email: string | null; password: string | null };

/**
 * Null means that a field has no message; validation returns the same shape, so a passing form
 * yields an equal object.
 */
const NO_ERRORS: LoginErrors = { email: null, password: null };

/**
 * Checks the address exactly as typed, so outer spaces are refused here and not silently removed.
 */
function validate({ email, password }: LoginFields): LoginErrors {
  return { email: Validators.email(email), password: Validators.required(password, 'Password') };
}

/**
 * Submitting reads no result from login. A refusal comes back as the session error on a later
 * render, where it is split in two: an unverified address starts the detour, anything else fills
 * the sign-in card.
 */
export function LoginScreen() {
  const navigation = useNavigation<AuthStackNavigation>();
  const { login, loading, error, clearError } = useAuth();
  const google = useGoogleSignIn();

  const [fields, setFields] = useState<LoginFields>({ email: '', password: '' });
  const [errors, setErrors] = useState<LoginErrors>(NO_ERRORS);
  const [passwordShown, setPasswordShown] = useState(false);
  const [codeSendFailure, setCodeSendFailure] = useState<string | null>(null);

  // The code request can finish after the user has gone back. Without this flag its reply would
  // open the code screen on top of wherever they are now. The effect sets it to true again because
  // React may run cleanup and setup twice on one instance, as strict mode does in development.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const changeField = (field: keyof LoginFields) => (text: string) => {
    setFields((current) => ({ ...current, [field]: text }));
    // Returns the same object when the field has no message, so that typing does not produce a new
    // errors state with each character.
    setErrors((current) => (current[field] === null ? current : { ...current, [field]: null }));
  };

  const handleLogin = async () => {
    // The button is disabled during a Google attempt, but the done key of the password field calls
    // this function directly.
    if (google.googleLoading) return;
    const found = validate(fields);
    setErrors(found);
    if (found.email !== null || found.password !== null) return;
    await login({ email: fields.email.trim().toLowerCase(), password: fields.password });
  };

  const requestVerificationDetour = async (email: string, password: string) => {
    try {
      const reply = await authApi.mobileSendVerificationOtp({ email });
      if (!mounted.current) return;
      // A reply with 600 gives 600; one with null or no value falls back to the constant,
      // converted from minutes to seconds.
      const expiresInSeconds = reply.data?.expiresInSeconds ?? MOBILE_OTP_EXPIRY_MINUTES * 60;
      // requestedAt is the device's time when the reply arrived, not when the request was sent.
      navigation.navigate(Routes.Auth.VerifyEmailCode, { email, password, requestedAt: Date.now(), expiresInSeconds });
    } catch (failure) {
      if (mounted.current) setCodeSendFailure(failureText(failure, CODE_SEND_FAILED));
    }
  };

  // Only a failure that arrives while this screen is mounted counts: one left in the
  // session from before (by a sign-in on another screen) opens no card and no detour here.
  const [staleError, setStaleError] = useState(error);
  // Setting state during render makes React render again at once, and the null check keeps that
  // from looping. With error A present at mount, A is stale and nothing shows; once the error
  // changes, staleError becomes null, so a later A counts as fresh.
  if (staleError !== null && error !== staleError) setStaleError(null);
  const freshError = error !== null && error !== staleError ? error : null;
  const unverified = freshError !== null && isEmailNotVerifiedError(freshError);
  const signInFailure = unverified ? null : freshError;

  useEffect(() => {
    if (!unverified) return;
    // Clearing the error also turns `unverified` false again. Without that a second refusal would
    // leave the dependency unchanged, and no new code would be requested.
    clearError();
    void requestVerificationDetour(fields.email.trim().toLowerCase(), fields.password);
    // Runs once per unverified refusal, with the form as it stands at that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [unverified]);

  const openForgotPassword = () => {
    // An empty or blank field opens the screen without params. Capitals are kept here, unlike on
    // sign-in.
    const email = fields.email.trim();
    navigation.navigate(Routes.Auth.ForgotPassword, email ? { email } : undefined);
  };

  return (
    <AuthPageFrame title="Welcome back" subtitle="Sign in to your account to continue" onBack={() => navigation.goBack()}>
      <GoogleFormOption google={google} dividerLabel="or sign in with email" disabled={loading} />

      <EmailAddressInput value={fields.email} onChangeText={changeField('email')} error={errors.email} />
      <PasswordInput
        label="Password"
        required
        value={fields.password}
        onChangeText={changeField('password')}
        error={errors.password}
        shown={passwordShown}
        onToggleShown={() => setPasswordShown((shown) => !shown)}
        autoComplete="password"
        textContentType="password"
        placeholder="Enter your password"
        returnKeyType="done"
        onSubmitEditing={() => void handleLogin()}
      />

      <Pressable accessibilityRole="link" hitSlop={8} onPress={openForgotPassword} style={styles.forgot}>
        <Typography variant="label" color="accent">
          Forgot password?
        </Typography>
      </Pressable>

      <Button label="Sign In" size="lg" loading={loading} disabled={google.googleLoading} onPress={() => void handleLogin()} />

      <AuthFooterLink
        question="Don't have an account?"
        link="Sign up for free"
        onPress={() => navigation.navigate(Routes.Auth.Signup)}
      />

      <SignupErrorModal
        visible={signInFailure !== null}
        title="Sign In Failed"
        message={signInFailure ?? ''}
        onClose={clearError}
      />
      <SignupErrorModal
        visible={codeSendFailure !== null}
        title="Couldn’t send code"
        message={codeSendFailure ?? ''}
        onClose={() => setCodeSendFailure(null)}
      />
      <SignupErrorModal
        visible={google.googleError !== null}
        title="Google Sign-In Failed"
        message={google.googleError ?? ''}
        onClose={google.clearGoogleError}
      />
    </AuthPageFrame>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', marginTop: -Spacing[2], marginBottom: Spacing[5], paddingVertical: Spacing[1] },
});
