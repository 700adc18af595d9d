// The expenses domain's fixed vocabulary and the plain functions that turn a backend expense
// into what the list and the form show. Nothing here holds state.
import type { Expense } from '../../core/api/expensesApi';
import { isRecord, numberOr, optionalText, textOr } from '../../core/api/replyFields';
import { listDateTimeLabel } from '../../ui/list/format';
import type { PickerOption } from '../../ui/sheet';

/** The category filter of the list: "" means every category. */
export const EXPENSE_CATEGORY_OPTIONS: readonly PickerOption[] = [
  { id: '', label: 'All Categories' },
  { id: 'RENT', label: 'RENT' },
  { id: 'UTILITIES', label: 'UTILITIES' },
  { id: 'SALARIES', label: 'SALARIES' },
  { id: 'MAINTENANCE', label: 'MAINTENANCE' },
  { id: 'MARKETING', label: 'MARKETING' },
  { id: 'TRANSPORT', label: 'TRANSPORT' },
  { id: 'TAXES', label: 'TAXES' },
  { id: 'MISC', label: 'MISC' },
  { id: 'OTHER', label: 'OTHER' },
];

/** The form's categories: the filter's without "All Categories"; a category reads as its code. */
export const EXPENSE_FORM_CATEGORY_OPTIONS: readonly PickerOption[] = EXPENSE_CATEGORY_OPTIONS.slice(1);

export const EXPENSE_PAYMENT_METHOD_OPTIONS: readonly PickerOption[] = [
  { id: 'CASH', label: 'Cash' },
  { id: 'CARD', label: 'Card' },
  { id: 'BANK_TRANSFER', label: 'Bank transfer' },
  { id: 'MTN_MOBILE_MONEY', label: 'MTN Mobile Money' },
  { id: 'AIRTEL_MONEY', label: 'Airtel Money' },
  { id: 'DIGITAL_WALLET', label: 'Digital wallet' },
];

/** Rows per page of the expenses list; it starts at 50. */
export const PAGE_SIZE_OPTIONS = [10, 25, 50, 100] as const;

export const EXPENSE_DEFAULT_CATEGORY = 'OTHER';

const MISSING = '—';
const NOBODY = 'N/A';

export type ExpenseRow = {
  id: string;
  /** Counted from 1 across pages. */
  index: number;
  title: string;
  subtitle: string;
  category: string;
  amountUgx: number;
  recordedBy: string;
  /** The stored code ("BANK_TRANSFER"), not the option's label. */
  paymentMethod: string;
  /** Fills the table's second category column; always equal to `category`. */
  categorySecondary: string;
  dateLabel: string;
  hasReceipt: boolean;
  receiptUrl: string | null;
};


// ISO 8601 only: a date, or a date and time with an optional zone. Engines disagree on other
// forms, so those do not parse here at all.
const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

/**
 * The instant an ISO text names: with a zone, in that zone; a date and time without one, in
 * the device's local time; a date alone, midnight UTC. Null when the text is not such a date.
 */
function parseIsoDateTime(value: string): Date | null {
  const match = ISO_DATE_TIME.exec(value.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const hours = Number(h ?? '0');
  const minutes = Number(mi ?? '0');
  const seconds = Number(s ?? '0');
  const ms = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
  if (month > 11 || day < 1 || hours > 23 || minutes > 59 || seconds > 59) return null;
  // A day past the month's end (31 April) must not roll over into the next month.
  const dayCheck = new Date(Date.UTC(year, month, day));
  if (dayCheck.getUTCMonth() !== month || dayCheck.getUTCDate() !== day) return null;
  if (h === undefined || zone !== undefined) {
    const utc = Date.UTC(year, month, day, hours, minutes, seconds, ms) - zoneOffsetMinutes(zone ?? 'Z') * 60000;
    return new Date(utc);
  }
  const local = new Date(year, month, day, hours, minutes, seconds, ms);
  return Number.isNaN(local.getTime()) ? null : local;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** "5, March 2025 2.07PM" in local time; the text unchanged when it is not a date. */
export function formatExpenseDateLabel(value: string): string {
  const date = parseIsoDateTime(value);
  if (!date) return value;
  return listDateTimeLabel(date, '.');
}

/** The instant the text names, or now when it is empty or not a date: never an invalid date. */
export function parseExpenseDate(value?: string | null): Date {
  if (!value) return new Date();
  return parseIsoDateTime(value) ?? new Date();
}

/** The `date` sent to the backend: local "YYYY-MM-DDTHH:mm", now standing in for nothing or a bad value. */
export function toExpenseDateInputValue(value?: Date | string | null): string {
  let date = value instanceof Date ? value : parseExpenseDate(value);
  if (Number.isNaN(date.getTime())) date = new Date();
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}T${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** The form's date field: the local calendar date as dd/mm/yyyy. */
export function formatExpensePickerLabel(date: Date): string {
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The expense's own date: `assignedDate`, else `date`, else `createdAt`; the first not empty. */
export function expenseDateText(expense: Pick<Expense, 'assignedDate' | 'date' | 'createdAt'>): string {
  return optionalText(expense.assignedDate) ?? optionalText(expense.date) ?? optionalText(expense.createdAt) ?? '';
}

function recorderName(user: Expense['user']): string {
  if (!isRecord(user)) return NOBODY;
  const name = [optionalText(user.firstName), optionalText(user.lastName)].filter((part) => part).join(' ');
  return name || optionalText(user.email) || NOBODY;
}

// Every field is read by its type, so one record of another shape shows its fallbacks rather
// than failing the whole page.
export function mapExpenseToRow(expense: Expense, index: number): ExpenseRow {
  const category = typeof expense.category === 'string' ? expense.category : EXPENSE_DEFAULT_CATEGORY;
  const dateText = expenseDateText(expense);
  const receiptUrl = typeof expense.receiptUrl === 'string' ? expense.receiptUrl : null;
  return {
    id: expense.id,
    index,
    title: typeof expense.title === 'string' ? expense.title : MISSING,
    subtitle: textOr(expense.description, MISSING),
    category,
    amountUgx: numberOr(expense.amount, 0),
    recordedBy: recorderName(expense.user),
    paymentMethod: typeof expense.paymentMethod === 'string' ? expense.paymentMethod : NOBODY,
    categorySecondary: category,
    dateLabel: dateText ? formatExpenseDateLabel(dateText) : '',
    hasReceipt: Boolean(receiptUrl),
    receiptUrl,
  };
}
