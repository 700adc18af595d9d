/*
 * Checks the session reducer and the flags derived from its state, with one table of cases for
 * each. A reducer row holds a start state, an action and just the fields that should change, so
 * the expected state is the start state with those fields laid over it. The rows share the
 * fixtures below, which works because the reducer returns new objects instead of changing its
 * input.
 */
import { authReducer, deriveAuthFlags, initialAuthState, type AuthAction, type AuthState } from './authReducer';
import type { User } from './types';

const user: User = {
  id: 'usr_owner',
  fullName: 'Grace Namuli',
  email: 'owner@vorla.test',
  organizationId: 'org_kampala',
  organizationName: 'Kampala Hardware',
  role: 'owner',
  isPrimaryOrgAdmin: true,
  orgRole: null,
  createdAt: '2026-01-01T00:00:00.000Z',
  updatedAt: '2026-01-01T00:00:00.000Z',
};
/**
 * Keeps the same person and id and changes just the organization, as after a switch.
 */
const otherUser: User = { ...user, organizationId: 'org_jinja', organizationName: 'Jinja Traders' };
const cookie = 'next-auth.session-token=abc';

/** Signed in and working, with a sign-in failure left over and a switch under way. */
const busy: AuthState = {
  user,
  tokens: null,
  nextAuthCookie: cookie,
  bootstrapping: false,
  loading: true,
  error: 'Invalid email or password.',
  switchingOrganization: true,
};

describe('authReducer', () => {
  // Start states are picked so that a change shows: LOGIN_FAILURE begins with error null, and the
  // empty BOOTSTRAP_COMPLETE begins with a user that must be cleared.
  it.each<[string, AuthState, AuthAction, Partial<AuthState>]>([
    ['BOOTSTRAP_COMPLETE with a session', initialAuthState, { type: 'BOOTSTRAP_COMPLETE', payload: { user, tokens: null, nextAuthCookie: cookie } }, { bootstrapping: false, user, nextAuthCookie: cookie }],
    ['BOOTSTRAP_COMPLETE with nothing', { ...initialAuthState, user }, { type: 'BOOTSTRAP_COMPLETE' }, { bootstrapping: false, user: null, tokens: null, nextAuthCookie: null }],
    ['LOGIN_START', busy, { type: 'LOGIN_START' }, { loading: true, error: null }],
    ['LOGIN_SUCCESS', busy, { type: 'LOGIN_SUCCESS', payload: { user: otherUser, tokens: null, nextAuthCookie: 'c=2' } }, { loading: false, error: null, user: otherUser, nextAuthCookie: 'c=2', switchingOrganization: false }],
    ['LOGIN_FAILURE', { ...busy, error: null }, { type: 'LOGIN_FAILURE', payload: 'EMAIL_NOT_VERIFIED' }, { loading: false, error: 'EMAIL_NOT_VERIFIED' }],
    ['LOGOUT', busy, { type: 'LOGOUT' }, { user: null, tokens: null, nextAuthCookie: null, error: null, switchingOrganization: false }],
    ['CLEAR_ERROR', busy, { type: 'CLEAR_ERROR' }, { error: null }],
    ['UPDATE_USER', busy, { type: 'UPDATE_USER', payload: otherUser }, { user: otherUser }],
    ['SESSION_UPDATED', busy, { type: 'SESSION_UPDATED', payload: { user: otherUser, nextAuthCookie: 'c=3' } }, { user: otherUser, nextAuthCookie: 'c=3' }],
    ['SET_SWITCHING', busy, { type: 'SET_SWITCHING', payload: false }, { switchingOrganization: false }],
  ])('%s changes only its own fields', (_label, before, action, changes) => {
    // A field missing from changes must keep its earlier value. LOGOUT from busy, for example,
    // must leave loading true.
    expect(authReducer(before, action)).toEqual({ ...before, ...changes });
  });

  it('leaves the state alone for an action it does not know', () => {
    const unknown = { type: 'SOMETHING_ELSE' } as unknown as AuthAction;
    // toBe asks for the same object, so a copy with equal fields would fail here.
    expect(authReducer(busy, unknown)).toBe(busy);
  });
});

describe('deriveAuthFlags', () => {
  const base = { ...initialAuthState, bootstrapping: false };
  // The booleans are isAuthenticated, then needsOrganization. In the last row the tokens make the
  // user signed in, but with no cookie needsOrganization stays false even though organizationId is
  // null.
  it.each<[string, AuthState, boolean, boolean]>([
    ['signed out', base, false, false],
    ['a user without a credential', { ...base, user }, false, false],
    ['working in an organization', { ...base, user, nextAuthCookie: cookie }, true, false],
    ['signed in without an organization', { ...base, user: { ...user, organizationId: null }, nextAuthCookie: cookie }, true, true],
    ['switching while an organization is still active', { ...base, user, nextAuthCookie: cookie, switchingOrganization: true }, true, true],
    ['bearer tokens without an organization', { ...base, user: { ...user, organizationId: null }, tokens: { accessToken: 't' } }, true, false],
  ])('%s', (_label, state, isAuthenticated, needsOrganization) => {
    expect(deriveAuthFlags(state)).toEqual({ isAuthenticated, needsOrganization });
  });
});
