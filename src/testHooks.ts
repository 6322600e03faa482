/** Store and device builds carry no test hooks; the end-to-end build swaps in testHooks.e2e.ts. */
export function installTestHooks(): void {}
