// The batch table's plain rules: its columns, the expiry marks, the date label, the shown
// batch name, money and who added a batch.
import type { StockBatch } from '../../core/api/batchesApi';
import type { UserRef } from '../../core/api/paging';
import { isRecord, optionalText } from '../../core/api/replyFields';
import { groupThousands } from '../../ui/list';

export type BatchColumnKey =
  | 'batch'
  | 'cost'
  | 'selling'
  | 'qty'
  | 'initial'
  | 'supplier'
  | 'received'
  | 'expiry'
  | 'addedBy'
  | 'actions';

type BatchColumn = { key: BatchColumnKey; header: string; width: number; alignRight: boolean };

export const BATCH_COLUMN_WIDTHS: readonly BatchColumn[] = [
  { key: 'batch', header: 'Batch or Receipt Number', width: 140, alignRight: false },
  { key: 'cost', header: 'Cost Price', width: 100, alignRight: true },
  { key: 'selling', header: 'Selling Price', width: 100, alignRight: true },
  { key: 'qty', header: 'Quantity', width: 72, alignRight: true },
  { key: 'initial', header: 'Initial Quantity', width: 88, alignRight: true },
  { key: 'supplier', header: 'Supplier', width: 120, alignRight: false },
  { key: 'received', header: 'Received Date', width: 110, alignRight: false },
  { key: 'expiry', header: 'Expiry Date', width: 110, alignRight: false },
  { key: 'addedBy', header: 'Added By', width: 160, alignRight: false },
  { key: 'actions', header: 'Actions', width: 88, alignRight: false },
];

export const BATCH_TABLE_WIDTH = BATCH_COLUMN_WIDTHS.reduce((sum, column) => sum + column.width, 0);

export type BatchExpiryStatus = 'none' | 'expired' | 'soon' | 'ok';

/** 30 days of 24 hours: the marks compare instants, not calendar days. */
export const EXPIRY_SOON_WINDOW_MS = 2_592_000_000;

/**
 * The instant of a stored date; a date without a time reads as midnight UTC of that day,
 * which is how the backend stores a batch's days. Null when it cannot be read.
 */
function instantOf(value: string): number | null {
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : time;
}

export function getBatchExpiryStatus(expiryDate: string | null | undefined, now: number = Date.now()): BatchExpiryStatus {
  if (!expiryDate) return 'none';
  const expiry = instantOf(expiryDate);
  if (expiry === null) return 'none';
  if (expiry < now) return 'expired';
  if (expiry < now + EXPIRY_SOON_WINDOW_MS) return 'soon';
  return 'ok';
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** "Jan 05, 2025" in the device's time zone; an unreadable value comes back unchanged. */
export function formatBatchDate(value: string): string {
  const time = instantOf(value);
  if (time === null) return value;
  const date = new Date(time);
  const day = String(date.getDate()).padStart(2, '0');
  return `${MONTHS[date.getMonth()]} ${day}, ${date.getFullYear()}`;
}

export function batchDisplayName(batch: Pick<StockBatch, 'id' | 'batchNumber'>): string {
  const number = typeof batch.batchNumber === 'string' ? batch.batchNumber.trim() : '';
  return number !== '' ? number : `Batch ${String(batch.id).slice(0, 8)}`;
}

/** "UGX " and the amount rounded to whole shillings, grouped by thousands. */
export function formatWholeUgx(amount: number | null | undefined): string {
  return `UGX ${groupThousands(Math.round(typeof amount === 'number' && Number.isFinite(amount) ? amount : 0))}`;
}

type BatchAddedBy = { kind: 'system' } | { kind: 'user'; name: string; email: string | null };

export function batchAddedBy(user: UserRef | null | undefined): BatchAddedBy {
  if (!isRecord(user)) return { kind: 'system' };
  const fullName = [optionalText(user.firstName), optionalText(user.lastName)].filter((part) => part).join(' ');
  const email = optionalText(user.email) ?? null;
  const name = fullName !== '' ? fullName : email;
  if (!name) return { kind: 'system' };
  return { kind: 'user', name, email: email !== null && email !== name ? email : null };
}

/** A batch with nothing left (or no known quantity) is drawn faded. */
export function isBatchEmpty(batch: Pick<StockBatch, 'quantity'>): boolean {
  return typeof batch.quantity !== 'number' || batch.quantity === 0;
}
