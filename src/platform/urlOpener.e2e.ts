declare global {
  // Read by the end-to-end tests: every link the app opened, oldest first.
  var __openedUrls: string[] | undefined;
}

/** The demo and end-to-end build opens nothing outside the page: links are kept on `window.__openedUrls`. */
export const urlOpener = {
  async canOpen(url: string): Promise<boolean> {
    return /^https?:\/\//.test(url);
  },
  async open(url: string): Promise<void> {
    globalThis.__openedUrls ??= [];
    globalThis.__openedUrls.push(url);
  },
};
