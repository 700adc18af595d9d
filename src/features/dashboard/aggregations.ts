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

// Every list of sales or expenses is read once, when it is stored (or else by the first chart
// that sums it), into plain numbers per record: its local day, its amount, its profit and its category. The series
// and totals then sum those numbers through a table from day to bucket, so the date texts
// and the profit rule are not read again on every change of period, tab or range.

/**
 * A local day that no record has: a record without a readable date is left out of every
 * series. Far below every real day (about ±10^8), so that it falls outside every window, and
 * a small integer to the engine, so that the list of days stays one of small integers (read
 * without boxing a number on every access).
 */
const NO_DAY = -(2 ** 30);

// Plain arrays of numbers, not typed arrays: without an optimising compiler (Hermes on the
// phone, V8's baseline tier in the benchmarks) V8 measured them faster to read and write.
type ListFigures = {
  /** The list's length when it was read: a list changed in place is read again. */
  length: number;
  /** The time zone it was read in (local days move with the zone). */
  zone: number;
  /** Each record's local day number (a whole number), NO_DAY when its date cannot be read. */
  days: number[];
  /** Each record's amount, 0 when missing or not a finite number. */
  amounts: number[];
  /** Each record's category, as an index into `labels` (numbered in order of first appearance). */
  categories: number[];
  labels: unknown[];
};

type SaleFigures = ListFigures & {
  /** Each sale's profit, as `getSaleProfit` gives it. */
  profits: number[];
  /** The same profit as the pies add it: 0 when it is not a finite number. */
  pieProfits: number[];
};

// A zone is told by its offsets at a few fixed instants, in winter and summer of both
// hemispheres: cheap to ask on every call, and any move of the phone between zones changes them.
const ZONE_PROBES = [Date.UTC(2000, 0, 15), Date.UTC(2000, 6, 15), Date.UTC(2025, 0, 15), Date.UTC(2025, 6, 15)];

function zoneSignature(): number {
  // offsets are whole minutes within a day either way: 12 bits each, exact in one number
  let signature = 0;
  for (const instant of ZONE_PROBES) signature = signature * 4096 + (new Date(instant).getTimezoneOffset() + 2048);
  return signature;
}

/** The local day number of a record's date, read as `readRecordDate` reads it. */
function recordDay(value: unknown): number {
  const date = readRecordDate(value);
  if (!date) return NO_DAY;
  const year = date.getFullYear();
  if (year >= 0 && year < 100) {
    // Date.UTC would read these years as 19xx
    const civil = new Date(0);
    civil.setUTCFullYear(year, date.getMonth(), date.getDate());
    return civil.getTime() / DAY_MS;
  }
  return dayNumber(year, date.getMonth(), date.getDate());
}

/** Numbers the labels in order of first appearance, compared exactly as a Map compares keys. */
function labelNumberer(): { numberOf: (label: unknown) => number; labels: unknown[] } {
  const numbers = new Map<unknown, number>();
  const labels: unknown[] = [];
  return {
    labels,
    numberOf: (label) => {
      let number = numbers.get(label);
      if (number === undefined) {
        number = labels.length;
        numbers.set(label, number);
        labels.push(label);
      }
      return number;
    },
  };
}

const saleFiguresOfList = new WeakMap<readonly ChartSale[], SaleFigures>();
const expenseFiguresOfList = new WeakMap<readonly ChartExpense[], ListFigures>();

function isCurrent<Figures extends ListFigures>(figures: Figures | undefined, length: number, zone: number): figures is Figures {
  return figures !== undefined && figures.length === length && figures.zone === zone;
}

function saleFigures(sales: readonly ChartSale[]): SaleFigures {
  const zone = zoneSignature();
  const known = saleFiguresOfList.get(sales);
  if (isCurrent(known, sales.length, zone)) return known;
  const figures: SaleFigures = { length: sales.length, zone, days: [], amounts: [], profits: [], pieProfits: [], categories: [], labels: [] };
  const { numberOf, labels } = labelNumberer();
  figures.labels = labels;
  for (let at = 0; at < sales.length; at += 1) {
    const sale = sales[at] as ChartSale;
    const profit = getSaleProfit(sale);
    figures.days.push(recordDay(sale.createdAt));
    figures.amounts.push(amountOf(sale.totalAmount));
    figures.profits.push(profit);
    figures.pieProfits.push(amountOf(profit));
    figures.categories.push(numberOf(saleCategory(sale)));
  }
  saleFiguresOfList.set(sales, figures);
  return figures;
}

function expenseFigures(expenses: readonly ChartExpense[]): ListFigures {
  const zone = zoneSignature();
  const known = expenseFiguresOfList.get(expenses);
  if (isCurrent(known, expenses.length, zone)) return known;
  const figures: ListFigures = { length: expenses.length, zone, days: [], amounts: [], categories: [], labels: [] };
  const { numberOf, labels } = labelNumberer();
  figures.labels = labels;
  for (let at = 0; at < expenses.length; at += 1) {
    const expense = expenses[at] as ChartExpense;
    // the later fields are not tried when the first present one cannot be read
    figures.days.push(recordDay(expenseDateField(expense)));
    figures.amounts.push(amountOf(expense.amount));
    figures.categories.push(numberOf(expense.category ?? OTHER_EXPENSE_CATEGORY));
  }
  expenseFiguresOfList.set(expenses, figures);
  return figures;
}

/**
 * Reads a loaded list of sales for the charts now, when it is stored, rather than at the
 * first chart that sums it; the list itself comes back unchanged.
 */
export function readSalesForCharts<List extends readonly ChartSale[]>(sales: List): List {
  saleFigures(sales);
  return sales;
}

/** As `readSalesForCharts`, for a list of expenses. */
export function readExpensesForCharts<List extends readonly ChartExpense[]>(expenses: List): List {
  expenseFigures(expenses);
  return expenses;
}

/** A window's buckets as a table from day (counted from `startDay`) to bucket number. */
type DayBuckets = { startDay: number; bucketOfDay: number[]; count: number };

function zeros(count: number): number[] {
  const list: number[] = [];
  for (let at = 0; at < count; at += 1) list.push(0);
  return list;
}

/** Buckets from their first days, ascending, the last entry the day after the last bucket. */
function dayBuckets(startDays: readonly number[]): DayBuckets {
  const startDay = startDays[0] ?? 0;
  const count = startDays.length - 1;
  const bucketOfDay: number[] = [];
  for (let bucket = 0; bucket < count; bucket += 1) {
    for (let day = startDays[bucket] as number; day < (startDays[bucket + 1] as number); day += 1) bucketOfDay.push(bucket);
  }
  return { startDay, bucketOfDay, count };
}

function periodBuckets(period: ChartPeriod, now: Date): DayBuckets {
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
  return dayBuckets(startDays);
}

// The two loops below are the charts' inner loops, over thousands of records on every change
// of their input: an indexed loop, every array read into a local, no call per record.

/** Sales and profit per bucket; sales outside the window are left out. */
function sumSalesIntoBuckets(figures: SaleFigures, buckets: DayBuckets) {
  const { startDay, bucketOfDay, count } = buckets;
  const { days, amounts, profits } = figures;
  const span = bucketOfDay.length;
  const records = days.length;
  const salesSums = zeros(count);
  const profitSums = zeros(count);
  for (let at = 0; at < records; at += 1) {
    // one test for both edges: a day before the window turns into a huge unsigned number
    const offset = ((days[at] as number) - startDay) >>> 0;
    if (offset < span) {
      const bucket = bucketOfDay[offset] as number;
      salesSums[bucket] = (salesSums[bucket] as number) + (amounts[at] as number);
      profitSums[bucket] = (profitSums[bucket] as number) + (profits[at] as number);
    }
  }
  return { salesSums, profitSums };
}

/** Amounts per bucket; records outside the window are left out. */
function sumAmountsIntoBuckets(figures: ListFigures, buckets: DayBuckets): number[] {
  const { startDay, bucketOfDay, count } = buckets;
  const { days, amounts } = figures;
  const span = bucketOfDay.length;
  const records = days.length;
  const sums = zeros(count);
  for (let at = 0; at < records; at += 1) {
    const offset = ((days[at] as number) - startDay) >>> 0;
    if (offset < span) {
      const bucket = bucketOfDay[offset] as number;
      sums[bucket] = (sums[bucket] as number) + (amounts[at] as number);
    }
  }
  return sums;
}

type PeriodWindow = { endDay: number; labels: readonly string[]; buckets: DayBuckets };

// The last window of each period: it changes only with the day, and the charts ask for it on
// every draw. Its labels and table are never handed out, only read.
const lastWindows = new Map<ChartPeriod, PeriodWindow>();

function periodWindow(period: ChartPeriod, now: Date): PeriodWindow {
  // the window is a function of today's date alone (its year and month included)
  const endDay = localDayNumber(now);
  const known = lastWindows.get(period);
  if (known && known.endDay === endDay) return known;
  const { startDay } = windowDays(period, now);
  const labels = buildPeriodKeys(period, ymdOfDayNumber(startDay), ymdOfDayNumber(endDay)).map((key) => periodLabel(key, period));
  const window: PeriodWindow = { endDay, labels, buckets: periodBuckets(period, now) };
  lastWindows.set(period, window);
  return window;
}

/** Sales and profit per bucket of the period's window, oldest first; a bucket without sales has 0 and 0. */
export function aggregateSalesProfit(sales: readonly ChartSale[], period: ChartPeriod | string): SalesProfitPoint[] {
  const { labels, buckets } = periodWindow(normalPeriod(period), new Date());
  const { salesSums, profitSums } = sumSalesIntoBuckets(saleFigures(sales), buckets);
  return labels.map((label, index) => ({ label, sales: salesSums[index] ?? 0, profit: profitSums[index] ?? 0 }));
}

/** Expenses per bucket, placed by `assignedDate`, else `date`, else `createdAt`. */
export function aggregateExpenses(expenses: readonly ChartExpense[], period: ChartPeriod | string): ExpensePeriodPoint[] {
  const { labels, buckets } = periodWindow(normalPeriod(period), new Date());
  const totals = sumAmountsIntoBuckets(expenseFigures(expenses), buckets);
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
  const { salesSums, profitSums } = sumSalesIntoBuckets(saleFigures(sales), dayBuckets(startDays));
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

/** The sums per category of a list read for the charts, in order of first appearance. */
function categorySums(figures: ListFigures, values: readonly number[]): LabelSums {
  const { categories, labels } = figures;
  const sums = zeros(labels.length);
  const records = categories.length;
  for (let at = 0; at < records; at += 1) {
    const category = categories[at] as number;
    sums[category] = (sums[category] as number) + (values[at] as number);
  }
  const table = new LabelSums();
  for (let number = 0; number < labels.length; number += 1) {
    table.entries.push({ label: labels[number] as string, sum: sums[number] as number });
  }
  return table;
}

/** Revenue per product category, over every sale given (no date window). */
export function aggregateSalesByCategory(sales: readonly ChartSale[]): PieSlice[] {
  const figures = saleFigures(sales);
  return slicesOfSums(categorySums(figures, figures.amounts));
}

/** Profit per product category; a category with a net loss is left out. */
export function aggregateProfitByCategory(sales: readonly ChartSale[]): PieSlice[] {
  const figures = saleFigures(sales);
  return slicesOfSums(categorySums(figures, figures.pieProfits));
}

/** Amount per expense category code, as sent (not trimmed); "OTHER" when missing. */
export function aggregateExpensesByCategory(expenses: readonly ChartExpense[]): PieSlice[] {
  const figures = expenseFigures(expenses);
  return slicesOfSums(categorySums(figures, figures.amounts));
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
