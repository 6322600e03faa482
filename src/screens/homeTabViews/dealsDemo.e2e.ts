import { Constant } from '@/constants/Constant';

/**
 * Until the home tab's deal tiles open it, the demo build opens a deals page
 * on the Home tab at `?screen=deals&slug=…&title=…`, with `fromLink=1` as an
 * app link would; as a guest unless `session=shopper`.
 */
let requested: { name: string; params?: object; onTab?: boolean } | undefined | null = null;

export function dealsDemoRequested(): { name: string; params?: object; onTab?: boolean } | undefined {
  // Read once: the app draws its frame again when the window changes.
  if (requested === null) requested = readRequest();
  return requested;
}

function readRequest(): { name: string; params?: object; onTab?: boolean } | undefined {
  if (typeof window === 'undefined' || !window.location) return undefined;
  const q = new URLSearchParams(window.location.search);
  if (q.get('screen') !== 'deals') return undefined;
  if (q.get('session') !== 'shopper') Constant.token = 'guest';
  Constant.locale ??= window.localStorage?.getItem('locationCode') || 'US';
  return {
    name: 'Deals',
    params: { slug: q.get('slug') ?? '', title: q.get('title'), fromLink: q.get('fromLink') === '1' },
    onTab: true,
  };
}
