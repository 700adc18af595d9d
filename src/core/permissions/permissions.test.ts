import type { OrgRole, ServicePermissions, User } from '../session/types';
import {
  ALL_PERMISSIONS,
  NO_PERMISSIONS,
  PERMISSION_SERVICES,
  checkPermission,
  getServicePermissions,
  type PermissionAction,
} from './permissions';

const NONE: ServicePermissions = { create: false, read: false, update: false, delete: false };
const ALL: ServicePermissions = { create: true, read: true, update: true, delete: true };

function userWith(fields: Partial<User> = {}): User {
  return {
    id: 'usr_1',
    fullName: 'Peter Okello',
    email: 'peter@vorla.test',
    organizationId: 'org_kampala',
    role: 'staff',
    isPrimaryOrgAdmin: false,
    orgRole: null,
    createdAt: '2025-01-01T00:00:00.000Z',
    updatedAt: '2025-01-01T00:00:00.000Z',
    ...fields,
  };
}

function roleWith(services: OrgRole['services'], policies: OrgRole['policies'] = []): OrgRole {
  return { id: 'role_cashier', name: 'Cashier', services, policies };
}

const cashier = userWith({
  orgRole: roleWith(
    [
      { service: 'sales', permissions: { create: true, read: true, update: false, delete: false } },
      { service: 'products', permissions: { ...NONE, read: true } },
      // a duplicate further down never counts
      { service: 'sales', permissions: ALL },
      // spelled with a capital: grants nothing for "categories"
      { service: 'Categories', permissions: ALL },
      // all four false still settles the answer before the policies
      { service: 'expenses', permissions: NONE },
    ],
    [
      { service: 'expenses', permissions: { ...NONE, read: true } },
      { service: 'suppliers', permissions: { ...NONE, read: true, update: true } },
      { service: 'categories', permissions: { ...NONE, create: true } },
    ],
  ),
});

describe('getServicePermissions', () => {
  it.each<[string, User | null | undefined, string, ServicePermissions]>([
    ['nobody signed in (null)', null, 'products', NONE],
    ['nobody signed in (absent)', undefined, 'sales', NONE],
    ['the primary admin without a role', userWith({ isPrimaryOrgAdmin: true }), 'products', ALL],
    ['the primary admin, a service no role names', userWith({ isPrimaryOrgAdmin: true }), 'warehouses', ALL],
    [
      'the primary admin whose role denies everything',
      userWith({ isPrimaryOrgAdmin: true, orgRole: roleWith([{ service: 'sales', permissions: NONE }]) }),
      'sales',
      ALL,
    ],
    ['an "owner" who is neither primary admin nor has a role', userWith({ role: 'owner' }), 'products', NONE],
    ['a role: its first services entry', cashier, 'sales', { create: true, read: true, update: false, delete: false }],
    ['a role: read only', cashier, 'products', { ...NONE, read: true }],
    ['a role: an all-false services entry hides the policies', cashier, 'expenses', NONE],
    ['a role: only the policies name it', cashier, 'suppliers', { ...NONE, read: true, update: true }],
    ['a role: letter case counts, so the policies answer', cashier, 'categories', { ...NONE, create: true }],
    ['a role: a service it does not name', cashier, 'admins', NONE],
    ['a role: no trimming of the asked name', cashier, ' sales', NONE],
  ])('%s', (_case, user, service, expected) => {
    expect(getServicePermissions(user, service)).toEqual(expected);
  });

  it('goes on to the policies when the services entry carries no permissions', () => {
    const user = userWith({
      orgRole: {
        ...roleWith([], [{ service: 'sales', permissions: { ...NONE, read: true } }]),
        services: [{ service: 'sales' } as OrgRole['services'][number]],
      },
    });
    expect(getServicePermissions(user, 'sales')).toEqual({ ...NONE, read: true });
  });

  it('reads each flag for its truth value, and survives lists that are not lists', () => {
    const odd = {
      id: 'role_odd',
      name: 'Odd',
      services: [{ service: 'sales', permissions: { create: 'true', read: 1, update: 0, delete: null } }],
      policies: 'none',
    } as unknown as OrgRole;
    const granted = getServicePermissions(userWith({ orgRole: odd }), 'sales');
    expect(granted).toEqual({ ...NONE, create: true, read: true });
    expect(checkPermission(userWith({ orgRole: odd }), 'sales', 'read')).toBe(true);
    expect(getServicePermissions(userWith({ orgRole: { ...odd, services: null } as unknown as OrgRole }), 'sales')).toEqual(NONE);
  });

  it('hands out fresh records, so a caller cannot change what others get', () => {
    const admin = userWith({ isPrimaryOrgAdmin: true });
    getServicePermissions(admin, 'sales').delete = false;
    getServicePermissions(null, 'sales').read = true;
    const fromRole = getServicePermissions(cashier, 'products');
    fromRole.delete = true;

    expect(getServicePermissions(admin, 'sales')).toEqual(ALL);
    expect(getServicePermissions(null, 'sales')).toEqual(NONE);
    expect(getServicePermissions(cashier, 'products')).toEqual({ ...NONE, read: true });
    expect(ALL_PERMISSIONS).toEqual(ALL);
    expect(NO_PERMISSIONS).toEqual(NONE);
  });
});

describe('checkPermission', () => {
  it.each<[string, PermissionAction, string, User | null, boolean]>([
    ['signed out', 'read', 'products', null, false],
    ['the primary admin', 'delete', 'admins', userWith({ isPrimaryOrgAdmin: true }), true],
    ['a granted flag', 'create', 'sales', cashier, true],
    ['a refused flag', 'delete', 'sales', cashier, false],
    ['an all-false entry before a granting policy', 'read', 'expenses', cashier, false],
  ])('%s: %s on %s', (_case, action, service, user, allowed) => {
    expect(checkPermission(user, service, action)).toBe(allowed);
  });

  it.each(['approve', 'READ', '', 'toString', 'constructor'])('refuses the unknown action %j, also to the primary admin', (action) => {
    const admin = userWith({ isPrimaryOrgAdmin: true });
    expect(checkPermission(admin, 'sales', action as PermissionAction)).toBe(false);
  });

  it('refuses every known service and action to a signed-out user', () => {
    for (const service of PERMISSION_SERVICES) {
      for (const action of ['create', 'read', 'update', 'delete'] as const) {
        expect(checkPermission(null, service, action)).toBe(false);
      }
    }
  });
});
