// A notification's detail inside the signed-in app against the fake backend: its load by id,
// its release notes, its call-to-action, the bell after the load, and the missing states.
import { fireEvent, screen } from '@testing-library/react-native';
import { seedNotificationExtras } from '../../../test/fake-backend/data/notifications';
import { setupFakeBackend } from '../../../test/helpers/backend';
import { holdRequests } from '../../../test/helpers/heldRequests';
import { glyphOf } from '../../../test/helpers/icons';
import {
  clearDevice,
  openDrawerRoute,
  renderSignedInDrawer,
  shownRoute,
  storeSession,
} from '../../../test/helpers/signedInDrawer';
import { settle, until } from '../../../test/helpers/waits';
import { resetUnreadNotifications, unreadNotificationsStore } from '../../core/notifications/unreadNotifications';
import { Routes } from '../../navigation/routes';
import { openUrl } from '../../platform/openUrl';
import { FontWeight } from '../../ui/theme';

// Jest's Babel transform lifts jest.mock calls above the imports, so the screen's modules receive
// these doubles although the calls stand below. The factory fetches the double through
// jest.requireActual because it can run before this module's own imports are ready.
jest.mock('../../platform/appState', () => jest.requireActual('../../../test/helpers/appStateDouble').appStateDouble);
jest.mock('../../platform/openUrl', () => ({ openUrl: jest.fn(async () => undefined), canOpenUrl: jest.fn() }));

const backend = setupFakeBackend();

const MISSING_TITLE = "This notification isn't available";
const MISSING_TEXT = 'It may have expired or been removed.';

beforeEach(async () => {
  await clearDevice();
  // The unread store is module state shared by the tests in this file, so a count left by one test
  // would otherwise reach the next.
  resetUnreadNotifications();
  // mockClear drops the recorded calls but keeps the async implementation, so a caller still gets
  // a promise.
  jest.mocked(openUrl).mockClear();
});

/**
 * The session has to be stored before the drawer is rendered, since the app starts signed in from
 * it. Tests that change the backend's data or replies for the first load do so before the detail
 * is opened.
 */
async function signIn() {
  await storeSession(backend, 'owner@vorla.test', 'org_kampala');
  await renderSignedInDrawer();
}

/**
 * Opens the detail as a nested route of the notifications drawer entry. The screen loads by id
 * alone, so most tests leave the title out.
 */
function openDetail(id: string, title?: string) {
  openDrawerRoute(Routes.Drawer.Notifications, { screen: Routes.Notifications.Detail, params: { id, title } });
}

/**
 * Counts the bell's own requests by their exact query string. The detail's load has a longer path,
 * so it is not counted; a change to the order of the query's parameters or to its limit would make
 * this count 0.
 */
function bellReadings(): number {
  return backend.requests.filter((r) => r.path === '/api/notifications' && r.rawQuery === 'filter=unread&limit=1').length;
}

/**
 * Formats in the time zone of the test run, so an instant close to midnight may give another day
 * in another zone. Noon UTC on 3 May 2024 gives "3 May 2024" in London.
 */
function fullDate(iso: string): string {
  return new Date(iso).toLocaleDateString('en-GB', { day: 'numeric', month: 'long', year: 'numeric' });
}

describe('the notification detail', () => {
  it('loads the notification by id and shows its badges, summary, date and release notes', async () => {
    await signIn();
    openDetail('ntf_release_104', 'Vorla Inventory 1.0.4');
    await screen.findByText('What is new');
    await settle();
    // the drawer's footer shows the app's own version too
    expect(screen.getAllByText('Version 1.0.4')).toHaveLength(2);
    // The trailing slash in the prefix leaves out the bell's readings. The one expected path shows
    // both that the id was used and that the detail was loaded a single time.
    expect(backend.requests.filter((r) => r.path.startsWith('/api/notifications/')).map((r) => r.path)).toEqual([
      '/api/notifications/ntf_release_104',
    ]);

    const record = backend.db.notifications.find((n) => n.id === 'ntf_release_104')!;
    for (const text of [
      'NEW RELEASE',
      'Vorla Inventory 1.0.4',
      fullDate(record.createdAt),
      'This release makes recording busy days quicker.',
      'Sales',
      'Fixes',
      'Record several lines in one sale, each against its own batch',
      'Receipts for several sales at once and faster stock lists.',
      'Print one receipt for all new sales',
      'Low-stock counts now match the products list',
      'Dates on receipts follow the phone\'s time zone',
    ]) {
      // getByText throws on two matches as well as on none, so each text has to appear exactly
      // once, including the title that was also passed as a route param.
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText(glyphOf('rocket-outline'))).toBeOnTheScreen();
    // bold runs are their own nested texts in the semi-bold weight
    expect(screen.getByText('several lines')).toHaveStyle({ fontWeight: FontWeight.semiBold });
    expect(screen.getByText('several sales at once')).toHaveStyle({ fontWeight: FontWeight.semiBold });
    // The markers must be used up by the parsing: no bold asterisks remain, and no text starts
    // with a heading's hash sign.
    expect(screen.queryByText(/\*\*/)).toBeNull();
    expect(screen.queryByText(/^#/)).toBeNull();
  });

  it('reads the bell’s count again once after the load; opening marks the notification read at the backend', async () => {
    await signIn();
    expect(unreadNotificationsStore.count).toBe(4);
    // Taken after signing in, because the app has read the bell by then and the count of 4 is
    // already in the store.
    const before = bellReadings();
    openDetail('ntf_maintenance');
    await screen.findByText('Planned maintenance on Sunday');
    await settle();
    // One more reading follows the load. Loading the detail had the backend mark the notification
    // read, so that reading brings 4 down to 3.
    expect(bellReadings()).toBe(before + 1);
    expect(unreadNotificationsStore.count).toBe(3);
    // No separate read request is sent, so the lower count can come only from the backend's
    // handling of the load.
    expect(backend.requests.some((r) => r.path === '/api/notifications/read')).toBe(false);
    expect(screen.getByText('Expires in: 5 days')).toBeOnTheScreen();
  });

  it('follows the call-to-action to a drawer screen', async () => {
    await signIn();
    openDetail('ntf_release_104');
    fireEvent.press(await screen.findByText('Open sales'));
    expect(shownRoute()).toBe(Routes.Sales.List);
    // Lets the requests of the newly shown screen finish inside this test instead of running on
    // into the next one.
    await settle();
  });

  it('opens a path that is no screen of the app under the backend’s address', async () => {
    seedNotificationExtras(backend.db);
    await signIn();
    openDetail('ntf_release_103');
    expect(await screen.findByText('Version 1.0.3')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Read the full notes'));
    // Trailing slashes are cut from the base before joining, so a base with or without one gives a
    // single slash before "changelog". Comparing the whole call list also proves that the link was
    // opened once.
    expect(jest.mocked(openUrl).mock.calls).toEqual([[`${backend.url.replace(/\/+$/, '')}/changelog/1.0.3`]]);
    expect(shownRoute()).toBe(Routes.Notifications.Detail);
    await settle();
  });

  it('shows only the icon, type, title, summary and date of a plain notification', async () => {
    await signIn();
    openDetail('ntf_welcome');
    await screen.findByText('Welcome to Vorla Inventory');
    await settle();
    expect(screen.getByText('ANNOUNCEMENT')).toBeOnTheScreen();
    expect(screen.getByText('Keep your stock, sales and expenses in one place.')).toBeOnTheScreen();
    // The inner getByText throws if there is a second match, so the drawer footer's version must
    // be the one version text on the screen.
    expect(screen.getAllByText(/^Version /)).toEqual([screen.getByText('Version 1.0.4')]);
    expect(screen.queryByText(/^Expires in/)).toBeNull();
    expect(screen.queryByText(/^(Open|See|Read the)/)).toBeNull();
  });

  // The table is built while the tests are being collected, so the expiry of one second ago is at
  // least that old when its test runs. An undefined link still replaces the offer's own link when
  // the fields are spread.
  it.each<[string, Record<string, unknown>]>([
    ['a past expiry and a label without a link', { expiresAt: '2020-01-01T00:00:00.000Z', ctaUrl: undefined }],
    ['an expiry one second ago and an empty link', { expiresAt: new Date(Date.now() - 1000).toISOString(), ctaUrl: '' }],
  ])('shows no expiry badge and no button for %s', async (_case, fields) => {
    const offer = backend.db.notifications.find((n) => n.id === 'ntf_offer_annual')!;
    // The case's fields are spread last so that they win over the seeded offer. Everything else
    // stays valid, which ties a missing badge or button to those fields.
    backend.override('GET', '/api/notifications/:id', () => ({ body: { ...offer, readAt: null, ...fields } }));
    await signIn();
    openDetail('ntf_offer_annual');
    await screen.findByText('Two months free on annual plans');
    await settle();
    expect(screen.queryByText(/^Expires in/)).toBeNull();
    expect(screen.queryByText('See plans')).toBeNull();
  });

  it('shows a type it does not know as an announcement', async () => {
    const offer = backend.db.notifications.find((n) => n.id === 'ntf_offer_annual')!;
    // Only the type differs from a valid offer, so the badge and the icon below show the fallback
    // for an unknown type rather than for a broken record.
    backend.override('GET', '/api/notifications/:id', () => ({ body: { ...offer, type: 'SURVEY', readAt: null } }));
    await signIn();
    openDetail('ntf_offer_annual');
    expect(await screen.findByText('ANNOUNCEMENT')).toBeOnTheScreen();
    expect(screen.getByText(glyphOf('megaphone-outline'))).toBeOnTheScreen();
    await settle();
  });

  // Each case's setup is a function, so the override is made inside its own test and not while the
  // table is built. The first case needs none because the id is already unknown.
  it.each<[string, () => void]>([
    ['an id the backend does not know', () => undefined],
    ['a dropped connection', () => backend.override('GET', '/api/notifications/:id', () => ({ dropConnection: true }))],
  ])('says the notification is not available after %s', async (_case, arrange) => {
    arrange();
    await signIn();
    const before = bellReadings();
    openDetail('ntf_nowhere', 'Gone');
    expect(await screen.findByText(MISSING_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(MISSING_TEXT)).toBeOnTheScreen();
    await settle();
    // A failed load leaves the bell alone; the refresh belongs to the success branch.
    expect(bellReadings()).toBe(before);
  });

  it('says the same after a successful but empty reply', async () => {
    // A reply with status 200 and no body is not a failed request, yet it carries no notification
    // to show, so the screen has to end in the same words.
    backend.override('GET', '/api/notifications/:id', () => ({ status: 200 }));
    await signIn();
    openDetail('ntf_welcome');
    expect(await screen.findByText(MISSING_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(MISSING_TEXT)).toBeOnTheScreen();
    await settle();
  });

  it('drops the reply for an id it no longer shows', async () => {
    await signIn();
    // Replies are held from here on so that the test decides their order. Waiting for each arrival
    // makes index 0 the welcome request and index 1 the maintenance one.
    const held = holdRequests(backend, 'GET', '/api/notifications/:id');
    openDetail('ntf_welcome');
    await held.arrived(1);
    openDetail('ntf_maintenance');
    await held.arrived(2);
    held.release(1);
    await screen.findByText('Planned maintenance on Sunday');
    // The older reply now arrives last. Without the check for a superseded load it would be taken
    // as the newest result.
    held.release(0);
    await settle();
    expect(screen.queryByText('Welcome to Vorla Inventory')).toBeNull();
    await until(() => screen.queryByText('Planned maintenance on Sunday') !== null);
  });
});
