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
export const WALK_PAGE_LIMIT = 100;
const WALK_PAGE_CAP = 25;

/** `page` and `limit`, always sent: 1 and 50 unless the query gives them. */
export function pagingPairs(query: { page?: number; limit?: number }): QueryPair[] {
  return [
    ['page', query.page ?? DEFAULT_PAGE],
    ['limit', query.limit ?? DEFAULT_LIMIT],
  ];
}

/** At most this many pages of one walk are asked at the same time. */
const WALK_PAGES_IN_FLIGHT = 4;

type WalkPage<Item> = { items: Item[]; more: boolean; totalPages: number | null };

function readWalkPage<Item>(data: unknown, itemsField: string): WalkPage<Item> {
  const body = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  const listed = body[itemsField];
  const block = body.pagination;
  const pagination = typeof block === 'object' && block !== null ? (block as Record<string, unknown>) : {};
  const { totalPages } = pagination;
  return {
    items: Array.isArray(listed) ? (listed as Item[]) : [],
    // only the boolean counts: a text "true" is no promise of a further page
    more: pagination.hasNextPage === true,
    totalPages: typeof totalPages === 'number' && Number.isFinite(totalPages) ? Math.floor(totalPages) : null,
  };
}

/**
 * Reads every page: 100 items a page, stopping after the first page that has no next page
 * or holds no items, or at the cap. The items are those of the pages up to that one, in
 * page order. When a page gives the number of pages, the pages up to it (and the cap) are
 * asked several at a time; the pages asked beyond the stopping page are dropped. Without
 * that number the pages are asked one after another. A failed page fails the whole walk
 * with the error of the first failing page in page order, as a walk of one page at a time
 * would; a failure after the stopping page goes unnoticed.
 */
export async function walkPages<Item>(
  loadPage: (page: number, limit: number) => Promise<ApiResponse<unknown>>,
  itemsField: string,
  cap: number = WALK_PAGE_CAP,
): Promise<Item[]> {
  const first = readWalkPage<Item>((await loadPage(1, WALK_PAGE_LIMIT)).data, itemsField);
  const result: Item[] = [...first.items];
  if (!first.more || first.items.length === 0 || cap <= 1) return result;

  const asked = new Map<number, Promise<WalkPage<Item>>>();
  let lastAsked = 1;
  let running = 0;
  let finished = false;
  // the last page known to exist: asked ahead of time, never past the cap
  let horizon = Math.min(cap, Math.max(2, first.totalPages ?? 2));

  const askMore = (): void => {
    while (!finished && running < WALK_PAGES_IN_FLIGHT && lastAsked < horizon) {
      lastAsked += 1;
      running += 1;
      const number = lastAsked;
      // a loader that throws at once fails its page, not the callback that asked for it
      const page = new Promise<ApiResponse<unknown>>((resolve) => resolve(loadPage(number, WALK_PAGE_LIMIT))).then((reply) =>
        readWalkPage<Item>(reply.data, itemsField),
      );
      asked.set(number, page);
      // Attached before the walk awaits the page, so the count is down by the time the walk
      // reads it; a failure surfaces when its page's turn comes (never past the stopping page).
      const settled = (): void => {
        running -= 1;
        askMore();
      };
      page.then(settled, settled);
    }
  };

  try {
    for (let number = 2; ; number += 1) {
      askMore();
      const pending = asked.get(number);
      if (!pending) throw new Error(`Page ${number} of the walk was never asked for`);
      const page = await pending;
      asked.delete(number);
      result.push(...page.items);
      if (!page.more || page.items.length === 0 || number >= cap) return result;
      // a later page may know of more pages than the first did; without a count, the next one
      horizon = Math.min(cap, Math.max(horizon, number + 1, page.totalPages ?? 0));
    }
  } finally {
    finished = true;
  }
}

/** A list reply that must be an array; anything else reads as empty. */
export function asList<Item>(data: unknown): Item[] {
  return Array.isArray(data) ? (data as Item[]) : [];
}
