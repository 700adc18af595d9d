// The one loader of a screen that reads its data in one go (a record, a few lists, a set of
// figures): one status, the data last read, and `reload` with its modes. Loads are neither
// cancelled nor queued; the newest one wins, and a reply that comes after a newer load has
// started, or after the screen has gone, is dropped. A failure keeps the data on screen.
import { useCallback, useEffect, useRef, useState } from 'react';
import { failureText } from '../core/http/failureText';

/** "initial" is the first read (a skeleton shows); "refresh" keeps what is on screen (a spinner shows). */
export type LoadMode = 'initial' | 'refresh';

/** The one loading state of a screen: never booleans kept in step by hand. */
export type LoadStatus =
  | { kind: 'idle' }
  | { kind: 'loading'; mode: LoadMode }
  | { kind: 'loaded' }
  | { kind: 'failed'; error: string };

/** A reload's mode; "quiet" reads again after an action without marking the screen busy. */
export type ReloadMode = LoadMode | 'quiet';

/** Replaces the data on screen while the load goes on (the figures before the charts). */
export type ShowEarly<Data> = (update: (before: Data) => Data) => void;

export type UseLoadOptions<Data> = {
  /**
   * Reads the data; any thrown error fails the load. The newest function given is the one
   * called, so it may read the render's values (a filter) without a new load starting.
   */
  load: (showEarly: ShowEarly<Data>) => Promise<Data>;
  /** The data until a load brings some. */
  initialData: Data;
  /** The failure text when the error carries none of its own. */
  failureFallback: string;
  /** False: nothing loads and the status is idle. Turning true starts an "initial" load. Default true. */
  enabled?: boolean;
  /** Every new value starts an "initial" load (a new filter, a new opening of a sheet). */
  loadKey?: string | number;
  /**
   * Keeps the newest reply where else it belongs (the device, the session) before it shows;
   * a failure here fails the load like a failed read.
   */
  hold?: (data: Data) => Promise<void> | void;
  /** The data a failure shows in place of what was there (a stored copy); undefined keeps it. */
  dataOnFailure?: (error: unknown) => Promise<Data | undefined> | Data | undefined;
  /** Sees the newest load's failure text once it shows (a notice). */
  onFailure?: (text: string, error: unknown) => void;
  /** Turns a failure into its text; default `failureText(error, failureFallback)`. */
  describeFailure?: (error: unknown) => string;
  /** A refresh asked for while a load runs is dropped: that load's data is as fresh. */
  dropRefreshWhileLoading?: boolean;
};

export type Load<Data> = {
  status: LoadStatus;
  data: Data;
  /** An "initial" load runs. */
  loading: boolean;
  /** A "refresh" load runs. */
  refreshing: boolean;
  /** The failure's text while the status is failed, else null. */
  error: string | null;
  /** Loads again; ends when the load has finished and never fails. */
  reload: (mode?: ReloadMode) => Promise<void>;
};

const INITIAL: LoadStatus = { kind: 'loading', mode: 'initial' };
const IDLE: LoadStatus = { kind: 'idle' };

export function useLoad<Data>(options: UseLoadOptions<Data>): Load<Data> {
  const { enabled = true, loadKey } = options;
  const [status, setStatus] = useState<LoadStatus>(() => (enabled ? INITIAL : IDLE));
  const [data, setData] = useState<Data>(options.initialData);

  // A load that the render starts (enabled again, a new key) shows as loading in that very
  // render, not one frame later; the effect below then reads.
  const [started, setStarted] = useState({ enabled, loadKey });
  if (started.enabled !== enabled || started.loadKey !== loadKey) {
    setStarted({ enabled, loadKey });
    setStatus(enabled ? INITIAL : IDLE);
  }

  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });
  const sequence = useRef(0);
  // The ticket of the load under way, 0 when none runs.
  const running = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (mode: ReloadMode | null): Promise<void> => {
    const opts = optionsRef.current;
    const ticket = ++sequence.current;
    const isNewest = () => mounted.current && ticket === sequence.current;
    running.current = ticket;
    // null: the status already says "loading" (set while rendering).
    if (mode === 'initial' || mode === 'refresh') setStatus({ kind: 'loading', mode });
    try {
      const next = await opts.load((update) => {
        if (isNewest()) setData(update);
      });
      if (!isNewest()) return;
      await opts.hold?.(next);
      if (!isNewest()) return;
      setData(() => next);
      setStatus({ kind: 'loaded' });
    } catch (error) {
      if (!isNewest()) return;
      const text = opts.describeFailure ? opts.describeFailure(error) : failureText(error, opts.failureFallback);
      let shown: Data | undefined;
      try {
        shown = await opts.dataOnFailure?.(error);
      } catch {
        shown = undefined;
      }
      if (!isNewest()) return;
      if (shown !== undefined) setData(() => shown);
      setStatus({ kind: 'failed', error: text });
      opts.onFailure?.(text, error);
    } finally {
      if (running.current === ticket) running.current = 0;
    }
  }, []);

  const reload = useCallback(
    async (mode: ReloadMode = 'initial'): Promise<void> => {
      if (!mounted.current) return;
      if (mode === 'refresh' && running.current !== 0 && optionsRef.current.dropRefreshWhileLoading) return;
      await run(mode);
    },
    [run],
  );

  // The first load, and one for each new key or return of the permission.
  useEffect(() => {
    if (!enabled) return undefined;
    // With no mode the load sets no state before its reply: the status says "loading" already.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void run(null);
    return () => {
      // A new key, a lost permission or the screen leaving: this load's reply is dropped.
      sequence.current += 1;
      running.current = 0;
    };
  }, [enabled, loadKey, run]);

  return {
    status,
    data,
    loading: status.kind === 'loading' && status.mode === 'initial',
    refreshing: status.kind === 'loading' && status.mode === 'refresh',
    error: status.kind === 'failed' ? status.error : null,
    reload,
  };
}
