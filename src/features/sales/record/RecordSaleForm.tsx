// The Record Sale form: one card per line, the grand total, the receipt options and the
// buttons. Everything it shows comes from the draft; it keeps no state of its own.
import { memo } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';
import type { Product } from '#/core/api/productsApi';
import { Button } from '#/ui/Button';
import { Card } from '#/ui/Card';
import { Ion } from '#/ui/icons/Ion';
import { Input } from '#/ui/Input';
import { FormErrorBanner, FormSheetActions, PickerField } from '#/ui/sheet';
import { Colors, Spacing } from '#/ui/theme';
import { Typography } from '#/ui/Typography';
import {
  batchChoiceLabel,
  chosenBatch,
  formatSaleAmount,
  grandTotal,
  lineTotal,
  quantityProblem,
  type BatchLists,
  type LineContext,
  type SaleLineDraft,
} from './saleLineDrafts';
import type { EditableLineField, ReceiptOptions, SaleDraft } from './useSaleDraft';

/**
 * The callbacks take the line's key, or the line itself, instead of being bound to one line. The
 * form can then hand the same function to each card, which the memo on SaleLineCard relies on.
 */
type SaleLineCardProps = {
  line: SaleLineDraft;
  position: number;
  removable: boolean;
  context: LineContext;
  onOpenProducts: (lineKey: string) => void;
  onOpenBatches: (line: SaleLineDraft) => void;
  onEdit: (lineKey: string, field: EditableLineField, text: string) => void;
  onRemove: (lineKey: string) => void;
};

/**
 * The product check comes first because the batch lists are looked up by product id. A product
 * with no entry in the lists counts as 0 batches, so it reads "No stock batches" just like one
 * with an empty list.
 */
function batchPlaceholder(product: Product | undefined, batchLists: BatchLists): string {
  if (!product) return 'Select product first';
  return (batchLists[product.id]?.length ?? 0) === 0 ? 'No stock batches' : 'Select batch';
}

/**
 * Memo compares props shallowly: typing in one line can skip the other cards only while their
 * line, context and callbacks keep the same identity. An inline arrow passed from the form would
 * make each card render on every keystroke.
 */
const SaleLineCard = memo(function SaleLineCard({
  line,
  position,
  removable,
  context,
  onOpenProducts,
  onOpenBatches,
  onEdit,
  onRemove,
}: SaleLineCardProps) {
  // Undefined both when nothing is picked and when the picked id is not in the product list; in
  // either case the picker shows its placeholder.
  const product = line.productId ? context.products.find((p) => p.id === line.productId) : undefined;
  const batch = chosenBatch(line, context.batchLists);
  // The batch picker is hidden only for a product known to be virtual. With no product yet,
  // isVirtual is undefined, so the field stays and asks for a product first. Quantity and price
  // are passed on as the typed text, and the quantity error and line total are worked out again
  // from the line on each render, so neither can lag behind the inputs.
  return (
    <Card style={styles.lineCard}>
      <View style={styles.lineHeader}>
        <Typography variant="label">{`Item ${position}`}</Typography>
        {removable ? (
          <Pressable accessibilityRole="button" accessibilityLabel={`Remove item ${position}`} hitSlop={8} onPress={() => onRemove(line.key)}>
            <Ion name="trash-outline" size={20} color={Colors.error} />
          </Pressable>
        ) : null}
      </View>
      <PickerField caption="Product" required value={product?.name ?? ''} placeholder="Select product" onPress={() => onOpenProducts(line.key)} />
      {product?.isVirtual ? null : (
        <PickerField
          caption="Batch"
          required
          value={batch ? batchChoiceLabel(batch) : ''}
          placeholder={batchPlaceholder(product, context.batchLists)}
          onPress={() => onOpenBatches(line)}
        />
      )}
      <View style={styles.pair}>
        <Input
          label="Quantity"
          required
          keyboardType="number-pad"
          value={line.quantity}
          onChangeText={(text) => onEdit(line.key, 'quantity', text)}
          error={quantityProblem(line.quantity)}
          containerStyle={styles.half}
        />
        <Input
          label="Unit price (UGX)"
          required
          keyboardType="decimal-pad"
          value={line.unitSellingPrice}
          onChangeText={(text) => onEdit(line.key, 'unitSellingPrice', text)}
          containerStyle={styles.half}
        />
      </View>
      <Typography variant="bodySm" color="textMuted">{`Line total: ${formatSaleAmount(lineTotal(line, context))}`}</Typography>
    </Card>
  );
});

/**
 * Fully controlled: the switch shows the value it is given and moves for good only once the parent
 * passes the new one. The label is repeated for accessibility because the visible text is a
 * separate element from the switch.
 */
function OptionSwitch({ label, value, onChange }: { label: string; value: boolean; onChange: (on: boolean) => void }) {
  return (
    <View style={styles.switchRow}>
      <Typography variant="body" style={styles.switchLabel}>
        {label}
      </Typography>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: Colors.brand, false: Colors.inputBorder }}
        thumbColor={Colors.white}
      />
    </View>
  );
}

/**
 * The name field exists only while the customer option is on. Turning the option off reports that
 * one change and does not itself clear customerName, so code that reads the name must look at
 * includeCustomer too.
 */
function ReceiptOptionsCard({ options, onChange }: { options: ReceiptOptions; onChange: SaleDraft['setReceiptOption'] }) {
  return (
    <Card style={styles.optionsCard}>
      <Typography variant="label">Receipt options</Typography>
      <OptionSwitch label="Print receipt after sale" value={options.print} onChange={(on) => onChange('print', on)} />
      <OptionSwitch label="Include customer name" value={options.includeCustomer} onChange={(on) => onChange('includeCustomer', on)} />
      {options.includeCustomer ? (
        <Input
          label="Customer name"
          placeholder="Enter customer name"
          value={options.customerName}
          onChangeText={(text) => onChange('customerName', text)}
        />
      ) : null}
    </Card>
  );
}

/**
 * The parent owns validation and submitting: complete enables the submit button, submitting
 * changes its label and marks the actions as saving, and formError feeds the banner. The line
 * edits and receipt options go straight to the draft instead.
 */
type RecordSaleFormProps = {
  draft: SaleDraft;
  formError: string | null;
  complete: boolean;
  submitting: boolean;
  onSubmit: () => void;
  onCancel: () => void;
};

export function RecordSaleForm({ draft, formError, complete, submitting, onSubmit, onCancel }: RecordSaleFormProps) {
  // The cards and the grand total read the same context, so a line total and its share of the sum
  // come from the same products and batches.
  const { lines, context } = draft;
  // The remove button needs at least two lines: with 2 lines both cards show it, and after one is
  // removed the last card does not, so this form cannot be emptied.
  const removable = lines.length >= 2;
  // Cards are keyed by line.key, not by index. If item 2 of 3 is removed, the third line becomes
  // "Item 2" but keeps its own card and input focus; with index keys React would reuse the removed
  // line's card for it.
  return (
    <>
      <FormErrorBanner message={formError} />
      {lines.map((line, index) => (
        <SaleLineCard
          key={line.key}
          line={line}
          position={index + 1}
          removable={removable}
          context={context}
          onOpenProducts={draft.openProductPicker}
          onOpenBatches={draft.openBatchPicker}
          onEdit={draft.editLine}
          onRemove={draft.removeLine}
        />
      ))}
      <Button label="Add product" variant="secondary" leftIcon={<Ion name="add" size={18} color={Colors.primary[800]} />} onPress={draft.addLine} />
      <View style={styles.grandTotal}>
        <Typography variant="h4">Grand total</Typography>
        <Typography variant="h4">{formatSaleAmount(grandTotal(lines, context))}</Typography>
      </View>
      <ReceiptOptionsCard options={draft.receiptOptions} onChange={draft.setReceiptOption} />
      <FormSheetActions
        submitLabel={submitting ? 'Recording…' : 'Record Sale'}
        submitIcon={<Ion name="cart-outline" size={18} color={Colors.white} />}
        submitDisabled={!complete}
        onSubmit={onSubmit}
        onCancel={onCancel}
        saving={submitting}
      />
    </>
  );
}

/**
 * The two half inputs share their row equally through flex 1. The switch label also takes flex 1,
 * so a long label wraps within the remaining width instead of pushing the switch off the row.
 */
const styles = StyleSheet.create({
  lineCard: { marginBottom: Spacing[4], padding: Spacing[4] },
  lineHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: Spacing[3] },
  pair: { flexDirection: 'row', gap: Spacing[3] },
  half: { flex: 1 },
  grandTotal: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: Spacing[4],
  },
  optionsCard: { padding: Spacing[4], gap: Spacing[2], marginBottom: Spacing[2] },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing[3] },
  switchLabel: { flex: 1 },
});
