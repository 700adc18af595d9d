// A small HTTP layer for the fake backend: routes with ":param" segments, request body
// parsing (JSON, form, multipart) and replies with real Set-Cookie headers.
import type { IncomingMessage, ServerResponse } from 'node:http';

export type UploadedFile = { fieldName: string; fileName: string; contentType: string; data: Buffer };

/**
 * What a handler sees of a request. The body is held once as raw bytes, and json, form and
 * multipart each parse it only when called, so a handler picks the reader that suits its route.
 */
export type FakeRequest = {
  method: string;
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  headers: Record<string, string>;
  cookies: Record<string, string>;
  rawBody: Buffer;
  json: () => unknown;
  form: () => URLSearchParams;
  multipart: () => { fields: Record<string, string>; files: UploadedFile[] };
};

/**
 * Every field is optional, and an empty object answers 200 with no body. When several kinds of
 * content are set, writeReply takes dropConnection first, then bytes, then text, then body.
 */
export type FakeReply = {
  status?: number;
  body?: unknown;
  /** Sent as is, with this content type, instead of JSON. */
  text?: string;
  bytes?: Buffer;
  contentType?: string;
  cookies?: string[];
  headers?: Record<string, string>;
  /** Milliseconds to wait before answering (time-out tests). */
  delayMs?: number;
  /** Closes the connection without answering, as an unreachable backend would fail. */
  dropConnection?: boolean;
};

export type Handler<Ctx> = (req: FakeRequest, ctx: Ctx) => FakeReply | Promise<FakeReply>;

type Route<Ctx> = { method: string; segments: string[]; handler: Handler<Ctx> };

export class Router<Ctx> {
  /**
   * Order matters: between equally good matches the earlier entry wins, which is what lets onFirst
   * override a route by putting its own at the front.
   */
  private routes: Route<Ctx>[] = [];

  on(method: string, pattern: string, handler: Handler<Ctx>): this {
    // The method is stored in upper case because match compares it exactly, and readRequest
    // upper-cases the incoming one too.
    this.routes.push({ method: method.toUpperCase(), segments: splitPath(pattern), handler });
    return this;
  }

  /** Like `on`, but wins over every route registered before it with the same pattern. */
  onFirst(method: string, pattern: string, handler: Handler<Ctx>): this {
    this.routes.unshift({ method: method.toUpperCase(), segments: splitPath(pattern), handler });
    return this;
  }
  get(pattern: string, handler: Handler<Ctx>) { return this.on('GET', pattern, handler); }
  post(pattern: string, handler: Handler<Ctx>) { return this.on('POST', pattern, handler); }
  put(pattern: string, handler: Handler<Ctx>) { return this.on('PUT', pattern, handler); }
  patch(pattern: string, handler: Handler<Ctx>) { return this.on('PATCH', pattern, handler); }
  delete(pattern: string, handler: Handler<Ctx>) { return this.on('DELETE', pattern, handler); }

  /** Routes with fixed segments win over routes with parameters at the same place. */
  match(method: string, path: string): { handler: Handler<Ctx>; params: Record<string, string> } | null {
    const parts = splitPath(path);
    // The score counts the fixed segments that matched. For GET /api/roles/list, the pattern
    // /api/roles/list scores 3 and /api/roles/:id scores 2, so the fixed one wins whatever the
    // order of registration.
    let best: { handler: Handler<Ctx>; params: Record<string, string>; score: number } | null = null;
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let score = 0;
      let ok = true;
      route.segments.forEach((segment, i) => {
        const part = parts[i] ?? '';
        // Matching happens on the still encoded path, so an encoded slash (%2F) stays inside its
        // parameter and is decoded only here.
        if (segment.startsWith(':')) params[segment.slice(1)] = decodeURIComponent(part);
        else if (segment === part) score += 1;
        else ok = false;
      });
      // The strict comparison keeps the first of two routes with the same score; with >= the last
      // one registered would win and onFirst would lose its effect.
      if (ok && (!best || score > best.score)) best = { handler: route.handler, params, score };
    }
    return best;
  }
}

function splitPath(path: string): string[] {
  // Dropping empty segments makes leading, trailing and doubled slashes irrelevant: "/api/roles/"
  // and "/api/roles" both give two segments.
  return path.split('/').filter((s) => s.length > 0);
}

function parseCookies(header: string | undefined): Record<string, string> {
  const cookies: Record<string, string> = {};
  if (!header) return cookies;
  for (const pair of header.split(';')) {
    const eq = pair.indexOf('=');
    if (eq < 0) continue;
    const name = pair.slice(0, eq).trim();
    // The first cookie of a name is kept and later duplicates are ignored. The value is cut at the
    // first "=", so any further "=" stays part of it.
    if (name && !(name in cookies)) cookies[name] = pair.slice(eq + 1).trim();
  }
  return cookies;
}

/**
 * Splits the body on bytes rather than on decoded text, so binary uploads survive unchanged.
 * Without a boundary in the content type it returns no fields and no files.
 */
export function parseMultipart(body: Buffer, contentType: string): { fields: Record<string, string>; files: UploadedFile[] } {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const fields: Record<string, string> = {};
  const files: UploadedFile[] = [];
  const marker = boundary?.[1] ?? boundary?.[2];
  if (!marker) return { fields, files };
  const delimiter = Buffer.from(`--${marker}`);
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    // The closing delimiter has no successor, so the loop ends there; a last part that was never
    // closed is dropped as well.
    if (next < 0) break;
    let part = body.subarray(start + delimiter.length, next);
    if (part.subarray(0, 2).toString() === '\r\n') part = part.subarray(2);
    // Only the one line break that belongs to the delimiter is removed, so a file that itself ends
    // in a line break keeps it: "abc\r\n\r\n" becomes "abc\r\n".
    if (part.subarray(part.length - 2).toString() === '\r\n') part = part.subarray(0, part.length - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      const headerText = part.subarray(0, headerEnd).toString('utf8');
      // The 4 skips the blank line (\r\n\r\n) that separates the part's headers from its content.
      const data = part.subarray(headerEnd + 4);
      const name = /name="([^"]*)"/i.exec(headerText)?.[1] ?? '';
      const fileName = /filename="([^"]*)"/i.exec(headerText)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(headerText)?.[1]?.trim() ?? 'application/octet-stream';
      // The presence of a filename, even an empty one, makes a part a file. Its data is copied
      // because subarray only gives a view onto the request's buffer.
      if (fileName !== undefined) files.push({ fieldName: name, fileName, contentType: type, data: Buffer.from(data) });
      else fields[name] = data.toString('utf8');
    }
    start = next;
  }
  return { fields, files };
}

export async function readRequest(req: IncomingMessage): Promise<FakeRequest> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const rawBody = Buffer.concat(chunks);
  // The request line normally carries just a path and query, which URL cannot parse alone; the
  // base only completes it and its host is never used.
  const url = new URL(req.url ?? '/', 'http://fake.local');
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (typeof value === 'string') headers[name] = value;
    else if (Array.isArray(value)) headers[name] = value.join(', ');
  }
  return {
    method: (req.method ?? 'GET').toUpperCase(),
    path: url.pathname,
    query: url.searchParams,
    params: {},
    headers,
    cookies: parseCookies(headers.cookie),
    rawBody,
    // An empty body and malformed JSON both give undefined instead of throwing, leaving the choice
    // to the caller: objectBody refuses with 400, jsonBody carries on with an empty object.
    json: () => {
      const text = rawBody.toString('utf8');
      if (!text) return undefined;
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return undefined;
      }
    },
    form: () => new URLSearchParams(rawBody.toString('utf8')),
    multipart: () => parseMultipart(rawBody, headers['content-type'] ?? ''),
  };
}

export async function writeReply(res: ServerResponse, reply: FakeReply): Promise<void> {
  // The timer is unreferenced so that a pending delay does not keep the process alive on its own.
  if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs).unref?.());
  // The client may have given up during the delay, and then there is nobody left to answer.
  if (res.destroyed) return;
  if (reply.dropConnection) {
    res.socket?.destroy();
    return;
  }
  res.statusCode = reply.status ?? 200;
  for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
  // Passing the array makes Node send one Set-Cookie line per cookie.
  if (reply.cookies && reply.cookies.length > 0) res.setHeader('Set-Cookie', reply.cookies);
  // The checks compare with undefined, so an empty text still counts as text and a null body is
  // sent as the JSON null.
  if (reply.bytes !== undefined) {
    res.setHeader('Content-Type', reply.contentType ?? 'application/octet-stream');
    res.end(reply.bytes);
  } else if (reply.text !== undefined) {
    if (reply.contentType) res.setHeader('Content-Type', reply.contentType);
    res.end(reply.text);
  } else if (reply.body === undefined) {
    res.end();
  } else {
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
    res.end(JSON.stringify(reply.body));
  }
}

/** A JSON error reply in the backend's usual shape. */
export function errorReply(status: number, message: string, extra: Record<string, unknown> = {}): FakeReply {
  // The extra fields are spread last, so a message among them replaces the one given.
  return { status, body: { message, ...extra } };
}

/**
 * A refusal thrown from anywhere in a handler, an override or a helper, and answered by the
 * server with the backend's error shape. `refuse` is the one way a route refuses a request.
 */
export class Refusal extends Error {
  readonly reply: FakeReply;

  constructor(reply: FakeReply) {
    super('refused');
    this.reply = reply;
  }
}

/**
 * The never return type lets callers use it inside an expression, as in "find(...) ??
 * refuse(...)", and narrows types after a guard that calls it.
 */
export function refuse(status: number, message: string, extra: Record<string, unknown> = {}): never {
  throw new Refusal(errorReply(status, message, extra));
}
