/*
 * Drives the sale receipt hook and the preview modal together against a fake backend, from a tap
 * on a row to the requests sent and the text on screen. A small list component holds the rows in
 * state, so a receipt id reported by the hook is still there for the next tap. The tests compare
 * the ordered log of receipt requests with what the user sees, for a new receipt, a stored one, a
 * failed fetch and a failed create.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { setupFakeBackend } from '../../../../test/helpers/backend';
import { signInToFakeBackend } from '../../../../test/helpers/fakeSession';
import { jsonBody } from '../../../../test/helpers/recordedBody';
import { settle } from '../../../../test/helpers/waits';
import { clearAuthTransport } from '#/core/http/apiClient';
import * as files from '#/platform/files';
import { AppNoticeHost } from '#/ui/notice/AppNoticeHost';
import { ReceiptPreviewModal } from './ReceiptPreviewModal';
import { useSaleReceiptSheet, type ReceiptSaleRow } from './useSaleReceipt';

// Jest hoists this call above the imports, so the factory loads its helper itself with
// requireActual; an imported helper would not be ready yet.
jest.mock('#/platform/files', () => jest.requireActual('../../../../test/helpers/fileShareDoubles').filesDouble());

const backend = setupFakeBackend();

beforeEach(() => signInToFakeBackend(backend, 'usr_owner'));
afterEach(() => clearAuthTransport());

/** The part of a sales list that opens receipts: rows that keep a receipt id once one is made. */
function ReceiptRows({ initial }: { initial: ReceiptSaleRow[] }) {
  const [rows, setRows] = useState(initial);
  // Writes the new id into the matching row only. Without this patch the row would keep a null
  // receiptId, and the next tap would send another POST.
  const sheet = useSaleReceiptSheet((saleId, receiptId) =>
    setRows((current) => current.map((row) => (row.id === saleId ? { ...row, receiptId } : row))),
  );
  return (
    <View>
      {rows.map((row) => (
        <Pressable
          key={row.id}
          accessibilityRole="button"
          accessibilityLabel={`View receipt of ${row.id}`}
          disabled={sheet.openingSaleId === row.id}
          onPress={() => void sheet.openSaleReceipt(row)}
        >
          <Text>{`${row.id}: ${row.receiptId ?? 'no receipt'}`}</Text>
        </Pressable>
      ))}
      <ReceiptPreviewModal {...sheet.sheetProps} organizationName="Kampala Hardware" />
      <AppNoticeHost />
    </View>
  );
}

/**
 * Keeps the order of sending, so a test can check that the POST comes before the GET and not just
 * that both happened.
 */
const receiptCalls = () =>
  backend.requests.filter((r) => r.path.startsWith('/api/receipts')).map((r) => `${r.method} ${r.path}`);

/**
 * The row's onPress drops the promise of openSaleReceipt, so there is nothing to await from the
 * press itself; settle gives the requests time to finish before the assertions run.
 */
async function viewReceipt(saleId: string) {
  fireEvent.press(screen.getByLabelText(`View receipt of ${saleId}`));
  await settle();
}

describe('opening a sale’s receipt', () => {
  it('makes one receipt for a sale without one, totalled by the backend, and only fetches it the next time', async () => {
    // The row's total is deliberately off: the receipt takes the sale's own amount.
    render(<ReceiptRows initial={[{ id: 'sal_3', receiptId: null, totalAmountUgx: 1 }]} />);
    await viewReceipt('sal_3');

    const create = backend.requests.find((r) => r.method === 'POST');
    // The request carries the row's total of 1 while the stored receipt below says 16000, which
    // shows that the amount sent does not decide the receipt's total.
    expect(create && jsonBody(create)).toEqual({ saleIds: ['sal_3'], totalAmount: 1 });
    const made = backend.db.receipts.at(-1);
    expect(made?.totalAmount).toBe(16000);
    expect(receiptCalls()).toEqual(['POST /api/receipts', `GET /api/receipts/${made?.id}`]);
    expect(screen.getByText(`sal_3: ${made?.id}`)).toBeOnTheScreen();
    expect(await screen.findByText('Kampala Hardware')).toBeOnTheScreen();
    expect(screen.getAllByText('UGX 16,000').length).toBeGreaterThan(0);
    expect(screen.getByText(`#${made?.receiptNumber}`)).toBeOnTheScreen();

    // Closing resets the sheet but not the rows, so the second tap starts with the id from the
    // first and adds one GET.
    fireEvent.press(screen.getByText('Close'));
    await viewReceipt('sal_3');
    expect(receiptCalls()).toEqual(['POST /api/receipts', `GET /api/receipts/${made?.id}`, `GET /api/receipts/${made?.id}`]);
  });

  it('fetches the stored receipt of a sale that has one, with its sales, and saves its PDF', async () => {
    render(<ReceiptRows initial={[{ id: 'sal_1', receiptId: 'rcp_1', totalAmountUgx: 68000 }]} />);
    await viewReceipt('sal_1');
    // A row that already has an id skips the create step, hence a single GET and no POST.
    expect(receiptCalls()).toEqual(['GET /api/receipts/rcp_1']);
    expect(screen.getByText('Musa Ssekandi')).toBeOnTheScreen();
    expect(screen.getByText('Claw Hammer')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Download PDF' }));
    expect(await screen.findByText('Receipt PDF saved to Downloads as receipt-RCP-000001.pdf')).toBeOnTheScreen();
    expect(jest.mocked(files.copyToDownloads)).toHaveBeenCalledWith('/data/cache/receipt-RCP-000001.pdf', {
      name: 'receipt-RCP-000001.pdf',
      parentFolder: '',
      mimeType: 'application/pdf',
    });
  });

  it('keeps a receipt that was made when fetching it fails, and fetches it next time without making another', async () => {
    // Only the GET is overridden, so the POST succeeds and the id is reported before the fetch
    // throws.
    backend.override('GET', '/api/receipts/:id', () => ({ status: 500, body: { message: 'Receipts are resting' } }));
    render(<ReceiptRows initial={[{ id: 'sal_6', receiptId: null, totalAmountUgx: 170000 }]} />);
    await viewReceipt('sal_6');
    expect(await screen.findByText('Receipts are resting')).toBeOnTheScreen();
    // A failed open puts the sheet back to its closed state, leaving the notice without a
    // half-filled preview behind it.
    expect(screen.queryByText('Download PDF')).toBeNull();
    const made = backend.db.receipts.at(-1);
    expect(screen.getByText(`sal_6: ${made?.id}`)).toBeOnTheScreen();

    fireEvent.press(screen.getByText('OK'));
    await viewReceipt('sal_6');
    expect(receiptCalls().filter((call) => call.startsWith('POST'))).toHaveLength(1);
  });

  it('tries to make the receipt again after making it failed', async () => {
    backend.override('POST', '/api/receipts', () => ({ status: 403, body: { message: 'You may not create sales' } }));
    render(<ReceiptRows initial={[{ id: 'sal_4', receiptId: null, totalAmountUgx: 15000 }]} />);
    await viewReceipt('sal_4');
    expect(await screen.findByText('You may not create sales')).toBeOnTheScreen();
    expect(screen.getByText('sal_4: no receipt')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('OK'));
    await viewReceipt('sal_4');
    // Two POSTs and no GET: the create throws before any id exists, so the row stays without a
    // receipt and the second tap starts from the beginning.
    expect(receiptCalls()).toEqual(['POST /api/receipts', 'POST /api/receipts']);
  });
});
