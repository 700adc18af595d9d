// Broken and hostile replies, switched on per route: what a Wi-Fi sign-in page, a proxy or a
// failing server sends in place of the backend's answer. A page or a dropped connection never
// reaches the route (nothing is stored); the other kinds spoil the route's own reply after it
// has done its work, as a server that fails while answering would.
import type { FakeReply } from './http';

export type FaultKind =
  /** A captive portal's sign-in page with status 200. */
  | 'htmlPage'
  /** The route's JSON reply cut off halfway. */
  | 'truncatedJson'
  /** The route's status with no body at all. */
  | 'emptyBody'
  /** The route's reply with every text turned into a number (ids and paging left alone). */
  | 'wrongTypes'
  /** The connection closed without a reply. */
  | 'dropConnection'
  /** The route's reply with every number made 1e308 (paging left alone). */
  | 'hugeNumbers';

export const FAULT_KINDS: readonly FaultKind[] = ['htmlPage', 'truncatedJson', 'emptyBody', 'wrongTypes', 'dropConnection', 'hugeNumbers'];

const CAPTIVE_PORTAL_PAGE =
  '<!DOCTYPE html><html><head><title>Free Wi-Fi</title></head><body><h1>Sign in to the network</h1><form><input name="voucher"></form></body></html>';

/** The reply in place of the route's, or null when the route is to run first. */
export function replyWithoutRoute(kind: FaultKind): FakeReply | null {
  if (kind === 'htmlPage') return { status: 200, text: CAPTIVE_PORTAL_PAGE, contentType: 'text/html; charset=utf-8' };
  if (kind === 'dropConnection') return { dropConnection: true };
  return null;
}

const isIdKey = (key: string | undefined) => key !== undefined && (key === 'id' || key === '_id' || key.endsWith('Id'));

function mistyped(value: unknown, key?: string): unknown {
  if (typeof value === 'string') return isIdKey(key) ? value : value.length + 7;
  if (Array.isArray(value)) return value.map((item) => mistyped(item, isIdKey(key) || key?.endsWith('Ids') ? 'id' : undefined));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([name, field]) => [name, name === 'pagination' ? field : mistyped(field, name)]),
    );
  }
  return value;
}

function huge(value: unknown): unknown {
  if (typeof value === 'number') return 1e308;
  if (Array.isArray(value)) return value.map(huge);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([name, field]) => [name, name === 'pagination' ? field : huge(field)]));
  }
  return value;
}

/** The route's reply as the fault spoils it. */
export function spoiledReply(reply: FakeReply, kind: FaultKind): FakeReply {
  const { body, ...rest } = reply;
  if (kind === 'emptyBody') return { ...rest, text: undefined, bytes: undefined };
  if (body === undefined) return reply;
  if (kind === 'truncatedJson') {
    const json = JSON.stringify(body);
    return { ...rest, text: json.slice(0, Math.max(1, Math.floor(json.length / 2))), contentType: 'application/json; charset=utf-8' };
  }
  if (kind === 'wrongTypes') return { ...rest, body: mistyped(body) };
  if (kind === 'hugeNumbers') return { ...rest, body: huge(body) };
  return reply;
}
