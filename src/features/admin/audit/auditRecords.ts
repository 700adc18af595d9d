// The audit log's plain rules: an event of the backend as a display and export row, its
// metadata as readable detail lines, the filter option tables, the filter dates, and a page
// of rows as CSV or JSON text. Nothing here keeps state or makes a request; the only outside
// inputs are the device's time zone and the locales' number and date formats.
import type { AuditLogEntry, AuditLogMetadata } from '#/core/api/auditLogsApi';
import type { UserRef } from '#/core/api/paging';
import type { FilterOption } from '#/ui/list';

export type AuditActionKind = 'create' | 'update' | 'delete' | 'other';

/** One event as the table, the tiles and the exports read it. */
export type AuditLogRow = {
  id: string;
  index: number;
  dateTimeLabel: string;
  adminName: string;
  adminEmail: string;
  actionLabel: string;
  actionKind: AuditActionKind;
  nameOrId: string;
  details: string;
  /** The entry's own action and resource, as the exports write them ("" when missing). */
  action: string;
  resource: string;
  createdAt: string;
};

const DASH = '—';

/** The resource filter; "" is no filter, the other ids are the query's `resource` values. */
export const AUDIT_RESOURCES: readonly FilterOption[] = [
  { id: '', label: 'All resources' },
  { id: 'sale', label: 'Sale' },
  { id: 'product', label: 'Product' },
  { id: 'batch', label: 'Batch' },
  { id: 'category', label: 'Category' },
  { id: 'supplier', label: 'Supplier' },
];

/** The action filter; "" is no filter, the other ids are the query's `action` values. */
export const AUDIT_ACTIONS: readonly FilterOption[] = [
  { id: '', label: 'All actions' },
  { id: 'create', label: 'Create' },
  { id: 'update', label: 'Update' },
  { id: 'delete', label: 'Delete' },
];

export const PAGE_SIZE_OPTIONS: readonly number[] = [10, 25, 50, 100];

/** Labels of the changed fields; a money field shows its two values in shillings. */
export const AUDIT_FIELD_LABELS: Readonly<Record<string, { label: string; money: boolean }>> = {
  batchNumber: { label: 'Batch number', money: false },
  costPrice: { label: 'Cost price', money: true },
  sellingPrice: { label: 'Selling price', money: true },
  quantity: { label: 'Quantity', money: false },
  supplierId: { label: 'Supplier', money: false },
  receivedDate: { label: 'Received date', money: false },
  expiryDate: { label: 'Expiry date', money: false },
};

// ---- Numbers ----

/** A finite number; null, texts, NaN and infinities are no number. */
export function isNum(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

const INT_FORMAT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });
const UGX_FORMAT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2 });

/** 1250 reads 1,250; at most three fraction digits. */
export function fmtInt(value: number): string {
  return INT_FORMAT.format(value);
}

/** "UGX 1,234.5"; at most two fraction digits. */
export function fmtUgx(value: number): string {
  return `UGX ${UGX_FORMAT.format(value)}`;
}

/** "10 → 7 (−3)", "1,200 → 1,500 (+300)", "5 → 5". The minus is U+2212. */
export function qtyFromTo(from: number, to: number): string {
  const base = `${fmtInt(from)} → ${fmtInt(to)}`;
  if (from === to) return base;
  return `${base} (${to > from ? '+' : '−'}${fmtInt(Math.abs(to - from))})`;
}

// ---- Detail lines ----

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value of the metadata as the user reads it; objects keep their JSON form. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function movementLines(meta: Record<string, unknown>): string[] {
  const lines: string[] = [];
  const { before, after } = meta;
  if (isObject(before) && isObject(after)) {
    if (isNum(before.quantity) && isNum(after.quantity)) {
      lines.push(`Quantity sold: ${qtyFromTo(before.quantity, after.quantity)}`);
    }
    if (isNum(before.unitSellingPrice) && isNum(after.unitSellingPrice) && before.unitSellingPrice !== after.unitSellingPrice) {
      lines.push(`Unit price: ${fmtUgx(before.unitSellingPrice)} → ${fmtUgx(after.unitSellingPrice)}`);
    }
    if (isNum(before.totalAmount) && isNum(after.totalAmount)) {
      lines.push(`Total: ${fmtUgx(before.totalAmount)} → ${fmtUgx(after.totalAmount)}`);
    }
    return lines;
  }
  if (isNum(meta.quantity)) lines.push(`Quantity: ${fmtInt(meta.quantity)}`);
  if (isNum(meta.totalAmount)) lines.push(`Total: ${fmtUgx(meta.totalAmount)}`);
  return lines;
}

function changeLines(meta: Record<string, unknown>): string[] {
  const { changes } = meta;
  if (!isObject(changes)) return [];
  const lines: string[] = [];
  const hasStock = present(meta.stock);
  for (const [field, change] of Object.entries(changes)) {
    // The stock block tells the quantity's movement batch by batch.
    if (field === 'quantity' && hasStock) continue;
    if (field === 'supplierId') {
      lines.push('Supplier: changed');
      continue;
    }
    const known = AUDIT_FIELD_LABELS[field];
    const label = known?.label ?? field;
    const from = isObject(change) ? change.from : undefined;
    const to = isObject(change) ? change.to : undefined;
    if (isNum(from) && isNum(to)) {
      lines.push(known?.money ? `${label}: ${fmtUgx(from)} → ${fmtUgx(to)}` : `${label}: ${qtyFromTo(from, to)}`);
    } else {
      const side = (value: unknown) => (present(value) ? asText(value) : DASH);
      lines.push(`${label}: ${side(from)} → ${side(to)}`);
    }
  }
  return lines;
}

function stockLines(meta: Record<string, unknown>): string[] {
  const { stock } = meta;
  if (present(stock)) {
    if (!isObject(stock)) return [];
    const lines: string[] = [];
    const batches = Array.isArray(stock.batches) ? stock.batches : [];
    for (const batch of batches) {
      if (!isObject(batch) || !isNum(batch.before) || !isNum(batch.after)) continue;
      const number = present(batch.batchNumber) && asText(batch.batchNumber) !== '' ? asText(batch.batchNumber) : '(no number)';
      lines.push(`Batch ${number} stock: ${qtyFromTo(batch.before, batch.after)}`);
    }
    if (isNum(stock.productBefore) && isNum(stock.productAfter)) {
      lines.push(`Product stock: ${qtyFromTo(stock.productBefore, stock.productAfter)}`);
    }
    return lines;
  }
  if (isNum(meta.previousQuantity) && isNum(meta.newQuantity)) {
    const batch = present(meta.batchNumber) ? `Batch ${asText(meta.batchNumber)}` : 'Batch';
    return [`${batch} stock: ${qtyFromTo(meta.previousQuantity, meta.newQuantity)}`];
  }
  if (present(meta.batchNumber)) return [`Batch: ${asText(meta.batchNumber)}`];
  return [];
}

/** The event's details, one text per line, in a fixed order whatever the order of the fields. */
export function metadataDetailLines(metadata: AuditLogMetadata | null | undefined): string[] {
  if (!isObject(metadata)) return [];
  const meta: Record<string, unknown> = metadata;
  const lines = [...movementLines(meta), ...changeLines(meta), ...stockLines(meta)];
  if (present(meta.reason) && asText(meta.reason).trim() !== '') lines.push(`Reason: ${asText(meta.reason)}`);
  if (meta.stockRestored === false) lines.push('Stock not restored (sale had no batch)');
  if (present(meta.sku)) lines.push(`SKU: ${asText(meta.sku)}`);
  if (present(meta.category)) lines.push(`Category: ${asText(meta.category)}`);
  if (present(meta.email)) lines.push(`Email: ${asText(meta.email)}`);
  if (meta.bulk) lines.push('Bulk sale');
  return lines;
}

/** The detail lines joined by line feeds, or "—" when there are none. */
export function metadataSummary(metadata: AuditLogMetadata | null | undefined): string {
  const lines = metadataDetailLines(metadata);
  return lines.length > 0 ? lines.join('\n') : DASH;
}

// ---- Row texts ----

const DATE_TIME_FORMAT = new Intl.DateTimeFormat('en-UG', {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

/** The instant in the device's time zone; a text that is no date comes back unchanged. */
export function formatAuditDateTime(timestamp: string): string {
  const time = typeof timestamp === 'string' ? Date.parse(timestamp) : NaN;
  if (!Number.isFinite(time)) return timestamp;
  return DATE_TIME_FORMAT.format(new Date(time));
}

export function displayAuditUserName(user: UserRef | null | undefined): string {
  if (!user) return 'Unknown';
  const names = [user.firstName, user.lastName].filter((part): part is string => typeof part === 'string' && part !== '');
  const joined = names.join(' ').trim();
  if (joined) return joined;
  const email = typeof user.email === 'string' ? user.email.trim() : '';
  return email || 'Unknown';
}

const lower = (text: string | null | undefined) => (typeof text === 'string' ? text.toLowerCase() : '');

/** "created sale", "deleted batch"; the action alone without a resource; "—" without both. */
export function formatActionLabel(action: string | null | undefined, resource: string | null | undefined): string {
  const a = lower(action);
  const r = lower(resource);
  if (!a && !r) return DASH;
  return r ? `${a}d ${r}` : a;
}

export function actionKindFrom(action: string | null | undefined): AuditActionKind {
  const a = lower(action);
  return a === 'create' || a === 'update' || a === 'delete' ? a : 'other';
}

function trimmedOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function mapAuditLogToRow(entry: AuditLogEntry, index: number): AuditLogRow {
  const user = entry.user ?? null;
  return {
    id: entry.id,
    index,
    dateTimeLabel: formatAuditDateTime(entry.createdAt),
    adminName: displayAuditUserName(user),
    adminEmail: trimmedOrEmpty(user?.email) || DASH,
    actionLabel: formatActionLabel(entry.action, entry.resource),
    actionKind: actionKindFrom(entry.action),
    nameOrId: trimmedOrEmpty(entry.resourceName) || trimmedOrEmpty(entry.resourceId) || DASH,
    details: metadataSummary(entry.metadata),
    action: typeof entry.action === 'string' ? entry.action : '',
    resource: typeof entry.resource === 'string' ? entry.resource : '',
    createdAt: entry.createdAt,
  };
}

// ---- Filter dates ----

const pad2 = (value: number) => String(value).padStart(2, '0');

/** 5 March 2025 reads 05/03/2025; the local calendar date. */
export function formatAuditFilterDate(date: Date): string {
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** 5 March 2025 reads 2025-03-05; the local calendar date, as the query sends it. */
export function toAuditFilterYmd(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

const DD_MM_YYYY = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/** "5/3/2025" → "2025-03-05"; a day beyond its month's length passes, other shapes give null. */
export function parseDdMmYyyyToYmd(text: string): string | null {
  const match = DD_MM_YYYY.exec(text.trim());
  if (!match) return null;
  const day = Number(match[1]);
  const month = Number(match[2]);
  if (day < 1 || day > 31 || month < 1 || month > 12) return null;
  return `${Number(match[3])}-${pad2(month)}-${pad2(day)}`;
}

// ---- Exports ----

const CSV_HEADER = ['Date', 'Admin', 'Email', 'Action', 'Resource', 'Name/ID', 'Details'];

// A spreadsheet runs a cell that starts with one of these as a formula; the apostrophe makes
// it plain text. Names and details come from whoever wrote the records, so nothing is trusted.
const FORMULA_START = /^[=+\-@\t\r]/;

function csvField(value: string): string {
  const safe = FORMULA_START.test(value) ? `'${value}` : value;
  return `"${safe.replace(/"/g, '""')}"`;
}

/** The header line and one line per row, every field quoted, lines joined by line feeds. */
export function rowsToCsv(rows: readonly AuditLogRow[]): string {
  const lines = [CSV_HEADER, ...rows.map((row) => [
    row.dateTimeLabel,
    row.adminName,
    row.adminEmail,
    row.action,
    row.resource,
    row.nameOrId,
    row.details.replace(/\n/g, ' · '),
  ])];
  return lines.map((fields) => fields.map(csvField).join(',')).join('\n');
}

/** The rows as an indented JSON array; details keep their line feeds. */
export function rowsToJson(rows: readonly AuditLogRow[]): string {
  return JSON.stringify(
    rows.map((row) => ({
      id: row.id,
      createdAt: row.createdAt,
      adminName: row.adminName,
      adminEmail: row.adminEmail,
      action: row.action,
      resource: row.resource,
      nameOrId: row.nameOrId,
      details: row.details,
    })),
    null,
    2,
  );
}
