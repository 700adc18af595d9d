// The dashboard's loads: the statistics of the filter's window first, then every sale of the
// last five calendar years and every expense for the charts. Loads may overlap (a filter
// change starts one at once); only the newest one's replies reach the screen.
import { dashboardApi, type DashboardPeriod, type DashboardStats, type DateRange } from '#/core/api/dashboardApi';
import type { Expense } from '#/core/api/expensesApi';
import type { Sale } from '#/core/api/salesApi';
import { useLoad, type ShowEarly } from '#/ui/useLoad';
import { getDateRangeForPeriod, readExpensesForCharts, readSalesForCharts } from '../aggregations';
import { mapDashboardViewModel, type DashboardViewModel } from './dashboardViewModel';
import { fetchAllExpenses, fetchAllSalesInRange } from './dashboardFilter';

export type DashboardFilter = { period: DashboardPeriod; range: DateRange };

const DASHBOARD_LOAD_FALLBACK = 'Failed to load dashboard';

type DashboardData = { viewModel: DashboardViewModel | null; sales: Sale[]; expenses: Expense[] };

const NOTHING_LOADED: DashboardData = { viewModel: null, sales: [], expenses: [] };

function buildViewModel(data: unknown, period: DashboardPeriod): DashboardViewModel {
  // A reply without a body has nothing to draw; the user reads the screen's own text.
  if (typeof data !== 'object' || data === null) throw new Error(DASHBOARD_LOAD_FALLBACK);
  try {
    return mapDashboardViewModel({ stats: data as DashboardStats, period });
  } catch {
    throw new Error(DASHBOARD_LOAD_FALLBACK);
  }
}

/** The figures show as soon as they come; the charts' lists follow, each empty when its read fails. */
async function readDashboard({ period, range }: DashboardFilter, showEarly: ShowEarly<DashboardData>): Promise<DashboardData> {
  const reply = await dashboardApi.getStats({ period, startDate: range.startDate, endDate: range.endDate });
  const viewModel = buildViewModel(reply.data, period);
  showEarly((before) => ({ ...before, viewModel }));
  const yearly = getDateRangeForPeriod('yearly');
  const [sales, expenses] = await Promise.all([
    fetchAllSalesInRange(yearly.startDate, yearly.endDate).catch((): Sale[] => []),
    fetchAllExpenses().catch((): Expense[] => []),
  ]);
  // read into the charts' numbers once, here, not by the first chart drawn
  return { viewModel, sales: readSalesForCharts(sales), expenses: readExpensesForCharts(expenses) };
}

export function useDashboardLoad(filter: DashboardFilter) {
  const { period, range } = filter;
  // One load at mount and one for each change of the period or a date ("initial"), none on focus.
  const load = useLoad<DashboardData>({
    load: (showEarly) => readDashboard(filter, showEarly),
    initialData: NOTHING_LOADED,
    failureFallback: DASHBOARD_LOAD_FALLBACK,
    loadKey: `${period}|${range.startDate}|${range.endDate}`,
  });
  const { viewModel, sales, expenses } = load.data;
  return { status: load.status, viewModel, sales, expenses, loadDashboard: load.reload };
}
