/*
 * Pins down how sales and expenses become chart points and pie slices: the window a period covers,
 * the bucket a date falls in, the sums per bucket or category, and the texts on the axes. Expected
 * days are local days at UTC+3, so most instants are written in local time and turned into UTC
 * text by a helper. Tests that depend on today freeze the clock first, since the windows are
 * counted back from the current time. The pie totals take no window and run on the real clock.
 */
import {
  OTHER_SLICE_COLOR,
  PIE_COLORS,
  aggregateExpenses,
  aggregateExpensesByCategory,
  aggregateProfitByCategory,
  aggregateSalesByCategory,
  aggregateSalesProfit,
  buildDailySalesProfitSeries,
  buildPeriodKeys,
  formatAxisAmount,
  getDateRangeForPeriod,
  periodAxisTitle,
  periodChartTitle,
  periodKey,
  toPieSlices,
  type ChartExpense,
  type ChartSale,
} from './aggregations';

// Kampala is UTC+3 all year: 00:30 local is 21:30 UTC of the day before.
const local = (text: string) => new Date(`${text}+03:00`).toISOString();

/**
 * With quantity 1 and unit cost 0, profit equals the total unless extra sets a cost. extra is
 * spread last, so it wins over these defaults.
 */
function sale(createdAt: string | undefined, totalAmount?: number, extra: Partial<ChartSale> = {}): ChartSale {
  return { createdAt, totalAmount, quantity: 1, unitCostPrice: 0, ...extra } as ChartSale;
}

/**
 * Registers hooks, so it must be called directly in a describe block, not inside a test; it then
 * freezes the clock for each test of that block.
 */
function useClock(localNow: string) {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(`${localNow}+03:00`) });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

describe('windows', () => {
  // Daily covers 30 days and weekly 56, today included: 6 January to 1 March 2024 is 26 + 29 + 1
  // days. Monthly starts on the first of the month eleven months back, whatever today's day of the
  // month, and yearly on 1 January four years back. An unknown period such as "quarterly" gets the
  // yearly window.
  test.each([
    ['2024-03-01T10:00:00', 'daily', '2024-02-01', '2024-03-01'],
    ['2024-03-01T10:00:00', 'weekly', '2024-01-06', '2024-03-01'],
    ['2024-03-31T23:00:00', 'monthly', '2023-04-01', '2024-03-31'],
    ['2024-03-29T00:10:00', 'monthly', '2023-04-01', '2024-03-29'],
    ['2025-01-15T08:00:00', 'monthly', '2024-02-01', '2025-01-15'],
    ['2025-01-15T08:00:00', 'yearly', '2021-01-01', '2025-01-15'],
    ['2025-01-15T08:00:00', 'quarterly', '2021-01-01', '2025-01-15'],
    // 00:30 local is still the day before in UTC: the window follows the local calendar
    ['2025-01-01T00:30:00', 'daily', '2024-12-03', '2025-01-01'],
  ])('at %s the %s window runs %s to %s', (now, period, startDate, endDate) => {
    // Set inside the test because every case has its own current time.
    jest.useFakeTimers({ now: new Date(`${now}+03:00`) });
    expect(getDateRangeForPeriod(period)).toEqual({ startDate, endDate });
    jest.useRealTimers();
  });
});

describe('bucket keys', () => {
  const now = new Date('2024-03-01T10:00:00+03:00');

  // A weekly key is the last day of its seven-day span, counted back from now: 24 February to 1
  // March is keyed 2024-03-01, and 23 February opens the span before. A date after now, such as 5
  // March, falls in the current span.
  test.each([
    ['2024-02-29T23:59:59', 'daily', '2024-02-29'],
    ['2024-03-01T00:30:00', 'daily', '2024-03-01'],
    ['2024-02-24T12:00:00', 'weekly', '2024-03-01'],
    ['2024-02-23T12:00:00', 'weekly', '2024-02-23'],
    ['2024-03-05T12:00:00', 'weekly', '2024-03-01'],
    ['2023-12-31T23:59:00', 'monthly', '2023-12'],
    ['2024-01-01T00:00:00', 'yearly', '2024'],
  ])('%s in %s is keyed %s', (at, period, key) => {
    expect(periodKey(new Date(`${at}+03:00`), period, now)).toBe(key);
  });

  // Weekly keys are span ends, so the first one is six days after the start: 6 January gives
  // 2024-01-12. A month or year the end date cuts short still gets its key.
  test.each([
    ['daily', '2024-02-27', '2024-03-01', ['2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01']],
    [
      'weekly',
      '2024-01-06',
      '2024-03-01',
      ['2024-01-12', '2024-01-19', '2024-01-26', '2024-02-02', '2024-02-09', '2024-02-16', '2024-02-23', '2024-03-01'],
    ],
    ['monthly', '2023-11-01', '2024-02-10', ['2023-11', '2023-12', '2024-01', '2024-02']],
    ['yearly', '2021-01-01', '2024-03-01', ['2021', '2022', '2023', '2024']],
  ])('the %s keys from %s to %s', (period, start, end, keys) => {
    expect(buildPeriodKeys(period, start, end)).toEqual(keys);
  });
});

describe('aggregateSalesProfit', () => {
  useClock('2024-03-01T10:00:00');

  // Every bucket of the window is present even with no sales, so the chart keeps its full width.
  // In the monthly labels the number is the year: "Apr 23" is April 2023, while "Mar 1" in the
  // daily ones is a day.
  test.each([
    ['daily', 30, 'Feb 1', 'Mar 1'],
    ['weekly', 8, 'W Jan 12', 'W Mar 1'],
    ['monthly', 12, 'Apr 23', 'Mar 24'],
    ['yearly', 5, '2020', '2024'],
  ])('an empty list gives %s buckets of zeros (%i, %s to %s)', (period, count, firstLabel, lastLabel) => {
    const points = aggregateSalesProfit([], period);
    expect(points).toHaveLength(count);
    expect(points[0]?.label).toBe(firstLabel);
    expect(points.at(-1)?.label).toBe(lastLabel);
    expect(points.every((point) => point.sales === 0 && point.profit === 0)).toBe(true);
  });

  // The sale one second before the window's first midnight is dropped, not moved into the first
  // bucket, so the sum is 100 + 1 + 50 + 7 = 158.
  test('daily buckets follow local midnight and the window edges', () => {
    const points = aggregateSalesProfit(
      [
        sale(local('2024-03-01T00:30:00'), 100),
        sale(local('2024-03-01T23:59:59'), 1),
        sale(local('2024-02-29T23:59:59'), 50),
        sale(local('2024-02-01T00:00:00'), 7),
        sale(local('2024-01-31T23:59:59'), 1000),
      ],
      'daily',
    );
    expect(points.at(-1)).toEqual({ label: 'Mar 1', sales: 101, profit: 101 });
    expect(points.at(-2)).toEqual({ label: 'Feb 29', sales: 50, profit: 50 });
    expect(points[0]).toEqual({ label: 'Feb 1', sales: 7, profit: 7 });
    expect(points.reduce((sum, point) => sum + point.sales, 0)).toBe(158);
  });

  test('weekly spans are seven days counted back from today', () => {
    const points = aggregateSalesProfit(
      [
        sale(local('2024-02-24T08:00:00'), 6), // six days ago: the current span
        sale(local('2024-02-23T08:00:00'), 7), // seven days ago: the span before
        sale(local('2024-01-06T08:00:00'), 55), // 55 days ago: the first span
        sale(local('2024-01-05T08:00:00'), 56), // 56 days ago: outside
      ],
      'weekly',
    );
    // Eight spans of seven days hold the offsets 0 to 55, which is why day 55 counts in the first
    // span and day 56 nowhere.
    expect(points.map((point) => point.sales)).toEqual([55, 0, 0, 0, 0, 0, 7, 6]);
    expect(points.at(-2)?.label).toBe('W Feb 23');
  });

  test('monthly and yearly buckets turn at local month and year ends', () => {
    const sales = [
      sale(local('2023-12-31T23:59:00'), 10),
      sale(local('2024-01-01T00:01:00'), 20),
      sale(local('2023-03-31T23:59:00'), 999), // before the monthly window
    ];
    const months = aggregateSalesProfit(sales, 'monthly');
    expect(months.find((point) => point.label === 'Dec 23')?.sales).toBe(10);
    expect(months.find((point) => point.label === 'Jan 24')?.sales).toBe(20);
    expect(months.reduce((sum, point) => sum + point.sales, 0)).toBe(30);
    const years = aggregateSalesProfit(sales, 'yearly');
    // The 999 sale of March 2023 is too old for the twelve months but inside the five years, so
    // 2023 holds 10 + 999 = 1009.
    expect(years.map((point) => point.sales)).toEqual([0, 0, 0, 1009, 20]);
  });

  test('skips sales without a readable date and counts missing amounts as 0', () => {
    const points = aggregateSalesProfit(
      [
        sale(undefined, 500),
        sale('not a date', 500),
        sale('', 500),
        sale(local('2024-03-01T09:00:00'), undefined, { unitCostPrice: 200, quantity: 2 }),
        sale(local('2024-03-01T09:00:00'), 1000, { unitCostPrice: 300, quantity: 2 }),
      ],
      'daily',
    );
    // A missing amount counts as 0 but its cost still counts: 0 - 2 × 200 = -400, and the other
    // sale gives 1000 - 2 × 300 = 400.
    expect(points.at(-1)).toEqual({ label: 'Mar 1', sales: 1000, profit: -400 + 400 });
  });
});

describe('aggregateExpenses', () => {
  useClock('2024-03-01T10:00:00');

  // The order is assignedDate, date, createdAt. Null and empty texts are passed over, but
  // "garbage" counts as present: that expense is dropped and does not fall back to its readable
  // createdAt.
  test('places an expense by its first present date and skips the unreadable', () => {
    const expenses: ChartExpense[] = [
      { amount: 10, assignedDate: '2024-03-01', date: local('2024-02-01T10:00:00'), createdAt: local('2024-02-02T10:00:00') },
      { amount: 20, assignedDate: null, date: local('2024-02-29T10:00:00'), createdAt: local('2024-03-01T10:00:00') },
      { amount: 30, assignedDate: '', date: '', createdAt: local('2024-02-28T10:00:00') },
      { amount: 40, assignedDate: 'garbage', createdAt: local('2024-03-01T10:00:00') },
      { amount: 50 },
      { amount: 70, assignedDate: '2024-02-30' },
      { assignedDate: '2024-03-01' },
    ];
    const points = aggregateExpenses(expenses, 'daily');
    expect(points.slice(-3)).toEqual([
      { label: 'Feb 28', total: 30 },
      { label: 'Feb 29', total: 20 },
      { label: 'Mar 1', total: 10 },
    ]);
    // 10 + 20 + 30. The 40, 50 and 70 have no usable date, and the expense without an amount adds
    // 0 to Mar 1.
    expect(points.reduce((sum, point) => sum + point.total, 0)).toBe(60);
  });
});

describe('buildDailySalesProfitSeries', () => {
  const sales = [sale(local('2024-02-29T00:00:00'), 5), sale(local('2024-02-28T23:59:59'), 3)];

  // Both ends are included, so equal dates give one day. A start after the end, a day that does
  // not exist and a date in another format each give an empty series and no error.
  test.each([
    ['2024-02-28', '2024-03-01', ['Feb 28:3', 'Feb 29:5', 'Mar 1:0']],
    ['2024-02-29', '2024-02-29', ['Feb 29:5']],
    ['2024-03-01', '2024-02-28', []],
    ['2023-02-29', '2024-03-01', []],
    ['01/02/2024', '2024-03-01', []],
  ])('from %s to %s', (start, end, expected) => {
    const points = buildDailySalesProfitSeries(sales, start, end);
    expect(points.map((point) => `${point.label}:${point.sales}`)).toEqual(expected);
  });

  test('a year of days crosses the year turn', () => {
    const points = buildDailySalesProfitSeries([], '2023-12-31', '2024-12-30');
    // 31 December plus 365 days of the leap year 2024, up to 30 December.
    expect(points).toHaveLength(366);
    expect([points[0]?.label, points[1]?.label, points.at(-1)?.label]).toEqual(['Dec 31', 'Jan 1', 'Dec 30']);
  });
});

describe('category totals', () => {
  // Other comes on top of the twelve coloured slices, so 13 categories still give 13 slices. It
  // holds just C13, worth 1, and has a colour of its own.
  test('more categories than colours fold the rest into Other', () => {
    const items = Array.from({ length: 13 }, (_, index) => ({ label: `C${index + 1}`, value: 13 - index }));
    const slices = toPieSlices(items);
    expect(slices).toHaveLength(13);
    expect(slices.slice(0, 12).map((slice) => slice.color)).toEqual([...PIE_COLORS]);
    expect(slices.at(-1)).toEqual({ label: 'Other', value: 1, color: OTHER_SLICE_COLOR });
  });

  // Slices 13 to 16 take the first four colours again. With room for all 16 items there is nothing
  // left to fold, so no Other appears.
  test('a larger max reuses colours from the first', () => {
    const items = Array.from({ length: 16 }, (_, index) => ({ label: `P${index}`, value: 100 - index }));
    const slices = toPieSlices(items, 16);
    expect(slices.map((slice) => slice.color).slice(12)).toEqual(PIE_COLORS.slice(0, 4));
    expect(slices.some((slice) => slice.label === 'Other')).toBe(false);
  });

  // b sums to 5 and ties with a and c; the tie keeps the order of first appearance, so b and a
  // stay. Other is c's 5 plus B's 1, as labels are case-sensitive. The loss and the zero are
  // dropped before folding; otherwise Other would be 2.
  test('sums per label, drops non-positive sums, sorts stably', () => {
    const slices = toPieSlices(
      [
        { label: 'b', value: 2 },
        { label: 'a', value: 5 },
        { label: 'c', value: 5 },
        { label: 'b', value: 3 },
        { label: 'loss', value: -4 },
        { label: 'zero', value: 0 },
        { label: 'B', value: 1 },
      ],
      2,
    );
    expect(slices.map((slice) => `${slice.label}=${slice.value}`)).toEqual(['b=5', 'a=5', 'Other=6']);
  });

  // A null category and a blank name both count as Uncategorized. The missing, unreadable and 2010
  // dates show that these totals apply no window of their own.
  test('sales pies trim category names, count the uncategorized and ignore dates', () => {
    const sales = [
      sale(undefined, 100, { product: { name: 'x', costPrice: 0, category: { name: ' Drinks ' } } }),
      sale('garbage', 50, { product: { name: 'y', costPrice: 0, category: { name: 'Drinks' } } }),
      sale(local('2010-01-01T00:00:00'), 30, { product: { name: 'z', costPrice: 0, category: null } }),
      sale(undefined, 20, { product: { name: 'w', costPrice: 0, category: { name: '  ' } }, unitCostPrice: 40 }),
    ];
    expect(aggregateSalesByCategory(sales).map((slice) => `${slice.label}=${slice.value}`)).toEqual([
      'Drinks=150',
      'Uncategorized=50',
    ]);
    // the uncategorized pair nets 30 - 20 = 10; a net loss would drop the category
    expect(aggregateProfitByCategory(sales).map((slice) => `${slice.label}=${slice.value}`)).toEqual([
      'Drinks=150',
      'Uncategorized=10',
    ]);
    // Profit is 10 - 50 = -40, so the profit pie has no slice for it, while the sales pie still
    // shows the 10.
    const lossOnly = [sale(undefined, 10, { unitCostPrice: 50, product: { name: 'q', costPrice: 0, category: { name: 'Loss' } } })];
    expect(aggregateProfitByCategory(lossOnly)).toEqual([]);
    expect(aggregateSalesByCategory(lossOnly)).toHaveLength(1);
  });

  // Unlike product categories, codes are not trimmed, so "RENT " stays apart from "RENT". An
  // expense without a category joins OTHER: 40 + 5 = 45.
  test('expense pie keeps codes as sent and counts undated expenses', () => {
    const slices = aggregateExpensesByCategory([
      { category: 'RENT', amount: 100 },
      { amount: 40 },
      { category: 'RENT ', amount: 10 },
      { category: 'OTHER', amount: 5 },
    ]);
    expect(slices.map((slice) => `${slice.label}=${slice.value}`)).toEqual(['RENT=100', 'OTHER=45', 'RENT =10']);
  });
});

describe('axis and title texts', () => {
  // The unit is chosen before rounding, so 999,999 is still in thousands and reads 1000k, not
  // 1.0M. Thousands are rounded to whole numbers (1500 reads 2k) and millions keep one decimal.
  test.each([
    [0, '0'],
    [0.4, '0'],
    [999, '999'],
    [1000, '1k'],
    [1500, '2k'],
    [999_999, '1000k'],
    [1_000_000, '1.0M'],
    [2_345_678, '2.3M'],
  ])('formatAxisAmount(%d) is %s', (amount, text) => {
    expect(formatAxisAmount(amount)).toBe(text);
  });

  // An unknown period reads as yearly here too, in line with the window it gets.
  test.each([
    ['daily', 'Date', 'Daily Sales & Profit', 'Daily Expenses'],
    ['weekly', 'Week', 'Weekly Sales & Profit', 'Weekly Expenses'],
    ['monthly', 'Month', 'Monthly Sales & Profit', 'Monthly Expenses'],
    ['yearly', 'Year', 'Yearly Sales & Profit', 'Yearly Expenses'],
    ['other', 'Year', 'Yearly Sales & Profit', 'Yearly Expenses'],
  ])('%s reads %s, %s, %s', (period, axis, salesTitle, expensesTitle) => {
    expect(periodAxisTitle(period)).toBe(axis);
    expect(periodChartTitle(period, 'sales')).toBe(salesTitle);
    expect(periodChartTitle(period, 'expenses')).toBe(expensesTitle);
  });
});
