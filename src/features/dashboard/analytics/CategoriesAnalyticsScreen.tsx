// The organization's categories: how many, the products in them and their stock's value, with
// the products per category and the overall revenue per category.
import { useMemo } from 'react';
import type { Category } from '#/core/api/categoriesApi';
import { Routes } from '#/navigation/routes';
import { toPieSlices } from '../aggregations';
import { categoryTotals, distinctPieSlices, productCountEntries, revenueSliceInputs } from './analyticsFigures';
import { loadCategoriesAnalytics, NO_RECORDS_WITH_REVENUE, type RecordsWithRevenue } from './analyticsLoads';
import { AnalyticsContent, AnalyticsScreen, AnalyticsSummaryRow, type SummaryFigure } from './AnalyticsScreen';
import { PieChartCard } from '../charts/PieChartCard';
import { formatUgx } from './figures';
import { useAnalytics, type AnalyticsFrame } from './useAnalytics';

/**
 * One object serves two readers: `useAnalytics` gets it together with the loader, and
 * `AnalyticsScreen` takes the title, intro, back link and access card name from it. The intro must
 * keep its trailing space, because the organization's name is printed straight after it: with a
 * blank name the line reads "View category analytics for your organization".
 */
const CATEGORIES_ANALYTICS_FRAME: AnalyticsFrame = {
  service: 'categories',
  title: 'Categories Analytics',
  intro: 'View category analytics for ',
  backLabel: '← Back to Categories Listing',
  listRoute: Routes.Categories.List,
  resourceName: 'Categories analytics',
  fallbackMessage: 'Failed to load categories analytics',
};

/**
 * Gives the shared empty value its `Category` record type. The products screen uses the same
 * object, so it must not be mutated.
 */
const NOTHING_LOADED: RecordsWithRevenue<Category> = NO_RECORDS_WITH_REVENUE;

export function CategoriesAnalyticsScreen() {
  const analytics = useAnalytics(CATEGORIES_ANALYTICS_FRAME, loadCategoriesAnalytics, NOTHING_LOADED);
  const { records: categories, revenue } = analytics.data;
  // This memo and the two below run before `AnalyticsScreen` decides what to show, so they also
  // run while access is denied or the first load is under way.
  const figures = useMemo(() => {
    const totals = categoryTotals(categories);
    const row: SummaryFigure[] = [
      { label: 'Categories', value: String(totals.count) },
      { label: 'Products', value: String(totals.products) },
    ];
    // The value card joins only for a total above zero. With 3 categories, 12 products and a value
    // of 0, the row holds two cards of equal width; a value of 50000 adds a third and narrows the
    // others. Cards are keyed by label, so the labels in a row must differ.
    if (totals.value > 0) row.push({ label: 'Inventory Value', value: formatUgx(totals.value) });
    return row;
  }, [categories]);
  const productSlices = useMemo(() => distinctPieSlices(productCountEntries(categories, 'Uncategorized'), 8), [categories]);
  // Depends on `revenue` alone, so new category records by themselves do not rebuild this pie.
  const revenueSlices = useMemo(() => toPieSlices(revenueSliceInputs(revenue), 8), [revenue]);

  return (
    <AnalyticsScreen frame={CATEGORIES_ANALYTICS_FRAME} analytics={analytics}>
      <AnalyticsContent>
        <AnalyticsSummaryRow figures={figures} />
        <PieChartCard
          title="Products per Category"
          slices={productSlices}
          donut
          valueSuffix="products"
          emptyMessage="No category products yet"
        />
        <PieChartCard
          title="Revenue by Category"
          slices={revenueSlices}
          emptyMessage="No category revenue yet"
          formatValue={formatUgx}
        />
      </AnalyticsContent>
    </AnalyticsScreen>
  );
}
