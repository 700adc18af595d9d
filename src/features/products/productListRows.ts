// A product as the products list shows it: display prices from the newest batch in stock,
// the low-stock rule, the date labels, and the list's constants.
import type { Product, StockFilter } from '../../core/api/productsApi';
import type { FilterOption } from '../../ui/list';
import { listDateTimeLabel } from '../../ui/list/format';
import { numberOr } from '../../core/api/replyFields';

export type ProductListRow = {
  id: string;
  index: number;
  name: string;
  subtitle: string;
  sku: string;
  category: string;
  supplier: string;
  costUgx: number;
  sellingUgx: number;
  stockQty: number;
  stockUnit: string;
  lowStockWarning: boolean;
  batchesLabel: string;
  lowStockLevelPcs: number;
  dateAdded: string;
  dateUpdated: string;
  isVirtual: boolean;
};

/** The products list offers larger pages than most lists. */
export const PAGE_SIZE_OPTIONS: readonly number[] = [25, 50, 100];

export const STOCK_FILTER_OPTIONS: readonly (FilterOption & { id: StockFilter })[] = [
  { id: 'all', label: 'All Stock Levels' },
  { id: 'low', label: 'Low Stock' },
  { id: 'normal', label: 'Normal Stock' },
];

/** The table's columns in order; the widths sum to 1512. */
export const PRODUCTS_COLUMN_WIDTHS = {
  num: 40,
  name: 168,
  sku: 96,
  category: 104,
  supplier: 120,
  cost: 108,
  selling: 108,
  stock: 96,
  batches: 84,
  lowStock: 96,
  dateAdded: 168,
  dateUpdated: 168,
  virtual: 64,
  actions: 92,
} as const;

export const PRODUCTS_TABLE_WIDTH = Object.values(PRODUCTS_COLUMN_WIDTHS).reduce((sum, width) => sum + width, 0);

/** A route's stock filter, when it is one of the three (written exactly so). */
export function routeStockFilter(value: unknown): StockFilter | null {
  return value === 'all' || value === 'low' || value === 'normal' ? value : null;
}

// Replies come from the backend: any field may be missing or null, whatever the type says.
type LooseBatch = { quantity?: unknown; receivedDate?: unknown; costPrice?: unknown; sellingPrice?: unknown };
type LooseProduct = { [K in keyof Product]?: unknown };

function batchesOf(product: LooseProduct): LooseBatch[] {
  return Array.isArray(product.batches) ? (product.batches as LooseBatch[]) : [];
}

/**
 * The prices of the latest received batch still in stock. Without one (a product just
 * created, sold out, or a virtual product such as a delivery service, which never holds
 * stock) they are the product's own prices, 0 where it has none. A later
 * batch replaces the choice only when it was received strictly later, so of batches
 * received together the first listed wins, and an unreadable date never wins or loses.
 */
export function getDisplayPrices(product: Product | LooseProduct): { costPrice: number; sellingPrice: number } {
  const inStock = batchesOf(product as LooseProduct).filter((batch) => numberOr(batch.quantity, 0) > 0);
  let choice: LooseBatch | undefined;
  let choiceTime = Number.NaN;
  for (const batch of inStock) {
    const time = typeof batch.receivedDate === 'string' ? Date.parse(batch.receivedDate) : Number.NaN;
    if (choice === undefined) {
      choice = batch;
      choiceTime = time;
    } else if (time > choiceTime) {
      choice = batch;
      choiceTime = time;
    }
  }
  const p = product as LooseProduct;
  if (!choice) return { costPrice: numberOr(p.costPrice, 0), sellingPrice: numberOr(p.sellingPrice, 0) };
  return { costPrice: numberOr(choice.costPrice, 0), sellingPrice: numberOr(choice.sellingPrice, 0) };
}


/** "3, June 2025 4:05PM" in the device's time; an unreadable value unchanged; nothing for none. */
export function formatProductDateLabel(value: string | null | undefined): string {
  if (value === null || value === undefined) return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return value;
  return listDateTimeLabel(date);
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function trimmedOr(value: unknown, fallback: string): string {
  const text = typeof value === 'string' ? value.trim() : '';
  return text === '' ? fallback : text;
}

function nameOf(record: unknown): unknown {
  return typeof record === 'object' && record !== null ? (record as { name?: unknown }).name : undefined;
}

/** The display row of a product; never fails, whatever the reply left out. */
export function mapProductToRow(product: Product | LooseProduct, index: number): ProductListRow {
  const p = product as LooseProduct;
  const prices = getDisplayPrices(p);
  const stockQty = numberOr(p.quantity, 0);
  const level = typeof p.lowStockLevel === 'number' && Number.isFinite(p.lowStockLevel) ? p.lowStockLevel : null;
  const batchCount = batchesOf(p).length;
  const unit = typeof p.units === 'string' && p.units !== '' ? p.units : 'pcs';
  return {
    id: String(p.id ?? ''),
    index,
    name: textOr(p.name, '—'),
    subtitle: trimmedOr(p.description, '—'),
    sku: textOr(p.sku, '—'),
    category: textOr(nameOf(p.category), '—'),
    supplier: trimmedOr(nameOf(p.supplier), '—'),
    costUgx: prices.costPrice,
    sellingUgx: prices.sellingPrice,
    stockQty,
    stockUnit: unit,
    lowStockWarning: level !== null && stockQty <= level,
    batchesLabel: batchCount === 1 ? '1 batch' : `${batchCount} batches`,
    lowStockLevelPcs: level ?? 0,
    dateAdded: formatProductDateLabel(typeof p.createdAt === 'string' ? p.createdAt : null),
    dateUpdated: formatProductDateLabel(typeof p.updatedAt === 'string' ? p.updatedAt : null),
    isVirtual: p.isVirtual === true,
  };
}
