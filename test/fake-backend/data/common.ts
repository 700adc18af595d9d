// Ids, clocks and dates the data files share.
import type { FakeDb } from '../db';

export function nextId(db: FakeDb, prefix: string): string {
  db.counter += 1;
  return `${prefix}_${db.counter.toString().padStart(4, '0')}`;
}

export function nowIso(): string {
  return new Date().toISOString();
}

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

export function hoursFromNow(hours: number): string {
  return new Date(Date.now() + hours * HOUR_MS).toISOString();
}

/** A day in the past at a local hour in Kampala (UTC+3). */
export function daysAgo(days: number, hour = 10): string {
  const at = new Date(Date.now() - days * DAY_MS);
  at.setUTCHours(hour - 3, 0, 0, 0);
  return at.toISOString();
}
