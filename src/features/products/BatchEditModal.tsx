// Adds a stock batch to a product or edits one. A new batch starts from the product's current
// prices, stock and supplier; a changed quantity of an existing batch may carry a reason,
// which the server writes to the stock history and the audit log.
import { useMemo, useState } from 'react';
import { batchesApi, type StockBatch } from '../../core/api/batchesApi';
import { productsApi, type Product } from '../../core/api/productsApi';
import { suppliersApi } from '../../core/api/suppliersApi';
import { Input } from '../../ui/Input';
import {
  FormSheet,
  FormSheetActions,
  FilterPickerModal,
  PickerField,
  useFormSheet,
  type PickerOption,
} from '../../ui/sheet';
import {
  EMPTY_BATCH_FORM,
  REASON_MAX_LENGTH,
  batchFormFromBatch,
  batchFormFromProduct,
  batchFormProblem,
  buildBatchPayload,
  stockChangeHint,
  stockChangeOf,
  type BatchFormValues,
} from './batchForm';
import { NO_SUPPLIER_LABEL, optionsOf } from './productForm';

type BatchEditModalProps = {
  visible: boolean;
  /**
   * Sent with both new and edited batches, and joined with the batch id to form the key of an
   * opening.
   */
  productId: string;
  productName: string;
  /** The batch to edit; null adds a new one. */
  initialBatch: StockBatch | null;
  /**
   * Runs on cancel, after a successful save and when the form data fails to load. The parent has
   * to set `visible` to false in it.
   */
  onClose: () => void;
  /**
   * Runs before `onClose` once the server has accepted the batch.
   */
  onSaved: () => void;
};

/**
 * Passed from `load` to `onLoaded`; a null product fills a new batch from an empty record.
 */
type OpeningData = { suppliers: PickerOption[]; product: Product | null };

const PLACEHOLDER_FIELDS = 5;

/**
 * Opening loads the suppliers and the product, then fills the form from the batch or, for a new
 * one, from the product. `useFormSheet` holds the values and runs the save, while this component
 * picks the mode, checks the values and chooses the request.
 */
export function BatchEditModal({ visible, productId, productName, initialBatch, onClose, onSaved }: BatchEditModalProps) {
  // A batch without an id counts as new. Filling and saving test the same id, so title, values and
  // request agree.
  const editing = Boolean(initialBatch?.id);
  const [suppliers, setSuppliers] = useState<PickerOption[]>([]);
  const [pickerOpen, setPickerOpen] = useState(false);

  // The fields stay under the placeholder until the product (and the batch's supplier list) came.
  const { values, set, submit, loading } = useFormSheet<BatchFormValues, OpeningData>({
    visible,
    openKey: `${productId}|${initialBatch?.id ?? ''}`,
    initialValues: () => EMPTY_BATCH_FORM,
    onSaved,
    onClose,
    errorsIn: 'notice',
    failureTitle: 'Save failed',
    // The state outlives a closing while the component stays mounted, so a picker left open would
    // otherwise show again.
    onOpen: () => setPickerOpen(false),
    load: async () => {
      // Both requests run at once, and the failure of either one fails the opening, in edit mode
      // too.
      const [supplierReply, productReply] = await Promise.all([suppliersApi.listAll(), productsApi.getById(productId)]);
      return { suppliers: optionsOf(supplierReply.data), product: productReply.data };
    },
    onLoaded: ({ suppliers: loaded, product }, fill) => {
      setSuppliers(loaded);
      fill(initialBatch?.id ? batchFormFromBatch(initialBatch) : batchFormFromProduct(product ?? {}));
    },
    loadFailureTitle: editing ? 'Edit batch' : 'Add batch',
    loadFallback: 'Failed to load form data',
  });

  // The blank id is the form's value for no supplier, so this first row lets the user clear a
  // choice.
  const supplierOptions = useMemo(() => [{ id: '', label: NO_SUPPLIER_LABEL }, ...suppliers], [suppliers]);
  // Falls back to the same label while the list is still empty.
  const supplierName = suppliers.find((option) => option.id === values.supplierId)?.label ?? NO_SUPPLIER_LABEL;
  // Worked out anew from the typed text on each render. For a batch of 40, typing 37 gives a
  // change and shows the reason field; typing 40 again gives null and hides it.
  const change = editing ? stockChangeOf(initialBatch, values.quantity) : null;

  // The native field refuses typing past the limit; a paste that would pass it is cut to it.
  const setReason = (text: string) => set('reason')(text.slice(0, REASON_MAX_LENGTH));

  const save = () => {
    // The second argument says whether the batch is new: a quantity of 0 is refused when adding
    // but allowed when editing.
    const problem = batchFormProblem(values, !editing);
    if (problem) {
      submit.fail(problem.message, problem.title);
      return;
    }
    // Takes the same `change` that shows the reason field, so a reason left in the hidden field is
    // not sent.
    const payload = buildBatchPayload(productId, values, change);
    const batchId = initialBatch?.id;
    // The request is wrapped in a function, so it starts only when `run` calls it. A refusal
    // leaves the form open with its values.
    void submit.run(
      () => (batchId ? batchesApi.update(batchId, payload) : batchesApi.create(payload)),
      'Failed to save batch',
    );
  };

  return (
    <FormSheet
      visible={visible}
      title={editing ? 'Edit Batch' : 'Add New Batch'}
      subtitle={`Product: ${productName}`}
      onClose={onClose}
      loading={loading}
      placeholderFields={PLACEHOLDER_FIELDS}
    >
      <Input label="Batch or receipt number" placeholder="Optional" value={values.batchNumber} onChangeText={set('batchNumber')} />
      <Input label="Cost price (UGX)" required keyboardType="numeric" value={values.costPrice} onChangeText={set('costPrice')} />
      <Input
        label="Selling price (UGX)"
        required
        keyboardType="numeric"
        value={values.sellingPrice}
        onChangeText={set('sellingPrice')}
      />
      <Input label="Quantity" required keyboardType="number-pad" value={values.quantity} onChangeText={set('quantity')} />
      {change ? (
        <Input
          label="Reason for stock change"
          placeholder="e.g. stock count, damaged"
          maxLength={REASON_MAX_LENGTH}
          value={values.reason}
          onChangeText={setReason}
          hint={stockChangeHint(change)}
        />
      ) : null}
      <PickerField caption="Supplier" value={supplierName} onPress={() => setPickerOpen(true)} />
      <Input
        label="Received date"
        required
        placeholder="YYYY-MM-DD"
        autoCapitalize="none"
        value={values.receivedDate}
        onChangeText={set('receivedDate')}
      />
      <Input
        label="Expiry date"
        placeholder="YYYY-MM-DD (optional)"
        autoCapitalize="none"
        value={values.expiryDate}
        onChangeText={set('expiryDate')}
      />
      <FormSheetActions
        submitLabel={editing ? 'Update Batch' : 'Add Batch'}
        onSubmit={save}
        onCancel={onClose}
        saving={submit.saving}
      />
      <FilterPickerModal
        look="form"
        visible={pickerOpen}
        title="Supplier"
        options={supplierOptions}
        selectedId={values.supplierId}
        onSelect={set('supplierId')}
        onClose={() => setPickerOpen(false)}
      />
    </FormSheet>
  );
}
