/*
 * Runs the roles client against the fake backend, checking the requests it sends, the roles that
 * read back, the audit log and the refusals. Each test signs in by itself, since some act as the
 * owner, some as a staff member and one as both in turn. Changes go through create or
 * updatePermissions and are read back through list, which gives permissions as lists of names
 * where the requests carry four flags.
 */
import { failureOf, lastRequest } from '../../../test/helpers/clientCalls';
import { signInToFakeBackend } from '../../../test/helpers/fakeSession';
import { setupFakeBackend } from '../../../test/helpers/backend';
import { clearAuthTransport } from '../http/apiClient';
import type { ServicePermissions } from '../session/types';
import { adminsApi } from './adminsApi';
import { ROLE_SERVICES, rolesApi, type RoleService } from './rolesApi';

const backend = setupFakeBackend();

afterEach(() => clearAuthTransport());

const NONE: ServicePermissions = { create: false, read: false, update: false, delete: false };

/** The eight service rows of a role form, with the given flags set. */
function matrix(grants: Partial<Record<RoleService, Partial<ServicePermissions>>>) {
  // A service absent from grants spreads undefined, which adds nothing, so it keeps the four false
  // flags. With { products: { read: true } } the products row has read true and its other three
  // flags false, and the other seven rows equal NONE.
  return ROLE_SERVICES.map((service) => ({ service, permissions: { ...NONE, ...grants[service] } }));
}

describe('roles', () => {
  it('lists the organization’s roles, services named in `name`', async () => {
    signInToFakeBackend(backend, 'usr_owner', 'org_kampala');
    const reply = await rolesApi.list();

    expect(lastRequest(backend)).toMatchObject({ method: 'GET', path: '/api/roles' });
    expect(reply.data).toEqual([
      {
        id: 'role_cashier',
        name: 'Cashier',
        description: null,
        services: [
          { id: expect.any(String), name: 'products', permissions: ['read'] },
          { id: expect.any(String), name: 'sales', permissions: ['create', 'read'] },
          { id: expect.any(String), name: 'batches', permissions: ['read'] },
          { id: expect.any(String), name: 'categories', permissions: ['read'] },
        ],
        policies: [],
        createdAt: expect.any(String),
      },
    ]);
  });

  it('creates a role from the trimmed name and the eight entries naming their service in `service`', async () => {
    signInToFakeBackend(backend, 'usr_owner', 'org_kampala');
    const services = matrix({ products: { read: true, update: true }, admins: { read: true } });
    await rolesApi.create({ name: '  Stock Manager ', services });

    const request = lastRequest(backend);
    expect(request).toMatchObject({ method: 'POST', path: '/api/roles' });
    expect(JSON.parse(request.body)).toEqual({ name: 'Stock Manager', services });
    // toEqual ignores key order, so the order of service before permissions gets its own check.
    expect(Object.keys(JSON.parse(request.body).services[0])).toEqual(['service', 'permissions']);

    const created = (await rolesApi.list()).data?.find((r) => r.name === 'Stock Manager');
    // Services with no flag set do not come back: eight entries were sent and two are listed, in
    // the order of ROLE_SERVICES.
    expect(created?.services).toEqual([
      { id: expect.any(String), name: 'products', permissions: ['read', 'update'] },
      { id: expect.any(String), name: 'admins', permissions: ['read'] },
    ]);
    expect(backend.db.auditLogs.at(-1)).toMatchObject({ action: 'create', resource: 'role', resourceName: 'Stock Manager' });
  });

  // The second row differs from the stored Cashier only in case, so names clash regardless of
  // case, and the message repeats the name as it was sent.
  it.each([
    ['a blank name', { name: '  ', services: matrix({}) }, 400, 'Role name is required.'],
    ['the name of an existing role', { name: 'cashier', services: matrix({}) }, 409, 'A role named "cashier" already exists.'],
    ['an unknown service', { name: 'Odd', services: [{ service: 'inventory', permissions: NONE }] }, 400, 'Unknown service "inventory".'],
  ])('refuses a role with %s', async (_case, request, status, message) => {
    signInToFakeBackend(backend, 'usr_owner', 'org_kampala');
    // The unknown service is what the backend must refuse, so the request is sent as it stands.
    const error = await failureOf(rolesApi.create(request as Parameters<typeof rolesApi.create>[0]));
    expect({ status: error.status, message: error.message }).toEqual({ status, message });
  });

  it('replaces a role’s permissions with entries naming their service in `name`; members feel it at once', async () => {
    signInToFakeBackend(backend, 'usr_owner', 'org_kampala');
    // Read is true for admins and sales, and every other flag is false. Since the update replaces
    // the old grants, the cashier also loses create on sales and read on products, batches and
    // categories.
    const services = ROLE_SERVICES.map((name) => ({ name, permissions: { ...NONE, read: name === 'admins' || name === 'sales' } }));
    await rolesApi.updatePermissions('role_cashier', { services });

    const request = lastRequest(backend);
    expect(request).toMatchObject({ method: 'PUT', path: '/api/roles/role_cashier/permissions' });
    expect(JSON.parse(request.body)).toEqual({ services });
    expect((await rolesApi.list()).data?.[0]?.services).toEqual([
      { id: expect.any(String), name: 'sales', permissions: ['read'] },
      { id: expect.any(String), name: 'admins', permissions: ['read'] },
    ]);
    // toMatchObject accepts further keys in changes, so the lost read on batches and categories
    // need not be listed here.
    expect(backend.db.auditLogs.at(-1)).toMatchObject({
      action: 'update',
      resource: 'role',
      metadata: { changes: { products: { from: 'read', to: 'none' }, sales: { from: 'create, read', to: 'read' }, admins: { from: 'none', to: 'read' } } },
    });

    // The staff user is refused on admins while the role is unchanged, as the last table shows;
    // the 200 comes from the read on admins granted above.
    signInToFakeBackend(backend, 'usr_staff', 'org_kampala');
    expect((await adminsApi.list()).status).toBe(200);
  });

  it('percent-encodes the role id and refuses a role of another organization', async () => {
    signInToFakeBackend(backend, 'usr_owner', 'org_kampala');
    // The call fails, but the backend has recorded its path by then. Unencoded, the slash would
    // split the id into two segments.
    await failureOf(rolesApi.updatePermissions('role/1 a', { services: [] }));
    expect(lastRequest(backend).path).toBe('/api/roles/role%2F1%20a/permissions');
    expect(await failureOf(rolesApi.updatePermissions('role_storekeeper', { services: [] }))).toMatchObject({
      status: 404,
      message: 'Role not found.',
    });
  });

  it.each([
    ['list', 'read', () => rolesApi.list()],
    ['create', 'create', () => rolesApi.create({ name: 'X', services: matrix({}) })],
    ['updatePermissions', 'update', () => rolesApi.updatePermissions('role_cashier', { services: [] })],
  ])('%s needs the %s permission on admins', async (_name, action, call) => {
    signInToFakeBackend(backend, 'usr_staff', 'org_kampala');
    expect(await failureOf(call())).toMatchObject({ status: 403, message: `You do not have permission to ${action} admins.` });
  });
});
