// The app's one rule for the profit of a sale: the sales rows, the chart sums and the
// analytics totals all call this, so a sale's profit is the same number everywhere.
import type { Sale } from './salesApi';

type ProfitInputs = Partial<Pick<Sale, 'quantity' | 'totalAmount' | 'unitCostPrice' | 'batch' | 'product'>>;

/** A number, or a text holding one decimal number (blanks around it ignored, blank reads 0); else null. */
function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return 0;
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text) ? Number(text) : null;
}

/**
 * Total amount less unit cost times quantity. The cost fixed on the sale wins (even 0);
 * sales recorded without one fall back to their batch's, then their product's current cost.
 */
export function getSaleProfit(sale: ProfitInputs): number {
  const quantity = typeof sale.quantity === 'number' && Number.isFinite(sale.quantity) ? sale.quantity : 0;
  if (quantity <= 0) return 0;
  let unitCost = readNumber(sale.unitCostPrice);
  if (unitCost === null) {
    const fallback = sale.batch?.costPrice ?? sale.product?.costPrice ?? 0;
    unitCost = readNumber(fallback) ?? 0;
  }
  const revenue = typeof sale.totalAmount === 'number' ? sale.totalAmount : 0;
  return revenue - unitCost * quantity;
}
