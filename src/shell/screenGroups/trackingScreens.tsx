import React from 'react';
import { View } from 'react-native';

import type { ScreenGroup } from '@/screens/lazyScreens';

/** The tracking screen, loaded when it first opens (from an order line or the side menu). */
export const trackingScreensGroup: ScreenGroup = {
  load: () => import('@/screens/tracking/TrackProgressScreen'),
  screens: ['TrackProgressScreen'],
  Placeholder: () => <View testID="tracking.placeholder" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />,
};
