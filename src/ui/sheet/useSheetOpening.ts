// The opening step of a form sheet: each time it becomes visible (or its record changes while
// it is visible) the member resets its fields, then, when it needs data, loads it with the
// placeholder showing. A failed load shows a notice and asks to close; a half-filled form is
// never shown. A load overtaken by a later opening or a closing is dropped.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { showAppNotice } from '../notice/appNotice';
import { sheetFailureText, type FailureMessageSource } from './sheetFailureText';

export type SheetOpeningOptions<T> = {
  visible: boolean;
  /** A change of this while visible counts as a new opening (the record handed in). */
  openKey?: unknown;
  /** Runs first at every opening: reset fields, banner and saving flag. */
  onOpen?: () => void;
  /** The opening's requests, started together; without it the form is ready at once. */
  load?: () => Promise<T>;
  /** Fills the form from what `load` gave. */
  onLoaded?: (data: T) => void;
  /** Title and fallback text of the notice of a failed load. */
  loadFailureTitle?: string;
  loadFallback?: string;
  onClose: () => void;
  messageFrom?: FailureMessageSource;
};

/** Whether the placeholder shows. */
export function useSheetOpening<T>(options: SheetOpeningOptions<T>): { loading: boolean } {
  const { visible, openKey } = options;
  const needsLoad = options.load !== undefined;
  // The placeholder must show from the very render that opens the sheet, or the last
  // record's values would flash before the effect below starts the load.
  const [opening, setOpening] = useState({ visible, openKey, loading: visible && needsLoad });
  let loading = opening.loading;
  if (opening.visible !== visible || !Object.is(opening.openKey, openKey)) {
    loading = visible && needsLoad;
    setOpening({ visible, openKey, loading });
  }
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const sequence = useRef(0);

  useEffect(() => {
    sequence.current += 1;
    if (!visible) return;
    const mine = sequence.current;
    const { onOpen, load } = latest.current;
    onOpen?.();
    if (!load) return;
    load().then(
      (data) => {
        if (sequence.current !== mine) return;
        latest.current.onLoaded?.(data);
        setOpening((current) => ({ ...current, loading: false }));
      },
      (failure: unknown) => {
        if (sequence.current !== mine) return;
        const { loadFailureTitle = 'Error', loadFallback = 'Failed to load', messageFrom, onClose } = latest.current;
        showAppNotice({ title: loadFailureTitle, message: sheetFailureText(failure, loadFallback, messageFrom), variant: 'error' });
        onClose();
      },
    );
  }, [visible, openKey]);

  return { loading };
}
