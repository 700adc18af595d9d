// Product writes of the fake backend beyond plain field updates: what a deletion takes with
// it, and the audit entries of the product writes.
import type { InOrganization } from '../context';
import type { FakeDb, FakeProduct } from '../db';
import { recordAudit } from '../db';

/**
 * Removes the product with its stock batches and sales records, and the receipts that held
 * only those sales; a receipt that also held other sales keeps those and its total shrinks.
 */
export function deleteProductWithHistory(db: FakeDb, product: FakeProduct): void {
  const removedSales = new Set(db.sales.filter((sale) => sale.productId === product.id).map((sale) => sale.id));
  const removedTotals = new Map(
    db.sales.filter((sale) => removedSales.has(sale.id)).map((sale) => [sale.id, sale.totalAmount] as const),
  );
  db.products = db.products.filter((p) => p !== product);
  db.batches = db.batches.filter((batch) => batch.productId !== product.id);
  db.sales = db.sales.filter((sale) => !removedSales.has(sale.id));
  db.receipts = db.receipts
    .map((receipt) => {
      const gone = receipt.saleIds.filter((id) => removedSales.has(id));
      if (gone.length === 0) return receipt;
      const lost = gone.reduce((sum, id) => sum + (removedTotals.get(id) ?? 0), 0);
      return { ...receipt, saleIds: receipt.saleIds.filter((id) => !removedSales.has(id)), totalAmount: receipt.totalAmount - lost };
    })
    .filter((receipt) => receipt.saleIds.length > 0);
}

// The product fields an update's audit entry tells, in the order the log shows them.
const AUDITED_PRODUCT_FIELDS = ['name', 'sku', 'costPrice', 'sellingPrice', 'units', 'lowStockLevel', 'categoryId', 'supplierId', 'description'] as const;

/** What an update changed, as `changes` of `from` and `to`; empty when nothing did. */
function productChanges(before: FakeProduct, after: FakeProduct): Record<string, { from: unknown; to: unknown }> {
  const changes: Record<string, { from: unknown; to: unknown }> = {};
  for (const field of AUDITED_PRODUCT_FIELDS) {
    if (before[field] !== after[field]) changes[field] = { from: before[field], to: after[field] };
  }
  return changes;
}

/** A creation names its SKU and category; an update tells what changed (`before` is the product as it was). */
export function auditProductWrite(
  db: FakeDb,
  auth: InOrganization,
  action: 'create' | 'update' | 'delete',
  product: FakeProduct,
  before?: FakeProduct,
): void {
  let metadata: Record<string, unknown> | null = null;
  if (action === 'create') {
    metadata = { sku: product.sku, category: db.categories.find((c) => c.id === product.categoryId)?.name ?? null };
  } else if (action === 'update') {
    metadata = { sku: product.sku, ...(before ? { changes: productChanges(before, product) } : {}) };
  }
  recordAudit(db, {
    organizationId: auth.organizationId,
    userId: auth.user.id,
    action,
    resource: 'product',
    resourceName: product.name,
    resourceId: product.id,
    metadata,
  });
}
