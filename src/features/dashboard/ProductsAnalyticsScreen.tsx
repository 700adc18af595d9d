/*
 * Renders the shared placeholder titled "Products Analytics", with safeTop off.
 */
import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function ProductsAnalyticsScreen() {
  return <PlaceholderScreen title="Products Analytics" safeTop={false} />;
}
