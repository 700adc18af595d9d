// The texts a receipt reads the same way on the sheet and in its PDF: dates, people,
// the short reference, the file name and amounts.
import type { UserRef } from '#/core/api/paging';
import type { Receipt } from '#/core/api/receiptsApi';
import type { Sale } from '#/core/api/salesApi';
import { MONTH_NAMES } from '#/ui/list/format';
import { optionalText } from '#/core/api/replyFields';

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

function daySuffix(day: number): string {
  if (day >= 11 && day <= 13) return 'th';
  switch (day % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

/** "Tuesday 3rd June, 2025 4:05pm" in the phone's time zone; a value that is no date comes back as text. */
export function formatReceiptDateTime(value: string | Date): string {
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return String(value);
  const day = date.getDate();
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  const time = `${hour12}:${minutes}${hours < 12 ? 'am' : 'pm'}`;
  return `${WEEKDAYS[date.getDay()]} ${day}${daySuffix(day)} ${MONTH_NAMES[date.getMonth()]}, ${date.getFullYear()} ${time}`;
}

/** A person's name, else their e-mail, else "—". */
export function personLabel(person: UserRef | null | undefined): string {
  if (!person) return '—';
  const name = [person.firstName, person.lastName].filter((part) => part !== undefined && part !== null && part !== '').join(' ').trim();
  if (name) return name;
  return person.email ? person.email : '—';
}

/** The receipt's number, else the id's last eight characters. */
export function receiptRefOf(receipt: Pick<Receipt, 'id' | 'receiptNumber'>): string {
  const number = optionalText(receipt.receiptNumber);
  if (number) return number;
  const id = receipt.id ?? '';
  return id ? id.slice(-8) : 'receipt';
}

/** "receipt-" and the reference with every run of unsafe characters made one "_", then ".pdf". */
export function receiptFileName(receiptRef: string): string {
  return `receipt-${receiptRef.replace(/[^A-Za-z0-9_.-]+/g, '_')}.pdf`;
}

function groupThousands(whole: number): string {
  // Number texts turn to exponent form from 10^21 up; a huge amount is written out in full.
  const text = Math.abs(whole) < 1e21 ? String(Math.abs(whole)) : BigInt(Math.abs(whole)).toString();
  const digits = text.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return whole < 0 ? `-${digits}` : digits;
}

/** Whole shillings (halves upward), grouped by thousands, no currency sign. */
export function formatPdfCurrency(amount: number): string {
  return groupThousands(Math.round(Number.isFinite(amount) ? amount : 0));
}

/** Unrounded price of one unit; 0 for a sale without a positive quantity. */
export function unitPrice(sale: Pick<Sale, 'quantity' | 'totalAmount'>): number {
  const quantity = sale.quantity;
  if (quantity === undefined || quantity === null || !(quantity > 0)) return 0;
  return (sale.totalAmount ?? 0) / quantity;
}

/** The date a receipt's transaction happened: its first sale's, else its own; none without either. */
export function receiptSaleDate(receipt: Pick<Receipt, 'createdAt' | 'sales'>): string | null {
  const first = receipt.sales?.[0];
  if (first?.createdAt) return formatReceiptDateTime(first.createdAt);
  if (receipt.createdAt) return formatReceiptDateTime(receipt.createdAt);
  return null;
}

/** Who generated the receipt: its `processedBy`, else its user. */
export function receiptGeneratedBy(receipt: Pick<Receipt, 'processedBy' | 'user'>): string {
  const processedBy = optionalText(receipt.processedBy);
  return processedBy ? processedBy : personLabel(receipt.user);
}
