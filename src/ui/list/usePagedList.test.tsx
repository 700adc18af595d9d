// The hook's own rules, with the resource call replaced by a plain function: device paging
// (the admins list), Search and page-size no-ops, and the failure modes members choose.
import { act, renderHook } from '@testing-library/react-native';
import { usePagedList, type PageReply, type PageRequest } from './usePagedList';

type Row = { id: string; index: number; name: string };
/**
 * Passes the hook's number straight through, so the tests see the numbering the hook itself worked
 * out.
 */
const mapRow = (item: { id: string; name: string }, index: number): Row => ({ ...item, index });
/**
 * Every tenth person from the first is a "Primary": 51 people give six of them, numbers 1, 11, 21,
 * 31, 41 and 51.
 */
const people = (count: number) => Array.from({ length: count }, (_, i) => ({ id: `a${i + 1}`, name: i % 10 === 0 ? `Primary ${i + 1}` : `Admin ${i + 1}` }));

/**
 * `setImmediate` fires after the waiting promise callbacks, so a fetcher that resolves at once has
 * settled and its state updates are applied inside `act`.
 */
async function flush() {
  await act(async () => {
    await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

describe('device paging', () => {
  it('pages and searches what it loaded once, numbering within the filtered list', async () => {
    // One more than the default page size of 50, which makes a second page holding a single row.
    // The fetcher reads this variable at each call, so assigning it later changes what a reload
    // returns.
    let all = people(51);
    const fetchAll = jest.fn(async () => all);
    const { result } = renderHook(() =>
      usePagedList({
        fetchAll,
        // Trims here because the `toApplied` below copies the text as typed, replacing the default
        // that trims it.
        matches: (row: Row, filters: { search: string }) => row.name.toLowerCase().includes(filters.search.trim().toLowerCase()),
        toApplied: (pending) => ({ ...pending }),
        mapRow,
        failureFallback: 'Failed to load administrators',
        initialFilters: { search: '' },
      }),
    );
    await flush();
    expect(result.current.pageCount).toBe(2);
    act(() => result.current.setPage(2));
    expect(result.current.rows.map((row) => row.index)).toEqual([51]);

    act(() => result.current.setPending({ search: 'primary' }));
    // Needs its own `act`: `applyFilters` reads the pending values from a ref that is updated
    // after a render. In one `act` with `setPending` it would still see the old text.
    act(() => result.current.applyFilters());
    expect(result.current.page).toBe(1);
    // Rows are renumbered within the filtered list: "Primary 11" was row 11 when loaded and is row
    // 2 here.
    expect(result.current.rows.map((row) => [row.index, row.name])).toEqual([
      [1, 'Primary 1'],
      [2, 'Primary 11'],
      [3, 'Primary 21'],
      [4, 'Primary 31'],
      [5, 'Primary 41'],
      [6, 'Primary 51'],
    ]);
    expect(result.current.total).toBe(6);

    // a reload with fewer rows brings a page past the end back
    act(() => result.current.setPending({ search: '' }));
    act(() => result.current.applyFilters());
    act(() => result.current.setPage(2));
    all = people(50);
    await act(() => result.current.loadList('refresh'));
    // Fifty rows fill exactly one page, so page 2 no longer exists and the loader moves back to
    // page 1.
    expect(result.current.page).toBe(1);
    // One call at mount and one for the refresh; neither paging nor Search asked again.
    expect(fetchAll).toHaveBeenCalledTimes(2);
  });
});

describe('server paging', () => {
  // `extra` is spread last, so a case can override any option set here.
  function setup(fetchPage: (request: PageRequest<{ search: string }>) => Promise<PageReply<{ id: string; name: string }>>, extra = {}) {
    return renderHook(() =>
      usePagedList({ fetchPage, mapRow, failureFallback: 'Failed to load suppliers', initialFilters: { search: '' }, ...extra }),
    );
  }
  // Echoes the requested page and limit. A different page in the reply would be adopted by the
  // hook and start another load, upsetting the call counts.
  const onePage = async ({ page, limit }: PageRequest<{ search: string }>) => ({ items: people(2), page, limit, totalPages: 3, total: 120 });

  it('loads nothing for a Search that changes nothing or the same page size on page 1', async () => {
    const fetchPage = jest.fn(onePage);
    const { result } = setup(fetchPage);
    await flush();
    // The default `toApplied` trims the spaces away, which leaves the filters equal to the applied
    // ones, and the page is already 1.
    act(() => result.current.setPending({ search: '   ' }));
    act(() => result.current.applyFilters());
    act(() => result.current.choosePageSize(50));
    await flush();
    expect(fetchPage).toHaveBeenCalledTimes(1);
    act(() => result.current.choosePageSize(25));
    await flush();
    // The request carries the applied filters, not the spaces still held as pending.
    expect(fetchPage).toHaveBeenLastCalledWith({ page: 1, limit: 25, filters: { search: '' } });
  });

  it.each<[string, object, string, number]>([
    ['a refresh keeps the rows', {}, 'refresh', 2],
    ['a refresh empties them where the member says so', { clearRowsOnRefreshFailure: true }, 'refresh', 0],
    ['an initial load empties them', {}, 'initial', 0],
  ])('on failure %s', async (_name, extra, mode, rowsLeft) => {
    // Lets the load at mount succeed, so there are rows to keep or lose when the next one fails.
    let fail = false;
    const { result } = setup(async (request) => {
      if (fail) throw new Error('');
      return onePage(request);
    }, extra);
    await flush();
    fail = true;
    await act(() => result.current.loadList(mode as 'initial' | 'refresh'));
    expect(result.current.rows).toHaveLength(rowsLeft);
    expect(result.current.status).toEqual({ kind: 'failed', error: 'Failed to load suppliers' });
    // A failure empties only the rows in these cases; the counts go back to their starting values
    // only with `resetCountsOnInitialFailure`.
    expect(result.current.total).toBe(120);
  });

  type Fetch = (request: PageRequest<{ search: string }>) => Promise<PageReply<{ id: string; name: string }>>;
  // The first fetcher throws a TypeError itself; the other three return replies that the hook's
  // own check rejects with a TypeError. Both routes end in the fallback text.
  it.each<[string, Fetch]>([
    ['a member reading a field of a missing block', async () => {
      // The `!` only quiets the type checker; at run time reading `page` of undefined throws.
      const body = {} as { pagination?: { page: number } };
      return { items: [], page: body.pagination!.page, limit: 50, totalPages: 1, total: 0 };
    }],
    ['a reply without its list', async () => ({ items: undefined as never, page: 1, limit: 50, totalPages: 1, total: 0 })],
    ['a reply without a page size', async () => ({ items: [], page: 1, limit: Number.NaN, totalPages: 1, total: 0 })],
    ['no reply at all', async () => undefined as never],
  ])('words %s with the fallback, never the engine’s text', async (_name, fetchPage) => {
    const { result } = setup(fetchPage);
    await flush();
    expect(result.current.status).toEqual({ kind: 'failed', error: 'Failed to load suppliers' });
  });

  it('keeps the words of a failure the member or the client gave', async () => {
    const { result } = setup(async () => {
      // A plain Error is not one of the engine's error kinds, so its message reaches the screen
      // instead of the fallback.
      throw new Error('Suppliers are being moved');
    });
    await flush();
    expect(result.current.error).toBe('Suppliers are being moved');
  });

  it('words a device-paged reply that is not a list with the fallback', async () => {
    // The empty object fails the loader's array check before any row is mapped.
    const { result } = renderHook(() =>
      usePagedList({ fetchAll: async () => ({}) as never, mapRow, failureFallback: 'Failed to load administrators', initialFilters: { search: '' } }),
    );
    await flush();
    expect(result.current.error).toBe('Failed to load administrators');
  });

  // The status starts as idle, not loading, and the load effect returns before it calls the
  // loader.
  it('stays idle and asks for nothing while disabled', async () => {
    const fetchPage = jest.fn(onePage);
    const { result } = setup(fetchPage, { enabled: false });
    await flush();
    expect(fetchPage).not.toHaveBeenCalled();
    expect(result.current.status).toEqual({ kind: 'idle' });
  });
});
