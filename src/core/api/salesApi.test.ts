/*
 * Exercises the sales client against the fake backend. The first group checks the text of the
 * requests; the second checks what comes back and what the backend's records hold afterwards.
 * Tests that need exact ranges empty db.sales and add their own sales with addSale, which leaves
 * the request counts alone. The expected stock figures start from the seeded batches, so each test
 * relies on starting with fresh data.
 */
import { addSale } from '../../../test/fake-backend/db';
import { setupFakeBackend } from '../../../test/helpers/backend';
import { failureOf, lastRequest } from '../../../test/helpers/clientCalls';
import { jsonBody } from '../../../test/helpers/recordedBody';
import { signInToFakeBackend } from '../../../test/helpers/fakeSession';
import { clearAuthTransport } from '../http/apiClient';
import { salesApi, type SaleCreateItem, type SaleListQuery } from './salesApi';

const backend = setupFakeBackend();

beforeEach(() => signInToFakeBackend(backend, 'usr_owner'));
afterEach(() => clearAuthTransport());

const stockOf = (batchId: string) => backend.db.batches.find((b) => b.id === batchId)?.quantity;
/**
 * Together with HAMMER this fixes the figures below: 3 * 8500 = 25500 takes bat_nails_1 from 8 to
 * 5, and 2 * 22000 = 44000 takes bat_hammer_1 from 12 to 10.
 */
const NAILS: SaleCreateItem = { productId: 'prd_nails', quantity: 3, unitSellingPrice: 8500, batchId: 'bat_nails_1' };
const HAMMER: SaleCreateItem = { productId: 'prd_hammer', quantity: 2, unitSellingPrice: 22000, batchId: 'bat_hammer_1' };

describe('requests', () => {
  it.each([
    ['create', () => salesApi.create(NAILS), '/api/sales', NAILS],
    ['createBulk', () => salesApi.createBulk({ items: [NAILS, HAMMER] }), '/api/sales/bulk', { items: [NAILS, HAMMER] }],
  ])('%s posts its body as given', async (_, call, path, body) => {
    await call();
    const request = lastRequest(backend);
    expect([request.method, request.path, request.rawQuery]).toEqual(['POST', path, '']);
    expect(jsonBody(request)).toEqual(body);
  });

  // The raw query text is compared, so order and encoding count. The row with every filter gives
  // its keys in reverse, which shows that the order comes from the client and not from the query
  // object.
  it.each<[string, SaleListQuery, string]>([
    ['sends only page and limit by default', {}, 'page=1&limit=50'],
    ['leaves out empty values and a search of spaces', { search: '   ', userId: '', categoryId: '', startDate: '', endDate: '' }, 'page=1&limit=50'],
    [
      'sends every filter in order, timestamps with their colons encoded',
      { endDate: '2025-06-30T23:59:59.999Z', startDate: '2025-06-01T00:00:00.000Z', categoryId: 'cat_building', userId: 'usr_staff', search: ' cement bag ', limit: 25, page: 2 },
      'page=2&limit=25&search=cement%20bag&userId=usr_staff&categoryId=cat_building&startDate=2025-06-01T00%3A00%3A00.000Z&endDate=2025-06-30T23%3A59%3A59.999Z',
    ],
    ['passes plain dates unchanged', { startDate: '2025-06-01', endDate: '2025-06-07' }, 'page=1&limit=50&startDate=2025-06-01&endDate=2025-06-07'],
  ])('list %s', async (_, query, rawQuery) => {
    await salesApi.list(query);
    expect([lastRequest(backend).method, lastRequest(backend).path, lastRequest(backend).rawQuery]).toEqual(['GET', '/api/sales', rawQuery]);
  });

  it('walks the range 100 a page with its dates', async () => {
    expect(await salesApi.listAllInRange('2001-01-01', '2001-01-31')).toEqual([]);
    // The empty first page ends the walk, so exactly one request is recorded.
    expect(backend.requests.map((r) => r.rawQuery)).toEqual(['page=1&limit=100&startDate=2001-01-01&endDate=2001-01-31']);
  });
});

describe('the sales the backend keeps', () => {
  type Seeded = (typeof backend.db.sales)[number];
  const productOf = (sale: Seeded) => backend.db.products.find((p) => p.id === sale.productId);
  // A sale without a receipt gives an empty name, so a customer search cannot match it.
  const customerOf = (sale: Seeded) => backend.db.receipts.find((r) => r.id === sale.receiptId)?.customerName ?? '';

  // Each row holds the query, the same filter written over the backend's own records, and the
  // recent sales it should leave.
  it.each<[SaleListQuery, (sale: Seeded) => boolean, string[]]>([
    [{}, () => true, ['sal_2', 'sal_1', 'sal_4', 'sal_3', 'sal_5', 'sal_6']],
    [{ userId: 'usr_staff' }, (s) => s.userId === 'usr_staff', ['sal_4', 'sal_3']],
    [{ categoryId: 'cat_building' }, (s) => productOf(s)?.categoryId === 'cat_building', ['sal_1', 'sal_3', 'sal_6']],
    [{ search: 'musa' }, (s) => customerOf(s).toLowerCase().includes('musa'), ['sal_2', 'sal_1']],
    [{ search: 'ham-01' }, (s) => productOf(s)?.sku === 'HAM-01', ['sal_2']],
  ])('lists %j newest first', async (query, keeps, recent) => {
    // filter returns a new array, so sorting it leaves db.sales as it was. Sales of the same time
    // are ordered by id, highest first.
    const expected = backend.db.sales
      .filter((s) => s.organizationId === 'org_kampala' && keeps(s))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id.localeCompare(a.id));
    const reply = (await salesApi.list({ ...query, limit: 100 })).data;
    // The total counts every match, even those beyond the page of 100.
    expect(reply?.pagination?.total).toBe(expected.length);
    expect(reply?.sales.map((s) => s.id)).toEqual(expected.slice(0, 100).map((s) => s.id));
    // the six recent sales keep their order among the history
    expect(reply?.sales.map((s) => s.id).filter((id) => !id.startsWith('sal_h'))).toEqual(recent);
  });

  it('bounds a range by whole Kampala days and by exact timestamps', async () => {
    backend.db.sales = [];
    // Kampala is three hours ahead of UTC, so its 1 June starts at 21:00 UTC on 31 May. s_early is
    // one millisecond before that, s_first is exactly on it, and s_late is the first instant of 2
    // June.
    for (const [id, createdAt] of [['s_early', '2025-05-31T20:59:59.999Z'], ['s_first', '2025-05-31T21:00:00.000Z'], ['s_late', '2025-06-01T21:00:00.000Z']]) {
      addSale(backend.db, { id, productId: 'prd_hammer', quantity: 1, unitSellingPrice: 22000, userId: 'usr_owner', createdAt });
    }
    const ids = async (query: SaleListQuery) => (await salesApi.list(query)).data?.sales.map((s) => s.id);
    expect(await ids({ startDate: '2025-06-01', endDate: '2025-06-01' })).toEqual(['s_first']);
    // As exact timestamps the bounds mean the UTC day: s_first lies three hours before it and
    // s_late inside it.
    expect(await ids({ startDate: '2025-06-01T00:00:00.000Z', endDate: '2025-06-01T23:59:59.999Z' })).toEqual(['s_late']);
  });

  it('records a sale against its batch and takes the stock', async () => {
    const { data, status } = await salesApi.create(NAILS);
    expect(status).toBe(201);
    expect(data).toMatchObject({
      quantity: 3,
      totalAmount: 25500,
      unitCostPrice: 6000,
      receiptId: null,
      product: { name: 'Wire Nails 4in', category: { name: 'Building Materials' } },
      batch: { id: 'bat_nails_1', batchNumber: 'B-NL-001' },
      user: { firstName: 'Grace', lastName: 'Namuli' },
    });
    expect(stockOf('bat_nails_1')).toBe(5);
  });

  it('takes the oldest stock first when no batch is chosen, and none for a virtual product', async () => {
    const cement = await salesApi.create({ productId: 'prd_cement', quantity: 7, unitSellingPrice: 34000, batchId: null });
    // Seven units empty bat_cement_1 (5 at 28000) and take 2 at 29000 from bat_cement_2, so the
    // unit cost is the weighted mean, 198000 / 7, about 28285.71.
    expect(cement.data).toMatchObject({ batch: null, totalAmount: 238000, unitCostPrice: (5 * 28000 + 2 * 29000) / 7 });
    expect([stockOf('bat_cement_1'), stockOf('bat_cement_2')]).toEqual([0, 38]);

    const delivery = await salesApi.create({ productId: 'prd_delivery', quantity: 2, unitSellingPrice: 15000, batchId: null });
    expect(delivery.data).toMatchObject({ batch: null, totalAmount: 30000, unitCostPrice: 5000 });
  });

  it('records a bulk sale line by line in order', async () => {
    const { data } = await salesApi.createBulk({ items: [NAILS, HAMMER] });
    expect(data?.sales?.map((s) => [s.product?.name, s.totalAmount])).toEqual([['Wire Nails 4in', 25500], ['Claw Hammer', 44000]]);
    expect([stockOf('bat_nails_1'), stockOf('bat_hammer_1')]).toEqual([5, 10]);
  });

  // In the last row the 5 nails fit and leave 3 of 8, so it is the next line of 4 that fails, and
  // the message counts the stock after the earlier line.
  it.each([
    ['one line beyond its batch', () => salesApi.create({ ...NAILS, quantity: 9 }), 'Not enough stock of Wire Nails 4in in B-NL-001: 8 left, 9 requested.'],
    ['one line beyond all batches', () => salesApi.create({ productId: 'prd_cement', quantity: 46, unitSellingPrice: 34000, batchId: null }), 'Not enough stock of Cement 50kg: 45 left, 46 requested.'],
    ['two lines that together oversell a batch', () => salesApi.createBulk({ items: [HAMMER, { ...NAILS, quantity: 5 }, { ...NAILS, quantity: 4 }] }), 'Not enough stock of Wire Nails 4in in B-NL-001: 3 left, 4 requested.'],
  ])('refuses %s and changes nothing', async (_, call, message) => {
    const salesBefore = backend.db.sales.length;
    expect(await failureOf(call())).toMatchObject({ status: 400, message });
    expect(backend.db.sales).toHaveLength(salesBefore);
    // The hammer line of the bulk sale fits by itself, so 12 here shows that one bad line keeps
    // the whole request from taking stock.
    expect([stockOf('bat_nails_1'), stockOf('bat_hammer_1'), stockOf('bat_cement_1')]).toEqual([8, 12, 5]);
  });

  it.each([
    ['a quantity of 0', { ...NAILS, quantity: 0 }, 400, 'Quantity must be a whole number of at least 1.'],
    ['a batch of another product', { ...NAILS, batchId: 'bat_hammer_1' }, 404, 'Batch not found'],
    ['a product of another organization', { ...NAILS, productId: 'prd_jinja_sugar' }, 404, 'Product not found'],
  ])('refuses %s', async (_, item, status, message) => {
    expect(await failureOf(salesApi.create(item))).toMatchObject({ status, message });
  });

  it('walks a range of more than one page in the backend’s order, and stops at 2500 sales', async () => {
    backend.db.sales = [];
    // One sale a minute from midnight UTC, so s_0 is the oldest and s_2599 falls at 19:19 UTC on 2
    // January.
    const at = (i: number) => new Date(Date.UTC(2024, 0, 1) + i * 60000).toISOString();
    for (let i = 0; i < 2600; i += 1) {
      addSale(backend.db, { id: `s_${i}`, productId: 'prd_hammer', quantity: 1, unitSellingPrice: 22000, userId: 'usr_owner', createdAt: at(i) });
    }
    const firstDay = await salesApi.listAllInRange('2024-01-01', '2024-01-01');
    // 2024-01-01 in Kampala runs to 20:59:59.999 UTC: 21 hours of one sale a minute
    expect(firstDay).toHaveLength(1260);
    expect(firstDay[0]?.id).toBe('s_1259');
    // 1260 sales make twelve full pages and one of 60.
    expect(backend.requests).toHaveLength(13);

    // Emptied so that the count below covers the second walk alone.
    backend.requests = [];
    const capped = await salesApi.listAllInRange('2023-12-31', '2024-01-31');
    // The range holds all 2600 sales, but 25 pages of 100 end the walk. The newest come first, so
    // s_99 down to s_0 are the ones left out.
    expect(capped).toHaveLength(2500);
    expect(capped.map((s) => s.id).slice(0, 2)).toEqual(['s_2599', 's_2598']);
    expect(capped[2499]?.id).toBe('s_100');
    expect(backend.requests).toHaveLength(25);
  });
});
