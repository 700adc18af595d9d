import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function CompleteGoogleSignupScreen() {
  return <PlaceholderScreen title="Complete sign-up" />;
}
