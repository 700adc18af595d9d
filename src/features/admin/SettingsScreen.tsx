/*
 * Renders the shared placeholder screen under the title Settings.
 */
import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function SettingsScreen() {
  return <PlaceholderScreen title="Settings" safeTop={false} />;
}
