// The summary figures and pie entries of the analytics screens, computed on the device from
// the records a screen loaded. Records come as the backend sent them, so every field is read
// defensively: a missing or malformed figure counts 0.
import type { Category } from '#/core/api/categoriesApi';
import type { DashboardStats } from '#/core/api/dashboardApi';
import type { Expense } from '#/core/api/expensesApi';
import type { Product } from '#/core/api/productsApi';
import type { Sale } from '#/core/api/salesApi';
import type { Supplier } from '#/core/api/suppliersApi';
import { getSaleProfit, OTHER_SLICE_LABEL, toPieSlices, type PieSlice } from '../aggregations';

export type RevenueEntry = { name: string; revenue: number };
type LabelledValue = { label: string; value: number };

/** A product without a usable low-stock level is judged against this. */
const DEFAULT_LOW_STOCK_THRESHOLD = 5;

const NUMERIC_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function finiteOr0(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A number at its value, a text by the number it spells, anything else 0. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return finiteOr0(value);
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  return NUMERIC_TEXT.test(text) ? Number(text) : 0;
}

function trimmedName(value: unknown, fallback: string): string {
  const text = typeof value === 'string' ? value.trim() : '';
  return text === '' ? fallback : text;
}

type SalesTotals = { revenue: number; profit: number; count: number };

export function salesTotals(sales: readonly Partial<Sale>[]): SalesTotals {
  let revenue = 0;
  let profit = 0;
  for (const sale of sales) {
    revenue += finiteOr0(sale.totalAmount);
    profit += getSaleProfit(sale);
  }
  return { revenue, profit, count: sales.length };
}

/** Its `quantity` when that is a number, else the sum of its batches, else 0. */
export function productStock(product: Partial<Product>): number {
  if (typeof product.quantity === 'number' && Number.isFinite(product.quantity)) return product.quantity;
  if (!Array.isArray(product.batches)) return 0;
  return product.batches.reduce((sum, batch) => sum + finiteOr0(batch?.quantity), 0);
}

export function lowStockThreshold(product: Partial<Product>): number {
  const level = product.lowStockLevel;
  return typeof level === 'number' && Number.isFinite(level) && level >= 0 ? level : DEFAULT_LOW_STOCK_THRESHOLD;
}

type ProductTotals = { count: number; units: number; lowStock: number };

export function productTotals(products: readonly Partial<Product>[]): ProductTotals {
  let units = 0;
  let lowStock = 0;
  for (const product of products) {
    const stock = productStock(product);
    units += stock;
    if (stock <= lowStockThreshold(product)) lowStock += 1;
  }
  return { count: products.length, units, lowStock };
}

/** Products counted per category name, in the order each name first appears. */
export function productsPerCategory(products: readonly Partial<Product>[]): LabelledValue[] {
  const counts = new Map<string, number>();
  for (const product of products) {
    const label = trimmedName(product.category?.name, 'Uncategorized');
    counts.set(label, (counts.get(label) ?? 0) + 1);
  }
  return [...counts].map(([label, value]) => ({ label, value }));
}

type ExpenseTotals = { amount: number; count: number };

export function expenseTotals(expenses: readonly Partial<Expense>[]): ExpenseTotals {
  return { amount: expenses.reduce((sum, expense) => sum + finiteOr0(expense.amount), 0), count: expenses.length };
}

type CategoryTotals = { count: number; products: number; value: number };

export function categoryTotals(categories: readonly Partial<Category>[]): CategoryTotals {
  let products = 0;
  let value = 0;
  for (const category of categories) {
    products += numberOf(category.productCount);
    value += numberOf(category.totalValue);
  }
  return { count: categories.length, products, value };
}

type SupplierTotals = { count: number; products: number; cost: number };

export function supplierTotals(suppliers: readonly Partial<Supplier>[]): SupplierTotals {
  let products = 0;
  let cost = 0;
  for (const supplier of suppliers) {
    products += numberOf(supplier.productCount);
    cost += numberOf(supplier.totalCost);
  }
  return { count: suppliers.length, products, cost };
}

/** One entry per record, in list order; records without products are left out. */
export function productCountEntries(
  records: readonly { name?: unknown; productCount?: unknown }[],
  unnamed: string,
): LabelledValue[] {
  return records
    .map((record) => ({ label: trimmedName(record.name, unnamed), value: numberOf(record.productCount) }))
    .filter((entry) => entry.value > 0);
}

/** The statistics' list under `field` as name and revenue; anything but a list reads as none. */
export function revenueEntries(stats: DashboardStats | null | undefined, field: 'salesPerProduct' | 'topCategories' | 'topSuppliers'): RevenueEntry[] {
  const list: unknown = stats?.[field];
  if (!Array.isArray(list)) return [];
  return list
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
    .map((entry) => ({ name: typeof entry.name === 'string' ? entry.name : '', revenue: finiteOr0(entry.revenue) }));
}

export function revenueSliceInputs(entries: readonly RevenueEntry[]): LabelledValue[] {
  return entries.map((entry) => ({ label: entry.name, value: entry.revenue }));
}

/**
 * Pie slices that keep entries with the same label apart (two categories may share a name),
 * where `toPieSlices` would sum them under one label.
 */
export function distinctPieSlices(entries: readonly LabelledValue[], max: number): PieSlice[] {
  const keyed = entries.map((entry, position) => ({ label: String(position), value: entry.value }));
  return toPieSlices(keyed, max).map((slice) =>
    slice.label === OTHER_SLICE_LABEL ? slice : { ...slice, label: entries[Number(slice.label)]?.label ?? slice.label },
  );
}
