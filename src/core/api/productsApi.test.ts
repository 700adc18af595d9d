/*
 * Checks the products client in two steps: first the exact method, path, query and body each call
 * sends, then what comes back from the products the fake backend keeps. The request tests read the
 * last recorded request after the call has ended, and the backend tests compare replies with the
 * seeded products. Each test runs signed in as `usr_owner`, whose active organization decides
 * which products are visible.
 */
import { setupFakeBackend } from '../../../test/helpers/backend';
import { failureOf, lastRequest } from '../../../test/helpers/clientCalls';
import { jsonBody } from '../../../test/helpers/recordedBody';
import { signInToFakeBackend } from '../../../test/helpers/fakeSession';
import { clearAuthTransport } from '../http/apiClient';
import { productsApi, type Product, type ProductListQuery, type ProductPayload } from './productsApi';

const backend = setupFakeBackend();

beforeEach(() => signInToFakeBackend(backend, 'usr_owner'));
afterEach(() => clearAuthTransport());

/**
 * A complete payload that the backend accepts as it stands, so the refusal tests below can change
 * one field and know that this field caused the error.
 */
const DRILL: ProductPayload = {
  name: 'Impact Drill',
  sku: 'DRL-750',
  description: '750 W hammer drill',
  costPrice: 180000,
  sellingPrice: 240000,
  units: 'pcs',
  categoryId: 'cat_tools',
  supplierId: null,
  lowStockLevel: null,
  isVirtual: false,
};

describe('requests', () => {
  // `listAll` must send no query at all, because that is what makes the backend answer a bare
  // list, while `list` sends page 1 and limit 50 even without arguments.
  it.each([
    ['listAll', () => productsApi.listAll(), 'GET', '/api/products', '', undefined],
    ['list', () => productsApi.list(), 'GET', '/api/products', 'page=1&limit=50', undefined],
    ['getById', () => productsApi.getById('prd_cement'), 'GET', '/api/products/prd_cement', '', undefined],
    ['create', () => productsApi.create(DRILL), 'POST', '/api/products', '', DRILL],
    ['update', () => productsApi.update('prd_hammer', DRILL), 'PATCH', '/api/products/prd_hammer', '', DRILL],
    ['remove', () => productsApi.remove('prd_hammer'), 'DELETE', '/api/products/prd_hammer', '', undefined],
  ])('%s', async (_, call, method, path, rawQuery, body) => {
    await call();
    const request = lastRequest(backend);
    expect({ method: request.method, path: request.path, rawQuery: request.rawQuery }).toEqual({ method, path, rawQuery });
    expect(jsonBody(request)).toEqual(body);
  });

  it('sends a product without supplier or threshold with both as JSON null', async () => {
    await productsApi.create(DRILL);
    expect(lastRequest(backend).body).toContain('"supplierId":null');
    expect(lastRequest(backend).body).toContain('"lowStockLevel":null');
  });

  // The pairs are sent in the client's fixed order, whatever the order of keys in the query
  // object. Trimming takes only the outer spaces, so the two inner ones become `%20%20`; a search
  // of spaces trims to the empty text and is dropped.
  it.each<[string, ProductListQuery, string]>([
    ['sends page and limit it is given', { page: 3, limit: 25 }, 'page=3&limit=25'],
    ['sends no search of spaces only', { search: '   ' }, 'page=1&limit=50'],
    ['trims the search and encodes its inner spaces', { search: '  claw  hammer ' }, 'page=1&limit=50&search=claw%20%20hammer'],
    ['sends no "all" filters', { categoryFilterId: 'all', stockFilter: 'all' }, 'page=1&limit=50'],
    ['sends no empty category filter', { categoryFilterId: '' }, 'page=1&limit=50'],
    [
      'sends every filter in order',
      { stockFilter: 'low', categoryFilterId: 'cat_tools', search: 'x', limit: 100, page: 2 },
      'page=2&limit=100&search=x&categoryFilterId=cat_tools&stockFilter=low',
    ],
  ])('list %s', async (_, query, rawQuery) => {
    await productsApi.list(query);
    expect(lastRequest(backend).rawQuery).toBe(rawQuery);
  });

  it('encodes an id so that it stays one path segment', async () => {
    // The slash becomes `%2F` while the dots stay. The 404 speaks of a product, so the text was
    // taken as a product id and did not lead to the categories.
    const error = await failureOf(productsApi.getById('../categories'));
    expect(lastRequest(backend).path).toBe('/api/products/..%2Fcategories');
    expect(error).toMatchObject({ status: 404, message: 'Product not found' });
  });
});

describe('the products the backend keeps', () => {
  const names = (products: Product[] | undefined) => (products ?? []).map((p) => p.name);

  it('answers the paged list with its block, and a page past the end with the last page', async () => {
    const { data } = await productsApi.list({ page: 2, limit: 2 });
    expect(names(data?.products)).toEqual(['Claw Hammer', 'Wire Nails 4in']);
    // Five products at two a page make three pages, so page 2 still has a next one.
    expect(data?.pagination).toEqual({ page: 2, limit: 2, total: 5, totalPages: 3, hasNextPage: true });

    const last = await productsApi.list({ page: 9, limit: 2 });
    // The reply to page 9 names page 3, the page really served, so a caller cannot assume that it
    // got the page it asked for.
    expect(last.data?.pagination).toMatchObject({ page: 3, hasNextPage: false });
    expect(names(last.data?.products)).toEqual(['Cement 50kg']);
  });

  // The low and normal rows split the five products between them, two and three. The last row
  // combines filters: the nails match the search but are low in stock, so nothing is left.
  it.each<[ProductListQuery, string[]]>([
    [{ stockFilter: 'low' }, ['Weathercoat White 4L', 'Wire Nails 4in']],
    [{ stockFilter: 'normal' }, ['Delivery within Kampala', 'Claw Hammer', 'Cement 50kg']],
    [{ categoryFilterId: 'cat_building' }, ['Wire Nails 4in', 'Cement 50kg']],
    [{ search: 'cem-50' }, ['Cement 50kg']],
    [{ search: 'nails', stockFilter: 'normal' }, []],
  ])('filters %j', async (query, expected) => {
    const { data } = await productsApi.list(query);
    expect(names(data?.products)).toEqual(expected);
  });

  it('lists only the active organization’s products, each with category, supplier and batches', async () => {
    const { data } = await productsApi.listAll();
    expect(data).toHaveLength(5);
    const cement = data?.find((p) => p.id === 'prd_cement');
    expect(cement).toMatchObject({
      quantity: 45,
      lowStockLevel: 20,
      category: { name: 'Building Materials' },
      supplier: { name: 'Tororo Cement Ltd' },
    });
    // The batches of 5 and 40 add up to the quantity of 45 checked above.
    expect(cement?.batches.map((b) => [b.batchNumber, b.quantity])).toEqual([['B-CEM-001', 5], ['B-CEM-002', 40]]);
    // A product outside the active organization answers 404, just like an id that does not exist.
    expect((await failureOf(productsApi.getById('prd_jinja_sugar'))).status).toBe(404);
  });

  it('creates, updates and deletes a product', async () => {
    await productsApi.create(DRILL);
    // The new id is looked up in the backend's own data by SKU, as the test does not rely on the
    // reply to `create`.
    const created = backend.db.products.find((p) => p.sku === 'DRL-750');
    expect(created).toBeDefined();
    const id = created?.id ?? '';
    // A new product starts with no stock: `quantity` and `batches` are not part of the payload.
    expect((await productsApi.getById(id)).data).toMatchObject({ ...DRILL, quantity: 0, batches: [] });

    // An update takes the whole payload, so the unchanged fields are sent again along with the
    // three new values.
    await productsApi.update(id, { ...DRILL, sellingPrice: 250000, supplierId: 'sup_roofings', lowStockLevel: 3 });
    expect((await productsApi.getById(id)).data).toMatchObject({ sellingPrice: 250000, supplierId: 'sup_roofings', lowStockLevel: 3 });

    await productsApi.remove(id);
    expect((await failureOf(productsApi.getById(id))).message).toBe('Product not found');
  });

  it.each<[string, Partial<ProductPayload>, number, string]>([
    ['no category', { categoryId: '' }, 400, 'Category is required.'],
    ['a category of another organization', { categoryId: 'cat_jinja_general' }, 400, 'Category not found.'],
    ['a selling price of 0', { sellingPrice: 0 }, 400, 'Selling price must be greater than 0.'],
    ['a taken SKU', { sku: 'cem-50' }, 409, 'A product with SKU cem-50 already exists.'],
  ])('refuses a product with %s', async (_, change, status, message) => {
    // The change is spread over `DRILL` last, so it replaces just that field. A taken SKU is a
    // conflict, 409, unlike the 400 of the invalid values.
    expect(await failureOf(productsApi.create({ ...DRILL, ...change }))).toMatchObject({ status, message });
  });
});
