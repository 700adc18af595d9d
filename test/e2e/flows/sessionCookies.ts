// The session protocol from inside the page, through the preview server: the page sends and
// reads the app's cookies in the preview's own headers, the fake backend sees real cookies,
// and the browser keeps none of them.
import assert from 'node:assert/strict';
import { PREVIEW_COOKIE_HEADER, PREVIEW_SET_COOKIE_HEADER } from '../../../src/platform/http.web';
import { DEMO_PASSWORD } from '../../fake-backend/db';
import type { Flow } from '../flow';

/**
 * What the page saw of one reply, in a plain form that can be passed back out of the browser to
 * the test.
 */
type PageReply = { status: number; setCookie: string | null; realSetCookie: string | null; body: unknown };

/**
 * Takes one cookie out of the preview's header and returns it as name=value without its
 * attributes, ready to be sent back. A missing or empty cookie fails the flow with the whole
 * header in the message.
 */
function cookieFrom(setCookie: string | null, name: string): string {
  // The name must stand at the start or after a comma, semicolon-space or other whitespace, so a
  // longer name that merely ends in it does not match. The value runs to the next semicolon, comma
  // or space: "next-auth.csrf-token=abc; Path=/" gives "abc".
  const value = new RegExp(`(?:^|[,\\s])${name.replace(/\./g, '\\.')}=([^;,\\s]+)`).exec(setCookie ?? '')?.[1];
  assert.ok(value, `no ${name} cookie in ${PREVIEW_SET_COOKIE_HEADER}: ${String(setCookie)}`);
  return `${name}=${value}`;
}

export const sessionCookies: Flow = {
  name: 'session-cookies-through-the-preview',
  run: async ({ page, backend, screenshot }) => {
    // The page is loaded first so that the relative paths fetched below resolve against the
    // preview server.
    await page.goto('/');
    await page.getByText('Track · Manage · Grow', { exact: true }).waitFor();

    // The inner function runs in the browser and cannot see this module's imports, so the two
    // header names are handed to it as arguments.
    const send = (path: string, init: { method?: string; cookie?: string; form?: Record<string, string> }) =>
      page.evaluate(
        async ({ path, init, cookieHeader, setCookieHeader }): Promise<PageReply> => {
          const headers: Record<string, string> = { Accept: 'application/json' };
          // Browsers do not let a script set the Cookie header, so the cookie travels in the
          // preview's own one.
          if (init.cookie) headers[cookieHeader] = init.cookie;
          if (init.form) headers['Content-Type'] = 'application/x-www-form-urlencoded';
          // With credentials omitted the browser neither attaches nor stores cookies for the
          // request, so what the backend receives comes from the header set above.
          const response = await fetch(path, {
            method: init.method ?? 'GET',
            headers,
            body: init.form ? new URLSearchParams(init.form).toString() : undefined,
            credentials: 'omit',
          });
          return {
            status: response.status,
            setCookie: response.headers.get(setCookieHeader),
            realSetCookie: response.headers.get('set-cookie'),
            body: (await response.json()) as unknown,
          };
        },
        { path, init, cookieHeader: PREVIEW_COOKIE_HEADER, setCookieHeader: PREVIEW_SET_COOKIE_HEADER },
      );

    // The three calls build on each other: the token from this body and its cookie are both needed
    // to sign in, and the cookie from the sign-in is what identifies the session.
    const csrf = await send('/api/auth/csrf', {});
    assert.equal(csrf.status, 200);
    assert.equal(csrf.realSetCookie, null);
    const csrfCookie = cookieFrom(csrf.setCookie, 'next-auth.csrf-token');
    const { csrfToken } = csrf.body as { csrfToken: string };

    const signIn = await send('/api/auth/callback/credentials', {
      method: 'POST',
      cookie: csrfCookie,
      form: { csrfToken, email: 'owner@vorla.test', password: DEMO_PASSWORD, json: 'true' },
    });
    assert.equal(signIn.status, 200, JSON.stringify(signIn.body));
    const sessionCookie = cookieFrom(signIn.setCookie, 'next-auth.session-token');

    const session = await send('/api/auth/session', { cookie: sessionCookie });
    assert.equal((session.body as { user?: { email?: string } }).user?.email, 'owner@vorla.test');

    // The session call was the last one made, so it should be the backend's last request. Its
    // cookie must have arrived as a real Cookie header, with the preview's header removed on the
    // way. Node lowercases the names of incoming headers, hence the lowercase lookup.
    const received = backend.requests.at(-1);
    assert.equal(received?.path, '/api/auth/session');
    assert.equal(received.headers.cookie, sessionCookie);
    assert.equal(received.headers[PREVIEW_COOKIE_HEADER.toLowerCase()], undefined);

    // The context lists HttpOnly cookies as well, which document.cookie in the next check cannot
    // show.
    assert.deepEqual(await page.context().cookies(), [], 'the browser kept cookies of its own');
    assert.equal(await page.evaluate(() => document.cookie), '');
    await screenshot('after-session-exchange');
  },
};
