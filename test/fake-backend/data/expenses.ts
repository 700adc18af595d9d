// Expenses and their stored receipt files, served by routes/expenses.ts.
import type { FakeDb } from '../db';
import { daysAgo, nextId, nowIso } from './common';

/**
 * The Jinja seed walks through this list by index, so reordering or extending it changes which
 * category each of those expenses gets.
 */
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
  /**
   * The seeded PNG receipts all hold the same Buffer object, so bytes changed in place on one
   * would change on the others.
   */
  data: Buffer;
  createdAt: string;
};

/**
 * Both parts are encoded so that each stays a single path segment: a file named "a b/c.png" ends
 * in "a%20b%2Fc.png". The result has no host.
 */
export function receiptFilePath(upload: FakeReceiptFile): string {
  return `/uploads/receipts/${encodeURIComponent(upload.id)}/${encodeURIComponent(upload.fileName)}`;
}

type Owned = { organizationId: string };

/**
 * Given fields win over the defaults. The expense's own date follows createdAt unless assignedDate
 * is passed, so backdating createdAt alone moves both.
 */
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

/**
 * Store the file before its expense: the expense's receiptUrl is built from the id settled here.
 */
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

/** Kampala Hardware's four expenses, two with a stored receipt file, and Jinja Traders' book. */
export function seedExpenses(db: FakeDb): void {
  // Both seeds draw on the one id counter, and the Jinja rows have no fixed ids, so swapping these
  // calls or adding records to the first changes the generated Jinja ids.
  seedKampalaExpenses(db);
  seedJinjaExpenses(db);
}

function seedKampalaExpenses(db: FakeDb): void {
  const organizationId = 'org_kampala';
  // Each receipt is dated the same day as the expense that links to it.
  const rentReceipt = addReceiptFile(db, { id: 'upl_rent', organizationId, fileName: 'rent-june.png', contentType: 'image/png', data: SEED_PNG, createdAt: daysAgo(2) });
  const repairReceipt = addReceiptFile(db, { id: 'upl_repair', organizationId, fileName: 'shelf-repair.pdf', contentType: 'application/pdf', data: SEED_PDF, createdAt: daysAgo(35) });
  // The stored receiptUrl is "/uploads/receipts/upl_rent/rent-june.png".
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
  // The oldest of the four at 35 days; the others lie 1, 2 and 12 days back, so a range of the
  // last 30 days leaves this one out.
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

// Jinja Traders keeps enough expenses to page through at every page size; Kampala Hardware
// keeps its four, on which the dashboard and analytics figures are counted.
const JINJA_EXPENSE_TITLES = [
  'Shop rent', 'Water bill', 'Shop attendant wages', 'Fridge repair', 'Radio advert', 'Delivery van fuel',
  'Trading licence', 'Cleaning supplies', 'Bank charges', 'Store rent', 'Electricity tokens', 'Casual labour',
  'Roof repair', 'Flyers printing', 'Boda boda transport', 'Local service tax', 'Tea for staff', 'Padlocks',
] as const;
/**
 * The null stands for an expense with no payment method recorded, which falls on every sixth row.
 */
const JINJA_PAYMENT_METHODS = ['CASH', 'MTN_MOBILE_MONEY', 'BANK_TRANSFER', 'AIRTEL_MONEY', 'CARD', null] as const;

/** Expenses seeded for Jinja Traders: two rounds of the titles above, one of them with receipts. */
export const JINJA_EXPENSE_COUNT = JINJA_EXPENSE_TITLES.length * 2;

/**
 * Everything follows from the row number n, so each run seeds the same amounts, categories and
 * methods; only the dates move with the clock. The 18 titles are a multiple of both the 9
 * categories and the 6 methods, so the "(earlier)" row of a title repeats its category and payment
 * method.
 */
function seedJinjaExpenses(db: FakeDb): void {
  const organizationId = 'org_jinja';
  for (let n = 0; n < JINJA_EXPENSE_COUNT; n += 1) {
    // The remainder keeps the index inside the list, which is what makes the non-null assertion
    // hold here and below.
    const title = JINJA_EXPENSE_TITLES[n % JINJA_EXPENSE_TITLES.length]!;
    // Rows run from newest to oldest, two days apart: row 0 is 3 days back and row 35 is 73.
    const at = daysAgo(3 + n * 2);
    // Rows 0, 7, 14, 21, 28 and 35 get a receipt, six in all and three in each round. File names
    // count from 1, so row 7 has "jinja-receipt-8.png".
    const receipt =
      n % 7 === 0
        ? addReceiptFile(db, { organizationId, fileName: `jinja-receipt-${n + 1}.png`, contentType: 'image/png', data: SEED_PNG, createdAt: at })
        : null;
    // Amounts climb by 37500 from 15000 and start over after 16 rows, since 16 × 37500 = 600000:
    // row 15 is 577500 and row 16 is 15000 again. Every third row has a description.
    addExpense(db, {
      organizationId,
      title: n < JINJA_EXPENSE_TITLES.length ? title : `${title} (earlier)`,
      amount: 15000 + ((n * 37500) % 600000),
      category: EXPENSE_CATEGORY_CODES[n % EXPENSE_CATEGORY_CODES.length]!,
      paymentMethod: JINJA_PAYMENT_METHODS[n % JINJA_PAYMENT_METHODS.length]!,
      description: n % 3 === 0 ? `Paid for the ${title.toLowerCase()}` : null,
      receiptUrl: receipt ? receiptFilePath(receipt) : null,
      userId: 'usr_owner',
      createdAt: at,
    });
  }
}
