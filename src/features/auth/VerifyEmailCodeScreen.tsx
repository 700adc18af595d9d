/*
 * Shows only the shared placeholder, titled for verifying an e-mail address.
 */
import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function VerifyEmailCodeScreen() {
  return <PlaceholderScreen title="Verify your email" />;
}
