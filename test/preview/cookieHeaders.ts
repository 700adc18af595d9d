// The preview server's half of the web build's cookie transport. The page sends the app's
// Cookie header as X-Vorla-Cookie and reads Set-Cookie values from X-Vorla-Set-Cookie
// (see src/platform/http.web.ts); between page and fake backend those become real cookies.
import type { IncomingHttpHeaders, OutgoingHttpHeaders } from 'node:http';
import { PREVIEW_COOKIE_HEADER, PREVIEW_SET_COOKIE_HEADER } from '../../src/platform/http.web';

// Hop-by-hop headers belong to one connection; Node frames each side itself.
const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'transfer-encoding', 'upgrade', 'proxy-connection', 'te', 'trailer']);

const PAGE_COOKIE = PREVIEW_COOKIE_HEADER.toLowerCase();

/**
 * A page's request as the fake backend gets it: X-Vorla-Cookie becomes the Cookie header.
 * The browser's own Cookie header is dropped: browsers share cookies between every port of
 * a host, so another local app's cookies could otherwise reach the backend as the app's.
 */
export function toBackendRequestHeaders(headers: IncomingHttpHeaders): OutgoingHttpHeaders {
  const translated: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || HOP_BY_HOP.has(name) || name === 'cookie' || name === PAGE_COOKIE) continue;
    translated[name] = value;
  }
  const pageCookie = headers[PAGE_COOKIE];
  const cookie = Array.isArray(pageCookie) ? pageCookie.join('; ') : pageCookie;
  if (cookie) translated.cookie = cookie;
  return translated;
}

/**
 * A backend reply as the page gets it: every Set-Cookie value joined with ", " into
 * X-Vorla-Set-Cookie, and no real Set-Cookie, so that the browser keeps no cookie of the app.
 */
export function toPageReplyHeaders(headers: IncomingHttpHeaders): OutgoingHttpHeaders {
  const translated: OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || HOP_BY_HOP.has(name) || name === 'set-cookie') continue;
    translated[name] = value;
  }
  const setCookie = headers['set-cookie'] ?? [];
  if (setCookie.length > 0) translated[PREVIEW_SET_COOKIE_HEADER] = setCookie.join(', ');
  translated['Access-Control-Expose-Headers'] = PREVIEW_SET_COOKIE_HEADER;
  return translated;
}
