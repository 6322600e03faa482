/**
 * The one HTTP core every service client uses: URL building with every
 * outside value encoded, JSON and form bodies, time limits, and replies
 * decoded as text (UTF-8 unless the reply names another charset).
 */
import { debugLog } from './log';

export type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue | readonly QueryValue[]>;

/** The texts callers receive in place of a record when the network fails. */
export const TIMEOUT = 'timeout';
export const NO_INTERNET = 'no internet';

export class HttpTimeoutError extends Error {
  override name = 'HttpTimeoutError';
  constructor() {
    super(TIMEOUT);
  }
}

export class HttpNoConnectionError extends Error {
  override name = 'HttpNoConnectionError';
  constructor(cause?: unknown) {
    super(NO_INTERNET);
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

export class UnsafePathSegmentError extends Error {
  override name = 'UnsafePathSegmentError';
}

/** Slugs, ids and handles that may stand as one path segment. */
const SAFE_SEGMENT = /^[A-Za-z0-9][A-Za-z0-9._~-]{0,199}$/;

/**
 * Checks a value that came from outside (an app link, a server reply) before
 * it becomes one segment of a request path. Anything that could change the
 * path (slashes, dots-only, percent signs, query or fragment marks) is refused.
 */
export function safeSegment(value: string | number): string {
  const text = String(value);
  if (!SAFE_SEGMENT.test(text) || /^\.+$/.test(text)) {
    throw new UnsafePathSegmentError(`refused path segment ${JSON.stringify(text.slice(0, 40))}`);
  }
  return text;
}

export function isSafeSegment(value: string | number): boolean {
  try {
    safeSegment(value);
    return true;
  } catch {
    return false;
  }
}

/** Encodes a query; arrays repeat the key. Absent values are left out. */
export function encodeQuery(query: Query | undefined): string {
  if (!query) return '';
  const parts: string[] = [];
  for (const [key, raw] of Object.entries(query)) {
    const values = Array.isArray(raw) ? raw : [raw];
    for (const v of values as QueryValue[]) {
      if (v === undefined || v === null) continue;
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(v))}`);
    }
  }
  return parts.join('&');
}

/**
 * Base address + literal path (+ encoded query). The path is the app's own
 * text; any outside value in it must have gone through `safeSegment`.
 */
export function buildUrl(base: string, path: string, query?: Query): string {
  const trimmedBase = base.replace(/\/+$/, '');
  const joined = path === '' ? trimmedBase : `${trimmedBase}${path.startsWith('/') ? '' : '/'}${path}`;
  const q = encodeQuery(query);
  if (!q) return joined;
  return `${joined}${joined.includes('?') ? '&' : '?'}${q}`;
}

export type HttpBody =
  { json: unknown } | { form: Record<string, QueryValue> } | { text: string; contentType?: string } | { formData: FormData };

export interface HttpRequest {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  body?: HttpBody;
  /** Milliseconds before the request is abandoned with `HttpTimeoutError`. */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  /** The body decoded as text. */
  text: string;
  ok: boolean;
}

function encodeBody(body: HttpBody | undefined, headers: Record<string, string>): BodyInit | undefined {
  if (!body) return undefined;
  if ('json' in body) return JSON.stringify(body.json);
  if ('form' in body) {
    if (!hasHeader(headers, 'content-type')) headers['content-type'] = 'application/x-www-form-urlencoded';
    return encodeQuery(body.form);
  }
  if ('formData' in body) return body.formData;
  if (body.contentType && !hasHeader(headers, 'content-type')) headers['content-type'] = body.contentType;
  return body.text;
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((k) => k.toLowerCase() === name);
}

/** The charset a content-type names, lower-cased; undefined when none. */
export function charsetOf(contentType: string | undefined | null): string | undefined {
  if (!contentType) return undefined;
  const m = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return m ? m[1].toLowerCase() : undefined;
}

/**
 * Decodes reply bytes. JSON without a charset is UTF-8 (the JSON standard);
 * so is anything else that names none.
 */
export function decodeBytes(bytes: Uint8Array, contentType?: string | null): string {
  const charset = charsetOf(contentType) ?? 'utf-8';
  if (charset === 'iso-8859-1' || charset === 'latin1' || charset === 'latin-1') {
    let out = '';
    for (let i = 0; i < bytes.length; i++) out += String.fromCharCode(bytes[i]);
    return out;
  }
  if (typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder(charset === 'utf8' ? 'utf-8' : charset).decode(bytes);
    } catch {
      return new TextDecoder('utf-8').decode(bytes);
    }
  }
  return decodeUtf8(bytes);
}

/**
 * UTF-8 decoding for engines without TextDecoder, following the WHATWG
 * decoder so bad sequences give the same U+FFFD replacements a browser gives.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  const out: number[] = [];
  let codePoint = 0;
  let needed = 0;
  let seen = 0;
  let lower = 0x80;
  let upper = 0xbf;
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    if (needed === 0) {
      i++;
      if (b <= 0x7f) out.push(b);
      else if (b >= 0xc2 && b <= 0xdf) {
        needed = 1;
        codePoint = b & 0x1f;
      } else if (b >= 0xe0 && b <= 0xef) {
        if (b === 0xe0) lower = 0xa0;
        if (b === 0xed) upper = 0x9f;
        needed = 2;
        codePoint = b & 0x0f;
      } else if (b >= 0xf0 && b <= 0xf4) {
        if (b === 0xf0) lower = 0x90;
        if (b === 0xf4) upper = 0x8f;
        needed = 3;
        codePoint = b & 0x07;
      } else out.push(0xfffd);
      continue;
    }
    if (b < lower || b > upper) {
      // The byte is not consumed: it may start the next sequence.
      codePoint = needed = seen = 0;
      lower = 0x80;
      upper = 0xbf;
      out.push(0xfffd);
      continue;
    }
    i++;
    lower = 0x80;
    upper = 0xbf;
    codePoint = (codePoint << 6) | (b & 0x3f);
    seen++;
    if (seen === needed) {
      out.push(codePoint);
      codePoint = needed = seen = 0;
    }
  }
  if (needed !== 0) out.push(0xfffd);
  let text = '';
  for (let k = 0; k < out.length; k += 4096) text += String.fromCodePoint(...out.slice(k, k + 4096));
  return text;
}

async function readBody(res: Response): Promise<string> {
  const contentType = res.headers.get('content-type');
  if (typeof res.arrayBuffer === 'function') {
    try {
      return decodeBytes(new Uint8Array(await res.arrayBuffer()), contentType);
    } catch (err) {
      if (isAbort(err)) throw err;
      // Some engines cannot hand out bytes; their text() is UTF-8 already.
    }
  }
  return res.text();
}

function isAbort(err: unknown): boolean {
  return (err as { name?: string } | null)?.name === 'AbortError';
}

/**
 * Sends one request. Fails with `HttpTimeoutError` ("timeout") when the time
 * limit passes and `HttpNoConnectionError` ("no internet") when the host
 * cannot be reached; any status is a reply, not a failure.
 */
export async function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  const headers: Record<string, string> = { ...(req.headers ?? {}) };
  const body = encodeBody(req.body, headers);
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : undefined;
  let timedOut = false;
  const timer =
    req.timeoutMs !== undefined && controller
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, req.timeoutMs)
      : undefined;
  try {
    let res: Response;
    try {
      res = await fetch(req.url, { method: req.method ?? 'GET', headers, body, signal: controller?.signal });
    } catch (err) {
      if (timedOut) throw new HttpTimeoutError();
      throw new HttpNoConnectionError(err);
    }
    let text: string;
    try {
      text = await readBody(res);
    } catch (err) {
      if (timedOut) throw new HttpTimeoutError();
      throw new HttpNoConnectionError(err);
    }
    const out: Record<string, string> = {};
    res.headers.forEach((v, k) => {
      out[k.toLowerCase()] = v;
    });
    debugLog(`${req.method ?? 'GET'} ${req.url} -> ${res.status}`);
    return { status: res.status, headers: out, text, ok: res.status >= 200 && res.status < 300 };
  } finally {
    if (timer) clearTimeout(timer);
  }
}

/** JSON.parse that answers undefined instead of throwing. */
export function tryParseJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The header values the marketplace conventions are built from. */
export const HeaderParts = {
  acceptJson: { accept: 'application/json' } as const,
  contentJson: { 'content-type': 'application/json' } as const,
  bearer: (token: string | undefined): Record<string, string> => ({ authorization: `Bearer ${token ?? ''}` }),
};
