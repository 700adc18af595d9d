// The table row and tile renderers of a member whose rows offer only "Edit" and "Delete" (the
// categories and suppliers lists): each row gets its own no-argument callbacks, the row whose
// deletion runs shows it, and odd rows take the alternate background.
import { useCallback, type ComponentType } from 'react';
import type { ListRow } from './usePagedList';
import { useRowRenderers } from './useRowRenderers';

export type EditableRowProps<Row> = {
  item: Row;
  deleting?: boolean;
  canUpdate?: boolean;
  canDelete?: boolean;
  onEdit: () => void;
  onDelete: () => void;
};

export type EditableRowsOptions<Row> = {
  TableRow: ComponentType<EditableRowProps<Row> & { alt?: boolean }>;
  Tile: ComponentType<EditableRowProps<Row>>;
  /** The row whose deletion runs, if any. */
  deletingId: string | null;
  canUpdate: boolean;
  canDelete: boolean;
  onEdit: (row: Row) => void;
  onDelete: (row: Row) => void;
};

export function useEditableRows<Row extends ListRow>({
  TableRow,
  Tile,
  deletingId,
  canUpdate,
  canDelete,
  onEdit,
  onDelete,
}: EditableRowsOptions<Row>) {
  const propsOf = useCallback(
    (row: Row): EditableRowProps<Row> => ({
      item: row,
      deleting: deletingId === row.id,
      canUpdate,
      canDelete,
      onEdit: () => onEdit(row),
      onDelete: () => onDelete(row),
    }),
    [deletingId, canUpdate, canDelete, onEdit, onDelete],
  );
  return useRowRenderers(TableRow, Tile, propsOf);
}
