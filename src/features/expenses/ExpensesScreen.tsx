// The organization's expenses, a page at a time: title search and category filter, table or
// tiles, and the ways into recording, editing and deleting an expense and viewing its receipt.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { expensesApi, type Expense } from '../../core/api/expensesApi';
import { usePermissions } from '../../core/permissions/usePermissions';
import { useAuth } from '../../core/session/AuthProvider';
import { Routes } from '../../navigation/routes';
import type { ExpensesStackParamList } from '../../navigation/types';
import { ExpenseInsightsModal } from '../../ui/insights/ExpenseInsightsModal';
import {
  formatUgx,
  ListInsightsActions,
  organizationSubtitle,
  PagedListScreen,
  readStrictPage,
  useListSheet,
  usePagedList,
  useRowRenderers,
  type PageRequest,
  type PickerField,
} from '../../ui/list';
import { useConfirmCard } from '../../ui/notice/useConfirmCard';
import { ExpenseDeleteConfirmModal } from './ExpenseDeleteConfirmModal';
import { ExpenseFormModal } from './ExpenseFormModal';
import { ExpenseReceiptPreviewModal } from './ExpenseReceiptPreviewModal';
import { EXPENSE_CATEGORY_OPTIONS, mapExpenseToRow, PAGE_SIZE_OPTIONS, type ExpenseRow } from './expenseRecords';
import { EXPENSES_TABLE_WIDTH, ExpensesTableHeader, ExpensesTableRow, ExpenseTileCard } from './ExpenseRows';

/**
 * An empty string in either field means no restriction: `fetchExpensesPage` leaves that field out
 * of the request.
 */
type ExpenseFilters = { search: string; category: string };

const INITIAL_FILTERS: ExpenseFilters = { search: '', category: '' };

const PICKERS: readonly PickerField<ExpenseFilters>[] = [
  { key: 'category', label: 'Category', title: 'Filter by category', options: EXPENSE_CATEGORY_OPTIONS, allLabel: 'All Categories' },
];

/**
 * Turns the list's page request into one API call and hands the reply's data to the page reader.
 * It uses nothing from the component, so it stays one and the same function across renders.
 */
async function fetchExpensesPage({ page, limit, filters }: PageRequest<ExpenseFilters>) {
  // The search text travels as `title`, and an empty filter is dropped instead of being sent as an
  // empty parameter. Page 2 with limit 50, search "fuel" and no category asks for { page: 2,
  // limit: 50, title: 'fuel' }.
  const reply = await expensesApi.list({
    page,
    limit,
    ...(filters.search ? { title: filters.search } : {}),
    ...(filters.category ? { category: filters.category } : {}),
  });
  return readStrictPage<Expense>(reply.data, 'expenses');
}

/**
 * Declared outside the component so that the list gets the same function on each render.
 */
const renderTableHeader = () => <ExpensesTableHeader />;

/**
 * Both texts are required because `viewReceipt` builds this only for a row with an address; a
 * closed preview is the state being null, not empty fields here.
 */
type ReceiptOnShow = { title: string; receiptUrl: string };

export function ExpensesScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<ExpensesStackParamList>>();
  const { user } = useAuth();
  const { forService } = usePermissions();
  const permissions = forService('expenses');

  // `enabled` and the screen's `canRead` take the same read permission, so loading and display
  // follow one rule; change them together.
  const list = usePagedList<Expense, ExpenseRow, ExpenseFilters>({
    fetchPage: fetchExpensesPage,
    mapRow: mapExpenseToRow,
    failureFallback: 'Failed to load expenses',
    initialFilters: INITIAL_FILTERS,
    enabled: permissions.read,
  });
  // Taken out singly so that the callbacks below depend on these values and not on the whole
  // `list` object.
  const { loadList, setPage, page } = list;

  // One sheet serves both ways in: `openEmpty` for a new expense, `openWith` for the row being
  // edited. The modal receives the held row as `expense`.
  const form = useListSheet<ExpenseRow>();
  const [receipt, setReceipt] = useState<ReceiptOnShow | null>(null);
  const insights = useListSheet<string>();

  const reloadAfterDelete = useCallback(() => loadList('refresh'), [loadList]);
  // A row's delete button only calls `ask`, which sets the target and so shows the modal; the API
  // call waits for `confirm`. `runningId` names the expense being deleted, for the row and the
  // modal alike.
  const deletion = useConfirmCard<ExpenseRow>({
    idOf: (row) => row.id,
    action: (row) => expensesApi.remove(row.id),
    reload: reloadAfterDelete,
    fallback: 'Failed to delete expense',
  });
  const { ask: askDelete, runningId: deletingId, target: deleteTarget } = deletion;

  const editExpense = form.openWith;
  // A new or changed expense may sort onto any page, so a save elsewhere goes back to page 1.
  const onSaved = useCallback(() => {
    // Setting page 1 while already on it would change no page number, so that case reloads
    // explicitly; from page 3, say, `setPage(1)` makes the move.
    if (page === 1) void loadList('refresh');
    else setPage(1);
  }, [page, loadList, setPage]);
  // Rows without a receipt are ignored. The truth test matters because `mapExpenseToRow` keeps an
  // empty address as "" and does not turn it into null.
  const viewReceipt = useCallback((row: ExpenseRow) => {
    if (row.receiptUrl) setReceipt({ title: row.title, receiptUrl: row.receiptUrl });
  }, []);

  // Single flags serve as dependencies of `rowProps`, so a new permissions object carrying the
  // same flags does not rebuild it.
  const { update: canUpdate, delete: canDelete, create: canCreate } = permissions;
  // The one source of props for table rows and tiles, so both offer the same actions. `deleting`
  // is true just for the row whose id is running. A value used in here must also stand in the
  // dependency list, or rows would go on showing the old one.
  const rowProps = useCallback(
    (row: ExpenseRow) => ({
      item: row,
      deleting: deletingId === row.id,
      canUpdate,
      canDelete,
      onEdit: editExpense,
      onDelete: askDelete,
      onViewReceipt: viewReceipt,
    }),
    [deletingId, canUpdate, canDelete, editExpense, askDelete, viewReceipt],
  );
  const { renderRow, renderTile } = useRowRenderers(ExpensesTableRow, ExpenseTileCard, rowProps);

  // Memoized on the two things it uses, so typing in the search or opening a sheet need not
  // produce a new header element.
  const headerActions = useMemo(
    () => (
      <ListInsightsActions
        aiLabel="Ask Vorla AI about your expenses"
        onAskAi={insights.openEmpty}
        onAnalytics={() => navigation.navigate(Routes.Expenses.Analytics)}
      />
    ),
    [navigation, insights.openEmpty],
  );

  // The modals stay mounted as children and are steered by `visible`, so their other props must
  // allow for nothing being held: hence the null fallbacks for title, amount and address. The
  // create action is left out altogether without the create permission.
  return (
    <PagedListScreen
      list={list}
      title="Expenses"
      subtitle={organizationSubtitle('Manage expenses for ', user?.organizationName)}
      {...(canCreate ? { createAction: { label: 'Record New Expense', onPress: form.openEmpty } } : {})}
      canRead={permissions.read}
      resourceName="Expenses"
      headerActions={headerActions}
      search={{ placeholder: 'Search by title...' }}
      pickers={PICKERS}
      countCaption="Expenses list"
      pageSizeOptions={PAGE_SIZE_OPTIONS}
      failureTitle="Couldn’t load expenses"
      emptyText="No expenses found for this filter."
      tableWidth={EXPENSES_TABLE_WIDTH}
      renderTableHeader={renderTableHeader}
      renderRow={renderRow}
      renderTile={renderTile}
    >
      <ExpenseFormModal visible={form.open} expense={form.record} onClose={form.close} onSaved={onSaved} />
      <ExpenseDeleteConfirmModal
        visible={deleteTarget !== null}
        expenseTitle={deleteTarget?.title ?? null}
        amountLabel={deleteTarget ? formatUgx(deleteTarget.amountUgx) : null}
        deleting={deleteTarget !== null && deletingId === deleteTarget.id}
        error={deletion.error}
        onCancel={deletion.cancel}
        onConfirm={() => void deletion.confirm()}
      />
      <ExpenseReceiptPreviewModal
        visible={receipt !== null}
        title={receipt?.title ?? null}
        receiptUrl={receipt?.receiptUrl ?? null}
        onClose={() => setReceipt(null)}
      />
      <ExpenseInsightsModal
        visible={insights.open}
        initialQuestion={insights.record}
        onClose={insights.close}
      />
    </PagedListScreen>
  );
}
