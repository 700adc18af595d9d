// The lines of a sale being recorded, as typed, and the plain rules read from them: which
// products may be sold, the order batches are sold in, the line and grand totals, when the
// form is complete, and the request items sent to the backend.
import type { StockBatch } from '#/core/api/batchesApi';
import type { Product } from '#/core/api/productsApi';
import type { SaleCreateItem } from '#/core/api/salesApi';
import { formatPdfCurrency } from '../receipts/receiptFormat';
import { optionalText } from '#/core/api/replyFields';

/** One editable line of the form; every field is the text as typed. */
export type SaleLineDraft = {
  key: string;
  /** "" while no product is chosen. */
  productId: string;
  /** "" while no batch is chosen. */
  batchId: string;
  quantity: string;
  unitSellingPrice: string;
};

/** A product's in-stock batches in the order they are sold, oldest received first. */
export type BatchLists = Readonly<Record<string, readonly StockBatch[]>>;

export const QUANTITY_PROBLEM = 'Quantity must be a whole number of at least 1.';

function randomBase36(length: number): string {
  let text = '';
  while (text.length < length) text += Math.random().toString(36).slice(2);
  return text.slice(0, length);
}

export function newSaleLine(): SaleLineDraft {
  return { key: `${Date.now()}-${randomBase36(6)}`, productId: '', batchId: '', quantity: '1', unitSellingPrice: '' };
}

const stockOf = (record: { quantity?: number | null }): number => record.quantity ?? 0;

/** Virtual products and those with stock, in the order received; a reply that is no list is none. */
export function offeredProducts(reply: unknown): Product[] {
  if (!Array.isArray(reply)) return [];
  return (reply as Product[]).filter((product) => product.isVirtual === true || stockOf(product) > 0);
}

function receivedInstant(batch: StockBatch): number {
  return batch.receivedDate ? Date.parse(batch.receivedDate) : Number.NaN;
}

/**
 * The batches still in stock, oldest received first. The sort is stable, so batches received
 * at the same instant keep the backend's order; a batch without a readable date goes last.
 */
export function batchesInSaleOrder(reply: unknown): StockBatch[] {
  if (!Array.isArray(reply)) return [];
  return (reply as StockBatch[])
    .filter((batch) => stockOf(batch) > 0)
    .sort((a, b) => {
      const x = receivedInstant(a);
      const y = receivedInstant(b);
      if (Number.isNaN(x) || Number.isNaN(y)) return Number(Number.isNaN(x)) - Number(Number.isNaN(y));
      return x - y;
    });
}

/** "UGX " and the amount in whole shillings, grouped by thousands. */
export function formatSaleAmount(amount: number): string {
  return `UGX ${formatPdfCurrency(amount)}`;
}

export function batchLabel(batch: Pick<StockBatch, 'id' | 'batchNumber'>): string {
  const number = optionalText(batch.batchNumber);
  return number ? number : `Batch ${String(batch.id).slice(0, 8)}`;
}

/** "{label} · qty {quantity} · UGX {price}", as the batch field and its picker show a batch. */
export function batchChoiceLabel(batch: StockBatch): string {
  return `${batchLabel(batch)} · qty ${stockOf(batch)} · ${formatSaleAmount(batch.sellingPrice)}`;
}

/** The product picker's second line: "SKU · Virtual" or "SKU · Stock 12 pcs". */
export function productChoiceDetail(product: Product): string {
  const sku = product.sku ? `${product.sku} · ` : '';
  const stock = product.isVirtual ? 'Virtual' : `Stock ${stockOf(product)} ${product.units ?? ''}`;
  return `${sku}${stock}`;
}

/** Offered products whose name or SKU contains the trimmed search, ignoring case. */
export function searchProducts(products: readonly Product[], search: string): readonly Product[] {
  const needle = search.trim().toLowerCase();
  if (!needle) return products;
  return products.filter(
    (product) => product.name.toLowerCase().includes(needle) || (product.sku ?? '').toLowerCase().includes(needle),
  );
}

/** The price text a product or batch puts into a line: its price, or "" when it has none. */
export function priceText(price: unknown): string {
  return typeof price === 'number' && Number.isFinite(price) ? String(price) : '';
}

/** The quantity sent: a whole number of at least 1, or null for anything else ("2.5", "abc", "0"). */
export function wholeQuantity(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return value >= 1 && Number.isSafeInteger(value) ? value : null;
}

/** What the line says about its quantity; nothing while the field is empty (the user is typing). */
export function quantityProblem(text: string): string | null {
  if (text.trim() === '') return null;
  return wholeQuantity(text) === null ? QUANTITY_PROBLEM : null;
}

/** The typed price as a number: an empty text reads 0; NaN when it is no number. */
function typedPrice(text: string): number {
  return Number(text.trim());
}

export type LineContext = { products: readonly Product[]; batchLists: BatchLists };

function productOf(line: SaleLineDraft, products: readonly Product[]): Product | undefined {
  return line.productId ? products.find((product) => product.id === line.productId) : undefined;
}

export function chosenBatch(line: SaleLineDraft, batchLists: BatchLists): StockBatch | undefined {
  if (!line.batchId || !line.productId) return undefined;
  return batchLists[line.productId]?.find((batch) => batch.id === line.batchId);
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The unit price that will be recorded: the typed price when above 0, else the chosen batch's
 * list price, else the product's, else 0. The totals use it too, so the form never shows
 * UGX 0 for a line that is recorded at list price.
 */
function recordedUnitPrice(line: SaleLineDraft, { products, batchLists }: LineContext): number {
  const typed = typedPrice(line.unitSellingPrice);
  if (finite(typed) && typed > 0) return typed;
  const product = productOf(line, products);
  const batch = product?.isVirtual ? undefined : chosenBatch(line, batchLists);
  if (batch && finite(batch.sellingPrice)) return batch.sellingPrice;
  if (product && finite(product.sellingPrice)) return product.sellingPrice;
  return 0;
}

/** Quantity (its leading digits) times the recorded price; 0 when either cannot be read. */
export function lineTotal(line: SaleLineDraft, context: LineContext): number {
  const quantity = Number.parseInt(line.quantity, 10);
  const typed = typedPrice(line.unitSellingPrice);
  if (!Number.isFinite(quantity) || !Number.isFinite(typed)) return 0;
  return quantity * recordedUnitPrice(line, context);
}

export function grandTotal(lines: readonly SaleLineDraft[], context: LineContext): number {
  return lines.reduce((sum, line) => sum + lineTotal(line, context), 0);
}

function lineComplete(line: SaleLineDraft, products: readonly Product[]): boolean {
  const product = productOf(line, products);
  if (!product) return false;
  if (wholeQuantity(line.quantity) === null) return false;
  const price = typedPrice(line.unitSellingPrice);
  if (!Number.isFinite(price) || price < 0) return false;
  return product.isVirtual || line.batchId !== '';
}

/** Whether every line names an offered product, its batch, a whole quantity and a price. */
export function isSaleComplete(lines: readonly SaleLineDraft[], products: readonly Product[]): boolean {
  return lines.length > 0 && lines.every((line) => lineComplete(line, products));
}

/** The request items, in line order; call only with a complete form. */
export function saleItemsOf(lines: readonly SaleLineDraft[], context: LineContext): SaleCreateItem[] {
  return lines.map((line) => {
    const virtual = productOf(line, context.products)?.isVirtual === true;
    return {
      productId: line.productId,
      quantity: wholeQuantity(line.quantity) ?? 0,
      unitSellingPrice: recordedUnitPrice(line, context),
      batchId: virtual || line.batchId === '' ? null : line.batchId,
    };
  });
}
