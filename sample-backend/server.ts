import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';

import { ChannelHub } from './channels';
import { plausibleDealEnds } from './dealEnds';
import { generatedPng, resizedImage, wantsWebp } from './images';
import { checkScriptedReply } from './scripts';
import { IMMUTABLE, StaticFiles } from './static';
import { BackendContext, RouteReply, RouteRequest, Router } from './router';
import { IN_MEMORY, WorldStore } from './worldStore';

export interface LogEntry {
  method: string;
  /** Path with query string, as the client sent it. */
  url: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
  at: number;
  /** A file of the web export rather than a back-end call. */
  static?: true;
  /** A multipart form as the upload routes read it: text fields and file parts in order. */
  multipart?: unknown;
}

export interface ScriptedReply {
  method: string;
  /** Exact path without the query string. */
  path: string;
  status?: number;
  /** JSON value sent as the body. */
  json?: unknown;
  /** Body sent as text, as it is (malformed JSON, HTML, empty). */
  text?: string;
  bodyBase64?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  /** How many requests this reply answers before it is used up (default 1). */
  times?: number;
}

export interface SampleBackend {
  url: string;
  port: number;
  /** Closes the server and every open connection (stalled replies included). */
  close(): Promise<void>;
  reset(): void;
  log(): LogEntry[];
  clearLog(): void;
  script(reply: ScriptedReply): void;
  ctx: BackendContext;
}

export interface BackendOptions {
  port?: number;
  host?: string;
  /** Folder of the web export to serve (single-page app fallback to index.html). */
  staticDir?: string;
  /** Print each request line. */
  verbose?: boolean;
  /** Folder of route files (default: sample-backend/routes). */
  routesDir?: string;
  /**
   * The SQLite file the changing world is kept in, so a restart finds it as
   * it was left; by default an in-memory database that starts from the
   * fixtures every time.
   */
  worldFile?: string;
  /** Start from the fixtures even when the world file holds an earlier world. */
  fresh?: boolean;
}

/** The largest body an ordinary request may carry; a larger one is refused with 413, unread. */
export const MAX_BODY_BYTES = 1_000_000;
/** The upload routes take a few files of up to 8 MB each, plus the form around them. */
export const MAX_UPLOAD_BODY_BYTES = 41_000_000;
const UPLOAD_PATHS = new Set(['/api/v1/customer/upload-attachment', '/api/v1/customers/product/review', '/api/v1/customers/report/bugs']);

/** How many body bytes a request to this address may bring (tests' control routes count as uploads: they seed whole worlds). */
export function bodyLimitFor(url: string | undefined): number {
  const pathname = (url ?? '/').split('?')[0];
  return UPLOAD_PATHS.has(pathname) || pathname.startsWith('/__control/') ? MAX_UPLOAD_BODY_BYTES : MAX_BODY_BYTES;
}

/** The error envelope of every failure the back end did not mean: never the error's own text. */
const SERVER_ERROR = { status: false, message: 'Server Error' };
const TOO_LARGE = { status: false, message: 'The request is too large.' };

const FIXTURES = path.join(__dirname, 'fixtures');
const ROUTES = path.join(__dirname, 'routes');

function loadRoutes(router: Router, dir: string) {
  const files = fs
    .readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
    .sort();
  for (const file of files) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require(path.join(dir, file)) as { default?: (r: Router) => void };
    if (typeof mod.default === 'function') mod.default(router);
  }
}

const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
  'access-control-allow-headers': '*',
  'access-control-max-age': '600',
  // The web build runs cross-origin isolated (for SQLite's worker), so every
  // resource it loads from here must opt in.
  'cross-origin-resource-policy': 'cross-origin',
};

export async function startSampleBackend(options: BackendOptions = {}): Promise<SampleBackend> {
  // A missing export must stop the start, not turn the first page load into a crash.
  const statics = options.staticDir ? StaticFiles.open(options.staticDir, CORS_HEADERS) : undefined;
  const router = new Router();
  loadRoutes(router, options.routesDir ?? ROUTES);

  const log: LogEntry[] = [];
  let scripts: ScriptedReply[] = [];
  const channels = new ChannelHub();
  const ctx: BackendContext = {
    state: {},
    baseUrl: '',
    channels,
    fixture<T>(name: string): T {
      const file = path.join(FIXTURES, name.endsWith('.json') ? name : `${name}.json`);
      return JSON.parse(plausibleDealEnds(fs.readFileSync(file, 'utf8'))) as T;
    },
  };
  const world = new WorldStore(options.worldFile ?? IN_MEMORY);
  const seedWorld = () => {
    ctx.state = {};
    for (const seed of router.seeders) seed(ctx);
  };
  const reset = () => {
    seedWorld();
    scripts = [];
    log.length = 0;
    channels.clearFrames();
    world.clear();
    world.save(ctx.state, ctx.baseUrl);
  };
  /** After every request: whatever the request changed goes to the world file. */
  const keepWorld = () => {
    try {
      world.save(ctx.state, ctx.baseUrl);
    } catch (err) {
      // A full disk must not take the shop down; the world stays in memory and is written with the next change.
      console.error(`Sample back end could not keep its world: ${err instanceof Error ? err.message : String(err)}`);
    }
  };

  /** Answers 413 and stops reading: the rest of the body is never taken in, and the connection closes once the answer is out. */
  const refuseTooLarge = (req: http.IncomingMessage, res: http.ServerResponse) => {
    if (!res.headersSent) {
      res.writeHead(413, { 'content-type': 'application/json', connection: 'close', ...CORS_HEADERS });
      res.end(JSON.stringify(TOO_LARGE));
    }
    req.removeAllListeners('data');
    req.pause();
    res.on('finish', () => req.socket.destroy());
  };

  const server = http.createServer((req, res) => {
    const limit = bodyLimitFor(req.url);
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > limit) {
      refuseTooLarge(req, res);
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (c: Buffer) => {
      // A body sent without a length (chunked) is counted as it comes.
      size += c.length;
      if (size > limit) {
        refused = true;
        chunks.length = 0;
        refuseTooLarge(req, res);
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => {
      if (refused) return;
      handle(req, res, Buffer.concat(chunks))
        .catch((err: unknown) => {
          // The details stay here; the caller gets the plain envelope.
          if (options.verbose) console.error(`${req.method} ${req.url} failed:`, err);
          if (!res.headersSent) {
            res.writeHead(500, { 'content-type': 'application/json', ...CORS_HEADERS });
          }
          res.end(JSON.stringify(SERVER_ERROR));
        })
        .finally(keepWorld);
    });
  });

  async function handle(req: http.IncomingMessage, res: http.ServerResponse, raw: Buffer) {
    const text = raw.toString('utf8');
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://localhost');
    const pathname = url.pathname;

    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }

    // Route files may add control routes of their own (the live channel, scripted chat replies).
    const isControl = pathname.startsWith('/__control/');
    if (isControl && !router.match(method, pathname)) {
      return control(pathname, method, text, res);
    }

    const isStatic = statics !== undefined && (method === 'GET' || method === 'HEAD') && !isApiPath(pathname);
    const logEntry: LogEntry = {
      method,
      url: req.url ?? '/',
      path: pathname,
      headers: req.headers,
      body: text,
      at: Date.now(),
      ...(isStatic ? { static: true as const } : {}),
    };
    if (!isControl) log.push(logEntry);
    if (options.verbose) console.log(`${method} ${req.url}`);

    const scripted = isControl ? undefined : takeScript(method, pathname);
    if (scripted) {
      if (scripted.delayMs) await sleep(scripted.delayMs, res);
      if (res.destroyed) return;
      const headers: Record<string, string> = { ...CORS_HEADERS, ...(scripted.headers ?? {}) };
      let body: Buffer;
      if (scripted.bodyBase64 !== undefined) body = Buffer.from(scripted.bodyBase64, 'base64');
      else if (scripted.text !== undefined) body = Buffer.from(scripted.text, 'utf8');
      else if (scripted.json !== undefined) {
        body = Buffer.from(JSON.stringify(scripted.json), 'utf8');
        headers['content-type'] ??= 'application/json';
      } else body = Buffer.alloc(0);
      res.writeHead(scripted.status ?? 200, headers);
      res.end(body);
      return;
    }

    if (method === 'GET' && (pathname === '/resizer' || pathname === '/resizer/')) {
      const width = Number(url.searchParams.get('width') ?? 64);
      const height = Number(url.searchParams.get('height') ?? width);
      const webp = wantsWebp(url.searchParams.get('format'), req.headers.accept);
      const image = await resizedImage(url.searchParams.get('image') ?? '', width, height, Number(url.searchParams.get('quality') ?? 80), webp);
      // The same address always gives the same picture, so a copy may be kept
      // for good; which format it is depends on what the client accepts.
      const headers = { ...CORS_HEADERS, 'content-type': image.type, 'cache-control': IMMUTABLE, etag: image.etag, vary: 'Accept' };
      const ifNoneMatch = req.headers['if-none-match'];
      if (ifNoneMatch && ifNoneMatch.split(',').some((t) => t.trim() === image.etag)) {
        res.writeHead(304, headers);
        res.end();
        return;
      }
      res.writeHead(200, { ...headers, 'content-length': String(image.body.length) });
      res.end(image.body);
      return;
    }
    // The store's uploaded photos (home category tiles, video thumbnails) are generated like product images.
    if (method === 'GET' && pathname.startsWith('/images/') && pathname.endsWith('.svg')) {
      // A shop logo drawn as a vector: a coloured disc with the shop's initial.
      res.writeHead(200, { ...CORS_HEADERS, 'content-type': 'image/svg+xml' });
      res.end('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 76 76"><circle cx="38" cy="38" r="38" fill="#2E7D32"/><path d="M22 20h8v15l14-15h10L39 36l16 20H45L34 42l-4 4v10h-8z" fill="#FFFFFF"/></svg>');
      return;
    }
    if (method === 'GET' && (pathname.startsWith('/images/') || pathname.startsWith('/uploads/'))) {
      res.writeHead(200, { ...CORS_HEADERS, 'content-type': 'image/png' });
      res.end(generatedPng(pathname, 400, 400));
      return;
    }

    const found = router.match(method, pathname);
    if (found) {
      const request: RouteRequest = {
        method,
        path: pathname,
        query: url.searchParams,
        headers: req.headers,
        text,
        raw,
        json: tryJson(text),
        form: String(req.headers['content-type'] ?? '').includes('application/x-www-form-urlencoded')
          ? new URLSearchParams(text)
          : undefined,
        params: found.params,
        logEntry,
      };
      const reply = await found.handler(request, ctx);
      return send(res, reply);
    }

    if (isStatic && statics) return statics.serve(req, res, pathname);

    send(res, { status: 404, body: { status: false, message: `No route for ${method} ${pathname}` } });
  }

  function control(pathname: string, method: string, text: string, res: http.ServerResponse) {
    const body = tryJson(text);
    switch (`${method} ${pathname}`) {
      case 'POST /__control/reset':
        reset();
        return send(res, { body: { ok: true } });
      case 'GET /__control/log':
        return send(res, { body: log });
      case 'GET /__control/state':
        return send(res, { body: ctx.state });
      case 'DELETE /__control/log':
        log.length = 0;
        return send(res, { body: { ok: true } });
      case 'POST /__control/script': {
        // A bad script is refused here; kept, it would break every later request's lookup.
        const problem = checkScriptedReply(body);
        if (problem) return send(res, { status: 400, body: { ok: false, message: problem } });
        scripts.push(body as ScriptedReply);
        return send(res, { body: { ok: true } });
      }
      case 'POST /__control/state': {
        // Merge a partial state for tests that need a particular world.
        Object.assign(ctx.state, (body ?? {}) as Record<string, unknown>);
        return send(res, { body: { ok: true } });
      }
      default:
        return send(res, { status: 404, body: { ok: false } });
    }
  }

  function takeScript(method: string, pathname: string): ScriptedReply | undefined {
    const i = scripts.findIndex((s) => s.method.toUpperCase() === method && s.path === pathname);
    if (i < 0) return undefined;
    const s = scripts[i];
    const left = (s.times ?? 1) - 1;
    if (left <= 0) scripts.splice(i, 1);
    else scripts[i] = { ...s, times: left };
    return s;
  }

  channels.attach(server);

  const port = options.port ?? 0;
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actual = (server.address() as AddressInfo).port;
  ctx.baseUrl = `http://${host}:${actual}`;
  if (options.fresh) reset();
  else {
    // The fixtures first, then the world as it was left: a part the file does not hold yet starts from its fixture.
    seedWorld();
    Object.assign(ctx.state, world.load(ctx.baseUrl));
    world.save(ctx.state, ctx.baseUrl);
  }

  return {
    url: ctx.baseUrl,
    port: actual,
    ctx,
    reset,
    log: () => log.slice(),
    clearLog: () => {
      log.length = 0;
    },
    script: (s) => {
      const problem = checkScriptedReply(s);
      if (problem) throw new Error(problem);
      scripts.push(s);
    },
    close: () =>
      new Promise<void>((resolve) => {
        channels.close();
        server.closeAllConnections();
        server.close(() => {
          keepWorld();
          world.close();
          resolve();
        });
      }),
  };
}

function isApiPath(p: string): boolean {
  return /^\/(api|zentiq|resizer|images|uploads|__control|klaviyo|trace|youtube|places|pusher|broadcasting)(\/|$)/.test(p);
}

function tryJson(text: string): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function sleep(ms: number, res: http.ServerResponse) {
  return new Promise<void>((resolve) => {
    const t = setTimeout(resolve, ms);
    res.on('close', () => {
      clearTimeout(t);
      resolve();
    });
  });
}

function send(res: http.ServerResponse, reply: RouteReply) {
  const status = reply.status ?? 200;
  const headers: Record<string, string> = { ...CORS_HEADERS, ...(reply.headers ?? {}) };
  let body: Buffer;
  if (Buffer.isBuffer(reply.body)) body = reply.body;
  else if (typeof reply.body === 'string') body = Buffer.from(reply.body, 'utf8');
  else if (reply.body === undefined) body = Buffer.alloc(0);
  else {
    body = Buffer.from(JSON.stringify(reply.body), 'utf8');
    headers['content-type'] ??= 'application/json';
  }
  const finish = () => {
    if (res.destroyed) return;
    res.writeHead(status, headers);
    res.end(body);
  };
  if (reply.delayMs) {
    // A client that gave up (or a back end closing) must not leave the timer holding the process.
    const timer = setTimeout(finish, reply.delayMs);
    res.on('close', () => clearTimeout(timer));
  } else finish();
}
