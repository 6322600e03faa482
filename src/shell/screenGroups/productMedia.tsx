import React from 'react';
import { View } from 'react-native';

import type { ScreenGroup } from '@/screens/lazyScreens';

/** The product's full-screen photos and video, loaded when the first of them opens. */
export const productMediaGroup: ScreenGroup = {
  load: () => import('@/screens/productPage/productMediaScreens'),
  screens: ['ViewMultiPhotoScreen', 'VideoPlayerPage'],
  Placeholder: () => <View testID="productMedia.placeholder" style={{ flex: 1, backgroundColor: '#000000' }} />,
};
