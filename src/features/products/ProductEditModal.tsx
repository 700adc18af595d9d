// Creates a product or edits one: its catalogue data only (stock lives in its batches).
import { useMemo, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { categoriesApi } from '../../core/api/categoriesApi';
import { productsApi, type Product } from '../../core/api/productsApi';
import { readRecordReply } from '../../core/api/replyFields';
import { suppliersApi } from '../../core/api/suppliersApi';
import { Input } from '../../ui/Input';
import {
  FormErrorBanner,
  FormSheet,
  FormSheetActions,
  FilterPickerModal,
  PickerField,
  useFormSheet,
  type PickerOption,
} from '../../ui/sheet';
import { Colors, Spacing } from '../../ui/theme';
import { Typography } from '../../ui/Typography';
import {
  EMPTY_PRODUCT_FORM,
  NO_CATEGORY_LABEL,
  NO_SUPPLIER_LABEL,
  PRODUCT_UNIT_OPTIONS,
  buildProductPayload,
  optionsOf,
  productFormFromRecord,
  productFormProblem,
  type ProductFormValues,
} from './productForm';

type ProductEditModalProps = {
  visible: boolean;
  /** Null: create mode. */
  productId: string | null;
  /**
   * Also called after a successful save, following `onSaved`, even if the user has closed the
   * sheet in the meantime.
   */
  onClose: () => void;
  onSaved: () => void;
};

type PickerName = 'units' | 'category' | 'supplier';

/**
 * What one opening loads, handed from `load` to `onLoaded`. `product` is null in create mode.
 */
type OpeningData = { categories: PickerOption[]; suppliers: PickerOption[]; product: Product | null };

const PLACEHOLDER_FIELDS = 6;

/** The texts the form fills itself from; any of another type makes the product unreadable. */
const PRODUCT_TEXT_FIELDS = {
  name: 'text',
  sku: 'text',
  description: 'text',
  units: 'text',
  categoryId: 'text',
  supplierId: 'text',
} as const;

/**
 * `useFormSheet` holds the field values, the loading and the save; this component adds the option
 * lists and the open picker. Opening loads the lists and, for an edit, the product, which fills
 * the fields. Saving checks the values, builds the payload and sends it as an update or a create.
 */
export function ProductEditModal({ visible, productId, onClose, onSaved }: ProductEditModalProps) {
  // An empty id counts as create mode, just like null.
  const editing = productId !== null && productId !== '';
  const [categories, setCategories] = useState<PickerOption[]>([]);
  const [suppliers, setSuppliers] = useState<PickerOption[]>([]);
  // One picker at a time; null means none is open.
  const [picker, setPicker] = useState<PickerName | null>(null);

  // An edit's fields stay under the placeholder until the product has come.
  const { values, set, submit, loading } = useFormSheet<ProductFormValues, OpeningData>({
    visible,
    openKey: productId,
    // The starting values for both modes; an edit's are replaced once its product has loaded.
    initialValues: () => EMPTY_PRODUCT_FORM,
    onSaved,
    onClose,
    failureTitle: 'Product not saved',
    // A picker left open when the sheet was closed would otherwise show up again on the next
    // opening.
    onOpen: () => setPicker(null),
    load: async () => {
      // The requests run side by side, and one rejection fails the whole load, so the form never
      // opens with half its options. In create mode the third slot is null at once.
      const [categoryReply, supplierReply, productReply] = await Promise.all([
        categoriesApi.listAll(),
        suppliersApi.listAll(),
        editing ? productsApi.getById(productId) : Promise.resolve(null),
      ]);
      return {
        categories: optionsOf(categoryReply.data),
        suppliers: optionsOf(supplierReply.data),
        // A product the form cannot read would fill it with blanks a save would then store.
        product: productReply ? readRecordReply<Product>(productReply.data, PRODUCT_TEXT_FIELDS, ['name']) : null,
      };
    },
    // In create mode `product` is null and nothing is filled, so the starting values stay.
    onLoaded: ({ categories: loadedCategories, suppliers: loadedSuppliers, product }, fill) => {
      setCategories(loadedCategories);
      setSuppliers(loadedSuppliers);
      if (product) fill(productFormFromRecord(product));
    },
    loadFailureTitle: editing ? 'Edit product' : 'Add product',
    loadFallback: editing ? 'Failed to load product' : 'Failed to load form options',
  });

  // The extra row has the empty id, the same value an unset supplier has in the form, so it is
  // highlighted by default and choosing it clears the supplier. It goes out as null.
  const supplierOptions = useMemo(() => [{ id: '', label: NO_SUPPLIER_LABEL }, ...suppliers], [suppliers]);
  // Looks up the label only. When the id is not among the loaded categories the placeholder shows,
  // but `values.categoryId` is kept and saved unchanged.
  const categoryName = categories.find((option) => option.id === values.categoryId)?.label ?? null;
  const supplierName = suppliers.find((option) => option.id === values.supplierId)?.label ?? NO_SUPPLIER_LABEL;

  const save = () => {
    // Gives the first failing check's message. It goes to the banner and the save ends there,
    // without a request.
    const problem = productFormProblem(values);
    if (problem) {
      submit.fail(problem);
      return;
    }
    // Built before the request starts, so it holds the values as they were when the button was
    // pressed.
    const payload = buildProductPayload(values);
    // The result is not awaited: `submit` takes care of the outcome. Success calls `onSaved`, then
    // `onClose`; a failure shows in the banner, or as a notice if the sheet is closed by then. The
    // second argument is the text for a failure without a message of its own.
    void submit.run(
      () => (editing ? productsApi.update(productId, payload) : productsApi.create(payload)),
      editing ? 'Failed to update product' : 'Failed to create product',
    );
  };

  // One picker modal serves all three fields, and this picks its title, options and target. With
  // no picker open it falls back to the units set, merely so that the hidden modal has valid
  // props.
  const pickerProps = {
    units: { title: 'Units', options: PRODUCT_UNIT_OPTIONS, selectedId: values.units, onSelect: set('units') },
    category: { title: 'Category', options: categories, selectedId: values.categoryId, onSelect: set('categoryId') },
    supplier: { title: 'Supplier', options: supplierOptions, selectedId: values.supplierId, onSelect: set('supplierId') },
  }[picker ?? 'units'];

  return (
    <FormSheet
      visible={visible}
      title={editing ? 'Edit Product' : 'Add New Product'}
      onClose={onClose}
      loading={loading}
      placeholderFields={PLACEHOLDER_FIELDS}
    >
      <FormErrorBanner message={submit.error} />
      <Input label="Name" required value={values.name} onChangeText={set('name')} />
      <Input label="SKU" required value={values.sku} onChangeText={set('sku')} autoCapitalize="characters" />
      <Input label="Description" required multiline value={values.description} onChangeText={set('description')} />
      <Input label="Cost price (UGX)" required keyboardType="numeric" value={values.costPrice} onChangeText={set('costPrice')} />
      <Input
        label="Selling price (UGX)"
        required
        keyboardType="numeric"
        value={values.sellingPrice}
        onChangeText={set('sellingPrice')}
      />
      <PickerField caption="Units" value={values.units} onPress={() => setPicker('units')} />
      <Input label="Low stock level" keyboardType="number-pad" value={values.lowStockLevel} onChangeText={set('lowStockLevel')} />
      <PickerField caption="Category" value={categoryName} placeholder={NO_CATEGORY_LABEL} onPress={() => setPicker('category')} />
      <PickerField caption="Supplier" value={supplierName} onPress={() => setPicker('supplier')} />
      <View style={styles.switchRow}>
        <Typography variant="body" style={styles.switchLabel}>
          Virtual product
        </Typography>
        <Switch
          accessibilityLabel="Virtual product"
          value={values.isVirtual}
          onValueChange={set('isVirtual')}
          trackColor={{ true: Colors.brand, false: Colors.inputBorder }}
          thumbColor={Colors.white}
        />
      </View>
      <FormSheetActions
        submitLabel={editing ? 'Update Product' : 'Create Product'}
        onSubmit={save}
        onCancel={onClose}
        saving={submit.saving}
      />
      <FilterPickerModal look="form" visible={picker !== null} onClose={() => setPicker(null)} {...pickerProps} />
    </FormSheet>
  );
}

/**
 * The label takes the free width and pushes the switch to the right edge.
 */
const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: Spacing[4] },
  switchLabel: { flex: 1 },
});
