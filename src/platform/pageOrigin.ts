/**
 * The origin that served the running page, when the build takes its back-end
 * address from there. Store builds name their addresses at build time, so
 * this is nothing outside the demo and end-to-end build.
 */
export function servingOrigin(): string | undefined {
  return undefined;
}
