// The dashboard statistics of a period, computed from the organization's own sales,
// products and expenses. Days are Kampala calendar days.
import type { FakeContext } from '../context';
import { requireOrganization } from '../context';
import type { FakeDb, FakeSale } from '../db';
import type { Router } from '../http';
import { batchesOf, isLowStock } from '../commerceRecords';
import { boundOf, kampalaDate } from '../listing';

const DAY_MS = 86400000;
const PERIODS = ['week', 'month', 'overall', 'custom'] as const;
type Period = (typeof PERIODS)[number];

type Window = { from: number; to: number };

/**
 * Unreadable text falls back to 0, the start of 1970. The callers here pass dates they have built
 * themselves.
 */
function startOfDay(date: string): number {
  return boundOf(date, 'start') ?? 0;
}

/** The period's window; missing or unreadable dates fall back to the period's own default. */
function windowOf(period: Period, startDate: string | null, endDate: string | null, now: number): Window | null {
  const today = kampalaDate(now);
  // A missing or unreadable end date becomes the end of today, so sales made later today still
  // fall inside.
  const end = boundOf(endDate, 'end') ?? boundOf(today, 'end') ?? now;
  const given = boundOf(startDate, 'start');
  // Null stands for no limits at all and is returned only when neither date was given. With just
  // an end date the window starts at 0, the start of 1970.
  if (period === 'overall') return given === null && !endDate ? null : { from: given ?? 0, to: end };
  // A readable start date wins for week, month and custom alike; the period's name matters only
  // when there is none.
  if (given !== null) return { from: given, to: end };
  // Cuts "2025-03-14" to "2025-03" and adds "-01", the first day of the current Kampala month.
  if (period === 'month') return { from: startOfDay(`${today.slice(0, 7)}-01`), to: end };
  // Reached by week and by custom without a start date: today and the six days before it, seven
  // calendar days.
  return { from: startOfDay(kampalaDate(now - 6 * DAY_MS)), to: end };
}

/**
 * A null window lets everything through. Both ends are inclusive, and a timestamp that cannot be
 * parsed compares false and is left out.
 */
function within(at: string, window: Window | null): boolean {
  if (!window) return true;
  const ms = Date.parse(at);
  return ms >= window.from && ms <= window.to;
}

/** The same length of time just before the window. */
function previousOf(window: Window): Window {
  // The 1 is needed because both ends are inclusive. A window from 100 to 199 has length 100, so
  // the one before it runs from 0 to 99, with no gap and no overlap.
  const length = window.to - window.from + 1;
  return { from: window.from - length, to: window.from - 1 };
}

/**
 * Growth from 0 has no percentage, so it is reported as 100, or as 0 when both are 0. Otherwise
 * the result is rounded to one decimal: 4 against 3 gives 333 / 10 = 33.3.
 */
function changePercent(current: number, previous: number): number {
  if (previous === 0) return current > 0 ? 100 : 0;
  return Math.round(((current - previous) / previous) * 1000) / 10;
}

function formatDay(ms: number): string {
  const [year, month, day] = kampalaDate(ms).split('-');
  return `${day}/${month}/${year}`;
}

/**
 * A window that starts and ends on the same Kampala day shows that date once instead of as a
 * range.
 */
function labelOf(window: Window | null): string {
  if (!window) return 'All time';
  const from = formatDay(window.from);
  const to = formatDay(window.to);
  return from === to ? from : `${from} – ${to}`;
}

function revenueOf(sales: FakeSale[]): number {
  return sales.reduce((sum, s) => sum + s.totalAmount, 0);
}

/**
 * Sorts the given array in place, so callers pass one they have just built. Equal values are
 * ordered by name, which keeps the result stable from call to call.
 */
function sortedDesc<T extends { name: string }>(entries: T[], key: (entry: T) => number): T[] {
  return entries.sort((a, b) => key(b) - key(a) || a.name.localeCompare(b.name));
}

/**
 * Every window is derived from the single `now`, so the figures of one answer cannot straddle
 * midnight. A caller can also pass a fixed time.
 */
export function dashboardStats(db: FakeDb, organizationId: string, query: URLSearchParams, now = Date.now()): Record<string, unknown> {
  const asked = query.get('period') ?? '';
  // A missing or unknown period is treated as overall rather than refused.
  const period: Period = (PERIODS as readonly string[]).includes(asked) ? (asked as Period) : 'overall';
  const window = windowOf(period, query.get('startDate'), query.get('endDate'), now);
  // The overall period has nothing to be compared with, even when dates limit it, so its change
  // stays 0.
  const previous = window && period !== 'overall' ? previousOf(window) : null;
  // This window and the next are counted back from now whatever period was asked for; they feed
  // `monthValue` and `weeklyChanges`.
  const month: Window = { from: startOfDay(`${kampalaDate(now).slice(0, 7)}-01`), to: now };
  const lastWeek: Window = { from: startOfDay(kampalaDate(now - 6 * DAY_MS)), to: now };

  const sales = db.sales.filter((s) => s.organizationId === organizationId);
  const products = db.products.filter((p) => p.organizationId === organizationId);
  const categories = db.categories.filter((c) => c.organizationId === organizationId);
  const suppliers = db.suppliers.filter((s) => s.organizationId === organizationId);
  const expenses = db.expenses.filter((e) => e.organizationId === organizationId);

  const salesIn = (w: Window | null) => sales.filter((s) => within(s.createdAt, w));
  const productsIn = (w: Window | null) => products.filter((p) => within(p.createdAt, w));
  const periodSales = salesIn(window);
  // Runs one measure over several windows, so value, change, month and overall figures are worked
  // out the same way. Passing null as the window gives the overall figure.
  const metric = (value: (w: Window | null) => number) => ({
    value: value(window),
    changePercent: previous ? changePercent(value(window), value(previous)) : 0,
    monthValue: value(month),
    overallValue: value(null),
  });
  const revenue = metric((w) => revenueOf(salesIn(w)));
  const salesCount = metric((w) => salesIn(w).length);
  const productCount = metric((w) => productsIn(w).length);

  const productOf = (sale: FakeSale) => products.find((p) => p.id === sale.productId);
  // The supplier of the batch sold from comes first, as it may differ from the product's. A sale
  // without a batch, or whose batch names no supplier, falls back to the product's supplier, and
  // to null if there is none.
  const supplierIdOf = (sale: FakeSale) =>
    (sale.batchId ? db.batches.find((b) => b.id === sale.batchId)?.supplierId : null) ?? productOf(sale)?.supplierId ?? null;

  // Quantity and revenue cover the period, but `batchCount` counts the product's batches
  // regardless of date. Products that sold nothing in the period drop out.
  const perProduct = products
    .map((p) => {
      const lines = periodSales.filter((s) => s.productId === p.id);
      return {
        name: p.name,
        quantity: lines.reduce((sum, s) => sum + s.quantity, 0),
        batchCount: batchesOf(db, p.id).length,
        revenue: revenueOf(lines),
      };
    })
    .filter((entry) => entry.quantity > 0);

  // Expenses are placed by their assigned date, not by when they were entered. The low-stock,
  // category and supplier totals describe the present state and ignore the period. `topProducts`
  // sorts a copy because `perProduct` is used again for `salesPerProduct`.
  return {
    period,
    periodBounds: {
      label: labelOf(window),
      startDate: window ? kampalaDate(window.from) : null,
      endDate: window ? kampalaDate(window.to) : null,
    },
    revenue,
    sales: salesCount,
    products: productCount,
    totalRevenue: revenue.value,
    totalSales: salesCount.value,
    totalProducts: productCount.value,
    totalExpenses: expenses.filter((e) => within(e.assignedDate, window)).reduce((sum, e) => sum + e.amount, 0),
    weeklyChanges: {
      revenue: changePercent(revenueOf(salesIn(lastWeek)), revenueOf(salesIn(previousOf(lastWeek)))),
      sales: changePercent(salesIn(lastWeek).length, salesIn(previousOf(lastWeek)).length),
    },
    lowStockProducts: products.filter((p) => isLowStock(db, p)).length,
    totalCategories: categories.length,
    totalSuppliers: suppliers.length,
    topProducts: [...perProduct]
      .sort((a, b) => b.quantity - a.quantity || b.revenue - a.revenue || a.name.localeCompare(b.name))
      .slice(0, 10),
    topSuppliers: sortedDesc(
      suppliers.map((s) => ({
        name: s.name,
        productCount: products.filter((p) => p.supplierId === s.id).length,
        revenue: revenueOf(periodSales.filter((sale) => supplierIdOf(sale) === s.id)),
      })),
      (e) => e.revenue,
    ),
    salesPerProduct: sortedDesc(perProduct.map(({ name, revenue: r }) => ({ name, revenue: r })), (e) => e.revenue),
    productsPerCategory: sortedDesc(
      categories.map((c) => ({ name: c.name, productCount: products.filter((p) => p.categoryId === c.id).length })),
      (e) => e.productCount,
    ),
    topCategories: sortedDesc(
      categories.map((c) => ({
        name: c.name,
        revenue: revenueOf(periodSales.filter((sale) => productOf(sale)?.categoryId === c.id)),
      })),
      (e) => e.revenue,
    ),
  };
}

export function registerDashboardRoutes(router: Router<FakeContext>): void {
  // Any member of the organization may read its dashboard.
  router.get('/api/dashboard', (req, ctx) => {
    // Unlike the catalogue routes, this asks for membership only and checks no permission for a
    // resource.
    const auth = requireOrganization(req, ctx);
    return { body: dashboardStats(ctx.db, auth.organizationId, req.query) };
  });
}
