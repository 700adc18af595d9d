// The products list's batch link, inside the signed-in app against the fake backend: a
// batch change made in the sheet reloads the list's stock figures.
import { fireEvent, screen } from '@testing-library/react-native';
import { setupFakeBackend } from '../../../test/helpers/backend';
import { clearDevice, openDrawerRoute as go, renderSignedInDrawer, storeSession } from '../../../test/helpers/signedInDrawer';
import { settle, until } from '../../../test/helpers/waits';
import { Routes } from '../../navigation/routes';

// Jest moves this call above the imports, so the factory fetches the double itself with
// `requireActual`; an imported name would not be ready yet.
jest.mock('../../platform/appState', () => jest.requireActual('../../../test/helpers/appStateDouble').appStateDouble);

const backend = setupFakeBackend();

// A session stored by one test must not sign the next one in as the wrong user.
beforeEach(async () => {
  await clearDevice();
});

/**
 * Counts the product list requests made so far. Tests compare two readings instead of expecting a
 * fixed number, as opening the screen already makes some.
 */
const productLoads = () => backend.requests.filter((r) => r.method === 'GET' && r.path === '/api/products').length;

/**
 * The session is stored before the app is drawn, so the app starts signed in; only then can the
 * drawer be sent to the products route. The email selects the role under test.
 */
async function openProducts(email = 'owner@vorla.test') {
  await storeSession(backend, email, 'org_kampala');
  await renderSignedInDrawer();
  go(Routes.Drawer.ProductsStockIn);
  await settle();
}

describe('batches from the products list', () => {
  it('opens a product’s batches and reloads the stock figures after a batch is added', async () => {
    await openProducts();
    expect(screen.getByText('45 pcs')).toBeOnTheScreen();
    // More than one product may carry the same link text; the first match is the cement, as the
    // title that follows confirms.
    fireEvent.press(screen.getAllByRole('link', { name: '2 batches' })[0]!);
    expect(await screen.findByText('Batch Management - Cement 50kg')).toBeOnTheScreen();
    await settle();

    fireEvent.press(screen.getByRole('button', { name: '+ Add Batch' }));
    fireEvent.changeText(await screen.findByLabelText('Quantity'), '5');
    // Read just before saving, so that earlier loads cannot satisfy the wait below.
    const loads = productLoads();
    fireEvent.press(screen.getByRole('button', { name: 'Add Batch' }));
    await until(() => productLoads() > loads, 'the list reloaded');
    await settle();
    // The new batch of 5 raises the stock from 45 to 50 pcs, and the link goes from 2 to 3
    // batches. Both come from the list behind the sheet, not from the sheet itself.
    expect(screen.getByText('50 pcs')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: '3 batches' })).toBeOnTheScreen();

  });

  it('shows a role that may only read products no way to change a batch', async () => {
    await openProducts('staff@vorla.test');
    fireEvent.press(screen.getAllByRole('link', { name: '2 batches' })[0]!);
    expect(await screen.findByText('Batch Management - Cement 50kg')).toBeOnTheScreen();
    await settle();
    // Checked only after the batches have settled: while the table is loading there are no row
    // buttons for any role, so the absence of "Edit" would prove nothing.
    expect(screen.queryByRole('button', { name: '+ Add Batch' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  });
});
