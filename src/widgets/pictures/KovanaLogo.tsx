import React from 'react';
import { View, type ViewStyle } from 'react-native';

import { SvgPicture } from '@/widgets/pictures/SvgPicture';

/** The store mark's shapes: a rounded blue tile, a white "K" and a coral dot. */
export const KOVANA_LOGO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" preserveAspectRatio="xMidYMid meet">
  <rect x="56" y="56" width="400" height="400" rx="96" ry="96" fill="#007EB2"/>
  <line x1="190" y1="150" x2="190" y2="362" stroke="#FFFFFF" stroke-width="56" stroke-linecap="round"/>
  <line x1="198" y1="262" x2="318" y2="150" stroke="#FFFFFF" stroke-width="52" stroke-linecap="round"/>
  <line x1="236" y1="232" x2="330" y2="362" stroke="#FFFFFF" stroke-width="52" stroke-linecap="round"/>
  <circle cx="372" cy="372" r="30" fill="#F05454"/>
</svg>`;

/**
 * The store mark, drawn rather than downloaded: the first screen of a new
 * shopper shows it, and a few shapes cost less than the picture of them, at
 * any density.
 */
export function KovanaLogo({ style, testID }: { style: ViewStyle; testID?: string }) {
  return (
    <View testID={testID} style={style} accessibilityRole="image" accessibilityLabel="Kovana">
      <SvgPicture xml={KOVANA_LOGO_SVG} width="100%" height="100%" />
    </View>
  );
}
