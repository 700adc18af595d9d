// Sales-side seed and helpers of the fake backend: eighteen months of Kampala Hardware's
// sales history (so the sales list pages and the dashboard and analytics have something to
// draw), the audit entries of sales and receipts, and what the routes share.
import type { InOrganization } from '../context';
import type { FakeDb, FakeReceipt, FakeSale, FakeUser } from '../db';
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

const ORGANIZATION_ID = 'org_kampala';
const DAY_MS = 86400000;

/** Sales seeded as history, besides the six recent ones seeded with the catalogue. */
const SALES_HISTORY_SIZE = 336;
/** How far back the history reaches, in days (about eighteen months). */
const SALES_HISTORY_DAYS = 540;

/** Ids of the history all start so; the six recent sales are "sal_1" to "sal_6". */
const SALES_HISTORY_PREFIX = 'sal_h';

/** A cashier who has since left the shop: the sales keep the name, the members list does not. */
const FORMER_CASHIER_ID = 'usr_former_cashier';

type Line = { productId: string; price: number; maxQuantity: number; weight: number; batchIds: readonly (string | null)[] };

// What the shop sells and how often; a null batch is stock taken oldest batch first.
const LINES: readonly Line[] = [
  { productId: 'prd_cement', price: 34000, maxQuantity: 10, weight: 5, batchIds: ['bat_cement_1', 'bat_cement_2', null] },
  { productId: 'prd_nails', price: 8000, maxQuantity: 6, weight: 4, batchIds: ['bat_nails_1', null] },
  { productId: 'prd_hammer', price: 22000, maxQuantity: 2, weight: 2, batchIds: ['bat_hammer_1'] },
  { productId: 'prd_paint', price: 60000, maxQuantity: 3, weight: 2, batchIds: ['bat_paint_1', null] },
  { productId: 'prd_delivery', price: 15000, maxQuantity: 1, weight: 2, batchIds: [null] },
];

const SELLERS = ['usr_owner', 'usr_staff', 'usr_owner', 'usr_staff', FORMER_CASHIER_ID] as const;

/** A small fixed random sequence, so every seeded world is the same. */
function randomSequence(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

function pickLine(random: () => number): Line {
  const total = LINES.reduce((sum, line) => sum + line.weight, 0);
  let roll = random() * total;
  for (const line of LINES) {
    roll -= line.weight;
    if (roll < 0) return line;
  }
  return LINES[0]!;
}

function at(daysAgo: number, hour: number, minute: number): string {
  const date = new Date(Date.now() - daysAgo * DAY_MS);
  date.setUTCHours(hour - 3, minute, 0, 0); // local hour in Kampala (UTC+3)
  return date.toISOString();
}

/**
 * History pushed as records (not through the db's add helpers), so the ids the fake hands
 * out later in a test do not move. No stock is taken: the batches hold what is left now.
 * Sales older than a year carry no unit cost, as recorded before the backend kept one.
 */
export function seedSalesHistory(db: FakeDb): void {
  const joined = at(SALES_HISTORY_DAYS + 30, 9, 0);
  const former: FakeUser = {
    id: FORMER_CASHIER_ID,
    email: 'joseph.mukasa@vorla.test',
    password: 'not-for-signing-in',
    firstName: 'Joseph',
    lastName: 'Mukasa',
    emailVerified: true,
    isSuperAdmin: false,
    deactivated: true,
    createdAt: joined,
  };
  db.users.push(former);

  const random = randomSequence(20250601);
  const batchCost = (id: string | null) => (id ? db.batches.find((b) => b.id === id)?.costPrice : undefined);
  const productCost = (id: string) => db.products.find((p) => p.id === id)?.costPrice ?? null;
  let receiptNumber = 100;
  let pendingReceipt: FakeSale[] = [];

  for (let i = 0; i < SALES_HISTORY_SIZE; i += 1) {
    const line = pickLine(random);
    // Spread from the oldest day to yesterday, busier towards the present.
    const spread = 1 - Math.sqrt(i / SALES_HISTORY_SIZE);
    const daysAgo = Math.max(1, Math.round(spread * SALES_HISTORY_DAYS + random() * 3));
    const recent = daysAgo <= 60;
    const batchId = recent ? (line.batchIds[Math.floor(random() * line.batchIds.length)] ?? null) : null;
    const quantity = 1 + Math.floor(random() * line.maxQuantity);
    // Now and then a customer gets a little off the shelf price.
    const unitSellingPrice = random() < 0.15 ? line.price - 500 * (1 + Math.floor(random() * 4)) : line.price;
    // A line that shares a receipt with the one before was sold with it, by the same person.
    const first = pendingReceipt[0];
    const sale: FakeSale = {
      id: `${SALES_HISTORY_PREFIX}${String(i + 1).padStart(3, '0')}`,
      organizationId: ORGANIZATION_ID,
      productId: line.productId,
      batchId,
      quantity,
      unitSellingPrice,
      totalAmount: quantity * unitSellingPrice,
      unitCostPrice: daysAgo > 365 ? null : (batchCost(batchId) ?? productCost(line.productId)),
      receiptId: null,
      userId: first?.userId ?? SELLERS[Math.floor(random() * SELLERS.length)] ?? 'usr_owner',
      createdAt: first?.createdAt ?? at(daysAgo, 8 + Math.floor(random() * 11), Math.floor(random() * 60)),
    };
    db.sales.push(sale);

    // About one sale in four leaves with a receipt; some receipts cover the next line too.
    pendingReceipt.push(sale);
    const closes = random() < 0.6;
    if (closes) {
      if (random() < 0.45) {
        receiptNumber += 1;
        const receipt: FakeReceipt = {
          id: `rcp_h${receiptNumber}`,
          organizationId: ORGANIZATION_ID,
          receiptNumber: `RCP-H${String(receiptNumber).padStart(5, '0')}`,
          saleIds: pendingReceipt.map((s) => s.id),
          totalAmount: receiptTotalOf(pendingReceipt),
          customerName: null,
          userId: pendingReceipt[0]!.userId,
          createdAt: pendingReceipt[0]!.createdAt,
        };
        for (const covered of pendingReceipt) covered.receiptId = receipt.id;
        db.receipts.push(receipt);
      }
      pendingReceipt = [];
    }
  }
}

/** The seeded world without the history: tests that count the six recent sales by hand. */
export function dropSalesHistory(db: FakeDb): void {
  db.sales = db.sales.filter((sale) => !sale.id.startsWith(SALES_HISTORY_PREFIX));
  db.receipts = db.receipts.filter((receipt) => !receipt.id.startsWith('rcp_h'));
  db.users = db.users.filter((user) => user.id !== FORMER_CASHIER_ID);
}
