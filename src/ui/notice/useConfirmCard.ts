// The opener's side of every confirmation of an action on one record, deletes above all: remember
// the record, run its action once, report a failure, and on success reload the list and only
// afterwards clear the running mark. Asked through a card, the card stays open with the error on
// failure and hides at once on success; asked through the app-wide dialog, the dialog stays busy
// until the action and the reload have ended, and a failure is told in a notice that takes its place.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { sheetFailureText, type FailureMessageSource } from '../sheet/sheetFailureText';
import { showAppConfirm, showAppNotice, type ConfirmOptions } from './appNotice';

type ConfirmDialogAsk<T> = {
  /** The dialog's texts for the record. */
  texts: (record: T) => Omit<ConfirmOptions, 'onConfirm'>;
  /** The failure notice's title; its message is the failure text. */
  failureTitle: string;
};

export type ConfirmCardOptions<T> = {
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
  /** Ask through the app-wide confirmation dialog instead of a card of the opener's own. */
  dialog?: ConfirmDialogAsk<T>;
};

type ConfirmCard<T> = {
  /** The record waiting for confirmation; the card shows while it is set (never set for a dialog). */
  target: T | null;
  /** The id of the record whose action runs. */
  runningId: string | null;
  /** The card's error text (a dialog's failures go to a notice instead). */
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

  const run = useCallback(async (record: T, reportFailure: (text: string) => void, succeeded: () => void) => {
    const current = latest.current.options;
    running.current = true;
    setRunningId(current.idOf(record));
    setError(null);
    try {
      try {
        await current.action(record);
      } catch (failure) {
        const fallback = typeof current.fallback === 'function' ? current.fallback(record) : current.fallback;
        reportFailure(sheetFailureText(failure, fallback, current.messageFrom));
        return;
      }
      succeeded();
      await current.reload();
    } finally {
      running.current = false;
      setRunningId(null);
    }
  }, []);

  const ask = useCallback(
    (record: T) => {
      if (running.current) return;
      const { dialog } = latest.current.options;
      if (dialog) {
        showAppConfirm({
          ...dialog.texts(record),
          onConfirm: () =>
            run(
              record,
              (text) => showAppNotice({ title: dialog.failureTitle, message: text, variant: 'error' }),
              () => undefined,
            ),
        });
        return;
      }
      setError(null);
      setTarget(record);
    },
    [run],
  );

  const cancel = useCallback(() => {
    if (running.current) return;
    setTarget(null);
    setError(null);
  }, []);

  const confirm = useCallback(async () => {
    const { options: current, target: record } = latest.current;
    if (record === null || running.current || current.blocked?.(record)) return;
    await run(record, setError, () => setTarget(null));
  }, [run]);

  return { target, runningId, error, ask, cancel, confirm };
}
