// The app's one rule for the profit of a sale: the sales rows, the chart sums and the
// analytics totals all call this, so a sale's profit is the same number everywhere.
import type { Sale } from './salesApi';

type ProfitInputs = Partial<Pick<Sale, 'quantity' | 'totalAmount' | 'unitCostPrice' | 'batch' | 'product'>>;

// Read once: the sums over thousands of sales then make no global look-ups per sale.
const { isFinite: isFiniteNumber } = Number;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const ZERO = 48; // '0'
const DOT = 46; // '.'
const POWERS_OF_TEN = [1, 10, 100, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15];

/**
 * The value of a plain decimal text such as "400" or "1250.50", or -1 for any other text.
 * Up to 15 digits the whole digits read as an exact integer, and one division by an exact
 * power of ten then rounds just as `Number(text)` does, so the result is the same number.
 */
function plainDecimal(text: string): number {
  const length = text.length;
  if (length === 0 || length > 16) return -1;
  let digits = 0;
  let whole = 0;
  let dotAt = -1;
  for (let at = 0; at < length; at += 1) {
    const code = text.charCodeAt(at);
    if (code === DOT && dotAt < 0) {
      dotAt = at;
      continue;
    }
    const digit = code - ZERO;
    if (digit < 0 || digit > 9) return -1;
    whole = whole * 10 + digit;
    digits += 1;
  }
  if (digits === 0 || digits > 15) return -1;
  return dotAt < 0 ? whole : whole / (POWERS_OF_TEN[length - 1 - dotAt] ?? 1);
}

/** A number, or a text holding one decimal number (blanks around it ignored, blank reads 0); else null. */
function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return isFiniteNumber(value) ? value : null;
  if (typeof value !== 'string') return null;
  const plain = plainDecimal(value);
  if (plain >= 0) return plain;
  const text = value.trim();
  if (text === '') return 0;
  return DECIMAL_TEXT.test(text) ? Number(text) : null;
}

/**
 * Total amount less unit cost times quantity. The cost fixed on the sale wins (even 0);
 * sales recorded without one fall back to their batch's, then their product's current cost.
 */
export function getSaleProfit(sale: ProfitInputs): number {
  const quantity = typeof sale.quantity === 'number' && isFiniteNumber(sale.quantity) ? sale.quantity : 0;
  if (quantity <= 0) return 0;
  let unitCost = readNumber(sale.unitCostPrice);
  if (unitCost === null) {
    const fallback = sale.batch?.costPrice ?? sale.product?.costPrice ?? 0;
    unitCost = readNumber(fallback) ?? 0;
  }
  const revenue = typeof sale.totalAmount === 'number' ? sale.totalAmount : 0;
  return revenue - unitCost * quantity;
}
