import { createBrowserUrlOpener } from './browserUrlOpener';

export type { OpenOptions, UrlOpener } from './UrlOpenerPort';

/** The web build opens links in a new browser tab. */
export const urlOpener = createBrowserUrlOpener(() => (typeof window === 'undefined' ? undefined : window));
