// The preview server: the web build and the fake backend on one origin. Page requests get
// the build's files (index.html for any other page address); everything else goes to the
// fake backend, with the app's cookies carried in headers of the project's own.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { FakeDb } from '../fake-backend/db';
import { startFakeBackend, type FakeBackend } from '../fake-backend/server';
import { toBackendRequestHeaders, toPageReplyHeaders } from './cookieHeaders';
import { findBuildFile, sendBuildFile } from './staticFiles';

type PreviewServerOptions = {
  /** The folder of the web build (its index.html and _expo/). */
  webRoot: string;
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** Fills the fake backend's database; its default seed when absent. */
  seed?: (db: FakeDb) => void;
};

export type PreviewServer = {
  /** The preview's origin, for example http://127.0.0.1:8080. */
  url: string;
  /** The fake backend behind it; its `url` is the preview's, so that links it builds point here. */
  backend: FakeBackend;
  close: () => Promise<void>;
};

function isPageRequest(req: IncomingMessage, urlPath: string): boolean {
  return !urlPath.startsWith('/api/') && (req.headers.accept ?? '').includes('text/html');
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

function forward(req: IncomingMessage, res: ServerResponse, backend: URL): void {
  const upstream = http.request(
    {
      host: backend.hostname,
      port: backend.port,
      method: req.method,
      path: req.url,
      headers: toBackendRequestHeaders(req.headers),
    },
    (reply) => {
      res.writeHead(reply.statusCode ?? 502, toPageReplyHeaders(reply.headers));
      reply.pipe(res);
    },
  );
  upstream.on('error', (error) => {
    if (res.headersSent) {
      res.destroy();
      return;
    }
    res.writeHead(502, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ message: `The preview could not reach the fake backend: ${error.message}` }));
  });
  // A page that gives up on a request (a time-out) must not leave the backend's answer pending.
  res.on('close', () => {
    if (!res.writableFinished) upstream.destroy();
  });
  req.pipe(upstream);
}

export async function startPreviewServer(options: PreviewServerOptions): Promise<PreviewServer> {
  const webRoot = path.resolve(options.webRoot);
  const host = options.host ?? '127.0.0.1';
  const backend = await startFakeBackend({ seed: options.seed });
  const backendAddress = new URL(backend.url);

  const serve = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const urlPath = new URL(req.url ?? '/', 'http://preview.local').pathname;
    if (req.method === 'GET' || req.method === 'HEAD') {
      const headOnly = req.method === 'HEAD';
      const file = await findBuildFile(webRoot, urlPath);
      if (file) return sendBuildFile(res, file, headOnly);
      if (isPageRequest(req, urlPath)) {
        const page = await findBuildFile(webRoot, '/index.html');
        if (page) return sendBuildFile(res, page, headOnly);
        return sendText(res, 503, `No web build in ${webRoot}: run npm run preview.`);
      }
    }
    forward(req, res, backendAddress);
  };

  const server = http.createServer((req, res) => {
    serve(req, res).catch((error: unknown) => {
      if (!res.headersSent) sendText(res, 500, `Preview server failure: ${String(error)}`);
      else res.destroy();
    });
  });

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 0, host, () => resolve());
    });
  } catch (error) {
    await backend.close();
    throw error;
  }
  const { port } = server.address() as AddressInfo;
  const url = `http://${host}:${port}`;
  backend.url = url;

  return {
    url,
    backend,
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await backend.close();
    },
  };
}
