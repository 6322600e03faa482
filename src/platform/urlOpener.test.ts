/*
 * Checks three openers against one contract: the browser one over a fake window, the device one
 * over a fake linking module, and the recording fake that end-to-end runs use. The first two
 * collect what was really opened in an array, so a test can tell an answer of true from a link
 * that went out. The last keeps its state on globalThis, which is reset before each test.
 */
import { createBrowserUrlOpener, type WindowLike } from './browserUrlOpener';
import { createLinkingUrlOpener, type LinkingLike } from './linkingUrlOpener';
import { urlOpener as fake } from './urlOpener.e2e';

describe('the web build opener', () => {
  const tabs: unknown[][] = [];
  // Returns undefined whatever happens, so the answers of true below cannot come from the value
  // window.open gives back.
  const win: WindowLike = { open: (...args: unknown[]) => void tabs.push(args) };
  const opener = createBrowserUrlOpener(() => win);
  // Emptied in place, because the fake window holds on to this very array.
  beforeEach(() => void tabs.splice(0));

  it('opens a web page in a new tab the page cannot reach back from', async () => {
    expect(await opener.open('https://www.instagram.com/kovanamarketplace/', { external: true })).toBe(true);
    expect(await opener.openDefault('https://shop.kovana.test/terms')).toBe(true);
    expect(tabs).toEqual([
      ['https://www.instagram.com/kovanamarketplace/', '_blank', 'noopener,noreferrer'],
      ['https://shop.kovana.test/terms', '_blank', 'noopener,noreferrer'],
    ]);
  });

  // The upper-case row shows that the scheme is matched without regard to case. One tab after both
  // calls also proves that canOpen opens none itself.
  it.each([
    ['fb://page/104739218563201', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>', false],
    ['mailto:support@kovana.com', true],
    ['HTTPS://WWW.KOVANA.COM/', true],
  ])('%s: can open %p, and opens a tab only then', async (url, can) => {
    expect(await opener.canOpen(url)).toBe(can);
    expect(await opener.open(url)).toBe(can);
    expect(tabs).toHaveLength(can ? 1 : 0);
  });

  it('refuses an address that does not parse in the default way, and opens nothing without a window', async () => {
    await expect(opener.openDefault('not an address')).rejects.toThrow(TypeError);
    const headless = createBrowserUrlOpener(() => undefined);
    expect([await headless.canOpen('https://a.test/'), await headless.open('https://a.test/')]).toEqual([false, false]);
    expect(tabs).toEqual([]);
  });
});

describe('the device opener', () => {
  const opened: string[] = [];
  const linking: LinkingLike = {
    canOpenURL: async (url) => !url.startsWith('fb:'),
    openURL: async (url) => {
      if (url.startsWith('fb:')) throw new Error(`Could not open URL '${url}': no app handles it`);
      opened.push(url);
    },
  };
  const opener = createLinkingUrlOpener(linking);
  beforeEach(() => void opened.splice(0));

  it('answers true once the system took the link, and passes its failure on', async () => {
    expect(await opener.canOpen('fb://page/1')).toBe(false);
    expect(await opener.open('https://www.kovana.com/about-us', { external: true })).toBe(true);
    // An explicit open passes the system's error on, while openDefault turns the same kind of
    // failure into false, as the next test shows.
    await expect(opener.open('fb://profile/1', { external: true })).rejects.toThrow('no app handles it');
    expect(opened).toEqual(['https://www.kovana.com/about-us']);
  });

  it('in the default way answers false when nothing handles the link, and fails on one that does not parse', async () => {
    expect(await opener.openDefault('fb://page/1')).toBe(false);
    expect(await opener.openDefault('https://www.kovana.com/terms')).toBe(true);
    // Without a scheme the text is no absolute URL, so it fails before the system is asked and
    // nothing is added to opened.
    await expect(opener.openDefault('www.kovana.com/terms')).rejects.toThrow(TypeError);
    expect(opened).toEqual(['https://www.kovana.com/terms']);
  });
});

describe('the recording fake', () => {
  beforeEach(() => {
    globalThis.__urlOpener = undefined;
    globalThis.__openedUrls = undefined;
  });

  it('answers with the first scripted rule that matches the call and the address', async () => {
    // As a journey would set it up before the app starts: answers only, calls filled in as they come.
    globalThis.__urlOpener = {
      answers: [
        { op: 'canOpen', prefix: 'https://a.test/', answer: false },
        { prefix: 'https://a.test/', answer: 'throw' },
        { prefix: 'https://', answer: false },
      ],
    };
    // The first rule answers this one. The open below skips it because its op differs and meets
    // the throw rule, b.test falls through to the third, and the fb link matches none, so it gets
    // the default of true.
    expect(await fake.canOpen('https://a.test/x')).toBe(false);
    await expect(fake.open('https://a.test/x')).rejects.toThrow('open failed for https://a.test/x');
    expect(await fake.openDefault('https://b.test/')).toBe(false);
    expect(await fake.open('fb://page/1', { external: true })).toBe(true);
    // Calls are recorded before they are answered, so the one that threw is listed too; external
    // reads false when no options were given.
    expect(globalThis.__urlOpener.calls).toEqual([
      { op: 'canOpen', url: 'https://a.test/x' },
      { op: 'open', url: 'https://a.test/x', external: false },
      { op: 'openDefault', url: 'https://b.test/' },
      { op: 'open', url: 'fb://page/1', external: true },
    ]);
    expect(globalThis.__openedUrls).toEqual(['fb://page/1']);
  });

  it('unscripted, can open web pages only, opens everything, and refuses an unparsable default', async () => {
    expect([await fake.canOpen('https://a.test/'), await fake.canOpen('market://details?id=1')]).toEqual([true, false]);
    await expect(fake.openDefault('nowhere')).rejects.toThrow(TypeError);
    expect(await fake.open('market://details?id=1')).toBe(true);
    // The refused default link is missing because the parse error comes before the address is
    // added.
    expect(globalThis.__openedUrls).toEqual(['market://details?id=1']);
  });
});
