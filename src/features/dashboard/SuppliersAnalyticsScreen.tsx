/*
 * Renders the shared placeholder titled "Suppliers Analytics", with safeTop off.
 */
import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function SuppliersAnalyticsScreen() {
  return <PlaceholderScreen title="Suppliers Analytics" safeTop={false} />;
}
