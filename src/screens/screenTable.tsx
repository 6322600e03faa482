import type React from 'react';

import { KitGallery } from '@/screens/kitGallery';

/**
 * Every screen that can be pushed, by route name. Each is available both on
 * the tab stacks and on the root stack over the shell, so the caller picks
 * where it opens (Nav.push or Nav.pushOverShell).
 */
export const screenTable: Record<string, React.ComponentType<object>> = {
  ...(KitGallery ? { KitGallery } : {}),
};
