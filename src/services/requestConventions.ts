/**
 * What every request of the service classes shares. One way to build and
 * send a request:
 *
 *   const res = await send({
 *     method: 'GET',                                   // 'GET' | 'POST' | 'DELETE'
 *     url: marketplaceUrl(requestPath`/api/v1/products/${slug}?country=${Constant.locale}`),
 *     headers: HeaderSets.standardWith(Constant.token ?? null),
 *     signal,                                          // optional: drop a reply nobody waits for
 *   });
 *   const body = decodeJson(res);                      // then judge: Judge.byStatus(res), Judge.statusField(body), readOrEmpty(...)
 *
 * - Addresses: `marketplaceUrl(path)`, `reviewsUrl(path)` or `urlOf(base, path)`,
 *   built at each call from the current settings; nothing is cached.
 * - `requestPath` encodes every inserted value as one segment or one query
 *   value and refuses a value that is undefined, null, empty or not a finite
 *   number, and a "." or ".." segment (`UnsafePathSegmentError`), before
 *   anything is sent.
 * - Header sets take the token explicitly: `standard()` has none,
 *   `standardWith(token | null)` sends "Bearer <token>" ("Bearer null" for null);
 *   likewise `acceptOnly()` / `acceptWith(token | null)` and `reviewsWith(token | null)`.
 * - Bodies (POST only): `json` (UTF-8 JSON), `form` (URL-encoded) or
 *   `multipart` (a FormData; `onUploadProgress(sent, total)` reports the upload).
 * - Every request has a deadline: the HTTP core's standard one, the longer
 *   transfer one for multipart bodies and `transfer` requests, or its own
 *   `timeoutMs` (the few limited calls: `LIMITED_WAIT_MS`, messaging). A
 *   passed deadline fails with `HttpTimeoutError`; `withLimitTexts` turns
 *   that into "timeout" and a
 *   connection failure (`HttpNoConnectionError`, the only "no internet") into
 *   "no internet". An aborted signal fails with `HttpAbortedError`, even when
 *   the reply has already arrived. A malformed address or header fails with
 *   `MalformedRequestError`: a bug to fix, never shown as "no internet".
 * - The client is looked up at each send: `provideHttpClient(client)` swaps
 *   it (a recording fake in tests), `provideHttpClient(undefined)` restores
 *   the real one. No reset call is ever needed.
 */
import {
  HttpAbortedError,
  httpRequest,
  HttpNoConnectionError,
  HttpTimeoutError,
  MalformedRequestError,
  NO_INTERNET,
  SAFE_PATH_SEGMENT,
  TIMEOUT,
  UnsafePathSegmentError,
  type HttpBody,
  type HttpRequest,
  type HttpResponse,
  type UploadProgress,
} from '@/runtime/http';
import { isJsonObject, type JsonObject } from '@/json/rules';
import { debugLog } from '@/runtime/log';
import { EnvConfig, requireBase } from '@/services/EnvConfig';

export { NO_INTERNET, TIMEOUT };
// The failures a service may meet, from the same place as everything else it sends with.
export { HttpAbortedError, HttpNoConnectionError, HttpTimeoutError, MalformedRequestError, UnsafePathSegmentError };

// ---------------------------------------------------------------------------
// The client

/** Sends one request; any status is a reply. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

const defaultClient: HttpClient = { send: httpRequest };
let providedClient: HttpClient | undefined;

/** Puts a client in place of the real one for every later send; undefined restores the real one. */
export function provideHttpClient(client: HttpClient | undefined): void {
  providedClient = client;
}

/** The client a request goes out through, looked up at the moment it is sent. */
export function httpClient(): HttpClient {
  return providedClient ?? defaultClient;
}

// ---------------------------------------------------------------------------
// Header sets

const JSON_TYPE = 'application/json';

/** The authorization value; a null token reads "null", as the back end has always seen it. */
export function bearer(token: string | null): string {
  return `Bearer ${token ?? 'null'}`;
}

/**
 * The header sets a request chooses one of. Sets with a token take it as an
 * argument: pass `Constant.token ?? null` for the session's, or the token the
 * call was given.
 */
export const HeaderSets = {
  /** accept + content-type, no token. */
  standard(): Record<string, string> {
    return { accept: JSON_TYPE, 'content-type': JSON_TYPE };
  },
  /** accept + "Bearer <token>" + content-type. */
  standardWith(token: string | null): Record<string, string> {
    return { accept: JSON_TYPE, authorization: bearer(token), 'content-type': JSON_TYPE };
  },
  acceptOnly(): Record<string, string> {
    return { accept: JSON_TYPE };
  },
  /** accept + "Bearer <token>". */
  acceptWith(token: string | null): Record<string, string> {
    return { accept: JSON_TYPE, authorization: bearer(token) };
  },
  /** The reviews service: `standardWith(token)` plus the store website as "origin". */
  reviewsWith(token: string | null): Record<string, string> {
    return { ...HeaderSets.standardWith(token), origin: requireBase(EnvConfig.WEBSITE, 'WEBSITE') };
  },
  /**
   * The messaging requests: accept, content-type, then the token after a
   * lower-case "bearer " (as that part of the back end has always received it).
   */
  messengerWith(token: string | null): Record<string, string> {
    return { accept: JSON_TYPE, 'content-type': JSON_TYPE, authorization: `bearer ${token ?? 'null'}` };
  },
  contentTypeOnly(): Record<string, string> {
    return { 'content-type': JSON_TYPE };
  },
  /** The events service expects these two names capitalised. */
  eventHeaders(): Record<string, string> {
    return { 'Content-Type': JSON_TYPE, Accept: JSON_TYPE };
  },
  none(): Record<string, string> {
    return {};
  },
};

// ---------------------------------------------------------------------------
// Paths and addresses

export type PathValue = string | number | boolean | null | undefined;

/**
 * Writes a request path from literal text and inserted values. A value before
 * the "?" is encoded as one path segment, a value after it as one query
 * component, so no value can add or drop segments, parameters or a fragment.
 *
 *   requestPath`/api/v1/products/${slug}?country=${Constant.locale}`
 *
 * A value that is missing (undefined, null, empty, NaN) is refused: it would
 * go out as "country=undefined" or leave "//" in the path.
 */
export function requestPath(literals: TemplateStringsArray, ...values: readonly PathValue[]): string {
  // encodeURIComponent is right on both sides of the "?": it escapes "/", "?",
  // "&", "=", "#" and spaces. Literal text keeps its form ("?&" included).
  let out = literals[0];
  values.forEach((value, i) => {
    if (value === undefined || value === null || value === '' || (typeof value === 'number' && !Number.isFinite(value))) {
      throw new UnsafePathSegmentError(
        `path value after ${JSON.stringify(out.slice(-40))} is ${value === '' ? 'empty' : String(value)}`,
      );
    }
    out += encodeURIComponent(String(value)) + literals[i + 1];
  });
  // encodeURIComponent leaves "." alone, and a segment of "." or ".." would be
  // resolved away when the address is parsed, moving the request to another
  // path; our literal paths never hold one, so any such segment came from a value.
  const pathPart = out.split(/[?#]/, 1)[0];
  if (pathPart.split('/').some((segment) => DOT_SEGMENT.test(segment))) {
    throw new UnsafePathSegmentError(`refused path ${JSON.stringify(pathPart.slice(0, 80))}`);
  }
  return out;
}

const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/**
 * A slash-separated path from outside the app ("a/b-c"), to be placed in a
 * request path as the segments it names: each must match the strict segment
 * pattern and is encoded on its own. An empty, dot or otherwise unsafe
 * segment fails with `UnsafePathSegmentError` before anything is sent.
 */
export function requestPathSegments(path: string): string {
  const segments = typeof path === 'string' ? path.split('/') : [];
  if (segments.length === 0 || !segments.every((segment) => SAFE_PATH_SEGMENT.test(segment))) {
    throw new UnsafePathSegmentError(`refused link path ${JSON.stringify(String(path).slice(0, 80))}`);
  }
  return segments.map((segment) => encodeURIComponent(segment)).join('/');
}

/** Base address + path (which starts with "/"), parsed as a URI (a literal space becomes %20). */
export function urlOf(base: string, path: string): string {
  if (path !== '' && !path.startsWith('/')) {
    throw new MalformedRequestError(`request path must start with "/": ${JSON.stringify(path.slice(0, 80))}`);
  }
  try {
    return new URL(`${base.replace(/\/+$/, '')}${path}`).toString();
  } catch {
    throw new MalformedRequestError(`not an address: ${JSON.stringify(base.slice(0, 80))} + path`);
  }
}

/** A marketplace address, from `EnvConfig.RESTFULBASE_URL` as it is now. */
export function marketplaceUrl(path: string): string {
  return urlOf(requireBase(EnvConfig.RESTFULBASE_URL, 'RESTFULBASE_URL'), path);
}

/** A reviews-service address, from `EnvConfig.ZENTIQ_URL` as it is now. */
export function reviewsUrl(path: string): string {
  return urlOf(requireBase(EnvConfig.ZENTIQ_URL, 'ZENTIQ_URL'), path);
}

// ---------------------------------------------------------------------------
// Sending

export type Method = 'GET' | 'POST' | 'DELETE';

export interface ServiceRequest {
  method: Method;
  url: string;
  headers: Record<string, string>;
  /** A JSON body (a map); sent as UTF-8 JSON text. */
  json?: unknown;
  /** Form fields, sent URL-encoded. */
  form?: Record<string, string>;
  /** A multipart body; its content type (with the boundary) is the platform's. */
  multipart?: FormData;
  /** A limit of its own, in place of the standard deadline. */
  timeoutMs?: number;
  /** A file transfer: the longer deadline. */
  transfer?: boolean;
  /** Aborting it drops the request and its reply (`HttpAbortedError`). */
  signal?: AbortSignal;
  /** Upload progress of a multipart body. */
  onUploadProgress?: UploadProgress;
}

/** The headers with their content type set to `value` (in place, keeping the name's spelling), or dropped. */
function withContentType(headers: Record<string, string>, value: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  let written = false;
  for (const [k, v] of Object.entries(headers)) {
    if (k.toLowerCase() !== 'content-type') out[k] = v;
    else if (value !== undefined) {
      out[k] = value;
      written = true;
    }
  }
  if (!written && value !== undefined) out['content-type'] = value;
  return out;
}

/** Sends through the current client; GET and DELETE never carry a body. */
export function send(request: ServiceRequest): Promise<HttpResponse> {
  let headers = request.headers;
  let body: HttpBody | undefined;
  if (request.method === 'POST') {
    if (request.json !== undefined) {
      headers = withContentType(headers, 'application/json; charset=utf-8');
      body = { json: request.json };
    } else if (request.form !== undefined) {
      headers = withContentType(headers, 'application/x-www-form-urlencoded; charset=utf-8');
      body = { form: request.form };
    } else if (request.multipart !== undefined) {
      // The boundary is only known to the platform that writes the body.
      headers = withContentType(headers, undefined);
      body = { formData: request.multipart };
    }
  }
  return httpClient().send({
    method: request.method,
    url: request.url,
    headers,
    body,
    timeoutMs: request.timeoutMs,
    transfer: request.transfer,
    signal: request.signal,
    onUploadProgress: request.onUploadProgress,
  });
}

// ---------------------------------------------------------------------------
// Reading and judging replies

/** A reply body that is not JSON (an empty body, an error page). */
export class ReplyDecodeError extends Error {
  override name = 'ReplyDecodeError';
  constructor(
    readonly status: number,
    detail: string,
  ) {
    super(`reply ${status} is not JSON: ${detail}`);
  }
}

/** A decoded reply whose shape is not the one the call reads. */
export class ReplyShapeError extends Error {
  override name = 'ReplyShapeError';
}

/**
 * A reply whose status says the back end could not serve it (a server
 * error): the load failed, which a screen must not show as an empty answer.
 */
export class ReplyRefusedError extends Error {
  override name = 'ReplyRefusedError';
  constructor(readonly status: number) {
    super(`reply ${status}: the back end could not serve it`);
  }
}

/** A server error (5xx) is a failed load; a 404 and the like are the back end's own answer about the thing asked. */
export function failOnServerError(res: HttpResponse): void {
  if (res.status >= 500) throw new ReplyRefusedError(res.status);
}

/** Decodes a reply as JSON; an empty body or any other text fails. */
export function decodeJson(res: HttpResponse): unknown {
  try {
    return JSON.parse(res.text);
  } catch (err) {
    throw new ReplyDecodeError(res.status, res.text === '' ? 'empty body' : (err as Error).message);
  }
}

export { isJsonObject };

/**
 * The ways a service judges a reply:
 * - `byStatus`: exactly 200 is success (201 and 204 are failures);
 * - `byStatusEmptyBody`: 200 with an empty body is the only success;
 * - `statusField`: the decoded body's "status" decides (each call says how);
 * - whatever the status, the decoded body goes to the caller, who tests its "status";
 * - not at all: the decoded body goes to the reader as it comes (`readOrEmpty`).
 */
export const Judge = {
  byStatus(res: HttpResponse): boolean {
    return res.status === 200;
  },
  byStatusEmptyBody(res: HttpResponse): boolean {
    return res.status === 200 && res.text === '';
  },
  statusField(body: unknown): unknown {
    return isJsonObject(body) ? body.status : undefined;
  },
};

/** Builds a record type's empty instance: every field unset. */
export function emptyRecord<T>(Record: new () => T): T {
  return new Record();
}

/** Reads a decoded body; JSON null gives the empty record. */
export function readOrEmpty<T>(body: unknown, read: (json: JsonObject) => T, Record: new () => T): T {
  if (body === null) return emptyRecord(Record);
  if (!isJsonObject(body)) throw new ReplyShapeError(`expected a JSON object, got ${describe(body)}`);
  return read(body);
}

export function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value;
}

// ---------------------------------------------------------------------------
// The refusal bar

export interface ErrorBarOptions {
  bottom?: boolean;
}

export type ErrorBarSink = (message: string, options?: ErrorBarOptions) => void;

let errorBarSink: ErrorBarSink = (message) => debugLog('error bar:', message);

/**
 * Services cannot reach the view layer; the app wires the error bar in here
 * at start-up (and tests put a recorder here).
 */
export function setErrorBarSink(sink: ErrorBarSink | undefined): void {
  errorBarSink = sink ?? ((message) => debugLog('error bar:', message));
}

export function showErrorBar(message: string, options?: ErrorBarOptions): void {
  errorBarSink(message, options);
}

/** The text a refused reply shows: the body's "message", else the status code. */
export function refusalText(res: HttpResponse, body: unknown): string {
  const message = isJsonObject(body) ? body.message : undefined;
  return typeof message === 'string' && message !== '' ? message : String(res.status);
}

// ---------------------------------------------------------------------------
// Time limits

/** The session check, the payment client token and the country lookup wait this long. */
export const LIMITED_WAIT_MS = 10_000;

/** What a time-out failure says where its text is shown. */
export const TIMED_OUT_MESSAGE = 'The connection has timed out, Please try again!';

export type LimitText = typeof TIMEOUT | typeof NO_INTERNET;

/**
 * Runs a time-limited call: a time-out gives "timeout", a connection failure
 * "no internet"; every other failure reaches the caller unchanged.
 */
export async function withLimitTexts<T>(run: () => Promise<T>): Promise<T | LimitText> {
  try {
    return await run();
  } catch (err) {
    if (err instanceof HttpTimeoutError) return TIMEOUT;
    if (err instanceof HttpNoConnectionError) return NO_INTERNET;
    throw err;
  }
}

export function isLimitText(value: unknown): value is LimitText {
  return value === TIMEOUT || value === NO_INTERNET;
}
