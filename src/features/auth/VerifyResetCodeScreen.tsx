import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function VerifyResetCodeScreen() {
  return <PlaceholderScreen title="Enter reset code" />;
}
