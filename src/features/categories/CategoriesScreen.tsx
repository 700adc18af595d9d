// The organization's product categories, a page at a time: search, table or tiles, the
// category form, deletion through the app's confirmation dialog, and the AI and analytics
// ways out.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { categoriesApi, type Category } from '../../core/api/categoriesApi';
import { usePermissions } from '../../core/permissions/usePermissions';
import { useAuth } from '../../core/session/AuthProvider';
import { Routes } from '../../navigation/routes';
import type { CategoriesStackParamList } from '../../navigation/types';
import { CategoryInsightsModal } from '../../ui/insights';
import { ListInsightsActions, organizationSubtitle, PagedListScreen, readLenientPage, useEditableRows, useListSheet, usePagedList, type PageRequest } from '../../ui/list';
import { useConfirmCard } from '../../ui/notice/useConfirmCard';
import { CategoryFormModal } from './CategoryFormModal';
import { CategoriesTableHeader, CategoriesTableRowView, CategoryTileCard } from './CategoryRows';
import { CATEGORIES_TABLE_WIDTH, mapCategoryToRow, PAGE_SIZE_OPTIONS, type CategoryRow } from './categoryRows';

type CategoryFilters = { search: string };

// The backend answers a page without `categories` or `pagination` at times; read what came.
async function fetchCategoriesPage(request: PageRequest<CategoryFilters>) {
  const { page, limit, filters } = request;
  // An empty search is left out of the request: the first load asks for page=1&limit=50, and a
  // search for zzz adds search=zzz.
  const reply = await categoriesApi.list({ page, limit, ...(filters.search ? { search: filters.search } : {}) });
  // A reply with one category and no pagination still becomes a page, shown with a count of 1.
  return readLenientPage<Category>(reply.data, 'categories', request);
}

/**
 * Kept outside the component so that the list gets the same function on every render.
 */
const renderTableHeader = () => <CategoriesTableHeader />;

/**
 * The paged list owns the rows and filters, and this component ties the rest to it: saving the
 * form, a successful deletion and the list's own refresh all go through refreshList, so the rows
 * shown come from the backend and are not patched locally.
 */
export function CategoriesScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<CategoriesStackParamList>>();
  const { user } = useAuth();
  // One set of permissions steers the whole screen: read enables the loading, create adds the
  // button, and update and delete decide what the rows offer.
  const permissions = usePermissions().forService('categories');

  const list = usePagedList<Category, CategoryRow, CategoryFilters>({
    fetchPage: fetchCategoriesPage,
    mapRow: mapCategoryToRow,
    failureFallback: 'Failed to load categories',
    initialFilters: { search: '' },
    enabled: permissions.read,
  });
  // Taken out of the list object so that refreshList depends on this function alone, not on the
  // whole object.
  const { loadList } = list;
  const refreshList = useCallback(() => loadList('refresh'), [loadList]);

  // One sheet serves both uses of the form: openEmpty starts a new category, while openWith hands
  // over the row to edit, which reaches the form as its category.
  const form = useListSheet<CategoryRow>();
  // Its record is the question the insights start with; the header's AI action opens them without
  // one.
  const insights = useListSheet<string>();
  // The dialog stays busy until the removal and the reload have both ended; a failure's notice
  // takes the dialog's place and the list is left as it was.
  const deletion = useConfirmCard<CategoryRow>({
    idOf: (row) => row.id,
    // When the backend refuses, for instance because the category still has products, this call
    // fails, its message appears under the failure title and no reload follows.
    action: (row) => categoriesApi.remove(row.id),
    reload: refreshList,
    fallback: 'Failed to delete category',
    dialog: {
      texts: (row) => ({
        title: 'Delete category',
        message: `This action is irreversible. Remove "${row.name}"?`,
        confirmLabel: 'Delete',
        destructive: true,
      }),
      failureTitle: 'Delete failed',
    },
  });
  // The id of the deletion under way goes to the rows, and ask becomes their delete handler, so a
  // row's button opens the dialog and does not delete by itself.
  const { ask: askDelete, runningId: deletingId } = deletion;

  const { renderRow, renderTile } = useEditableRows<CategoryRow>({
    TableRow: CategoriesTableRowView,
    Tile: CategoryTileCard,
    deletingId,
    canUpdate: permissions.update,
    canDelete: permissions.delete,
    onEdit: form.openWith,
    onDelete: askDelete,
  });

  // The create action is spread in only with the permission, so without it the property is absent,
  // not undefined. The form and the insights are children of the list screen and open from the
  // state of their sheets.
  return (
    <PagedListScreen
      list={list}
      look="catalogue"
      title="Categories"
      subtitle={organizationSubtitle('Manage categories for ', user?.organizationName)}
      {...(permissions.create ? { createAction: { label: 'Add Category', onPress: form.openEmpty } } : {})}
      canRead={permissions.read}
      resourceName="Categories"
      headerActions={
        <ListInsightsActions
          aiLabel="Ask Vorla AI about your categories"
          onAskAi={insights.openEmpty}
          onAnalytics={() => navigation.navigate(Routes.Categories.Analytics)}
        />
      }
      search={{ placeholder: 'Search by name or description...', submitRunsSearch: true }}
      countCaption="Categories"
      pageSizeOptions={PAGE_SIZE_OPTIONS}
      emptyText="No categories found."
      tableWidth={CATEGORIES_TABLE_WIDTH}
      renderTableHeader={renderTableHeader}
      renderRow={renderRow}
      renderTile={renderTile}
      onRefresh={refreshList}
    >
      <CategoryFormModal visible={form.open} category={form.record} onClose={form.close} onSaved={refreshList} />
      <CategoryInsightsModal visible={insights.open} initialQuestion={insights.record} onClose={insights.close} />
    </PagedListScreen>
  );
}
