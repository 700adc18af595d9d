// The delete card driven by a small stand-in for the products list, against the fake backend.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { errorReply } from '../../../test/fake-backend/http';
import { setupFakeBackend } from '../../../test/helpers/backend';
import { signInToFakeBackend, signOutOfFakeBackend } from '../../../test/helpers/fakeSession';
import { holdRequests } from '../../../test/helpers/heldRequests';
import { settle, until } from '../../../test/helpers/waits';
import { productsApi, type Product } from '../../core/api/productsApi';
import { Button } from '../../ui/Button';
import { useConfirmCard } from '../../ui/notice/useConfirmCard';
import { PRODUCT_DELETION, ProductDeleteConfirmModal, type ProductDeleteTarget } from './ProductDeleteConfirmModal';

const backend = setupFakeBackend();

beforeEach(() => signInToFakeBackend(backend));
afterEach(() => signOutOfFakeBackend());

const BODY_FIRST = 'This will permanently remove stock batches, stock history, and sales records for this product.';
const BODY_SECOND = 'Receipts that only contained these sales will also be removed. This cannot be undone.';

/**
 * Wires useConfirmCard, PRODUCT_DELETION and the real card together as the products list does, but
 * with a plain load in place of the paged one. The visible load counter lets a test tell whether a
 * reload took place: 1 after mounting, 2 after a successful delete.
 */
function ListStandIn() {
  const [rows, setRows] = useState<ProductDeleteTarget[]>([]);
  const [loads, setLoads] = useState(0);
  // Returns the promise, since the hook keeps the row busy until its reload has ended. The empty
  // dependency list keeps load the same function, so the effect below runs it once on mount.
  const load = useCallback(
    () =>
      productsApi.list({ page: 1, limit: 50 }).then((reply) => {
        // A product without a SKU gets the "—" placeholder, which the card must recognise and
        // leave out.
        setRows((reply.data?.products ?? []).map((p: Product) => ({ id: p.id, name: p.name, sku: p.sku ? p.sku : '—' })));
        setLoads((count) => count + 1);
      }),
    [],
  );
  useEffect(() => {
    void load();
  }, [load]);
  const deletion = useConfirmCard<ProductDeleteTarget>({ ...PRODUCT_DELETION, reload: load });
  const target = deletion.target;
  return (
    <View>
      <Text>{`loads ${loads}`}</Text>
      {rows.map((row) => (
        <View key={row.id}>
          <Text>{row.name}</Text>
          {deletion.runningId === row.id ? <Text>{`deleting ${row.name}`}</Text> : null}
          <Button label={`Delete ${row.name}`} onPress={() => deletion.ask(row)} />
        </View>
      ))}
      <ProductDeleteConfirmModal
        visible={target !== null}
        productName={target?.name ?? null}
        productSku={target?.sku}
        deleting={target !== null && deletion.runningId === target.id}
        error={deletion.error}
        onCancel={deletion.cancel}
        onConfirm={() => void deletion.confirm()}
      />
    </View>
  );
}

/**
 * Waits for the first load, because a row's Delete button exists only after its product has
 * arrived.
 */
async function renderList() {
  render(<ListStandIn />);
  await screen.findByText('Claw Hammer');
}

/**
 * A string name has to match in full, so 'Delete product' finds the card's button and not the one
 * of a row such as 'Delete Claw Hammer'.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The option finds the backdrop even when it is hidden from accessibility, where a plain query
 * would pass it over.
 */
const backdrop = () => screen.getByTestId('confirm-card-backdrop', { includeHiddenElements: true });
const cardShown = () => screen.queryByText('Delete this product?') !== null;
const deletes = () => backend.requests.filter((r) => r.method === 'DELETE');

describe('ProductDeleteConfirmModal', () => {
  it('names the product with its SKU and says what goes with it', async () => {
    await renderList();
    press('Delete Claw Hammer');
    expect(screen.getByText('Delete this product?')).toBeOnTheScreen();
    expect(screen.getByText('Claw Hammer (HAM-01)')).toBeOnTheScreen();
    expect(screen.getByText(BODY_FIRST)).toBeOnTheScreen();
    expect(screen.getByText(BODY_SECOND)).toBeOnTheScreen();
  });

  it('leaves out a SKU shown as "—"', async () => {
    // Changed in the fake database before rendering, so the first load already brings the product
    // without a SKU.
    const hammer = backend.db.products.find((p) => p.id === 'prd_hammer');
    if (hammer) hammer.sku = null;
    await renderList();
    press('Delete Claw Hammer');
    // The row's name and the card's subject line, with nothing after the name.
    expect(screen.getAllByText('Claw Hammer')).toHaveLength(2);
    expect(screen.queryByText(/\(—\)/)).toBeNull();
  });

  it('locks the card while deleting, hides it before the reload ends, and keeps the row busy until then', async () => {
    await renderList();
    // Set up before the presses, so the delete is caught in flight and the locked state can be
    // examined.
    const removal = holdRequests(backend, 'DELETE', '/api/products/prd_hammer');
    press('Delete Claw Hammer');
    press('Delete product');
    await removal.arrived(1);

    expect(screen.getByRole('button', { name: 'Delete product' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    // Backdrop, the system's close request and Cancel are each tried while the delete runs; none
    // may close the card.
    fireEvent.press(backdrop());
    fireEvent(backdrop(), 'requestClose');
    press('Cancel');
    expect(cardShown()).toBe(true);
    expect(screen.getByText('deleting Claw Hammer')).toBeOnTheScreen();

    // The reload must be held before the delete is released, or it could finish before the test
    // sees the state in between.
    const reload = holdRequests(backend, 'GET', '/api/products');
    removal.release(0);
    await until(() => reload.requests.length === 1, 'the reload');
    await until(() => !cardShown(), 'the card to hide');
    // The card is gone but the reload is still pending: the old row remains and must go on showing
    // that it is busy.
    expect(screen.getByText('deleting Claw Hammer')).toBeOnTheScreen();

    reload.release(0);
    await settle();
    expect(screen.queryByText('Claw Hammer')).toBeNull();
    expect(screen.queryByText(/^deleting/)).toBeNull();
    // One load from mounting and one from the delete, so the reload ran once.
    expect(screen.getByText('loads 2')).toBeOnTheScreen();
  });

  it('keeps the card open with the failure, clears it on the next try, and cancelling clears it', async () => {
    backend.override('DELETE', '/api/products/:id', () => errorReply(409, 'This product is locked by a stock count.'));
    await renderList();
    press('Delete Claw Hammer');
    press('Delete product');
    expect(await screen.findByText('This product is locked by a stock count.')).toBeOnTheScreen();
    expect(screen.getByText('Claw Hammer (HAM-01)')).toBeOnTheScreen();
    expect(screen.queryByText(/^deleting/)).toBeNull();
    // Still the load from mounting: a refused delete changes nothing and causes no reload.
    expect(screen.getByText('loads 1')).toBeOnTheScreen();

    const second = holdRequests(backend, 'DELETE', '/api/products/prd_hammer');
    press('Delete product');
    await until(() => second.requests.length === 1, 'the second delete');
    // Checked while the second delete is still held, so it is the new attempt that clears the
    // message, not its success.
    expect(screen.queryByText('This product is locked by a stock count.')).toBeNull();
    second.release(0);
    await settle();
    expect(cardShown()).toBe(false);
    // One request for each press on the card's button, the refused one and the one that went
    // through.
    expect(deletes()).toHaveLength(2);
  });

  it('closes on the backdrop after a failure, and opens for another product without the old error', async () => {
    // The empty body gives no message to show, so the test looks for the alert itself and not for
    // a particular text.
    backend.override('DELETE', '/api/products/:id', () => ({ status: 500, body: {} }));
    await renderList();
    press('Delete Claw Hammer');
    press('Delete product');
    await settle();
    const shownError = screen.getByRole('alert');
    expect(shownError).toBeOnTheScreen();
    // The same press is ignored during a delete; after the failure nothing is running, so it
    // closes the card.
    fireEvent.press(backdrop());
    expect(cardShown()).toBe(false);

    press('Delete Cement 50kg');
    expect(screen.getByText('Cement 50kg (CEM-50)')).toBeOnTheScreen();
    // The error belonged to the attempt on the other product and must not follow the card to this
    // one.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
