/*
 * Checks where a call-to-action's link leads: a drawer screen, a browser address or nowhere. The
 * browser opener and the backend's base address are mocked, so each case runs the real link code
 * through one helper and compares both outcomes, the navigation calls and the opened addresses.
 * The opener's mock is shared by the cases and has to be cleared between them.
 */
import { Routes } from '../../navigation/routes';
import { openUrl } from '../../platform/openUrl';
import { NOTIFICATION_LINK_ROUTES, openNotificationLink } from './notificationLinks';

// The mock must return a promise, because the link code calls catch on the result.
jest.mock('../../platform/openUrl', () => ({ openUrl: jest.fn(async () => undefined), canOpenUrl: jest.fn() }));
// A base URL with a trailing slash, to show that the link is joined without a double one.
jest.mock('../../core/http/apiClient', () => ({
  ...jest.requireActual('../../core/http/apiClient'),
  getApiBaseUrl: () => 'https://api.vorla.test/',
}));

const opened = jest.mocked(openUrl);

// Clears the recorded calls but keeps the mock's implementation, which still has to return a
// promise.
beforeEach(() => opened.mockClear());

/**
 * Each call gets a fresh navigate mock, while the addresses are read from the shared one after the
 * link was followed.
 */
function follow(url: string) {
  const navigate = jest.fn();
  openNotificationLink(url, navigate);
  return { navigate, opened: opened.mock.calls.map(([address]) => address) };
}

describe('openNotificationLink', () => {
  it.each(Object.entries(NOTIFICATION_LINK_ROUTES))('opens %s as the drawer screen %s', (path, route) => {
    const { navigate, opened: addresses } = follow(path);
    expect(navigate.mock.calls).toEqual([[route]]);
    expect(addresses).toEqual([]);
  });

  // For "/sales//?x=1" the query is cut first, then the trailing slashes, leaving "/sales". A bare
  // "/" ends up empty and falls back to "/dashboard".
  it.each([
    ['/sales?from=2025-01-01', Routes.Drawer.SalesStockOut],
    ['/sales#today', Routes.Drawer.SalesStockOut],
    ['/sales/', Routes.Drawer.SalesStockOut],
    ['/sales//?x=1', Routes.Drawer.SalesStockOut],
    ['  /expenses \n', Routes.Drawer.Expenses],
    ['/', Routes.Drawer.Dashboard],
    ['/?ref=mail', Routes.Drawer.Dashboard],
    ['/#top', Routes.Drawer.Dashboard],
  ])('opens %j as the drawer screen %s, without parameters', (url, route) => {
    const { navigate, opened: addresses } = follow(url);
    // Comparing the whole call list proves one navigation with the route as its sole argument.
    expect(navigate.mock.calls).toEqual([[route]]);
    expect(addresses).toEqual([]);
  });

  // Paths match whole and by case, so "/sales/2025" and "/Sales" are no screens. The query and
  // fragment stay in the address here.
  it.each([
    ['/sales/2025', 'https://api.vorla.test/sales/2025'],
    ['/Sales', 'https://api.vorla.test/Sales'],
    ['/changelog/1.0.4?lang=en#fixes', 'https://api.vorla.test/changelog/1.0.4?lang=en#fixes'],
    [' /pricing ', 'https://api.vorla.test/pricing'],
    ['/constructor', 'https://api.vorla.test/constructor'],
  ])('opens the path %j that is no screen of the app under the backend’s address', (url, address) => {
    const { navigate, opened: addresses } = follow(url);
    expect(navigate).not.toHaveBeenCalled();
    expect(addresses).toEqual([address]);
  });

  it.each([
    'https://vorlainventory.com/pricing',
    'http://vorlainventory.com/help?x=1#y',
    'HTTPS://VORLAINVENTORY.COM/Pricing',
  ])('opens the web link %j in the browser unchanged', (url) => {
    const { navigate, opened: addresses } = follow(` ${url} `);
    expect(navigate).not.toHaveBeenCalled();
    expect(addresses).toEqual([url]);
  });

  // "https:/broken" fails for its single slash, and "sales" for having no leading one.
  it.each(['', '   ', 'sales', 'mailto:help@vorla.test', 'tel:+256700000000', 'javascript:alert(1)', 'intent://scan', 'ftp://files.vorla.test', 'https:/broken'])(
    'does nothing with %j',
    (url) => {
      const { navigate, opened: addresses } = follow(url);
      expect(navigate).not.toHaveBeenCalled();
      expect(addresses).toEqual([]);
    },
  );

  it('ignores a browser that cannot open the link', async () => {
    // Applies to the next call only, so later cases get the resolving mock again.
    opened.mockRejectedValueOnce(new Error('No app can open it'));
    expect(() => follow('https://vorlainventory.com')).not.toThrow();
    // let the rejection be handled; an unhandled one would fail the run
    await Promise.resolve();
  });
});
