// The paired date filter's plain rules: calendar days as "YYYY-MM-DD" texts, what picking a
// day does to the other end of the range, the check run on Search, and the UTC-day bounds a
// list query carries.
import { showAppNotice } from '../notice/appNotice';

/** A calendar day as "YYYY-MM-DD", or "" for none. */
export type CalendarDay = string;

export type DateRange = { start: CalendarDay; end: CalendarDay };

export type DateRangeEdge = 'start' | 'end';

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const pad2 = (value: number) => String(value).padStart(2, '0');

/** The day a date falls on in the device's time zone. */
export function calendarDayOf(date: Date): CalendarDay {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Local midnight of the day, as the date dialog wants it; null for none or an unreadable day. */
export function dateOfCalendarDay(day: CalendarDay): Date | null {
  const match = DAY.exec(day);
  if (!match) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** "05/06/2025"; "" for none. */
export function formatCalendarDay(day: CalendarDay): string {
  const match = DAY.exec(day);
  return match ? `${match[3]}/${match[2]}/${match[1]}` : '';
}

/**
 * The range after a day was picked for one edge: the other edge follows when it would
 * otherwise lie on the wrong side, so the start never lies after the end.
 */
export function withPickedDay(range: DateRange, edge: DateRangeEdge, day: CalendarDay): DateRange {
  // "YYYY-MM-DD" texts compare as the days they name.
  if (edge === 'start') return { start: day, end: range.end && range.end < day ? day : range.end };
  return { start: range.start && range.start > day ? day : range.start, end: day };
}

/** False when both days are set and the start lies after the end. */
export function isOrderedRange(range: DateRange): boolean {
  return !(range.start && range.end && range.start > range.end);
}

/** The Search check: shows the notice and answers false when the start lies after the end. */
export function checkDateRange(range: DateRange): boolean {
  if (isOrderedRange(range)) return true;
  showAppNotice({ title: 'Invalid date range', message: 'Start date must be on or before end date.' });
  return false;
}

/**
 * The first instant of the day taken as a UTC day, so the same picked day sends the same
 * bound from every time zone; "" for none.
 */
export function utcDayStart(day: CalendarDay): string {
  return DAY.test(day) ? `${day}T00:00:00.000Z` : '';
}

/** The last millisecond of the day taken as a UTC day; "" for none. */
export function utcDayEnd(day: CalendarDay): string {
  return DAY.test(day) ? `${day}T23:59:59.999Z` : '';
}
