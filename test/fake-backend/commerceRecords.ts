// The catalogue, sales, receipt and expense records as the backend answers them.
import type { FakeBatch, FakeCategory, FakeDb, FakeExpense, FakeProduct, FakeReceipt, FakeSale, FakeSupplier } from './db';

type Json = Record<string, unknown>;

/**
 * Gives null both for a missing id and for a user no longer in the table, so callers needn't check
 * first.
 */
export function userRef(db: FakeDb, userId: string | null): Json | null {
  const user = userId ? db.users.find((u) => u.id === userId) : undefined;
  return user ? { id: user.id, firstName: user.firstName, lastName: user.lastName, email: user.email } : null;
}

/**
 * With one name blank the trim drops the stray space; with both blank the e-mail address stands
 * in. An unknown user gives an empty string, where userRef gives null.
 */
export function fullName(db: FakeDb, userId: string | null): string {
  const user = userId ? db.users.find((u) => u.id === userId) : undefined;
  if (!user) return '';
  return `${user.firstName} ${user.lastName}`.trim() || user.email;
}

/**
 * Takes the result of a find directly: a lookup without a match becomes null in the reply.
 */
function named(record: { id: string; name: string } | undefined): Json | null {
  return record ? { id: record.id, name: record.name } : null;
}

/**
 * The filter builds a new array, which is why productRecord may sort the result in place without
 * reordering db.batches.
 */
export function batchesOf(db: FakeDb, productId: string): FakeBatch[] {
  return db.batches.filter((b) => b.productId === productId);
}

/**
 * Stock is summed from the batches at each call, so a batch write needs no second update on the
 * product. Batches of 5 and 40 give 45; a product without batches has 0.
 */
export function stockOf(db: FakeDb, product: FakeProduct): number {
  return batchesOf(db, product.id).reduce((sum, b) => sum + b.quantity, 0);
}

/** Low on stock: a threshold is set and the stock on hand is at or below it. */
export function isLowStock(db: FakeDb, product: FakeProduct): boolean {
  // With a level of 5, a stock of 5 is low and 6 is not. A level of 0 still counts as set, hence
  // the comparison with null, and a virtual product is never low.
  return !product.isVirtual && product.lowStockLevel !== null && stockOf(db, product) <= product.lowStockLevel;
}

/**
 * The supplier's name is looked up at each call, so a rename shows at once. If the supplier is
 * gone, supplierId keeps its value while supplier is null.
 */
export function batchRecord(db: FakeDb, batch: FakeBatch): Json {
  return {
    id: batch.id,
    productId: batch.productId,
    batchNumber: batch.batchNumber,
    costPrice: batch.costPrice,
    sellingPrice: batch.sellingPrice,
    quantity: batch.quantity,
    initialQuantity: batch.initialQuantity,
    supplierId: batch.supplierId,
    supplier: named(db.suppliers.find((s) => s.id === batch.supplierId)),
    receivedDate: batch.receivedDate,
    expiryDate: batch.expiryDate,
    user: userRef(db, batch.userId),
    createdAt: batch.createdAt,
    updatedAt: batch.updatedAt,
  };
}

/**
 * A null sku or description becomes undefined, which JSON leaves out, while a null lowStockLevel
 * or categoryId stays in the reply as null. Batches are listed from the oldest receivedDate on;
 * localeCompare orders them correctly as long as the dates share one ISO format.
 */
export function productRecord(db: FakeDb, product: FakeProduct): Json {
  return {
    id: product.id,
    name: product.name,
    sku: product.sku ?? undefined,
    description: product.description ?? undefined,
    units: product.units,
    quantity: stockOf(db, product),
    lowStockLevel: product.lowStockLevel,
    isVirtual: product.isVirtual,
    costPrice: product.costPrice,
    sellingPrice: product.sellingPrice,
    categoryId: product.categoryId,
    supplierId: product.supplierId,
    category: named(db.categories.find((c) => c.id === product.categoryId)),
    supplier: named(db.suppliers.find((s) => s.id === product.supplierId)),
    batches: batchesOf(db, product.id)
      .sort((a, b) => a.receivedDate.localeCompare(b.receivedDate))
      .map((b) => batchRecord(db, b)),
    createdAt: product.createdAt,
    updatedAt: product.updatedAt,
  };
}

/**
 * Values the stock on hand at each batch's own cost price, not the product's: 5 units at 100 and
 * 40 at 110 give 500 + 4400 = 4900. A category without products gets 0 for both figures.
 */
export function categoryRecord(db: FakeDb, category: FakeCategory): Json {
  const products = db.products.filter((p) => p.categoryId === category.id);
  const totalValue = products.reduce(
    (sum, p) => sum + batchesOf(db, p.id).reduce((value, b) => value + b.quantity * b.costPrice, 0),
    0,
  );
  return {
    id: category.id,
    name: category.name,
    description: category.description,
    productCount: products.length,
    totalValue,
    createdAt: category.createdAt,
    updatedAt: category.updatedAt,
  };
}

/**
 * The two figures follow different links: productCount counts products that name this supplier,
 * totalCost adds up batches that do, whatever supplier their product names. It uses the quantity
 * left, not initialQuantity, so it falls as batches shrink.
 */
export function supplierRecord(db: FakeDb, supplier: FakeSupplier): Json {
  const products = db.products.filter((p) => p.supplierId === supplier.id);
  const totalCost = db.batches
    .filter((b) => b.supplierId === supplier.id)
    .reduce((sum, b) => sum + b.quantity * b.costPrice, 0);
  return {
    id: supplier.id,
    name: supplier.name,
    email: supplier.email,
    phone: supplier.phone,
    address: supplier.address,
    productCount: products.length,
    totalCost,
    createdAt: supplier.createdAt,
    updatedAt: supplier.updatedAt,
  };
}

/**
 * Prices and amounts come from the sale itself, so later price changes leave them alone, whereas
 * the nested product and batch show their present costPrice. Either is null once its record is
 * gone, and the sale is still answered.
 */
export function saleRecord(db: FakeDb, sale: FakeSale): Json {
  const product = db.products.find((p) => p.id === sale.productId);
  const batch = sale.batchId ? db.batches.find((b) => b.id === sale.batchId) : undefined;
  const category = product ? db.categories.find((c) => c.id === product.categoryId) : undefined;
  return {
    id: sale.id,
    productId: sale.productId,
    batchId: sale.batchId,
    quantity: sale.quantity,
    unitSellingPrice: sale.unitSellingPrice,
    totalAmount: sale.totalAmount,
    unitCostPrice: sale.unitCostPrice,
    createdAt: sale.createdAt,
    receiptId: sale.receiptId,
    product: product
      ? { id: product.id, name: product.name, sku: product.sku ?? undefined, costPrice: product.costPrice, category: named(category) }
      : null,
    batch: batch ? { id: batch.id, batchNumber: batch.batchNumber, costPrice: batch.costPrice } : null,
    user: userRef(db, sale.userId),
  };
}

/**
 * Sales keep the order of saleIds, and ids without a sale are dropped. The total is the receipt's
 * stored one, so it isn't recomputed when a sale drops out.
 */
export function receiptRecord(db: FakeDb, receipt: FakeReceipt): Json {
  const sales = receipt.saleIds
    .map((id) => db.sales.find((s) => s.id === id))
    .filter((s): s is FakeSale => s !== undefined);
  return {
    id: receipt.id,
    receiptNumber: receipt.receiptNumber,
    createdAt: receipt.createdAt,
    processedBy: fullName(db, receipt.userId),
    user: userRef(db, receipt.userId),
    customerName: receipt.customerName ?? undefined,
    totalAmount: receipt.totalAmount,
    sales: sales.map((s) => saleRecord(db, s)),
  };
}

/** Paths of this backend's own stored files become absolute, as a storage service's links are. */
function absoluteUrl(baseUrl: string, url: string | null): string | null {
  // An empty string counts as no file, just like null.
  if (!url) return null;
  return url.startsWith('/') ? `${baseUrl}${url}` : url;
}

/**
 * The same day goes out under two keys, assignedDate and date, so both have to change together.
 */
export function expenseRecord(db: FakeDb, baseUrl: string, expense: FakeExpense): Json {
  return {
    id: expense.id,
    title: expense.title,
    amount: expense.amount,
    category: expense.category,
    paymentMethod: expense.paymentMethod ?? undefined,
    description: expense.description ?? undefined,
    notes: expense.notes ?? undefined,
    assignedDate: expense.assignedDate,
    date: expense.assignedDate,
    receiptUrl: absoluteUrl(baseUrl, expense.receiptUrl),
    user: userRef(db, expense.userId),
    createdAt: expense.createdAt,
    updatedAt: expense.updatedAt,
  };
}
