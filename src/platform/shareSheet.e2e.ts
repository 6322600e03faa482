import type { ShareSheetPort } from './ShareSheetPort';

declare global {
  // Read by the end-to-end tests: every link handed to the share sheet, oldest first.
  var __sharedLinks: string[] | undefined;
}

/** The demo and end-to-end build opens no sheet: each shared link is kept on `window.__sharedLinks`. */
export const shareSheet: ShareSheetPort = {
  async shareLink(link: string): Promise<void> {
    globalThis.__sharedLinks ??= [];
    globalThis.__sharedLinks.push(link);
  },
};
