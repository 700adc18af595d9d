// The organization's suppliers: how many, the products they supply and what their stock cost,
// with the products per supplier and the overall revenue per supplier.
import { useMemo } from 'react';
import type { Supplier } from '#/core/api/suppliersApi';
import { Routes } from '#/navigation/routes';
import { toPieSlices } from '../aggregations';
import { distinctPieSlices, productCountEntries, revenueSliceInputs, supplierTotals } from './analyticsFigures';
import { loadSuppliersAnalytics, NO_RECORDS_WITH_REVENUE, type RecordsWithRevenue } from './analyticsLoads';
import { AnalyticsContent, AnalyticsScreen, AnalyticsSummaryRow, type SummaryFigure } from './AnalyticsScreen';
import { PieChartCard } from '../charts/PieChartCard';
import { formatUgx } from './figures';
import { useAnalytics, type AnalyticsFrame } from './useAnalytics';

const SUPPLIERS_ANALYTICS_FRAME: AnalyticsFrame = {
  service: 'suppliers',
  title: 'Suppliers Analytics',
  intro: 'View supplier analytics for ',
  backLabel: '← Back to Suppliers Listing',
  listRoute: Routes.Suppliers.List,
  resourceName: 'Suppliers analytics',
  fallbackMessage: 'Failed to load suppliers analytics',
};

/**
 * Gives the shared empty value the supplier type; its `never` lists fit any record type. As a
 * module constant it keeps one reference, so the memos below do not run again while nothing is
 * loaded.
 */
const NOTHING_LOADED: RecordsWithRevenue<Supplier> = NO_RECORDS_WITH_REVENUE;

export function SuppliersAnalyticsScreen() {
  const analytics = useAnalytics(SUPPLIERS_ANALYTICS_FRAME, loadSuppliersAnalytics, NOTHING_LOADED);
  const { records: suppliers, revenue } = analytics.data;
  // Counts and costs may arrive as numbers or as texts; `supplierTotals` reads both and takes
  // anything else as 0, so a malformed record still counts as a supplier.
  const figures = useMemo(() => {
    const totals = supplierTotals(suppliers);
    const row: SummaryFigure[] = [
      { label: 'Suppliers', value: String(totals.count) },
      { label: 'Products', value: String(totals.products) },
    ];
    // The card is left out at a total of 0, so the row holds two or three figures.
    if (totals.cost > 0) row.push({ label: 'Total Cost', value: formatUgx(totals.cost) });
    return row;
  }, [suppliers]);
  // Suppliers without products are dropped, and two with the same name keep separate slices.
  // Beyond eight the rest are folded together: ten suppliers give eight slices and one "Other".
  const productSlices = useMemo(() => distinctPieSlices(productCountEntries(suppliers, 'Unnamed'), 8), [suppliers]);
  // These entries come from the overall statistics and not from the supplier list. When that
  // request fails `revenue` is empty, and the pie shows its empty message while the rest of the
  // page stays. Entries with the same name are summed here.
  const revenueSlices = useMemo(() => toPieSlices(revenueSliceInputs(revenue), 8), [revenue]);

  return (
    <AnalyticsScreen frame={SUPPLIERS_ANALYTICS_FRAME} analytics={analytics}>
      <AnalyticsContent>
        <AnalyticsSummaryRow figures={figures} />
        <PieChartCard
          title="Products per Supplier"
          slices={productSlices}
          donut
          valueSuffix="products"
          emptyMessage="No supplier products yet"
        />
        <PieChartCard
          title="Revenue by Supplier"
          slices={revenueSlices}
          emptyMessage="No supplier revenue yet"
          formatValue={formatUgx}
        />
      </AnalyticsContent>
    </AnalyticsScreen>
  );
}
