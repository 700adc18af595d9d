// The categories list's display row and the plain functions that build it. The table, the
// tiles, the delete question and the form all read this row, never the backend record.
import type { Category } from '../../core/api/categoriesApi';
import { countOf, listDateTimeLabel } from '../../ui/list';

export type CategoryRow = {
  id: string;
  /** The row's number across pages, from 1. */
  index: number;
  /** Trimmed; "—" when empty. */
  name: string;
  /** Trimmed; "—" when empty or missing. */
  description: string;
  productCount: number;
  dateCreated: string;
  dateModified: string;
};

export const PAGE_SIZE_OPTIONS: readonly number[] = [10, 25, 50, 100];

export const CATEGORIES_COLUMN_WIDTHS = {
  num: 40,
  name: 148,
  description: 220,
  products: 76,
  created: 132,
  modified: 132,
  actions: 88,
} as const;

export const CATEGORIES_TABLE_WIDTH = Object.values(CATEGORIES_COLUMN_WIDTHS).reduce((sum, width) => sum + width, 0);


function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value.trim() : String(value).trim();
}

function orDash(text: string): string {
  return text === '' ? '—' : text;
}

/** "5, March 2000 2.07PM" in local time; "—" when absent; an unreadable text as it came. */
export function formatCategoryDateLabel(value: string | null | undefined): string {
  if (value === undefined || value === null || value === '') return '—';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return value;
  return listDateTimeLabel(date, '.');
}

export function mapCategoryToRow(category: Category, index: number): CategoryRow {
  return {
    id: category.id,
    index,
    name: orDash(textOf(category.name)),
    description: orDash(textOf(category.description)),
    productCount: countOf(category.productCount),
    dateCreated: formatCategoryDateLabel(category.createdAt),
    dateModified: formatCategoryDateLabel(category.updatedAt),
  };
}
