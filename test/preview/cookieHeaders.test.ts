/*
 * Checks both directions of the preview's cookie translation: a page request on its way to the
 * backend, and a reply on its way back. Each case hands a plain header object to one function and
 * inspects the result, so no server is started. Incoming names are written in lower case, as Node
 * delivers them.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { toBackendRequestHeaders, toPageReplyHeaders } from './cookieHeaders';

describe('a page request as the backend gets it', () => {
  it.each<[string, IncomingHttpHeaders, string | undefined]>([
    ['the page cookie becomes the Cookie header', { 'x-vorla-cookie': 'next-auth.session-token=abc' }, 'next-auth.session-token=abc'],
    ['the browser’s own cookies never reach the backend', { cookie: 'other-app=1' }, undefined],
    ['the page cookie wins over the browser’s', { cookie: 'other-app=1', 'x-vorla-cookie': 'a=1; b=2' }, 'a=1; b=2'],
    ['an empty page cookie sends none', { 'x-vorla-cookie': '' }, undefined],
  ])('%s', (_, headers, cookie) => {
    // `accept` goes along in every case to show that ordinary headers pass unchanged beside the
    // cookie handling.
    const translated = toBackendRequestHeaders({ accept: 'application/json', ...headers });
    expect(translated.cookie).toBe(cookie);
    expect(translated['x-vorla-cookie']).toBeUndefined();
    expect(translated.accept).toBe('application/json');
  });

  it('leaves the connection’s own headers to Node', () => {
    // Comparing the whole object proves that both connection headers are gone and nothing was
    // added, not even an empty cookie.
    const translated = toBackendRequestHeaders({ connection: 'keep-alive', 'transfer-encoding': 'chunked', 'content-type': 'text/plain' });
    expect(translated).toEqual({ 'content-type': 'text/plain' });
  });
});

describe('a backend reply as the page gets it', () => {
  it('joins every Set-Cookie value into the page header and keeps none for the browser', () => {
    const translated = toPageReplyHeaders({
      'content-type': 'application/json',
      'set-cookie': ['next-auth.csrf-token=t%7Ch; Path=/; HttpOnly', 'next-auth.session-token=s; Path=/; Max-Age=2592000'],
    });
    expect(translated).toEqual({
      'content-type': 'application/json',
      'X-Vorla-Set-Cookie': 'next-auth.csrf-token=t%7Ch; Path=/; HttpOnly, next-auth.session-token=s; Path=/; Max-Age=2592000',
      'Access-Control-Expose-Headers': 'X-Vorla-Set-Cookie',
    });
  });

  it('adds no page cookie header when the backend set no cookie', () => {
    // An empty list counts as no cookie. The expose header is still set in that case, so the test
    // checks the two cookie names and not the whole object.
    const translated = toPageReplyHeaders({ 'content-type': 'application/json', 'set-cookie': [] });
    expect(translated['X-Vorla-Set-Cookie']).toBeUndefined();
    expect(translated['set-cookie']).toBeUndefined();
  });
});
