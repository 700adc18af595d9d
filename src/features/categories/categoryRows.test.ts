/*
 * Follows a category from backend record to display row, then from row to form values and on to
 * the request body. The form cases build their rows with mapCategoryToRow, so a change in the
 * mapping can fail them too.
 */
import type { Category } from '../../core/api/categoriesApi';
import { buildCategoryPayload, categoryFormFromRow } from './categoryForm';
import { formatCategoryDateLabel, mapCategoryToRow, type CategoryRow } from './categoryRows';

/**
 * Has no createdAt or updatedAt, and each mapping case spreads its patch over it, so a case states
 * just the fields it is about.
 */
const CATEGORY: Category = { id: 'cat_1', name: 'Tools', description: null, productCount: 2, totalValue: 0 };

describe('formatCategoryDateLabel', () => {
  // The inputs carry +03:00 and the label is in local time, so these cases hold only where the
  // tests run at UTC+3. Midnight and noon both show hour 12: 00:30 reads 12.30AM and 12:00 reads
  // 12.00PM.
  it.each([
    ['2000-03-05T14:07:00+03:00', '5, March 2000 2.07PM'],
    ['2000-01-01T00:30:00+03:00', '1, January 2000 12.30AM'],
    ['2000-10-10T12:00:00+03:00', '10, October 2000 12.00PM'],
    [undefined, '—'],
    ['', '—'],
    ['not a date', 'not a date'],
  ])('%s reads %s', (value, label) => {
    expect(formatCategoryDateLabel(value)).toBe(label);
  });
});

describe('mapCategoryToRow', () => {
  it.each<[string, Partial<Category>, Partial<CategoryRow>]>([
    ['trims the texts', { name: '  Tools ', description: ' Hand tools ' }, { name: 'Tools', description: 'Hand tools' }],
    ['shows "—" for a blank name and a missing description', { name: '   ', description: null }, { name: '—', description: '—' }],
    ['reads a numeric text count', { productCount: '7' }, { productCount: 7 }],
    ['reads a count that is no number as 0', { productCount: 'many' }, { productCount: 0 }],
    ['keeps the number it is given', {}, { index: 51, id: 'cat_1' }],
  ])('%s', (_, patch, expected) => {
    // toMatchObject compares just the fields named in the expected row; the others may hold
    // anything.
    expect(mapCategoryToRow({ ...CATEGORY, ...patch }, 51)).toMatchObject(expected);
  });
});

describe('the category form', () => {
  // The description replaces the mapped one, so a case can pass "—" as the list would show it.
  const row = (description: string): CategoryRow => ({ ...mapCategoryToRow(CATEGORY, 1), description });

  it('opens empty fields for "—"', () => {
    expect(categoryFormFromRow(row('—'))).toEqual({ name: 'Tools', description: '' });
    expect(categoryFormFromRow(null)).toEqual({ name: '', description: '' });
  });

  // The last two cases differ only in the row being edited: with "—" an empty description is left
  // out, with "Hand tools" it is sent as null.
  it.each([
    ['a new category, trimmed', null, { name: '  tools ', description: ' Hand tools ' }, { name: 'tools', description: 'Hand tools' }],
    ['a new category with a blank description', null, { name: 'Tools', description: '   ' }, { name: 'Tools' }],
    ['an edit that keeps no description', row('—'), { name: 'Tools', description: '' }, { name: 'Tools' }],
    ['an edit that clears the description', row('Hand tools'), { name: 'Tools', description: ' ' }, { name: 'Tools', description: null }],
  ])('sends %s', (_, editing, values, payload) => {
    expect(buildCategoryPayload(values, editing)).toEqual(payload);
  });
});
