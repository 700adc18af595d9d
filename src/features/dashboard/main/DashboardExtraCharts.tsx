// The dashboard's four cards under its bar charts: the daily line chart and three pies.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Spacing } from '#/ui/theme';
import { aggregateExpensesByCategory, toPieSlices, type ChartExpense, type ChartSale } from '../aggregations';
import { DailySalesProfitLineChart } from '../charts/DailySalesProfitLineChart';
import { PieChartCard } from '../charts/PieChartCard';
import { textOr } from '#/core/api/replyFields';
import type { ProductsPerCategoryEntry, SalesPerProductEntry } from './dashboardViewModel';

/**
 * Turns lists already filtered by permission into pie slices and lays the cards out in one column.
 * Two pies use figures from the view model, cut to a slice limit, while the expense pie is grouped
 * from the expense rows and the line chart takes the sales rows as they are. Each slice list is
 * memoised on its own source, so a change of loading alone redraws without grouping again.
 */
type DashboardExtraChartsProps = {
  sales: readonly ChartSale[];
  expenses: readonly ChartExpense[];
  /** The view model's `salesPerProduct`. */
  salesPerProduct: readonly SalesPerProductEntry[];
  /** The view model's `productsPerCategory`. */
  productsPerCategory: readonly ProductsPerCategoryEntry[];
  loading: boolean;
};

const PRODUCT_SLICES = 16;
const CATEGORY_SLICES = 8;

export function DashboardExtraCharts({ sales, expenses, salesPerProduct, productsPerCategory, loading }: DashboardExtraChartsProps) {
  // Slices are sized by revenue, not by units sold.
  const productSlices = useMemo(
    () => toPieSlices(salesPerProduct.map((entry) => ({ label: entry.name, value: entry.revenue })), PRODUCT_SLICES),
    [salesPerProduct],
  );
  // Categories without products are removed before the limit applies, so they cannot use up one of
  // the eight places. If every count is zero, the list handed on is empty.
  const categorySlices = useMemo(
    () =>
      toPieSlices(
        productsPerCategory
          .filter((entry) => entry.productCount > 0)
          .map((entry) => ({ label: textOr(entry.name, 'Uncategorized'), value: entry.productCount })),
        CATEGORY_SLICES,
      ),
    [productsPerCategory],
  );
  const expenseSlices = useMemo(() => aggregateExpensesByCategory(expenses), [expenses]);
  return (
    <View style={styles.column}>
      <DailySalesProfitLineChart sales={sales} loading={loading} />
      <PieChartCard title="Sales per Product" slices={productSlices} loading={loading} emptyMessage="No product sales yet" />
      <PieChartCard
        title="Products per Category"
        slices={categorySlices}
        loading={loading}
        donut
        valueSuffix="products"
        emptyMessage="No category data yet"
      />
      <PieChartCard title="Expenses by Category" slices={expenseSlices} loading={loading} emptyMessage="No expenses yet" />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: Spacing[4] },
});
