import type { ShareSheetPort } from './ShareSheetPort';

/** The browser's own share where it has one; a browser without it shares nothing. */
export const shareSheet: ShareSheetPort = {
  async shareLink(link: string): Promise<void> {
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { share?: (d: ShareData) => Promise<void> });
    if (!nav?.share) return;
    try {
      await nav.share({ url: link });
    } catch {
      // The shopper closed the sheet: nothing to report.
    }
  },
};
