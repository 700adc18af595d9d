/*
 * Exercises the supplier client against a fake backend, with one user signed in before each test
 * and the auth transport cleared after it. A table pins the method, path, query and body that a
 * call sends, whatever the reply. The other tests read what the backend answers or keeps: totals,
 * paging, null defaults and the refusal to delete a supplier in use.
 */
import { setupFakeBackend } from '../../../test/helpers/backend';
import { failureOf, lastRequest } from '../../../test/helpers/clientCalls';
import { jsonBody } from '../../../test/helpers/recordedBody';
import { signInToFakeBackend } from '../../../test/helpers/fakeSession';
import { clearAuthTransport } from '../http/apiClient';
import { suppliersApi, type SupplierPayload } from './suppliersApi';

const backend = setupFakeBackend();

beforeEach(() => signInToFakeBackend(backend, 'usr_owner'));
afterEach(() => clearAuthTransport());

const MUKWANO: SupplierPayload = { name: 'Mukwano Hardware', email: 'sales@mukwano.test', phone: '+256772000111', address: 'Nakawa' };

describe('requests', () => {
  // The search ' roof ' goes out trimmed, beside the defaults page=1 and limit=50, while listAll
  // uses the same path with no query at all.
  it.each([
    ['listAll', () => suppliersApi.listAll(), 'GET', '/api/suppliers', '', undefined],
    ['list', () => suppliersApi.list({ search: ' roof ' }), 'GET', '/api/suppliers', 'page=1&limit=50&search=roof', undefined],
    ['create', () => suppliersApi.create(MUKWANO), 'POST', '/api/suppliers', '', MUKWANO],
    ['update', () => suppliersApi.update('sup_sadolin', { name: 'Sadolin' }), 'PATCH', '/api/suppliers/sup_sadolin', '', { name: 'Sadolin' }],
    ['remove', () => suppliersApi.remove('sup_x'), 'DELETE', '/api/suppliers/sup_x', '', undefined],
  ])('%s', async (_, call, method, path, rawQuery, body) => {
    // A failure is swallowed because the row checks the request that was sent, not how it was
    // answered.
    await call().catch(() => undefined);
    const request = lastRequest(backend);
    expect({ method: request.method, path: request.path, rawQuery: request.rawQuery }).toEqual({ method, path, rawQuery });
    expect(jsonBody(request)).toEqual(body);
  });
});

describe('the suppliers the backend keeps', () => {
  it('counts linked products and the cost of the stock they delivered', async () => {
    const { data } = await suppliersApi.listAll();
    // Cost is units times unit cost, summed over deliveries: Tororo gives 5 * 28000 + 40 * 29000 =
    // 1300000, two deliveries at different costs under a single product.
    expect(data?.map((s) => [s.name, s.productCount, s.totalCost])).toEqual([
      ['Roofings Group', 1, 8 * 6000],
      ['Sadolin Paints', 1, 3 * 45000],
      ['Tororo Cement Ltd', 1, 5 * 28000 + 40 * 29000],
    ]);
  });

  it('answers a query with a page', async () => {
    const { data } = await suppliersApi.list({ limit: 2 });
    expect(data?.suppliers).toHaveLength(2);
    // Three suppliers at two a page need 2 pages, so page 1, taken by default, has a next one.
    expect(data?.pagination).toEqual({ page: 1, limit: 2, total: 3, totalPages: 2, hasNextPage: true });
  });

  it('keeps the optional fields it is given and deletes a supplier without products', async () => {
    await suppliersApi.create({ name: 'Mukwano Hardware' });
    const created = backend.db.suppliers.find((s) => s.name === 'Mukwano Hardware');
    expect(created).toMatchObject({ email: null, phone: null, address: null });
    // The fallback to '' only satisfies the type: had no supplier been found, the match above
    // would already have failed.
    await suppliersApi.remove(created?.id ?? '');
    expect(backend.db.suppliers.some((s) => s.name === 'Mukwano Hardware')).toBe(false);
  });

  it('refuses to delete a supplier that still has products', async () => {
    expect(await failureOf(suppliersApi.remove('sup_tororo'))).toMatchObject({
      status: 400,
      message: 'This supplier still has products linked to it.',
    });
  });
});
