// The HTTP facility in the web preview. A browser drops a Cookie header that a script sets
// and hides Set-Cookie from scripts, so the app's session cookies travel in headers of the
// project's own, which the preview server turns into real cookies and back. The browser
// itself keeps no cookies of the app: requests go without credentials and the preview
// server strips every Set-Cookie before the browser sees it.

/** Carries the app's Cookie header from the page to the preview server. */
export const PREVIEW_COOKIE_HEADER = 'X-Vorla-Cookie';
/** Carries a reply's Set-Cookie values, joined with ", ", back to the page. */
export const PREVIEW_SET_COOKIE_HEADER = 'X-Vorla-Set-Cookie';

export type HttpFetch = (url: string, init: RequestInit) => Promise<Response>;

/** The request's headers as a plain record, with a Cookie header moved to the preview's own. */
export function toPreviewHeaders(headers: HeadersInit | undefined): Record<string, string> {
  const record: Record<string, string> = {};
  for (const [name, value] of new Headers(headers).entries()) {
    record[name.toLowerCase() === 'cookie' ? PREVIEW_COOKIE_HEADER : name] = value;
  }
  return record;
}

/**
 * fetch without the browser's credentials. Connection failures are reported the way the
 * installed app reports them ("Network request failed"), whatever the browser calls them
 * ("Failed to fetch", "Load failed", "NetworkError when attempting to fetch resource.").
 */
export const httpFetch: HttpFetch = async (url, init) => {
  try {
    return await fetch(url, { ...init, headers: toPreviewHeaders(init.headers), credentials: 'omit' });
  } catch (error) {
    if (error instanceof TypeError) throw new TypeError('Network request failed');
    throw error;
  }
};

/** Every Set-Cookie value of a reply, joined with ", ", as the preview server passed them on. */
export function readSetCookieHeader(headers: Headers): string {
  return headers.get(PREVIEW_SET_COOKIE_HEADER) ?? '';
}

/** The browser keeps no cookies of the app (see above): nothing to clear. */
export function clearPlatformCookies(): void {}
