// The batch editor against the fake backend over real HTTP, opened by a stand-in for the
// batch list. Tests run in Africa/Kampala (UTC+3).
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { batchesApi, type StockBatch } from '../../core/api/batchesApi';
import { errorReply } from '../../../test/fake-backend/http';
import { setupFakeBackend } from '../../../test/helpers/backend';
import { signInToFakeBackend, signOutOfFakeBackend } from '../../../test/helpers/fakeSession';
import { jsonBody } from '../../../test/helpers/recordedBody';
import { settle } from '../../../test/helpers/waits';
import { AppNoticeHost } from '../../ui/notice/AppNoticeHost';
import { BatchEditModal } from './BatchEditModal';

/**
 * The tests share this backend: they read its `requests` log and `db`, and replace single replies
 * with `override`.
 */
const backend = setupFakeBackend();

beforeEach(() => signInToFakeBackend(backend));
afterEach(() => {
  signOutOfFakeBackend();
  // Undoes `clockAt`, so that a test with a fixed date does not pass that date on to the next one.
  jest.useRealTimers();
});

/**
 * One log for both callbacks, so that a test can check their order as well as their number.
 */
type Calls = string[];

/**
 * Owns `visible` as a parent screen would, and shows the notice host beside the editor so that
 * notice texts can be found on the screen.
 */
function ListStandIn({ batch, calls }: { batch: StockBatch | null; calls: Calls }) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <BatchEditModal
        visible={visible}
        productId="prd_cement"
        productName="Cement 50kg"
        initialBatch={batch}
        onClose={() => {
          // Hides the editor as well as logging, because closing takes effect only when the parent
          // changes `visible`.
          calls.push('close');
          setVisible(false);
        }}
        onSaved={() => calls.push('saved')}
      />
      <AppNoticeHost />
    </>
  );
}

/**
 * Reads the batch through the API, so that the editor gets it in the shape the backend sends. An
 * unknown id throws here, with its name, before any editor opens.
 */
async function cementBatch(id: string): Promise<StockBatch> {
  const { data } = await batchesApi.listByProduct('prd_cement');
  const batch = data?.find((b) => b.id === id);
  if (!batch) throw new Error(`no batch ${id}`);
  // Forgets the request made just above, so that the log starts with the editor's own.
  backend.requests = [];
  return batch;
}

async function openEditor(batch: StockBatch | null = null) {
  const calls: Calls = [];
  render(<ListStandIn batch={batch} calls={calls} />);
  // The form is filled only after its load, so this waits for the submit button before a test
  // reads or changes a field. The button's name also shows that the right mode opened.
  await screen.findByRole('button', { name: batch ? 'Update Batch' : 'Add Batch' });
  return calls;
}

/**
 * Throws when the field is missing, so checks for absence use `queryByLabelText` instead.
 */
const field = (label: string) => screen.getByLabelText(label);
const valueOf = (label: string): unknown => (field(label).props as { value?: unknown }).value;
/**
 * Replaces the whole text of the field, as `changeText` hands over the new value and not single
 * keys.
 */
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Leaves out GET requests, so that the loads on opening do not count as writes.
 */
const writes = () => backend.requests.filter((r) => r.path.startsWith('/api/batches') && r.method !== 'GET');

// Only the clock is faked, so that the fake backend's replies still arrive.
function clockAt(localTime: string): void {
  // An offset in the text, such as +03:00, fixes the instant whatever zone the tests run in.
  jest.useFakeTimers({
    now: new Date(localTime),
    doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'performance'],
  });
}

describe('adding a batch', () => {
  it('starts from the product’s prices, whole stock and supplier, with today’s UTC date, and sends the exact body', async () => {
    // Set before the editor opens, because the received date is filled in during opening. This
    // instant is 22:00 UTC on the day before.
    clockAt('2025-03-15T01:00:00+03:00');
    const calls = await openEditor();
    expect(screen.getByText('Add New Batch')).toBeOnTheScreen();
    expect(screen.getByText('Product: Cement 50kg')).toBeOnTheScreen();
    expect(valueOf('Batch or receipt number')).toBe('');
    // The form holds its numbers as text, while the request body further down carries them as
    // numbers.
    expect(valueOf('Cost price (UGX)')).toBe('28000');
    expect(valueOf('Selling price (UGX)')).toBe('34000');
    expect(valueOf('Quantity')).toBe('45');
    expect(screen.getByText('Tororo Cement Ltd ▾')).toBeOnTheScreen();
    // 01:00 in Kampala is still the 14th in UTC.
    expect(valueOf('Received date')).toBe('2025-03-14');
    expect(valueOf('Expiry date')).toBe('');
    // A new batch has no earlier quantity to differ from, so no reason is asked for.
    expect(screen.queryByLabelText('Reason for stock change')).toBeNull();

    // The blanks around the number and the expiry date must be gone from the body. Prices and
    // received date stay as filled, which shows that untouched defaults are sent too.
    type('Batch or receipt number', '  B-CEM-003 ');
    type('Quantity', '20');
    type('Expiry date', ' 2025-09-30 ');
    press('Supplier');
    // Replaces the supplier taken from the product; the choice has to reach the server as null.
    fireEvent.press(await screen.findByRole('button', { name: 'No supplier' }));
    press('Add Batch');
    await settle();

    // Comparing the whole list also proves that there was a single write and that no `reason` went
    // with it.
    expect(writes().map((r) => [r.method, r.path, jsonBody(r)])).toEqual([
      [
        'POST',
        '/api/batches',
        {
          productId: 'prd_cement',
          batchNumber: 'B-CEM-003',
          costPrice: 28000,
          sellingPrice: 34000,
          quantity: 20,
          supplierId: null,
          receivedDate: '2025-03-14',
          expiryDate: '2025-09-30',
        },
      ],
    ]);
    expect(calls).toEqual(['saved', 'close']);
    // Three counts the batch just posted, so the write was stored and not merely answered.
    expect(backend.db.batches.filter((b) => b.productId === 'prd_cement')).toHaveLength(3);
  });

  // Each row spoils one field and leaves the others as filled from the product, so the notice can
  // only come from that field.
  it.each<[string, Record<string, string>, string, string]>([
    ['a blank cost price', { 'Cost price (UGX)': ' ' }, 'Invalid input', 'Cost, selling price, and quantity are required.'],
    ['a selling price that is no number', { 'Selling price (UGX)': 'abc' }, 'Invalid input', 'Cost, selling price, and quantity are required.'],
    ['a quantity that is no number', { Quantity: 'lots' }, 'Invalid input', 'Cost, selling price, and quantity are required.'],
    ['a quantity of 0', { Quantity: '0' }, 'Invalid quantity', 'Quantity must be at least 1 for a new batch.'],
    ['a blank received date', { 'Received date': '  ' }, 'Missing date', 'Received date is required (YYYY-MM-DD).'],
  ])('refuses %s with its notice and sends nothing', async (_case, edits, title, message) => {
    const calls = await openEditor();
    for (const [label, text] of Object.entries(edits)) type(label, text);
    press('Add Batch');
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    // Waits before looking, since a request sent by mistake might not be in the log yet.
    await settle();
    expect(writes()).toEqual([]);
    expect(calls).toEqual([]);
  });

  it('keeps every value after a refused save and shows the server’s message', async () => {
    backend.override('POST', '/api/batches', () => errorReply(400, 'Expiry date is not a valid date.'));
    const calls = await openEditor();
    // The form's own check lets this text through; the refusal comes from the server.
    type('Expiry date', 'soon');
    press('Add Batch');
    expect(await screen.findByText('Save failed')).toBeOnTheScreen();
    expect(screen.getByText('Expiry date is not a valid date.')).toBeOnTheScreen();
    expect(valueOf('Expiry date')).toBe('soon');
    expect(valueOf('Quantity')).toBe('45');
    // Neither callback runs after a refusal, which keeps the form open for another try.
    expect(calls).toEqual([]);
  });

  // These titles differ from the sheet's own "Add New Batch" and "Edit Batch", so a match has to
  // be the notice.
  it.each<[string, string | null, string]>([
    ['add', null, 'Add batch'],
    ['edit', 'bat_cement_2', 'Edit batch'],
  ])('closes in %s mode with a notice when the form data cannot be loaded', async (_mode, batchId, title) => {
    const batch = batchId ? await cementBatch(batchId) : null;
    backend.override('GET', '/api/suppliers', () => errorReply(503, 'Suppliers are resting'));
    const calls: Calls = [];
    // Rendered directly, because `openEditor` waits for the submit button of a loaded form.
    render(<ListStandIn batch={batch} calls={calls} />);
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText('Suppliers are resting')).toBeOnTheScreen();
    expect(calls).toEqual(['close']);
  });
});

describe('editing a batch', () => {
  it('fills from the batch and asks for a reason only while the quantity differs', async () => {
    const batch = await cementBatch('bat_cement_2');
    await openEditor(batch);
    expect(screen.getByText('Edit Batch')).toBeOnTheScreen();
    expect(valueOf('Batch or receipt number')).toBe('B-CEM-002');
    expect(valueOf('Cost price (UGX)')).toBe('29000');
    expect(valueOf('Quantity')).toBe('40');
    expect(valueOf('Received date')).toBe(batch.receivedDate);
    expect(screen.queryByLabelText('Reason for stock change')).toBeNull();

    const hint = (to: number) => `Stock goes from 40 to ${to}. This change is recorded in the stock history and the Audit Log.`;
    type('Quantity', '37');
    expect(field('Reason for stock change')).toBeOnTheScreen();
    expect(screen.getByText(hint(37))).toBeOnTheScreen();
    // `changeText` hands over all 250 characters despite the field's `maxLength`, so the cut to
    // 200 is the work of `setReason`.
    type('Reason for stock change', 'x'.repeat(250));
    expect(valueOf('Reason for stock change')).toBe('x'.repeat(200));

    type('Quantity', '40');
    expect(screen.queryByLabelText('Reason for stock change')).toBeNull();
    expect(screen.queryByText(hint(37))).toBeNull();

    // A decimal counts by its whole part, so 12.5 is announced as 12.
    type('Quantity', '12.5');
    expect(screen.getByText(hint(12))).toBeOnTheScreen();
    // A reason typed while the field showed stays in it.
    expect(valueOf('Reason for stock change')).toBe('x'.repeat(200));
  });

  it.each<[string, string, string, object]>([
    ['sends the trimmed reason with a quantity change', '37', '  stock count  ', { quantity: 37, reason: 'stock count' }],
    ['sends no reason of spaces only', '37', '   ', { quantity: 37 }],
    ['sends no reason when the quantity is back to what it was', '40', 'damaged', { quantity: 40 }],
    ['lets an edited batch go down to 0', '0', 'sold out', { quantity: 0, reason: 'sold out' }],
  ])('%s', async (_case, quantity, reason, expected) => {
    const batch = await cementBatch('bat_cement_2');
    const calls = await openEditor(batch);
    // The reason field exists only while the quantity differs from 40, so 37 comes first, then the
    // reason, then the quantity of the case. With 40 the field is hidden again while "damaged" is
    // still in the form, and it must not be sent.
    type('Quantity', '37');
    type('Reason for stock change', reason);
    type('Quantity', quantity);
    // A cleared expiry date has to arrive as null, which removes the stored one, and not as an
    // empty text.
    type('Expiry date', '');
    press('Update Batch');
    await settle();

    // `expected` adds the quantity and, in some rows, the reason; a reason sent where the row has
    // none fails the comparison.
    expect(writes().map((r) => [r.method, r.path, jsonBody(r)])).toEqual([
      [
        'PATCH',
        '/api/batches/bat_cement_2',
        {
          productId: 'prd_cement',
          batchNumber: 'B-CEM-002',
          costPrice: 29000,
          sellingPrice: 35000,
          supplierId: 'sup_tororo',
          receivedDate: batch.receivedDate,
          expiryDate: null,
          ...expected,
        },
      ],
    ]);
    expect(calls).toEqual(['saved', 'close']);
  });

  it('opens a batch whose received date cannot be read with today’s UTC date', async () => {
    // This is 23:30 UTC on 31 May, so the local and the UTC date differ in the month too.
    clockAt('2025-06-01T02:30:00+03:00');
    const batch = await cementBatch('bat_cement_1');
    // Only the required date gets a substitute; the optional expiry date just becomes blank.
    await openEditor({ ...batch, receivedDate: 'yesterday', expiryDate: 'later' });
    expect(valueOf('Received date')).toBe('2025-05-31');
    expect(valueOf('Expiry date')).toBe('');
  });
});
