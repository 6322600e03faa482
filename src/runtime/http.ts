/**
 * The HTTP core under every service: it checks a request before it goes out,
 * sends it with a time limit and the caller's abort signal, reports upload
 * progress, and reads the reply once, as text (UTF-8 unless the reply names
 * another charset). Services build their requests in
 * src/services/requestConventions.ts and never call this directly.
 */
import { debugLog } from './log';

export type FormValue = string | number | boolean;

export type HttpBody =
  | { json: unknown }
  | { form: Record<string, FormValue> }
  | { text: string; contentType?: string }
  | { formData: FormData };

/** Bytes sent so far and the body's whole size (0 when the platform does not know it). */
export type UploadProgress = (sent: number, total: number) => void;

export interface HttpRequest {
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  body?: HttpBody;
  /**
   * Milliseconds before the request is abandoned with `HttpTimeoutError`.
   * Without it the request has the standard deadline, or the transfer
   * deadline when it moves a file (a multipart body, `transfer`).
   */
  timeoutMs?: number;
  /** A file download or upload: it gets the longer transfer deadline. */
  transfer?: boolean;
  /** Aborting it drops the request, and any reply still to come, with `HttpAbortedError`. */
  signal?: AbortSignal;
  /** Asks for upload progress (multipart uploads). */
  onUploadProgress?: UploadProgress;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body decoded as text. */
  text: string;
  ok: boolean;
}

/** The texts callers receive in place of a record when the network fails. */
export const TIMEOUT = 'timeout';
export const NO_INTERNET = 'no internet';

export class HttpTimeoutError extends Error {
  override name = 'HttpTimeoutError';
  constructor() {
    super(TIMEOUT);
  }
}

/** The host could not be reached or the connection broke: the one failure that means "no internet". */
export class HttpNoConnectionError extends Error {
  override name = 'HttpNoConnectionError';
  constructor(cause?: unknown) {
    super(NO_INTERNET);
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}

/** The caller aborted the request; whatever the server answers is dropped. */
export class HttpAbortedError extends Error {
  override name = 'HttpAbortedError';
  constructor() {
    super('request aborted');
  }
}

/** A request the app itself built wrong (an address or header that cannot be sent): a bug, never "no internet". */
export class MalformedRequestError extends Error {
  override name = 'MalformedRequestError';
}

/** A path or path value that would send the request somewhere else, or nowhere. */
export class UnsafePathSegmentError extends Error {
  override name = 'UnsafePathSegmentError';
}

/**
 * A path segment taken from outside the app (a link, a content block): a
 * letter or digit, then letters, digits, "-", "_", "~" or ".". Nothing that
 * could end the path, start a query, climb out of it ("..") or need
 * decoding on the other side.
 */
export const SAFE_PATH_SEGMENT = /^[A-Za-z0-9][A-Za-z0-9_~.-]*$/;

// ---------------------------------------------------------------------------
// Deadlines: no request waits for good.

/** How long a request may take unless it names its own limit. */
export interface RequestDeadlines {
  /** Any ordinary request. */
  standardMs: number;
  /** A file upload or download. */
  transferMs: number;
}

export const DEFAULT_DEADLINES: Readonly<RequestDeadlines> = { standardMs: 30_000, transferMs: 120_000 };

let deadlines: RequestDeadlines = { ...DEFAULT_DEADLINES };

/** Changes the deadlines of later requests (tests shorten them); undefined restores the defaults. */
export function setRequestDeadlines(next: Partial<RequestDeadlines> | undefined): void {
  deadlines = next ? { ...deadlines, ...next } : { ...DEFAULT_DEADLINES };
}

export function requestDeadlines(): Readonly<RequestDeadlines> {
  return deadlines;
}

/** The limit a request runs under: its own, else the deadline of its kind. */
export function deadlineOf(req: Pick<HttpRequest, 'timeoutMs' | 'transfer' | 'body' | 'onUploadProgress'>): number {
  if (req.timeoutMs !== undefined) return req.timeoutMs;
  const transfer = req.transfer === true || req.onUploadProgress !== undefined || (req.body !== undefined && 'formData' in req.body);
  return transfer ? deadlines.transferMs : deadlines.standardMs;
}

// ---------------------------------------------------------------------------
// Transports: what actually moves the bytes.

export interface WireRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: BodyInit | undefined;
  signal: AbortSignal;
  onUploadProgress?: UploadProgress;
}

export interface WireReply {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body, read once: bytes where the platform hands them out, else its text. */
  body: Uint8Array | string;
}

/**
 * Sends one request. It rejects only when the request could not be completed
 * (connection failure, abort); any status is a reply.
 */
export type Transport = (request: WireRequest) => Promise<WireReply>;

const fetchTransport: Transport = async (req) => {
  const res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal: req.signal });
  const headers: Record<string, string> = {};
  res.headers.forEach((v, k) => {
    headers[k.toLowerCase()] = v;
  });
  // Read once: some engines cannot hand out bytes; their text() is UTF-8 already.
  const body = typeof res.arrayBuffer === 'function' ? new Uint8Array(await res.arrayBuffer()) : await res.text();
  if (req.onUploadProgress) {
    // fetch cannot watch an upload; a reply means the whole body went out.
    const size = bodySize(req.body);
    req.onUploadProgress(size, size);
  }
  return { status: res.status, headers, body };
};

function bodySize(body: BodyInit | undefined): number {
  if (typeof body === 'string') return new TextEncoder().encode(body).length;
  return 0;
}

/** XMLHttpRequest, where it exists (devices, browsers): the one way there to watch an upload. */
const xhrTransport: Transport = (req) =>
  new Promise<WireReply>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(req.method, req.url);
    xhr.responseType = 'arraybuffer';
    for (const [name, value] of Object.entries(req.headers)) xhr.setRequestHeader(name, value);
    const progress = req.onUploadProgress;
    if (progress) {
      xhr.upload.addEventListener('progress', (e) => progress(e.loaded, e.lengthComputable ? e.total : 0));
    }
    const onAbort = () => xhr.abort();
    req.signal.addEventListener('abort', onAbort, { once: true });
    const done = () => req.signal.removeEventListener('abort', onAbort);
    xhr.onload = () => {
      done();
      const response = xhr.response as ArrayBuffer | string | null;
      resolve({
        status: xhr.status,
        headers: parseHeaderBlock(xhr.getAllResponseHeaders()),
        body: typeof response === 'string' ? response : new Uint8Array(response ?? new ArrayBuffer(0)),
      });
    };
    xhr.onerror = () => {
      done();
      reject(new TypeError('network request failed'));
    };
    xhr.onabort = () => {
      done();
      reject(new TypeError('request aborted'));
    };
    xhr.send((req.body ?? null) as XMLHttpRequestBodyInit | null);
  });

function parseHeaderBlock(block: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of block.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    out[name] = out[name] === undefined ? value : `${out[name]}, ${value}`;
  }
  return out;
}

let installedUploadTransport: Transport | undefined;

/**
 * Sets the transport that carries requests asking for upload progress where
 * there is no XMLHttpRequest (the Node test runner installs one built on
 * node:http). Undefined goes back to the platform's own.
 */
export function setUploadTransport(transport: Transport | undefined): void {
  installedUploadTransport = transport;
}

function uploadTransport(): Transport {
  if (installedUploadTransport) return installedUploadTransport;
  return typeof XMLHttpRequest !== 'undefined' ? xhrTransport : fetchTransport;
}

// ---------------------------------------------------------------------------
// Checks before sending

// RFC 9110 token characters; a value may not hold a line break or NUL, and
// fetch only sends byte strings.
const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
const HEADER_VALUE = /^[^\r\n\0\u0100-\uffff]*$/;

function checkedUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new MalformedRequestError(`not an address: ${JSON.stringify(url.slice(0, 80))}`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new MalformedRequestError(`not an http(s) address: ${JSON.stringify(url.slice(0, 80))}`);
  }
  return parsed.toString();
}

function checkedHeaders(headers: Record<string, string> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (!HEADER_NAME.test(name)) throw new MalformedRequestError(`bad header name ${JSON.stringify(name)}`);
    if (typeof value !== 'string' || !HEADER_VALUE.test(value)) {
      // The value may be a credential: name the header only.
      throw new MalformedRequestError(`bad value for header ${name}`);
    }
    out[name] = value;
  }
  return out;
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((k) => k.toLowerCase() === name);
}

function encodeForm(fields: Record<string, FormValue>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

function encodeBody(body: HttpBody | undefined, headers: Record<string, string>): BodyInit | undefined {
  if (!body) return undefined;
  if ('json' in body) return JSON.stringify(body.json);
  if ('form' in body) {
    if (!hasHeader(headers, 'content-type')) headers['content-type'] = 'application/x-www-form-urlencoded';
    return encodeForm(body.form);
  }
  if ('formData' in body) return body.formData;
  if (body.contentType && !hasHeader(headers, 'content-type')) headers['content-type'] = body.contentType;
  return body.text;
}

// ---------------------------------------------------------------------------
// Reading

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

// ---------------------------------------------------------------------------
// Sending

/**
 * Sends one request. Fails with `MalformedRequestError` before anything goes
 * out when the address or a header cannot be sent; with `HttpTimeoutError`
 * ("timeout") when its deadline passes (every request has one, see
 * `deadlineOf`); with `HttpAbortedError` when the
 * caller's signal aborts, even if the reply has already arrived; and with
 * `HttpNoConnectionError` ("no internet") only when the connection fails.
 * Any status is a reply, not a failure.
 */
export async function httpRequest(req: HttpRequest): Promise<HttpResponse> {
  const method = req.method ?? 'GET';
  const url = checkedUrl(req.url);
  const headers = checkedHeaders(req.headers);
  const body = encodeBody(req.body, headers);
  const callerSignal = req.signal;
  if (callerSignal?.aborted) throw new HttpAbortedError();

  const controller = new AbortController();
  let timedOut = false;
  const onCallerAbort = () => controller.abort();
  callerSignal?.addEventListener('abort', onCallerAbort, { once: true });
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, deadlineOf(req));
  const transport = req.onUploadProgress ? uploadTransport() : fetchTransport;
  try {
    let reply: WireReply;
    try {
      reply = await transport({ method, url, headers, body, signal: controller.signal, onUploadProgress: req.onUploadProgress });
    } catch (err) {
      if (callerSignal?.aborted) throw new HttpAbortedError();
      if (timedOut) throw new HttpTimeoutError();
      throw new HttpNoConnectionError(err);
    }
    // A reply that lands after the caller gave up changes nothing.
    if (callerSignal?.aborted) throw new HttpAbortedError();
    if (timedOut) throw new HttpTimeoutError();
    const text = typeof reply.body === 'string' ? reply.body : decodeBytes(reply.body, reply.headers['content-type']);
    debugLog(`${method} ${url} -> ${reply.status}`);
    return { status: reply.status, headers: reply.headers, text, ok: reply.status >= 200 && reply.status < 300 };
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', onCallerAbort);
  }
}
