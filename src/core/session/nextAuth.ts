// The app's side of the backend's cookie-session protocol (/api/auth). These requests
// do not go through apiRequest: they need every Set-Cookie value, form bodies and
// failure texts of their own, and they never read the HTTP client's credential slots.
import { ApiError, friendlyHttpError, getApiBaseUrl, parseBodyText, transportFailure } from '../http/apiClient';
import { clearPlatformCookies, httpFetch, readSetCookieHeader } from '../../platform/http';
import { encodeForm } from '../http/encodeForm';
import { mapSessionToUser } from './mapSessionToUser';
import type { LoginAttempt, NextAuthSession, User } from './types';
import { isRecord } from '../api/replyFields';

/**
 * Only cookies named here are taken from a reply. The order is also the order in which the
 * collector adds new names to a jar, and so their order in the Cookie header.
 */
export const NEXT_AUTH_COOKIE_NAMES = [
  'next-auth.csrf-token',
  '__Host-next-auth.csrf-token',
  'next-auth.callback-url',
  '__Secure-next-auth.callback-url',
  'next-auth.session-token',
  '__Secure-next-auth.session-token',
] as const;

const SECURE_SESSION_COOKIE = '__Secure-next-auth.session-token';
const SESSION_COOKIE = 'next-auth.session-token';

/**
 * Sent as the url field of each login-attempt record; no request goes to it.
 */
export const MOBILE_LOGIN_ATTEMPT_URL = 'vorla-inventory://mobile/login';
const MOBILE_USER_AGENT = 'VorlaInventory-Mobile/android';

/** One time-out covers a whole sign-in exchange or a whole session update. */
const EXCHANGE_TIMEOUT_MS = 15000;
/** Bound for the sign-out requests, the login-attempt record and the start-up check. */
const SESSION_REQUEST_TIMEOUT_MS = 15000;

/**
 * Keys are error codes as they come out of failureMessage. GoogleSignInFailed doubles as the
 * general text for Google failures that have no better one.
 */
export const GOOGLE_SIGN_IN_ERROR_MESSAGES: Record<string, string> = {
  GoogleEmailNotVerified:
    'Your Google account email is not verified. Verify it with Google, or sign up with email and password.',
  GoogleAccountDeactivated: 'This account has been deactivated. Please contact your administrator.',
  GoogleSuperAdmin: 'Super admin accounts must sign in with email and password on the web.',
  GoogleSignInFailed: "Google sign-in didn't complete. Please try again.",
};

/**
 * Thrown by the password sign-in in place of a plain Error, so a caller can offer verification
 * instead of showing a refusal.
 */
export class EmailNotVerifiedError extends Error {
  override name = 'EmailNotVerifiedError';
  code = 'EMAIL_NOT_VERIFIED' as const;
  constructor() {
    super('EMAIL_NOT_VERIFIED');
  }
}

/**
 * Means that the Google account has no user yet. The pending token has already passed the
 * five-part check when this is thrown by signInWithGoogleIdToken.
 */
export class GoogleSignupRequiredError extends Error {
  override name = 'GoogleSignupRequiredError';
  code = 'GOOGLE_SIGNUP_REQUIRED' as const;
  pendingToken: string;
  constructor(pendingToken: string) {
    super('GOOGLE_SIGNUP_REQUIRED');
    this.pendingToken = pendingToken;
  }
}

export type SignInResult = { sessionCookie: string; user: User };
type SessionUpdateResult = { sessionCookie: string; session: NextAuthSession };

/**
 * Maps a cookie name to its whole 'name=value' pair, not to the bare value, so the values can be
 * joined straight into a header.
 */
type CookieJar = Map<string, string>;
/**
 * The failed form is for exchanges the backend answered but that opened no usable session. Lost
 * connections, time-outs and malformed replies are thrown instead.
 */
type ExchangeOutcome = { ok: true; sessionCookie: string; session: NextAuthSession } | { ok: false; message: string };

/**
 * Read on every call, so a changed base URL takes effect at once. One trailing slash is cut,
 * because paths are appended with their own.
 */
function base(): string {
  const url = getApiBaseUrl();
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

/**
 * Cookie names contain dots, which would otherwise match any character.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Takes the session-protocol cookies out of a Set-Cookie text; deletions (empty values) are not taken. */
export function collectNextAuthCookies(text: string, jar: CookieJar): void {
  if (!text) return;
  for (const name of NEXT_AUTH_COOKIE_NAMES) {
    // The name must stand at the start or after a comma or white space, so
    // 'next-auth.session-token' is not found inside '__Secure-next-auth.session-token'. The value
    // ends at the next semicolon, comma or space, which also copes with several cookies joined by
    // commas.
    const match = new RegExp(`(?:^|[,\\s])${escapeRegExp(name)}=([^;,\\s]*)`, 'i').exec(text);
    const value = match?.[1];
    // Stored under the table's spelling whatever the reply's letter case. A later value replaces
    // the earlier one and keeps its place in the jar.
    if (value) jar.set(name, `${name}=${value}`);
  }
}

export function cookieHeaderFromMap(jar: CookieJar): string {
  return [...jar.values()].join('; ');
}

/**
 * The secure cookie wins when both are present; undefined means that the jar holds neither.
 */
export function extractNextAuthSessionCookie(jar: CookieJar): string | undefined {
  return jar.get(SECURE_SESSION_COOKIE) ?? jar.get(SESSION_COOKIE);
}

/**
 * Whoever starts one must call stop in a finally block, or the timer stays pending until it fires.
 */
type Timeout = { signal: AbortSignal; ms: number; stop: () => void };

/** A time-out that aborts whichever request of one call is under way. */
function startTimeout(ms: number): Timeout {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  return { signal: controller.signal, ms, stop: () => clearTimeout(timer) };
}

/** A request that got no reply fails with the HTTP client's own text, not the transport's words. */
function exchangeFailure(error: unknown, timeout: Timeout): unknown {
  // An error that is not a transport failure passes through unchanged, such as the ones thrown
  // inside the exchange itself.
  return transportFailure(error, timeout.signal.aborted, timeout.ms) ?? error;
}

/**
 * A reply that must be JSON. Anything else (a Wi-Fi sign-in page answers 200 with HTML) fails
 * with the HTTP client's text for the reply's status, never with the parser's words.
 */
async function readJsonReply(response: Response): Promise<unknown> {
  // A body can be read only once, so the text is kept for the error path below.
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    const data = parseBodyText(text, response.headers.get('content-type') ?? '');
    throw new ApiError(friendlyHttpError(response.status, data), response.status, data);
  }
}

/** A body that is not JSON reads as null; a failure to read the body at all is the request's own. */
async function readJsonOrNull(response: Response): Promise<unknown> {
  // Kept outside the try: a body that never arrives must reject, or it would read as null and be
  // reported as a wrong password.
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/**
 * Finds the reason in the query of the url the callback returns; without a readable one the user
 * sees the password text.
 */
export function failureMessage(body: unknown): string {
  const fallback = 'Invalid email or password.';
  if (!isRecord(body) || !('url' in body)) return fallback;
  let params: URLSearchParams;
  try {
    // Throws on anything that is not an absolute URL, which then gives the fallback.
    params = new URL(String(body.url)).searchParams;
  } catch {
    return fallback;
  }
  if (params.get('csrf') === 'true') return 'Sign-in failed (CSRF). Please try again.';
  const error = params.get('error');
  if (error === 'CredentialsSignin') return fallback;
  if (error) {
    try {
      // searchParams has already decoded once, so this handles text that was encoded twice:
      // 'a%2520b' in the url arrives as 'a%20b' and is returned as 'a b'.
      return decodeURIComponent(error.replace(/\+/g, ' '));
    } catch {
      return `Sign in failed (${error}).`;
    }
  }
  return fallback;
}

/**
 * Status 200 alone is not success, because a refusal can also come with 200 and a url that points
 * at the sign-in or error page.
 */
export function isCredentialsLoginSuccess(status: number, body: unknown): boolean {
  if (status !== 200 || !isRecord(body) || typeof body.url !== 'string') return false;
  return !body.url.includes('/api/auth/signin') && !body.url.includes('/api/auth/error');
}

/** The whole sign-in exchange: CSRF token, callback, then the session it opened. */
export async function signInViaNextAuthCallback(provider: string, fields: [string, string][]): Promise<ExchangeOutcome> {
  // Shared by all three requests: if the CSRF reply takes 10 seconds, 5 are left for the rest.
  const timeout = startTimeout(EXCHANGE_TIMEOUT_MS);
  try {
    const csrfResponse = await httpFetch(`${base()}/api/auth/csrf`, { method: 'GET', signal: timeout.signal });
    if (csrfResponse.status < 200 || csrfResponse.status > 299) {
      throw new Error(`Could not load sign-in (HTTP ${csrfResponse.status}).`);
    }
    const jar: CookieJar = new Map();
    // The backend's CSRF cookie has to go back with the token, so it is collected before the
    // callback is built.
    collectNextAuthCookies(readSetCookieHeader(csrfResponse.headers), jar);
    const csrf = await readJsonReply(csrfResponse);
    if (!isRecord(csrf) || typeof csrf.csrfToken !== 'string' || !csrf.csrfToken) {
      throw new Error('Invalid NextAuth CSRF response.');
    }

    const form = encodeForm([
      ['csrfToken', csrf.csrfToken],
      ...fields,
      ['client', 'mobile'],
      ['orgSelection', 'explicit'],
      ['callbackUrl', `${base()}/`],
      ['json', 'true'],
    ]);
    const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' };
    // With no cookies the header is left out rather than sent empty.
    if (jar.size > 0) headers.Cookie = cookieHeaderFromMap(jar);
    const callback = await httpFetch(`${base()}/api/auth/callback/${provider}`, {
      method: 'POST',
      headers,
      body: form,
      signal: timeout.signal,
    });
    const callbackBody = await readJsonOrNull(callback);
    // Adds the session cookie to the same jar, which the session read below depends on.
    collectNextAuthCookies(readSetCookieHeader(callback.headers), jar);
    if (!isCredentialsLoginSuccess(callback.status, callbackBody)) {
      return { ok: false, message: failureMessage(callbackBody) };
    }

    const sessionCookie = extractNextAuthSessionCookie(jar);
    if (!sessionCookie) {
      return {
        ok: false,
        message:
          'Sign-in succeeded but no session cookie was received. If you are on a physical device, ensure the API base URL uses your computer LAN IP.',
      };
    }
    // Sends everything in the jar, while the caller gets back only the session cookie.
    const sessionResponse = await httpFetch(`${base()}/api/auth/session`, {
      method: 'GET',
      headers: { Cookie: cookieHeaderFromMap(jar), Accept: 'application/json' },
      signal: timeout.signal,
    });
    const session = await readJsonReply(sessionResponse);
    if (!isRecord(session) || !session.user) return { ok: false, message: 'Signed in but session profile was empty.' };
    return { ok: true, sessionCookie, session: session as NextAuthSession };
  } catch (error) {
    // Also reached by the errors thrown above; exchangeFailure leaves those as they are.
    throw exchangeFailure(error, timeout);
  } finally {
    timeout.stop();
    // Runs on every way out, early returns included. The cookies travel in explicit headers, so
    // the platform's own store is not needed between exchanges.
    clearPlatformCookies();
  }
}

/** Posts one login-attempt record. Never fails. */
export async function recordMobileLoginAttempt(attempt: LoginAttempt): Promise<void> {
  const email = attempt.email.trim().toLowerCase();
  // A blank address sends nothing.
  if (!email) return;
  const body: Record<string, unknown> = { email, success: attempt.success };
  // An empty message is left out of the record rather than sent as an empty string.
  if (attempt.errorMessage) body.errorMessage = attempt.errorMessage;
  body.isSuperAdmin = attempt.isSuperAdmin ?? false;
  body.url = MOBILE_LOGIN_ATTEMPT_URL;
  const timeout = startTimeout(SESSION_REQUEST_TIMEOUT_MS);
  try {
    // The reply is not looked at, and a request that fails is swallowed below, so a sign-in's
    // result does not depend on its record.
    await httpFetch(`${base()}/api/auth/admin/login-attempts`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', 'User-Agent': MOBILE_USER_AGENT },
      body: JSON.stringify(body),
      signal: timeout.signal,
    });
  } catch {
    // the record is best effort
  } finally {
    timeout.stop();
  }
}

/**
 * Checks the shape and not the class, so it also accepts errors created in another realm.
 */
function hasMessage(value: unknown): value is { message: string } {
  return typeof value === 'object' && value !== null && typeof (value as { message?: unknown }).message === 'string';
}

function isEmailNotVerifiedText(text: string): boolean {
  return text.toUpperCase().includes('EMAIL_NOT_VERIFIED');
}

/**
 * Accepts an error, a string or any other value. Null and undefined count as empty text and give
 * false.
 */
export function isEmailNotVerifiedError(value: unknown): boolean {
  if (value instanceof EmailNotVerifiedError) return true;
  let text: string;
  if (hasMessage(value)) text = value.message;
  else if (value === undefined || value === null) text = '';
  else text = String(value);
  return isEmailNotVerifiedText(text) || text.toLowerCase().includes('verify your email');
}

export async function signInWithNextAuthCredentials(
  identifier: string,
  password: string,
  identifierField: string = 'email',
): Promise<SignInResult> {
  // The record uses the lower-case form, while the sign-in form keeps the case the user typed. The
  // password is not trimmed at all.
  const attemptEmail = identifier.trim().toLowerCase();
  let outcome: ExchangeOutcome;
  try {
    outcome = await signInViaNextAuthCallback('credentials', [
      [identifierField, identifier.trim()],
      ['password', password],
    ]);
  } catch (error) {
    // Not instanceof: fetch's own errors may come from another realm.
    const message = hasMessage(error) ? error.message : 'Login failed. Please try again.';
    // Awaited before the rethrow, so the caller sees the error only once the record has been sent
    // or given up. Each path through this function writes one record.
    await recordMobileLoginAttempt({ email: attemptEmail, success: false, errorMessage: message });
    throw error;
  }
  if (outcome.ok) {
    const isSuperAdmin = Boolean(outcome.session.user?.isSuperAdmin);
    await recordMobileLoginAttempt({ email: attemptEmail, success: true, isSuperAdmin });
    return { sessionCookie: outcome.sessionCookie, user: mapSessionToUser(outcome.session) };
  }
  // Checked before the general failure, so both the record and the error carry the fixed code and
  // not the backend's wording.
  if (isEmailNotVerifiedText(outcome.message)) {
    await recordMobileLoginAttempt({ email: attemptEmail, success: false, errorMessage: 'EMAIL_NOT_VERIFIED' });
    throw new EmailNotVerifiedError();
  }
  await recordMobileLoginAttempt({ email: attemptEmail, success: false, errorMessage: outcome.message });
  throw new Error(outcome.message);
}

const GOOGLE_SIGNUP_PREFIX = 'GOOGLE_SIGNUP_REQUIRED:';

/** The pending sign-up token at the start of a text: a signed token of five dot-separated parts. */
export function parsePendingSignupToken(text: string): string | null {
  // Takes the leading run of token characters and drops the rest: 'a.b.c.d.e&x=1' gives
  // 'a.b.c.d.e'.
  const run = /^[A-Za-z0-9_.-]+/.exec(text.trim())?.[0];
  if (!run) return null;
  // Only the number of parts is checked, not the signature, and empty parts count too.
  return run.split('.').length === 5 ? run : null;
}

/**
 * Uses the same exchange as the password flow and then translates the refusal. The order matters:
 * the sign-up prefix first, then the password text, then the table of known codes.
 */
export async function signInWithGoogleIdToken(idToken: string): Promise<SignInResult> {
  const outcome = await signInViaNextAuthCallback('google-mobile', [['idToken', idToken]]);
  if (outcome.ok) return { sessionCookie: outcome.sessionCookie, user: mapSessionToUser(outcome.session) };
  const message = outcome.message;
  const failed = GOOGLE_SIGN_IN_ERROR_MESSAGES.GoogleSignInFailed ?? message;
  if (message.startsWith(GOOGLE_SIGNUP_PREFIX)) {
    const token = parsePendingSignupToken(message.slice(GOOGLE_SIGNUP_PREFIX.length));
    if (token) throw new GoogleSignupRequiredError(token);
    throw new Error(failed);
  }
  // This is failureMessage's default, which speaks of a password the user never typed. The two
  // strings must stay identical for the match to work.
  if (message === 'Invalid email or password.') throw new Error(failed);
  // Looks at own keys only, so a message such as 'constructor' does not pick up an inherited
  // member.
  const known = Object.prototype.hasOwnProperty.call(GOOGLE_SIGN_IN_ERROR_MESSAGES, message)
    ? GOOGLE_SIGN_IN_ERROR_MESSAGES[message]
    : undefined;
  throw new Error(known ?? message);
}

/** Reads the session afresh, optionally choosing ({organizationId}) or clearing ({organizationId: null}) the organization. */
export async function updateNextAuthSession(
  sessionCookie: string,
  data?: Record<string, unknown>,
): Promise<SessionUpdateResult> {
  const timeout = startTimeout(EXCHANGE_TIMEOUT_MS);
  try {
    const jar: CookieJar = new Map();
    const eq = sessionCookie.indexOf('=');
    // The jar starts with the given cookie under its own name, so 'next-auth.session-token=ab' is
    // filed under 'next-auth.session-token' and a renewed cookie of that name replaces it.
    jar.set(eq >= 0 ? sessionCookie.slice(0, eq) : sessionCookie, sessionCookie);

    const csrfResponse = await httpFetch(`${base()}/api/auth/csrf`, {
      method: 'GET',
      headers: { Cookie: cookieHeaderFromMap(jar) },
      signal: timeout.signal,
    });
    if (csrfResponse.status < 200 || csrfResponse.status > 299) {
      throw new Error(`Could not refresh the session (HTTP ${csrfResponse.status}).`);
    }
    collectNextAuthCookies(readSetCookieHeader(csrfResponse.headers), jar);
    const csrf = await readJsonReply(csrfResponse);
    if (!isRecord(csrf) || typeof csrf.csrfToken !== 'string' || !csrf.csrfToken) {
      throw new Error('Invalid NextAuth CSRF response.');
    }

    const body: Record<string, unknown> = { csrfToken: csrf.csrfToken };
    // Null inside data is sent on as a value; only an undefined data leaves the key out.
    if (data !== undefined) body.data = data;
    const response = await httpFetch(`${base()}/api/auth/session`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', Cookie: cookieHeaderFromMap(jar) },
      body: JSON.stringify(body),
      signal: timeout.signal,
    });
    collectNextAuthCookies(readSetCookieHeader(response.headers), jar);
    const session = await readJsonReply(response);
    if (response.status >= 200 && response.status <= 299 && isRecord(session) && session.user) {
      // Gives the renewed cookie if the reply set one, otherwise the one the jar started with. The
      // caller has to store this value in place of the old cookie.
      return { sessionCookie: extractNextAuthSessionCookie(jar) ?? sessionCookie, session: session as NextAuthSession };
    }
    // Reached when the reply is JSON but has no user or a status outside 200 to 299. A reply that
    // is not JSON has already failed in readJsonReply.
    throw new Error('Your session has expired. Please sign in again.');
  } catch (error) {
    throw exchangeFailure(error, timeout);
  } finally {
    timeout.stop();
    clearPlatformCookies();
  }
}

/** Ends the session at the backend. Failures reach the caller. */
export async function signOutNextAuth(sessionCookie: string): Promise<void> {
  try {
    const csrfTimeout = startTimeout(SESSION_REQUEST_TIMEOUT_MS);
    let csrf: unknown;
    try {
      // Sent without the session cookie, which goes out only with the sign-out request itself.
      const csrfResponse = await httpFetch(`${base()}/api/auth/csrf`, { method: 'GET', signal: csrfTimeout.signal });
      csrf = (await csrfResponse.json()) as unknown;
    } finally {
      csrfTimeout.stop();
    }
    // Without a token nothing is posted, and the call ends without an error.
    if (!isRecord(csrf) || typeof csrf.csrfToken !== 'string' || !csrf.csrfToken) return;

    // A fresh time-out, so a slow CSRF reply does not shorten the time for the sign-out.
    const signOutTimeout = startTimeout(SESSION_REQUEST_TIMEOUT_MS);
    try {
      await httpFetch(`${base()}/api/auth/signout`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: sessionCookie },
        body: encodeForm([
          ['csrfToken', csrf.csrfToken],
          ['callbackUrl', `${base()}/`],
          ['json', 'true'],
        ]),
        signal: signOutTimeout.signal,
      });
    } finally {
      signOutTimeout.stop();
    }
  } finally {
    clearPlatformCookies();
  }
}

/**
 * The start-up check of a stored session cookie: the session when it has a user, else null.
 * The reply's cookies are not read, so the stored cookie is not renewed here.
 */
export async function fetchStoredSession(sessionCookie: string): Promise<NextAuthSession | null> {
  const timeout = startTimeout(SESSION_REQUEST_TIMEOUT_MS);
  try {
    const response = await httpFetch(`${base()}/api/auth/session`, {
      method: 'GET',
      headers: { Cookie: sessionCookie, Accept: 'application/json' },
      signal: timeout.signal,
    });
    // A reply that is not JSON rejects here instead of giving null, so a Wi-Fi sign-in page is not
    // taken for an ended session.
    const session = await readJsonReply(response);
    return isRecord(session) && session.user ? (session as NextAuthSession) : null;
  } finally {
    timeout.stop();
  }
}
