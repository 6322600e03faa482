import React, { Suspense } from 'react';
import { View } from 'react-native';

import { LANDING_ROUTE } from '@/services/AuthServices';
import { accountFormsGroup } from '@/shell/screenGroups/accountForms';
import { LandingScreen } from '@/screens/LandingScreen';
import { lazyScreens } from '@/screens/lazyScreens';
import { subCategoryGroup } from '@/shell/screenGroups/subCategoryScreens';
import { UserLocationPopup } from '@/screens/UserLocationPopup';
import { SUB_CATEGORY_ROUTE } from '@/widgets/menuDrawer/subCategoryRouteName';

// The splash logo only follows a guest's account creation: it loads when first opened.
const LazySplash = React.lazy(() => import('@/screens/SplashScreen').then((m) => ({ default: m.SplashScreen })));

function SplashRoute() {
  return (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />}>
      <LazySplash />
    </Suspense>
  );
}

/** Screens that only ever open on the root stack, in place of or over the shell, by route name. */
export const rootScreens: Record<string, React.ComponentType<object>> = {
  [LANDING_ROUTE]: LandingScreen,
  UserLocationPopup,
  SplashScreen: SplashRoute,
  ...lazyScreens(accountFormsGroup),
  ...lazyScreens(subCategoryGroup),
};

/** Root screens that do not take the stack's own transition: the tree's filter pages slide in by themselves. */
export const rootScreenOptions: Record<string, { animation: 'none' }> = {
  [SUB_CATEGORY_ROUTE]: { animation: 'none' },
};
