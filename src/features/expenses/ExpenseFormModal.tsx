// Records a new expense or edits one, optionally with a photo of its paper receipt.
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { expensesApi, type Expense, type ReceiptFile } from '../../core/api/expensesApi';
import { readRecordReply } from '../../core/api/replyFields';
import { isWebAddress } from '../../core/files/cacheFileShare';
import { pickDate } from '../../platform/datePickerDialog';
import { Button } from '../../ui/Button';
import { Ion } from '../../ui/icons/Ion';
import { Input } from '../../ui/Input';
import { ProfilePhotoSourceModal } from '../../ui/ProfilePhotoSourceModal';
import {
  FormErrorBanner,
  FormSheet,
  FormSheetActions,
  FilterPickerModal,
  useFormSheet,
} from '../../ui/sheet';
import { Colors, FontSize, Radius, Spacing } from '../../ui/theme';
import { Typography } from '../../ui/Typography';
import { usePhotoChoice } from '../../ui/usePhotoChoice';
import {
  RECEIPT_PHOTO_CHOICE,
  buildExpensePayload,
  categoryLabel,
  emptyExpenseForm,
  expenseFormFromRecord,
  expenseFormProblem,
  heldReceipt,
  isPdfAddress,
  paymentMethodLabel,
  withPickedDay,
  type ExpenseFormValues,
} from './expenseForm';
import {
  EXPENSE_FORM_CATEGORY_OPTIONS,
  EXPENSE_PAYMENT_METHOD_OPTIONS,
  formatExpensePickerLabel,
  type ExpenseRow,
} from './expenseRecords';

/**
 * The owner controls `visible`; the form asks to be closed through onClose and does not hide
 * itself.
 */
type ExpenseFormModalProps = {
  visible: boolean;
  /** The row to edit (only its id is read); null or absent: a new expense. */
  expense?: Pick<ExpenseRow, 'id'> | null;
  /**
   * Called for Cancel and the close mark, after a successful save, and when the expense to edit
   * cannot be loaded.
   */
  onClose: () => void;
  /** Called after a successful save, before `onClose`. */
  onSaved: () => void;
};

/**
 * One state value names the open picker, so the two can never be open together.
 */
type PickerName = 'category' | 'paymentMethod';

const PICKER_MAX_HEIGHT = '70%';

/** The texts the form fills itself from; any of another type makes the expense unreadable. */
const EXPENSE_TEXT_FIELDS = {
  title: 'text',
  description: 'text',
  notes: 'text',
  category: 'text',
  paymentMethod: 'text',
  receiptUrl: 'text',
  date: 'text',
  assignedDate: 'text',
  createdAt: 'text',
} as const;
/**
 * Shared by the drawn photo and the "Receipt attached" box, so the form keeps its height whichever
 * is shown.
 */
const PREVIEW_HEIGHT = 160;

function LoadingExpense() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={Colors.accent} />
      <Typography variant="bodySm" color="textMuted">
        Loading expense…
      </Typography>
    </View>
  );
}

/**
 * Expects a receipt to exist: with none it could still say "Receipt attached", so the form mounts
 * it only while hasReceipt holds.
 */
function ReceiptPreview({ values }: { values: ExpenseFormValues }) {
  // A newly chosen photo wins over the stored address. Its uri comes from the picker, so it is
  // drawn without the web address and PDF checks.
  const address = values.newReceipt?.uri ?? values.storedReceiptUrl ?? '';
  // A stored PDF cannot be drawn, nor can an address that is not a web one be fetched.
  const drawable = values.newReceipt !== null || (isWebAddress(address) && !isPdfAddress(address));
  if (!drawable) {
    return (
      <View style={styles.attachedBox}>
        <Typography variant="bodySm" color="textMuted">
          Receipt attached
        </Typography>
      </View>
    );
  }
  return <Image accessibilityLabel="Receipt preview" source={{ uri: address }} style={styles.preview} resizeMode="contain" />;
}

/**
 * The field values live in useFormSheet. The inputs, pickers, date dialog and photo chooser all
 * write into them, and save checks them, builds the payload and hands the request to submit.run,
 * which drives the saving state and the banner.
 */
export function ExpenseFormModal({ visible, expense, onClose, onSaved }: ExpenseFormModalProps) {
  const expenseId = expense?.id ?? null;
  // An empty id counts as a new expense. Because this is a const, TypeScript also narrows
  // expenseId to a string wherever `editing` is true, so the API calls need no cast.
  const editing = expenseId !== null && expenseId !== '';
  // The record as it was loaded, kept apart from the edited values because buildExpensePayload
  // needs both.
  const [loaded, setLoaded] = useState<Expense | null>(null);
  const [picker, setPicker] = useState<PickerName | null>(null);
  // A ref and not state, because openDate reads it again after an await; a state value captured by
  // that closure would be out of date.
  const dateOpen = useRef(false);

  // An edit's fields stay under the placeholder until the expense has come.
  const { values, setValues, set, submit, loading } = useFormSheet<ExpenseFormValues, Expense>({
    visible,
    openKey: expenseId,
    // The date starts at the moment of opening, so a new expense carries that time of day even if
    // another day is picked later.
    initialValues: () => emptyExpenseForm(),
    onSaved,
    onClose,
    failureTitle: editing ? 'Expense not updated' : 'Expense not recorded',
    // Clears what an earlier opening may have left behind: an open picker, a pending date dialog,
    // the photo chooser. `chooser` is declared further down, so this must not run while
    // useFormSheet itself is being called.
    onOpen: () => {
      setPicker(null);
      dateOpen.current = false;
      chooser.close();
      // An edit leaves the previous record in place until onLoaded replaces it; a new expense has
      // no load, so it is cleared here.
      if (!editing) setLoaded(null);
    },
    load: editing
      ? async () => {
          const { data } = await expensesApi.getById(expenseId);
          // An expense the form cannot read would fill it with blanks a save would then store.
          return readRecordReply<Expense>(data, EXPENSE_TEXT_FIELDS, ['title']);
        }
      : undefined,
    // Keeps the record for the later payload and fills the fields from it, so both start from the
    // same data.
    onLoaded: (record, fill) => {
      setLoaded(record);
      fill(expenseFormFromRecord(record));
    },
    loadFailureTitle: 'Edit expense',
    loadFallback: 'Failed to load expense',
  });
  const { clearError } = submit;

  const chooser = usePhotoChoice<ReceiptFile>(RECEIPT_PHOTO_CHOICE, (file) => {
    // A new photo clears the stored address, so at most one of the two is held. The updater form
    // keeps text typed while the picker was open.
    setValues((current) => ({ ...current, newReceipt: heldReceipt(file), storedReceiptUrl: null }));
    // Drops a message left from an earlier attempt, which may no longer apply.
    clearError();
  });

  const openDate = async () => {
    // A second tap while the dialog is pending must not open another one.
    if (dateOpen.current) return;
    dateOpen.current = true;
    const picked = await pickDate({ value: values.date });
    // Closing or reopening the sheet meanwhile ends this dialog's say.
    if (!dateOpen.current) return;
    dateOpen.current = false;
    // Only the day is taken over: a form at 3 June 09:41 with 1 March picked becomes 1 March
    // 09:41. A null answer leaves the date alone.
    if (picked) setValues((current) => ({ ...current, date: withPickedDay(current.date, picked) }));
  };

  // Both must go, since hasReceipt looks at either. On an edit, the next save then sends the
  // receipt address as an empty string.
  const removeReceipt = () => setValues((current) => ({ ...current, newReceipt: null, storedReceiptUrl: null }));

  const save = () => {
    // Returns the first problem only; it goes to the banner and no request is made.
    const problem = expenseFormProblem(values);
    if (problem) {
      submit.fail(problem);
      return;
    }
    // Built from the values at the moment of the press, with `loaded` as the reference for what an
    // edit changed.
    const payload = buildExpensePayload(values, editing, loaded);
    const file = values.newReceipt;
    // The second argument is the text for a failure that brings none of its own; a refusal worded
    // by the backend is shown as it came.
    void submit.run(
      () => (editing ? expensesApi.update(expenseId, payload, file) : expensesApi.create(payload, file)),
      editing ? 'Failed to update expense' : 'Failed to record expense',
    );
  };

  // Boolean treats an empty stored address as no receipt, just like null.
  const hasReceipt = values.newReceipt !== null || Boolean(values.storedReceiptUrl);
  // With no picker open this falls through to the category set. That does no harm, because the
  // modal is visible only while `picker` is not null.
  const pickerProps =
    picker === 'paymentMethod'
      ? { title: 'Payment method', options: EXPENSE_PAYMENT_METHOD_OPTIONS, selectedId: values.paymentMethod, onSelect: set('paymentMethod') }
      : { title: 'Category', options: EXPENSE_FORM_CATEGORY_OPTIONS, selectedId: values.category, onSelect: set('category') };
  const chevron = <Ion name="chevron-down" size={18} color={Colors.textMuted} />;

  return (
    <FormSheet
      visible={visible}
      title={editing ? 'Edit Expense' : 'Record New Expense'}
      onClose={onClose}
      closeDisabled={submit.saving}
      loading={loading}
      placeholder={<LoadingExpense />}
    >
      <FormErrorBanner message={submit.error} />
      <Input label="Title" required placeholder="e.g. Office rent" value={values.title} onChangeText={set('title')} />
      <View style={styles.row}>
        <Input
          label="Amount (UGX)"
          required
          keyboardType="numeric"
          value={values.amount}
          onChangeText={set('amount')}
          containerStyle={styles.half}
        />
        <Input
          label="Date"
          required
          editable={false}
          value={formatExpensePickerLabel(values.date)}
          onPress={() => void openDate()}
          rightIcon={<Ion name="calendar-outline" size={18} color={Colors.textMuted} />}
          containerStyle={styles.half}
        />
      </View>
      <View style={styles.pickerRow}>
        <Input
          label="Category"
          required
          editable={false}
          value={categoryLabel(values.category)}
          onPress={() => setPicker('category')}
          rightIcon={chevron}
          containerStyle={styles.pickerField}
        />
        <Input
          label="Payment method"
          required
          editable={false}
          placeholder="Select"
          value={values.paymentMethod ? paymentMethodLabel(values.paymentMethod) : ''}
          onPress={() => setPicker('paymentMethod')}
          rightIcon={chevron}
          containerStyle={styles.pickerField}
        />
      </View>
      <Input
        label="Description"
        multiline
        textAlignVertical="top"
        placeholder="Optional"
        value={values.description}
        onChangeText={set('description')}
      />
      <Input label="Notes" multiline textAlignVertical="top" placeholder="Optional" value={values.notes} onChangeText={set('notes')} />

      <View style={styles.receipt}>
        <Typography variant="label" color="textSecondary">
          Receipt (optional)
        </Typography>
        {hasReceipt ? (
          <>
            <ReceiptPreview values={values} />
            <Button label="Remove receipt" variant="secondary" size="sm" onPress={removeReceipt} disabled={submit.saving} />
          </>
        ) : (
          <Button
            label="Attach receipt photo"
            variant="secondary"
            leftIcon={<Ion name="camera-outline" size={18} color={Colors.textPrimary} />}
            onPress={() => {
              // Repeats the condition of `disabled`, so a press that still gets through during a
              // save or a pick does nothing.
              if (!submit.saving && !chooser.picking) chooser.show();
            }}
            disabled={submit.saving || chooser.picking}
          />
        )}
      </View>

      <FormSheetActions
        submitLabel={editing ? 'Update Expense' : 'Record Expense'}
        onSubmit={save}
        onCancel={onClose}
        saving={submit.saving}
      />
      <FilterPickerModal look="form" visible={picker !== null} onClose={() => setPicker(null)} maxHeight={PICKER_MAX_HEIGHT} {...pickerProps} />
      <ProfilePhotoSourceModal choice={chooser} title="Receipt photo" subtitle="Take a new photo or choose one from your library." />
    </FormSheet>
  );
}

// The width a picker field needs for its longest option (a generous estimate of the input's
// letters at its font size) with the field's padding and its chevron.
const LONGEST_OPTION = Math.max(
  ...[...EXPENSE_FORM_CATEGORY_OPTIONS, ...EXPENSE_PAYMENT_METHOD_OPTIONS].map((option) => option.label.length),
);
/**
 * Letters times font size times 0.62, then the padding on both sides and 32 for the chevron.
 * Sixteen letters at size 16, for example, would give 158.72, rounded up to 159, before padding.
 * As the flexBasis of a wrapping row, it moves the second field to its own line when both do not
 * fit.
 */
const PICKER_FIELD_WIDTH = Math.ceil(LONGEST_OPTION * FontSize.base * 0.62) + 2 * Spacing[3] + 32;

/**
 * Has to follow PICKER_FIELD_WIDTH, which is read as soon as this runs. The components above may
 * use `styles` because they read it only when they render.
 */
const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center', gap: Spacing[3], paddingVertical: Spacing[10] },
  row: { flexDirection: 'row', gap: Spacing[3] },
  half: { flex: 1 },
  // side by side only where both halves hold their longest option; else a row each
  pickerRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: Spacing[3] },
  pickerField: { flexGrow: 1, flexBasis: PICKER_FIELD_WIDTH },
  receipt: { gap: Spacing[3], marginBottom: Spacing[4] },
  preview: { width: '100%', height: PREVIEW_HEIGHT, borderRadius: Radius.md, backgroundColor: Colors.backgroundSecondary },
  attachedBox: {
    height: PREVIEW_HEIGHT,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.backgroundSecondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
