// Records for the dashboard's benchmarks: sales and expenses spread over the last five years,
// with the mix of fields the backend sends (costs as numbers and texts, some without dates).
import type { ChartExpense, ChartSale } from '../../src/features/dashboard/aggregations';

const DAY_MS = 86_400_000;
const CATEGORIES = ['Drinks', 'Food', 'Household', 'Stationery', 'Cosmetics', 'Hardware', 'Baby', 'Snacks'];
const EXPENSE_CODES = ['RENT', 'UTILITIES', 'SALARIES', 'TRANSPORT', 'SUPPLIES', 'MARKETING', 'OTHER'];

export function benchSales(count: number, now = Date.now()): ChartSale[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `s${i}`,
    createdAt: i % 97 === 0 ? undefined : new Date(now - ((i * 7919) % (5 * 365)) * DAY_MS - (i % 24) * 3_600_000).toISOString(),
    totalAmount: 1000 + ((i * 37) % 50) * 500,
    quantity: 1 + (i % 5),
    unitCostPrice: i % 3 === 0 ? String(400 + (i % 7) * 50) : i % 3 === 1 ? 350 : null,
    batch: { id: `b${i % 40}`, batchNumber: null, costPrice: 300 },
    product: { name: `Product ${i % 60}`, costPrice: 320, category: { name: CATEGORIES[i % CATEGORIES.length] ?? 'Food' } },
  }));
}

export function benchExpenses(count: number, now = Date.now()): ChartExpense[] {
  return Array.from({ length: count }, (_, i) => {
    const at = new Date(now - ((i * 4441) % (5 * 365)) * DAY_MS).toISOString();
    return {
      id: `e${i}`,
      amount: 5000 + ((i * 13) % 40) * 1000,
      category: EXPENSE_CODES[i % EXPENSE_CODES.length],
      assignedDate: i % 2 === 0 ? at.slice(0, 10) : null,
      date: i % 2 === 1 ? at : null,
      createdAt: at,
    };
  });
}
