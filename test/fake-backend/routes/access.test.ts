// Who may reach the catalogue, sales and expense endpoints: a session, an active
// organization, and the role's permission on the endpoint's service.
import { batchesApi } from '../../../src/core/api/batchesApi';
import { categoriesApi } from '../../../src/core/api/categoriesApi';
import { expensesApi } from '../../../src/core/api/expensesApi';
import { productsApi } from '../../../src/core/api/productsApi';
import { receiptsApi } from '../../../src/core/api/receiptsApi';
import { salesApi } from '../../../src/core/api/salesApi';
import { suppliersApi } from '../../../src/core/api/suppliersApi';
import { api, clearAuthTransport } from '../../../src/core/http/apiClient';
import { setupFakeBackend } from '../../helpers/backend';
import { failureOf } from '../../helpers/clientCalls';
import { signInToFakeBackend } from '../../helpers/fakeSession';
import { addMembership, addRole, addUser } from '../db';

/**
 * Both describe blocks share this handle: signInWithout adds its user, role and membership to its
 * db, the sign-in helper takes it whole, and the receipt test builds its address from its url.
 */
const backend = setupFakeBackend();

// The "needs a session" cases sign nobody in and expect a 401, so no sign-in of an earlier test
// may still be in force when they start.
afterEach(() => clearAuthTransport());

const EXPENSE = { title: 'Tea', amount: 5000, category: 'MISC', date: '2025-06-03T10:00' };
const BATCH = {
  productId: 'prd_hammer',
  batchNumber: null,
  costPrice: 15000,
  sellingPrice: 22000,
  quantity: 11,
  supplierId: null,
  receivedDate: '2025-05-01',
  expiryDate: null,
};

/**
 * Each row holds a title, the call, and the service and action whose permission it needs. The call
 * is wrapped in a function so that the request leaves only inside the test, after the sign-in. The
 * service is not always the api's own name: receiptsApi.getById is judged by "read" on "sales".
 */
const CALLS = [
  ['productsApi.listAll', () => productsApi.listAll(), 'products', 'read'],
  ['productsApi.list', () => productsApi.list(), 'products', 'read'],
  ['productsApi.remove', () => productsApi.remove('prd_hammer'), 'products', 'delete'],
  ['batchesApi.listByProduct', () => batchesApi.listByProduct('prd_cement'), 'batches', 'read'],
  ['batchesApi.update', () => batchesApi.update('bat_hammer_1', BATCH), 'batches', 'update'],
  ['categoriesApi.create', () => categoriesApi.create({ name: 'Garden' }), 'categories', 'create'],
  ['suppliersApi.listAll', () => suppliersApi.listAll(), 'suppliers', 'read'],
  ['salesApi.list', () => salesApi.list(), 'sales', 'read'],
  ['salesApi.createBulk', () => salesApi.createBulk({ items: [] }), 'sales', 'create'],
  ['receiptsApi.getById', () => receiptsApi.getById('rcp_1'), 'sales', 'read'],
  ['expensesApi.list', () => expensesApi.list(), 'expenses', 'read'],
  ['expensesApi.create', () => expensesApi.create(EXPENSE), 'expenses', 'create'],
] as const;

/** A member of Kampala Hardware whose role grants everything except one action on one service. */
function signInWithout(service: string, action: string) {
  const user = addUser(backend.db, { email: 'limited@vorla.test' });
  // For ('sales', 'read') this gives sales create, update and delete, and the other five services
  // all four actions. Since nothing else is withheld, a 403 can only be due to the one missing
  // permission.
  const grants = Object.fromEntries(
    ['products', 'batches', 'categories', 'suppliers', 'sales', 'expenses'].map((s) => [
      s,
      (['create', 'read', 'update', 'delete'] as const).filter((a) => !(s === service && a === action)),
    ]),
  );
  const role = addRole(backend.db, { organizationId: 'org_kampala', name: 'Limited', grants });
  // The membership needs the ids of both the user and the role, so it comes after them, and the
  // sign-in comes last.
  addMembership(backend.db, { userId: user.id, organizationId: 'org_kampala', roleId: role.id });
  signInToFakeBackend(backend, user.id);
}

describe.each(CALLS)('%s', (_, call, service, action) => {
  it('needs a session', async () => {
    expect(await failureOf(call())).toMatchObject({ status: 401, message: 'Unauthorized' });
  });

  it('needs an active organization', async () => {
    // The null third argument signs the user in without an active organization.
    signInToFakeBackend(backend, 'usr_owner', null);
    const error = await failureOf(call());
    expect(error).toMatchObject({ status: 409, data: { code: 'NO_ACTIVE_ORGANIZATION' } });
  });

  it(`needs the role's ${action} permission on ${service}`, async () => {
    signInWithout(service, action);
    // The message is built from the row's own service and action, so receiptsApi.getById must
    // answer "You do not have permission to read sales."
    expect(await failureOf(call())).toMatchObject({ status: 403, message: `You do not have permission to ${action} ${service}.` });
  });
});

describe('roles', () => {
  it('lets the cashier read the catalogue and sell, and nothing more', async () => {
    signInToFakeBackend(backend, 'usr_staff');
    await expect(productsApi.listAll()).resolves.toMatchObject({ status: 200 });
    await expect(salesApi.create({ productId: 'prd_hammer', quantity: 1, unitSellingPrice: 22000, batchId: 'bat_hammer_1' })).resolves.toMatchObject({ status: 201 });
    expect((await failureOf(expensesApi.list())).status).toBe(403);
    expect((await failureOf(productsApi.remove('prd_hammer'))).status).toBe(403);
  });

  it('lets any member read the dashboard', async () => {
    signInToFakeBackend(backend, 'usr_staff');
    await expect(api.get('/api/dashboard')).resolves.toMatchObject({ status: 200 });
    // The same member signs in again, now with no active organization: the dashboard asks for no
    // particular permission but still needs an organization.
    signInToFakeBackend(backend, 'usr_staff', null);
    expect((await failureOf(api.get('/api/dashboard'))).status).toBe(409);
  });

  it('serves a stored receipt file without any credentials', async () => {
    // A plain fetch bypasses the api client, so nothing adds a session to the request.
    const file = await fetch(`${backend.url}/uploads/receipts/upl_repair/shelf-repair.pdf`);
    expect([file.status, file.headers.get('content-type')]).toEqual([200, 'application/pdf']);
  });
});
