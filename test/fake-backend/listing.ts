// What the fake's list and write endpoints share: paging, search, the fields of a
// request body, and the Kampala calendar the backend counts days in.
import type { FakeRequest } from './http';
import { refuse } from './http';

const MAX_PAGE_LIMIT = 100;
const DEFAULT_PAGE_LIMIT = 50;

type PageBlock = { page: number; limit: number; total: number; totalPages: number; hasNextPage: boolean };

function positiveInteger(text: string | null): number | null {
  if (text === null || !/^\d+$/.test(text.trim())) return null;
  const value = Number(text);
  return value >= 1 ? value : null;
}

/** One page of the items; a page past the end answers the last page, as the backend does. */
export function pageOf<T>(items: T[], query: URLSearchParams): { items: T[]; pagination: PageBlock } {
  const limit = Math.min(positiveInteger(query.get('limit')) ?? DEFAULT_PAGE_LIMIT, MAX_PAGE_LIMIT);
  const total = items.length;
  const totalPages = Math.ceil(total / limit);
  const page = Math.max(1, Math.min(positiveInteger(query.get('page')) ?? 1, totalPages));
  return {
    items: items.slice((page - 1) * limit, page * limit),
    pagination: { page, limit, total, totalPages, hasNextPage: page < totalPages },
  };
}

/** True when the request carries any query parameter: the list endpoints then answer paged. */
export function hasQuery(req: FakeRequest): boolean {
  return [...req.query.keys()].length > 0;
}

/** Case-insensitive "contains" over the given texts; an empty search matches everything. */
export function matchesSearch(search: string | null, ...texts: (string | null | undefined)[]): boolean {
  const wanted = (search ?? '').trim().toLowerCase();
  if (!wanted) return true;
  return texts.some((text) => (text ?? '').toLowerCase().includes(wanted));
}

export function newestFirst<T extends { createdAt: string; id: string }>(a: T, b: T): number {
  return b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id);
}

/** A body that must be a JSON object. */
export function objectBody(req: FakeRequest): Record<string, unknown> {
  const body = req.json();
  if (!isObject(body)) refuse(400, 'Invalid request body.');
  return body;
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A trimmed text, or null for absent, null or blank values. */
export function optionalText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/** A finite number, or a numeric text (multipart fields arrive as texts); null otherwise. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

// Uganda keeps one offset all year (UTC+3, no daylight saving).
const KAMPALA_OFFSET = '+03:00';
const KAMPALA_OFFSET_MS = 3 * 3600000;

/** The Kampala calendar date ("YYYY-MM-DD") of an instant. */
export function kampalaDate(ms: number): string {
  return new Date(ms + KAMPALA_OFFSET_MS).toISOString().slice(0, 10);
}

/**
 * A query bound: a "YYYY-MM-DD" day counts from its first to its last millisecond in
 * Kampala; any other text is read as a timestamp. Null when absent or unreadable.
 */
export function boundOf(text: string | null, edge: 'start' | 'end'): number | null {
  const value = (text ?? '').trim();
  if (!value) return null;
  if (/^\d{4}-\d{2}-\d{2}$/.test(value)) {
    const ms = Date.parse(`${value}T${edge === 'start' ? '00:00:00.000' : '23:59:59.999'}${KAMPALA_OFFSET}`);
    return Number.isNaN(ms) ? null : ms;
  }
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : ms;
}

/**
 * An expense date as the form sends it ("YYYY-MM-DDTHH:mm", Kampala time without a zone),
 * a bare day, or a full timestamp; null when it does not read as a date.
 */
export function localDateTime(text: string): string | null {
  const value = text.trim();
  let ms: number;
  if (/^\d{4}-\d{2}-\d{2}$/.test(value)) ms = Date.parse(`${value}T00:00:00.000${KAMPALA_OFFSET}`);
  else if (/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?$/.test(value)) ms = Date.parse(`${value}${KAMPALA_OFFSET}`);
  else ms = Date.parse(value);
  return Number.isNaN(ms) ? null : new Date(ms).toISOString();
}
