/**
 * The demo and end-to-end web build is served by the sample back end itself,
 * so the page's own origin is the back end's address, on whatever port a test
 * worker started it. Off the web (and in Node tests) there is no page.
 */
export function servingOrigin(): string | undefined {
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return origin && /^https?:\/\/[^/]+$/.test(origin) ? origin : undefined;
}
