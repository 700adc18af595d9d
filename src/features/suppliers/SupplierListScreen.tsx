// The organization's suppliers, a page at a time: search, table or tiles, the supplier form,
// the delete card (which refuses a supplier with linked products), and the AI and analytics
// ways out.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { suppliersApi, type Supplier } from '../../core/api/suppliersApi';
import { usePermissions } from '../../core/permissions/usePermissions';
import { useAuth } from '../../core/session/AuthProvider';
import { Routes } from '../../navigation/routes';
import type { SuppliersStackParamList } from '../../navigation/types';
import { SupplierInsightsModal } from '../../ui/insights';
import { ListInsightsActions, organizationSubtitle, PagedListScreen, readLenientPage, useEditableRows, useListSheet, usePagedList, type PageRequest } from '../../ui/list';
import { useConfirmCard } from '../../ui/notice/useConfirmCard';
import { SupplierDeleteConfirmModal } from './SupplierDeleteConfirmModal';
import { SupplierFormModal } from './SupplierFormModal';
import { SuppliersTableHeader, SuppliersTableRowView, SupplierTileCard } from './SupplierRows';
import { mapSupplierToRow, PAGE_SIZE_OPTIONS, SUPPLIERS_TABLE_WIDTH, type SupplierListRow } from './supplierRows';

/**
 * The list's only filter; an empty string means no search.
 */
type SupplierFilters = { search: string };

// The backend answers a page without `suppliers` or `pagination` at times; read what came.
async function fetchSuppliersPage(request: PageRequest<SupplierFilters>) {
  const { page, limit, filters } = request;
  // `search` is spread in only when it holds text, so an empty filter gives `{ page: 1, limit: 50
  // }` and no blank parameter in the query.
  const reply = await suppliersApi.list({ page, limit, ...(filters.search ? { search: filters.search } : {}) });
  // The request goes along with the reply, so the page asked for is still known when the reply
  // carries no paging.
  return readLenientPage<Supplier>(reply.data, 'suppliers', request);
}

/**
 * Defined outside the component so that its identity stays the same from render to render.
 */
const renderTableHeader = () => <SuppliersTableHeader />;

export function SupplierListScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<SuppliersStackParamList>>();
  const { user } = useAuth();
  // `read` gates both the loading and the screen; `create`, `update` and `delete` each gate their
  // own action.
  const permissions = usePermissions().forService('suppliers');

  const list = usePagedList<Supplier, SupplierListRow, SupplierFilters>({
    fetchPage: fetchSuppliersPage,
    mapRow: mapSupplierToRow,
    failureFallback: 'Failed to load suppliers',
    initialFilters: { search: '' },
    enabled: permissions.read,
  });
  const { loadList } = list;
  // One reload shared by the screen's refresh, a saved form and a finished deletion. It changes
  // only when `loadList` does, which keeps the callbacks handed on from it stable.
  const refreshList = useCallback(() => loadList('refresh'), [loadList]);

  // The record is the row being edited; "Add Supplier" opens the sheet with none, which makes the
  // form a create.
  const form = useListSheet<SupplierListRow>();
  // Here the record is the assistant's opening question, and the header button opens the sheet
  // without one.
  const insights = useListSheet<string>();
  // A supplier whose row counts linked products is only explained: confirming sends nothing.
  const deletion = useConfirmCard<SupplierListRow>({
    idOf: (supplier) => supplier.id,
    action: (supplier) => suppliersApi.remove(supplier.id),
    reload: refreshList,
    fallback: 'Failed to delete supplier',
    // Judged by the count from the last load. If that is stale, say 0 while the backend knows of a
    // product, the request is sent and the refusal comes back through `deletion.error`.
    blocked: (supplier) => supplier.productCount > 0,
  });
  // The running id is used twice: by the rows, to mark the one being deleted, and by the card, for
  // its busy state.
  const { ask: askDelete, runningId: deletingId } = deletion;


  // Edit and Delete both receive the whole row, since the form is filled from it and the card
  // reads its name and product count.
  const { renderRow, renderTile } = useEditableRows<SupplierListRow>({
    TableRow: SuppliersTableRowView,
    Tile: SupplierTileCard,
    deletingId,
    canUpdate: permissions.update,
    canDelete: permissions.delete,
    onEdit: form.openWith,
    onDelete: askDelete,
  });

  // Null while no card is up, so the card's props below fall back to no name and 0 products.
  // `deleting` compares ids, so the card is busy only for a deletion of the supplier it shows.
  const target = deletion.target;
  return (
    <PagedListScreen
      list={list}
      look="catalogue"
      title="Suppliers"
      subtitle={organizationSubtitle('Manage suppliers for ', user?.organizationName)}
      {...(permissions.create ? { createAction: { label: 'Add Supplier', onPress: form.openEmpty } } : {})}
      canRead={permissions.read}
      resourceName="Suppliers"
      headerActions={
        <ListInsightsActions
          aiLabel="Ask Vorla AI about your suppliers"
          onAskAi={insights.openEmpty}
          onAnalytics={() => navigation.navigate(Routes.Suppliers.Analytics)}
        />
      }
      search={{ placeholder: 'Search by name, email, phone, or address...', submitRunsSearch: true }}
      countCaption="Suppliers"
      pageSizeOptions={PAGE_SIZE_OPTIONS}
      emptyText="No suppliers found."
      tableWidth={SUPPLIERS_TABLE_WIDTH}
      renderTableHeader={renderTableHeader}
      renderRow={renderRow}
      renderTile={renderTile}
      onRefresh={refreshList}
    >
      <SupplierFormModal visible={form.open} supplier={form.record} onClose={form.close} onSaved={refreshList} />
      <SupplierDeleteConfirmModal
        visible={target !== null}
        supplierName={target?.name ?? null}
        productCount={target?.productCount ?? 0}
        deleting={target !== null && deletingId === target.id}
        error={deletion.error}
        onCancel={deletion.cancel}
        onConfirm={() => void deletion.confirm()}
      />
      <SupplierInsightsModal visible={insights.open} initialQuestion={insights.record} onClose={insights.close} />
    </PagedListScreen>
  );
}
