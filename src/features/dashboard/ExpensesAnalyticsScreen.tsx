/*
 * Renders the shared placeholder titled "Expenses Analytics", with safeTop off.
 */
import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function ExpensesAnalyticsScreen() {
  return <PlaceholderScreen title="Expenses Analytics" safeTop={false} />;
}
