import type { ScreenGroup } from '@/screens/lazyScreens';
import { pagePlaceholder } from '@/widgets/ScreenPlaceholders';

/** The full-screen photo view that review photos (and chat images) open. */
export const imagePreviewGroup: ScreenGroup = {
  load: () => import('@/screens/profileScreens/messageTabs/ImagePreviewScreen'),
  screens: ['ImagePreviewScreen'],
  Placeholder: pagePlaceholder('imagePreview.placeholder', '#000000'),
};
