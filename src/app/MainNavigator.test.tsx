// The main drawer with the real root and session provider against the fake backend: its
// first screen, its menu by permission, its section stacks and headers. The organization
// switch and sign-out run through the whole App.
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { App } from './App';
import { setupFakeBackend } from '../../test/helpers/backend';
import {
  clearDevice,
  isDrawerOpen,
  openDrawerRoute as go,
  renderSignedInDrawer,
  rootNavigation,
  shownParams,
  shownRoute,
  shownTitle,
  storeSession,
} from '../../test/helpers/signedInDrawer';
import { settle } from '../../test/helpers/waits';
import { Storage, StorageKeys } from '#/core/storage/storage';
import { DRAWER_MENU_ENTRIES } from '#/navigation/drawerMenu';
import { Routes } from '#/navigation/routes';

// Jest lifts this call above the imports, so the factory loads the double itself instead of using
// an imported name. The app state then comes from the double, not from the device.
jest.mock('#/platform/appState', () => jest.requireActual('../../test/helpers/appStateDouble').appStateDouble);

/**
 * Shared by all tests here; its request log is what the sign-out test reads.
 */
const backend = setupFakeBackend();

const OWNER = 'owner@vorla.test';
const CASHIER = 'staff@vorla.test';
/**
 * Taken from the menu's own definition, so a renamed or added entry is known to the helpers below
 * without a change here.
 */
const MENU_LABELS: readonly string[] = DRAWER_MENU_ENTRIES.map((entry) => entry.label);

// Tests write a session to the device storage, and one left behind would sign the next test in as
// the wrong user.
beforeEach(async () => {
  await clearDevice();
});

/**
 * The session has to be stored before rendering, because the drawer starts from what it finds on
 * the device.
 */
async function signIn(email = OWNER, organizationId = 'org_kampala') {
  await storeSession(backend, email, organizationId);
  await renderSignedInDrawer();
}

/**
 * Turns buttons into the menu labels they contain, in the order of the buttons. A button without
 * such a label, like the one that opens the drawer, adds nothing, so callers can pass every button
 * on the screen.
 */
function menuLabelsOf(buttons: ReturnType<typeof screen.queryAllByRole>): string[] {
  return buttons.flatMap((button) => MENU_LABELS.filter((label) => within(button).queryByText(label) !== null));
}

/** The menu rows on show, in order. */
function shownMenu(): string[] {
  // Throws when there is no button at all, so a tree that failed to render is not mistaken for an
  // empty menu.
  return menuLabelsOf(screen.getAllByRole('button'));
}

/**
 * Uses the query form because no highlighted row is a valid answer: it gives an empty list, as on
 * the transfer screen.
 */
function highlightedMenu(): string[] {
  return menuLabelsOf(screen.queryAllByRole('button', { selected: true }));
}

/**
 * Works only where the header has the menu button. Inner screens of a section show a back button
 * instead, and there this would throw.
 */
function openDrawer() {
  fireEvent.press(screen.getByLabelText('Show navigation menu'));
  expect(isDrawerOpen()).toBe(true);
}

describe('the main drawer', () => {
  it('opens on the dashboard with the drawer closed and the dashboard entry highlighted', async () => {
    await signIn();
    expect(shownRoute()).toBe(Routes.Drawer.Dashboard);
    expect(isDrawerOpen()).toBe(false);
    expect(highlightedMenu()).toEqual(['Dashboard']);
    expect(screen.getByLabelText('Show navigation menu')).toBeTruthy();
    expect(screen.queryByLabelText('Go back')).toBeNull();
  });

  // The admin's list follows the menu definition, while the cashier's is written out. A new entry
  // is thus expected for the admin at once, but must be added by hand to the second row if
  // cashiers may see it. The comparison covers order as well as content.
  it.each([
    [
      'the primary admin sees every entry',
      OWNER,
      DRAWER_MENU_ENTRIES.map((entry) => entry.label),
    ],
    [
      'a cashier sees the always entries and the services the role may read',
      CASHIER,
      ['Dashboard', 'Notifications', 'Sales / Stock Out', 'Products / Stock In', 'Categories', 'Profile', 'Settings'],
    ],
  ])('lists the menu by permission: %s', async (_case, email, expected) => {
    await signIn(email);
    expect(shownMenu()).toEqual(expected);
  });

  it('navigates from a menu row and closes the drawer', async () => {
    await signIn();
    openDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    expect(shownRoute()).toBe(Routes.Drawer.Profile);
    expect(isDrawerOpen()).toBe(false);
    expect(highlightedMenu()).toEqual(['Profile']);
  });

  it('closes the drawer and keeps the inner screen when the highlighted row is pressed', async () => {
    await signIn();
    go(Routes.Drawer.ProductsStockIn);
    // Leaves the section's list for an inner screen, so the test can tell whether pressing the row
    // resets the stack or merely closes the drawer.
    go(Routes.Drawer.ProductsStockIn, { screen: Routes.Products.Analytics });
    await settle();
    expect(shownRoute()).toBe(Routes.Products.Analytics);
    // an inner screen has the back button; the drawer comes with the edge swipe
    act(() => rootNavigation.dispatch(DrawerActions.openDrawer()));
    fireEvent.press(screen.getByRole('button', { name: 'Products / Stock In' }));
    expect(isDrawerOpen()).toBe(false);
    expect(shownRoute()).toBe(Routes.Products.Analytics);
  });

  it('highlights no entry on the transfer screen, which sits under the menu button', async () => {
    await signIn();
    go(Routes.Drawer.TransferOwnership);
    expect(highlightedMenu()).toEqual([]);
    // Exactly one match also rules out a second header drawn on top of the first.
    expect(screen.getAllByLabelText('Show navigation menu')).toHaveLength(1);
    expect(screen.queryByLabelText('Go back')).toBeNull();
  });

  it('opens the products stack at its list with the stock filter, also when the list is already shown', async () => {
    await signIn();
    go(Routes.Drawer.ProductsStockIn, { screen: Routes.Products.List, params: { stockFilter: 'low' } });
    expect(shownRoute()).toBe(Routes.Products.List);
    expect(await screen.findByDisplayValue('Low Stock')).toBeTruthy();
    // The list is already on show here, so this covers new params reaching a mounted screen, not
    // just the ones it was first opened with.
    go(Routes.Drawer.ProductsStockIn, { screen: Routes.Products.List, params: { stockFilter: 'all' } });
    expect(await screen.findByDisplayValue('All Stock Levels')).toBeTruthy();
    await settle();
    // Compares the whole object, so nothing from the earlier navigation may linger in the params.
    expect(shownParams()).toEqual({ stockFilter: 'all' });
  });

  it('shows only the stack’s header on inner screens, with a back button to the list', async () => {
    await signIn();
    // Opens the section at its list first. React Navigation by default makes a screen named on the
    // first visit the bottom of a new stack, which would leave no list for the back button to
    // return to.
    go(Routes.Drawer.ProductsStockIn);
    go(Routes.Drawer.ProductsStockIn, { screen: Routes.Products.ProductDetail, params: { productId: 'prd_1' } });
    await settle();
    expect(await screen.findByText('prd_1')).toBeTruthy();
    // The logo serves as a header count: two would mean that the drawer drew its header above the
    // stack's own.
    expect(screen.getAllByLabelText('Go to dashboard')).toHaveLength(1);
    expect(screen.queryByLabelText('Show navigation menu')).toBeNull();
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(shownRoute()).toBe(Routes.Products.List);
    expect(screen.getAllByLabelText('Go to dashboard')).toHaveLength(1);
    expect(screen.queryByLabelText('Go back')).toBeNull();
  });

  it('shows the notifications list from the bell, also over a notification’s detail', async () => {
    await signIn();
    // Matched by its beginning, so whatever follows the word in the bell's label does not matter.
    fireEvent.press(screen.getByLabelText(/^Notifications/));
    expect(shownRoute()).toBe(Routes.Notifications.List);
    go(Routes.Drawer.Notifications, { screen: Routes.Notifications.Detail, params: { id: 'ntf_1', title: 'Welcome' } });
    expect(shownRoute()).toBe(Routes.Notifications.Detail);
    fireEvent.press(screen.getByLabelText(/^Notifications/));
    expect(shownRoute()).toBe(Routes.Notifications.List);
    // No back button means the list is the bottom of its stack again, not a second list pushed
    // over the detail.
    expect(screen.queryByLabelText('Go back')).toBeNull();
  });

  // Each row carries a function, not a route, because navigating needs the mounted tree and so
  // must wait until after sign-in. The dashboard row does nothing, since the drawer already starts
  // there. Rows with and without a name or title cover both the given text and the fallback, for
  // instance "Cement 50kg" against "Product".
  it.each<[string, () => void, string]>([
    ['the dashboard', () => undefined, 'Dashboard'],
    ['the transfer screen', () => go(Routes.Drawer.TransferOwnership), 'Transfer ownership'],
    ['the products list', () => go(Routes.Drawer.ProductsStockIn), 'Products / Stock In'],
    [
      'a product without a name',
      () => go(Routes.Drawer.ProductsStockIn, { screen: Routes.Products.ProductDetail, params: { productId: 'prd_1' } }),
      'Product',
    ],
    [
      'a named product',
      () =>
        go(Routes.Drawer.ProductsStockIn, {
          screen: Routes.Products.ProductDetail,
          params: { productId: 'prd_1', name: 'Cement 50kg' },
        }),
      'Cement 50kg',
    ],
    ['the sales analytics', () => go(Routes.Drawer.SalesStockOut, { screen: Routes.Sales.Analytics }), 'Sales Analytics'],
    ['a supplier without a name', () => go(Routes.Drawer.Suppliers, { screen: Routes.Suppliers.Detail, params: { supplierId: 'sup_1' } }), 'Supplier'],
    [
      'a notification',
      () => go(Routes.Drawer.Notifications, { screen: Routes.Notifications.Detail, params: { id: 'ntf_1', title: 'Release 1.0.4' } }),
      'Release 1.0.4',
    ],
    [
      'a notification without a title',
      () => go(Routes.Drawer.Notifications, { screen: Routes.Notifications.Detail, params: { id: 'ntf_1' } }),
      'Notification',
    ],
  ])('gives %s its title', async (_case, open, title) => {
    await signIn();
    open();
    await settle();
    expect(shownTitle()).toBe(title);
  });

  // One row has the drawer's header and the other a section stack's, so the logo is tried in both.
  it.each<[string, () => void]>([
    ['a drawer screen', () => go(Routes.Drawer.Settings)],
    ['an inner screen of a section stack', () => go(Routes.Drawer.SalesStockOut, { screen: Routes.Sales.Analytics })],
  ])('returns to the dashboard from the logo on %s', async (_case, open) => {
    await signIn();
    open();
    // Without this check a navigation that did nothing would still pass, as the drawer starts on
    // the dashboard.
    expect(shownRoute()).not.toBe(Routes.Drawer.Dashboard);
    fireEvent.press(screen.getByLabelText('Go to dashboard'));
    expect(shownRoute()).toBe(Routes.Drawer.Dashboard);
  });
});

describe('switching organization and signing out in the App', () => {
  // The App restores the session asynchronously, so the logo is awaited as the sign that the
  // drawer is up; settling then lets the remaining work finish before the first press.
  async function startApp() {
    await storeSession(backend, OWNER, 'org_kampala');
    render(<App />);
    await screen.findByLabelText('Go to dashboard');
    await settle();
  }

  // The awaited async act lets promise work set off by the press run before the test goes on,
  // which a bare fireEvent would not wait for.
  async function press(element: Parameters<typeof fireEvent.press>[0]) {
    await act(async () => {
      fireEvent.press(element);
    });
  }

  // Each row gives the button to press in the picker and the organization expected afterwards.
  // Cancelling and picking the same one both stay with Kampala Hardware, yet must still build a
  // new drawer.
  it.each([
    ['a pick of another organization', 'Open Jinja Traders', 'Jinja Traders'],
    ['a pick of the same organization', 'Open Kampala Hardware', 'Kampala Hardware'],
    ['a cancel', 'Cancel', 'Kampala Hardware'],
  ])('brings the picker from the organization row; after %s a fresh drawer opens on the dashboard', async (_case, choice, organization) => {
    await startApp();
    await press(screen.getByLabelText('Show navigation menu'));
    // Moves off the dashboard first; otherwise ending there would not show that the drawer was
    // rebuilt.
    await press(screen.getByRole('button', { name: 'Profile' }));
    expect(highlightedMenu()).toEqual(['Profile']);
    expect(screen.getByRole('header', { name: 'Profile' })).toBeTruthy();

    await press(screen.getByLabelText('Show navigation menu'));
    await press(screen.getByLabelText('Kampala Hardware. Switch organization'));
    expect(await screen.findByText('Choose an organization')).toBeTruthy();
    // The picker takes the place of the drawer instead of lying over it, so the old tree is
    // already gone before a choice is made.
    expect(screen.queryByLabelText('Go to dashboard')).toBeNull();

    await press(await screen.findByRole('button', { name: choice }));
    // The row's label contains the active organization's name, so finding it proves both that the
    // drawer is back and which organization it belongs to.
    expect(await screen.findByLabelText(`${organization}. Switch organization`)).toBeTruthy();
    await settle();
    expect(highlightedMenu()).toEqual(['Dashboard']);
    expect(screen.getByRole('header', { name: `${organization} Dashboard` })).toBeTruthy();
    // a fresh tree: the profile screen that was open before has gone, not just been left
    expect(screen.queryByRole('header', { name: 'Profile', includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('Choose an organization')).toBeNull();
  });

  it('signs out from the drawer without asking, back to the carousel, and forgets the session on the device', async () => {
    await startApp();
    await press(screen.getByLabelText('Show navigation menu'));
    await press(screen.getByRole('button', { name: 'Sign Out' }));
    expect(await screen.findByText('Track · Manage · Grow')).toBeTruthy();
    expect(screen.queryByLabelText('Go to dashboard')).toBeNull();
    // Signing out has to reach the backend too, as clearing the device alone would leave this
    // request out of the log.
    expect(backend.requests.some((r) => r.method === 'POST' && r.path === '/api/auth/signout')).toBe(true);
    // The fallback passed is null, so a null result means that nothing is stored under the key.
    expect(await Storage.get(StorageKeys.USER_PROFILE, null)).toBeNull();
    expect(await Storage.get(StorageKeys.AUTH_SESSION_COOKIE, null)).toBeNull();
    expect(await Storage.get(StorageKeys.ORGANIZATION_SETTINGS, null)).toBeNull();
  });
});
