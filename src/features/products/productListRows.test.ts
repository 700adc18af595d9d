/*
 * Checks how a product reply becomes a row of the products list: which prices are shown, how dates
 * read, and what stands in for a field left out. Most cases are tables of inputs and results, and
 * partial or wrongly typed products are cast to Product because the functions must accept them.
 * The mapProductToRow cases run the price and date rules again through the whole row. The last
 * group pins the column widths and the accepted route filters.
 */
import type { Product } from '../../core/api/productsApi';
import { formatProductDateLabel, getDisplayPrices, mapProductToRow, PRODUCTS_COLUMN_WIDTHS, routeStockFilter } from './productListRows';

/**
 * A batch may leave out any field. One without a quantity counts as out of stock, so `{ costPrice:
 * 7 }` below never shows its 7.
 */
type Batch = { quantity?: number; receivedDate?: string; costPrice?: number; sellingPrice?: number };

/**
 * `own` is spread last, so it can add the product's own prices or replace any field before it. The
 * cast through unknown lets in values the Product type forbids.
 */
const productWith = (batches: Batch[] | undefined, own: Record<string, unknown> = {}) =>
  ({ id: 'p', name: 'P', batches, ...own }) as unknown as Product;

describe('getDisplayPrices', () => {
  // Stock is filtered before dates are compared: the June batch holds 0 and drops out, then March
  // beats January and gives 120 and 170. An unreadable date parses to NaN, and any comparison with
  // NaN is false. So 'soon', listed first, is never replaced, and 'later', listed second, never
  // replaces. These products have no prices of their own, so a case without stock ends at 0 and 0.
  it.each<[string, Batch[] | undefined, [number, number]]>([
    ['no batches', undefined, [0, 0]],
    ['only empty batches', [{ quantity: 0, costPrice: 5, sellingPrice: 9, receivedDate: '2025-01-01' }, { costPrice: 7 }], [0, 0]],
    [
      'the latest received batch in stock',
      [
        { quantity: 2, costPrice: 100, sellingPrice: 150, receivedDate: '2025-01-01' },
        { quantity: 5, costPrice: 120, sellingPrice: 170, receivedDate: '2025-03-01' },
        { quantity: 0, costPrice: 999, sellingPrice: 999, receivedDate: '2025-06-01' },
      ],
      [120, 170],
    ],
    [
      'the first of two received at the same moment',
      [
        { quantity: 1, costPrice: 10, sellingPrice: 11, receivedDate: '2025-02-02' },
        { quantity: 1, costPrice: 20, sellingPrice: 21, receivedDate: '2025-02-02' },
      ],
      [10, 11],
    ],
    [
      'an unreadable first date, never replaced',
      [
        { quantity: 1, costPrice: 30, sellingPrice: 31, receivedDate: 'soon' },
        { quantity: 1, costPrice: 40, sellingPrice: 41, receivedDate: '2025-02-02' },
      ],
      [30, 31],
    ],
    [
      'a readable date over a later unreadable one',
      [
        { quantity: 1, costPrice: 50, sellingPrice: 51, receivedDate: '2025-02-02' },
        { quantity: 1, costPrice: 60, sellingPrice: 61, receivedDate: 'later' },
      ],
      [50, 51],
    ],
    ['a chosen batch without prices', [{ quantity: 3, receivedDate: '2025-01-01' }], [0, 0]],
  ])('with %s', (_name, batches, [costPrice, sellingPrice]) => {
    expect(getDisplayPrices(productWith(batches))).toEqual({ costPrice, sellingPrice });
  });

  // Both prices come from one source and are never mixed: a batch in stock gives 1 and 2 although
  // the product itself says 7 and 11. The text '12000' is not converted to a number, so it reads
  // as 0.
  it.each<[string, Batch[] | undefined, Record<string, unknown>, [number, number]]>([
    ['a new product without batches', undefined, { costPrice: 12000, sellingPrice: 18500 }, [12000, 18500]],
    ['a virtual product', [], { isVirtual: true, sellingPrice: 15000 }, [0, 15000]],
    ['a sold-out product', [{ quantity: 0, costPrice: 5, sellingPrice: 9 }], { costPrice: 7, sellingPrice: 11 }, [7, 11]],
    ['own prices that are not numbers', undefined, { costPrice: '12000', sellingPrice: null }, [0, 0]],
    ['a batch in stock over the own prices', [{ quantity: 1, costPrice: 1, sellingPrice: 2 }], { costPrice: 7, sellingPrice: 11 }, [1, 2]],
  ])('without a batch in stock uses the product\'s own prices: %s', (_name, batches, own, [costPrice, sellingPrice]) => {
    expect(getDisplayPrices(productWith(batches, own))).toEqual({ costPrice, sellingPrice });
  });
});

// The labels hold only at UTC+3: 21:00 UTC on 9 January is midnight there, so the day moves to the
// 10th and the hour reads 12:00AM.
describe('formatProductDateLabel', () => {
  // Tests run in Kampala (UTC+3).
  it.each<[string | null | undefined, string]>([
    ['2025-06-03T13:05:00.000Z', '3, June 2025 4:05PM'],
    ['2025-01-09T21:00:00.000Z', '10, January 2025 12:00AM'],
    ['2025-12-31T09:00:00.000Z', '31, December 2025 12:00PM'],
    ['2025-03-01T06:30:00.000Z', '1, March 2025 9:30AM'],
    ['not a date', 'not a date'],
    [undefined, ''],
    [null, ''],
  ])('reads %p as %p', (value, label) => {
    expect(formatProductDateLabel(value)).toBe(label);
  });
});

describe('mapProductToRow', () => {
  it('fills every field from a full product', () => {
    // Stock equals the low-stock level here, 20 against 20, and that already warns. The padded
    // description and supplier must come out trimmed, and the unreadable updatedAt must pass
    // through as it is.
    const product = {
      id: 'prd_1',
      name: 'Cement 50kg',
      sku: 'CEM-50',
      description: '  Portland cement  ',
      units: 'kg',
      quantity: 20,
      lowStockLevel: 20,
      isVirtual: false,
      category: { name: 'Building' },
      supplier: { name: ' Tororo ' },
      batches: [{ quantity: 20, costPrice: 28000, sellingPrice: 34000, receivedDate: '2025-01-01' }],
      createdAt: '2025-06-03T13:05:00.000Z',
      updatedAt: 'yesterday',
    } as unknown as Product;
    // The whole row is compared, so a new row field with a defined value fails here until it is
    // listed. The index 51 comes back just as it was passed.
    expect(mapProductToRow(product, 51)).toEqual({
      id: 'prd_1',
      index: 51,
      name: 'Cement 50kg',
      subtitle: 'Portland cement',
      sku: 'CEM-50',
      category: 'Building',
      supplier: 'Tororo',
      costUgx: 28000,
      sellingUgx: 34000,
      stockQty: 20,
      stockUnit: 'kg',
      lowStockWarning: true,
      batchesLabel: '1 batch',
      lowStockLevelPcs: 20,
      dateAdded: '3, June 2025 4:05PM',
      dateUpdated: 'yesterday',
      isVirtual: false,
    });
  });

  // A missing level and a level of 0 both show 0, but only the real 0 warns when there is no
  // stock. An empty sku stays empty while a null one becomes the dash; a blank description or
  // supplier becomes the dash too.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof mapProductToRow>>]>([
    [
      'a bare record',
      { id: 'x' },
      {
        name: '—',
        subtitle: '—',
        sku: '—',
        category: '—',
        supplier: '—',
        costUgx: 0,
        sellingUgx: 0,
        stockQty: 0,
        stockUnit: 'pcs',
        lowStockWarning: false,
        batchesLabel: '0 batches',
        lowStockLevelPcs: 0,
        dateAdded: '',
        dateUpdated: '',
        isVirtual: false,
      },
    ],
    ['nulls', { id: 'x', sku: null, description: null, category: null, supplier: null, lowStockLevel: null }, { sku: '—', subtitle: '—', category: '—', supplier: '—', lowStockWarning: false }],
    ['empty texts', { id: 'x', sku: '', description: '   ', units: '', supplier: { name: '  ' } }, { sku: '', subtitle: '—', stockUnit: 'pcs', supplier: '—' }],
    ['a level of 0 with no stock', { id: 'x', lowStockLevel: 0 }, { lowStockWarning: true, lowStockLevelPcs: 0 }],
    ['stock above the level', { id: 'x', lowStockLevel: 5, quantity: 6 }, { lowStockWarning: false }],
    ['two empty batches', { id: 'x', batches: [{ quantity: 0 }, { quantity: 0 }] }, { batchesLabel: '2 batches', costUgx: 0 }],
    ['a virtual product', { id: 'x', isVirtual: true }, { isVirtual: true }],
    ['a category without a name', { id: 'x', category: {} }, { category: '—' }],
  ])('falls back for %s', (_name, product, expected) => {
    // Only the fields a case names are compared, so each case can list just the fallbacks it is
    // about.
    expect(mapProductToRow(product as unknown as Product, 1)).toMatchObject(expected);
  });
});

describe('the products list constants', () => {
  it('sums the column widths to 1512', () => {
    // Widening a column or adding one fails here unless another gives up the same width or the
    // total is changed too.
    expect(Object.values(PRODUCTS_COLUMN_WIDTHS).reduce((sum, width) => sum + width, 0)).toBe(1512);
  });

  // The match is exact, so 'LOW' gives null instead of being read as 'low'.
  it.each<[unknown, string | null]>([
    ['all', 'all'],
    ['low', 'low'],
    ['normal', 'normal'],
    ['LOW', null],
    ['', null],
    [undefined, null],
  ])('reads the route stock filter %p as %p', (value, expected) => {
    expect(routeStockFilter(value)).toBe(expected);
  });
});
