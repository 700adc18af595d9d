/*
 * Runs the five insights clients against a fake backend and checks what they send, what comes back
 * and how they fail. A test signs in, calls a client, then compares the reply with the request the
 * backend recorded, so both ends of a call are covered. The shared cases run once per row of a
 * client table; the later groups pick single clients for date ranges, separation of histories,
 * refusals and time-outs. Session, spies and timers are global state, so they are reset after each
 * test.
 */
import { setupFakeBackend } from '../../../test/helpers/backend';
import { signInToFakeBackend, signOutOfFakeBackend } from '../../../test/helpers/fakeSession';
import { ApiError, api } from '../http/apiClient';
import {
  categoryInsightsApi,
  expenseInsightsApi,
  productInsightsApi,
  salesInsightsApi,
  supplierInsightsApi,
  type InsightsApi,
} from './insightsApi';

const backend = setupFakeBackend();

// The signed-out case further down never signs in, so it relies on this sign-out. Real timers come
// back here because the time-out tests leave fake ones installed even when an expectation throws
// halfway.
afterEach(() => {
  signOutOfFakeBackend();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const CLIENTS: [string, InsightsApi, string][] = [
  ['salesInsightsApi', salesInsightsApi, '/api/ai/sales-insights'],
  ['productInsightsApi', productInsightsApi, '/api/ai/product-insights'],
  ['expenseInsightsApi', expenseInsightsApi, '/api/ai/expense-insights'],
  ['categoryInsightsApi', categoryInsightsApi, '/api/ai/category-insights'],
  ['supplierInsightsApi', supplierInsightsApi, '/api/ai/supplier-insights'],
];

/**
 * Compares the path without its query string: a history read sent to "…?history=true" is still
 * found under the bare path.
 */
function requestsTo(path: string) {
  return backend.requests.filter((r) => r.path === path);
}

/**
 * Turns a rejection into a value to inspect. A call that succeeds gives null, which is no
 * ApiError, so it throws here instead of letting the test pass; an error of another class throws
 * as well.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  const outcome = await promise.then(
    () => null,
    (error: unknown) => error,
  );
  if (outcome instanceof ApiError) return outcome;
  throw new Error(`expected an ApiError, got ${String(outcome)}`);
}

describe.each(CLIENTS)('%s', (_name, client, path) => {
  it('reads the history with the fixed query and a 30 s time-out', async () => {
    signInToFakeBackend(backend);
    const get = jest.spyOn(api, 'get');
    const reply = await client.getHistory();
    expect(reply.data).toEqual({ items: [] });
    expect(get).toHaveBeenCalledWith(`${path}?history=true`, { timeoutMs: 30000 });
    const [request] = requestsTo(path);
    expect(request?.method).toBe('GET');
    expect(request?.query.toString()).toBe('history=true');
  });

  it('asks with a 90 s time-out, and the question joins the history', async () => {
    signInToFakeBackend(backend);
    const post = jest.spyOn(api, 'post');
    const reply = await client.ask({ question: 'Which item sells best?' });
    expect(post).toHaveBeenCalledWith(path, { question: 'Which item sells best?' }, { timeoutMs: 90000 });
    // Comparing the body as text also proves that no extra keys travel, such as empty dates.
    expect(requestsTo(path).map((r) => [r.method, r.body])).toEqual([['POST', '{"question":"Which item sells best?"}']]);
    expect(reply.data?.answer).toContain('You asked: **Which item sells best?**');

    const history = await client.getHistory();
    expect(history.data?.items).toEqual([
      { id: expect.any(String), question: 'Which item sells best?', answer: reply.data?.answer, createdAt: expect.any(String) },
    ]);
  });
});

describe('insights requests', () => {
  it('sends the date range of a sales question as given', async () => {
    signInToFakeBackend(backend);
    const reply = await salesInsightsApi.ask({ question: 'Total revenue?', startDate: '2025-02-13', endDate: '2025-03-15' });
    expect(requestsTo('/api/ai/sales-insights')[0]?.body).toBe(
      '{"question":"Total revenue?","startDate":"2025-02-13","endDate":"2025-03-15"}',
    );
    expect(reply.data?.answer).toContain('Period: 2025-02-13 to 2025-03-15');
  });

  it('keeps each domain and each organization apart, newest question first', async () => {
    signInToFakeBackend(backend);
    await salesInsightsApi.ask({ question: 'First?' });
    await salesInsightsApi.ask({ question: 'Second?' });
    await expenseInsightsApi.ask({ question: 'Spending?' });
    // Two sales questions come back in reverse order, and "Spending?" is missing because it went
    // to the expense client.
    expect((await salesInsightsApi.getHistory()).data?.items?.map((i) => i.question)).toEqual(['Second?', 'First?']);

    signInToFakeBackend(backend, 'usr_owner', 'org_jinja');
    expect((await salesInsightsApi.getHistory()).data?.items).toEqual([]);
  });

  // Each row holds a label, the sign-in to prepare, the call, the expected status and the part of
  // the error data that must match. An empty object there asks for no particular fields.
  it.each<[string, () => void, () => Promise<unknown>, number, Record<string, unknown>]>([
    ['signed out', () => undefined, () => salesInsightsApi.getHistory(), 401, {}],
    ['no active organization', () => signInToFakeBackend(backend, 'usr_owner', null), () => productInsightsApi.getHistory(), 409, { code: 'NO_ACTIVE_ORGANIZATION' }],
    ['a role without expenses', () => signInToFakeBackend(backend, 'usr_staff'), () => expenseInsightsApi.ask({ question: 'Why?' }), 403, {}],
    ['a blank question', () => signInToFakeBackend(backend), () => categoryInsightsApi.ask({ question: '   ' }), 400, {}],
  ])('fails with an ApiError when %s', async (_label, prepare, call, status, data) => {
    prepare();
    const failure = await failureOf(call());
    expect(failure.status).toBe(status);
    expect(failure.data).toMatchObject(data);
    expect(failure.message).toBeTruthy();
  });
});

describe('insights time-outs', () => {
  const realTurn = () => new Promise<void>((resolve) => setImmediate(resolve));
  // Gives up quietly after 5 real seconds; the expectation that follows then reports the failure.
  // It needs the real `performance` and `setImmediate`, which is why both are left out of the fake
  // timers.
  async function until(check: () => boolean): Promise<void> {
    const deadline = performance.now() + 5000;
    while (!check() && performance.now() < deadline) await realTurn();
  }

  it.each<[string, () => Promise<unknown>, string, number]>([
    ['history', () => supplierInsightsApi.getHistory(), 'GET', 30000],
    ['question', () => salesInsightsApi.ask({ question: 'Slow?' }), 'POST', 90000],
  ])('waits for a slow %s until its own time-out', async (_label, call, method, timeoutMs) => {
    signInToFakeBackend(backend);
    // The reply is delayed by 600,000 ms, far beyond both time-outs, so the client's own limit has
    // to end the call.
    backend.override(method, '/api/ai/:name', () => ({ body: {}, delayMs: 10 * 60 * 1000 }));
    // Must run before the call, so that the client's time-out is set on the fake clock. The
    // functions listed stay real because promises and the fake backend's exchange still have to
    // progress while that clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'performance'] });

    let outcome: unknown = 'pending';
    void call().catch((error: unknown) => {
      outcome = error;
    });
    // The clock moves only once the request has arrived; advancing earlier could miss a time-out
    // that has not been started.
    await until(() => backend.requests.length > 0);
    expect(backend.requests).toHaveLength(1);

    // Stops 1 ms short, at 29,999 ms for the history. The 20 real turns give a premature rejection
    // time to reach `outcome`, otherwise "pending" would prove nothing.
    jest.advanceTimersByTime(timeoutMs - 1);
    for (let i = 0; i < 20; i += 1) await realTurn();
    expect(outcome).toBe('pending');

    // The last millisecond completes the limit, and the message must name it in seconds: 30000
    // gives "30s", 90000 gives "90s".
    jest.advanceTimersByTime(1);
    await until(() => outcome !== 'pending');
    expect(outcome).toBeInstanceOf(ApiError);
    expect((outcome as ApiError).message).toMatch(new RegExp(`^Request timed out after ${timeoutMs / 1000}s`));
  });
});
