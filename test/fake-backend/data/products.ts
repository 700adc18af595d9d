// Jinja Traders' shelf: enough products over several categories and suppliers to page
// through (134 in all with the sugar seeded beside it), some of them low on stock, some
// virtual, some without a threshold. Kampala Hardware keeps its small shelf, on which the
// dashboard and sales figures are counted.
import type { FakeBatch, FakeCategory, FakeDb, FakeProduct, FakeSupplier } from '../db';

const ORGANIZATION_ID = 'org_jinja';
const DAY_MS = 86400000;

/** Products seeded here; the organization's sugar comes on top of them. */
export const JINJA_SHELF_SIZE = 133;

const JINJA_CATEGORIES: readonly { id: string; name: string }[] = [
  { id: 'cat_jinja_beverages', name: 'Beverages' },
  { id: 'cat_jinja_grains', name: 'Grains & Flour' },
  { id: 'cat_jinja_household', name: 'Household' },
  { id: 'cat_jinja_toiletries', name: 'Toiletries' },
  { id: 'cat_jinja_snacks', name: 'Snacks' },
  { id: 'cat_jinja_services', name: 'Services' },
];

const SUPPLIERS: readonly { id: string; name: string }[] = [
  { id: 'sup_jinja_mukwano', name: 'Mukwano Industries' },
  { id: 'sup_jinja_bidco', name: 'Bidco Uganda' },
  { id: 'sup_jinja_nile', name: 'Nile Breweries' },
];

const KINDS: Record<string, readonly string[]> = {
  cat_jinja_beverages: ['Soda', 'Juice', 'Water', 'Tea Leaves', 'Coffee'],
  cat_jinja_grains: ['Maize Flour', 'Rice', 'Millet Flour', 'Beans', 'Wheat Flour'],
  cat_jinja_household: ['Bar Soap', 'Detergent', 'Matchbox', 'Candles', 'Jerrycan'],
  cat_jinja_toiletries: ['Toothpaste', 'Body Lotion', 'Tissue Roll', 'Petroleum Jelly', 'Shampoo'],
  cat_jinja_snacks: ['Biscuits', 'Groundnuts', 'Crisps', 'Sweets', 'Chapati Mix'],
  cat_jinja_services: ['Delivery', 'Packaging'],
};

const UNITS = ['pcs', 'kg', 'liters', 'boxes', 'units'] as const;

function at(daysAgo: number, hour: number): string {
  const date = new Date(Date.now() - daysAgo * DAY_MS);
  date.setUTCHours(hour - 3, 15, 0, 0); // local hour in Kampala (UTC+3)
  return date.toISOString();
}

function pad(n: number): string {
  return String(n).padStart(3, '0');
}

/** Ids are fixed texts, so the ids the fake hands out later in a test do not move. */
export function seedJinjaShelf(db: FakeDb): void {
  const created = at(200, 9);
  for (const category of JINJA_CATEGORIES) {
    const record: FakeCategory = { ...category, organizationId: ORGANIZATION_ID, description: null, createdAt: created, updatedAt: created };
    db.categories.push(record);
  }
  for (const supplier of SUPPLIERS) {
    const record: FakeSupplier = {
      ...supplier,
      organizationId: ORGANIZATION_ID,
      email: null,
      phone: null,
      address: 'Main Street, Jinja',
      createdAt: created,
      updatedAt: created,
    };
    db.suppliers.push(record);
  }

  for (let n = 1; n <= JINJA_SHELF_SIZE; n += 1) {
    const category = JINJA_CATEGORIES[n % JINJA_CATEGORIES.length]!;
    const kinds = KINDS[category.id]!;
    const kind = kinds[Math.floor(n / JINJA_CATEGORIES.length) % kinds.length]!;
    const isVirtual = category.id === 'cat_jinja_services';
    const cost = 1000 + (n % 17) * 750;
    const createdAt = at(150 - n, 8 + (n % 9));
    const product: FakeProduct = {
      id: `prd_jinja_${pad(n)}`,
      organizationId: ORGANIZATION_ID,
      name: `${kind} ${pad(n)}`,
      sku: `JT-${pad(n)}`,
      description: n % 4 === 0 ? null : `${kind}, shelf ${1 + (n % 12)}`,
      units: isVirtual ? 'units' : UNITS[n % UNITS.length]!,
      // every seventh product has no threshold
      lowStockLevel: isVirtual || n % 7 === 0 ? null : 10,
      isVirtual,
      costPrice: cost,
      sellingPrice: Math.round(cost * 1.35),
      categoryId: category.id,
      supplierId: n % 5 === 0 ? null : SUPPLIERS[n % SUPPLIERS.length]!.id,
      createdAt,
      updatedAt: n % 6 === 0 ? at(Math.max(1, 120 - n), 14) : createdAt,
    };
    db.products.push(product);
    if (isVirtual) continue;

    // One or two batches; a third of each category is down to a few items, so it reads low.
    const runningLow = Math.floor(n / JINJA_CATEGORIES.length) % 3 === 1;
    const batchCount = 1 + (n % 2);
    for (let b = 1; b <= batchCount; b += 1) {
      const receivedAt = at(140 - n + b * 5, 10);
      const quantity = runningLow ? b : 12 + ((n * b) % 40);
      const batch: FakeBatch = {
        id: `bat_jinja_${pad(n)}_${b}`,
        organizationId: ORGANIZATION_ID,
        productId: product.id,
        batchNumber: `JB-${pad(n)}-${b}`,
        costPrice: cost + (b - 1) * 200,
        sellingPrice: product.sellingPrice + (b - 1) * 300,
        quantity,
        initialQuantity: quantity + 20,
        supplierId: product.supplierId,
        receivedDate: receivedAt.slice(0, 10),
        expiryDate: null,
        userId: 'usr_owner',
        createdAt: receivedAt,
        updatedAt: receivedAt,
      };
      db.batches.push(batch);
    }
  }
}
