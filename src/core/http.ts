// JSON client for the company's back ends. Every request has a time limit; transport and
// format failures become typed errors, never crashes or hangs.
import { config } from './config';
import { logError } from './log';
import { noteServerDate } from './server_clock';

export const DEFAULT_TIMEOUT_MS = 30_000;

export type QueryValue = string | number | boolean | null | undefined;

export class HttpError extends Error {
  constructor(
    message: string,
    readonly kind: 'timeout' | 'network' | 'status' | 'format',
    readonly status?: number,
    readonly body?: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** The app's own text for a request that reached no server. */
export const NO_CONNECTION_TEXT = 'No internet connection. Please check your network.';

// The platform's words ("Failed to fetch", "Network request failed") go to the console only.
function connectionFailure(e: unknown): HttpError {
  logError('Network error: ', e);
  return new HttpError(NO_CONNECTION_TEXT, 'network');
}

export interface HttpResponse {
  status: number;
  ok: boolean;
  text: string;
  contentType: string;
  /** The body's bytes, for requests made with `binary` (text is then empty). */
  bytes?: Uint8Array;
}

export interface RequestOptions {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';
  /** Base address, e.g. config().cmsBaseUrl. */
  base: string;
  /** Path segments are encoded one by one; a string path is taken as written. */
  path: string | readonly string[];
  query?: Record<string, QueryValue>;
  headers?: Record<string, string>;
  /** JSON body; key order is kept as written. */
  json?: unknown;
  /** Multipart body. */
  form?: FormData;
  timeoutMs?: number;
  /** Read the body as bytes (pictures) instead of text. */
  binary?: boolean;
}

export function buildUrl(
  base: string,
  path: string | readonly string[],
  query?: Record<string, QueryValue>,
): string {
  const p = typeof path === 'string' ? path : path.map((s) => encodeURIComponent(s)).join('/');
  let url = base.replace(/\/+$/, '') + '/' + p.replace(/^\/+/, '');
  if (query) {
    const pairs = Object.entries(query)
      .filter(([, v]) => v !== undefined && v !== null)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
    if (pairs.length) url += (url.includes('?') ? '&' : '?') + pairs.join('&');
  }
  return url;
}

export function cmsHeaders(): Record<string, string> {
  return { 'Content-Type': 'application/json', 'X-API-KEY': config().cmsApiKey };
}

/** The multipart upload carries the key alone; the boundary header is set by fetch. */
export function cmsUploadHeaders(): Record<string, string> {
  return { 'X-API-KEY': config().cmsApiKey };
}

export function customerHeaders(): Record<string, string> {
  return { 'Content-Type': 'application/json' };
}

export async function request(options: RequestOptions): Promise<HttpResponse> {
  const url = buildUrl(options.base, options.path, options.query);
  const controller = new AbortController();
  const limit = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limit);
  try {
    const init: RequestInit = {
      method: options.method ?? 'GET',
      headers: options.headers,
      signal: controller.signal,
    };
    if (options.form) init.body = options.form;
    else if (options.json !== undefined) init.body = JSON.stringify(options.json);
    let res: Response;
    try {
      res = await fetch(url, init);
    } catch (e) {
      if (timedOut) throw new HttpError('Request timed out', 'timeout');
      throw connectionFailure(e);
    }
    noteServerDate(res.headers.get('date'));
    let text = '';
    let bytes: Uint8Array | undefined;
    try {
      if (options.binary) bytes = new Uint8Array(await res.arrayBuffer());
      else text = await res.text();
    } catch (e) {
      if (timedOut) throw new HttpError('Request timed out', 'timeout');
      throw connectionFailure(e);
    }
    return {
      status: res.status,
      ok: res.status >= 200 && res.status < 300,
      text,
      contentType: res.headers.get('content-type') ?? '',
      ...(bytes ? { bytes } : {}),
    };
  } finally {
    clearTimeout(timer);
  }
}

// ---- strict JSON helpers ----

export type JsonObject = Record<string, unknown>;

/** Parses text as JSON; undefined when it is not JSON at all. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Body as a JSON object, or a format error. */
export function jsonObjectOf(res: HttpResponse): JsonObject {
  const value = parseJson(res.text);
  if (!isJsonObject(value)) {
    throw new HttpError('Unexpected answer from the server', 'format', res.status, res.text);
  }
  return value;
}

/** `StatusCode` as text, whether the back end sent it as a number or as text. */
export function statusCodeText(obj: JsonObject): string | undefined {
  const v = obj.StatusCode;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** True only for the JSON literal `true`, not for truthy text such as "true" or 1. */
export function isJsonTrue(text: string): boolean {
  return parseJson(text) === true;
}

// The field rule lives with the other value-as-text rules; the JSON readers import it from here.
export { textOf } from './value_text';

export function numberOf(value: unknown, fallback = 0): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    if (Number.isFinite(n)) return n;
  }
  return fallback;
}

export function boolOf(value: unknown, fallback = false): boolean {
  if (typeof value === 'boolean') return value;
  if (value === 'true' || value === 1) return true;
  if (value === 'false' || value === 0) return false;
  return fallback;
}

export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}
