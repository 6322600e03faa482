import type { ScreenGroup } from '@/screens/lazyScreens';
import { pagePlaceholder } from '@/widgets/ScreenPlaceholders';

/** The sign-in and sign-up forms: off the first path, so they load when the landing screen opens one. */
export const accountFormsGroup: ScreenGroup = {
  load: () => import('@/screens/accountForms/AccountFormScreens'),
  screens: ['SignInScreen', 'SignUpScreen'],
  Placeholder: pagePlaceholder('accountForms.placeholder'),
};
