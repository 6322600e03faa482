import React from 'react';
import { View } from 'react-native';

import type { ScreenGroup } from '@/screens/lazyScreens';

/** The full-screen photo view that review photos (and chat images) open. */
export const imagePreviewGroup: ScreenGroup = {
  load: () => import('@/screens/profileScreens/messageTabs/ImagePreviewScreen'),
  screens: ['ImagePreviewScreen'],
  Placeholder: () => <View testID="imagePreview.placeholder" style={{ flex: 1, backgroundColor: '#000000' }} />,
};
