// Fields the sign-in stack's forms share: a new owner's name, phone and organization, the
// e-mail address, and a password with its eye.
import { StyleSheet, View } from 'react-native';
import { Ion } from '#/ui/icons/Ion';
import { Input, type InputProps } from '#/ui/Input';
import { PhoneInput } from '#/ui/phone/PhoneInput';
import { Colors, Spacing } from '#/ui/theme';
import type { FieldErrors, OrganizationOwnerFields } from '../signup/signupForm';

/**
 * Shared by the icons of all these fields, so they keep the same muted colour.
 */
const iconColor = Colors.textMuted;

type FieldGroupProps = {
  fields: OrganizationOwnerFields;
  errors: FieldErrors<OrganizationOwnerFields>;
  /**
   * Takes the field's key first and returns the handler for its text: onChangeField('firstName')
   * gives the function that the first-name input calls with each new text. The owner of the form
   * thus needs one function for all its fields.
   */
  onChangeField: (field: keyof OrganizationOwnerFields) => (text: string) => void;
};

/**
 * The group holds no state: values and errors come from the form's owner, and edits go back to it
 * through onChangeField. Both inputs have flex 1, so they split the row evenly.
 */
export function PersonNameRow({ fields, errors, onChangeField }: FieldGroupProps) {
  return (
    <View style={styles.nameRow}>
      <Input
        label="First Name"
        required
        value={fields.firstName}
        onChangeText={onChangeField('firstName')}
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
        onChangeText={onChangeField('lastName')}
        error={errors.lastName}
        autoCapitalize="words"
        autoComplete="family-name"
        textContentType="familyName"
        placeholder="Smith"
        returnKeyType="next"
        containerStyle={styles.nameField}
      />
    </View>
  );
}

/** The organization's name submits the form when it is the form's last field. */
export function PhoneAndOrganizationFields({
  fields,
  errors,
  onChangeField,
  onSubmitOrganization,
}: FieldGroupProps & { onSubmitOrganization?: () => void }) {
  // With onSubmitOrganization given, the last field's return key reads "done" and calls it;
  // without it the key reads "next" and no submit handler is attached, because more fields follow
  // in that form.
  return (
    <>
      <PhoneInput
        label="Phone Number"
        required
        placeholder="700 000 000"
        value={fields.phoneNumber}
        onChangePhone={onChangeField('phoneNumber')}
        error={errors.phoneNumber}
      />
      <Input
        label="Organization Name"
        required
        value={fields.organizationName}
        onChangeText={onChangeField('organizationName')}
        error={errors.organizationName}
        autoCapitalize="words"
        placeholder="Acme Stores"
        leftIcon={<Ion name="business-outline" size={18} color={iconColor} />}
        returnKeyType={onSubmitOrganization ? 'done' : 'next'}
        onSubmitEditing={onSubmitOrganization}
      />
    </>
  );
}

type EmailAddressInputProps = {
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Null stands for no error, the same form in which the screens keep their validation results.
   */
  error: string | null;
  /** The address submits the form when it is the form's last field. */
  onSubmit?: () => void;
};

/**
 * Capitalizing and correcting are switched off because the keyboard would otherwise alter an
 * address as it is typed. The presence of onSubmit alone decides between "done" and "next".
 */
export function EmailAddressInput({ value, onChangeText, error, onSubmit }: EmailAddressInputProps) {
  return (
    <Input
      label="Email Address"
      required
      value={value}
      onChangeText={onChangeText}
      error={error}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
      placeholder="you@example.com"
      leftIcon={<Ion name="mail-outline" size={18} color={iconColor} />}
      returnKeyType={onSubmit ? 'done' : 'next'}
      onSubmitEditing={onSubmit}
    />
  );
}

/**
 * The props left out here are the ones PasswordInput sets itself. They come after the spread and
 * would override a caller's value without notice, so the type rejects them at compile time
 * instead.
 */
type PasswordInputProps = Omit<
  InputProps,
  'secureTextEntry' | 'autoCapitalize' | 'autoCorrect' | 'leftIcon' | 'rightIcon' | 'onRightIconPress' | 'rightIconAccessibilityLabel'
> & {
  shown: boolean;
  /** Without it the field shows no eye: its visibility follows another field's. */
  onToggleShown?: () => void;
};

/**
 * The spread must stay first, so that the fixed props win over it. The icon and its label name
 * what a press will do, not the present state: with shown true the eye is crossed out and the
 * label reads "Hide password". The reset form's confirmation field passes shown without
 * onToggleShown, so it follows the first field's eye and has none of its own.
 */
export function PasswordInput({ shown, onToggleShown, ...inputProps }: PasswordInputProps) {
  return (
    <Input
      {...inputProps}
      secureTextEntry={!shown}
      autoCapitalize="none"
      autoCorrect={false}
      leftIcon={<Ion name="lock-closed-outline" size={18} color={iconColor} />}
      rightIcon={
        onToggleShown ? <Ion name={shown ? 'eye-off-outline' : 'eye-outline'} size={20} color={iconColor} /> : undefined
      }
      onRightIconPress={onToggleShown}
      rightIconAccessibilityLabel={shown ? 'Hide password' : 'Show password'}
    />
  );
}

const styles = StyleSheet.create({
  nameRow: { flexDirection: 'row', gap: Spacing[3] },
  nameField: { flex: 1 },
});
