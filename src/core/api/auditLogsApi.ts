// The organization's audit log. Unlike the other lists it has no default page or limit
// and answers flat, without a `pagination` block.
import { api } from '../http/apiClient';
import type { UserRef } from './paging';
import { buildQuery, withQuery } from './query';

type Movement = { quantity?: number; unitSellingPrice?: number; totalAmount?: number };

export type AuditLogMetadata = {
  before?: Movement;
  after?: Movement;
  quantity?: number;
  totalAmount?: number;
  changes?: Record<string, { from?: unknown; to?: unknown }>;
  stock?: {
    batches?: { batchNumber?: string | null; before?: number; after?: number }[];
    productBefore?: number;
    productAfter?: number;
  };
  previousQuantity?: number;
  newQuantity?: number;
  batchNumber?: string | null;
  reason?: string;
  stockRestored?: boolean;
  sku?: string;
  category?: string;
  email?: string;
  bulk?: boolean;
};

export type AuditLogEntry = {
  id: string;
  createdAt: string;
  user: UserRef | null;
  /** "create", "update", "delete" or another action word; compare it lower-cased. */
  action: string;
  resource?: string;
  resourceName?: string;
  resourceId?: string;
  metadata: AuditLogMetadata | null;
};

export type AuditLogPage = {
  logs?: AuditLogEntry[];
  page?: number;
  totalPages?: number;
  total?: number;
};

export type AuditLogListQuery = {
  page?: number;
  limit?: number;
  resource?: string;
  action?: string;
  userId?: string;
  /** Local dates "YYYY-MM-DD". */
  from?: string;
  to?: string;
};

/** Each parameter only when the query gives it; no "?" at all when none is left. */
export function auditLogsPath(query: AuditLogListQuery = {}): string {
  return withQuery(
    '/api/audit-logs',
    buildQuery([
      ['page', query.page, 'optional'],
      ['limit', query.limit, 'optional'],
      ['resource', query.resource, 'optional'],
      ['action', query.action, 'optional'],
      ['userId', query.userId, 'optional'],
      ['from', query.from, 'optional'],
      ['to', query.to, 'optional'],
    ]),
  );
}

export const auditLogsApi = {
  list: (query: AuditLogListQuery = {}) => api.get<AuditLogPage>(auditLogsPath(query)),
};
