import type { ScreenGroup } from '@/screens/lazyScreens';
import { pagePlaceholder } from '@/widgets/ScreenPlaceholders';

/** The product's full-screen photos and video, loaded when the first of them opens. */
export const productMediaGroup: ScreenGroup = {
  load: () => import('@/screens/productPage/productMediaScreens'),
  screens: ['ViewMultiPhotoScreen', 'VideoPlayerPage'],
  Placeholder: pagePlaceholder('productMedia.placeholder', '#000000'),
};
