/** Only the demo and end-to-end build opens a listing by address (listingDemo.e2e.ts). */
export function listingDemoRequested(): { name: string; params?: object; onTab?: boolean } | undefined {
  return undefined;
}
