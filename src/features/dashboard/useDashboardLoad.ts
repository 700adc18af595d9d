// The dashboard's loads: the statistics of the filter's window first, then every sale of the
// last five calendar years and every expense for the charts. Loads may overlap (a filter
// change starts one at once); only the newest one's replies reach the screen.
import { useCallback, useEffect, useRef, useState } from 'react';
import { dashboardApi, type DashboardPeriod, type DashboardStats, type DateRange } from '../../core/api/dashboardApi';
import type { Expense } from '../../core/api/expensesApi';
import type { Sale } from '../../core/api/salesApi';
import { failureText } from '../../core/http/failureText';
import { getDateRangeForPeriod } from './aggregations';
import { mapDashboardViewModel, type DashboardViewModel } from './dashboardViewModel';
import { fetchAllExpenses, fetchAllSalesInRange } from './dashboardFilter';

type DashboardLoadMode = 'initial' | 'refresh';

type DashboardLoadStatus =
  | { kind: 'loading'; mode: DashboardLoadMode }
  | { kind: 'loaded' }
  | { kind: 'failed'; message: string };

export type DashboardFilter = { period: DashboardPeriod; range: DateRange };

const DASHBOARD_LOAD_FALLBACK = 'Failed to load dashboard';

type ChartLists = { sales: Sale[]; expenses: Expense[] };

const NO_LISTS: ChartLists = { sales: [], expenses: [] };

function buildViewModel(data: unknown, period: DashboardPeriod): DashboardViewModel {
  // A reply without a body has nothing to draw; the user reads the screen's own text.
  if (typeof data !== 'object' || data === null) throw new Error(DASHBOARD_LOAD_FALLBACK);
  try {
    return mapDashboardViewModel({ stats: data as DashboardStats, period });
  } catch {
    throw new Error(DASHBOARD_LOAD_FALLBACK);
  }
}

export function useDashboardLoad({ period, range }: DashboardFilter) {
  const [status, setStatus] = useState<DashboardLoadStatus>({ kind: 'loading', mode: 'initial' });
  const [viewModel, setViewModel] = useState<DashboardViewModel | null>(null);
  const [lists, setLists] = useState<ChartLists>(NO_LISTS);
  const latest = useRef(0);
  const { startDate, endDate } = range;

  // Sets no state before its first reply, so that an effect may start it.
  const fetchAndShow = useCallback(async () => {
    latest.current += 1;
    const ticket = latest.current;
    const isCurrent = () => ticket === latest.current;
    let model: DashboardViewModel;
    try {
      const reply = await dashboardApi.getStats({ period, startDate, endDate });
      model = buildViewModel(reply.data, period);
    } catch (error) {
      if (isCurrent()) setStatus({ kind: 'failed', message: failureText(error, DASHBOARD_LOAD_FALLBACK) });
      return;
    }
    if (!isCurrent()) return;
    setViewModel(model);
    const yearly = getDateRangeForPeriod('yearly');
    const [sales, expenses] = await Promise.all([
      fetchAllSalesInRange(yearly.startDate, yearly.endDate).catch((): Sale[] => []),
      fetchAllExpenses().catch((): Expense[] => []),
    ]);
    if (!isCurrent()) return;
    setLists({ sales, expenses });
    setStatus({ kind: 'loaded' });
  }, [period, startDate, endDate]);

  const loadDashboard = useCallback(
    (mode: DashboardLoadMode = 'initial') => {
      setStatus({ kind: 'loading', mode });
      return fetchAndShow();
    },
    [fetchAndShow],
  );

  // A new filter is an "initial" load; its state is set while rendering, so the first frame
  // of the change already shows it loading.
  const filterKey = `${period}|${startDate}|${endDate}`;
  const [shownKey, setShownKey] = useState(filterKey);
  if (shownKey !== filterKey) {
    setShownKey(filterKey);
    setStatus({ kind: 'loading', mode: 'initial' });
  }

  // One load at mount and one for each change of the period or a date, none on focus.
  useEffect(() => {
    void fetchAndShow();
  }, [fetchAndShow]);

  return { status, viewModel, sales: lists.sales, expenses: lists.expenses, loadDashboard };
}
