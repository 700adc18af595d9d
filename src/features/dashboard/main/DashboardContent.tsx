// What the dashboard draws once it has a view model: the stat cards, the quick actions, the
// two top lists and the charts, each shown by the user's permissions.
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Expense } from '#/core/api/expensesApi';
import type { Sale } from '#/core/api/salesApi';
import type { Permissions } from '#/core/permissions/usePermissions';
import { Typography } from '#/ui';
import { ModuleIcons } from '#/ui/icons/moduleIcons';
import { Spacing } from '#/ui/theme';
import { QuickAction } from '../cards/QuickAction';
import { ProductRow, RankedListCard, SupplierRow, TopListsRow } from '../cards/RankedListCard';
import { StatSummaryCard } from '../cards/StatSummaryCard';
import { ExpensesChart } from '../charts/ExpensesChart';
import { SalesProfitChart } from '../charts/SalesProfitChart';
import { DashboardExtraCharts } from './DashboardExtraCharts';
import { formatChangeLabel, type DashboardViewModel, type StatMetric } from './dashboardViewModel';

/** Where the cards, links and tiles lead; the screen binds them to the drawer. */
export type DashboardDestinations = {
  salesAnalytics: () => void;
  salesList: () => void;
  /**
   * The Products card passes 'all' and the Low Stock card 'low', so both open the same list with a
   * different filter.
   */
  productList: (stockFilter: 'all' | 'low') => void;
  products: () => void;
  sales: () => void;
  expenses: () => void;
  suppliers: () => void;
  report: () => void;
};

type DashboardContentProps = {
  viewModel: DashboardViewModel;
  /**
   * Unlike the view model's finished figures, these are plain rows; the charts do their own
   * grouping.
   */
  sales: readonly Sale[];
  expenses: readonly Expense[];
  loading: boolean;
  permissions: Permissions;
  go: DashboardDestinations;
};

/**
 * Passed to the Low Stock card whatever its count is, so zero gets this colour as well.
 */
const LOW_STOCK_RED = '#DC2626';
/**
 * One shared array rather than a new [] on each render: its identity stays the same, so memos
 * further down that depend on the list do not run again. As never[] it fits a list of any row
 * type.
 */
const NO_ITEMS: readonly never[] = [];

/** The row holds as many tiles as there are quick actions at most. */
const QUICK_ACTION_SLOTS = 4;

/**
 * Each entry is spread into a QuickAction, so the keys here have to be that component's prop
 * names.
 */
const QUICK_ACTION_COLORS = {
  addProduct: { softBg: '#EDE9FE', iconBg: '#7C3AED', labelColor: '#5B21B6' },
  newSale: { softBg: '#DBEAFE', iconBg: '#2563EB', labelColor: '#1E40AF' },
  addExpense: { softBg: '#FEF3C7', iconBg: '#D97706', labelColor: '#92400E' },
  viewReport: { softBg: '#D1FAE5', iconBg: '#059669', labelColor: '#065F46' },
} as const;

/**
 * Spread into the list card, while its rows take accentColor again and use headerIconBg as the
 * background of their badge. A change here recolours the header and the rows together.
 */
const PRODUCTS_ACCENT = { accentColor: '#2563EB', headerIconBg: '#DBEAFE', linkColor: '#2563EB' } as const;
const SUPPLIERS_ACCENT = { accentColor: '#059669', headerIconBg: '#D1FAE5', linkColor: '#059669' } as const;

/**
 * Null means no change label. That is the result when the view model switches trends off, and also
 * when there is no earlier period to name, since the label would then have nothing to compare
 * with. For "This Week" the Revenue card gets a text such as "↑ 100.0% vs last week".
 */
function trendOf(viewModel: DashboardViewModel, metric: StatMetric): string | null {
  if (!viewModel.showTrend || viewModel.comparisonNoun === '') return null;
  return formatChangeLabel(metric.changePercent, viewModel.comparisonNoun);
}

/**
 * memo compares the props by reference, so a redraw is skipped only while the parent passes the
 * same viewModel, lists, permissions and go objects. A go object built anew on each parent render
 * would defeat it.
 */
export const DashboardContent = memo(function DashboardContent({
  viewModel,
  sales,
  expenses,
  loading,
  permissions,
  go,
}: DashboardContentProps) {
  const { can, isPrimaryOrgAdmin } = permissions;
  // The read rights decide which cards, lists and charts appear; the quick actions ask for the
  // create rights separately, so a role may see sales without being offered "New Sale", or the
  // reverse.
  const salesRead = can('sales', 'read');
  const productsRead = can('products', 'read');
  const expensesRead = can('expenses', 'read');
  const suppliersRead = can('suppliers', 'read');
  const categoriesRead = can('categories', 'read');
  // Suppliers are left out because no chart shows them. A role that can read nothing but suppliers
  // gets its top list, without an "Analytics" heading over an empty section.
  const anyChartRead = salesRead || expensesRead || productsRead || categoriesRead;

  // The extra charts know nothing of permissions, so data the user may not read is swapped for an
  // empty list here. Those cards then stay on the screen with their empty message, whereas the two
  // bar charts are left out altogether. Sales per product needs just one of two rights: a role
  // with sales but without products still gets that pie.
  const extraCharts = useMemo(
    () => ({
      sales: salesRead ? sales : NO_ITEMS,
      expenses: expensesRead ? expenses : NO_ITEMS,
      salesPerProduct: productsRead || salesRead ? viewModel.salesPerProduct : NO_ITEMS,
      productsPerCategory: categoriesRead ? viewModel.productsPerCategory : NO_ITEMS,
    }),
    [sales, expenses, viewModel, salesRead, expensesRead, productsRead, categoriesRead],
  );

  // One badge for all the stat cards, so they cannot name different periods.
  const badge = viewModel.periodBadge;
  return (
    <View style={styles.column}>
      <View style={styles.statGrid}>
        {salesRead ? (
          <StatSummaryCard
            label="Revenue"
            tone="revenue"
            icon={ModuleIcons.revenue}
            kpi={viewModel.revenue}
            periodBadge={badge}
            showTrend={viewModel.showTrend}
            trendLabel={trendOf(viewModel, viewModel.revenue)}
            onPress={go.salesAnalytics}
          />
        ) : null}
        {salesRead ? (
          <StatSummaryCard
            label="Sales"
            tone="sales"
            icon={ModuleIcons.sales}
            kpi={viewModel.sales}
            periodBadge={badge}
            showTrend={viewModel.showTrend}
            trendLabel={trendOf(viewModel, viewModel.sales)}
            onPress={go.salesList}
          />
        ) : null}
        {productsRead ? (
          <StatSummaryCard
            label="Products"
            tone="products"
            icon={ModuleIcons.products}
            kpi={viewModel.products}
            periodBadge={badge}
            showTrend={viewModel.showTrend}
            trendLabel={trendOf(viewModel, viewModel.products)}
            onPress={() => go.productList('all')}
          />
        ) : null}
        {productsRead ? (
          <StatSummaryCard
            label="Low Stock"
            tone="lowStock"
            icon={ModuleIcons.lowStock}
            kpi={viewModel.lowStock}
            periodBadge={badge}
            showTrend={false}
            valueColor={LOW_STOCK_RED}
            onPress={() => go.productList('low')}
          />
        ) : null}
      </View>

      <View style={styles.sectionHeader}>
        <Typography variant="h4" style={styles.grow}>
          Quick Actions
        </Typography>
        {productsRead ? (
          <Pressable accessibilityRole="link" onPress={go.products} hitSlop={8}>
            <Typography variant="label" color="accent">
              View All →
            </Typography>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.quickRow}>
        {[
          can('products', 'create') && (
            <QuickAction key="product" label="Add Product" icon={ModuleIcons.addProduct} {...QUICK_ACTION_COLORS.addProduct} onPress={go.products} />
          ),
          can('sales', 'create') && (
            <QuickAction key="sale" label="New Sale" icon={ModuleIcons.newSale} {...QUICK_ACTION_COLORS.newSale} onPress={go.sales} />
          ),
          can('expenses', 'create') && (
            <QuickAction key="expense" label="Add Expense" icon={ModuleIcons.addExpense} {...QUICK_ACTION_COLORS.addExpense} onPress={go.expenses} />
          ),
          isPrimaryOrgAdmin && (
            <QuickAction key="report" label="View Report" icon={ModuleIcons.viewReport} {...QUICK_ACTION_COLORS.viewReport} onPress={go.report} />
          ),
        ]
          .filter(Boolean)
          // a role that leaves fewer actions keeps the tiles of a full row, not wider ones
          .concat(Array.from({ length: QUICK_ACTION_SLOTS }, (_, k) => <View key={`slot-${k}`} style={styles.quickSlot} />))
          .slice(0, QUICK_ACTION_SLOTS)}
      </View>

      {productsRead || suppliersRead ? (
        <TopListsRow>
          {productsRead ? (
            <RankedListCard
              title="Top 5 Products"
              headerIcon={ModuleIcons.products}
              showUnitsColumn
              empty={viewModel.topProducts.length === 0}
              onPressViewAll={go.products}
              {...PRODUCTS_ACCENT}
            >
              {viewModel.topProducts.map((item) => (
                <ProductRow key={item.rank} item={item} accentColor={PRODUCTS_ACCENT.accentColor} badgeBg={PRODUCTS_ACCENT.headerIconBg} />
              ))}
            </RankedListCard>
          ) : null}
          {suppliersRead ? (
            <RankedListCard
              title="Top 5 Suppliers"
              headerIcon={ModuleIcons.suppliers}
              empty={viewModel.topSuppliers.length === 0}
              onPressViewAll={go.suppliers}
              {...SUPPLIERS_ACCENT}
            >
              {viewModel.topSuppliers.map((item) => (
                <SupplierRow key={item.rank} item={item} accentColor={SUPPLIERS_ACCENT.accentColor} badgeBg={SUPPLIERS_ACCENT.headerIconBg} />
              ))}
            </RankedListCard>
          ) : null}
        </TopListsRow>
      ) : null}

      {anyChartRead ? (
        <>
          <Typography variant="h4">Analytics</Typography>
          {salesRead ? <SalesProfitChart sales={sales} loading={loading} /> : null}
          {expensesRead ? <ExpensesChart expenses={expenses} loading={loading} /> : null}
          <DashboardExtraCharts {...extraCharts} loading={loading} />
        </>
      ) : null}
    </View>
  );
});

/**
 * The stat grid sets a gap between rows only; the space between two cards in a row is what their
 * own widths leave over. quickSlot is the empty filler of the quick action row: with two permitted
 * actions the list is two tiles plus four fillers, cut to four, so two tiles and two fillers share
 * the width.
 */
const styles = StyleSheet.create({
  column: { gap: Spacing[4] },
  statGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: Spacing[3] },
  sectionHeader: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  quickRow: { flexDirection: 'row', gap: Spacing[3] },
  quickSlot: { flex: 1 },
});
