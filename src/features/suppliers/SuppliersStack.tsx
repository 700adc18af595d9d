/*
 * Builds the suppliers section's stack from three screens: the list, a supplier's detail and the
 * analytics, which lives with the dashboard's screens.
 */
import { createDrawerSectionStack, titleFromParam } from '../../navigation/DrawerSectionStack';
import { Routes } from '../../navigation/routes';
import type { SuppliersStackParamList } from '../../navigation/types';
import { SuppliersAnalyticsScreen } from '../dashboard/analytics/SuppliersAnalyticsScreen';
import { SupplierDetailScreen } from './SupplierDetailScreen';
import { SupplierListScreen } from './SupplierListScreen';

/**
 * `NonNullable` removes a possible undefined from the route's params, leaving the object type
 * whose `name` key is used below.
 */
type DetailParams = NonNullable<SuppliersStackParamList[typeof Routes.Suppliers.Detail]>;

/**
 * Only the detail title depends on params, with "Supplier" as its fallback.
 */
export const SuppliersStack = createDrawerSectionStack<SuppliersStackParamList>([
  { name: Routes.Suppliers.List, component: SupplierListScreen, title: 'Suppliers' },
  { name: Routes.Suppliers.Detail, component: SupplierDetailScreen, title: titleFromParam<DetailParams>('name', 'Supplier') },
  { name: Routes.Suppliers.Analytics, component: SuppliersAnalyticsScreen, title: 'Suppliers Analytics' },
]);
