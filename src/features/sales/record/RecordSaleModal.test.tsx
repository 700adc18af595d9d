// The Record Sale modal against the fake backend over real HTTP, opened by a stand-in for the
// sales list. The device's file store and share sheet are doubles.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Text } from 'react-native';
import { errorReply } from '../../../../test/fake-backend/http';
import { dropSalesHistory } from '../../../../test/fake-backend/data/sales';
import { setupFakeBackend } from '../../../../test/helpers/backend';
import { signInToFakeBackend, signOutOfFakeBackend } from '../../../../test/helpers/fakeSession';
import { holdRequests } from '../../../../test/helpers/heldRequests';
import { jsonBody } from '../../../../test/helpers/recordedBody';
import { settle, until } from '../../../../test/helpers/waits';
import type { Receipt } from '#/core/api/receiptsApi';
import * as files from '#/platform/files';
import { Button } from '#/ui/Button';
import { AppNoticeHost } from '#/ui/notice/AppNoticeHost';
import { RecordSaleModal } from './RecordSaleModal';
import { QUANTITY_PROBLEM } from './saleLineDrafts';
import { AUTOMATIC_PRINT_DELAY_MS } from '../receipts/useReceiptPrinting';

// Jest lifts these calls above the imports, so the modal already receives the doubles when it
// loads. A factory may not use the file's imported names, which is why each one fetches its helper
// with requireActual.
jest.mock('#/platform/files', () => jest.requireActual('../../../../test/helpers/fileShareDoubles').filesDouble());
jest.mock('#/platform/share', () => jest.requireActual('../../../../test/helpers/fileShareDoubles').shareDouble());

/**
 * One backend serves the whole file: tests read its recorded requests and its tables, and change
 * both before opening the modal.
 */
const backend = setupFakeBackend();

beforeEach(() => {
  // Call counts on the file doubles must start at zero, since several tests expect exactly one or
  // two saves.
  jest.clearAllMocks();
  // The counts below are of the six recent sales; the seeded history only adds to them.
  dropSalesHistory(backend.db);
  signInToFakeBackend(backend);
});
afterEach(() => {
  signOutOfFakeBackend();
  // Some tests install fake timers. Restoring the real ones here keeps the waits of the next test
  // running.
  jest.useRealTimers();
});

/**
 * `events` keeps the order in which the modal called its parent, and `receipts` keeps what it
 * handed over.
 */
type Calls = { events: string[]; receipts: Receipt[] };

/**
 * Owns `visible` as a parent screen would. Closing only hides the modal and leaves it mounted, so
 * a pending print can still finish and "Open again" reuses the same instance. The notice host sits
 * outside the modal, so a notice stays readable after the modal closes.
 */
function ListStandIn({ calls }: { calls: Calls }) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Text>{visible ? 'modal open' : 'modal hidden'}</Text>
      <Button label="Open again" onPress={() => setVisible(true)} />
      <RecordSaleModal
        visible={visible}
        organizationName="Kampala Hardware"
        onClose={() => {
          calls.events.push('close');
          setVisible(false);
        }}
        onRecorded={() => calls.events.push('recorded')}
        onReceiptReady={(receipt) => {
          calls.events.push('receipt');
          calls.receipts.push(receipt);
        }}
      />
      <AppNoticeHost />
    </>
  );
}

/**
 * Resolves once the Product field is there, which means the products have loaded. The returned
 * object is live: later callbacks push into it, so a test can compare it again after every step.
 */
async function openModal(): Promise<Calls> {
  const calls: Calls = { events: [], receipts: [] };
  render(<ListStandIn calls={calls} />);
  await screen.findByRole('button', { name: 'Product' });
  return calls;
}

/**
 * Throws when no button or more than one has the name, so a press can't silently hit the wrong
 * one.
 */
const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
/**
 * Every sale line repeats the same field labels, so a field is found by label and zero-based line:
 * `nth('Quantity', 1)` is the quantity of "Item 2".
 */
const nth = (label: string, index: number) => {
  const found = screen.getAllByLabelText(label)[index];
  if (!found) throw new Error(`no field ${label} #${index}`);
  return found;
};
/**
 * The path must match exactly: a post to /api/sales/bulk is not counted under /api/sales, which
 * lets tests tell the two requests apart.
 */
const posts = (path: string) => backend.requests.filter((r) => r.method === 'POST' && r.path === path);
/**
 * Looks the batch up afresh on each call, so the quantity read after a sale is the reduced one.
 */
const batch = (id: string) => backend.db.batches.find((b) => b.id === id);

/** The hardware back button: the topmost shown layer hears it. */
function pressBack() {
  // Hidden modals stay in the tree, hence the filter. The last one shown counts as the topmost,
  // which fits RecordSaleModal rendering its pickers after the form sheet.
  const shown = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible === true);
  const top = shown.at(-1);
  if (!top) throw new Error('no layer is shown');
  act(() => top.props.onRequestClose());
}

/**
 * `line` is zero-based. The picker must be on screen before the name is pressed, because its
 * options don't exist until then.
 */
async function chooseProduct(line: number, name: string) {
  fireEvent.press(nth('Product', line));
  const picker = await screen.findByText('Select product');
  expect(picker).toBeOnTheScreen();
  fireEvent.press(button(name));
}

/**
 * Waits for the preselected batch to show, because batches are requested only after the product is
 * chosen and the line has no price before that. A new line already holds quantity 1, so only other
 * quantities are typed.
 */
async function addCementLine(line = 0, quantity = '1') {
  await chooseProduct(line, 'Cement 50kg');
  await screen.findAllByText('B-CEM-001 · qty 5 · UGX 34,000 ▾');
  if (quantity !== '1') fireEvent.changeText(nth('Quantity', line), quantity);
}

describe('RecordSaleModal, the form', () => {
  it('offers virtual and stocked products only, and preselects the oldest batch in stock with its price', async () => {
    // Emptied before the modal opens, because the products are loaded on opening. This is what
    // keeps Weathercoat White 4L out of the list below.
    backend.db.batches.find((b) => b.id === 'bat_paint_1')!.quantity = 0;
    await openModal();
    expect(screen.getByText('Select product first ▾')).toBeOnTheScreen();
    fireEvent.press(nth('Product', 0));
    await screen.findByText('Select product');
    // The stock shown is the sum over both cement batches: 5 + 40 = 45.
    expect(screen.getByText('CEM-50 · Stock 45 pcs')).toBeOnTheScreen();
    expect(screen.getByText('DEL-KLA · Virtual')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Weathercoat White 4L' })).toBeNull();
    // The surrounding spaces must not matter, and the hyphen is not part of the name "Wire Nails
    // 4in", so this match has to come from the SKU.
    fireEvent.changeText(screen.getByLabelText('Search'), '  nail-');
    expect(screen.getByRole('button', { name: 'Wire Nails 4in' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Cement 50kg' })).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Search'), 'zzz');
    expect(screen.getByText('No products with stock found.')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Search'), 'cement');
    fireEvent.press(button('Cement 50kg'));

    // Received 60 days ago at UGX 34,000 beats the batch of 10 days ago at UGX 35,000.
    await screen.findByText('B-CEM-001 · qty 5 · UGX 34,000 ▾');
    expect(nth('Unit price (UGX)', 0).props.value).toBe('34000');
    expect(screen.getByText('Line total: UGX 34,000')).toBeOnTheScreen();
    fireEvent.press(nth('Batch', 0));
    await screen.findByText('Select batch');
    // Choosing another batch by hand replaces the unit price too, from 34000 to 35000.
    fireEvent.press(button('B-CEM-002 · qty 40 · UGX 35,000'));
    expect(nth('Unit price (UGX)', 0).props.value).toBe('35000');
    expect(screen.getByText('Grand total')).toBeOnTheScreen();
    expect(screen.getAllByText('UGX 35,000').length).toBeGreaterThan(0);
    await settle();
  });

  it('keeps the batch of the product chosen last when an earlier product’s batches arrive late', async () => {
    await openModal();
    // Installed after opening, so it catches just the batch requests made by the two product
    // choices.
    const held = holdRequests(backend, 'GET', '/api/batches');
    await chooseProduct(0, 'Cement 50kg');
    await held.arrived(1);
    await chooseProduct(0, 'Claw Hammer');
    await held.arrived(2);
    // `arrived` takes a count but `release` takes a zero-based index, so this answers the second
    // request, the hammer's, while the cement's is still held.
    held.release(1);
    await screen.findByText(/^Batch bat_hamm · qty 12 · UGX 22,000/);
    // The cement batches arrive last. If the form accepted them, the line would show a cement
    // batch and price under the hammer.
    held.release(0);
    await settle();
    expect(screen.getByText('Batch bat_hamm · qty 12 · UGX 22,000 ▾')).toBeOnTheScreen();
    expect(nth('Unit price (UGX)', 0).props.value).toBe('22000');
    expect(screen.getByRole('button', { name: 'Product' })).toHaveTextContent(/Claw Hammer/);
  });

  it.each(['2.5', 'abc', '0', ''])('keeps Record Sale disabled for the quantity "%s"', async (quantity) => {
    await openModal();
    await addCementLine();
    // Checked first, so that the disabled button below can only be due to the quantity.
    expect(button('Record Sale')).toBeEnabled();
    fireEvent.changeText(nth('Quantity', 0), quantity);
    expect(button('Record Sale')).toBeDisabled();
    // An empty field blocks recording without showing the problem text; the three other values
    // block it and show the text.
    if (quantity === '') expect(screen.queryByText(QUANTITY_PROBLEM)).toBeNull();
    else expect(screen.getByText(QUANTITY_PROBLEM)).toBeOnTheScreen();
  });

  it('shows and records the batch price when the typed price is cleared', async () => {
    const calls = await openModal();
    await addCementLine(0, '2');
    // With no typed price the line falls back to its batch price: 2 × 34,000 = 68,000.
    fireEvent.changeText(nth('Unit price (UGX)', 0), '');
    expect(screen.getByText('Line total: UGX 68,000')).toBeOnTheScreen();
    expect(screen.getAllByText('UGX 68,000').length).toBeGreaterThan(0);
    press('Record Sale');
    await screen.findByText('1 item recorded · UGX 68,000');
    // A single line is posted as a plain object, not in an `items` list, and the batch price is
    // sent explicitly although the field is empty.
    expect(posts('/api/sales').map(jsonBody)).toEqual([{ productId: 'prd_cement', quantity: 2, unitSellingPrice: 34000, batchId: 'bat_cement_1' }]);
    expect(posts('/api/sales/bulk')).toHaveLength(0);
    // 5 in stock less 2 sold.
    expect(batch('bat_cement_1')?.quantity).toBe(3);
    // The print switch was left off, so no receipt is requested and the success view offers only
    // "Done".
    expect(posts('/api/receipts')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Print receipt' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'View receipt' })).toBeNull();
    // The parent hears of the sale as the success view appears, not when the user leaves it.
    expect(calls.events).toEqual(['recorded']);
    press('Done');
    expect(calls.events).toEqual(['recorded', 'close']);
  });

  it('sends two lines in one bulk request, a virtual line without a batch', async () => {
    await openModal();
    await addCementLine(0, '3');
    press('Add product');
    expect(screen.getByText('Item 2')).toBeOnTheScreen();
    await chooseProduct(1, 'Delivery within Kampala');
    // Two lines but one Batch field: the virtual product doesn't get one.
    expect(screen.getAllByLabelText('Batch')).toHaveLength(1);
    fireEvent.changeText(nth('Unit price (UGX)', 1), '12000');
    // 3 × 34,000 for the cement plus 1 × 12,000 for the delivery is 114,000.
    expect(screen.getByText('UGX 114,000')).toBeOnTheScreen();
    press('Record Sale');
    await screen.findByText('2 items recorded · UGX 114,000');
    expect(posts('/api/sales')).toHaveLength(0);
    // The virtual line carries an explicit null as its `batchId`, and both lines travel in one
    // request.
    expect(posts('/api/sales/bulk').map(jsonBody)).toEqual([
      {
        items: [
          { productId: 'prd_cement', quantity: 3, unitSellingPrice: 34000, batchId: 'bat_cement_1' },
          { productId: 'prd_delivery', quantity: 1, unitSellingPrice: 12000, batchId: null },
        ],
      },
    ]);
    expect(batch('bat_cement_1')?.quantity).toBe(2);
    // A lower bound of one entry per line, so further create entries in the log don't break the
    // test.
    expect(backend.db.auditLogs.filter((entry) => entry.resource === 'sale' && entry.action === 'create').length).toBeGreaterThanOrEqual(2);
  });

  it('keeps every line and shows the backend’s refusal of a quantity above the stock', async () => {
    const calls = await openModal();
    // One more than the 5 in B-CEM-001. The form still lets it be sent, and the refusal comes back
    // from the backend.
    await addCementLine(0, '6');
    press('Add product');
    await chooseProduct(1, 'Delivery within Kampala');
    press('Record Sale');
    await screen.findByText('Not enough stock of Cement 50kg in B-CEM-001: 5 left, 6 requested.');
    expect(nth('Quantity', 0).props.value).toBe('6');
    expect(screen.getByText('Item 2')).toBeOnTheScreen();
    // Still the six recent sales: the delivery line, valid by itself, was not recorded either. A
    // refused request leaves nothing behind, so the user can correct the quantity and send again.
    expect(backend.db.sales).toHaveLength(6);
    expect(calls.events).toEqual([]);
    expect(button('Record Sale')).toBeEnabled();
  });

  it('removes lines down to one', async () => {
    await openModal();
    expect(screen.queryByRole('button', { name: 'Remove item 1' })).toBeNull();
    press('Add product');
    press('Add product');
    // Labels follow position. After the first removal the third line becomes "Item 2", so the same
    // press removes that one as well and leaves a single line, which has no remove button.
    press('Remove item 2');
    press('Remove item 2');
    expect(screen.queryByText('Item 2')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Remove item 1' })).toBeNull();
  });

  it('closes with the notice "Record sale" when the products cannot be loaded', async () => {
    // Set before rendering, because loading starts as soon as the modal is visible. `openModal`
    // can't be used here: it waits for a Product field that never comes.
    backend.override('GET', '/api/products', () => errorReply(500, 'Products are resting'));
    const calls: Calls = { events: [], receipts: [] };
    render(<ListStandIn calls={calls} />);
    await screen.findByText('Products are resting');
    expect(screen.getByText('Record sale')).toBeOnTheScreen();
    expect(calls.events).toEqual(['close']);
  });
});

describe('RecordSaleModal, the receipt', () => {
  // Returns right after the press without waiting for the result, so each test can watch the stage
  // it needs. Without `customer` the name switch stays off. The sale is always 2 × 34,000 =
  // 68,000.
  async function recordCementWithPrint(customer?: string) {
    const calls = await openModal();
    await addCementLine(0, '2');
    fireEvent(screen.getByLabelText('Print receipt after sale'), 'valueChange', true);
    if (customer !== undefined) {
      fireEvent(screen.getByLabelText('Include customer name'), 'valueChange', true);
      fireEvent.changeText(screen.getByLabelText('Customer name'), customer);
    }
    press('Record Sale');
    return calls;
  }

  // The third value is merged into the expected request body: a blank name must leave
  // `customerName` out rather than send an empty one.
  it.each([
    ['a trimmed name', '  Musa Ssekandi ', { customerName: 'Musa Ssekandi' }],
    ['no name when it is blank', '   ', {}],
  ])('makes one receipt for the new sales with %s, saves its PDF and hands it over on View receipt', async (_, name, extra) => {
    const calls = await recordCementWithPrint(name);
    await screen.findByText('1 item recorded · UGX 68,000');
    // The new sale is the last in the table. Its id is read from there because the backend assigns
    // it.
    const [sale] = backend.db.sales.slice(-1);
    expect(posts('/api/receipts').map(jsonBody)).toEqual([{ saleIds: [sale?.id], totalAmount: 68000, ...extra }]);
    // "View receipt" is disabled while a print runs, so the save has to end before the press
    // below.
    await screen.findByText('Receipt saved to Downloads.');
    expect(jest.mocked(files.copyToDownloads)).toHaveBeenCalledTimes(1);
    press('View receipt');
    // The receipt must be handed over before the close, so the parent has it by the time the modal
    // goes away.
    expect(calls.events).toEqual(['recorded', 'receipt', 'close']);
    expect(calls.receipts[0]?.sales.map((s) => s.id)).toEqual([sale?.id]);
  });

  it('keeps the sales when the receipt fails, and a retry makes it and prints it at once', async () => {
    // Just the first attempt fails; the retry below reaches the backend's normal reply.
    backend.failOnce('POST', '/api/receipts', errorReply(503, 'Receipts are down'));
    const calls = await recordCementWithPrint();
    await screen.findByText('Receipts are down');
    expect(calls.events).toEqual(['recorded']);
    // The six recent sales plus the new one: a failed receipt doesn't undo the sale.
    expect(backend.db.sales).toHaveLength(7);
    expect(screen.queryByRole('button', { name: 'Print receipt' })).toBeNull();
    expect(button('Done')).toBeEnabled();

    // The retry makes the receipt and then prints it without another press, ending in exactly one
    // saved copy.
    press('Retry receipt');
    await screen.findByText('Receipt saved to Downloads.');
    expect(screen.queryByText('Receipts are down')).toBeNull();
    expect(jest.mocked(files.copyToDownloads)).toHaveBeenCalledTimes(1);
    expect(button('View receipt')).toBeEnabled();
  });

  it('starts the automatic print 450 ms after success, once per recording', async () => {
    // setTimeout is not in the list, so the print delay runs on the fake clock. Immediates,
    // microtasks and intervals stay real, so the HTTP exchange with the fake backend can go on. It
    // has to be installed before the sale is recorded, since the delay's timer is created after
    // that.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'performance', 'setInterval', 'clearInterval', 'Date'] });
    await recordCementWithPrint();
    await screen.findByText('1 item recorded · UGX 68,000');
    expect(screen.getByText('Opening print options…')).toBeOnTheScreen();
    // Stops one millisecond short of the delay, at 449 of 450. `settle` then gives a print started
    // too early the chance to show itself before the check.
    act(() => jest.advanceTimersByTime(AUTOMATIC_PRINT_DELAY_MS - 1));
    await settle();
    expect(jest.mocked(files.writeFileBase64)).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    await screen.findByText('Receipt saved to Downloads.');
    expect(jest.mocked(files.copyToDownloads)).toHaveBeenCalledTimes(1);

    press('Print receipt');
    await until(() => jest.mocked(files.copyToDownloads).mock.calls.length === 2, 'the second save');
    // Another 4 × 450 = 1,800 ms pass after the manual print. The total stays at two saves, one
    // automatic and one manual, so the automatic print isn't scheduled again.
    act(() => jest.advanceTimersByTime(AUTOMATIC_PRINT_DELAY_MS * 4));
    await settle();
    expect(jest.mocked(files.copyToDownloads)).toHaveBeenCalledTimes(2);
  });

  it('runs an automatic print that falls due during "Print receipt" after it, on one file at a time', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'performance', 'setInterval', 'clearInterval', 'Date'] });
    const copies: (() => void)[] = [];
    // Each copy stays unfinished until the test calls its stored resolver, which lets two prints
    // overlap under control.
    jest.mocked(files.copyToDownloads).mockImplementation(() => new Promise<void>((resolve) => copies.push(resolve)));
    await recordCementWithPrint();
    await screen.findByText('1 item recorded · UGX 68,000');
    press('Print receipt');
    await until(() => copies.length === 1, 'the manual save');
    expect(button('Printing…')).toBeDisabled();
    expect(button('View receipt')).toBeDisabled();
    expect(button('Done')).toBeDisabled();

    // The automatic print falls due here, while the manual one is still copying.
    act(() => jest.advanceTimersByTime(AUTOMATIC_PRINT_DELAY_MS));
    await settle();
    // The automatic print waits for the file: no second write while the first is being copied.
    expect(jest.mocked(files.writeFileBase64)).toHaveBeenCalledTimes(1);
    // Ending the first copy lets the waiting print write its own file, which brings the writes to
    // two.
    act(() => copies[0]?.());
    await until(() => copies.length === 2, 'the automatic save');
    expect(jest.mocked(files.writeFileBase64)).toHaveBeenCalledTimes(2);
    // The buttons stay locked between the two prints, not just during the first.
    expect(button('Done')).toBeDisabled();
    act(() => copies[1]?.());
    await until(() => button('Done').props.accessibilityState.disabled === false, 'both prints ending');
    expect(screen.getByText('Receipt saved to Downloads.')).toBeOnTheScreen();
  });

  it('still saves the PDF when the modal is closed before the automatic print starts', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'performance', 'setInterval', 'clearInterval', 'Date'] });
    const calls = await recordCementWithPrint();
    await screen.findByText('1 item recorded · UGX 68,000');
    // Pressed before the delay has passed. Closing hides the modal but must not cancel the
    // scheduled print.
    press('Done');
    expect(screen.getByText('modal hidden')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(AUTOMATIC_PRINT_DELAY_MS));
    await until(() => jest.mocked(files.copyToDownloads).mock.calls.length === 1, 'the save');
    await settle();
    expect(calls.events).toEqual(['recorded', 'close']);
  });
});

describe('RecordSaleModal, the back button', () => {
  it('closes the form, is ignored while recording, and closes the success view', async () => {
    const calls = await openModal();
    fireEvent.press(nth('Product', 0));
    await screen.findByText('Select product');
    // The picker lies over the form, so the first press closes it alone and the parent hears
    // nothing; the second press closes the form.
    pressBack();
    expect(screen.queryByText('Select product')).toBeNull();
    expect(calls.events).toEqual([]);
    pressBack();
    expect(calls.events).toEqual(['close']);

    press('Open again');
    await screen.findByRole('button', { name: 'Product' });
    // One line goes to /api/sales, so holding that path keeps the modal on its processing card.
    const held = holdRequests(backend, 'POST', '/api/sales');
    await addCementLine();
    press('Record Sale');
    await held.arrived(1);
    expect(screen.getByText('Recording sale…')).toBeOnTheScreen();
    expect(screen.getByText('Please wait a moment…')).toBeOnTheScreen();
    // The list still has just the earlier close: a press during recording must not hide a sale
    // whose outcome is unknown.
    pressBack();
    expect(calls.events).toEqual(['close']);
    held.release(0);
    const success = await screen.findByText('Sale completed!');
    expect(screen.getByRole('image', { name: 'Sale celebration' })).toBeOnTheScreen();
    expect(success).toBeOnTheScreen();
    pressBack();
    // After success the same button closes again, and "recorded" comes before that close.
    expect(calls.events).toEqual(['close', 'recorded', 'close']);
  });
});
