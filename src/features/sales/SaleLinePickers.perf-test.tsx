// The Record Sale product picker over a shelf of 500 products, against the cheapest list of the
// same rows: a bare FlatList drawing the same first rows as plain texts.
import { fireEvent, screen } from '@testing-library/react-native';
import { useMemo, type ReactNode } from 'react';
import { FlatList, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { measureRenders } from 'reassure';
import type { Product } from '../../core/api/productsApi';
import { productChoiceDetail } from './record/saleLineDrafts';
import { SaleLinePickers } from './record/SaleLinePickers';
import { useSaleDraft } from './record/useSaleDraft';

const PRODUCTS = 500;
// The picker's first batch of rows; the bare list draws as many.
const FIRST_ROWS = 24;

const shelf: Product[] = Array.from(
  { length: PRODUCTS },
  (_, i) =>
    ({
      id: `prd_${i + 1}`,
      name: `Product ${i + 1}`,
      sku: `SKU-${i + 1}`,
      units: 'pcs',
      quantity: (i % 30) + 1,
      isVirtual: i % 17 === 0,
      batches: [{ id: `b${i + 1}`, quantity: (i % 30) + 1 }],
    }) as unknown as Product,
);
const bareRows = shelf.map((product) => ({ id: product.id, label: product.name, detail: productChoiceDetail(product) }));

const keyOf = (row: { id: string }) => row.id;
const drawBareRow = ({ item }: { item: (typeof bareRows)[number] }) => (
  <View>
    <Text>{item.label}</Text>
    <Text>{item.detail}</Text>
  </View>
);

function BareList() {
  return <FlatList data={bareRows} keyExtractor={keyOf} renderItem={drawBareRow} initialNumToRender={FIRST_ROWS} />;
}

/** The form's draft with the shelf loaded and the product picker open on its one line. */
function ProductPicker() {
  const draft = useSaleDraft();
  const lineKey = draft.lines[0]?.key ?? '';
  const opened = useMemo(() => ({ ...draft, products: shelf, picker: { kind: 'product' as const, lineKey } }), [draft, lineKey]);
  return <SaleLinePickers draft={opened} visible />;
}

const wrapper = ({ children }: { children: ReactNode }) => <SafeAreaProvider>{children}</SafeAreaProvider>;
// Twice the default runs: a first draw of a few milliseconds moves with the machine's load.
const RUNS = { runs: 20, warmupRuns: 3 };

test('Product picker: bare FlatList, 500 rows of two texts', async () => {
  await measureRenders(<BareList />, { wrapper, ...RUNS });
});

test('Product picker: Select product over 500 products, first draw', async () => {
  await measureRenders(<ProductPicker />, { wrapper, ...RUNS });
});

test('Product picker: first draw and one keystroke of the search', async () => {
  await measureRenders(<ProductPicker />, {
    wrapper,
    ...RUNS,
    scenario: async () => {
      fireEvent.changeText(screen.getByLabelText('Search'), 'Product 4');
    },
  });
});
