// The suppliers table's header and rows, and the supplier tile, drawn from the columns below.
// Memoised; the callbacks take no arguments, so the list hands each row its own (see
// SupplierListScreen).
import { columnTable, productCountLabel } from '../../ui/list';
import { SUPPLIERS_COLUMN_WIDTHS as W, type SupplierListRow } from './supplierRows';

/**
 * Shared by the row's line limit and the name and e-mail columns, so the three stay equal.
 */
const CELL_LINES = 4;

/**
 * The widths come from the same map whose sum is the table's total width, 36 + 120 + 168 + 124 +
 * 140 + 72 + 88 = 748. A width written here by hand would put the two out of step.
 */
const SUPPLIER_TABLE = columnTable<SupplierListRow>({
  headerLines: 3,
  cellLines: CELL_LINES,
  columns: [
    { kind: 'index', header: '#', width: W.num },
    { kind: 'text', header: 'NAME', width: W.name, value: (row) => row.name, tone: 'strong', lines: CELL_LINES },
    { kind: 'text', header: 'EMAIL', width: W.email, value: (row) => row.email, tone: 'muted', lines: CELL_LINES },
    { kind: 'text', header: 'PHONE', width: W.phone, value: (row) => row.phone },
    { kind: 'text', header: 'ADDRESS', width: W.address, value: (row) => row.address },
    { kind: 'text', header: 'PRODUCTS', width: W.products, value: (row) => row.productCount, alignRight: true },
    { kind: 'actions', header: 'ACTIONS', width: W.actions },
  ],
  tile: {
    title: (row) => row.name,
    badge: (row) => productCountLabel(row.productCount),
    // E-mail and phone keep their line even as "—"; an address of "—" gives null in place of a
    // line.
    lines: (row) => [
      { icon: 'mail-outline', text: row.email },
      { icon: 'call-outline', text: row.phone },
      row.address !== '—' ? { icon: 'location-outline', text: row.address, lines: 2 } : null,
    ],
  },
  names: { header: 'SuppliersTableHeader', row: 'SuppliersTableRowView', tile: 'SupplierTileCard' },
});

/**
 * All three come from the one definition above, so a column changed there changes the header and
 * the rows together.
 */
export const SuppliersTableHeader = SUPPLIER_TABLE.TableHeader;
export const SuppliersTableRowView = SUPPLIER_TABLE.TableRow;
export const SupplierTileCard = SUPPLIER_TABLE.Tile;
