// The state of one sheet a list screen opens over its rows: whether it shows and the record
// it shows (a row to edit, a question to ask), with stable ways to open and close it so the
// rows drawn with them are not drawn again.
import { useCallback, useMemo, useState } from 'react';

export type ListSheet<T> = {
  open: boolean;
  /** What the sheet was opened with; null when opened empty or closed. */
  record: T | null;
  openWith: (record: T) => void;
  openEmpty: () => void;
  /** Hides the sheet and lets go of its record. */
  close: () => void;
};

export function useListSheet<T>(): ListSheet<T> {
  const [state, setState] = useState<{ open: boolean; record: T | null }>({ open: false, record: null });
  const openWith = useCallback((record: T) => setState({ open: true, record }), []);
  const openEmpty = useCallback(() => setState({ open: true, record: null }), []);
  const close = useCallback(() => setState({ open: false, record: null }), []);
  return useMemo(() => ({ ...state, openWith, openEmpty, close }), [state, openWith, openEmpty, close]);
}
