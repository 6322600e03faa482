import React from 'react';
import { View } from 'react-native';

import type { ScreenGroup } from '@/screens/lazyScreens';

/**
 * Stand-ins for the screens home tiles open that are not built yet (the
 * flash-sale page), each showing what its opener handed it. A real screen's
 * group listed after this one in the screen table takes over its route name.
 */
export const homeTargetsGroup: ScreenGroup = {
  load: () => import('./homeTargets/HomeTargetStandIns'),
  screens: ['FlashDeals'],
  Placeholder: () => <View testID="homeTargets.placeholder" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />,
};
