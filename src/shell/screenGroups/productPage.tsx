import type { ScreenGroup } from '@/screens/lazyScreens';
import { pagePlaceholder } from '@/widgets/ScreenPlaceholders';

/** The product page, loaded when the first product opens. */
export const productPageGroup: ScreenGroup = {
  load: () => import('@/screens/productPage/ProductPage'),
  // The favourites tab and order details open it under its other route name.
  screens: ['ProductPage', 'ProductDetailScreen'],
  Placeholder: pagePlaceholder('productPage.placeholder'),
  // Its rows of cards draw only the cards in view themselves: the page does not wait for the list library.
  drawsList: false,
};
