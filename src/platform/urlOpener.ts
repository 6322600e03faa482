import * as Linking from 'expo-linking';

/** Opens links in the browser or the app that handles them (the stores' pages, for one). */
export const urlOpener = {
  canOpen(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  },
  async open(url: string): Promise<void> {
    await Linking.openURL(url);
  },
};
