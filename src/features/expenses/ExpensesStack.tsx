/*
 * Joins the expense list and its analytics into one section stack; the list's header opens
 * analytics by route name, so both must use the same `Routes` entry.
 */
import { createDrawerSectionStack } from '../../navigation/DrawerSectionStack';
import { Routes } from '../../navigation/routes';
import type { ExpensesStackParamList } from '../../navigation/types';
import { ExpensesAnalyticsScreen } from '../dashboard/analytics/ExpensesAnalyticsScreen';
import { ExpensesScreen } from './ExpensesScreen';

export const ExpensesStack = createDrawerSectionStack<ExpensesStackParamList>([
  { name: Routes.Expenses.List, component: ExpensesScreen, title: 'Expenses' },
  { name: Routes.Expenses.Analytics, component: ExpensesAnalyticsScreen, title: 'Expenses Analytics' },
]);
