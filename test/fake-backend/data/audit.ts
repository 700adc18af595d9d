// The audit log and the audit-report requests, served by routes/audit.ts and routes/organizations.ts.
import type { FakeDb } from '../db';
import { nextId, nowIso } from './common';

export type FakeAuditEntry = {
  id: string;
  organizationId: string;
  userId: string | null;
  action: string;
  resource: string;
  resourceName?: string;
  resourceId?: string;
  metadata?: Record<string, unknown> | null;
  createdAt: string;
};

export type FakeReportRequest = {
  organizationId: string;
  userId: string;
  recipient: string;
  startDate: string;
  endDate: string;
  entriesCount: number;
};

/** Records one audit event of an organization; the newest entries come first in the log. */
export function recordAudit(
  db: FakeDb,
  fields: Omit<FakeAuditEntry, 'id' | 'createdAt'> & { createdAt?: string },
): FakeAuditEntry {
  const entry: FakeAuditEntry = { id: nextId(db, 'aud'), createdAt: nowIso(), ...fields };
  db.auditLogs.push(entry);
  return entry;
}

/** Some history of Kampala Hardware, one entry of each kind. */
export function seedAuditHistory(db: FakeDb): void {
  const history: Omit<FakeAuditEntry, 'id' | 'organizationId'>[] = [
    {
      createdAt: '2025-03-03T06:10:00.000Z',
      userId: 'usr_owner',
      action: 'create',
      resource: 'product',
      resourceName: 'Portland Cement 50kg',
      resourceId: 'prd_cement',
      metadata: { sku: 'CEM-50', category: 'Building materials' },
    },
    {
      createdAt: '2025-03-04T08:45:00.000Z',
      userId: 'usr_owner',
      action: 'update',
      resource: 'batch',
      resourceName: 'Portland Cement 50kg',
      resourceId: 'bat_cement_1',
      metadata: { changes: { sellingPrice: { from: 38000, to: 40000 }, batchNumber: { from: null, to: 'B-7' } } },
    },
    {
      createdAt: '2025-03-05T11:20:00.000Z',
      userId: 'usr_staff',
      action: 'create',
      resource: 'sale',
      resourceName: 'Portland Cement 50kg',
      resourceId: 'sal_0001',
      metadata: { quantity: 3, totalAmount: 120000, stock: { batches: [{ batchNumber: 'B-7', before: 40, after: 37 }], productBefore: 40, productAfter: 37 } },
    },
    {
      createdAt: '2025-03-06T14:05:00.000Z',
      userId: null,
      action: 'delete',
      resource: 'category',
      resourceName: 'Seasonal',
      resourceId: 'cat_seasonal',
      metadata: null,
    },
  ];
  history.forEach((entry, i) => {
    db.auditLogs.push({ id: `aud_seed_${i + 1}`, organizationId: 'org_kampala', ...entry });
  });
}
