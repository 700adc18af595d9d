/*
 * Checks the page walk at three levels: `walkPages` alone with hand-written loaders, the sales and
 * expenses walks over routes the test overrides, and the overlapped asking of pages over a
 * scripted backend. Each `serve` helper answers by the `page` number in the query, and
 * `backend.requests` keeps what was asked, so the tests can compare the items returned with the
 * pages requested. The overlapping tests first run a plain sequential walk over the same script
 * and take its items as the expected result. Every test starts signed in as `usr_owner`.
 */
import type { FakeReply } from '../../../test/fake-backend/http';
import { setupFakeBackend } from '../../../test/helpers/backend';
import { failureOf } from '../../../test/helpers/clientCalls';
import { signInToFakeBackend } from '../../../test/helpers/fakeSession';
import { until } from '../../../test/helpers/waits';
import { clearAuthTransport, type ApiResponse } from '../http/apiClient';
import { expensesApi } from './expensesApi';
import { WALK_PAGE_LIMIT, walkPages } from './paging';
import { salesApi } from './salesApi';

const backend = setupFakeBackend();

beforeEach(() => signInToFakeBackend(backend, 'usr_owner'));
afterEach(() => clearAuthTransport());

/**
 * The walk reads nothing but `data` from a reply, so the status and `ok` here merely complete the
 * type.
 */
function reply(data: unknown): ApiResponse<unknown> {
  return { data, status: 200, ok: true };
}

describe('walkPages', () => {
  it('asks for 100 a page, one page after another, and joins the items in order', async () => {
    const asked: [number, number][] = [];
    // No page gives a count, so the walk knows of just one page ahead: page 1 allows page 2, page
    // 2 allows page 3, and page 3 ends it because 3 < 3 is false. Page n yields 10n and 10n + 1,
    // which makes a wrong order visible.
    const items = await walkPages<number>(async (page, limit) => {
      asked.push([page, limit]);
      return reply({ rows: [page * 10, page * 10 + 1], pagination: { hasNextPage: page < 3 } });
    }, 'rows');
    expect(asked).toEqual([[1, 100], [2, 100], [3, 100]]);
    expect(items).toEqual([10, 11, 20, 21, 30, 31]);
  });

  // The rows with `totalPages: 5` show that a count alone does not carry the walk on: without the
  // boolean `true` in `hasNextPage` it returns before asking ahead. A null body and a paging block
  // that is a text both read as empty objects, so they end the walk instead of throwing.
  it.each([
    ['no pagination block', { rows: [1] }],
    ['hasNextPage false', { rows: [1], pagination: { hasNextPage: false } }],
    ['hasNextPage the text "true"', { rows: [1], pagination: { hasNextPage: 'true', totalPages: 5 } }],
    ['hasNextPage 1', { rows: [1], pagination: { hasNextPage: 1, totalPages: 5 } }],
    ['an items field that is not a list', { rows: 'x', pagination: { hasNextPage: true } }],
    ['an empty body', null],
    ['a pagination block that is not an object', { rows: [1], pagination: 'hasNextPage' }],
  ])('stops after one page on %s', async (_, data) => {
    const load = jest.fn(async () => reply(data));
    await walkPages(load, 'rows');
    expect(load).toHaveBeenCalledTimes(1);
  });
});

// Both page walks of the app, against pages that the test serves itself.
const WALKS = [
  ['salesApi.listAllInRange', 'GET', '/api/sales', 'sales', (cap?: number) => salesApi.listAllInRange('2025-01-01', '2025-12-31', cap)],
  ['expensesApi.listAll', 'GET', '/api/expenses', 'expenses', (cap?: number) => expensesApi.listAll(cap)],
] as const;

describe.each(WALKS)('%s', (_, method, path, field, walk) => {
  // The override answers purely from the page number, so a test describes its whole backend as a
  // function of n.
  function serve(page: (n: number) => FakeReply) {
    backend.override(method, path, (req) => page(Number(req.query.get('page'))));
  }
  // Gives no `totalPages`, which keeps these walks to one page at a time and makes the request
  // counts below exact. The ids run from `n-0` to `n-99`, so an item tells which page it came
  // from.
  const full = (n: number): FakeReply => ({
    body: { [field]: Array.from({ length: 100 }, (__, i) => ({ id: `${n}-${i}` })), pagination: { hasNextPage: true } },
  });

  it('stops at the page without a next page', async () => {
    serve((n) => (n < 2 ? full(n) : { body: { [field]: [{ id: 'last' }], pagination: { hasNextPage: false } } }));
    const items = await walk();
    // 100 items of page 1 and the single one of page 2: the items of the stopping page belong to
    // the result.
    expect(items).toHaveLength(101);
    expect(backend.requests.map((r) => r.query.get('page'))).toEqual(['1', '2']);
    expect(backend.requests.every((r) => r.query.get('limit') === '100')).toBe(true);
  });

  it('stops at an empty page even when it says there is a next one', async () => {
    serve(() => ({ body: { [field]: [], pagination: { hasNextPage: true } } }));
    expect(await walk()).toEqual([]);
    expect(backend.requests).toHaveLength(1);
  });

  it('stops after 25 pages, or at the cap it is given', async () => {
    serve(full);
    const items = await walk();
    expect(backend.requests).toHaveLength(25);
    expect(items).toHaveLength(2500);
    // Index 2499 is the last of 25 × 100 items, so it must be the item numbered 99 of page 25.
    expect(items[2499]).toEqual({ id: '25-99' });

    // Forgets the first walk's requests so that the capped walk is counted alone; the override
    // stays in place.
    backend.requests = [];
    expect(await walk(3)).toHaveLength(300);
    expect(backend.requests).toHaveLength(3);
  });

  it('fails as a whole with the failing page’s error', async () => {
    serve((n) => (n < 3 ? full(n) : { status: 503, body: { message: 'Database is busy' } }));
    const error = await failureOf(walk());
    expect(error).toMatchObject({ status: 503, message: 'Database is busy' });
    // Pages 1 and 2 succeed and page 3 fails. With no count given, page 4 is not asked before page
    // 3 has answered, so exactly three requests are made and the 200 items already read are not
    // returned.
    expect(backend.requests).toHaveLength(3);
  });
});

// A page as the test serves it: its items, what its paging block says, and a failure instead.
type ScriptedPage = { items: number; hasNextPage?: unknown; totalPages?: unknown; fails?: string; slowMs?: number };

/** Pages 1 to `count` of 100 items, each saying there is a next page but the last, with the count given. */
function pages(count: number, totalPages: unknown = count, changes: Record<number, Partial<ScriptedPage>> = {}): ScriptedPage[] {
  // `changes` is keyed by page number from 1, while `i` starts at 0. It is spread last so that it
  // wins, even with an explicit `undefined`, which is how a case removes a field. For example,
  // `pages(3)` says true, true, false for `hasNextPage`.
  return Array.from({ length: count }, (_, i) => ({
    items: 100,
    hasNextPage: i + 1 < count,
    totalPages,
    ...changes[i + 1],
  }));
}

// The walk as it was before pages overlapped: one page after another, read to the same rules.
async function oneAtATime(): Promise<unknown[]> {
  const result: unknown[] = [];
  for (let page = 1; ; page += 1) {
    const reply = await salesApi.list({ page, limit: WALK_PAGE_LIMIT, startDate: '2025-01-01', endDate: '2025-12-31' });
    const body = reply.data as { sales?: unknown; pagination?: { hasNextPage?: unknown } } | null;
    const items = Array.isArray(body?.sales) ? body.sales : [];
    // The items are added before the stop check, so the page that ends the walk still counts, as
    // in `walkPages`.
    result.push(...items);
    if (body?.pagination?.hasNextPage !== true || items.length === 0 || page >= 25) return result;
  }
}

describe('pages asked several at a time', () => {
  const walk = () => salesApi.listAllInRange('2025-01-01', '2025-12-31');

  function serve(script: ScriptedPage[]) {
    backend.override('GET', '/api/sales', async (req) => {
      const number = Number(req.query.get('page'));
      // a page past the script answers empty, as a backend past its last page may
      const page = script[number - 1] ?? { items: 0, hasNextPage: false, totalPages: script.length };
      // a slow page is still the backend's work under way (unlike a reply's `delayMs`)
      if (page.slowMs) await new Promise((resolve) => setTimeout(resolve, page.slowMs));
      // Comes after the wait, so a page that is both slow and failing fails late.
      if (page.fails) return { status: 503, body: { message: page.fails } };
      const pagination: Record<string, unknown> = { page: number, limit: 100, total: script.length * 100 };
      // An undefined value leaves the field out of the block altogether, whereas a null count is
      // still sent as null.
      if (page.hasNextPage !== undefined) pagination.hasNextPage = page.hasNextPage;
      if (page.totalPages !== undefined) pagination.totalPages = page.totalPages;
      const sales = Array.from({ length: page.items }, (_, i) => ({ id: `${number}-${i}` }));
      return { body: { sales, pagination } };
    });
  }

  const asked = () => backend.requests.map((r) => Number(r.query.get('page')));
  // The count on a request includes that request itself: a walk that never overlaps gives 1.
  const mostAtOnce = () => Math.max(...backend.requests.map((r) => r.samePathInFlight));

  beforeEach(() => {
    backend.pageDelayMs = 60;
  });
  // pages asked past the stopping one are still under way when a walk ends: they must not
  // reach the next test's backend
  afterEach(() => until(() => backend.inFlight === 0, 'the pages still under way'));

  // [case, pages served, pages read (their items in order), most pages asked at once]
  it.each<[string, ScriptedPage[], number, number]>([
    ['ten pages', pages(10), 10, 4],
    ['two pages left after the first', pages(3), 3, 2],
    ['one page left after the first', pages(2), 2, 1],
    ['hasNextPage false on page 3', pages(10, 10, { 3: { hasNextPage: false } }), 3, 4],
    ['hasNextPage the text "true" on page 3', pages(10, 10, { 3: { hasNextPage: 'true' } }), 3, 4],
    ['hasNextPage missing on page 3', pages(10, 10, { 3: { hasNextPage: undefined } }), 3, 4],
    ['an empty page 4 that says there is more', pages(10, 10, { 4: { items: 0, hasNextPage: true } }), 4, 4],
    ['a short page 4 that says there is more', pages(6, 6, { 4: { items: 7 } }), 6, 4],
    ['more than 25 pages', pages(40), 25, 4],
    ['a count smaller than the pages there are', pages(9, 3), 9, 2],
    ['a count that is a text', pages(5, '5'), 5, 1],
    ['no count', pages(5, null), 5, 1],
    ['a count only from page 2 on', pages(6, 6, { 1: { totalPages: undefined } }), 6, 4],
  ])('%s: the items of the one-at-a-time walk, in page order', async (_, script, read, atOnce) => {
    // The expected peak follows from the count on page 1. For `pages(9, 3)` pages 2 and 3 go out
    // together, a peak of 2, and from page 4 on each page only reveals the next. When the count
    // first appears on page 2, that page is asked alone, and then pages 3 to 6 go out as four. A
    // text or null count reveals one page at a time, a peak of 1.
    serve(script);
    const expected = await oneAtATime();
    // The sequential walk used the same backend; its requests would otherwise spoil the peak and
    // the list of pages asked.
    backend.requests = [];

    const items = await walk();
    // Builds the items straight from the script, so the result is also held against something that
    // did not go through `salesApi`.
    const readItems = script.slice(0, read).flatMap((page, p) => Array.from({ length: page.items }, (__, i) => ({ id: `${p + 1}-${i}` })));
    expect(items).toEqual(expected);
    expect(items).toEqual(readItems);
    expect(mostAtOnce()).toBe(atOnce);
    // every page up to the stopping one, each once; never a page past 25
    const pagesAsked = asked();
    expect(new Set(pagesAsked).size).toBe(pagesAsked.length);
    // Pages are asked in rising order, so those asked ahead come after the first `read` requests
    // and are cut off here. The sort needs its number comparison, since the default one would put
    // 10 before 2.
    expect(pagesAsked.slice(0, read).sort((a, b) => a - b)).toEqual(Array.from({ length: read }, (__, i) => i + 1));
    expect(Math.max(...pagesAsked)).toBeLessThanOrEqual(25);
    expect(backend.requests.every((r) => r.query.get('limit') === '100' && r.query.get('startDate') === '2025-01-01')).toBe(true);
  });

  it('keeps four pages in flight while more remain, and asks nothing past the cap', async () => {
    serve(pages(40));
    await walk();
    expect(asked()).toHaveLength(25);
    // a page is asked as soon as one comes back, so four are under way again and again
    const counts = backend.requests.slice(1).map((r) => r.samePathInFlight);
    // Page 1 goes out alone, and the first climb over pages 2 to 5 reaches four just once. Five or
    // more such requests therefore mean that freed places were filled again.
    expect(counts.filter((count) => count === 4).length).toBeGreaterThanOrEqual(5);
    expect(Math.max(...counts)).toBe(4);
  });

  it('fails as a whole with the error of the first failing page in page order', async () => {
    // page 7 fails first; page 5, slower, fails after it, and page 5 is the one the walk meets first
    serve(pages(10, 10, { 5: { fails: 'Page 5 failed', slowMs: 250 }, 7: { fails: 'Page 7 failed' } }));
    // The walk awaits pages in number order, so the earlier failure of page 7 stays in its own
    // promise until page 5 has rejected and ended the walk.
    const error = await failureOf(walk());
    expect(error).toMatchObject({ status: 503, message: 'Page 5 failed' });
    expect(Math.max(...asked())).toBeLessThanOrEqual(10);
  });

  it('fails on a page in the middle', async () => {
    serve(pages(10, 10, { 6: { fails: 'Database is busy' } }));
    const error = await failureOf(walk());
    expect(error).toMatchObject({ status: 503, message: 'Database is busy' });
    // Page 6 is not among the first four pages asked ahead (2 to 5), so this failure hits a page
    // asked later, once a place came free.
    expect(asked()).toContain(6);
  });

  it('ignores a failure of a page past the one that ends the walk', async () => {
    serve(pages(10, 10, { 3: { hasNextPage: false }, 4: { fails: 'Not read' }, 5: { fails: 'Not read' } }));
    const items = await walk();
    expect(items).toHaveLength(300);
    // Page 4 goes out together with page 3, before page 3 has said it is the last. Without this
    // check the test would also pass if the failing page had never been requested.
    expect(asked()).toContain(4);
  });

  it('overlaps the pages of the two walks the dashboard runs side by side, four each', async () => {
    serve(pages(12));
    // `serve` covers the sales route only, so expenses need an override of their own with the same
    // twelve pages.
    backend.override('GET', '/api/expenses', (req) => {
      const number = Number(req.query.get('page'));
      const expenses = Array.from({ length: 100 }, (_, i) => ({ id: `e${number}-${i}` }));
      return { body: { expenses, pagination: { page: number, totalPages: 12, hasNextPage: number < 12 } } };
    });
    const [sales, expenses] = await Promise.all([walk(), expensesApi.listAll()]);
    expect([sales.length, expenses.length]).toEqual([1200, 1200]);
    const most = (path: string) => Math.max(...backend.requests.filter((r) => r.path === path).map((r) => r.samePathInFlight));
    // Each walk keeps its own count of running pages, so neither takes places from the other. The
    // peak is taken per path for that reason.
    expect([most('/api/sales'), most('/api/expenses')]).toEqual([4, 4]);
  });
});
