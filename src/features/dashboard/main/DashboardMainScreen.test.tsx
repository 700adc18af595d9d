// The dashboard in the signed-in drawer against the fake backend: what each load asks for,
// what it shows, how overlapping loads and failures end, and where its cards lead.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { formatLocalDate } from '#/core/api/dashboardApi';
import { pickDate } from '#/platform/datePickerDialog';
import { Routes } from '#/navigation/routes';
import { setupFakeBackend } from '../../../../test/helpers/backend';
import { holdRequests } from '../../../../test/helpers/heldRequests';
import {
  clearDevice,
  openDrawerRoute,
  renderSignedInDrawer,
  shownParams,
  shownRoute,
  storeSession,
} from '../../../../test/helpers/signedInDrawer';
import { settle, until } from '../../../../test/helpers/waits';
import { dashboardStats } from '../../../../test/fake-backend/routes/dashboard';
import type { RecordedRequest } from '../../../../test/fake-backend/server';
import { getDateRangeForPeriod } from '../aggregations';
import { dropSalesHistory } from '../../../../test/fake-backend/data/sales';

// Renders the signed-in drawer and checks both the screen and the requests the fake backend
// recorded. A case normally stores a session, renders, waits for things to settle, then acts and
// compares loadRequests with expectedLoad. Cases that count the requests of one action empty
// backend.requests just before it. Failures come from overriding a route, and overlapping loads
// from holding replies and releasing them in a chosen order. App state and the date picker are
// replaced by doubles, so no native dialog is involved.
jest.mock('#/platform/appState', () => jest.requireActual('../../../../test/helpers/appStateDouble').appStateDouble);
jest.mock('#/platform/datePickerDialog', () => ({ pickDate: jest.fn() }));
/**
 * After the reset in beforeEach the mock returns undefined, not a promise, so a case that presses
 * a date row has to set an answer first.
 */
const picked = jest.mocked(pickDate);

const backend = setupFakeBackend();

const OWNER = 'owner@vorla.test';
const CASHIER = 'staff@vorla.test';
/**
 * Matched against the exact path, so other requests the drawer makes do not disturb the counts.
 */
const LOAD_PATHS = ['/api/dashboard', '/api/sales', '/api/expenses'];

const today = () => formatLocalDate(new Date());
/**
 * Turns 2025-03-09 into 09/03/2025.
 */
const ddmmyyyy = (ymd: string) => ymd.split('-').reverse().join('/');
/** The fake backend's own label of the overall window that the app asks for. */
const overallLabel = () => `01/01/2000 – ${ddmmyyyy(today())}`;
/**
 * Counts back in calendar days and lets Date roll over the month: 3 March less 6 is 25 February in
 * a year of 365 days. Subtracting milliseconds could miss the day when the clocks change.
 */
const daysBefore = (days: number) => {
  const now = new Date();
  return formatLocalDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days));
};

beforeEach(async () => {
  // These cases count the few recent sales by hand, without the seeded history.
  dropSalesHistory(backend.db);
  await clearDevice();
  picked.mockReset();
});

async function openDashboard(email = OWNER) {
  // The session has to be stored before rendering, because the drawer starts from what is on the
  // device.
  await storeSession(backend, email, 'org_kampala');
  await renderSignedInDrawer();
  await settle();
}

/** The dashboard's own requests, as "path?query", in order. */
function loadRequests(): string[] {
  // The raw query is kept, so the order of the parameters is part of what the cases compare.
  return backend.requests
    .filter((request: RecordedRequest) => LOAD_PATHS.includes(request.path))
    .map((request) => `${request.path}?${request.rawQuery}`);
}

function expectedLoad(period: string, startDate: string, endDate: string): string[] {
  // The chosen period reaches only the stats request. Sales are expected for the yearly window and
  // expenses without dates, whatever the filter says. One page of each list is expected, so a
  // request for a second page would fail the comparison.
  const yearly = getDateRangeForPeriod('yearly');
  return [
    `/api/dashboard?period=${period}&startDate=${startDate}&endDate=${endDate}`,
    `/api/sales?page=1&limit=100&startDate=${yearly.startDate}&endDate=${yearly.endDate}`,
    '/api/expenses?page=1&limit=100',
  ];
}

function statCard(label: string) {
  // Limits the search to one card, as words like "Sales" appear in several places on the screen.
  return within(screen.getByLabelText(`${label} card`));
}

/** A card's texts: its glyph, title, badge, figure, then the change label and the footer. */
function cardTexts(label: string): string[] {
  // The pattern needs at least one character, so empty texts are not counted. A text built from
  // several pieces has an array as children, which is joined back into one string.
  return statCard(label)
    .getAllByText(/./)
    .map((node) => [node.props.children].flat().join(''));
}

/**
 * Positions in cardTexts: 0 glyph, 1 title, 2 badge, 3 figure. A new text placed before the figure
 * in the card shifts these indexes.
 */
const figureOf = (label: string) => cardTexts(label)[3];
const badgeOf = (label: string) => cardTexts(label)[2];

/**
 * Waits until the load has ended, so it does not suit a case that is holding a reply back;
 * choosePeriodWhileHeld is for that.
 */
async function choosePeriod(label: string) {
  fireEvent.press(screen.getByLabelText('Period filter'));
  fireEvent.press(await screen.findByLabelText(label));
  await settle();
}

describe('loads', () => {
  it('asks once for the stats, the sales and the expenses at mount and shows the backend’s figures', async () => {
    await openDashboard();
    // toEqual on the whole list checks three things at once: the stats come first, the lists
    // follow, and nothing is asked twice.
    expect(loadRequests()).toEqual(expectedLoad('overall', '2000-01-01', today()));
    expect(screen.getByRole('header', { name: 'Kampala Hardware Dashboard' })).toBeTruthy();
    expect(screen.getByText('Hey Grace 👋\nSee what’s happening with your business today.')).toBeTruthy();
    expect(figureOf('Revenue')).toBe('UGX 351,000');
    expect(['Sales', 'Products', 'Low Stock'].map(figureOf)).toEqual(['6', '5', '2']);
    // the server's label of the window comes before the app's own wording
    expect(screen.getByLabelText('Choose date range')).toHaveTextContent(new RegExp(`^${overallLabel()}`));
    expect(screen.getByText('7 units sold • 2 batches')).toBeTruthy();
    expect(screen.getByText('Tororo Cement Ltd')).toBeTruthy();
  });

  it('loads once more for a new period and for a refresh, with the same window on refresh', async () => {
    await openDashboard();
    backend.requests = [];
    await choosePeriod('This Week');
    // The week is seven days with today included, hence six days back.
    const week = expectedLoad('week', daysBefore(6), today());
    expect(loadRequests()).toEqual(week);
    expect(figureOf('Revenue')).toBe('UGX 121,000');
    expect(statCard('Revenue').getByText('↑ 100.0% vs last week')).toBeTruthy();
    expect(badgeOf('Revenue')).toBe('This Week');

    backend.requests = [];
    // the same period on the same day is the same filter
    await choosePeriod('This Week');
    // An empty list shows that picking the current period again does not act as a refresh.
    expect(loadRequests()).toEqual([]);

    fireEvent.press(screen.getByLabelText('Refresh'));
    await settle();
    // Unlike choosing the same period, Refresh repeats all three requests with the same dates.
    expect(loadRequests()).toEqual(week);
  });

  it('starts no request when the user comes back from another drawer entry', async () => {
    await openDashboard();
    openDrawerRoute(Routes.Drawer.Categories);
    await settle();
    // Emptied after the other drawer entry has settled, so that its own requests are not counted
    // against the return.
    backend.requests = [];
    openDrawerRoute(Routes.Drawer.Dashboard);
    await settle();
    expect(loadRequests()).toEqual([]);
    expect(figureOf('Revenue')).toBe('UGX 351,000');
  });

  it('keeps the figures of the newest filter when an older reply arrives last', async () => {
    // Set up before rendering so that the request made at mount is held too. The held replies are
    // numbered by arrival: 0 is the load at mount, 1 the week, 2 the return to overall.
    const held = holdRequests(backend, 'GET', '/api/dashboard');
    await storeSession(backend, OWNER, 'org_kampala');
    await renderSignedInDrawer();
    await held.arrived(1);
    held.release(0);
    await until(() => screen.queryByLabelText('Revenue card') !== null, 'the overall figures');

    try {
      await choosePeriodWhileHeld('This Week');
      await held.arrived(2);
      await choosePeriodWhileHeld('Overall');
      await held.arrived(3);
      // The newest reply is let go first, which leaves the week's reply to arrive last.
      held.release(2);
      // the newest load has shown its figures and asked for its lists; the week's reply is still held
      const salesWalks = () => backend.requests.filter((request) => request.path === '/api/sales').length;
      // Two sales requests are the one from mount and the one from the newest load. The week has
      // not asked for its lists, because they follow the stats reply, and that reply is the single
      // request still in flight.
      await until(() => salesWalks() === 2 && backend.inFlight === 1, 'the newest load');
      held.release(1);
      await settle();
    } finally {
      // In finally, so that a wait that fails does not leave replies held after the case.
      held.releaseAll();
    }
    // Had the late reply won, this would be the week's figure of UGX 121,000.
    expect(figureOf('Revenue')).toBe('UGX 351,000');
    expect(badgeOf('Revenue')).toBe('Overall');
    expect(screen.getByLabelText('Choose date range')).toHaveTextContent(new RegExp(`^${overallLabel()}`));
    expect(screen.queryByLabelText('Period filter')).toHaveTextContent(/^Overall/);
  });
});

/**
 * Does not wait for the load to settle, since the reply it would wait for is being held.
 */
async function choosePeriodWhileHeld(label: string) {
  fireEvent.press(screen.getByLabelText('Period filter'));
  fireEvent.press(await screen.findByLabelText(label));
}

describe('the custom range', () => {
  it('opens on the last seven days from "overall" and applies them as a custom period', async () => {
    await openDashboard();
    backend.requests = [];
    fireEvent.press(screen.getByLabelText('Choose date range'));
    expect(await screen.findByText('Custom date range')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await settle();
    // The dates are the same as those of "This Week", but the request names the period custom.
    expect(loadRequests()).toEqual(expectedLoad('custom', daysBefore(6), today()));
    expect(badgeOf('Revenue')).toBe('Custom');
    expect(screen.getByLabelText('Period filter')).toHaveTextContent(/^Custom/);
  });

  it('moves "To" along when "From" is picked after it, and asks for the picked window', async () => {
    await openDashboard();
    fireEvent.press(screen.getByLabelText('Choose date range'));
    const now = new Date();
    // Three days past the pending end, and with a time of day. The mocked picker ignores
    // maximumDate, so this reaches the rule in withPickedDay that the real limit would normally
    // keep out of play.
    const later = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 3, 15, 30);
    picked.mockResolvedValueOnce(later);
    // Has to give the same text as the date rows, because the rows are found by label and date
    // together.
    const shortDate = (date: Date) => date.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
    // Finding the row by this date also proves that the dialog opened with a start six days back.
    fireEvent.press(await screen.findByLabelText(`From ${shortDate(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6))}`));
    await settle();
    // Both dates are at midnight, and the upper limit is the pending "To" day.
    expect(picked).toHaveBeenCalledWith({
      value: new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6),
      maximumDate: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
    });
    const shown = shortDate(later);
    expect(screen.getByLabelText(`From ${shown}`)).toBeTruthy();
    // "To" was never pressed; it shows the new day because the picked start passed it.
    expect(screen.getByLabelText(`To ${shown}`)).toBeTruthy();
    backend.requests = [];
    fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
    await settle();
    // Start and end are the same day, so the window sent is one day long and the 15:30 leaves no
    // trace.
    const day = formatLocalDate(later);
    expect(loadRequests()).toEqual(expectedLoad('custom', day, day));
  });

  it('changes nothing on Cancel', async () => {
    await openDashboard();
    backend.requests = [];
    fireEvent.press(screen.getByLabelText('Choose date range'));
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    await settle();
    // Opening and cancelling the dialog must not count as a change of filter.
    expect(loadRequests()).toEqual([]);
    expect(screen.queryByText('Custom date range')).toBeNull();
    expect(screen.getByLabelText('Period filter')).toHaveTextContent(/^Overall/);
  });
});

describe('failures', () => {
  it('shows the unreachable card on a first load that cannot reach the backend, and recovers on retry', async () => {
    // The override reads this flag at each request, so flipping it lets the retry succeed without
    // replacing the route.
    let down = true;
    backend.override('GET', '/api/dashboard', (req, ctx) =>
      down ? { dropConnection: true } : { body: dashboardStats(ctx.db, 'org_kampala', req.query) },
    );
    await openDashboard();
    expect(screen.getByText('Cannot connect to server')).toBeTruthy();
    // The filter and the title stay on screen around the failure card, so the user can still
    // change the period.
    expect(screen.getByLabelText('Period filter')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Kampala Hardware Dashboard' })).toBeTruthy();
    down = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(screen.queryByText('Cannot connect to server')).toBeNull();
    expect(figureOf('Revenue')).toBe('UGX 351,000');
  });

  // The first case shows the server's own message; the second has no message to show, so the app's
  // general text stands in.
  it.each([
    ['a server error', () => ({ status: 500, body: { message: 'Statistics are being rebuilt' } }), 'Statistics are being rebuilt'],
    ['a reply without a body', () => ({}), 'Failed to load dashboard'],
  ])('shows the error card after %s on the first load', async (_case, reply, message) => {
    let failing = true;
    backend.override('GET', '/api/dashboard', (req, ctx) =>
      failing ? reply() : { body: dashboardStats(ctx.db, 'org_kampala', req.query) },
    );
    await openDashboard();
    expect(screen.getByText('Couldn’t load dashboard')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    failing = false;
    // Names given as strings match by case: this card says "Try again", while the unreachable card
    // says "Try Again".
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.queryByText('Couldn’t load dashboard')).toBeNull();
    expect(figureOf('Revenue')).toBe('UGX 351,000');
  });

  it('keeps the previous figures and charts under "Refresh failed" when a refresh fails', async () => {
    await openDashboard();
    // Overridden after the first load, so there are figures on the screen for the failed refresh
    // to keep.
    backend.override('GET', '/api/dashboard', () => ({ status: 500, body: { message: 'Statistics are being rebuilt' } }));
    backend.requests = [];
    fireEvent.press(screen.getByLabelText('Refresh'));
    await settle();
    expect(screen.getByText('Refresh failed: Statistics are being rebuilt')).toBeTruthy();
    expect(figureOf('Revenue')).toBe('UGX 351,000');
    // the lists are not asked for again
    expect(loadRequests()).toEqual([expectedLoad('overall', '2000-01-01', today())[0]]);
    // The expenses of the first load are still in place; without them the pie would show this
    // empty message.
    expect(screen.queryByText('No expenses yet')).toBeNull();
  });

  it('shows the unreachable card in place of the figures when a refresh cannot reach the backend', async () => {
    await openDashboard();
    backend.override('GET', '/api/dashboard', () => ({ dropConnection: true }));
    fireEvent.press(screen.getByLabelText('Refresh'));
    await settle();
    expect(screen.getByText('Cannot connect to server')).toBeTruthy();
    // A lost connection removes the figures, whereas a refresh answered with a server error keeps
    // them.
    expect(screen.queryByLabelText('Revenue card')).toBeNull();
  });

  it('draws the charts empty, and says nothing, when the sales and expenses cannot be read', async () => {
    backend.override('GET', '/api/sales', () => ({ status: 500, body: { message: 'Sales are offline' } }));
    backend.override('GET', '/api/expenses', () => ({ status: 500, body: { message: 'Expenses are offline' } }));
    await openDashboard();
    expect(figureOf('Revenue')).toBe('UGX 351,000');
    // The stats load on their own, so a list that fails leaves its chart empty and the cards
    // filled.
    expect(screen.getByText('No expenses yet')).toBeTruthy();
    expect(screen.queryByText(/offline/)).toBeNull();
  });
});

describe('where the cards lead', () => {
  // The Sales card passes no filter, so its route is expected to have no params at all.
  it.each([
    ['Low Stock', Routes.Products.List, { stockFilter: 'low' }],
    ['Products', Routes.Products.List, { stockFilter: 'all' }],
    ['Sales', Routes.Sales.List, undefined],
  ])('the %s card opens its list', async (label, route, params) => {
    await openDashboard();
    fireEvent.press(screen.getByLabelText(`${label} card`));
    await settle();
    expect(shownRoute()).toBe(route);
    expect(shownParams()).toEqual(params);
  });

  it('opens the sales analytics over the sales list from the Revenue card', async () => {
    await openDashboard();
    fireEvent.press(screen.getByLabelText('Revenue card'));
    await settle();
    expect(shownRoute()).toBe(Routes.Sales.Analytics);
    fireEvent.press(screen.getByLabelText('Go back'));
    await settle();
    // Going back lands on the list, not on the dashboard, so the card has to place the list
    // beneath the analytics.
    expect(shownRoute()).toBe(Routes.Sales.List);
  });

  it('shows a cashier only what the role may read and create, without the report', async () => {
    await openDashboard(CASHIER);
    expect(screen.getByLabelText('Revenue card')).toBeTruthy();
    expect(screen.getByLabelText('Low Stock card')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'New Sale' })).toBeTruthy();
    // The two report buttons sit in different places, the title row and the quick actions, and
    // both must be missing.
    for (const hidden of ['Add Product', 'Add Expense', 'View Report', 'Generate Report']) {
      expect(screen.queryByRole('button', { name: hidden })).toBeNull();
    }
    expect(screen.getByText('Top 5 Products')).toBeTruthy();
    expect(screen.queryByText('Top 5 Suppliers')).toBeNull();
    // The leading space and the end anchor aim at the bar chart's title. "Expenses by Category"
    // does not match, and that pie stays on the screen, empty, even without the right to read
    // expenses.
    expect(screen.queryByText(/ Expenses$/)).toBeNull();
    expect(screen.getAllByText(/ Sales & Profit$/).length).toBeGreaterThan(0);
  });

  it('opens the report sheet from the title row and from the quick action', async () => {
    await openDashboard();
    fireEvent.press(screen.getByRole('button', { name: 'Generate Report' }));
    expect(await screen.findByText('Report recipient')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    // The sheet must be gone before the second press, or the last check could find the first one
    // still open.
    expect(screen.queryByText('Report recipient')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'View Report' }));
    expect(await screen.findByText('Report recipient')).toBeTruthy();
  });
});
