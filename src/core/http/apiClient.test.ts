/*
 * Runs the HTTP client against a fake backend whose replies are overridden per test, so that both
 * the request received and the result or error made from the reply can be checked. The session
 * cookie, the bearer token and the handler for a missing active organization are state shared by
 * all calls of the client, so they are reset after each test. Failures surface as an ApiError with
 * a message, a status and data, including those where no reply arrived.
 */
import type { FakeReply } from '../../../test/fake-backend/http';
import { setupFakeBackend } from '../../../test/helpers/backend';
import { failureOf, lastRequest } from '../../../test/helpers/clientCalls';
import {
  ApiError,
  api,
  apiRequest,
  apiRequestFormData,
  clearAuthTransport,
  getApiBaseUrl,
  isBackendUnreachableError,
  setAuthToken,
  setNoActiveOrganizationHandler,
  setSessionCookie,
} from './apiClient';

const backend = setupFakeBackend();

// Without this reset a leftover cookie would suppress the Authorization header that the bearer
// test expects, and a clock left fake would stall the later test that waits on a real timer.
afterEach(() => {
  clearAuthTransport();
  setNoActiveOrganizationHandler(null);
  jest.useRealTimers();
});

describe('requests', () => {
  it('joins a path without its leading slash to the base URL', async () => {
    backend.override('GET', '/api/ping', () => ({ body: { pong: true } }));
    const reply = await apiRequest('api/ping');
    expect(reply).toEqual({ data: { pong: true }, status: 200, ok: true });
    expect(lastRequest(backend).path).toBe('/api/ping');
    expect(getApiBaseUrl()).toBe(backend.url);
  });

  it('sends the JSON headers, the session cookie only, and lets caller headers replace them', async () => {
    backend.override('POST', '/api/echo', () => ({ status: 201, body: {} }));
    setSessionCookie('next-auth.session-token=abc');
    setAuthToken('bearer-token');
    // The caller's lower-case `accept` must take the place of the client's own header and not
    // travel beside it, or the value read back would not be plain 'text/plain'.
    await api.post('/api/echo', {}, { headers: { accept: 'text/plain', 'X-Extra': '1' } });
    const request = lastRequest(backend);
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.accept).toBe('text/plain');
    expect(request.headers.cookie).toBe('next-auth.session-token=abc');
    // Cookie and token are both set, and the cookie wins, so the request carries one credential.
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['x-extra']).toBe('1');
    // An empty object still counts as a body, unlike the falsy values in the table below.
    expect(request.body).toBe('{}');
  });

  it('sends the bearer token when there is no session cookie', async () => {
    backend.override('GET', '/api/echo', () => ({ body: {} }));
    setAuthToken('tok');
    await api.get('/api/echo');
    expect(lastRequest(backend).headers.authorization).toBe('Bearer tok');
    expect(lastRequest(backend).headers.cookie).toBeUndefined();
  });

  // These values mean "no body" and are not serialised; otherwise null would go out as the text
  // 'null' and 0 as '0'.
  it.each([
    ['null', null],
    ['false', false],
    ['0', 0],
    ['the empty text', ''],
  ])('sends no body when it is %s', async (_label, body) => {
    backend.override('PUT', '/api/echo', () => ({ body: {} }));
    await apiRequest('/api/echo', { method: 'PUT', body });
    expect(lastRequest(backend).body).toBe('');
  });

  it('forces the method of each api member over the options', async () => {
    // The path answers to all five methods, so a wrong one would not fail by itself; the recorded
    // list of methods at the end decides.
    for (const method of ['GET', 'POST', 'PUT', 'PATCH', 'DELETE']) backend.override(method, '/api/m', () => ({ body: {} }));
    await api.get('/api/m', { method: 'DELETE' });
    await api.patch('/api/m', { a: 1 }, { method: 'GET' });
    await api.delete('/api/m', { method: 'POST' });
    expect(backend.requests.map((r) => r.method)).toEqual(['GET', 'PATCH', 'DELETE']);
  });

  it('posts multipart forms without its own content type', async () => {
    backend.override('POST', '/api/upload', (req) => ({ body: req.multipart().fields }));
    setSessionCookie('next-auth.session-token=abc');
    const form = new FormData();
    form.append('title', 'Fuel');
    const reply = await api.postForm('/api/upload', form);
    expect(reply.data).toEqual({ title: 'Fuel' });
    // The content type has to come from the form encoder, because it names the boundary that
    // separates the parts. A preset type would leave the receiver unable to split the body.
    expect(lastRequest(backend).headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(lastRequest(backend).headers.cookie).toBe('next-auth.session-token=abc');
    // The override above covers POST only, so this call may be refused; the failure is ignored
    // because only the method sent is checked.
    await apiRequestFormData('/api/upload', { formData: form, method: 'PATCH' }).catch(() => undefined);
    expect(lastRequest(backend).method).toBe('PATCH');
  });
});

describe('replies', () => {
  const htmlPage = '<!DOCTYPE html><html><body>Bad gateway</body></html>';
  // HTML pages aside, a successful reply resolves even when its body is not what it claims to be.
  // Text that cannot be parsed is wrapped as `{ message }`, text that parses as JSON is used
  // although it was sent as text/plain, and a missing body gives null.
  it.each([
    ['204 without a body', { status: 204 }, { data: null, status: 204 }],
    ['200 with plain text', { text: 'saved', contentType: 'text/plain' }, { data: { message: 'saved' }, status: 200 }],
    ['200 with broken JSON', { text: '{"a":', contentType: 'application/json' }, { data: { message: '{"a":' }, status: 200 }],
    ['200 with JSON that says nothing of its type', { text: '[1,2]', contentType: 'text/plain' }, { data: [1, 2], status: 200 }],
  ])('resolves %s', async (_label, reply, expected) => {
    backend.override('GET', '/api/reply', () => reply);
    await expect(api.get('/api/reply')).resolves.toEqual({ ...expected, ok: true });
  });

  // The last column is the expected `error.data`, where undefined stands for the reply's own
  // content. HTML is not passed on as a message: a 5xx status gives the "Server error" text and
  // the others "Request failed", even for a 200, since a network's sign-in page can answer in
  // place of the API. An empty `message` also ends the search, so the `error` text beside it is
  // not used.
  it.each([
    ['502 with an HTML page', { status: 502, text: htmlPage, contentType: 'text/html' }, 'Server error (502). Please try again.', null],
    ['200 with an HTML page (a Wi-Fi sign-in page)', { status: 200, text: htmlPage, contentType: 'text/html' }, 'Request failed (HTTP 200)', null],
    ['201 with an HTML page that opens with its head', { status: 201, text: '<head><title>Wi-Fi</title></head>', contentType: 'text/plain' }, 'Request failed (HTTP 201)', null],
    ['200 with a text sent as HTML', { status: 200, text: 'Please sign in to the network', contentType: 'text/html' }, 'Request failed (HTTP 200)', null],
    ['200 with an HTML page sent as JSON', { status: 200, text: '<html><body>Log in</body></html>', contentType: 'application/json' }, 'Request failed (HTTP 200)', null],
    ['400 with a list of messages', { status: 400, body: { message: ['name is required', 'price must be positive'] } }, 'name is required, price must be positive', undefined],
    ['400 with an error record', { status: 400, body: { error: { message: 'Bad price' } } }, 'Bad price', undefined],
    ['400 with an error text', { status: 400, body: { error: 'Duplicate SKU' } }, 'Duplicate SKU', undefined],
    ['400 with an empty message beside an error text', { status: 400, body: { message: '', error: 'ignored' } }, 'Request failed (HTTP 400)', undefined],
    ['400 with an HTML message', { status: 400, body: { message: '<html>oops</html>' } }, 'Request failed (HTTP 400)', undefined],
    ['503 with an HTML page without a doctype', { status: 503, text: '\n  <body><h1>Service Unavailable</h1></body>', contentType: 'text/html' }, 'Server error (503). Please try again.', null],
    ['503 with an HTML page sent as JSON', { status: 503, text: '<center>nginx</center>', contentType: 'application/json' }, 'Server error (503). Please try again.', null],
    ['503 with a text sent as HTML', { status: 503, text: 'Service Unavailable', contentType: 'text/html; charset=utf-8' }, 'Server error (503). Please try again.', null],
    ['502 with an HTML error text', { status: 502, body: { error: '<!DOCTYPE html><p>Bad gateway</p>' } }, 'Server error (502). Please try again.', undefined],
    ['400 with an HTML error record', { status: 400, body: { error: { message: '<p>Bad</p>' } } }, 'Request failed (HTTP 400)', undefined],
    ['400 with an HTML message that opens with a comment', { status: 400, body: { message: '<!-- proxy --><div>denied</div>' } }, 'Request failed (HTTP 400)', undefined],
    ['422 with a JSON string body', { status: 422, text: '"  Stock too low  "', contentType: 'application/json' }, 'Stock too low', undefined],
    ['401 with a message', { status: 401, body: { message: 'Unauthorized' } }, 'Unauthorized', undefined],
    ['403 without a body', { status: 403 }, 'Request failed (HTTP 403)', null],
    ['500 without a body', { status: 500 }, 'Server error (500). Please try again.', null],
  ] as [string, FakeReply, string, unknown][])('fails on %s', async (_label, reply, message, data) => {
    backend.override('GET', '/api/reply', () => reply);
    const error = await failureOf(api.get('/api/reply'));
    expect(error.name).toBe('ApiError');
    expect(error.message).toBe(message);
    // The error keeps the status of the reply, so it can carry 200 or 201 when an HTML page came
    // back instead of data.
    expect(error.status).toBe(reply.status);
    // Data stays as it was received even where the message is tidied: the JSON text '  Stock too
    // low  ' keeps its spaces here, while the message loses them.
    if (data !== undefined) expect(error.data).toEqual(data);
    else expect(error.data).toEqual(reply.body ?? JSON.parse(reply.text ?? 'null'));
  });

  it('names the base URL when the API is not found', async () => {
    // Nothing is registered under this path, so the backend's own 404 answers, and its message is
    // used as it stands.
    const error = await failureOf(api.get('/api/nowhere'));
    expect(error.status).toBe(404);
    expect(error.message).toBe(
      `Not found: GET /api/nowhere`,
    );
    // A 404 with no body has no message to offer, and only then does the client supply its hint
    // with the base URL.
    backend.override('GET', '/api/empty404', () => ({ status: 404 }));
    const bare = await failureOf(api.get('/api/empty404'));
    expect(bare.message).toBe(`API not found (404) at ${backend.url}. Is the local server running, and is API_TARGET=local?`);
    expect(bare.data).toBeNull();
  });
});

describe('no active organization', () => {
  it('calls the handler once for a 409 NO_ACTIVE_ORGANIZATION and still fails', async () => {
    const handler = jest.fn();
    setNoActiveOrganizationHandler(handler);
    backend.override('GET', '/api/products', () => ({
      status: 409,
      body: { code: 'NO_ACTIVE_ORGANIZATION', message: 'Choose an organization first.' },
    }));
    const error = await failureOf(api.get('/api/products'));
    // The handler is a side notice without arguments. It does not consume the failure, so the
    // caller still receives the 409 and its message.
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith();
    expect(error.status).toBe(409);
    expect(error.message).toBe('Choose an organization first.');
  });

  it('leaves the handler alone for other 409 codes and after it is removed', async () => {
    const handler = jest.fn();
    setNoActiveOrganizationHandler(handler);
    backend.override('GET', '/api/conflict', () => ({ status: 409, body: { code: 'DUPLICATE', message: 'Exists' } }));
    await failureOf(api.get('/api/conflict'));
    setNoActiveOrganizationHandler(null);
    backend.override('GET', '/api/none', () => ({ status: 409, body: { code: 'NO_ACTIVE_ORGANIZATION' } }));
    await failureOf(api.get('/api/none'));
    // One check covers both requests: the first had a handler but a different code, the second had
    // the right code but no handler any more.
    expect(handler).not.toHaveBeenCalled();
  });

  it('does not let a failing handler change the failure', async () => {
    // The handler's rejection has to stay inside the client, so that the caller sees 'No org' and
    // not 'refresh failed'.
    setNoActiveOrganizationHandler(() => Promise.reject(new Error('refresh failed')));
    backend.override('GET', '/api/none', () => ({ status: 409, body: { code: 'NO_ACTIVE_ORGANIZATION', message: 'No org' } }));
    const error = await failureOf(api.get('/api/none'));
    expect(error.message).toBe('No org');
  });
});

describe('failures without a reply', () => {
  it('times out after the request time-out with its seconds in the message', async () => {
    // These three stay real because the exchange with the backend relies on them; with them faked,
    // the request could hang while the test moves only the timers.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The reply is delayed by 120000 ms, far beyond the 30000 ms limit, so the time-out is bound
    // to come first.
    backend.override('GET', '/api/slow', () => ({ delayMs: 120000, body: {} }));
    const pending = failureOf(api.get('/api/slow', { timeoutMs: 30000 }));
    // Stops 1 ms short of the limit: 29999 must not end the request and the one extra millisecond
    // below must, which pins the time-out at exactly 30000 ms, or 30s in the message.
    await jest.advanceTimersByTimeAsync(29999);
    let settled = false;
    void pending.then(() => (settled = true));
    // Gives the callback above a turn to run, so that `settled` would already be true if the
    // request had ended early.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await pending;
    expect(error.message).toBe(`Request timed out after 30s. Is the API running at ${backend.url}?`);
    // Status 0 marks a failure without any reply, and data is undefined here, unlike the null of a
    // reply that had no body.
    expect(error.status).toBe(0);
    expect(error.data).toBeUndefined();
  });

  it('reports an aborted caller signal as a time-out of the default 15 s', async () => {
    backend.override('GET', '/api/slow', () => ({ delayMs: 5000, body: {} }));
    const controller = new AbortController();
    const pending = failureOf(api.get('/api/slow', { signal: controller.signal }));
    // The abort comes after 20 ms of real time, long before the 5000 ms reply. The message still
    // names the default limit of 15 s and not the time that passed.
    setTimeout(() => controller.abort(), 20);
    const error = await pending;
    expect(error.message).toBe(`Request timed out after 15s. Is the API running at ${backend.url}?`);
  });
});

describe('isBackendUnreachableError', () => {
  // Case does not matter, but a plain substring search would not do: 'Request timed outside'
  // contains "timed out" and 'We cannot reach you' contains "cannot reach", yet both must give
  // false. The network failure text is found even behind its 'TypeError: ' prefix.
  it.each([
    ['Cannot reach http://10.0.2.2:3000. Use localhost…', true],
    ['cannot reach the server', true],
    ['Request timed out after 15s. Is the API running at x?', true],
    ['REQUEST TIMED OUT', true],
    ['Request timed outside', false],
    ['TypeError: Network request failed', true],
    ['We cannot reach you', false],
    ['Server error (500). Please try again.', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isBackendUnreachableError(text)).toBe(expected);
    // A bare text and an error with the same message must get the same answer, so callers can pass
    // whichever they hold.
    expect(isBackendUnreachableError(new ApiError(text, 0))).toBe(expected);
  });

  it('is false for values that are neither texts nor errors', () => {
    // Other values give false and do not throw, so a caught value of unknown type can be passed in
    // directly.
    expect(isBackendUnreachableError(undefined)).toBe(false);
    expect(isBackendUnreachableError(42)).toBe(false);
  });
});
