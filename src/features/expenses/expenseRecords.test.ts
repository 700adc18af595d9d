// Tests run with TZ=Africa/Kampala (UTC+3, no daylight saving).
import type { Expense } from '../../core/api/expensesApi';
import {
  EXPENSE_CATEGORY_OPTIONS,
  EXPENSE_FORM_CATEGORY_OPTIONS,
  EXPENSE_PAYMENT_METHOD_OPTIONS,
  PAGE_SIZE_OPTIONS,
  formatExpenseDateLabel,
  formatExpensePickerLabel,
  mapExpenseToRow,
  parseExpenseDate,
  toExpenseDateInputValue,
} from './expenseRecords';

/**
 * 3 June 2025, 09:41:27 local time. The odd 27 seconds show whether a result keeps them: a parsed
 * fallback does, the value sent to the backend does not.
 */
const NOW = new Date(2025, 5, 3, 9, 41, 27);

beforeEach(() => {
  // The clock must stand still because the date functions fall back to the current time; with a
  // running clock the comparisons with `NOW` would fail.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick'] });
});
afterEach(() => jest.useRealTimers());

/** A record as the backend may send it: anything but the id may be missing. */
const expense = (fields: Partial<Record<keyof Expense, unknown>>): Expense => ({ id: 'exp_1', ...fields }) as Expense;

describe('the option tables', () => {
  // The filter has ten entries, "All Categories" and nine codes; the form's table is the same list
  // without the first. An entry added to the filter anywhere but in front therefore reaches the
  // form too.
  it('offer the filter, form and payment choices in their order', () => {
    expect(EXPENSE_CATEGORY_OPTIONS[0]).toEqual({ id: '', label: 'All Categories' });
    expect(EXPENSE_CATEGORY_OPTIONS).toHaveLength(10);
    expect(EXPENSE_FORM_CATEGORY_OPTIONS.map((o) => o.id)).toEqual([
      'RENT', 'UTILITIES', 'SALARIES', 'MAINTENANCE', 'MARKETING', 'TRANSPORT', 'TAXES', 'MISC', 'OTHER',
    ]);
    // Categories are shown by their code, unlike payment methods, whose labels differ from their
    // ids.
    expect(EXPENSE_FORM_CATEGORY_OPTIONS.every((o) => o.label === o.id)).toBe(true);
    expect(EXPENSE_PAYMENT_METHOD_OPTIONS.map((o) => o.label)).toEqual([
      'Cash', 'Card', 'Bank transfer', 'MTN Mobile Money', 'Airtel Money', 'Digital wallet',
    ]);
    expect(PAGE_SIZE_OPTIONS).toEqual([10, 25, 50, 100]);
  });
});

describe('mapExpenseToRow', () => {
  // Only the id is given, so this is the full list of fallbacks. The index is passed through, and
  // with all three dates missing the label is empty and not the dash used for texts.
  it('fills every missing field with its fallback', () => {
    expect(mapExpenseToRow(expense({}), 7)).toEqual({
      id: 'exp_1',
      index: 7,
      title: '—',
      subtitle: '—',
      category: 'OTHER',
      amountUgx: 0,
      recordedBy: 'N/A',
      paymentMethod: 'N/A',
      categorySecondary: 'OTHER',
      dateLabel: '',
      hasReceipt: false,
      receiptUrl: null,
    });
  });

  // The amount keeps its fraction and the payment method its code, while the description is
  // trimmed. 11:07 UTC is 14:07 in Kampala, hence 2.07PM.
  it('keeps the stored values as they are, codes and all', () => {
    const row = mapExpenseToRow(
      expense({
        title: 'Shop rent',
        description: '  June rent  ',
        category: 'RENT',
        amount: 1500000.125,
        paymentMethod: 'BANK_TRANSFER',
        assignedDate: '2025-03-05T11:07:00.000Z',
        receiptUrl: 'https://files.test/r.png',
        user: { firstName: 'Amina', lastName: 'Nakato', email: 'amina@example.com' },
      }),
      1,
    );
    expect(row).toMatchObject({
      title: 'Shop rent',
      subtitle: 'June rent',
      category: 'RENT',
      categorySecondary: 'RENT',
      amountUgx: 1500000.125,
      paymentMethod: 'BANK_TRANSFER',
      recordedBy: 'Amina Nakato',
      dateLabel: '5, March 2025 2.07PM',
      hasReceipt: true,
      receiptUrl: 'https://files.test/r.png',
    });
  });

  // Empty and missing differ by field: title, category, payment method and receipt address are
  // kept whenever they are strings, even "", while a blank description counts as missing. The rows
  // with wrong types show that one malformed record still maps to a row without throwing.
  it.each([
    ['an empty title stays empty', { title: '' }, 'title', ''],
    ['a null title is missing', { title: null }, 'title', '—'],
    ['a description of blanks', { description: '   ' }, 'subtitle', '—'],
    ['an empty category stays empty', { category: '' }, 'category', ''],
    ['an empty payment method stays empty', { paymentMethod: '' }, 'paymentMethod', ''],
    ['a null payment method', { paymentMethod: null }, 'paymentMethod', 'N/A'],
    ['a null amount', { amount: null }, 'amountUgx', 0],
    ['an empty receipt address has no receipt', { receiptUrl: '' }, 'hasReceipt', false],
    ['an empty receipt address is kept', { receiptUrl: '' }, 'receiptUrl', ''],
    ['a description that is not text', { description: 12 }, 'subtitle', '—'],
    ['a title that is not text', { title: { text: 'Rent' } }, 'title', '—'],
    ['a category that is not text', { category: 3 }, 'category', 'OTHER'],
    ['an amount that is not a number', { amount: '1500' }, 'amountUgx', 0],
    ['a recorder whose names are not text', { user: { firstName: 1, lastName: ['x'], email: 'g@b.test' } }, 'recordedBy', 'g@b.test'],
    ['a date that is not text', { assignedDate: 5, date: {}, createdAt: null }, 'dateLabel', ''],
  ])('%s', (_, fields, key, value) => {
    expect(mapExpenseToRow(expense(fields), 1)[key as keyof ReturnType<typeof mapExpenseToRow>]).toBe(value);
  });

  // Empty name parts are dropped before joining, so "Okello" alone gets no leading space. The
  // email is used only when no name is left, and "N/A" when that is empty as well.
  it.each([
    [{ firstName: '', lastName: '', email: 'till@example.com' }, 'till@example.com'],
    [{ lastName: 'Okello' }, 'Okello'],
    [{ firstName: 'Amina', lastName: '' }, 'Amina'],
    [{ firstName: '', lastName: '', email: '' }, 'N/A'],
    [null, 'N/A'],
  ])('records the user %j as %s', (user, shown) => {
    expect(mapExpenseToRow(expense({ user }), 1).recordedBy).toBe(shown);
  });

  // The first date that is not empty wins, and an unreadable one is shown as it stands. 21:30 UTC
  // on 31 December is 00:30 on 1 January in Kampala, so the label moves into the next year.
  it.each([
    ['assignedDate first', { assignedDate: '2025-03-05T11:07:00Z', date: '2025-01-01T00:00:00Z', createdAt: '2024-01-01T00:00:00Z' }, '5, March 2025 2.07PM'],
    ['date when assignedDate is empty', { assignedDate: '', date: '2025-01-01T09:05:00Z', createdAt: '2024-01-01T00:00:00Z' }, '1, January 2025 12.05PM'],
    ['createdAt alone', { createdAt: '2025-12-31T21:30:00Z' }, '1, January 2026 12.30AM'],
    ['an unreadable date as it stands', { assignedDate: 'last Tuesday' }, 'last Tuesday'],
  ])('labels the date by %s', (_, fields, label) => {
    expect(mapExpenseToRow(expense(fields), 1).dateLabel).toBe(label);
  });
});

describe('formatExpenseDateLabel in Kampala', () => {
  // A date with a time but no zone is local, so 23:59 stays 11.59PM; a date alone is midnight UTC
  // and reads 3.00AM. 30 February matches the pattern but fails the calendar check, so it comes
  // back unchanged instead of turning into 2 March.
  it.each([
    ['2025-03-05T11:07:00.000Z', '5, March 2025 2.07PM'],
    ['2025-06-03T09:05:00Z', '3, June 2025 12.05PM'],
    ['2025-06-02T21:05:00Z', '3, June 2025 12.05AM'],
    ['2025-06-03T12:00:00+03:00', '3, June 2025 12.00PM'],
    ['2025-06-03T23:59', '3, June 2025 11.59PM'],
    ['2025-06-03', '3, June 2025 3.00AM'],
    ['2025-02-30T10:00:00Z', '2025-02-30T10:00:00Z'],
    ['June 3, 2025', 'June 3, 2025'],
    ['', ''],
  ])('%s reads %s', (text, label) => {
    expect(formatExpenseDateLabel(text)).toBe(label);
  });
});

describe('the form’s date functions', () => {
  // Both functions get the same input because the second parses through the first; the form thus
  // shows and sends the same moment for a missing date.
  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['an unreadable text', 'last Tuesday'],
  ])('parseExpenseDate of %s gives now, and the value sent is now', (_, value) => {
    expect(parseExpenseDate(value)).toEqual(NOW);
    expect(toExpenseDateInputValue(value)).toBe('2025-06-03T09:41');
  });

  // Seconds are cut, not rounded: 14:07:59 gives 14:07. The NaN date is already a `Date` and skips
  // parsing, so it needs the separate check that replaces it with now.
  it.each([
    [new Date(2025, 2, 5, 14, 7, 59), '2025-03-05T14:07'],
    ['2025-06-03T11:05:00.000Z', '2025-06-03T14:05'],
    ['2025-12-31T21:30:00Z', '2026-01-01T00:30'],
    [new Date(Number.NaN), '2025-06-03T09:41'],
    [null, '2025-06-03T09:41'],
  ])('toExpenseDateInputValue(%s) is %s, local and without zone', (value, sent) => {
    expect(toExpenseDateInputValue(value)).toBe(sent);
  });

  // The sent text has no zone and must be read back as local time; read as UTC it would return as
  // 17:07 here.
  it('round-trips a sent value to the same local minute', () => {
    expect(toExpenseDateInputValue(parseExpenseDate('2025-03-05T14:07'))).toBe('2025-03-05T14:07');
  });

  // The day comes first and both parts are padded to two digits. Month index 11 prints as 12, and
  // the times at either edge of the day do not move the date, since local fields are read.
  it.each([
    [new Date(2025, 2, 5, 23, 59), '05/03/2025'],
    [new Date(2026, 11, 31, 0, 0), '31/12/2026'],
  ])('formatExpensePickerLabel(%s) is %s', (date, label) => {
    expect(formatExpensePickerLabel(date)).toBe(label);
  });
});
