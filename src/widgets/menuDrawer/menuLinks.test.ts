/*
 * Runs the two link entry points against a scripted URL opener and checks which calls they make,
 * in what order, and what they log. The opener is driven through globals: `__urlOpener` carries
 * the scripted answers and the recorded calls, and `__openedUrls` lists the addresses that opened.
 * Each test starts with both cleared and fixed addresses in place, then scripts failures before
 * the tap it makes. The teardown applies to every test: a rejection that escaped a tap fails it
 * there.
 */
import { forcePlatformName, type PlatformName } from '@/platform/platformName';
import type { UrlOpenerAnswer, UrlOpenerCall } from '@/platform/urlOpener.e2e';
import { setLogSink } from '@/runtime/log';
import { EnvConfig } from '@/services/EnvConfig';
import { ExternalEndpoints } from '@/services/ExternalEndpoints';

import { openSocialLink, openWebsitePage } from './menuLinks';

const SITE = 'https://shop.kovana.test';
const PAGE_ID = '104739218563201';
const FB_WEB = 'https://www.facebook.com/kovanamarketplace';
const INSTAGRAM = 'https://www.instagram.com/kovanamarketplace/';

let logs: string[];
/**
 * Falls back to an empty list, so a test in which nothing reached the opener can still compare
 * with `[]`.
 */
const calls = (): UrlOpenerCall[] => globalThis.__urlOpener?.calls ?? [];
const script = (...answers: UrlOpenerAnswer[]) => void (globalThis.__urlOpener = { answers });

// No unhandled rejection may slip out of a tap: the test run would report it.
let unhandled: unknown[];
const onUnhandled = (reason: unknown) => void unhandled.push(reason);

beforeEach(() => {
  globalThis.__urlOpener = undefined;
  globalThis.__openedUrls = undefined;
  logs = [];
  unhandled = [];
  // Log lines are collected instead of printed, since a failed link shows itself nowhere else.
  setLogSink((line) => void logs.push(line));
  process.on('unhandledRejection', onUnhandled);
  EnvConfig.override({ WEBSITE: SITE });
  ExternalEndpoints.override({ FACEBOOK_PAGE_ID: PAGE_ID, FACEBOOK_PAGE_URL: FB_WEB, INSTAGRAM_URL: INSTAGRAM });
});

afterEach(async () => {
  // Node reports an unhandled rejection only after the pending promise work has run. Waiting one
  // turn lets such a report reach the listener before it is taken off.
  await new Promise((resolve) => setImmediate(resolve));
  process.off('unhandledRejection', onUnhandled);
  expect(unhandled).toEqual([]);
  setLogSink(undefined);
  forcePlatformName(undefined);
});

// The web build answers "android" unless told otherwise; that is how it stands in for an Android phone.
const PLATFORMS: Array<[string, PlatformName | undefined]> = [
  ['android', 'android'],
  ['ios', 'ios'],
  ['web', undefined],
];
const onPlatform = (name: PlatformName | undefined) => forcePlatformName(name);

describe('what the opener is asked, by platform', () => {
  // Android opens a website page with one `openDefault` call, while iOS asks `canOpen` first. The
  // Facebook app link is tried without asking on both; the other profile is always asked about
  // first.
  const expected: Record<string, { page: UrlOpenerCall[]; facebook: UrlOpenerCall[]; instagram: UrlOpenerCall[] }> = {
    android: {
      page: [{ op: 'openDefault', url: `${SITE}/privacy-policy` }],
      facebook: [{ op: 'open', url: `fb://page/${PAGE_ID}`, external: false }],
      instagram: [
        { op: 'canOpen', url: INSTAGRAM },
        { op: 'open', url: INSTAGRAM, external: false },
      ],
    },
    ios: {
      page: [
        { op: 'canOpen', url: `${SITE}/privacy-policy` },
        { op: 'open', url: `${SITE}/privacy-policy`, external: true },
      ],
      facebook: [{ op: 'open', url: `fb://profile/${PAGE_ID}`, external: true }],
      instagram: [
        { op: 'canOpen', url: INSTAGRAM },
        { op: 'open', url: INSTAGRAM, external: true },
      ],
    },
  };
  // With no forced name the web build answers "android", so it must make exactly the same calls.
  expected.web = expected.android;

  it.each(PLATFORMS)('on %s', async (label, name) => {
    onPlatform(name);
    await openWebsitePage('/privacy-policy');
    // `splice(0)` returns the recorded calls and empties the same array in place, so each of the
    // three lists holds one tap's calls only.
    const page = calls().splice(0);
    await openSocialLink('assets/images/Facebook.svg');
    const facebook = calls().splice(0);
    await openSocialLink('assets/images/Instagram.svg');
    const instagram = calls().splice(0);
    expect({ page, facebook, instagram }).toEqual(expected[label]);
    expect(logs).toEqual([]);
  });
});

describe('when a link does not open', () => {
  it.each(PLATFORMS)('a profile the platform cannot open ends as a debug line, nothing opened (%s)', async (_label, name) => {
    onPlatform(name);
    // A `canOpen` answer of false makes `_launchURL` throw before it reaches `open`, which is why
    // one call is expected and not two.
    script({ op: 'canOpen', prefix: INSTAGRAM, answer: false });
    await expect(openSocialLink('assets/images/Instagram.svg')).resolves.toBeUndefined();
    expect(calls()).toEqual([{ op: 'canOpen', url: INSTAGRAM }]);
    // The line is put together by `quietly`: the asset path it was given, then the message of the
    // error it caught.
    expect(logs).toEqual([`assets/images/Instagram.svg was not opened: Could not launch ${INSTAGRAM}`]);
  });

  it('an iOS website page that cannot be opened fails as quietly', async () => {
    onPlatform('ios');
    script({ op: 'canOpen', prefix: SITE, answer: false });
    await expect(openWebsitePage('/terms')).resolves.toBeUndefined();
    expect(logs).toEqual([`${SITE}/terms was not opened: Could not launch ${SITE}/terms`]);
    expect(globalThis.__openedUrls).toBeUndefined();
  });

  // A false answer and a thrown error must both lead to the web page: the first falls past the
  // `return`, the second goes through the `catch`.
  it.each<[string, PlatformName, boolean | 'throw', string]>([
    ['android, app answers false', 'android', false, `fb://page/${PAGE_ID}`],
    ['android, app link fails', 'android', 'throw', `fb://page/${PAGE_ID}`],
    ['ios, app answers false', 'ios', false, `fb://profile/${PAGE_ID}`],
    ['ios, app link fails', 'ios', 'throw', `fb://profile/${PAGE_ID}`],
  ])('without the Facebook app the page opens on the web (%s)', async (_label, name, answer, appLink) => {
    onPlatform(name);
    script({ prefix: 'fb://', answer });
    await openSocialLink('assets/images/Facebook.svg');
    const external = name === 'ios';
    expect(calls()).toEqual([
      { op: 'open', url: appLink, external },
      { op: 'open', url: FB_WEB, external },
    ]);
    // Two opens were asked for but one address is listed: an app link that was refused or failed
    // does not count as opened.
    expect(globalThis.__openedUrls).toEqual([FB_WEB]);
  });

  it('Facebook failing on the web too still ends quietly', async () => {
    // No platform is forced here, so the app link takes the "page" form. Both steps throw, giving
    // two lines: one from `launchFacebook` for the app link, one from `quietly` for the web
    // address.
    script({ prefix: 'fb://', answer: 'throw' }, { prefix: FB_WEB, answer: 'throw' });
    await expect(openSocialLink('assets/images/Facebook.svg')).resolves.toBeUndefined();
    expect(calls().map((c) => c.url)).toEqual([`fb://page/${PAGE_ID}`, FB_WEB]);
    // (The log masks the long page id as it masks anything shaped like a card number.)
    expect(logs).toEqual([
      expect.stringMatching(/^Facebook app link not opened: open failed for fb:\/\/page\//),
      `assets/images/Facebook.svg was not opened: open failed for ${FB_WEB}`,
    ]);
  });

  // iOS is left out because it never takes the default way; it goes straight to `_launchURL`.
  it.each(PLATFORMS.filter(([label]) => label !== 'ios'))('on %s a failing default way falls back to asking the opener', async (_label, name) => {
    onPlatform(name);
    // The failure is tied to `openDefault`, so the `canOpen` and `open` calls of the fallback
    // still succeed.
    script({ op: 'openDefault', prefix: SITE, answer: 'throw' });
    await openWebsitePage('/about-us');
    expect(calls()).toEqual([
      { op: 'openDefault', url: `${SITE}/about-us` },
      { op: 'canOpen', url: `${SITE}/about-us` },
      { op: 'open', url: `${SITE}/about-us`, external: false },
    ]);
    expect(globalThis.__openedUrls).toEqual([`${SITE}/about-us`]);
  });

  // Only a thrown error enters the fallback. False comes back as a normal result, so there is a
  // single call and the line gives no reason.
  it('a default way that answers false is not retried, only noted', async () => {
    script({ op: 'openDefault', prefix: SITE, answer: false });
    await openWebsitePage('/terms');
    expect(calls()).toEqual([{ op: 'openDefault', url: `${SITE}/terms` }]);
    expect(logs).toEqual([`${SITE}/terms was not opened`]);
  });

  it('the fallback failing as well ends quietly', async () => {
    script({ op: 'openDefault', prefix: SITE, answer: 'throw' }, { op: 'canOpen', prefix: SITE, answer: false });
    await expect(openWebsitePage('/terms')).resolves.toBeUndefined();
    // Only the last line is checked, because the failed default way has already logged a line of
    // its own before the fallback.
    expect(logs.at(-1)).toBe(`${SITE}/terms was not opened: Could not launch ${SITE}/terms`);
  });

  it('no website address: nothing is asked', async () => {
    EnvConfig.override({ WEBSITE: undefined });
    await expect(openWebsitePage('/terms')).resolves.toBeUndefined();
    expect(calls()).toEqual([]);
    expect(logs).toHaveLength(1);
  });
});

describe('social icons are told apart by asset path', () => {
  // The addresses are functions because this table is built before any test runs, while `init()`
  // is called inside the test; they have to be read after it.
  it.each([
    ['assets/images/Facebook.svg', () => `fb://page/${ExternalEndpoints.FACEBOOK_PAGE_ID}`],
    ['assets/images/Instagram.svg', () => ExternalEndpoints.INSTAGRAM_URL],
    ['assets/images/Twitter.svg', () => ExternalEndpoints.TWITTER_URL],
    ['assets/images/Pinterest.svg', () => ExternalEndpoints.PINTEREST_URL],
    ['assets/images/Youtube.svg', () => ExternalEndpoints.YOUTUBE_CHANNEL_URL],
    ['assets/images/tiktok.svg', () => ExternalEndpoints.TIKTOK_URL],
  ])('%s opens its own profile', async (asset, url) => {
    ExternalEndpoints.init();
    await openSocialLink(asset);
    expect(globalThis.__openedUrls).toEqual([url()]);
  });

  it('each icon opens a different address', async () => {
    ExternalEndpoints.init();
    for (const asset of ['Facebook', 'Instagram', 'Twitter', 'Pinterest', 'Youtube', 'tiktok']) await openSocialLink(`assets/images/${asset}.svg`);
    // A set drops duplicates, so two icons sharing one address would leave fewer than 6.
    expect(new Set(globalThis.__openedUrls).size).toBe(6);
  });

  // Paths are matched exactly, letter case included: "Facebook.svg" and "tiktok.svg" are known,
  // "facebook.svg" and "TikTok.svg" are not.
  it.each(['assets/images/facebook.svg', 'assets/images/TikTok.svg', 'assets/images/fb3x.png', ''])('%p opens nothing', async (asset) => {
    await expect(openSocialLink(asset)).resolves.toBeUndefined();
    expect(calls()).toEqual([]);
    expect(logs).toEqual([`no social link for ${asset}`]);
  });
});
