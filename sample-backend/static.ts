import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** Text-like files worth compressing; images and woff/woff2 fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.ico', '.ttf', '.otf', '.wasm']);

/**
 * The bundler writes a content hash into every file name it emits
 * (`index-<hash>.js`, `Font.<hash>.ttf`, `icon.<hash>@2x.png`), so those
 * names never change meaning and may be cached for good.
 */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

export type Encoding = 'br' | 'gzip' | 'identity';

/**
 * The encoding to send for an Accept-Encoding header: brotli, then gzip,
 * each only when the client accepts it with a weight above zero.
 */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  const accepted = (name: string) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (accepted('br')) return 'br';
  if (accepted('gzip')) return 'gzip';
  return 'identity';
}

/**
 * The web export served as a static host would: brotli or gzip for text-like
 * files, hashed names cached for a year, everything else (index.html and the
 * single-page fallback to it) revalidated on every load.
 */
export class StaticFiles {
  private readonly cache = new Map<string, Promise<Buffer>>();

  private constructor(
    private readonly root: string,
    private readonly baseHeaders: Record<string, string>,
  ) {}

  /** Fails with a clear message when the folder holds no web export. */
  static open(dir: string, baseHeaders: Record<string, string> = {}): StaticFiles {
    const root = path.resolve(dir);
    if (!fs.existsSync(path.join(root, 'index.html'))) {
      const built = root.endsWith('dist-web-e2e') ? 'bash scripts/build-e2e.sh' : 'npm run build:web';
      throw new Error(`No web export in ${root} (index.html is missing): build it first, e.g. with "${built}"`);
    }
    return new StaticFiles(root, baseHeaders);
  }

  /** The file a path names, or index.html for anything that is not a file inside the export. */
  private resolve(pathname: string): string {
    const index = path.join(this.root, 'index.html');
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return index;
    }
    const file = path.resolve(this.root, '.' + decoded);
    // Never serve outside the export folder.
    if (!file.startsWith(this.root + path.sep)) return index;
    try {
      return fs.statSync(file).isFile() ? file : index;
    } catch {
      return index;
    }
  }

  serve(req: http.IncomingMessage, res: http.ServerResponse, pathname: string): void {
    const file = this.resolve(pathname);
    let stat: fs.Stats;
    try {
      stat = fs.statSync(file);
    } catch {
      // The export was removed under a running server.
      res.writeHead(404, { ...this.baseHeaders, 'content-type': 'text/plain; charset=utf-8' });
      res.end(`No web export in ${this.root}\n`);
      return;
    }
    const ext = path.extname(file).toLowerCase();
    const compressible = COMPRESSIBLE.has(ext);
    const encoding: Encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
    const tag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${encoding === 'identity' ? '' : `-${encoding}`}"`;
    const headers: Record<string, string> = {
      ...this.baseHeaders,
      'content-type': MIME[ext] ?? 'application/octet-stream',
      'cache-control': HASHED_NAME.test(path.basename(file)) ? IMMUTABLE : 'no-cache',
      etag: tag,
      // expo-sqlite's web worker needs SharedArrayBuffer, so the page must be cross-origin isolated.
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'require-corp',
    };
    if (compressible) headers.vary = 'Accept-Encoding';
    if (encoding !== 'identity') headers['content-encoding'] = encoding;

    const ifNoneMatch = req.headers['if-none-match'];
    if (ifNoneMatch && ifNoneMatch.split(',').some((t) => t.trim() === tag || t.trim() === '*')) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    this.body(file, stat, encoding).then(
      (body) => {
        if (res.destroyed) return;
        res.writeHead(200, { ...headers, 'content-length': String(body.length) });
        res.end(req.method === 'HEAD' ? undefined : body);
      },
      (err: unknown) => {
        if (res.destroyed) return;
        if (!res.headersSent) res.writeHead(500, { ...this.baseHeaders, 'content-type': 'text/plain; charset=utf-8' });
        // The reason stays here; the client reads a plain line.
        console.error(`static: could not read ${path.relative(this.root, file)}:`, err);
        res.end('Internal Server Error\n');
      },
    );
  }

  /** The file's bytes in the encoding, compressed once per file version and kept. */
  private body(file: string, stat: fs.Stats, encoding: Encoding): Promise<Buffer> {
    if (encoding === 'identity') return fs.promises.readFile(file);
    const key = `${file}\0${stat.size}\0${stat.mtimeMs}\0${encoding}`;
    let entry = this.cache.get(key);
    if (!entry) {
      entry = fs.promises.readFile(file).then(
        (raw) =>
          new Promise<Buffer>((resolve, reject) => {
            const done = (err: Error | null, out: Buffer) => (err ? reject(err) : resolve(out));
            // Brotli 9 is within a few per cent of 11 at a twentieth of the time; tests start fresh servers often.
            if (encoding === 'br') {
              zlib.brotliCompress(
                raw,
                { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length } },
                done,
              );
            } else zlib.gzip(raw, { level: 9 }, done);
          }),
      );
      entry.catch(() => this.cache.delete(key));
      this.cache.set(key, entry);
    }
    return entry;
  }
}
