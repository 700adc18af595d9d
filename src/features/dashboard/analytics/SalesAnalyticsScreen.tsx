// Five years of the organization's sales: the totals, the daily line, the period bars and the
// category pies. The charts choose among the loaded sales on the device; their tabs and date
// pickers send no request.
import { useMemo } from 'react';
import type { Sale } from '#/core/api/salesApi';
import { Routes } from '#/navigation/routes';
import { Colors } from '#/ui/theme';
import { aggregateProfitByCategory, aggregateSalesByCategory } from '../aggregations';
import { salesTotals } from './analyticsFigures';
import { loadSalesAnalytics } from './analyticsLoads';
import { AnalyticsContent, AnalyticsScreen, AnalyticsSummaryRow } from './AnalyticsScreen';
import { DailySalesProfitLineChart } from '../charts/DailySalesProfitLineChart';
import { PieChartCard } from '../charts/PieChartCard';
import { SalesProfitChart } from '../charts/SalesProfitChart';
import { formatUgx } from './figures';
import { useAnalytics, type AnalyticsFrame } from './useAnalytics';

/**
 * Kept at module level so that the hook and the screen frame get the same object on every render.
 */
const SALES_ANALYTICS_FRAME: AnalyticsFrame = {
  service: 'sales',
  title: 'Sales Analytics',
  intro: 'View sales analytics for ',
  backLabel: '← Back to Sales Listing',
  listRoute: Routes.Sales.List,
  resourceName: 'Sales analytics',
  fallbackMessage: 'Failed to load sales analytics',
};

/**
 * One shared empty list stands in until sales are loaded, and after a failed first load. A fresh
 * `[]` at each render would be a new reference and make the memos keyed on `sales` run again every
 * time.
 */
const NO_SALES: Sale[] = [];

export function SalesAnalyticsScreen() {
  const analytics = useAnalytics(SALES_ANALYTICS_FRAME, loadSalesAnalytics, NO_SALES);
  const sales = analytics.data;
  // `sales` drives the totals and both pies, so a refresh that brings a new list recomputes them
  // together, while a render with the same list reuses them.
  const totals = useMemo(() => salesTotals(sales), [sales]);
  const figures = useMemo(
    () => [
      { label: 'Sales', value: formatUgx(totals.revenue) },
      { label: 'Profit', value: formatUgx(totals.profit), color: Colors.success },
      { label: 'Transactions', value: String(totals.count) },
    ],
    [totals],
  );
  const salesSlices = useMemo(() => aggregateSalesByCategory(sales), [sales]);
  // A category that ends in a loss gets no slice here, though its loss still lowers the Profit
  // card: 12000.5 from cement and -5000 from a hammer show as 7000.5, with a slice for cement's
  // category alone.
  const profitSlices = useMemo(() => aggregateProfitByCategory(sales), [sales]);

  // The charts are told `loading={false}` because the surrounding screen shows its skeleton in
  // place of this content during the first load.
  return (
    <AnalyticsScreen frame={SALES_ANALYTICS_FRAME} analytics={analytics}>
      <AnalyticsContent>
        <AnalyticsSummaryRow figures={figures} />
        <DailySalesProfitLineChart sales={sales} loading={false} />
        <SalesProfitChart sales={sales} loading={false} />
        <PieChartCard
          title="Sales by Category"
          slices={salesSlices}
          emptyMessage="No category sales yet"
          formatValue={formatUgx}
        />
        <PieChartCard
          title="Profit by Category"
          slices={profitSlices}
          emptyMessage="No category profit yet"
          formatValue={formatUgx}
        />
      </AnalyticsContent>
    </AnalyticsScreen>
  );
}
