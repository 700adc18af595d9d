import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function SalesStockOutScreen() {
  return <PlaceholderScreen title="Sales / Stock Out" safeTop={false} />;
}
