const METHODS = new Set(['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS']);

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * What is wrong with a scripted reply, or undefined when it can be kept. A
 * kept script is matched against every later request, so one without a
 * method or path would break them all instead of failing the test that sent it.
 */
export function checkScriptedReply(value: unknown): string | undefined {
  if (!isPlainObject(value)) return 'a scripted reply is a JSON object';
  const { method, path, status, times, delayMs, headers, text, bodyBase64 } = value;
  if (typeof method !== 'string' || !METHODS.has(method.toUpperCase())) {
    return `a scripted reply needs "method", one of ${[...METHODS].join(', ')}`;
  }
  if (typeof path !== 'string' || !path.startsWith('/') || path.includes('?')) {
    return 'a scripted reply needs "path": the exact path, starting with "/", without a query';
  }
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)) {
    return '"status" must be a whole number from 100 to 599';
  }
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1)) {
    return '"times" must be a whole number of at least 1';
  }
  if (delayMs !== undefined && !(typeof delayMs === 'number' && Number.isFinite(delayMs) && delayMs >= 0)) {
    return '"delayMs" must be a number of milliseconds, 0 or more';
  }
  if (headers !== undefined && !(isPlainObject(headers) && Object.values(headers).every((h) => typeof h === 'string'))) {
    return '"headers" must map header names to texts';
  }
  if (text !== undefined && typeof text !== 'string') return '"text" must be a text';
  if (bodyBase64 !== undefined && typeof bodyBase64 !== 'string') return '"bodyBase64" must be a text';
  return undefined;
}
