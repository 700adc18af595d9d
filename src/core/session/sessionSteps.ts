// The steps that keep the stored values and the HTTP client's credentials in step with the
// session state: the end of every sign-in, the end of every session update, and the
// restore at start-up. AuthProvider runs them; they hold no state of their own.
import { clearAuthTransport, setAuthToken, setSessionCookie } from '../http/apiClient';
import { Storage, StorageKeys } from '../storage/storage';
import type { AuthAction } from './authReducer';
import { mapSessionToUser } from './mapSessionToUser';
import { fetchStoredSession } from './nextAuth';
import type { AuthTokens, NextAuthSession, User } from './types';

export type SessionSink = {
  dispatch: (action: AuthAction) => void;
  /** False once a sign-out, a sign-in or a later selection has overtaken the step. */
  isCurrent?: () => boolean;
  /** Hands over a storage write under way, so that a sign-out can wait for it before removing. */
  track?: (write: Promise<unknown>) => void;
};

function tracked<T>(sink: SessionSink, write: Promise<T>): Promise<T> {
  sink.track?.(write);
  return write;
}

/** The last step of every session-cookie sign-in. */
export async function persistNextAuthLogin(sink: SessionSink, sessionCookie: string, user: User): Promise<void> {
  await tracked(
    sink,
    Promise.all([
      Storage.set(StorageKeys.USER_PROFILE, user),
      Storage.set(StorageKeys.AUTH_SESSION_COOKIE, sessionCookie),
      Storage.remove(StorageKeys.AUTH_TOKEN),
    ]),
  );
  setSessionCookie(sessionCookie);
  setAuthToken('');
  sink.dispatch({ type: 'LOGIN_SUCCESS', payload: { user, tokens: null, nextAuthCookie: sessionCookie } });
}

/**
 * The last step of every session update. Returns the new user, or null when the update was
 * overtaken, in which case neither the state nor the client's cookie changes.
 */
export async function applyNextAuthSession(
  sink: SessionSink,
  sessionCookie: string,
  session: NextAuthSession,
): Promise<User | null> {
  const isCurrent = sink.isCurrent ?? (() => true);
  const user = mapSessionToUser(session);
  if (!isCurrent()) return null;
  await tracked(
    sink,
    Promise.all([Storage.set(StorageKeys.USER_PROFILE, user), Storage.set(StorageKeys.AUTH_SESSION_COOKIE, sessionCookie)]),
  );
  if (!isCurrent()) return null;
  setSessionCookie(sessionCookie);
  sink.dispatch({ type: 'SESSION_UPDATED', payload: { user, nextAuthCookie: sessionCookie } });
  return user;
}

function storedUser(value: unknown): User | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as User) : null;
}

function storedCookie(value: unknown): string | null {
  return typeof value === 'string' && value ? value : null;
}

function storedTokens(value: unknown): AuthTokens | null {
  if (typeof value !== 'object' || value === null) return null;
  const { accessToken } = value as { accessToken?: unknown };
  return typeof accessToken === 'string' && accessToken ? (value as AuthTokens) : null;
}

/** Restores the stored session once at start; every failure ends signed out, without a message. */
export async function bootstrap(sink: SessionSink, nextAuthMode: boolean): Promise<void> {
  let user: User | null;
  let tokens: AuthTokens | null;
  let cookie: string | null;
  try {
    const [userValue, tokensValue, cookieValue] = await Promise.all([
      Storage.get<unknown>(StorageKeys.USER_PROFILE, null),
      Storage.get<unknown>(StorageKeys.AUTH_TOKEN, null),
      Storage.get<unknown>(StorageKeys.AUTH_SESSION_COOKIE, null),
    ]);
    user = storedUser(userValue);
    tokens = storedTokens(tokensValue);
    cookie = storedCookie(cookieValue);
  } catch {
    sink.dispatch({ type: 'BOOTSTRAP_COMPLETE' });
    return;
  }

  if (nextAuthMode && user && cookie) {
    setSessionCookie(cookie);
    setAuthToken('');
    try {
      const session = await fetchStoredSession(cookie);
      if (!session) throw new Error('The stored session has ended.');
      const confirmed = mapSessionToUser(session);
      await Storage.set(StorageKeys.USER_PROFILE, confirmed);
      sink.dispatch({ type: 'BOOTSTRAP_COMPLETE', payload: { user: confirmed, tokens: null, nextAuthCookie: cookie } });
    } catch {
      try {
        await Promise.all([Storage.remove(StorageKeys.USER_PROFILE), Storage.remove(StorageKeys.AUTH_SESSION_COOKIE)]);
      } catch {
        // signed out all the same
      }
      clearAuthTransport();
      sink.dispatch({ type: 'BOOTSTRAP_COMPLETE' });
    }
    return;
  }

  if (!nextAuthMode && user && tokens) {
    setAuthToken(tokens.accessToken);
    setSessionCookie('');
    sink.dispatch({ type: 'BOOTSTRAP_COMPLETE', payload: { user, tokens, nextAuthCookie: null } });
    return;
  }

  sink.dispatch({ type: 'BOOTSTRAP_COMPLETE' });
}
