import { Mulish_300Light } from '@expo-google-fonts/mulish/300Light';
import { Mulish_600SemiBold } from '@expo-google-fonts/mulish/600SemiBold';
import { Teko_600SemiBold } from '@expo-google-fonts/teko/600SemiBold';
import { Lora_700Bold } from '@expo-google-fonts/lora/700Bold';
import { Merriweather_700Bold } from '@expo-google-fonts/merriweather/700Bold';

import { Fonts } from '@/constants/ThemeStyles';

/**
 * Font files registered under the family names the styles use. "Avenir" and
 * "AvenirLight" are commercial fonts we do not ship; Mulish, a free geometric
 * sans, stands in under those names.
 */
export const fontMap = {
  [Fonts.Mulish]: Mulish_600SemiBold,
  [Fonts.Teko]: Teko_600SemiBold,
  [Fonts.Lora]: Lora_700Bold,
  [Fonts.Merriweather]: Merriweather_700Bold,
  [Fonts.Avenir]: Mulish_600SemiBold,
  [Fonts.AvenirLight]: Mulish_300Light,
};
