/*
 * Sends receipt calls to the fake backend and checks both ends: the request the backend recorded
 * and the receipt as it reads back. A sign-in as the owner comes before each test, and the auth
 * transport is cleared after it. lastRequest shows the latest call alone, so a request must be
 * checked before the next call is made.
 */
import { setupFakeBackend } from '../../../test/helpers/backend';
import { failureOf, lastRequest } from '../../../test/helpers/clientCalls';
import { jsonBody } from '../../../test/helpers/recordedBody';
import { signInToFakeBackend } from '../../../test/helpers/fakeSession';
import { clearAuthTransport } from '../http/apiClient';
import { receiptsApi } from './receiptsApi';

const backend = setupFakeBackend();

beforeEach(() => signInToFakeBackend(backend, 'usr_owner'));
afterEach(() => clearAuthTransport());

describe('receiptsApi', () => {
  it('creates one receipt for several sales and reads it back', async () => {
    const request = { saleIds: ['sal_3', 'sal_4'], totalAmount: 31000, customerName: 'Jane Achieng' };
    const created = await receiptsApi.create(request);
    expect([lastRequest(backend).method, lastRequest(backend).path]).toEqual(['POST', '/api/receipts']);
    expect(jsonBody(lastRequest(backend))).toEqual(request);
    const id = created.data?.id ?? '';

    const { data } = await receiptsApi.getById(id);
    expect([lastRequest(backend).method, lastRequest(backend).path]).toEqual(['GET', `/api/receipts/${id}`]);
    // Counted after the create, so the new receipt is included: with 3 receipts in org_kampala the
    // number reads RCP-000003.
    const numbered = backend.db.receipts.filter((r) => r.organizationId === 'org_kampala').length;
    expect(data).toMatchObject({
      id,
      receiptNumber: `RCP-${String(numbered).padStart(6, '0')}`,
      customerName: 'Jane Achieng',
      processedBy: 'Grace Namuli',
      totalAmount: 31000,
    });
    expect(data?.sales.map((s) => [s.id, s.product?.name, s.receiptId])).toEqual([
      ['sal_3', 'Wire Nails 4in', id],
      ['sal_4', 'Delivery within Kampala', id],
    ]);
  });

  it('reads a stored receipt with the lines the receipt shows', async () => {
    const { data } = await receiptsApi.getById('rcp_1');
    expect(data?.sales.map((s) => [s.product?.name, s.quantity, s.batch?.batchNumber ?? null, s.totalAmount])).toEqual([
      ['Cement 50kg', 2, 'B-CEM-001', 68000],
      ['Claw Hammer', 1, null, 22000],
    ]);
    expect(data?.sales[0]?.user).toMatchObject({ firstName: 'Grace', lastName: 'Namuli', email: 'owner@vorla.test' });
  });

  it('sends no customer name when none is given and keeps none', async () => {
    const { data } = await receiptsApi.create({ saleIds: ['sal_6'], totalAmount: 170000 });
    // Compared as raw text, so a customerName sent as null or as an empty text would fail here.
    expect(lastRequest(backend).body).toBe('{"saleIds":["sal_6"],"totalAmount":170000}');
    expect((await receiptsApi.getById(data?.id ?? '')).data?.customerName).toBeUndefined();
  });

  // The calls are wrapped in functions because the table is built before beforeEach signs in. In
  // the first row sal_3 could get a receipt, as the create test shows, yet sal_1 fails the whole
  // request. The slash in rcp/404 is percent-encoded and stays inside one path segment.
  it.each([
    ['a sale that already has a receipt', () => receiptsApi.create({ saleIds: ['sal_3', 'sal_1'], totalAmount: 1 }), 400, 'One of these sales already has a receipt.'],
    ['no sales', () => receiptsApi.create({ saleIds: [], totalAmount: 0 }), 400, 'A receipt needs the ids of its sales.'],
    ['an unknown receipt', () => receiptsApi.getById('rcp/404'), 404, 'Receipt not found'],
  ])('refuses %s', async (_, call, status, message) => {
    expect(await failureOf(call())).toMatchObject({ status, message });
  });
});
