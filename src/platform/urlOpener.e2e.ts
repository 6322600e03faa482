import { parsedLink, type OpenOptions, type UrlOpener } from './UrlOpenerPort';

export type { OpenOptions, UrlOpener } from './UrlOpenerPort';

export type UrlOpenerOp = 'canOpen' | 'open' | 'openDefault';

/** One question the app asked the opener; `external` is kept for `open` only. */
export interface UrlOpenerCall {
  op: UrlOpenerOp;
  url: string;
  external?: boolean;
}

/**
 * A scripted answer: the first rule whose `op` (any when left out) and URL
 * prefix match gives the answer; "throw" makes the call fail with an error.
 */
export interface UrlOpenerAnswer {
  op?: UrlOpenerOp;
  prefix: string;
  answer: boolean | 'throw';
}

declare global {
  // Read by the end-to-end tests: every link the app opened, oldest first.
  var __openedUrls: string[] | undefined;
  // Every call to the opener, oldest first, and the answers a test scripted (page.addInitScript or later).
  var __urlOpener: { calls?: UrlOpenerCall[]; answers?: UrlOpenerAnswer[] } | undefined;
}

function record(call: UrlOpenerCall): boolean | 'throw' | undefined {
  globalThis.__urlOpener ??= {};
  const hub = globalThis.__urlOpener;
  hub.calls ??= [];
  hub.calls.push(call);
  return hub.answers?.find((a) => (a.op === undefined || a.op === call.op) && call.url.startsWith(a.prefix))?.answer;
}

function answered(call: UrlOpenerCall, fallback: boolean): boolean {
  const scripted = record(call);
  if (scripted === 'throw') throw new Error(`${call.op} failed for ${call.url}`);
  // As on the devices, the default way refuses an address that does not parse.
  if (call.op === 'openDefault') parsedLink(call.url);
  const answer = scripted ?? fallback;
  if (answer && call.op !== 'canOpen') {
    globalThis.__openedUrls ??= [];
    globalThis.__openedUrls.push(call.url);
  }
  return answer;
}

/**
 * The demo and end-to-end build opens nothing outside the page: it records
 * each call on `window.__urlOpener` and answers as scripted there. Unscripted,
 * web pages, mail and calls can be opened and every open succeeds.
 */
export const urlOpener: UrlOpener = {
  async canOpen(url: string) {
    return answered({ op: 'canOpen', url }, /^(https?|mailto|tel):/i.test(url));
  },
  async open(url: string, options?: OpenOptions) {
    return answered({ op: 'open', url, external: options?.external ?? false }, true);
  },
  async openDefault(url: string) {
    return answered({ op: 'openDefault', url }, true);
  },
};
