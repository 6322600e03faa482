import type { AppLinks } from './AppLinksPort';

declare global {
  // Set by an end-to-end test before the app starts (page.addInitScript): the link that "opened" the app.
  var __appLinkInitial: string | undefined;
  // Later links: `window.__appLinks.open(url)` hands one to the app as the system would.
  var __appLinks: { open(url: string): void; received: string[] } | undefined;
}

const listeners = new Set<(link: string) => void>();

function hub(): NonNullable<typeof globalThis.__appLinks> {
  globalThis.__appLinks ??= {
    received: [],
    open(url: string) {
      this.received.push(url);
      for (const listener of [...listeners]) listener(url);
    },
  };
  return globalThis.__appLinks;
}

/** The demo and end-to-end build takes its links from the test, through the page's window. */
export function createAppLinks(): AppLinks {
  hub();
  return {
    getInitialLink: async () => globalThis.__appLinkInitial ?? null,
    subscribe(listener) {
      listeners.add(listener);
      return { cancel: () => void listeners.delete(listener) };
    },
  };
}
