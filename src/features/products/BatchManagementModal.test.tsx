// The batch list against the fake backend over real HTTP, opened by a stand-in for the
// products list. Tests run in Africa/Kampala (UTC+3).
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { addBatch } from '../../../test/fake-backend/db';
import { errorReply } from '../../../test/fake-backend/http';
import { setupFakeBackend } from '../../../test/helpers/backend';
import { signInToFakeBackend, signOutOfFakeBackend } from '../../../test/helpers/fakeSession';
import { settle, until } from '../../../test/helpers/waits';
import { Button } from '../../ui/Button';
import { AppNoticeHost } from '../../ui/notice/AppNoticeHost';
import { Colors } from '../../ui/theme';
import { BatchManagementModal, type BatchManagementModalProps } from './BatchManagementModal';

/**
 * One backend object is shared by the whole file: tests put rows into its `db`, swap replies with
 * `override` and `failOnce`, and count traffic through `requests`.
 */
const backend = setupFakeBackend();

beforeEach(() => signInToFakeBackend(backend));
// Real timers come back after every test because `clockAt` replaces the clock for the whole
// environment; left in place, the stopped date would carry over into the tests that follow.
afterEach(() => {
  signOutOfFakeBackend();
  jest.useRealTimers();
});

/**
 * The ids must match products in the fake backend, since the sheet asks for batches by id; the
 * names are only labels for the buttons and the sheet's title.
 */
const PRODUCTS: Record<string, string> = { prd_cement: 'Cement 50kg', prd_hammer: 'Claw Hammer', prd_paint: 'Weathercoat White 4L' };

type Permissions = Pick<BatchManagementModalProps, 'canCreate' | 'canUpdate' | 'canDelete'>;

/**
 * Holds the open product the way an opener does: one state value supplies `visible`, the id and
 * the name, so closing turns all three off in the same render. Changes go into a plain array
 * rather than state, so telling the opener does not redraw anything and a test can read the count
 * directly.
 */
function ListStandIn({ productId, name, changes, permissions }: { productId: string; name?: string; changes: string[]; permissions: Permissions }) {
  // Only a missing name falls back to the table. A name of spaces passes through `??` unchanged,
  // which the title test at the end of this group needs.
  const [open, setOpen] = useState<{ id: string; name: string } | null>({ id: productId, name: name ?? PRODUCTS[productId] ?? '' });
  return (
    <>
      <Text>{open ? 'batches open' : 'batches hidden'}</Text>
      {Object.entries(PRODUCTS).map(([id, productName]) => (
        <Button key={id} label={`Open ${productName}`} onPress={() => setOpen({ id, name: productName })} />
      ))}
      <BatchManagementModal
        visible={open !== null}
        productId={open?.id ?? null}
        productName={open?.name ?? null}
        onClose={() => setOpen(null)}
        onBatchesChanged={() => changes.push('changed')}
        {...permissions}
      />
      <AppNoticeHost />
    </>
  );
}

async function openBatches(productId = 'prd_cement', options: { name?: string; permissions?: Permissions } = {}) {
  const changes: string[] = [];
  render(<ListStandIn productId={productId} name={options.name} changes={changes} permissions={options.permissions ?? {}} />);
  await settle();
  return changes;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Several buttons can carry the same name: with the confirmation open, "Delete" stands in both
 * rows and in the dialog. The last one drawn is pressed, which is the dialog's. `getAllByRole`
 * throws when nothing matches, so the index always points at a button.
 */
const pressLast = (name: string) => {
  const buttons = screen.getAllByRole('button', { name });
  fireEvent.press(buttons[buttons.length - 1]!);
};

/**
 * Stops `Date` at the instant but leaves the listed timers real. The replies come over real HTTP
 * and the waits need time to pass, so faking those too would leave a test hanging.
 */
function clockAt(instant: string): void {
  jest.useFakeTimers({
    now: new Date(instant),
    doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'performance'],
  });
}

describe('the batch table', () => {
  it('shows each batch with its prices, quantities, supplier, dates and who added it', async () => {
    await openBatches();
    expect(screen.getByText('Batch Management - Cement 50kg')).toBeOnTheScreen();
    expect(screen.getByText('Stock Batches')).toBeOnTheScreen();
    expect(screen.getByText('BATCH OR RECEIPT NUMBER')).toBeOnTheScreen();
    expect(screen.getByText('ADDED BY')).toBeOnTheScreen();
    expect(screen.getByText('B-CEM-001')).toBeOnTheScreen();
    expect(screen.getByText('B-CEM-002')).toBeOnTheScreen();
    expect(screen.getByText('UGX 29,000')).toBeOnTheScreen();
    expect(screen.getByText('UGX 35,000')).toBeOnTheScreen();
    // Both cement batches share a supplier and a user, so these texts must appear once per row; a
    // single match would mean that one row had lost its cell.
    expect(screen.getAllByText('Tororo Cement Ltd')).toHaveLength(2);
    expect(screen.getAllByText('Grace Namuli')).toHaveLength(2);
    expect(screen.getAllByText('(owner@vorla.test)')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Edit' })).toHaveLength(2);
  });

  it('names a batch without a number by its id, fades an empty one and credits the system', async () => {
    // Joins the hammer batch that the backend already holds. The null `userId` is what leads to
    // "System", and the quantity of 0 to the faded row with a red figure.
    addBatch(backend.db, { id: 'bat_hammer_empty', productId: 'prd_hammer', quantity: 0, initialQuantity: 4, receivedDate: '2025-01-05', userId: null });
    await openBatches('prd_hammer');
    // A batch without a number is called by the first eight characters of its id:
    // `bat_hammer_empty` gives "bat_hamm". The other hammer batch has the same beginning, hence
    // two matches.
    expect(screen.getAllByText('Batch bat_hamm')).toHaveLength(2);
    expect(screen.getByText('Jan 05, 2025')).toBeOnTheScreen();
    expect(screen.getByText('0')).toHaveStyle({ color: Colors.error });
    expect(screen.getByText('12')).not.toHaveStyle({ color: Colors.error });
    expect(screen.getByText('System')).toHaveStyle({ fontStyle: 'italic' });
  });

  it('marks expired batches and those expiring within 30 days of 24 hours', async () => {
    const now = Date.parse('2025-06-10T09:00:00.000Z'); // 12:00 in Kampala
    const at = (offset: number) => new Date(now + offset).toISOString();
    const day = 86_400_000;
    // Noon in Kampala on 10 June is the dividing line. An hour earlier has passed, and so has the
    // bare date 2025-06-10, whose day began before noon. 29 days ahead is 9 July. One minute short
    // of 30 days and exactly 30 days both fall on 10 July, so these two differ in colour but not
    // in text. The last value is no date at all.
    const expiries: [string, string][] = [
      ['EXP-HOUR', at(-3_600_000)],
      ['EXP-TODAY', '2025-06-10'],
      ['SOON-29', at(29 * day)],
      ['SOON-EDGE', at(30 * day - 60_000)],
      ['OK-30', at(30 * day)],
      ['ODD', 'next spring'],
    ];
    // Received dates run from 1 to 6 May in the order of the list, so the table, newest first,
    // shows the entries in reverse. The fixed "0" before the day holds for up to nine entries.
    expiries.forEach(([batchNumber, expiryDate], n) =>
      addBatch(backend.db, { productId: 'prd_paint', batchNumber, expiryDate, quantity: 1, receivedDate: `2025-05-0${n + 1}` }),
    );
    // The clock must be set before the sheet is drawn, because each row works out its expiry mark
    // while drawing and does not do so again as time passes.
    clockAt('2025-06-10T09:00:00.000Z');
    await openBatches('prd_paint');

    const [expiredHour, expiredToday] = screen.getAllByText('Jun 10, 2025');
    expect(expiredHour).toHaveStyle({ color: Colors.error });
    expect(expiredToday).toHaveStyle({ color: Colors.error });
    expect(screen.getByText('Jul 09, 2025')).toHaveStyle({ color: Colors.warning });
    // Newest received first: the edge inside the window, then the one exactly 30 days ahead.
    const [okThirty, soonEdge] = screen.getAllByText('Jul 10, 2025');
    // The window leaves out its own end: 30 days less a minute still warns, exactly 30 days does
    // not.
    expect(soonEdge).toHaveStyle({ color: Colors.warning });
    expect(okThirty).toHaveStyle({ color: Colors.textPrimary });
    // Text that cannot be read as a date is shown as it came, in the normal colour, rather than
    // hidden or marked as expired.
    expect(screen.getByText('next spring')).toHaveStyle({ color: Colors.textPrimary });
  });

  // The last two columns are the expected results: whether "+ Add Batch" is drawn, and how many
  // action buttons each row has. Either the create or the update right brings up the add button,
  // so only the last case hides it, while "create only" shows it above rows without buttons.
  it.each<[string, Permissions, boolean, number]>([
    ['every right (the defaults)', {}, true, 2],
    ['update only', { canCreate: false, canUpdate: true, canDelete: false }, true, 1],
    ['create only', { canCreate: true, canUpdate: false, canDelete: false }, true, 0],
    ['no rights', { canCreate: false, canUpdate: false, canDelete: false }, false, 0],
  ])('with %s', async (_case, permissions, addShown, actionsPerRow) => {
    await openBatches('prd_cement', { permissions });
    expect(screen.queryByRole('button', { name: '+ Add Batch' }) !== null).toBe(addShown);
    // Edit and Delete are counted together over both rows: every right gives 2 + 2 = 4, which is 2
    // per row times 2 rows; update alone gives 2 + 0.
    const actions = screen.queryAllByRole('button', { name: 'Edit' }).length + screen.queryAllByRole('button', { name: 'Delete' }).length;
    expect(actions).toBe(actionsPerRow * 2);
    // Both cement batches have no expiry date ("—"); rows without actions add their own.
    expect(screen.queryAllByText('—')).toHaveLength(actionsPerRow === 0 ? 4 : 2);
  });

  it('shows the empty text for a product without batches', async () => {
    // The backend's hammer batch is taken out before opening, so the reply is a proper but empty
    // list, which must read differently from a failed load.
    backend.db.batches = backend.db.batches.filter((b) => b.productId !== 'prd_hammer');
    await openBatches('prd_hammer');
    expect(screen.getByText('No batches found for this product.')).toBeOnTheScreen();
    expect(screen.getByText('Add a batch to track inventory with different cost prices.')).toBeOnTheScreen();
  });

  it('shows a failed load with its message and loads again on "Try again"', async () => {
    backend.override('GET', '/api/batches', () => errorReply(503, 'Batches are resting'));
    await openBatches();
    expect(screen.getByText('Couldn’t load batches')).toBeOnTheScreen();
    expect(screen.getByText('Batches are resting')).toBeOnTheScreen();
    // The add button stands outside the part that changes with the load, so a failure does not
    // take it away.
    expect(screen.getByRole('button', { name: '+ Add Batch' })).toBeOnTheScreen();

    // The override has to go before the button is pressed; otherwise the second load would meet
    // the same 503.
    backend.restore('GET', '/api/batches');
    press('Try again');
    expect(await screen.findByText('B-CEM-002')).toBeOnTheScreen();
    expect(screen.queryByText('Couldn’t load batches')).toBeNull();
  });

  it('never shows the last product’s batches when closed and opened for another', async () => {
    await openBatches();
    expect(screen.getByText('B-CEM-002')).toBeOnTheScreen();
    pressLast('Close');
    expect(screen.getByText('batches hidden')).toBeOnTheScreen();
    press('Open Weathercoat White 4L');
    // Checked straight after the press, before a reply can have arrived, so it covers the very
    // first drawing for the new product. The same check after the paint batch appears covers the
    // finished list.
    expect(screen.queryByText('B-CEM-002')).toBeNull();
    expect(await screen.findByText('B-PNT-001')).toBeOnTheScreen();
    expect(screen.queryByText('B-CEM-002')).toBeNull();
  });

  it('titles a product named with spaces only "Batch Management" and hands "Product" to the editor', async () => {
    await openBatches('prd_cement', { name: '   ' });
    expect(screen.getByText('Batch Management')).toBeOnTheScreen();
    press('+ Add Batch');
    expect(await screen.findByText('Product: Product')).toBeOnTheScreen();
  });
});

describe('deleting a batch', () => {
  it('asks first, then deletes, reloads the table and tells the opener', async () => {
    const changes = await openBatches();
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[0]!);
    expect(screen.getByText('Delete batch')).toBeOnTheScreen();
    expect(screen.getByText('Are you sure you want to delete this batch? This action cannot be undone.')).toBeOnTheScreen();
    press('Cancel');
    expect(screen.queryByText('Delete batch')).toBeNull();
    // Cancel must not reach the backend: both cement batches are still stored.
    expect(backend.db.batches.filter((b) => b.productId === 'prd_cement')).toHaveLength(2);

    // Newest received first: the first row is B-CEM-002.
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[0]!);
    pressLast('Delete');
    // The opener is told only after the reload has ended, so one entry here means that the
    // deletion and the reload are both over.
    await until(() => changes.length === 1, 'the opener was told');
    await settle();
    expect(screen.queryByText('B-CEM-002')).toBeNull();
    expect(screen.getByText('B-CEM-001')).toBeOnTheScreen();
    expect(screen.queryByText('Delete batch')).toBeNull();
    expect(backend.db.batches.some((b) => b.id === 'bat_cement_2')).toBe(false);
    // One request for the opening and one after the deletion. A third would mean that Cancel, or
    // something else, had loaded the table again.
    expect(backend.requests.filter((r) => r.method === 'GET' && r.path === '/api/batches')).toHaveLength(2);
  });

  it('shows "Delete failed" with the message in the dialog’s place and keeps the batch', async () => {
    backend.override('DELETE', '/api/batches/:id', () => errorReply(409, 'This batch has sales.'));
    const changes = await openBatches();
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[0]!);
    pressLast('Delete');
    expect(await screen.findByText('Delete failed')).toBeOnTheScreen();
    expect(screen.getByText('This batch has sales.')).toBeOnTheScreen();
    expect(screen.queryByText('Delete batch')).toBeNull();
    await settle();
    expect(screen.getByText('B-CEM-002')).toBeOnTheScreen();
    // A refused deletion changes nothing, so the opener must not be told; telling it would reload
    // stock figures for no reason.
    expect(changes).toEqual([]);
    // One button per row. A third would belong to a confirmation still open, and fewer would mean
    // a lost row.
    expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(2);
  });

  it('keeps the deletion and tells the opener when the reload after it fails', async () => {
    // Every reload once the batch is gone fails.
    backend.failOnce('GET', '/api/batches', errorReply(500, ''), {
      times: Infinity,
      // Asked for each list request: the first load passes while `bat_cement_2` is still stored,
      // and every load after its deletion fails. The deletion itself is a different request and
      // goes through.
      when: () => !backend.db.batches.some((b) => b.id === 'bat_cement_2'),
    });
    const changes = await openBatches();
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[0]!);
    pressLast('Delete');
    // The opener is told although the reload failed, because the modal's `load` turns failures
    // into a status instead of throwing.
    await until(() => changes.length === 1, 'the opener was told');
    expect(await screen.findByText('Couldn’t load batches')).toBeOnTheScreen();
    expect(backend.db.batches.some((b) => b.id === 'bat_cement_2')).toBe(false);
  });
});

describe('adding and editing from the list', () => {
  it('reloads the table and tells the opener after the editor saves', async () => {
    const changes = await openBatches();
    // The first row is B-CEM-002, with 40 in stock; the audit entry checked below depends on that
    // starting figure.
    const rowEdit = screen.getAllByRole('button', { name: 'Edit' })[0]!;
    fireEvent.press(rowEdit);
    const quantity = await screen.findByLabelText('Quantity');
    fireEvent.changeText(quantity, '33');
    fireEvent.changeText(screen.getByLabelText('Reason for stock change'), 'recount');
    press('Update Batch');
    await until(() => changes.length === 1, 'the opener was told');
    // After a save the opener is told without waiting for the table's reload, so the new figure
    // can be looked for only once the requests have settled.
    await settle();
    expect(screen.queryByText('Update Batch')).toBeNull();
    expect(screen.getByText('B-CEM-002')).toBeOnTheScreen();
    expect(backend.db.batches.find((b) => b.id === 'bat_cement_2')?.quantity).toBe(33);
    expect(backend.db.auditLogs.at(-1)?.metadata).toMatchObject({ previousQuantity: 40, newQuantity: 33, reason: 'recount' });
    // The stored quantity alone would not prove a reload; the 33 in the table shows that the rows
    // were fetched again.
    expect(screen.getByText('33')).toBeOnTheScreen();
  });
});
