import type { ScreenGroup } from '@/screens/lazyScreens';
import { pagePlaceholder } from '@/widgets/ScreenPlaceholders';

/** The tracking screen, loaded when it first opens (from an order line or the side menu). */
export const trackingScreensGroup: ScreenGroup = {
  load: () => import('@/screens/tracking/TrackProgressScreen'),
  screens: ['TrackProgressScreen'],
  Placeholder: pagePlaceholder('tracking.placeholder'),
};
