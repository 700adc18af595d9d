// Sales rows from whatever the backend sends: every fallback, the profit rule applied to the
// row, and the date label in Kampala time (the tests run with TZ=Africa/Kampala).
import type { Sale } from '#/core/api/salesApi';
import { formatSaleDateLabel, getSaleProfit, mapSaleToRow, SALES_COLUMN_WIDTHS, SALES_TABLE_WIDTH } from './mapSaleToRow';

/**
 * The recorded unit cost is null, so the profit falls to the batch cost of 800: 3000 - 3 × 800 =
 * 600. The product cost of 900 would give 300, which is how the tests can tell the two apart.
 */
const FULL: Sale = {
  id: 'sal_1',
  quantity: 3,
  totalAmount: 3000,
  unitCostPrice: null,
  createdAt: '2025-06-03T10:05:00.000Z',
  receiptId: 'rcp_9',
  product: { name: 'Tea', sku: 'TEA-1', costPrice: 900, category: { name: 'Beverages' } },
  batch: { id: 'bat_12345678abc', batchNumber: ' B-7 ', costPrice: 800 },
  user: { firstName: 'Grace', lastName: 'Namuli', email: 'grace@vorla.test' },
};

/** A sale with some fields replaced or taken away (undefined removes the field). */
function sale(patch: Record<string, unknown>): Sale {
  // The merge is shallow: a patched `product` or `batch` replaces the whole object, so a case must
  // repeat the nested fields it still needs, such as `costPrice`.
  const copy: Record<string, unknown> = { ...FULL, ...patch };
  // Spreading an undefined value leaves the key present. Deleting it makes the field truly absent,
  // as in a JSON reply that lacks it, which is a different case from null.
  for (const [key, value] of Object.entries(patch)) if (value === undefined) delete copy[key];
  return copy as Sale;
}

test('a complete sale', () => {
  // `toEqual` covers the whole row, so a new field in `SaleRow` has to be added here. The batch
  // number loses its outer spaces, and 10:05 UTC reads 1:05PM because Kampala is three hours
  // ahead.
  expect(mapSaleToRow(FULL, 51)).toEqual({
    id: 'sal_1',
    index: 51,
    product: 'Tea',
    category: 'Beverages',
    salesPerson: 'Grace Namuli',
    sku: 'TEA-1',
    quantity: 3,
    batch: 'B-7',
    totalAmountUgx: 3000,
    profitUgx: 600,
    dateLabel: '3, June 2025 1:05PM',
    receiptId: 'rcp_9',
  });
});

// Absent texts become a dash while empty product and category names stay empty. A blank or null
// batch number falls back to the first eight characters of the batch id, so "bat_12345678abc"
// gives "bat_1234" and the short "xy" stays whole. A missing total counts as 0 but the cost still
// applies: 0 - 3 × 800 = -2400.
test.each<[string, Record<string, unknown>, Partial<ReturnType<typeof mapSaleToRow>>]>([
  ['no product', { product: null }, { product: '—', category: '—', sku: '—', profitUgx: 3000 - 800 * 3 }],
  ['a missing product', { product: undefined }, { product: '—', category: '—', sku: '—' }],
  ['a product without a category', { product: { name: 'Tea', sku: null, costPrice: 900, category: null } }, { category: '—', sku: '—' }],
  ['a product whose name is empty', { product: { name: '', costPrice: 900, category: { name: '' } } }, { product: '', category: '' }],
  ['no batch', { batch: null }, { batch: 'Auto (FIFO)', profitUgx: 3000 - 900 * 3 }],
  ['a missing batch', { batch: undefined }, { batch: 'Auto (FIFO)' }],
  ['a blank batch number', { batch: { id: 'bat_12345678abc', batchNumber: '   ', costPrice: 800 } }, { batch: 'Batch bat_1234' }],
  ['a null batch number', { batch: { id: 'xy', batchNumber: null, costPrice: 800 } }, { batch: 'Batch xy' }],
  ['only an e-mail', { user: { firstName: '', email: 'a@b.test' } }, { salesPerson: 'a@b.test' }],
  ['only a last name', { user: { lastName: 'Okello' } }, { salesPerson: 'Okello' }],
  ['a user with nothing', { user: { firstName: '', lastName: '', email: '' } }, { salesPerson: '—' }],
  ['no user', { user: null }, { salesPerson: '—' }],
  ['a missing user', { user: undefined }, { salesPerson: '—' }],
  ['no quantity', { quantity: null }, { quantity: 0, profitUgx: 0 }],
  ['no total', { totalAmount: undefined }, { totalAmountUgx: 0, profitUgx: -2400 }],
  ['a fractional total', { totalAmount: 1234.5678 }, { totalAmountUgx: 1234.5678 }],
  ['no receipt', { receiptId: null }, { receiptId: null }],
  ['a missing receipt', { receiptId: undefined }, { receiptId: null }],
  ['an unreadable date', { createdAt: 'yesterday-ish' }, { dateLabel: 'yesterday-ish' }],
])('%s', (_name, patch, expected) => {
  // `toMatchObject` compares just the fields a case lists, so the other fields of the row go
  // unchecked here.
  expect(mapSaleToRow(sale(patch), 1)).toMatchObject(expected);
});

describe('the profit of a row is the one profit rule', () => {
  // Costs are tried in order: recorded unit cost, batch, product. A unit cost of 750 gives 3000 -
  // 2250 = 750, and 1500 gives -1500, so a loss isn't cut off at 0. An unreadable unit cost falls
  // through to the batch's 800, but an unreadable batch cost counts as 0 and doesn't fall through
  // to the product's 900. A quantity of 0 or less yields 0 whatever the total.
  test.each<[string, Record<string, unknown>, number]>([
    ['quantity 0 with a total', { quantity: 0 }, 0],
    ['a negative quantity', { quantity: -1 }, 0],
    ['the batch cost before the product cost', {}, 600],
    ['a recorded unit cost of 0', { unitCostPrice: 0 }, 3000],
    ['a recorded unit cost of 750', { unitCostPrice: 750 }, 750],
    ['a recorded unit cost as text', { unitCostPrice: ' 750 ' }, 750],
    ['a blank recorded unit cost reads 0', { unitCostPrice: '  ' }, 3000],
    ['a recorded unit cost that is no number', { unitCostPrice: 'n/a' }, 600],
    ['a batch cost as text', { batch: { id: 'b', batchNumber: null, costPrice: '800.5' } }, 3000 - 800.5 * 3],
    ['a batch cost that is no number counts 0', { batch: { id: 'b', batchNumber: null, costPrice: 'abc' } }, 3000],
    ['no costs anywhere', { batch: null, product: null }, 3000],
    ['cost above the price', { unitCostPrice: 1500 }, -1500],
  ])('%s', (_name, patch, profit) => {
    const shaped = sale(patch);
    // Compared to nine decimals because a cost like 800.5 brings in fractions. The row's profit
    // below must match exactly, since it comes from the same function and the same sale.
    expect(getSaleProfit(shaped)).toBeCloseTo(profit, 9);
    expect(mapSaleToRow(shaped, 1).profitUgx).toBe(getSaleProfit(shaped));
  });
});

// The cases sit on the edges of the 12-hour clock and the calendar. 21:07 UTC is 00:07 the next
// day in Kampala, shown as 12:07AM on the 4th; 09:00 UTC is noon, shown as 12:00PM; 20:59 UTC on
// 31 December stays in the old year. Minutes are padded to two digits, the day isn't. Text that
// isn't a date comes back unchanged.
test.each([
  ['2025-06-03T10:05:00.000Z', '3, June 2025 1:05PM'],
  ['2025-06-03T21:07:00.000Z', '4, June 2025 12:07AM'],
  ['2025-06-03T09:00:00.000Z', '3, June 2025 12:00PM'],
  ['2025-12-31T20:59:00.000Z', '31, December 2025 11:59PM'],
  ['2025-01-09T05:09:00.000Z', '9, January 2025 8:09AM'],
  ['not a date', 'not a date'],
  ['', ''],
])('the date label of %s', (value, label) => {
  expect(formatSaleDateLabel(value)).toBe(label);
});

// The total is written out as a number so that changing one width by accident fails here. Object
// keys keep the order they were written in, so the second check also fixes the order of the
// columns.
test('the columns add up to the table width', () => {
  expect(SALES_TABLE_WIDTH).toBe(1188);
  expect(Object.keys(SALES_COLUMN_WIDTHS)).toEqual([
    'num', 'product', 'category', 'salesPerson', 'sku', 'quantity', 'batch', 'total', 'profit', 'date', 'receipt',
  ]);
});
