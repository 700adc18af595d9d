/*
 * Renders the shared placeholder screen under the title Manage Admins.
 */
import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function ManageAdminsScreen() {
  return <PlaceholderScreen title="Manage Admins" safeTop={false} />;
}
