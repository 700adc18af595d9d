/*
 * Checks the date range the dashboard request carries and that the backend's reply or failure
 * reaches the caller unchanged. The ranges depend on today, so a test that compares dates freezes
 * the clock before it makes the call. The statistics come from an overridden route with a fixed
 * body, which leaves the recorded query as the thing to examine. The real clock is restored after
 * each test.
 */
import { setupFakeBackend } from '../../../test/helpers/backend';
import { ApiError } from '../http/apiClient';
import { dashboardApi, getDefaultRangeForPeriod, type DashboardQuery, type DashboardStats } from './dashboardApi';

const backend = setupFakeBackend();

// Only the clock is frozen: the fake backend and the HTTP client keep their real timers.
function freezeClockAt(isoInstant: string): void {
  // Date is the one thing not listed, so both new Date() and Date.now() return this instant and
  // stay there. Faked timers would stop anything that waits on a time-out during a real HTTP
  // exchange, since no test advances them.
  jest.useFakeTimers({
    now: new Date(isoInstant),
    doNotFake: [
      'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame',
      'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval',
      'clearInterval', 'setTimeout', 'clearTimeout',
    ],
  });
}

afterEach(() => jest.useRealTimers());

/**
 * Sample figures that the override returns as they are. Nothing computes them, so they need not
 * agree with each other or with the frozen date.
 */
const STATS: DashboardStats = {
  period: 'week',
  periodBounds: { label: '9 Mar – 15 Mar 2025' },
  revenue: { value: 1250000, changePercent: 12.5, monthValue: 3400000, overallValue: 9800000 },
  sales: { value: 42 },
  totalRevenue: 1250000,
  totalSales: 42,
  totalProducts: 18,
  weeklyChanges: { revenue: 12.5, sales: -3 },
  lowStockProducts: 2,
  totalCategories: 4,
  totalSuppliers: 3,
  topProducts: [{ name: 'Cement 50kg', quantity: 30, batchCount: 2, revenue: 960000 }],
  topSuppliers: [{ name: 'Tororo Cement', productCount: 3, revenue: 960000 }],
  salesPerProduct: [{ name: 'Cement 50kg', revenue: 960000 }],
  productsPerCategory: [{ name: 'Building', productCount: 7 }],
  topCategories: [{ name: 'Building', revenue: 1100000 }],
};

describe('getDefaultRangeForPeriod', () => {
  // A week is today and the six days before: 15 - 6 gives 9 March. On 3 January the day becomes
  // -3, which the Date constructor rolls back to 28 December. The row at 00:30 is 21:30 UTC on 14
  // March, so it passes only if the test process runs in a zone far enough ahead of UTC, such as
  // Kampala's.
  it.each([
    ['week', 'week', '2025-03-15T10:00:00+03:00', '2025-03-09', '2025-03-15'],
    ['week across a year end', 'week', '2025-01-03T10:00:00+03:00', '2024-12-28', '2025-01-03'],
    ['month', 'month', '2025-03-15T10:00:00+03:00', '2025-03-01', '2025-03-15'],
    ['month on its first day', 'month', '2025-03-01T08:00:00+03:00', '2025-03-01', '2025-03-01'],
    ['overall', 'overall', '2025-03-15T10:00:00+03:00', '2000-01-01', '2025-03-15'],
    ['custom', 'custom', '2025-03-15T10:00:00+03:00', '2025-03-09', '2025-03-15'],
    ['an unknown period', 'fortnight', '2025-03-15T10:00:00+03:00', '2025-03-09', '2025-03-15'],
    // 00:30 in Kampala is still the previous day in UTC: the local calendar counts
    ['week just after local midnight', 'week', '2025-03-15T00:30:00+03:00', '2025-03-09', '2025-03-15'],
  ])('%s', (_label, period, now, startDate, endDate) => {
    freezeClockAt(now);
    expect(getDefaultRangeForPeriod(period)).toEqual({ startDate, endDate });
  });
});

describe('dashboardApi.getStats', () => {
  const answerWithStats = () => backend.override('GET', '/api/dashboard', () => ({ body: STATS }));

  function lastQuery(): string {
    // Filtering by path keeps other requests from being mistaken for this one, and the last match
    // is the newest. Throwing gives a clear message when no dashboard request was sent.
    const request = backend.requests.filter((r) => r.path === '/api/dashboard').at(-1);
    if (!request) throw new Error('no dashboard request');
    return request.query.toString();
  }

  // Each date falls back on its own, and only when it is undefined or null, so an empty start
  // stays empty while the missing end is still filled in. With only an end of 30 April the custom
  // range runs from 9 March, far longer than seven days.
  it.each<[string, DashboardQuery | undefined, string]>([
    ['no query asks for all time', undefined, 'period=overall&startDate=2000-01-01&endDate=2025-03-15'],
    ['a week ends today', { period: 'week' }, 'period=week&startDate=2025-03-09&endDate=2025-03-15'],
    ['a month starts on its first', { period: 'month' }, 'period=month&startDate=2025-03-01&endDate=2025-03-15'],
    ['given dates win', { period: 'week', startDate: '2025-01-01', endDate: '2025-01-31' }, 'period=week&startDate=2025-01-01&endDate=2025-01-31'],
    ['an empty date is sent as it is', { period: 'month', startDate: '' }, 'period=month&startDate=&endDate=2025-03-15'],
    ['custom without dates spans the last seven days', { period: 'custom' }, 'period=custom&startDate=2025-03-09&endDate=2025-03-15'],
    // the fallback start is counted back from now, not from the given end
    ['custom with only an end', { period: 'custom', endDate: '2025-04-30' }, 'period=custom&startDate=2025-03-09&endDate=2025-04-30'],
    ['custom with only a start', { period: 'custom', startDate: '2025-02-01' }, 'period=custom&startDate=2025-02-01&endDate=2025-03-15'],
  ])('%s', async (_label, query, expected) => {
    freezeClockAt('2025-03-15T10:00:00+03:00');
    answerWithStats();
    const reply = await dashboardApi.getStats(query);
    expect(lastQuery()).toBe(expected);
    expect(reply.data).toEqual(STATS);
  });

  it('encodes a date text that holds reserved characters', async () => {
    freezeClockAt('2025-03-15T10:00:00+03:00');
    answerWithStats();
    await dashboardApi.getStats({ period: 'custom', startDate: '2025-03-01&x=1', endDate: '2025-03-15' });
    const request = backend.requests.filter((r) => r.path === '/api/dashboard').at(-1);
    // Comparing the parsed pairs shows that the text came through whole: without encoding, "x"
    // would appear as a fourth parameter.
    expect([...(request?.query.entries() ?? [])]).toEqual([
      ['period', 'custom'],
      ['startDate', '2025-03-01&x=1'],
      ['endDate', '2025-03-15'],
    ]);
  });

  it('passes the failure on unchanged', async () => {
    backend.override('GET', '/api/dashboard', () => ({ status: 403, body: { message: 'You may not read the dashboard.' } }));
    // The catch turns the rejection into a value. Should the call succeed, the reply lands here
    // instead and the instance check fails.
    const failure = await dashboardApi.getStats().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 403, message: 'You may not read the dashboard.' });
  });
});
