// Categories, suppliers, products and stock batches, served by routes/catalogue.ts,
// routes/categories.ts and routes/suppliers.ts. Every record belongs to one organization.
// Money is whole or fractional shillings; timestamps are ISO texts.
import type { FakeDb } from '../db';
import { daysAgo, nextId, nowIso } from './common';

/**
 * FakeProduct.units is typed as a plain string, so the compiler does not hold a product to these
 * codes.
 */
export const PRODUCT_UNIT_CODES = ['pcs', 'kg', 'liters', 'boxes', 'units'] as const;

export type FakeCategory = {
  id: string;
  organizationId: string;
  name: string;
  description: string | null;
  createdAt: string;
  updatedAt: string;
};

export type FakeSupplier = {
  id: string;
  organizationId: string;
  name: string;
  email: string | null;
  phone: string | null;
  address: string | null;
  createdAt: string;
  updatedAt: string;
};

/** A product; its stock on hand is the sum of its batches' quantities. */
export type FakeProduct = {
  id: string;
  organizationId: string;
  name: string;
  sku: string | null;
  description: string | null;
  units: string;
  lowStockLevel: number | null;
  /**
   * A virtual product still counts as a product in the insights answer but adds 0 to the units in
   * stock.
   */
  isVirtual: boolean;
  /**
   * Also the price addBatch copies into a new batch that names none. Batches keep their own copy,
   * so a later change here leaves existing batches as they were.
   */
  costPrice: number;
  sellingPrice: number;
  categoryId: string;
  supplierId: string | null;
  createdAt: string;
  updatedAt: string;
};

export type FakeBatch = {
  id: string;
  organizationId: string;
  productId: string;
  batchNumber: string | null;
  /**
   * Inventory value in the insights is reckoned from this price, not from the product's current
   * one.
   */
  costPrice: number;
  sellingPrice: number;
  quantity: number;
  /**
   * What the batch started with, while quantity is what is left: the first seeded cement batch
   * holds 5 of 100.
   */
  initialQuantity: number;
  supplierId: string | null;
  /** "YYYY-MM-DD" or a timestamp. */
  receivedDate: string;
  expiryDate: string | null;
  /** Who added it; null when the system did. */
  userId: string | null;
  createdAt: string;
  updatedAt: string;
};

/**
 * Intersected with a Partial record, this makes organizationId required again while the other
 * fields stay optional.
 */
type Owned = { organizationId: string };

/**
 * The given fields are spread last, so they win over the defaults, id included. nextId runs even
 * when an id is given, so each call uses up one number of the shared counter. A key passed as
 * undefined would also overwrite its default.
 */
export function addCategory(db: FakeDb, fields: Partial<FakeCategory> & Owned & { name: string }): FakeCategory {
  // A given createdAt also becomes updatedAt, so a backdated record does not look freshly edited
  // unless updatedAt is given too.
  const at = fields.createdAt ?? nowIso();
  const category: FakeCategory = { id: nextId(db, 'cat'), description: null, createdAt: at, updatedAt: at, ...fields };
  // The stored object and the returned one are the same, so a change to the result changes the
  // database row.
  db.categories.push(category);
  return category;
}

export function addSupplier(db: FakeDb, fields: Partial<FakeSupplier> & Owned & { name: string }): FakeSupplier {
  const at = fields.createdAt ?? nowIso();
  const supplier: FakeSupplier = { id: nextId(db, 'sup'), email: null, phone: null, address: null, createdAt: at, updatedAt: at, ...fields };
  db.suppliers.push(supplier);
  return supplier;
}

/** A product's fields where nothing else is given: no SKU, description or supplier, counted in pieces, prices 0. */
export const PRODUCT_DEFAULTS = {
  sku: null,
  description: null,
  units: 'pcs',
  lowStockLevel: null,
  isVirtual: false,
  costPrice: 0,
  sellingPrice: 0,
  supplierId: null,
} as const satisfies Partial<FakeProduct>;

export function addProduct(
  db: FakeDb,
  fields: Partial<FakeProduct> & Owned & { name: string; categoryId: string },
): FakeProduct {
  // One clock value serves both timestamps, so an untouched product has equal createdAt and
  // updatedAt.
  const at = fields.createdAt ?? nowIso();
  // Order matters: the defaults come before the given fields, otherwise a seeded price or unit
  // would be reset to 0 or 'pcs'.
  const product: FakeProduct = {
    id: nextId(db, 'prd'),
    ...PRODUCT_DEFAULTS,
    createdAt: at,
    updatedAt: at,
    ...fields,
  };
  db.products.push(product);
  return product;
}

/** A batch of a product; prices default to the product's. */
export function addBatch(db: FakeDb, fields: Partial<FakeBatch> & { productId: string; quantity: number }): FakeBatch {
  // The product must already be in the database for its prices, supplier and organization to carry
  // over. An unknown productId does not throw: the prices fall to 0 and the supplier to null.
  const product = db.products.find((p) => p.id === fields.productId);
  const at = fields.createdAt ?? nowIso();
  // Without its own initialQuantity a batch counts as untouched, starting at its present quantity.
  // receivedDate takes the first ten characters of the creation time, so
  // "2024-05-03T07:00:00.000Z" gives "2024-05-03", the UTC day.
  const batch: FakeBatch = {
    id: nextId(db, 'bat'),
    organizationId: product?.organizationId ?? '',
    batchNumber: null,
    costPrice: product?.costPrice ?? 0,
    sellingPrice: product?.sellingPrice ?? 0,
    initialQuantity: fields.quantity,
    supplierId: product?.supplierId ?? null,
    receivedDate: at.slice(0, 10),
    expiryDate: null,
    userId: null,
    createdAt: at,
    updatedAt: at,
    ...fields,
  };
  db.batches.push(batch);
  return batch;
}

/** Kampala Hardware's shelves: four categories, three suppliers, five products (one virtual). */
export function seedCatalogue(db: FakeDb): void {
  // Records go in by dependency: categories and suppliers first, since products take their ids,
  // then products, since addBatch looks them up. The fixed ids let other seeds and tests name
  // these records.
  const organizationId = 'org_kampala';
  const building = addCategory(db, { id: 'cat_building', organizationId, name: 'Building Materials', description: 'Cement, nails, iron sheets', createdAt: daysAgo(90) });
  const tools = addCategory(db, { id: 'cat_tools', organizationId, name: 'Tools', createdAt: daysAgo(89) });
  const paint = addCategory(db, { id: 'cat_paint', organizationId, name: 'Paint', description: 'Interior and exterior paints', createdAt: daysAgo(88) });
  const services = addCategory(db, { id: 'cat_services', organizationId, name: 'Services', createdAt: daysAgo(87) });

  const tororo = addSupplier(db, {
    id: 'sup_tororo',
    organizationId,
    name: 'Tororo Cement Ltd',
    email: 'sales@tororocement.test',
    phone: '+256454445000',
    address: 'Plot 1, Tororo',
    createdAt: daysAgo(90),
  });
  const roofings = addSupplier(db, { id: 'sup_roofings', organizationId, name: 'Roofings Group', phone: '+256312300000', createdAt: daysAgo(89) });
  const sadolin = addSupplier(db, { id: 'sup_sadolin', organizationId, name: 'Sadolin Paints', email: 'orders@sadolin.test', createdAt: daysAgo(88) });

  const cement = addProduct(db, {
    id: 'prd_cement',
    organizationId,
    name: 'Cement 50kg',
    sku: 'CEM-50',
    description: 'Portland cement, 50 kg bag',
    lowStockLevel: 20,
    costPrice: 28000,
    sellingPrice: 34000,
    categoryId: building.id,
    supplierId: tororo.id,
    createdAt: daysAgo(80),
  });
  const nails = addProduct(db, {
    id: 'prd_nails',
    organizationId,
    name: 'Wire Nails 4in',
    sku: 'NAIL-4',
    units: 'kg',
    lowStockLevel: 10,
    costPrice: 6000,
    sellingPrice: 8000,
    categoryId: building.id,
    supplierId: roofings.id,
    createdAt: daysAgo(70),
  });
  // With no supplier and no low-stock level given, both stay null, and the hammer's batch inherits
  // the null supplier.
  const hammer = addProduct(db, {
    id: 'prd_hammer',
    organizationId,
    name: 'Claw Hammer',
    sku: 'HAM-01',
    costPrice: 15000,
    sellingPrice: 22000,
    categoryId: tools.id,
    createdAt: daysAgo(60),
  });
  const weathercoat = addProduct(db, {
    id: 'prd_paint',
    organizationId,
    name: 'Weathercoat White 4L',
    sku: 'PNT-WW4',
    units: 'liters',
    lowStockLevel: 5,
    costPrice: 45000,
    sellingPrice: 60000,
    categoryId: paint.id,
    supplierId: sadolin.id,
    createdAt: daysAgo(50),
  });
  // Virtual, so it gets no batch below, and its return value is not kept.
  addProduct(db, {
    id: 'prd_delivery',
    organizationId,
    name: 'Delivery within Kampala',
    sku: 'DEL-KLA',
    units: 'units',
    isVirtual: true,
    costPrice: 5000,
    sellingPrice: 15000,
    categoryId: services.id,
    createdAt: daysAgo(40),
  });

  // Names no prices, so it takes the product's 28000 and 34000.
  addBatch(db, {
    id: 'bat_cement_1',
    productId: cement.id,
    batchNumber: 'B-CEM-001',
    quantity: 5,
    initialQuantity: 100,
    receivedDate: daysAgo(60).slice(0, 10),
    userId: 'usr_owner',
    createdAt: daysAgo(60),
  });
  // Carries its own, higher prices, so cement has two costs at once. Together the batches hold 5 +
  // 40 = 45 bags, worth 5 × 28000 + 40 × 29000 = 1,300,000 at cost.
  addBatch(db, {
    id: 'bat_cement_2',
    productId: cement.id,
    batchNumber: 'B-CEM-002',
    costPrice: 29000,
    sellingPrice: 35000,
    quantity: 40,
    initialQuantity: 50,
    receivedDate: daysAgo(10).slice(0, 10),
    userId: 'usr_owner',
    createdAt: daysAgo(10),
  });
  // Leaves 8 kg against a low-stock level of 10. No userId is given, so this batch counts as added
  // by the system.
  addBatch(db, { id: 'bat_nails_1', productId: nails.id, batchNumber: 'B-NL-001', quantity: 8, initialQuantity: 30, receivedDate: daysAgo(30).slice(0, 10), createdAt: daysAgo(30) });
  addBatch(db, { id: 'bat_hammer_1', productId: hammer.id, quantity: 12, initialQuantity: 15, receivedDate: daysAgo(55).slice(0, 10), userId: 'usr_owner', createdAt: daysAgo(55) });
  // Holds 3 against a low-stock level of 5. The negative day count in expiryDate makes daysAgo
  // look forward, to a date 365 days from now.
  addBatch(db, {
    id: 'bat_paint_1',
    productId: weathercoat.id,
    batchNumber: 'B-PNT-001',
    quantity: 3,
    initialQuantity: 10,
    receivedDate: daysAgo(45).slice(0, 10),
    expiryDate: daysAgo(-365).slice(0, 10),
    userId: 'usr_owner',
    createdAt: daysAgo(45),
  });

  // Another organization's shelf, to show that nothing leaks across organizations.
  const general = addCategory(db, { id: 'cat_jinja_general', organizationId: 'org_jinja', name: 'General', createdAt: daysAgo(30) });
  // Has no batch and no cost price, so its cost is 0.
  addProduct(db, { id: 'prd_jinja_sugar', organizationId: 'org_jinja', name: 'Sugar 1kg', sku: 'SUG-1', sellingPrice: 5000, categoryId: general.id, createdAt: daysAgo(30) });
}
