// The fake backend: an in-memory, stateful HTTP server of every endpoint the app calls.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FakeContext } from './context';
import { createEmptyDb, seedDefaults, type FakeDb } from './db';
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
};

export type FakeBackendOptions = {
  port?: number;
  host?: string;
  /** Fills the new database; the default seed when absent. */
  seed?: (db: FakeDb) => void;
};

export type FakeBackend = {
  url: string;
  db: FakeDb;
  /** Every request received, oldest first. */
  requests: RecordedRequest[];
  /** Requests received whose reply has not been written yet, but for replies a test delays on purpose (`delayMs`). */
  readonly inFlight: number;
  /** Replaces the database with a freshly seeded one and forgets recorded requests and overrides. */
  reset: () => void;
  /** Answers matching requests with this handler instead of the real route (until reset); the latest one wins. */
  override: (method: string, pattern: string, handler: Handler<FakeContext>) => void;
  close: () => Promise<void>;
};

export async function startFakeBackend(options: FakeBackendOptions = {}): Promise<FakeBackend> {
  const seed = options.seed ?? seedDefaults;
  const routes = new Router<FakeContext>();
  registerAllRoutes(routes);
  let overrides = new Router<FakeContext>();

  const makeDb = () => {
    const db = createEmptyDb();
    seed(db);
    return db;
  };

  let inFlight = 0;
  const backend: FakeBackend = {
    url: '',
    get inFlight() {
      return inFlight;
    },
    db: makeDb(),
    requests: [],
    reset: () => {
      backend.db = makeDb();
      backend.requests = [];
      overrides = new Router<FakeContext>();
    },
    override: (method, pattern, handler) => {
      // The latest override of a route wins, so a test can change its mind.
      overrides.onFirst(method, pattern, handler);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };

  const handle = async (req: FakeRequest): Promise<FakeReply> => {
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

  const server = http.createServer((incoming, res) => {
    inFlight += 1;
    let counted = true;
    const uncount = () => {
      if (counted) inFlight -= 1;
      counted = false;
    };
    void (async () => {
      try {
        const req = await readRequest(incoming);
        const target = incoming.url ?? '';
        backend.requests.push({
          method: req.method,
          path: req.path,
          rawQuery: target.includes('?') ? target.slice(target.indexOf('?') + 1) : '',
          query: req.query,
          headers: req.headers,
          body: req.rawBody.toString('utf8'),
        });
        const reply = await handle(req);
        // A deliberately slow reply is the test's doing, not work the app has under way.
        if (reply.delayMs) uncount();
        await writeReply(res, reply);
      } catch (error) {
        await writeReply(res, { status: 500, body: { message: `Fake backend failure: ${String(error)}` } });
      } finally {
        uncount();
      }
    })();
  });

  await new Promise<void>((resolve) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve()));
  const address = server.address() as AddressInfo;
  backend.url = `http://${options.host ?? '127.0.0.1'}:${address.port}`;
  return backend;
}
