// AuthProvider driven through a small probe, with the real HTTP client and session protocol
// against the fake backend. Google on the device and the app's life-cycle are replaced.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { requireOrganization } from '../../../test/fake-backend/context';
import { appStateListenerCount, moveAppTo } from '../../../test/helpers/appStateDouble';
import { setupFakeBackend } from '../../../test/helpers/backend';
import { holdRequests } from '../../../test/helpers/heldRequests';
import { clearPlatformCookies } from '../../platform/http';
import { refreshGoogleIdToken, requestGoogleIdentity, signOutGoogle, type GoogleIdentity } from '../../platform/googleSignIn';
import { ApiError, api, clearAuthTransport } from '../http/apiClient';
import { setUnreadNotifications, unreadNotificationsStore } from '../notifications/unreadNotifications';
import { Storage, StorageKeys } from '../storage/storage';
import { AuthProvider, useAuth, type AuthContextValue } from './AuthProvider';
import { signInWithNextAuthCredentials, updateNextAuthSession } from './nextAuth';
import type { User } from './types';
import { settle } from '../../../test/helpers/waits';

// Google's sign-in needs a device, so its functions are replaced. Jest lifts the call above the
// imports, which means that AuthProvider already loads these versions and that the names imported
// in this file refer to them too.
jest.mock('../../platform/googleSignIn', () => ({
  isGoogleSignInConfigured: jest.fn(() => true),
  requestGoogleIdentity: jest.fn(),
  refreshGoogleIdToken: jest.fn(),
  signOutGoogle: jest.fn(),
}));
// The factory runs before the imported names are ready, so the double is fetched with
// jest.requireActual. It is the same module that moveAppTo comes from, which is how a test can
// send the provider a change of app state.
jest.mock('../../platform/appState', () => jest.requireActual('../../../test/helpers/appStateDouble').appStateDouble);
jest.mock('../../platform/http', () => ({ ...jest.requireActual('../../platform/http'), clearPlatformCookies: jest.fn() }));

const backend = setupFakeBackend();

/**
 * The secure store used in the tests exposes its map under a name that the real typings lack,
 * hence the cast through unknown. It is needed because clearing AsyncStorage does not empty this
 * second store.
 */
const secureEntries = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;
/**
 * jest.mocked changes only the type: these are the functions from the factory above, now with
 * mockResolvedValue and the like visible to TypeScript.
 */
const mockedRequestIdentity = jest.mocked(requestGoogleIdentity);
const mockedRefreshToken = jest.mocked(refreshGoogleIdToken);
const mockedSignOutGoogle = jest.mocked(signOutGoogle);

const PASSWORD = 'Passw0rd!';
const ORG_SETTINGS = { organizationName: 'Kampala Hardware', email: '', phone: '', address: '', logoUrl: '' };

/**
 * The context value of the last committed render. Probe writes it and auth reads it, which lets
 * the tests call the provider's operations from outside a component.
 */
let latest: AuthContextValue | null = null;

/** What the root would show for the session, and the active organization. */
function Probe() {
  const auth = useAuth();
  // Without a dependency list the effect runs after every render, so the value does not go stale.
  // act flushes effects before it returns, so a test can read the new value straight after it.
  useEffect(() => {
    latest = auth;
  });
  let shown: string;
  // The order matters. Restoring comes first because the session is not yet settled then, and the
  // choice comes before the organization because during a switch the user still names the old one.
  if (auth.bootstrapping) shown = 'Restoring';
  else if (!auth.isAuthenticated) shown = 'Signed out';
  else if (auth.needsOrganization) shown = 'Choosing';
  else shown = `Working in ${auth.user?.organizationId ?? 'none'}`;
  return <Text>{shown}</Text>;
}

/**
 * Returns a snapshot of one render. Tests call it again after each step to see new state, and keep
 * a result such as before only to compare with it later.
 */
function auth(): AuthContextValue {
  if (!latest) throw new Error('the probe has not rendered');
  return latest;
}

async function mount(expected: string) {
  const view = render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  // Waits until restoring has led to the expected text, so a test starts from a settled provider.
  // A different outcome makes the search time out and the test fail.
  await screen.findByText(expected);
  return view;
}

/**
 * Runs an operation inside an awaited act, so that the state changes it causes are rendered before
 * the caller goes on. A rejection passes through to the caller, which is why tests of expected
 * failures go through failureOf.
 */
async function run<T>(operation: () => Promise<T>): Promise<T> {
  // The result is wrapped in an object so that an operation resolving to undefined, as login does,
  // is not mistaken for one that did not finish.
  let result: { value: T } | undefined;
  await act(async () => {
    result = { value: await operation() };
  });
  if (!result) throw new Error('the operation did not finish');
  return result.value;
}

async function failureOf(operation: () => Promise<unknown>): Promise<Error> {
  // The rejection is turned into an ordinary value inside run, and success into null. An operation
  // that succeeds therefore fails the test, as does one that rejects with something other than an
  // Error.
  const outcome = await run(() => operation().then(() => null, (error: unknown) => error));
  if (outcome instanceof Error) return outcome;
  throw new Error(`expected a failure, got ${String(outcome)}`);
}

function expectShown(text: string) {
  expect(screen.getByText(text)).toBeTruthy();
}

/**
 * Counts only the POST requests, which update the session. Restoring asks the same path with GET
 * and does not count as a refresh.
 */
function sessionUpdates(): number {
  return backend.requests.filter((r) => r.method === 'POST' && r.path === '/api/auth/session').length;
}

/** An endpoint that needs an active organization, to see which session the client carries. */
function addProbeRoute() {
  backend.override('GET', '/api/probe', (req, ctx) => {
    const { organizationId } = requireOrganization(req, ctx);
    return { body: { organizationId } };
  });
}

/**
 * Tells from the outside what the HTTP client carries: 200 for a session with an active
 * organization, 409 for a session without one and 401 for no session. Errors other than ApiError
 * are thrown on, so they cannot pass for a status.
 */
async function probeStatus(): Promise<number> {
  try {
    return (await api.get('/api/probe')).status;
  } catch (error) {
    if (error instanceof ApiError) return error.status;
    throw error;
  }
}

/**
 * Reads storage directly, past the provider. The default is null for each key, so null in a check
 * means that nothing is stored.
 */
const stored = {
  user: () => Storage.get<User | null>(StorageKeys.USER_PROFILE, null),
  cookie: () => Storage.get<string | null>(StorageKeys.AUTH_SESSION_COOKIE, null),
  token: () => Storage.get<unknown>(StorageKeys.AUTH_TOKEN, null),
  settings: () => Storage.get<unknown>(StorageKeys.ORGANIZATION_SETTINGS, null),
};

/** A session the owner opened in an earlier run, left on the device. */
async function storeEarlierSession(organizationId: string | null): Promise<string> {
  // The session is opened with the protocol functions and without a provider, so the provider
  // under test meets it only through storage.
  const { sessionCookie, user } = await signInWithNextAuthCredentials('owner@vorla.test', PASSWORD);
  // Choosing an organization gives back a cookie of its own, and that one has to be stored. With
  // null the cookie of the plain sign-in is kept, whose session names no organization.
  const cookie = organizationId ? (await updateNextAuthSession(sessionCookie, { organizationId })).sessionCookie : sessionCookie;
  // The name differs on purpose from the one the backend holds. A test that later finds Grace
  // Namuli knows that the user came from the reply and not from storage.
  await Storage.set(StorageKeys.USER_PROFILE, { ...user, fullName: 'Name From Last Run' });
  await Storage.set(StorageKeys.AUTH_SESSION_COOKIE, cookie);
  // Drops the requests made by this preparation, so that a test sees only what the mount sends.
  backend.requests = [];
  return cookie;
}

/**
 * Mounts the provider itself, so a test that uses it must not mount again. Signing in leads to a
 * session without an organization, and the selection is what makes it usable for work.
 */
async function signInToKampala() {
  await mount('Signed out');
  await run(() => auth().login({ email: 'owner@vorla.test', password: PASSWORD }));
  expect(await run(() => auth().selectOrganization('org_kampala'))).toBe(true);
  expectShown('Working in org_kampala');
}

beforeEach(async () => {
  latest = null;
  await AsyncStorage.clear();
  secureEntries.clear();
  // The HTTP client keeps its session outside the provider, and unmounting does not take it away.
  // Without this call the next test could send the session of the previous one.
  clearAuthTransport();
  jest.clearAllMocks();
  // clearAllMocks forgets the calls but keeps the results that were set, so an identity or a
  // rejection from one test would last into the next. These defaults stand for a closed chooser,
  // no fresh token and a Google sign-out that works.
  mockedRequestIdentity.mockResolvedValue(null);
  mockedRefreshToken.mockResolvedValue(null);
  mockedSignOutGoogle.mockResolvedValue(undefined);
  moveAppTo('active');
  addProbeRoute();
});

afterEach(() => {
  // Puts back Storage, the clock and console.error, which single tests replace with spies.
  jest.restoreAllMocks();
  // Ends bearer mode for the tests that follow. The variable is deleted because assigning
  // undefined would leave the text "undefined" in the environment.
  delete process.env.EXPO_PUBLIC_AUTH_STRATEGY;
});

describe('restoring the stored session', () => {
  it('starts signed out without asking the backend when nothing is stored', async () => {
    await mount('Signed out');
    expect(backend.requests).toEqual([]);
  });

  it('starts signed out with a stored user but no cookie, and keeps the user stored', async () => {
    const { user } = await signInWithNextAuthCredentials('owner@vorla.test', PASSWORD);
    await Storage.set(StorageKeys.USER_PROFILE, user);
    // Getting the user took a sign-in at the backend, whose requests would spoil the check for an
    // empty list.
    backend.requests = [];
    await mount('Signed out');
    expect(backend.requests).toEqual([]);
    expect(await stored.user()).toMatchObject({ id: 'usr_owner' });
  });

  it('restores a confirmed session into its organization and stores the user afresh', async () => {
    const cookie = await storeEarlierSession('org_kampala');
    await mount('Working in org_kampala');
    // The name comes from the backend's reply, as the stored user had another one. The cookie is
    // the stored one, because asking about the session does not replace it.
    expect(auth()).toMatchObject({ nextAuthCookie: cookie, tokens: null, user: { fullName: 'Grace Namuli' } });
    expect(await stored.user()).toMatchObject({ fullName: 'Grace Namuli', organizationId: 'org_kampala' });
    // the check does not renew the cookie, and the client now carries it
    expect(await stored.cookie()).toBe(cookie);
    expect(backend.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/auth/session']);
    expect(await probeStatus()).toBe(200);
  });

  it('restores a session that names no organization into the choice of one', async () => {
    await storeEarlierSession(null);
    await mount('Choosing');
    expect(auth().user?.organizationId).toBeNull();
    expect(auth().isAuthenticated).toBe(true);
  });

  it.each<[string, () => void]>([
    ['the device is offline', () => backend.override('GET', '/api/auth/session', () => ({ dropConnection: true }))],
    ['the session has ended at the backend', () => backend.db.sessions.clear()],
    ['the reply is not JSON', () => backend.override('GET', '/api/auth/session', () => ({ text: 'maintenance', contentType: 'text/plain' }))],
    ['the user cannot be stored', () => jest.spyOn(Storage, 'set').mockRejectedValueOnce(new Error('disk full'))],
  ])('starts signed out and forgets the stored user and cookie when %s', async (_label, arrange) => {
    await storeEarlierSession('org_kampala');
    await Storage.set(StorageKeys.AUTH_TOKEN, { accessToken: 'old' });
    await Storage.set(StorageKeys.ORGANIZATION_SETTINGS, ORG_SETTINGS);
    // Runs after everything has been stored, since a rejected Storage.set armed earlier would
    // break the preparation and not the restore.
    arrange();
    await mount('Signed out');
    expect(await stored.user()).toBeNull();
    expect(await stored.cookie()).toBeNull();
    // Values that do not belong to the cookie session are left in place by a failed restore; a
    // sign-out would remove them as well.
    expect(await stored.token()).toEqual({ accessToken: 'old' });
    expect(await stored.settings()).toEqual(ORG_SETTINGS);
    expect(await probeStatus()).toBe(401);
  });

  it('starts signed out when the stored values cannot be read', async () => {
    await storeEarlierSession('org_kampala');
    jest.spyOn(Storage, 'get').mockRejectedValueOnce(new Error('store unavailable'));
    await mount('Signed out');
    expect(backend.requests).toEqual([]);
  });
});

describe('password sign-in', () => {
  it('signs in into the choice of an organization and stores the session', async () => {
    await Storage.set(StorageKeys.AUTH_TOKEN, { accessToken: 'left over' });
    await mount('Signed out');
    let signingIn: Promise<void> = Promise.resolve();
    // The act is not awaited, so the test can look at the state between the start of the login and
    // its reply. Awaiting it through run alone would show only the finished sign-in.
    act(() => {
      signingIn = auth().login({ email: 'owner@vorla.test', password: PASSWORD });
    });
    expect(auth().loading).toBe(true);
    await run(() => signingIn);
    expectShown('Choosing');
    expect(auth()).toMatchObject({ loading: false, error: null, tokens: null, user: { id: 'usr_owner', organizationId: null } });
    expect(await stored.cookie()).toBe(auth().nextAuthCookie);
    expect(await stored.user()).toMatchObject({ id: 'usr_owner' });
    expect(await stored.token()).toBeNull();
  });

  it.each([
    ['a wrong password', 'owner@vorla.test', 'wrong', 'Invalid email or password.'],
    ['an unverified e-mail', 'new@vorla.test', PASSWORD, 'EMAIL_NOT_VERIFIED'],
  ])('keeps the failure text of %s and stays signed out', async (_label, email, password, message) => {
    await mount('Signed out');
    // A failed password sign-in resolves and leaves its text in the error field. The text comes
    // through as the backend gave it, even when it is a code such as EMAIL_NOT_VERIFIED.
    await run(() => auth().login({ email, password }));
    expectShown('Signed out');
    expect(auth()).toMatchObject({ loading: false, error: message, user: null });
    act(() => auth().clearError());
    expect(auth().error).toBeNull();
  });

  it('reports an unreachable backend with the HTTP client’s text, not the transport’s', async () => {
    backend.override('GET', '/api/auth/csrf', () => ({ dropConnection: true }));
    await mount('Signed out');
    await run(() => auth().login({ email: 'owner@vorla.test', password: PASSWORD }));
    expect(auth().error).toBe(
      `Cannot reach ${backend.url}. Use localhost on iOS simulator, 10.0.2.2 on Android emulator, or your PC's LAN IP on a real device.`,
    );
  });
});

describe('Google sign-in', () => {
  const ownerIdentity: GoogleIdentity = { idToken: 'g-owner', email: 'owner@vorla.test', firstName: 'Grace' };
  const newcomer: GoogleIdentity = { idToken: 'g-new', email: 'sam@gmail.test', firstName: 'Sam', lastName: 'Opio' };

  beforeEach(() => {
    backend.db.googleIdentities.set('g-owner', { email: 'owner@vorla.test', emailVerified: true });
    backend.db.googleIdentities.set('g-new', { email: 'sam@gmail.test', emailVerified: true });
  });

  it('signs a known account in', async () => {
    mockedRequestIdentity.mockResolvedValue(ownerIdentity);
    await mount('Signed out');
    expect(await run(() => auth().loginWithGoogle())).toEqual({ status: 'signed_in' });
    expectShown('Choosing');
    expect(await stored.user()).toMatchObject({ id: 'usr_owner' });
    expect(mockedSignOutGoogle).not.toHaveBeenCalled();
    expect(auth()).toMatchObject({ loading: false, error: null });
  });

  it('reports a closed account chooser as cancelled and asks the backend nothing', async () => {
    await mount('Signed out');
    // The default from beforeEach is null, which stands for a chooser the user closed. This is a
    // normal result with a status, not a failure.
    expect(await run(() => auth().loginWithGoogle())).toEqual({ status: 'cancelled' });
    expect(backend.requests).toEqual([]);
    expectShown('Signed out');
  });

  it('asks for a sign-up for an account the backend does not know, keeping Google signed in', async () => {
    mockedRequestIdentity.mockResolvedValue(newcomer);
    await mount('Signed out');
    const result = await run(() => auth().loginWithGoogle());
    expect(result).toEqual({ status: 'signup_required', pendingToken: expect.any(String), identity: newcomer });
    if (result.status === 'signup_required') expect(backend.db.pendingGoogleSignups.has(result.pendingToken)).toBe(true);
    expect(mockedSignOutGoogle).not.toHaveBeenCalled();
    expectShown('Signed out');
  });

  it('signs a deactivated account out of Google and fails with its text', async () => {
    const owner = backend.db.users.find((u) => u.id === 'usr_owner');
    // The identity itself is accepted by the backend, and the refusal comes from the state of the
    // user. That case signs Google out, while a failure on the device, tested next, does not.
    if (owner) owner.deactivated = true;
    mockedRequestIdentity.mockResolvedValue(ownerIdentity);
    await mount('Signed out');
    const error = await failureOf(() => auth().loginWithGoogle());
    expect(error.message).toBe('This account has been deactivated. Please contact your administrator.');
    expect(mockedSignOutGoogle).toHaveBeenCalledTimes(1);
    expectShown('Signed out');
  });

  it('passes failures of the device sign-in on unchanged', async () => {
    mockedRequestIdentity.mockRejectedValue(new Error('Google sign-in is already in progress.'));
    await mount('Signed out');
    expect((await failureOf(() => auth().loginWithGoogle())).message).toBe('Google sign-in is already in progress.');
    expect(mockedSignOutGoogle).not.toHaveBeenCalled();
  });

  describe('completing a sign-up', () => {
    const details = { firstName: 'Sam', lastName: 'Opio', organizationName: 'Lira Mart', phoneNumber: '+256700000222' };

    // Leaves a mounted provider that is signed out and a pending token that the backend knows.
    // Tests change the backend only afterwards, because the sign-in in here needs g-new to be
    // accepted.
    async function pendingSignup(): Promise<string> {
      mockedRequestIdentity.mockResolvedValue(newcomer);
      await mount('Signed out');
      const result = await run(() => auth().loginWithGoogle());
      if (result.status !== 'signup_required') throw new Error('expected a sign-up');
      return result.pendingToken;
    }

    it('creates the account and signs in with a fresh ID token', async () => {
      const pendingToken = await pendingSignup();
      // the first token has expired by now; only the fresh one is accepted
      backend.db.googleIdentities.delete('g-new');
      backend.db.googleIdentities.set('g-fresh', { email: 'sam@gmail.test', emailVerified: true });
      mockedRefreshToken.mockResolvedValue('g-fresh');
      // The token handed over is one the backend has just forgotten, so success depends on the
      // provider asking for a fresh token before it signs in.
      await run(() => auth().completeGoogleSignup(pendingToken, 'g-new', details));
      expectShown('Choosing');
      expect(auth().user).toMatchObject({ email: 'sam@gmail.test', fullName: 'Sam Opio' });
    });

    it('falls back to the ID token it was given when no fresh one can be had', async () => {
      const pendingToken = await pendingSignup();
      await run(() => auth().completeGoogleSignup(pendingToken, 'g-new', details));
      expectShown('Choosing');
    });

    it.each([
      ['an expired pending token', () => backend.db.pendingGoogleSignups.clear(), 410],
      ['an address that already has an account', () => backend.db.users.push({ ...backend.db.users[0]!, id: 'usr_sam', email: 'sam@gmail.test' }), 409],
    ])('passes the ApiError of %s on', async (_label, arrange, status) => {
      const pendingToken = await pendingSignup();
      // With the user already present, the sign-in in pendingSignup would find an account and no
      // sign-up would be required, so the obstacle is put in place only now.
      arrange();
      const error = await failureOf(() => auth().completeGoogleSignup(pendingToken, 'g-new', details));
      expect(error).toBeInstanceOf(ApiError);
      expect((error as ApiError).status).toBe(status);
      expectShown('Signed out');
    });

    it('says the account was created when the Google sign-in after it fails', async () => {
      const pendingToken = await pendingSignup();
      // Creating the account rests on the pending token and still works; only the sign-in after it
      // is refused. The database check at the end confirms that the account remains.
      backend.db.googleIdentities.delete('g-new');
      const error = await failureOf(() => auth().completeGoogleSignup(pendingToken, 'g-new', details));
      expect(error.message).toBe('Your account was created. Please sign in with Google to continue.');
      expect(backend.db.users.some((u) => u.email === 'sam@gmail.test')).toBe(true);
    });
  });
});

describe('choosing an organization', () => {
  it('enters a matched organization, ends the switch and drops the settings of the one left', async () => {
    await signInToKampala();
    await Storage.set(StorageKeys.ORGANIZATION_SETTINGS, ORG_SETTINGS);
    act(() => auth().beginOrganizationSwitch());
    expectShown('Choosing');
    // Beginning a switch changes only what is shown. The user stays in the old organization until
    // a selection succeeds, which is what makes cancelling possible.
    expect(auth().user?.organizationId).toBe('org_kampala');

    expect(await run(() => auth().selectOrganization('org_jinja'))).toBe(true);
    expectShown('Working in org_jinja');
    expect(auth().switchingOrganization).toBe(false);
    // The settings belonged to Kampala, so keeping them would show the wrong organization's
    // details in Jinja.
    expect(await stored.settings()).toBeNull();
    expect(await stored.user()).toMatchObject({ organizationId: 'org_jinja', organizationName: 'Jinja Traders' });
    expect(await stored.cookie()).toBe(auth().nextAuthCookie);
    expect(await probeStatus()).toBe(200);
  });

  it('keeps the settings when the organization already active is chosen again', async () => {
    await signInToKampala();
    await Storage.set(StorageKeys.ORGANIZATION_SETTINGS, ORG_SETTINGS);
    act(() => auth().beginOrganizationSwitch());
    expect(await run(() => auth().selectOrganization('org_kampala'))).toBe(true);
    expectShown('Working in org_kampala');
    // Choosing the active organization again still ends the switch, but nothing was left behind,
    // so the stored settings remain valid.
    expect(await stored.settings()).toEqual(ORG_SETTINGS);
  });

  it('returns false for an organization the backend does not grant, holding its answer', async () => {
    await signInToKampala();
    await Storage.set(StorageKeys.ORGANIZATION_SETTINGS, ORG_SETTINGS);
    act(() => auth().beginOrganizationSwitch());
    // Kept for comparison: even a refused selection is answered with a new session cookie, and the
    // provider has to hold and store that one.
    const before = auth().nextAuthCookie;
    // The backend answers with a session that is still in org_kampala. The provider returns false
    // because the organization in the answer is not the one asked for, and the switch stays open
    // for another choice.
    expect(await run(() => auth().selectOrganization('org_elsewhere'))).toBe(false);
    expectShown('Choosing');
    expect(auth().switchingOrganization).toBe(true);
    expect(auth().nextAuthCookie).not.toBe(before);
    expect(auth().user?.organizationId).toBe('org_kampala');
    // The active organization did not change, so its settings are kept, just as when it is chosen
    // again.
    expect(await stored.settings()).toEqual(ORG_SETTINGS);
    expect(await stored.cookie()).toBe(auth().nextAuthCookie);
  });

  it('goes back to working when the switch is cancelled', async () => {
    await signInToKampala();
    act(() => auth().beginOrganizationSwitch());
    expect(auth().needsOrganization).toBe(true);
    act(() => auth().cancelOrganizationSwitch());
    expectShown('Working in org_kampala');
  });

  it('fails while signed out, and a failed update changes nothing', async () => {
    await mount('Signed out');
    expect((await failureOf(() => auth().selectOrganization('org_kampala'))).message).toBe('You are signed out. Please sign in again.');

    await run(() => auth().login({ email: 'owner@vorla.test', password: PASSWORD }));
    const before = auth();
    // Set only after the login, which needs the CSRF route as well. From here on the selection
    // fails before it can change anything.
    backend.override('GET', '/api/auth/csrf', () => ({ status: 502 }));
    expect((await failureOf(() => auth().selectOrganization('org_kampala'))).message).toBe('Could not refresh the session (HTTP 502).');
    expect(auth().nextAuthCookie).toBe(before.nextAuthCookie);
    // toBe compares identity: the user must be the very same object, not an equal one built anew.
    expect(auth().user).toBe(before.user);
  });

  it('clears the active organization and its settings', async () => {
    await signInToKampala();
    await Storage.set(StorageKeys.ORGANIZATION_SETTINGS, ORG_SETTINGS);
    // Leaves the session itself in place: the user stays signed in and is asked to choose, and the
    // settings of the organization just left are removed.
    await run(() => auth().clearActiveOrganization());
    expectShown('Choosing');
    expect(auth().user?.organizationId).toBeNull();
    expect(await stored.settings()).toBeNull();
  });
});

describe('refreshing the session', () => {
  it('makes one request for callers that overlap, and a new one after it ended', async () => {
    await signInToKampala();
    backend.requests = [];
    const first = auth().refreshSession();
    // The second call must return the very same promise. An async function makes a new promise on
    // each call, so refreshSession cannot simply become one without failing here.
    expect(auth().refreshSession()).toBe(first);
    await run(() => first);
    expect(sessionUpdates()).toBe(1);
    // The first refresh has ended, so this call must not get the old promise again but send a
    // request of its own, which brings the count from 1 to 2.
    await run(() => auth().refreshSession());
    expect(sessionUpdates()).toBe(2);
  });

  it('shows the choice of an organization when the refreshed session has none, and ignores failures', async () => {
    await signInToKampala();
    const membership = backend.db.memberships.find((m) => m.userId === 'usr_owner' && m.organizationId === 'org_kampala');
    // The backend leaves an inactive membership out of the refreshed session, so the user loses
    // the organization without being signed out.
    if (membership) membership.status = 'inactive';
    await run(() => auth().refreshSession());
    expectShown('Choosing');

    const before = auth();
    // The refresh now fails, yet it resolves and leaves the cookie as it was. An ended session
    // signs the user out when restoring at mount, but not here.
    backend.db.sessions.clear();
    await run(() => auth().refreshSession());
    expect(auth().nextAuthCookie).toBe(before.nextAuthCookie);
    expectShown('Choosing');
  });

  it('refreshes on a return to the foreground at most once a minute', async () => {
    await signInToKampala();
    backend.requests = [];
    // Fakes the clock only while the app returns to the foreground. The waits in between need the
    // real time, and the finally block restores it even if the step throws.
    const returnAt = (ms: number) => {
      const clock = jest.spyOn(Date, 'now').mockReturnValue(ms);
      try {
        act(() => moveAppTo('active'));
      } finally {
        clock.mockRestore();
      }
    };
    act(() => moveAppTo('background'));
    returnAt(1_000_000);
    await waitFor(() => expect(sessionUpdates()).toBe(1));
    // Lets the first refresh finish. Were it still under way, a later return could join it and the
    // count would say nothing about the time limit.
    await settle();

    act(() => moveAppTo('background'));
    // This is 30,000 ms after the first refresh, less than a minute, so the count stays at 1.
    returnAt(1_030_000);
    await settle();
    expect(sessionUpdates()).toBe(1);

    act(() => moveAppTo('background'));
    // Exactly 60,000 ms after the first refresh, which is already enough. It is only 30,000 ms
    // after the return that was skipped, so a skipped return does not start the minute again.
    returnAt(1_060_000);
    await waitFor(() => expect(sessionUpdates()).toBe(2));
    await settle();
    expect(sessionUpdates()).toBe(2);
  });

  it('does not refresh on a return to the foreground while signed out', async () => {
    await mount('Signed out');
    act(() => moveAppTo('active'));
    await settle();
    expect(backend.requests).toEqual([]);
  });

  it('refreshes on replies 409 NO_ACTIVE_ORGANIZATION, joining the refresh under way', async () => {
    await signInToKampala();
    const membership = backend.db.memberships.find((m) => m.userId === 'usr_owner' && m.organizationId === 'org_kampala');
    if (membership) membership.status = 'inactive';
    // Holding the update keeps the first refresh under way while the other replies come in, so all
    // three meet the same refresh.
    const held = holdRequests(backend, 'POST', '/api/auth/session');

    // The session still names org_kampala, but the membership is no longer active, so each probe
    // gets 409. Three replies must lead to one held request.
    const statuses = await run(() => Promise.all([probeStatus(), probeStatus(), probeStatus()]));
    expect(statuses).toEqual([409, 409, 409]);
    await act(() => held.arrived(1));
    await settle();
    expect(held.requests).toHaveLength(1);

    held.releaseAll();
    await screen.findByText('Choosing');
    // The refreshed session has no organization, so the probe gets 409 again. A second request
    // must now arrive, which shows that joining ends with the refresh that was joined.
    await run(() => probeStatus());
    await act(() => held.arrived(2));
    await settle();
  });
});

describe('signing out', () => {
  // Signs in first and adds the values afterwards, because the sign-in would remove the token
  // again.
  async function withEverythingStored() {
    await signInToKampala();
    await Storage.set(StorageKeys.ORGANIZATION_SETTINGS, ORG_SETTINGS);
    await Storage.set(StorageKeys.AUTH_TOKEN, { accessToken: 'old' });
  }

  // Looks at the provider, at the four stored values and at the HTTP client, since clearing one of
  // them does not clear the others.
  async function expectSignedOutEverywhere() {
    expectShown('Signed out');
    expect(auth()).toMatchObject({ user: null, tokens: null, nextAuthCookie: null, switchingOrganization: false });
    expect(await stored.user()).toBeNull();
    expect(await stored.cookie()).toBeNull();
    expect(await stored.token()).toBeNull();
    expect(await stored.settings()).toBeNull();
    expect(await probeStatus()).toBe(401);
  }

  it('ends the session at the backend and on the device', async () => {
    await withEverythingStored();
    const cookie = auth().nextAuthCookie;
    await run(() => auth().logout());
    await expectSignedOutEverywhere();
    expect(backend.requests.find((r) => r.path === '/api/auth/signout')?.headers.cookie).toBe(cookie);
    expect(mockedSignOutGoogle).toHaveBeenCalledTimes(1);
    // the platform's own cookies go too, after Google's sign-out
    const clearCalls = jest.mocked(clearPlatformCookies).mock.invocationCallOrder;
    // Only the latest clearing counts, hence Math.max. If Google's sign-out was not called, the
    // fallback Infinity cannot be exceeded and the check fails.
    expect(Math.max(...clearCalls)).toBeGreaterThan(mockedSignOutGoogle.mock.invocationCallOrder[0] ?? Infinity);
  });

  it('resets the unread badge so the next user does not see it', async () => {
    await withEverythingStored();
    setUnreadNotifications(7);
    await run(() => auth().logout());
    expect(unreadNotificationsStore.count).toBe(0);
  });

  it('still signs out on the device when the backend is unreachable', async () => {
    await withEverythingStored();
    backend.override('GET', '/api/auth/csrf', () => ({ dropConnection: true }));
    await run(() => auth().logout());
    await expectSignedOutEverywhere();
    expect(mockedSignOutGoogle).toHaveBeenCalledTimes(1);
  });

  it('still signs out when a stored value cannot be removed', async () => {
    await withEverythingStored();
    // The spy is placed after the sign-in, so the four calls counted below are those of the
    // sign-out alone.
    const remove = jest.spyOn(Storage, 'remove');
    remove.mockRejectedValueOnce(new Error('disk full'));
    await run(() => auth().logout());
    expectShown('Signed out');
    expect(await probeStatus()).toBe(401);
    // The rejected call removes nothing, so this holds only while the cookie is not the first
    // value to be removed.
    expect(await stored.cookie()).toBeNull();
    expect(remove).toHaveBeenCalledTimes(4);
  });
});

describe('late replies', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['a refresh', () => auth().refreshSession()],
    ['a selection', () => auth().selectOrganization('org_jinja')],
  ])('do not bring back a session signed out while %s was under way', async (_label, update) => {
    await signInToKampala();
    const held = holdRequests(backend, 'POST', '/api/auth/session');
    let pending: Promise<unknown> = Promise.resolve();
    act(() => {
      pending = update();
    });
    // The update has to be at the backend before the sign-out begins. Otherwise the sign-out could
    // come first and there would be no late reply to test.
    await act(() => held.arrived(1));
    await run(() => auth().logout());
    expectShown('Signed out');

    held.releaseAll();
    await run(() => pending.catch(() => undefined));
    expectShown('Signed out');
    expect(await stored.user()).toBeNull();
    expect(await stored.cookie()).toBeNull();
    expect(await probeStatus()).toBe(401);
  });

  it('do not leave a session stored by an update that was still writing when sign-out began', async () => {
    await signInToKampala();
    // Bound before the spy is installed, so that the held writes can still reach the real store
    // once they are released.
    const realSet = Storage.set.bind(Storage);
    let releaseWrites: () => void = () => undefined;
    // The executor runs at once, so releaseWrites is the real resolver by the time it is called.
    // Until then each write waits at this promise.
    const writesHeld = new Promise<void>((resolve) => {
      releaseWrites = resolve;
    });
    const set = jest.spyOn(Storage, 'set').mockImplementation(async (key, value) => {
      await writesHeld;
      return realSet(key, value);
    });
    let refresh: Promise<void> = Promise.resolve();
    act(() => {
      refresh = auth().refreshSession();
    });
    await waitFor(() => expect(set).toHaveBeenCalled());

    let signingOut: Promise<void> = Promise.resolve();
    act(() => {
      signingOut = auth().logout();
    });
    // The sign-out is well under way while the writes still wait. Once they are released, storage
    // must end up empty, whichever of the two operations finishes last.
    await waitFor(() => expect(backend.requests.some((r) => r.path === '/api/auth/signout')).toBe(true));
    await settle();
    releaseWrites();
    await run(() => Promise.all([refresh, signingOut]));
    expectShown('Signed out');
    expect(await stored.user()).toBeNull();
    expect(await stored.cookie()).toBeNull();
  });

  it('keep the later of two selections whatever order their replies arrive in', async () => {
    await signInToKampala();
    act(() => auth().beginOrganizationSwitch());
    const held = holdRequests(backend, 'POST', '/api/auth/session');
    let first: Promise<boolean> = Promise.resolve(false);
    let second: Promise<boolean> = Promise.resolve(false);
    act(() => {
      first = auth().selectOrganization('org_kampala');
      second = auth().selectOrganization('org_jinja');
    });
    await act(() => held.arrived(2));
    const chosen = (index: number) => (JSON.parse(held.requests[index]?.rawBody.toString() ?? '{}') as { data?: { organizationId?: string } }).data?.organizationId;
    // Finds the selection made last by its content, not by its place. With org_jinja in request 0
    // the result is 0, so request 0 is released first and request 1 afterwards.
    const laterIndex = chosen(0) === 'org_jinja' ? 0 : 1;

    held.release(laterIndex);
    expect(await run(() => second)).toBe(true);
    expectShown('Working in org_jinja');
    held.release(1 - laterIndex);
    await run(() => first);
    expectShown('Working in org_jinja');
    expect(await stored.user()).toMatchObject({ organizationId: 'org_jinja' });
    // State and storage must hold the same cookie. If only the stored one came from the overtaken
    // reply, the mistake would not show until the next start.
    expect(await stored.cookie()).toBe(auth().nextAuthCookie);
    expect(await probeStatus()).toBe(200);
  });

  it('do not let a refresh undo a selection applied after it began', async () => {
    await signInToKampala();
    const held = holdRequests(backend, 'POST', '/api/auth/session');
    let refresh: Promise<void> = Promise.resolve();
    act(() => {
      refresh = auth().refreshSession();
    });
    // Waiting here fixes the numbering: the refresh is request 0 and the selection request 1. The
    // refresh was sent before the selection, so its answer must not be applied over it.
    await act(() => held.arrived(1));
    let selection: Promise<boolean> = Promise.resolve(false);
    act(() => {
      selection = auth().selectOrganization('org_jinja');
    });
    await act(() => held.arrived(2));

    held.release(1);
    expect(await run(() => selection)).toBe(true);
    expectShown('Working in org_jinja');
    held.release(0);
    await run(() => refresh);
    expectShown('Working in org_jinja');
    expect(await stored.user()).toMatchObject({ organizationId: 'org_jinja' });
  });
});

describe('bearer-token mode', () => {
  // The user already names an organization, so bearer mode goes straight to work without a choice.
  const bearerUser: User = {
    id: 'usr_bearer',
    fullName: 'Bea Rer',
    email: 'bea@vorla.test',
    organizationId: 'org_kampala',
    role: 'staff',
    isPrimaryOrgAdmin: false,
    orgRole: null,
    createdAt: '2026-01-01T00:00:00.000Z',
    updatedAt: '2026-01-01T00:00:00.000Z',
  };

  it('signs in with tokens, restores them without the backend, and signs out with /auth/logout', async () => {
    process.env.EXPO_PUBLIC_AUTH_STRATEGY = 'bearer';
    backend.override('POST', '/auth/login', () => ({ body: { user: bearerUser, tokens: { accessToken: 'tok-1', refreshToken: 'r' } } }));
    backend.override('POST', '/auth/logout', () => ({ body: { ok: true } }));
    // Sends back the authorization header it received, which shows whether the HTTP client carries
    // the token.
    backend.override('GET', '/api/whoami', (req) => ({ body: { authorization: req.headers.authorization ?? null } }));
    // An old cookie is put in storage to show that a sign-in with tokens removes it, just as a
    // sign-in with a cookie removes an old token.
    await Storage.set(StorageKeys.AUTH_SESSION_COOKIE, 'next-auth.session-token=old');

    const first = await mount('Signed out');
    await run(() => auth().login({ email: 'bea@vorla.test', password: PASSWORD }));
    expectShown('Working in org_kampala');
    expect(auth()).toMatchObject({ tokens: { accessToken: 'tok-1' }, nextAuthCookie: null, needsOrganization: false });
    expect(await stored.token()).toEqual({ accessToken: 'tok-1', refreshToken: 'r' });
    expect(await stored.cookie()).toBeNull();
    expect((await api.get('/api/whoami')).data).toEqual({ authorization: 'Bearer tok-1' });
    expect((await failureOf(() => auth().loginWithGoogle())).message).toBe('Google sign-in requires AUTH_STRATEGY=nextauth.');

    first.unmount();
    // Unmounting and emptying the HTTP client leave only what is in storage, as after a restart of
    // the app. The token seen by the next whoami must therefore come from there.
    clearAuthTransport();
    backend.requests = [];
    await mount('Working in org_kampala');
    // Unlike a cookie session, stored tokens are taken up without asking the backend. The check
    // comes before the whoami call, which is itself a request.
    expect(backend.requests).toEqual([]);
    expect((await api.get('/api/whoami')).data).toEqual({ authorization: 'Bearer tok-1' });

    await run(() => auth().logout());
    expectShown('Signed out');
    // The sign-out request still carries the token, so it has to be sent before the client forgets
    // it.
    expect(backend.requests.find((r) => r.path === '/auth/logout')?.headers.authorization).toBe('Bearer tok-1');
    expect(await stored.token()).toBeNull();
  });
});

describe('the provider', () => {
  it('refuses useAuth outside it', () => {
    // React writes an error thrown during rendering to the console too; the spy keeps this
    // expected one out and is undone in afterEach.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow('useAuth must be used inside <AuthProvider>');
  });

  it('stops listening to the app and to replies 409 when it unmounts', async () => {
    const view = await mount('Signed out');
    expect(appStateListenerCount()).toBe(1);
    // Stops at the choice of an organization, so that the probe after the unmount gets the 409
    // which a mounted provider would answer with a refresh.
    await run(() => auth().login({ email: 'owner@vorla.test', password: PASSWORD }));
    view.unmount();
    expect(appStateListenerCount()).toBe(0);
    backend.requests = [];
    expect(await probeStatus()).toBe(409);
    // A refresh would be sent only after the reply has been handled, so the count is taken after a
    // pause; read at once, it could be 0 too early.
    await settle();
    expect(sessionUpdates()).toBe(0);
  });
});
