/** Whether the address asks the demo build for one of its screens; a release build has none. */
export function demoScreenAsked(): boolean {
  return false;
}
