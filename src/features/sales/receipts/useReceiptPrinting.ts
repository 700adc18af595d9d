// Saving the receipt PDF from the Record Sale flow ("print"): the status line, the printing
// state, and the automatic print that starts a moment after the success view shows.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Receipt } from '#/core/api/receiptsApi';
import { failureText } from '#/core/http/failureText';
import { showAppNotice } from '#/ui/notice/appNotice';
import { downloadReceiptPdf, type ShareOutcome } from './receiptFiles';

/** The success view settles before the save starts, so its share sheet does not cover the view mid-animation. */
export const AUTOMATIC_PRINT_DELAY_MS = 450;

const OUTCOME_STATUS: Record<ShareOutcome, string> = {
  saved: 'Receipt saved to Downloads.',
  shared: 'Receipt ready — choose a printer or share target.',
  cancelled: 'Print cancelled. You can try again anytime.',
};

export type ReceiptPrinting = {
  printing: boolean;
  status: string | null;
  setStatus: (text: string | null) => void;
  /** Saves the PDF; a manual print also shows a failure as a notice. */
  print: (receipt: Receipt, automatic: boolean) => Promise<void>;
  /** Starts an automatic print after the delay; only unmounting cancels it. */
  printLater: (receipt: Receipt) => void;
  /** Opening: clears the status; prints of an earlier opening no longer report here. */
  reset: () => void;
};

export function useReceiptPrinting(organizationName: string | null | undefined): ReceiptPrinting {
  const [running, setRunning] = useState(0);
  const [status, setStatus] = useState<string | null>(null);
  const organization = useRef(organizationName);
  useLayoutEffect(() => {
    organization.current = organizationName;
  });
  const opening = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // A print reports into the opening that started it (an automatic print may still run after
  // the modal was closed and opened again).
  const runPrint = useCallback(async (receipt: Receipt, automatic: boolean, openedAt: number) => {
    const current = () => opening.current === openedAt;
    if (current()) {
      setRunning((count) => count + 1);
      setStatus(automatic ? 'Opening print options…' : 'Preparing receipt PDF…');
    }
    try {
      // Two prints of one receipt (the automatic one and a tap on "Print receipt") take turns
      // on the cached file: the file module runs them one after the other.
      const outcome = await downloadReceiptPdf(receipt, organization.current, { silent: true });
      if (current()) setStatus(OUTCOME_STATUS[outcome]);
    } catch (error) {
      const message = failureText(error, 'Could not prepare the receipt');
      if (current()) setStatus(message);
      if (!automatic) showAppNotice({ title: 'Print receipt', message, variant: 'error' });
    } finally {
      if (current()) setRunning((count) => Math.max(0, count - 1));
    }
  }, []);

  const print = useCallback(
    (receipt: Receipt, automatic: boolean) => runPrint(receipt, automatic, opening.current),
    [runPrint],
  );

  const printLater = useCallback(
    (receipt: Receipt) => {
      const openedAt = opening.current;
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        void runPrint(receipt, true, openedAt);
      }, AUTOMATIC_PRINT_DELAY_MS);
      timers.current.add(timer);
    },
    [runPrint],
  );

  const reset = useCallback(() => {
    opening.current += 1;
    setRunning(0);
    setStatus(null);
  }, []);

  return { printing: running > 0, status, setStatus, print, printLater, reset };
}
