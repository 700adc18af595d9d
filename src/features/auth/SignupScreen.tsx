import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function SignupScreen() {
  return <PlaceholderScreen title="Create account" />;
}
