// The products page drawn in table view against the cheapest drawing of the same cells: the
// shipped screen (InventoryListScreen with its header, pills, pickers and sheets) and the bare
// page layout. The list state is fixed, so only drawing is measured (no requests, no timers):
// the screen's list hook hands it a loaded page, and its category options are still loading.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { measureRenders } from 'reassure';
import type { Product } from '../../core/api/productsApi';
import { PagedListScreen, type PagedList } from '../../ui/list';
import { InventoryListScreen } from './InventoryListScreen';
import { mapProductToRow, PAGE_SIZE_OPTIONS, PRODUCTS_COLUMN_WIDTHS, PRODUCTS_TABLE_WIDTH, type ProductListRow } from './productListRows';
import { ProductsTableHeader, ProductsTableRow } from './ProductRows';

/**
 * Equal to the fixed list's `limit`, so the measured page is a full one.
 */
const ROWS = 100;

// Stands in for a navigator, which these tests do not draw. The navigation object is created once,
// so hooks that depend on it do not run again at every drawing, and the focus effect becomes an
// ordinary effect that runs after mounting.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect } = jest.requireActual('react');
  const navigation = { navigate: () => undefined };
  return {
    ...actual,
    useRoute: () => ({ key: 'products', name: 'ProductsList', params: undefined }),
    useNavigation: () => navigation,
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
// The same `auth` object is returned at each call; a new one per call could cause redraws that the
// measurement would then count.
jest.mock('../../core/session/AuthProvider', () => {
  const auth = { user: { organizationName: 'Jinja Traders' } };
  return { useAuth: () => auth };
});
// Every right is granted, so the rows are drawn with all their actions, which is the most work a
// row can ask for here.
jest.mock('../../core/permissions/usePermissions', () => {
  const all = { read: true, create: true, update: true, delete: true };
  const permissions = { forService: () => all };
  return { usePermissions: () => permissions };
});
// The category options never arrive, so every run draws the same first frame.
jest.mock('../../core/api/categoriesApi', () => ({ categoriesApi: { listAll: () => new Promise(() => undefined) } }));
// Only the list hook is replaced; the page layout and the table parts stay real, since they are
// what is measured.
jest.mock('../../ui/list', () => {
  const actual = jest.requireActual('../../ui/list');
  return { ...actual, usePagedList: () => mockList };
});

/**
 * Builds the same product for the same number on every run. The remainders vary the rows: product
 * 30 has no stock and no low-stock level, and product 17 is virtual. Its single batch repeats the
 * product's quantity and prices, so the figures agree, and is cast because it fills in only some
 * of the fields.
 */
function product(n: number): Product {
  return {
    id: `prd_${n}`,
    name: `Product ${n}`,
    sku: `SKU-${n}`,
    description: `Shelf ${n % 12}`,
    units: 'pcs',
    quantity: n % 30,
    lowStockLevel: n % 3 === 0 ? null : 10,
    isVirtual: n % 17 === 0,
    costPrice: 1000 * n,
    sellingPrice: 1300 * n,
    categoryId: 'cat',
    supplierId: null,
    category: { name: `Category ${n % 6}` },
    supplier: { name: `Supplier ${n % 4}` },
    batches: [
      {
        id: `b${n}`,
        quantity: n % 30,
        costPrice: 1000 * n,
        sellingPrice: 1300 * n,
        receivedDate: '2025-03-01',
      } as Product['batches'][number],
    ],
    createdAt: '2025-06-03T13:05:00.000Z',
    updatedAt: '2025-06-04T08:00:00.000Z',
  };
}

/**
 * Built once when the module loads, so the row objects keep their identity across drawings.
 * Numbers start at 1, for both the product and its place in the list.
 */
const rows: ProductListRow[] = Array.from({ length: ROWS }, (_, i) => mapProductToRow(product(i + 1), i + 1));
/**
 * Matched to the cells by position, so `cellsOf` must return its 14 texts in the key order of
 * `PRODUCTS_COLUMN_WIDTHS`.
 */
const widths = Object.values(PRODUCTS_COLUMN_WIDTHS);

/**
 * One text per column. The name and subtitle share a cell, and the two actions become plain words,
 * so the bare table carries similar content without any buttons.
 */
function cellsOf(row: ProductListRow): string[] {
  return [
    String(row.index),
    `${row.name} ${row.subtitle}`,
    row.sku,
    row.category,
    row.supplier,
    String(row.costUgx),
    String(row.sellingUgx),
    `${row.stockQty} ${row.stockUnit}`,
    row.batchesLabel,
    `${row.lowStockLevelPcs} ${row.stockUnit}`,
    row.dateAdded,
    row.dateUpdated,
    row.isVirtual ? '✓' : '✗',
    'Edit Delete',
  ];
}

/**
 * The lower bound for the other figures: one `View` per row and one `Text` per cell, with no
 * header, no memoised rows and nothing to press.
 */
function BareTable() {
  return (
    <ScrollView horizontal>
      <View style={{ width: PRODUCTS_TABLE_WIDTH }}>
        {rows.map((row) => (
          <View key={row.id} style={{ flexDirection: 'row' }}>
            {cellsOf(row).map((cell, i) => (
              <Text key={i} style={{ width: widths[i] }}>
                {cell}
              </Text>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const ignore = () => undefined;
/**
 * `loadList` has to return a promise, so it cannot use the plain `ignore`.
 */
const noop = async () => undefined;

/**
 * The first page of 134 products: at 100 a page that makes 2 pages. `pending` equals `applied`, so
 * no filter is waiting, and as every setter does nothing, the state stays the same whatever is
 * pressed.
 */
const list: PagedList<ProductListRow, { search: string; category: string; stock: string }> = {
  status: { kind: 'loaded' },
  loading: false,
  refreshing: false,
  error: null,
  rows,
  page: 1,
  limit: 100,
  pageCount: 2,
  total: 134,
  viewMode: 'table',
  setViewMode: ignore,
  pending: { search: '', category: '', stock: 'all' },
  applied: { search: '', category: '', stock: 'all' },
  setPending: ignore,
  applyFilters: ignore,
  applyFilterValues: ignore,
  setPage: ignore,
  choosePageSize: ignore,
  loadList: noop,
  updateRow: ignore,
};

/**
 * Jest lets a mock factory refer to an outside variable only when its name begins with `mock`. The
 * hook reads it when a screen is drawn, by which time this line has run.
 */
const mockList = list;

/**
 * Defined outside the page component, so it stays the same function over all drawings. Odd
 * positions, counted from 0, get the alternate background.
 */
const renderRow = (row: ProductListRow, position: number) => (
  <ProductsTableRow
    key={row.id}
    item={row}
    alt={position % 2 === 1}
    onOpenDetail={ignore}
    onEdit={ignore}
    onDelete={ignore}
    onOpenBatches={ignore}
  />
);
const renderTableHeader = () => <ProductsTableHeader />;

/**
 * The real page layout with the fixed list passed in directly, without going through the list
 * hook. As `viewMode` is fixed to the table, the tile drawer is only a placeholder to satisfy the
 * props.
 */
function ProductsPage() {
  return (
    <PagedListScreen
      list={list}
      title="Products/ Stock In"
      subtitle="Manage products for Jinja Traders"
      canRead
      resourceName="Products"
      search={{ placeholder: 'Search products by name or SKU...' }}
      countCaption="Products list"
      pageSizeOptions={PAGE_SIZE_OPTIONS}
      failureTitle="Couldn’t load products"
      emptyText="No products found for this filter."
      tableWidth={PRODUCTS_TABLE_WIDTH}
      renderTableHeader={renderTableHeader}
      renderRow={renderRow}
      renderTile={ignore as () => ReactNode}
    />
  );
}

/**
 * Put around all the measured trees, the bare one included, so its cost is part of each figure and
 * does not distort the comparison.
 */
const wrapper = ({ children }: { children: ReactNode }) => <SafeAreaProvider>{children}</SafeAreaProvider>;

test('Products table: bare ScrollView, 100 rows x 14 Text cells', async () => {
  await measureRenders(<BareTable />, { wrapper });
});

test('Products table: products page, 100 rows in table view', async () => {
  await measureRenders(<ProductsPage />, { wrapper });
});

// Takes no props: its list comes from the mocked hook, and its user, rights and route from the
// mocks above.
test('Products table: InventoryListScreen as it ships, 100 rows in table view', async () => {
  await measureRenders(<InventoryListScreen />, { wrapper });
});

test('Products table: products page, Search pressed with nothing changed', async () => {
  await measureRenders(<ProductsPage />, {
    wrapper,
    // The press reaches an `applyFilters` that does nothing, so anything drawn beyond the first
    // drawing comes from the press itself and not from new list state.
    scenario: async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    },
  });
});

