// Receipts: one document covering one or more sales.
import { api } from '../http/apiClient';
import type { UserRef } from './paging';
import { encodePathId } from './query';
import type { Sale } from './salesApi';

export type Receipt = {
  id: string;
  /** Readers show the id's last 8 characters when this is empty. */
  receiptNumber?: string | null;
  createdAt: string;
  /** Who processed it; readers show `user` when empty. */
  processedBy?: string | null;
  user?: UserRef | null;
  customerName?: string | null;
  totalAmount: number;
  sales: Sale[];
};

export type ReceiptCreateRequest = {
  saleIds: string[];
  /** The sum of the covered sales' totals. */
  totalAmount: number;
  /** Trimmed; left out when empty. */
  customerName?: string;
};

const RECEIPTS = '/api/receipts';

export const receiptsApi = {
  create: (request: ReceiptCreateRequest) => api.post<{ id: string }>(RECEIPTS, request),
  getById: (id: string) => api.get<Receipt>(`${RECEIPTS}/${encodePathId(id)}`),
};
