// The session's operations, kept apart from React so that they always read the latest state,
// not the state of the render that handed them out. One controller per AuthProvider.
//
// Session updates are not queued behind each other: each applies its own reply when it
// arrives. A generation number keeps a late reply from undoing a later change: sign-out,
// every sign-in and every selection advance it, and a reply is applied only while the
// generation it started under (or, for a selection, reached) is still the current one.
import { authApi, type GoogleSignupDetails } from '../api/authApi';
import { googleClientIds, nextAuthIdField } from '../config';
import { clearAuthTransport, setAuthToken, setSessionCookie } from '../http/apiClient';
import { failureText } from '../http/failureText';
import { Storage, StorageKeys } from '../storage/storage';
import { clearPlatformCookies } from '../../platform/http';
import { resetUnreadNotifications } from '../notifications/unreadNotifications';
import type { AppLifecycleState } from '../../platform/appState';
import {
  refreshGoogleIdToken,
  requestGoogleIdentity,
  signOutGoogle,
  type GoogleIdentity,
} from '../../platform/googleSignIn';
import { authReducer, initialAuthState, type AuthAction, type AuthState } from './authReducer';
import {
  GoogleSignupRequiredError,
  signInWithGoogleIdToken,
  signInWithNextAuthCredentials,
  signOutNextAuth,
  updateNextAuthSession,
  type SignInResult,
} from './nextAuth';
import { applyNextAuthSession, bootstrap, persistNextAuthLogin, type SessionSink } from './sessionSteps';
import type { NextAuthSession, User } from './types';

/** A return to the foreground refreshes the session at most this often. */
const FOREGROUND_REFRESH_INTERVAL_MS = 60000;

const LOGIN_FAILED = 'Login failed. Please try again.';
const SIGNED_OUT = 'You are signed out. Please sign in again.';
const GOOGLE_NEEDS_NEXTAUTH = 'Google sign-in requires AUTH_STRATEGY=nextauth.';
const ACCOUNT_CREATED = 'Your account was created. Please sign in with Google to continue.';

export type LoginCredentials = { email: string; password: string };

export type GoogleLoginResult =
  | { status: 'cancelled' }
  | { status: 'signed_in' }
  | { status: 'signup_required'; pendingToken: string; identity: GoogleIdentity };

export type SessionOperations = {
  login: (credentials: LoginCredentials) => Promise<void>;
  loginWithGoogle: () => Promise<GoogleLoginResult>;
  completeGoogleSignup: (pendingToken: string, idToken: string, details: GoogleSignupDetails) => Promise<void>;
  logout: () => Promise<void>;
  clearError: () => void;
  updateUser: (user: User) => void;
  selectOrganization: (organizationId: string) => Promise<boolean>;
  clearActiveOrganization: () => Promise<void>;
  beginOrganizationSwitch: () => void;
  cancelOrganizationSwitch: () => void;
  refreshSession: () => Promise<void>;
};

type SessionController = {
  operations: SessionOperations;
  getState: () => AuthState;
  /** Restores the stored session; only the first call does anything. */
  bootstrap: () => Promise<void>;
  /** The app's life-cycle listener: a return to "active" may refresh the session. */
  onAppStateChange: (appState: AppLifecycleState) => void;
};

export function createSessionController(
  onChange: (state: AuthState) => void,
  nextAuthMode: boolean,
): SessionController {
  let state = initialAuthState;
  let generation = 0;
  let signOutsUnderway = 0;
  let refreshing: { generation: number; promise: Promise<void> } | null = null;
  let lastForegroundRefreshAt: number | null = null;
  let bootstrapped = false;
  const pendingWrites = new Set<Promise<unknown>>();

  const dispatch = (action: AuthAction): void => {
    const next = authReducer(state, action);
    if (next === state) return;
    state = next;
    onChange(next);
  };

  const track = (write: Promise<unknown>): void => {
    pendingWrites.add(write);
    const settle = () => pendingWrites.delete(write);
    write.then(settle, settle);
  };

  const sink = (appliesWhile?: number): SessionSink => ({
    dispatch,
    track,
    ...(appliesWhile === undefined ? {} : { isCurrent: () => generation === appliesWhile }),
  });

  const signedIn = async ({ sessionCookie, user }: SignInResult): Promise<void> => {
    generation += 1;
    await persistNextAuthLogin(sink(), sessionCookie, user);
  };

  const loginWithBearerToken = async (credentials: LoginCredentials): Promise<void> => {
    const reply = await authApi.login(credentials);
    const user = reply.data?.user;
    const tokens = reply.data?.tokens;
    if (!user || !tokens || typeof tokens.accessToken !== 'string') throw new Error(LOGIN_FAILED);
    generation += 1;
    const writes = Promise.all([
      Storage.set(StorageKeys.USER_PROFILE, user),
      Storage.set(StorageKeys.AUTH_TOKEN, tokens),
      Storage.remove(StorageKeys.AUTH_SESSION_COOKIE),
    ]);
    track(writes);
    await writes;
    setSessionCookie('');
    setAuthToken(tokens.accessToken);
    dispatch({ type: 'LOGIN_SUCCESS', payload: { user, tokens, nextAuthCookie: null } });
  };

  const signedInCookie = (): string | null => (signOutsUnderway > 0 ? null : state.nextAuthCookie);

  const refreshSession = (): Promise<void> => {
    const cookie = signedInCookie();
    if (!cookie) return Promise.resolve();
    if (refreshing && refreshing.generation === generation) return refreshing.promise;
    const startedUnder = generation;
    const run = async (): Promise<void> => {
      try {
        const { sessionCookie, session } = await updateNextAuthSession(cookie);
        await applyNextAuthSession(sink(startedUnder), sessionCookie, session);
      } catch {
        // an expired or unreachable session is not signed out by a refresh
      }
    };
    const slot = { generation: startedUnder, promise: Promise.resolve() };
    slot.promise = run().finally(() => {
      if (refreshing === slot) refreshing = null;
    });
    refreshing = slot;
    return slot.promise;
  };

  /** Sends a choice of organization and applies the answer; `user` is null when a later change overtook it. */
  const chooseOrganization = async (
    cookie: string,
    organizationId: string | null,
    beforeApply: (session: NextAuthSession) => Promise<void>,
  ): Promise<{ session: NextAuthSession; user: User | null }> => {
    const sentUnder = (generation += 1);
    const { sessionCookie, session } = await updateNextAuthSession(cookie, { organizationId });
    if (generation !== sentUnder) return { session, user: null };
    await beforeApply(session);
    if (generation !== sentUnder) return { session, user: null };
    const appliedUnder = (generation += 1);
    const user = await applyNextAuthSession(sink(appliedUnder), sessionCookie, session);
    return { session, user };
  };

  const operations: SessionOperations = {
    async login({ email, password }) {
      dispatch({ type: 'LOGIN_START' });
      try {
        if (nextAuthMode) await signedIn(await signInWithNextAuthCredentials(email, password, nextAuthIdField()));
        else await loginWithBearerToken({ email, password });
      } catch (error) {
        dispatch({ type: 'LOGIN_FAILURE', payload: failureText(error, LOGIN_FAILED) });
      }
    },

    async loginWithGoogle() {
      if (!nextAuthMode) throw new Error(GOOGLE_NEEDS_NEXTAUTH);
      const identity = await requestGoogleIdentity(googleClientIds());
      if (!identity) return { status: 'cancelled' };
      try {
        await signedIn(await signInWithGoogleIdToken(identity.idToken));
        return { status: 'signed_in' };
      } catch (error) {
        // The Google account stays chosen on the device for the sign-up completion.
        if (error instanceof GoogleSignupRequiredError) {
          return { status: 'signup_required', pendingToken: error.pendingToken, identity };
        }
        await signOutGoogle();
        throw error;
      }
    },

    async completeGoogleSignup(pendingToken, idToken, details) {
      await authApi.completeGoogleSignup({ token: pendingToken, ...details });
      // The first ID token may have expired while the user filled in the form.
      const freshToken = await refreshGoogleIdToken(googleClientIds());
      try {
        await signedIn(await signInWithGoogleIdToken(freshToken ?? idToken));
      } catch {
        throw new Error(ACCOUNT_CREATED);
      }
    },

    async logout() {
      generation += 1;
      signOutsUnderway += 1;
      try {
        const cookie = state.nextAuthCookie;
        try {
          if (cookie) await signOutNextAuth(cookie);
          else if (!nextAuthMode) await authApi.logout();
        } catch {
          // the device signs out whatever the backend says
        }
        await signOutGoogle().catch(() => undefined);
        clearAuthTransport();
        clearPlatformCookies();
        // An update overtaken by this sign-out may still be writing; remove after it.
        await Promise.allSettled([...pendingWrites]);
        await Promise.allSettled([
          Storage.remove(StorageKeys.USER_PROFILE),
          Storage.remove(StorageKeys.AUTH_TOKEN),
          Storage.remove(StorageKeys.AUTH_SESSION_COOKIE),
          Storage.remove(StorageKeys.ORGANIZATION_SETTINGS),
        ]);
      } finally {
        signOutsUnderway -= 1;
        // The next user must never see this user's badge.
        resetUnreadNotifications();
        dispatch({ type: 'LOGOUT' });
      }
    },

    clearError: () => dispatch({ type: 'CLEAR_ERROR' }),
    updateUser: (user) => dispatch({ type: 'UPDATE_USER', payload: user }),
    beginOrganizationSwitch: () => dispatch({ type: 'SET_SWITCHING', payload: true }),
    cancelOrganizationSwitch: () => dispatch({ type: 'SET_SWITCHING', payload: false }),

    async selectOrganization(organizationId) {
      const cookie = signedInCookie();
      if (!cookie) throw new Error(SIGNED_OUT);
      const previous = state.user?.organizationId ?? null;
      const names = (session: NextAuthSession) => session.user?.organizationId === organizationId;
      const { session, user } = await chooseOrganization(cookie, organizationId, async (answered) => {
        if (names(answered) && previous !== organizationId) await Storage.remove(StorageKeys.ORGANIZATION_SETTINGS);
      });
      // Overtaken (user null): the later change decides what the session holds.
      if (user && names(session)) dispatch({ type: 'SET_SWITCHING', payload: false });
      return names(session);
    },

    async clearActiveOrganization() {
      const cookie = signedInCookie();
      if (!cookie) return;
      await chooseOrganization(cookie, null, () => Storage.remove(StorageKeys.ORGANIZATION_SETTINGS));
    },

    refreshSession,
  };

  return {
    operations,
    getState: () => state,
    bootstrap: async () => {
      if (bootstrapped) return;
      bootstrapped = true;
      await bootstrap(sink(), nextAuthMode);
    },
    onAppStateChange: (appState) => {
      if (appState !== 'active' || !signedInCookie()) return;
      const now = Date.now();
      if (lastForegroundRefreshAt !== null && now - lastForegroundRefreshAt < FOREGROUND_REFRESH_INTERVAL_MS) return;
      lastForegroundRefreshAt = now;
      void refreshSession();
    },
  };
}
