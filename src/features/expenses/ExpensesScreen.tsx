import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function ExpensesScreen() {
  return <PlaceholderScreen title="Expenses" safeTop={false} />;
}
