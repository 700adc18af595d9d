// AuthProvider driven through a small probe, with the real HTTP client and session protocol
// against the fake backend: the bearer-token mode. Google on the device and the app's life-cycle
// are replaced.
import { api, clearAuthTransport } from '../http/apiClient';
import { Storage, StorageKeys } from '../storage/storage';
import type { User } from './types';
import { backend, PASSWORD, stored, auth, mount, run, failureOf, expectShown } from '../../../test/helpers/authProviderHarness';

jest.mock('../../platform/googleSignIn', () => ({
  isGoogleSignInConfigured: jest.fn(() => true),
  requestGoogleIdentity: jest.fn(),
  refreshGoogleIdToken: jest.fn(),
  signOutGoogle: jest.fn(),
}));
jest.mock('../../platform/appState', () => jest.requireActual('../../../test/helpers/appStateDouble').appStateDouble);
jest.mock('../../platform/http', () => ({ ...jest.requireActual('../../platform/http'), clearPlatformCookies: jest.fn() }));

describe('bearer-token mode', () => {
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
    backend.override('GET', '/api/whoami', (req) => ({ body: { authorization: req.headers.authorization ?? null } }));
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
    clearAuthTransport();
    backend.requests = [];
    await mount('Working in org_kampala');
    expect(backend.requests).toEqual([]);
    expect((await api.get('/api/whoami')).data).toEqual({ authorization: 'Bearer tok-1' });

    await run(() => auth().logout());
    expectShown('Signed out');
    expect(backend.requests.find((r) => r.path === '/auth/logout')?.headers.authorization).toBe('Bearer tok-1');
    expect(await stored.token()).toBeNull();
  });
});
