import { observable, runInAction } from 'mobx';

import { debugLog } from '@/runtime/log';

/**
 * The HTML parser (htmlparser2 with its entity tables, about 135 KiB) is not
 * part of the first load: most text the marketplace sends is plain or carries
 * only `&amp;`-style entities, which `simpleHtmlText` reads exactly. The parser
 * comes on demand, the first time a text with real markup is drawn.
 */
export type HtmlParser = typeof import('htmlparser2');

const parserBox = observable.box<HtmlParser | null>(null, { deep: false });
let pending: Promise<HtmlParser> | null = null;
// A literal import(), so the bundler gives the parser a chunk of its own.
let fetchParser: () => Promise<HtmlParser> = () => import('htmlparser2');
let failedAt = -Infinity;
/** After a failed load a redraw does not ask again at once; a mount that needs it does (`loadHtmlParser`). */
const RETRY_AFTER_MS = 10_000;

/** Fetches the parser once; a failed fetch is asked again by the next call. */
export function loadHtmlParser(): Promise<HtmlParser> {
  const ready = parserBox.get();
  if (ready) return Promise.resolve(ready);
  if (!pending) {
    pending = fetchParser().then(
      (parser) => {
        runInAction(() => parserBox.set(parser));
        return parser;
      },
      (err: unknown) => {
        pending = null;
        failedAt = Date.now();
        debugLog('html parser failed to load', err);
        throw err;
      },
    );
  }
  return pending;
}

/**
 * The parser when its code is in, else null and its load starts. Read inside an
 * observer's render, that observer draws again once it arrives.
 */
export function htmlParserNow(): HtmlParser | null {
  const parser = parserBox.get();
  if (!parser && !pending && Date.now() - failedAt >= RETRY_AFTER_MS) loadHtmlParser().catch(() => undefined);
  return parser;
}

/** Tests start from a build whose parser is not in yet, optionally fetched their own way; no argument goes back to the real fetch. */
export function forgetHtmlParserForTests(fetch?: () => Promise<HtmlParser>): void {
  runInAction(() => parserBox.set(null));
  pending = null;
  failedAt = -Infinity;
  fetchParser = fetch ?? (() => import('htmlparser2'));
}

// The entities read without the parser: every other reference waits for it.
const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00A0' };

function codePointText(digits: string, hex: boolean): string | null {
  if (digits.length > 7) return null;
  const cp = parseInt(digits, hex ? 16 : 10);
  // Zero, the C1 range (which HTML maps to other characters), surrogates and
  // anything out of Unicode have special rules; the parser applies them.
  const plain =
    (cp >= 0x20 && cp <= 0x7e) ||
    (cp >= 0xa0 && cp <= 0xd7ff) ||
    (cp >= 0xe000 && cp <= 0xfffd) ||
    (cp >= 0x10000 && cp <= 0x10ffff);
  return plain ? String.fromCodePoint(cp) : null;
}

const REFERENCE = /&(?:#[xX]([0-9a-fA-F]+);|#([0-9]+);|([A-Za-z]+);)?/g;

/**
 * The text of an HTML fragment that is one text node: no `<`, and every `&`
 * either stands alone (followed by neither a letter, a digit nor `#`) or
 * starts one of a few entities with their semicolon. Null when it needs the
 * parser. What it returns is what the parser makes of the same text.
 */
export function simpleHtmlText(html: string): string | null {
  if (html.includes('<')) return null;
  if (!html.includes('&')) return html;
  let unreadable = false;
  const text = html.replace(REFERENCE, (whole: string, hex?: string, dec?: string, name?: string, offset?: number) => {
    if (hex !== undefined || dec !== undefined) {
      const t = codePointText((hex ?? dec) as string, hex !== undefined);
      if (t === null) unreadable = true;
      return t ?? whole;
    }
    if (name !== undefined) {
      const t = Object.prototype.hasOwnProperty.call(NAMED, name) ? NAMED[name] : undefined;
      if (t === undefined) unreadable = true;
      return t ?? whole;
    }
    // A bare "&": literal text unless what follows could start a reference.
    const next = html.charAt((offset ?? 0) + 1);
    if (/[A-Za-z0-9#]/.test(next)) unreadable = true;
    return whole;
  });
  return unreadable ? null : text;
}

/**
 * A stand-in for the parser's text while its code is on the way (or could not
 * come): scripts, styles and comments dropped, tags removed, the simple
 * entities decoded and any other left as written. Shown for a moment, never
 * drawn as markup.
 */
export function roughHtmlText(html: string): string {
  const stripped = html
    .replace(/<!--[\s\S]*?(?:-->|$)/g, '')
    .replace(/<(script|style|title|template)\b[\s\S]*?(?:<\/\1\s*>|$)/gi, '')
    .replace(/<\/?[A-Za-z!?/][^>]*>?/g, '');
  return stripped.replace(REFERENCE, (whole: string, hex?: string, dec?: string, name?: string) => {
    if (hex !== undefined || dec !== undefined) return codePointText((hex ?? dec) as string, hex !== undefined) ?? whole;
    if (name !== undefined && Object.prototype.hasOwnProperty.call(NAMED, name)) return NAMED[name];
    return whole;
  });
}
