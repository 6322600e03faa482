import type React from 'react';

/** The kit gallery exists only in the demo and end-to-end build (kitGallery.e2e.tsx). */
export const KitGallery: React.ComponentType<object> | null = null;

export function kitGalleryRequested(): boolean {
  return false;
}
