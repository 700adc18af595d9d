// Reading a paged reply into the page a list shows. The strict reader is for endpoints whose
// replies always carry their items and paging block; the lenient one stands in the
// requested page and limit, one page and the number of items received for what is missing.
import { UnreadableReply } from '../../core/http/failureText';
import type { PageReply, PageRequest } from './usePagedList';
import { numberOr } from '../../core/api/replyFields';

type Block = { page?: unknown; limit?: unknown; total?: unknown; totalPages?: unknown };

function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/**
 * Items under `field` and the `pagination` block, both required: a reply without them
 * fails the load with the list's own fallback text.
 */
export function readStrictPage<Item>(data: unknown, field: string): PageReply<Item> {
  const body = asRecord(data);
  const items = body?.[field];
  const pagination = asRecord(body?.pagination) as Block | null;
  const limit = numberOr(pagination?.limit, 0);
  if (!Array.isArray(items) || pagination === null || limit < 1) throw new UnreadableReply();
  return {
    items: items as Item[],
    // A missing page reads as the requested one (the hook keeps it).
    page: numberOr(pagination.page, Number.NaN),
    limit,
    totalPages: numberOr(pagination.totalPages, 1),
    total: numberOr(pagination.total, 0),
  };
}

/** Like `readStrictPage`, but a missing list reads as none and a missing block as defaults. */
export function readLenientPage<Item>(data: unknown, field: string, request: PageRequest<unknown>): PageReply<Item> {
  const body = asRecord(data);
  const raw = body?.[field];
  const items = Array.isArray(raw) ? (raw as Item[]) : [];
  const pagination = (asRecord(body?.pagination) ?? {}) as Block;
  return {
    items,
    page: numberOr(pagination.page, request.page),
    limit: numberOr(pagination.limit, request.limit),
    totalPages: numberOr(pagination.totalPages, 1),
    total: numberOr(pagination.total, items.length),
  };
}
