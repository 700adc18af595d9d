// The arithmetic behind every chart: period windows, bucket keys and labels, sums of sales,
// profit and expenses per bucket, the per-day series of a range and the category totals of
// the pies. Every date here is a calendar date of the device's local time zone.
import type { Expense } from '../../core/api/expensesApi';
import type { Sale } from '../../core/api/salesApi';
import { getSaleProfit } from '../../core/api/saleProfit';

export { getSaleProfit };

export type ChartPeriod = 'daily' | 'weekly' | 'monthly' | 'yearly';
export type SalesProfitPoint = { label: string; sales: number; profit: number };
export type ExpensePeriodPoint = { label: string; total: number };
export type PieSlice = { label: string; value: number; color: string };
export type DateRange = { startDate: string; endDate: string };

/** Records as they reach the charts: every field read here may be missing. */
export type ChartSale = Partial<Sale>;
export type ChartExpense = Partial<Expense>;

export const PIE_COLORS = [
  '#6366F1',
  '#8B5CF6',
  '#EC4899',
  '#F43F5E',
  '#F97316',
  '#EAB308',
  '#22C55E',
  '#06B6D4',
  '#3B82F6',
  '#14B8A6',
  '#84CC16',
  '#EF4444',
] as const;

export const OTHER_SLICE_LABEL = 'Other';
export const OTHER_SLICE_COLOR = '#94A3B8';
const UNCATEGORIZED = 'Uncategorized';
const OTHER_EXPENSE_CATEGORY = 'OTHER';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
const DAY_MS = 86_400_000;
const WEEKS_SHOWN = 8;

/** Anything that is not one of the four periods is treated as "yearly". */
function normalPeriod(period: string): ChartPeriod {
  return period === 'daily' || period === 'weekly' || period === 'monthly' ? period : 'yearly';
}

// A local calendar date as a whole day count, so that day arithmetic never meets a
// daylight-saving hour.
function dayNumber(year: number, month: number, day: number): number {
  return Date.UTC(year, month, day) / DAY_MS;
}

function localDayNumber(date: Date): number {
  return dayNumber(date.getFullYear(), date.getMonth(), date.getDate());
}

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

function ymdOfDayNumber(day: number): string {
  const date = new Date(day * DAY_MS);
  return `${date.getUTCFullYear()}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())}`;
}

function dayLabelOfDayNumber(day: number): string {
  const date = new Date(day * DAY_MS);
  return `${MONTHS[date.getUTCMonth()]} ${date.getUTCDate()}`;
}

const YMD_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day number of a "YYYY-MM-DD" calendar date, or null when it names no real day. */
function dayNumberOfYmd(text: string): number | null {
  const match = YMD_PATTERN.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]) - 1;
  const day = Number(match[3]);
  const date = new Date(Date.UTC(year, month, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month || date.getUTCDate() !== day) return null;
  return date.getTime() / DAY_MS;
}

/**
 * A record's timestamp as a local date and time, or null when it cannot be read. A bare
 * "YYYY-MM-DD" is that local calendar day: read as UTC midnight it would fall on the day
 * before in zones west of Greenwich.
 */
export function readRecordDate(value: unknown): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  if (value.length === 10 && YMD_PATTERN.test(value)) {
    const year = Number(value.slice(0, 4));
    const month = Number(value.slice(5, 7)) - 1;
    const day = Number(value.slice(8, 10));
    const date = new Date(year, month, day);
    // "2025-02-30" names no day; the Date constructor would roll it into March
    return date.getMonth() === month && date.getDate() === day ? date : null;
  }
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The expense's date field: the first of `assignedDate`, `date`, `createdAt` that is present and not empty. */
function expenseDateField(expense: ChartExpense): unknown {
  const { assignedDate, date, createdAt } = expense;
  if (assignedDate !== undefined && assignedDate !== null && assignedDate !== '') return assignedDate;
  if (date !== undefined && date !== null && date !== '') return date;
  return createdAt;
}

function amountOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

type DayWindow = { startDay: number; endDay: number };

function windowDays(period: ChartPeriod, now: Date): DayWindow {
  const year = now.getFullYear();
  const month = now.getMonth();
  const endDay = localDayNumber(now);
  switch (period) {
    case 'daily':
      return { startDay: endDay - 29, endDay };
    case 'weekly':
      return { startDay: endDay - (WEEKS_SHOWN * 7 - 1), endDay };
    case 'monthly':
      // Date.UTC carries a negative month into the year before
      return { startDay: dayNumber(year, month - 11, 1), endDay };
    default:
      return { startDay: dayNumber(year - 4, 0, 1), endDay };
  }
}

/** The period's window: from 00:00:00 of `startDate` through 23:59:59 of `endDate` (today). */
export function getDateRangeForPeriod(period: ChartPeriod | string): DateRange {
  const { startDay, endDay } = windowDays(normalPeriod(period), new Date());
  return { startDate: ymdOfDayNumber(startDay), endDate: ymdOfDayNumber(endDay) };
}

/** The bucket key of one local date and time: YYYY-MM-DD, the week's last day, YYYY-MM or YYYY. */
export function periodKey(date: Date, period: ChartPeriod | string, now: Date = new Date()): string {
  switch (normalPeriod(period)) {
    case 'daily':
      return ymdOfDayNumber(localDayNumber(date));
    case 'weekly': {
      const today = localDayNumber(now);
      const weeksBack = Math.floor(Math.max(0, today - localDayNumber(date)) / 7);
      return ymdOfDayNumber(today - 7 * weeksBack);
    }
    case 'monthly':
      return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}`;
    default:
      return String(date.getFullYear());
  }
}

/** The ordered keys of a window (its two dates written YYYY-MM-DD), oldest first. */
export function buildPeriodKeys(period: ChartPeriod | string, startDate: string, endDate: string): string[] {
  const start = dayNumberOfYmd(startDate);
  const end = dayNumberOfYmd(endDate);
  if (start === null || end === null) return [];
  const keys: string[] = [];
  switch (normalPeriod(period)) {
    case 'daily':
      for (let day = start; day <= end; day += 1) keys.push(ymdOfDayNumber(day));
      return keys;
    case 'weekly':
      for (let back = WEEKS_SHOWN - 1; back >= 0; back -= 1) keys.push(ymdOfDayNumber(end - 7 * back));
      return keys;
    case 'monthly': {
      const [startYear, startMonth] = [Number(startDate.slice(0, 4)), Number(startDate.slice(5, 7)) - 1];
      const last = Number(endDate.slice(0, 4)) * 12 + Number(endDate.slice(5, 7)) - 1;
      for (let index = startYear * 12 + startMonth; index <= last; index += 1) {
        keys.push(`${Math.floor(index / 12)}-${pad2((index % 12) + 1)}`);
      }
      return keys;
    }
    default:
      for (let year = Number(startDate.slice(0, 4)); year <= Number(endDate.slice(0, 4)); year += 1) keys.push(String(year));
      return keys;
  }
}

/** The text under a bucket, from its key: *Jun 5*, *W Jun 5*, *Jun 25*, *2025*. */
export function periodLabel(key: string, period: ChartPeriod | string): string {
  switch (normalPeriod(period)) {
    case 'daily':
    case 'weekly': {
      const day = dayNumberOfYmd(key);
      const label = day === null ? key : dayLabelOfDayNumber(day);
      return period === 'weekly' ? `W ${label}` : label;
    }
    case 'monthly':
      return `${MONTHS[Number(key.slice(5, 7)) - 1] ?? ''} ${key.slice(2, 4)}`;
    default:
      return key;
  }
}

// The buckets of one window, with the bucket number of a record's date worked out by
// arithmetic on day and month counts: the same buckets as the keys above, without
// building a key text for each of thousands of records.
type Buckets = { labels: string[]; indexOf: (date: Date) => number };

function bucketsFor(period: ChartPeriod, now: Date): Buckets {
  const { startDay, endDay } = windowDays(period, now);
  const range = { startDate: ymdOfDayNumber(startDay), endDate: ymdOfDayNumber(endDay) };
  const labels = buildPeriodKeys(period, range.startDate, range.endDate).map((key) => periodLabel(key, period));
  const startDate = new Date(startDay * DAY_MS);
  const startMonth = startDate.getUTCFullYear() * 12 + startDate.getUTCMonth();
  const startYear = startDate.getUTCFullYear();
  const indexOf = (date: Date): number => {
    const day = localDayNumber(date);
    if (day < startDay || day > endDay) return -1;
    switch (period) {
      case 'daily':
        return day - startDay;
      case 'weekly':
        return WEEKS_SHOWN - 1 - Math.floor((endDay - day) / 7);
      case 'monthly':
        return date.getFullYear() * 12 + date.getMonth() - startMonth;
      default:
        return date.getFullYear() - startYear;
    }
  };
  return { labels, indexOf };
}

/** Sales and profit per bucket of the period's window, oldest first; a bucket without sales has 0 and 0. */
export function aggregateSalesProfit(sales: readonly ChartSale[], period: ChartPeriod | string): SalesProfitPoint[] {
  const { labels, indexOf } = bucketsFor(normalPeriod(period), new Date());
  const salesSums = new Array<number>(labels.length).fill(0);
  const profitSums = new Array<number>(labels.length).fill(0);
  for (const sale of sales) {
    const date = readRecordDate(sale.createdAt);
    if (!date) continue;
    const index = indexOf(date);
    if (index < 0) continue;
    salesSums[index] = (salesSums[index] ?? 0) + amountOf(sale.totalAmount);
    profitSums[index] = (profitSums[index] ?? 0) + getSaleProfit(sale);
  }
  return labels.map((label, index) => ({ label, sales: salesSums[index] ?? 0, profit: profitSums[index] ?? 0 }));
}

/** Expenses per bucket, placed by `assignedDate`, else `date`, else `createdAt`. */
export function aggregateExpenses(expenses: readonly ChartExpense[], period: ChartPeriod | string): ExpensePeriodPoint[] {
  const { labels, indexOf } = bucketsFor(normalPeriod(period), new Date());
  const totals = new Array<number>(labels.length).fill(0);
  for (const expense of expenses) {
    // the later fields are not tried when the first present one cannot be read
    const date = readRecordDate(expenseDateField(expense));
    if (!date) continue;
    const index = indexOf(date);
    if (index < 0) continue;
    totals[index] = (totals[index] ?? 0) + amountOf(expense.amount);
  }
  return labels.map((label, index) => ({ label, total: totals[index] ?? 0 }));
}

/** One point per day from `startDate` through `endDate`; empty when a date cannot be read or the range runs backwards. */
export function buildDailySalesProfitSeries(
  sales: readonly ChartSale[],
  startDate: string,
  endDate: string,
): SalesProfitPoint[] {
  const start = dayNumberOfYmd(startDate);
  const end = dayNumberOfYmd(endDate);
  if (start === null || end === null || start > end) return [];
  const length = end - start + 1;
  const salesSums = new Array<number>(length).fill(0);
  const profitSums = new Array<number>(length).fill(0);
  for (const sale of sales) {
    const date = readRecordDate(sale.createdAt);
    if (!date) continue;
    const index = localDayNumber(date) - start;
    if (index < 0 || index >= length) continue;
    salesSums[index] = (salesSums[index] ?? 0) + amountOf(sale.totalAmount);
    profitSums[index] = (profitSums[index] ?? 0) + getSaleProfit(sale);
  }
  const points: SalesProfitPoint[] = new Array(length);
  for (let index = 0; index < length; index += 1) {
    points[index] = {
      label: dayLabelOfDayNumber(start + index),
      sales: salesSums[index] ?? 0,
      profit: profitSums[index] ?? 0,
    };
  }
  return points;
}

/**
 * Slices from labelled values: sums per label in order of first appearance, labels summing
 * to 0 or less dropped, largest first (ties keep their order), the first `max` coloured by
 * position and the rest folded into a grey "Other".
 */
export function toPieSlices(items: readonly { label: string; value: number }[], max = 12): PieSlice[] {
  const byLabel = new Map<string, { label: string; sum: number }>();
  const entries: { label: string; sum: number }[] = [];
  for (const item of items) {
    let entry = byLabel.get(item.label);
    if (!entry) {
      entry = { label: item.label, sum: 0 };
      byLabel.set(item.label, entry);
      entries.push(entry);
    }
    entry.sum += amountOf(item.value);
  }
  // Array sort is stable, so equal sums keep their order of first appearance
  const kept = entries.filter((entry) => entry.sum > 0).sort((a, b) => b.sum - a.sum);
  const slices: PieSlice[] = kept.slice(0, max).map((entry, position) => ({
    label: entry.label,
    value: entry.sum,
    color: PIE_COLORS[position % PIE_COLORS.length] ?? OTHER_SLICE_COLOR,
  }));
  let rest = 0;
  for (const entry of kept.slice(max)) rest += entry.sum;
  if (rest > 0) slices.push({ label: OTHER_SLICE_LABEL, value: rest, color: OTHER_SLICE_COLOR });
  return slices;
}

function saleCategory(sale: ChartSale): string {
  const name = sale.product?.category?.name;
  const trimmed = typeof name === 'string' ? name.trim() : '';
  return trimmed === '' ? UNCATEGORIZED : trimmed;
}

/** Revenue per product category, over every sale given (no date window). */
export function aggregateSalesByCategory(sales: readonly ChartSale[]): PieSlice[] {
  return toPieSlices(sales.map((sale) => ({ label: saleCategory(sale), value: amountOf(sale.totalAmount) })));
}

/** Profit per product category; a category with a net loss is left out. */
export function aggregateProfitByCategory(sales: readonly ChartSale[]): PieSlice[] {
  return toPieSlices(sales.map((sale) => ({ label: saleCategory(sale), value: getSaleProfit(sale) })));
}

/** Amount per expense category code, as sent (not trimmed); "OTHER" when missing. */
export function aggregateExpensesByCategory(expenses: readonly ChartExpense[]): PieSlice[] {
  return toPieSlices(
    expenses.map((expense) => ({
      label: expense.category ?? OTHER_EXPENSE_CATEGORY,
      value: amountOf(expense.amount),
    })),
  );
}

/** A short tick text: *1.2M*, *12k*, *999*. */
export function formatAxisAmount(amount: number): string {
  if (amount >= 1_000_000) return `${(amount / 1_000_000).toFixed(1)}M`;
  if (amount >= 1_000) return `${Math.round(amount / 1_000)}k`;
  return String(Math.round(amount) || 0);
}

const AXIS_TITLES: Record<ChartPeriod, string> = { daily: 'Date', weekly: 'Week', monthly: 'Month', yearly: 'Year' };
const TITLE_PREFIXES: Record<ChartPeriod, string> = { daily: 'Daily', weekly: 'Weekly', monthly: 'Monthly', yearly: 'Yearly' };

export function periodAxisTitle(period: ChartPeriod | string): string {
  return AXIS_TITLES[normalPeriod(period)];
}

export function periodChartTitle(period: ChartPeriod | string, kind: 'sales' | 'expenses'): string {
  return `${TITLE_PREFIXES[normalPeriod(period)]}${kind === 'sales' ? ' Sales & Profit' : ' Expenses'}`;
}
