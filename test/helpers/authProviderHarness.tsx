// The harness of the AuthProvider tests: a probe that shows what the root would show, the
// fake backend, the operations run inside act, and the device cleared before each test. The
// test files mock Google on the device, the app's life-cycle and the platform cookie jar
// themselves (mocks must be declared in the test file), then import this.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { requireOrganization } from '../fake-backend/context';
import { moveAppTo } from './appStateDouble';
import { setupFakeBackend } from './backend';
import { refreshGoogleIdToken, requestGoogleIdentity, signOutGoogle } from '../../src/platform/googleSignIn';
import { ApiError, api, clearAuthTransport } from '../../src/core/http/apiClient';
import { Storage, StorageKeys } from '../../src/core/storage/storage';
import { AuthProvider, useAuth, type AuthContextValue } from '../../src/core/session/AuthProvider';
import { signInWithNextAuthCredentials, updateNextAuthSession } from '../../src/core/session/nextAuth';
import type { User } from '../../src/core/session/types';

/**
 * Registers its own hooks at import, ahead of the `beforeEach` below. Its reset drops overrides,
 * so it has to run before the probe route is added.
 */
export const backend = setupFakeBackend();

/**
 * `__entries` is not part of the library's types, hence the cast; it is the map behind the mocked
 * secure store.
 */
export const secureEntries = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;
/**
 * `jest.mocked` only changes the type: without the test file's own `jest.mock` of googleSignIn,
 * the `mockResolvedValue` calls below would fail.
 */
export const mockedRequestIdentity = jest.mocked(requestGoogleIdentity);
export const mockedRefreshToken = jest.mocked(refreshGoogleIdToken);
export const mockedSignOutGoogle = jest.mocked(signOutGoogle);

export const PASSWORD = 'Passw0rd!';
export const ORG_SETTINGS = { organizationName: 'Kampala Hardware', email: '', phone: '', address: '', logoUrl: '' };

let latest: AuthContextValue | null = null;

/** What the root would show for the session, and the active organization. */
export function Probe() {
  const auth = useAuth();
  // No dependency list, so the effect runs after each render of the probe and `auth()` never lags
  // behind what is shown.
  useEffect(() => {
    latest = auth;
  });
  let shown: string;
  // Tested first, so that a session still being restored is not shown as signed out.
  if (auth.bootstrapping) shown = 'Restoring';
  else if (!auth.isAuthenticated) shown = 'Signed out';
  else if (auth.needsOrganization) shown = 'Choosing';
  else shown = `Working in ${auth.user?.organizationId ?? 'none'}`;
  return <Text>{shown}</Text>;
}

/**
 * The context value as of the probe's last render. Call it again after each operation, since a
 * kept value holds the callbacks and state of an older render.
 */
export function auth(): AuthContextValue {
  if (!latest) throw new Error('the probe has not rendered');
  return latest;
}

/**
 * Restoring is asynchronous, so this waits until `expected` appears, for example 'Signed out' on
 * an empty device.
 */
export async function mount(expected: string) {
  const view = render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await screen.findByText(expected);
  return view;
}

export async function run<T>(operation: () => Promise<T>): Promise<T> {
  // Wrapped in an object so that an operation resolving to undefined or false still counts as
  // finished.
  let result: { value: T } | undefined;
  await act(async () => {
    result = { value: await operation() };
  });
  if (!result) throw new Error('the operation did not finish');
  return result.value;
}

export async function failureOf(operation: () => Promise<unknown>): Promise<Error> {
  // The rejection becomes a plain value inside `act`. Success is mapped to null whatever it
  // resolved to, so it ends in "expected a failure, got null".
  const outcome = await run(() => operation().then(() => null, (error: unknown) => error));
  if (outcome instanceof Error) return outcome;
  throw new Error(`expected a failure, got ${String(outcome)}`);
}

export function expectShown(text: string) {
  expect(screen.getByText(text)).toBeTruthy();
}

/**
 * Counts from the last time `backend.requests` was emptied, not from the mount.
 */
export function sessionUpdates(): number {
  return backend.requests.filter((r) => r.method === 'POST' && r.path === '/api/auth/session').length;
}

/** An endpoint that needs an active organization, to see which session the client carries. */
function addProbeRoute() {
  backend.override('GET', '/api/probe', (req, ctx) => {
    const { organizationId } = requireOrganization(req, ctx);
    return { body: { organizationId } };
  });
}

export async function probeStatus(): Promise<number> {
  try {
    return (await api.get('/api/probe')).status;
  } catch (error) {
    // A refusal by the backend is an answer here, so its status is returned; other errors still
    // fail the test.
    if (error instanceof ApiError) return error.status;
    throw error;
  }
}

/**
 * Each call reads storage afresh, so it shows what was persisted rather than what the provider
 * holds in memory; null means nothing is stored.
 */
export const stored = {
  user: () => Storage.get<User | null>(StorageKeys.USER_PROFILE, null),
  cookie: () => Storage.get<string | null>(StorageKeys.AUTH_SESSION_COOKIE, null),
  token: () => Storage.get<unknown>(StorageKeys.AUTH_TOKEN, null),
  settings: () => Storage.get<unknown>(StorageKeys.ORGANIZATION_SETTINGS, null),
};

/** A session the owner opened in an earlier run, left on the device. */
export async function storeEarlierSession(organizationId: string | null): Promise<string> {
  const { sessionCookie, user } = await signInWithNextAuthCredentials('owner@vorla.test', PASSWORD);
  // Activating an organization answers with a cookie of its own, which replaces the one from
  // signing in.
  const cookie = organizationId ? (await updateNextAuthSession(sessionCookie, { organizationId })).sessionCookie : sessionCookie;
  // The name differs from the backend's, so a test can tell the stored profile from a freshly
  // fetched one.
  await Storage.set(StorageKeys.USER_PROFILE, { ...user, fullName: 'Name From Last Run' });
  await Storage.set(StorageKeys.AUTH_SESSION_COOKIE, cookie);
  // Drops the requests made by this preparation, so that `sessionUpdates()` starts at 0 for the
  // test.
  backend.requests = [];
  return cookie;
}

export async function signInToKampala() {
  await mount('Signed out');
  await run(() => auth().login({ email: 'owner@vorla.test', password: PASSWORD }));
  // `auth()` is called inside the callback to get the context as it stands after the login.
  expect(await run(() => auth().selectOrganization('org_kampala'))).toBe(true);
  expectShown('Working in org_kampala');
}

beforeEach(async () => {
  latest = null;
  await AsyncStorage.clear();
  secureEntries.clear();
  clearAuthTransport();
  // Clears recorded calls but keeps implementations, so the three defaults are set again after it.
  jest.clearAllMocks();
  mockedRequestIdentity.mockResolvedValue(null);
  mockedRefreshToken.mockResolvedValue(null);
  mockedSignOutGoogle.mockResolvedValue(undefined);
  // The double's state outlives a test in the same file, so one that ended in the background must
  // not affect the next.
  moveAppTo('active');
  addProbeRoute();
});

afterEach(() => {
  jest.restoreAllMocks();
  // Deleted rather than set to undefined, which `process.env` would turn into the string
  // 'undefined'.
  delete process.env.EXPO_PUBLIC_AUTH_STRATEGY;
});

