import { Share } from 'react-native';

import type { ShareSheetPort } from './ShareSheetPort';

/**
 * The system share sheet with the link as its only text. expo-sharing hands
 * over local files only, so a link goes through React Native's Share.
 */
export const shareSheet: ShareSheetPort = {
  async shareLink(link: string): Promise<void> {
    await Share.share({ message: link });
  },
};
