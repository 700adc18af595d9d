// Starts the fake backend for one test file and points the app's HTTP client at it.
import { registerIdleSource } from './waits';
import { startFakeBackend, type FakeBackend, type FakeBackendOptions } from '../fake-backend/server';

/**
 * Call at the top of a test file. The backend starts before the file's tests, is reset
 * (fresh seed, no recorded requests, no overrides) before each test, and stops after them.
 */
export function setupFakeBackend(options: FakeBackendOptions = {}): FakeBackend {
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
    close: () => current().close(),
  };
}
