// Sales-side helpers of the fake backend that the routes share.
import type { FakeSale } from '../db';

/** A receipt's total is what its sales add up to, whatever amount the client sent. */
export function receiptTotalOf(sales: readonly FakeSale[]): number {
  return sales.reduce((sum, sale) => sum + sale.totalAmount, 0);
}
