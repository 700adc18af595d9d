// The table header, table row and tile of a member whose rows are plain columns ending in
// "Edit" and "Delete" (the categories and suppliers lists), drawn from one table of columns
// and one description of the tile, so that such a member writes down what it shows and not
// how.
import { Fragment, memo, type ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { IonName } from '../icons/Ion';
import { Colors, FontSize } from '../theme';
import { RowActions } from './RowActions';
import { indexCell, TableHeaderFrame, TableRowFrame, Td, Th, tableTextStyles } from './TableCells';
import { TileCard, TileLine } from './TileCard';
import type { EditableRowProps } from './useEditableRows';
import type { ListRow } from './usePagedList';

/** How a styled cell's text is drawn: bold, in the secondary colour, or muted. */
export type ColumnTone = 'strong' | 'secondary' | 'muted';

export type ListColumn<Row> = { header: string; width: number } & (
  /** The row's number across pages. */
  | { kind: 'index' }
  /** "Edit" and "Delete", one under the other, or "—". */
  | { kind: 'actions' }
  | {
      kind: 'text';
      value: (row: Row) => string | number;
      alignRight?: boolean;
      /** A styled text with no line limit unless `lines` is given; without a tone, a plain cell cut to the table's cell lines. */
      tone?: ColumnTone;
      lines?: number;
    }
);

/** One line of a tile under its title: a glyph and a text, or a text alone; null leaves it out. */
export type TileLineSpec = { icon?: IonName; text: string; lines?: number } | null;

export type ColumnTableSpec<Row> = {
  columns: readonly ListColumn<Row>[];
  /** Header lines (`Th`) and plain cell lines (`Td`). */
  headerLines: number;
  cellLines: number;
  tile: {
    title: (row: Row) => string;
    /** At the title line's right, in the AI violet. */
    badge?: (row: Row) => string;
    lines: (row: Row) => readonly TileLineSpec[];
  };
  /** Component names, for the developer tools. */
  names: { header: string; row: string; tile: string };
};

export type ColumnTable<Row> = {
  /** The sum of the column widths. */
  width: number;
  TableHeader: ComponentType;
  TableRow: ComponentType<EditableRowProps<Row> & { alt?: boolean }>;
  Tile: ComponentType<EditableRowProps<Row>>;
};

const TONE_STYLES = StyleSheet.create({
  strong: tableTextStyles.strong,
  secondary: { fontSize: FontSize.sm, color: Colors.textSecondary },
  muted: { fontSize: FontSize.sm, color: Colors.textMuted },
});

export function columnTable<Row extends ListRow>(spec: ColumnTableSpec<Row>): ColumnTable<Row> {
  const { columns, headerLines, cellLines, tile } = spec;

  const TableHeader = memo(function TableHeader() {
    return (
      <TableHeaderFrame>
        {columns.map((column) => (
          <Th key={column.header} w={column.width} lines={headerLines}>
            {column.header}
          </Th>
        ))}
      </TableHeaderFrame>
    );
  });
  TableHeader.displayName = spec.names.header;

  const TableRow = memo(function TableRow({
    item,
    alt = false,
    deleting = false,
    canUpdate = true,
    canDelete = true,
    onEdit,
    onDelete,
  }: EditableRowProps<Row> & { alt?: boolean }) {
    return (
      <TableRowFrame alt={alt}>
        {columns.map((column) => {
          if (column.kind === 'index') return <Fragment key={column.header}>{indexCell(column.width, item.index)}</Fragment>;
          if (column.kind === 'actions') {
            return (
              <Td key={column.header} w={column.width}>
                <RowActions canUpdate={canUpdate} canDelete={canDelete} deleting={deleting} onEdit={onEdit} onDelete={onDelete} />
              </Td>
            );
          }
          const value = column.value(item);
          if (column.tone === undefined) {
            return (
              <Td key={column.header} w={column.width} lines={cellLines} {...(column.alignRight ? { alignRight: true } : {})}>
                {value}
              </Td>
            );
          }
          return (
            <Td key={column.header} w={column.width} {...(column.alignRight ? { alignRight: true } : {})}>
              <Text {...(column.lines !== undefined ? { numberOfLines: column.lines } : {})} style={TONE_STYLES[column.tone]}>
                {value}
              </Text>
            </Td>
          );
        })}
      </TableRowFrame>
    );
  });
  TableRow.displayName = spec.names.row;

  const Tile = memo(function Tile({ item, deleting = false, canUpdate = true, canDelete = true, onEdit, onDelete }: EditableRowProps<Row>) {
    return (
      <TileCard
        index={item.index}
        title={tile.title(item)}
        {...(tile.badge ? { badge: tile.badge(item) } : {})}
        footer={
          <RowActions canUpdate={canUpdate} canDelete={canDelete} deleting={deleting} layout="inline" onEdit={onEdit} onDelete={onDelete} />
        }
      >
        {tile.lines(item).map((line, position) => {
          if (line === null) return null;
          if (line.icon) return <TileLine key={position} icon={line.icon} text={line.text} lines={line.lines ?? 1} />;
          return (
            <Text key={position} numberOfLines={line.lines ?? 1} style={TONE_STYLES.secondary}>
              {line.text}
            </Text>
          );
        })}
      </TileCard>
    );
  });
  Tile.displayName = spec.names.tile;

  return { width: columns.reduce((sum, column) => sum + column.width, 0), TableHeader, TableRow, Tile };
}
