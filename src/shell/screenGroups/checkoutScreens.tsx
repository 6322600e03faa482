import type { ScreenGroup } from '@/screens/lazyScreens';
import { pagePlaceholder } from '@/widgets/ScreenPlaceholders';

/** The two checkouts the cart hands over to, loaded when the first of them opens. */
export const checkoutScreensGroup: ScreenGroup = {
  load: () => import('@/screens/checkoutScreens/CheckoutGroup'),
  screens: ['CheckOutWithStepper', 'CheckOutScreen'],
  Placeholder: pagePlaceholder('checkoutScreens.placeholder'),
};
