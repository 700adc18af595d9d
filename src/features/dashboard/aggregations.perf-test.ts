/*
 * Times the dashboard aggregations over one fixed set of sales and expenses, next to a plain loop
 * over the same records that shows what merely reading them costs.
 */
import { measureFunction } from 'reassure';
import {
  aggregateExpenses,
  aggregateExpensesByCategory,
  aggregateProfitByCategory,
  aggregateSalesByCategory,
  aggregateSalesProfit,
  type ChartPeriod,
} from './aggregations';
import { benchExpenses, benchSales } from '../../../test/bench/benchRecords';

const sales = benchSales(2500);
const expenses = benchExpenses(2500);
/**
 * Every measured function adds its result here, so the work has a visible use; the check after all
 * tests fails if nothing was added up.
 */
let sink = 0;
// Warmed up and run often enough that every case is timed at full speed, the baseline too.
const RUNS = { runs: 40, warmupRuns: 10 };

test('Period aggregations: plain loop summing totalAmount', async () => {
  await measureFunction(() => {
    let total = 0;
    for (const sale of sales) total += sale.totalAmount ?? 0;
    for (const expense of expenses) total += expense.amount ?? 0;
    sink += total;
  }, RUNS);
});

// Sales and expenses are bucketed in one measured run, so a slowdown in either shows under that
// period's name.
test.each<ChartPeriod>(['daily', 'weekly', 'monthly', 'yearly'])('Period aggregations: %s sales-and-profit and expenses', async (period) => {
  await measureFunction(() => {
    sink += aggregateSalesProfit(sales, period).length + aggregateExpenses(expenses, period).length;
  }, RUNS);
});

test('Period aggregations: category totals (sales, profit, expenses)', async () => {
  await measureFunction(() => {
    sink +=
      aggregateSalesByCategory(sales).length + aggregateProfitByCategory(sales).length + aggregateExpensesByCategory(expenses).length;
  }, RUNS);
});

afterAll(() => {
  expect(sink).toBeGreaterThan(0);
});
