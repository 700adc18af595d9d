import { getSaleProfit } from './saleProfit';

const product = { name: 'Tea', costPrice: 900, category: null };
const batch = { id: 'b1', batchNumber: null, costPrice: 800 };

test.each([
  ['quantity 0', { quantity: 0, totalAmount: 3000, unitCostPrice: 10 }, 0],
  ['negative quantity', { quantity: -2, totalAmount: 3000 }, 0],
  ['the batch cost before the product cost', { quantity: 3, totalAmount: 3000, batch, product }, 600],
  ['a recorded cost of 0', { quantity: 3, totalAmount: 3000, unitCostPrice: 0, batch, product }, 3000],
  ['a recorded cost as text', { quantity: 3, totalAmount: 3000, unitCostPrice: ' 750 ', batch, product }, 750],
  ['a recorded cost that is no number', { quantity: 3, totalAmount: 3000, unitCostPrice: '12abc', batch, product }, 600],
  ['no cost anywhere', { quantity: 3, totalAmount: 3000 }, 3000],
  ['the product cost without a batch', { quantity: 2, totalAmount: 1000, product }, -800],
  ['a fractional cost', { quantity: 3, totalAmount: 10, unitCostPrice: 1.5 }, 5.5],
  ['no total', { quantity: 1, unitCostPrice: 5 }, -5],
])('%s', (_, sale, profit) => {
  expect(getSaleProfit(sale)).toBe(profit);
});
