// Recording the drafted sale: one request for all its lines, then, when printing was asked
// for, one receipt covering the new sales and its PDF saved a moment later. Drives the modal's
// phases; the success view's receipt actions live here too.
import { useCallback, useEffect, useRef, useState } from 'react';
import { receiptsApi, type Receipt, type ReceiptCreateRequest } from '#/core/api/receiptsApi';
import { salesApi, type Sale } from '#/core/api/salesApi';
import { failureText } from '#/core/http/failureText';
import { isRecord, numberOr, optionalText, UnreadableReply } from '#/core/api/replyFields';
import { readMadeReceiptId, readReceiptReply } from '../receiptReply';
import { isSaleComplete, saleItemsOf } from './saleLineDrafts';
import type { SaleDraft } from './useSaleDraft';
import type { ReceiptPrinting } from '../receipts/useReceiptPrinting';

/** Where the modal stands, with what each phase shows and nothing it does not. */
type SaleRecordingState =
  | { phase: 'form'; formError: string | null }
  | { phase: 'processing'; processingText: string }
  | { phase: 'success'; recorded: RecordedSale; retrying: boolean };

export const RECORDING_TEXT = 'Recording sale…';
const PREPARING_RECEIPT_TEXT = 'Preparing receipt…';

const FORM: SaleRecordingState = { phase: 'form', formError: null };

const INCOMPLETE_SALE_TEXT = 'Select a product (and batch), and enter quantity and selling price for each line.';

export type RecordedSale = {
  /** The sum of the recorded sales' totals, as the backend computed them. */
  total: number;
  count: number;
  saleIds: string[];
  receipt: Receipt | null;
  receiptError: string | null;
};

async function makeReceipt(saleIds: string[], totalAmount: number, customerName: string | undefined): Promise<Receipt> {
  const request: ReceiptCreateRequest = customerName ? { saleIds, totalAmount, customerName } : { saleIds, totalAmount };
  const created = await receiptsApi.create(request);
  // A reply without an id or a receipt is a failure without words: the caller's fallback text shows.
  const id = readMadeReceiptId(created.data);
  return readReceiptReply((await receiptsApi.getById(id)).data);
}

/** The sales a reply names with their ids; a reply that names none cannot tell what was recorded. */
function recordedSalesOf(list: unknown[]): Sale[] {
  const sales = list.filter((sale): sale is Sale => isRecord(sale) && optionalText(sale.id) !== undefined);
  if (sales.length === 0) throw new UnreadableReply();
  return sales;
}

async function recordSales(draft: SaleDraft): Promise<Sale[]> {
  const items = saleItemsOf(draft.lines, draft.context);
  const [only] = items;
  if (items.length === 1 && only) {
    const { data } = await salesApi.create(only);
    return recordedSalesOf([data]);
  }
  const { data } = await salesApi.createBulk({ items });
  return recordedSalesOf(Array.isArray(data?.sales) ? data.sales : []);
}

export function useSaleRecording(draft: SaleDraft, printing: ReceiptPrinting, onRecorded: () => void) {
  const [state, setState] = useState<SaleRecordingState>(FORM);

  // Kept across redraws without causing one: what the last submit asked for.
  const printRequested = useRef(false);
  const automaticPrintDone = useRef(false);
  const customerName = useRef<string | undefined>(undefined);
  const retryRunning = useRef(false);
  const opening = useRef(0);
  const latestOnRecorded = useRef(onRecorded);
  useEffect(() => {
    latestOnRecorded.current = onRecorded;
  });

  const reset = useCallback(() => {
    opening.current += 1;
    printRequested.current = false;
    automaticPrintDone.current = false;
    retryRunning.current = false;
    setState(FORM);
  }, []);

  const submitting = state.phase === 'processing';
  const complete = !submitting && isSaleComplete(draft.lines, draft.products);
  const recorded = state.phase === 'success' ? state.recorded : null;
  // Only a success changes it, and a retry only while the success view shows.
  const updateRecorded = (change: (now: RecordedSale) => RecordedSale, retrying?: boolean) =>
    setState((now) =>
      now.phase === 'success' ? { ...now, recorded: change(now.recorded), retrying: retrying ?? now.retrying } : now,
    );

  const submit = async () => {
    if (state.phase !== 'form') return;
    if (!complete) {
      setState({ phase: 'form', formError: INCOMPLETE_SALE_TEXT });
      return;
    }
    const openedAt = opening.current;
    const current = () => opening.current === openedAt;
    const { print, includeCustomer, customerName: typedName } = draft.receiptOptions;
    printRequested.current = print;
    automaticPrintDone.current = false;
    customerName.current = includeCustomer && typedName.trim() ? typedName.trim() : undefined;
    setState({ phase: 'processing', processingText: RECORDING_TEXT });
    try {
      const sales = await recordSales(draft);
      const total = sales.reduce((sum, sale) => sum + numberOr(sale.totalAmount, 0), 0);
      const saleIds = sales.map((sale) => sale.id);
      let receipt: Receipt | null = null;
      let receiptError: string | null = null;
      if (print && saleIds.length > 0) {
        if (current()) setState({ phase: 'processing', processingText: PREPARING_RECEIPT_TEXT });
        try {
          receipt = await makeReceipt(saleIds, total, customerName.current);
        } catch (error) {
          // The sales are recorded whatever happens here; the success view offers a retry.
          receiptError = failureText(error, 'Sale saved, but the receipt could not be prepared.');
        }
      }
      if (current()) {
        printing.setStatus(print && receipt ? 'Opening print options…' : null);
        setState({ phase: 'success', recorded: { total, count: sales.length, saleIds, receipt, receiptError }, retrying: false });
      }
      latestOnRecorded.current();
    } catch (error) {
      if (current()) setState({ phase: 'form', formError: failureText(error, 'Failed to record sale') });
    }
  };

  const receipt = recorded?.receipt ?? null;
  const { printLater, print, setStatus } = printing;
  const { phase } = state;

  useEffect(() => {
    if (phase !== 'success' || !receipt || !printRequested.current || automaticPrintDone.current) return;
    automaticPrintDone.current = true;
    printLater(receipt);
  }, [phase, receipt, printLater]);

  const printReceipt = () => {
    if (!receipt || printing.printing) return;
    void print(receipt, false);
  };

  const retryReceipt = async () => {
    if (!recorded || recorded.saleIds.length === 0 || retryRunning.current) return;
    const openedAt = opening.current;
    const current = () => opening.current === openedAt;
    retryRunning.current = true;
    updateRecorded((now) => ({ ...now, receiptError: null }), true);
    setStatus(PREPARING_RECEIPT_TEXT);
    try {
      const made = await makeReceipt(recorded.saleIds, recorded.total, customerName.current);
      if (!current()) return;
      // The retry's own print is the automatic one: the effect above must not add a second.
      automaticPrintDone.current = true;
      updateRecorded((now) => ({ ...now, receipt: made }));
      setStatus('Receipt ready.');
      void print(made, true);
    } catch (error) {
      if (!current()) return;
      updateRecorded((now) => ({ ...now, receiptError: failureText(error, 'Could not prepare the receipt') }));
      setStatus(null);
    } finally {
      if (current()) {
        retryRunning.current = false;
        updateRecorded((now) => now, false);
      }
    }
  };

  return { state, submitting, complete, reset, submit, printReceipt, retryReceipt };
}
