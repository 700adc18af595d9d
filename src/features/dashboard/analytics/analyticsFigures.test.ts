/*
 * Checks the pure figure functions with small hand-made records, without a screen or backend. Many
 * inputs are deliberately incomplete or of the wrong type, hence the casts through `never`,
 * because the functions must turn such fields into 0 or a default instead of throwing or yielding
 * NaN. The cases are independent and share no state.
 */
import { OTHER_SLICE_LABEL } from '../aggregations';
import {
  distinctPieSlices,
  lowStockThreshold,
  numberOf,
  productStock,
  productTotals,
  revenueEntries,
  salesTotals,
} from './analyticsFigures';

describe('product stock and its low-stock threshold', () => {
  test.each([
    ['a numeric quantity, batches ignored', { quantity: 7, batches: [{ quantity: 100 }] }, 7],
    ['no quantity: the batches summed, a missing one as 0', { batches: [{ quantity: 4 }, {}, { quantity: 6 }] }, 10],
    ['no quantity and no batches', {}, 0],
    ['a quantity that is not a number', { quantity: '12' }, 0],
  ])('%s', (_case, product, stock) => {
    expect(productStock(product as never)).toBe(stock);
  });

  test.each([
    [null, 5],
    [-1, 5],
    [0, 0],
    [2, 2],
  ])('level %p is judged against %p', (level, threshold) => {
    expect(lowStockThreshold({ lowStockLevel: level })).toBe(threshold);
  });

  test('a product at its threshold is low; one without quantity or batches is low', () => {
    // Stocks are 3, 3, 0 and 0 against thresholds 5, 2, 0 and 5. All but the second are at or
    // below theirs, which gives 6 units and 3 low products.
    const totals = productTotals([
      { quantity: 3, lowStockLevel: null },
      { quantity: 3, lowStockLevel: 2 },
      { quantity: 0, lowStockLevel: 0 },
      {},
    ] as never[]);
    expect(totals).toEqual({ count: 4, units: 6, lowStock: 3 });
  });
});

describe('numbers sent as numbers or texts', () => {
  test.each([
    [3, 3],
    ['3', 3],
    [' 2.5 ', 2.5],
    ['', 0],
    ['3 items', 0],
    [null, 0],
    [Number.NaN, 0],
  ])('%p reads %p', (value, read) => {
    expect(numberOf(value)).toBe(read);
  });
});

describe('sales totals', () => {
  // Profit is 12000.5 - 5000 - 100 = 6900.5: the sale without an amount still costs its 100.
  test('sums amounts and the one profit rule, counting a missing amount as 0', () => {
    expect(
      salesTotals([
        { quantity: 2, totalAmount: 68000.5, unitCostPrice: 28000 },
        { quantity: 1, totalAmount: 10000, unitCostPrice: 15000 },
        { quantity: 1, unitCostPrice: 100 },
      ]),
    ).toEqual({ revenue: 78000.5, profit: 6900.5, count: 3 });
  });
});

describe('distinct pie slices', () => {
  test('keep same-named entries apart and fold the ninth and later into "Other"', () => {
    // Values run from 20 down to 11, so the ninth and tenth entries, 12 and 11, make up "Other" at
    // 23.
    const entries = Array.from({ length: 10 }, (_, i) => ({ label: i < 2 ? 'Paint' : `C${i}`, value: 20 - i }));
    const slices = distinctPieSlices(entries, 8);
    expect(slices.map((slice) => slice.label)).toEqual(['Paint', 'Paint', 'C2', 'C3', 'C4', 'C5', 'C6', 'C7', OTHER_SLICE_LABEL]);
    expect(slices[8]?.value).toBe(12 + 11);
  });
});

describe('revenue entries of the statistics', () => {
  test.each([
    ['missing statistics', null, []],
    ['a field that is not a list', { topCategories: 'none' }, []],
    ['a missing revenue as 0', { topCategories: [{ name: 'Paint' }, { name: 'Tools', revenue: 5 }] }, [{ name: 'Paint', revenue: 0 }, { name: 'Tools', revenue: 5 }]],
  ])('%s', (_case, stats, entries) => {
    expect(revenueEntries(stats as never, 'topCategories')).toEqual(entries);
  });
});
