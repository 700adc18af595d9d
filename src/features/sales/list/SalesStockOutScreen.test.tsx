// The sales list inside the signed-in app, against the fake backend over real HTTP: the
// query each filter sends, the date check, the pickers' options, permissions, the header
// actions and opening a receipt from a row.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { addMembership, addRole, addUser } from '../../../../test/fake-backend/db';
import { newestFirst } from '../../../../test/fake-backend/listing';
import { setupFakeBackend } from '../../../../test/helpers/backend';
import { clearDevice, openDrawerRoute as go, renderSignedInDrawer, shownRoute, storeSession } from '../../../../test/helpers/signedInDrawer';
import { settle } from '../../../../test/helpers/waits';
import { Routes } from '#/navigation/routes';
import { pickDate } from '#/platform/datePickerDialog';
import * as notices from '#/ui/notice/appNotice';
import { appliedSalesFilters } from './SalesStockOutScreen';

// Jest hoists `jest.mock` calls above the imports, so a factory can't use an imported name. The
// double is therefore loaded inside the factory with `jest.requireActual`.
jest.mock('#/platform/appState', () => jest.requireActual('../../../../test/helpers/appStateDouble').appStateDouble);
// Here `pickDate` is a bare mock that returns undefined until a test queues an answer, which
// `pickDay` does for one press at a time.
jest.mock('#/platform/datePickerDialog', () => ({ pickDate: jest.fn() }));

const backend = setupFakeBackend();
const OWNER = 'owner@vorla.test';

// `mockReset` also drops a one-time answer that a test queued but didn't use. Without it, that day
// could answer the first date press of the next test.
beforeEach(async () => {
  await clearDevice();
  jest.mocked(pickDate).mockReset();
});

/**
 * Reads the database anew on each call, so it includes sales and receipt ids written during the
 * test. `filter` returns a new array, so the in-place `sort` leaves the order of `db.sales` alone.
 */
const kampalaSales = () => backend.db.sales.filter((s) => s.organizationId === 'org_kampala').sort(newestFirst);

/**
 * Queries are compared as raw strings, so parameter order and percent-encoding count as part of
 * the expectation. The path must match exactly and the method must be GET, which keeps a recorded
 * sale's POST out of the list.
 */
function salesQueries(): string[] {
  return backend.requests.filter((r) => r.method === 'GET' && r.path === '/api/sales').map((r) => r.rawQuery);
}

/**
 * The order matters: the session has to be stored before the drawer renders, since the app starts
 * signed in from it. The request log is emptied after that start and before the navigation, so
 * what it holds afterwards begins with the sales screen's own loading.
 */
async function openSales(email = OWNER) {
  await storeSession(backend, email, 'org_kampala');
  await renderSignedInDrawer();
  backend.requests = [];
  go(Routes.Drawer.SalesStockOut);
  await settle();
}

function searchField() {
  // The label "Search" also names the button that `pressSearch` presses, so the label alone may
  // match more than the field. Checking the element type picks the text input.
  const field = screen.getAllByLabelText('Search').find((element) => String(element.type) === 'TextInput');
  if (!field) throw new Error('no search field');
  return field;
}

/**
 * The first press opens the picker by its field label and the second chooses the option.
 * `getByRole` throws on no match or on several, so an option missing from the sheet fails here and
 * not later at the query.
 */
function pick(field: string, option: string) {
  fireEvent.press(screen.getByRole('button', { name: field }));
  fireEvent.press(screen.getByRole('button', { name: option }));
}

/**
 * The answer is queued before the press because the press is what asks for it. The async `act`
 * lets the promise resolve and the resulting state change flush, so a second `pickDay` starts from
 * the updated range.
 */
async function pickDay(field: 'Start Date' | 'End Date', day: Date) {
  jest.mocked(pickDate).mockImplementationOnce(async () => day);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: field }));
  });
}

async function pressSearch() {
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  await settle();
}

describe('the sales list', () => {
  // With no filter chosen the query carries just the page and limit. The page count rounds up, so
  // 101 sales would read "Page 1 of 3". Finding 50 receipt buttons needs at least 50 seeded sales
  // for this organization.
  it('loads page 1 of 50, newest first, with the count of every sale', async () => {
    await openSales();
    expect(salesQueries()).toEqual(['page=1&limit=50']);
    const all = kampalaSales();
    expect(screen.getByText(`Sales (${all.length.toLocaleString('en-US')})`)).toBeTruthy();
    expect(screen.getByText(`Page 1 of ${Math.ceil(all.length / 50)}`)).toBeTruthy();
    expect(screen.getByText('Manage sales for Kampala Hardware')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Record Sale' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'VIEW RECEIPT' })).toHaveLength(50);
    expect(screen.getByRole('button', { name: '50 per page' })).toHaveTextContent('50 ▾per page');
  });

  // Each case gives a name, the choice to make and the exact query expected. `Date` months count
  // from 0, so `new Date(2025, 5, 5)` is 5 June. The query keeps that calendar day and puts UTC
  // bounds on it, instead of converting local midnight, which in Kampala would be 21:00 UTC on 4
  // June.
  it.each<[string, () => Promise<void> | void, string]>([
    ['a trimmed search', () => void fireEvent.changeText(searchField(), '  cement '), 'page=1&limit=50&search=cement'],
    ['a user', () => pick('User', 'Peter Okello'), 'page=1&limit=50&userId=usr_staff'],
    ['a category', () => pick('Category', 'Tools'), 'page=1&limit=50&categoryId=cat_tools'],
    ['a start date alone', () => pickDay('Start Date', new Date(2025, 5, 5)), 'page=1&limit=50&startDate=2025-06-05T00%3A00%3A00.000Z'],
    ['an end date alone', () => pickDay('End Date', new Date(2025, 5, 5)), 'page=1&limit=50&endDate=2025-06-05T23%3A59%3A59.999Z'],
    [
      'everything at once',
      async () => {
        fireEvent.changeText(searchField(), 'nails');
        pick('User', 'Grace Namuli');
        pick('Category', 'Building Materials');
        // The end is picked before the start here, yet the expected query still has `startDate`
        // first, so the order of picking must not show in the request.
        await pickDay('End Date', new Date(2025, 6, 1));
        await pickDay('Start Date', new Date(2025, 5, 1));
      },
      'page=1&limit=50&search=nails&userId=usr_owner&categoryId=cat_building&startDate=2025-06-01T00%3A00%3A00.000Z&endDate=2025-07-01T23%3A59%3A59.999Z',
    ],
  ])('sends %s only on Search', async (_name, choose, expected) => {
    await openSales();
    // Drops the first page's request, so the empty list expected after `choose` proves that
    // changing a filter by itself sends nothing.
    backend.requests = [];
    await choose();
    await settle();
    expect(salesQueries()).toEqual([]);
    await pressSearch();
    expect(salesQueries()).toEqual([expected]);
  });

  it('runs the search when the field is submitted, and shows what the backend matched', async () => {
    await openSales();
    backend.requests = [];
    fireEvent.changeText(searchField(), 'hammer');
    // Submitting from the keyboard must act like the Search button; the screen asks for this with
    // `submitRunsSearch`.
    fireEvent(searchField(), 'submitEditing');
    await settle();
    expect(salesQueries()).toEqual(['page=1&limit=50&search=hammer']);
    // The expected count comes from the product id, not the typed text, so it holds while "hammer"
    // matches sales of that one product.
    const hammers = kampalaSales().filter((s) => s.productId === 'prd_hammer').length;
    expect(screen.getByText(`Sales (${hammers})`)).toBeTruthy();
  });

  it('bounds the list by the picked days, taken as whole UTC days', async () => {
    await openSales();
    const newest = kampalaSales()[0]!;
    // The local getters below give the calendar day on the device, while the bounds are that day's
    // UTC start and end. A sale at 22:00 UTC on 3 June is on 4 June in Kampala, so the newest sale
    // can lie outside its own picked day. The expected count is therefore worked out from the
    // bounds instead of assuming that the sale is included.
    const day = new Date(newest.createdAt);
    await pickDay('Start Date', new Date(day.getFullYear(), day.getMonth(), day.getDate()));
    await pickDay('End Date', new Date(day.getFullYear(), day.getMonth(), day.getDate()));
    await pressSearch();
    // `getMonth` counts from 0, hence the 1 added. Padding turns 6 into "06", which the ISO form
    // given to `Date.parse` needs.
    const ymd = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    const from = Date.parse(`${ymd}T00:00:00.000Z`);
    const to = Date.parse(`${ymd}T23:59:59.999Z`);
    // Both ends are inclusive, so a sale at exactly 00:00:00.000 or 23:59:59.999 UTC counts.
    const inside = kampalaSales().filter((s) => Date.parse(s.createdAt) >= from && Date.parse(s.createdAt) <= to).length;
    expect(screen.getByText(`Sales (${inside})`)).toBeTruthy();
  });

  it('offers the members and categories in the pickers', async () => {
    await openSales();
    fireEvent.press(screen.getByRole('button', { name: 'User' }));
    expect(screen.getByText('Filter by user')).toBeTruthy();
    for (const name of ['All Users', 'Grace Namuli', 'Peter Okello']) expect(screen.getByRole('button', { name })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: 'Category' }));
    for (const name of ['All Categories', 'Building Materials', 'Tools', 'Paint', 'Services']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
  });

  it('opens the AI sheet and the sales analytics from its header', async () => {
    await openSales();
    fireEvent.press(screen.getByRole('button', { name: 'Ask Vorla AI about your sales' }));
    // `findByText` waits for the sheet to appear. The next press on the header happens with that
    // sheet still open.
    expect(await screen.findByText('AI Sales Insights')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sales Analytics' }));
    await settle();
    expect(shownRoute()).toBe(Routes.Sales.Analytics);
  });
});

describe('opening a receipt from a row', () => {
  // Keeps method and path in the order sent, so the tests can tell making a receipt (POST) from
  // fetching one (GET).
  const receiptCalls = () => backend.requests.filter((r) => r.path.startsWith('/api/receipts')).map((r) => `${r.method} ${r.path}`);

  it('makes one receipt for a sale without one, keeps its id in the row, and fetches it next time', async () => {
    await openSales();
    // These are the 50 sales of page 1 in the order the screen shows them, so a position here is
    // also the position among the "VIEW RECEIPT" buttons. The test needs at least one of them to
    // have no receipt yet.
    const rows = kampalaSales().slice(0, 50);
    const position = rows.findIndex((s) => s.receiptId === null);
    const sale = rows[position]!;
    backend.requests = [];
    fireEvent.press(screen.getAllByRole('button', { name: 'VIEW RECEIPT' })[position]!);
    await settle();
    const made = backend.db.receipts.at(-1)!;
    expect(made.saleIds).toEqual([sale.id]);
    expect(receiptCalls()).toEqual(['POST /api/receipts', `GET /api/receipts/${made.id}`]);
    expect(screen.getByText(`#${made.receiptNumber}`)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Close receipt' }));
    await settle();
    backend.requests = [];
    // The same row is pressed again after the log was emptied. A lone GET shows that the row now
    // holds the new receipt id; had the row kept null, a second POST would appear.
    fireEvent.press(screen.getAllByRole('button', { name: 'VIEW RECEIPT' })[position]!);
    await settle();
    expect(receiptCalls()).toEqual([`GET /api/receipts/${made.id}`]);
  });
});

describe('the sales list by permission', () => {
  // Call this before `openSales`, which stores a session for the email and so needs the user to
  // exist. The role's name includes the email, and the membership is in the organization that the
  // session opens.
  function seedUser(email: string, grants: Record<string, ('create' | 'read' | 'update' | 'delete')[]>) {
    const user = addUser(backend.db, { email, firstName: 'Role', lastName: 'Tester' });
    const role = addRole(backend.db, { organizationId: 'org_kampala', name: `Role of ${email}`, grants });
    addMembership(backend.db, { userId: user.id, organizationId: 'org_kampala', roleId: role.id });
  }

  // This role has read on sales but not create, which removes the header's create action. Read on
  // categories and admins lets both picker lists load.
  it('shows a reader every row and its receipt action, but no "Record Sale"', async () => {
    seedUser('reader@vorla.test', { sales: ['read'], categories: ['read'], admins: ['read'] });
    await openSales('reader@vorla.test');
    expect(screen.queryByRole('button', { name: 'Record Sale' })).toBeNull();
    expect(screen.getAllByRole('button', { name: 'VIEW RECEIPT' })).toHaveLength(50);
  });

  // Members and categories are loaded together and one failure rejects both. The anchored pattern
  // lists every category option by its full name, so a single match means that "All Categories"
  // stands alone. The request check shows that the members were really asked for.
  it('keeps only the all options when the members may not be read, though the categories load', async () => {
    await openSales('staff@vorla.test');
    expect(backend.requests.some((r) => r.path === '/api/admins')).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Category' }));
    expect(screen.getAllByRole('button', { name: /^(All Categories|Building Materials|Tools|Paint|Services)$/ })).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByRole('button', { name: 'Record Sale' })).toBeTruthy();
  });
});

describe('the Search rule', () => {
  // Calls the rule directly, without a screen. 6 June to 5 June gives null and the notice; a start
  // without an end passes, gets its UTC bound and leaves the end open. The spy replaces the real
  // notice, and restoring it keeps the replacement out of later tests.
  it('refuses a start after the end with the notice, applying nothing', () => {
    const notice = jest.spyOn(notices, 'showAppNotice').mockImplementation(() => undefined);
    expect(
      appliedSalesFilters({ search: ' x ', userId: 'usr_staff', categoryId: '', startDate: '2025-06-06', endDate: '2025-06-05' }),
    ).toBeNull();
    expect(notice).toHaveBeenCalledWith({ title: 'Invalid date range', message: 'Start date must be on or before end date.' });
    expect(appliedSalesFilters({ search: ' x ', userId: 'u', categoryId: 'c', startDate: '2025-06-05', endDate: '' })).toEqual({
      search: 'x',
      userId: 'u',
      categoryId: 'c',
      startDate: '2025-06-05T00:00:00.000Z',
      endDate: '',
    });
    notice.mockRestore();
  });
});
