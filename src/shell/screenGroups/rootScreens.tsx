import type React from 'react';

import { LANDING_ROUTE } from '@/services/AuthServices';
import { accountFormsGroup } from '@/shell/screenGroups/accountForms';
import { LandingScreen } from '@/screens/LandingScreen';
import { lazyScreens, type ScreenGroup } from '@/screens/lazyScreens';
import { subCategoryGroup } from '@/shell/screenGroups/subCategoryScreens';
import { UserLocationPopup } from '@/screens/UserLocationPopup';
import { SUB_CATEGORY_ROUTE } from '@/widgets/menuDrawer/subCategoryRouteName';
import { bodyPlaceholder } from '@/widgets/ScreenPlaceholders';

// The splash logo only follows a guest's account creation: it loads when first opened.
const splashGroup: ScreenGroup = {
  load: () => import('@/screens/SplashScreen'),
  screens: ['SplashScreen'],
  Placeholder: bodyPlaceholder('splash.placeholder'),
};

/** Screens that only ever open on the root stack, in place of or over the shell, by route name. */
export const rootScreens: Record<string, React.ComponentType<object>> = {
  [LANDING_ROUTE]: LandingScreen,
  UserLocationPopup,
  ...lazyScreens(accountFormsGroup),
  ...lazyScreens(subCategoryGroup),
  ...lazyScreens(splashGroup),
};

/** Root screens that do not take the stack's own transition: the tree's filter pages slide in by themselves. */
export const rootScreenOptions: Record<string, { animation: 'none' }> = {
  [SUB_CATEGORY_ROUTE]: { animation: 'none' },
};
