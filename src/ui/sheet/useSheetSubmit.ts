// The save life cycle shared by the form sheets: one write at a time, the banner's text, and
// what happens when the write ends after the user has already closed the sheet.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { showAppNotice } from '../notice/appNotice';
import { sheetFailureText, type FailureMessageSource } from './sheetFailureText';

export type SheetSubmitOptions = {
  /** The sheet's `visible` prop, to know whether a failure still has a sheet to show in. */
  visible: boolean;
  onSaved: () => void;
  onClose: () => void;
  /** "banner" (default): failures go to `error`. "notice": every failure is a notice titled `failureTitle`. */
  errorsIn?: 'banner' | 'notice';
  /**
   * The notice's title: for "notice" members every failure's; for "banner" members the one
   * shown when the save fails after the sheet was closed, so that the failure is not lost.
   */
  failureTitle: string;
  messageFrom?: FailureMessageSource;
};

export type SaveOutcome<T> = { ok: true; value: T } | { ok: false };

export type SheetSubmit = {
  saving: boolean;
  /** The banner's text, or null. */
  error: string | null;
  /** A failed check: the text goes to the banner (or a notice for "notice" members; pass the title). */
  fail: (message: string, noticeTitle?: string) => void;
  /** Opening: clears the banner and the saving flag; a write still running no longer reports into this form. */
  reset: () => void;
  /** Takes the banner away (the user fixed what it said), leaving a running write be. */
  clearError: () => void;
  /**
   * Runs one write: sets saving, clears the banner; on success calls `onSaved` then `onClose`;
   * on failure shows the text (rule above, with `fallback`). Ignored while a write runs.
   */
  run: <T>(write: () => Promise<T>, fallback: string) => Promise<SaveOutcome<T>>;
};

export function useSheetSubmit({
  visible,
  onSaved,
  onClose,
  errorsIn = 'banner',
  failureTitle,
  messageFrom = 'any',
}: SheetSubmitOptions): SheetSubmit {
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Read when a write ends, so they hold the latest props, not those of the press.
  const latest = useRef({ visible, onSaved, onClose, errorsIn, failureTitle, messageFrom });
  useLayoutEffect(() => {
    latest.current = { visible, onSaved, onClose, errorsIn, failureTitle, messageFrom };
  });
  // Each opening starts a new form; a write started by an earlier one never touches it.
  const generation = useRef(0);
  const running = useRef(false);

  const fail = useCallback((message: string, noticeTitle?: string) => {
    if (latest.current.errorsIn === 'notice') showAppNotice({ title: noticeTitle ?? latest.current.failureTitle, message });
    else setError(message);
  }, []);

  const reset = useCallback(() => {
    generation.current += 1;
    running.current = false;
    setError(null);
    setSaving(false);
  }, []);

  const clearError = useCallback(() => setError(null), []);

  const run = useCallback(async <T,>(write: () => Promise<T>, fallback: string): Promise<SaveOutcome<T>> => {
    if (running.current) return { ok: false };
    running.current = true;
    const started = generation.current;
    const current = () => generation.current === started;
    setSaving(true);
    setError(null);
    try {
      const value = await write();
      latest.current.onSaved();
      // A form opened again meanwhile is the user's new work: the old write must not close it.
      if (current()) latest.current.onClose();
      return { ok: true, value };
    } catch (failure) {
      const { visible: stillOpen, errorsIn: where, failureTitle: title, messageFrom: source } = latest.current;
      const message = sheetFailureText(failure, fallback, source);
      if (where === 'notice' || !stillOpen || !current()) showAppNotice({ title, message, variant: 'error' });
      if (where === 'banner' && current()) setError(message);
      return { ok: false };
    } finally {
      if (current()) {
        running.current = false;
        setSaving(false);
      }
    }
  }, []);

  return { saving, error, fail, reset, clearError, run };
}
