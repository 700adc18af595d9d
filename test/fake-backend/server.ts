// The fake backend: an in-memory, stateful HTTP server of every endpoint the app calls.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FakeContext } from './context';
import { createEmptyDb, seedDefaults, type FakeDb } from './db';
import { replyWithoutRoute, spoiledReply, type FaultKind } from './faults';
import { Router, readRequest, writeReply, type FakeReply, type FakeRequest, type Handler } from './http';
import { Refusal } from './http';
import { registerAllRoutes } from './routes';

export type RecordedRequest = {
  method: string;
  path: string;
  /** The query text exactly as sent, without the "?" (empty when none). */
  rawQuery: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  body: string;
  /** Requests with the same method and path still unanswered when this one arrived, itself included. */
  samePathInFlight: number;
};

export type FakeBackendOptions = {
  port?: number;
  host?: string;
  /** Fills the new database; the default seed when absent. */
  seed?: (db: FakeDb) => void;
  /** The `pageDelayMs` the backend starts with, and returns to on reset (default 0). */
  pageDelayMs?: number;
};

export type FakeBackend = {
  url: string;
  db: FakeDb;
  /** Every request received, oldest first. */
  requests: RecordedRequest[];
  /** Requests received whose reply has not been written yet, but for replies a test delays on purpose (`delayMs`). */
  readonly inFlight: number;
  /**
   * Milliseconds every paged list reply (a body with a `pagination` block, overrides' too)
   * waits before it is written, as over a slow connection; these count as in flight.
   */
  pageDelayMs: number;
  /** Replaces the database with a freshly seeded one, forgets recorded requests and overrides, and restores `pageDelayMs`. */
  reset: () => void;
  /** Answers matching requests with this handler instead of the real route (until reset); the latest one wins. */
  override: (method: string, pattern: string, handler: Handler<FakeContext>) => void;
  /**
   * Breaks the replies of matching requests in the given way (test/fake-backend/faults.ts)
   * until reset; the latest fault of a route wins. It applies over an override as well.
   */
  fault: (method: string, pattern: string, kind: FaultKind) => void;
  close: () => Promise<void>;
};

function isPagedList(reply: FakeReply): boolean {
  const body = reply.body;
  return typeof body === 'object' && body !== null && typeof (body as { pagination?: unknown }).pagination === 'object';
}

export async function startFakeBackend(options: FakeBackendOptions = {}): Promise<FakeBackend> {
  const seed = options.seed ?? seedDefaults;
  const routes = new Router<FakeContext>();
  registerAllRoutes(routes);
  let overrides = new Router<FakeContext>();
  // A fault is kept as a route of its own, matched like the others; its handler only marks it.
  let faults = new Router<null>();
  const faultKinds = new WeakMap<Handler<null>, FaultKind>();

  const makeDb = () => {
    const db = createEmptyDb();
    seed(db);
    return db;
  };

  let inFlight = 0;
  const pathsInFlight = new Map<string, number>();
  const backend: FakeBackend = {
    url: '',
    get inFlight() {
      return inFlight;
    },
    db: makeDb(),
    requests: [],
    pageDelayMs: options.pageDelayMs ?? 0,
    reset: () => {
      backend.db = makeDb();
      backend.requests = [];
      backend.pageDelayMs = options.pageDelayMs ?? 0;
      overrides = new Router<FakeContext>();
      faults = new Router<null>();
    },
    override: (method, pattern, handler) => {
      // The latest override of a route wins, so a test can change its mind.
      overrides.onFirst(method, pattern, handler);
    },
    fault: (method, pattern, kind) => {
      const marker: Handler<null> = () => ({});
      faultKinds.set(marker, kind);
      faults.onFirst(method, pattern, marker);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };

  const route = async (req: FakeRequest): Promise<FakeReply> => {
    const found = overrides.match(req.method, req.path) ?? routes.match(req.method, req.path);
    if (!found) return { status: 404, body: { message: `Not found: ${req.method} ${req.path}` } };
    req.params = found.params;
    try {
      return await found.handler(req, { db: backend.db, baseUrl: backend.url });
    } catch (error) {
      // The one way a handler (or an override) refuses a request: `refuse(status, message)`.
      if (error instanceof Refusal) return error.reply;
      throw error;
    }
  };

  const handle = async (req: FakeRequest): Promise<FakeReply> => {
    const marker = faults.match(req.method, req.path)?.handler;
    const kind = marker ? faultKinds.get(marker) : undefined;
    if (!kind) return route(req);
    return replyWithoutRoute(kind) ?? spoiledReply(await route(req), kind);
  };

  const server = http.createServer((incoming, res) => {
    inFlight += 1;
    let counted = true;
    const uncount = () => {
      if (counted) inFlight -= 1;
      counted = false;
    };
    let pathKey: string | null = null;
    void (async () => {
      try {
        const req = await readRequest(incoming);
        const target = incoming.url ?? '';
        pathKey = `${req.method} ${req.path}`;
        const samePathInFlight = (pathsInFlight.get(pathKey) ?? 0) + 1;
        pathsInFlight.set(pathKey, samePathInFlight);
        backend.requests.push({
          method: req.method,
          path: req.path,
          rawQuery: target.includes('?') ? target.slice(target.indexOf('?') + 1) : '',
          query: req.query,
          headers: req.headers,
          body: req.rawBody.toString('utf8'),
          samePathInFlight,
        });
        const reply = await handle(req);
        const pageDelayMs = backend.pageDelayMs;
        if (pageDelayMs > 0 && isPagedList(reply)) await new Promise((resolve) => setTimeout(resolve, pageDelayMs).unref?.());
        // A deliberately slow reply is the test's doing, not work the app has under way.
        if (reply.delayMs) uncount();
        await writeReply(res, reply);
      } catch (error) {
        await writeReply(res, { status: 500, body: { message: `Fake backend failure: ${String(error)}` } });
      } finally {
        uncount();
        if (pathKey !== null) pathsInFlight.set(pathKey, (pathsInFlight.get(pathKey) ?? 1) - 1);
      }
    })();
  });

  await new Promise<void>((resolve) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve()));
  const address = server.address() as AddressInfo;
  backend.url = `http://${options.host ?? '127.0.0.1'}:${address.port}`;
  return backend;
}
