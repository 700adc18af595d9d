// Tests run in Africa/Kampala (UTC+3, no daylight saving).
import {
  BATCH_COLUMN_WIDTHS,
  BATCH_TABLE_WIDTH,
  EXPIRY_SOON_WINDOW_MS,
  batchAddedBy,
  batchDisplayName,
  formatBatchDate,
  formatWholeUgx,
  getBatchExpiryStatus,
} from './batchTable';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * A fixed clock handed to the function under test, so the offsets below hit the limits to the
 * millisecond whenever the tests run.
 */
const NOW = Date.parse('2025-06-10T09:00:00.000Z');

describe('BATCH_COLUMN_WIDTHS', () => {
  it('lists the ten columns in order, 1088 points wide in all', () => {
    expect(BATCH_COLUMN_WIDTHS.map((c) => [c.header, c.width])).toEqual([
      ['Batch or Receipt Number', 140],
      ['Cost Price', 100],
      ['Selling Price', 100],
      ['Quantity', 72],
      ['Initial Quantity', 88],
      ['Supplier', 120],
      ['Received Date', 110],
      ['Expiry Date', 110],
      ['Added By', 160],
      ['Actions', 88],
    ]);
    // The constant is summed from the columns: 140 + 100 + 100 + 72 + 88 + 120 + 110 + 110 + 160 +
    // 88 = 1088. A changed width needs both expectations updated.
    expect(BATCH_TABLE_WIDTH).toBe(1088);
  });
});

describe('getBatchExpiryStatus', () => {
  const iso = (offset: number) => new Date(NOW + offset).toISOString();
  // Both limits are strict comparisons. An expiry equal to now is not yet past and reads "soon";
  // one exactly 2,592,000,000 ms ahead is already outside the window and reads "ok".
  it.each<[string, string | null | undefined, string]>([
    ['no expiry date', null, 'none'],
    ['an empty one', '', 'none'],
    ['an unreadable one', 'next spring', 'none'],
    ['one hour in the past', iso(-HOUR), 'expired'],
    ['one millisecond in the past', iso(-1), 'expired'],
    ['this very instant', iso(0), 'soon'],
    ['29 days ahead', iso(29 * DAY), 'soon'],
    ['one millisecond inside the window', iso(EXPIRY_SOON_WINDOW_MS - 1), 'soon'],
    ['exactly 30 days of 24 hours ahead', iso(EXPIRY_SOON_WINDOW_MS), 'ok'],
    ['a year ahead', iso(365 * DAY), 'ok'],
  ])('%s is %s', (_case, expiry, status) => {
    expect(getBatchExpiryStatus(expiry, NOW)).toBe(status);
  });

  it('reads a stored day as midnight UTC: today’s date expires at 03:00 in Kampala, not at local midnight', () => {
    const justAfterLocalMidnight = Date.parse('2025-06-10T00:30:00+03:00');
    expect(getBatchExpiryStatus('2025-06-10', justAfterLocalMidnight)).toBe('soon');
    expect(getBatchExpiryStatus('2025-06-10', Date.parse('2025-06-10T02:59:59.999+03:00'))).toBe('soon');
    // Midnight UTC is 03:00 in Kampala, and the expiry must lie before now to count as expired, so
    // the first expired instant is one millisecond later.
    expect(getBatchExpiryStatus('2025-06-10', Date.parse('2025-06-10T03:00:00.001+03:00'))).toBe('expired');
  });
});

describe('formatBatchDate', () => {
  // Unlike the expiry status, the label follows the local calendar: 22:30 UTC on 31 December is
  // 01:30 on 1 January in Kampala, so even the year changes. These rows hold only in the time zone
  // named at the top.
  it.each<[string, string]>([
    ['2025-01-05', 'Jan 05, 2025'],
    ['2025-12-31T22:30:00.000Z', 'Jan 01, 2026'],
    ['2025-03-09T10:00:00+03:00', 'Mar 09, 2025'],
    ['not a date', 'not a date'],
  ])('%s reads %s in local time', (value, label) => {
    expect(formatBatchDate(value)).toBe(label);
  });
});

describe('batch names, money and who added it', () => {
  // A blank or missing number falls back to the first eight characters of the id, so
  // "bat_cement_9" is cut to "bat_ceme".
  it.each<[string | null, string]>([
    ['  B-7  ', 'B-7'],
    ['   ', 'Batch bat_ceme'],
    [null, 'Batch bat_ceme'],
  ])('batch number %p shows %s', (batchNumber, shown) => {
    expect(batchDisplayName({ id: 'bat_cement_9', batchNumber })).toBe(shown);
  });

  it('rounds to whole shillings and groups by thousands', () => {
    expect(formatWholeUgx(1234567.5)).toBe('UGX 1,234,568');
    expect(formatWholeUgx(999.4)).toBe('UGX 999');
    expect(formatWholeUgx(0)).toBe('UGX 0');
  });

  // An e-mail that has to serve as the name is returned as null in `email`, so that it is not
  // shown twice. A user object with neither names nor e-mail counts as the system.
  it.each([
    ['no user', null, { kind: 'system' }],
    ['a user with nothing to show', {}, { kind: 'system' }],
    ['only an e-mail, shown once', { email: 'a@b.test' }, { kind: 'user', name: 'a@b.test', email: null }],
    ['names and an e-mail', { firstName: 'Grace', lastName: 'Namuli', email: 'g@b.test' }, { kind: 'user', name: 'Grace Namuli', email: 'g@b.test' }],
    ['a first name only', { firstName: ' Peter ' }, { kind: 'user', name: 'Peter', email: null }],
  ])('%s', (_case, user, shown) => {
    expect(batchAddedBy(user)).toEqual(shown);
  });
});
