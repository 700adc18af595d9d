// The form sheet of a list member whose record is filled from the list's row and needs only a
// name (the categories and suppliers lists): nothing loads, every failure is a notice, and the
// one check is the name. The member passes its noun, its form and payload builders and its
// two writes.
import { useFormSheet, type FormSheetState } from './useFormSheet';

export type RowFormSheetOptions<Row extends { id: string }, V extends { name: string }, P> = {
  visible: boolean;
  /** The row to edit; null for a new record. */
  row: Row | null;
  onSaved: () => void;
  onClose: () => void;
  /** Lower case, as in "Failed to update category". */
  noun: string;
  formFromRow: (row: Row | null) => V;
  buildPayload: (values: V, row: Row | null) => P;
  create: (payload: P) => Promise<unknown>;
  update: (id: string, payload: P) => Promise<unknown>;
};

export type RowFormSheet<V> = Pick<FormSheetState<V>, 'values' | 'set' | 'submit'> & {
  editing: boolean;
  save: () => void;
};

export function useRowFormSheet<Row extends { id: string }, V extends { name: string }, P>({
  visible,
  row,
  onSaved,
  onClose,
  noun,
  formFromRow,
  buildPayload,
  create,
  update,
}: RowFormSheetOptions<Row, V, P>): RowFormSheet<V> {
  const editing = row !== null;
  const { values, set, submit } = useFormSheet({
    visible,
    openKey: row,
    initialValues: () => formFromRow(row),
    onSaved,
    onClose,
    errorsIn: 'notice',
    failureTitle: editing ? 'Update failed' : 'Create failed',
  });

  const save = () => {
    if (!values.name.trim()) {
      submit.fail(`${noun.charAt(0).toUpperCase()}${noun.slice(1)} name is required.`, 'Missing fields');
      return;
    }
    const payload = buildPayload(values, row);
    void submit.run(
      () => (row ? update(row.id, payload) : create(payload)),
      editing ? `Failed to update ${noun}` : `Failed to create ${noun}`,
    );
  };

  return { values, set, submit, editing, save };
}
