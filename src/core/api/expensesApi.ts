// Expenses, optionally with a photo of the paper receipt sent as a multipart file part.
import { api } from '../http/apiClient';
import { appendFilePart } from '../../platform/multipartFile';
import type { PagedList, UserRef } from './paging';
import { pagingPairs, walkPages } from './paging';
import { buildQuery, encodePathId, exceptAll, withQuery } from './query';

export type Expense = {
  id: string;
  title: string;
  amount: number;
  /** A category code ("RENT", "UTILITIES"…); readers use "OTHER" when absent. */
  category: string;
  paymentMethod?: string | null;
  description?: string | null;
  notes?: string | null;
  /** The expense's own date; readers take it, else `date`, else `createdAt`. */
  assignedDate?: string | null;
  date?: string | null;
  createdAt: string;
  /** Fetched without the app's credentials. */
  receiptUrl?: string | null;
  user?: UserRef | null;
};

export type ExpensePayload = {
  title: string;
  amount: number;
  category: string;
  paymentMethod?: string;
  /** Local date and time, "YYYY-MM-DDTHH:mm". */
  date: string;
  /** In an update, null clears a stored text; absent or empty leaves it as it is. */
  description?: string | null;
  notes?: string | null;
  /**
   * The stored receipt's address while the user keeps it; absent when a new file is
   * attached. In an update the empty text clears the stored receipt; null leaves it be.
   */
  receiptUrl?: string | null;
};

/** A picked photo: local file address, MIME type, file name. */
export type ReceiptFile = { uri: string; type: string; name: string };

export type ExpenseListQuery = {
  page?: number;
  limit?: number;
  /** The list's search text. */
  title?: string;
  /** A category code; "all" or empty means every category. */
  category?: string;
};

const EXPENSE_SAVE_TIMEOUT_MS = 30000;
const EXPENSE_UPLOAD_TIMEOUT_MS = 90000;

const EXPENSES = '/api/expenses';

function present(value: string | null | undefined): value is string {
  return value !== undefined && value !== null && value !== '';
}

function expenseJson(payload: ExpensePayload, mode: 'create' | 'update'): Record<string, unknown> {
  const body: Record<string, unknown> = { title: payload.title, amount: payload.amount, category: payload.category };
  if (present(payload.paymentMethod)) body.paymentMethod = payload.paymentMethod;
  body.date = payload.date;
  for (const key of ['description', 'notes'] as const) {
    const value = payload[key];
    if (present(value) || (mode === 'update' && value === null)) body[key] = value;
  }
  const keepsEmptyReceiptUrl = mode === 'update' && payload.receiptUrl === '';
  if (present(payload.receiptUrl) || keepsEmptyReceiptUrl) body.receiptUrl = payload.receiptUrl;
  return body;
}

/** The multipart form of an expense: its text parts, then the "receipt" file part when a file is given. */
export function appendExpenseFormData(payload: ExpensePayload, file?: ReceiptFile | null): FormData {
  const form = new FormData();
  form.append('title', payload.title);
  form.append('amount', String(payload.amount));
  form.append('category', payload.category);
  const optional = [
    ['paymentMethod', payload.paymentMethod],
    ['date', payload.date],
    ['description', payload.description],
    ['notes', payload.notes],
    ['receiptUrl', payload.receiptUrl],
  ] as const;
  for (const [name, value] of optional) {
    if (present(value)) form.append(name, value);
    // A form has no null: a text being cleared goes as an empty part, read as "none".
    else if (value === null && (name === 'description' || name === 'notes')) form.append(name, '');
  }
  if (file?.uri) {
    appendFilePart(form, 'receipt', { uri: file.uri, type: file.type || 'image/jpeg', name: file.name || 'receipt.jpg' });
  }
  return form;
}

function hasFile(file: ReceiptFile | null | undefined): file is ReceiptFile {
  return Boolean(file?.uri);
}

function listExpenses(query: ExpenseListQuery = {}) {
  const text = buildQuery([
    ...pagingPairs(query),
    ['title', query.title?.trim(), 'optional'],
    ['category', exceptAll(query.category), 'optional'],
  ]);
  return api.get<PagedList<'expenses', Expense>>(withQuery(EXPENSES, text));
}

export const expensesApi = {
  list: listExpenses,
  /** Every expense, 100 a page, at most `pageCap` pages (25 unless given). */
  listAll: (pageCap?: number): Promise<Expense[]> =>
    walkPages<Expense>((page, limit) => listExpenses({ page, limit }), 'expenses', pageCap),
  getById: (id: string) => api.get<Expense>(`${EXPENSES}/${encodePathId(id)}`),
  create: (payload: ExpensePayload, file?: ReceiptFile | null) =>
    hasFile(file)
      ? api.postForm(EXPENSES, appendExpenseFormData(payload, file), { timeoutMs: EXPENSE_UPLOAD_TIMEOUT_MS })
      : api.post(EXPENSES, expenseJson(payload, 'create'), { timeoutMs: EXPENSE_SAVE_TIMEOUT_MS }),
  update: (id: string, payload: ExpensePayload, file?: ReceiptFile | null) => {
    const path = `${EXPENSES}/${encodePathId(id)}`;
    return hasFile(file)
      ? api.patchForm(path, appendExpenseFormData(payload, file), { timeoutMs: EXPENSE_UPLOAD_TIMEOUT_MS })
      : api.patch(path, expenseJson(payload, 'update'), { timeoutMs: EXPENSE_SAVE_TIMEOUT_MS });
  },
  remove: (id: string) => api.delete(`${EXPENSES}/${encodePathId(id)}`),
};
