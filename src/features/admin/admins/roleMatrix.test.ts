import type { Role } from '#/core/api/rolesApi';
import {
  AVAILABLE_SERVICES,
  defaultServiceMatrix,
  formatServiceLabel,
  hasAnyPermission,
  mapRoleApiToDetail,
  roleCreateRequest,
  rolePermissionsRequest,
  servicesToEditMatrix,
  toggleMatrixCell,
  type RoleServiceEntry,
} from './roleMatrix';

const NONE = { create: false, read: false, update: false, delete: false };
const READ = { ...NONE, read: true };

function role(fields: Partial<Role>): Role {
  return { id: 'role_1', ...fields } as Role;
}

describe('reading a role', () => {
  it.each([
    ['a list of words: only the four lower-case keys count', ['read', 'Update', 'approve'], READ],
    ['an object of flags: any truthy value counts', { read: 1 }, READ],
    ['an object with every flag', { create: true, read: 'yes', update: true, delete: true }, { create: true, read: true, update: true, delete: true }],
    ['a text', 'read', NONE],
    ['null', null, NONE],
    ['nothing', undefined, NONE],
  ])('reads permissions given as %s', (_case, permissions, expected) => {
    const detail = mapRoleApiToDetail(role({ services: [{ name: 'sales', permissions } as never] }));
    expect(detail.services).toEqual([{ name: 'sales', permissions: expected }]);
  });

  it.each([
    ['`name` wins over `service`', { name: 'sales', service: 'products' }, 'sales'],
    ['`service` stands in for an empty `name`', { name: '', service: ' products ' }, 'products'],
    ['the backend’s letter case is kept', { name: ' Products ' }, 'Products'],
    ['a `name` of spaces drops the entry although `service` is set', { name: '   ', service: 'sales' }, null],
    ['an entry naming nothing is dropped', {}, null],
  ])('service entries: %s', (_case, entry, expected) => {
    const detail = mapRoleApiToDetail(role({ services: [{ ...entry, permissions: ['read'] }] }));
    expect(detail.services.map((s) => s.name)).toEqual(expected === null ? [] : [expected]);
  });

  it('reads policies by `service` alone and drops blank ones', () => {
    const detail = mapRoleApiToDetail(
      role({
        policies: [
          { service: ' expenses ', permissions: { read: true } },
          { name: 'sales', permissions: ['read'] },
          { service: '  ', permissions: ['read'] },
        ],
      }),
    );
    expect(detail.policies).toEqual([{ service: 'expenses', permissions: READ }]);
  });

  it.each([
    [undefined, 'Role'],
    ['   ', 'Role'],
    ['  Cashier ', 'Cashier'],
  ])('a role named %p is called %p; missing lists read as empty', (name, expected) => {
    expect(mapRoleApiToDetail(role({ name }))).toEqual({ id: 'role_1', name: expected, services: [], policies: [] });
  });
});

describe('the edit matrix', () => {
  it('has the eight services in order, all clear, for an empty list', () => {
    const matrix = servicesToEditMatrix([]);
    expect(matrix.map((row) => row.name)).toEqual(['products', 'categories', 'sales', 'suppliers', 'admins', 'requisitions', 'expenses', 'batches']);
    expect(matrix.every((row) => Object.values(row.permissions).every((flag) => !flag))).toBe(true);
    expect(hasAnyPermission(matrix)).toBe(false);
    expect(defaultServiceMatrix()).toEqual(matrix);
  });

  it.each<[string, RoleServiceEntry[], typeof NONE]>([
    ['an entry spelled "Products" fills the row "products"', [{ name: 'Products', permissions: READ }], READ],
    [
      'of two spellings the later one wins',
      [
        { name: 'Products', permissions: READ },
        { name: 'products', permissions: { ...NONE, create: true } },
      ],
      { ...NONE, create: true },
    ],
    ['an unknown service gives no row', [{ name: 'inventory', permissions: READ }], NONE],
  ])('%s', (_case, entries, productsRow) => {
    const matrix = servicesToEditMatrix(entries);
    expect(matrix).toHaveLength(8);
    expect(matrix[0]).toEqual({ name: 'products', permissions: productsRow });
  });

  it('never shares its flag sets with the role it came from', () => {
    const detail = mapRoleApiToDetail(role({ services: [{ name: 'sales', permissions: ['read'] }] }));
    const matrix = toggleMatrixCell(servicesToEditMatrix(detail.services), 'sales', 'read');
    const copied = servicesToEditMatrix(detail.services);
    copied[2]!.permissions.create = true;
    expect(detail.services[0]!.permissions).toEqual(READ);
    expect(matrix[2]!.permissions.read).toBe(false);
    expect(hasAnyPermission(toggleMatrixCell(matrix, 'batches', 'delete'))).toBe(true);
  });

  it.each([
    ['products', 'Products'],
    ['create', 'Create'],
    ['', ''],
  ])('labels %p as %p', (key, label) => {
    expect(formatServiceLabel(key)).toBe(label);
  });
});

describe('the write bodies', () => {
  it('creates with the trimmed name and eight entries keyed by `service`', () => {
    const matrix = toggleMatrixCell(defaultServiceMatrix(), 'sales', 'create');
    const body = roleCreateRequest('  Cashier ', matrix);
    expect(body.name).toBe('Cashier');
    expect(body.services.map((entry) => Object.keys(entry))).toEqual(AVAILABLE_SERVICES.map(() => ['service', 'permissions']));
    expect(body.services[2]).toEqual({ service: 'sales', permissions: { ...NONE, create: true } });
  });

  it('edits with the eight rows keyed by `name`, then the role’s unknown services unchanged, and no policies', () => {
    const detail = mapRoleApiToDetail(
      role({
        services: [
          { name: 'Sales', permissions: ['read'] },
          { name: 'reports', permissions: ['read', 'create'] },
          { name: 'inventory', permissions: { delete: true } },
        ],
        policies: [{ service: 'expenses', permissions: ['read'] }],
      }),
    );
    const matrix = toggleMatrixCell(servicesToEditMatrix(detail.services), 'sales', 'update');
    const body = rolePermissionsRequest(matrix, detail);
    expect(body.services.map((entry) => entry.name)).toEqual([...AVAILABLE_SERVICES, 'reports', 'inventory']);
    expect(body.services[2]).toEqual({ name: 'sales', permissions: { ...READ, update: true } });
    expect(body.services.slice(8)).toEqual([
      { name: 'reports', permissions: { ...NONE, create: true, read: true } },
      { name: 'inventory', permissions: { ...NONE, delete: true } },
    ]);
    expect(body).not.toHaveProperty('policies');
    expect(body).not.toHaveProperty('name');
  });
});
