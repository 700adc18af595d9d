// The origin of the page the app runs in: the web preview serves its backend there too.

export function pageOrigin(): string | null {
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? origin : null;
}
