// The HTTP facility. Every request of the app goes through `httpFetch`, so that the
// session travels only in the Cookie header the app writes itself.
//
// React Native on Android keeps a native cookie jar that would add (or replace) cookies
// on later requests; requests are therefore sent without credentials and the jar is
// emptied after each session exchange and at sign-out.

type NetworkingModule = { clearCookies?: (callback: (cleared: boolean) => void) => void };

export type HttpFetch = (url: string, init: RequestInit) => Promise<Response>;

/**
 * fetch without the platform's credentials. Connection failures are reported the way
 * React Native reports them ("Network request failed"), whatever fetch is underneath
 * (Node's fetch says "fetch failed").
 */
export const httpFetch: HttpFetch = async (url, init) => {
  try {
    return await fetch(url, { ...init, credentials: 'omit' });
  } catch (error) {
    // Node's fetch lives in another realm under Jest, so test by name, not instanceof.
    const failure = error as { name?: unknown; message?: unknown } | null;
    if (failure?.name === 'TypeError' && failure.message === 'fetch failed') {
      throw new TypeError('Network request failed');
    }
    throw error;
  }
};

/** Every Set-Cookie value of a reply, joined with ", " (or the combined header as the facility gives it). */
export function readSetCookieHeader(headers: Headers): string {
  const withList = headers as Headers & { getSetCookie?: () => string[] };
  if (typeof withList.getSetCookie === 'function') {
    const values = withList.getSetCookie();
    if (values.length > 0) return values.join(', ');
  }
  return headers.get('set-cookie') ?? '';
}

function loadNetworking(): NetworkingModule | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require('react-native/Libraries/Network/RCTNetworking') as { default?: NetworkingModule } & NetworkingModule;
    return mod.default ?? mod;
  } catch {
    return null;
  }
}

/** Empties the platform's own cookie jar. Never fails and does not wait for the native side. */
export function clearPlatformCookies(): void {
  try {
    loadNetworking()?.clearCookies?.(() => undefined);
  } catch {
    // nothing to clear on this platform
  }
}
