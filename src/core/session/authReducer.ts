// The session state held by AuthProvider and the actions that change it.
import type { AuthTokens, User } from './types';

export type AuthState = {
  user: User | null;
  /** Bearer-token builds only; always null with the session cookie. */
  tokens: AuthTokens | null;
  nextAuthCookie: string | null;
  /** The stored session is being restored. */
  bootstrapping: boolean;
  /** A password sign-in is running. */
  loading: boolean;
  /** The text of the last failed password sign-in. */
  error: string | null;
  /** The user has asked to switch organization. */
  switchingOrganization: boolean;
};

export const initialAuthState: AuthState = {
  user: null,
  tokens: null,
  nextAuthCookie: null,
  bootstrapping: true,
  loading: false,
  error: null,
  switchingOrganization: false,
};

type SessionPayload = { user: User | null; tokens: AuthTokens | null; nextAuthCookie: string | null };

export type AuthAction =
  | { type: 'BOOTSTRAP_COMPLETE'; payload?: Partial<SessionPayload> }
  | { type: 'LOGIN_START' }
  | { type: 'LOGIN_SUCCESS'; payload: SessionPayload }
  | { type: 'LOGIN_FAILURE'; payload: string }
  | { type: 'LOGOUT' }
  | { type: 'CLEAR_ERROR' }
  | { type: 'UPDATE_USER'; payload: User }
  | { type: 'SESSION_UPDATED'; payload: { user: User; nextAuthCookie: string } }
  | { type: 'SET_SWITCHING'; payload: boolean };

export function authReducer(state: AuthState, action: AuthAction): AuthState {
  switch (action.type) {
    case 'BOOTSTRAP_COMPLETE':
      return {
        ...state,
        bootstrapping: false,
        user: action.payload?.user ?? null,
        tokens: action.payload?.tokens ?? null,
        nextAuthCookie: action.payload?.nextAuthCookie ?? null,
      };
    case 'LOGIN_START':
      return { ...state, loading: true, error: null };
    case 'LOGIN_SUCCESS':
      return {
        ...state,
        loading: false,
        error: null,
        user: action.payload.user,
        tokens: action.payload.tokens,
        nextAuthCookie: action.payload.nextAuthCookie,
        switchingOrganization: false,
      };
    case 'LOGIN_FAILURE':
      return { ...state, loading: false, error: action.payload };
    case 'LOGOUT':
      return { ...state, user: null, tokens: null, nextAuthCookie: null, error: null, switchingOrganization: false };
    case 'CLEAR_ERROR':
      return { ...state, error: null };
    case 'UPDATE_USER':
      return { ...state, user: action.payload };
    case 'SESSION_UPDATED':
      return { ...state, user: action.payload.user, nextAuthCookie: action.payload.nextAuthCookie };
    case 'SET_SWITCHING':
      return { ...state, switchingOrganization: action.payload };
    default:
      return state;
  }
}

export type DerivedAuthFlags = { isAuthenticated: boolean; needsOrganization: boolean };

/**
 * Signed in when there is a user and a credential. Choosing an organization only applies to
 * the session cookie: the bearer-token build never holds a cookie, so it never chooses.
 */
export function deriveAuthFlags(state: AuthState): DerivedAuthFlags {
  const isAuthenticated = state.user !== null && (state.tokens !== null || Boolean(state.nextAuthCookie));
  const needsOrganization =
    isAuthenticated && Boolean(state.nextAuthCookie) && (!state.user?.organizationId || state.switchingOrganization);
  return { isAuthenticated, needsOrganization };
}
