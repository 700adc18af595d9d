// Sales: one record per sold line, each taken from a stock batch (or none for a virtual product).
import { api } from '../http/apiClient';
import type { PagedList, UserRef } from './paging';
import { pagingPairs, walkPages } from './paging';
import { buildQuery, withQuery } from './query';

export type Sale = {
  id: string;
  /** Units sold. */
  quantity: number;
  /** Amount of the line in shillings. */
  totalAmount: number;
  /** Cost per unit when sold; profit falls back to the batch's, then the product's cost when it is not a number. */
  unitCostPrice?: number | string | null;
  createdAt: string;
  receiptId: string | null;
  product: {
    name: string;
    sku?: string | null;
    costPrice: number;
    category: { name: string } | null;
  } | null;
  /** Null when the stock was not taken from a batch of its own (shown as oldest batch first). */
  batch: { id: string; batchNumber: string | null; costPrice: number } | null;
  user?: UserRef | null;
};

/** One line to record. */
export type SaleCreateItem = {
  productId: string;
  quantity: number;
  unitSellingPrice: number;
  /** Null for a virtual product. */
  batchId: string | null;
};

export type BulkSaleRequest = { items: SaleCreateItem[] };

export type SaleListQuery = {
  page?: number;
  limit?: number;
  search?: string;
  /** The salesperson. */
  userId?: string;
  categoryId?: string;
  /** A "YYYY-MM-DD" date or an ISO timestamp, sent as given. */
  startDate?: string;
  endDate?: string;
};

const SALES = '/api/sales';

function listSales(query: SaleListQuery = {}) {
  const text = buildQuery([
    ...pagingPairs(query),
    ['search', query.search?.trim(), 'optional'],
    ['userId', query.userId, 'optional'],
    ['categoryId', query.categoryId, 'optional'],
    ['startDate', query.startDate, 'optional'],
    ['endDate', query.endDate, 'optional'],
  ]);
  return api.get<PagedList<'sales', Sale>>(withQuery(SALES, text));
}

export const salesApi = {
  list: listSales,
  /** Every sale of the range, 100 a page, at most `pageCap` pages (25 unless given). */
  listAllInRange: (startDate: string, endDate: string, pageCap?: number): Promise<Sale[]> =>
    walkPages<Sale>((page, limit) => listSales({ page, limit, startDate, endDate }), 'sales', pageCap),
  create: (item: SaleCreateItem) => api.post<Sale>(SALES, item),
  /** The reply's `sales` may be missing or not a list; readers take that as none. */
  createBulk: (request: BulkSaleRequest) => api.post<{ sales?: Sale[] }>(`${SALES}/bulk`, request),
};
