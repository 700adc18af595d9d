// Adds a supplier or edits one, filled from the list's row (nothing is fetched). A missing
// name and a failed save are told by notices; the sheet stays open with what was typed.
import { StyleSheet } from 'react-native';
import { suppliersApi } from '../../core/api/suppliersApi';
import { Input } from '../../ui/Input';
import { PhoneInput } from '../../ui/phone';
import { FormSheet, FormSheetActions, useRowFormSheet } from '../../ui/sheet';
import { Colors } from '../../ui/theme';
import { buildSupplierPayload, supplierFormFromRow } from './supplierForm';
import type { SupplierListRow } from './supplierRows';

type SupplierFormModalProps = {
  /**
   * Passed to both the hook and the sheet.
   */
  visible: boolean;
  /** The row to edit; absent or null for a new supplier. */
  supplier?: SupplierListRow | null;
  /**
   * Serves the sheet's own close and the Cancel button, and goes to the hook as well.
   */
  onClose: () => void;
  /**
   * The list passes its reload here, because the modal hands back no saved supplier to put into
   * the rows.
   */
  onSaved: () => void;
};

export function SupplierFormModal({ visible, supplier = null, onClose, onSaved }: SupplierFormModalProps) {
  const { values, set, submit, editing, save } = useRowFormSheet({
    visible,
    row: supplier,
    onSaved,
    onClose,
    noun: 'supplier',
    formFromRow: supplierFormFromRow,
    buildPayload: buildSupplierPayload,
    create: suppliersApi.create,
    update: suppliersApi.update,
  });

  // `submit.saving` drives the sheet's close lock, its busy overlay and the action buttons
  // together, so they change state at the same moment.
  return (
    <FormSheet
      visible={visible}
      title={editing ? 'Edit Supplier' : 'Add Supplier'}
      onClose={onClose}
      closeDisabled={submit.saving}
      busy={submit.saving}
      busyOverlay
      backdropColor={Colors.overlaySoft}
    >
      <Input label="Name" required placeholder="Supplier name" value={values.name} onChangeText={set('name')} />
      <Input
        label="Email"
        placeholder="Optional email"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        value={values.email}
        onChangeText={set('email')}
      />
      <PhoneInput label="Phone" placeholder="Optional phone" defaultCountry="UG" value={values.phone} onChangePhone={set('phone')} />
      <Input
        label="Address"
        placeholder="Optional address"
        multiline
        textAlignVertical="top"
        textInputStyle={styles.address}
        value={values.address}
        onChangeText={set('address')}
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

/**
 * Keeps the multiline address field at least 72 high even while it is empty.
 */
const styles = StyleSheet.create({
  address: { minHeight: 72 },
});
