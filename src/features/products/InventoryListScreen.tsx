import { useRoute, type RouteProp } from '@react-navigation/native';
import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';
import type { Routes } from '../../navigation/routes';
import type { ProductsStackParamList } from '../../navigation/types';

export function InventoryListScreen() {
  const route = useRoute<RouteProp<ProductsStackParamList, typeof Routes.Products.List>>();
  const stockFilter = route.params?.stockFilter;
  return (
    <PlaceholderScreen
      title="Products / Stock In"
      safeTop={false}
      {...(stockFilter ? { detail: `Stock filter: ${stockFilter}` } : {})}
    />
  );
}
