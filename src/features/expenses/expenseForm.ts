// The expense form's values, their checks and the payload built from them, apart from the
// sheet so that each rule can be read (and tested) on its own.
import type { Expense, ExpensePayload, ReceiptFile } from '../../core/api/expensesApi';
import { pickImageFile, type ImageSource } from '../../ui/photoPicking';
import {
  EXPENSE_DEFAULT_CATEGORY,
  EXPENSE_FORM_CATEGORY_OPTIONS,
  EXPENSE_PAYMENT_METHOD_OPTIONS,
  expenseDateText,
  parseExpenseDate,
  toExpenseDateInputValue,
} from './expenseRecords';

/** A receipt photo may be larger than a profile photo: 10 MiB after scaling. */
const RECEIPT_PHOTO_MAX_BYTES = 10485760;

export const RECEIPT_PHOTO_CHOICE = {
  pick: (source: ImageSource) => pickImageFile(source, { maxBytes: RECEIPT_PHOTO_MAX_BYTES }),
  libraryFailure: 'Couldn’t select photo. Please try again.',
  cameraFailure: 'Couldn’t take photo. Please try again.',
} as const;

export type ExpenseFormValues = {
  title: string;
  amount: string;
  date: Date;
  category: string;
  /** "" while none is chosen. */
  paymentMethod: string;
  description: string;
  notes: string;
  /** The receipt stored with the expense, while the user keeps it. */
  storedReceiptUrl: string | null;
  /** A photo picked in this sitting; it takes the stored receipt's place. */
  newReceipt: ReceiptFile | null;
};

export function emptyExpenseForm(now: Date = new Date()): ExpenseFormValues {
  return {
    title: '',
    amount: '',
    date: now,
    category: EXPENSE_DEFAULT_CATEGORY,
    paymentMethod: '',
    description: '',
    notes: '',
    storedReceiptUrl: null,
    newReceipt: null,
  };
}

export function expenseFormFromRecord(expense: Expense): ExpenseFormValues {
  return {
    title: expense.title ?? '',
    amount: expense.amount === null || expense.amount === undefined ? '' : String(expense.amount),
    date: parseExpenseDate(expenseDateText(expense)),
    category: expense.category || EXPENSE_DEFAULT_CATEGORY,
    paymentMethod: expense.paymentMethod || '',
    description: expense.description ?? '',
    notes: expense.notes ?? '',
    storedReceiptUrl: expense.receiptUrl || null,
    newReceipt: null,
  };
}

/** The label of the held id in its table, or the id itself when the table lacks it. */
export function optionLabel(options: readonly { id: string; label: string }[], id: string): string {
  return options.find((option) => option.id === id)?.label ?? id;
}

export const categoryLabel = (id: string) => optionLabel(EXPENSE_FORM_CATEGORY_OPTIONS, id);
export const paymentMethodLabel = (id: string) => optionLabel(EXPENSE_PAYMENT_METHOD_OPTIONS, id);

/** The amount as a whole text read as a number: blanks around it ignored, "" as 0, no grouping marks. */
function parseExpenseAmount(text: string): number {
  return Number(text.trim());
}

/** The first failed check's banner text, or null when the form may be sent. */
export function expenseFormProblem(values: ExpenseFormValues): string | null {
  if (!values.title.trim()) return 'Please add a title.';
  const amount = parseExpenseAmount(values.amount);
  if (!Number.isFinite(amount) || amount <= 0) return 'Please add a valid amount greater than 0.';
  if (!values.category) return 'Please select a category.';
  if (!values.paymentMethod) return 'Please select a payment method.';
  return null;
}

/**
 * An optional text for the payload: the trimmed text; absent when empty; but null in an edit
 * when the loaded expense had one, so that the backend clears what the user cleared.
 */
function optionalText(text: string, before: string | null | undefined, editing: boolean): string | null | undefined {
  const trimmed = text.trim();
  if (trimmed) return trimmed;
  return editing && before?.trim() ? null : undefined;
}

/**
 * The write body. `loaded` is the expense as it was fetched for editing.
 * A new photo travels as the file part, so no receipt address goes with it; without one an
 * edit sends the kept address, or "" when the user removed it (or there was none).
 */
export function buildExpensePayload(values: ExpenseFormValues, editing: boolean, loaded: Expense | null = null): ExpensePayload {
  const payload: ExpensePayload = {
    title: values.title.trim(),
    amount: parseExpenseAmount(values.amount),
    category: values.category,
    paymentMethod: values.paymentMethod,
    date: toExpenseDateInputValue(values.date),
  };
  const description = optionalText(values.description, loaded?.description, editing);
  const notes = optionalText(values.notes, loaded?.notes, editing);
  if (description !== undefined) payload.description = description;
  if (notes !== undefined) payload.notes = notes;
  if (!values.newReceipt) {
    if (values.storedReceiptUrl) payload.receiptUrl = values.storedReceiptUrl;
    else if (editing) payload.receiptUrl = '';
  }
  return payload;
}

/** A chosen day with the held time of day, to the minute. */
export function withPickedDay(held: Date, picked: Date): Date {
  return new Date(picked.getFullYear(), picked.getMonth(), picked.getDate(), held.getHours(), held.getMinutes(), 0, 0);
}

/** The picked photo as it is held and sent: "receipt.jpg" when the picker gave no name. */
export function heldReceipt(file: ReceiptFile): ReceiptFile {
  return { uri: file.uri, type: file.type, name: file.name || 'receipt.jpg' };
}

/** Whether a stored receipt shows as "Receipt attached" rather than as an image. */
export function isPdfAddress(url: string): boolean {
  return url.toLowerCase().includes('.pdf');
}
