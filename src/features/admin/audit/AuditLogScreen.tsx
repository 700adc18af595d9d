// The primary admin's read-only view of the organization's audit events, a page at a time,
// filtered by admin, resource, action and dates, as a table or as tiles; the page on screen
// can be exported as CSV or JSON through the share sheet.
import { useCallback, useMemo, useState } from 'react';
import { adminDisplayName, adminsApi, type Admin } from '#/core/api/adminsApi';
import { auditLogsApi, type AuditLogEntry, type AuditLogListQuery } from '#/core/api/auditLogsApi';
import { ApiError } from '#/core/http/apiClient';
import { usePermissions } from '#/core/permissions/usePermissions';
import { DateRangeFilter, type DateRange } from '#/ui/dateRange';
import { HeaderActionButton } from '#/ui/HeaderActionButton';
import { PagedListScreen, useFilterOptions, usePagedList, type FilterOption, type PageReply, type PageRequest, type PickerField } from '#/ui/list';
import { Colors } from '#/ui/theme';
import { AuditExportModal } from './AuditExportModal';
import { AuditNoticeModal } from './AuditNoticeModal';
import { AUDIT_ACTIONS, AUDIT_RESOURCES, mapAuditLogToRow, PAGE_SIZE_OPTIONS, type AuditLogRow } from './auditRecords';
import { AUDIT_TABLE_WIDTH, AuditTableHeader, AuditTableRow, AuditTileCard } from './AuditRows';
import { useAuditExport } from './useAuditExport';

/** `from` and `to` are calendar days "YYYY-MM-DD" ("" for none), sent as they stand. */
type AuditFilters = { userId: string; resource: string; action: string; from: string; to: string };

const INITIAL_FILTERS: AuditFilters = { userId: '', resource: '', action: '', from: '', to: '' };
const ALL_ADMINS: FilterOption = { id: '', label: 'All admins' };
const NO_ADMINS: readonly Admin[] = [];

const numberOr = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

/** The query of a load: page and limit always, every other key only when it is set. */
function auditQueryOf({ page, limit, filters }: PageRequest<AuditFilters>): AuditLogListQuery {
  return {
    page,
    limit,
    ...(filters.resource ? { resource: filters.resource } : {}),
    ...(filters.action ? { action: filters.action } : {}),
    ...(filters.userId ? { userId: filters.userId } : {}),
    ...(filters.from ? { from: filters.from } : {}),
    ...(filters.to ? { to: filters.to } : {}),
  };
}

/**
 * The flat reply as a page: no list gives no rows, no page the requested one, no page count
 * one page, no total the number of entries. Rows are numbered with the requested page size.
 */
function readAuditPage(data: unknown, request: PageRequest<AuditFilters>): PageReply<AuditLogEntry> {
  const body = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  const items = Array.isArray(body.logs) ? (body.logs as AuditLogEntry[]) : [];
  return {
    items,
    page: numberOr(body.page, request.page),
    limit: request.limit,
    totalPages: numberOr(body.totalPages, 1),
    total: numberOr(body.total, items.length),
  };
}

async function fetchAuditPage(request: PageRequest<AuditFilters>): Promise<PageReply<AuditLogEntry>> {
  const reply = await auditLogsApi.list(auditQueryOf(request));
  return readAuditPage(reply.data, request);
}

/** The organization's admins for the admin filter; any failure or other reply leaves "All admins" alone. */
async function readAdminOptions(): Promise<readonly Admin[]> {
  try {
    const reply = await adminsApi.list();
    return Array.isArray(reply.data) ? reply.data : NO_ADMINS;
  } catch {
    // The filter then offers "All admins" alone; the list itself still loads.
    return NO_ADMINS;
  }
}

const renderTableHeader = () => <AuditTableHeader />;
const renderRow = (row: AuditLogRow, position: number) => <AuditTableRow key={row.id} item={row} alt={position % 2 === 1} />;
const renderTile = (row: AuditLogRow) => <AuditTileCard key={row.id} item={row} />;

export function AuditLogScreen() {
  const { isPrimaryOrgAdmin } = usePermissions();
  // Set by a 403 of the backend: the screen turns into the denied view and stays so.
  const [forbidden, setForbidden] = useState(false);

  const list = usePagedList<AuditLogEntry, AuditLogRow, AuditFilters>({
    fetchPage: fetchAuditPage,
    mapRow: mapAuditLogToRow,
    failureFallback: 'Failed to load audit log',
    initialFilters: INITIAL_FILTERS,
    toApplied: (pending) => ({ ...pending }),
    enabled: isPrimaryOrgAdmin,
    resetCountsOnInitialFailure: true,
    onFailure: (error) => setForbidden(error instanceof ApiError && error.status === 403),
    onLoaded: () => setForbidden(false),
  });
  const { loadList, setPending, pending } = list;

  // The admin field shows its choice and opens with the admins loaded so far, also while a
  // reload of them runs.
  const { data: admins, reload: reloadAdmins } = useFilterOptions(readAdminOptions, NO_ADMINS, isPrimaryOrgAdmin);
  const adminOptions = useMemo<FilterOption[]>(
    () => [ALL_ADMINS, ...admins.map((admin) => ({ id: admin.id, label: adminDisplayName(admin) }))],
    [admins],
  );
  const exporter = useAuditExport(list.rows);

  const refresh = useCallback(() => {
    void reloadAdmins();
    void loadList('refresh');
  }, [reloadAdmins, loadList]);

  const pickers = useMemo<PickerField<AuditFilters>[]>(
    () => [
      { key: 'userId', label: 'Admin', title: 'Filter by admin', options: adminOptions, allLabel: ALL_ADMINS.label },
      { key: 'resource', label: 'Resource', title: 'Filter by resource', options: AUDIT_RESOURCES, allLabel: 'All resources' },
      { key: 'action', label: 'Action', title: 'Filter by action', options: AUDIT_ACTIONS, allLabel: 'All actions' },
    ],
    [adminOptions],
  );

  const pendingRange = useMemo<DateRange>(() => ({ start: pending.from, end: pending.to }), [pending.from, pending.to]);
  const changeRange = useCallback((range: DateRange) => setPending({ from: range.start, to: range.end }), [setPending]);

  const canRead = isPrimaryOrgAdmin && !(forbidden && !list.loading);
  const { notice } = exporter;

  return (
    <PagedListScreen
      list={list}
      look="auditLog"
      title="Audit Log"
      subtitle="Track admin activity across your organization"
      canRead={canRead}
      resourceName="Audit Log"
      headerActions={
        <HeaderActionButton label="Download" icon="download-outline" backgroundColor={Colors.brand} onPress={exporter.openAuditExport} />
      }
      pickers={pickers}
      afterPickers={<DateRangeFilter value={pendingRange} onChange={changeRange} startLabel="From" endLabel="To" />}
      countCaption="Events"
      pageSizeOptions={PAGE_SIZE_OPTIONS}
      emptyText="No audit events found."
      tableWidth={AUDIT_TABLE_WIDTH}
      renderTableHeader={renderTableHeader}
      renderRow={renderRow}
      renderTile={renderTile}
      onRefresh={refresh}
    >
      <AuditExportModal
        visible={exporter.exportOpen}
        exporting={exporter.exporting}
        error={exporter.exportError}
        onClose={exporter.closeAuditExport}
        onExportCsv={() => void exporter.exportAuditPage('csv')}
        onExportJson={() => void exporter.exportAuditPage('json')}
      />
      <AuditNoticeModal
        visible={notice !== null}
        variant={notice?.variant ?? 'info'}
        title={notice?.title ?? ''}
        message={notice?.message ?? ''}
        onClose={exporter.closeNotice}
      />
    </PagedListScreen>
  );
}
