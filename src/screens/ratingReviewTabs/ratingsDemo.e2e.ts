import { Constant } from '@/constants/Constant';
import { Preferences } from '@/runtime/Preferences';
import { EnvConfig } from '@/services/EnvConfig';

/** The sample back end's shopper (sample-backend/fixtures/session.json). */
const SAMPLE_SHOPPER = { token: 'kv_sample_shopper_token_7f3a9c', email: 'anna.mueller@example.com', first: 'Anna', last: 'Müller' };

/**
 * Until a product page opens it, the demo build opens the ratings screen at
 * `?screen=product-ratings&productId=…&storeId=…&slug=…&title=…&image=…&tabCount=…&initialTab=…`,
 * as a guest (`session=guest`) or as the sample shopper (`session=shopper`,
 * without stored names when `names=none`).
 */
let requested: { name: string; params?: object } | undefined | null = null;

export function ratingsDemoRequested(): { name: string; params?: object } | undefined {
  // Read once: the app draws its frame again when the window changes.
  if (requested === null) requested = readRequest();
  return requested;
}

function readRequest(): { name: string; params?: object } | undefined {
  if (typeof window === 'undefined' || !window.location) return undefined;
  const q = new URLSearchParams(window.location.search);
  if (q.get('screen') !== 'product-ratings') return undefined;
  if (q.get('session') === 'guest') Constant.token = 'guest';
  if (q.get('session') === 'shopper') {
    Constant.token = SAMPLE_SHOPPER.token;
    Constant.userEmail = SAMPLE_SHOPPER.email;
    if (q.get('names') !== 'none') {
      void Preferences.setString('firstName', SAMPLE_SHOPPER.first);
      void Preferences.setString('lastName', SAMPLE_SHOPPER.last);
    }
  }
  Constant.locale ??= 'US';
  const productId = q.get('productId') ?? '';
  return {
    name: 'ProductRatingReviews',
    params: {
      initialTab: q.get('initialTab') ?? '0',
      productId,
      tabCount: q.get('tabCount') ?? '3',
      storeId: q.get('storeId') ?? '',
      productTitle: q.get('title') ?? '',
      productUrl: `${EnvConfig.WEBSITE ?? ''}/${q.get('slug') ?? ''}/kv/${productId}`,
      productImage: q.get('image') ?? '',
    },
  };
}
