// Paged list records shared by the resource clients, and the page walk that loads all pages.
import type { ApiResponse } from '../http/apiClient';
import type { QueryPair } from './query';

/** The person embedded as `user` in sales, receipts, batches, expenses and audit entries. */
export type UserRef = {
  firstName?: string;
  lastName?: string;
  email?: string;
};

export type Pagination = {
  page: number;
  limit: number;
  total: number;
  totalPages: number;
  hasNextPage: boolean;
};

/** A page of items under a field of its own (`products`, `sales`…) with its paging block. */
export type PagedList<Field extends string, Item> = { [K in Field]: Item[] } & { pagination?: Pagination };

const DEFAULT_PAGE = 1;
export const DEFAULT_LIMIT = 50;
const WALK_PAGE_LIMIT = 100;
const WALK_PAGE_CAP = 25;

/** `page` and `limit`, always sent: 1 and 50 unless the query gives them. */
export function pagingPairs(query: { page?: number; limit?: number }): QueryPair[] {
  return [
    ['page', query.page ?? DEFAULT_PAGE],
    ['limit', query.limit ?? DEFAULT_LIMIT],
  ];
}

/**
 * Reads every page, one after another: 100 items a page, stopping when there is no next
 * page, at an empty page, or at the cap. A failed page fails the whole walk.
 */
export async function walkPages<Item>(
  loadPage: (page: number, limit: number) => Promise<ApiResponse<unknown>>,
  itemsField: string,
  cap: number = WALK_PAGE_CAP,
): Promise<Item[]> {
  const result: Item[] = [];
  for (let page = 1; ; page += 1) {
    const reply = await loadPage(page, WALK_PAGE_LIMIT);
    const body = (reply.data ?? {}) as Record<string, unknown>;
    const items = Array.isArray(body[itemsField]) ? (body[itemsField] as Item[]) : [];
    result.push(...items);
    const pagination = body.pagination as Partial<Pagination> | undefined;
    if (!pagination?.hasNextPage || items.length === 0 || page >= cap) break;
  }
  return result;
}

/** A list reply that must be an array; anything else reads as empty. */
export function asList<Item>(data: unknown): Item[] {
  return Array.isArray(data) ? (data as Item[]) : [];
}
