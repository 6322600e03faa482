import { Constant } from '@/constants/Constant';

/**
 * The demo build opens a product page on the Home tab at
 * `?screen=product-page&productId=…`, as a guest unless `session=shopper`.
 */
let requested: { name: string; params?: object; onTab?: boolean } | undefined | null = null;

export function productPageDemoRequested(): { name: string; params?: object; onTab?: boolean } | undefined {
  // Read once: the app draws its frame again when the window changes.
  if (requested === null) requested = readRequest();
  return requested;
}

function readRequest(): { name: string; params?: object; onTab?: boolean } | undefined {
  if (typeof window === 'undefined' || !window.location) return undefined;
  const q = new URLSearchParams(window.location.search);
  if (q.get('screen') !== 'product-page') return undefined;
  if (q.get('session') !== 'shopper') Constant.token = 'guest';
  // The stored country when there is one, as start-up would read it.
  Constant.locale ??= window.localStorage?.getItem('locationCode') || 'US';
  return { name: 'ProductPage', params: { productId: q.get('productId') ?? '', path: 'homepage' }, onTab: true };
}
