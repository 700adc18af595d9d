// The picker inside the real session provider and a root stack that switches as the app's
// root does, signed in against the fake backend over real HTTP.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';
import { addInvitation, addUser, type FakeDb } from '../../../../test/fake-backend/db';
import { errorReply } from '../../../../test/fake-backend/http';
import { setupFakeBackend } from '../../../../test/helpers/backend';
import { holdRequests } from '../../../../test/helpers/heldRequests';
import { glyphOf } from '../../../../test/helpers/icons';
import { clearAuthTransport } from '#/core/http/apiClient';
import { AuthProvider, useAuth } from '#/core/session/AuthProvider';
import { signInWithNextAuthCredentials, updateNextAuthSession } from '#/core/session/nextAuth';
import { Storage, StorageKeys } from '#/core/storage/storage';
import { Routes } from '#/navigation/routes';
import { Button } from '#/ui/Button';
import { AppNoticeHost } from '#/ui/notice/AppNoticeHost';
import { Colors } from '#/ui/theme';
import { OrganizationPickerScreen } from './OrganizationPickerScreen';
import { settle } from '../../../../test/helpers/waits';

// Jest hoists these mocks above the imports, so the provider already loads the doubles. Google
// sign-in reports itself as not configured and yields no identity or token.
jest.mock('#/platform/googleSignIn', () => ({
  isGoogleSignInConfigured: jest.fn(() => false),
  requestGoogleIdentity: jest.fn(async () => null),
  refreshGoogleIdToken: jest.fn(async () => null),
  signOutGoogle: jest.fn(async () => undefined),
}));
// The double is required inside the factory because a hoisted factory cannot use the file's
// imports, which are not yet initialized when it runs.
jest.mock('#/platform/appState', () => jest.requireActual('../../../../test/helpers/appStateDouble').appStateDouble);
// Spreads the real module and replaces clearPlatformCookies alone, so requests still travel over
// actual HTTP to the fake backend.
jest.mock('#/platform/http', () => ({ ...jest.requireActual('#/platform/http'), clearPlatformCookies: jest.fn() }));

/**
 * Shared by all the tests: they edit its db to change what the server knows, read its requests to
 * count calls, and override single routes to make them fail.
 */
const backend = setupFakeBackend();
/**
 * The entries map belongs to the test double of SecureStore and is absent from the library's
 * types, hence the cast through unknown. It is emptied before each test.
 */
const secureEntries = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;

const PASSWORD = 'Passw0rd!';
/**
 * Fixed so that captions can be compared as whole strings. At 10:00 UTC the calendar day is still
 * March 12 in zones from UTC-10 up to just short of UTC+14.
 */
const EXPIRES_AT = '2031-03-12T10:00:00.000Z';
const EMPTY_LIST_TEXT =
  "You're not part of any organization yet. Accept an invitation below or create your own organization.";

const Stack = createNativeStackNavigator();

/** Stands in for the main drawer; its button is the drawer's organization row. */
function WorkingStandIn() {
  // Printing the organization id lets a test read which organization became active, from the
  // provider's own user rather than from the request that was sent.
  const { user, beginOrganizationSwitch } = useAuth();
  return (
    <>
      <Text>{`Working in ${user?.organizationId ?? 'none'}`}</Text>
      <Button label="Switch organization" onPress={beginOrganizationSwitch} />
    </>
  );
}

function SignedOutStandIn() {
  return <Text>Signed out</Text>;
}

/** The root's switch: sign-in, the picker, or the active organization's tree. */
function RootStandIn() {
  // The order of the cases matters: nothing is decided until the stored session is restored, then
  // sign-in is checked before the need for an organization. Otherwise a restored user would
  // briefly be treated as signed out.
  const { bootstrapping, isAuthenticated, needsOrganization, user } = useAuth();
  if (bootstrapping) return <Text>Restoring</Text>;
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {!isAuthenticated ? (
          <Stack.Screen name={Routes.App.Auth} component={SignedOutStandIn} />
        ) : needsOrganization ? (
          <Stack.Screen name={Routes.App.OrganizationPicker} component={OrganizationPickerScreen} />
        ) : (
          <Stack.Screen key={user?.organizationId ?? ''} name={Routes.App.Main} component={WorkingStandIn} />
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** A session left on the device by an earlier run, which the provider restores at mount. */
async function storeSession(email: string, organizationId: string | null = null) {
  // Uses the app's own sign-in functions, so the cookie is one the fake backend issued and will
  // accept later.
  const { sessionCookie, user } = await signInWithNextAuthCredentials(email, PASSWORD);
  // Choosing an organization goes through a session update that returns another cookie, and that
  // one must be stored. Without an id the sign-in cookie is kept, which leads the root to the
  // picker.
  const cookie = organizationId ? (await updateNextAuthSession(sessionCookie, { organizationId })).sessionCookie : sessionCookie;
  await Storage.set(StorageKeys.USER_PROFILE, user);
  await Storage.set(StorageKeys.AUTH_SESSION_COOKIE, cookie);
}

function mountApp() {
  return render(
    <AuthProvider>
      <RootStandIn />
      <AppNoticeHost />
    </AuthProvider>,
  );
}

/** Signs in without an active organization and waits for the picker's lists. */
async function openPicker(email: string) {
  // Must come before mounting, because the provider reads storage once it mounts.
  await storeSession(email);
  // Drops the sign-in traffic, so later counts cover what the app itself sends. After this helper
  // the organizations have been listed once, which is why the tests expect 1 for "not listed
  // again" and 2 for "listed again".
  backend.requests = [];
  mountApp();
  // This title is missing when the organizations fail to load, so finding it means the load
  // succeeded. Tests of a failing first load therefore cannot use this helper.
  await screen.findByText('Create a new organization');
}

function requestsTo(method: string, path: string): number {
  // Compares the exact path, so a count for an invitation needs its real id, whereas overrides and
  // held requests take the ":id" pattern.
  return backend.requests.filter((r) => r.method === method && r.path === path).length;
}

/**
 * Opening an organization posts here, so a count of zero shows that the picker was left without
 * asking the backend.
 */
const sessionUpdates = () => requestsTo('POST', '/api/auth/session');
const listLoads = () => requestsTo('GET', '/api/me/organizations');

function card(name: string) {
  // Goes by the accessibility label rather than the visible name, because an invitation can show
  // the same organization's name. It throws unless exactly one card matches.
  return screen.getByLabelText(`Open ${name}`);
}

function button(label: string) {
  // Throws when several buttons share the label, so a test with two pending invitations cannot use
  // it for "Accept" or "Decline".
  return screen.getByRole('button', { name: label });
}

/** The dialog's own buttons, apart from the screen's buttons of the same label beneath it. */
function dialogButton(label: string) {
  // Matches come in tree order and the notice host is mounted after the navigator, so the dialog's
  // button is last. With "Decline" on both card and dialog, the second of the two is returned.
  const matches = screen.getAllByRole('button', { name: label });
  const last = matches[matches.length - 1];
  // getAllByRole already throws when there is no match; this check narrows the indexed value for
  // TypeScript.
  if (!last) throw new Error(`no button ${label}`);
  return last;
}

async function expectNotice(title: string, message: string) {
  // Dialog titles carry the header role and the picker's own headings do not, so this waits for a
  // dialog. The message is rendered with the title and needs no second wait.
  expect(await screen.findByRole('header', { name: title })).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
}

async function closeNotice() {
  fireEvent.press(dialogButton('OK'));
  // Waits until the dialog is gone, so that later lookups see the picker alone.
  await waitFor(() => expect(screen.queryByRole('button', { name: 'OK' })).not.toBeOnTheScreen());
}

function pullToRefresh() {
  act(() => {
    // Calls the handler directly, since the test renderer has no scroll gesture to perform. The
    // act wrapper applies the state updates it causes before the next assertion.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
}

/**
 * Called after the picker has loaded, this leaves a card on screen whose access the backend no
 * longer grants. Memberships of other users, or in other organizations, are kept.
 */
function removeMembership(db: FakeDb, userId: string, organizationId: string) {
  db.memberships = db.memberships.filter((m) => !(m.userId === userId && m.organizationId === organizationId));
}

/**
 * Adds a second kind of invitation beside the seeded one to Jinja, for an organization the staff
 * user already belongs to. Kampala then appears both as a card and as an invitation.
 */
function addTransferToStaff(db: FakeDb) {
  return addInvitation(db, {
    id: 'inv_transfer_kampala',
    kind: 'OWNERSHIP_TRANSFER',
    organizationId: 'org_kampala',
    email: 'staff@vorla.test',
    invitedById: 'usr_owner',
    afterTransfer: 'stay',
    previousOwnerRoleId: 'role_cashier',
    expiresAt: EXPIRES_AT,
  });
}

// Both stores are emptied along with the auth transport, so no session leaks from one test into
// the next mount.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureEntries.clear();
  clearAuthTransport();
  // Gives the seeded invitation the fixed expiry, so that its caption reads "expires Mar 12, 2031"
  // whenever the tests run.
  const seeded = backend.db.invitations.find((i) => i.id === 'inv_staff_jinja');
  if (seeded) seeded.expiresAt = EXPIRES_AT;
});

describe('what the picker lists', () => {
  it('shows the owner’s organizations in the reply’s order, with badges, initials and the owned count', async () => {
    await openPicker('owner@vorla.test');

    expect(screen.getByText('Choose an organization')).toBeTruthy();
    expect(screen.getByText('Signed in as owner@vorla.test')).toBeTruthy();
    // The query returns cards in tree order, so comparing the whole array checks the order and
    // also that no further card is shown.
    const names = screen.getAllByLabelText(/^Open /).map((c) => c.props.accessibilityLabel as string);
    expect(names).toEqual(['Open Kampala Hardware', 'Open Jinja Traders']);
    const kampala = within(card('Kampala Hardware'));
    expect(kampala.getByText('KH')).toBeTruthy();
    expect(kampala.getByText('Owner')).toBeTruthy();
    expect(kampala.getByText('Last used')).toBeTruthy();
    expect(card('Kampala Hardware')).toHaveStyle({ borderColor: Colors.accent });
    // Jinja is checked too, since a badge or accent border applied to every card would pass the
    // Kampala checks alone.
    expect(within(card('Jinja Traders')).queryByText('Last used')).toBeNull();
    expect(card('Jinja Traders')).not.toHaveStyle({ borderColor: Colors.accent });
    expect(within(card('Jinja Traders')).getByText(glyphOf('chevron-forward'))).toBeTruthy();
    expect(screen.queryByText('Pending invitations')).toBeNull();
    expect(screen.getByText('2 of 5 owned')).toHaveStyle({ color: Colors.textMuted });
    expect(button('New organization')).toBeTruthy();
    // no switch under way: nothing to cancel
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });

  it('shows a member’s role and both kinds of invitation with their captions', async () => {
    addTransferToStaff(backend.db);
    await openPicker('staff@vorla.test');

    const kampala = within(card('Kampala Hardware'));
    expect(kampala.getByText('Cashier')).toBeTruthy();
    expect(kampala.queryByText('Owner')).toBeNull();
    expect(screen.getByText('Pending invitations')).toBeTruthy();
    // This name comes from the invitation, as the staff user has no Jinja card. getByText would
    // throw if it appeared twice.
    expect(screen.getByText('Jinja Traders')).toBeTruthy();
    expect(screen.getByText('Grace Namuli invited you as Store Keeper · expires Mar 12, 2031')).toBeTruthy();
    expect(screen.getByText('Grace Namuli wants to make you the owner · expires Mar 12, 2031')).toBeTruthy();
    // One from the seeded Jinja invitation and one from the added transfer, which shows that both
    // kinds get the same pair of buttons.
    expect(screen.getAllByRole('button', { name: 'Accept' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Decline' })).toHaveLength(2);
    expect(screen.getByText('0 of 5 owned')).toBeTruthy();
  });

  it('reads "No role assigned" for a member without a role', async () => {
    const staff = backend.db.memberships.find((m) => m.userId === 'usr_staff');
    // Changed before the picker opens, so the first list already carries the membership without a
    // role.
    if (staff) staff.roleId = null;
    await openPicker('staff@vorla.test');
    expect(within(card('Kampala Hardware')).getByText('No role assigned')).toBeTruthy();
  });

  it('offers only invitations and a new organization to someone who belongs nowhere', async () => {
    addUser(backend.db, { id: 'usr_lone', email: 'lone@vorla.test', firstName: 'Lone', lastName: 'Trader' });
    await openPicker('lone@vorla.test');

    expect(screen.getByText(EMPTY_LIST_TEXT)).toBeTruthy();
    expect(screen.queryAllByLabelText(/^Open /)).toHaveLength(0);
    expect(screen.queryByText('Pending invitations')).toBeNull();
    expect(screen.getByText('0 of 5 owned')).toBeTruthy();
    expect(button('New organization')).toBeTruthy();
  });

  it('refuses a new organization at the owned limit', async () => {
    // The owner already owns two organizations, so a limit of 2 is reached exactly: 2 of 2 turns
    // the count to the error color and takes the button away.
    backend.db.ownedOrganizationLimit = 2;
    await openPicker('owner@vorla.test');

    expect(screen.getByText('2 of 2 owned')).toHaveStyle({ color: Colors.error });
    expect(
      screen.getByText('You can own up to 2 organizations. Delete one or transfer ownership to create another.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'New organization' })).toBeNull();
    expect(screen.queryByLabelText('Organization name')).toBeNull();
  });
});

describe('loading the lists', () => {
  it('shows the error card when the organizations cannot be loaded, and loads again on "Try again"', async () => {
    // The override is in place before mounting so that the first load fails. The steps of
    // openPicker are written out here because its wait for the create card would time out.
    backend.override('GET', '/api/me/organizations', () => errorReply(503, 'Service is down for maintenance.'));
    await storeSession('owner@vorla.test');
    mountApp();

    expect(await screen.findByText("Couldn't load your organizations")).toBeTruthy();
    expect(screen.getByText('Service is down for maintenance.')).toBeTruthy();
    expect(screen.getByText(glyphOf('cloud-offline-outline'))).toBeTruthy();
    expect(screen.queryByText('Create a new organization')).toBeNull();
    // the footer stays usable
    expect(button('Sign out')).toBeEnabled();

    // The route has to work again before the press, as the retry sends its request straight away.
    backend.restore('GET', '/api/me/organizations');
    fireEvent.press(button('Try again'));
    expect(await screen.findByLabelText('Open Kampala Hardware')).toBeTruthy();
    expect(screen.queryByText("Couldn't load your organizations")).toBeNull();
  });

  it('shows the organizations without an invitations section when only the invitations fail', async () => {
    backend.override('GET', '/api/me/invitations', () => errorReply(500, 'Invitations are unavailable.'));
    await openPicker('staff@vorla.test');

    expect(card('Kampala Hardware')).toBeTruthy();
    expect(screen.queryByText('Pending invitations')).toBeNull();
    expect(screen.queryByText('Invitations are unavailable.')).toBeNull();
    // No header means no dialog either: failed invitations are left out silently while the
    // organizations still show.
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('keeps the cards and shows no error when a pull-to-refresh fails, and takes new lists when one succeeds', async () => {
    await openPicker('staff@vorla.test');
    backend.override('GET', '/api/me/organizations', () => ({ dropConnection: true }));
    pullToRefresh();
    // The opening load plus this refresh make 2. Waiting for the count proves the refresh did
    // reach the backend before its outcome is judged.
    await waitFor(() => expect(listLoads()).toBe(2));
    // The spinner stopping marks the end of the failed refresh. Checking the cards earlier would
    // pass while the request was still on its way.
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(card('Kampala Hardware')).toBeTruthy();
    expect(screen.queryByText("Couldn't load your organizations")).toBeNull();

    backend.restore('GET', '/api/me/organizations');
    addInvitation(backend.db, {
      organizationId: 'org_kampala',
      email: 'staff@vorla.test',
      invitedById: 'usr_owner',
      kind: 'OWNERSHIP_TRANSFER',
      expiresAt: EXPIRES_AT,
    });
    const seeded = backend.db.invitations.find((i) => i.id === 'inv_staff_jinja');
    // One invitation goes while another arrives, so the successful refresh must replace the old
    // list; merely adding to it would leave "Store Keeper" on screen.
    if (seeded) seeded.status = 'cancelled';
    pullToRefresh();
    expect(await screen.findByText('Grace Namuli wants to make you the owner · expires Mar 12, 2031')).toBeTruthy();
    expect(screen.queryByText(/Store Keeper/)).toBeNull();
  });
});

describe('opening an organization', () => {
  it('opens the chosen organization, showing a spinner on its card meanwhile', async () => {
    await openPicker('owner@vorla.test');
    // Holding the reply freezes the picker between the tap and the switch, so the spinner and the
    // disabled buttons can be checked without racing the backend.
    const held = holdRequests(backend, 'POST', '/api/auth/session');

    fireEvent.press(card('Jinja Traders'));
    await act(() => held.arrived(1));
    expect(within(card('Jinja Traders')).queryByText(glyphOf('chevron-forward'))).toBeNull();
    expect(card('Jinja Traders')).toBeDisabled();
    expect(card('Kampala Hardware')).toBeDisabled();
    expect(button('Sign out')).toBeDisabled();
    expect(button('New organization')).toBeEnabled();
    // a second tap on another card starts nothing
    fireEvent.press(card('Kampala Hardware'));

    held.releaseAll();
    expect(await screen.findByText('Working in org_jinja')).toBeTruthy();
    expect(held.requests).toHaveLength(1);
  });

  it('tells the user the access is gone when the backend does not honour the choice, and lists again', async () => {
    await openPicker('staff@vorla.test');
    // Removed after the list was loaded, so the user taps a card that is already out of date.
    removeMembership(backend.db, 'usr_staff', 'org_kampala');

    fireEvent.press(card('Kampala Hardware'));
    await expectNotice('No access', 'You no longer have access to that organization.');
    expect(screen.getByText(glyphOf('warning-outline'))).toBeTruthy();
    expect(await screen.findByText(EMPTY_LIST_TEXT)).toBeTruthy();
    // One load on opening and one after the refusal. The second brings the empty list, so the
    // stale card disappears.
    expect(listLoads()).toBe(2);
    await closeNotice();
    expect(screen.getByText('Choose an organization')).toBeTruthy();
  });

  it('reports a failed opening without listing again', async () => {
    await openPicker('owner@vorla.test');
    // Ending the sessions on the server makes the switch itself fail, unlike the lost membership
    // above. The list is not loaded again, so the count stays at 1 and the same cards become
    // usable once more.
    backend.db.sessions.clear();

    fireEvent.press(card('Jinja Traders'));
    await expectNotice('Organizations', 'Your session has expired. Please sign in again.');
    expect(screen.getByText(glyphOf('alert-circle-outline'))).toBeTruthy();
    expect(listLoads()).toBe(1);
    await closeNotice();
    expect(card('Jinja Traders')).toBeEnabled();
  });
});

describe('switching from an active organization', () => {
  // Starts with an active organization, so the root shows the working screen first and the picker
  // is reached through beginOrganizationSwitch. That leaves an organization to return to, which
  // openPicker does not provide.
  async function startSwitch() {
    await storeSession('owner@vorla.test', 'org_kampala');
    mountApp();
    fireEvent.press(await screen.findByRole('button', { name: 'Switch organization' }));
    await screen.findByText('Create a new organization');
    // Storing the session already posted a session update to choose Kampala. Clearing here keeps
    // it out of the count of zero that the tests below expect.
    backend.requests = [];
  }

  it('marks the active organization as current and offers "Cancel"', async () => {
    await startSwitch();
    expect(within(card('Kampala Hardware')).getByText('Current')).toBeTruthy();
    expect(within(card('Kampala Hardware')).queryByText('Last used')).toBeNull();
    expect(button('Cancel')).toBeEnabled();
  });

  // The ways out are functions because the buttons do not exist when the table is built; the
  // lookups run after startSwitch has shown the picker.
  it.each<[string, () => void]>([
    ['"Cancel"', () => fireEvent.press(button('Cancel'))],
    ['the active organization’s card', () => fireEvent.press(card('Kampala Hardware'))],
  ])('returns to the active organization on %s without asking the backend', async (_way, leave) => {
    await startSwitch();
    leave();
    expect(await screen.findByText('Working in org_kampala')).toBeTruthy();
    expect(sessionUpdates()).toBe(0);
  });

  it('opens another organization, and keeps "Cancel" disabled while it opens', async () => {
    await startSwitch();
    const held = holdRequests(backend, 'POST', '/api/auth/session');
    fireEvent.press(card('Jinja Traders'));
    await act(() => held.arrived(1));
    expect(button('Cancel')).toBeDisabled();
    // If this press got through, the user would land back in Kampala; ending in org_jinja proves
    // that it was ignored.
    fireEvent.press(button('Cancel'));
    held.releaseAll();
    expect(await screen.findByText('Working in org_jinja')).toBeTruthy();
  });
});

describe('answering invitations', () => {
  async function askToDecline() {
    // Before the dialog opens there is one "Decline" button, so the strict lookup works. Once it
    // is open, dialogButton is needed to tell the two apart.
    fireEvent.press(button('Decline'));
    await screen.findByRole('header', { name: 'Decline invitation' });
  }

  it('accepts an invitation and opens its organization at once', async () => {
    await openPicker('staff@vorla.test');
    // Stops the accept before the backend answers, so the locked state can be seen. A second press
    // follows while it is held, and the request count of 1 shows that it was ignored.
    const held = holdRequests(backend, 'POST', '/api/me/invitations/:id/accept');

    fireEvent.press(button('Accept'));
    await act(() => held.arrived(1));
    expect(button('Accept')).toBeDisabled();
    expect(button('Decline')).toBeDisabled();
    expect(card('Kampala Hardware')).toBeDisabled();
    fireEvent.press(button('Accept'));
    held.releaseAll();

    expect(await screen.findByText('Working in org_jinja')).toBeTruthy();
    expect(held.requests).toHaveLength(1);
    // Checks the backend's own record as well, since the working screen alone shows just which
    // organization is active.
    expect(backend.db.memberships.some((m) => m.userId === 'usr_staff' && m.organizationId === 'org_jinja')).toBe(true);
  });

  it('accepts an ownership transfer and opens the organization now owned', async () => {
    addTransferToStaff(backend.db);
    const seeded = backend.db.invitations.find((i) => i.id === 'inv_staff_jinja');
    // Withdrawing the seeded invitation leaves the transfer as the single pending one, so "Accept"
    // matches exactly one button.
    if (seeded) seeded.status = 'cancelled';
    await openPicker('staff@vorla.test');
    expect(screen.getByText(/wants to make you the owner/)).toBeTruthy();
    fireEvent.press(button('Accept'));

    expect(await screen.findByText('Working in org_kampala')).toBeTruthy();
    // The staff user was already a member of Kampala, so opening it would not prove the transfer;
    // the changed owner does.
    expect(backend.db.organizations.find((o) => o.id === 'org_kampala')?.ownerId).toBe('usr_staff');
  });

  it('reports a refused accept with the backend’s message and lists again', async () => {
    await openPicker('staff@vorla.test');
    const seeded = backend.db.invitations.find((i) => i.id === 'inv_staff_jinja');
    // Cancelled behind the picker's back: the card still offers "Accept", and the backend is the
    // one to refuse it.
    if (seeded) seeded.status = 'cancelled';

    fireEvent.press(button('Accept'));
    await expectNotice('Invitation', 'This invitation is no longer valid.');
    // The section vanishes because the second load no longer returns the cancelled invitation,
    // which also gives the count of 2 below.
    await waitFor(() => expect(screen.queryByText('Pending invitations')).not.toBeOnTheScreen());
    expect(listLoads()).toBe(2);
  });

  it('asks before declining; cancelling sends nothing', async () => {
    await openPicker('staff@vorla.test');
    await askToDecline();
    expect(screen.getByText('Decline the invitation to Jinja Traders?')).toBeTruthy();
    fireEvent.press(dialogButton('Cancel'));
    await waitFor(() => expect(screen.queryByRole('header', { name: 'Decline invitation' })).not.toBeOnTheScreen());
    // The dialog is already gone here, and the invitation is still listed, so cancelling neither
    // told the backend nor changed the picker.
    expect(requestsTo('POST', '/api/me/invitations/inv_staff_jinja/decline')).toBe(0);
    expect(screen.getByText('Pending invitations')).toBeTruthy();
  });

  it('declines on confirmation, keeping the confirmation busy until the lists are loaded again', async () => {
    await openPicker('staff@vorla.test');
    // Held after the picker has opened, as holding the first load would keep openPicker waiting.
    // The decline goes through and the load that follows it is the one that stops.
    const held = holdRequests(backend, 'GET', '/api/me/organizations');
    await askToDecline();
    fireEvent.press(dialogButton('Decline'));

    await act(() => held.arrived(1));
    // The backend has recorded the answer while the dialog is still open and its "Cancel"
    // disabled. What keeps it busy is therefore the reload, not the decline.
    expect(backend.db.invitations.find((i) => i.id === 'inv_staff_jinja')?.status).toBe('declined');
    expect(screen.getByRole('header', { name: 'Decline invitation' })).toBeTruthy();
    expect(dialogButton('Cancel')).toBeDisabled();
    expect(card('Kampala Hardware')).toBeDisabled();
    held.releaseAll();

    // Once the dialog closes the new lists are already in place, so the absence of the section can
    // be checked at once, without another wait.
    await waitFor(() => expect(screen.queryByRole('header', { name: 'Decline invitation' })).not.toBeOnTheScreen());
    expect(screen.queryByText('Pending invitations')).toBeNull();
    expect(card('Kampala Hardware')).toBeEnabled();
  });

  it('reports a failed decline without listing again', async () => {
    await openPicker('staff@vorla.test');
    backend.override('POST', '/api/me/invitations/:id/decline', () => errorReply(500, 'Invitations are read-only right now.'));
    await askToDecline();
    fireEvent.press(dialogButton('Decline'));

    await expectNotice('Invitation', 'Invitations are read-only right now.');
    // A failed decline changed nothing on the server, so the list from the opening load is kept
    // and the count stays at 1.
    expect(listLoads()).toBe(1);
    await closeNotice();
    // The strict lookup finds a single "Decline" button, so the confirmation has closed along with
    // the notice and the card can be answered again.
    expect(button('Decline')).toBeEnabled();
    expect(screen.getByText('Pending invitations')).toBeTruthy();
  });
});

describe('creating an organization', () => {
  // The field exists only after the button is pressed, because the form replaces it in the card.
  async function openForm() {
    fireEvent.press(button('New organization'));
    return screen.getByLabelText('Organization name');
  }

  it('creates the organization from the trimmed name and opens it at once', async () => {
    await openPicker('staff@vorla.test');
    const field = await openForm();
    expect(field.props.maxLength).toBe(120);
    expect(field.props.autoFocus).toBe(true);
    expect(field.props.returnKeyType).toBe('done');
    // The spaces at both ends must be gone by the time the backend stores the name, as the lookup
    // below compares it exactly.
    fireEvent.changeText(field, '  Mbarara Depot ');
    fireEvent.press(button('Create'));

    // The new organization's id is not known beforehand, so the test first waits for any working
    // screen, then finds the organization by name and checks that its id is the active one.
    expect(await screen.findByText(/^Working in org_/)).toBeTruthy();
    const created = backend.db.organizations.find((o) => o.name === 'Mbarara Depot');
    expect(created?.ownerId).toBe('usr_staff');
    expect(screen.getByText(`Working in ${created?.id ?? ''}`)).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('creates from the keyboard’s done key too', async () => {
    await openPicker('staff@vorla.test');
    const field = await openForm();
    fireEvent.changeText(field, 'Gulu Supplies');
    // Fires the keyboard's submit event on the field itself, a path that does not pass through the
    // "Create" button.
    fireEvent(field, 'submitEditing');
    expect(await screen.findByText(/^Working in org_/)).toBeTruthy();
  });

  it('does nothing for a name of spaces only', async () => {
    await openPicker('staff@vorla.test');
    const field = await openForm();
    fireEvent.changeText(field, '    ');
    expect(button('Create')).toBeDisabled();
    // A disabled button does not stop the keyboard, so this exercises the card's own check for a
    // blank name.
    fireEvent(field, 'submitEditing');
    // No visible change would announce a wrongly sent request, so the test lets pending work run
    // before it counts to zero.
    await settle();
    expect(requestsTo('POST', '/api/me/organizations')).toBe(0);
  });

  it('reports a refused creation with the backend’s message and lists again, now at the limit', async () => {
    await openPicker('owner@vorla.test');
    const field = await openForm();
    // Lowered after the form is open: the picker still believes in 2 of 5 and lets the user
    // submit, so the refusal has to come from the backend.
    backend.db.ownedOrganizationLimit = 2;
    fireEvent.changeText(field, 'Third Shop');
    fireEvent.press(button('Create'));

    await expectNotice(
      'Create organization',
      'You can own at most 2 organizations. Delete one or transfer ownership to create another.',
    );
    // Worded differently from the notice, "up to" against "at most", so this finds the card's own
    // text after the reload and not the dialog's message.
    expect(
      await screen.findByText('You can own up to 2 organizations. Delete one or transfer ownership to create another.'),
    ).toBeTruthy();
    expect(screen.getByText('2 of 2 owned')).toBeTruthy();
    expect(listLoads()).toBe(2);
  });
});

describe('signing out', () => {
  it('signs out at once from the picker', async () => {
    await openPicker('owner@vorla.test');
    fireEvent.press(button('Sign out'));
    expect(await screen.findByText('Signed out')).toBeTruthy();
    // The stored cookie must be gone as well, or the next mount would find a session to restore.
    expect(await Storage.get(StorageKeys.AUTH_SESSION_COOKIE, null)).toBeNull();
  });
});
