import type { ScreenGroup } from '@/screens/lazyScreens';

/** The kit gallery exists only in the demo and end-to-end build (kitGallery.e2e.tsx). */
export const kitGalleryGroup: ScreenGroup | null = null;

export function kitGalleryRequested(): boolean {
  return false;
}
