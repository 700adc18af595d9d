// Tests run in Africa/Kampala (UTC+3, no daylight saving).
import type { StockBatch } from '../../core/api/batchesApi';
import {
  EMPTY_BATCH_FORM,
  batchFormFromBatch,
  batchFormFromProduct,
  batchFormProblem,
  buildBatchPayload,
  readBatchQuantity,
  stockChangeOf,
  todayUtc,
  utcDateOf,
  type BatchFormValues,
} from './batchForm';

/**
 * Quantity and initial quantity differ, so reading the wrong one would show. The received instant,
 * 22:00 UTC on 28 February, is already 01:00 on 1 March in Kampala, which tells a UTC reading from
 * a local one.
 */
const BATCH: StockBatch = {
  id: 'bat_1',
  batchNumber: 'B-1',
  costPrice: 1000,
  sellingPrice: 1500,
  quantity: 10,
  initialQuantity: 12,
  supplierId: 'sup_1',
  supplier: { name: 'Tororo' },
  receivedDate: '2025-02-28T22:00:00.000Z',
  expiryDate: '2025-09-30',
};

/**
 * A form that passes the checks, with the changes spread last so that they win; a case then names
 * only the fields it is about.
 */
const filled = (changes: Partial<BatchFormValues>): BatchFormValues => ({
  ...EMPTY_BATCH_FORM,
  costPrice: '1000',
  sellingPrice: '1500',
  quantity: '5',
  receivedDate: '2025-03-01',
  ...changes,
});

describe('UTC days', () => {
  // The day turns at 03:00 local time: 02:59:59 at +03:00 is 23:59:59 UTC on the 14th, and one
  // second later it is midnight UTC on the 15th. In the last row 23:30 local is 20:30 UTC, so both
  // calendars agree.
  it.each<[string, string]>([
    ['2025-03-15T01:00:00+03:00', '2025-03-14'],
    ['2025-03-15T02:59:59+03:00', '2025-03-14'],
    ['2025-03-15T03:00:00+03:00', '2025-03-15'],
    ['2025-12-31T23:30:00+03:00', '2025-12-31'],
  ])('at %s local, today is %s', (local, today) => {
    expect(todayUtc(Date.parse(local))).toBe(today);
  });

  it('takes the UTC date of a stored value, or nothing when it cannot be read', () => {
    expect(utcDateOf('2025-02-28T22:00:00.000Z')).toBe('2025-02-28');
    // 01:00 at +03:00 is 22:00 UTC of the day before. Cutting the first ten characters off the
    // text would give 2025-03-01 and fail here.
    expect(utcDateOf('2025-03-01T01:00:00+03:00')).toBe('2025-02-28');
    // A date without a time parses as midnight UTC, so it comes back unchanged whatever the
    // device's time zone.
    expect(utcDateOf('2025-03-01')).toBe('2025-03-01');
    expect(utcDateOf('soon')).toBeNull();
    expect(utcDateOf(null)).toBeNull();
  });
});

describe('filling the form', () => {
  // This is 22:00 UTC on the 14th, while the local day is already the 15th; the expected
  // 2025-03-14 therefore proves that the UTC date is used.
  const now = Date.parse('2025-03-15T01:00:00+03:00');

  it('starts a new batch from the product: its prices, whole stock and supplier, and today in UTC', () => {
    expect(batchFormFromProduct({ costPrice: 29000, sellingPrice: 35000.5, quantity: 40, supplierId: 'sup_1' }, now)).toEqual({
      ...EMPTY_BATCH_FORM,
      costPrice: '29000',
      sellingPrice: '35000.5',
      quantity: '40',
      supplierId: 'sup_1',
      receivedDate: '2025-03-14',
    });
    // Missing prices, quantity and supplier must give empty texts, not "undefined" or "0". The
    // received date is filled all the same, as it comes from the clock and not from the product.
    expect(batchFormFromProduct({}, now)).toEqual({ ...EMPTY_BATCH_FORM, receivedDate: '2025-03-14' });
  });

  it('fills an edited batch from the batch, an unreadable received date giving today in UTC', () => {
    expect(batchFormFromBatch(BATCH, now)).toEqual({
      batchNumber: 'B-1',
      costPrice: '1000',
      sellingPrice: '1500',
      quantity: '10',
      reason: '',
      supplierId: 'sup_1',
      receivedDate: '2025-02-28',
      expiryDate: '2025-09-30',
    });
    // The two dates fall back differently: a batch needs a received date, so that becomes today,
    // while the optional expiry date becomes blank.
    expect(batchFormFromBatch({ ...BATCH, receivedDate: 'last week', expiryDate: 'never', batchNumber: null, supplierId: null }, now)).toMatchObject({
      batchNumber: '',
      supplierId: '',
      receivedDate: '2025-03-14',
      expiryDate: '',
    });
  });
});

describe('the quantity and its stock change', () => {
  // Only the leading whole number counts, so "  12.5" gives 12 and "7 boxes" gives 7. "0" has to
  // stay 0, because null means that no number was found.
  it.each<[string, number | null]>([
    ['12', 12],
    ['  12.5', 12],
    ['7 boxes', 7],
    ['-3', -3],
    ['0', 0],
    ['', null],
    ['x12', null],
  ])('%p reads %p', (text, quantity) => {
    expect(readBatchQuantity(text)).toBe(quantity);
  });

  // The typed text is parsed before it is compared: "12.5" reads 12 against the stored 10, so the
  // change runs from 10 to 12, while "10" equals the stored value and gives null. Without an id or
  // a known quantity there is no saved stock to compare with.
  it.each<[string, Partial<StockBatch> | null, string, { from: number; to: number } | null]>([
    ['a changed quantity', BATCH, '7', { from: 10, to: 7 }],
    ['the same quantity typed again', BATCH, '10', null],
    ['a fraction, read as its whole part', BATCH, '12.5', { from: 10, to: 12 }],
    ['a text that is no number', BATCH, 'ten', null],
    ['a new batch', null, '7', null],
    ['a batch without an id', { quantity: 10 }, '7', null],
    ['a batch whose quantity is unknown', { id: 'bat_1' }, '7', null],
  ])('%s', (_case, batch, text, change) => {
    expect(stockChangeOf(batch, text)).toEqual(change);
  });
});

describe('batchFormProblem', () => {
  const INVALID = { title: 'Invalid input', message: 'Cost, selling price, and quantity are required.' };
  const QUANTITY = { title: 'Invalid quantity', message: 'Quantity must be at least 1 for a new batch.' };
  const DATE = { title: 'Missing date', message: 'Received date is required (YYYY-MM-DD).' };
  // The boolean is `adding`: the minimum of 1 applies to new batches, so a quantity of 0 is
  // refused there and accepted in an edit, where a batch may be used up. A price is read as a
  // whole text, so "1,500" is no number.
  it.each<[string, Partial<BatchFormValues>, boolean, object | null]>([
    ['a blank cost price', { costPrice: '  ' }, true, INVALID],
    ['a selling price that is no number', { sellingPrice: '1,500' }, false, INVALID],
    ['a quantity that is no number', { quantity: 'many' }, false, INVALID],
    ['the first check wins over the date', { costPrice: '', receivedDate: '' }, true, INVALID],
    ['a new batch of 0', { quantity: '0' }, true, QUANTITY],
    ['an edited batch of 0', { quantity: '0' }, false, null],
    ['an edited batch below 0', { quantity: '-2' }, false, null],
    ['prices of 0', { costPrice: '0', sellingPrice: ' 0 ' }, true, null],
    ['a blank received date', { receivedDate: '   ' }, false, DATE],
    ['a received date in another form', { receivedDate: '01/03/2025' }, true, null],
  ])('%s', (_case, changes, adding, problem) => {
    expect(batchFormProblem(filled(changes), adding)).toEqual(problem);
  });
});

describe('buildBatchPayload', () => {
  it('trims the texts, sends nulls for empty optional fields and numbers for the rest', () => {
    const values = filled({ batchNumber: '  ', costPrice: ' 1200.50 ', quantity: '12.5', receivedDate: ' 01/03/2025 ', expiryDate: '  ' });
    expect(buildBatchPayload('prd_1', values, null)).toEqual({
      productId: 'prd_1',
      batchNumber: null,
      costPrice: 1200.5,
      sellingPrice: 1500,
      quantity: 12,
      supplierId: null,
      receivedDate: '01/03/2025',
      expiryDate: null,
    });
  });

  // A reason goes out only when there is a stock change and text remains after trimming.
  // `undefined` in the last column means that the key must be absent.
  it.each<[string, string, { from: number; to: number } | null, string | undefined]>([
    ['sends the trimmed reason of a stock change', '  stock count ', { from: 10, to: 7 }, 'stock count'],
    ['leaves out a reason of spaces only', '   ', { from: 10, to: 7 }, undefined],
    ['leaves out a reason kept while the field is hidden', 'damaged', null, undefined],
  ])('%s', (_case, reason, change, sent) => {
    const payload = buildBatchPayload('prd_1', filled({ reason, supplierId: 'sup_1', expiryDate: '2025-09-30' }), change);
    expect(payload).toMatchObject({ supplierId: 'sup_1', expiryDate: '2025-09-30' });
    // Asserts that the key itself is missing; comparing `payload.reason` with undefined would also
    // pass for a key that is present but undefined.
    if (sent === undefined) expect(payload).not.toHaveProperty('reason');
    else expect(payload.reason).toBe(sent);
  });
});
