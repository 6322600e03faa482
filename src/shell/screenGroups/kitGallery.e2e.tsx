import React from 'react';
import { View } from 'react-native';

import type { ScreenGroup } from '@/screens/lazyScreens';

/** The kit gallery: demo and end-to-end build only, loaded when it opens. */
export const kitGalleryGroup: ScreenGroup | null = {
  load: () => import('@/screens/kitGallery/KitGalleryScreen'),
  screens: ['KitGallery'],
  // It shows the deals pages' faces too.
  fonts: ['deals'],
  Placeholder: () => <View testID="kit.placeholder" style={{ flex: 1, backgroundColor: '#FFFFFF' }} />,
};

/** The demo build opens the gallery at `?screen=kit-gallery`. */
export function kitGalleryRequested(): boolean {
  if (typeof window === 'undefined' || !window.location) return false;
  return new URLSearchParams(window.location.search).get('screen') === 'kit-gallery';
}
