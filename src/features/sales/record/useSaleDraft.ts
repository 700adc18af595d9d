// The sale being put together in the Record Sale form: its lines, the products offered, each
// product's batch list, the open picker and the receipt options. Choosing a product fetches its
// batches and preselects the oldest one still in stock.
import { useCallback, useMemo, useRef, useState } from 'react';
import { batchesApi, type StockBatch } from '#/core/api/batchesApi';
import type { Product } from '#/core/api/productsApi';
import {
  batchesInSaleOrder,
  newSaleLine,
  offeredProducts,
  priceText,
  type BatchLists,
  type LineContext,
  type SaleLineDraft,
} from './saleLineDrafts';

export type PickerTarget = { kind: 'product' | 'batch'; lineKey: string } | null;

export type ReceiptOptions = {
  /** "Print receipt after sale". */
  print: boolean;
  /** "Include customer name". */
  includeCustomer: boolean;
  customerName: string;
};

export type EditableLineField = 'quantity' | 'unitSellingPrice';

const NO_RECEIPT_OPTIONS: ReceiptOptions = { print: false, includeCustomer: false, customerName: '' };

export type SaleDraft = ReturnType<typeof useSaleDraft>;

export function useSaleDraft() {
  const [lines, setLines] = useState<SaleLineDraft[]>(() => [newSaleLine()]);
  const [products, setProducts] = useState<Product[]>([]);
  const [batchLists, setBatchLists] = useState<BatchLists>({});
  const [picker, setPicker] = useState<PickerTarget>(null);
  const [search, setSearch] = useState('');
  const [receiptOptions, setReceiptOptions] = useState<ReceiptOptions>(NO_RECEIPT_OPTIONS);

  // Replies are matched to what asked for them: a batch list only lands when no newer fetch of
  // the same product started, and preselects only for a line whose latest choice it answers.
  const ticket = useRef(0);
  const opening = useRef(0);
  const latestFetch = useRef(new Map<string, number>());
  const latestChoice = useRef(new Map<string, number>());

  const reset = useCallback(() => {
    opening.current += 1;
    latestFetch.current.clear();
    latestChoice.current.clear();
    setLines([newSaleLine()]);
    setProducts([]);
    setBatchLists({});
    setPicker(null);
    setSearch('');
    setReceiptOptions(NO_RECEIPT_OPTIONS);
  }, []);

  const takeProducts = useCallback((reply: unknown) => setProducts(offeredProducts(reply)), []);

  /** Fetches the product's batches; resolves to the list, or null when a newer opening started. */
  const loadBatches = useCallback(async (productId: string): Promise<readonly StockBatch[] | null> => {
    ticket.current += 1;
    const mine = ticket.current;
    const openedAt = opening.current;
    latestFetch.current.set(productId, mine);
    let list: StockBatch[];
    try {
      list = batchesInSaleOrder((await batchesApi.listByProduct(productId)).data);
    } catch {
      // The field then reads "No stock batches"; there is nothing more to tell the user.
      list = [];
    }
    if (opening.current !== openedAt) return null;
    if (latestFetch.current.get(productId) === mine) setBatchLists((current) => ({ ...current, [productId]: list }));
    return list;
  }, []);

  const markChoice = (lineKey: string): number => {
    ticket.current += 1;
    latestChoice.current.set(lineKey, ticket.current);
    return ticket.current;
  };

  const updateLine = useCallback((lineKey: string, change: (line: SaleLineDraft) => SaleLineDraft) => {
    setLines((current) => current.map((line) => (line.key === lineKey ? change(line) : line)));
  }, []);

  const chooseProduct = useCallback(
    async (lineKey: string, product: Product) => {
      setPicker(null);
      setSearch('');
      const choice = markChoice(lineKey);
      updateLine(lineKey, (line) => ({
        ...line,
        productId: product.id,
        batchId: '',
        quantity: '1',
        unitSellingPrice: priceText(product.sellingPrice),
      }));
      if (product.isVirtual) return;
      const list = await loadBatches(product.id);
      const oldest = list?.[0];
      if (!oldest || latestChoice.current.get(lineKey) !== choice) return;
      updateLine(lineKey, (line) =>
        line.productId === product.id
          ? { ...line, batchId: oldest.id, unitSellingPrice: priceText(oldest.sellingPrice), quantity: '1' }
          : line,
      );
    },
    [loadBatches, updateLine],
  );

  const chooseBatch = useCallback(
    (lineKey: string, batch: StockBatch) => {
      setPicker(null);
      markChoice(lineKey);
      updateLine(lineKey, (line) => ({ ...line, batchId: batch.id, unitSellingPrice: priceText(batch.sellingPrice) }));
    },
    [updateLine],
  );

  const openProductPicker = useCallback((lineKey: string) => {
    setSearch('');
    setPicker({ kind: 'product', lineKey });
  }, []);

  const openBatchPicker = useCallback(
    (line: SaleLineDraft) => {
      if (!line.productId) return;
      void loadBatches(line.productId);
      setPicker({ kind: 'batch', lineKey: line.key });
    },
    [loadBatches],
  );

  const closePicker = useCallback(() => setPicker(null), []);

  const editLine = useCallback(
    (lineKey: string, field: EditableLineField, text: string) => updateLine(lineKey, (line) => ({ ...line, [field]: text })),
    [updateLine],
  );

  const addLine = useCallback(() => setLines((current) => [...current, newSaleLine()]), []);

  const removeLine = useCallback((lineKey: string) => {
    setLines((current) => (current.length < 2 ? current : current.filter((line) => line.key !== lineKey)));
  }, []);

  const setReceiptOption = useCallback(<K extends keyof ReceiptOptions>(key: K, value: ReceiptOptions[K]) => {
    setReceiptOptions((current) => ({ ...current, [key]: value }));
  }, []);

  const context: LineContext = useMemo(() => ({ products, batchLists }), [products, batchLists]);

  return {
    lines,
    products,
    batchLists,
    context,
    picker,
    search,
    receiptOptions,
    reset,
    takeProducts,
    chooseProduct,
    chooseBatch,
    openProductPicker,
    openBatchPicker,
    closePicker,
    setSearch,
    editLine,
    addLine,
    removeLine,
    setReceiptOption,
  };
}
