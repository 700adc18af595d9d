/*
 * Renders the shared placeholder titled "Sales Analytics", with safeTop off.
 */
import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function SalesAnalyticsScreen() {
  return <PlaceholderScreen title="Sales Analytics" safeTop={false} />;
}
