import type { IncomingHttpHeaders } from 'node:http';

import type { ChannelHub } from './channels';

/** What a route handler sees of a request. */
export interface RouteRequest {
  method: string;
  /** Path without the query string, percent-decoding left to the handler. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Raw body as text (UTF-8). */
  text: string;
  /** The body's bytes as they arrived (multipart forms carry binary files). */
  raw: Buffer;
  /** Parsed JSON body, or undefined when the body is not JSON. */
  json: unknown;
  /** Form fields when the body is url-encoded. */
  form: URLSearchParams | undefined;
  params: Record<string, string>;
  /** This request's entry in the request log, so a route can add what it read from the body. */
  logEntry?: { multipart?: unknown };
}

export interface RouteReply {
  status?: number;
  /** A value is sent as JSON; a string or Buffer is sent as it is. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
}

export type RouteHandler = (req: RouteRequest, ctx: BackendContext) => RouteReply | Promise<RouteReply>;

export interface BackendContext {
  /** Mutable state of this back end instance, rebuilt from fixtures on reset. */
  state: Record<string, unknown>;
  /** Reads a fixture file from sample-backend/fixtures (a fresh copy on every call). */
  fixture<T = unknown>(name: string): T;
  /** The back end's own base address, e.g. http://127.0.0.1:8787 */
  baseUrl: string;
  /** The live channel server on the same port (absent where a test builds a context by hand). */
  channels?: ChannelHub;
}

interface Route {
  method: string;
  /** The path as registered, for messages. */
  path: string;
  pattern: RegExp;
  names: string[];
  /** One flag per segment, true for a literal one: the more literal, the more specific. */
  literal: boolean[];
  /** The path with every `:param` written ":", so `/a/:id` and `/a/:slug` compare equal. */
  shape: string;
  handler: RouteHandler;
}

/** `/a/:id/` and `/a/:name` are the same route; trailing slashes never matter. */
function segmentsOf(path: string): string[] {
  return path.replace(/\/+$/, '').split('/');
}

/**
 * Literal segments beat `:param` ones at the first place the two routes
 * differ, so `/api/v1/products/search` wins over `/api/v1/products/:slug`
 * whichever route file registered first.
 */
function moreSpecific(a: Route, b: Route): boolean {
  for (let i = 0; i < Math.min(a.literal.length, b.literal.length); i++) {
    if (a.literal[i] !== b.literal[i]) return a.literal[i];
  }
  return false;
}

/** Small method + path router; `:name` matches one path segment. */
export class Router {
  private routes: Route[] = [];
  /** Functions that seed `ctx.state` on start and on every reset. */
  readonly seeders: Array<(ctx: BackendContext) => void> = [];

  add(method: string, path: string, handler: RouteHandler): this {
    const names: string[] = [];
    const segments = segmentsOf(path);
    const literal = segments.map((seg) => !seg.startsWith(':'));
    const source = segments
      .map((seg) => {
        if (seg.startsWith(':')) {
          names.push(seg.slice(1));
          return '([^/]+)';
        }
        return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    const upper = method.toUpperCase();
    const shape = segments.map((seg) => (seg.startsWith(':') ? ':' : seg)).join('/');
    // Two route files answering the same request would make one of them dead code without a word.
    const clash = this.routes.find((r) => r.method === upper && r.shape === shape);
    if (clash) throw new Error(`${upper} ${path} is already routed (as ${clash.path})`);
    this.routes.push({ method: upper, path, pattern: new RegExp(`^${source}/?$`), names, literal, shape, handler });
    return this;
  }

  get(path: string, handler: RouteHandler) {
    return this.add('GET', path, handler);
  }
  post(path: string, handler: RouteHandler) {
    return this.add('POST', path, handler);
  }
  put(path: string, handler: RouteHandler) {
    return this.add('PUT', path, handler);
  }
  patch(path: string, handler: RouteHandler) {
    return this.add('PATCH', path, handler);
  }
  delete(path: string, handler: RouteHandler) {
    return this.add('DELETE', path, handler);
  }

  seed(fn: (ctx: BackendContext) => void) {
    this.seeders.push(fn);
  }

  match(method: string, path: string): { handler: RouteHandler; params: Record<string, string> } | undefined {
    let best: { route: Route; m: RegExpExecArray } | undefined;
    for (const route of this.routes) {
      if (route.method !== method.toUpperCase()) continue;
      const m = route.pattern.exec(path);
      if (!m) continue;
      if (!best || moreSpecific(route, best.route)) best = { route, m };
    }
    if (!best) return undefined;
    const { route, m } = best;
    const params: Record<string, string> = {};
    route.names.forEach((n, i) => {
      params[n] = decodeURIComponent(m[i + 1]);
    });
    return { handler: route.handler, params };
  }
}
