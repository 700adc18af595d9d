/*
 * Exercises the category calls against a fake backend, first as requests and then by their
 * results. The request tests compare what was recorded, including how blank filters drop out of
 * the list query. The later tests follow categories through creation, change and deletion, and
 * check product counts, stock values and refusals. They rely on the backend's starting data, so
 * new products or batches there can change the expected totals.
 */
import { setupFakeBackend } from '../../../test/helpers/backend';
import { failureOf, lastRequest } from '../../../test/helpers/clientCalls';
import { jsonBody } from '../../../test/helpers/recordedBody';
import { signInToFakeBackend } from '../../../test/helpers/fakeSession';
import { clearAuthTransport } from '../http/apiClient';
import { categoriesApi, type CategoryListQuery } from './categoriesApi';

const backend = setupFakeBackend();

beforeEach(() => signInToFakeBackend(backend, 'usr_owner'));
afterEach(() => clearAuthTransport());

describe('requests', () => {
  it.each([
    ['listAll', () => categoriesApi.listAll(), 'GET', '/api/categories', '', undefined],
    ['list', () => categoriesApi.list(), 'GET', '/api/categories', 'page=1&limit=50', undefined],
    ['getById', () => categoriesApi.getById('cat_tools'), 'GET', '/api/categories/cat_tools', '', undefined],
    ['create', () => categoriesApi.create({ name: 'Plumbing' }), 'POST', '/api/categories', '', { name: 'Plumbing' }],
    [
      'update',
      () => categoriesApi.update('cat_tools', { name: 'Hand tools', description: 'Hammers, saws' }),
      'PATCH',
      '/api/categories/cat_tools',
      '',
      { name: 'Hand tools', description: 'Hammers, saws' },
    ],
    ['remove', () => categoriesApi.remove('cat_services'), 'DELETE', '/api/categories/cat_services', '', undefined],
  ])('%s', async (_, call, method, path, rawQuery, body) => {
    // Only the outgoing request is under test here, so a refusal is swallowed. Otherwise a backend
    // rule, such as the one against deleting a category that still has products, would end the
    // test before the comparison.
    await call().catch(() => undefined);
    const request = lastRequest(backend);
    expect({ method: request.method, path: request.path, rawQuery: request.rawQuery }).toEqual({ method, path, rawQuery });
    expect(jsonBody(request)).toEqual(body);
  });

  it('sends a category without description as a body without the field', async () => {
    await categoriesApi.create({ name: 'Plumbing' });
    // The raw text shows that the field is absent, not sent as null, which would ask for a stored
    // description to be cleared.
    expect(lastRequest(backend).body).toBe('{"name":"Plumbing"}');
  });

  // Blank filters vanish after trimming, while page and limit are sent even when not given. The
  // last row names the organization first, yet search still precedes it: the order comes from the
  // query builder, not from the caller's object.
  it.each<[CategoryListQuery, string]>([
    [{ search: '  ', organizationId: '' }, 'page=1&limit=50'],
    [{ search: ' building materials ', page: 2, limit: 10 }, 'page=2&limit=10&search=building%20materials'],
    [{ organizationId: 'org_kampala', search: 'x' }, 'page=1&limit=50&search=x&organizationId=org_kampala'],
  ])('list %j', async (query, rawQuery) => {
    await categoriesApi.list(query);
    expect(lastRequest(backend).rawQuery).toBe(rawQuery);
  });
});

describe('the categories the backend keeps', () => {
  it('counts products and values their stock at cost', async () => {
    const { data } = await categoriesApi.listAll();
    // Each product is one unit count times cost price, or one such term per batch. Building
    // Materials adds 140000 + 1160000 + 48000 = 1348000; a category with a product but no stock
    // value still appears, with 0.
    expect(data?.map((c) => [c.name, c.productCount, c.totalValue])).toEqual([
      ['Building Materials', 2, 5 * 28000 + 40 * 29000 + 8 * 6000],
      ['Paint', 1, 3 * 45000],
      ['Services', 1, 0],
      ['Tools', 1, 12 * 15000],
    ]);
  });

  it('searches and pages', async () => {
    const { data } = await categoriesApi.list({ search: 'PAINT', limit: 10 });
    expect(data?.categories.map((c) => c.name)).toEqual(['Paint']);
    // The total counts the matches of the search, not all four categories.
    expect(data?.pagination).toEqual({ page: 1, limit: 10, total: 1, totalPages: 1, hasNextPage: false });
  });

  it('creates, renames and deletes a category', async () => {
    await categoriesApi.create({ name: 'Plumbing', description: 'Pipes and fittings' });
    const id = backend.db.categories.find((c) => c.name === 'Plumbing')?.id ?? '';
    await categoriesApi.update(id, { name: 'Plumbing & Water' });
    // The update sent no description, and the old one survives: leaving the field out means
    // unchanged.
    expect((await categoriesApi.getById(id)).data).toMatchObject({ name: 'Plumbing & Water', description: 'Pipes and fittings', productCount: 0 });
    await categoriesApi.remove(id);
    expect(await failureOf(categoriesApi.getById(id))).toMatchObject({ status: 404, message: 'Category not found' });
  });

  // The lower-case "tools" collides with the existing "Tools", so names are compared without
  // regard to case. A name of one space counts as missing.
  it.each([
    ['a name that is taken', () => categoriesApi.create({ name: 'tools' }), 409, 'A category with this name already exists.'],
    ['no name', () => categoriesApi.create({ name: ' ' }), 400, 'Category name is required.'],
    ['deleting one with products', () => categoriesApi.remove('cat_tools'), 400, 'This category still has products. Move or delete them first.'],
  ])('refuses %s', async (_, call, status, message) => {
    expect(await failureOf(call())).toMatchObject({ status, message });
  });
});
