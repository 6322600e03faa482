/*
 * Draws the purchase icons on the shared 24-unit `Icon` box, mostly as solid shapes. There is no
 * common stroke helper, so each shape carries its own paint, and some of it is fixed white or red
 * whatever `color` says.
 */
import React from 'react';
import { Circle, Path } from 'react-native-svg';

import { Icon, type IconProps } from '@/widgets/icons/Icon';

/** The quantity control's minus: a ring with a bar. */
export function DecrementIcon({ size, color = '#007EB2', testID }: IconProps) {
  // The ring is filled white, so a coloured background does not show through it.
  return (
    <Icon size={size} testID={testID}>
      <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={1.8} fill="#FFFFFF" />
      <Path d="M7.5 12h9" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Icon>
  );
}

/** The quantity control's plus: a filled disc with a cross. */
export function IncrementIcon({ size, color = '#007EB2', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Circle cx={12} cy={12} r={10.5} fill={color} />
      <Path d="M7.5 12h9M12 7.5v9" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
    </Icon>
  );
}

export function BackArrowIcon({ size, color = '#FFFFFF', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill={color} />
    </Icon>
  );
}

export function ShareIcon({ size, color = '#FFFFFF', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Circle cx={18} cy={5} r={2.6} fill={color} />
      <Circle cx={6} cy={12} r={2.6} fill={color} />
      <Circle cx={18} cy={19} r={2.6} fill={color} />
      <Path d="M8.3 10.8l7.4-4.4M8.3 13.2l7.4 4.4" stroke={color} strokeWidth={1.6} />
    </Icon>
  );
}

/**
 * `filled` picks a red solid or a white outline of the same path; `color` is not read.
 */
export function HeartIcon({ size, filled, testID }: IconProps & { filled: boolean }) {
  const d = 'M12 20.3l-1.3-1.2C6 14.9 3 12.2 3 8.9 3 6.2 5.1 4 7.8 4c1.5 0 3 .7 4.2 1.9C13.2 4.7 14.7 4 16.2 4 18.9 4 21 6.2 21 8.9c0 3.3-3 6-7.7 10.2z';
  return (
    <Icon size={size} testID={testID}>
      {filled ? <Path d={d} fill="#F05454" /> : <Path d={d} fill="none" stroke="#FFFFFF" strokeWidth={1.8} />}
    </Icon>
  );
}

export function WarningIcon({ size, color = '#E53935', testID }: IconProps) {
  // The mark is cut out of the triangle: its two rectangles run the opposite way round, so the
  // default fill rule leaves them as holes showing the background.
  return (
    <Icon size={size} testID={testID}>
      <Path d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" fill={color} />
    </Icon>
  );
}
