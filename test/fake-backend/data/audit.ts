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


/** Ids of the recent activity all start so; the four older entries are "aud_seed_1" to "aud_seed_4". */
const AUDIT_ACTIVITY_PREFIX = 'aud_act_';
/** Entries of the recent activity: more than one page of 50. */
export const AUDIT_ACTIVITY_SIZE = 72;

const HOUR_MS = 3600000;

type ActivityTemplate = Omit<FakeAuditEntry, 'id' | 'organizationId' | 'createdAt' | 'userId'>;

// The kinds of event the shop's log holds, with the metadata each write leaves.
const ACTIVITY: readonly ActivityTemplate[] = [
  { action: 'create', resource: 'sale', resourceName: 'Cement 50kg', metadata: { quantity: 4, totalAmount: 136000, stock: { batches: [{ batchNumber: 'B-CEM-002', before: 44, after: 40 }], productBefore: 49, productAfter: 45 } } },
  { action: 'update', resource: 'sale', resourceName: 'Wire Nails 4in', metadata: { before: { quantity: 3, unitSellingPrice: 8000, totalAmount: 24000 }, after: { quantity: 2, unitSellingPrice: 8000, totalAmount: 16000 } } },
  { action: 'update', resource: 'batch', resourceName: 'Cement 50kg', metadata: { batchNumber: 'B-CEM-001', previousQuantity: 8, newQuantity: 5, reason: 'Three bags torn in the rain' } },
  { action: 'update', resource: 'product', resourceName: 'Claw Hammer', metadata: { sku: 'HAM-01', changes: { sellingPrice: { from: 20000, to: 22000 } } } },
  { action: 'create', resource: 'batch', resourceName: 'Weathercoat White 4L', metadata: { batchNumber: 'B-PNT-001', quantity: 10 } },
  { action: 'delete', resource: 'sale', resourceName: 'Delivery within Kampala', metadata: { quantity: 1, totalAmount: 15000, stockRestored: false } },
  { action: 'create', resource: 'sale', resourceName: 'Claw Hammer', metadata: { quantity: 2, totalAmount: 44000, bulk: true } },
  { action: 'update', resource: 'supplier', resourceName: 'Roofings Group', metadata: { changes: { phone: { from: null, to: '+256312300000' } } } },
  { action: 'create', resource: 'category', resourceName: 'Paint', metadata: null },
  { action: 'update', resource: 'batch', resourceName: 'Wire Nails 4in', metadata: { changes: { costPrice: { from: 5800, to: 6000 }, supplierId: { from: null, to: 'sup_roofings' } } } },
  { action: 'create', resource: 'expense', resourceName: 'Fuel for deliveries', metadata: { amount: 80000 } },
  { action: 'update', resource: 'admin', resourceName: 'Peter Okello', metadata: { email: 'staff@vorla.test', changes: { isActive: { from: false, to: true } } } },
];

const ACTIVITY_USERS = ['usr_owner', 'usr_staff', 'usr_owner'] as const;

/** Kampala Hardware's last weeks of activity, newest a few hours ago, so the log pages. */
function seedAuditActivity(db: FakeDb, now: number = Date.now()): void {
  for (let i = 0; i < AUDIT_ACTIVITY_SIZE; i++) {
    const template = ACTIVITY[i % ACTIVITY.length]!;
    db.auditLogs.push({
      id: `${AUDIT_ACTIVITY_PREFIX}${String(i + 1).padStart(3, '0')}`,
      organizationId: 'org_kampala',
      userId: ACTIVITY_USERS[i % ACTIVITY_USERS.length]!,
      resourceId: `${template.resource}_${i + 1}`,
      createdAt: new Date(now - (3 + i * 11) * HOUR_MS).toISOString(),
      ...template,
    });
  }
}

/** The seeded world without the recent activity: tests that count the four older entries by hand. */
export function dropAuditActivity(db: FakeDb): void {
  db.auditLogs = db.auditLogs.filter((entry) => !entry.id.startsWith(AUDIT_ACTIVITY_PREFIX));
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
  seedAuditActivity(db);
}
