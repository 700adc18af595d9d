// The last step of a sign-up that began with Google: what the backend needs for the account
// and its first organization. Success is not handled here: the session signs in with
// Google and the root replaces the sign-in stack.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useAuth } from '../../core/session/AuthProvider';
import { Routes } from '../../navigation/routes';
import type { AuthRouteParams } from '../../navigation/types';
import { Button } from '../../ui/Button';
import { Ion } from '../../ui/icons/Ion';
import { Input } from '../../ui/Input';
import { PhoneInput } from '../../ui/phone/PhoneInput';
import { Colors, FontSize, FontWeight, Radius, Spacing } from '../../ui/theme';
import { Typography } from '../../ui/Typography';
import { Validators } from '../../ui/validators';
import { AuthPageFrame } from './AuthPageFrame';
import { GoogleLogo } from './GoogleLogo';
import { googleSignupFailure, type GoogleSignupFailure } from './googleSignupFailure';
import { SignupErrorModal } from './SignupErrorModal';
import { hasNoErrors, type FieldErrors } from './signupForm';
import { TermsRow } from './TermsRow';
import { useMountedRef } from './useMountedRef';

type Props = NativeStackScreenProps<AuthRouteParams, typeof Routes.Auth.CompleteGoogleSignup>;

/**
 * The four values are kept exactly as typed, and trimming happens only when handleSubmit builds
 * its call. The same keys index the errors object, so one field name reaches both a value and its
 * message.
 */
type CompletionFields = {
  firstName: string;
  lastName: string;
  phoneNumber: string;
  organizationName: string;
};

/**
 * Null stands for a field without a complaint; changeField compares against null, so an empty
 * string here would count as an error to clear.
 */
const NO_ERRORS: FieldErrors<CompletionFields> = {
  firstName: null,
  lastName: null,
  phoneNumber: null,
  organizationName: null,
};

/**
 * Builds a complete new set of messages from the current text, so the result replaces the old
 * errors as a whole and a field corrected since the last attempt loses its message. Terms
 * agreement is not part of it and is checked separately in handleSubmit.
 */
function validate(fields: CompletionFields): FieldErrors<CompletionFields> {
  return {
    firstName: Validators.required(fields.firstName, 'First name'),
    lastName: Validators.required(fields.lastName, 'Last name'),
    phoneNumber: Validators.phoneRequired(fields.phoneNumber),
    organizationName: Validators.required(fields.organizationName, 'Organization name'),
  };
}

/**
 * Used for width, height and, halved, for the corner radius: 44 gives a radius of 22, which makes
 * both the photo and the initial's box a circle.
 */
const AVATAR_SIZE = 44;

/**
 * Shows the Google identity from the route next to a short form. handleSubmit validates, sends and
 * records a failure; closeFailure then decides where the user goes once the error card is
 * dismissed.
 */
export function CompleteGoogleSignupScreen({ navigation, route }: Props) {
  // Both tokens are handed unchanged to completeGoogleSignup, while email and photo serve only the
  // identity card and are not editable here.
  const { pendingToken, idToken, email, photo } = route.params;
  const { completeGoogleSignup } = useAuth();
  const mounted = useMountedRef();
  // The route's names are read for the first render only, so later edits by the user are not
  // overwritten. A missing name becomes an empty string, which keeps the inputs controlled; phone
  // and organization have no prefilled value.
  const [fields, setFields] = useState<CompletionFields>({
    firstName: route.params.firstName ?? '',
    lastName: route.params.lastName ?? '',
    phoneNumber: '',
    organizationName: '',
  });
  const [errors, setErrors] = useState(NO_ERRORS);
  const [termsAgreed, setTermsAgreed] = useState(false);
  const [termsError, setTermsError] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [failure, setFailure] = useState<GoogleSignupFailure | null>(null);
  // A ref changes at once, whereas the submitting state reaches handleSubmit only with the next
  // render. Two quick calls from the done key and the button would otherwise both get through.
  const submission = useRef(false);

  // Returns the change handler for one field: changeField('lastName') yields a function that
  // stores its text under lastName. The functional update starts from the latest state, so the
  // other three values survive.
  const changeField = (field: keyof CompletionFields) => (text: string) => {
    setFields((current) => ({ ...current, [field]: text }));
    // Typing removes only this field's message. When there is none, the same object is returned
    // and React has no errors change to render.
    setErrors((current) => (current[field] === null ? current : { ...current, [field]: null }));
  };

  // Any toggle hides the terms error, even one that unticks the box; it comes back at the next
  // submit without agreement.
  const toggleTerms = () => {
    setTermsAgreed((agreed) => !agreed);
    setTermsError(false);
  };

  // Runs the checks, takes the lock, sends trimmed copies and releases the lock in finally, so a
  // failed attempt can be repeated with the entries still in the form.
  const handleSubmit = async () => {
    if (submission.current) return;
    const found = validate(fields);
    setErrors(found);
    // Set before the return below, so that missing agreement shows together with the field errors
    // and not one attempt later.
    if (!termsAgreed) setTermsError(true);
    if (!hasNoErrors(found) || !termsAgreed) return;

    // Taken only after validation has passed. Taken earlier, the return above would leave it set,
    // because the finally block that clears it belongs to the try below.
    submission.current = true;
    setSubmitting(true);
    try {
      await completeGoogleSignup(pendingToken, idToken, {
        firstName: fields.firstName.trim(),
        lastName: fields.lastName.trim(),
        organizationName: fields.organizationName.trim(),
        phoneNumber: fields.phoneNumber.trim(),
      });
    } catch (error) {
      // The error is turned into a message plus a next step here; a 409, for example, is stored
      // with the action 'login', which closeFailure reads later. Nothing is stored if the screen
      // has gone in the meantime.
      if (mounted.current) setFailure(googleSignupFailure(error));
    } finally {
      // The ref needs no mounted check, since writing it causes no render; the state update after
      // it does get one.
      submission.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  // The action comes from this render's failure, so clearing the state does not lose it. 'restart'
  // returns to the previous screen, 'login' opens the login screen, and 'close' matches neither
  // branch and leaves the user on the form.
  const closeFailure = () => {
    const action = failure?.action;
    setFailure(null);
    if (action === 'restart') navigation.goBack();
    else if (action === 'login') navigation.navigate(Routes.Auth.Login);
  };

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
          leftIcon={<Ion name="person-outline" size={18} color={Colors.textMuted} />}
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
        leftIcon={<Ion name="business-outline" size={18} color={Colors.textMuted} />}
        returnKeyType="done"
        onSubmitEditing={() => void handleSubmit()}
      />
      <TermsRow agreed={termsAgreed} showError={termsError} onToggle={toggleTerms} />
      <Button label="Create Account" size="lg" loading={submitting} onPress={() => void handleSubmit()} />

      <SignupErrorModal visible={failure !== null} message={failure?.message ?? ''} onClose={closeFailure} />
    </AuthPageFrame>
  );
}

/**
 * The avatar style sizes both the photo and the initial's circle, and initialCircle adds only the
 * fill and centring. With flex 1, the two name fields share their row equally.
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
  nameRow: { flexDirection: 'row', gap: Spacing[3] },
  nameField: { flex: 1 },
});
