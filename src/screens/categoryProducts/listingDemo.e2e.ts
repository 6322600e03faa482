import { Constant } from '@/constants/Constant';

/**
 * Until app links open it, the demo build opens a listing on the Home tab at
 * `?screen=category-products&slug=…&title=…` (`isCollection=1` for a
 * collection), labelled with that address as a link would be; as a guest
 * unless `session=shopper`.
 */
let requested: { name: string; params?: object; onTab?: boolean } | undefined | null = null;

export function listingDemoRequested(): { name: string; params?: object; onTab?: boolean } | undefined {
  // Read once: the app draws its frame again when the window changes.
  if (requested === null) requested = readRequest();
  return requested;
}

function readRequest(): { name: string; params?: object; onTab?: boolean } | undefined {
  if (typeof window === 'undefined' || !window.location) return undefined;
  const q = new URLSearchParams(window.location.search);
  if (q.get('screen') !== 'category-products') return undefined;
  if (q.get('session') !== 'shopper') Constant.token = 'guest';
  Constant.locale ??= window.localStorage?.getItem('locationCode') || 'US';
  return {
    name: 'CategoryProductsScreen',
    params: {
      title: q.get('title') ?? '',
      slug: q.get('slug') ?? '',
      isCollection: q.get('isCollection') === '1',
      sourceLabel: window.location.href,
    },
    onTab: true,
  };
}
