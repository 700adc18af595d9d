// Numbers as the lists show them: grouped by thousands with commas in the en-US manner, a
// fraction kept to at most three decimals. Written out by hand because the engines the app
// runs on do not all agree on locale number formatting.

/**
 * The digits of a whole number however large: number texts switch to exponent form ("1e+21")
 * from 10^21 up, which no list should show.
 */
function wholeDigits(whole: number): string {
  return Math.abs(whole) < 1e21 ? Math.abs(whole).toFixed(0) : BigInt(Math.abs(whole)).toString();
}

/**
 * A number as plain digits ("690", "2.5", and a huge one in full); "—" for one that is no
 * figure at all (an overflowed sum, NaN).
 */
export function plainNumber(value: number): string {
  if (!Number.isFinite(value)) return '—';
  if (Math.abs(value) < 1e21) return String(value);
  return `${value < 0 ? '-' : ''}${wholeDigits(value)}`;
}

/** 1234567.5 → "1,234,567.5"; a negative number keeps its minus sign in front; "—" for no figure. */
export function groupThousands(value: number): string {
  if (!Number.isFinite(value)) return '—';
  // Past 10^15 a number holds no fraction worth showing, and the ×1000 below would overflow.
  if (Math.abs(value) >= 1e15) {
    return `${value < 0 ? '-' : ''}${wholeDigits(Math.round(value)).replace(/\B(?=(\d{3})+(?!\d))/g, ',')}`;
  }
  const rounded = Math.round(value * 1000) / 1000;
  const sign = rounded < 0 ? '-' : '';
  const [whole = '0', fraction = ''] = Math.abs(rounded).toFixed(3).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const decimals = fraction.replace(/0+$/, '');
  return `${sign}${grouped}${decimals ? `.${decimals}` : ''}`;
}

/** "UGX " and the amount, unrounded to three decimals and grouped; "—" for no figure. */
export function formatUgx(amount: number): string {
  return Number.isFinite(amount) ? `UGX ${groupThousands(amount)}` : '—';
}

/** A list's subtitle: the lead text and the organization's name, or "your organization". */
export function organizationSubtitle(lead: string, organizationName: string | null | undefined): string {
  return `${lead}${organizationName ? organizationName : 'your organization'}`;
}

/** A count the backend may send as a number or a numeric text; 0 for anything else. */
export function countOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** A tile's count badge: "1 product", "3 products", "0 products". */
export function productCountLabel(count: number): string {
  return `${count} ${count === 1 ? 'product' : 'products'}`;
}

export const MONTH_NAMES: readonly string[] = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
];

/**
 * A list's date and time in the device's time zone: "3, June 2025 4:05PM", or with the
 * member's `separator` between hours and minutes ("4.05PM").
 */
export function listDateTimeLabel(date: Date, separator: ':' | '.' = ':'): string {
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${date.getDate()}, ${MONTH_NAMES[date.getMonth()]} ${date.getFullYear()} ${hour12}${separator}${minutes}${hours < 12 ? 'AM' : 'PM'}`;
}
