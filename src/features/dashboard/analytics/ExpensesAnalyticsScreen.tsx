// Every expense of the organization: what was spent, the period bars and the category pie.
import { useMemo } from 'react';
import type { Expense } from '#/core/api/expensesApi';
import { Routes } from '#/navigation/routes';
import { aggregateExpensesByCategory } from '../aggregations';
import { expenseTotals } from './analyticsFigures';
import { loadExpensesAnalytics } from './analyticsLoads';
import { AnalyticsContent, AnalyticsScreen, AnalyticsSummaryRow } from './AnalyticsScreen';
import { ExpensesChart } from '../charts/ExpensesChart';
import { PieChartCard } from '../charts/PieChartCard';
import { formatUgx } from './figures';
import { useAnalytics, type AnalyticsFrame } from './useAnalytics';

/**
 * The same object goes to the hook and to the frame component, which keeps the loading setup and
 * the visible texts in step. `listRoute` is the target the back link pops to, so it must name the
 * expenses list as the navigator knows it.
 */
const EXPENSES_ANALYTICS_FRAME: AnalyticsFrame = {
  service: 'expenses',
  title: 'Expenses Analytics',
  intro: 'View expenses analytics for ',
  backLabel: '← Back to Expenses Listing',
  listRoute: Routes.Expenses.List,
  resourceName: 'Expenses analytics',
  fallbackMessage: 'Failed to load expenses analytics',
};

/**
 * Kept at module level so that it is one array across renders; a literal inside the component
 * would be a new reference each time. The annotation also gives it its element type, which a bare
 * `[]` would not.
 */
const NO_EXPENSES: Expense[] = [];

export function ExpensesAnalyticsScreen() {
  const analytics = useAnalytics(EXPENSES_ANALYTICS_FRAME, loadExpensesAnalytics, NO_EXPENSES);
  const expenses = analytics.data;
  // The row, the bars and the pie all start from the same `expenses` array, so they describe the
  // same set of records. The memo compares that array by reference: a change made in place would
  // leave the old totals on screen.
  const figures = useMemo(() => {
    const totals = expenseTotals(expenses);
    return [
      { label: 'Total Spent', value: formatUgx(totals.amount) },
      { label: 'Expenses', value: String(totals.count) },
    ];
  }, [expenses]);
  const slices = useMemo(() => aggregateExpensesByCategory(expenses), [expenses]);

  // `loading` can be fixed at false because `AnalyticsScreen` puts its skeleton in place of these
  // children during the first load. On a refresh the children stay mounted and the refresh button
  // shows the progress instead.
  return (
    <AnalyticsScreen frame={EXPENSES_ANALYTICS_FRAME} analytics={analytics}>
      <AnalyticsContent>
        <AnalyticsSummaryRow figures={figures} />
        <ExpensesChart expenses={expenses} loading={false} />
        <PieChartCard title="Expenses by Category" slices={slices} emptyMessage="No expenses yet" formatValue={formatUgx} />
      </AnalyticsContent>
    </AnalyticsScreen>
  );
}
