// What one load of each analytics screen asks the backend. Each is a module-level function so
// that a screen's loader keeps its identity between renders.
import { asList } from '#/core/api/paging';
import { categoriesApi, type Category } from '#/core/api/categoriesApi';
import { dashboardApi, type DashboardStats } from '#/core/api/dashboardApi';
import { expensesApi, type Expense } from '#/core/api/expensesApi';
import { productsApi, type Product } from '#/core/api/productsApi';
import { salesApi, type Sale } from '#/core/api/salesApi';
import { suppliersApi, type Supplier } from '#/core/api/suppliersApi';
import type { ApiResponse } from '#/core/http/apiClient';
import { getDateRangeForPeriod, readExpensesForCharts, readSalesForCharts } from '../aggregations';
import { revenueEntries, type RevenueEntry } from './analyticsFigures';

/** A domain's records beside the revenue entries of the overall statistics. */
export type RecordsWithRevenue<Item> = { records: Item[]; revenue: RevenueEntry[] };

export const NO_RECORDS_WITH_REVENUE: RecordsWithRevenue<never> = { records: [], revenue: [] };

/** Every sale of the current calendar year and the four before it. */
export async function loadSalesAnalytics(): Promise<Sale[]> {
  const { startDate, endDate } = getDateRangeForPeriod('yearly');
  return readSalesForCharts(await salesApi.listAllInRange(startDate, endDate));
}

export async function loadExpensesAnalytics(): Promise<Expense[]> {
  return readExpensesForCharts(await expensesApi.listAll());
}

type RevenueField = Parameters<typeof revenueEntries>[1];

async function loadWithRevenue<Item>(
  listAll: () => Promise<ApiResponse<Item[]>>,
  field: RevenueField,
): Promise<RecordsWithRevenue<Item>> {
  // The statistics only feed one pie: without them the page still shows everything else.
  const stats = dashboardApi.getStats().then(
    (reply) => reply.data,
    (): DashboardStats | null => null,
  );
  const [list, overall] = await Promise.all([listAll(), stats]);
  return { records: asList<Item>(list.data), revenue: revenueEntries(overall, field) };
}

export const loadProductsAnalytics = (): Promise<RecordsWithRevenue<Product>> =>
  loadWithRevenue(productsApi.listAll, 'salesPerProduct');

export const loadCategoriesAnalytics = (): Promise<RecordsWithRevenue<Category>> =>
  loadWithRevenue(categoriesApi.listAll, 'topCategories');

export const loadSuppliersAnalytics = (): Promise<RecordsWithRevenue<Supplier>> =>
  loadWithRevenue(suppliersApi.listAll, 'topSuppliers');
