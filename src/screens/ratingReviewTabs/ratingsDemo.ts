/** Only the demo and end-to-end build opens the ratings screen by address (ratingsDemo.e2e.ts). */
export function ratingsDemoRequested(): { name: string; params?: object } | undefined {
  return undefined;
}
