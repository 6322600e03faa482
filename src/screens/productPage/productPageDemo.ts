/** Only the demo and end-to-end build opens a product page by address (productPageDemo.e2e.ts). */
export function productPageDemoRequested(): { name: string; params?: object; onTab?: boolean } | undefined {
  return undefined;
}
