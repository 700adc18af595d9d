// Turns one statistics reply into what the dashboard draws: the four stat figures, the
// period badge and change wording, the top five products and suppliers, and the pie inputs.
import type { DashboardMetric, DashboardPeriod, DashboardStats } from '#/core/api/dashboardApi';

export type { DashboardPeriod };

export type StatMetric = {
  value: number;
  changePercent: number;
  monthValue: number;
  overallValue: number;
  format: 'currency' | 'number';
};

export type TopProductEntry = { rank: number; name: string; detail: string; unitsSold: number; amountUgx: number };
export type TopSupplierEntry = { rank: number; name: string; productCount: number; amountUgx: number };
export type SalesPerProductEntry = { name: string; revenue: number };
export type ProductsPerCategoryEntry = { name: string; productCount: number };

export type DashboardViewModel = {
  /** The period the server says it answered for, else the one asked for. */
  period: string;
  periodBounds: DashboardStats['periodBounds'] | null;
  periodBadge: string;
  comparisonNoun: string;
  showTrend: boolean;
  revenue: StatMetric;
  sales: StatMetric;
  products: StatMetric;
  lowStock: StatMetric;
  topProducts: TopProductEntry[];
  topSuppliers: TopSupplierEntry[];
  salesPerProduct: SalesPerProductEntry[];
  productsPerCategory: ProductsPerCategoryEntry[];
};

const TOP_COUNT = 5;

const BADGES = new Map([
  ['week', 'This Week'],
  ['month', 'This Month'],
  ['custom', 'Custom'],
]);
const NOUNS = new Map([
  ['week', 'last week'],
  ['month', 'last month'],
  ['custom', 'previous period'],
]);

const groupedNumber = new Intl.NumberFormat('en-US');

/** Missing and null are absent; 0 is a value. */
function isPresent<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

// A figure that is not a finite number (1e400 reads as Infinity) counts as absent too.
function first(...values: (number | null | undefined)[]): number {
  for (const value of values) if (typeof value === 'number' && Number.isFinite(value)) return value;
  // neither the record nor the reply's total has a figure: the card still prints one
  return 0;
}

export function periodBadgeLabel(period: string): string {
  return BADGES.get(period) ?? 'Overall';
}

export function getComparisonNoun(period: string): string {
  return NOUNS.get(period) ?? '';
}

/** *↑ 12.3% vs last week*; the sign picks the arrow before rounding. Empty without a noun. */
export function formatChangeLabel(changePercent: number, noun: string): string {
  if (noun === '' || !Number.isFinite(changePercent)) return '';
  const arrow = changePercent > 0 ? '↑' : changePercent < 0 ? '↓' : '→';
  return `${arrow} ${Math.abs(changePercent).toFixed(1)}% vs ${noun}`;
}

function metric(
  record: DashboardMetric | null | undefined,
  total: number | null | undefined,
  change: number | null | undefined,
  format: StatMetric['format'],
): StatMetric {
  return {
    value: first(record?.value, total),
    changePercent: first(record?.changePercent, change),
    monthValue: first(record?.monthValue, total),
    overallValue: first(record?.overallValue, total),
    format,
  };
}

function productDetail(quantity: number, batchCount: number): string {
  return `${groupedNumber.format(quantity)} units sold • ${batchCount} batch${batchCount === 1 ? '' : 'es'}`;
}

export function mapDashboardViewModel({
  stats,
  period: askedPeriod,
}: {
  stats: DashboardStats;
  period: DashboardPeriod;
}): DashboardViewModel {
  const period = isPresent(stats.period) ? stats.period : askedPeriod;
  const lowStock = first(stats.lowStockProducts);
  return {
    period,
    periodBounds: isPresent(stats.periodBounds) ? stats.periodBounds : null,
    periodBadge: periodBadgeLabel(period),
    comparisonNoun: getComparisonNoun(period),
    showTrend: period !== 'overall',
    revenue: metric(stats.revenue, stats.totalRevenue, stats.weeklyChanges?.revenue, 'currency'),
    sales: metric(stats.sales, stats.totalSales, stats.weeklyChanges?.sales, 'number'),
    products: metric(stats.products, stats.totalProducts, undefined, 'number'),
    lowStock: { value: lowStock, changePercent: 0, monthValue: lowStock, overallValue: lowStock, format: 'number' },
    topProducts: (stats.topProducts ?? []).slice(0, TOP_COUNT).map((item, index) => {
      const quantity = first(item.quantity);
      return {
        rank: index + 1,
        name: item.name,
        detail: productDetail(quantity, first(item.batchCount)),
        unitsSold: quantity,
        amountUgx: first(item.revenue),
      };
    }),
    topSuppliers: (stats.topSuppliers ?? []).slice(0, TOP_COUNT).map((item, index) => ({
      rank: index + 1,
      name: item.name,
      productCount: first(item.productCount),
      amountUgx: first(item.revenue),
    })),
    salesPerProduct: (stats.salesPerProduct ?? []).map((item) => ({ name: item.name, revenue: first(item.revenue) })),
    productsPerCategory: (stats.productsPerCategory ?? []).map((item) => ({
      name: item.name,
      productCount: first(item.productCount),
    })),
  };
}
