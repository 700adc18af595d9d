// The cookie-session endpoints under /api/auth, in the shape of a NextAuth backend.
import { randomBytes } from 'node:crypto';
import type { FakeDb, FakeUser, GoogleIdentity } from '../db';
import { activeMembership, findUserByEmail } from '../db';
import type { FakeContext } from '../context';
import { CSRF_COOKIE, SESSION_COOKIE, sessionOf } from '../context';
import type { FakeReply, FakeRequest, Router } from '../http';
import { refuse } from '../http';

/**
 * Shared by the cookies set here and the one that clears the session: a browser replaces a cookie
 * only when name and path agree.
 */
const COOKIE_ATTRIBUTES = 'Path=/; HttpOnly; SameSite=Lax';
/**
 * Thirty minutes in milliseconds. The google-signup route checks the resulting expiresAt when the
 * token comes back.
 */
const PENDING_SIGNUP_TTL_MS = 30 * 60 * 1000;

/**
 * Hex takes two characters per byte, so the default gives 48 characters.
 */
function token(bytes = 24): string {
  return randomBytes(bytes).toString('hex');
}

/** A five-part token, shaped like an encrypted JWT. */
function newPendingSignupToken(): string {
  return [token(8), token(4), token(8), token(16), token(8)].join('.');
}

/**
 * The token is both the key in the session map and the value of the session cookie. A null
 * organizationId means that no organization is active.
 */
export function issueSession(db: FakeDb, userId: string, organizationId: string | null): string {
  const value = token();
  db.sessions.set(value, { token: value, userId, organizationId });
  return value;
}

export function sessionCookie(value: string): string {
  // Max-Age is 30 days in seconds, the same span that sessionReply adds for expires; the two
  // should change together.
  return `${SESSION_COOKIE}=${value}; ${COOKIE_ATTRIBUTES}; Max-Age=2592000`;
}

/** The csrf cookie carries "token|hash"; a request's csrfToken must be the token part. */
function csrfFromCookie(req: FakeRequest): string | null {
  const raw = req.cookies[CSRF_COOKIE];
  if (!raw) return null;
  // The cookie is written URL-encoded, so its bar arrives as %7C and must be decoded before the
  // split: "abc%7Cdef" gives "abc".
  return decodeURIComponent(raw).split('|')[0] ?? null;
}

/**
 * The posted token must be one the backend issued, and must equal the cookie's token when there is
 * a cookie. Without a cookie the first condition is enough, which is the form sign-out uses.
 */
function csrfAccepted(req: FakeRequest, ctx: FakeContext, posted: unknown): boolean {
  if (typeof posted !== 'string' || !ctx.db.csrfTokens.has(posted)) return false;
  const fromCookie = csrfFromCookie(req);
  return fromCookie === null || fromCookie === posted;
}

/** csrf check that also demands the csrf cookie, as the sign-in and update exchanges send it. */
function csrfWithCookie(req: FakeRequest, ctx: FakeContext, posted: unknown): boolean {
  return csrfFromCookie(req) !== null && csrfAccepted(req, ctx, posted);
}

function roleRecord(db: FakeDb, roleId: string | null) {
  const role = roleId ? db.roles.find((r) => r.id === roleId) : undefined;
  if (!role) return null;
  return { id: role.id, name: role.name, services: role.services, policies: role.policies };
}

/** The session user as the backend answers it. */
export function sessionUser(db: FakeDb, user: FakeUser, organizationId: string | null): Record<string, unknown> {
  // When no active membership is found, the organization fields and the role are null, even if the
  // session still names an organization.
  const membership = organizationId ? activeMembership(db, user.id, organizationId) : undefined;
  const organization = membership ? db.organizations.find((o) => o.id === organizationId) : undefined;
  return {
    id: user.id,
    email: user.email,
    name: `${user.firstName} ${user.lastName}`.trim(),
    firstName: user.firstName,
    lastName: user.lastName,
    phone: user.phone ?? null,
    image: user.image ?? null,
    isSuperAdmin: user.isSuperAdmin,
    organizationId: organization ? organization.id : null,
    organizationName: organization ? organization.name : null,
    isPrimaryOrgAdmin: membership?.isPrimaryOrgAdmin ?? false,
    role: membership ? roleRecord(db, membership.roleId) : null,
  };
}

function sessionReply(db: FakeDb, userId: string, organizationId: string | null): Record<string, unknown> {
  const user = db.users.find((u) => u.id === userId);
  // A session whose user is gone is answered like no session at all.
  if (!user) return {};
  return { user: sessionUser(db, user, organizationId), expires: new Date(Date.now() + 30 * 86400000).toISOString() };
}

function errorUrl(ctx: FakeContext, code: string): FakeReply {
  // A failed sign-in is still a 200: the client has to read the error parameter of the url.
  // Encoding keeps codes with colons or whole sentences intact.
  return { status: 200, body: { url: `${ctx.baseUrl}/api/auth/error?error=${encodeURIComponent(code)}` } };
}

function csrfRefused(ctx: FakeContext): FakeReply {
  return { status: 200, body: { url: `${ctx.baseUrl}/api/auth/signin?csrf=true` } };
}

function signedIn(ctx: FakeContext, user: FakeUser, callbackUrl: string | null): FakeReply {
  // Explicit organization choice: every new session starts without an active organization.
  const value = issueSession(ctx.db, user.id, null);
  // Both a missing and an empty callbackUrl fall back to the base url.
  return { status: 200, body: { url: callbackUrl || `${ctx.baseUrl}/` }, cookies: [sessionCookie(value)] };
}

function googleSignIn(ctx: FakeContext, identity: GoogleIdentity | undefined, callbackUrl: string | null): FakeReply {
  if (!identity) return errorUrl(ctx, 'GoogleSignInFailed');
  // Must come before the lookup, because the account is matched by email address alone.
  if (!identity.emailVerified) return errorUrl(ctx, 'GoogleEmailNotVerified');
  const user = findUserByEmail(ctx.db, identity.email);
  if (!user) {
    // No account yet: the identity is kept under a new token, and the token travels to the client
    // inside the error code. The client sends it back to /api/auth/google-signup, which creates
    // the account.
    const pending = newPendingSignupToken();
    ctx.db.pendingGoogleSignups.set(pending, { identity, expiresAt: Date.now() + PENDING_SIGNUP_TTL_MS });
    return errorUrl(ctx, `GOOGLE_SIGNUP_REQUIRED:${pending}`);
  }
  if (user.deactivated) return errorUrl(ctx, 'GoogleAccountDeactivated');
  if (user.isSuperAdmin) return errorUrl(ctx, 'GoogleSuperAdmin');
  return signedIn(ctx, user, callbackUrl);
}

export function registerAuthRoutes(router: Router<FakeContext>): void {
  router.get('/api/auth/csrf', (req, ctx) => {
    const existing = csrfFromCookie(req);
    // A token that is still known is answered again without a new cookie, so calls that already
    // hold it keep working.
    if (existing && ctx.db.csrfTokens.has(existing)) return { body: { csrfToken: existing } };
    const csrfToken = token();
    ctx.db.csrfTokens.add(csrfToken);
    // The part after the bar is plain random data; csrfFromCookie reads only the part before it.
    return {
      body: { csrfToken },
      cookies: [`${CSRF_COOKIE}=${encodeURIComponent(`${csrfToken}|${token(16)}`)}; ${COOKIE_ATTRIBUTES}`],
    };
  });

  router.post('/api/auth/callback/credentials', (req, ctx) => {
    const form = req.form();
    if (!csrfWithCookie(req, ctx, form.get('csrfToken'))) return csrfRefused(ctx);
    const user = findUserByEmail(ctx.db, form.get('email') ?? '');
    // An unknown email and a wrong password give the same code. The checks on the account's state
    // follow, so only a caller with the right password learns that it is deactivated or
    // unverified.
    if (!user || user.password !== form.get('password')) return errorUrl(ctx, 'CredentialsSignin');
    if (user.deactivated) return errorUrl(ctx, 'This account has been deactivated. Please contact your administrator.');
    if (!user.emailVerified) return errorUrl(ctx, 'EMAIL_NOT_VERIFIED');
    return signedIn(ctx, user, form.get('callbackUrl'));
  });

  router.post('/api/auth/callback/google-mobile', (req, ctx) => {
    const form = req.form();
    if (!csrfWithCookie(req, ctx, form.get('csrfToken'))) return csrfRefused(ctx);
    // The idToken is simply a key into the stored identities; one that is not there ends as
    // GoogleSignInFailed.
    return googleSignIn(ctx, ctx.db.googleIdentities.get(form.get('idToken') ?? ''), form.get('callbackUrl'));
  });

  router.get('/api/auth/session', (req, ctx) => {
    const auth = sessionOf(req, ctx);
    if (!auth) return { body: {} };
    return { body: sessionReply(ctx.db, auth.user.id, auth.session.organizationId) };
  });

  // Session update: a new token is issued for the (possibly changed) organization.
  router.post('/api/auth/session', (req, ctx) => {
    const body = req.json() as { csrfToken?: unknown; data?: { organizationId?: unknown } } | undefined;
    // Unlike the sign-in routes, which answer a 200 with a url, this one refuses with a 403.
    if (!csrfWithCookie(req, ctx, body?.csrfToken)) refuse(403, 'Invalid CSRF token');
    const auth = sessionOf(req, ctx);
    if (!auth) return { body: {} };
    let organizationId = auth.session.organizationId;
    const data = body?.data;
    // Leaving organizationId out keeps the current one, null clears it, and an id switches only if
    // the user has an active membership there. Any other value is ignored without an error, so the
    // client must read the resulting organization from the reply.
    if (data && 'organizationId' in data) {
      const wanted = data.organizationId;
      if (wanted === null) organizationId = null;
      else if (typeof wanted === 'string' && activeMembership(ctx.db, auth.user.id, wanted)) organizationId = wanted;
    }
    const value = issueSession(ctx.db, auth.user.id, organizationId);
    return { body: sessionReply(ctx.db, auth.user.id, organizationId), cookies: [sessionCookie(value)] };
  });

  router.post('/api/auth/signout', (req, ctx) => {
    const form = req.form();
    if (!csrfAccepted(req, ctx, form.get('csrfToken'))) refuse(403, 'Invalid CSRF token');
    const value = req.cookies[SESSION_COOKIE];
    // Ends the session on the backend as well; the cookie below, with Max-Age=0, only makes the
    // client forget it.
    if (value) ctx.db.sessions.delete(value);
    return {
      body: { url: form.get('callbackUrl') ?? `${ctx.baseUrl}/` },
      cookies: [`${SESSION_COOKIE}=; ${COOKIE_ATTRIBUTES}; Max-Age=0`],
    };
  });

  router.post('/api/auth/admin/login-attempts', (req, ctx) => {
    // Keeps the parsed body and the user-agent header as sent; the reply does not depend on
    // either, and no session is needed.
    ctx.db.loginAttempts.push({ body: req.json(), userAgent: req.headers['user-agent'] });
    return { status: 201, body: { ok: true } };
  });
}
