// The sales analytics inside the signed-in app against the fake backend: the five-year load,
// its figures and charts, the frame's skeleton, refresh and its guard, failures, the back link
// and the access card.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { FakeSale } from '../../../../test/fake-backend/db';
import { setupFakeBackend } from '../../../../test/helpers/backend';
import { holdRequests, type HeldRequests } from '../../../../test/helpers/heldRequests';
import {
  clearDevice,
  currentAuth,
  openDrawerRoute,
  renderSignedInDrawer,
  shownRoute,
  storeSession,
} from '../../../../test/helpers/signedInDrawer';
import { settle } from '../../../../test/helpers/waits';
import { salesApi } from '#/core/api/salesApi';
import { Routes } from '#/navigation/routes';
import { dropSalesHistory } from '../../../../test/fake-backend/data/sales';

// Jest hoists this call above the imports, so the factory cannot lean on an imported name and
// loads the double itself through `requireActual`.
jest.mock('#/platform/appState', () => jest.requireActual('../../../../test/helpers/appStateDouble').appStateDouble);

const backend = setupFakeBackend();

beforeEach(async () => {
  // These cases count the few recent sales by hand, without the seeded history.
  dropSalesHistory(backend.db);
  await clearDevice();
});

/**
 * Returns as soon as navigation has been asked for, without waiting for the load, so a test has to
 * await something of the page next. Database changes the first load must see belong before this
 * call. `beforeOpen` runs after the drawer is rendered and just before the screen opens, for setup
 * that the dashboard must not meet.
 */
async function openSalesAnalytics(email = 'owner@vorla.test', beforeOpen?: () => void) {
  await storeSession(backend, email, 'org_kampala');
  await renderSignedInDrawer();
  beforeOpen?.();
  // The drawer opens on the dashboard, which reads sales of its own; count only this screen's.
  backend.requests = [];
  openDrawerRoute(Routes.Drawer.SalesStockOut, { screen: Routes.Sales.Analytics });
}

/**
 * Filters `backend.requests` anew at every call, because opening the screen puts a new array there
 * and a reference saved earlier would miss the later requests.
 */
function salesRequests() {
  return backend.requests.filter((r) => r.method === 'GET' && r.path === '/api/sales');
}

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local calendar parts, with the zero-based month raised by one. `toISOString`
 * would give the UTC day, which differs from the local one for some hours around midnight in any
 * zone off UTC.
 */
const localYmd = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

/**
 * `setDate` takes numbers below 1 and rolls into the month before: two days back from 1 March asks
 * for day -1, which is 27 February in a common year. Early in January the result lies in last
 * year, still inside the five-year window.
 */
function daysAgoIso(days: number): string {
  const at = new Date();
  at.setDate(at.getDate() - days);
  at.setHours(10, 0, 0, 0);
  return at.toISOString();
}

/** Two sales: cement sold with a fraction of a shilling over cost, a hammer sold below cost. */
function useTwoSales() {
  // Expected sums: revenue 68000.5 + 10000 = 78000.5; profit (68000.5 - 2 × 28000) + (10000 -
  // 15000) = 12000.5 - 5000 = 7000.5.
  const base = { organizationId: 'org_kampala', receiptId: null, userId: 'usr_owner' };
  backend.db.sales = [
    { ...base, id: 'sal_a', productId: 'prd_cement', batchId: null, quantity: 2, unitSellingPrice: 34000.25, totalAmount: 68000.5, unitCostPrice: 28000, createdAt: daysAgoIso(2) },
    { ...base, id: 'sal_b', productId: 'prd_hammer', batchId: null, quantity: 1, unitSellingPrice: 10000, totalAmount: 10000, unitCostPrice: 15000, createdAt: daysAgoIso(3) },
  ] as FakeSale[];
}

function skeletonBlocks() {
  // the placeholder hides itself from accessibility
  return screen.queryAllByTestId('skeleton-block', { includeHiddenElements: true });
}

let held: HeldRequests | null = null;

/** Holds the sales replies; whatever a test leaves held is let go after it. */
function holdSales(): HeldRequests {
  // Also kept outside the test, so that the hook below can release the replies when an expectation
  // fails before the test does so itself.
  held = holdRequests(backend, 'GET', '/api/sales');
  return held;
}

afterEach(() => {
  held?.releaseAll();
  held = null;
});

function pieCard(title: string) {
  // the card is the nearest ancestor holding both the title and its legend or empty text
  let node = screen.getByText(title).parent;
  // A legend line ends in "%" and an empty message in "yet", so the climb stops at the first
  // ancestor with either. A new empty message needs the same ending to be found here.
  while (node && within(node).queryAllByText(/%$|yet$/).length === 0) node = node.parent;
  if (!node) throw new Error(`no card around ${title}`);
  return within(node);
}

describe('the sales analytics', () => {
  it('reads every sale of this year and the four before, 100 a page, and sums them on the device', async () => {
    useTwoSales();
    await openSalesAnalytics();
    expect(await screen.findByLabelText('Sales: UGX 78,000.5')).toBeOnTheScreen();
    await settle();

    const now = new Date();
    const queries = salesRequests().map((r) => Object.fromEntries(new URLSearchParams(r.rawQuery)));
    // Two sales fit into the first page, so exactly one request is expected. In 2030 the window
    // would start on 2026-01-01 and end today, by the local calendar.
    expect(queries).toEqual([
      { page: '1', limit: '100', startDate: `${now.getFullYear() - 4}-01-01`, endDate: localYmd(now) },
    ]);
    expect(screen.getByLabelText('Profit: UGX 7,000.5')).toBeOnTheScreen();
    expect(screen.getByLabelText('Transactions: 2')).toBeOnTheScreen();
    expect(screen.getByText('View sales analytics for Kampala Hardware')).toBeOnTheScreen();
    // the hammer's loss keeps Tools out of the profit pie
    expect(pieCard('Sales by Category').getByText('Tools')).toBeOnTheScreen();
    expect(pieCard('Profit by Category').queryByText('Tools')).toBeNull();
    expect(pieCard('Profit by Category').getByText('Building Materials')).toBeOnTheScreen();
  });

  it('walks at most 25 pages of sales and counts only those', async () => {
    const template = backend.db.sales[0]!;
    // 2550 sales would need 26 pages of 100. The walk stops after 25, so 2500 are counted and the
    // last 50 are left out. The copies share the template's `createdAt`, so they fall inside or
    // outside the window together.
    backend.db.sales = Array.from({ length: 2550 }, (_, i) => ({ ...template, id: `sal_many_${i}`, receiptId: null }));
    await openSalesAnalytics();
    expect(await screen.findByLabelText('Transactions: 2500')).toBeOnTheScreen();
    await settle();
    expect(salesRequests()).toHaveLength(25);
  });

  it('shows zeros and the charts’ empty states when the window holds no sale', async () => {
    backend.db.sales = [];
    await openSalesAnalytics();
    expect(await screen.findByLabelText('Sales: UGX 0')).toBeOnTheScreen();
    await settle();
    expect(screen.getByLabelText('Profit: UGX 0')).toBeOnTheScreen();
    expect(screen.getByLabelText('Transactions: 0')).toBeOnTheScreen();
    expect(screen.getByText('No category sales yet')).toBeOnTheScreen();
    expect(screen.getByText('No category profit yet')).toBeOnTheScreen();
  });

  it('keeps the header over a skeleton while the first load runs, and ignores Refresh meanwhile', async () => {
    // The hold has to be in place before the screen opens, or the first load could finish before
    // the skeleton is looked at.
    const sales = holdSales();
    await openSalesAnalytics();
    await sales.arrived(1);
    expect(screen.getByText('← Back to Sales Listing')).toBeOnTheScreen();
    expect(screen.queryByText('Transactions')).toBeNull();
    expect(skeletonBlocks().length).toBeGreaterThan(0);

    // Both presses happen while the first request is still held. The single request counted at the
    // end shows that neither press started or queued another load.
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    sales.releaseAll();
    expect(await screen.findByText('Transactions')).toBeOnTheScreen();
    await settle();
    expect(salesRequests()).toHaveLength(1);
    expect(skeletonBlocks()).toHaveLength(0);
  });

  it('refreshes with the figures in place and the pill busy, and takes the new figures', async () => {
    useTwoSales();
    await openSalesAnalytics();
    await screen.findByLabelText('Transactions: 2');
    await settle();

    // Placed after the first load has settled, so that just the refresh is held. The database is
    // cut down to the cement sale before the press, which makes a count of 2 the old figures and a
    // count of 1 the new ones.
    const sales = holdSales();
    backend.db.sales = backend.db.sales.slice(0, 1);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await sales.arrived(1);
    const refresh = screen.getByRole('button', { name: 'Refresh' });
    expect(refresh).toBeBusy();
    expect(refresh).toBeDisabled();
    expect(screen.getByLabelText('Transactions: 2')).toBeOnTheScreen();
    // Unlike the first load, a refresh does not bring the skeleton back over figures already
    // shown.
    expect(skeletonBlocks()).toHaveLength(0);

    sales.releaseAll();
    expect(await screen.findByLabelText('Transactions: 1')).toBeOnTheScreen();
    await settle();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeEnabled();
  });

  it('keeps the figures and says why in the "Analytics" notice when a refresh fails', async () => {
    useTwoSales();
    await openSalesAnalytics();
    await screen.findByLabelText('Transactions: 2');
    await settle();

    // Registered once the first load is done, so the failure meets the refresh alone. The notice
    // shows the `message` of the reply's body under the title "Analytics".
    backend.override('GET', '/api/sales', () => ({ status: 500, body: { message: 'Sales are being reindexed' } }));
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Sales are being reindexed')).toBeOnTheScreen();
    expect(screen.getByText('Analytics')).toBeOnTheScreen();
    await settle();
    expect(screen.getByLabelText('Transactions: 2')).toBeOnTheScreen();
    expect(screen.getByLabelText('Sales: UGX 78,000.5')).toBeOnTheScreen();
  });

  it('after a failed first load shows zero figures, and the fixed text when the failure has none', async () => {
    // a failure without words, after a real round trip so that it lands while the test waits
    let walk: jest.SpyInstance | undefined;
    try {
      // `undefined` lets the default owner address apply. The spy goes in through `beforeOpen`
      // because it replaces a single call, which a sales read of the dashboard could otherwise use
      // up.
      await openSalesAnalytics(undefined, () => {
        walk = jest.spyOn(salesApi, 'listAllInRange').mockImplementationOnce(() =>
          salesApi.list({ page: 1 }).then(() => Promise.reject(new Error(''))),
        );
      });
      expect(await screen.findByText('Failed to load sales analytics')).toBeOnTheScreen();
      expect(screen.getByLabelText('Transactions: 0')).toBeOnTheScreen();
      expect(screen.getByText('No category sales yet')).toBeOnTheScreen();
    } finally {
      // Runs even when an expectation above throws; `salesApi` is one shared object, so a spy left
      // on it would reach the tests that follow.
      walk?.mockRestore();
    }
  });

  it('leads back to the sales list of its stack', async () => {
    await openSalesAnalytics();
    await screen.findByText('Transactions');
    await settle();
    fireEvent.press(screen.getByText('← Back to Sales Listing'));
    expect(shownRoute()).toBe(Routes.Sales.List);
  });

  it('names "your organization" when the organization has no name', async () => {
    await openSalesAnalytics();
    await screen.findByText('Transactions');
    await settle();
    const { user, updateUser } = currentAuth();
    // A name of blanks counts as no name. `act` flushes the re-render that the changed user
    // causes.
    act(() => updateUser({ ...user!, organizationName: '  ' }));
    expect(await screen.findByText('View sales analytics for your organization')).toBeOnTheScreen();
  });

  it('shows only the access card to a user who may not read sales, and asks nothing', async () => {
    // The role loses its sales entry before the session is stored, so this user has no read
    // permission from the first render on.
    const cashier = backend.db.roles.find((role) => role.id === 'role_cashier')!;
    cashier.services = cashier.services.filter((entry) => entry.service !== 'sales');
    await openSalesAnalytics('staff@vorla.test');
    expect(
      await screen.findByText(/You do not have access rights to Sales analytics\./),
    ).toBeOnTheScreen();
    await settle();
    // The back link belongs to the frame, so its absence shows that the card replaces the whole
    // page and not just the figures.
    expect(screen.queryByText('← Back to Sales Listing')).toBeNull();
    expect(salesRequests()).toHaveLength(0);
  });

  it('follows the user’s permission: the card at once when read is taken away, a fresh load when it returns', async () => {
    await openSalesAnalytics('staff@vorla.test');
    await screen.findByText('Transactions');
    await settle();
    const { user, updateUser } = currentAuth();
    const withSales = user!;
    // A copy with a filtered list; `withSales` stays untouched because the test hands it back
    // later to restore the permission.
    const withoutSales = {
      ...withSales,
      orgRole: { ...withSales.orgRole!, services: withSales.orgRole!.services.filter((entry) => entry.service !== 'sales') },
    };

    act(() => updateUser(withoutSales));
    // Read without awaiting, since the card has to be there in the very render that follows the
    // change.
    expect(screen.getByText(/access rights to Sales analytics\./)).toBeOnTheScreen();
    expect(screen.queryByText('Transactions')).toBeNull();

    act(() => updateUser(withSales));
    // The figures loaded earlier are not shown again: the skeleton returns and a second request
    // goes out, which makes two in all.
    expect(skeletonBlocks().length).toBeGreaterThan(0);
    expect(await screen.findByText('Transactions')).toBeOnTheScreen();
    await settle();
    expect(salesRequests()).toHaveLength(2);
  });
});
