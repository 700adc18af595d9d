// The suppliers list's display row, shared by the table, the tiles, the supplier form and the
// delete card (none of them reloads the supplier), and the reader that turns a row's texts
// back into form values.
import type { Supplier } from '../../core/api/suppliersApi';
import { countOf } from '../../ui/list';
import { formatPhoneDisplay } from '../../ui/phone';

export type SupplierListRow = {
  id: string;
  /** The row's number across pages, from 1. */
  index: number;
  /** Every text below is ready to show: "—" stands for an empty one. */
  name: string;
  email: string;
  /** International format with blanks; a stored text that is no number, trimmed. */
  phone: string;
  address: string;
  productCount: number;
};

export const PAGE_SIZE_OPTIONS: readonly number[] = [10, 25, 50, 100];

export const SUPPLIERS_COLUMN_WIDTHS = {
  num: 36,
  name: 120,
  email: 168,
  phone: 124,
  address: 140,
  products: 72,
  actions: 88,
} as const;

export const SUPPLIERS_TABLE_WIDTH = Object.values(SUPPLIERS_COLUMN_WIDTHS).reduce((sum, width) => sum + width, 0);

function orDash(text: string): string {
  return text === '' ? '—' : text;
}

function optionalText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

export function mapSupplierToRow(supplier: Supplier, index: number): SupplierListRow {
  const name: unknown = supplier.name;
  const phone = optionalText(supplier.phone);
  return {
    id: supplier.id,
    index,
    name: orDash(typeof name === 'string' ? name.trim() : name === undefined || name === null ? '' : String(name)),
    email: orDash(optionalText(supplier.email)),
    phone: phone === '' ? '—' : formatPhoneDisplay(phone),
    address: orDash(optionalText(supplier.address)),
    productCount: countOf(supplier.productCount),
  };
}

/** A row's text as a form value: "" for "—", "-" or nothing; anything else unchanged. */
export function formValueFromDisplay(text: string | null | undefined): string {
  if (!text || text === '—' || text === '-') return '';
  return text;
}
