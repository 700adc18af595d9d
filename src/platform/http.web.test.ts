/*
 * Exercises the header translation and the fetch wrapper by replacing the global fetch, so no
 * request leaves the process. The first tests call the two header functions directly, one for each
 * direction a cookie travels. The sending tests go through httpFetch, checking the exact arguments
 * handed to fetch and then what becomes of its failures.
 */
import { httpFetch, readSetCookieHeader, toPreviewHeaders } from './http.web';

describe('the web HTTP facility', () => {
  it.each<[string, HeadersInit | undefined]>([
    ['a record', { Cookie: 'a=1; b=2', Accept: 'application/json' }],
    ['a record in other letter case', { cookie: 'a=1; b=2', accept: 'application/json' }],
    ['a list of pairs', [['COOKIE', 'a=1; b=2'], ['Accept', 'application/json']]],
    ['Headers', new Headers({ Cookie: 'a=1; b=2', Accept: 'application/json' })],
  ])('moves the Cookie header of %s to the preview’s own', (_, headers) => {
    // Names read back from a Headers object are lower-cased, hence "accept" for every input form.
    // The cookie name keeps its capitals because it is written into the plain record afterwards.
    expect(toPreviewHeaders(headers)).toEqual({ 'X-Vorla-Cookie': 'a=1; b=2', accept: 'application/json' });
  });

  it('sends no cookie header the app did not write', () => {
    expect(toPreviewHeaders(undefined)).toEqual({});
    expect(toPreviewHeaders({ 'Content-Type': 'text/plain' })).toEqual({ 'content-type': 'text/plain' });
  });

  it('reads the cookies from the preview’s reply header only', () => {
    expect(readSetCookieHeader(new Headers({ 'X-Vorla-Set-Cookie': 'a=1; Path=/, b=2' }))).toBe('a=1; Path=/, b=2');
    // An ordinary Set-Cookie is ignored, and the absent preview header gives an empty string, not
    // null.
    expect(readSetCookieHeader(new Headers({ 'Set-Cookie': 'a=1' }))).toBe('');
  });

  describe('sending', () => {
    const realFetch = global.fetch;
    // httpFetch looks up the global fetch at each call, so a mock left in place would reach later
    // tests.
    afterEach(() => {
      global.fetch = realFetch;
    });

    it('goes without the browser’s credentials, with the cookie in the preview header', async () => {
      const fetchMock = jest.fn(async () => new Response('{}'));
      global.fetch = fetchMock;
      await httpFetch('http://127.0.0.1:8080/api/auth/session', { method: 'GET', headers: { Cookie: 's=1' } });
      expect(fetchMock).toHaveBeenCalledWith('http://127.0.0.1:8080/api/auth/session', {
        method: 'GET',
        headers: { 'X-Vorla-Cookie': 's=1' },
        credentials: 'omit',
      });
    });

    it.each(['Failed to fetch', 'Load failed', 'NetworkError when attempting to fetch resource.'])(
      'reports the browser’s "%s" as the installed app does',
      async (browserText) => {
        global.fetch = jest.fn(async () => {
          throw new TypeError(browserText);
        });
        await expect(httpFetch('http://127.0.0.1:1/', {})).rejects.toThrow(new TypeError('Network request failed'));
      },
    );

    it('lets an abort through as it is', async () => {
      const abort = new DOMException('The operation was aborted.', 'AbortError');
      global.fetch = jest.fn(async () => {
        throw abort;
      });
      // A DOMException is no TypeError, so it is rethrown; toBe demands the very same object.
      await expect(httpFetch('http://127.0.0.1:1/', {})).rejects.toBe(abort);
    });
  });
});
