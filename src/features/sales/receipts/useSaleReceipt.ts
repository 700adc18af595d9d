// Opening a sale's receipt from the sales list: the receipt sheet's state, and the receipt
// made on demand for a sale that has none. The list renders
//   <ReceiptPreviewModal {...receiptSheet.sheetProps} organizationName={name} />
// passes `receiptSheet.openSaleReceipt` as every row's `onViewReceipt`, shows a row's spinner
// while `receiptSheet.openingSaleId` is its id, and hands Record Sale's receipt to `showReceipt`.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Receipt } from '#/core/api/receiptsApi';
import { receiptsApi } from '#/core/api/receiptsApi';
import { failureText } from '#/core/http/failureText';
import { showAppNotice } from '#/ui/notice/appNotice';
import { readMadeReceiptId, readReceiptReply } from '../receiptReply';

const OPEN_FAILED = 'Failed to open receipt';

/** What opening a receipt reads of a list row. */
export type ReceiptSaleRow = {
  id: string;
  receiptId: string | null;
  /** The row's total, unrounded: the amount the new receipt is asked for. */
  totalAmountUgx: number;
};

/**
 * The sale's receipt; a sale without one gets a receipt for itself alone (no customer).
 * `onReceiptMade` hears the new id before the fetch, so it is kept even when the fetch fails.
 */
async function getOrMakeSaleReceipt(
  sale: ReceiptSaleRow,
  onReceiptMade?: (receiptId: string) => void,
): Promise<Receipt> {
  let receiptId = sale.receiptId;
  if (!receiptId) {
    const made = await receiptsApi.create({ saleIds: [sale.id], totalAmount: sale.totalAmountUgx });
    // A reply without an id would make a second receipt on the next tap; stop here instead.
    const madeId = readMadeReceiptId(made.data);
    receiptId = madeId;
    onReceiptMade?.(madeId);
  }
  const { data } = await receiptsApi.getById(receiptId);
  return readReceiptReply(data);
}

type SheetState = { visible: boolean; loading: boolean; receipt: Receipt | null };

const CLOSED: SheetState = { visible: false, loading: false, receipt: null };

type SaleReceiptSheet = {
  sheetProps: SheetState & { onClose: () => void };
  /** The sale whose receipt is being opened, or none. */
  openingSaleId: string | null;
  openSaleReceipt: (sale: ReceiptSaleRow) => Promise<void>;
  /** Opens the sheet at once with a receipt the caller already has. */
  showReceipt: (receipt: Receipt) => void;
};

/**
 * @param onReceiptMade called with the sale's id and its new receipt id, so the list can
 *   patch the row and a later tap fetches the same receipt instead of making another.
 */
export function useSaleReceiptSheet(onReceiptMade?: (saleId: string, receiptId: string) => void): SaleReceiptSheet {
  const [sheet, setSheet] = useState<SheetState>(CLOSED);
  const [openingSaleId, setOpeningSaleId] = useState<string | null>(null);
  // Closing the sheet or opening another receipt outdates a reply still on its way.
  const sequence = useRef(0);
  const mounted = useRef(true);
  const onMade = useRef(onReceiptMade);

  useEffect(() => {
    onMade.current = onReceiptMade;
  }, [onReceiptMade]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const close = useCallback(() => {
    sequence.current += 1;
    setSheet(CLOSED);
  }, []);

  const showReceipt = useCallback((receipt: Receipt) => {
    sequence.current += 1;
    setSheet({ visible: true, loading: false, receipt });
  }, []);

  const openSaleReceipt = useCallback(async (sale: ReceiptSaleRow) => {
    const mine = ++sequence.current;
    const current = () => mounted.current && sequence.current === mine;
    setOpeningSaleId(sale.id);
    setSheet({ visible: true, loading: true, receipt: null });
    try {
      const receipt = await getOrMakeSaleReceipt(sale, (receiptId) => {
        if (mounted.current) onMade.current?.(sale.id, receiptId);
      });
      if (current()) setSheet({ visible: true, loading: false, receipt });
    } catch (error) {
      if (current()) {
        setSheet(CLOSED);
        showAppNotice({ title: 'Receipt', message: failureText(error, OPEN_FAILED) });
      }
    } finally {
      if (mounted.current) setOpeningSaleId((id) => (id === sale.id ? null : id));
    }
  }, []);

  const sheetProps = useMemo(() => ({ ...sheet, onClose: close }), [sheet, close]);
  return { sheetProps, openingSaleId, openSaleReceipt, showReceipt };
}
