// The products list inside the signed-in app, against the fake backend over real HTTP: the
// requests each filter sends, Search, paging and numbering, failures, permissions, and
// overlapping loads.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { addRole, addUser, addMembership } from '../../../test/fake-backend/db';
import { JINJA_SHELF_SIZE } from '../../../test/fake-backend/data/products';
import { setupFakeBackend } from '../../../test/helpers/backend';
import { holdRequests } from '../../../test/helpers/heldRequests';
import {
  clearDevice,
  openDrawerRoute as go,
  renderSignedInDrawer,
  shownParams,
  shownRoute,
  storeSession,
} from '../../../test/helpers/signedInDrawer';
import { settle, until } from '../../../test/helpers/waits';
import { Routes } from '../../navigation/routes';

// babel-jest lifts jest.mock above the imports, so the factory can't lean on an imported binding
// and fetches the double with requireActual.
jest.mock('../../platform/appState', () => jest.requireActual('../../../test/helpers/appStateDouble').appStateDouble);

// The sheets come with their own screens; a stand-in shows what the list hands them.
jest.mock('./ProductListSheets', () => {
  // Text is fetched inside the factory for the same reason: the file's own imports may not be
  // ready when the factory runs.
  const { Text } = jest.requireActual('react-native');
  return {
    // Each sheet is reduced to text that carries the props the list passed, so a test can read the
    // sheet's state from the screen. The confirm press drops the promise of onConfirm, so a test
    // has to settle before it looks at the outcome.
    ProductListSheets: ({ form, deletion, batches, insights }: import('./ProductListSheets').ProductListSheetsProps) => (
      <>
        {insights.visible ? <Text>AI Product Insights</Text> : null}
        {form.visible ? <Text>{`Form for ${form.productId ?? 'a new product'}`}</Text> : null}
        {batches.visible ? <Text onPress={batches.onClose}>{`Batches of ${batches.productName}`}</Text> : null}
        {deletion.visible ? (
          <>
            <Text>{`Delete ${deletion.productName} (${deletion.productSku})${deletion.deleting ? ', deleting' : ''}`}</Text>
            {deletion.error ? <Text>{`Delete error: ${deletion.error}`}</Text> : null}
            <Text accessibilityRole="button" onPress={() => void deletion.onConfirm()}>
              Confirm delete
            </Text>
            <Text accessibilityRole="button" onPress={deletion.onCancel}>
              Cancel delete
            </Text>
          </>
        ) : null}
      </>
    ),
  };
});

const backend = setupFakeBackend();
const OWNER = 'owner@vorla.test';
/**
 * The paging tests need this total to lie between 126 and 150: at 50 a page it must make 3 pages,
 * and at 25 a page it must make 6.
 */
const JINJA_TOTAL = JINJA_SHELF_SIZE + 1;

beforeEach(async () => {
  await clearDevice();
});

/** The queries the list sent to GET /api/products, in order. */
function productQueries(): string[] {
  // Reads backend.requests afresh on each call, because the tests assign a new array to it
  // whenever they want to count from that point on. A reference saved earlier would keep showing
  // the old requests.
  return backend.requests.filter((r) => r.method === 'GET' && r.path === '/api/products').map((r) => r.rawQuery);
}

/**
 * Signs in, renders the app and then navigates to the list, in that order, since the app starts
 * from the stored session. Without options it is the owner in org_jinja. An override meant for the
 * first load has to be in place before this is called.
 */
async function openProducts(options: { email?: string; organizationId?: string; stockFilter?: string } = {}) {
  await storeSession(backend, options.email ?? OWNER, options.organizationId ?? 'org_jinja');
  await renderSignedInDrawer();
  // Drops what the app requested while starting up, so productQueries begins with the list's own
  // first load.
  backend.requests = [];
  // Leaving stockFilter out passes no params at all, which is a different case from passing a
  // filter. The cast lets a test send a value outside the type, such as 'LOW'.
  go(
    Routes.Drawer.ProductsStockIn,
    options.stockFilter === undefined
      ? undefined
      : { screen: Routes.Products.List, params: { stockFilter: options.stockFilter as 'low' } },
  );
  await settle();
}

/**
 * Changes the draft text and sends nothing; a request needs pressSearch afterwards.
 */
function search(text: string) {
  // the field and the button share the label
  const field = screen.getAllByLabelText('Search').find((element) => String(element.type) === 'TextInput');
  // Stops here with a clear message rather than letting fireEvent fail on undefined.
  if (!field) throw new Error('no search field');
  fireEvent.changeText(field, text);
}

/**
 * The first press opens the picker by its label and the second takes an option by its own. Like
 * search, this changes the draft filters and leaves the request to pressSearch.
 */
function pick(field: string, option: string) {
  fireEvent.press(screen.getByRole('button', { name: field }));
  fireEvent.press(screen.getByRole('button', { name: option }));
}

async function pressSearch() {
  fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  await settle();
}

describe('the products list', () => {
  it('loads page 1 of 50 with no filters and numbers the rows from 1', async () => {
    await openProducts();
    // The screen passes stockFilter 'all' to productsApi.list on this load, yet the query must not
    // carry it: "no stock filter" goes over the wire as a missing parameter.
    expect(productQueries()).toEqual(['page=1&limit=50']);
    expect(screen.getByText(`Products list (${JINJA_TOTAL})`)).toBeTruthy();
    expect(screen.getByText('Page 1 of 3')).toBeTruthy();
    expect(screen.getByText('Products/ Stock In')).toBeTruthy();
    expect(screen.getByText('Manage products for Jinja Traders')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add Product' })).toBeTruthy();
  });

  // Each case gives a name, the choices to make and the query expected after Search, where an
  // empty string stands for no request. The choices are wrapped in functions because the table is
  // built before anything is rendered.
  it.each<[string, () => void, string]>([
    ['a trimmed search', () => search('  Soda  '), 'page=1&limit=50&search=Soda'],
    ['a category', () => pick('Category', 'Beverages'), 'page=1&limit=50&categoryFilterId=cat_jinja_beverages'],
    ['low stock', () => pick('Stock level', 'Low Stock'), 'page=1&limit=50&stockFilter=low'],
    ['normal stock', () => pick('Stock level', 'Normal Stock'), 'page=1&limit=50&stockFilter=normal'],
    [
      'all three',
      () => {
        // The query lists its parameters in a fixed order: page, limit, search, category, stock.
        search('rice');
        pick('Category', 'Grains & Flour');
        pick('Stock level', 'Low Stock');
      },
      'page=1&limit=50&search=rice&categoryFilterId=cat_jinja_grains&stockFilter=low',
    ],
    ['a search of blanks', () => search('   '), ''],
  ])('sends %s only when Search is pressed', async (_name, choose, expected) => {
    await openProducts();
    // Forgets the first load, so the empty list expected below shows that choosing a filter sends
    // nothing by itself.
    backend.requests = [];
    choose();
    await settle();
    expect(productQueries()).toEqual([]);
    await pressSearch();
    // Blanks trim to '', which equals the search already applied, so even a pressed Search has
    // nothing new to ask for.
    expect(productQueries()).toEqual(expected ? [expected] : []);
  });

  it('shows what the backend matched, and the empty text when nothing matches', async () => {
    await openProducts();
    pick('Category', 'Services');
    await pressSearch();
    // Counted from the fake database, so the expectation follows the seed data instead of a fixed
    // number.
    const services = backend.db.products.filter((p) => p.categoryId === 'cat_jinja_services').length;
    expect(screen.getByText(`Products list (${services})`)).toBeTruthy();
    // The Services category is still chosen here, so the text is searched within that category.
    // With no rows left, the pager must go as well.
    search('no such product');
    await pressSearch();
    expect(screen.getByText('No products found for this filter.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  });

  it('pages with the pager and the page size, numbering rows across pages', async () => {
    await openProducts();
    fireEvent.press(screen.getByRole('button', { name: '50 per page' }));
    // Changing the size starts again at page 1, which is the first of the two queries checked
    // below.
    fireEvent.press(screen.getByRole('button', { name: '25' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Page 3' }));
    await settle();
    // The last two queries leave out the first load at 50 per page.
    expect(productQueries().slice(-2)).toEqual(['page=1&limit=25', 'page=3&limit=25']);
    expect(screen.getByText('Page 3 of 6')).toBeTruthy();
    // Page 3 at 25 a page starts at (3 - 1) * 25 + 1 = 51. Row 50 is the last of page 2, so its
    // number must be absent.
    expect(screen.getByText('51')).toBeTruthy();
    expect(screen.queryByText('50')).toBeNull();
    // a Search from page 3 goes back to page 1, even with nothing else changed
    await pressSearch();
    expect(productQueries().at(-1)).toBe('page=1&limit=25');
  });

  it('sends nothing for a Search or a page size that changes nothing, and reloads on Refresh', async () => {
    await openProducts();
    backend.requests = [];
    // The list is on page 1 with its filters unchanged, so this Search would ask for what is
    // already shown. From page 3 the same press does send a request, as the paging test checks.
    await pressSearch();
    fireEvent.press(screen.getByRole('button', { name: '50 per page' }));
    fireEvent.press(screen.getByRole('button', { name: '50' }));
    await settle();
    expect(productQueries()).toEqual([]);
    // Refresh skips that comparison: it repeats the same query and also reloads the category
    // options.
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(productQueries()).toEqual(['page=1&limit=50']);
    expect(backend.requests.some((r) => r.path === '/api/categories')).toBe(true);
  });

  it('takes the page the backend answers, numbers from it, and loads it once more', async () => {
    await openProducts();
    // Installed after the first load, so the pager still offers page 3. The backend then answers
    // as if the list had shrunk to 60 products: page 3 is asked for and page 2 comes back.
    backend.override('GET', '/api/products', (req) => {
      const asked = Number(req.query.get('page'));
      const page = asked > 2 ? 2 : asked;
      const products = [{ id: `p${page}`, name: `Answer for page ${page}`, quantity: 0 }];
      return { body: { products, pagination: { page, limit: 50, total: 60, totalPages: 2, hasNextPage: false } } };
    });
    backend.requests = [];
    fireEvent.press(screen.getByRole('button', { name: 'Page 3' }));
    await settle();
    // The list takes over the answered page and asks for it by its own number. That second reply
    // answers the page that was asked, so the loading ends there.
    expect(productQueries()).toEqual(['page=3&limit=50', 'page=2&limit=50']);
    expect(screen.getByText('Page 2 of 2')).toBeTruthy();
    // Numbering follows the answered page, not the asked one: (2 - 1) * 50 + 1 = 51, where page 3
    // would have started at 101.
    expect(screen.getByText('51')).toBeTruthy();
  });

  it.each<[string, number, number, string]>([
    ['a page 0', 0, 0, 'Page 1 of 1'],
    ['a negative page with no pages', -3, 0, 'Page 1 of 1'],
  ])('reads %s as page 1', async (_name, page, totalPages, summary) => {
    // In place before the list opens, so the very first reply carries the odd page number.
    backend.override('GET', '/api/products', () => ({
      body: { products: [{ id: 'p1', name: 'Only one' }], pagination: { page, limit: 50, total: 1, totalPages } },
    }));
    await openProducts();
    expect(screen.getByText(summary)).toBeTruthy();
    expect(screen.getByText('1')).toBeTruthy();
    // A page below 1 is read as 1, which equals the page asked for, so the second load of the test
    // above must not happen. A total of 0 pages likewise shows as 1.
    expect(productQueries()).toEqual(['page=1&limit=50']);
  });

  it('fails with its own text when the reply has no page block', async () => {
    // An empty products array without pagination must count as a failure, not as an empty list.
    // The reply has no message, so the screen's own fallback text appears.
    backend.override('GET', '/api/products', () => ({ body: { products: [] } }));
    await openProducts();
    expect(screen.getByText('Failed to load products')).toBeTruthy();
  });

  it('keeps the newest load’s rows when an older reply arrives after it', async () => {
    await openProducts();
    const held = holdRequests(backend, 'GET', '/api/products');
    try {
      // the pager stays usable during a refresh, so a page change overtakes it
      fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
      // Waiting for the refresh to arrive before changing the page fixes the indexes: 0 is the
      // refresh and 1 is the page change.
      await until(() => held.requests.length === 1, 'the refresh');
      fireEvent.press(screen.getByRole('button', { name: 'Page 3' }));
      await until(() => held.requests.length === 2, 'the page change');
      // The newer request is answered first. Its rows start at (3 - 1) * 50 + 1 = 101, which the
      // next line waits for.
      held.release(1);
      await until(() => screen.queryByText('101') !== null, 'the rows of page 3');
      // The late reply for page 1 must change neither the rows, nor the page number, nor the state
      // of Refresh.
      held.release(0);
      await settle();
      expect(held.requests.map((r) => r.query.get('page'))).toEqual(['1', '3']);
      expect(screen.getByText('101')).toBeTruthy();
      expect(screen.queryByText('JT-133')).toBeNull();
      expect(screen.getByText('Page 3 of 3')).toBeTruthy();
      // The overtaken refresh must not leave the button disabled.
      expect(screen.getByRole('button', { name: 'Refresh' })).toBeEnabled();
    } finally {
      // Runs after a failed expectation too, so no held request is left hanging.
      held.releaseAll();
    }
  });

  it('applies a stock filter once, when its navigation arrives, and keeps the person’s own filter on every return', async () => {
    await openProducts({ stockFilter: 'low' });
    // The filter that comes with the first navigation goes into the initial filters, so there is
    // one request and no unfiltered load before it.
    expect(productQueries()).toEqual(['page=1&limit=50&stockFilter=low']);
    pick('Stock level', 'All Stock Levels');
    await pressSearch();
    expect(productQueries().at(-1)).toBe('page=1&limit=50');

    // back from a product: the list stays as the person left it, and nothing loads
    const row = screen.getAllByRole('link')[0]!;
    fireEvent.press(row);
    expect(shownRoute()).toBe(Routes.Products.ProductDetail);
    expect(shownParams()).toMatchObject({ productId: expect.stringMatching(/^prd_jinja_/) });
    backend.requests = [];
    fireEvent.press(screen.getByLabelText('Go back'));
    await settle();
    expect(productQueries()).toEqual([]);
    // No request alone would not prove that the filter was kept, so the picker's shown value is
    // checked as well.
    expect(screen.getByDisplayValue('All Stock Levels')).toBeTruthy();

    // ways in that bring no filter (the drawer, the dashboard's "View All →" and "Add Product")
    go(Routes.Drawer.Dashboard);
    await settle();
    backend.requests = [];
    // The list is still mounted and this navigation brings no filter, so it must neither reload
    // nor fall back to the 'low' it was first opened with.
    go(Routes.Drawer.ProductsStockIn);
    await settle();
    expect(shownRoute()).toBe(Routes.Products.List);
    expect(productQueries()).toEqual([]);
    expect(screen.getByDisplayValue('All Stock Levels')).toBeTruthy();

    // a new navigation with a filter applies it again, from page 1; the same filter once more too
    for (const [stockFilter, query, shown] of [
      ['low', 'page=1&limit=50&stockFilter=low', 'Low Stock'],
      ['all', 'page=1&limit=50', 'All Stock Levels'],
    ] as const) {
      go(Routes.Drawer.Dashboard);
      await settle();
      go(Routes.Drawer.ProductsStockIn, { screen: Routes.Products.List, params: { stockFilter } });
      await settle();
      // The requests are not cleared within the loop, so the newest query is the one to compare.
      // Both rounds change the stock filter, which makes the two queries differ.
      expect(productQueries().at(-1)).toBe(query);
      expect(screen.getByDisplayValue(shown)).toBeTruthy();
    }
    pick('Stock level', 'Normal Stock');
    await pressSearch();
    // Carries the same 'all' as the last navigation, with the list already in view. It must still
    // replace the person's 'Normal Stock', so an equal value is not a reason to ignore new params.
    go(Routes.Drawer.ProductsStockIn, { screen: Routes.Products.List, params: { stockFilter: 'all' } });
    await settle();
    expect(productQueries().at(-1)).toBe('page=1&limit=50');
    expect(screen.getByDisplayValue('All Stock Levels')).toBeTruthy();
  });

  it('opens the AI sheet and the analytics screen from the header', async () => {
    await openProducts();
    fireEvent.press(screen.getByRole('button', { name: 'Ask Vorla AI about your products' }));
    expect(await screen.findByText('AI Product Insights')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'View Analytics' }));
    expect(shownRoute()).toBe(Routes.Products.Analytics);
    // Lets the loads started by the opened screen end within this test.
    await settle();
  });

  it('ignores a route stock filter that is not one of the three', async () => {
    // The three values are matched by case, so 'LOW' counts as unknown and the list opens with its
    // default of all stock levels.
    await openProducts({ stockFilter: 'LOW' });
    expect(productQueries()[0]).toBe('page=1&limit=50');
  });

  it('marks low-stock rows with the triangle', async () => {
    await openProducts({ stockFilter: 'low' });
    const marks = screen.getAllByLabelText('Low stock');
    expect(marks.length).toBeGreaterThan(0);
    // Looks for the glyph next to the labelled element, so a triangle elsewhere on the screen
    // can't satisfy the test.
    expect(within(screen.getAllByLabelText('Low stock')[0]!.parent!).queryByText(/▲/)).toBeTruthy();
  });
});

describe('the products list by permission', () => {
  // Adds a user to org_kampala whose role holds exactly the given grants. The membership needs the
  // ids of the other two, so it comes last, and all of it must exist before openProducts stores a
  // session for that email.
  function seedUser(email: string, grants: Record<string, ('create' | 'read' | 'update' | 'delete')[]>) {
    const user = addUser(backend.db, { email, firstName: 'Role', lastName: 'Tester' });
    const role = addRole(backend.db, { organizationId: 'org_kampala', name: `Role of ${email}`, grants });
    addMembership(backend.db, { userId: user.id, organizationId: 'org_kampala', roleId: role.id });
  }

  it('shows the list with "—" for actions and no "Add Product" to a reader', async () => {
    await openProducts({ email: 'staff@vorla.test', organizationId: 'org_kampala' });
    expect(screen.getByText('Products list (5)')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add Product' })).toBeNull();
    // One dash for each of the five products is the least to expect. It is a lower bound, so a
    // dash in some other cell does no harm.
    expect(screen.getAllByText('—').length).toBeGreaterThanOrEqual(5);
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  });

  it('offers Edit and Delete by their own flags', async () => {
    // Update without delete, so the test shows that one flag does not bring the other's button
    // along.
    seedUser('editor@vorla.test', { products: ['read', 'update'] });
    await openProducts({ email: 'editor@vorla.test', organizationId: 'org_kampala' });
    expect(screen.getAllByRole('button', { name: 'Edit' })).toHaveLength(5);
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });
});

describe('the products list’s sheets', () => {
  it('opens the form for a new product and for a row', async () => {
    await openProducts({ organizationId: 'org_kampala' });
    fireEvent.press(screen.getByRole('button', { name: 'Add Product' }));
    expect(screen.getByText('Form for a new product')).toBeTruthy();
    // The form from the line above is still open. Edit puts the row's id into the same sheet,
    // which turns it from a new product into an existing one.
    fireEvent.press(screen.getAllByRole('button', { name: 'Edit' })[0]!);
    expect(screen.getByText(/^Form for prd_/)).toBeTruthy();
  });

  it('opens a product’s batches from its link', async () => {
    await openProducts({ organizationId: 'org_kampala' });
    // getByText throws on several matches, so this relies on a single Kampala product having two
    // batches.
    fireEvent.press(screen.getByText('2 batches'));
    expect(screen.getByText('Batches of Cement 50kg')).toBeTruthy();
  });

  it('deletes after confirmation and reloads the page; a refusal keeps the card with its message', async () => {
    await openProducts({ organizationId: 'org_kampala' });
    backend.override('DELETE', '/api/products/:id', () => ({ status: 409, body: { message: 'This product has open orders' } }));
    // Finds a row's Delete button by position, because the buttons share one label. It needs one
    // name link and one Delete button per row, in the same order.
    const deleteOf = (name: string) => {
      // the name links, in row order (each row's other link is its batches link)
      const names = screen.getAllByRole('link').filter((link) => !/^\d+ batch(es)?$/.test(String(link.props.children)));
      const index = names.findIndex((link) => link.props.children === name);
      // A name that isn't listed gives index -1 and so no element, and the press fails instead of
      // hitting another row.
      fireEvent.press(screen.getAllByRole('button', { name: 'Delete' })[index]!);
    };
    deleteOf('Claw Hammer');
    expect(screen.getByText('Delete Claw Hammer (HAM-01)')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm delete' }));
    await settle();
    expect(screen.getByText('Delete error: This product has open orders')).toBeTruthy();
    // The anchor matters: the open card reads "Delete Claw Hammer ...", so a text that starts with
    // the name must come from the row.
    expect(screen.getByText(/^Claw Hammer/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel delete' }));
    expect(screen.queryByText(/^Delete Claw Hammer/)).toBeNull();

    // Gives the route back to the fake backend, so the second try really removes the product.
    backend.restore('DELETE', '/api/products/:id');
    backend.requests = [];
    deleteOf('Claw Hammer');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm delete' }));
    await settle();
    // Compares the complete list of requests: the delete comes first, then one load of the same
    // page. Category options are not reloaded here, unlike on Refresh.
    expect(backend.requests.map((r) => `${r.method} ${r.path}?${r.rawQuery}`)).toEqual([
      'DELETE /api/products/prd_hammer?',
      'GET /api/products?page=1&limit=50',
    ]);
    expect(screen.queryByText(/^Delete Claw Hammer/)).toBeNull();
    expect(screen.getByText('Products list (4)')).toBeTruthy();
  });
});

