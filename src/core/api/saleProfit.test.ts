/*
 * Checks getSaleProfit by its result alone: the first table covers which cost is chosen, and the
 * others use quantity 1 and total 0, so that the profit is the cost read from a text with its sign
 * turned.
 */
import { getSaleProfit } from './saleProfit';

const product = { name: 'Tea', costPrice: 900, category: null };
/**
 * The two costs differ so that the result tells which was used: 3000 - 3 * 800 = 600, against 300
 * with the product's 900.
 */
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

// Plain decimal texts are read by hand; the result must be the number `Number` reads.
test.each(['400', '0', '007', '1250.50', '0.1', '.5', '5.', '123456789012345', '1234567890.12345', '99999999999999.9', '0.000000000000001'])(
  'the cost text %p reads as Number reads it',
  (text) => {
    // A bare minus would give -0 for '0', which toBe tells apart from the 0 that the function
    // returns.
    expect(getSaleProfit({ quantity: 1, totalAmount: 0, unitCostPrice: text })).toBe(0 - Number(text));
  },
);

test.each(['1.2.3', '.', '12a', '-5', '+5', '1e3', '1234567890123456', ' 5'])('the cost text %p takes the general reading', (text) => {
  // A text that fits the pattern counts as its value, so '-5' gives 5 and '1e3' gives -1000; any
  // other, such as '1.2.3', falls back to the batch cost and gives -800.
  const expected = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text.trim()) ? 0 - Number(text.trim()) : -800;
  expect(getSaleProfit({ quantity: 1, totalAmount: 0, unitCostPrice: text, batch })).toBe(expected);
});
