// The charts' sums read each list once into numbers. These tests hold every result of that
// path equal to the way the sums were made before, record by record from the date texts,
// over dates and costs in every form the backend or old data may send. That earlier way is
// kept below, unchanged, as the reference; nothing else uses it.
import { getSaleProfit } from '../../core/api/saleProfit';
import * as figures from './aggregations';
import {
  OTHER_SLICE_COLOR,
  OTHER_SLICE_LABEL,
  PIE_COLORS,
  type ChartExpense,
  type ChartPeriod,
  type ChartSale,
  type ExpensePeriodPoint,
  type PieSlice,
  type SalesProfitPoint,
} from './aggregations';

// ---- the reference: the sums as they were made from the records themselves ----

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

/** The ordered keys of a window (its two dates written YYYY-MM-DD), oldest first. */
function buildPeriodKeys(period: ChartPeriod | string, startDate: string, endDate: string): string[] {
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
function aggregateSalesProfit(sales: readonly ChartSale[], period: ChartPeriod | string): SalesProfitPoint[] {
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
function aggregateExpenses(expenses: readonly ChartExpense[], period: ChartPeriod | string): ExpensePeriodPoint[] {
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
function buildDailySalesProfitSeries(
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
function aggregateSalesByCategory(sales: readonly ChartSale[]): PieSlice[] {
  const sums = new LabelSums();
  for (let at = 0; at < sales.length; at += 1) {
    const sale = sales[at] as ChartSale;
    sums.add(saleCategory(sale), amountOf(sale.totalAmount));
  }
  return slicesOfSums(sums);
}

/** Profit per product category; a category with a net loss is left out. */
function aggregateProfitByCategory(sales: readonly ChartSale[]): PieSlice[] {
  const sums = new LabelSums();
  for (let at = 0; at < sales.length; at += 1) {
    const sale = sales[at] as ChartSale;
    sums.add(saleCategory(sale), getSaleProfit(sale));
  }
  return slicesOfSums(sums);
}

/** Amount per expense category code, as sent (not trimmed); "OTHER" when missing. */
function aggregateExpensesByCategory(expenses: readonly ChartExpense[]): PieSlice[] {
  const sums = new LabelSums();
  for (let at = 0; at < expenses.length; at += 1) {
    const expense = expenses[at] as ChartExpense;
    sums.add(expense.category ?? OTHER_EXPENSE_CATEGORY, amountOf(expense.amount));
  }
  return slicesOfSums(sums);
}


// ---- the cases ----

const DAY = 86_400_000;

/** The local wall-clock text (no zone) of an instant, as a device in Kampala writes it. */
function kampalaWallClock(ms: number): string {
  return new Date(ms + 3 * 3_600_000).toISOString().slice(0, 19);
}

/**
 * Date values around the clock's moment: each distance back is written in every form, and
 * the forms that name no instant, or name one the Date parser rolls over, follow.
 */
function awkwardDates(now: number): unknown[] {
  const values: unknown[] = [];
  for (const daysBack of [-1, 0, 1, 6, 7, 8, 29, 30, 31, 55, 56, 57, 330, 365, 366, 800, 1460, 1500, 1600, 1900]) {
    for (const hours of [-3.5, 0, 0.5, 2.99, 3, 20.99, 21, 23.5]) {
      const at = now - daysBack * DAY + hours * 3_600_000;
      const iso = new Date(at).toISOString();
      const wall = kampalaWallClock(at);
      values.push(
        iso,
        iso.replace('.000Z', 'Z'),
        iso.replace('Z', '+00:00'),
        `${kampalaWallClock(at)}+03:00`,
        `${new Date(at - 5 * 3_600_000).toISOString().slice(0, 19)}-05:00`,
        `${new Date(at + 14 * 3_600_000).toISOString().slice(0, 19)}+14:00`,
        wall,
        `${wall}.250`,
        wall.slice(0, 16),
        wall.slice(0, 10),
        iso.slice(0, 10),
      );
    }
  }
  values.push(
    // leap days and days that do not exist, bare and as timestamps
    '2024-02-29', '2023-02-29', '2025-02-29', '2024-02-30', '2025-02-30', '2024-04-31', '2025-06-31',
    '2024-02-29T12:00:00.000Z', '2025-02-29T12:00:00.000Z', '2024-02-30T12:00:00.000Z', '2025-04-31T10:00:00.000Z',
    '2024-02-29T00:30:00', '2025-02-29T00:30:00',
    // out of range parts, odd widths and separators
    '2025-13-01', '2025-00-10', '2025-01-00', '2025-01-32', '2025-1-5', '25-01-05', '2025/01/05', '2025-01-05 10:00:00',
    '2025-01-01T24:00:00.000Z', '2025-01-01T23:59:60.000Z', '2025-01-01T10:00:00.5Z', '2025-01-01T10:00:00.123456Z',
    '2025-01-01t10:00:00z', '+002025-01-01T00:00:00.000Z', '-000001-01-01T00:00:00.000Z', '0050-06-01', '0050-06-01T00:00:00.000Z',
    '1950-06-01', '9999-12-31T23:59:59.999Z', '10000-01-01',
    // other texts the parser takes or refuses
    'Jan 5, 2025', 'Sun, 05 Jan 2025 10:00:00 GMT', '2025', '2025-01', 'not a date', 'Invalid Date', ' 2025-01-05', '2025-01-05 ',
    // blanks and what is not a text
    '', ' ', null, undefined, 0, 1735725600000, Number.NaN, true, {}, [], new Date(now),
  );
  return values;
}

/** Costs and amounts in every form the profit rule meets. */
const COST_FORMS: Partial<ChartSale>[] = [
  { totalAmount: 12000, quantity: 3, unitCostPrice: 2500 },
  { totalAmount: 12000, quantity: 3, unitCostPrice: '2500' },
  { totalAmount: 12000, quantity: 3, unitCostPrice: ' 1250.50 ' },
  { totalAmount: 12000, quantity: 3, unitCostPrice: '1e3' },
  { totalAmount: 12000, quantity: 3, unitCostPrice: 'abc' },
  { totalAmount: 12000, quantity: 3, unitCostPrice: '' },
  { totalAmount: 12000, quantity: 3, unitCostPrice: Number.NaN },
  { totalAmount: 12000, quantity: 3, unitCostPrice: null },
  { totalAmount: 12000, quantity: 3 },
  { totalAmount: 12000, quantity: 3, batch: { id: 'b', batchNumber: null, costPrice: '3100.25' } as unknown as ChartSale['batch'] },
  { totalAmount: 12000, quantity: 3, product: { name: 'P', costPrice: 999.99 } as ChartSale['product'] },
  { totalAmount: 0.1, quantity: 1, unitCostPrice: 0.3 },
  { totalAmount: 1000.7, quantity: 0, unitCostPrice: 5 },
  { totalAmount: 1000, quantity: -2, unitCostPrice: 5 },
  { totalAmount: 1000, quantity: Number.NaN, unitCostPrice: 5 },
  { totalAmount: Number.NaN, quantity: 1, unitCostPrice: 5 },
  { totalAmount: Number.POSITIVE_INFINITY, quantity: 1, unitCostPrice: 5 },
  { totalAmount: '5000' as unknown as number, quantity: 1, unitCostPrice: 5 },
  { quantity: 1, unitCostPrice: 5 },
  { totalAmount: -400, quantity: 1, unitCostPrice: 5 },
];

const CATEGORY_NAMES: unknown[] = ['Drinks', ' Drinks ', 'drinks', '', '   ', undefined, null, 'Food', 42, 'Household'];
const EXPENSE_CODES: unknown[] = ['RENT', 'rent', ' RENT', undefined, null, '', 'OTHER', 7, 'UTILITIES'];
const AMOUNTS: unknown[] = [45000, 0.1, 0.2, '3000', Number.NaN, undefined, -500, 1e15, 1250.75];

function salesOf(dates: unknown[]): ChartSale[] {
  return dates.map((createdAt, i) => {
    const cost = COST_FORMS[i % COST_FORMS.length] as Partial<ChartSale>;
    const name = CATEGORY_NAMES[(i * 7) % CATEGORY_NAMES.length];
    const product = { name: `P${i % 9}`, costPrice: 300.5, ...cost.product, category: i % 11 === 0 ? null : { name } };
    return { id: `s${i}`, ...cost, createdAt, product } as unknown as ChartSale;
  });
}

function expensesOf(dates: unknown[]): ChartExpense[] {
  return dates.map((value, i) => {
    const date: Record<string, unknown> = {};
    // the date in each of the three fields, and earlier fields present but empty or unreadable
    switch (i % 6) {
      case 0: date.assignedDate = value; break;
      case 1: date.date = value; break;
      case 2: date.createdAt = value; break;
      case 3: Object.assign(date, { assignedDate: '', date: null, createdAt: value }); break;
      case 4: Object.assign(date, { assignedDate: value, date: '2025-01-01', createdAt: '2025-01-01' }); break;
      default: Object.assign(date, { assignedDate: undefined, date: value, createdAt: 'not a date' });
    }
    return { id: `e${i}`, amount: AMOUNTS[i % AMOUNTS.length], category: EXPENSE_CODES[(i * 5) % EXPENSE_CODES.length], ...date } as ChartExpense;
  });
}

const PERIODS = ['daily', 'weekly', 'monthly', 'yearly', 'quarterly'];

// moments at the awkward edges of days, months and years, Kampala time
const CLOCKS = [
  '2025-01-01T00:30:00+03:00',
  '2024-12-31T23:59:59+03:00',
  '2024-02-29T12:00:00+03:00',
  '2024-03-01T00:00:00+03:00',
  '2025-03-31T21:15:00+03:00',
  '2026-07-15T09:00:00+03:00',
];

describe.each(CLOCKS)('at %s', (clock) => {
  const now = Date.parse(clock);
  const dates = awkwardDates(now);
  const sales = salesOf(dates);
  const expenses = expensesOf(dates);

  beforeEach(() => {
    jest.useFakeTimers({ now });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test.each(PERIODS)('the %s series equal the reference', (period) => {
    const salesPoints = figures.aggregateSalesProfit(sales, period);
    expect(salesPoints).toEqual(aggregateSalesProfit(sales, period));
    expect(figures.aggregateExpenses(expenses, period)).toEqual(aggregateExpenses(expenses, period));
    // asked again, from the numbers already read: the same again
    expect(figures.aggregateSalesProfit(sales, period)).toEqual(salesPoints);
    // the cases are not vacuous: some records land, some do not
    const placed = salesPoints.reduce((sum, point) => sum + (Number.isNaN(point.sales) ? 0 : point.sales), 0);
    expect(placed).toBeGreaterThan(0);
  });

  test.each([
    ['the last 40 days', -40, 1],
    ['the window of five years', -1900, 0],
    ['one day', -7, -7],
    ['a range running backwards', 0, -3],
  ])('the daily series over %s equals the reference', (_, fromDays, toDays) => {
    const startDate = kampalaWallClock(now + fromDays * DAY).slice(0, 10);
    const endDate = kampalaWallClock(now + toDays * DAY).slice(0, 10);
    expect(figures.buildDailySalesProfitSeries(sales, startDate, endDate)).toEqual(buildDailySalesProfitSeries(sales, startDate, endDate));
  });

  test('the category totals equal the reference', () => {
    expect(figures.aggregateSalesByCategory(sales)).toEqual(aggregateSalesByCategory(sales));
    expect(figures.aggregateProfitByCategory(sales)).toEqual(aggregateProfitByCategory(sales));
    expect(figures.aggregateExpensesByCategory(expenses)).toEqual(aggregateExpensesByCategory(expenses));
  });
});

// One record at a time, so that no misplaced figure can hide behind another's; two clocks
// (a new year just begun, a leap day), as the fake clock makes every date slow to build.
describe.each([CLOCKS[0] as string, CLOCKS[2] as string])('at %s, record by record', (clock) => {
  const now = Date.parse(clock);
  const dates = awkwardDates(now);
  const sales = salesOf(dates);
  const expenses = expensesOf(dates);

  beforeEach(() => {
    jest.useFakeTimers({ now });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('every record alone lands where the reference puts it', () => {
    const range = [kampalaWallClock(now - 40 * DAY).slice(0, 10), kampalaWallClock(now + DAY).slice(0, 10)] as const;
    const periods = ['daily', 'weekly', 'monthly', 'yearly'];
    // the points a record's figures landed on (every point else is 0 either way)
    const landed = <Point extends { label: string }>(points: Point[]) =>
      points.filter((point) => Object.entries(point).some(([field, value]) => field !== 'label' && (value as unknown) !== 0));
    const alone = (
      salesProfit: typeof aggregateSalesProfit,
      daily: typeof buildDailySalesProfitSeries,
      expensePoints: typeof aggregateExpenses,
    ) => [
      sales.map((sale) => [...periods.map((period) => landed(salesProfit([sale], period))), landed(daily([sale], ...range))]),
      expenses.map((expense) => periods.map((period) => landed(expensePoints([expense], period)))),
    ];
    expect(alone(figures.aggregateSalesProfit, figures.buildDailySalesProfitSeries, figures.aggregateExpenses)).toEqual(
      alone(aggregateSalesProfit, buildDailySalesProfitSeries, aggregateExpenses),
    );
  });
});

describe('the daily series over ranges that cannot be read', () => {
  const sales = salesOf(awkwardDates(Date.parse('2024-02-29T12:00:00+03:00')));

  test.each([
    ['2024-02-30', '2024-03-05'],
    ['2023-02-29', '2023-03-05'],
    ['2024-02-29', '2024-02-29'],
    ['0050-01-01', '0050-12-31'],
    ['1950-01-01', '1950-12-31'],
    ['', '2024-03-01'],
    ['2024-03-01', 'soon'],
  ])('%s to %s', (startDate, endDate) => {
    expect(figures.buildDailySalesProfitSeries(sales, startDate, endDate)).toEqual(buildDailySalesProfitSeries(sales, startDate, endDate));
  });
});

describe('lists read once', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: Date.parse('2025-01-01T00:30:00+03:00') });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('a list grown in place is read again', () => {
    const sales: ChartSale[] = [{ createdAt: '2024-12-31T22:00:00.000Z', totalAmount: 100, quantity: 1, unitCostPrice: 40 }];
    expect(figures.aggregateSalesProfit(sales, 'daily').at(-1)).toEqual({ label: 'Jan 1', sales: 100, profit: 60 });
    sales.push({ createdAt: '2024-12-31T23:00:00.000Z', totalAmount: 50, quantity: 1, unitCostPrice: 0 });
    expect(figures.aggregateSalesProfit(sales, 'daily').at(-1)).toEqual({ label: 'Jan 1', sales: 150, profit: 110 });
  });

  test('a list read when it is stored gives the same sums, and is handed back as it was', () => {
    const expenses = expensesOf(awkwardDates(Date.now()));
    const copy = [...expenses];
    expect(figures.readExpensesForCharts(expenses)).toBe(expenses);
    expect(expenses).toEqual(copy);
    expect(figures.aggregateExpenses(expenses, 'yearly')).toEqual(aggregateExpenses(copy, 'yearly'));
  });

  test('the day moving on moves the window, not the records', () => {
    const sales: ChartSale[] = [{ createdAt: '2025-01-01T12:00:00+03:00', totalAmount: 100, quantity: 1, unitCostPrice: 0 }];
    expect(figures.aggregateSalesProfit(sales, 'daily').at(-1)).toEqual({ label: 'Jan 1', sales: 100, profit: 100 });
    jest.setSystemTime(Date.parse('2025-01-02T08:00:00+03:00'));
    const points = figures.aggregateSalesProfit(sales, 'daily');
    expect(points.at(-1)).toEqual({ label: 'Jan 2', sales: 0, profit: 0 });
    expect(points.at(-2)).toEqual({ label: 'Jan 1', sales: 100, profit: 100 });
  });
});
