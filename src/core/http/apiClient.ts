// The one client of the backend's HTTP API: JSON headers, session credentials,
// a time-out per request, and one ApiError for every failure. Nothing is retried.
import { readBuildSettings, resolveApiBaseUrl } from '../config';
import { httpFetch } from '../../platform/http';
import { isRecord } from '../api/replyFields';

export const DEFAULT_TIMEOUT_MS = 15000;

export type RequestOptions = {
  method?: string;
  body?: unknown;
  formData?: FormData;
  headers?: Record<string, string>;
  timeoutMs?: number;
  signal?: AbortSignal;
};

export type ApiResponse<T = unknown> = {
  data: T | null;
  status: number;
  ok: true;
};

export class ApiError extends Error {
  override name = 'ApiError';
  status: number;
  data?: unknown;

  constructor(message: string, status: number, data?: unknown) {
    super(message);
    this.status = status;
    if (arguments.length >= 3) this.data = data;
  }
}

let baseUrl: string | null = null;

/** The backend base URL, fixed on first use for the life of the process. */
export function getApiBaseUrl(): string {
  if (baseUrl === null) baseUrl = resolveApiBaseUrl(readBuildSettings());
  return baseUrl;
}

// Credentials handed over by the session provider, read afresh by every request.
const authTransport = { sessionCookie: '', authToken: '' };
let noActiveOrganizationHandler: (() => unknown) | null = null;

export function setSessionCookie(cookie: string | null | undefined): void {
  authTransport.sessionCookie = cookie ?? '';
}

export function setAuthToken(token: string | null | undefined): void {
  authTransport.authToken = token ?? '';
}

export function clearAuthTransport(): void {
  authTransport.sessionCookie = '';
  authTransport.authToken = '';
}

export function setNoActiveOrganizationHandler(handler: (() => unknown) | null | undefined): void {
  noActiveOrganizationHandler = handler ?? null;
}

function credentialHeaders(): Record<string, string> {
  if (authTransport.sessionCookie) return { Cookie: authTransport.sessionCookie };
  if (authTransport.authToken) return { Authorization: `Bearer ${authTransport.authToken}` };
  return {};
}

/** Later headers replace earlier ones of the same name, whatever their letter case. */
function mergeHeaders(...groups: Record<string, string>[]): Record<string, string> {
  const merged: Record<string, string> = {};
  for (const group of groups) {
    for (const [name, value] of Object.entries(group)) {
      for (const existing of Object.keys(merged)) {
        if (existing.toLowerCase() === name.toLowerCase()) delete merged[existing];
      }
      merged[name] = value;
    }
  }
  return merged;
}

/**
 * An HTML page in any form (a proxy's, a Wi-Fi sign-in page's or a server's error page): a text
 * that opens with a tag, a doctype, a comment or an XML prolog. Such a page is never a message.
 */
function isHtml(text: string): boolean {
  return /^\uFEFF?\s*<([!?]|\/?[a-z][a-z0-9-]*[\s/>])/i.test(text);
}

/** Reads a reply body: JSON when it says or looks so, null for empty bodies and HTML pages. */
export async function parseResponseBody(response: Response): Promise<unknown> {
  return parseBodyText(await response.text(), response.headers.get('content-type') ?? '');
}

/** A body that is a web page: sent as HTML, or HTML whatever it was sent as. */
function isWebPage(body: string, contentTypeHeader: string): boolean {
  const text = body.trim();
  return text !== '' && (contentTypeHeader.toLowerCase().includes('text/html') || isHtml(text));
}

/** `parseResponseBody` of a body already read. */
export function parseBodyText(body: string, contentTypeHeader: string): unknown {
  const text = body.trim();
  if (!text) return null;
  const contentType = contentTypeHeader.toLowerCase();
  if (contentType.includes('text/html') || isHtml(text)) return null;
  if (contentType.includes('application/json') || text.startsWith('{') || text.startsWith('[')) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return { message: text.slice(0, 200) };
    }
  }
  return { message: text.slice(0, 200) };
}

function messageFromBody(data: unknown): string {
  if (typeof data === 'string') {
    const trimmed = data.trim();
    return isHtml(trimmed) ? '' : trimmed;
  }
  if (!isRecord(data)) return '';
  const { message, error } = data;
  if (typeof message === 'string') return isHtml(message) ? '' : message;
  if (Array.isArray(message) && message.length > 0) return message.map((item) => String(item)).join(', ');
  if (typeof error === 'string') return isHtml(error) ? '' : error;
  if (isRecord(error) && typeof error.message === 'string') return isHtml(error.message) ? '' : error.message;
  return '';
}

/** The message of a failed reply: the server's own words when it gave any, else a text by status. */
export function friendlyHttpError(status: number, data: unknown): string {
  const fromBody = messageFromBody(data);
  if (fromBody) return fromBody;
  if (status === 404) {
    return `API not found (${status}) at ${getApiBaseUrl()}. Is the local server running, and is API_TARGET=local?`;
  }
  if (status >= 500) return `Server error (${status}). Please try again.`;
  return `Request failed (HTTP ${status})`;
}

function notifyIfNoActiveOrganization(status: number, data: unknown): void {
  if (status !== 409 || !isRecord(data) || data.code !== 'NO_ACTIVE_ORGANIZATION') return;
  const handler = noActiveOrganizationHandler;
  if (!handler) return;
  try {
    const result = handler();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // the handler's own trouble must not change this request's failure
  }
}

// Errors can come from another realm (Node's fetch under Jest), so they are recognised
// by shape rather than by instanceof.
function errorShape(error: unknown): { name: string; message: string } | null {
  if (typeof error !== 'object' || error === null) return null;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return typeof message === 'string' ? { name: typeof name === 'string' ? name : '', message } : null;
}

function errorText(error: unknown): string {
  return errorShape(error)?.message ?? String(error);
}

function isAbort(error: unknown, signal: AbortSignal): boolean {
  return signal.aborted || errorShape(error)?.name === 'AbortError';
}

function isConnectionFailure(error: unknown): boolean {
  const shape = errorShape(error);
  const text = errorText(error);
  return text.includes('Network request failed') || (shape?.name === 'TypeError' && text.includes('Network'));
}

/**
 * The client's own failure for a request that got no reply: its time-out (or the caller's
 * abort) and a failed connection. Null for any other failure. The session protocol, which
 * sends its requests itself, uses it too, so that no transport's own words reach a user.
 */
export function transportFailure(error: unknown, timedOut: boolean, timeoutMs: number): ApiError | null {
  if (timedOut) {
    return new ApiError(`Request timed out after ${timeoutMs / 1000}s. Is the API running at ${getApiBaseUrl()}?`, 0);
  }
  if (isConnectionFailure(error)) {
    return new ApiError(
      `Cannot reach ${getApiBaseUrl()}. Use localhost on iOS simulator, 10.0.2.2 on Android emulator, or your PC's LAN IP on a real device.`,
      0,
    );
  }
  return null;
}

function buildUrl(path: string): string {
  return `${getApiBaseUrl()}${path.startsWith('/') ? '' : '/'}${path}`;
}

async function send<T>(
  path: string,
  method: string,
  headers: Record<string, string>,
  body: BodyInit | undefined,
  options: RequestOptions,
): Promise<ApiResponse<T>> {
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  const signal = options.signal ?? controller.signal;
  try {
    const init: RequestInit = { method, headers, signal };
    if (body !== undefined) init.body = body;
    const response = await httpFetch(buildUrl(path), init);
    clearTimeout(timer);
    const text = await response.text();
    const contentType = response.headers.get('content-type') ?? '';
    const data = parseBodyText(text, contentType);
    if (response.status >= 200 && response.status <= 299) {
      // A web page with a success status is not the backend's answer (a Wi-Fi sign-in page, a
      // proxy's notice): nothing was done, so it fails with its status text like any page.
      if (isWebPage(text, contentType)) throw new ApiError(friendlyHttpError(response.status, null), response.status, null);
      return { data: data as T | null, status: response.status, ok: true };
    }
    notifyIfNoActiveOrganization(response.status, data);
    throw new ApiError(friendlyHttpError(response.status, data), response.status, data);
  } catch (error) {
    clearTimeout(timer);
    if (error instanceof ApiError) throw error;
    const noReply = transportFailure(error, isAbort(error, signal), timeoutMs);
    if (noReply) throw noReply;
    throw new ApiError(errorText(error) || 'Something went wrong. Please try again.', 0);
  }
}

export function apiRequest<T = unknown>(path: string, options: RequestOptions = {}): Promise<ApiResponse<T>> {
  const headers = mergeHeaders(
    { 'Content-Type': 'application/json', Accept: 'application/json' },
    credentialHeaders(),
    options.headers ?? {},
  );
  const body = options.body ? JSON.stringify(options.body) : undefined;
  return send<T>(path, options.method ?? 'GET', headers, body, options);
}

export function apiRequestFormData<T = unknown>(path: string, options: RequestOptions): Promise<ApiResponse<T>> {
  // No Content-Type: the multipart facility writes it with its boundary.
  const headers = mergeHeaders({ Accept: 'application/json' }, credentialHeaders(), options.headers ?? {});
  return send<T>(path, options.method ?? 'POST', headers, options.formData, options);
}

export const api = {
  get: <T = unknown>(path: string, options: RequestOptions = {}) =>
    apiRequest<T>(path, { ...options, method: 'GET', body: undefined }),
  post: <T = unknown>(path: string, body?: unknown, options: RequestOptions = {}) =>
    apiRequest<T>(path, { ...options, method: 'POST', body }),
  put: <T = unknown>(path: string, body?: unknown, options: RequestOptions = {}) =>
    apiRequest<T>(path, { ...options, method: 'PUT', body }),
  patch: <T = unknown>(path: string, body?: unknown, options: RequestOptions = {}) =>
    apiRequest<T>(path, { ...options, method: 'PATCH', body }),
  delete: <T = unknown>(path: string, options: RequestOptions = {}) =>
    apiRequest<T>(path, { ...options, method: 'DELETE', body: undefined }),
  postForm: <T = unknown>(path: string, formData: FormData, options: RequestOptions = {}) =>
    apiRequestFormData<T>(path, { ...options, method: 'POST', formData }),
  patchForm: <T = unknown>(path: string, formData: FormData, options: RequestOptions = {}) =>
    apiRequestFormData<T>(path, { ...options, method: 'PATCH', formData }),
};

/** True for failures that mean the backend could not be reached at all. */
export function isBackendUnreachableError(error: unknown): boolean {
  let text = '';
  if (typeof error === 'string') text = error;
  else if (error instanceof Error) text = error.message;
  else if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') {
    text = (error as { message: string }).message;
  }
  return /^cannot reach/i.test(text) || /request timed out\b/i.test(text) || /network request failed/i.test(text);
}
