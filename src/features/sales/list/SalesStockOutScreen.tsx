// The organization's recorded sales, a page at a time: search, user, category and date
// filters, table or tiles, each row's receipt on demand, and the ways into Record Sale, the
// AI sheet and the sales analytics.
import { RecordSaleModal } from '../record/RecordSaleModal';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo, useState } from 'react';
import { salesApi, type Sale } from '#/core/api/salesApi';
import { usePermissions } from '#/core/permissions/usePermissions';
import { useAuth } from '#/core/session/AuthProvider';
import { Routes } from '#/navigation/routes';
import type { SalesStackParamList } from '#/navigation/types';
import { checkDateRange, DateRangeFilter, utcDayEnd, utcDayStart, type DateRange } from '#/ui/dateRange';
import { SalesInsightsModal } from '#/ui/insights';
import {
  ListInsightsActions,
  organizationSubtitle,
  PagedListScreen,
  readStrictPage,
  useListSheet,
  usePagedList,
  useRowRenderers,
  type PageRequest,
  type PickerField,
} from '#/ui/list';
import { mapSaleToRow, PAGE_SIZE_OPTIONS, SALES_TABLE_WIDTH, type SaleRow } from './mapSaleToRow';
import { ReceiptPreviewModal } from '../receipts/ReceiptPreviewModal';
import { SalesTableHeader, SalesTableRow, SalesTileCard } from './SalesRows';
import { useSaleReceiptSheet } from '../receipts/useSaleReceipt';
import { ALL_CATEGORIES, ALL_USERS, useSalesFilterOptions, useSheetOrganizationName } from './useSalesListSupport';

/**
 * Pending: `startDate` and `endDate` are the picked calendar days ("YYYY-MM-DD").
 * Applied: they are the UTC instants that bound those days, as the query carries them.
 */
type SalesFilters = { search: string; userId: string; categoryId: string; startDate: string; endDate: string };

/**
 * Kept outside the component so that each render passes the same object. The two ids match those
 * of the "All Users" and "All Categories" options, so the first load is unfiltered.
 */
const INITIAL_FILTERS: SalesFilters = { search: '', userId: '', categoryId: '', startDate: '', endDate: '' };

/**
 * Receives filters that `appliedSalesFilters` has already converted, so the dates are UTC instants
 * by now. A blank filter is left out of the request entirely: with nothing chosen, just `page` and
 * `limit` go out. The list's test expects the user and category before the dates in the query, so
 * the order of these spreads doesn't decide the order there.
 */
async function fetchSalesPage({ page, limit, filters }: PageRequest<SalesFilters>) {
  const reply = await salesApi.list({
    page,
    limit,
    ...(filters.search ? { search: filters.search } : {}),
    ...(filters.startDate ? { startDate: filters.startDate } : {}),
    ...(filters.endDate ? { endDate: filters.endDate } : {}),
    ...(filters.userId ? { userId: filters.userId } : {}),
    ...(filters.categoryId ? { categoryId: filters.categoryId } : {}),
  });
  return readStrictPage<Sale>(reply.data, 'sales');
}

/** The Search action's rule: a start after the end applies nothing at all. */
export function appliedSalesFilters(pending: SalesFilters): SalesFilters | null {
  // The check runs on the picked calendar days, before they become instants, and is also what
  // raises the notice to the user. A range with one side open passes, and so does the same day on
  // both sides.
  if (!checkDateRange({ start: pending.startDate, end: pending.endDate })) return null;
  // Builds a new object and leaves `pending` untouched, since the pickers and the date filter go
  // on reading calendar days from it. Picking 2025-06-05 for both ends yields 00:00:00.000Z to
  // 23:59:59.999Z, the whole UTC day.
  return {
    search: pending.search.trim(),
    userId: pending.userId,
    categoryId: pending.categoryId,
    startDate: utcDayStart(pending.startDate),
    endDate: utcDayEnd(pending.endDate),
  };
}

/**
 * Defined once outside the component, so the list gets the same function on every render.
 */
const renderTableHeader = () => <SalesTableHeader />;

/**
 * `usePagedList` holds the rows and the pending filters, and `appliedSalesFilters` stands between
 * those filters and a request. The receipt sheet, the AI sheet and the Record Sale sheet keep
 * their own state and are rendered as children of the list screen. Two of them reach back into the
 * list: a new receipt patches its row, and a recorded sale reloads or changes the page.
 */
export function SalesStockOutScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<SalesStackParamList>>();
  const { user } = useAuth();
  const { forService } = usePermissions();
  const permissions = forService('sales');

  // Without read permission the hook is disabled, and the same flag goes to the filter options and
  // to `canRead` below; keep the three in step.
  const list = usePagedList<Sale, SaleRow, SalesFilters>({
    fetchPage: fetchSalesPage,
    mapRow: mapSaleToRow,
    failureFallback: 'Failed to load sales',
    initialFilters: INITIAL_FILTERS,
    toApplied: appliedSalesFilters,
    enabled: permissions.read,
  });
  // Taken out of `list` one by one so that the callbacks below depend on the single functions they
  // use and not on the whole object.
  const { loadList, updateRow, setPending, setPage, pending, page } = list;

  const filterOptions = useSalesFilterOptions(permissions.read);
  const { reload: reloadFilterOptions } = filterOptions;
  // Differs from the subtitle, which uses the signed-in user's organization name as it is: this
  // one is trimmed, and looked up from the organization's record when blank.
  const sheetOrganizationName = useSheetOrganizationName(user?.organizationName);

  // A receipt made for a row stays in it, so a second tap fetches that receipt.
  const patchReceiptId = useCallback(
    (saleId: string, receiptId: string) => updateRow(saleId, (row) => ({ ...row, receiptId })),
    [updateRow],
  );
  const receiptSheet = useSaleReceiptSheet(patchReceiptId);
  // `showReceipt` also serves Record Sale, so a receipt made there opens in the same preview as
  // one opened from a row.
  const { openSaleReceipt, openingSaleId, showReceipt } = receiptSheet;

  // Its record is the question the AI sheet starts with. The header opens it through `openEmpty`,
  // so without one.
  const insights = useListSheet<string>();
  const [recordSaleOpen, setRecordSaleOpen] = useState(false);

  // The two loads run side by side and neither waits for the other, so a failure to load the
  // picker options doesn't hold up the rows.
  const refresh = useCallback(() => {
    void reloadFilterOptions();
    void loadList('refresh');
  }, [reloadFilterOptions, loadList]);

  // On page 1, setting the page to 1 would change nothing, so the list is reloaded directly. From
  // page 3, say, going to page 1 is the change that brings in fresh rows, and with newest first
  // that is where a new sale belongs.
  const afterSaleRecorded = useCallback(() => {
    if (page === 1) void loadList('refresh');
    else setPage(1);
  }, [page, loadList, setPage]);

  // Each `key` names the field of `SalesFilters` that the picker sets, so renaming a filter means
  // changing it here too. Both pickers share one `loading` flag because their options arrive in a
  // single load.
  const pickers = useMemo<PickerField<SalesFilters>[]>(
    () => [
      {
        key: 'userId',
        label: 'User',
        title: 'Filter by user',
        options: filterOptions.userOptions,
        allLabel: ALL_USERS.label,
        loading: filterOptions.loading,
      },
      {
        key: 'categoryId',
        label: 'Category',
        title: 'Filter by category',
        options: filterOptions.categoryOptions,
        allLabel: ALL_CATEGORIES.label,
        loading: filterOptions.loading,
      },
    ],
    [filterOptions.userOptions, filterOptions.categoryOptions, filterOptions.loading],
  );

  // Translates between the filter's `start` and `end` and the list's `startDate` and `endDate`.
  // The memo gives the date filter a new object just when one of the two days changes.
  const pendingRange = useMemo<DateRange>(() => ({ start: pending.startDate, end: pending.endDate }), [pending.startDate, pending.endDate]);
  // Passes just the two date fields, leaving the pending search, user and category as they are.
  // Nothing is requested until Search applies them.
  const changeRange = useCallback((range: DateRange) => setPending({ startDate: range.start, endDate: range.end }), [setPending]);

  // Depends on `openingSaleId`, so the row props are rebuilt when a receipt starts or stops
  // opening. The flag is true just for the row whose sale id matches.
  const rowProps = useCallback(
    (row: SaleRow) => ({ item: row, opening: openingSaleId === row.id, onViewReceipt: openSaleReceipt }),
    [openingSaleId, openSaleReceipt],
  );
  // Table rows and tiles get their props from the same function, so a receipt opens the same way
  // in both looks.
  const { renderRow, renderTile } = useRowRenderers(SalesTableRow, SalesTileCard, rowProps);

  return (
    <PagedListScreen
      list={list}
      look="sales"
      title="Sales"
      subtitle={organizationSubtitle('Manage sales for ', user?.organizationName)}
      {...(permissions.create ? { createAction: { label: 'Record Sale', onPress: () => setRecordSaleOpen(true) } } : {})}
      canRead={permissions.read}
      resourceName="Sales"
      headerActions={
        <ListInsightsActions
          aiLabel="Ask Vorla AI about your sales"
          onAskAi={insights.openEmpty}
          analyticsLabel="Sales Analytics"
          onAnalytics={() => navigation.navigate(Routes.Sales.Analytics)}
          fixed
        />
      }
      search={{ placeholder: 'Search product name...', submitRunsSearch: true }}
      pickers={pickers}
      afterPickers={<DateRangeFilter value={pendingRange} onChange={changeRange} />}
      countCaption="Sales"
      pageSizeOptions={PAGE_SIZE_OPTIONS}
      failureTitle="Couldn’t load sales"
      emptyText="No sales found for this filter."
      tableWidth={SALES_TABLE_WIDTH}
      renderTableHeader={renderTableHeader}
      renderRow={renderRow}
      renderTile={renderTile}
      onRefresh={refresh}
    >
      <RecordSaleModal
        visible={recordSaleOpen}
        organizationName={sheetOrganizationName}
        onClose={() => setRecordSaleOpen(false)}
        onRecorded={afterSaleRecorded}
        onReceiptReady={showReceipt}
      />
      <ReceiptPreviewModal {...receiptSheet.sheetProps} organizationName={sheetOrganizationName} />
      <SalesInsightsModal
        visible={insights.open}
        initialQuestion={insights.record}
        onClose={insights.close}
      />
    </PagedListScreen>
  );
}
