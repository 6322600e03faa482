/**
 * Debug output. Prints in development builds only, and never prints tokens,
 * keys, passwords, card data, nonces, guest quote hashes or payment payloads:
 * every argument goes through `redact` first.
 *
 * One rule decides which names are secret (`isSecretKey`), whether the name
 * comes from an object's property, a JSON text, a query string or a header
 * line, so an object and its JSON text are always masked alike.
 */

const MASK = '[redacted]';

/** Whole names (after normalising) that are secret only on their own: "number" is a card field, "phone_number" is not. */
const SECRET_NAMES = new Set(['number', 'expiry']);
/** A name holding any of these anywhere is secret: "client_secret", "BRAINTREE_TOKENIZATION", "cvv2", "cardHolder". */
const SECRET_PARTS = [
  'token',
  'password',
  'passwd',
  'secret',
  'nonce',
  'authorization',
  'apikey',
  'cookie',
  'cvv',
  'cvc',
  'securitycode',
  'cardnumber',
  'cardholder',
  'expiration',
  'expirymonth',
  'expiryyear',
  'devicedata',
  // Sign-in providers' ID tokens travel as "credential" in the exchange bodies.
  'credential',
];
/** A name ending in one of these is secret: "x-api-key", "googleApiKey", "pusherKey", "_quoteHash", "payInfo". */
const SECRET_ENDINGS = ['key', 'hash', 'card', 'payid', 'payinfo', 'paymentinfo'];

/** Lower case without separators: "X-Api_Key", "xApiKey" and "x.api.key" are one name. */
function normalise(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]/g, '');
}

/** True for names whose values must never reach the debug output. */
export function isSecretKey(name: string): boolean {
  const k = normalise(name);
  if (k === '') return false;
  return SECRET_NAMES.has(k) || SECRET_PARTS.some((p) => k.includes(p)) || SECRET_ENDINGS.some((e) => k.endsWith(e));
}

// ---------------------------------------------------------------------------
// Text

// A name followed by ":" or "=": double-quoted (JSON), single-quoted, or bare
// (query strings, form bodies, header lines, JS-style objects).
const PAIR =
  /(^|[^\w.\-[\]])(?:"([^"\\\n]{1,80})"|'([^'\\\n]{1,80})'|([A-Za-z_][\w.\-[\]]{0,80}))(\s*[:=]\s*)/g;

// The value after the name. A quote only ends a bare value when a delimiter
// follows it, so `Bearer abc"def` is one value while `"…?token=abc","x"` ends at
// the closing quote; an escaped character never ends one.
const QUOTED_DOUBLE = /^"(?:[^"\\]|\\.)*"/;
const QUOTED_SINGLE = /^'(?:[^'\\]|\\.)*'/;
const SCHEME = /^(bearer|basic|token)\s+/i;
const ALREADY_MASKED = /^(?:(?:bearer|basic|token)\s+)?["']?\[redacted\]/i;
// After ":" a comma or brace only ends the value when a blank or the end follows ("a,b" stays whole).
const BARE_AFTER_COLON = /^(?![{[])(?:\\.|["'](?![\s,;}\])]|$)|[,;}\])](?!\s|$)|[^\s"'\\,;}\])])+/;
// After "=" (query strings and form bodies) "&" and "#" end the value as well.
const BARE_AFTER_EQUALS = /^(?![{[])(?:\\.|["'](?![\s,;&#}\])]|$)|[,;}\])](?!\s|$)|[^\s"'\\,;&#}\])])+/;
// An already masked value is left alone, so masking twice changes nothing.
const BEARER = /\b(bearer)\s+(?!\[redacted\])((?:\\.|["'](?![\s,;}\])]|$)|[,;}\])](?!\s|$)|[^\s"'\\,;}\])])+)/gi;
// A guest quote's hash is its access code: ".../guest/quote/<HID>/<hash>" and ".../guest/quote/quick-add/<HID>/<hash>".
const GUEST_QUOTE_HASH = /(\/guest\/quote\/(?:quick-add\/)?[^/?#\s"'\\]+\/)[^/?#\s"'\\&]+/gi;
// 13–19 digit runs (card numbers), with or without separators.
const DIGIT_RUN = /\b(?:\d[ -]?){12,18}\d\b/g;
const CARD_LIKE = new RegExp(DIGIT_RUN.source);

/** Masks the value that starts at `rest`; answers the masked text and how much of `rest` it replaced. */
function maskValue(rest: string, separator: string, keyQuoted: boolean): { text: string; length: number } | undefined {
  if (ALREADY_MASKED.test(rest)) return undefined;
  const dq = QUOTED_DOUBLE.exec(rest);
  if (dq) return { text: `"${MASK}"`, length: dq[0].length };
  const sq = QUOTED_SINGLE.exec(rest);
  if (sq) return { text: `'${MASK}'`, length: sq[0].length };
  const scheme = SCHEME.exec(rest);
  const bare = separator.includes('=') ? BARE_AFTER_EQUALS : BARE_AFTER_COLON;
  if (scheme) {
    const token = bare.exec(rest.slice(scheme[0].length));
    if (token) return { text: `${scheme[1]} ${MASK}`, length: scheme[0].length + token[0].length };
  }
  const value = bare.exec(rest);
  if (!value) return undefined;
  // A JSON key keeps a JSON value: "cvv": 123 becomes "cvv": "[redacted]".
  return { text: keyQuoted ? `"${MASK}"` : MASK, length: value[0].length };
}

/** `name: value` and `name=value` pairs whose name is secret. */
function maskPairs(text: string): string {
  let out = '';
  let from = 0;
  const pair = new RegExp(PAIR);
  for (let m = pair.exec(text); m; m = pair.exec(text)) {
    const name = m[2] ?? m[3] ?? m[4] ?? '';
    const valueStart = m.index + m[0].length;
    const masked = isSecretKey(name) ? maskValue(text.slice(valueStart), m[5], m[4] === undefined) : undefined;
    if (!masked) {
      // Not secret: look again right after the name, so a pair inside this value is still seen.
      pair.lastIndex = m.index + m[0].length - m[5].length;
      continue;
    }
    out += text.slice(from, valueStart) + masked.text;
    from = valueStart + masked.length;
    pair.lastIndex = from;
  }
  return out + text.slice(from);
}

function redactPlainText(text: string): string {
  return maskPairs(text)
    .replace(BEARER, `$1 ${MASK}`)
    .replace(GUEST_QUOTE_HASH, `$1${MASK}`)
    .replace(DIGIT_RUN, MASK);
}

/** End index (exclusive) of the JSON object or array opening at `start`, or -1. */
function balancedEnd(text: string, start: number): number {
  let depth = 0;
  let inString = false;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return -1;
}

function parseJson(text: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) };
  } catch {
    return undefined;
  }
}

// Bounds the search for JSON inside long free text; beyond them the text rules still apply.
const MAX_JSON_ATTEMPTS = 64;

/**
 * Masks secrets in free text. JSON inside the text (a whole reply body, or one
 * embedded in a line) is masked by the same rule as an object; the rest by the
 * text forms: `name=value`, `name: value`, bearer tokens, guest quote hashes in
 * URL paths and card-like digit runs.
 */
export function redactText(text: string): string {
  let out = '';
  let from = 0;
  let attempts = 0;
  for (let i = 0; i < text.length && attempts < MAX_JSON_ATTEMPTS; i++) {
    const c = text[i];
    if (c !== '{' && c !== '[') continue;
    attempts++;
    const end = balancedEnd(text, i);
    if (end < 0) break;
    const parsed = parseJson(text.slice(i, end));
    if (!parsed) continue;
    out += redactPlainText(text.slice(from, i)) + JSON.stringify(redact(parsed.value));
    from = end;
    i = end - 1;
  }
  return out + redactPlainText(text.slice(from));
}

// ---------------------------------------------------------------------------
// Values

/** Masks secret fields of objects and records (deeply) and secrets inside texts and numbers. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 32) return '[…]';
  if (typeof value === 'string') return redactText(value);
  // A card number sent as a JSON number is as secret as one sent as text.
  if (typeof value === 'number') return CARD_LIKE.test(String(value)) ? MASK : value;
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return `${value.name}: ${redactText(value.message)}`;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const source =
    typeof (value as { toJson?: () => unknown }).toJson === 'function' ? (value as { toJson: () => unknown }).toJson() : value;
  if (source === null || typeof source !== 'object') return redact(source, depth + 1);
  // No prototype: a key named "__proto__" stays an ordinary field.
  const out: Record<string, unknown> = Object.create(null);
  for (const [k, v] of Object.entries(source as Record<string, unknown>)) {
    // Absent values stay absent, as they are in the object's JSON text.
    out[k] = isSecretKey(k) && v !== undefined && typeof v !== 'function' ? MASK : redact(v, depth + 1);
  }
  return out;
}

type Sink = (line: string) => void;

declare const __DEV__: boolean | undefined;

function defaultEnabled(): boolean {
  if (typeof __DEV__ !== 'undefined') return Boolean(__DEV__);
  return process.env.NODE_ENV !== 'production' && process.env.NODE_ENV !== 'test';
}

let enabled = defaultEnabled();
let sink: Sink = (line) => console.log(line);

function format(v: unknown): string {
  if (typeof v === 'string') return v;
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

export function debugLog(...args: unknown[]): void {
  if (!enabled) return;
  sink(args.map((a) => format(redact(a))).join(' '));
}

/** Tests capture the output here (and switch it on even under NODE_ENV=test). */
export function setLogSink(next: Sink | undefined, on = true): void {
  sink = next ?? ((line) => console.log(line));
  enabled = next ? on : defaultEnabled();
}
