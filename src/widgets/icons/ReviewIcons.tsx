/** The star, close and down-arrow drawings of the review screens, drawn here so no artwork is borrowed. */
import React from 'react';
import { Path } from 'react-native-svg';

import { Icon, type IconProps } from './Icon';

const STAR = 'M12 2.6l2.9 6 6.6.8-4.9 4.6 1.3 6.5L12 17.3l-5.9 3.2 1.3-6.5-4.9-4.6 6.6-.8z';

/** A filled star. */
export function StarIcon({ size, color = '#FFC107', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Path d={STAR} fill={color} />
    </Icon>
  );
}

/** A star drawn as an outline only. */
export function StarOutlineIcon({ size, color = '#FFFFFF', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Path d={STAR} fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
    </Icon>
  );
}

export function CloseIcon({ size, color = '#FFFFFF', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Icon>
  );
}

export function ArrowDownIcon({ size, color = '#000000', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Path d="M6 9l6 6 6-6" fill="none" stroke={color} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
    </Icon>
  );
}

export function BackArrowIcon({ size, color = '#FFFFFF', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Path d="M20 12H5m6-7l-7 7 7 7" fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </Icon>
  );
}

/** A picture frame with a plus at its corner: adds pictures to a review. */
export function AddPhotoIcon({ size, color = '#007EB2', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Path d="M4 6.5h10M4 6.5v12h14v-6" fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round" strokeLinecap="round" />
      <Path d="M6 16.5l3.5-4 2.5 2.5 2-2 2.5 3.5z" fill={color} />
      <Path d="M18.5 2.5v7M15 6h7" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Icon>
  );
}
