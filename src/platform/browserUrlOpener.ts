import { parsedLink, type UrlOpener } from './UrlOpenerPort';

/** The part of the page's window the browser opener needs. */
export interface WindowLike {
  open(url?: string, target?: string, features?: string): unknown;
}

// A page can hand over web pages, mail and calls; an app scheme such as
// "fb://" has no app behind it in a browser, and "javascript:" must never run.
const BROWSER_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function openable(url: string): boolean {
  try {
    return BROWSER_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * The web build's opener: a new tab that cannot reach back into the app's
 * page (noopener). With noopener the browser does not say whether the tab
 * opened, so a link it was handed counts as opened.
 */
export function createBrowserUrlOpener(win: () => WindowLike | undefined): UrlOpener {
  const openTab = (url: string): boolean => {
    const w = win();
    if (!w || !openable(url)) return false;
    w.open(url, '_blank', 'noopener,noreferrer');
    return true;
  };
  return {
    canOpen: async (url) => openable(url) && win() !== undefined,
    open: async (url) => openTab(url),
    async openDefault(url) {
      return openTab(parsedLink(url));
    },
  };
}
