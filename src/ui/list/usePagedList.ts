// The state and loader of a paged list screen: pending and applied filters, page and page
// size, row numbering across pages, and `loadList` with its two modes. Every list screen of
// the app (products, sales, expenses, categories, suppliers, admins, audit log) runs on this
// one hook; a screen passes its resource call and row mapping, the hook owns the rest.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { failureText } from '../../core/http/failureText';
import type { LoadMode, LoadStatus } from '../useLoad';

/** "initial" shows the skeleton over an empty list and empties the rows on failure; "refresh" keeps them. */
export type { LoadMode };

export type ViewMode = 'table' | 'tile';

/** The one loading state of a list, the same as every other loader's. */
export type ListStatus = LoadStatus;

/** A display row: the record's id (the row's key) and its number across pages. */
export type ListRow = { id: string; index: number };

/** What a member's fetcher asks for. `filters` are the applied values. */
export type PageRequest<Filters> = { page: number; limit: number; filters: Filters };

/**
 * One page as the member read it from the reply. Members whose replies may lack parts fill
 * them in here (the requested page and limit, one page, the number of items received).
 */
export type PageReply<Item> = {
  items: readonly Item[];
  page: number;
  limit: number;
  totalPages: number;
  total: number;
};

export type FilterValues = Record<string, string>;

export type UsePagedListOptions<Item, Row extends ListRow, Filters extends FilterValues> = {
  /**
   * Server paging: the page the screen shows. Called with the page, the page size and the
   * applied filters; a failure (any thrown error) ends in the failed status.
   */
  fetchPage?: (request: PageRequest<Filters>) => Promise<PageReply<Item>>;
  /**
   * Device paging (the admins list): the whole list in one request. Page, page size and
   * Search then reload nothing; `matches` narrows the rows and the hook pages them.
   */
  fetchAll?: () => Promise<readonly Item[]>;
  /** Device paging: whether a row stays for the applied filters (default: every row stays). */
  matches?: (row: Row, filters: Filters) => boolean;
  /** The member's map-record-to-row; `index` is the row's number across pages, from 1. */
  mapRow: (item: Item, index: number) => Row;
  /** Shown when a failure carries no text of its own ("Failed to load products"). */
  failureFallback: string;
  /** The filters at start, the same for pending and applied ("" is a picker's all option). */
  initialFilters: Filters;
  /**
   * Turns the pending filters into the applied ones at Search; return null to refuse the
   * Search (a date range check that failed). Default: `search` is trimmed, the rest copied.
   */
  toApplied?: (pending: Filters) => Filters | null;
  /** 50 unless given. */
  initialLimit?: number;
  /** False while the user may not read the list: nothing loads and the status stays idle. */
  enabled?: boolean;
  /** The admins list empties its rows on any failure, a refresh included. */
  clearRowsOnRefreshFailure?: boolean;
  /** The audit log resets total and page count after a failed "initial" load. */
  resetCountsOnInitialFailure?: boolean;
  /**
   * Turns a failure into its text; default `failureText(error, failureFallback)`, except that
   * an engine error (a malformed reply read by the member) always reads as the fallback.
   */
  describeFailure?: (error: unknown) => string;
  /** Sees every failure of the newest load (the audit log watches for 403). */
  onFailure?: (error: unknown) => void;
  /** Sees every successful reply of the newest load. */
  onLoaded?: () => void;
};

export type PagedList<Row extends ListRow, Filters extends FilterValues> = {
  status: ListStatus;
  /** An "initial" load runs. */
  loading: boolean;
  /** A "refresh" load runs. */
  refreshing: boolean;
  /** The last failure's text, or null. */
  error: string | null;
  /** The rows on screen (device paging: the rows of the shown page). */
  rows: readonly Row[];
  page: number;
  limit: number;
  pageCount: number;
  /** Server paging: the backend's count; device paging: the filtered rows. */
  total: number;
  viewMode: ViewMode;
  setViewMode: (mode: ViewMode) => void;
  pending: Filters;
  applied: Filters;
  /** Changes pending values only (typing, picking); nothing loads. */
  setPending: (patch: Partial<Filters>) => void;
  /** The Search action: pending → applied and page 1; nothing happens when nothing would change. */
  applyFilters: () => void;
  /** Sets pending and applied values at once (a route's filter); page 1 only when applied changed. */
  applyFilterValues: (patch: Partial<Filters>) => void;
  setPage: (page: number) => void;
  /** A new page size and page 1; the same size on page 1 changes nothing. */
  choosePageSize: (size: number) => void;
  /** Loads with the current page, size and applied filters. Never fails. */
  loadList: (mode?: LoadMode) => Promise<void>;
  /**
   * Replaces one row on screen (a receipt id learnt after a row action); the next load shows
   * the rows as the backend sends them again.
   */
  updateRow: (id: string, update: (row: Row) => Row) => void;
};

const DEFAULT_LIMIT = 50;

function defaultToApplied<Filters extends FilterValues>(pending: Filters): Filters {
  return 'search' in pending ? { ...pending, search: pending.search.trim() } : { ...pending };
}

function sameFilters(a: FilterValues, b: FilterValues): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) if (a[key] !== b[key]) return false;
  return true;
}

/** A reply's page: a whole number from 1 ("Page 0 of 1" must never show). */
export function replyPageOf(page: unknown, requested: number): number {
  if (typeof page !== 'number' || !Number.isFinite(page)) return requested;
  return Math.max(1, Math.floor(page));
}

type Loaded<Row> = { rows: readonly Row[]; pageCount: number; total: number };

// Errors the script engine raises (reading a field of a reply that is not there, a bad
// number) say nothing a user can act on; the list words them with its own fallback text.
const ENGINE_ERRORS = [TypeError, RangeError, SyntaxError, ReferenceError];

/** The loader's rule for every member: the client's words, never the engine's. */
function loadFailureText(error: unknown, fallback: string): string {
  if (ENGINE_ERRORS.some((kind) => error instanceof kind)) return fallback;
  return failureText(error, fallback);
}

/** A reply that carries no list of items or no usable page size fails like any other load. */
function checkedReply<Item>(reply: PageReply<Item> | null | undefined): PageReply<Item> {
  if (!reply || !Array.isArray(reply.items) || !(typeof reply.limit === 'number' && reply.limit >= 1)) {
    throw new TypeError('malformed page reply');
  }
  return reply;
}

const EMPTY: Loaded<never> = { rows: [], pageCount: 1, total: 0 };

export function usePagedList<Item, Row extends ListRow, Filters extends FilterValues>(
  options: UsePagedListOptions<Item, Row, Filters>,
): PagedList<Row, Filters> {
  const { initialFilters, initialLimit = DEFAULT_LIMIT, enabled = true } = options;
  const devicePaging = options.fetchAll !== undefined;

  const [status, setStatus] = useState<ListStatus>(() => (enabled ? { kind: 'loading', mode: 'initial' } : { kind: 'idle' }));
  const [loaded, setLoaded] = useState<Loaded<Row>>(EMPTY);
  const [page, setPageState] = useState(1);
  const [limit, setLimit] = useState(initialLimit);
  const [pending, setPendingState] = useState<Filters>(initialFilters);
  const [applied, setApplied] = useState<Filters>(initialFilters);
  const [viewMode, setViewMode] = useState<ViewMode>('table');

  // The loader reads the newest options and state through refs, so a sheet's callback that
  // captured an older render still reloads what is on screen now.
  const optionsRef = useRef(options);
  const current = useRef({ page, limit, applied, pending });
  useEffect(() => {
    optionsRef.current = options;
    current.current = { page, limit, applied, pending };
  });
  const sequence = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadList = useCallback(async (mode: LoadMode = 'initial'): Promise<void> => {
    const opts = optionsRef.current;
    const { page: requestedPage, limit: requestedLimit, applied: filters } = current.current;
    // Loads are neither cancelled nor queued; the newest one wins and older replies are dropped.
    const ticket = ++sequence.current;
    const isNewest = () => mounted.current && ticket === sequence.current;
    setStatus({ kind: 'loading', mode });
    try {
      if (opts.fetchAll) {
        const items = await opts.fetchAll();
        if (!isNewest()) return;
        if (!Array.isArray(items)) throw new TypeError('malformed list reply');
        const rows = items.map((item, position) => opts.mapRow(item, position + 1));
        setLoaded({ rows, pageCount: 1, total: rows.length });
        // A reload that returns fewer rows moves a page past the end back to the last page.
        const kept = opts.matches ? rows.filter((row) => opts.matches!(row, filters)).length : rows.length;
        const lastPage = Math.max(1, Math.ceil(kept / requestedLimit));
        if (requestedPage > lastPage) setPageState(lastPage);
      } else if (opts.fetchPage) {
        const reply = checkedReply(await opts.fetchPage({ page: requestedPage, limit: requestedLimit, filters }));
        if (!isNewest()) return;
        const replyPage = replyPageOf(reply.page, requestedPage);
        const offset = (replyPage - 1) * reply.limit;
        const rows = reply.items.map((item, position) => opts.mapRow(item, offset + position + 1));
        setLoaded({ rows, pageCount: Math.max(1, reply.totalPages || 0), total: reply.total });
        // Adopting the reply's page starts one more "initial" load, of that page.
        if (replyPage !== requestedPage) setPageState(replyPage);
      }
      setStatus({ kind: 'loaded' });
      opts.onLoaded?.();
    } catch (error) {
      if (!isNewest()) return;
      const text = opts.describeFailure ? opts.describeFailure(error) : loadFailureText(error, opts.failureFallback);
      setLoaded((before) => {
        if (mode === 'initial' && opts.resetCountsOnInitialFailure) return EMPTY;
        if (mode === 'initial' || opts.clearRowsOnRefreshFailure) return { ...before, rows: [] };
        return before;
      });
      setStatus({ kind: 'failed', error: text });
      opts.onFailure?.(error);
    }
  }, []);

  // Server paging reloads on every change of page, size or applied filters; device paging
  // loads once and pages what it holds.
  const keyPage = devicePaging ? 0 : page;
  const keyLimit = devicePaging ? 0 : limit;
  const keyFilters = devicePaging ? null : applied;
  useEffect(() => {
    if (!enabled) return;
    // A load marks the list busy as it starts, in the same commit as the change that caused it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadList('initial');
  }, [enabled, loadList, keyPage, keyLimit, keyFilters]);

  const setPending = useCallback((patch: Partial<Filters>) => {
    setPendingState((before) => ({ ...before, ...patch }));
  }, []);

  const applyFilters = useCallback(() => {
    const opts = optionsRef.current;
    const { applied: before, page: pageBefore, pending: pendingNow } = current.current;
    const next = (opts.toApplied ?? defaultToApplied)(pendingNow);
    if (next === null) return;
    if (!sameFilters(next, before)) setApplied(next);
    if (pageBefore !== 1) setPageState(1);
  }, []);

  const applyFilterValues = useCallback((patch: Partial<Filters>) => {
    setPendingState((before) => ({ ...before, ...patch }));
    const before = current.current.applied;
    const next = { ...before, ...patch } as Filters;
    if (sameFilters(next, before)) return;
    setApplied(next);
    setPageState(1);
  }, []);

  const setPage = useCallback((next: number) => setPageState(Math.max(1, Math.floor(next))), []);

  const choosePageSize = useCallback((size: number) => {
    setLimit(size);
    setPageState(1);
  }, []);

  const updateRow = useCallback((id: string, update: (row: Row) => Row) => {
    setLoaded((before) =>
      before.rows.some((row) => row.id === id)
        ? { ...before, rows: before.rows.map((row) => (row.id === id ? update(row) : row)) }
        : before,
    );
  }, []);

  // Device paging: the filtered list is recomputed only when the rows or the applied filters
  // change, and the page's rows only when the filtered list, the page or the size change.
  const { matches } = options;
  const filtered = useMemo(
    () => (devicePaging && matches ? loaded.rows.filter((row) => matches(row, applied)) : loaded.rows),
    [devicePaging, matches, loaded.rows, applied],
  );
  const devicePageCount = Math.max(1, Math.ceil(filtered.length / limit));
  const shownPage = devicePaging ? Math.min(page, devicePageCount) : page;
  const deviceRows = useMemo(() => {
    if (!devicePaging) return loaded.rows;
    const offset = (shownPage - 1) * limit;
    return filtered.slice(offset, offset + limit).map((row, position) => ({ ...row, index: offset + position + 1 }));
  }, [devicePaging, filtered, shownPage, limit, loaded.rows]);

  return {
    status,
    loading: status.kind === 'loading' && status.mode === 'initial',
    refreshing: status.kind === 'loading' && status.mode === 'refresh',
    error: status.kind === 'failed' ? status.error : null,
    rows: deviceRows,
    page: shownPage,
    limit,
    pageCount: devicePaging ? devicePageCount : loaded.pageCount,
    total: devicePaging ? filtered.length : loaded.total,
    viewMode,
    setViewMode,
    pending,
    applied,
    setPending,
    applyFilters,
    applyFilterValues,
    setPage,
    choosePageSize,
    loadList,
    updateRow,
  };
}
