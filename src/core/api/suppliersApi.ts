// Suppliers of the organization's stock.
import { api } from '../http/apiClient';
import { directoryListQuery } from './categoriesApi';
import type { PagedList } from './paging';
import { encodePathId, withQuery } from './query';

export type Supplier = {
  id: string;
  name: string;
  email: string | null;
  /** E.164 form. */
  phone: string | null;
  address: string | null;
  /** Products linked to the supplier (a numeric text is accepted); a supplier with any cannot be deleted. */
  productCount: number | string;
  /** Cost of the supplier's stock in shillings; may come as a numeric text. */
  totalCost: number | string;
};

/** Optional fields are left out when empty; null clears a value the supplier held. */
export type SupplierPayload = {
  name: string;
  email?: string | null;
  phone?: string | null;
  address?: string | null;
};

export type SupplierListQuery = {
  page?: number;
  limit?: number;
  search?: string;
  organizationId?: string;
};

const SUPPLIERS = '/api/suppliers';

export const suppliersApi = {
  /** Every supplier as a bare list. */
  listAll: () => api.get<Supplier[]>(SUPPLIERS),
  /** A page of suppliers; the reply may come without `pagination`. */
  list: (query: SupplierListQuery = {}) =>
    api.get<PagedList<'suppliers', Supplier>>(withQuery(SUPPLIERS, directoryListQuery(query))),
  create: (payload: SupplierPayload) => api.post(SUPPLIERS, payload),
  update: (id: string, payload: SupplierPayload) => api.patch(`${SUPPLIERS}/${encodePathId(id)}`, payload),
  remove: (id: string) => api.delete(`${SUPPLIERS}/${encodePathId(id)}`),
};
