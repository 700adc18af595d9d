// The dashboard's period filter and the two lists behind its charts: the period options, the
// chip's text, the "YYYY-MM-DD" day reader, and the walks over every sale and expense.
import type { DashboardPeriod, DateRange } from '#/core/api/dashboardApi';
import { expensesApi, type Expense } from '#/core/api/expensesApi';
import { salesApi, type Sale } from '#/core/api/salesApi';

export const DASHBOARD_PERIOD_OPTIONS = [
  { id: 'overall', label: 'Overall' },
  { id: 'month', label: 'This Month' },
  { id: 'week', label: 'This Week' },
] as const satisfies readonly { id: DashboardPeriod; label: string }[];

export type DashboardPeriodOption = (typeof DASHBOARD_PERIOD_OPTIONS)[number];

/** What the filter button reads: "Custom", the option's label, else "Overall". */
export function periodFilterLabel(period: DashboardPeriod): string {
  if (period === 'custom') return 'Custom';
  return DASHBOARD_PERIOD_OPTIONS.find((option) => option.id === period)?.label ?? 'Overall';
}

/** Local midnight of a "YYYY-MM-DD" day; a missing month or day counts as 1. */
export function dateFromYmd(ymd: string): Date {
  const [year, month, day] = ymd.split('-').map((part) => (part === '' ? NaN : Number(part)));
  return new Date(year ?? NaN, (Number.isFinite(month) ? (month as number) : 1) - 1, Number.isFinite(day) ? (day as number) : 1);
}

const SHORT_DAY: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric' };
const SHORT_DAY_YEAR: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', year: 'numeric' };

/** *Mar 1, 2025*. */
export function formatShortDate(date: Date): string {
  return date.toLocaleDateString('en-US', SHORT_DAY_YEAR);
}

/** The chip's text: the server's own label first, so it lags a filter change until the reply. */
export function formatRangeChipLabel(
  period: DashboardPeriod,
  serverLabel: string | null | undefined,
  startDate: string,
  endDate: string,
): string {
  if (typeof serverLabel === 'string' && serverLabel.trim() !== '') return serverLabel;
  if (period === 'overall') return 'All time';
  const start = dateFromYmd(startDate);
  const end = dateFromYmd(endDate);
  if (Number.isNaN(start.getTime()) || Number.isNaN(end.getTime())) return `${startDate} – ${endDate}`;
  try {
    return `${start.toLocaleDateString('en-US', SHORT_DAY)} - ${end.toLocaleDateString('en-US', SHORT_DAY_YEAR)}`;
  } catch {
    return `${startDate} – ${endDate}`;
  }
}

/** The range a chosen pair of dialog dates stands for, earlier day first. */
export function rangeOfDates(first: Date, second: Date, format: (date: Date) => string): DateRange {
  const [start, end] = first.getTime() > second.getTime() ? [second, first] : [first, second];
  return { startDate: format(start), endDate: format(end) };
}

/** Every sale of the range, 100 a page, at most 25 pages; a failed page fails the walk. */
export function fetchAllSalesInRange(startDate: string, endDate: string): Promise<Sale[]> {
  return salesApi.listAllInRange(startDate, endDate);
}

/** Every expense, 100 a page, at most 25 pages; a failed page fails the walk. */
export function fetchAllExpenses(): Promise<Expense[]> {
  return expensesApi.listAll();
}
