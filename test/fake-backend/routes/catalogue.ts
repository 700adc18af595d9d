// Products and stock batches of the active organization (categories and suppliers have their own files).
import type { FakeContext } from '../context';
import { allowed } from '../context';
import type { FakeBatch, FakeDb, FakeProduct } from '../db';
import { PRODUCT_DEFAULTS, PRODUCT_UNIT_CODES, addBatch, addProduct, nowIso } from '../db';
import type { Router } from '../http';
import { refuse } from '../http';
import { batchRecord, isLowStock, productRecord } from '../commerceRecords';
import { auditBatchCreated, auditBatchDeleted, auditBatchUpdated, snapshotOf } from '../data/batches';
import { auditProductWrite, deleteProductWithHistory } from '../data/productWrites';
import {
  boundOf,
  hasQuery,
  matchesSearch,
  newestFirst,
  numberOf,
  objectBody,
  optionalText,
  pageOf,
} from '../listing';
import { DELETED, sameText } from '../resources';

type Fields = Record<string, unknown>;

/**
 * The organization is part of the match, so an id that belongs to another organization gives
 * undefined, exactly as an unknown id does.
 */
function findIn<T extends { id: string; organizationId: string }>(list: T[], organizationId: string, id: string | undefined): T | undefined {
  return list.find((item) => item.id === id && item.organizationId === organizationId);
}

/**
 * `refuse` does not return, so a caller that gets past this call holds a row of its own
 * organization. Another organization's row is answered with 404, which does not reveal that it
 * exists.
 */
function mustFind<T extends { id: string; organizationId: string }>(list: T[], organizationId: string, id: string | undefined, what: string): T {
  return findIn(list, organizationId, id) ?? refuse(404, `${what} not found`);
}

// ---- products -------------------------------------------------------------------------

type ProductFields = Omit<FakeProduct, 'id' | 'organizationId' | 'createdAt' | 'updatedAt'>;

/**
 * The base for a create. The empty name and category are placeholders that the required checks in
 * `productFields` refuse, and that method works on a copy, so this shared object keeps its values.
 */
const NEW_PRODUCT: ProductFields = { ...PRODUCT_DEFAULTS, name: '', categoryId: '' };

/**
 * Null, undefined and an empty string mean that the product has no level of its own, while 0 is a
 * real level and is kept. 5 passes; 2.5 and -1 are refused.
 */
function lowStockLevelOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const level = numberOf(value);
  if (level === null || !Number.isInteger(level) || level < 0) refuse(400, 'Low stock level must be a whole number of 0 or more.');
  return level;
}

/** The product after applying the body's fields (every field for a new product). */
function productFields(db: FakeDb, organizationId: string, body: Fields, current?: FakeProduct): ProductFields {
  // On a create each key counts as present, so missing fields still run through their defaults and
  // checks. On an update only keys in the body count: `sku: null` is applied as a change, while
  // leaving `sku` out keeps the stored one.
  const has = (key: string) => current === undefined || key in body;
  // Work happens on a copy, so a refusal further down leaves the stored product as it was. On an
  // update the copy also carries the row's id and timestamps at run time, although the type hides
  // them.
  const next: ProductFields = { ...(current ?? NEW_PRODUCT) };
  if (has('name')) next.name = optionalText(body.name) ?? '';
  if (has('sku')) next.sku = optionalText(body.sku);
  if (has('description')) next.description = optionalText(body.description);
  if (has('units')) next.units = optionalText(body.units) ?? 'pcs';
  // Only the boolean true makes a product virtual; the text "true" or the number 1 gives false.
  if (has('isVirtual')) next.isVirtual = body.isVirtual === true;
  if (has('categoryId')) next.categoryId = optionalText(body.categoryId) ?? '';
  if (has('supplierId')) next.supplierId = optionalText(body.supplierId);
  if (has('lowStockLevel')) next.lowStockLevel = lowStockLevelOf(body.lowStockLevel);
  if (has('costPrice')) {
    // A missing or null cost counts as 0. The selling price below has no such fallback, and 0 is
    // refused there.
    const cost = numberOf(body.costPrice ?? 0);
    if (cost === null || cost < 0) refuse(400, 'Cost price must be 0 or more.');
    next.costPrice = cost;
  }
  if (has('sellingPrice')) {
    const price = numberOf(body.sellingPrice);
    if (price === null || price <= 0) refuse(400, 'Selling price must be greater than 0.');
    next.sellingPrice = price;
  }

  // The checks from here on look at the merged result, not the body. An update that sends only a
  // name is therefore still refused if the stored category can no longer be found.
  if (!next.name) refuse(400, 'Product name is required.');
  // A product that came with a unit of its own may keep it; a new unit must be one of the codes.
  if (next.units !== current?.units && !(PRODUCT_UNIT_CODES as readonly string[]).includes(next.units)) {
    refuse(400, `Units must be one of ${PRODUCT_UNIT_CODES.join(', ')}.`);
  }
  if (!next.categoryId) refuse(400, 'Category is required.');
  if (!findIn(db.categories, organizationId, next.categoryId)) refuse(400, 'Category not found.');
  if (next.supplierId !== null && !findIn(db.suppliers, organizationId, next.supplierId)) refuse(400, 'Supplier not found.');
  // The product's own id is left out, so resending its current SKU on an update is no conflict. On
  // a create there is no current id, and each product of the organization is compared.
  if (db.products.some((p) => p.organizationId === organizationId && p.id !== current?.id && sameText(p.sku, next.sku))) {
    refuse(409, `A product with SKU ${next.sku ?? ''} already exists.`);
  }
  // Only batches with something left in them block the change; a batch at quantity 0 does not. A
  // new product has no batches yet, so the check is limited to updates.
  if (next.isVirtual && current && db.batches.some((b) => b.productId === current.id && b.quantity > 0)) {
    refuse(400, 'A product with stock in its batches cannot become virtual.');
  }
  return next;
}

function registerProductRoutes(router: Router<FakeContext>): void {
  // Without a query: every product as a bare list; with one: a page of the matching products.
  router.get('/api/products', (req, ctx) => {
    const auth = allowed(req, ctx, 'products', 'read');
    // `filter` returns a new array, so the in-place `sort` does not reorder the stored products.
    const all = ctx.db.products.filter((p) => p.organizationId === auth.organizationId).sort(newestFirst);
    if (!hasQuery(req)) return { body: all.map((p) => productRecord(ctx.db, p)) };
    const category = req.query.get('categoryFilterId') ?? '';
    const stock = req.query.get('stockFilter') ?? '';
    const search = req.query.get('search');
    // Each stock condition applies only to its own value: "low" keeps the low products and
    // "normal" keeps the others. Any other value, or none, passes both conditions and filters
    // nothing. The same holds for a category that is empty or "all".
    const matching = all.filter(
      (p) =>
        matchesSearch(search, p.name, p.sku) &&
        (category === '' || category === 'all' || p.categoryId === category) &&
        (stock !== 'low' || isLowStock(ctx.db, p)) &&
        (stock !== 'normal' || !isLowStock(ctx.db, p)),
    );
    // Filtering comes before paging, so the pages are cut from the matches rather than from the
    // whole list.
    const { items, pagination } = pageOf(matching, req.query);
    return { body: { products: items.map((p) => productRecord(ctx.db, p)), pagination } };
  });

  router.get('/api/products/:id', (req, ctx) => {
    const auth = allowed(req, ctx, 'products', 'read');
    return { body: productRecord(ctx.db, mustFind(ctx.db.products, auth.organizationId, req.params.id, 'Product')) };
  });

  router.post('/api/products', (req, ctx) => {
    const auth = allowed(req, ctx, 'products', 'create');
    const fields = productFields(ctx.db, auth.organizationId, objectBody(req));
    // The organization comes from the signed-in session and is written after the spread, so the
    // body has no say in who owns the product.
    const product = addProduct(ctx.db, { ...fields, organizationId: auth.organizationId });
    auditProductWrite(ctx.db, auth, 'create', product);
    return { status: 201, body: productRecord(ctx.db, product) };
  });

  router.patch('/api/products/:id', (req, ctx) => {
    const auth = allowed(req, ctx, 'products', 'update');
    const product = mustFind(ctx.db.products, auth.organizationId, req.params.id, 'Product');
    // `Object.assign` below changes the stored row in place. Without this copy, taken first, the
    // audit call would get the same object as both old and new state and could see no difference.
    const before = { ...product };
    // `productFields` finishes before anything is assigned, so a refused body changes nothing.
    // `updatedAt` has to come last, because the returned fields still carry the old timestamp
    // copied from the row.
    Object.assign(product, productFields(ctx.db, auth.organizationId, objectBody(req), product), { updatedAt: nowIso() });
    auditProductWrite(ctx.db, auth, 'update', product, before);
    return { body: productRecord(ctx.db, product) };
  });

  // The product's batches and sales go with it, and the receipts left without a sale.
  router.delete('/api/products/:id', (req, ctx) => {
    const auth = allowed(req, ctx, 'products', 'delete');
    const product = mustFind(ctx.db.products, auth.organizationId, req.params.id, 'Product');
    // The local reference outlives the removal from the database, so the audit call after it can
    // still be given the product.
    deleteProductWithHistory(ctx.db, product);
    auditProductWrite(ctx.db, auth, 'delete', product);
    return DELETED;
  });
}

// ---- stock batches --------------------------------------------------------------------

type BatchFields = Pick<FakeBatch, 'batchNumber' | 'costPrice' | 'sellingPrice' | 'quantity' | 'supplierId' | 'receivedDate' | 'expiryDate'>;

/**
 * The empty received date marks "not given" and is refused by `batchFields`, so a batch cannot be
 * created without one. The other values here are valid as they stand.
 */
const NEW_BATCH: BatchFields = {
  batchNumber: null,
  costPrice: 0,
  sellingPrice: 0,
  quantity: 0,
  supplierId: null,
  receivedDate: '',
  expiryDate: null,
};

/**
 * Follows the same rule as `productFields`: a create handles each field, an update only the keys
 * that were sent, and the checks at the end see the merged result.
 */
function batchFields(db: FakeDb, organizationId: string, body: Fields, current?: FakeBatch): BatchFields {
  const has = (key: string) => current === undefined || key in body;
  // Only the editable fields are taken from the current row. The product and the initial quantity
  // are not among them, so an update cannot move a batch to another product or rewrite what it
  // started with.
  const next: BatchFields = { ...NEW_BATCH, ...(current ? pickBatchFields(current) : {}) };
  if (has('batchNumber')) next.batchNumber = optionalText(body.batchNumber);
  if (has('supplierId')) next.supplierId = optionalText(body.supplierId);
  if (has('receivedDate')) next.receivedDate = optionalText(body.receivedDate) ?? '';
  if (has('expiryDate')) next.expiryDate = optionalText(body.expiryDate);
  for (const key of ['costPrice', 'sellingPrice'] as const) {
    if (!has(key)) continue;
    // Either price may be 0 here, and a missing or null one becomes 0. This is looser than the
    // product's own selling price, which must be above 0.
    const value = numberOf(body[key] ?? 0);
    if (value === null || value < 0) refuse(400, `${key === 'costPrice' ? 'Cost' : 'Selling'} price must be 0 or more.`);
    next[key] = value;
  }
  if (has('quantity')) {
    const quantity = numberOf(body.quantity);
    if (quantity === null || !Number.isInteger(quantity) || quantity < 0) refuse(400, 'Quantity must be a whole number of 0 or more.');
    next.quantity = quantity;
  }
  if (!next.receivedDate) refuse(400, 'Received date is required.');
  // `boundOf` serves purely as a readability test: null means that the text is no date. Its result
  // is dropped and the text is stored as it was sent.
  if (boundOf(next.receivedDate, 'start') === null) refuse(400, 'Received date is not a valid date.');
  if (next.expiryDate !== null && boundOf(next.expiryDate, 'start') === null) refuse(400, 'Expiry date is not a valid date.');
  if (next.supplierId !== null && !findIn(db.suppliers, organizationId, next.supplierId)) refuse(400, 'Supplier not found.');
  return next;
}

function pickBatchFields(batch: FakeBatch): BatchFields {
  const { batchNumber, costPrice, sellingPrice, quantity, supplierId, receivedDate, expiryDate } = batch;
  return { batchNumber, costPrice, sellingPrice, quantity, supplierId, receivedDate, expiryDate };
}

function registerBatchRoutes(router: Router<FakeContext>): void {
  router.get('/api/batches', (req, ctx) => {
    const auth = allowed(req, ctx, 'batches', 'read');
    const productId = req.query.get('productId');
    // A missing or empty `productId` lists the batches of the whole organization. Dates are
    // compared as text, latest first, so "2025-03-10" comes before "2025-03-08"; batches received
    // on the same date fall back to `newestFirst`.
    const batches = ctx.db.batches
      .filter((b) => b.organizationId === auth.organizationId && (!productId || b.productId === productId))
      .sort((a, b) => b.receivedDate.localeCompare(a.receivedDate) || newestFirst(a, b));
    return { body: batches.map((b) => batchRecord(ctx.db, b)) };
  });

  router.post('/api/batches', (req, ctx) => {
    const auth = allowed(req, ctx, 'batches', 'create');
    const body = objectBody(req);
    // An unknown product is a 400 here, not a 404, because its id comes from the body and not from
    // the path.
    const product = findIn(ctx.db.products, auth.organizationId, optionalText(body.productId) ?? '') ?? refuse(400, 'Product not found.');
    if (product.isVirtual) refuse(400, 'A virtual product has no stock batches.');
    const fields = batchFields(ctx.db, auth.organizationId, body);
    // The initial quantity is fixed at creation and later updates touch only `quantity`. A batch
    // created with 40 and adjusted to 35 keeps an initial quantity of 40.
    const batch = addBatch(ctx.db, {
      ...fields,
      productId: product.id,
      organizationId: auth.organizationId,
      initialQuantity: fields.quantity,
      userId: auth.user.id,
    });
    auditBatchCreated(ctx.db, auth, batch);
    return { status: 201, body: batchRecord(ctx.db, batch) };
  });

  // A changed quantity is a stock adjustment, logged with its optional `reason`.
  router.patch('/api/batches/:id', (req, ctx) => {
    const auth = allowed(req, ctx, 'batches', 'update');
    const batch = mustFind(ctx.db.batches, auth.organizationId, req.params.id, 'Batch');
    const body = objectBody(req);
    // The snapshot must come before the assignment, which overwrites the batch in place and would
    // leave the audit without the old quantity.
    const before = snapshotOf(batch);
    Object.assign(batch, batchFields(ctx.db, auth.organizationId, body, batch), { updatedAt: nowIso() });
    // `batchFields` ignores `reason`, so it is handed on from the body and does not end up on the
    // batch.
    auditBatchUpdated(ctx.db, auth, before, batch, body.reason);
    return { body: batchRecord(ctx.db, batch) };
  });

  router.delete('/api/batches/:id', (req, ctx) => {
    const auth = allowed(req, ctx, 'batches', 'delete');
    const batch = mustFind(ctx.db.batches, auth.organizationId, req.params.id, 'Batch');
    // This puts a new array in place of the old one, so code should read `ctx.db.batches` afresh
    // instead of holding on to an earlier reference.
    ctx.db.batches = ctx.db.batches.filter((b) => b !== batch);
    // Sales outlive the batch they were drawn from. Clearing the link keeps them from pointing at
    // a missing row, and the dashboard then credits such a sale to the product's supplier.
    for (const sale of ctx.db.sales) if (sale.batchId === batch.id) sale.batchId = null;
    auditBatchDeleted(ctx.db, auth, batch);
    return DELETED;
  });
}

export function registerCatalogueRoutes(router: Router<FakeContext>): void {
  registerProductRoutes(router);
  registerBatchRoutes(router);
}
