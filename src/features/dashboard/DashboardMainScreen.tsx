/*
 * Renders the shared placeholder titled "Dashboard", with safeTop off.
 */
import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function DashboardMainScreen() {
  return <PlaceholderScreen title="Dashboard" safeTop={false} />;
}
