/**
 * Ending the app's process. A web page cannot end itself, so here the
 * request is only kept (the exit dialog's tests read it); Android ends the
 * process in processExit.native.ts.
 */
const requested: number[] = [];

export function exitProcess(code: number): void {
  requested.push(code);
}

/** Exit codes asked for so far, oldest first. */
export function requestedExits(): readonly number[] {
  return requested;
}
