/*
 * Renders a single placeholder screen titled "Dashboard"; it registers no routes.
 */
import { PlaceholderScreen } from './PlaceholderScreen';

export function MainNavigator() {
  return <PlaceholderScreen title="Dashboard" />;
}
