/**
 * The side menu's outside links: the marketplace website's pages and its
 * social-network profiles. The menu shows nothing when a link does not
 * open, so the two entry points below never reject: a failure ends as a
 * debug line instead of an unhandled rejection from a tap.
 */
import { platformName } from '@/platform/platformName';
import { urlOpener } from '@/platform/urlOpener';
import { debugLog } from '@/runtime/log';
import { EnvConfig } from '@/services/EnvConfig';
import { ExternalEndpoints } from '@/services/ExternalEndpoints';

function reason(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * Opens `url` when the platform says it can, on iOS outside any in-app
 * browser view; fails with "Could not launch <url>" when it cannot.
 */
export async function _launchURL(url: string): Promise<boolean> {
  if (!(await urlOpener.canOpen(url))) throw new Error(`Could not launch ${url}`);
  return urlOpener.open(url, { external: platformName() === 'ios' });
}

/** Opens `url` in the platform's default way (the system browser for a web page). */
export async function _launchBrowser(url: string): Promise<boolean> {
  return urlOpener.openDefault(url);
}

/**
 * The marketplace's page in the Facebook app, else on the web: the app link
 * is "fb://profile/<id>" on iOS and "fb://page/<id>" elsewhere, and a device
 * without the app answers false or fails.
 */
export async function launchFacebook(): Promise<boolean> {
  const external = platformName() === 'ios';
  const appLink = `fb://${external ? 'profile' : 'page'}/${encodeURIComponent(ExternalEndpoints.FACEBOOK_PAGE_ID)}`;
  try {
    if (await urlOpener.open(appLink, { external })) return true;
  } catch (err) {
    debugLog('Facebook app link not opened:', reason(err));
  }
  return urlOpener.open(ExternalEndpoints.FACEBOOK_PAGE_URL, { external });
}

/** Which profile each of the menu's social icons opens, by the icon's asset path. */
const SOCIAL_LINKS: ReadonlyMap<string, () => Promise<boolean>> = new Map([
  ['assets/images/Facebook.svg', launchFacebook],
  ['assets/images/Instagram.svg', () => _launchURL(ExternalEndpoints.INSTAGRAM_URL)],
  ['assets/images/Twitter.svg', () => _launchURL(ExternalEndpoints.TWITTER_URL)],
  ['assets/images/Pinterest.svg', () => _launchURL(ExternalEndpoints.PINTEREST_URL)],
  ['assets/images/Youtube.svg', () => _launchURL(ExternalEndpoints.YOUTUBE_CHANNEL_URL)],
  ['assets/images/tiktok.svg', () => _launchURL(ExternalEndpoints.TIKTOK_URL)],
]);

async function quietly(what: string, run: () => Promise<boolean>): Promise<void> {
  try {
    const opened = await run();
    if (!opened) debugLog(`${what} was not opened`);
  } catch (err) {
    debugLog(`${what} was not opened:`, reason(err));
  }
}

/**
 * Opens one of the marketplace website's pages ("/privacy-policy", "/terms",
 * "/about-us"). Android (and the web build, which stands in for it) takes
 * the default way first and asks the opener only when that fails.
 */
export async function openWebsitePage(path: string): Promise<void> {
  const website = EnvConfig.WEBSITE;
  if (!website) {
    debugLog(`website page ${path} was not opened: no website address`);
    return;
  }
  const url = website + path;
  await quietly(url, async () => {
    if (platformName() !== 'android') return _launchURL(url);
    try {
      return await _launchBrowser(url);
    } catch (err) {
      debugLog(`browser did not open ${url}:`, reason(err));
      return _launchURL(url);
    }
  });
}

/** Opens the social-network profile whose icon has this asset path. */
export async function openSocialLink(assetPath: string): Promise<void> {
  const launch = SOCIAL_LINKS.get(assetPath);
  if (!launch) {
    debugLog(`no social link for ${assetPath}`);
    return;
  }
  await quietly(assetPath, launch);
}
