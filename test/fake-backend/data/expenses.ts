// Expenses and their stored receipt files, served by routes/expenses.ts.
import type { FakeDb } from '../db';
import { daysAgo, nextId, nowIso } from './common';

export const EXPENSE_CATEGORY_CODES = ['RENT', 'UTILITIES', 'SALARIES', 'MAINTENANCE', 'MARKETING', 'TRANSPORT', 'TAXES', 'MISC', 'OTHER'] as const;
export const PAYMENT_METHOD_CODES = ['CASH', 'CARD', 'BANK_TRANSFER', 'MTN_MOBILE_MONEY', 'AIRTEL_MONEY', 'DIGITAL_WALLET'] as const;

export type FakeExpense = {
  id: string;
  organizationId: string;
  title: string;
  amount: number;
  category: string;
  paymentMethod: string | null;
  description: string | null;
  notes: string | null;
  /** The expense's own date and time. */
  assignedDate: string;
  /** Absolute, or a path of this backend ("/uploads/…") made absolute in replies. */
  receiptUrl: string | null;
  userId: string | null;
  createdAt: string;
  updatedAt: string;
};

/** A stored receipt file, served without credentials at `receiptFilePath(upload)`. */
export type FakeReceiptFile = {
  id: string;
  organizationId: string;
  fileName: string;
  contentType: string;
  data: Buffer;
  createdAt: string;
};

export function receiptFilePath(upload: FakeReceiptFile): string {
  return `/uploads/receipts/${encodeURIComponent(upload.id)}/${encodeURIComponent(upload.fileName)}`;
}

type Owned = { organizationId: string };

export function addExpense(
  db: FakeDb,
  fields: Partial<FakeExpense> & Owned & { title: string; amount: number; category: string },
): FakeExpense {
  const at = fields.createdAt ?? nowIso();
  const expense: FakeExpense = {
    id: nextId(db, 'exp'),
    paymentMethod: null,
    description: null,
    notes: null,
    assignedDate: at,
    receiptUrl: null,
    userId: null,
    createdAt: at,
    updatedAt: at,
    ...fields,
  };
  db.expenses.push(expense);
  return expense;
}

export function addReceiptFile(db: FakeDb, fields: Partial<FakeReceiptFile> & Owned & { fileName: string; contentType: string; data: Buffer }): FakeReceiptFile {
  const upload: FakeReceiptFile = { id: nextId(db, 'upl'), createdAt: nowIso(), ...fields };
  db.receiptFiles.push(upload);
  return upload;
}

/** A 1×1 PNG and a one-page PDF stand in for photographed receipts. */
const SEED_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
const SEED_PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n');

/** Four expenses, two with a stored receipt file. */
export function seedExpenses(db: FakeDb): void {
  const organizationId = 'org_kampala';
  const rentReceipt = addReceiptFile(db, { id: 'upl_rent', organizationId, fileName: 'rent-june.png', contentType: 'image/png', data: SEED_PNG, createdAt: daysAgo(2) });
  const repairReceipt = addReceiptFile(db, { id: 'upl_repair', organizationId, fileName: 'shelf-repair.pdf', contentType: 'application/pdf', data: SEED_PDF, createdAt: daysAgo(35) });
  addExpense(db, {
    id: 'exp_rent',
    organizationId,
    title: 'Shop rent',
    amount: 1500000,
    category: 'RENT',
    paymentMethod: 'BANK_TRANSFER',
    receiptUrl: receiptFilePath(rentReceipt),
    userId: 'usr_owner',
    createdAt: daysAgo(2),
  });
  addExpense(db, {
    id: 'exp_fuel',
    organizationId,
    title: 'Fuel for deliveries',
    amount: 80000,
    category: 'TRANSPORT',
    paymentMethod: 'MTN_MOBILE_MONEY',
    description: 'Boda boda fuel for the week',
    userId: 'usr_owner',
    createdAt: daysAgo(1),
  });
  addExpense(db, { id: 'exp_power', organizationId, title: 'UMEME electricity', amount: 230000, category: 'UTILITIES', paymentMethod: 'CASH', notes: 'Yaka token', userId: 'usr_owner', createdAt: daysAgo(12) });
  addExpense(db, {
    id: 'exp_repair',
    organizationId,
    title: 'Shelf repair',
    amount: 45000,
    category: 'MAINTENANCE',
    paymentMethod: 'CASH',
    receiptUrl: receiptFilePath(repairReceipt),
    userId: 'usr_owner',
    createdAt: daysAgo(35),
  });
}
