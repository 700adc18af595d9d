/*
 * Builds the categories section's stack from two routes, the category list and its analytics, each
 * with its title; the list's header action reaches the analytics through the same route name.
 */
import { createDrawerSectionStack } from '../../navigation/DrawerSectionStack';
import { Routes } from '../../navigation/routes';
import type { CategoriesStackParamList } from '../../navigation/types';
import { CategoriesAnalyticsScreen } from '../dashboard/analytics/CategoriesAnalyticsScreen';
import { CategoriesScreen } from './CategoriesScreen';

export const CategoriesStack = createDrawerSectionStack<CategoriesStackParamList>([
  { name: Routes.Categories.List, component: CategoriesScreen, title: 'Categories' },
  { name: Routes.Categories.Analytics, component: CategoriesAnalyticsScreen, title: 'Categories Analytics' },
]);
