// What every list screen shares, checked once per list inside the signed-in app against the
// fake backend: the error card and its retry after a failed first load, a failed refresh over
// shown rows, a user without read access who gets AccessDenied and asks nothing, and the
// switch to tiles that loads nothing. Each list's own rules stay in its own test file.
import { fireEvent, screen } from '@testing-library/react-native';
import { JINJA_EXPENSE_COUNT } from '../fake-backend/data/expenses';
import { addMembership, addRole, addUser } from '../fake-backend/db';
import { errorReply } from '../fake-backend/http';
import { setupFakeBackend } from '../helpers/backend';
import { clearDevice, openDrawerRoute, renderSignedInDrawer, storeSession } from '../helpers/signedInDrawer';
import { settle } from '../helpers/waits';
import { Routes } from '../../src/navigation/routes';
import { accessDeniedMessage } from '../../src/ui/AccessDenied';

// Jest lifts this call above the imports, so the factory fetches its double with
// `jest.requireActual` and uses no imported name, which would not be set yet.
jest.mock('../../src/platform/appState', () => jest.requireActual('../helpers/appStateDouble').appStateDouble);

const backend = setupFakeBackend();
/**
 * The message inside every failing reply here. The tests search the screen for exactly this text,
 * so it must differ from any words the screens show by themselves.
 */
const FAILURE = 'The shelf is resting';

beforeEach(async () => {
  await clearDevice();
});

/**
 * One entry drives all four tests below. A field that is optional or null switches off the checks
 * that need it, so a new list is added by describing it here and not by writing tests.
 */
type Member = {
  name: string;
  /**
   * The union of the values in `Routes.Drawer`, so an entry naming a route outside that table does
   * not compile.
   */
  route: (typeof Routes.Drawer)[keyof typeof Routes.Drawer];
  /**
   * The organization the owner opens the list in. The test without read access ignores it and uses
   * Kampala for each list.
   */
  organizationId: 'org_kampala' | 'org_jinja';
  /** The list's own request. */
  path: string;
  title: string;
  /** The count caption's words before the total. */
  caption: string;
  /** `AccessDenied`'s resource name. */
  resource: string;
  /** True while the first page's rows are drawn (table or tiles). */
  rowsShown: () => boolean;
  /** Rows on the first page, one tile each. */
  firstPageRows: number;
  /** "inline": failure title, "Try again", "Refresh failed: " over kept rows; "card": "Retry", kept rows say nothing; "replaced": a failed refresh empties the rows into the error card. */
  form: 'inline' | 'card' | 'replaced';
  /**
   * Entries of the form "inline" or "replaced" must set this, because the failed-refresh test
   * reads it with `!`. The "card" entries leave it out and skip the title checks.
   */
  failureTitle?: string;
  /**
   * The button that must be missing when access is denied; null for a list that has none, as with
   * the audit log.
   */
  createLabel: string | null;
  headerAction: string | null;
  /** A member of Kampala Hardware who may not read the list; with `grants`, made for the test. */
  denied: { email: string; grants?: Record<string, ('create' | 'read' | 'update' | 'delete')[]> };
  /** The denied view's subtitle, or null when only the title shows. */
  deniedSubtitle: string | null;
  /** Further requests the list makes with its rows, which the denied view makes neither. */
  alsoAsks?: string[];
  /** Texts of the list's own sections that the denied view leaves out. */
  deniedHides?: string[];
};

/**
 * Gives back a function, so the screen is searched anew at each call, before and after a press.
 * `queryAllByText` accepts none or several matches, where `queryByText` would throw on a text
 * found in two places.
 */
const anyText = (text: string | RegExp) => () => screen.queryAllByText(text).length > 0;

const MEMBERS: Member[] = [
  {
    name: 'products',
    route: Routes.Drawer.ProductsStockIn,
    organizationId: 'org_jinja',
    path: '/api/products',
    title: 'Products/ Stock In',
    caption: 'Products list',
    resource: 'Products',
    rowsShown: anyText(/\bJT-133\b/),
    firstPageRows: 50,
    form: 'inline',
    failureTitle: 'Couldn’t load products',
    createLabel: 'Add Product',
    headerAction: 'View Analytics',
    denied: { email: 'creator@vorla.test', grants: { products: ['create'] } },
    deniedSubtitle: 'Manage products for Kampala Hardware',
  },
  {
    name: 'expenses',
    route: Routes.Drawer.Expenses,
    organizationId: 'org_jinja',
    path: '/api/expenses',
    title: 'Expenses',
    caption: 'Expenses list',
    resource: 'Expenses',
    rowsShown: anyText('Shop rent'),
    firstPageRows: Math.min(JINJA_EXPENSE_COUNT, 50),
    form: 'inline',
    failureTitle: 'Couldn’t load expenses',
    createLabel: 'Record New Expense',
    headerAction: 'View Analytics',
    denied: { email: 'creator@vorla.test', grants: { expenses: ['create'] } },
    deniedSubtitle: 'Manage expenses for Kampala Hardware',
  },
  {
    name: 'sales',
    route: Routes.Drawer.SalesStockOut,
    organizationId: 'org_kampala',
    path: '/api/sales',
    title: 'Sales',
    caption: 'Sales',
    resource: 'Sales',
    // Sales rows are recognised by their receipt buttons instead of a fixed text of one record.
    rowsShown: () => screen.queryAllByRole('button', { name: /^view receipt$/i }).length > 0,
    firstPageRows: 50,
    form: 'inline',
    failureTitle: 'Couldn’t load sales',
    createLabel: 'Record Sale',
    headerAction: 'Sales Analytics',
    denied: { email: 'blind@vorla.test', grants: { sales: ['create'] } },
    deniedSubtitle: 'Manage sales for Kampala Hardware',
  },
  {
    name: 'categories',
    route: Routes.Drawer.Categories,
    organizationId: 'org_kampala',
    path: '/api/categories',
    title: 'Categories',
    caption: 'Categories',
    resource: 'Categories',
    rowsShown: anyText('Cement, nails, iron sheets'),
    firstPageRows: 4,
    form: 'card',
    createLabel: 'Add Category',
    headerAction: 'View Analytics',
    denied: { email: 'creator@vorla.test', grants: { categories: ['create'] } },
    deniedSubtitle: 'Manage categories for Kampala Hardware',
  },
  {
    name: 'suppliers',
    route: Routes.Drawer.Suppliers,
    organizationId: 'org_kampala',
    path: '/api/suppliers',
    title: 'Suppliers',
    caption: 'Suppliers',
    resource: 'Suppliers',
    rowsShown: anyText('+256 45 4445000'),
    firstPageRows: 3,
    form: 'card',
    createLabel: 'Add Supplier',
    headerAction: 'View Analytics',
    denied: { email: 'staff@vorla.test' },
    deniedSubtitle: 'Manage suppliers for Kampala Hardware',
  },
  {
    name: 'admins',
    route: Routes.Drawer.ManageAdmins,
    organizationId: 'org_jinja',
    path: '/api/admins',
    title: 'Manage Admins',
    caption: 'Admins',
    resource: 'Manage Admins',
    rowsShown: anyText('Sarah Achieng'),
    firstPageRows: 13,
    form: 'replaced',
    failureTitle: 'Couldn’t load admins',
    createLabel: 'Invite Admin',
    headerAction: null,
    denied: { email: 'staff@vorla.test' },
    deniedSubtitle: 'View and manage administrators for Kampala Hardware',
    alsoAsks: ['/api/roles'],
    deniedHides: ['Roles'],
  },
  {
    name: 'audit log',
    route: Routes.Drawer.AuditLog,
    organizationId: 'org_kampala',
    path: '/api/audit-logs',
    title: 'Audit Log',
    caption: 'Events',
    resource: 'Audit Log',
    rowsShown: anyText('created sale'),
    firstPageRows: 50,
    form: 'card',
    createLabel: null,
    headerAction: 'Download',
    denied: { email: 'staff@vorla.test' },
    deniedSubtitle: null,
  },
];

/**
 * Compares the whole path, so requests for a single record below it don't count.
 * `backend.requests` is read at each call because `openList` and the tile test put a new array
 * there.
 */
const listRequests = (member: Member) => backend.requests.filter((r) => r.method === 'GET' && r.path === member.path);
/**
 * Finds texts that are nothing but a number mark, such as "# 7" or "#7". The tile test counts them
 * as tiles, which holds only while the table draws none.
 */
const tileMarks = () => screen.queryAllByText(/^# ?\d+$/);
/**
 * Matches the whole caption with its total, such as "Sales (1,250)", and throws unless exactly one
 * is shown. The result serves only for comparison with a later reading of the same caption.
 */
const countCaption = (member: Member) =>
  String(screen.getByText(new RegExp(`^${member.caption} \\([\\d,]+\\)$`)).props.children);

/** Signs in, lets the drawer's first screen settle, runs `beforeOpen`, then opens the list. */
async function openList(member: Member, email = 'owner@vorla.test', organizationId: string = member.organizationId, beforeOpen?: () => void) {
  // The session has to be stored before the app is rendered, so that it starts signed in.
  await storeSession(backend, email, organizationId);
  await renderSignedInDrawer();
  // Emptied only once the first screen has settled, so that screen's requests don't enter the
  // counts. `beforeOpen` also waits until here: a failure planned earlier could be used up by the
  // first screen if it asks for the same path.
  backend.requests = [];
  beforeOpen?.();
  openDrawerRoute(member.route);
  await settle();
}

/**
 * `getByRole` throws when the button is missing or there are two of that name, so each press also
 * checks that. Settling afterwards lets the requests it starts finish before the next expectation.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

describe.each(MEMBERS)('the $name list', (member) => {
  it('shows the error card after a failed first load, and its button loads the rows', async () => {
    // The two `undefined` arguments select the defaults, the owner and the entry's own
    // organization. The failure is planned for one request, which leaves the retry below an
    // ordinary answer.
    await openList(member, undefined, undefined, () => backend.failOnce('GET', member.path, errorReply(500, FAILURE)));
    expect(screen.getByText(FAILURE)).toBeTruthy();
    expect(screen.getByText(`${member.caption} (0)`)).toBeTruthy();
    expect(member.rowsShown()).toBe(false);
    if (member.failureTitle) expect(screen.getByText(member.failureTitle)).toBeTruthy();
    // The other wording must be absent: "Retry" for products, "Try again" for categories and
    // admins.
    expect(screen.queryByRole('button', { name: member.form === 'inline' ? 'Retry' : 'Try again' })).toBeNull();

    await press(member.form === 'inline' ? 'Try again' : 'Retry');
    // Two in all: the failed first load and one retry. A third would mean that the button loads
    // twice.
    expect(listRequests(member)).toHaveLength(2);
    expect(screen.queryByText(FAILURE)).toBeNull();
    if (member.failureTitle) expect(screen.queryByText(member.failureTitle)).toBeNull();
    expect(member.rowsShown()).toBe(true);
  });

  it('answers a failed refresh over shown rows in its own way', async () => {
    await openList(member);
    expect(member.rowsShown()).toBe(true);
    const caption = countCaption(member);
    // Set after the first load, so there are rows on screen for the failed refresh to keep or
    // replace.
    backend.override('GET', member.path, () => errorReply(500, FAILURE));
    await press('Refresh');
    expect(listRequests(member)).toHaveLength(2);
    // A "replaced" list loses its rows, so its caption is not held to the earlier total.
    if (member.form !== 'replaced') expect(countCaption(member)).toBe(caption);
    if (member.form === 'inline') {
      expect(screen.getByText(`Refresh failed: ${FAILURE}`)).toBeTruthy();
      expect(member.rowsShown()).toBe(true);
      // The failure title belongs to the error card of an empty list; over kept rows only the
      // "Refresh failed" line may appear.
      expect(screen.queryByText(member.failureTitle!)).toBeNull();
    } else if (member.form === 'card') {
      expect(member.rowsShown()).toBe(true);
      expect(screen.queryByText(FAILURE)).toBeNull();
      expect(screen.queryByText(/Refresh failed/)).toBeNull();
    } else {
      expect(member.rowsShown()).toBe(false);
      expect(screen.getByText(member.failureTitle!)).toBeTruthy();
      expect(screen.getByText(FAILURE)).toBeTruthy();
    }
  });

  it('shows a user without read access the header and AccessDenied, and asks nothing for the list', async () => {
    const { email, grants } = member.denied;
    // Entries without `grants` rely on a user the fake backend already has. The others are built
    // before `openList` signs in with that e-mail. Their role may create but not read, so the
    // missing create button below shows that reading is required even for someone who may create.
    if (grants) {
      const user = addUser(backend.db, { email, firstName: 'Role', lastName: 'Tester' });
      const role = addRole(backend.db, { organizationId: 'org_kampala', name: `Role of ${email}`, grants });
      addMembership(backend.db, { userId: user.id, organizationId: 'org_kampala', roleId: role.id });
    }
    // Kampala is passed explicitly because products, expenses and admins default to Jinja, where
    // the user made above has no membership, and because the expected subtitles name Kampala
    // Hardware.
    await openList(member, email, 'org_kampala');
    expect(screen.getByText('Access denied')).toBeTruthy();
    expect(screen.getByText(accessDeniedMessage(member.resource))).toBeTruthy();
    expect(screen.getAllByRole('header', { name: member.title }).length).toBeGreaterThan(0);
    if (member.deniedSubtitle) {
      expect(screen.getByText(member.deniedSubtitle)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
    } else {
      // Only the audit log has a null subtitle, so this branch names one fixed sentence. Another
      // entry with null would need its own text here.
      expect(screen.queryByText('Track admin activity across your organization')).toBeNull();
    }
    if (member.createLabel) expect(screen.queryByRole('button', { name: member.createLabel })).toBeNull();
    if (member.headerAction) expect(screen.queryByRole('button', { name: member.headerAction })).toBeNull();
    // Looked for both as a button and by label, so the search is noticed whether it is drawn
    // closed or as an open field.
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    expect(screen.queryByLabelText('Search')).toBeNull();
    for (const text of member.deniedHides ?? []) expect(screen.queryByText(text)).toBeNull();
    // The log was emptied just before the list was opened, so an empty result covers everything
    // since then.
    expect(listRequests(member)).toEqual([]);
    for (const path of member.alsoAsks ?? []) expect(backend.requests.filter((r) => r.path === path)).toEqual([]);
  });

  it('switches to tiles, one per row, without loading', async () => {
    await openList(member);
    expect(tileMarks()).toHaveLength(0);
    // Drops the first load from the log, so the last expectation sees only what the switch itself
    // requests.
    backend.requests = [];
    await press('Tile view');
    expect(screen.getByRole('button', { name: 'Tile view', selected: true })).toBeTruthy();
    expect(tileMarks()).toHaveLength(member.firstPageRows);
    expect(member.rowsShown()).toBe(true);
    expect(listRequests(member)).toEqual([]);
  });
});
