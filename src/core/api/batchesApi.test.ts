/*
 * Runs the stock batch calls against a fake backend and checks them from two sides. The first
 * group reads back the recorded request and compares its method, path, raw query and body. The
 * second looks at the effect: which batches come back, how the product's quantity moves and which
 * payloads are refused. Each test starts signed in as the owner, and the sign-in is cleared
 * afterwards.
 */
import { setupFakeBackend } from '../../../test/helpers/backend';
import { failureOf, lastRequest } from '../../../test/helpers/clientCalls';
import { jsonBody } from '../../../test/helpers/recordedBody';
import { signInToFakeBackend } from '../../../test/helpers/fakeSession';
import { clearAuthTransport } from '../http/apiClient';
import { batchesApi, type StockBatchPayload } from './batchesApi';
import { productsApi } from './productsApi';

const backend = setupFakeBackend();

beforeEach(() => signInToFakeBackend(backend, 'usr_owner'));
afterEach(() => clearAuthTransport());

/**
 * Base payload that the tests spread and change one or two fields at a time, so a refusal can be
 * put down to the changed field. It must stay valid for the create tests to succeed.
 */
const DELIVERY: StockBatchPayload = {
  productId: 'prd_hammer',
  batchNumber: 'B-HAM-002',
  costPrice: 15500,
  sellingPrice: 23000,
  quantity: 20,
  supplierId: 'sup_roofings',
  receivedDate: '2025-06-02',
  expiryDate: null,
};

describe('requests', () => {
  it.each([
    ['listByProduct', () => batchesApi.listByProduct('prd_cement'), 'GET', '/api/batches', 'productId=prd_cement', undefined],
    ['create', () => batchesApi.create(DELIVERY), 'POST', '/api/batches', '', DELIVERY],
    [
      'update',
      () => batchesApi.update('bat_hammer_1', { ...DELIVERY, quantity: 11, reason: 'One broken' }),
      'PATCH',
      '/api/batches/bat_hammer_1',
      '',
      { ...DELIVERY, quantity: 11, reason: 'One broken' },
    ],
    ['remove', () => batchesApi.remove('bat_hammer_1'), 'DELETE', '/api/batches/bat_hammer_1', '', undefined],
  ])('%s', async (_, call, method, path, rawQuery, body) => {
    await call();
    const request = lastRequest(backend);
    expect({ method: request.method, path: request.path, rawQuery: request.rawQuery }).toEqual({ method, path, rawQuery });
    expect(jsonBody(request)).toEqual(body);
  });

  it('encodes the product id in the query and the batch id in the path', async () => {
    await batchesApi.listByProduct('prd 1&x=2');
    // The raw query is compared because a decoded one would hide the difference: unescaped, "&x=2"
    // would arrive as a second parameter.
    expect(lastRequest(backend).rawQuery).toBe('productId=prd%201%26x%3D2');
    // No batch has this id, so the call is expected to fail; only the path matters. An unescaped
    // slash would split the id into two path segments.
    await failureOf(batchesApi.remove('bat/1'));
    expect(lastRequest(backend).path).toBe('/api/batches/bat%2F1');
  });
});

describe('the batches the backend keeps', () => {
  it('lists the product’s batches only, as a bare list, newest first', async () => {
    const { data } = await batchesApi.listByProduct('prd_cement');
    expect(data?.map((b) => b.id)).toEqual(['bat_cement_2', 'bat_cement_1']);
    expect(data?.[0]).toMatchObject({ initialQuantity: 50, supplier: { name: 'Tororo Cement Ltd' }, user: { firstName: 'Grace' } });
  });

  it('adds stock with a new batch and changes it with an update', async () => {
    await batchesApi.create(DELIVERY);
    // The new id is looked up in the backend's own data by batch number, as the create call's
    // reply is not used.
    const added = backend.db.batches.find((b) => b.batchNumber === 'B-HAM-002');
    expect(added).toMatchObject({ quantity: 20, initialQuantity: 20, userId: 'usr_owner' });
    // The product starts with 12 units, so 12 + 20 gives 32. The update to 18 then gives 30, and
    // removing the batch brings back 12.
    expect((await productsApi.getById('prd_hammer')).data?.quantity).toBe(32);

    await batchesApi.update(added?.id ?? '', { ...DELIVERY, quantity: 18, reason: 'Two returned' });
    expect((await productsApi.getById('prd_hammer')).data?.quantity).toBe(30);
    await batchesApi.remove(added?.id ?? '');
    expect((await productsApi.getById('prd_hammer')).data?.quantity).toBe(12);
  });

  it.each<[string, Partial<StockBatchPayload>, string]>([
    ['no received date', { receivedDate: '' }, 'Received date is required.'],
    ['a fractional quantity', { quantity: 2.5 }, 'Quantity must be a whole number of 0 or more.'],
    ['a virtual product', { productId: 'prd_delivery' }, 'A virtual product has no stock batches.'],
    ['a product of another organization', { productId: 'prd_jinja_sugar' }, 'Product not found.'],
  ])('refuses a batch with %s', async (_, change, message) => {
    expect(await failureOf(batchesApi.create({ ...DELIVERY, ...change }))).toMatchObject({ status: 400, message });
  });
});
