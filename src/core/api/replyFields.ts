// Reading the backend's records field by field. A reply is only trusted as far as each field
// has the type it should: a field of any other type reads as missing, so one odd value shows
// the screen's fallback for that field instead of failing the whole screen.
import { UnreadableReply } from '../http/failureText';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The trimmed text, or undefined when the value is not a text or holds only spaces. */
export function optionalText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The trimmed text, or the fallback when the value is not a text or holds only spaces. */
export function textOr(value: unknown, fallback: string): string {
  return optionalText(value) ?? fallback;
}

/** A finite number, or undefined for anything else (a numeric text included). */
export function optionalNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function numberOr(value: unknown, fallback: number): number {
  return optionalNumber(value) ?? fallback;
}

// A reply that a screen cannot read as the record it asked for fails with the one
// `UnreadableReply`: its message is empty, so the screen shows its own text for the action.
export { UnreadableReply };

type FieldKind = 'text' | 'number';

/**
 * The record a save or a load sent back, when the screen is to show it: an object whose
 * `required` fields have their kind and whose other listed fields have it or are absent or null.
 * Anything else (a page cut off, an empty body, fields of another type) throws
 * `UnreadableReply`, so that nothing the user typed is replaced by blanks.
 */
export function readRecordReply<T>(data: unknown, fields: Record<string, FieldKind>, required: readonly string[] = []): T {
  if (!isRecord(data)) throw new UnreadableReply();
  for (const [field, kind] of Object.entries(fields)) {
    const value = data[field];
    if (value === undefined || value === null) {
      if (required.includes(field)) throw new UnreadableReply();
      continue;
    }
    const fits = kind === 'text' ? typeof value === 'string' : optionalNumber(value) !== undefined;
    if (!fits) throw new UnreadableReply();
  }
  return data as T;
}
