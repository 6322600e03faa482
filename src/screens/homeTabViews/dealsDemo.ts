/** Only the demo and end-to-end build opens a deals page by address (dealsDemo.e2e.ts). */
export function dealsDemoRequested(): { name: string; params?: object; onTab?: boolean } | undefined {
  return undefined;
}
