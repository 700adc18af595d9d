// AuthProvider driven through a small probe, with the real HTTP client and session protocol
// against the fake backend: signing out, and replies that arrive after the session moved on.
// Google on the device and the app's life-cycle are replaced.
import { act, waitFor } from '@testing-library/react-native';
import { holdRequests } from '../../../test/helpers/heldRequests';
import { clearPlatformCookies } from '../../platform/http';
import { setUnreadNotifications, unreadNotificationsStore } from '../notifications/unreadNotifications';
import { Storage, StorageKeys } from '../storage/storage';
import { settle } from '../../../test/helpers/waits';
import {
  backend,
  mockedSignOutGoogle,
  ORG_SETTINGS,
  stored,
  auth,
  run,
  expectShown,
  probeStatus,
  signInToKampala,
} from '../../../test/helpers/authProviderHarness';

jest.mock('../../platform/googleSignIn', () => ({
  isGoogleSignInConfigured: jest.fn(() => true),
  requestGoogleIdentity: jest.fn(),
  refreshGoogleIdToken: jest.fn(),
  signOutGoogle: jest.fn(),
}));
jest.mock('../../platform/appState', () => jest.requireActual('../../../test/helpers/appStateDouble').appStateDouble);
// The rest of the HTTP platform module stays real, so requests do reach the fake backend. Only the
// cookie clearing is replaced, which lets a test read when it was called.
jest.mock('../../platform/http', () => ({ ...jest.requireActual('../../platform/http'), clearPlatformCookies: jest.fn() }));

describe('signing out', () => {
  // Fills all the places that a sign-out has to empty. The token is stored after signing in,
  // because a password sign-in removes one that was left over.
  async function withEverythingStored() {
    await signInToKampala();
    await Storage.set(StorageKeys.ORGANIZATION_SETTINGS, ORG_SETTINGS);
    await Storage.set(StorageKeys.AUTH_TOKEN, { accessToken: 'old' });
  }

  // The session lives in the provider's state, in storage and in the HTTP client, so each is
  // checked on its own. Status 401 from the probe means that the client no longer sends a session.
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
    // The cookie is read beforehand because the state holds null after the sign-out. The backend
    // must still have received it, so the request has to go out before the client drops its
    // session.
    const cookie = auth().nextAuthCookie;
    await run(() => auth().logout());
    await expectSignedOutEverywhere();
    expect(backend.requests.find((r) => r.path === '/api/auth/signout')?.headers.cookie).toBe(cookie);
    expect(mockedSignOutGoogle).toHaveBeenCalledTimes(1);
    // the platform's own cookies go too, after Google's sign-out
    const clearCalls = jest.mocked(clearPlatformCookies).mock.invocationCallOrder;
    // Only the last clearing has to follow Google's sign-out. With clearings at positions 3 and 9
    // and Google at 7, the test compares 9 with 7 and passes. Had Google not been called, Infinity
    // would make the check fail.
    expect(Math.max(...clearCalls)).toBeGreaterThan(mockedSignOutGoogle.mock.invocationCallOrder[0] ?? Infinity);
  });

  it('resets the unread badge so the next user does not see it', async () => {
    await withEverythingStored();
    // The count lives in a store outside the provider, so emptying the provider's own state would
    // not reset it.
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
    const remove = jest.spyOn(Storage, 'remove');
    // Only the first removal fails, and the later calls reach the real store. Four calls in all
    // show that one failure does not keep the other values from being removed.
    remove.mockRejectedValueOnce(new Error('disk full'));
    await run(() => auth().logout());
    expectShown('Signed out');
    expect(await probeStatus()).toBe(401);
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
    // Waiting for the request to arrive makes sure that the update is truly under way; the
    // sign-out then overtakes a reply that is still held back.
    await act(() => held.arrived(1));
    await run(() => auth().logout());
    expectShown('Signed out');

    held.releaseAll();
    // Whether the overtaken update resolves or rejects does not matter here, so a rejection is
    // swallowed. What counts is that its reply changes neither the state nor the storage.
    await run(() => pending.catch(() => undefined));
    expectShown('Signed out');
    expect(await stored.user()).toBeNull();
    expect(await stored.cookie()).toBeNull();
    expect(await probeStatus()).toBe(401);
  });

  it('do not leave a session stored by an update that was still writing when sign-out began', async () => {
    await signInToKampala();
    // The real function is taken before the spy replaces it; calling Storage.set from inside the
    // replacement would only lead back to the replacement.
    const realSet = Storage.set.bind(Storage);
    let releaseWrites: () => void = () => undefined;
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
    // The first write marks the point where the reply has already been accepted and the refresh is
    // storing it. From here on, discarding late replies alone would not help.
    await waitFor(() => expect(set).toHaveBeenCalled());

    let signingOut: Promise<void> = Promise.resolve();
    act(() => {
      signingOut = auth().logout();
    });
    await waitFor(() => expect(backend.requests.some((r) => r.path === '/api/auth/signout')).toBe(true));
    await settle();
    // The writes are let go only after the sign-out has reached the backend. If the values were
    // removed without regard to these writes, they would land afterwards and bring the session
    // back into storage.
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
    // Reads the chosen organization from the body of a held request. Both selections start
    // together, so the order of arrival is not taken for granted.
    const chosen = (index: number) => (JSON.parse(held.requests[index]?.rawBody.toString() ?? '{}') as { data?: { organizationId?: string } }).data?.organizationId;
    // If the bodies arrive as org_kampala and org_jinja, this gives 1: request 1 is released first
    // and request 0 last. The selection made first is thus answered last, which is the case to be
    // survived.
    const laterIndex = chosen(0) === 'org_jinja' ? 0 : 1;

    held.release(laterIndex);
    expect(await run(() => second)).toBe(true);
    expectShown('Working in org_jinja');
    held.release(1 - laterIndex);
    await run(() => first);
    expectShown('Working in org_jinja');
    expect(await stored.user()).toMatchObject({ organizationId: 'org_jinja' });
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
    // The refresh has arrived before the selection starts, so it is certain to be request 0 and
    // the selection request 1. Releasing 1 and then 0 makes the older answer the late one.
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
