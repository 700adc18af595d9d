// The organization's products, a page at a time: search, category and stock-level filters,
// table or tiles, and the ways into a product's detail, batches, form and deletion.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { categoriesApi, type Category } from '../../core/api/categoriesApi';
import { productsApi, type Product, type StockFilter } from '../../core/api/productsApi';
import { usePermissions } from '../../core/permissions/usePermissions';
import { useAuth } from '../../core/session/AuthProvider';
import { Routes } from '../../navigation/routes';
import type { ProductsStackParamList } from '../../navigation/types';
import {
  ListInsightsActions,
  organizationSubtitle,
  PagedListScreen,
  readStrictPage,
  useListSheet,
  useFilterOptions,
  usePagedList,
  useRowRenderers,
  type FilterOption,
  type PageRequest,
  type PickerField,
} from '../../ui/list';
import { useConfirmCard } from '../../ui/notice/useConfirmCard';
import { PRODUCT_DELETION } from './ProductDeleteConfirmModal';
import {
  mapProductToRow,
  PAGE_SIZE_OPTIONS,
  PRODUCTS_TABLE_WIDTH,
  routeStockFilter,
  STOCK_FILTER_OPTIONS,
  type ProductListRow,
} from './productListRows';
import { ProductListSheets } from './ProductListSheets';
import { ProductsTableHeader, ProductsTableRow, ProductTileCard } from './ProductRows';

/**
 * An empty search or category means no filter, while stock uses the value 'all' for that. Stock is
 * a plain string here because the picker's options carry string ids.
 */
type ProductFilters = { search: string; category: string; stock: string };

/**
 * The empty id equals the initial category, so this option is the one chosen at the start, and it
 * is falsy, so fetchProductsPage leaves the category out.
 */
const ALL_CATEGORIES: FilterOption = { id: '', label: 'All Categories' };

async function fetchProductsPage({ page, limit, filters }: PageRequest<ProductFilters>) {
  // For page 1, limit 50 and filters { search: 'rice', category: '', stock: 'low' } this passes {
  // page: 1, limit: 50, search: 'rice', stockFilter: 'low' }. Stock is passed along even when it
  // is 'all'. The cast holds as long as stock comes from routeStockFilter, the default 'all' or
  // STOCK_FILTER_OPTIONS.
  const reply = await productsApi.list({
    page,
    limit,
    ...(filters.search ? { search: filters.search } : {}),
    ...(filters.category ? { categoryFilterId: filters.category } : {}),
    stockFilter: filters.stock as StockFilter,
  });
  return readStrictPage<Product>(reply.data, 'products');
}

/**
 * Kept at module level so that useFilterOptions gets the same array on every render.
 */
const NO_CATEGORIES: readonly Category[] = [];

async function readCategoryOptions(): Promise<readonly Category[]> {
  const reply = await categoriesApi.listAll();
  // Throwing sends a malformed reply down the same path as a failed request. Returned as it is, it
  // would break the map over the categories in the pickers.
  if (!Array.isArray(reply.data)) throw new TypeError('malformed category list');
  return reply.data;
}

/**
 * Defined outside the component so that its identity stays the same between renders.
 */
const renderTableHeader = () => <ProductsTableHeader />;

export function InventoryListScreen() {
  const route = useRoute<RouteProp<ProductsStackParamList, typeof Routes.Products.List>>();
  const navigation = useNavigation<NativeStackNavigationProp<ProductsStackParamList>>();
  const { user } = useAuth();
  const { forService } = usePermissions();
  const permissions = forService('products');

  // The route's filter is read into the initial filters, so the first load is already filtered and
  // needs no second one. A missing or unknown value, such as 'LOW', becomes 'all'. Without read
  // permission the list is not enabled.
  const list = usePagedList<Product, ProductListRow, ProductFilters>({
    fetchPage: fetchProductsPage,
    mapRow: mapProductToRow,
    failureFallback: 'Failed to load products',
    initialFilters: { search: '', category: '', stock: routeStockFilter(route.params?.stockFilter) ?? 'all' },
    enabled: permissions.read,
  });
  // Taken out of the list object so that the hooks below can depend on these two functions instead
  // of the whole object.
  const { loadList, applyFilterValues } = list;

  // Category options: a failed or malformed reply keeps what the picker offered before.
  const categoryOptions = useFilterOptions(readCategoryOptions, NO_CATEGORIES, permissions.read);
  const { data: categories, loading: categoriesLoading, reload: loadCategoryOptions } = categoryOptions;

  // The dashboard opens this list with a stock filter. It applies once, when its navigation
  // arrives (each navigation hands over a params object of its own): a return to the list, back
  // from a product or through a way in that passes no filter, keeps the person's own choice.
  const routeParams = route.params;
  // Starts with the params of the first render, since the initial filters have already used them.
  // Starting empty would apply the same filter a second time on mount.
  const arrivedParams = useRef(routeParams);
  useEffect(() => {
    // Compares identity, not content: a second navigation with { stockFilter: 'all' } is a new
    // object and counts, while a re-render with the same object does not.
    if (arrivedParams.current === routeParams) return;
    // Noted before the filter is read, so params without a usable filter count as arrived too.
    arrivedParams.current = routeParams;
    const stock = routeStockFilter(routeParams?.stockFilter);
    if (stock) applyFilterValues({ stock });
  }, [routeParams, applyFilterValues]);

  // Rebuilt when the categories or their loading state change. The stock options are fixed, but
  // the category options gain the "All Categories" entry in front of whatever was loaded.
  const pickers = useMemo<PickerField<ProductFilters>[]>(
    () => [
      {
        key: 'category',
        label: 'Category',
        title: 'Filter by category',
        options: [ALL_CATEGORIES, ...categories.map((category) => ({ id: category.id, label: category.name }))],
        allLabel: 'All Categories',
        loading: categoriesLoading,
      },
      { key: 'stock', label: 'Stock level', title: 'Filter by stock level', options: STOCK_FILTER_OPTIONS, allLabel: 'All Stock Levels' },
    ],
    [categories, categoriesLoading],
  );

  // Sheets: their state lives here; ProductListSheets mounts them.
  const form = useListSheet<string>();
  // Holds the name beside the id because the sheet shows both; null means closed.
  const [batchesOf, setBatchesOf] = useState<{ id: string; name: string } | null>(null);
  // The record is the question the sheet would start with. The header opens it with openEmpty, so
  // it starts without one.
  const insights = useListSheet<string>();

  // Returns the promise of the load, which the delete card needs in order to know when the reload
  // has ended. The form and the batches sheet use it after a change as well.
  const refreshList = useCallback(() => loadList('refresh'), [loadList]);
  // The person's Refresh covers the category options too. The two loads run side by side and
  // neither waits for the other.
  const refresh = useCallback(() => {
    void loadCategoryOptions();
    void loadList('refresh');
  }, [loadCategoryOptions, loadList]);

  const openDetail = useCallback(
    (row: ProductListRow) => navigation.navigate(Routes.Products.ProductDetail, { productId: row.id, name: row.name }),
    [navigation],
  );
  const openBatches = useCallback((row: ProductListRow) => setBatchesOf({ id: row.id, name: row.name }), []);
  // Taken out of form so that editProduct depends on this function and not on the sheet object,
  // which also carries the open state.
  const { openWith: openFormWith } = form;
  const editProduct = useCallback((row: ProductListRow) => openFormWith(row.id), [openFormWith]);
  // The delete card's side of the protocol: the row's spinner lasts until the reload has ended.
  const deletion = useConfirmCard<ProductListRow>({ ...PRODUCT_DELETION, reload: refreshList });
  // The running id can outlast the card's target: after a successful delete the card closes while
  // the row stays busy until the reload is done.
  const { ask: askDelete, runningId: deletingId } = deletion;

  const { update: canUpdate, delete: canDelete, create: canCreate } = permissions;
  // Shared by table rows and tiles, so both offer the same actions. A change of deletingId makes a
  // new function, which is how the affected row learns that it is busy.
  const rowProps = useCallback(
    (row: ProductListRow) => ({
      item: row,
      deleting: deletingId === row.id,
      canUpdate,
      canDelete,
      onOpenDetail: openDetail,
      onEdit: editProduct,
      onDelete: askDelete,
      onOpenBatches: openBatches,
    }),
    [deletingId, canUpdate, canDelete, openDetail, editProduct, askDelete, openBatches],
  );
  const { renderRow, renderTile } = useRowRenderers(ProductsTableRow, ProductTileCard, rowProps);

  // The create action is spread in so that the prop is absent, not undefined, without the
  // permission. For the delete card, deleting needs both a target and a matching running id: a
  // different product's card must not look busy while an earlier deletion is still reloading.
  return (
    <PagedListScreen
      list={list}
      title="Products/ Stock In"
      subtitle={organizationSubtitle('Manage products for ', user?.organizationName)}
      {...(canCreate ? { createAction: { label: 'Add Product', onPress: form.openEmpty } } : {})}
      canRead={permissions.read}
      resourceName="Products"
      headerActions={
        <ListInsightsActions
          aiLabel="Ask Vorla AI about your products"
          onAskAi={insights.openEmpty}
          onAnalytics={() => navigation.navigate(Routes.Products.Analytics)}
        />
      }
      search={{ placeholder: 'Search products by name or SKU...' }}
      pickers={pickers}
      countCaption="Products list"
      pageSizeOptions={PAGE_SIZE_OPTIONS}
      failureTitle="Couldn’t load products"
      emptyText="No products found for this filter."
      tableWidth={PRODUCTS_TABLE_WIDTH}
      renderTableHeader={renderTableHeader}
      renderRow={renderRow}
      renderTile={renderTile}
      onRefresh={refresh}
    >
      <ProductListSheets
        form={{
          visible: form.open,
          productId: form.record,
          onClose: form.close,
          onSaved: refreshList,
        }}
        deletion={{
          visible: deletion.target !== null,
          productName: deletion.target?.name ?? null,
          productSku: deletion.target?.sku ?? null,
          deleting: deletion.target !== null && deletingId === deletion.target.id,
          error: deletion.error,
          onCancel: deletion.cancel,
          onConfirm: deletion.confirm,
        }}
        batches={{
          visible: batchesOf !== null,
          productId: batchesOf?.id ?? null,
          productName: batchesOf?.name ?? null,
          // Clearing the record closes the sheet. For adding a batch either update or create
          // permission on products is enough, while changing one needs update and removing one
          // needs delete.
          onClose: () => setBatchesOf(null),
          onBatchesChanged: refreshList,
          canCreate: permissions.update || permissions.create,
          canUpdate: permissions.update,
          canDelete: permissions.delete,
        }}
        insights={{
          visible: insights.open,
          initialQuestion: insights.record,
          onClose: insights.close,
        }}
      />
    </PagedListScreen>
  );
}
