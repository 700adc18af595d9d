// The form-sheet family: every add-and-edit dialog composes these pieces and passes options;
// none copies them. A member looks like this (see src/features/products/ProductEditModal.tsx):
//
//   const { values, set, submit, loading } = useFormSheet({ visible, openKey: id, initialValues: () => EMPTY,
//     onSaved, onClose, failureTitle: 'Save failed', load, onLoaded: (data, fill) => fill(formOf(data)),
//     loadFailureTitle: 'Edit thing', loadFallback: 'Failed to load thing' });
//   <FormSheet visible={visible} title="Edit Thing" onClose={onClose} loading={loading} placeholderFields={5}>
//     <FormErrorBanner message={submit.error} />
//     <Input … />  <PickerField caption="Supplier" value={name} placeholder="No supplier" onPress={open} />
//     <FormSheetActions submitLabel="Save" onSubmit={save} onCancel={onClose} saving={submit.saving} />
//   </FormSheet>
//   <FilterPickerModal look="form" visible={picker === 'supplier'} title="Supplier" options={…} selectedId={id} … />
//
// FormSheet options by member need:
//   closeDisabled={saving}           the "✕" locked while saving (back button still closes)
//   busy={saving} busyOverlay        the translucent spinner layer of the paired-button members
//   presentation="card" busy={saving} a centred card without "✕" (backdrop/back close unless busy)
//   maxHeight="88%"  backdropColor={Colors.overlaySoft}  keyboardAvoiding  subtitle="…"
//   loading + placeholder={<Spinner caption />} for a placeholder other than SkeletonForm
//   footer={<Button … />}            a block kept under the scrolling body (a read-only sheet)
// FormSheetActions: layout "stacked" (default) or "paired"; submitDisabled; cancelLabel.
// FilterPickerModal look="form": maxHeight ("60%"), emptyText, checkmark (a check mark on the
//   chosen row), header (a search field over the rows), an option's `detail` (a muted second line).
// useFormSheet is useSheetSubmit + useSheetOpening over one values object; a member whose
//   fields are not one object composes those two itself.
// useSheetSubmit: errorsIn "banner" | "notice"; messageFrom "any" | "apiError"; `fail(text)` for
//   a failed check, `run(write, fallback)` for the one write, `reset()` at every opening. A
//   banner member's save that fails after the sheet was closed shows as a notice titled
//   `failureTitle`, so the failure is never lost on a hidden sheet.
// For a press-only field built on the kit's Input, pass `placeholder`: an empty press-only
// Input shows it, muted, as its resting value.
export { FormSheet, type FormSheetProps } from './FormSheet';
export { FormErrorBanner, type FormErrorBannerProps } from './FormErrorBanner';
export { FormSheetActions, type FormSheetActionsProps } from './FormSheetActions';
export { PickerField, type PickerFieldProps } from './PickerField';
export {
  PickerSheetLayer,
  PickerOptionRow,
  PICKER_ROW_HEIGHT,
  pickerOptionKey,
  type PickerOption,
  type PickerRowLook,
  type PickerSheetLayerProps,
} from './PickerSheetLayer';
export { FilterPickerModal, type FilterPickerModalProps } from '../list/FilterPickerModal';
export { useSheetSubmit, type SheetSubmit, type SheetSubmitOptions, type SaveOutcome } from './useSheetSubmit';
export { useFormSheet, type FormSheetOptions, type FormSheetState } from './useFormSheet';
export { useRowFormSheet, type RowFormSheet, type RowFormSheetOptions } from './useRowFormSheet';
export { useSheetOpening, type SheetOpeningOptions } from './useSheetOpening';
export { sheetFailureText, type FailureMessageSource } from './sheetFailureText';
