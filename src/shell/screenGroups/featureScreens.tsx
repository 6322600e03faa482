import type { ScreenGroup } from '@/screens/lazyScreens';
import { pagePlaceholder } from '@/widgets/ScreenPlaceholders';

/** Screens that open over a flow's end, loaded when the first of them opens. */
export const featureScreensGroup: ScreenGroup = {
  load: () => import('@/screens/featureScreens/OrderSuccess'),
  screens: ['OrderSuccess'],
  Placeholder: pagePlaceholder('featureScreens.placeholder'),
};
