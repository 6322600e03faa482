import type { ScreenGroup } from '@/screens/lazyScreens';
import { pagePlaceholder } from '@/widgets/ScreenPlaceholders';

/** The chat with a seller, opened from the messages screen, the product page and the seller page. */
export const chatScreensGroup: ScreenGroup = {
  load: () => import('@/screens/profileScreens/messageTabs/ChatScreen'),
  screens: ['ChatScreen'],
  Placeholder: pagePlaceholder('chat.placeholder'),
};
