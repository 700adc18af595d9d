// Creates a category or edits one's name and description, filled from the list's row (nothing
// is fetched). A missing name and a failed save are told by notices; the sheet stays open.
import { categoriesApi } from '../../core/api/categoriesApi';
import { Input } from '../../ui/Input';
import { FormSheet, FormSheetActions, useRowFormSheet } from '../../ui/sheet';
import { Colors } from '../../ui/theme';
import { buildCategoryPayload, categoryFormFromRow } from './categoryForm';
import type { CategoryRow } from './categoryRows';

type CategoryFormModalProps = {
  visible: boolean;
  /** The row to edit; absent or null for a new category. */
  category?: CategoryRow | null;
  onClose: () => void;
  onSaved: () => void;
};

export function CategoryFormModal({ visible, category = null, onClose, onSaved }: CategoryFormModalProps) {
  const { values, set, submit, editing, save } = useRowFormSheet({
    visible,
    row: category,
    onSaved,
    onClose,
    noun: 'category',
    formFromRow: categoryFormFromRow,
    buildPayload: buildCategoryPayload,
    create: categoriesApi.create,
    update: categoriesApi.update,
  });

  return (
    <FormSheet
      visible={visible}
      title={editing ? 'Edit Category' : 'Add Category'}
      onClose={onClose}
      closeDisabled={submit.saving}
      busy={submit.saving}
      busyOverlay
      maxHeight="88%"
      backdropColor={Colors.overlaySoft}
    >
      <Input
        label="Name"
        required
        placeholder="e.g. ELECTRONICS"
        autoCapitalize="characters"
        value={values.name}
        onChangeText={set('name')}
      />
      <Input
        label="Description"
        multiline
        placeholder="Optional description"
        value={values.description}
        onChangeText={set('description')}
      />
      <FormSheetActions
        layout="paired"
        submitLabel={editing ? 'Save' : 'Create'}
        onSubmit={save}
        onCancel={onClose}
        saving={submit.saving}
      />
    </FormSheet>
  );
}
