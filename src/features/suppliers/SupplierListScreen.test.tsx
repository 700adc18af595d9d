// The suppliers list inside the signed-in app, against the fake backend over real HTTP: its
// queries and states, the supplier form's checks and bodies, the phone's round trip, and the
// delete card with its block for suppliers that still have products.
import { fireEvent, screen } from '@testing-library/react-native';
import { addSupplier } from '../../../test/fake-backend/db';
import { setupFakeBackend } from '../../../test/helpers/backend';
import { jsonBody } from '../../../test/helpers/recordedBody';
import { clearDevice, openDrawerRoute as go, renderSignedInDrawer, shownRoute, storeSession } from '../../../test/helpers/signedInDrawer';
import { settle } from '../../../test/helpers/waits';
import { Routes } from '../../navigation/routes';

// Jest hoists this call above the imports, so the factory can't use an imported binding and loads
// the double through `requireActual` itself.
jest.mock('../../platform/appState', () => jest.requireActual('../../../test/helpers/appStateDouble').appStateDouble);

/**
 * One handle for the whole file: tests seed `backend.db`, replace replies with `override`, and
 * read what the app sent from `backend.requests`.
 */
const backend = setupFakeBackend();

// The session is kept on the device, so it is cleared before a test stores its own.
beforeEach(async () => {
  await clearDevice();
});

/**
 * The raw query strings of the list's loads, in order. The exact path match keeps requests for a
 * single supplier out of the count.
 */
function supplierQueries(): string[] {
  return backend.requests.filter((r) => r.method === 'GET' && r.path === '/api/suppliers').map((r) => r.rawQuery);
}

/**
 * Matches by prefix because an edit or a deletion carries the supplier's id in its path, while a
 * create posts to the bare path.
 */
function writes(method: string) {
  return backend.requests.filter((r) => r.method === method && r.path.startsWith('/api/suppliers'));
}

/**
 * Signs in and opens the list. The request log is emptied after the sign-in and before the
 * navigation, so the first entry of `supplierQueries()` is the list's own first load.
 */
async function openSuppliers(email = 'owner@vorla.test') {
  await storeSession(backend, email, 'org_kampala');
  await renderSignedInDrawer();
  backend.requests = [];
  go(Routes.Drawer.Suppliers);
  await settle();
}

/**
 * A label can match elements that are not inputs, so the host `TextInput` is picked out; the tests
 * type into it and read its `value`.
 */
function field(label: string) {
  const input = screen.getAllByLabelText(label).find((element) => String(element.type) === 'TextInput');
  if (!input) throw new Error(`no field ${label}`);
  return input;
}

/** The row's action, by the supplier's place in the name-ordered list. */
function rowAction(action: 'Edit' | 'Delete', position: number) {
  // Positions count from 0 over the rows on show: Roofings 0, Sadolin 1, Tororo 2. A seeded
  // "Acacia Supplies" takes 0 and moves the others down by one.
  return screen.getAllByRole('button', { name: action })[position]!;
}

/**
 * Needs exactly one button of that name on screen, and settles afterwards so that expectations see
 * the result of the press.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

describe('the suppliers list', () => {
  it('loads the first page, shows the phone in international form and "—" for what is missing', async () => {
    await openSuppliers();
    // An empty search adds no `search` parameter, and opening the list loads it once.
    expect(supplierQueries()).toEqual(['page=1&limit=50']);
    expect(screen.getByText('Suppliers (3)')).toBeTruthy();
    expect(screen.getByText('+256 45 4445000')).toBeTruthy();
    // Roofings has neither e-mail nor address; Sadolin neither phone nor address.
    expect(screen.getAllByText('—')).toHaveLength(4);
  });

  it('searches by the trimmed text from the button and from the keyboard, and pages', async () => {
    // 30 traders and the 3 seeded suppliers make 33, which fills one page of 50 but needs two
    // pages of 25.
    for (let n = 0; n < 30; n += 1) addSupplier(backend.db, { organizationId: 'org_kampala', name: `Trader ${String(n).padStart(2, '0')}` });
    await openSuppliers();
    fireEvent.changeText(field('Search'), '  trader ');
    await press('Search');
    expect(supplierQueries().at(-1)).toBe('page=1&limit=50&search=trader');
    // The text has not changed since the last search, so this press sends nothing: the count stays
    // at 2, the first load and the one search.
    await press('Search');
    expect(supplierQueries()).toHaveLength(2);
    // Blanks trim to an empty search, which drops the parameter again. The keyboard's submit takes
    // the same path as the button.
    fireEvent.changeText(field('Search'), '   ');
    fireEvent(field('Search'), 'submitEditing');
    await settle();
    expect(supplierQueries().at(-1)).toBe('page=1&limit=50');
    fireEvent.press(screen.getByRole('button', { name: /per page/ }));
    fireEvent.press(screen.getByRole('button', { name: '25' }));
    await settle();
    expect(supplierQueries().at(-1)).toBe('page=1&limit=25');
    expect(screen.getByText('Page 1 of 2')).toBeTruthy();
  });

  it('reads a reply without paging, shows the error card with Retry, and the empty card', async () => {
    // Neither `pagination` nor a numeric count is in this reply, so the total and the page caption
    // have to come from the one row received.
    backend.override('GET', '/api/suppliers', () => ({ body: { suppliers: [{ id: 'sup_x', name: 'Only One', productCount: '2' }] } }));
    await openSuppliers();
    expect(screen.getByText('Suppliers (1)')).toBeTruthy();
    expect(screen.getByText('Page 1 of 1')).toBeTruthy();

    // From here on the same route fails, first for a refresh and then for a new search.
    backend.override('GET', '/api/suppliers', () => ({ status: 500, body: { message: 'Database is resting' } }));
    await press('Refresh');
    // A failed refresh over rows keeps them and says nothing.
    expect(screen.getByText('Only One')).toBeTruthy();
    expect(screen.queryByText('Database is resting')).toBeNull();

    // A changed search is different from a refresh: the rows on screen do not answer it, so the
    // failure is shown in the error card.
    fireEvent.changeText(field('Search'), 'x');
    await press('Search');
    expect(screen.getByText('Database is resting')).toBeTruthy();
    // A valid reply with no rows must lead to the empty card, not back to the error.
    backend.override('GET', '/api/suppliers', () => ({ body: { suppliers: [], pagination: { page: 1, limit: 50, total: 0, totalPages: 1 } } }));
    await press('Retry');
    expect(screen.getByText('No suppliers found.')).toBeTruthy();
  });

  it('opens the AI sheet and the analytics screen', async () => {
    await openSuppliers();
    fireEvent.press(screen.getByRole('button', { name: 'Ask Vorla AI about your suppliers' }));
    expect(await screen.findByText('AI Supplier Insights')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'View Analytics' }));
    expect(shownRoute()).toBe(Routes.Suppliers.Analytics);
    // Lets the analytics screen settle before the test ends.
    await settle();
  });
});

describe('the supplier form', () => {
  it('asks for a name, then creates with the trimmed fields only', async () => {
    await openSuppliers();
    await press('Add Supplier');
    // Only blanks: the name check has to work on the trimmed text.
    fireEvent.changeText(field('Name'), '   ');
    await press('Create');
    expect(screen.getByText('Missing fields')).toBeTruthy();
    expect(screen.getByText('Supplier name is required.')).toBeTruthy();
    // The notice is dismissed first; the sheet is still open underneath for the second attempt.
    await press('OK');
    expect(writes('POST')).toEqual([]);

    fireEvent.changeText(field('Name'), '  Mukwano Traders ');
    fireEvent.changeText(field('Address'), ' Jinja Road ');
    await press('Create');
    // E-mail and phone were never filled, so a create leaves them out and does not send them as
    // null.
    expect(jsonBody(writes('POST')[0]!)).toEqual({ name: 'Mukwano Traders', address: 'Jinja Road' });
    expect(screen.queryByText('Add Supplier', { exact: true })).toBeTruthy(); // the title button, the sheet closed
    expect(screen.getByText('Mukwano Traders')).toBeTruthy();
    // The first load, and the reload that follows a successful save.
    expect(supplierQueries()).toHaveLength(2);
  });

  it('keeps the sheet open with the backend’s message when the create is refused', async () => {
    await openSuppliers();
    await press('Add Supplier');
    // Differs from the seeded "Tororo Cement Ltd" only in case, and the fake backend refuses it as
    // a duplicate.
    fireEvent.changeText(field('Name'), 'tororo cement ltd');
    await press('Create');
    expect(screen.getByText('Create failed')).toBeTruthy();
    expect(screen.getByText('A supplier with this name already exists.')).toBeTruthy();
    await press('OK');
    expect(field('Name').props.value).toBe('tororo cement ltd');
  });

  // Both stored forms display alike, so an untouched save sends the same E.164 number for either.
  it.each([
    ['with "+"', '+256772123456'],
    ['without "+"', '256772123456'],
  ])('sends a stored phone %s back in E.164 when untouched', async (_, stored) => {
    // The record is changed before the list opens, since the form is filled from the loaded row
    // and fetches nothing itself.
    const supplier = backend.db.suppliers.find((s) => s.id === 'sup_roofings')!;
    supplier.phone = stored;
    await openSuppliers();
    expect(screen.getByText('+256 772 123456')).toBeTruthy();
    fireEvent.press(rowAction('Edit', 0)); // Roofings Group comes first by name
    await settle();
    await press('Save');
    // Roofings has no e-mail or address, so the row's "—" reads back as empty and neither field
    // enters the body.
    expect(jsonBody(writes('PATCH')[0]!)).toEqual({ name: 'Roofings Group', phone: '+256772123456' });
    // `supplier` is the fake database's own record, so it shows what the PATCH stored.
    expect(supplier.phone).toBe('+256772123456');
  });

  it('sends null for the e-mail, phone and address that an edit cleared, and the backend clears them', async () => {
    await openSuppliers();
    fireEvent.press(rowAction('Edit', 2)); // Tororo Cement Ltd
    await settle();
    expect(field('Email').props.value).toBe('sales@tororocement.test');
    // A blank and an empty string must both count as cleared, since the payload is built from
    // trimmed values.
    fireEvent.changeText(field('Email'), ' ');
    fireEvent.changeText(field('Address'), '');
    fireEvent.changeText(field('Phone'), '');
    await press('Save');
    // Null is what clears a field: one left out of the body would keep its stored value.
    expect(jsonBody(writes('PATCH')[0]!)).toEqual({ name: 'Tororo Cement Ltd', email: null, phone: null, address: null });
    expect(backend.db.suppliers.find((s) => s.id === 'sup_tororo')).toMatchObject({ email: null, phone: null, address: null });
  });
});

describe('deleting a supplier', () => {
  it('refuses a supplier with linked products without asking the backend', async () => {
    await openSuppliers();
    fireEvent.press(rowAction('Delete', 2)); // Tororo: one product
    await settle();
    expect(screen.getByText('Cannot delete supplier')).toBeTruthy();
    expect(screen.getByText('“Tororo Cement Ltd” has 1 linked product. Suppliers with products cannot be deleted.')).toBeTruthy();
    // A blocked card passes no confirm label, which leaves it without a confirm button.
    expect(screen.queryByRole('button', { name: 'Delete supplier' })).toBeNull();
    await press('Close');
    expect(screen.queryByText('Cannot delete supplier')).toBeNull();
    expect(writes('DELETE')).toEqual([]);
  });

  it('shows the backend’s refusal in the card, and the next opening starts clean', async () => {
    addSupplier(backend.db, { id: 'sup_acacia', organizationId: 'org_kampala', name: 'Acacia Supplies' });
    await openSuppliers();
    // The list's count is stale: the backend knows of a product that the last load did not.
    backend.db.products.find((p) => p.id === 'prd_cement')!.supplierId = 'sup_acacia';
    // The loaded row still counts 0 products, so the ordinary card opens and the request goes out;
    // only the backend can refuse it now.
    fireEvent.press(rowAction('Delete', 0));
    await settle();
    expect(screen.getByText('This will permanently remove “Acacia Supplies”. This cannot be undone.')).toBeTruthy();
    await press('Delete supplier');
    expect(screen.getByText('This supplier still has products linked to it.')).toBeTruthy();
    await press('Cancel');
    expect(screen.queryByText('Delete this supplier?')).toBeNull();
    // Opening the card for the same supplier again shows that the error belonged to the previous
    // opening, not to the row.
    fireEvent.press(rowAction('Delete', 0));
    await settle();
    expect(screen.getByText('Delete this supplier?')).toBeTruthy();
    expect(screen.queryByText('This supplier still has products linked to it.')).toBeNull();
  });

  it('deletes a supplier without products and reloads the same page', async () => {
    addSupplier(backend.db, { id: 'sup_acacia', organizationId: 'org_kampala', name: 'Acacia Supplies' });
    await openSuppliers();
    fireEvent.press(rowAction('Delete', 0));
    await settle();
    expect(screen.getByText('Delete this supplier?')).toBeTruthy();
    await press('Delete supplier');
    expect(writes('DELETE').map((r) => r.path)).toEqual(['/api/suppliers/sup_acacia']);
    // The second query is the reload after the deletion, with the page and limit unchanged.
    expect(supplierQueries()).toEqual(['page=1&limit=50', 'page=1&limit=50']);
    expect(screen.queryByText('Delete this supplier?')).toBeNull();
    expect(screen.queryByText('Acacia Supplies')).toBeNull();
    // Acacia made four suppliers, so the reloaded total is back to three.
    expect(screen.getByText('Suppliers (3)')).toBeTruthy();
  });
});
