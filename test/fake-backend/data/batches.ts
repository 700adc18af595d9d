// Stock batch writes of the fake backend: their audit entries, in the shape the audit log
// reads (a quantity change as previousQuantity/newQuantity with its reason, other fields as
// changes). A product's stock is never stored: it is always the sum of its batches.
import type { InOrganization } from '../context';
import type { FakeBatch, FakeDb } from '../db';
import { recordAudit } from '../db';

type BatchSnapshot = Pick<FakeBatch, 'batchNumber' | 'costPrice' | 'sellingPrice' | 'quantity' | 'supplierId' | 'receivedDate' | 'expiryDate'>;

const TRACKED_FIELDS = ['batchNumber', 'costPrice', 'sellingPrice', 'supplierId', 'receivedDate', 'expiryDate'] as const;

export function snapshotOf(batch: FakeBatch): BatchSnapshot {
  const { batchNumber, costPrice, sellingPrice, quantity, supplierId, receivedDate, expiryDate } = batch;
  return { batchNumber, costPrice, sellingPrice, quantity, supplierId, receivedDate, expiryDate };
}

function productNameOf(db: FakeDb, batch: FakeBatch): string | undefined {
  return db.products.find((p) => p.id === batch.productId)?.name;
}

function record(db: FakeDb, auth: InOrganization, action: 'create' | 'update' | 'delete', batch: FakeBatch, metadata: Record<string, unknown>): void {
  const resourceName = productNameOf(db, batch);
  recordAudit(db, {
    organizationId: auth.organizationId,
    userId: auth.user.id,
    action,
    resource: 'batch',
    ...(resourceName !== undefined ? { resourceName } : {}),
    resourceId: batch.id,
    metadata: { productId: batch.productId, batchNumber: batch.batchNumber, ...metadata },
  });
}

export function auditBatchCreated(db: FakeDb, auth: InOrganization, batch: FakeBatch): void {
  record(db, auth, 'create', batch, { quantity: batch.quantity });
}

export function auditBatchDeleted(db: FakeDb, auth: InOrganization, batch: FakeBatch): void {
  record(db, auth, 'delete', batch, { quantity: batch.quantity });
}

/**
 * A changed quantity is a stock adjustment: it goes into the log with the reason when one
 * was given (a blank one counts as none). An update that changes nothing writes no entry.
 */
export function auditBatchUpdated(db: FakeDb, auth: InOrganization, before: BatchSnapshot, batch: FakeBatch, reason: unknown): void {
  const changes: Record<string, { from: unknown; to: unknown }> = {};
  for (const field of TRACKED_FIELDS) {
    if (before[field] !== batch[field]) changes[field] = { from: before[field], to: batch[field] };
  }
  const quantityChanged = before.quantity !== batch.quantity;
  if (!quantityChanged && Object.keys(changes).length === 0) return;
  const said = typeof reason === 'string' && reason.trim() !== '' ? reason.trim() : null;
  record(db, auth, 'update', batch, {
    ...(Object.keys(changes).length > 0 ? { changes } : {}),
    ...(quantityChanged ? { previousQuantity: before.quantity, newQuantity: batch.quantity, reason: said } : {}),
  });
}
