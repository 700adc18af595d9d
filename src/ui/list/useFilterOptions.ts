// What a list's filter pickers offer beside their fixed options (the categories, the admins),
// loaded with the list and again at each refresh. A failed read keeps what the pickers offered
// before, so a picker always opens; a member that must empty its options on a failure answers
// its own failure with the empty list.
import { useCallback } from 'react';
import { useLoad } from '../useLoad';

export type FilterOptions<Data> = {
  /** The options last read; the initial ones until a read succeeds. */
  data: Data;
  /** True while a read runs: from the start until the first one ends, and during every reload. */
  loading: boolean;
  /** Reads again; never fails. */
  reload: () => Promise<void>;
};

/** Nothing is read while `enabled` is false (a user who may not read the list). */
export function useFilterOptions<Data>(load: () => Promise<Data>, initialData: Data, enabled: boolean): FilterOptions<Data> {
  const { data, status, reload } = useLoad<Data>({ load, initialData, failureFallback: '', enabled });
  const reloadOptions = useCallback(() => reload('refresh'), [reload]);
  return { data, loading: status.kind === 'loading', reload: reloadOptions };
}
