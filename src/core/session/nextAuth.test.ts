/*
 * Runs the cookie-session client against a fake backend and checks both sides: what the caller
 * gets back, and which requests and login-attempt records the backend saw. Most cases change one
 * reply with an override, run a sign-in, session update or sign-out, and compare the exact error
 * text. The fake's request log, database and overrides are shared through one object, and the
 * exact-list expectations need them to start empty in each test. Small pure helpers such as the
 * cookie collector and the failure-text mapper are also tested directly.
 */
import { setupFakeBackend } from '../../../test/helpers/backend';
import { until } from '../../../test/helpers/waits';
import * as platformHttp from '../../platform/http';
import {
  EmailNotVerifiedError,
  GoogleSignupRequiredError,
  collectNextAuthCookies,
  failureMessage,
  fetchStoredSession,
  isEmailNotVerifiedError,
  signInWithGoogleIdToken,
  signInWithNextAuthCredentials,
  signOutNextAuth,
  updateNextAuthSession,
} from './nextAuth';

/**
 * Tests change this object freely, through overrides and direct edits of its db, and read its
 * request log afterwards.
 */
const backend = setupFakeBackend();

/**
 * Turns an expected rejection into a value, so that one error can be checked in several ways.
 */
async function rejectionOf(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  // Placed after the try block, so this error is not swallowed by the catch above and an
  // unexpected success fails the test.
  throw new Error('expected a failure');
}

describe('password sign-in', () => {
  it('signs in, returns the session cookie and the user, and records one attempt', async () => {
    // The spaces and capitals are deliberate input: the form must carry the address trimmed with
    // its case kept, while the attempt record holds it in lower case.
    const result = await signInWithNextAuthCredentials('  Owner@Vorla.test ', 'Passw0rd!');
    expect(result.sessionCookie).toMatch(/^next-auth\.session-token=[0-9a-f]+$/);
    expect(result.user).toMatchObject({ id: 'usr_owner', email: 'owner@vorla.test', fullName: 'Grace Namuli', organizationId: null });

    const callback = backend.requests.find((r) => r.path === '/api/auth/callback/credentials');
    const form = new URLSearchParams(callback?.body);
    // Checks order as well as presence: the token comes first, the provider's own fields follow,
    // and the four shared fields close the form.
    expect([...form.keys()]).toEqual(['csrfToken', 'email', 'password', 'client', 'orgSelection', 'callbackUrl', 'json']);
    expect(form.get('email')).toBe('Owner@Vorla.test');
    expect(form.get('callbackUrl')).toBe(`${backend.url}/`);
    expect(callback?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // The cookie set by the CSRF reply has to travel back with the callback, next to the token in
    // the form.
    expect(callback?.headers.cookie).toMatch(/^next-auth\.csrf-token=/);

    // A whole-list comparison, so a second record or an extra errorMessage key on success would
    // fail here.
    expect(backend.db.loginAttempts).toEqual([
      {
        body: { email: 'owner@vorla.test', success: true, isSuperAdmin: false, url: 'vorla-inventory://mobile/login' },
        userAgent: 'VorlaInventory-Mobile/android',
      },
    ]);
  });

  it('sends the password exactly as typed', async () => {
    // The added spaces make this a wrong password, so the sign-in is expected to fail; only the
    // form that was sent matters here.
    await rejectionOf(signInWithNextAuthCredentials('owner@vorla.test', ' Passw0rd! '));
    const callback = backend.requests.find((r) => r.path === '/api/auth/callback/credentials');
    expect(new URLSearchParams(callback?.body).get('password')).toBe(' Passw0rd! ');
  });

  it('fails a wrong password with the sign-in text and records it', async () => {
    const error = await rejectionOf(signInWithNextAuthCredentials('owner@vorla.test', 'wrong'));
    expect(error.message).toBe('Invalid email or password.');
    // The record carries the same text the caller sees, and isSuperAdmin falls back to false
    // because a failed sign-in has no session to read it from.
    expect(backend.db.loginAttempts.map((a) => a.body)).toEqual([
      { email: 'owner@vorla.test', success: false, errorMessage: 'Invalid email or password.', isSuperAdmin: false, url: 'vorla-inventory://mobile/login' },
    ]);
  });

  it('fails an unverified address with EmailNotVerifiedError', async () => {
    const error = await rejectionOf(signInWithNextAuthCredentials('new@vorla.test', 'Passw0rd!'));
    expect(error).toBeInstanceOf(EmailNotVerifiedError);
    // Message, code and name are all fixed, so callers can recognise the error by whichever they
    // have.
    expect(error).toMatchObject({ message: 'EMAIL_NOT_VERIFIED', code: 'EMAIL_NOT_VERIFIED', name: 'EmailNotVerifiedError' });
    expect(isEmailNotVerifiedError(error)).toBe(true);
    expect(backend.db.loginAttempts.map((a) => (a.body as { errorMessage?: string }).errorMessage)).toEqual(['EMAIL_NOT_VERIFIED']);
  });

  it('passes a failed CSRF request on and still records exactly one attempt', async () => {
    // The body's own message is not used: the text is built from the status alone.
    backend.override('GET', '/api/auth/csrf', () => ({ status: 503, body: { message: 'down' } }));
    const error = await rejectionOf(signInWithNextAuthCredentials('owner@vorla.test', 'x'));
    expect(error.message).toBe('Could not load sign-in (HTTP 503).');
    expect(backend.db.loginAttempts.map((a) => a.body)).toEqual([
      expect.objectContaining({ success: false, errorMessage: 'Could not load sign-in (HTTP 503).' }),
    ]);
  });

  it('passes a callback reply whose body never arrives on as the request’s own error, not as a refusal', async () => {
    // Taken before the spy is installed; calling platformHttp.httpFetch inside the mock would call
    // the mock again.
    const realFetch = platformHttp.httpFetch;
    // The name is that of a real abort although the time-out has not fired, so the error must not
    // be turned into the time-out text.
    const cutOff = Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });
    const spy = jest.spyOn(platformHttp, 'httpFetch').mockImplementation(async (url, init) => {
      const response = await realFetch(url, init);
      // The CSRF and login-attempt requests go through untouched; only the callback's reply is cut
      // off.
      if (!url.endsWith('/api/auth/callback/credentials')) return response;
      // The status would pass, but reading the text rejects before the status or cookies are
      // looked at.
      return { status: response.status, headers: response.headers, text: () => Promise.reject(cutOff) } as unknown as Response;
    });
    try {
      const error = await rejectionOf(signInWithNextAuthCredentials('owner@vorla.test', 'Passw0rd!'));
      // Identity, not equality: the same error object has to come out, without a wrapper.
      expect(error).toBe(cutOff);
      expect(backend.db.loginAttempts.map((a) => a.body)).toEqual([
        expect.objectContaining({ success: false, errorMessage: 'The operation was aborted.' }),
      ]);
    } finally {
      // Restored even when an expectation fails, so later tests get the real fetch.
      spy.mockRestore();
    }
  });

  it('fails a CSRF reply without a token', async () => {
    // Valid JSON with the wrong key, so parsing succeeds and the check for csrfToken is what
    // fails.
    backend.override('GET', '/api/auth/csrf', () => ({ body: { token: 'x' } }));
    const error = await rejectionOf(signInWithNextAuthCredentials('owner@vorla.test', 'x'));
    expect(error.message).toBe('Invalid NextAuth CSRF response.');
  });

  it('fails on a CSRF reply of plain text with that text, not the parser’s, and one attempt recorded', async () => {
    // The text cannot be parsed as JSON, so it goes through the HTTP client's own body and error
    // handling, which gives back the server's words.
    backend.override('GET', '/api/auth/csrf', () => ({ text: 'maintenance', contentType: 'text/plain' }));
    const error = await rejectionOf(signInWithNextAuthCredentials('owner@vorla.test', 'x'));
    expect(error.message).toBe('maintenance');
    expect(backend.db.loginAttempts).toHaveLength(1);
    expect(backend.db.loginAttempts[0]?.body).toMatchObject({ success: false, errorMessage: 'maintenance' });
  });

  it('reports a callback that set no session cookie', async () => {
    // The url counts as success, but the reply sets no cookies, so the jar holds no session cookie
    // to return.
    backend.override('POST', '/api/auth/callback/credentials', (_req, ctx) => ({ body: { url: `${ctx.baseUrl}/` } }));
    const error = await rejectionOf(signInWithNextAuthCredentials('owner@vorla.test', 'Passw0rd!'));
    expect(error.message).toBe(
      'Sign-in succeeded but no session cookie was received. If you are on a physical device, ensure the API base URL uses your computer LAN IP.',
    );
  });

  it('reports an empty session after the callback', async () => {
    // An empty object is still a record; the missing user is what makes the profile empty.
    backend.override('GET', '/api/auth/session', () => ({ body: {} }));
    const error = await rejectionOf(signInWithNextAuthCredentials('owner@vorla.test', 'Passw0rd!'));
    expect(error.message).toBe('Signed in but session profile was empty.');
  });
});

describe('failureMessage', () => {
  // Reading the query already decodes once. 'Too%2Bmany%2Btries' arrives as 'Too+many+tries', and
  // the pluses then become spaces. '100%25%2Bsure' arrives as '100%+sure'; the second decoding
  // fails on the bare percent sign, so the text is shown as it arrived, inside the generic
  // sentence. Bodies without a usable url or error get the password text.
  it.each([
    [{ url: 'http://x/api/auth/error?error=CredentialsSignin' }, 'Invalid email or password.'],
    [{ url: 'http://x/api/auth/signin?csrf=true' }, 'Sign-in failed (CSRF). Please try again.'],
    [{ url: 'http://x/api/auth/error?error=Account+is+locked' }, 'Account is locked'],
    [{ url: 'http://x/api/auth/error?error=Too%2Bmany%2Btries' }, 'Too many tries'],
    [{ url: 'http://x/api/auth/error?error=100%25%2Bsure' }, 'Sign in failed (100%+sure).'],
    [{ url: 'not a url' }, 'Invalid email or password.'],
    [{ url: 'http://x/api/auth/error' }, 'Invalid email or password.'],
    [{ message: 'no url' }, 'Invalid email or password.'],
    [null, 'Invalid email or password.'],
  ])('%j → %s', (body, expected) => {
    expect(failureMessage(body)).toBe(expected);
  });

  it('gives the sign-in text for a callback that is not 200 or not JSON', async () => {
    // The url names no error page, so the 401 alone makes this a refusal, and with no error
    // parameter the default text is used.
    backend.override('POST', '/api/auth/callback/credentials', () => ({ status: 401, body: { url: 'http://x/' } }));
    expect((await rejectionOf(signInWithNextAuthCredentials('a@b.c', 'x'))).message).toBe('Invalid email or password.');
    // Here HTML counts as a refusal, unlike in the CSRF and session replies, where it fails with
    // the HTTP client's text.
    backend.override('POST', '/api/auth/callback/credentials', () => ({ text: '<html>login</html>', contentType: 'text/html' }));
    expect((await rejectionOf(signInWithNextAuthCredentials('a@b.c', 'x'))).message).toBe('Invalid email or password.');
  });
});

describe('collectNextAuthCookies', () => {
  it('takes each known name once, in the order of the name table', () => {
    const jar = new Map<string, string>();
    // The secure cookie comes first in the input but second in the jar, because the collector
    // walks its own name table. The plain name must not match inside the longer '__Secure-' one,
    // and 'other' is not in the table.
    collectNextAuthCookies(
      '__Secure-next-auth.session-token=sec; Path=/; Secure, next-auth.session-token=plain; Path=/, other=1',
      jar,
    );
    expect([...jar.entries()]).toEqual([
      ['next-auth.session-token', 'next-auth.session-token=plain'],
      ['__Secure-next-auth.session-token', '__Secure-next-auth.session-token=sec'],
    ]);
  });

  it('ignores a cookie set to an empty value and keeps what the jar had', () => {
    const jar = new Map([['next-auth.csrf-token', 'next-auth.csrf-token=kept']]);
    // Two rules in one text: an empty value leaves the jar's entry alone, and a name in capitals
    // is found but stored in the table's spelling.
    collectNextAuthCookies('next-auth.csrf-token=; Path=/; Max-Age=0, NEXT-AUTH.CALLBACK-URL=http%3A%2F%2Fx', jar);
    expect(jar.get('next-auth.csrf-token')).toBe('next-auth.csrf-token=kept');
    expect(jar.get('next-auth.callback-url')).toBe('next-auth.callback-url=http%3A%2F%2Fx');
  });

  it('yields the secure session cookie when the callback sets both', async () => {
    backend.override('POST', '/api/auth/callback/credentials', (_req, ctx) => ({
      body: { url: `${ctx.baseUrl}/` },
      cookies: ['next-auth.session-token=plain; Path=/', '__Secure-next-auth.session-token=secure; Path=/; Secure'],
    }));
    // The cookies above are made up, so the session read needs a made-up reply as well.
    backend.override('GET', '/api/auth/session', () => ({ body: { user: { id: 'u1', email: 'a@b.c' } } }));
    const result = await signInWithNextAuthCredentials('a@b.c', 'x');
    expect(result.sessionCookie).toBe('__Secure-next-auth.session-token=secure');
  });
});

describe('Google sign-in', () => {
  it('signs in a known, verified account and records no attempt', async () => {
    // Registers the token with the fake, which stands for the account Google would vouch for.
    backend.db.googleIdentities.set('google-token', { email: 'owner@vorla.test', emailVerified: true });
    const result = await signInWithGoogleIdToken('google-token');
    expect(result.user.id).toBe('usr_owner');
    // Attempt records belong to the password flow; the Google flow does not write any.
    expect(backend.db.loginAttempts).toEqual([]);
    const callback = backend.requests.find((r) => r.path === '/api/auth/callback/google-mobile');
    // The same form as the password flow, with idToken in place of email and password.
    expect([...new URLSearchParams(callback?.body).keys()]).toEqual(['csrfToken', 'idToken', 'client', 'orgSelection', 'callbackUrl', 'json']);
  });

  it('fails an unknown account with GoogleSignupRequiredError carrying the pending token', async () => {
    backend.db.googleIdentities.set('g-new', { email: 'newcomer@vorla.test', emailVerified: true });
    const error = await rejectionOf(signInWithGoogleIdToken('g-new'));
    expect(error).toBeInstanceOf(GoogleSignupRequiredError);
    const pending = (error as GoogleSignupRequiredError).pendingToken;
    // Five parts is what the client demands before it accepts the text as a pending token.
    expect(pending.split('.')).toHaveLength(5);
    expect(backend.db.pendingGoogleSignups.has(pending)).toBe(true);
  });

  // In the first row the space after the colon is trimmed and the token ends at '&', which leaves
  // the five parts a.b.c.d.e. Three parts are not enough, so the second row falls back to the
  // general Google text. Known codes are looked up in the message table, and unknown text is
  // passed on as it is.
  it.each([
    ['a five-part token followed by other characters', 'GOOGLE_SIGNUP_REQUIRED: a.b.c.d.e&x=1', 'a.b.c.d.e'],
    ['a three-part token', 'GOOGLE_SIGNUP_REQUIRED:a.b.c', "Google sign-in didn't complete. Please try again."],
    ['the credentials text', 'CredentialsSignin', "Google sign-in didn't complete. Please try again."],
    ['a deactivated account', 'GoogleAccountDeactivated', 'This account has been deactivated. Please contact your administrator.'],
    ['a super admin', 'GoogleSuperAdmin', 'Super admin accounts must sign in with email and password on the web.'],
    ['an unverified Google address', 'GoogleEmailNotVerified', 'Your Google account email is not verified. Verify it with Google, or sign up with email and password.'],
    ['any other text', 'Rate limited', 'Rate limited'],
  ])('maps %s', async (_label, code, expected) => {
    // The reply is a 200 whose url points at the error page, so the refusal is read from the url
    // and not from the status.
    backend.override('POST', '/api/auth/callback/google-mobile', (_req, ctx) => ({
      body: { url: `${ctx.baseUrl}/api/auth/error?error=${encodeURIComponent(code)}` },
    }));
    const error = await rejectionOf(signInWithGoogleIdToken('any'));
    // Only the first row should take this branch; if another row did, its token would not match
    // the expected message.
    if (error instanceof GoogleSignupRequiredError) expect(error.pendingToken).toBe(expected);
    else expect(error.message).toBe(expected);
  });

  it('refuses a deactivated account at the fake backend', async () => {
    const owner = backend.db.users.find((u) => u.id === 'usr_owner');
    // Edits the fake's own record, so the refusal comes from its account check and not from an
    // override.
    if (owner) owner.deactivated = true;
    backend.db.googleIdentities.set('g', { email: 'owner@vorla.test', emailVerified: true });
    expect((await rejectionOf(signInWithGoogleIdToken('g'))).message).toBe(
      'This account has been deactivated. Please contact your administrator.',
    );
  });
});

describe('session update, start-up check and sign-out', () => {
  // Each caller gets a cookie from a real sign-in against the fake, so the log already holds those
  // requests when the test proper begins.
  async function signedInCookie(): Promise<string> {
    return (await signInWithNextAuthCredentials('owner@vorla.test', 'Passw0rd!')).sessionCookie;
  }

  it('chooses an organization and returns the renewed cookie', async () => {
    const cookie = await signedInCookie();
    const result = await updateNextAuthSession(cookie, { organizationId: 'org_kampala' });
    expect(result.sessionCookie).not.toBe(cookie);
    expect(result.session.user).toMatchObject({ organizationId: 'org_kampala', organizationName: 'Kampala Hardware', isPrimaryOrgAdmin: true });
    // Takes the last POST, the one made by the update just above.
    const post = backend.requests.filter((r) => r.path === '/api/auth/session' && r.method === 'POST').pop();
    expect(JSON.parse(post?.body ?? '{}')).toEqual({ csrfToken: expect.any(String), data: { organizationId: 'org_kampala' } });
    // The session cookie leads because it is put in the jar before the CSRF reply's cookie is
    // collected.
    expect(post?.headers.cookie?.startsWith(`${cookie}; next-auth.csrf-token=`)).toBe(true);

    // Null has to reach the backend as a value, since leaving the key out would not clear the
    // choice. The renewed cookie is used, not the first one.
    const cleared = await updateNextAuthSession(result.sessionCookie, { organizationId: null });
    expect(cleared.session.user?.organizationId).toBeNull();
  });

  it('sends no data for a plain refresh and keeps the given cookie when the reply sets none', async () => {
    const cookie = await signedInCookie();
    // The reply has a user but no cookies, so the cookie put in the jar at the start is the one
    // returned.
    backend.override('POST', '/api/auth/session', () => ({ body: { user: { id: 'usr_owner' } } }));
    const result = await updateNextAuthSession(cookie);
    expect(result.sessionCookie).toBe(cookie);
    const post = backend.requests.filter((r) => r.path === '/api/auth/session' && r.method === 'POST').pop();
    // The data key must be absent, not null, when the caller passes nothing.
    expect(Object.keys(JSON.parse(post?.body ?? '{}'))).toEqual(['csrfToken']);
  });

  it.each([
    ['a session the backend no longer knows', null, 'Your session has expired. Please sign in again.'],
    ['a failed CSRF request', { status: 500 }, 'Could not refresh the session (HTTP 500).'],
  ])('fails with %s', async (_label, csrfReply, message) => {
    // The first row has no override: its CSRF request succeeds and the failure comes from the
    // session reply. The second stops at the CSRF step.
    if (csrfReply) backend.override('GET', '/api/auth/csrf', () => csrfReply);
    const error = await rejectionOf(updateNextAuthSession('next-auth.session-token=unknown'));
    expect(error.message).toBe(message);
  });

  it('checks a stored cookie at start-up without renewing it', async () => {
    const cookie = await signedInCookie();
    const session = await fetchStoredSession(cookie);
    expect(session?.user).toMatchObject({ id: 'usr_owner' });
    // A cookie the backend does not know gives null and not an error.
    expect(await fetchStoredSession('next-auth.session-token=gone')).toBeNull();
  });

  it('signs out with the session cookie alone and ends the session', async () => {
    const cookie = await signedInCookie();
    await signOutNextAuth(cookie);
    const signout = backend.requests.find((r) => r.path === '/api/auth/signout');
    // An exact match, so a CSRF cookie sent alongside would fail the test.
    expect(signout?.headers.cookie).toBe(cookie);
    expect([...new URLSearchParams(signout?.body).keys()]).toEqual(['csrfToken', 'callbackUrl', 'json']);
    // The request just before the sign-out is its CSRF read, which must not carry any cookie.
    const csrfBeforeSignout = backend.requests[backend.requests.indexOf(signout!) - 1];
    expect(csrfBeforeSignout?.headers.cookie).toBeUndefined();
    expect(await fetchStoredSession(cookie)).toBeNull();
  });

  it('stops sign-out without a second request when the CSRF reply has no token', async () => {
    backend.override('GET', '/api/auth/csrf', () => ({ body: {} }));
    // It resolves without an error; the request log below shows that nothing was posted.
    await signOutNextAuth('next-auth.session-token=x');
    expect(backend.requests.map((r) => r.path)).toEqual(['/api/auth/csrf']);
  });
});

// A Wi-Fi sign-in page answers any address with 200 and HTML; a stalled network answers nothing.
describe('replies that are not the protocol’s', () => {
  // Shared by the cases below; the HTML type matters because the HTTP client's parser is given the
  // content type.
  const portalPage = { text: '<head><title>Sign in to Wi-Fi</title></head><body>Accept the terms</body>', contentType: 'text/html' };

  it.each([
    ['the CSRF reply', 'GET', '/api/auth/csrf'],
    ['the session read', 'GET', '/api/auth/session'],
  ])('fails a sign-in whose %s is an HTML page with the client’s text for its status', async (_label, method, path) => {
    // Only one step is replaced. In the second row the callback has already succeeded, yet the
    // attempt is still recorded as failed because no session could be read.
    backend.override(method, path, () => portalPage);
    const error = await rejectionOf(signInWithNextAuthCredentials('owner@vorla.test', 'Passw0rd!'));
    expect(error.message).toBe('Request failed (HTTP 200)');
    expect(backend.db.loginAttempts.map((a) => a.body)).toEqual([
      expect.objectContaining({ success: false, errorMessage: 'Request failed (HTTP 200)' }),
    ]);
  });

  it.each([
    ['the CSRF reply', 'GET', '/api/auth/csrf', 200, 'Request failed (HTTP 200)'],
    ['the session reply', 'POST', '/api/auth/session', 200, 'Request failed (HTTP 200)'],
    ['the session reply', 'POST', '/api/auth/session', 502, 'Server error (502). Please try again.'],
  ])('fails a session update whose %s is an HTML page (%d) with the client’s text for its status', async (_label, method, path, status, text) => {
    // Signs in before the override is set, otherwise the sign-in itself would meet the HTML page.
    const cookie = (await signInWithNextAuthCredentials('owner@vorla.test', 'Passw0rd!')).sessionCookie;
    // The status is varied separately from the page, which shows that the text follows the status:
    // 200 and 502 read differently.
    backend.override(method, path, () => ({ ...portalPage, status }));
    const error = await rejectionOf(updateNextAuthSession(cookie, { organizationId: 'org_kampala' }));
    expect(error.message).toBe(text);
  });

  it('fails a sign-in that runs out of time with the client’s time-out text', async () => {
    // Ten minutes is far beyond the 15-second limit, so the reply cannot win the race.
    backend.override('POST', '/api/auth/callback/credentials', () => ({ body: {}, delayMs: 10 * 60 * 1000 }));
    // Installed before the sign-in starts, so its time-out runs on the fake clock. The listed
    // functions stay real because network traffic and promises still have to make progress.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'performance'] });
    try {
      const failure = rejectionOf(signInWithNextAuthCredentials('owner@vorla.test', 'Passw0rd!'));
      // Waits for the callback to reach the backend; moving the clock earlier would abort the CSRF
      // request instead.
      await until(() => backend.requests.some((r) => r.path === '/api/auth/callback/credentials'), 'the callback request');
      // Exactly the client's limit, which is enough to fire its timer.
      jest.advanceTimersByTime(15000);
      const error = await failure;
      expect(error.message).toBe(`Request timed out after 15s. Is the API running at ${backend.url}?`);
    } finally {
      // Back to real timers even on failure, or later tests would wait on a clock that does not
      // move.
      jest.useRealTimers();
    }
  });
});

describe('isEmailNotVerifiedError', () => {
  // Either the code in any letter case or the phrase 'verify your email' is enough; undefined
  // counts as empty text.
  it.each([
    ['EMAIL_NOT_VERIFIED', true],
    ['Please verify your email first', true],
    ['error: email_not_verified', true],
    ['Invalid email or password.', false],
    [undefined, false],
  ])('%j → %s', (value, expected) => {
    expect(isEmailNotVerifiedError(value)).toBe(expected);
    // An Error must give the same answer as its bare message; the undefined row has no message to
    // wrap.
    if (typeof value === 'string') expect(isEmailNotVerifiedError(new Error(value))).toBe(expected);
  });
});
