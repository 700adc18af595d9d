import { aggregateExpenses, aggregateSalesProfit, buildDailySalesProfitSeries, type ChartSale } from './aggregations';

// Records are placed by comparing their texts with the buckets' edges; every form must land
// on the local (Kampala, UTC+3) day that `new Date` gives it, and unreadable texts nowhere.
function dayOf(createdAt: unknown, startDate = '2023-12-25', endDate = '2025-03-05'): string | null {
  const sale = { createdAt, totalAmount: 1, quantity: 1, unitCostPrice: 0 } as ChartSale;
  const points = buildDailySalesProfitSeries([sale], startDate, endDate);
  const hits = points.filter((point) => point.sales === 1);
  return hits.length === 1 ? (hits[0]?.label ?? null) : hits.length === 0 ? null : 'many';
}

test.each([
  // local midnight in Kampala: 21:00 UTC is already the next local day
  ['2024-02-29T20:59:59.999Z', 'Feb 29'],
  ['2024-02-29T21:00:00.000Z', 'Mar 1'],
  ['2024-12-31T21:00:00.000Z', 'Jan 1'],
  ['2024-12-31T20:59:59.999Z', 'Dec 31'],
  ['2024-02-28T21:00:00.000Z', 'Feb 29'],
  // without milliseconds, with an offset, without a zone (local time)
  ['2024-02-29T21:00:00Z', 'Mar 1'],
  ['2024-02-29T23:30:00+02:00', 'Mar 1'],
  ['2024-03-01T00:30:00+03:00', 'Mar 1'],
  ['2024-03-01T00:30:00.5+03:00', 'Mar 1'],
  ['2024-03-01T00:30:00', 'Mar 1'],
  ['2024-02-29T23:59:59', 'Feb 29'],
  // a bare date is that local day
  ['2024-02-29', 'Feb 29'],
  ['2025-01-01', 'Jan 1'],
  ['2024-12-31', 'Dec 31'],
  // days that do not exist: a bare date is refused, a timestamp goes the way `new Date` takes it
  ['2025-02-29', null],
  ['2025-02-30', null],
  ['2024-04-31T10:00:00.000Z', 'May 1'],
  ['2025-02-29T10:00:00.000Z', 'Mar 1'],
  ['2024-06-30T10:00:00.000Z', 'Jun 30'],
  ['2024-07-31T10:00:00.000Z', 'Jul 31'],
  // malformed or missing
  ['2025-13-01T10:00:00.000Z', null],
  ['2025-01-01T24:00:00.000Z', 'Jan 2'],
  ['2025-01-01T23:59:60.000Z', null],
  ['not a date', null],
  ['', null],
  [undefined, null],
  [null, null],
  [1735725600000, null],
  // outside the range
  ['2023-12-24T20:59:59.999Z', null],
  ['2023-12-24T21:00:00.000Z', 'Dec 25'],
  ['2025-03-05T20:59:59.999Z', 'Mar 5'],
  ['2025-03-05T21:00:00.000Z', null],
  ['2025-03-06', null],
  ['2023-12-24', null],
])('%p falls on %p', (createdAt, label) => {
  expect(dayOf(createdAt)).toBe(label);
});

describe('period buckets take each form to the same bucket', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2025-01-01T00:30:00+03:00') });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test.each(['daily', 'weekly', 'monthly', 'yearly'])('%s', (period) => {
    // one local day written five ways: each form must add to the same bucket
    const texts = ['2024-12-31', '2024-12-31T00:00:00.000Z', '2024-12-30T21:00:00Z', '2024-12-31T23:59:59+03:00', '2024-12-31T12:00:00'];
    const sales = texts.map((createdAt) => ({ createdAt, totalAmount: 1, quantity: 1, unitCostPrice: 0 }) as ChartSale);
    const points = aggregateSalesProfit(sales, period);
    expect(points.filter((point) => point.sales > 0).map((point) => point.sales)).toEqual([5]);
    const expenses = aggregateExpenses(texts.map((date) => ({ date, amount: 1 })), period);
    expect(expenses.filter((point) => point.total > 0).map((point) => point.total)).toEqual([5]);
    // and the first minutes of today in Kampala go to the last bucket
    const today = aggregateSalesProfit([{ createdAt: '2024-12-31T21:10:00.000Z', totalAmount: 1 }], period);
    expect(today.at(-1)?.sales).toBe(1);
  });
});
