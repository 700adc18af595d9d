/*
 * Draws the outlined Google button and, for screens that put it above a form, a variant with a
 * divider below. Neither keeps state: the variant reads the state object of useGoogleSignIn and
 * starts the sign-in through it.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { Button } from '#/ui/Button';
import { Divider } from '#/ui/Divider';
import { GoogleLogo } from './GoogleLogo';
import type { GoogleSignInState } from './useGoogleSignIn';

type GoogleSignInButtonProps = {
  label?: string;
  onPress: () => void;
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function GoogleSignInButton({
  label = 'Continue with Google',
  onPress,
  loading = false,
  disabled = false,
  style,
}: GoogleSignInButtonProps) {
  return (
    <Button
      label={label}
      onPress={onPress}
      variant="outline"
      size="lg"
      loading={loading}
      disabled={disabled}
      leftIcon={<GoogleLogo />}
      style={style}
    />
  );
}

type GoogleFormOptionProps = {
  google: GoogleSignInState;
  label?: string;
  dividerLabel: string;
  /** While the form's own request runs. */
  disabled: boolean;
};

/** Google above a form and the divider leading on to the form; nothing where Google is not set up. */
export function GoogleFormOption({ google, label, dividerLabel, disabled }: GoogleFormOptionProps) {
  // Returns before the divider too, so no lone divider is left above the form. Below, loading
  // follows Google's own request and disabled the form's. A label left undefined falls back to the
  // button's default, "Continue with Google".
  if (!google.googleEnabled) return null;
  return (
    <>
      <GoogleSignInButton
        label={label}
        loading={google.googleLoading}
        disabled={disabled}
        onPress={() => void google.startGoogleSignIn()}
      />
      <Divider label={dividerLabel} />
    </>
  );
}
