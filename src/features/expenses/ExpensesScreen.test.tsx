// The expenses list inside the signed-in app, against the fake backend over real HTTP: the
// queries Search sends, paging and the count texts, malformed and failed replies, the
// permission states, receipts, the form's reload, and deletion with its failure.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { JINJA_EXPENSE_COUNT } from '../../../test/fake-backend/data/expenses';
import { addMembership, addRole, addUser } from '../../../test/fake-backend/db';
import { setupFakeBackend } from '../../../test/helpers/backend';
import { clearDevice, openDrawerRoute, renderSignedInDrawer, shownRoute, storeSession } from '../../../test/helpers/signedInDrawer';
import { holdReply, settle, until } from '../../../test/helpers/waits';
import { Routes } from '../../navigation/routes';

// Jest hoists this call above the imports, so the screen already gets the double when it loads.
// The factory has to require the helper itself, because imported names are not yet available at
// that point.
jest.mock('../../platform/appState', () => jest.requireActual('../../../test/helpers/appStateDouble').appStateDouble);

/**
 * One fake backend serves the whole file: tests read its recorded requests, change its database
 * and override single routes.
 */
const backend = setupFakeBackend();
const OWNER = 'owner@vorla.test';
type Grant = 'create' | 'read' | 'update' | 'delete';

// A session stored by an earlier test would otherwise still be on the device when the next one
// starts.
beforeEach(async () => {
  await clearDevice();
});

/** The queries the list sent to GET /api/expenses, in order. */
function expenseQueries(): string[] {
  // Compares the raw query string, so the order of the parameters and their encoding are checked
  // along with their values.
  return backend.requests.filter((r) => r.method === 'GET' && r.path === '/api/expenses').map((r) => r.rawQuery);
}

/**
 * The order matters: the session must be stored before the app renders, and the requests made
 * while signing in are dropped before the route opens. What expenseQueries returns afterwards
 * comes from the expenses screen alone.
 */
async function openExpenses(options: { email?: string; organizationId?: string } = {}) {
  await storeSession(backend, options.email ?? OWNER, options.organizationId ?? 'org_jinja');
  await renderSignedInDrawer();
  backend.requests = [];
  openDrawerRoute(Routes.Drawer.Expenses);
  await settle();
}

/**
 * Gives the user a role in org_kampala holding only the named expense grants, so a test using it
 * must also open that organization.
 */
function seedUser(email: string, grants: Grant[]) {
  const user = addUser(backend.db, { email, firstName: 'Role', lastName: 'Tester' });
  const role = addRole(backend.db, { organizationId: 'org_kampala', name: `Role of ${email}`, grants: { expenses: grants } });
  addMembership(backend.db, { userId: user.id, organizationId: 'org_kampala', roleId: role.id });
}

function typeSearch(text: string) {
  // the field and the button share the label
  const field = screen.getAllByLabelText('Search').find((element) => String(element.type) === 'TextInput');
  // Fails with a clear message instead of passing undefined to fireEvent.
  if (!field) throw new Error('no search field');
  fireEvent.changeText(field, text);
}

/**
 * Two presses, one to open the picker and one to choose. Neither waits, so callers settle
 * themselves when they need to.
 */
function pickCategory(label: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Category' }));
  fireEvent.press(screen.getByRole('button', { name: label }));
}

/**
 * Waits after the press until the app has settled, so it does not suit a test that holds a reply
 * back; those use fireEvent directly.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/**
 * A function, so that it counts the database as it stands at the time of the call.
 */
const jinjaCount = () => backend.db.expenses.filter((e) => e.organizationId === 'org_jinja').length;

describe('the expenses list', () => {
  it('loads page 1 of 50 with the header, both category columns and the header actions', async () => {
    await openExpenses();
    expect(expenseQueries()).toEqual(['page=1&limit=50']);
    expect(jinjaCount()).toBe(JINJA_EXPENSE_COUNT);
    expect(screen.getByText(`Expenses list (${JINJA_EXPENSE_COUNT})`)).toBeTruthy();
    expect(screen.getByText('Page 1 of 1')).toBeTruthy();
    expect(screen.getByText('Manage expenses for Jinja Traders')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Record New Expense' })).toBeTruthy();
    // The heading appears twice because the table shows the category in two columns.
    expect(screen.getAllByText('CATEGORY')).toHaveLength(2);
    // The number of the last row equals the total, which proves that the whole list was drawn on
    // the one page.
    expect(screen.getByText(String(JINJA_EXPENSE_COUNT))).toBeTruthy();

    await press('Ask Vorla AI about your expenses');
    expect(screen.getByText('AI Expense Insights')).toBeTruthy();
  });

  // The last entry is the query Search must send. null means that the choice comes to the same
  // filter as before, so on page 1 Search sends nothing at all.
  it.each<[string, () => void, string | null]>([
    ['a trimmed title', () => typeSearch('  rent  '), 'page=1&limit=50&title=rent'],
    ['a category', () => pickCategory('UTILITIES'), 'page=1&limit=50&category=UTILITIES'],
    ['a title and a category', () => (typeSearch(' fuel'), pickCategory('TRANSPORT')), 'page=1&limit=50&title=fuel&category=TRANSPORT'],
    ['"All Categories" as no category', () => pickCategory('All Categories'), null],
    ['a title of blanks as no title', () => typeSearch('   '), null],
  ])('sends %s only when Search is pressed', async (_name, choose, expected) => {
    await openExpenses();
    // Drops the opening load, so that anything counted below was caused by the choice or by
    // Search.
    backend.requests = [];
    choose();
    await settle();
    // Typing and picking only change the fields; no request may leave before the press.
    expect(expenseQueries()).toEqual([]);
    await press('Search');
    expect(expenseQueries()).toEqual(expected === null ? [] : [expected]);
  });

  it('shows the picked category in its field before Search, and what matched after', async () => {
    await openExpenses();
    pickCategory('UTILITIES');
    expect(screen.getByDisplayValue('UTILITIES')).toBeTruthy();
    // The total still describes the loaded list, not the category just picked.
    expect(screen.getByText(`Expenses list (${JINJA_EXPENSE_COUNT})`)).toBeTruthy();
    await press('Search');
    const utilities = backend.db.expenses.filter((e) => e.organizationId === 'org_jinja' && e.category === 'UTILITIES').length;
    expect(screen.getByText(`Expenses list (${utilities})`)).toBeTruthy();

    // Takes the category back first, so the next query carries the title alone.
    pickCategory('All Categories');
    typeSearch('no such expense');
    await press('Search');
    // Spaces are sent as %20, and the category parameter is gone again.
    expect(expenseQueries().at(-1)).toBe('page=1&limit=50&title=no%20such%20expense');
    expect(screen.getByText('No expenses found for this filter.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  });

  // Row numbers continue over the pages: page 3 at 10 per page starts at (3 - 1) * 10 + 1 = 21,
  // while 20 belongs to page 2 and must not be seen.
  it('pages by the page size and the pager, numbering rows across pages', async () => {
    await openExpenses();
    await press('50 per page');
    await press('10');
    expect(screen.getByText('Page 1 of 4')).toBeTruthy();
    await press('Page 3');
    // Only the last two are compared, because the opening load with limit=50 comes before them.
    expect(expenseQueries().slice(-2)).toEqual(['page=1&limit=10', 'page=3&limit=10']);
    expect(screen.getByText('Page 3 of 4')).toBeTruthy();
    expect(screen.getByText('21')).toBeTruthy();
    expect(screen.queryByText('20')).toBeNull();
    // Search from page 3 goes back to page 1 with nothing else changed
    await press('Search');
    expect(expenseQueries().at(-1)).toBe('page=1&limit=10');
  });

  // The figures come from the reply's pagination, not from its single expense: 1234 at 50 per page
  // makes 25 pages. A totalPages of 0 must still read as one page.
  it.each<[string, { page: number; limit: number; total: number; totalPages: number }, string, string]>([
    ['groups the total by thousands', { page: 1, limit: 50, total: 1234, totalPages: 25 }, 'Expenses list (1,234)', 'Page 1 of 25'],
    ['reads no pages as page 1 of 1', { page: 1, limit: 50, total: 1, totalPages: 0 }, 'Expenses list (1)', 'Page 1 of 1'],
  ])('%s', async (_name, pagination, count, summary) => {
    // The expense carries only an id, a title and an amount, so the row also has to draw with its
    // other fields absent.
    backend.override('GET', '/api/expenses', () => ({ body: { expenses: [{ id: 'e1', title: 'Only one', amount: 2500.5 }], pagination } }));
    await openExpenses();
    expect(screen.getByText(count)).toBeTruthy();
    expect(screen.getByText(summary)).toBeTruthy();
    expect(screen.getByText('UGX 2,500.5')).toBeTruthy();
  });

  it('takes the page the backend answers and loads it once more', async () => {
    await openExpenses();
    await press('50 per page');
    // The smaller page size has to come first, since it is what gives the pager a "Page 4" to
    // press. The override follows once that pager stands.
    await press('10');
    backend.override('GET', '/api/expenses', (req) => {
      // Answers at most page 2, like a list that shrank in the meantime: a request for page 4 gets
      // min(4, 2) = 2.
      const page = Math.min(Number(req.query.get('page')), 2);
      return { body: { expenses: [{ id: `e${page}`, title: `Answer for page ${page}` }], pagination: { page, limit: 10, total: 11, totalPages: 2 } } };
    });
    backend.requests = [];
    await press('Page 4');
    // The answer names page 2 where 4 was asked for, so the list moves there and loads it. The
    // second answer matches its request, which ends the exchange after two queries.
    expect(expenseQueries()).toEqual(['page=4&limit=10', 'page=2&limit=10']);
    expect(screen.getByText('Page 2 of 2')).toBeTruthy();
    // The number of the first row on page 2, (2 - 1) * 10 + 1.
    expect(screen.getByText('11')).toBeTruthy();
  });

  it.each<[string, unknown]>([
    ['no pagination', { expenses: [] }],
    ['no expenses', { pagination: { page: 1, limit: 50, total: 0, totalPages: 0 } }],
    ['a null pagination', { expenses: [], pagination: null }],
    ['a bare list', []],
  ])('words a reply with %s as its own failure text', async (_name, body) => {
    // The status is a success and only the shape is wrong, so the screen itself must notice what
    // is lacking.
    backend.override('GET', '/api/expenses', () => ({ body }));
    await openExpenses();
    expect(screen.getByText('Couldn’t load expenses')).toBeTruthy();
    expect(screen.getByText('Failed to load expenses')).toBeTruthy();
    // The text of a raw JavaScript error must not reach the user.
    expect(screen.queryByText(/undefined|null|Cannot read/)).toBeNull();
  });

  it('switches to tiles without loading and keeps page and filters', async () => {
    await openExpenses();
    typeSearch('rent');
    await press('Search');
    backend.requests = [];
    await press('Tile view');
    expect(expenseQueries()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Tile view', selected: true })).toBeTruthy();
    expect(screen.getByDisplayValue('rent')).toBeTruthy();
    // Repeats the search on the database, ignoring case, to know how many tiles to expect.
    const rents = backend.db.expenses.filter((e) => e.organizationId === 'org_jinja' && /rent/i.test(e.title));
    // Each tile shows its number as "#" and digits, so counting those texts counts the tiles.
    expect(screen.getAllByText(/^#\d+$/)).toHaveLength(rents.length);
  });

  it('goes to the analytics and back without reloading', async () => {
    await openExpenses();
    await press('50 per page');
    await press('10');
    backend.requests = [];
    await press('View Analytics');
    expect(shownRoute()).toBe(Routes.Expenses.Analytics);
    fireEvent.press(screen.getByText('← Back to Expenses Listing'));
    await settle();
    expect(shownRoute()).toBe(Routes.Expenses.List);
    // the analytics read every expense; the list itself asked for nothing and kept its page size
    expect(expenseQueries()).toEqual(['page=1&limit=100']);
    // Four pages mean that the size of 10 survived the visit; at 50 per page there would be one.
    expect(screen.getByText('Page 1 of 4')).toBeTruthy();
  });
});

describe('receipts and amounts', () => {
  it('offers View only for a stored receipt, in the table and on the tile, and shows it', async () => {
    await openExpenses({ organizationId: 'org_kampala' });
    // Shop rent and Shelf repair have receipts; fuel and power do not
    expect(screen.getAllByRole('button', { name: 'View receipt' })).toHaveLength(2);
    // Checks the amount in the table first; the same text is looked for again on the tile.
    expect(screen.getAllByText('UGX 1,500,000')).toHaveLength(1);
    await press('Tile view');
    expect(screen.getAllByText('RECEIPT')).toHaveLength(2);
    expect(screen.getByText('UGX 1,500,000')).toBeTruthy();

    // newest first: fuel, rent, power, repair
    fireEvent.press(screen.getAllByRole('button', { name: 'View receipt' })[0]!);
    await settle();
    // The role tells the dialog's heading from the row, which shows the same title as plain text.
    // The first receipt link belongs to Shop rent because fuel, listed before it, has none.
    expect(screen.getByRole('header', { name: 'Shop rent' })).toBeTruthy();
    await press('Close');
    expect(screen.queryByRole('header', { name: 'Shop rent' })).toBeNull();
  });
});

describe('the expenses list by permission', () => {
  it('shows a reader the list with "—" for the actions, in the table and on the tiles', async () => {
    seedUser('reader@vorla.test', ['read']);
    await openExpenses({ email: 'reader@vorla.test', organizationId: 'org_kampala' });
    expect(screen.getByText('Expenses list (4)')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Record New Expense' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    // four actions cells, two expenses without a receipt and three without a description
    expect(screen.getAllByText('—')).toHaveLength(9);
    // a tile leaves out a missing description and shows no receipt link
    await press('Tile view');
    // Only the four actions cells are left: 9 less the three descriptions and the two receipts.
    expect(screen.getAllByText('—')).toHaveLength(4);
  });

  // The numbers are the expected Edit and Delete buttons over the four expenses, so each grant
  // brings its own button on every row and not the other.
  it.each<[Grant[], number, number]>([
    [['read', 'update'], 4, 0],
    [['read', 'delete'], 0, 4],
  ])('offers Edit and Delete by their own flags (%j)', async (grants, edits, deletes) => {
    seedUser('clerk@vorla.test', grants);
    await openExpenses({ email: 'clerk@vorla.test', organizationId: 'org_kampala' });
    // queryAll returns an empty list where getAll would throw, which the expected counts of 0
    // need.
    expect(screen.queryAllByRole('button', { name: 'Edit' })).toHaveLength(edits);
    expect(screen.queryAllByRole('button', { name: 'Delete' })).toHaveLength(deletes);
  });
});

describe('editing', () => {
  // Opens the first row's form, changes the amount and saves. The requests are cleared just before
  // the save, so the tests see only the update and the reload it causes.
  async function editFirstAndSave() {
    fireEvent.press(screen.getAllByRole('button', { name: 'Edit' })[0]!);
    await settle();
    fireEvent.changeText(screen.getByLabelText('Amount (UGX)'), '99000');
    backend.requests = [];
    await press('Update Expense');
  }

  it('refreshes page 1 in place after a save there', async () => {
    await openExpenses({ organizationId: 'org_kampala' });
    await editFirstAndSave();
    expect(backend.requests.filter((r) => r.method === 'PATCH')).toHaveLength(1);
    // Exactly one reload, for the page already shown.
    expect(expenseQueries()).toEqual(['page=1&limit=50']);
    expect(screen.getByText('UGX 99,000')).toBeTruthy();
  });

  it('goes back to page 1 after a save on another page', async () => {
    await openExpenses();
    await press('50 per page');
    await press('10');
    await press('Page 3');
    await editFirstAndSave();
    // Page 3 is not loaded again first; the single reload asks for page 1 and keeps the page size
    // of 10.
    expect(expenseQueries()).toEqual(['page=1&limit=10']);
    expect(screen.getByText('Page 1 of 4')).toBeTruthy();
  });
});

describe('deleting', () => {
  // getByText throws when nothing matches, so calling this already checks that the card is open.
  const card = () => screen.getByText('Delete this expense?');

  it('asks with the title and amount, deletes, and reloads the page', async () => {
    await openExpenses({ organizationId: 'org_kampala' });
    // Taken before the deletion, to show afterwards that exactly one record went.
    const before = backend.db.expenses.length;
    // Shop rent is the second row, newest first
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[1]!);
    expect(card()).toBeTruthy();
    expect(screen.getByText('Shop rent · UGX 1,500,000')).toBeTruthy();
    expect(screen.getByText('This will permanently remove this expense record for “Shop rent”. This cannot be undone.')).toBeTruthy();
    backend.requests = [];
    await press('Delete expense');
    expect(backend.requests.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual(['/api/expenses/exp_rent']);
    // The list is loaded again after the deletion, which is where the new total of 3 comes from.
    expect(expenseQueries()).toEqual(['page=1&limit=50']);
    expect(backend.db.expenses).toHaveLength(before - 1);
    expect(screen.queryByText('Delete this expense?')).toBeNull();
    expect(screen.queryByText('Shop rent')).toBeNull();
    expect(screen.getByText('Expenses list (3)')).toBeTruthy();
  });

  it('keeps the card open with the failure, cannot be cancelled while running, and forgets the failure on cancel', async () => {
    await openExpenses({ organizationId: 'org_kampala' });
    // the deletion is held, then refused
    let refuse = () => undefined as void;
    // Counts the deletions that reached the backend, so the test can wait for the request before
    // it looks at the busy state.
    let arrived = 0;
    backend.override('DELETE', '/api/expenses/:id', async () => {
      arrived += 1;
      const letGo = holdReply();
      await new Promise<void>((resolve) => {
        // The real refuse exists only once the request has arrived; until then the name holds a
        // function that does nothing. Calling it earlier would leave the reply held.
        refuse = () => {
          letGo();
          resolve();
        };
      });
      return { status: 500, body: { message: 'The ledger is locked' } };
    });
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[0]!);
    // Pressed without settling, because the reply is held and the running state is what the next
    // lines look at.
    fireEvent.press(screen.getByRole('button', { name: 'Delete expense' }));
    await until(() => arrived === 1, 'the deletion');
    expect(screen.getByLabelText('Deleting')).toBeTruthy();
    // Cancel must have no effect while the deletion runs, so the card is expected to be still
    // there.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(card()).toBeTruthy();
    refuse();
    await settle();
    // The backend's own message is shown, and inside the alert rather than just anywhere on the
    // screen.
    expect(within(screen.getByRole('alert')).getByText('The ledger is locked')).toBeTruthy();
    expect(card()).toBeTruthy();
    // The refused expense stays in the list, and the busy mark is gone again.
    expect(screen.getAllByText('Fuel for deliveries').length).toBeGreaterThan(0);
    expect(screen.queryByLabelText('Deleting')).toBeNull();

    await press('Cancel');
    expect(screen.queryByText('Delete this expense?')).toBeNull();
    // Opens the card for the same expense once more; the earlier message must not come back with
    // it.
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[0]!);
    expect(screen.queryByText('The ledger is locked')).toBeNull();
  });

  it('words a failure without a message with its fallback', async () => {
    // An empty body gives the app no message to show, so the wording has to come from the app.
    backend.override('DELETE', '/api/expenses/:id', () => ({ status: 500, body: {} }));
    await openExpenses({ organizationId: 'org_kampala' });
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[0]!);
    await press('Delete expense');
    // Either fallback wording is accepted.
    expect(screen.getByText(/Failed to delete expense|Server error/)).toBeTruthy();
  });
});
