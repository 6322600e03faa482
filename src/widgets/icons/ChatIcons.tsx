import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';

import { Icon, type IconProps } from '@/widgets/icons/Icon';

/** A small picture: a frame with a hill and a sun. */
export function PhotoIcon({ size, color = '#000000', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Rect x={3} y={4} width={18} height={16} rx={2} stroke={color} strokeWidth={2} fill="none" />
      <Circle cx={9} cy={9.5} r={1.8} fill={color} />
      <Path d="M4 18l5-5 3 3 3-4 5 6z" fill={color} />
    </Icon>
  );
}

/** A paper clip. */
export function AttachIcon({ size, color = '#000000', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Path
        d="M16.5 6.5v10a4.5 4.5 0 0 1-9 0V5a3 3 0 0 1 6 0v10.5a1.5 1.5 0 0 1-3 0V6.5"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        fill="none"
      />
    </Icon>
  );
}

/** A paper plane. */
export function SendIcon({ size, color = '#000000', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Path d="M3 20.5l18-8.5L3 3.5v6.6l12.5 1.9L3 13.9z" fill={color} />
    </Icon>
  );
}

/** A picture torn across: an image that could not be had. */
export function BrokenImageIcon({ size, color = '#9E9E9E', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Path d="M3 4h18v8l-3-3-4 4-4-4-4 4-3-3z" fill={color} />
      <Path d="M3 15l3 3 4-4 4 4 4-4 3 3v3H3z" fill={color} />
    </Icon>
  );
}
