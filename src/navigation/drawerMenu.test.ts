/*
 * Checks which labels the drawer menu gives for a user, and that the menu table agrees with the
 * icon table. Each case builds a user, wraps it in the access object the menu filter takes, and
 * compares the resulting labels in order. The permission answers come from `checkPermission`
 * itself, so a change there can fail these cases just as a change to the menu rules can.
 */
import { checkPermission } from '../core/permissions/permissions';
import type { ServicePermissionEntry, User } from '../core/session/types';
import { DRAWER_MODULE_ICONS } from './drawerModuleIcons';
import { DRAWER_MENU_ENTRIES, visibleDrawerEntries } from './drawerMenu';
import { Routes } from './routes';

const READ_ONLY = { create: false, read: true, update: false, delete: false };
/**
 * The reverse of READ_ONLY: if the menu asked for any action other than read, the sales entry
 * would show up and fail the case.
 */
const EVERYTHING_BUT_READ = { create: true, read: false, update: true, delete: true };

/**
 * Null `services` means no role at all, not a role with an empty service list.
 */
function userWith(isPrimaryOrgAdmin: boolean, services: ServicePermissionEntry[] | null): User {
  return {
    id: 'usr_1',
    fullName: 'Peter Okello',
    email: 'peter@vorla.test',
    organizationId: 'org_kampala',
    role: 'staff',
    isPrimaryOrgAdmin,
    orgRole: services ? { id: 'role_1', name: 'Clerk', services, policies: [] } : null,
    createdAt: '2025-01-01T00:00:00.000Z',
    updatedAt: '2025-01-01T00:00:00.000Z',
  };
}

/**
 * `can` closes over the whole user, so `checkPermission` also sees the primary admin flag. The
 * last case depends on that: with no role, the service entries appear only if `can` answers true
 * for a primary admin.
 */
function menuFor(user: User): string[] {
  const access = { isPrimaryOrgAdmin: user.isPrimaryOrgAdmin, can: (service: string, action: 'read') => checkPermission(user, service, action) };
  return visibleDrawerEntries(access).map((entry) => entry.label);
}

/**
 * Written out by hand rather than taken from the table, so a renamed, moved or dropped entry fails
 * the primary admin case.
 */
const ALL_ENTRIES = [
  'Dashboard',
  'Notifications',
  'Sales / Stock Out',
  'Products / Stock In',
  'Expenses',
  'Categories',
  'Suppliers',
  'Profile',
  'Manage Admins',
  'Settings',
  'Audit Log',
];

describe('the drawer menu', () => {
  it.each<[string, User, string[]]>([
    ['someone without a role', userWith(false, null), ['Dashboard', 'Notifications', 'Profile', 'Settings']],
    [
      'a role that may do everything but read',
      userWith(false, [
        { service: 'sales', permissions: EVERYTHING_BUT_READ },
        { service: 'admins', permissions: EVERYTHING_BUT_READ },
      ]),
      ['Dashboard', 'Notifications', 'Profile', 'Settings'],
    ],
    [
      'a reader of expenses and admins, who is still not the primary admin',
      userWith(false, [
        { service: 'expenses', permissions: READ_ONLY },
        { service: 'admins', permissions: READ_ONLY },
      ]),
      ['Dashboard', 'Notifications', 'Expenses', 'Profile', 'Manage Admins', 'Settings'],
    ],
    ['the primary admin without any role', userWith(true, null), ALL_ENTRIES],
  ])('shows %s the right entries in order', (_case, user, expected) => {
    expect(menuFor(user)).toEqual(expected);
  });

  it('has no entry for the transfer screen and a glyph for every entry', () => {
    const routes = DRAWER_MENU_ENTRIES.map((entry) => entry.route);
    expect(routes).not.toContain(Routes.Drawer.TransferOwnership);
    // A Set drops repeats: two of the eleven entries sharing a route would leave 10.
    expect(new Set(routes).size).toBe(ALL_ENTRIES.length);
    for (const route of routes) expect(DRAWER_MODULE_ICONS[route]).toBeTruthy();
  });
});
