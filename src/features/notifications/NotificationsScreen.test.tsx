// The notifications list inside the signed-in app against the fake backend: its tabs and
// counts, read marking and the bell, calls-to-action, failures, and the reload on focus.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, RefreshControl } from 'react-native';
import { errorReply } from '../../../test/fake-backend/http';
import { markNotificationRead } from '../../../test/fake-backend/db';
import { setupFakeBackend } from '../../../test/helpers/backend';
import { holdRequests } from '../../../test/helpers/heldRequests';
import {
  clearDevice,
  renderSignedInDrawer,
  shownParams,
  shownRoute,
  storeSession,
} from '../../../test/helpers/signedInDrawer';
import { settle, until } from '../../../test/helpers/waits';
import { resetUnreadNotifications, unreadNotificationsStore } from '../../core/notifications/unreadNotifications';
import { Routes } from '../../navigation/routes';
import { openUrl } from '../../platform/openUrl';

/** The drawer keeps the dashboard mounted beneath; the screen on top was mounted last. */
function shownRefreshControl() {
  // The query throws when it finds no control, so the last element exists whenever this line goes
  // on.
  return screen.UNSAFE_getAllByType(RefreshControl).at(-1)!;
}

// Jest's Babel transform lifts these mocks above the imports, so the app's modules load with the
// doubles in place.
jest.mock('../../platform/appState', () => jest.requireActual('../../../test/helpers/appStateDouble').appStateDouble);
jest.mock('../../platform/openUrl', () => ({ openUrl: jest.fn(async () => undefined), canOpenUrl: jest.fn() }));

const backend = setupFakeBackend();

// The owner's live notifications in the seed, pinned first then newest: four unread, one read.
const RELEASE = 'Vorla Inventory 1.0.4';
/**
 * These titles must match the seed exactly, because rows() recognises a notification's row by the
 * end of its label.
 */
const MAINTENANCE = 'Planned maintenance on Sunday';
const AI_EXPENSES = 'Ask Vorla AI about your expenses';
const OFFER = 'Two months free on annual plans';
const WELCOME = 'Welcome to Vorla Inventory';

beforeEach(async () => {
  await clearDevice();
  // The unread count lives in module state, so it is reset along with the stored device data
  // before each test.
  resetUnreadNotifications();
  jest.mocked(openUrl).mockClear();
});

/**
 * Reaches the list as a user does, through the bell. The label is matched by its start because the
 * unread count follows it, as in "Notifications, 4 unread". On return the first load has settled.
 */
async function openList() {
  await storeSession(backend, 'owner@vorla.test', 'org_kampala');
  await renderSignedInDrawer();
  fireEvent.press(screen.getByLabelText(/^Notifications/));
  await settle();
}

/** The rows' accessibility labels, in order. */
function rows(): string[] {
  // Matching by ending accepts a title with or without the "Unread. " prefix and leaves out
  // buttons such as the tabs' neighbours and the calls-to-action. A notification whose title is
  // not listed here would go unnoticed.
  const titles = [RELEASE, MAINTENANCE, AI_EXPENSES, OFFER, WELCOME];
  return screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as unknown)
    .filter((label): label is string => typeof label === 'string' && titles.some((title) => label.endsWith(title)));
}

/**
 * A string query matches a whole text, so the name is found apart from the count shown in the same
 * tab. An unknown name would give undefined and fail in the caller.
 */
function tab(name: 'All' | 'Unread') {
  return screen.getAllByRole('tab').find((element) => within(element).queryByText(name) !== null)!;
}

/**
 * Takes the first text made of digits alone, which is the count beside the name. String() makes
 * the result the same whether the count was rendered as a number or as text.
 */
function tabCount(name: 'All' | 'Unread'): string {
  return String(within(tab(name)).getAllByText(/^\d+$/)[0]!.props.children);
}

/**
 * The bell reads the same path, so its exact query is left out. What remains are the loads made by
 * the list.
 */
function listRequests() {
  return backend.requests.filter((r) => r.method === 'GET' && r.path === '/api/notifications' && r.rawQuery !== 'filter=unread&limit=1');
}

/**
 * Returns the parsed bodies, so a test can tell one request for everything, { all: true }, from
 * one that names ids.
 */
function readRequests() {
  return backend.requests.filter((r) => r.method === 'POST' && r.path === '/api/notifications/read').map((r) => JSON.parse(r.body) as unknown);
}

/**
 * A function rather than a stored element, so each use looks up the button as it is now, including
 * its disabled state.
 */
const markAll = () => screen.getByRole('button', { name: 'Mark all as read' });

/** Presses a row's call-to-action button, found by its label. */
function pressCta(label: string) {
  // The event climbs from the label to the nearest press handler, which is the button's and not
  // the row's. A label shown in two rows would make the query throw.
  fireEvent.press(screen.getByText(label));
}

/** Fails the list's own loads (not the bell's readings) until the route is restored. */
function failListLoads() {
  // Matching on the limit of 100 keeps the bell working while the list fails, although both use
  // the same path. Infinity makes the failure last over repeated loads.
  backend.failOnce('GET', '/api/notifications', errorReply(500, 'Server error'), {
    times: Infinity,
    when: (req) => req.query.get('limit') === '100',
  });
}

/**
 * Calls the control's handler directly. Running it in act flushes the state it sets, so the next
 * assertion sees the list while the pull is under way.
 */
function pullToRefresh() {
  act(() => {
    shownRefreshControl().props.onRefresh();
  });
}

describe('the notifications list', () => {
  it('lists every notification in the tab "All", unread ones marked, with both counts and their labels', async () => {
    await openList();
    expect(shownRoute()).toBe(Routes.Notifications.List);
    // A single request shows that mounting and gaining focus together do not load the list twice.
    expect(listRequests().map((r) => r.rawQuery)).toEqual(['filter=all&limit=100']);
    expect(rows()).toEqual([`Unread. ${RELEASE}`, `Unread. ${MAINTENANCE}`, `Unread. ${AI_EXPENSES}`, `Unread. ${OFFER}`, WELCOME]);
    expect(tab('All').props.accessibilityState).toMatchObject({ selected: true });
    expect(tab('Unread').props.accessibilityState).toMatchObject({ selected: false });
    expect([tabCount('All'), tabCount('Unread')]).toEqual(['5', '4']);

    // Looking within the row proves that these texts belong to this notification and not merely to
    // the screen.
    const release = screen.getByRole('button', { name: `Unread. ${RELEASE}` });
    for (const text of ['Pinned', 'NEW RELEASE', '20h', 'Version 1.0.4', 'Open sales', 'Read more']) {
      expect(within(release).getByText(text)).toBeOnTheScreen();
    }
    // The bold run in the summary is a nested text of its own, which is why it can be found by
    // exactly these words.
    expect(within(release).getByText('several sales at once')).toBeOnTheScreen();
    const maintenance = screen.getByRole('button', { name: `Unread. ${MAINTENANCE}` });
    expect(within(maintenance).getByText('Expires in: 5 days')).toBeOnTheScreen();
    expect(within(maintenance).getByText('Read more')).toBeOnTheScreen();
  });

  it('shows the reply’s total count, which can be larger than the rows it sent', async () => {
    // The reply has no rows but a total of 250, so the count shown must come from the reply and
    // not from the number of rows. The override also answers the bell, as it covers the path
    // whatever the query.
    backend.override('GET', '/api/notifications', () => ({ body: { items: [], unreadCount: 0, totalCount: 250 } }));
    await openList();
    expect(tabCount('All')).toBe('250');
  });

  it('shows only unread notifications in the tab "Unread", and "Mark all as read" empties it at once', async () => {
    await openList();
    fireEvent.press(tab('Unread'));
    await settle();
    expect(listRequests().map((r) => r.rawQuery).at(-1)).toBe('filter=unread&limit=100');
    expect(tab('Unread').props.accessibilityState).toMatchObject({ selected: true });
    expect(rows()).toHaveLength(4);

    fireEvent.press(markAll());
    // Checked before settling: the empty state, the counts and the bell change at the press,
    // without waiting for the backend. The total stays 5 because reading a notification does not
    // remove it.
    expect(screen.getByText("You're all caught up")).toBeOnTheScreen();
    expect([tabCount('All'), tabCount('Unread')]).toEqual(['5', '0']);
    expect(unreadNotificationsStore.count).toBe(0);
    await settle();
    // The request asks for everything to be marked, not just the four rows that were in view.
    expect(readRequests()).toEqual([{ all: true }]);
    expect(markAll().props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryAllByLabelText(/unread$/)).toHaveLength(0);
  });

  it('pressing the selected tab loads nothing', async () => {
    await openList();
    fireEvent.press(tab('All'));
    await settle();
    // The one request is the load from opening the list.
    expect(listRequests()).toHaveLength(1);
  });

  it('"Mark all as read" in the tab "All" clears every row’s mark and the bell', async () => {
    await openList();
    // More than one element may carry the bell's label, because the dashboard stays mounted
    // beneath, so the test asks for at least one.
    expect(screen.getAllByLabelText('Notifications, 4 unread').length).toBeGreaterThan(0);
    fireEvent.press(markAll());
    expect(rows()).toEqual([RELEASE, MAINTENANCE, AI_EXPENSES, OFFER, WELCOME]);
    await settle();
    expect(readRequests()).toEqual([{ all: true }]);
    expect(screen.queryAllByLabelText(/unread$/)).toHaveLength(0);
    // Four newly marked notifications and the one already read in the seed make five.
    expect(backend.db.notificationReads.filter((r) => r.userId === 'usr_owner')).toHaveLength(5);
  });

  it('keeps the local marks when "Mark all as read" fails, and the bell reads the backend’s count again', async () => {
    await openList();
    // Set after the list has loaded, so just the marking fails.
    backend.override('POST', '/api/notifications/read', () => errorReply(500, 'Server error'));
    fireEvent.press(markAll());
    // The bell drops to 0 at the press. Once the request has failed it is read again and returns
    // to 4, while the rows keep their local marks, so the two differ on purpose in this test.
    expect(unreadNotificationsStore.count).toBe(0);
    await settle();
    expect(rows()).toEqual([RELEASE, MAINTENANCE, AI_EXPENSES, OFFER, WELCOME]);
    expect(screen.queryByText('Server error')).toBeNull();
    expect(unreadNotificationsStore.count).toBe(4);
  });

  it('follows an unread row’s call-to-action: marks it read, tells the backend and opens the drawer screen', async () => {
    await openList();
    fireEvent.press(tab('Unread'));
    await settle();
    pressCta('Open expenses');
    // Both the lower count and the new screen are checked before settling, so neither may wait for
    // the read request.
    expect(unreadNotificationsStore.count).toBe(3);
    expect(shownRoute()).toBe(Routes.Expenses.List);
    await settle();
    expect(readRequests()).toEqual([{ ids: ['ntf_ai_expenses'] }]);
  });

  it('removes a row from the tab "Unread" when its call-to-action is followed', async () => {
    // With the release already read, three of the four unread notifications remain: maintenance,
    // expenses and the offer.
    markNotificationRead(backend.db, 'usr_owner', 'ntf_release_104');
    // keep the list on screen: the web link opens the browser, not another screen
    await openList();
    fireEvent.press(tab('Unread'));
    await settle();
    expect(tabCount('Unread')).toBe('3');
    pressCta('See plans');
    // The followed row leaves the tab at once, and the count goes from 3 to 2 with it.
    expect(rows()).toEqual([`Unread. ${MAINTENANCE}`, `Unread. ${AI_EXPENSES}`]);
    expect(tabCount('Unread')).toBe('2');
    expect(jest.mocked(openUrl).mock.calls).toEqual([['https://app.vorlainventory.com/pricing']]);
    await settle();
    expect(readRequests()).toEqual([{ ids: ['ntf_offer_annual'] }]);
  });

  it('sends no read request for a read row’s call-to-action, and opens the link even when a read request fails', async () => {
    // Marked at the backend before the list opens, so the row arrives as read and its link must
    // cause no request.
    markNotificationRead(backend.db, 'usr_owner', 'ntf_offer_annual');
    await openList();
    pressCta('See plans');
    await settle();
    expect(readRequests()).toEqual([]);

    // The fake backend still records a request that it answers with an error, so the failed
    // marking can be checked below.
    backend.override('POST', '/api/notifications/read', () => errorReply(500, 'Server error'));
    pressCta('Open sales');
    await settle();
    expect(shownRoute()).toBe(Routes.Sales.List);
    expect(readRequests()).toEqual([{ ids: ['ntf_release_104'] }]);
    // The single call comes from "See plans"; "Open sales" leads to a screen inside the app and
    // does not use the browser.
    expect(jest.mocked(openUrl)).toHaveBeenCalledTimes(1);
  });

  it('shows no call-to-action when the notification has a label but no link, or a link but no label', async () => {
    const release = backend.db.notifications.find((n) => n.id === 'ntf_release_104')!;
    // Changes the backend's own record before the list loads, so the row receives a label without
    // a link. The offer below gets the opposite case.
    delete release.ctaUrl;
    const offer = backend.db.notifications.find((n) => n.id === 'ntf_offer_annual')!;
    delete offer.ctaLabel;
    await openList();
    expect(screen.queryByText('Open sales')).toBeNull();
    expect(screen.queryByText('See plans')).toBeNull();
    // the row still opens the notification
    fireEvent.press(within(screen.getByRole('button', { name: `Unread. ${OFFER}` })).getByText('Read more'));
    expect(shownRoute()).toBe(Routes.Notifications.Detail);
    await settle();
  });

  it('with no notifications says so, both counts 0 and "Mark all as read" disabled', async () => {
    // Emptied before the list opens, so this is an empty successful load rather than a list whose
    // rows were marked read.
    backend.db.notifications = [];
    await openList();
    expect(screen.getByText('No notifications yet')).toBeOnTheScreen();
    expect(screen.getByText('New releases and announcements from Vorla will show up here.')).toBeOnTheScreen();
    expect([tabCount('All'), tabCount('Unread')]).toEqual(['0', '0']);
    expect(markAll().props.accessibilityState).toMatchObject({ disabled: true });
    // Pressing the disabled button must do nothing; the empty request list below proves it beyond
    // the accessibility state.
    fireEvent.press(markAll());
    await settle();
    expect(readRequests()).toEqual([]);
  });

  it('tells of a failed first load until a pull brings the rows', async () => {
    // Has to come before opening, so that the very first load fails and there are no earlier rows
    // to fall back on.
    failListLoads();
    await openList();
    expect(screen.getByText("Couldn't load notifications")).toBeOnTheScreen();
    expect(screen.getByText('Pull down to try again.')).toBeOnTheScreen();

    // The backend answers again from here, yet the failure text stays until the new reply is in.
    backend.restore('GET', '/api/notifications');
    pullToRefresh();
    // the failure stays in words while the pull runs
    expect(screen.getByText("Couldn't load notifications")).toBeOnTheScreen();
    await settle();
    expect(rows()).toHaveLength(5);
    expect(shownRefreshControl().props.refreshing).toBe(false);
  });

  it('keeps the earlier rows in view when a later load fails', async () => {
    await openList();
    // Set after a good first load, which is what separates this case from the one above: with rows
    // in hand, the failure is not announced.
    failListLoads();
    pullToRefresh();
    await settle();
    expect(rows()).toHaveLength(5);
    expect(screen.queryByText("Couldn't load notifications")).toBeNull();
  });

  it('opens a notification’s detail from its row without marking it, and reloads quietly when back', async () => {
    await openList();
    fireEvent.press(screen.getByRole('button', { name: `Unread. ${MAINTENANCE}` }));
    expect(shownRoute()).toBe(Routes.Notifications.Detail);
    expect(shownParams()).toEqual({ id: 'ntf_maintenance', title: MAINTENANCE });
    await settle();
    // The list sends no read request when a row is opened. The row shows as read later only
    // because the backend marked it when the detail was loaded.
    expect(readRequests()).toEqual([]);

    // Held only after the detail has settled, so the requests caught are those that follow the
    // return to the list. The bell's readings share this path and may be held as well.
    const held = holdRequests(backend, 'GET', '/api/notifications');
    fireEvent.press(screen.getAllByLabelText('Go back').at(-1)!);
    await held.arrived(1);
    // the list stays in view, without the spinner, while the load runs
    expect(rows()).toHaveLength(5);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
    held.releaseAll();
    // The title without its "Unread. " prefix appears once the fresh reply is applied, so this
    // waits for the reload to reach the rows.
    await until(() => rows().includes(MAINTENANCE), 'the opened notification shows as read');
    await settle();
    // One load from opening and one from coming back into focus; the visit to the detail adds
    // none.
    expect(listRequests()).toHaveLength(2);
  });

  it('shows the reply of the newest load when tab switches overlap', async () => {
    await openList();
    // Both replies are held so that they can be released in reverse: index 0 belongs to the tab
    // "Unread", index 1 to "All".
    const held = holdRequests(backend, 'GET', '/api/notifications');
    fireEvent.press(tab('Unread'));
    await held.arrived(1);
    fireEvent.press(tab('All'));
    await held.arrived(2);
    held.release(1);
    await until(() => rows().length === 5, 'the tab "All" is shown');
    // The older reply for "Unread" holds four rows. Applying it now would leave four rows under
    // the selected tab "All", so the count of five shows that it was dropped.
    held.release(0);
    await settle();
    expect(rows()).toHaveLength(5);
    expect(tab('All').props.accessibilityState).toMatchObject({ selected: true });
  });
});
