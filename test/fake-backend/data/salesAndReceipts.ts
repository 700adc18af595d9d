// Recorded sales and their receipts, served by routes/sales.ts.
import type { FakeDb } from '../db';
import { daysAgo, nextId, nowIso } from './common';

/** One sold line. `batchId` null: a virtual product, or stock taken oldest batch first. */
export type FakeSale = {
  id: string;
  organizationId: string;
  productId: string;
  batchId: string | null;
  quantity: number;
  unitSellingPrice: number;
  totalAmount: number;
  unitCostPrice: number | null;
  /**
   * The back link to the receipt whose saleIds name this sale; addReceipt sets it, and both sides
   * must agree.
   */
  receiptId: string | null;
  userId: string;
  createdAt: string;
};

export type FakeReceipt = {
  id: string;
  organizationId: string;
  receiptNumber: string;
  saleIds: string[];
  totalAmount: number;
  customerName: string | null;
  userId: string;
  createdAt: string;
};

type Owned = { organizationId: string };

/** A recorded sale, as history: no stock is taken (seed the batches with what is left). */
export function addSale(
  db: FakeDb,
  fields: Partial<FakeSale> & { productId: string; quantity: number; unitSellingPrice: number; userId: string },
): FakeSale {
  const product = db.products.find((p) => p.id === fields.productId);
  const batch = fields.batchId ? db.batches.find((b) => b.id === fields.batchId) : undefined;
  // The unit cost is the batch's, else the product's, else null. The total is quantity times price
  // unless the caller passes one. nextId runs even when fields bring an id, so each call draws
  // one, and adding a seeded sale can move later ids.
  const sale: FakeSale = {
    id: nextId(db, 'sal'),
    organizationId: product?.organizationId ?? '',
    batchId: null,
    totalAmount: fields.quantity * fields.unitSellingPrice,
    unitCostPrice: batch?.costPrice ?? product?.costPrice ?? null,
    receiptId: null,
    createdAt: nowIso(),
    ...fields,
  };
  db.sales.push(sale);
  return sale;
}

export function addReceipt(db: FakeDb, fields: Partial<FakeReceipt> & Owned & { saleIds: string[]; userId: string }): FakeReceipt {
  // The sales must already be in db: an id that matches none stays in saleIds but adds nothing to
  // the total. The matches come in the order of db.sales, not of saleIds.
  const sales = db.sales.filter((s) => fields.saleIds.includes(s.id));
  // The default number counts the organization's receipts so far, so the first is RCP-000001. The
  // date defaults to that of the first matching sale.
  const receipt: FakeReceipt = {
    id: nextId(db, 'rcp'),
    receiptNumber: `RCP-${String(db.receipts.filter((r) => r.organizationId === fields.organizationId).length + 1).padStart(6, '0')}`,
    totalAmount: sales.reduce((sum, s) => sum + s.totalAmount, 0),
    customerName: null,
    createdAt: sales[0]?.createdAt ?? nowIso(),
    ...fields,
  };
  // Uses receipt.id, not the generated id, because fields may have replaced it. The stored sales
  // are changed in place.
  for (const sale of sales) sale.receiptId = receipt.id;
  db.receipts.push(receipt);
  return receipt;
}

/** Six sales over the last weeks, two of them on receipts. */
export function seedSales(db: FakeDb): void {
  // Needed for the receipts only, as addSale takes the organization from the product. The
  // catalogue must therefore be seeded first, which also supplies the unit costs.
  const organizationId = 'org_kampala';
  const s1 = addSale(db, { id: 'sal_1', productId: 'prd_cement', batchId: 'bat_cement_1', quantity: 2, unitSellingPrice: 34000, userId: 'usr_owner', createdAt: daysAgo(1, 9) });
  const s2 = addSale(db, { id: 'sal_2', productId: 'prd_hammer', batchId: 'bat_hammer_1', quantity: 1, unitSellingPrice: 22000, userId: 'usr_owner', createdAt: daysAgo(1, 9) });
  addSale(db, { id: 'sal_3', productId: 'prd_nails', batchId: 'bat_nails_1', quantity: 2, unitSellingPrice: 8000, userId: 'usr_staff', createdAt: daysAgo(3, 14) });
  addSale(db, { id: 'sal_4', productId: 'prd_delivery', quantity: 1, unitSellingPrice: 15000, userId: 'usr_staff', createdAt: daysAgo(3, 14) });
  const s5 = addSale(db, { id: 'sal_5', productId: 'prd_paint', batchId: 'bat_paint_1', quantity: 1, unitSellingPrice: 60000, userId: 'usr_owner', createdAt: daysAgo(20, 11) });
  addSale(db, { id: 'sal_6', productId: 'prd_cement', batchId: 'bat_cement_1', quantity: 5, unitSellingPrice: 34000, userId: 'usr_owner', createdAt: daysAgo(45, 16) });
  // No total is passed, so it is added up: 2 × 34000 + 22000 = 90000. The date comes from sal_1.
  addReceipt(db, { id: 'rcp_1', organizationId, receiptNumber: 'RCP-000001', saleIds: [s1.id, s2.id], customerName: 'Musa Ssekandi', userId: 'usr_owner' });
  addReceipt(db, { id: 'rcp_2', organizationId, receiptNumber: 'RCP-000002', saleIds: [s5.id], userId: 'usr_owner' });
}
