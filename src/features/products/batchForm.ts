// The batch editor's plain rules: its fields as typed, how they fill from a batch or from the
// product, the stock change that asks for a reason, the checks in their order and the body.
import type { StockBatch, StockBatchPayload } from '../../core/api/batchesApi';
import type { Product } from '../../core/api/productsApi';
import { decimalText, readPrice } from './productForm';

export const REASON_MAX_LENGTH = 200;

export type BatchFormValues = {
  batchNumber: string;
  costPrice: string;
  sellingPrice: string;
  quantity: string;
  reason: string;
  /** "" for "No supplier". */
  supplierId: string;
  receivedDate: string;
  expiryDate: string;
};

export const EMPTY_BATCH_FORM: BatchFormValues = {
  batchNumber: '',
  costPrice: '',
  sellingPrice: '',
  quantity: '',
  reason: '',
  supplierId: '',
  receivedDate: '',
  expiryDate: '',
};

/** "YYYY-MM-DD" of the instant's calendar date in UTC. */
function utcDateText(instant: Date): string {
  const month = String(instant.getUTCMonth() + 1).padStart(2, '0');
  const day = String(instant.getUTCDate()).padStart(2, '0');
  return `${String(instant.getUTCFullYear()).padStart(4, '0')}-${month}-${day}`;
}

/**
 * Today as the backend counts batch days: the UTC date, not the device's (at UTC+3 it is
 * still yesterday until 03:00 local time).
 */
export function todayUtc(now: number = Date.now()): string {
  return utcDateText(new Date(now));
}

/** The UTC date of a stored date or timestamp; null when missing or unreadable. */
export function utcDateOf(value: string | null | undefined): string | null {
  if (!value) return null;
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : utcDateText(new Date(time));
}

/** The whole number the text begins with after leading spaces (12.5 reads 12), or null. */
export function readBatchQuantity(text: string): number | null {
  const quantity = Number.parseInt(text, 10);
  return Number.isNaN(quantity) ? null : quantity;
}

/** A price's whole text as a decimal number; null when blank or not a number. */
function readBatchPrice(text: string): number | null {
  if (text.trim() === '') return null;
  const price = readPrice(text);
  return Number.isFinite(price) ? price : null;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function batchFormFromBatch(batch: Partial<StockBatch>, now: number = Date.now()): BatchFormValues {
  return {
    batchNumber: textOf(batch.batchNumber),
    costPrice: decimalText(batch.costPrice),
    sellingPrice: decimalText(batch.sellingPrice),
    quantity: decimalText(batch.quantity),
    reason: '',
    supplierId: textOf(batch.supplierId),
    receivedDate: utcDateOf(batch.receivedDate) ?? todayUtc(now),
    expiryDate: utcDateOf(batch.expiryDate) ?? '',
  };
}

/** A new batch starts from the product's prices, its whole current stock and its supplier. */
export function batchFormFromProduct(product: Partial<Product>, now: number = Date.now()): BatchFormValues {
  return {
    ...EMPTY_BATCH_FORM,
    costPrice: decimalText(product.costPrice),
    sellingPrice: decimalText(product.sellingPrice),
    quantity: decimalText(product.quantity),
    supplierId: textOf(product.supplierId),
    receivedDate: todayUtc(now),
  };
}

type StockChange = { from: number; to: number };

/** The quantity change of an edited batch, which the reason field explains; null otherwise. */
export function stockChangeOf(initialBatch: Partial<StockBatch> | null, quantityText: string): StockChange | null {
  if (!initialBatch?.id || typeof initialBatch.quantity !== 'number') return null;
  const to = readBatchQuantity(quantityText);
  if (to === null || to === initialBatch.quantity) return null;
  return { from: initialBatch.quantity, to };
}

export function stockChangeHint({ from, to }: StockChange): string {
  return `Stock goes from ${from} to ${to}. This change is recorded in the stock history and the Audit Log.`;
}

type BatchFormProblem = { title: string; message: string };

/** The first failing check, or null when the batch may be sent. */
export function batchFormProblem(values: BatchFormValues, adding: boolean): BatchFormProblem | null {
  const quantity = readBatchQuantity(values.quantity);
  if (readBatchPrice(values.costPrice) === null || readBatchPrice(values.sellingPrice) === null || quantity === null) {
    return { title: 'Invalid input', message: 'Cost, selling price, and quantity are required.' };
  }
  if (adding && quantity < 1) {
    return { title: 'Invalid quantity', message: 'Quantity must be at least 1 for a new batch.' };
  }
  if (values.receivedDate.trim() === '') {
    return { title: 'Missing date', message: 'Received date is required (YYYY-MM-DD).' };
  }
  return null;
}

/** The body of both the create and the update; call only after `batchFormProblem` passed. */
export function buildBatchPayload(productId: string, values: BatchFormValues, change: StockChange | null): StockBatchPayload {
  const reason = values.reason.trim();
  return {
    productId,
    batchNumber: values.batchNumber.trim() || null,
    costPrice: readBatchPrice(values.costPrice) ?? 0,
    sellingPrice: readBatchPrice(values.sellingPrice) ?? 0,
    quantity: readBatchQuantity(values.quantity) ?? 0,
    supplierId: values.supplierId === '' ? null : values.supplierId,
    receivedDate: values.receivedDate.trim(),
    expiryDate: values.expiryDate.trim() || null,
    ...(change !== null && reason !== '' ? { reason } : {}),
  };
}
