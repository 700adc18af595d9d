// Starts the fake backend for one test file and points the app's HTTP client at it.
import { registerIdleSource } from './waits';
import type { FakeContext } from '../fake-backend/context';
import { errorReply, Router, type FakeReply, type FakeRequest, type Handler } from '../fake-backend/http';
import { registerAllRoutes } from '../fake-backend/routes';
import { startFakeBackend, type FakeBackend, type FakeBackendOptions } from '../fake-backend/server';

type FailOnceOptions = {
  /** How many matching requests fail before the real route answers again (1 unless given; Infinity: until `restore`). */
  times?: number;
  /** Only requests it accepts count and fail; the others get the real route's answer. */
  when?: (req: FakeRequest) => boolean;
};

/** The running fake backend, with the ways a test makes a route fail and puts it back. */
type TestBackend = FakeBackend & {
  /** The route answers as the real one does again, in place of what the test put over it. */
  restore: (method: string, pattern: string) => void;
  /** The next matching request (or `times` of them) gets `reply` (a 500 unless given); later ones the real route. */
  failOnce: (method: string, pattern: string, reply?: FakeReply, options?: FailOnceOptions) => void;
};

let realRoutes: Router<FakeContext> | null = null;

/** The routes as the server registers them, answering a request the override caught. */
const realRoute: Handler<FakeContext> = (req, ctx) => {
  if (!realRoutes) {
    realRoutes = new Router<FakeContext>();
    registerAllRoutes(realRoutes);
  }
  const found = realRoutes.match(req.method, req.path);
  if (!found) return errorReply(404, `Not found: ${req.method} ${req.path}`);
  return found.handler({ ...req, params: found.params }, ctx);
};

/**
 * Call at the top of a test file. The backend starts before the file's tests, is reset
 * (fresh seed, no recorded requests, no overrides) before each test, and stops after them.
 */
export function setupFakeBackend(options: FakeBackendOptions = {}): TestBackend {
  let backend: FakeBackend | null = null;
  const current = (): FakeBackend => {
    if (!backend) throw new Error('The fake backend is not running yet (use it inside a test or hook).');
    return backend;
  };

  beforeAll(async () => {
    backend = await startFakeBackend(options);
    process.env.EXPO_PUBLIC_API_TARGET = 'local';
    process.env.EXPO_PUBLIC_API_URL_DEVELOPMENT = backend.url;
  });
  beforeEach(() => {
    current().reset();
    registerIdleSource(current());
  });
  afterAll(async () => {
    await backend?.close();
    backend = null;
    registerIdleSource(null);
  });

  return {
    get url() { return current().url; },
    set url(value: string) { current().url = value; },
    get db() { return current().db; },
    set db(value) { current().db = value; },
    get requests() { return current().requests; },
    get inFlight() { return current().inFlight; },
    get pageDelayMs() { return current().pageDelayMs; },
    set pageDelayMs(value: number) { current().pageDelayMs = value; },
    set requests(value) { current().requests = value; },
    reset: () => current().reset(),
    override: (method, pattern, handler) => current().override(method, pattern, handler),
    restore: (method, pattern) => current().override(method, pattern, realRoute),
    failOnce: (method, pattern, reply = errorReply(500, 'Server error'), { times = 1, when } = {}) => {
      let left = times;
      current().override(method, pattern, (req, ctx) => {
        if (left <= 0 || (when && !when(req))) return realRoute(req, ctx);
        left -= 1;
        return reply;
      });
    },
    fault: (method, pattern, kind) => current().fault(method, pattern, kind),
    close: () => current().close(),
  };
}
