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
function readRecordDate(value: unknown): Date | null {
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

// Read once: the loops over thousands of records below then make no global look-ups per record.
const { isFinite: isFiniteNumber } = Number;

function amountOf(value: unknown): number {
  return typeof value === 'number' && isFiniteNumber(value) ? value : 0;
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
function periodLabel(key: string, period: ChartPeriod | string): string {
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

// The buckets of one window, each from the local midnight of its first day to that of the
// next bucket's. A record's bucket is found by comparing its timestamp with those few
// midnights, worked out once per call with the Date constructor (so daylight-saving days
// and other zone rules stay exact), instead of taking each record's local calendar date
// apart. The same buckets as the keys above, without a Date or a key text per record.
type Buckets = {
  /** The first days of the buckets as "YYYY-MM-DD", ascending, the last one the day after the last bucket; null when a year has not four digits. */
  startDays: string[] | null;
  /** Their local midnights in epoch milliseconds. */
  startTimes: number[];
  /** The same instants written as `toISOString` writes them; null when a year falls outside 0 to 9999. */
  startIsoTexts: string[] | null;
};

// The two forms the backend sends, read without parsing: texts of one fixed-width form
// sort as their dates do, so comparing the text with the bucket edges written the same way
// places it. Each pattern admits only real dates (29 February aside, which goes the long
// way), so a text that `new Date` would refuse or roll over never takes this path. Years
// before 100 are left to `readRecordDate`, which reads them as 19xx.
const MONTH_DAY = '(?:(?:0[1-9]|1[0-2])-(?:0[1-9]|1\\d|2[0-8])|(?:0[13-9]|1[0-2])-(?:29|30)|(?:0[13578]|1[02])-31)';
const ISO_DAY_TEXT = new RegExp(`^(?!00)\\d{4}-${MONTH_DAY}$`);
const ISO_UTC_TEXT = new RegExp(`^\\d{4}-${MONTH_DAY}T(?:[01]\\d|2[0-3]):[0-5]\\d:[0-5]\\d\\.\\d{3}Z$`);

/** Epoch milliseconds of local 00:00 on a day number (setFullYear keeps years below 100 as they are). */
function localMidnightMs(day: number): number {
  const civil = new Date(day * DAY_MS);
  const local = new Date(0);
  local.setFullYear(civil.getUTCFullYear(), civil.getUTCMonth(), civil.getUTCDate());
  local.setHours(0, 0, 0, 0);
  return local.getTime();
}

function bucketsOfStartDays(startDays: number[]): Buckets {
  const startTimes = startDays.map(localMidnightMs);
  const startIsoTexts = startTimes.map((time) => new Date(time).toISOString());
  const fixedWidth = startIsoTexts.every((text) => text.length === 24 && text.charCodeAt(0) !== 43 && text.charCodeAt(0) !== 45);
  const dayTexts = startDays.map(ymdOfDayNumber);
  return {
    startDays: dayTexts.every((text) => text.length === 10) ? dayTexts : null,
    startTimes,
    startIsoTexts: fixedWidth ? startIsoTexts : null,
  };
}

function periodBuckets(period: ChartPeriod, now: Date): Buckets {
  const { startDay, endDay } = windowDays(period, now);
  const startDays: number[] = [];
  const start = new Date(startDay * DAY_MS);
  const startYear = start.getUTCFullYear();
  const startMonth = start.getUTCMonth();
  switch (period) {
    case 'daily':
      for (let day = startDay; day <= endDay; day += 1) startDays.push(day);
      break;
    case 'weekly':
      for (let week = 0; week < WEEKS_SHOWN; week += 1) startDays.push(startDay + 7 * week);
      break;
    case 'monthly':
      for (let month = startMonth; dayNumber(startYear, month, 1) <= endDay; month += 1) startDays.push(dayNumber(startYear, month, 1));
      break;
    default:
      for (let year = startYear; dayNumber(year, 0, 1) <= endDay; year += 1) startDays.push(dayNumber(year, 0, 1));
  }
  // the last bucket ends with today: later records fall outside the window
  startDays.push(endDay + 1);
  return bucketsOfStartDays(startDays);
}

/**
 * The bucket whose range holds `value` among ascending `starts` (the last one closing the
 * final bucket), or -1 outside them. Numbers and texts alike; written so that NaN lands outside.
 */
function bucketOf<T extends number | string>(starts: readonly T[], value: T): number {
  let low = 0;
  let high = starts.length - 1;
  if (!(value >= (starts[0] as T) && value < (starts[high] as T))) return -1;
  while (high - low > 1) {
    const middle = (low + high) >>> 1;
    if (value < (starts[middle] as T)) high = middle;
    else low = middle;
  }
  return low;
}

/** The bucket of a record's date field, read as `readRecordDate` reads it, or -1 when it cannot be read or falls outside. */
function bucketOfRecordDate(buckets: Buckets, value: unknown): number {
  if (typeof value !== 'string' || value === '') return -1;
  // a bare date is a local calendar day
  if (buckets.startDays !== null && value.length === 10 && ISO_DAY_TEXT.test(value)) return bucketOf(buckets.startDays, value);
  if (buckets.startIsoTexts !== null && value.length === 24 && ISO_UTC_TEXT.test(value)) return bucketOf(buckets.startIsoTexts, value);
  const date = readRecordDate(value);
  return date ? bucketOf(buckets.startTimes, date.getTime()) : -1;
}

/** Sales and profit per bucket of the period's window, oldest first; a bucket without sales has 0 and 0. */
export function aggregateSalesProfit(sales: readonly ChartSale[], period: ChartPeriod | string): SalesProfitPoint[] {
  const chartPeriod = normalPeriod(period);
  const now = new Date();
  const { startDay, endDay } = windowDays(chartPeriod, now);
  const labels = buildPeriodKeys(chartPeriod, ymdOfDayNumber(startDay), ymdOfDayNumber(endDay)).map((key) =>
    periodLabel(key, chartPeriod),
  );
  const { salesSums, profitSums } = sumSales(sales, periodBuckets(chartPeriod, now), labels.length);
  return labels.map((label, index) => ({ label, sales: salesSums[index] ?? 0, profit: profitSums[index] ?? 0 }));
}

function sumSales(sales: readonly ChartSale[], buckets: Buckets, length: number) {
  const salesSums = new Array<number>(length).fill(0);
  const profitSums = new Array<number>(length).fill(0);
  // an indexed loop: this runs over thousands of records on every change of the charts' input
  for (let at = 0; at < sales.length; at += 1) {
    const sale = sales[at] as ChartSale;
    const index = bucketOfRecordDate(buckets, sale.createdAt);
    if (index < 0 || index >= length) continue;
    salesSums[index] = (salesSums[index] ?? 0) + amountOf(sale.totalAmount);
    profitSums[index] = (profitSums[index] ?? 0) + getSaleProfit(sale);
  }
  return { salesSums, profitSums };
}

/** Expenses per bucket, placed by `assignedDate`, else `date`, else `createdAt`. */
export function aggregateExpenses(expenses: readonly ChartExpense[], period: ChartPeriod | string): ExpensePeriodPoint[] {
  const chartPeriod = normalPeriod(period);
  const now = new Date();
  const { startDay, endDay } = windowDays(chartPeriod, now);
  const labels = buildPeriodKeys(chartPeriod, ymdOfDayNumber(startDay), ymdOfDayNumber(endDay)).map((key) =>
    periodLabel(key, chartPeriod),
  );
  const buckets = periodBuckets(chartPeriod, now);
  const totals = new Array<number>(labels.length).fill(0);
  for (let at = 0; at < expenses.length; at += 1) {
    const expense = expenses[at] as ChartExpense;
    // the later fields are not tried when the first present one cannot be read
    const index = bucketOfRecordDate(buckets, expenseDateField(expense));
    if (index < 0 || index >= totals.length) continue;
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
  const startDays = new Array<number>(length + 1);
  for (let index = 0; index <= length; index += 1) startDays[index] = start + index;
  const { salesSums, profitSums } = sumSales(sales, bucketsOfStartDays(startDays), length);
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

type LabelSum = { label: string; sum: number };

/** Sums per label in order of first appearance, kept by the caller while it walks its records. */
class LabelSums {
  private readonly byLabel = new Map<string, LabelSum>();
  readonly entries: LabelSum[] = [];

  add(label: string, value: number): void {
    let entry = this.byLabel.get(label);
    if (!entry) {
      entry = { label, sum: 0 };
      this.byLabel.set(label, entry);
      this.entries.push(entry);
    }
    entry.sum += amountOf(value);
  }
}

/**
 * Slices from labelled values: sums per label in order of first appearance, labels summing
 * to 0 or less dropped, largest first (ties keep their order), the first `max` coloured by
 * position and the rest folded into a grey "Other".
 */
export function toPieSlices(items: readonly { label: string; value: number }[], max = 12): PieSlice[] {
  const sums = new LabelSums();
  for (const item of items) sums.add(item.label, item.value);
  return slicesOfSums(sums, max);
}

function slicesOfSums({ entries }: LabelSums, max = 12): PieSlice[] {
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

// The three category totals below sum straight into the label table: no list of
// { label, value } objects is built first for thousands of records.

/** Revenue per product category, over every sale given (no date window). */
export function aggregateSalesByCategory(sales: readonly ChartSale[]): PieSlice[] {
  const sums = new LabelSums();
  for (let at = 0; at < sales.length; at += 1) {
    const sale = sales[at] as ChartSale;
    sums.add(saleCategory(sale), amountOf(sale.totalAmount));
  }
  return slicesOfSums(sums);
}

/** Profit per product category; a category with a net loss is left out. */
export function aggregateProfitByCategory(sales: readonly ChartSale[]): PieSlice[] {
  const sums = new LabelSums();
  for (let at = 0; at < sales.length; at += 1) {
    const sale = sales[at] as ChartSale;
    sums.add(saleCategory(sale), getSaleProfit(sale));
  }
  return slicesOfSums(sums);
}

/** Amount per expense category code, as sent (not trimmed); "OTHER" when missing. */
export function aggregateExpensesByCategory(expenses: readonly ChartExpense[]): PieSlice[] {
  const sums = new LabelSums();
  for (let at = 0; at < expenses.length; at += 1) {
    const expense = expenses[at] as ChartExpense;
    sums.add(expense.category ?? OTHER_EXPENSE_CATEGORY, amountOf(expense.amount));
  }
  return slicesOfSums(sums);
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
