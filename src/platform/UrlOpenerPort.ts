/** How a link is opened. */
export interface OpenOptions {
  /** Outside any in-app browser view (iOS asks for this for the menu's links). */
  external?: boolean;
}

/**
 * Hands links to the browser or to the app that handles them. `open` and
 * `openDefault` answer whether the link was handed over; a platform that
 * fails outright rejects.
 */
export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string, options?: OpenOptions): Promise<boolean>;
  /** The platform's default way for a parsed address (the system browser for a web page). */
  openDefault(url: string): Promise<boolean>;
}

/**
 * The address as the platform will be handed it: one with a scheme and no
 * spaces, else a TypeError. (React Native's URL class does not refuse much,
 * so this does not lean on it.)
 */
export function parsedLink(url: string): string {
  if (!/^[a-z][a-z\d+.-]*:\S+$/i.test(url)) throw new TypeError(`Not an address: ${url}`);
  return url;
}
