/**
 * What every marketplace request shares: one client per service class, the
 * header sets, how paths and bodies are written, how a reply is decoded and
 * judged, the empty record, the refusal bar and the 10-second limit of the
 * few calls that have one. Built on the generic HTTP core.
 */
import { Constant } from '@/constants/Constant';
import {
  httpRequest,
  HttpNoConnectionError,
  HttpTimeoutError,
  NO_INTERNET,
  TIMEOUT,
  UnsafePathSegmentError,
  type HttpBody,
  type HttpRequest,
  type HttpResponse,
} from '@/runtime/http';
import { isJsonObject, type JsonObject } from '@/json/rules';
import { debugLog } from '@/runtime/log';
import { EnvConfig, requireBase } from '@/services/EnvConfig';

export { NO_INTERNET, TIMEOUT };

// ---------------------------------------------------------------------------
// Clients

/** Sends one request; any status is a reply. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

let providedClient: (() => HttpClient) | undefined;

/**
 * Lets the running context supply the client that service classes create on
 * first use (tests, a proxying build). Clients already created keep theirs.
 */
export function provideHttpClient(factory: (() => HttpClient) | undefined): void {
  providedClient = factory;
}

/** A new client: the one the context provides, else the default one. */
export function createHttpClient(): HttpClient {
  return providedClient ? providedClient() : { send: httpRequest };
}

/**
 * A service class's one shared client, made on first use and kept for the
 * life of the process. Each class holds its own `ServiceClient`.
 */
export class ServiceClient {
  private client: HttpClient | undefined;

  get(): HttpClient {
    this.client ??= createHttpClient();
    return this.client;
  }
}

// ---------------------------------------------------------------------------
// Header sets

const JSON_TYPE = 'application/json';

/** The authorization value; an unset token reads "null", as the back end has always seen it. */
export function bearer(token: string | null | undefined): string {
  return `Bearer ${token ?? 'null'}`;
}

/** The eight header sets a request chooses one of. */
export const HeaderSets = {
  /** accept + bearer token (`Constant.token` unless a token is given) + content-type. */
  standard(token: string | null | undefined = Constant.token): Record<string, string> {
    return { accept: JSON_TYPE, authorization: bearer(token), 'content-type': JSON_TYPE };
  },
  standardWithoutToken(): Record<string, string> {
    return { accept: JSON_TYPE, 'content-type': JSON_TYPE };
  },
  acceptOnly(): Record<string, string> {
    return { accept: JSON_TYPE };
  },
  acceptWithToken(token: string | null | undefined = Constant.token): Record<string, string> {
    return { accept: JSON_TYPE, authorization: bearer(token) };
  },
  /** The standard set plus the store website as "origin". */
  reviewsService(token: string | null | undefined = Constant.token): Record<string, string> {
    return { ...HeaderSets.standard(token), origin: requireBase(EnvConfig.WEBSITE, 'WEBSITE') };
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
// Paths

/**
 * Writes a request path from literal text and inserted values. A value before
 * the "?" is encoded as one path segment, a value after it as one query
 * component, so no value can add or drop segments, parameters or a fragment.
 *
 *   requestPath`/api/v1/products/${slug}?country=${Constant.locale}`
 */
export function requestPath(
  literals: TemplateStringsArray,
  ...values: ReadonlyArray<string | number | boolean | null | undefined>
): string {
  // encodeURIComponent is right on both sides of the "?": it escapes "/", "?",
  // "&", "=", "#" and spaces. Literal text keeps its form ("?&" included).
  let out = literals[0];
  values.forEach((value, i) => {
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

/** Base address + path, parsed as a URI (a literal space becomes %20). */
export function urlOf(base: string, path: string): string {
  return new URL(`${base.replace(/\/+$/, '')}${path}`).toString();
}

export function marketplaceUrl(path: string): string {
  return urlOf(requireBase(EnvConfig.RESTFULBASE_URL, 'RESTFULBASE_URL'), path);
}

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
  /** Only the few calls with a time limit set this. */
  timeoutMs?: number;
}

function withContentType(headers: Record<string, string>, value: string): Record<string, string> {
  const out: Record<string, string> = {};
  let written = false;
  for (const [k, v] of Object.entries(headers)) {
    if (k.toLowerCase() === 'content-type') {
      out[k] = value;
      written = true;
    } else out[k] = v;
  }
  if (!written) out['content-type'] = value;
  return out;
}

/** Sends through the class's client; GET and DELETE never carry a body. */
export function send(client: HttpClient, request: ServiceRequest): Promise<HttpResponse> {
  let headers = request.headers;
  let body: HttpBody | undefined;
  const mayHaveBody = request.method === 'POST';
  if (mayHaveBody && request.json !== undefined) {
    headers = withContentType(headers, 'application/json; charset=utf-8');
    body = { json: request.json };
  } else if (mayHaveBody && request.form !== undefined) {
    headers = withContentType(headers, 'application/x-www-form-urlencoded; charset=utf-8');
    body = { form: request.form };
  }
  return client.send({ method: request.method, url: request.url, headers, body, timeoutMs: request.timeoutMs });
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
