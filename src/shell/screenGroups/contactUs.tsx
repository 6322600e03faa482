import { CONTACT_ROUTE } from '@/screens/contactUs';
import type { ScreenGroup } from '@/screens/lazyScreens';
import { pagePlaceholder } from '@/widgets/ScreenPlaceholders';

/** The contact form, off the first path: its own chunk, loaded when first opened. */
export const contactUsGroup: ScreenGroup = {
  load: () => import('@/screens/ContactUsScreen'),
  screens: [CONTACT_ROUTE],
  Placeholder: pagePlaceholder('contactUs.placeholder'),
};
