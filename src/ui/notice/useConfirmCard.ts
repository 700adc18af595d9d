// The opener's side of a confirmation card, the same for every card: remember the record,
// run its action once, keep the card open with the error on failure, and on success hide the
// card at once, then reload the list and only afterwards clear the running mark.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { sheetFailureText, type FailureMessageSource } from '../sheet/sheetFailureText';

type ConfirmCardOptions<T> = {
  /** The record's id, for the running mark that its row shows. */
  idOf: (record: T) => string;
  action: (record: T) => Promise<unknown>;
  /** The list's reload after a success; awaited before the running mark is cleared. */
  reload: () => Promise<unknown> | void;
  /** The failure text when the error carries none; may depend on the record (activate or deactivate). */
  fallback: string | ((record: T) => string);
  messageFrom?: FailureMessageSource;
  /** A record the card only explains (a supplier with products): confirming sends nothing. */
  blocked?: (record: T) => boolean;
};

export type ConfirmCard<T> = {
  /** The record waiting for confirmation; the card shows while it is set. */
  target: T | null;
  /** The id of the record whose action runs. */
  runningId: string | null;
  error: string | null;
  ask: (record: T) => void;
  cancel: () => void;
  confirm: () => Promise<void>;
};

export function useConfirmCard<T>(options: ConfirmCardOptions<T>): ConfirmCard<T> {
  const [target, setTarget] = useState<T | null>(null);
  const [runningId, setRunningId] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ options, target });
  useLayoutEffect(() => {
    latest.current = { options, target };
  });
  // Set before the busy state renders, so a second tap cannot start a second action.
  const running = useRef(false);

  const ask = useCallback((record: T) => {
    if (running.current) return;
    setError(null);
    setTarget(record);
  }, []);

  const cancel = useCallback(() => {
    if (running.current) return;
    setTarget(null);
    setError(null);
  }, []);

  const confirm = useCallback(async () => {
    const { options: current, target: record } = latest.current;
    if (record === null || running.current || current.blocked?.(record)) return;
    running.current = true;
    setRunningId(current.idOf(record));
    setError(null);
    try {
      try {
        await current.action(record);
      } catch (failure) {
        const fallback = typeof current.fallback === 'function' ? current.fallback(record) : current.fallback;
        setError(sheetFailureText(failure, fallback, current.messageFrom));
        return;
      }
      setTarget(null);
      await current.reload();
    } finally {
      running.current = false;
      setRunningId(null);
    }
  }, []);

  return { target, runningId, error, ask, cancel, confirm };
}
