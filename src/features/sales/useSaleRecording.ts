// Recording the drafted sale: one request for all its lines, then, when printing was asked
// for, one receipt covering the new sales and its PDF saved a moment later. Drives the modal's
// phases; the success view's receipt actions live here too.
import { useCallback, useEffect, useRef, useState } from 'react';
import { receiptsApi, type Receipt, type ReceiptCreateRequest } from '../../core/api/receiptsApi';
import { salesApi, type Sale } from '../../core/api/salesApi';
import { failureText } from '../../core/http/failureText';
import { isSaleComplete, saleItemsOf } from './saleLineDrafts';
import type { SaleDraft } from './useSaleDraft';
import type { ReceiptPrinting } from './useReceiptPrinting';

/**
 * Moves from form to processing, then to success, or back to form when recording fails; reset
 * returns to form from any phase.
 */
type SalePhase = 'form' | 'processing' | 'success';

const INCOMPLETE_SALE_TEXT = 'Select a product (and batch), and enter quantity and selling price for each line.';

export type RecordedSale = {
  /** The sum of the recorded sales' totals, as the backend computed them. */
  total: number;
  count: number;
  saleIds: string[];
  /**
   * Stays null when no receipt was asked for or making it failed; only the second case also fills
   * receiptError.
   */
  receipt: Receipt | null;
  receiptError: string | null;
};

/**
 * Takes two requests: one creates the receipt, the next fetches it by the new id, and the fetched
 * record is what gets printed. Any failure throws, and both callers turn it into receiptError
 * without touching the recorded sales.
 */
async function makeReceipt(saleIds: string[], totalAmount: number, customerName: string | undefined): Promise<Receipt> {
  const request: ReceiptCreateRequest = customerName ? { saleIds, totalAmount, customerName } : { saleIds, totalAmount };
  const created = await receiptsApi.create(request);
  const id = created.data?.id;
  // A reply without an id or a receipt is a failure without words: the caller's fallback text shows.
  if (!id) throw new Error('');
  const fetched = (await receiptsApi.getById(id)).data;
  if (!fetched) throw new Error('');
  return fetched;
}

/**
 * One line goes through the single-sale call and several through the bulk call; both answers come
 * back as a list, so submit can sum and count them the same way.
 */
async function recordSales(draft: SaleDraft): Promise<Sale[]> {
  const items = saleItemsOf(draft.lines, draft.context);
  const [only] = items;
  if (items.length === 1 && only) {
    const { data } = await salesApi.create(only);
    return data ? [data] : [];
  }
  const { data } = await salesApi.createBulk({ items });
  return Array.isArray(data?.sales) ? data.sales : [];
}

/**
 * Submit records the sales and may make a receipt, an effect starts the automatic print, and
 * retryReceipt repeats only the receipt step. State drives what is shown, while refs hold what
 * running async work must read at its current value.
 */
export function useSaleRecording(draft: SaleDraft, printing: ReceiptPrinting, onRecorded: () => void) {
  const [phase, setPhase] = useState<SalePhase>('form');
  const [processingText, setProcessingText] = useState('Recording sale…');
  const [submitting, setSubmitting] = useState(false);
  const [formError, setFormError] = useState<string | null>(null);
  const [recorded, setRecorded] = useState<RecordedSale | null>(null);
  const [retrying, setRetrying] = useState(false);

  // Kept across redraws without causing one: what the last submit asked for.
  const printRequested = useRef(false);
  // Lets the effect below print at most once per submit, however often it runs again.
  const automaticPrintDone = useRef(false);
  const customerName = useRef<string | undefined>(undefined);
  // A ref rather than the retrying state, because a second click before the next redraw would
  // still see the old state.
  const retryRunning = useRef(false);
  // Number of the current opening, raised by reset. Async work notes it at the start and leaves
  // the state alone once it has changed, so a late reply cannot alter a form that was opened
  // afresh.
  const opening = useRef(0);
  const latestOnRecorded = useRef(onRecorded);
  // Without a dependency list this runs after every render, so a submit that is still waiting
  // calls the newest callback and not the one it started with.
  useEffect(() => {
    latestOnRecorded.current = onRecorded;
  });

  // Does not cancel a request already sent; raising the counter only makes its outcome be ignored
  // here.
  const reset = useCallback(() => {
    opening.current += 1;
    printRequested.current = false;
    automaticPrintDone.current = false;
    retryRunning.current = false;
    setPhase('form');
    setProcessingText('Recording sale…');
    setSubmitting(false);
    setFormError(null);
    setRecorded(null);
    setRetrying(false);
  }, []);

  const complete = !submitting && isSaleComplete(draft.lines, draft.products);

  const submit = async () => {
    if (!complete) {
      setFormError(INCOMPLETE_SALE_TEXT);
      return;
    }
    // Has to be read before the first await, otherwise a reset during the request would go
    // unnoticed.
    const openedAt = opening.current;
    const current = () => opening.current === openedAt;
    const { print, includeCustomer, customerName: typedName } = draft.receiptOptions;
    printRequested.current = print;
    automaticPrintDone.current = false;
    // A blank name counts as none. The ref keeps the name for a later retry, which then uses what
    // was submitted even if the options have changed.
    customerName.current = includeCustomer && typedName.trim() ? typedName.trim() : undefined;
    setSubmitting(true);
    setFormError(null);
    setProcessingText('Recording sale…');
    setPhase('processing');
    try {
      const sales = await recordSales(draft);
      // A sale without a total adds 0, so 64000 and a missing total give 64000.
      const total = sales.reduce((sum, sale) => sum + (sale.totalAmount ?? 0), 0);
      const saleIds = sales.map((sale) => sale.id);
      let receipt: Receipt | null = null;
      let receiptError: string | null = null;
      if (print && saleIds.length > 0) {
        if (current()) setProcessingText('Preparing receipt…');
        try {
          receipt = await makeReceipt(saleIds, total, customerName.current);
        } catch (error) {
          // The sales are recorded whatever happens here; the success view offers a retry.
          receiptError = failureText(error, 'Sale saved, but the receipt could not be prepared.');
        }
      }
      if (current()) {
        setRecorded({ total, count: sales.length, saleIds, receipt, receiptError });
        printing.setStatus(print && receipt ? 'Opening print options…' : null);
        setPhase('success');
      }
      // Runs without the current() check: the sales were recorded even if the form has been reset
      // meanwhile, and the owner still has to hear of it.
      latestOnRecorded.current();
    } catch (error) {
      if (current()) {
        setFormError(failureText(error, 'Failed to record sale'));
        setPhase('form');
      }
    } finally {
      // After a reset the flag may already belong to a newer submit, so an old one must not clear
      // it.
      if (current()) setSubmitting(false);
    }
  };

  const receipt = recorded?.receipt ?? null;
  const { printLater, print, setStatus } = printing;

  // Waits for both the success phase and a receipt. The flag is set before printLater is called,
  // so a redraw that brings a new printLater does not print again.
  useEffect(() => {
    if (phase !== 'success' || !receipt || !printRequested.current || automaticPrintDone.current) return;
    automaticPrintDone.current = true;
    printLater(receipt);
  }, [phase, receipt, printLater]);

  const printReceipt = () => {
    if (!receipt || printing.printing) return;
    void print(receipt, false);
  };

  // Reuses the stored sale ids and total, so a retry never records the sales again.
  const retryReceipt = async () => {
    if (!recorded || recorded.saleIds.length === 0 || retryRunning.current) return;
    const openedAt = opening.current;
    const current = () => opening.current === openedAt;
    retryRunning.current = true;
    setRetrying(true);
    setRecorded({ ...recorded, receiptError: null });
    setStatus('Preparing receipt…');
    try {
      const made = await makeReceipt(recorded.saleIds, recorded.total, customerName.current);
      if (!current()) return;
      // The retry's own print is the automatic one: the effect above must not add a second.
      automaticPrintDone.current = true;
      // Builds on the latest state because time has passed since the click; a null left by a reset
      // stays null.
      setRecorded((now) => (now ? { ...now, receipt: made } : now));
      setStatus('Receipt ready.');
      void print(made, true);
    } catch (error) {
      if (!current()) return;
      setRecorded((now) => (now ? { ...now, receiptError: failureText(error, 'Could not prepare the receipt') } : now));
      setStatus(null);
    } finally {
      // The early returns above still pass through here, so the check is repeated to keep an
      // outdated retry from releasing the lock of a newer one.
      if (current()) {
        retryRunning.current = false;
        setRetrying(false);
      }
    }
  };

  return { phase, processingText, submitting, formError, recorded, retrying, complete, reset, submit, printReceipt, retryReceipt };
}
