import { parsedLink, type UrlOpener } from './UrlOpenerPort';

/** The part of expo-linking the device opener needs. */
export interface LinkingLike {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
}

/**
 * The device opener over expo-linking. The system hands every link to the
 * browser or to the app registered for it, which is already outside any
 * in-app browser view, so `external` asks for nothing more here.
 */
export function createLinkingUrlOpener(linking: LinkingLike): UrlOpener {
  return {
    canOpen: (url) => linking.canOpenURL(url),
    async open(url) {
      await linking.openURL(url);
      return true;
    },
    async openDefault(url) {
      // An address that does not parse is an error, as opposed to one nothing on the device handles.
      const parsed = parsedLink(url);
      try {
        await linking.openURL(parsed);
        return true;
      } catch {
        return false;
      }
    },
  };
}
