// The plain rules of the e-mailed report: its days, its default period, the entries count and
// the body sent to the backend.
import type { PrimaryAdmin, ReportRequest } from '#/core/api/organizationsApi';

export const DEFAULT_ENTRIES_TEXT = '10';
const DEFAULT_ENTRIES = 10;
const MIN_ENTRIES = 1;
const MAX_ENTRIES = 100;
const DEFAULT_DAYS_BACK = 30;

/** A new date at 00:00:00.000 of the same local day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, 0, 0, 0);
}

/** A new date at 23:59:59.999 of the same local day. */
export function endOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999);
}

/** From 30 days before today through today: 31 whole local days. */
export function defaultReportPeriod(now: Date = new Date()): { start: Date; end: Date } {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - DEFAULT_DAYS_BACK);
  return { start: startOfDay(start), end: endOfDay(now) };
}

/** The whole number the text begins with (as parseInt reads it), clamped to 1..100; else 10. */
export function readEntriesCount(text: string): number {
  const parsed = Number.parseInt(text, 10);
  if (Number.isNaN(parsed)) return DEFAULT_ENTRIES;
  return Math.min(MAX_ENTRIES, Math.max(MIN_ENTRIES, parsed));
}

/** The body of the request: both days as UTC ISO texts with milliseconds and Z. */
export function buildReportRequest(start: Date, end: Date, entriesText: string): ReportRequest {
  return {
    startDate: startOfDay(start).toISOString(),
    endDate: endOfDay(end).toISOString(),
    entriesCount: readEntriesCount(entriesText),
  };
}

/** First and last name, else the e-mail, else "Primary admin". */
export function primaryAdminName(admin: PrimaryAdmin): string {
  const name = [admin.firstName, admin.lastName]
    .filter((part) => typeof part === 'string' && part !== '')
    .join(' ')
    .trim();
  if (name) return name;
  return admin.email || 'Primary admin';
}

/** The start picked for "From": the end follows when it would lie before it. */
export function withPickedStart(period: { start: Date; end: Date }, picked: Date): { start: Date; end: Date } {
  const start = startOfDay(picked);
  return { start, end: start.getTime() > period.end.getTime() ? endOfDay(picked) : period.end };
}

/** The end picked for "To": the start follows when it would lie after it. */
export function withPickedEnd(period: { start: Date; end: Date }, picked: Date): { start: Date; end: Date } {
  const end = endOfDay(picked);
  return { start: end.getTime() < period.start.getTime() ? startOfDay(picked) : period.start, end };
}
