import { debugLog } from '@/runtime/log';

/** Opens one of the marketplace website's pages ("/privacy-policy", "/terms", "/about-us"). */
export async function openWebsitePage(path: string): Promise<void> {
  debugLog(`website pages are not opened yet: ${path}`);
}

/** Opens the social-network profile whose icon has this asset path. */
export async function openSocialLink(assetPath: string): Promise<void> {
  debugLog(`social links are not opened yet: ${assetPath}`);
}
