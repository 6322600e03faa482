/**
 * Debug output. Prints in development builds only, and never prints tokens,
 * keys, passwords, card data, nonces or payment payloads: every argument goes
 * through `redact` first.
 */

const SECRET_KEYS = new Set(
  [
    'token',
    'access_token',
    'refresh_token',
    'authorization',
    'password',
    'password_confirmation',
    'current_password',
    'new_password',
    'key',
    'api_key',
    'apikey',
    'secret',
    'nonce',
    'payment_method_nonce',
    'paymentnonce',
    'devicedata',
    'device_data',
    'card_number',
    'cardnumber',
    'number',
    'cvv',
    'cvc',
    'security_code',
    'securitycode',
    'expiration_date',
    'expirationdate',
    'expiration_month',
    'expiration_year',
    'expirationmonth',
    'expirationyear',
    'expiry',
    'expirymonth',
    'expiryyear',
    'expiry_month',
    'expiry_year',
    'cardholdername',
    'card_holder_name',
    'payid',
    'payinfo',
    'client_token',
    'clienttoken',
    'tokenization_key',
    'paymentinfo',
    'payment_info',
    'card',
  ].map((k) => k.toLowerCase()),
);

const MASK = '[redacted]';

/** True for property names whose values must never reach the debug output. */
export function isSecretKey(name: string): boolean {
  const k = name.toLowerCase();
  return SECRET_KEYS.has(k) || k.endsWith('token') || k.endsWith('password') || k.endsWith('nonce');
}

/** Masks secrets in free text: query values, bearer tokens, JSON pairs, card-like digit runs. */
export function redactText(text: string): string {
  return (
    text
      // key=..., token=..., access_token=... in URLs and form bodies
      .replace(/([?&;\s]|^)([\w.-]*(?:key|token|password|nonce|secret)[\w.-]*)=([^&\s"']*)/gi, `$1$2=${MASK}`)
      // Authorization: Bearer xyz
      .replace(/\b(bearer)\s+[^\s"',}]+/gi, `$1 ${MASK}`)
      // "token": "..." inside JSON text
      .replace(
        /("([\w-]*(?:token|password|nonce|secret|key|cvv|cvc|security_code|card_number|expiration[\w-]*|expiry[\w-]*|cardholder[\w-]*|payid|payinfo|number)[\w-]*)"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.]*)/gi,
        `$1"${MASK}"`,
      )
      // 13–19 digit runs (card numbers), with or without separators
      .replace(/\b(?:\d[ -]?){12,18}\d\b/g, MASK)
  );
}

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8) return '[…]';
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) return `${value.name}: ${redactText(value.message)}`;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  const source =
    typeof (value as { toJson?: () => unknown }).toJson === 'function' ? (value as { toJson: () => unknown }).toJson() : value;
  if (source === null || typeof source !== 'object') return redact(source, depth + 1);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(source as Record<string, unknown>)) {
    out[k] = isSecretKey(k) ? MASK : redact(v, depth + 1);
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
