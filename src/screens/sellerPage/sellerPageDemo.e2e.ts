import { Constant } from '@/constants/Constant';

/**
 * Until the home tab's shop tiles land, the demo build opens a seller page on
 * the Home tab at `?screen=seller-page&slug=…`, as a guest unless
 * `session=shopper`. The page then loads the shop as a shop link would.
 */
let requested: { name: string; params?: object; onTab?: boolean } | undefined | null = null;

export function sellerPageDemoRequested(): { name: string; params?: object; onTab?: boolean } | undefined {
  // Read once: the app draws its frame again when the window changes.
  if (requested === null) requested = readRequest();
  return requested;
}

function readRequest(): { name: string; params?: object; onTab?: boolean } | undefined {
  if (typeof window === 'undefined' || !window.location) return undefined;
  const q = new URLSearchParams(window.location.search);
  if (q.get('screen') !== 'seller-page') return undefined;
  if (q.get('session') !== 'shopper') Constant.token = 'guest';
  Constant.locale ??= window.localStorage?.getItem('locationCode') || 'US';
  const shipTo = window.localStorage?.getItem('location') || 'United States';
  return { name: 'SellerPage', params: { slug: q.get('slug') ?? '', shipTo }, onTab: true };
}
