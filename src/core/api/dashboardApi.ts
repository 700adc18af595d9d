// The organization's statistics for a period, computed by the backend.
import { api } from '../http/apiClient';
import { buildQuery, withQuery } from './query';

export type DashboardPeriod = 'week' | 'month' | 'overall' | 'custom';

/** One headline figure; every member may be missing. */
export type DashboardMetric = {
  value?: number;
  changePercent?: number;
  monthValue?: number;
  overallValue?: number;
};

type DashboardTopProduct = { name: string; quantity?: number; batchCount?: number; revenue?: number };
type DashboardTopSupplier = { name: string; productCount?: number; revenue?: number };
type DashboardNamedRevenue = { name: string; revenue?: number };
type DashboardCategoryCount = { name: string; productCount?: number };

export type DashboardStats = {
  period?: string;
  periodBounds?: { label?: string } | null;
  revenue?: DashboardMetric;
  sales?: DashboardMetric;
  products?: DashboardMetric;
  totalRevenue?: number;
  totalSales?: number;
  totalProducts?: number;
  weeklyChanges?: { revenue?: number; sales?: number };
  lowStockProducts?: number;
  totalCategories?: number;
  totalSuppliers?: number;
  topProducts?: DashboardTopProduct[];
  topSuppliers?: DashboardTopSupplier[];
  salesPerProduct?: DashboardNamedRevenue[];
  productsPerCategory?: DashboardCategoryCount[];
  topCategories?: DashboardNamedRevenue[];
};

export type DashboardQuery = {
  period?: DashboardPeriod;
  startDate?: string;
  endDate?: string;
};

export type DateRange = { startDate: string; endDate: string };

const DAY_MS = 24 * 60 * 60 * 1000;
const SIX_DAYS_MS = 6 * DAY_MS;

function pad2(value: number): string {
  return value.toString().padStart(2, '0');
}

/** "YYYY-MM-DD" of the device's local calendar. */
export function formatLocalDate(date: Date): string {
  return `${date.getFullYear().toString().padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The range a period covers when the caller names no dates, ending today on the local calendar. */
export function getDefaultRangeForPeriod(period: string | undefined): DateRange {
  const today = new Date();
  const endDate = formatLocalDate(today);
  if (period === 'month') {
    return { startDate: formatLocalDate(new Date(today.getFullYear(), today.getMonth(), 1)), endDate };
  }
  if (period === 'overall') return { startDate: '2000-01-01', endDate };
  // a week, and anything unknown: seven calendar days including today
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6);
  return { startDate: formatLocalDate(start), endDate };
}

function rangeFor(query: DashboardQuery, period: string): DateRange {
  if (period === 'custom') {
    // the custom fallback is counted back from now, not from a given end date
    return {
      startDate: query.startDate ?? formatLocalDate(new Date(Date.now() - SIX_DAYS_MS)),
      endDate: query.endDate ?? formatLocalDate(new Date()),
    };
  }
  const defaults = getDefaultRangeForPeriod(period);
  return { startDate: query.startDate ?? defaults.startDate, endDate: query.endDate ?? defaults.endDate };
}

export const dashboardApi = {
  /** All three parameters always travel; a date given, even empty, is sent unchanged. */
  getStats(query: DashboardQuery = {}) {
    const period = query.period ?? 'overall';
    const { startDate, endDate } = rangeFor(query, period);
    const search = buildQuery([
      ['period', period],
      ['startDate', startDate],
      ['endDate', endDate],
    ]);
    return api.get<DashboardStats>(withQuery('/api/dashboard', search));
  },
};
