// Product categories.
import { api } from '../http/apiClient';
import type { PagedList } from './paging';
import { pagingPairs } from './paging';
import { buildQuery, encodePathId, withQuery } from './query';

export type Category = {
  id: string;
  name: string;
  description: string | null;
  /** Products in the category; the backend may send a numeric text. */
  productCount: number | string;
  /** Value of the category's stock in shillings; may come as a numeric text. */
  totalValue: number | string;
  createdAt?: string;
  updatedAt?: string;
};

export type CategoryPayload = {
  name: string;
  /** Left out when empty; null clears a description the category held. */
  description?: string | null;
};

export type CategoryListQuery = {
  page?: number;
  limit?: number;
  search?: string;
  organizationId?: string;
};

/** Categories and suppliers share this query: paging, a trimmed search, an organization. */
export function directoryListQuery(query: CategoryListQuery): string {
  return buildQuery([
    ...pagingPairs(query),
    ['search', query.search?.trim(), 'optional'],
    ['organizationId', query.organizationId, 'optional'],
  ]);
}

const CATEGORIES = '/api/categories';

export const categoriesApi = {
  /** Every category as a bare list. */
  listAll: () => api.get<Category[]>(CATEGORIES),
  /** A page of categories; the reply may come without `pagination`. */
  list: (query: CategoryListQuery = {}) =>
    api.get<PagedList<'categories', Category>>(withQuery(CATEGORIES, directoryListQuery(query))),
  getById: (id: string) => api.get<Category>(`${CATEGORIES}/${encodePathId(id)}`),
  create: (payload: CategoryPayload) => api.post(CATEGORIES, payload),
  update: (id: string, payload: CategoryPayload) => api.patch(`${CATEGORIES}/${encodePathId(id)}`, payload),
  remove: (id: string) => api.delete(`${CATEGORIES}/${encodePathId(id)}`),
};
