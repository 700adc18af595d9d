// The product and batch pickers of the Record Sale form, for the line being edited.
import { useMemo } from 'react';
import { Input } from '#/ui/Input';
import { OptionPickerSheet, type PickerOption } from '#/ui/sheet';
import { batchChoiceLabel, productChoiceDetail, searchProducts } from './saleLineDrafts';
import type { SaleDraft } from './useSaleDraft';

const PICKER_HEIGHT = '75%';

export function SaleLinePickers({ draft, visible }: { draft: SaleDraft; visible: boolean }) {
  const { picker, products, batchLists, lines, search } = draft;
  const line = picker ? lines.find((candidate) => candidate.key === picker.lineKey) : undefined;

  const productOptions: PickerOption[] = useMemo(
    () => searchProducts(products, search).map((product) => ({ id: product.id, label: product.name, detail: productChoiceDetail(product) })),
    [products, search],
  );
  const productId = line?.productId ?? '';
  const batches = useMemo(() => (productId ? (batchLists[productId] ?? []) : []), [batchLists, productId]);
  const batchOptions: PickerOption[] = useMemo(() => batches.map((batch) => ({ id: batch.id, label: batchChoiceLabel(batch) })), [batches]);

  const open = visible && line !== undefined;
  return (
    <>
      <OptionPickerSheet
        visible={open && picker?.kind === 'product'}
        title="Select product"
        maxHeight={PICKER_HEIGHT}
        header={<Input label="Search" placeholder="Name or SKU" value={search} onChangeText={draft.setSearch} autoCorrect={false} />}
        options={productOptions}
        selectedId={line?.productId ?? ''}
        emptyText="No products with stock found."
        onSelect={(id) => {
          const product = products.find((candidate) => candidate.id === id);
          if (line && product) void draft.chooseProduct(line.key, product);
        }}
        onClose={draft.closePicker}
      />
      <OptionPickerSheet
        visible={open && picker?.kind === 'batch'}
        title="Select batch"
        maxHeight={PICKER_HEIGHT}
        options={batchOptions}
        selectedId={line?.batchId ?? ''}
        emptyText="No in-stock batches for this product."
        onSelect={(id) => {
          const batch = batches.find((candidate) => candidate.id === id);
          if (line && batch) draft.chooseBatch(line.key, batch);
        }}
        onClose={draft.closePicker}
      />
    </>
  );
}
