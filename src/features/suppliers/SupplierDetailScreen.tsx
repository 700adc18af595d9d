import { useRoute, type RouteProp } from '@react-navigation/native';
import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';
import type { Routes } from '../../navigation/routes';
import type { SuppliersStackParamList } from '../../navigation/types';

export function SupplierDetailScreen() {
  const route = useRoute<RouteProp<SuppliersStackParamList, typeof Routes.Suppliers.Detail>>();
  const name = route.params?.name;
  return <PlaceholderScreen title="Supplier" safeTop={false} {...(name ? { detail: name } : {})} />;
}
