import type { AppLinks } from './AppLinksPort';

/**
 * The web build receives no app links: the page's own address is where the
 * app is served from (with its demo parameters), never a link to route.
 */
export function createAppLinks(): AppLinks {
  return {
    getInitialLink: async () => null,
    subscribe: () => ({ cancel: () => undefined }),
  };
}
