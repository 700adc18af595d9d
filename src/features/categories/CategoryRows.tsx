// The categories table's header and rows, and the category tile, drawn from the columns
// below. Memoised; the callbacks take no arguments, so the list hands each row its own (see
// CategoriesScreen).
import { columnTable, productCountLabel } from '../../ui/list';
import { CATEGORIES_COLUMN_WIDTHS as W, type CategoryRow } from './categoryRows';

/**
 * One definition yields the header, the row and the tile, so a column's heading and its cells
 * share one width. The widths come from CATEGORIES_COLUMN_WIDTHS, whose entries add up to
 * CATEGORIES_TABLE_WIDTH (836); a column added or dropped here needs the same change there, or
 * that total no longer fits the table.
 */
const CATEGORY_TABLE = columnTable<CategoryRow>({
  headerLines: 3,
  cellLines: 4,
  columns: [
    { kind: 'index', header: '#', width: W.num },
    { kind: 'text', header: 'NAME', width: W.name, value: (row) => row.name, tone: 'strong' },
    { kind: 'text', header: 'DESCRIPTION', width: W.description, value: (row) => row.description, tone: 'secondary' },
    { kind: 'text', header: 'PRODUCTS', width: W.products, value: (row) => row.productCount, alignRight: true },
    { kind: 'text', header: 'DATE CREATED', width: W.created, value: (row) => row.dateCreated },
    { kind: 'text', header: 'DATE LAST MODIFIED', width: W.modified, value: (row) => row.dateModified },
    { kind: 'actions', header: 'ACTIONS', width: W.actions },
  ],
  tile: {
    title: (row) => row.name,
    badge: (row) => productCountLabel(row.productCount),
    // mapCategoryToRow writes "—" for an empty description, so that exact character is tested here
    // and null takes the line's place. The date lines have no such test: a missing date reads
    // "Created —".
    lines: (row) => [
      row.description !== '—' ? { text: row.description, lines: 2 } : null,
      { icon: 'calendar-outline', text: `Created ${row.dateCreated}` },
      { icon: 'time-outline', text: `Updated ${row.dateModified}` },
    ],
  },
  names: { header: 'CategoriesTableHeader', row: 'CategoriesTableRowView', tile: 'CategoryTileCard' },
});

export const CategoriesTableHeader = CATEGORY_TABLE.TableHeader;
export const CategoriesTableRowView = CATEGORY_TABLE.TableRow;
export const CategoryTileCard = CATEGORY_TABLE.Tile;
