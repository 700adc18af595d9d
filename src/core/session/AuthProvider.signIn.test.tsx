// AuthProvider driven through a small probe, with the real HTTP client and session protocol
// against the fake backend: password and Google sign-in. Google on the device and the app's life-
// cycle are replaced.
import { act } from '@testing-library/react-native';
import { type GoogleIdentity } from '../../platform/googleSignIn';
import { ApiError } from '../http/apiClient';
import { Storage, StorageKeys } from '../storage/storage';
import {
  backend,
  mockedRequestIdentity,
  mockedRefreshToken,
  mockedSignOutGoogle,
  PASSWORD,
  stored,
  auth,
  mount,
  run,
  failureOf,
  expectShown,
} from '../../../test/helpers/authProviderHarness';

// The functions start without results of their own, apart from the configured check, and the tests
// supply them through the harness. Jest lifts this call above the imports, so the provider and the
// harness meet the same replaced functions.
jest.mock('../../platform/googleSignIn', () => ({
  isGoogleSignInConfigured: jest.fn(() => true),
  requestGoogleIdentity: jest.fn(),
  refreshGoogleIdToken: jest.fn(),
  signOutGoogle: jest.fn(),
}));
jest.mock('../../platform/appState', () => jest.requireActual('../../../test/helpers/appStateDouble').appStateDouble);
jest.mock('../../platform/http', () => ({ ...jest.requireActual('../../platform/http'), clearPlatformCookies: jest.fn() }));

describe('password sign-in', () => {
  it('signs in into the choice of an organization and stores the session', async () => {
    // A token kept from an earlier sign-in must not survive one that yields a cookie; the last
    // check of this test expects it to be gone.
    await Storage.set(StorageKeys.AUTH_TOKEN, { accessToken: 'left over' });
    await mount('Signed out');
    let signingIn: Promise<void> = Promise.resolve();
    // The login is started inside a synchronous act and not awaited, so that the render with
    // loading set can be seen while the request is still under way. The promise is kept and
    // awaited by run afterwards.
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
    // The login promise resolves even though the sign-in fails, or run would throw here. The
    // failure is found in the error field instead, unlike loginWithGoogle, which rejects.
    await run(() => auth().login({ email, password }));
    expectShown('Signed out');
    expect(auth()).toMatchObject({ loading: false, error: message, user: null });
    act(() => auth().clearError());
    expect(auth().error).toBeNull();
  });

  it('reports an unreachable backend with the HTTP client’s text, not the transport’s', async () => {
    // Dropping the CSRF request is enough to break the password sign-in, because the credentials
    // cannot be sent without its token.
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

  // The map tells the fake backend which Google account an ID token stands for. The address of
  // g-owner belongs to an existing user, that of g-new to none, and this difference decides
  // between signing in and asking for a sign-up.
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
    // No identity was supplied for this test, and the provider takes that as a closed chooser: it
    // resolves with a status and sets off no request.
    expect(await run(() => auth().loginWithGoogle())).toEqual({ status: 'cancelled' });
    expect(backend.requests).toEqual([]);
    expectShown('Signed out');
  });

  it('asks for a sign-up for an account the backend does not know, keeping Google signed in', async () => {
    mockedRequestIdentity.mockResolvedValue(newcomer);
    await mount('Signed out');
    const result = await run(() => auth().loginWithGoogle());
    expect(result).toEqual({ status: 'signup_required', pendingToken: expect.any(String), identity: newcomer });
    // The pending token is made by the backend, so its value cannot be written down here; looking
    // it up in the database proves it is the real one. The condition only narrows the result type,
    // as the check above has already fixed the status.
    if (result.status === 'signup_required') expect(backend.db.pendingGoogleSignups.has(result.pendingToken)).toBe(true);
    expect(mockedSignOutGoogle).not.toHaveBeenCalled();
    expectShown('Signed out');
  });

  it('signs a deactivated account out of Google and fails with its text', async () => {
    const owner = backend.db.users.find((u) => u.id === 'usr_owner');
    if (owner) owner.deactivated = true;
    mockedRequestIdentity.mockResolvedValue(ownerIdentity);
    await mount('Signed out');
    const error = await failureOf(() => auth().loginWithGoogle());
    expect(error.message).toBe('This account has been deactivated. Please contact your administrator.');
    // Google is signed out when the backend refuses the account. It stays signed in when a sign-up
    // is required, and is left alone when the device sign-in itself fails.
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

    // Mounts the provider and takes the newcomer as far as the required sign-up, so a test that
    // calls this must not mount again. The throw narrows the result type and stops a test whose
    // starting point was not reached.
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
      // The old token g-new is passed in although the backend no longer knows it. Ending up signed
      // in therefore proves that the provider asked for g-fresh and used that one.
      await run(() => auth().completeGoogleSignup(pendingToken, 'g-new', details));
      expectShown('Choosing');
      expect(auth().user).toMatchObject({ email: 'sam@gmail.test', fullName: 'Sam Opio' });
    });

    it('falls back to the ID token it was given when no fresh one can be had', async () => {
      const pendingToken = await pendingSignup();
      // No fresh token is set up here, while g-new is still known to the backend from beforeEach,
      // so the sign-in can only succeed with the token passed in.
      await run(() => auth().completeGoogleSignup(pendingToken, 'g-new', details));
      expectShown('Choosing');
    });

    it.each([
      ['an expired pending token', () => backend.db.pendingGoogleSignups.clear(), 410],
      ['an address that already has an account', () => backend.db.users.push({ ...backend.db.users[0]!, id: 'usr_sam', email: 'sam@gmail.test' }), 409],
    ])('passes the ApiError of %s on', async (_label, arrange, status) => {
      const pendingToken = await pendingSignup();
      // The obstacle has to come after the pending sign-up. A user with this address added earlier
      // would make the Google sign-in find a known account, and clearing the pending sign-ups
      // earlier would remove nothing.
      arrange();
      const error = await failureOf(() => auth().completeGoogleSignup(pendingToken, 'g-new', details));
      expect(error).toBeInstanceOf(ApiError);
      expect((error as ApiError).status).toBe(status);
      expectShown('Signed out');
    });

    it('says the account was created when the Google sign-in after it fails', async () => {
      const pendingToken = await pendingSignup();
      // The pending token still creates the account, but the sign-in that follows has neither a
      // fresh token nor a valid old one. The user is told to sign in, since the account already
      // exists and a second sign-up would not help.
      backend.db.googleIdentities.delete('g-new');
      const error = await failureOf(() => auth().completeGoogleSignup(pendingToken, 'g-new', details));
      expect(error.message).toBe('Your account was created. Please sign in with Google to continue.');
      expect(backend.db.users.some((u) => u.email === 'sam@gmail.test')).toBe(true);
    });
  });
});
