/*
 * Pins the expense form's rules from filling to sending: which check speaks first, what the write
 * body holds or leaves out, how a picked day joins the held time, and how a record fills an edit.
 * The check and payload cases start from `filled`, a form that passes all checks, and override
 * just the fields under test.
 */
import type { Expense } from '../../core/api/expensesApi';
import { buildExpensePayload, emptyExpenseForm, expenseFormFromRecord, expenseFormProblem, withPickedDay, type ExpenseFormValues } from './expenseForm';

/**
 * The month is zero-based, so this is 3 June 2025, 14:05 local time. The category stays at the
 * empty form's default, OTHER.
 */
const filled = (fields: Partial<ExpenseFormValues> = {}): ExpenseFormValues => ({
  ...emptyExpenseForm(new Date(2025, 5, 3, 14, 5)),
  title: 'Fuel',
  amount: '1500',
  paymentMethod: 'CASH',
  ...fields,
});

describe('expenseFormProblem', () => {
  // "" reads as 0 and fails the check for more than 0; "abc" and "1,000" read as NaN and fail the
  // finite check.
  it.each([
    ['', 'Please add a valid amount greater than 0.'],
    ['0', 'Please add a valid amount greater than 0.'],
    ['-5', 'Please add a valid amount greater than 0.'],
    ['abc', 'Please add a valid amount greater than 0.'],
    ['1,000', 'Please add a valid amount greater than 0.'],
    ['1500.50', null],
    ['  2000  ', null],
  ])('the amount %j gives %s', (amount, problem) => {
    expect(expenseFormProblem(filled({ amount }))).toBe(problem);
  });

  // Each line mends one field and leaves the later ones wrong, so the message shows which check
  // ran first.
  it('checks title, amount, category and payment method in that order', () => {
    expect(expenseFormProblem(filled({ title: '   ', amount: 'abc', category: '', paymentMethod: '' }))).toBe('Please add a title.');
    expect(expenseFormProblem(filled({ amount: '0', category: '', paymentMethod: '' }))).toBe('Please add a valid amount greater than 0.');
    expect(expenseFormProblem(filled({ category: '', paymentMethod: '' }))).toBe('Please select a category.');
    expect(expenseFormProblem(filled({ paymentMethod: '' }))).toBe('Please select a payment method.');
  });
});

describe('buildExpensePayload', () => {
  it('trims, converts the amount and leaves empty optional texts out of a new expense', () => {
    // `toEqual` treats an undefined property like a missing one, so this alone does not prove that
    // `description` is absent.
    expect(buildExpensePayload(filled({ title: '  Fuel ', amount: ' 1500.50 ', description: '  ', notes: ' Shell ' }), false)).toEqual({
      title: 'Fuel',
      amount: 1500.5,
      category: 'OTHER',
      paymentMethod: 'CASH',
      date: '2025-06-03T14:05',
      notes: 'Shell',
    });
  });

  it('sends null for a text the edit cleared, and nothing for one that was empty before', () => {
    const loaded = { id: 'e', description: 'Weekly fuel', notes: null } as Expense;
    const payload = buildExpensePayload(filled({ description: ' ', notes: '' }), true, loaded);
    expect(payload.description).toBeNull();
    // `in` tells a missing key from one holding undefined, which reading `payload.notes` could
    // not.
    expect('notes' in payload).toBe(false);
  });

  // In the last row the edit has no stored address, so it would send "" if the new photo did not
  // rule the address out first.
  it.each([
    ['keeps the stored address', { storedReceiptUrl: 'https://f.test/r.png' }, true, 'https://f.test/r.png'],
    ['sends "" for a removed receipt in an edit', {}, true, ''],
    ['leaves the address out of a new expense without one', {}, false, undefined],
    ['leaves the address out when a new photo goes', { newReceipt: { uri: 'file:///p.jpg', type: 'image/jpeg', name: 'p.jpg' } }, true, undefined],
  ])('%s', (_, fields, editing, receiptUrl) => {
    expect(buildExpensePayload(filled(fields), editing, null).receiptUrl).toBe(receiptUrl);
  });
});

// The day comes from the second date and 9:41 from the first, whose 30 seconds are dropped.
it('keeps the held time of day when another day is picked', () => {
  expect(withPickedDay(new Date(2025, 5, 3, 9, 41, 30), new Date(2025, 2, 1))).toEqual(new Date(2025, 2, 1, 9, 41, 0, 0));
});

it('fills an edit from the record with its fallbacks', () => {
  const values = expenseFormFromRecord({ id: 'e', title: 'Rent', amount: 1500000, category: '', createdAt: '2025-06-03T11:05:00Z' } as Expense);
  expect(values).toMatchObject({ title: 'Rent', amount: '1500000', category: 'OTHER', paymentMethod: '', description: '', notes: '', storedReceiptUrl: null });
  expect(values.date).toEqual(new Date('2025-06-03T11:05:00Z'));
});
