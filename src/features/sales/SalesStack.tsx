/*
 * Builds the sales section's stack: the sales list, then its analytics, each route name tied to a
 * screen and a title. The list screen comes from the `list` folder.
 */
import { createDrawerSectionStack } from '../../navigation/DrawerSectionStack';
import { Routes } from '../../navigation/routes';
import type { SalesStackParamList } from '../../navigation/types';
import { SalesAnalyticsScreen } from '../dashboard/analytics/SalesAnalyticsScreen';
import { SalesStockOutScreen } from './list/SalesStockOutScreen';

export const SalesStack = createDrawerSectionStack<SalesStackParamList>([
  { name: Routes.Sales.List, component: SalesStockOutScreen, title: 'Sales / Stock Out' },
  { name: Routes.Sales.Analytics, component: SalesAnalyticsScreen, title: 'Sales Analytics' },
]);
