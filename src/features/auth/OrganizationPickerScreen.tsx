/*
 * Shows only the shared placeholder, titled for choosing an organization.
 */
import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function OrganizationPickerScreen() {
  return <PlaceholderScreen title="Choose organization" />;
}
