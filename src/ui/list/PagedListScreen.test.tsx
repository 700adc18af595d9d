// The layout on the hook, with the resource call replaced by a plain function: what a press
// of Search or Refresh redraws, and the card form of the result area.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, useCallback } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ListLook } from './listLooks';
import { PagedListScreen } from './PagedListScreen';
import { usePagedList, type PageReply, type PageRequest } from './usePagedList';

type Item = { id: string; name: string };
type Row = Item & { index: number };
type Fetch = (request: PageRequest<{ search: string }>) => Promise<PageReply<Item>>;

const items: Item[] = [
  { id: 'a', name: 'Alpha' },
  { id: 'b', name: 'Beta' },
  { id: 'c', name: 'Gamma' },
];
/**
 * Defined once at module level, like `renderHeader`, so its identity is the same on each render.
 * The expected texts pin the index to counting from 1: "Beta", second in the array, reads "2.
 * Beta".
 */
const mapRow = (item: Item, index: number): Row => ({ ...item, index });
const renderHeader = () => <Text>HEADER</Text>;

/**
 * Stands in for a member screen: it runs the real hook and passes the same `renderRow` for table
 * rows and tiles, so both views give the same texts and report to `onRow`.
 */
function Harness({ fetchPage, onRow, look }: { fetchPage: Fetch; onRow: (id: string) => void; look?: ListLook }) {
  const list = usePagedList({ fetchPage, mapRow, failureFallback: 'Failed to load things', initialFilters: { search: '' } });
  // Has to keep its identity while the hook's state changes. An inline function would get past the
  // memoised table, and `onRow` would record rows on each status change.
  const renderRow = useCallback(
    (row: Row) => {
      onRow(row.id);
      return <Text key={row.id}>{`${row.index}. ${row.name}`}</Text>;
    },
    [onRow],
  );
  return (
    <PagedListScreen
      list={list}
      title="Things"
      subtitle="Manage things for Jinja Traders"
      canRead
      resourceName="Things"
      search={{ placeholder: 'Search things...' }}
      countCaption="Things"
      pageSizeOptions={[10, 25, 50, 100]}
      look={look ?? 'standard'}
      emptyText="No things found."
      tableWidth={300}
      renderTableHeader={renderHeader}
      renderRow={renderRow}
      renderTile={renderRow}
    />
  );
}

/**
 * Waits for one `setImmediate` inside `act`, which lets the already resolved promises of a fetch
 * run on and their state updates be applied before the next assertion.
 */
async function flush() {
  await act(async () => {
    await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

/**
 * Two probes: `rowRenders` lists the ids in the order their rows were drawn, and the Profiler
 * counts the commits inside the list.
 */
function setup(fetchPage: Fetch, look?: ListLook) {
  const rowRenders: string[] = [];
  let commits = 0;
  render(
    <SafeAreaProvider>
      <Profiler id="list" onRender={() => (commits += 1)}>
        <Harness fetchPage={fetchPage} onRow={(id) => rowRenders.push(id)} look={look} />
      </Profiler>
    </SafeAreaProvider>,
  );
  return {
    rowRenders,
    // A function, because the number would otherwise be copied into the returned object and stay
    // at its value from that moment.
    commits: () => commits,
    reset: () => {
      // Emptied in place: the test and the `onRow` callback hold this same array, so a new one
      // would go unseen by them.
      rowRenders.length = 0;
      commits = 0;
    },
  };
}

const fullPage: Fetch = async ({ page, limit }) => ({ items, page, limit, totalPages: 1, total: 3 });

describe('PagedListScreen', () => {
  it('redraws nothing and asks for nothing when Search changes nothing', async () => {
    const fetchPage = jest.fn(fullPage);
    const probe = setup(fetchPage);
    await flush();
    expect(screen.getByText('2. Beta')).toBeTruthy();
    probe.reset();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await flush();
    // The one call is the first load. `reset` ran after it, so the two checks below count only
    // what the press caused.
    expect(fetchPage).toHaveBeenCalledTimes(1);
    expect(probe.commits()).toBe(0);
    expect(probe.rowRenders).toEqual([]);
  });

  it('draws each row once for a refresh, not when the refresh starts', async () => {
    // Placeholder until the held request runs and puts its own resolver here.
    let answer: () => void = () => undefined;
    const fetchPage = jest.fn<ReturnType<Fetch>, Parameters<Fetch>>(fullPage);
    const probe = setup(fetchPage);
    await flush();
    // Applies to the next call only, which is the refresh, as the first load is already done. The
    // reply stays pending until `answer()` is called, so the state between start and end can be
    // checked.
    fetchPage.mockImplementationOnce((request) => new Promise((resolve) => (answer = () => void fullPage(request).then(resolve))));
    probe.reset();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeDisabled();
    // The button's change to disabled is a commit, while the empty `rowRenders` shows the memoised
    // table was left out of it.
    expect(probe.commits()).toBeGreaterThan(0);
    expect(probe.rowRenders).toEqual([]);
    await act(async () => answer());
    await flush();
    expect(fetchPage).toHaveBeenCalledTimes(2);
    // One entry per row: the reply's new rows draw the table once, and the end of the refresh does
    // not draw it a second time.
    expect(probe.rowRenders).toEqual(['a', 'b', 'c']);
  });

  it('switches views without loading', async () => {
    const fetchPage = jest.fn(fullPage);
    setup(fetchPage);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Tile view' }));
    // The header belongs to the table alone, so its absence proves the switch; "3. Gamma" then has
    // to come from a tile.
    expect(screen.queryByText('HEADER')).toBeNull();
    expect(screen.getByText('3. Gamma')).toBeTruthy();
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });

  it('in the card form offers Retry as a refresh, an empty card, and no caption over kept rows', async () => {
    // Read at each fetch, so assigning it before a press decides how that press's request ends.
    let reply: 'fail' | 'empty' | 'full' = 'fail';
    const fetchPage = jest.fn<ReturnType<Fetch>, Parameters<Fetch>>(async (request) => {
      if (reply === 'fail') throw new Error('The shelf is closed');
      // Keeps the page fields of the full reply and overrides only the items and the total.
      return reply === 'empty' ? { ...(await fullPage(request)), items: [], total: 0 } : fullPage(request);
    });
    setup(fetchPage, 'catalogue');
    await flush();
    expect(screen.getByText('The shelf is closed')).toBeTruthy();
    reply = 'empty';
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    await flush();
    expect(screen.getByText('No things found.')).toBeTruthy();
    reply = 'full';
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
    await flush();
    // The previous refresh left three rows, so this failure meets a filled list: the rows must
    // stay, with neither the caption nor the error card.
    reply = 'fail';
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Refresh' })));
    await flush();
    expect(screen.getByText('1. Alpha')).toBeTruthy();
    expect(screen.queryByText(/Refresh failed/)).toBeNull();
    expect(screen.queryByText('The shelf is closed')).toBeNull();
  });
});
