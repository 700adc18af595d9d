/*
 * Checks how a statistics reply turns into the dashboard's view model, by passing small
 * hand-written replies to the mapper and comparing the plain objects that come out. The replies
 * are partial on purpose, as most of the rules concern what happens when a field is absent, null
 * or not a usable number. The change label is tested on its own and also on the mapper's output,
 * since it takes the change and the noun that the mapper produces. Nothing is mocked and no state
 * is shared, so the tests can run in any order.
 */
import type { DashboardStats } from '#/core/api/dashboardApi';
import { formatChangeLabel, mapDashboardViewModel } from './dashboardViewModel';

describe('mapDashboardViewModel', () => {
  // The period in the reply wins over the one asked for, and null or a missing one falls back to
  // it. The "year" row shows an unknown period: it gets the "Overall" badge and no noun, yet
  // showTrend stays true because only "overall" itself turns it off.
  test.each([
    [{ period: 'month' }, 'week', 'month', 'This Month', 'last month', true],
    [{}, 'custom', 'custom', 'Custom', 'previous period', true],
    [{ period: 'year' }, 'week', 'year', 'Overall', '', true],
    [{}, 'overall', 'overall', 'Overall', '', false],
    [{ period: null }, 'week', 'week', 'This Week', 'last week', true],
  ] as const)('reply %j to %s describes %s', (stats, asked, period, badge, noun, showTrend) => {
    const model = mapDashboardViewModel({ stats: stats as DashboardStats, period: asked });
    expect([model.period, model.periodBadge, model.comparisonNoun, model.showTrend]).toEqual([period, badge, noun, showTrend]);
  });

  // Revenue's own value of 0 is a real figure, so the total of 900 does not replace it, but the
  // two missing fields do take 900. Sales has no record at all, so 12 fills all three. Products
  // mixes both: 30 and 3 from its record, 31 from the total.
  test('each metric field falls back on its own', () => {
    const model = mapDashboardViewModel({
      period: 'week',
      stats: {
        revenue: { value: 0 },
        totalRevenue: 900,
        totalSales: 12,
        weeklyChanges: { revenue: 4, sales: -2 },
        products: { value: 30, monthValue: 3 },
        totalProducts: 31,
      },
    });
    expect(model.revenue).toEqual({ value: 0, changePercent: 4, monthValue: 900, overallValue: 900, format: 'currency' });
    expect(model.sales).toEqual({ value: 12, changePercent: -2, monthValue: 12, overallValue: 12, format: 'number' });
    // products take no change from the weekly changes
    expect(model.products).toEqual({ value: 30, changePercent: 0, monthValue: 3, overallValue: 31, format: 'number' });
  });

  // Each bad figure is skipped and the search goes on to the next source. Revenue's change is NaN
  // in the record and Infinity in the weekly changes, so it ends at 0; the text "lots" is skipped
  // too, and sales takes the weekly 3.
  test('a figure that is not a finite number counts as absent, so no change label reads NaN', () => {
    const model = mapDashboardViewModel({
      period: 'week',
      stats: {
        revenue: { value: Infinity, changePercent: Number.NaN },
        totalRevenue: 500,
        weeklyChanges: { revenue: Infinity, sales: 3 },
        sales: { changePercent: 'lots' as unknown as number },
      },
    });
    expect(model.revenue).toEqual({ value: 500, changePercent: 0, monthValue: 500, overallValue: 500, format: 'currency' });
    expect(model.sales.changePercent).toBe(3);
    expect(formatChangeLabel(model.revenue.changePercent, model.comparisonNoun)).toBe('→ 0.0% vs last week');
    // The formatter has its own guard as well, so a NaN that did not come through the mapper gives
    // an empty label.
    expect(formatChangeLabel(Number.NaN, 'last week')).toBe('');
  });

  // An empty reply must map without throwing: the figures end at 0, the lists are empty and the
  // period bounds are null, not undefined.
  test('a metric with neither its record nor a total shows 0, as does absent low stock', () => {
    const model = mapDashboardViewModel({ period: 'overall', stats: {} });
    const zero = { value: 0, changePercent: 0, monthValue: 0, overallValue: 0 };
    expect(model.revenue).toEqual({ ...zero, format: 'currency' });
    expect(model.products).toEqual({ ...zero, format: 'number' });
    expect(model.lowStock).toEqual({ ...zero, format: 'number' });
    expect(model.periodBounds).toBeNull();
    expect([model.topProducts, model.topSuppliers, model.salesPerProduct, model.productsPerCategory]).toEqual([[], [], [], []]);
  });

  // The weekly sales change of 9 is there to show that it does not leak into low stock, whose
  // change is fixed at 0.
  test('low stock repeats its count and never changes', () => {
    const model = mapDashboardViewModel({ period: 'week', stats: { lowStockProducts: 7, weeklyChanges: { sales: 9 } } });
    expect(model.lowStock).toEqual({ value: 7, changePercent: 0, monthValue: 7, overallValue: 7, format: 'number' });
  });

  // Seven products go in and five come out, cut by position and never sorted, so the ranks follow
  // the order of the reply.
  test('keeps the first five top entries in server order with their details', () => {
    const topProducts = [
      { name: 'Sugar', quantity: 1250, batchCount: 3, revenue: 5000 },
      { name: 'Salt', quantity: 7, batchCount: 1 },
      { name: 'Tea' },
      { name: 'D' },
      { name: 'E' },
      { name: 'F' },
      { name: 'G' },
    ];
    const model = mapDashboardViewModel({
      period: 'month',
      stats: {
        topProducts,
        topSuppliers: [{ name: 'Acme', productCount: 1, revenue: 10 }, { name: 'Bolt' }],
        salesPerProduct: Array.from({ length: 20 }, (_, index) => ({ name: `P${index}` })),
        productsPerCategory: [{ name: 'Drinks', productCount: 4 }, { name: 'Empty' }],
        periodBounds: { label: '1 Mar – 31 Mar' },
      },
    });
    // Only exactly 1 drops the plural, so a missing count reads "0 batches". The comma in 1,250
    // comes from the fixed en-US grouping, whatever the device's locale.
    expect(model.topProducts.map((entry) => `${entry.rank} ${entry.name}: ${entry.detail}`)).toEqual([
      '1 Sugar: 1,250 units sold • 3 batches',
      '2 Salt: 7 units sold • 1 batch',
      '3 Tea: 0 units sold • 0 batches',
      '4 D: 0 units sold • 0 batches',
      '5 E: 0 units sold • 0 batches',
    ]);
    expect(model.topProducts[0]).toMatchObject({ unitsSold: 1250, amountUgx: 5000 });
    expect(model.topProducts[2]).toMatchObject({ unitsSold: 0, amountUgx: 0 });
    expect(model.topSuppliers).toEqual([
      { rank: 1, name: 'Acme', productCount: 1, amountUgx: 10 },
      { rank: 2, name: 'Bolt', productCount: 0, amountUgx: 0 },
    ]);
    // The limit of five holds for the top lists only: all 20 entries meant for the chart pass
    // through, each with a missing revenue read as 0.
    expect(model.salesPerProduct).toHaveLength(20);
    expect(model.salesPerProduct[0]).toEqual({ name: 'P0', revenue: 0 });
    expect(model.productsPerCategory).toEqual([
      { name: 'Drinks', productCount: 4 },
      { name: 'Empty', productCount: 0 },
    ]);
    expect(model.periodBounds).toEqual({ label: '1 Mar – 31 Mar' });
  });
});

// The arrow is chosen from the unrounded number, so -0.04 points down although it prints as 0.0%.
// The sign itself is never printed, as the arrow carries it. Without a noun the label is empty,
// even for a change of 8.
test.each([
  [12.34, 'last week', '↑ 12.3% vs last week'],
  [-5, 'last month', '↓ 5.0% vs last month'],
  [0, 'previous period', '→ 0.0% vs previous period'],
  [-0.04, 'last week', '↓ 0.0% vs last week'],
  [8, '', ''],
])('formatChangeLabel(%d, %s) is %s', (change, noun, label) => {
  expect(formatChangeLabel(change, noun)).toBe(label);
});
