// The organization's products, with their category, supplier and stock batches.
import { api } from '../http/apiClient';
import type { StockBatch } from './batchesApi';
import type { PagedList } from './paging';
import { pagingPairs } from './paging';
import { buildQuery, encodePathId, exceptAll, withQuery } from './query';

export const PRODUCT_UNITS = ['pcs', 'kg', 'liters', 'boxes', 'units'] as const;

export type Product = {
  id: string;
  name: string;
  /** Stock-keeping code. */
  sku?: string | null;
  description?: string | null;
  /** One of PRODUCT_UNITS; readers use "pcs" when empty. */
  units: string;
  /** Stock on hand, in `units`. */
  quantity: number;
  /** Null when no low-stock threshold is set. */
  lowStockLevel: number | null;
  /** Sold without a stock batch. */
  isVirtual: boolean;
  costPrice: number;
  sellingPrice: number;
  categoryId: string;
  supplierId: string | null;
  category: { name: string } | null;
  supplier: { name: string } | null;
  batches: StockBatch[];
  createdAt: string;
  updatedAt: string;
};

/** What the product form saves; every field is always sent. */
export type ProductPayload = {
  name: string;
  sku: string;
  description: string;
  costPrice: number;
  sellingPrice: number;
  /** One of PRODUCT_UNITS, or the unit an existing product came with. */
  units: string;
  categoryId: string;
  /** Null for no supplier, never the empty text. */
  supplierId: string | null;
  /** Null when the field is blank or not a number. */
  lowStockLevel: number | null;
  isVirtual: boolean;
};

export type StockFilter = 'all' | 'low' | 'normal';

export type ProductListQuery = {
  page?: number;
  limit?: number;
  search?: string;
  /** A category id; "all" or empty means every category. */
  categoryFilterId?: string;
  stockFilter?: StockFilter;
};

const PRODUCTS = '/api/products';

function productListQuery(query: ProductListQuery): string {
  return buildQuery([
    ...pagingPairs(query),
    ['search', query.search?.trim(), 'optional'],
    ['categoryFilterId', exceptAll(query.categoryFilterId), 'optional'],
    ['stockFilter', exceptAll(query.stockFilter), 'optional'],
  ]);
}

export const productsApi = {
  /** Every product as a bare list (the backend answers a bare list when no query is given). */
  listAll: () => api.get<Product[]>(PRODUCTS),
  list: (query: ProductListQuery = {}) =>
    api.get<PagedList<'products', Product>>(withQuery(PRODUCTS, productListQuery(query))),
  getById: (id: string) => api.get<Product>(`${PRODUCTS}/${encodePathId(id)}`),
  create: (payload: ProductPayload) => api.post(PRODUCTS, payload),
  update: (id: string, payload: ProductPayload) => api.patch(`${PRODUCTS}/${encodePathId(id)}`, payload),
  remove: (id: string) => api.delete(`${PRODUCTS}/${encodePathId(id)}`),
};
