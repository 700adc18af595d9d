// A sale as the sales list shows it, the sale date label, and the list's columns. Replies
// come from the backend: any field may be missing or null, whatever the type says.
import { getSaleProfit } from '#/core/api/saleProfit';
import type { Sale } from '#/core/api/salesApi';
import { listDateTimeLabel } from '#/ui/list/format';
import { numberOr } from '#/core/api/replyFields';

export { getSaleProfit };

export type SaleRow = {
  id: string;
  index: number;
  product: string;
  category: string;
  salesPerson: string;
  sku: string;
  quantity: number;
  batch: string;
  totalAmountUgx: number;
  profitUgx: number;
  dateLabel: string;
  receiptId: string | null;
};

/** The table's columns in order; the widths sum to 1188. */
export const SALES_COLUMN_WIDTHS = {
  num: 40,
  product: 148,
  category: 104,
  salesPerson: 136,
  sku: 96,
  quantity: 72,
  batch: 108,
  total: 108,
  profit: 96,
  date: 168,
  receipt: 112,
} as const;

export const SALES_TABLE_WIDTH = Object.values(SALES_COLUMN_WIDTHS).reduce((sum, width) => sum + width, 0);

/** The sales list offers larger pages than most lists. */
export const PAGE_SIZE_OPTIONS: readonly number[] = [25, 50, 100];

/** What the tiles and the table show for a sale taken from the oldest stock first. */
export const AUTO_BATCH_LABEL = 'Auto (FIFO)';

const DASH = '—';


type Loose<T> = { [K in keyof T]?: unknown };

function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** A text field, or "—" when it is absent; an empty text stays empty. */
function textOr(value: unknown, fallback = DASH): string {
  return typeof value === 'string' ? value : fallback;
}

function salesPersonOf(user: unknown): string {
  const person = asRecord(user);
  if (!person) return DASH;
  const names = [person.firstName, person.lastName].filter((part): part is string => typeof part === 'string' && part !== '');
  const joined = names.join(' ').trim();
  if (joined) return joined;
  return typeof person.email === 'string' && person.email !== '' ? person.email : DASH;
}

function batchOf(batch: unknown): string {
  const record = asRecord(batch);
  if (!record) return AUTO_BATCH_LABEL;
  const number = typeof record.batchNumber === 'string' ? record.batchNumber.trim() : '';
  if (number) return number;
  return `Batch ${String(record.id ?? '').slice(0, 8)}`;
}

/**
 * "3, June 2025 1:05PM" in the device's time zone; the value itself when it is not a
 * date-time, so the row shows what the backend sent.
 */
export function formatSaleDateLabel(value: string): string {
  const at = new Date(value);
  if (typeof value !== 'string' || Number.isNaN(at.getTime())) return value;
  return listDateTimeLabel(at);
}

export function mapSaleToRow(sale: Sale, index: number): SaleRow {
  const loose = sale as Loose<Sale>;
  const product = asRecord(loose.product);
  const category = asRecord(product?.category);
  return {
    id: String(loose.id ?? ''),
    index,
    product: textOr(product?.name),
    category: textOr(category?.name),
    salesPerson: salesPersonOf(loose.user),
    sku: textOr(product?.sku),
    quantity: numberOr(loose.quantity, 0),
    batch: batchOf(loose.batch),
    totalAmountUgx: numberOr(loose.totalAmount, 0),
    profitUgx: getSaleProfit(sale),
    dateLabel: formatSaleDateLabel(typeof loose.createdAt === 'string' ? loose.createdAt : String(loose.createdAt ?? '')),
    receiptId: typeof loose.receiptId === 'string' ? loose.receiptId : null,
  };
}
