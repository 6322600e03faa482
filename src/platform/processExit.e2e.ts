declare global {
  // Read by the end-to-end tests: every exit the app asked for, oldest first.
  var __processExit: number[] | undefined;
}

/** The demo and end-to-end build: the page stays, the request is kept on `window.__processExit`. */
export function exitProcess(code: number): void {
  globalThis.__processExit ??= [];
  globalThis.__processExit.push(code);
}

export function requestedExits(): readonly number[] {
  return globalThis.__processExit ?? [];
}
