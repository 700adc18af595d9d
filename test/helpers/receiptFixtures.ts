// Receipts as the backend sends them, for the receipt PDF, file and sheet tests.
import type { Receipt } from '../../src/core/api/receiptsApi';
import type { Sale } from '../../src/core/api/salesApi';

/**
 * Overrides replace whole top-level fields: a test that passes product must give its name,
 * costPrice and category together. By default two units make 68000, so 34000 each against a cost
 * of 30000.
 */
export function saleFixture(overrides: Partial<Sale> = {}): Sale {
  return {
    id: 'sal_1',
    quantity: 2,
    totalAmount: 68000,
    createdAt: '2025-06-03T13:05:00.000Z',
    receiptId: 'rcp_abcx7kq2mzp',
    product: { name: 'Cement 50kg', costPrice: 30000, category: null },
    batch: { id: 'bat_1', batchNumber: 'B-CEM-001', costPrice: 30000 },
    user: { firstName: 'Grace', lastName: 'Namuli', email: 'owner@vorla.test' },
    ...overrides,
  };
}

/**
 * The total matches the two default sales, 68000 + 22000 = 90000, but is not recomputed: override
 * totalAmount along with sales. One sale has a batch and the other none, so both shapes occur.
 */
export function receiptFixture(overrides: Partial<Receipt> = {}): Receipt {
  return {
    id: 'rcp_abcx7kq2mzp',
    receiptNumber: 'RC-7',
    createdAt: '2025-06-03T13:10:00.000Z',
    processedBy: 'Grace Namuli',
    user: { firstName: 'Grace', lastName: 'Namuli', email: 'owner@vorla.test' },
    customerName: null,
    totalAmount: 90000,
    sales: [
      saleFixture(),
      saleFixture({
        id: 'sal_2',
        quantity: 1,
        totalAmount: 22000,
        product: { name: 'Claw Hammer', costPrice: 15000, category: null },
        batch: null,
      }),
    ],
    ...overrides,
  };
}
