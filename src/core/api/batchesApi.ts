// The stock batches of a product: each holds units received at one price on one date.
import { api } from '../http/apiClient';
import type { UserRef } from './paging';
import { buildQuery, encodePathId, withQuery } from './query';

export type StockBatch = {
  id: string;
  batchNumber: string | null;
  costPrice: number;
  sellingPrice: number;
  /** Units still in stock in this batch. */
  quantity: number;
  /** Units received. */
  initialQuantity: number;
  supplierId: string | null;
  supplier: { name: string } | null;
  /** A date or timestamp text; a product's batches are sold oldest first by it. */
  receivedDate: string;
  expiryDate: string | null;
  /** Who added the batch; none means the system did. */
  user?: UserRef | null;
};

export type StockBatchPayload = {
  productId: string;
  batchNumber: string | null;
  costPrice: number;
  sellingPrice: number;
  quantity: number;
  supplierId: string | null;
  /** "YYYY-MM-DD". */
  receivedDate: string;
  expiryDate: string | null;
  /** Only in an update that changes the quantity, when the user said why. */
  reason?: string;
};

const BATCHES = '/api/batches';

export const batchesApi = {
  /** The product's batches as a bare list. */
  listByProduct: (productId: string) =>
    api.get<StockBatch[]>(withQuery(BATCHES, buildQuery([['productId', productId]]))),
  create: (payload: StockBatchPayload) => api.post(BATCHES, payload),
  update: (id: string, payload: StockBatchPayload) => api.patch(`${BATCHES}/${encodePathId(id)}`, payload),
  remove: (id: string) => api.delete(`${BATCHES}/${encodePathId(id)}`),
};
