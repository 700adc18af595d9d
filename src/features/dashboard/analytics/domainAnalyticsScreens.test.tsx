// The products, expenses, categories and suppliers analytics inside the signed-in app against
// the fake backend: what each load asks, the figures and pies they make, the statistics'
// failure passed over in silence, the list's failure in the notice, and the access card.
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { FakeReply } from '../../../../test/fake-backend/http';
import { setupFakeBackend } from '../../../../test/helpers/backend';
import { clearDevice, openDrawerRoute, renderSignedInDrawer, shownRoute, storeSession } from '../../../../test/helpers/signedInDrawer';
import { settle } from '../../../../test/helpers/waits';
import { Routes } from '#/navigation/routes';
import { Colors } from '#/ui/theme';

jest.mock('#/platform/appState', () => jest.requireActual('../../../../test/helpers/appStateDouble').appStateDouble);

const backend = setupFakeBackend();

beforeEach(async () => {
  await clearDevice();
});

/**
 * What the shared tests need to know about one screen; every test in the `describe.each` block
 * below runs once for each row.
 */
type Member = {
  name: string;
  /**
   * A function, because navigation may only happen once the drawer has been rendered.
   */
  open: () => void;
  listPath: string;
  /**
   * Matched against the `service` of the role's entries to take the permission away.
   */
  service: string;
  /**
   * Whether the load also asks for the overall statistics, which feed the revenue pie.
   */
  withStats: boolean;
  /** A card that only the loaded page shows. */
  firstCard: string;
  /** Its first card with nothing loaded. */
  zeroCard: string;
  /**
   * The empty messages of the screen's pies, expected together when nothing is loaded.
   */
  emptyTexts: string[];
  /**
   * Placed unescaped in a regular expression, so it must hold no special characters.
   */
  resourceName: string;
  backLabel: string;
  listRoute: string;
};

/**
 * The order matters: the figure tests further down pick their screen by position, 0 for products
 * up to 3 for suppliers.
 */
const MEMBERS: Member[] = [
  {
    name: 'products',
    open: () => openDrawerRoute(Routes.Drawer.ProductsStockIn, { screen: Routes.Products.Analytics }),
    listPath: '/api/products',
    service: 'products',
    withStats: true,
    firstCard: 'Units in Stock',
    zeroCard: 'Products: 0',
    emptyTexts: ['No product sales yet', 'No category data yet'],
    resourceName: 'Products analytics',
    backLabel: '← Back to Products Listing',
    listRoute: Routes.Products.List,
  },
  {
    name: 'expenses',
    open: () => openDrawerRoute(Routes.Drawer.Expenses, { screen: Routes.Expenses.Analytics }),
    listPath: '/api/expenses',
    service: 'expenses',
    withStats: false,
    firstCard: 'Total Spent',
    zeroCard: 'Total Spent: UGX 0',
    emptyTexts: ['No expenses yet'],
    resourceName: 'Expenses analytics',
    backLabel: '← Back to Expenses Listing',
    listRoute: Routes.Expenses.List,
  },
  {
    name: 'categories',
    open: () => openDrawerRoute(Routes.Drawer.Categories, { screen: Routes.Categories.Analytics }),
    listPath: '/api/categories',
    service: 'categories',
    withStats: true,
    firstCard: 'Categories',
    zeroCard: 'Categories: 0',
    emptyTexts: ['No category products yet', 'No category revenue yet'],
    resourceName: 'Categories analytics',
    backLabel: '← Back to Categories Listing',
    listRoute: Routes.Categories.List,
  },
  {
    name: 'suppliers',
    open: () => openDrawerRoute(Routes.Drawer.Suppliers, { screen: Routes.Suppliers.Analytics }),
    listPath: '/api/suppliers',
    service: 'suppliers',
    withStats: true,
    firstCard: 'Suppliers',
    zeroCard: 'Suppliers: 0',
    emptyTexts: ['No supplier products yet', 'No supplier revenue yet'],
    resourceName: 'Suppliers analytics',
    backLabel: '← Back to Suppliers Listing',
    listRoute: Routes.Suppliers.List,
  },
];

/**
 * Returns a function instead of a list, so that a test can ask after the load has settled and
 * still get the requests made since the screen opened. Overrides and role changes belong before
 * this call.
 */
async function openAs(member: Member, email = 'owner@vorla.test') {
  await storeSession(backend, email, 'org_kampala');
  await renderSignedInDrawer();
  // The drawer starts on the dashboard, which makes requests of its own; counting them first lets
  // the slice leave them out.
  const before = backend.requests.length;
  member.open();
  return () => backend.requests.slice(before);
}

function reply(body: unknown): () => FakeReply {
  return () => ({ body });
}

function pieCard(title: string) {
  let node = screen.getByText(title).parent;
  while (node && within(node).queryAllByText(/%$|yet$/).length === 0) node = node.parent;
  if (!node) throw new Error(`no card around ${title}`);
  return within(node);
}

// The name fills `%s` in the title, and `as const` keeps each pair a tuple, so both callback
// parameters get their own type.
describe.each(MEMBERS.map((member) => [member.name, member] as const))('the %s analytics', (_name, member) => {
  it('loads its whole list, beside the overall statistics where it draws revenue', async () => {
    const requestsSinceOpen = await openAs(member);
    await screen.findByText(member.firstCard);
    await settle();
    const asked = requestsSinceOpen()
      .filter((r) => r.method === 'GET')
      .map((r) => (r.rawQuery ? `${r.path}?${r.rawQuery}` : r.path))
      .sort();
    // Expenses are read page by page, and the seeded ones fit into the first page of 100. The
    // other three lists come whole in one request without a query.
    const listRequest = member.name === 'expenses' ? '/api/expenses?page=1&limit=100' : member.listPath;
    const statsRequests = asked.filter((path) => path.startsWith('/api/dashboard'));
    // Comparing the entire remainder, and not just looking for the list, also catches a stray or
    // repeated request.
    expect(asked.filter((path) => !path.startsWith('/api/dashboard'))).toEqual([listRequest]);
    expect(statsRequests).toHaveLength(member.withStats ? 1 : 0);
    if (member.withStats) {
      expect(new URLSearchParams(statsRequests[0]!.split('?')[1]).get('period')).toBe('overall');
    }
  });

  it('shows zero figures and its empty pies when the organization has nothing yet', async () => {
    // The expenses endpoint wraps its list in an object, while the others answer with a bare
    // array.
    backend.override('GET', member.listPath, reply(member.name === 'expenses' ? { expenses: [] } : []));
    // Statistics without any of the expected lists read as no revenue entries, so the revenue pies
    // are empty without counting as a failure.
    backend.override('GET', '/api/dashboard', reply({}));
    await openAs(member);
    for (const text of member.emptyTexts) expect(await screen.findByText(text)).toBeOnTheScreen();
    await settle();
    expect(screen.getByLabelText(member.zeroCard)).toBeOnTheScreen();
    // A string matches the full text of an element, so page titles such as "Suppliers Analytics"
    // do not count here; just the notice's title would.
    expect(screen.queryByText('Analytics')).toBeNull();
  });

  it('says why in the "Analytics" notice when its list cannot be read', async () => {
    // The list is the part a page cannot do without: its failure rejects the whole load, whereas
    // failed statistics are replaced by nothing.
    backend.override('GET', member.listPath, () => ({ status: 503, body: { message: 'Records are being moved' } }));
    await openAs(member);
    expect(await screen.findByText('Records are being moved')).toBeOnTheScreen();
    expect(screen.getByText('Analytics')).toBeOnTheScreen();
    await settle();
  });

  it('leads back to its list', async () => {
    await openAs(member);
    await screen.findByText(member.firstCard);
    await settle();
    fireEvent.press(screen.getByText(member.backLabel));
    expect(shownRoute()).toBe(member.listRoute);
  });

  it('shows only the access card to a user without read, and asks nothing', async () => {
    const cashier = backend.db.roles.find((role) => role.id === 'role_cashier')!;
    cashier.services = cashier.services.filter((entry) => entry.service !== member.service);
    const requestsSinceOpen = await openAs(member, 'staff@vorla.test');
    // The doubled backslash leaves an escaped full stop in the pattern, so the sentence has to end
    // right after the resource name.
    expect(await screen.findByText(new RegExp(`access rights to ${member.resourceName}\\.`))).toBeOnTheScreen();
    await settle();
    expect(screen.queryByText(member.backLabel)).toBeNull();
    // Neither the list nor the statistics may be asked for, so the permission has to be checked
    // before the load starts.
    expect(requestsSinceOpen().filter((r) => r.path === member.listPath || r.path === '/api/dashboard')).toEqual([]);
  });
});

describe('the products analytics figures', () => {
  // Units are 3 + 1200 + 10 = 1213; the batch of 9 is ignored because Screws has its own quantity.
  // Pliers (3 against 5) and Glue (10 against 20) are low, Screws (1200 against 2) is not.
  const products = [
    // stock 3 with no level of its own: low against 5
    { id: 'p1', name: 'Pliers', quantity: 3, lowStockLevel: null, category: { name: ' Tools ' }, batches: [] },
    { id: 'p2', name: 'Screws', quantity: 1200, lowStockLevel: 2, category: { name: 'Tools' }, batches: [{ quantity: 9 }] },
    // no quantity: the batches count, 10 against its level 20
    { id: 'p3', name: 'Glue', lowStockLevel: 20, category: null, batches: [{ quantity: 4 }, { quantity: 6 }] },
  ];

  it('counts products, units and low stock, and the products per trimmed category name', async () => {
    backend.override('GET', '/api/products', reply(products));
    await openAs(MEMBERS[0]!);
    expect(await screen.findByLabelText('Units in Stock: 1,213')).toBeOnTheScreen();
    await settle();
    expect(screen.getByLabelText('Products: 3')).toBeOnTheScreen();
    const lowStock = within(screen.getByLabelText('Low Stock: 2')).getByText('2');
    expect(lowStock).toHaveStyle({ color: Colors.warning });
    const donut = pieCard('Products per Category');
    // `getByText` throws on two matches, so this also shows that " Tools " and "Tools" were
    // counted under one label.
    expect(donut.getByText('Tools')).toBeOnTheScreen();
    expect(donut.getByText('Uncategorized')).toBeOnTheScreen();
    expect(donut.getByText('products')).toBeOnTheScreen();
    // the overall statistics still feed the sales pie
    expect(pieCard('Sales per Product').getByText('Cement 50kg')).toBeOnTheScreen();
  });

  it('draws everything else without a word when the statistics fail', async () => {
    // The load turns this rejection into missing statistics before it joins the two requests. The
    // sales pie therefore falls back to its empty message, and the error text never reaches a
    // notice.
    backend.override('GET', '/api/dashboard', () => ({ status: 500, body: { message: 'Statistics are down' } }));
    await openAs(MEMBERS[0]!);
    expect(await screen.findByText('No product sales yet')).toBeOnTheScreen();
    await settle();
    expect(screen.queryByText('Statistics are down')).toBeNull();
    expect(pieCard('Products per Category').getByText('Building Materials')).toBeOnTheScreen();
  });
});

describe('the expenses analytics figures', () => {
  it('sums every expense and draws them by category', async () => {
    await openAs(MEMBERS[1]!);
    // The total and the count of 4 rest on the fake backend's seeded expenses, so a change to that
    // seed has to be carried over here.
    expect(await screen.findByLabelText('Total Spent: UGX 1,855,000')).toBeOnTheScreen();
    await settle();
    expect(screen.getByLabelText('Expenses: 4')).toBeOnTheScreen();
    expect(pieCard('Expenses by Category').getByText('RENT')).toBeOnTheScreen();
  });
});

describe('the categories and suppliers analytics figures', () => {
  it('reads counts given as text, leaves out the value card at 0, and keeps same-named categories apart', async () => {
    // Products are 3 + 2 + 0 = 5, with the text "3" read as a number. "n/a" spells no number and
    // counts 0, which leaves the value total at 0 and its card out. The blank-named category
    // counts among the 3 but has no products, so it gets no slice.
    backend.override(
      'GET',
      '/api/categories',
      reply([
        { id: 'c1', name: 'Paint', productCount: '3', totalValue: 0 },
        { id: 'c2', name: 'Paint', productCount: 2, totalValue: 'n/a' },
        { id: 'c3', name: '  ', productCount: 0, totalValue: 0 },
      ]),
    );
    await openAs(MEMBERS[2]!);
    expect(await screen.findByLabelText('Products: 5')).toBeOnTheScreen();
    await settle();
    expect(screen.getByLabelText('Categories: 3')).toBeOnTheScreen();
    expect(screen.queryByText('Inventory Value')).toBeNull();
    // Two legend entries are expected because slices are kept apart by position in the list and
    // not by name; summing by label would leave a single "Paint" of 5.
    expect(pieCard('Products per Category').getAllByText('Paint')).toHaveLength(2);
    expect(pieCard('Products per Category').queryByText('Uncategorized')).toBeNull();
  });

  it('shows the suppliers’ total cost when their stock cost anything', async () => {
    await openAs(MEMBERS[3]!);
    // This card exists only when the summed cost is above 0, so finding its label is enough to
    // show that the seeded suppliers' costs were read.
    expect(await screen.findByText('Total Cost')).toBeOnTheScreen();
    await settle();
    expect(pieCard('Products per Supplier').getByText('Tororo Cement Ltd')).toBeOnTheScreen();
  });
});
