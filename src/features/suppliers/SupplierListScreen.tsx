import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export function SupplierListScreen() {
  return <PlaceholderScreen title="Suppliers" safeTop={false} />;
}
