/** Only the demo and end-to-end build opens a seller page by address (sellerPageDemo.e2e.ts). */
export function sellerPageDemoRequested(): { name: string; params?: object; onTab?: boolean } | undefined {
  return undefined;
}
