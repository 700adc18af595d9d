// The last step of a sign-up that began with Google: what the backend needs for the account
// and its first organization. Success is not handled here: the session signs in with
// Google and the root replaces the sign-in stack.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useAuth } from '#/core/session/AuthProvider';
import { Routes } from '#/navigation/routes';
import type { AuthRouteParams } from '#/navigation/types';
import { Button } from '#/ui/Button';
import { Colors, FontSize, FontWeight, Radius, Spacing } from '#/ui/theme';
import { Typography } from '#/ui/Typography';
import { PersonNameRow, PhoneAndOrganizationFields } from '../shared/AccountFields';
import { AuthPageFrame } from '../shared/AuthPageFrame';
import { GoogleLogo } from '../shared/GoogleLogo';
import { googleSignupFailure, type GoogleSignupFailure } from './googleSignupFailure';
import { SignupErrorModal } from '../shared/SignupErrorModal';
import { validateOrganizationOwner, type FieldErrors, type OrganizationOwnerFields } from './signupForm';
import { TermsRow } from './TermsRow';
import { useMountedRef } from '../shared/useMountedRef';
import { useSignupForm } from './useSignupForm';

/**
 * The route name ties `route.params` to this screen's own entry in AuthRouteParams, so a parameter
 * renamed there fails the type check here.
 */
type Props = NativeStackScreenProps<AuthRouteParams, typeof Routes.Auth.CompleteGoogleSignup>;

/**
 * A null stands for a field with no message. The object lives outside the component, so every
 * render hands useSignupForm the same one.
 */
const NO_ERRORS: FieldErrors<OrganizationOwnerFields> = {
  firstName: null,
  lastName: null,
  phoneNumber: null,
  organizationName: null,
};

/**
 * Shared by the photo and the letter circle, so the row keeps its height whichever is shown; half
 * of it, 22, as the radius makes both round.
 */
const AVATAR_SIZE = 44;

/**
 * Edits go through useSignupForm, while the two tokens pass from the route to completeGoogleSignup
 * untouched. A failure is kept as a message plus an action, and the action takes effect only when
 * the user closes the card.
 */
export function CompleteGoogleSignupScreen({ navigation, route }: Props) {
  const { pendingToken, idToken, email, photo } = route.params;
  const { completeGoogleSignup } = useAuth();
  const mounted = useMountedRef();
  // Names that came with the route prefill the form and stay editable. A missing one becomes ''
  // because handleSubmit trims every field and so needs a string.
  const { fields, errors, changeField, termsAgreed, termsError, toggleTerms, checkForm } = useSignupForm<OrganizationOwnerFields>(
    {
      firstName: route.params.firstName ?? '',
      lastName: route.params.lastName ?? '',
      phoneNumber: '',
      organizationName: '',
    },
    NO_ERRORS,
  );
  // Only drives the button's spinner; the guard against a second submit is the ref below.
  const [submitting, setSubmitting] = useState(false);
  const [failure, setFailure] = useState<GoogleSignupFailure | null>(null);
  // A ref changes at once, whereas `submitting` is only seen by the next render. Two calls from
  // the same render would both read the old state, but the second one finds the ref already true.
  const submission = useRef(false);

  const handleSubmit = async () => {
    if (submission.current) return;
    // The check comes before the guard is set: a refused form returns here, outside the try, and
    // nothing would set the ref back to false.
    if (!checkForm(validateOrganizationOwner)) return;

    submission.current = true;
    setSubmitting(true);
    try {
      // Both the button and the keyboard's submit on the organization field end up here. Outer
      // spaces are cut only in what is sent, so the inputs keep the text as typed.
      await completeGoogleSignup(pendingToken, idToken, {
        firstName: fields.firstName.trim(),
        lastName: fields.lastName.trim(),
        organizationName: fields.organizationName.trim(),
        phoneNumber: fields.phoneNumber.trim(),
      });
    } catch (error) {
      // The screen can be gone by the time the call settles, as the user may go back while it
      // runs; state is then left alone.
      if (mounted.current) setFailure(googleSignupFailure(error));
    } finally {
      // Runs after success and failure alike, so a failed attempt can be repeated. The ref needs
      // no mounted check because changing it renders nothing.
      submission.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  // 'restart' leaves for the previous screen and 'login' for the sign-in screen; with any other
  // action the card just closes and the form stays for another try.
  const closeFailure = () => {
    const action = failure?.action;
    setFailure(null);
    // With `pop`, a sign-in screen already in the stack is returned to, dropping those above it,
    // instead of a second one being pushed.
    if (action === 'restart') navigation.goBack();
    else if (action === 'login') navigation.navigate(Routes.Auth.Login, undefined, { pop: true });
  };

  // Follows the first name while it is edited: 'sam' gives 'S', and once the field is emptied the
  // first letter of the address takes over.
  const initial = (fields.firstName || email).charAt(0).toUpperCase();

  return (
    <AuthPageFrame
      title="Finish creating your account"
      subtitle="A few more details to set up your organization"
      onBack={() => navigation.goBack()}
      brandStrip={false}
    >
      <View style={styles.identity}>
        {photo ? (
          <Image source={{ uri: photo }} style={styles.avatar} accessibilityLabel="Google profile picture" />
        ) : (
          <View style={[styles.avatar, styles.initialCircle]}>
            <Text style={styles.initial}>{initial}</Text>
          </View>
        )}
        <View style={styles.identityText}>
          <Typography variant="caption" color="textMuted">
            Signing up with Google
          </Typography>
          <Typography variant="label" numberOfLines={1}>
            {email}
          </Typography>
        </View>
        <GoogleLogo size={20} />
      </View>

      <PersonNameRow fields={fields} errors={errors} onChangeField={changeField} />
      <PhoneAndOrganizationFields
        fields={fields}
        errors={errors}
        onChangeField={changeField}
        onSubmitOrganization={() => void handleSubmit()}
      />
      <TermsRow agreed={termsAgreed} showError={termsError} onToggle={toggleTerms} />
      <Button label="Create Account" size="lg" loading={submitting} onPress={() => void handleSubmit()} />

      <SignupErrorModal visible={failure !== null} message={failure?.message ?? ''} onClose={closeFailure} />
    </AuthPageFrame>
  );
}

/**
 * The letter circle is styled with `avatar` first and `initialCircle` second, so it takes its size
 * from the photo's style. `flex: 1` on the text column leaves the logo at the right edge and gives
 * a long address a width to be cut to.
 */
const styles = StyleSheet.create({
  identity: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing[3],
    padding: Spacing[3],
    marginBottom: Spacing[6],
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: Radius.lg,
    backgroundColor: Colors.surface,
  },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  initialCircle: { backgroundColor: Colors.accent, alignItems: 'center', justifyContent: 'center' },
  initial: { color: Colors.white, fontSize: FontSize.md, fontWeight: FontWeight.bold },
  identityText: { flex: 1 },
});
