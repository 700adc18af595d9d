// The organization's products: how many, the units in stock and how many run low, with the
// overall sales per product and the products per category.
import { useMemo } from 'react';
import type { Product } from '#/core/api/productsApi';
import { Routes } from '#/navigation/routes';
import { Colors } from '#/ui/theme';
import { toPieSlices } from '../aggregations';
import { productsPerCategory, productTotals, revenueSliceInputs } from './analyticsFigures';
import { loadProductsAnalytics, NO_RECORDS_WITH_REVENUE, type RecordsWithRevenue } from './analyticsLoads';
import { AnalyticsContent, AnalyticsScreen, AnalyticsSummaryRow } from './AnalyticsScreen';
import { PieChartCard } from '../charts/PieChartCard';
import { formatFigure, formatUgx } from './figures';
import { useAnalytics, type AnalyticsFrame } from './useAnalytics';

/**
 * Defined outside the component, so the hook and `AnalyticsScreen` receive the same reference on
 * every render. The screen adds the organization's name directly to `intro`, so the space at its
 * end separates the two.
 */
const PRODUCTS_ANALYTICS_FRAME: AnalyticsFrame = {
  service: 'products',
  title: 'Products Analytics',
  intro: 'View product analytics for ',
  backLabel: '← Back to Products Listing',
  listRoute: Routes.Products.List,
  resourceName: 'Products analytics',
  fallbackMessage: 'Failed to load products analytics',
};

/**
 * An alias and not a copy: it narrows the shared empty value to `Product` records, and a write to
 * it would show in the categories screen too.
 */
const NOTHING_LOADED: RecordsWithRevenue<Product> = NO_RECORDS_WITH_REVENUE;

export function ProductsAnalyticsScreen() {
  const analytics = useAnalytics(PRODUCTS_ANALYTICS_FRAME, loadProductsAnalytics, NOTHING_LOADED);
  const { records: products, revenue } = analytics.data;
  // The low stock figure takes the warning colour only when something is low: a count of 3 is
  // coloured, while 0 passes `undefined` and leaves the choice to `Typography`. The card itself
  // stays in the row at 0, so this row has three cards whatever the totals are.
  const figures = useMemo(() => {
    const totals = productTotals(products);
    return [
      { label: 'Products', value: String(totals.count) },
      { label: 'Units in Stock', value: formatFigure(totals.units) },
      { label: 'Low Stock', value: String(totals.lowStock), color: totals.lowStock > 0 ? Colors.warning : undefined },
    ];
  }, [products]);
  // The sales pie comes from the loaded `revenue`, not from the product records, so its slices
  // need not match the product count in the row above.
  const revenueSlices = useMemo(() => toPieSlices(revenueSliceInputs(revenue), 16), [revenue]);
  // Grouped on the device from the same records as the summary row, and recomputed only when
  // `products` is a new reference.
  const categorySlices = useMemo(() => toPieSlices(productsPerCategory(products), 8), [products]);

  // The charts are passed as children, so they mount only once access is allowed and the first
  // load is over; a refresh leaves them in place.
  return (
    <AnalyticsScreen frame={PRODUCTS_ANALYTICS_FRAME} analytics={analytics}>
      <AnalyticsContent>
        <AnalyticsSummaryRow figures={figures} />
        <PieChartCard
          title="Sales per Product"
          slices={revenueSlices}
          emptyMessage="No product sales yet"
          formatValue={formatUgx}
        />
        <PieChartCard
          title="Products per Category"
          slices={categorySlices}
          donut
          valueSuffix="products"
          emptyMessage="No category data yet"
        />
      </AnalyticsContent>
    </AnalyticsScreen>
  );
}
