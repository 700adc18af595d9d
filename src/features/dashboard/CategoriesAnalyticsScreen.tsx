/*
 * Renders the shared placeholder titled "Categories Analytics", with safeTop off.
 */
import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function CategoriesAnalyticsScreen() {
  return <PlaceholderScreen title="Categories Analytics" safeTop={false} />;
}
