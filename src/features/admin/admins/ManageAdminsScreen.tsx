// The organization's roles and admins. The admins come in one unpaged reply and are searched
// and paged on the phone; the roles load beside them and feed the roles card and the dialogs.
import { useCallback, useMemo, useRef, useState } from 'react';
import { adminsApi, type Admin } from '#/core/api/adminsApi';
import { rolesApi } from '#/core/api/rolesApi';
import { usePermissions } from '#/core/permissions/usePermissions';
import { PAGE_SIZE_OPTIONS, PagedListScreen, organizationSubtitle, usePagedList } from '#/ui/list';
import { useConfirmCard } from '#/ui/notice/useConfirmCard';
import { sheetFailureText } from '#/ui/sheet';
import { AdminInviteModal } from './AdminInviteModal';
import { AdminReassignRoleModal } from './AdminReassignRoleModal';
import { matchesAdminSearch, mapAdminToRow, type AdminFilters, type AdminRow } from './adminRows';
import { ADMINS_TABLE_WIDTH, AdminTileCard, AdminsTableHeader, AdminsTableRowView, type AdminRowHandlers } from './AdminsTable';
import { AdminStatusConfirmModal } from './AdminStatusConfirmModal';
import { RoleFormModal } from './RoleFormModal';
import { RolePermissionsViewModal } from './RolePermissionsViewModal';
import { RolesSection } from './RolesSection';
import { mapRoleApiToDetail, type RoleDetail, type RoleOption } from './roleMatrix';

/**
 * Loads admins and roles as one step and lets the shared list hook search, page and number the
 * admins. Roles wait in a ref until the hook reports the load as the one to show, then move into
 * state and feed the roles card and the dialogs. A pressed row or role is kept as a target, and a
 * target that is not null is what opens its dialog. Changes made in the dialogs come back through
 * a refresh of the whole load, so the screen never edits its lists by hand.
 */
const INITIAL_FILTERS: AdminFilters = { search: '' };

// Search keeps the typed text as it stands; the match trims it.
const keepTypedSearch = (pending: AdminFilters): AdminFilters => ({ ...pending });

export function ManageAdminsScreen() {
  const { user, forService } = usePermissions();
  const rights = useMemo(() => forService('admins'), [forService]);
  // Null while there is no user; the row actions below depend on that.
  const userId = user?.id ?? null;

  const [roles, setRoles] = useState<RoleDetail[]>([]);
  // The roles that came with the newest admins reply; applied only when that load wins.
  const arrivedRoles = useRef<RoleDetail[] | null>(null);

  const list = usePagedList<Admin, AdminRow, AdminFilters>({
    fetchAll: async () => {
      // Both requests start at once. A failed admins request rejects the whole load and leaves the
      // ref untouched, so new roles never appear beside a failed list.
      const [admins, rolesReply] = await Promise.all([
        adminsApi.list(),
        // A failed roles request leaves the roles shown as they were.
        rolesApi.list().catch(() => null),
      ]);
      const roleData = rolesReply?.data;
      // Three outcomes: no data gives null (keep the roles shown), an array is mapped, and data of
      // another shape becomes an empty list.
      arrivedRoles.current =
        roleData === null || roleData === undefined ? null : Array.isArray(roleData) ? roleData.map(mapRoleApiToDetail) : [];
      // The hook is promised an array, so a reply without one counts as no admins.
      return Array.isArray(admins.data) ? admins.data : [];
    },
    matches: matchesAdminSearch,
    mapRow: mapAdminToRow,
    failureFallback: 'Failed to load administrators',
    describeFailure: (error) => sheetFailureText(error, 'Failed to load administrators', 'apiError'),
    initialFilters: INITIAL_FILTERS,
    toApplied: keepTypedSearch,
    clearRowsOnRefreshFailure: true,
    enabled: rights.read,
    onLoaded: () => {
      // An empty array is truthy, so a reply with no roles clears the card, while null leaves it
      // alone.
      if (arrivedRoles.current) setRoles(arrivedRoles.current);
    },
  });
  // Taken out of list so that reload depends on this function alone and not on the whole list
  // object.
  const { loadList } = list;
  const reload = useCallback(() => {
    void loadList('refresh');
  }, [loadList]);

  const roleOptions = useMemo<RoleOption[]>(() => roles.map((role) => ({ id: role.id, name: role.name })), [roles]);

  const [inviteOpen, setInviteOpen] = useState(false);
  const [createRoleOpen, setCreateRoleOpen] = useState(false);
  // The role form serves both creating and editing: a role here means edit, and null with
  // createRoleOpen set means create.
  const [editedRole, setEditedRole] = useState<RoleDetail | null>(null);
  const [viewedRole, setViewedRole] = useState<RoleDetail | null>(null);
  const [roleTarget, setRoleTarget] = useState<AdminRow | null>(null);

  const status = useConfirmCard<AdminRow>({
    idOf: (row) => row.id,
    // Sends the opposite of the state the row had when the user was asked: an active admin gets
    // isActive false.
    action: (row) => adminsApi.updateStatus(row.id, { isActive: !row.isActive }),
    reload: () => loadList('refresh'),
    fallback: (row) => `Failed to ${row.isActive ? 'deactivate' : 'activate'} admin`,
    messageFrom: 'apiError',
  });
  const askStatus = status.ask;

  // A status change that starts or ends alters runningId and so gives a new object, which is what
  // makes the memoized rows draw their busy state.
  const handlers = useMemo<AdminRowHandlers>(
    () => ({
      // Without a known user id the own row could not be told apart, so no row gets actions then.
      actionsFor: (row) => rights.update && userId !== null && userId !== '' && row.id !== userId,
      runningId: status.runningId,
      onChangeRole: setRoleTarget,
      onToggleStatus: askStatus,
    }),
    [rights.update, userId, status.runningId, askStatus],
  );

  const renderRow = useCallback(
    (row: AdminRow, position: number) => <AdminsTableRowView key={row.id} row={row} alt={position % 2 === 1} handlers={handlers} />,
    [handlers],
  );
  const renderTile = useCallback((row: AdminRow) => <AdminTileCard key={row.id} row={row} handlers={handlers} />, [handlers]);

  // Clears both ways of opening, since the form can't tell which of the two applied.
  const closeRoleForm = useCallback(() => {
    setCreateRoleOpen(false);
    setEditedRole(null);
  }, []);
  // Leaves createRoleOpen alone: the form calls onClose after onSaved, and closeRoleForm clears it
  // then.
  const roleSaved = useCallback(() => {
    setEditedRole(null);
    reload();
  }, [reload]);

  const openCreateRole = useCallback(() => setCreateRoleOpen(true), []);

  // The invite action is spread in only with the create right, so otherwise the prop is absent and
  // not undefined. The empty text goes by the applied search, not by what is still being typed.
  // The status card takes its direction from the target row, so confirm and wording always agree.
  return (
    <PagedListScreen
      list={list}
      look="admins"
      title="Manage Admins"
      subtitle={organizationSubtitle('View and manage administrators for ', user?.organizationName)}
      {...(rights.create ? { createAction: { label: 'Invite Admin', icon: 'person-add-outline' as const, onPress: () => setInviteOpen(true) } } : {})}
      canRead={rights.read}
      resourceName="Manage Admins"
      beforeFilters={
        <RolesSection
          roles={roles}
          canCreate={rights.create}
          canUpdate={rights.update}
          onCreate={openCreateRole}
          onView={setViewedRole}
          onEdit={setEditedRole}
        />
      }
      search={{ placeholder: 'Search by name, email, or role...', submitRunsSearch: true }}
      countCaption="Admins"
      pageSizeOptions={PAGE_SIZE_OPTIONS}
      failureTitle="Couldn’t load admins"
      emptyText={list.applied.search !== '' ? 'No administrators match your search.' : 'No administrators yet. Invite your first admin.'}
      tableWidth={ADMINS_TABLE_WIDTH}
      renderTableHeader={AdminsTableHeader}
      renderRow={renderRow}
      renderTile={renderTile}
    >
      <AdminInviteModal visible={inviteOpen} roles={roleOptions} onClose={() => setInviteOpen(false)} onInvited={reload} />
      <RoleFormModal visible={createRoleOpen || editedRole !== null} role={editedRole} onClose={closeRoleForm} onSaved={roleSaved} />
      <RolePermissionsViewModal visible={viewedRole !== null} role={viewedRole} onClose={() => setViewedRole(null)} />
      <AdminStatusConfirmModal
        visible={status.target !== null}
        adminName={status.target?.name ?? null}
        activate={status.target ? !status.target.isActive : false}
        loading={status.runningId !== null}
        error={status.error}
        onCancel={status.cancel}
        onConfirm={() => void status.confirm()}
      />
      <AdminReassignRoleModal
        visible={roleTarget !== null}
        adminId={roleTarget?.id ?? null}
        adminName={roleTarget?.name ?? null}
        currentRoleId={roleTarget?.roleId ?? null}
        roles={roleOptions}
        onClose={() => setRoleTarget(null)}
        onSaved={reload}
      />
    </PagedListScreen>
  );
}
