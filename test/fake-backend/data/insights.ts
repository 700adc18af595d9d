// What the fake AI service says: short answers built from the organization's own records (totals
// over the asked range; no language model), and the faults a test can make it answer with.
import type { FakeDb, FakeInsightsDomain, FakeProduct } from '../db';
import { isLowStock, stockOf } from '../commerceRecords';
import type { FakeReply } from '../http';

/** A short pause, so that a sheet shows its busy state for a moment without slowing the tests. */
export const INSIGHTS_ANSWER_DELAY_MS = 50;

/**
 * Faults are kept apart by call, so a fault on 'ask' leaves 'history' answering as usual.
 */
type InsightsCall = 'ask' | 'history';
/**
 * Both ends are "YYYY-MM-DD" days and both count as inside the range.
 */
type InsightsRange = { startDate: string; endDate: string };

// Faults live beside the database they were set on, so a reset (a fresh database) clears them.
const faults = new WeakMap<FakeDb, Map<string, FakeReply>>();

/**
 * Gives keys such as "ask:sales", with "ask:*" for a fault on all domains.
 */
function faultKey(call: InsightsCall, domain: FakeInsightsDomain | '*'): string {
  return `${call}:${domain}`;
}

/**
 * Makes the insights endpoints answer with this reply instead (a status and body, a dropped
 * connection, a delay past the client's time-out) until the next reset; every domain unless one is named.
 */
export function failInsights(db: FakeDb, call: InsightsCall, reply: FakeReply, domain?: FakeInsightsDomain): void {
  // An existing table is reused, so faults add up across calls; setting the same call and domain
  // again replaces the earlier reply.
  const table = faults.get(db) ?? new Map<string, FakeReply>();
  table.set(faultKey(call, domain ?? '*'), reply);
  faults.set(db, table);
}

export function insightsFault(db: FakeDb, call: InsightsCall, domain: FakeInsightsDomain): FakeReply | undefined {
  const table = faults.get(db);
  // A fault set for the named domain wins over the "*" one, whichever was set first. With neither,
  // the result is undefined.
  return table?.get(faultKey(call, domain)) ?? table?.get(faultKey(call, '*'));
}

/**
 * The fixed en-US locale keeps the text the same on every machine: 1500000 reads "UGX 1,500,000".
 */
const money = (amount: number): string => `UGX ${amount.toLocaleString('en-US', { maximumFractionDigits: 3 })}`;

function within(range: InsightsRange | null, at: string): boolean {
  if (!range) return true;
  // The day is taken in UTC, so "2024-05-01T01:30:00+03:00" counts as 2024-04-30. A text that is
  // no valid date makes toISOString throw.
  const day = new Date(at).toISOString().slice(0, 10);
  // Comparing as text works because year, month and day run from largest to smallest at fixed
  // widths.
  return day >= range.startDate && day <= range.endDate;
}

/** The key with the largest total, or null for an empty table. */
function largest(totals: Map<string, number>): [string, number] | null {
  let best: [string, number] | null = null;
  // Only a strictly larger total replaces the best, so on a tie the key added to the map first
  // stays.
  for (const entry of totals) if (!best || entry[1] > best[1]) best = entry;
  return best;
}

function add(totals: Map<string, number>, key: string, amount: number): void {
  totals.set(key, (totals.get(key) ?? 0) + amount);
}

/**
 * Returns a list to spread into the answer, so no range means no line at all rather than a blank
 * one.
 */
function period(range: InsightsRange | null): string[] {
  return range ? [`- Period: ${range.startDate} to ${range.endDate}`] : [];
}

function salesAnswer(db: FakeDb, organizationId: string, range: InsightsRange | null): string[] {
  const sales = db.sales.filter((s) => s.organizationId === organizationId && within(range, s.createdAt));
  const byProduct = new Map<string, number>();
  for (const sale of sales) {
    // Totals are kept by product name, so products sharing a name are added together, and sales
    // whose product is gone share one "Unknown product" total.
    add(byProduct, db.products.find((p) => p.id === sale.productId)?.name ?? 'Unknown product', sale.totalAmount);
  }
  const top = largest(byProduct);
  return [
    '## Sales',
    ...period(range),
    `- Transactions: **${sales.length}**`,
    `- Revenue: **${money(sales.reduce((sum, s) => sum + s.totalAmount, 0))}**`,
    top ? `- Top product: ${top[0]} (${money(top[1])})` : '- No sales in this period.',
  ];
}

function expensesAnswer(db: FakeDb, organizationId: string, range: InsightsRange | null): string[] {
  // Filters on the expense's own date, not on when it was entered, unlike sales, which go by
  // createdAt.
  const expenses = db.expenses.filter((e) => e.organizationId === organizationId && within(range, e.assignedDate));
  const byCategory = new Map<string, number>();
  for (const expense of expenses) add(byCategory, expense.category, expense.amount);
  const top = largest(byCategory);
  return [
    '## Expenses',
    ...period(range),
    `- Expenses recorded: **${expenses.length}**`,
    `- Total spent: **${money(expenses.reduce((sum, e) => sum + e.amount, 0))}**`,
    top ? `- Highest category: ${top[0]} (${money(top[1])})` : '- No expenses in this period.',
  ];
}

/**
 * Values what is left of each batch at that batch's own cost. The seeded Kampala shelves give
 * 1,300,000 for cement, 48,000 for nails, 180,000 for hammers and 135,000 for paint, 1,663,000 in
 * all.
 */
function inventoryValue(db: FakeDb, organizationId: string, include: (productId: string) => boolean = () => true): number {
  return db.batches
    .filter((b) => b.organizationId === organizationId && include(b.productId))
    .reduce((sum, b) => sum + b.quantity * b.costPrice, 0);
}

function productsAnswer(db: FakeDb, organizationId: string): string[] {
  const products = db.products.filter((p) => p.organizationId === organizationId);
  const low = products.filter((p) => isLowStock(db, p));
  const units = products.reduce((sum, p) => sum + (p.isVirtual ? 0 : stockOf(db, p)), 0);
  return [
    '## Products and stock',
    `- Products: **${products.length}** (${units} units in stock)`,
    `- Low on stock: **${low.length}**${low.length > 0 ? ` (${low.map((p) => p.name).join(', ')})` : ''}`,
    `- Inventory value: **${money(inventoryValue(db, organizationId))}**`,
  ];
}

/**
 * Serves categories and suppliers alike; groupOf says which group id a product belongs to, or null
 * for none.
 */
function groupAnswer(
  db: FakeDb,
  organizationId: string,
  heading: string,
  groups: { id: string; name: string }[],
  groupOf: (product: FakeProduct) => string | null,
): string[] {
  const products = db.products.filter((p) => p.organizationId === organizationId);
  const counts = new Map<string, number>();
  // Groups without products are entered with 0, so the "yet" line appears only when there are no
  // groups at all.
  for (const group of groups) counts.set(group.name, products.filter((p) => groupOf(p) === group.id).length);
  const top = largest(counts);
  const ids = new Set(groups.map((g) => g.id));
  // Products outside the given groups are left out of the value: the seeded hammer has no
  // supplier, so the supplier answer comes to 1,663,000 − 180,000 = 1,483,000.
  const grouped = new Set(products.filter((p) => ids.has(groupOf(p) ?? '')).map((p) => p.id));
  const value = inventoryValue(db, organizationId, (productId) => grouped.has(productId));
  return [
    `## ${heading}`,
    `- ${heading}: **${groups.length}**`,
    top ? `- Most products: ${top[0]} (${top[1]})` : `- No ${heading.toLowerCase()} yet.`,
    `- Inventory value: **${money(value)}**`,
  ];
}

/**
 * Builds Markdown text from the records as they stand at the call. The range narrows only the
 * sales and expense answers; stock, categories and suppliers are told as of now.
 */
export function composeInsightsAnswer(
  db: FakeDb,
  organizationId: string,
  domain: FakeInsightsDomain,
  question: string,
  range: InsightsRange | null,
): string {
  const inOrganization = <T extends { organizationId: string }>(rows: T[]) => rows.filter((r) => r.organizationId === organizationId);
  // The switch has no default, so a new domain needs its own case: without one, lines would be
  // undefined and the spread below would throw.
  const lines = (() => {
    switch (domain) {
      case 'sales':
        return salesAnswer(db, organizationId, range);
      case 'expense':
        return expensesAnswer(db, organizationId, range);
      case 'product':
        return productsAnswer(db, organizationId);
      case 'category':
        return groupAnswer(db, organizationId, 'Categories', inOrganization(db.categories), (p) => p.categoryId ?? null);
      case 'supplier':
        return groupAnswer(db, organizationId, 'Suppliers', inOrganization(db.suppliers), (p) => p.supplierId ?? null);
    }
  })();
  // The question is echoed unchanged, and the empty entry leaves a blank line before the heading.
  return [`You asked: **${question}**`, '', ...lines].join('\n');
}
