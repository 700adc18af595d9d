// Sales (one record per sold line, taking stock from batches) and the receipts that cover them.
import type { FakeContext, InOrganization } from '../context';
import { allowed } from '../context';
import type { FakeBatch, FakeDb, FakeProduct, FakeSale } from '../db';
import { addReceipt, nextId, nowIso } from '../db';
import type { Router } from '../http';
import { refuse } from '../http';
import { receiptRecord, saleRecord } from '../commerceRecords';
import { auditReceipt, auditSales, receiptTotalOf } from '../data/sales';
import { boundOf, isObject, matchesSearch, newestFirst, numberOf, objectBody, optionalText, pageOf } from '../listing';

/** One line checked against the stock, with the batches it takes from. */
type PlannedSale = {
  product: FakeProduct;
  /**
   * Null when the line named no batch, even if the stock then came from just one, and for virtual
   * products.
   */
  batchId: string | null;
  quantity: number;
  unitSellingPrice: number;
  /**
   * The quantities add up to the line's `quantity`; the list is empty for a virtual product, which
   * has no stock to take.
   */
  takes: { batch: FakeBatch; quantity: number }[];
};

function batchLabel(batch: FakeBatch): string {
  return batch.batchNumber ?? `Batch ${batch.id.slice(0, 8)}`;
}

/**
 * Checks one line. `reserved` holds what earlier lines of the same sale already take from
 * each batch, so that two lines cannot sell the same units twice.
 */
function planSale(db: FakeDb, organizationId: string, item: unknown, reserved: Map<FakeBatch, number>): PlannedSale {
  if (!isObject(item)) refuse(400, 'Each sale needs a product, a quantity and a price.');
  const productId = optionalText(item.productId);
  // A product of another organization gets the same 404 as one that does not exist. `refuse`
  // throws, so `product` is set from here on.
  const product = db.products.find((p) => p.id === productId && p.organizationId === organizationId) ?? refuse(404, 'Product not found');
  const quantity = numberOf(item.quantity);
  if (quantity === null || !Number.isInteger(quantity) || quantity < 1) refuse(400, 'Quantity must be a whole number of at least 1.');
  const unitSellingPrice = numberOf(item.unitSellingPrice);
  if (unitSellingPrice === null || unitSellingPrice < 0) refuse(400, 'Unit selling price must be 0 or more.');
  // Virtual products leave before the stock checks: a batch id sent with the line is ignored, and
  // `record` falls back to the product's own cost price.
  if (product.isVirtual) return { product, batchId: null, quantity, unitSellingPrice, takes: [] };

  // Planning does not touch `batch.quantity`, so what is really left is the stored quantity minus
  // what earlier lines of this request reserved.
  const left = (batch: FakeBatch) => batch.quantity - (reserved.get(batch) ?? 0);
  const batchId = optionalText(item.batchId);
  if (batchId) {
    // The organization need not be checked again: the batch must belong to the product, which was
    // already found within the organization.
    const batch = db.batches.find((b) => b.id === batchId && b.productId === product.id) ?? refuse(404, 'Batch not found');
    // A chosen batch must cover the whole line; the rest is not drawn from other batches.
    if (quantity > left(batch)) {
      refuse(400, `Not enough stock of ${product.name} in ${batchLabel(batch)}: ${left(batch)} left, ${quantity} requested.`);
    }
    return { product, batchId, quantity, unitSellingPrice, takes: [{ batch, quantity }] };
  }
  // No batch chosen: the oldest stock goes first.
  const batches = db.batches
    .filter((b) => b.productId === product.id && left(b) > 0)
    .sort((a, b) => a.receivedDate.localeCompare(b.receivedDate) || a.createdAt.localeCompare(b.createdAt));
  const available = batches.reduce((sum, b) => sum + left(b), 0);
  // This check guarantees that the loop below brings `wanted` down to 0, so `record` may rely on
  // the takes covering the full quantity.
  if (quantity > available) refuse(400, `Not enough stock of ${product.name}: ${available} left, ${quantity} requested.`);
  const takes: PlannedSale['takes'] = [];
  let wanted = quantity;
  // Empties each batch before moving to the next. With 3 left in the oldest and 5 in the next, a
  // line of 6 takes 3 and 3, leaving 2 in the second.
  for (const batch of batches) {
    if (wanted === 0) break;
    const taken = Math.min(wanted, left(batch));
    takes.push({ batch, quantity: taken });
    wanted -= taken;
  }
  return { product, batchId: null, quantity, unitSellingPrice, takes };
}

/**
 * Plans the lines in order without changing the database, so a refusal on a later line leaves the
 * stock and the sales as they were.
 */
function planAll(db: FakeDb, organizationId: string, items: unknown[]): PlannedSale[] {
  // Keyed by the batch object itself, so this works only while the plans hold the same objects as
  // `db.batches`. A new map per request keeps reservations from leaking into the next one.
  const reserved = new Map<FakeBatch, number>();
  return items.map((item) => {
    const planned = planSale(db, organizationId, item, reserved);
    // Must run before the next line is planned. With 10 in a batch and lines of 6 and 5, the
    // second line sees 4 left and is refused.
    for (const take of planned.takes) reserved.set(take.batch, (reserved.get(take.batch) ?? 0) + take.quantity);
    return planned;
  });
}

/** Takes the stock and records the sales; only called once every line has been checked. */
function record(db: FakeDb, auth: InOrganization, plans: PlannedSale[]): FakeSale[] {
  // One timestamp is shared by every line of the request and by the batches it touches.
  const createdAt = nowIso();
  return plans.map((plan) => {
    for (const take of plan.takes) {
      take.batch.quantity -= take.quantity;
      take.batch.updatedAt = createdAt;
    }
    // The unit cost is the average over the batches, weighted by the units taken: 2 units at 100
    // and 3 at 150 give (200 + 450) / 5 = 130. It is copied into the sale, so a later change of a
    // batch's cost price does not alter it.
    const cost = plan.takes.length > 0
      ? plan.takes.reduce((sum, t) => sum + t.quantity * t.batch.costPrice, 0) / plan.quantity
      : plan.product.costPrice;
    const sale: FakeSale = {
      id: nextId(db, 'sal'),
      organizationId: auth.organizationId,
      productId: plan.product.id,
      batchId: plan.batchId,
      quantity: plan.quantity,
      unitSellingPrice: plan.unitSellingPrice,
      totalAmount: plan.quantity * plan.unitSellingPrice,
      unitCostPrice: cost,
      receiptId: null,
      userId: auth.user.id,
      createdAt,
    };
    db.sales.push(sale);
    return sale;
  });
}

function registerSaleRoutes(router: Router<FakeContext>): void {
  router.get('/api/sales', (req, ctx) => {
    const auth = allowed(req, ctx, 'sales', 'read');
    const q = req.query;
    const search = q.get('search');
    const userId = q.get('userId');
    const categoryId = q.get('categoryId');
    const from = boundOf(q.get('startDate'), 'start');
    const to = boundOf(q.get('endDate'), 'end');
    const matching = ctx.db.sales
      .filter((sale) => {
        if (sale.organizationId !== auth.organizationId) return false;
        // A product or receipt that is not found does not drop the sale by itself; its fields are
        // simply undefined for the search and the category filter.
        const product = ctx.db.products.find((p) => p.id === sale.productId);
        const receipt = sale.receiptId ? ctx.db.receipts.find((r) => r.id === sale.receiptId) : undefined;
        // Compared as milliseconds with bounds that are inclusive at both ends; a null bound
        // leaves that side open.
        const at = Date.parse(sale.createdAt);
        return (
          matchesSearch(search, product?.name, product?.sku, receipt?.receiptNumber, receipt?.customerName) &&
          (!userId || sale.userId === userId) &&
          (!categoryId || product?.categoryId === categoryId) &&
          (from === null || at >= from) &&
          (to === null || at <= to)
        );
      })
      .sort(newestFirst);
    // Paging comes after filtering and sorting, and only the sales on the page are turned into
    // records.
    const { items, pagination } = pageOf(matching, q);
    return { body: { sales: items.map((s) => saleRecord(ctx.db, s)), pagination } };
  });

  router.post('/api/sales', (req, ctx) => {
    const auth = allowed(req, ctx, 'sales', 'create');
    // A single sale goes through the same two steps as a bulk one, with the body as its only line.
    // `planAll` runs first as the argument, so nothing is recorded unless the line passes.
    const [sale] = record(ctx.db, auth, planAll(ctx.db, auth.organizationId, [objectBody(req)]));
    auditSales(ctx.db, auth, sale ? [sale] : []);
    return { status: 201, body: sale ? saleRecord(ctx.db, sale) : null };
  });

  // All lines or none: one line short of stock refuses the whole sale.
  router.post('/api/sales/bulk', (req, ctx) => {
    const auth = allowed(req, ctx, 'sales', 'create');
    const { items } = objectBody(req);
    // An empty list is refused here because planning would accept it and answer 201 with no sales.
    if (!Array.isArray(items) || items.length === 0) refuse(400, 'A sale needs at least one item.');
    const sales = record(ctx.db, auth, planAll(ctx.db, auth.organizationId, items));
    auditSales(ctx.db, auth, sales);
    return { status: 201, body: { sales: sales.map((s) => saleRecord(ctx.db, s)) } };
  });
}

function registerReceiptRoutes(router: Router<FakeContext>): void {
  router.post('/api/receipts', (req, ctx) => {
    const auth = allowed(req, ctx, 'sales', 'create');
    const body = objectBody(req);
    const ids = body.saleIds;
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'string')) {
      refuse(400, 'A receipt needs the ids of its sales.');
    }
    // Repeated ids are dropped so that a sale sent twice is not counted twice in the receipt's
    // total.
    const saleIds = [...new Set(ids as string[])];
    const sales = saleIds.map(
      (id) => ctx.db.sales.find((s) => s.id === id && s.organizationId === auth.organizationId) ?? refuse(404, 'Sale not found'),
    );
    // A sale belongs to at most one receipt; a single covered sale refuses the whole request,
    // before any receipt is added.
    if (sales.some((s) => s.receiptId !== null)) refuse(400, 'One of these sales already has a receipt.');
    const receipt = addReceipt(ctx.db, {
      organizationId: auth.organizationId,
      saleIds,
      totalAmount: receiptTotalOf(sales),
      customerName: optionalText(body.customerName),
      userId: auth.user.id,
      createdAt: nowIso(),
    });
    auditReceipt(ctx.db, auth, receipt);
    return { status: 201, body: receiptRecord(ctx.db, receipt) };
  });

  router.get('/api/receipts/:id', (req, ctx) => {
    const auth = allowed(req, ctx, 'sales', 'read');
    const receipt = ctx.db.receipts.find((r) => r.id === req.params.id && r.organizationId === auth.organizationId);
    return receipt ? { body: receiptRecord(ctx.db, receipt) } : refuse(404, 'Receipt not found');
  });
}

export function registerSalesRoutes(router: Router<FakeContext>): void {
  registerSaleRoutes(router);
  registerReceiptRoutes(router);
}
