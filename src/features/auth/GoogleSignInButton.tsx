/*
 * Wraps the shared Button in its large outline look with the Google logo. It holds no state and
 * starts no sign-in itself: the caller supplies onPress and reports progress through loading and
 * disabled.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { Button } from '../../ui/Button';
import { GoogleLogo } from './GoogleLogo';

export type GoogleSignInButtonProps = {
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
