// Sales-side helpers of the fake backend that the routes share.
import type { InOrganization } from '../context';
import type { FakeDb, FakeReceipt, FakeSale } from '../db';
import { recordAudit } from '../db';

/** A receipt's total is what its sales add up to, whatever amount the client sent. */
export function receiptTotalOf(sales: readonly FakeSale[]): number {
  return sales.reduce((sum, sale) => sum + sale.totalAmount, 0);
}

/** One audit entry per recorded sale, naming its product and what it took. */
export function auditSales(db: FakeDb, auth: InOrganization, sales: readonly FakeSale[]): void {
  for (const sale of sales) {
    recordAudit(db, {
      organizationId: auth.organizationId,
      userId: auth.user.id,
      action: 'create',
      resource: 'sale',
      resourceName: db.products.find((p) => p.id === sale.productId)?.name,
      resourceId: sale.id,
      metadata: { quantity: sale.quantity, totalAmount: sale.totalAmount, batchId: sale.batchId },
    });
  }
}

export function auditReceipt(db: FakeDb, auth: InOrganization, receipt: FakeReceipt): void {
  recordAudit(db, {
    organizationId: auth.organizationId,
    userId: auth.user.id,
    action: 'create',
    resource: 'receipt',
    resourceName: receipt.receiptNumber,
    resourceId: receipt.id,
    metadata: { saleIds: receipt.saleIds, totalAmount: receipt.totalAmount },
  });
}
