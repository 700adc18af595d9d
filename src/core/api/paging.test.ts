import type { FakeReply } from '../../../test/fake-backend/http';
import { setupFakeBackend } from '../../../test/helpers/backend';
import { failureOf } from '../../../test/helpers/clientCalls';
import { signInToFakeBackend } from '../../../test/helpers/fakeSession';
import { clearAuthTransport, type ApiResponse } from '../http/apiClient';
import { expensesApi } from './expensesApi';
import { walkPages } from './paging';
import { salesApi } from './salesApi';

const backend = setupFakeBackend();

beforeEach(() => signInToFakeBackend(backend, 'usr_owner'));
afterEach(() => clearAuthTransport());

function reply(data: unknown): ApiResponse<unknown> {
  return { data, status: 200, ok: true };
}

describe('walkPages', () => {
  it('asks for 100 a page, one page after another, and joins the items in order', async () => {
    const asked: [number, number][] = [];
    const items = await walkPages<number>(async (page, limit) => {
      asked.push([page, limit]);
      return reply({ rows: [page * 10, page * 10 + 1], pagination: { hasNextPage: page < 3 } });
    }, 'rows');
    expect(asked).toEqual([[1, 100], [2, 100], [3, 100]]);
    expect(items).toEqual([10, 11, 20, 21, 30, 31]);
  });

  it.each([
    ['no pagination block', { rows: [1] }],
    ['hasNextPage false', { rows: [1], pagination: { hasNextPage: false } }],
    ['an items field that is not a list', { rows: 'x', pagination: { hasNextPage: true } }],
    ['an empty body', null],
  ])('stops after one page on %s', async (_, data) => {
    const load = jest.fn(async () => reply(data));
    await walkPages(load, 'rows');
    expect(load).toHaveBeenCalledTimes(1);
  });
});

// Both page walks of the app, against pages that the test serves itself.
const WALKS = [
  ['salesApi.listAllInRange', 'GET', '/api/sales', 'sales', (cap?: number) => salesApi.listAllInRange('2025-01-01', '2025-12-31', cap)],
  ['expensesApi.listAll', 'GET', '/api/expenses', 'expenses', (cap?: number) => expensesApi.listAll(cap)],
] as const;

describe.each(WALKS)('%s', (_, method, path, field, walk) => {
  function serve(page: (n: number) => FakeReply) {
    backend.override(method, path, (req) => page(Number(req.query.get('page'))));
  }
  const full = (n: number): FakeReply => ({
    body: { [field]: Array.from({ length: 100 }, (__, i) => ({ id: `${n}-${i}` })), pagination: { hasNextPage: true } },
  });

  it('stops at the page without a next page', async () => {
    serve((n) => (n < 2 ? full(n) : { body: { [field]: [{ id: 'last' }], pagination: { hasNextPage: false } } }));
    const items = await walk();
    expect(items).toHaveLength(101);
    expect(backend.requests.map((r) => r.query.get('page'))).toEqual(['1', '2']);
    expect(backend.requests.every((r) => r.query.get('limit') === '100')).toBe(true);
  });

  it('stops at an empty page even when it says there is a next one', async () => {
    serve(() => ({ body: { [field]: [], pagination: { hasNextPage: true } } }));
    expect(await walk()).toEqual([]);
    expect(backend.requests).toHaveLength(1);
  });

  it('stops after 25 pages, or at the cap it is given', async () => {
    serve(full);
    const items = await walk();
    expect(backend.requests).toHaveLength(25);
    expect(items).toHaveLength(2500);
    expect(items[2499]).toEqual({ id: '25-99' });

    backend.requests = [];
    expect(await walk(3)).toHaveLength(300);
    expect(backend.requests).toHaveLength(3);
  });

  it('fails as a whole with the failing page’s error', async () => {
    serve((n) => (n < 3 ? full(n) : { status: 503, body: { message: 'Database is busy' } }));
    const error = await failureOf(walk());
    expect(error).toMatchObject({ status: 503, message: 'Database is busy' });
    expect(backend.requests).toHaveLength(3);
  });
});
