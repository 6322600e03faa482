import type { ImageSourcePropType } from 'react-native';

import logo from '../../../assets/images/logo.png';
import slider1 from '../../../assets/images/slider1.png';

/** The store logo and the landing screen's fallback picture (our own drawings, scripts/draw-start-images.ts). */
export const StartImages: Record<'logo' | 'slider1', ImageSourcePropType> = { logo, slider1 };
