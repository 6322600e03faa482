/**
 * Whether the address asks for one of the demo build's screens
 * (`?screen=…`). Read without the side effects of reading the request
 * itself, which belong after the start-up (see openOnReady.ts).
 */
export function demoScreenAsked(): boolean {
  if (typeof window === 'undefined' || !window.location) return false;
  return new URLSearchParams(window.location.search).get('screen') !== null;
}
