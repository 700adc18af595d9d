// The product and batch pickers of the Record Sale form, for the line being edited. A shop may
// offer hundreds of products: each product's option is made once per product list and kept
// while the search narrows it, so a keystroke redraws only the rows that come or go.
import { useCallback, useMemo } from 'react';
import type { Product } from '#/core/api/productsApi';
import { Input } from '#/ui/Input';
import { FilterPickerModal, type PickerOption } from '#/ui/sheet';
import { batchChoiceLabel, productChoiceDetail, searchProducts } from './saleLineDrafts';
import type { SaleDraft } from './useSaleDraft';

/**
 * Shared by both pickers, so they have the same height limit.
 */
const PICKER_HEIGHT = '75%';

/**
 * Both pickers are always rendered, and `picker.kind` decides which one is visible, so at most one
 * is open. The draft owns the open picker, the search text and the lines.
 */
export function SaleLinePickers({ draft, visible }: { draft: SaleDraft; visible: boolean }) {
  const { picker, products, batchLists, lines, search, setSearch, closePicker, chooseProduct, chooseBatch } = draft;
  // Undefined when no picker is open or the line it was opened for is gone; both pickers then stay
  // hidden.
  const line = picker ? lines.find((candidate) => candidate.key === picker.lineKey) : undefined;

  // Keyed by the product object itself, so the options are rebuilt only when the product list is
  // replaced.
  const optionOfProduct = useMemo(
    () => new Map<Product, PickerOption>(products.map((product) => [product, { id: product.id, label: product.name, detail: productChoiceDetail(product) }])),
    [products],
  );
  // The cast relies on `searchProducts` returning the same objects it was given; a copied product
  // would find no option in the map.
  const productOptions = useMemo(
    () => searchProducts(products, search).map((product) => optionOfProduct.get(product) as PickerOption),
    [products, search, optionOfProduct],
  );
  const productId = line?.productId ?? '';
  // A line without a product, or whose batches have not arrived, gets an empty list. Memoizing
  // keeps that empty array the same between renders, so the options below aren't rebuilt.
  const batches = useMemo(() => (productId ? (batchLists[productId] ?? []) : []), [batchLists, productId]);
  const batchOptions: PickerOption[] = useMemo(() => batches.map((batch) => ({ id: batch.id, label: batchChoiceLabel(batch) })), [batches]);

  const lineKey = line?.key;
  // The picker reports just an id. It is turned back into the product here, and nothing happens if
  // the product or the line no longer exists.
  const selectProduct = useCallback(
    (id: string) => {
      const product = products.find((candidate) => candidate.id === id);
      if (lineKey !== undefined && product) void chooseProduct(lineKey, product);
    },
    [products, lineKey, chooseProduct],
  );
  // Searches only the batches of this line's product, so a batch of another product can't be
  // assigned to it.
  const selectBatch = useCallback(
    (id: string) => {
      const batch = batches.find((candidate) => candidate.id === id);
      if (lineKey !== undefined && batch) chooseBatch(lineKey, batch);
    },
    [batches, lineKey, chooseBatch],
  );
  // The header element stays the same until the search text changes, so other redraws don't hand
  // the picker a new one.
  const searchField = useMemo(
    () => <Input label="Search" placeholder="Name or SKU" value={search} onChangeText={setSearch} autoCorrect={false} />,
    [search, setSearch],
  );

  // The modal's `visible` is part of this, so a picker can't stay over the processing card or a
  // closed form.
  const open = visible && line !== undefined;
  return (
    <>
      <FilterPickerModal
        look="form"
        visible={open && picker?.kind === 'product'}
        title="Select product"
        maxHeight={PICKER_HEIGHT}
        header={searchField}
        options={productOptions}
        selectedId={line?.productId ?? ''}
        emptyText="No products with stock found."
        onSelect={selectProduct}
        onClose={closePicker}
      />
      <FilterPickerModal
        look="form"
        visible={open && picker?.kind === 'batch'}
        title="Select batch"
        maxHeight={PICKER_HEIGHT}
        options={batchOptions}
        selectedId={line?.batchId ?? ''}
        emptyText="No in-stock batches for this product."
        onSelect={selectBatch}
        onClose={closePicker}
      />
    </>
  );
}
