// The loader's rules, once for every screen that loads in one go: the status through a load
// and a refresh, the newest load winning, nothing after the screen has gone, failure texts,
// and the hooks a screen may add (what a reply is held as, what a failure shows, the key).
import { act, renderHook } from '@testing-library/react-native';
import { useLoad, type UseLoadOptions } from './useLoad';

/**
 * A promise together with the means to settle it from outside, so that a test decides when a load
 * ends and how.
 */
type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };

function deferred<T>(): Deferred<T> {
  // The promise constructor runs its callback at once, so both functions are assigned before
  // `deferred` returns; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A load whose every call waits for the test to answer it, in any order. */
function heldLoads<T>() {
  // Entries stand in the order the loads were started: `calls[0]` is the load at mount, and each
  // later start adds one. A load that was refused adds none, which some tests rely on.
  const calls: Deferred<T>[] = [];
  const load = jest.fn(() => {
    const call = deferred<T>();
    calls.push(call);
    return call.promise;
  });
  return { load, calls };
}

async function flush() {
  // `setImmediate` fires after the promise callbacks already queued, so a chain of settled
  // promises runs to its end first. Doing it inside `act` applies the state updates that result. A
  // load still held by a `Deferred` stays pending.
  await act(async () => {
    await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

/**
 * The base options stay the same on every render, with the same `load` function, and the props are
 * laid over them. A rerender replaces the earlier props instead of adding to them, so a value
 * changed before must be passed again to last.
 */
function renderLoad<T>(options: UseLoadOptions<T>) {
  return renderHook((props: Partial<UseLoadOptions<T>>) => useLoad<T>({ ...options, ...props }), { initialProps: {} });
}

describe('useLoad', () => {
  it('loads at mount, then refreshes keeping the data on screen until the reply', async () => {
    const { load, calls } = heldLoads<string>();
    const { result } = renderLoad({ load, initialData: 'none', failureFallback: 'Failed to load' });
    expect(result.current.status).toEqual({ kind: 'loading', mode: 'initial' });
    expect(result.current.loading).toBe(true);
    await act(async () => calls[0]!.resolve('first'));
    expect(result.current.status).toEqual({ kind: 'loaded' });
    expect(result.current.data).toBe('first');

    // The promise is kept and not awaited here, because the checks that follow need the refresh
    // still running.
    let refreshed: Promise<void> | undefined;
    act(() => {
      refreshed = result.current.reload('refresh');
    });
    expect(result.current.status).toEqual({ kind: 'loading', mode: 'refresh' });
    expect(result.current.refreshing).toBe(true);
    expect(result.current.data).toBe('first');

    // a failed refresh keeps the data too
    await act(async () => {
      calls[1]!.reject(new Error('Network request failed'));
      // `reload` has to resolve even when the load fails; a rejection would be thrown here and end
      // the test.
      await refreshed;
    });
    expect(result.current.status).toEqual({ kind: 'failed', error: 'Network request failed' });
    expect(result.current.error).toBe('Network request failed');
    expect(result.current.data).toBe('first');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('drops a reply, or a failure, that comes after a newer load has started', async () => {
    const { load, calls } = heldLoads<string>();
    const onFailure = jest.fn();
    const { result } = renderLoad({ load, initialData: 'none', failureFallback: 'Failed to load', onFailure });
    await act(async () => calls[0]!.resolve('mount'));

    // `void` makes the callback return nothing, so `act` ends at once. Handing it the promise
    // would make it wait for a load that the test has yet to answer.
    act(() => void result.current.reload('refresh'));
    act(() => void result.current.reload('refresh'));
    // Index 0 was the mount, so the two refreshes are 1 and 2, and the newer is answered first.
    // The older reply then arrives last and must not replace "newest".
    await act(async () => calls[2]!.resolve('newest'));
    expect(result.current.data).toBe('newest');
    await act(async () => calls[1]!.resolve('older'));
    expect(result.current.data).toBe('newest');
    expect(result.current.status).toEqual({ kind: 'loaded' });

    act(() => void result.current.reload('refresh'));
    act(() => void result.current.reload('refresh'));
    await act(async () => calls[4]!.resolve('newest again'));
    // The same order with a failure: load 3 fails after load 4 has been shown, so neither the
    // status nor `onFailure` may hear of it.
    await act(async () => calls[3]!.reject(new Error('Server error')));
    expect(result.current.status).toEqual({ kind: 'loaded' });
    expect(result.current.data).toBe('newest again');
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('does nothing with a reply that comes after the screen has gone, and starts no load then', async () => {
    const { load, calls } = heldLoads<string>();
    const hold = jest.fn();
    const onFailure = jest.fn();
    const { result, unmount } = renderLoad({ load, initialData: 'none', failureFallback: 'Failed to load', hold, onFailure });
    // Taken before the unmount, as a callback kept by something that outlives the screen would be.
    const reload = result.current.reload;
    unmount();
    await act(async () => calls[0]!.resolve('late'));
    await reload('refresh');
    // The one call is the load at mount; the reload after the unmount resolves without starting
    // another.
    expect(load).toHaveBeenCalledTimes(1);
    expect(hold).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });

  // The failure's own text is used when it is an object whose message has more than blanks in it,
  // whether or not it is a real `Error`. A thrown string is not taken as a message, so "boom"
  // gives the fallback.
  it.each([
    ['an error with a message', new Error('Request timed out'), 'Request timed out'],
    ['an error with an empty message', new Error(''), 'Failed to load profile'],
    ['an error whose message is blank', { message: '   ' }, 'Failed to load profile'],
    ['a thrown text', 'boom', 'Failed to load profile'],
    ['nothing', undefined, 'Failed to load profile'],
  ])('words a failure that is %s with its own text or the fallback', async (_case, thrown, text) => {
    const onFailure = jest.fn();
    const { result } = renderLoad({
      load: () => Promise.reject(thrown),
      initialData: null,
      failureFallback: 'Failed to load profile',
      onFailure,
    });
    await flush();
    expect(result.current.status).toEqual({ kind: 'failed', error: text });
    // The callback gets both the text that is shown and the untouched thrown value.
    expect(onFailure).toHaveBeenCalledWith(text, thrown);
  });

  it('holds a reply before it shows, and fails the load when holding fails', async () => {
    const hold = jest.fn(async (data: string) => {
      if (data === 'unstorable') throw new Error('Storage is full');
    });
    // `load` reads this variable when it is called, so changing it alters the next reply without
    // new options.
    let reply = 'record';
    const { result } = renderLoad({ load: async () => reply, initialData: '', failureFallback: 'Failed to load', hold });
    await flush();
    expect(hold).toHaveBeenCalledWith('record');
    expect(result.current.data).toBe('record');

    reply = 'unstorable';
    await act(() => result.current.reload('refresh'));
    expect(result.current.status).toEqual({ kind: 'failed', error: 'Storage is full' });
    // The refused reply must not have been shown even though it was loaded: holding comes first,
    // and its failure leaves the former record in place with the holding error as the text.
    expect(result.current.data).toBe('record');
  });

  it('shows what a failure offers in place of the data, or keeps the data when it offers nothing', async () => {
    let stored: string | undefined = 'stored copy';
    const { result } = renderLoad({
      load: () => Promise.reject(new Error('Offline')),
      initialData: 'empty',
      failureFallback: 'Failed to load',
      // Also read at call time, so the test can take the offer away between two loads.
      dataOnFailure: async () => stored,
    });
    await flush();
    expect(result.current.data).toBe('stored copy');
    // Data offered by a failure does not hide it: the stored copy and the error stand side by
    // side.
    expect(result.current.error).toBe('Offline');
    stored = undefined;
    await act(() => result.current.reload('initial'));
    // Keeping the data means what was last on screen, here the copy from the first failure, and
    // not a return to `initialData`.
    expect(result.current.data).toBe('stored copy');
  });

  it('loads nothing while disabled, and loads under the initial status as soon as it is enabled or its key changes', async () => {
    const load = jest.fn(async () => 'data');
    const { result, rerender } = renderLoad<string>({ load, initialData: '', failureFallback: 'Failed', enabled: false });
    await flush();
    expect(result.current.status).toEqual({ kind: 'idle' });
    expect(load).not.toHaveBeenCalled();

    // The load settles in promise callbacks that have not run when `rerender` returns, so the
    // "loading" status can still be seen before the flush.
    rerender({ enabled: true });
    // the very render that enables it already reads "loading"
    expect(result.current.status).toEqual({ kind: 'loading', mode: 'initial' });
    await flush();
    expect(result.current.status).toEqual({ kind: 'loaded' });

    rerender({ enabled: true, loadKey: 'week' });
    expect(result.current.status).toEqual({ kind: 'loading', mode: 'initial' });
    await flush();
    // One load for being enabled and one for the new key; the renders in between started none.
    expect(load).toHaveBeenCalledTimes(2);

    // The key is repeated so that `enabled` is the one thing that changes.
    rerender({ enabled: false, loadKey: 'week' });
    expect(result.current.status).toEqual({ kind: 'idle' });
  });

  it('drops the reply of a key that has changed since', async () => {
    const { load, calls } = heldLoads<string>();
    const { result, rerender } = renderLoad<string>({ load, initialData: '', failureFallback: 'Failed', loadKey: 'day' });
    // Starts load 1 for the new key while load 0 is still open. Load 0 is answered last, so
    // keeping its reply would leave "day figures" on screen.
    rerender({ loadKey: 'month' });
    await act(async () => calls[1]!.resolve('month figures'));
    await act(async () => calls[0]!.resolve('day figures'));
    expect(result.current.data).toBe('month figures');
  });

  it('reads again quietly, keeping the status on screen, and drops a refresh while a load runs when asked to', async () => {
    const { load, calls } = heldLoads<string>();
    const { result } = renderLoad({ load, initialData: '', failureFallback: 'Failed', dropRefreshWhileLoading: true });
    // The load at mount is still running, so this refresh is dropped and adds no entry to `calls`;
    // the quiet read further down is therefore `calls[1]`.
    act(() => void result.current.reload('refresh'));
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => calls[0]!.resolve('first'));

    act(() => void result.current.reload('quiet'));
    // Checked while the quiet load is still open: the status does not go back to "loading".
    expect(result.current.status).toEqual({ kind: 'loaded' });
    await act(async () => calls[1]!.resolve('second'));
    expect(result.current.data).toBe('second');
  });

  it('shows early data of the newest load while it goes on', async () => {
    const rest = deferred<void>();
    const { result } = renderLoad<{ figures: string; charts: string }>({
      load: async (showEarly) => {
        // The early update is a function of the data on screen, so it can replace one part and
        // keep the others; here the old charts stay beside the new figures.
        showEarly((before) => ({ ...before, figures: 'new figures' }));
        await rest.promise;
        return { figures: 'new figures', charts: 'new charts' };
      },
      initialData: { figures: '', charts: 'old charts' },
      failureFallback: 'Failed',
    });
    await flush();
    expect(result.current.data).toEqual({ figures: 'new figures', charts: 'old charts' });
    // Early data does not end the load; the status changes when the whole reply is in.
    expect(result.current.status).toEqual({ kind: 'loading', mode: 'initial' });
    await act(async () => rest.resolve());
    expect(result.current.data).toEqual({ figures: 'new figures', charts: 'new charts' });
  });
});
