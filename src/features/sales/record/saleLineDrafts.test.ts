/*
 * Pins the rules that turn typed sale lines into offered choices, totals, completeness and request
 * items. The two builders return full records with usable defaults, and a shared cement and
 * delivery pair, stocked and virtual, feeds the price and completeness tables. Prices in those
 * fixtures differ on purpose, so an expected total shows which source was used. The functions
 * under test take their data as arguments, so nothing is mocked and the tests can run in any
 * order.
 */
import type { StockBatch } from '#/core/api/batchesApi';
import type { Product } from '#/core/api/productsApi';
import {
  batchChoiceLabel,
  batchesInSaleOrder,
  grandTotal,
  isSaleComplete,
  lineTotal,
  newSaleLine,
  offeredProducts,
  productChoiceDetail,
  saleItemsOf,
  wholeQuantity,
  type LineContext,
  type SaleLineDraft,
} from './saleLineDrafts';

/**
 * Overrides are spread last, so a key passed as undefined replaces the default; rows below use
 * this to imitate a reply that lacks a quantity or units.
 */
function product(overrides: Partial<Product>): Product {
  return {
    id: 'prd_1',
    name: 'Cement 50kg',
    sku: 'CEM-50',
    units: 'pcs',
    quantity: 10,
    lowStockLevel: null,
    isVirtual: false,
    costPrice: 28000,
    sellingPrice: 34000,
    categoryId: 'cat',
    supplierId: null,
    category: null,
    supplier: null,
    batches: [],
    createdAt: '',
    updatedAt: '',
    ...overrides,
  };
}

/**
 * In stock by default with a quantity of 4, so a batch has to set 0 itself to be filtered out.
 */
function stockBatch(id: string, receivedDate: string, overrides: Partial<StockBatch> = {}): StockBatch {
  return {
    id,
    batchNumber: id.toUpperCase(),
    costPrice: 0,
    sellingPrice: 30000,
    quantity: 4,
    initialQuantity: 10,
    supplierId: null,
    supplier: null,
    receivedDate,
    expiryDate: null,
    ...overrides,
  };
}

/**
 * Unnamed fields keep the values of a fresh line: quantity "1" and empty product, batch and price.
 */
const line = (overrides: Partial<SaleLineDraft>): SaleLineDraft => ({ ...newSaleLine(), ...overrides });

const CEMENT = product({});
/**
 * Its stock is 0, so only the virtual flag can get it offered.
 */
const DELIVERY = product({ id: 'prd_del', name: 'Delivery', sku: null, isVirtual: true, quantity: 0, sellingPrice: 15000 });
/**
 * The batch costs 32000 against the product's 34000, which lets a total tell the two fallbacks
 * apart.
 */
const CONTEXT: LineContext = {
  products: [CEMENT, DELIVERY],
  batchLists: { prd_1: [stockBatch('b1', '2025-01-05', { sellingPrice: 32000 })] },
};

describe('what the form offers', () => {
  it('sorts in-stock batches oldest first, keeping the order of ties and putting undated ones last', () => {
    // "empty" has the earliest date and would lead the list if the stock filter were dropped. "b"
    // and "c" share an instant, so their order checks that the sort is stable, while "x" parses to
    // NaN and goes last.
    const order = batchesInSaleOrder([
      stockBatch('a', '2025-03-01'),
      stockBatch('x', 'not a date'),
      stockBatch('b', '2025-01-05T09:00:00Z'),
      stockBatch('empty', '2024-01-01', { quantity: 0 }),
      stockBatch('c', '2025-01-05T09:00:00Z'),
    ]);
    expect(order.map((b) => b.id)).toEqual(['b', 'c', 'a', 'x']);
    expect(batchesInSaleOrder({ not: 'a list' })).toEqual([]);
  });

  it('offers virtual products and those with stock, in the order received', () => {
    // A missing quantity counts as 0, so "p-none" is dropped just like "p0".
    const reply = [product({ id: 'p0', quantity: 0 }), DELIVERY, CEMENT, product({ id: 'p-none', quantity: undefined as unknown as number })];
    expect(offeredProducts(reply).map((p) => p.id)).toEqual(['prd_del', 'prd_1']);
    expect(offeredProducts(null)).toEqual([]);
  });

  // A blank batch number falls back to the first eight characters of the id, giving "bat_1234";
  // the price 1234.5 is expected rounded to 1,235.
  it.each([
    [stockBatch('bat_12345678', '', { batchNumber: '  ', quantity: 3, sellingPrice: 1234.5 }), 'Batch bat_1234 · qty 3 · UGX 1,235'],
    [stockBatch('b', '', { batchNumber: ' B-7 ', quantity: 12, sellingPrice: 34000 }), 'B-7 · qty 12 · UGX 34,000'],
  ])('labels a batch', (batch, label) => {
    expect(batchChoiceLabel(batch)).toBe(label);
  });

  // In the last row the missing SKU drops its separator, and missing units leave a trailing space
  // after the 0.
  it.each([
    [CEMENT, 'CEM-50 · Stock 10 pcs'],
    [DELIVERY, 'Virtual'],
    [product({ sku: undefined, quantity: undefined as unknown as number, units: undefined as unknown as string }), 'Stock 0 '],
  ])('describes a product in the picker', (record, detail) => {
    expect(productChoiceDetail(record)).toBe(detail);
  });
});

describe('totals and the recorded price', () => {
  // Columns are the line's fields, its total and the price sent. Empty text reads as 0, which is
  // not above 0, so the batch price applies: 2 × 32000 = 64000. With "abc" the total stops at 0
  // before any fallback, and null skips the check of the sent price.
  it.each([
    ['the typed price', { quantity: '2', unitSellingPrice: '30000' }, 60000, 30000],
    ['the batch price for an empty price', { quantity: '2', unitSellingPrice: '' }, 64000, 32000],
    ['the batch price for a zero price', { quantity: '1', unitSellingPrice: '0' }, 32000, 32000],
    ['the product price without a batch', { quantity: '1', unitSellingPrice: '', batchId: '' }, 34000, 34000],
    ['nothing for a price that is no number', { quantity: '2', unitSellingPrice: 'abc' }, 0, null],
  ])('uses %s', (_, fields, total, sent) => {
    const draft = line({ productId: 'prd_1', batchId: 'b1', ...fields });
    expect(lineTotal(draft, CONTEXT)).toBe(total);
    if (sent !== null) expect(saleItemsOf([draft], CONTEXT)[0]?.unitSellingPrice).toBe(sent);
  });

  it('adds the lines, a virtual line at the product price', () => {
    // The delivery line keeps the default quantity "1", so the sum is 96000 + 15000 = 111000.
    const lines = [line({ productId: 'prd_1', batchId: 'b1', quantity: '3', unitSellingPrice: '' }), line({ productId: 'prd_del', unitSellingPrice: '' })];
    expect(grandTotal(lines, CONTEXT)).toBe(3 * 32000 + 15000);
    expect(saleItemsOf(lines, CONTEXT)).toEqual([
      { productId: 'prd_1', quantity: 3, unitSellingPrice: 32000, batchId: 'b1' },
      { productId: 'prd_del', quantity: 1, unitSellingPrice: 15000, batchId: null },
    ]);
  });
});

describe('completeness', () => {
  // Only digits may remain after trimming, so "1e2" is refused although Number would read it as
  // 100. "0" passes the digit pattern and fails the minimum of 1.
  it.each([
    ['1', 1],
    [' 12 ', 12],
    ['2.5', null],
    ['0', null],
    ['-1', null],
    ['1e2', null],
    ['abc', null],
    ['', null],
  ])('reads the quantity "%s" as %s', (text, value) => {
    expect(wholeQuantity(text)).toBe(value);
  });

  it.each([
    ['a complete stocked line', { productId: 'prd_1', batchId: 'b1' }, true],
    ['an empty price', { productId: 'prd_1', batchId: 'b1', unitSellingPrice: '' }, true],
    ['a virtual line without a batch', { productId: 'prd_del' }, true],
    ['no product', {}, false],
    ['a product no longer offered', { productId: 'prd_gone', batchId: 'b1' }, false],
    ['a stocked line without a batch', { productId: 'prd_1' }, false],
    ['a fractional quantity', { productId: 'prd_1', batchId: 'b1', quantity: '2.5' }, false],
    ['a negative price', { productId: 'prd_1', batchId: 'b1', unitSellingPrice: '-1' }, false],
  ])('%s', (_, fields, complete) => {
    // The price of 100 comes before the row's fields so that a row can replace it with an empty or
    // negative one.
    expect(isSaleComplete([line({ unitSellingPrice: '100', ...fields })], CONTEXT.products)).toBe(complete);
  });

  it('is never complete without lines', () => {
    // Needs its own length check, because every() is true for an empty list.
    expect(isSaleComplete([], CONTEXT.products)).toBe(false);
  });

  it('keys new lines by time and six base-36 characters', () => {
    // The random part separates lines created within the same millisecond, since edits find their
    // line by key.
    expect(newSaleLine().key).toMatch(/^\d+-[0-9a-z]{6}$/);
  });
});
