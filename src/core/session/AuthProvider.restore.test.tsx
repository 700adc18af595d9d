// AuthProvider driven through a small probe, with the real HTTP client and session protocol
// against the fake backend: restoring the stored session at mount, and the provider itself. Google
// on the device and the app's life-cycle are replaced.
import { render } from '@testing-library/react-native';
import { appStateListenerCount } from '../../../test/helpers/appStateDouble';
import { Storage, StorageKeys } from '../storage/storage';
import { signInWithNextAuthCredentials } from './nextAuth';
import { settle } from '../../../test/helpers/waits';
import {
  backend,
  PASSWORD,
  ORG_SETTINGS,
  stored,
  Probe,
  auth,
  mount,
  run,
  sessionUpdates,
  probeStatus,
  storeEarlierSession,
} from '../../../test/helpers/authProviderHarness';

// Jest lifts jest.mock above the imports, so the modules loaded by them, the harness included, get
// these functions in place of Google's sign-in on the device. A factory may not use imported
// names, which is why the next two fetch their modules with jest.requireActual.
jest.mock('../../platform/googleSignIn', () => ({
  isGoogleSignInConfigured: jest.fn(() => true),
  requestGoogleIdentity: jest.fn(),
  refreshGoogleIdToken: jest.fn(),
  signOutGoogle: jest.fn(),
}));
jest.mock('../../platform/appState', () => jest.requireActual('../../../test/helpers/appStateDouble').appStateDouble);
jest.mock('../../platform/http', () => ({ ...jest.requireActual('../../platform/http'), clearPlatformCookies: jest.fn() }));

describe('restoring the stored session', () => {
  it('starts signed out without asking the backend when nothing is stored', async () => {
    await mount('Signed out');
    expect(backend.requests).toEqual([]);
  });

  it('starts signed out with a stored user but no cookie, and keeps the user stored', async () => {
    const { user } = await signInWithNextAuthCredentials('owner@vorla.test', PASSWORD);
    await Storage.set(StorageKeys.USER_PROFILE, user);
    // The sign-in that supplied the user also went to the backend, so its requests are dropped
    // here; otherwise the list checked after mounting could not be empty.
    backend.requests = [];
    await mount('Signed out');
    expect(backend.requests).toEqual([]);
    expect(await stored.user()).toMatchObject({ id: 'usr_owner' });
  });

  it('restores a confirmed session into its organization and stores the user afresh', async () => {
    const cookie = await storeEarlierSession('org_kampala');
    await mount('Working in org_kampala');
    expect(auth()).toMatchObject({ nextAuthCookie: cookie, tokens: null, user: { fullName: 'Grace Namuli' } });
    expect(await stored.user()).toMatchObject({ fullName: 'Grace Namuli', organizationId: 'org_kampala' });
    // the check does not renew the cookie, and the client now carries it
    expect(await stored.cookie()).toBe(cookie);
    // A single GET means that restoring only asks about the session; a POST to the same path would
    // be an update. The list is read before the probe below, since the probe is a request too.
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
    // The failure is set up only now because the lines above need a working store. Armed earlier,
    // the one rejected Storage.set would hit this preparation instead of the mount.
    arrange();
    await mount('Signed out');
    expect(await stored.user()).toBeNull();
    expect(await stored.cookie()).toBeNull();
    // A failed restore takes away the user and the cookie only. The token and the organization
    // settings stay, unlike after a sign-out, which removes all four.
    expect(await stored.token()).toEqual({ accessToken: 'old' });
    expect(await stored.settings()).toEqual(ORG_SETTINGS);
    expect(await probeStatus()).toBe(401);
  });

  it('starts signed out when the stored values cannot be read', async () => {
    await storeEarlierSession('org_kampala');
    // Just the first read is rejected, which is enough: with no values to go by, the provider ends
    // signed out and does not turn to the backend.
    jest.spyOn(Storage, 'get').mockRejectedValueOnce(new Error('store unavailable'));
    await mount('Signed out');
    expect(backend.requests).toEqual([]);
  });
});

describe('the provider', () => {
  it('refuses useAuth outside it', () => {
    // React also reports an error thrown while rendering through console.error, so the expected
    // failure would otherwise fill the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow('useAuth must be used inside <AuthProvider>');
  });

  it('stops listening to the app and to replies 409 when it unmounts', async () => {
    const view = await mount('Signed out');
    expect(appStateListenerCount()).toBe(1);
    // Signing in without choosing an organization leaves a session for which the probe is answered
    // 409, the reply that makes a mounted provider refresh.
    await run(() => auth().login({ email: 'owner@vorla.test', password: PASSWORD }));
    view.unmount();
    expect(appStateListenerCount()).toBe(0);
    backend.requests = [];
    // Status 409 rather than 401 shows that the HTTP client still carries the session after the
    // unmount. What has gone is the provider's reaction, so no session update may follow.
    expect(await probeStatus()).toBe(409);
    await settle();
    expect(sessionUpdates()).toBe(0);
  });
});
