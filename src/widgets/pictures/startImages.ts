import type { ImageSourcePropType } from 'react-native';

import slider1 from '../../../assets/images/slider1.png';

/** The landing screen's fallback picture (our own drawing, scripts/draw-start-images.ts); the logo is drawn by KovanaLogo. */
export const StartImages: Record<'slider1', ImageSourcePropType> = { slider1 };
