/**
 * The interface kit's own icon drawings (error, success, verified tick, eyes,
 * row actions, plus and minus), drawn here so no artwork is borrowed.
 */
import React from 'react';
import { Circle, Line, Path, Rect } from 'react-native-svg';

import { Icon, type IconProps } from './Icon';

/** The error bar's icon. */
export function ErrorIcon({ size, testID }: IconProps) {
  // `color` is not read here: the red disc and white mark are fixed. The bar's `rx` of 1.2 is half
  // its 2.4 width, which rounds both ends, and x 10.8 centres it on 12.
  return (
    <Icon size={size} testID={testID}>
      <Circle cx="12" cy="12" r="11" fill="#FF5F5F" />
      <Rect x="10.8" y="5.5" width="2.4" height="8.5" rx="1.2" fill="#FFFFFF" />
      <Circle cx="12" cy="17.4" r="1.4" fill="#FFFFFF" />
    </Icon>
  );
}

/** The success bar's icon. */
export function SuccessIcon({ size, testID }: IconProps) {
  // The tick comes after the disc because later shapes paint over earlier ones. `fill="none"`
  // matters on an open path too: SVG would otherwise fill the corner of the tick in black.
  return (
    <Icon size={size} testID={testID}>
      <Circle cx="12" cy="12" r="11" fill="#2EB872" />
      <Path
        d="M6.8 12.4l3.4 3.4 7-7.2"
        stroke="#FFFFFF"
        strokeWidth="2.4"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Icon>
  );
}

/** A plain check mark (the snack bar draws its own circle around it). */
export function CheckMark({ size, color = '#FFFFFF', testID }: IconProps) {
  // The default white needs a darker ground behind it, since nothing is drawn under the tick here.
  return (
    <Icon size={size} testID={testID}>
      <Path d="M4.5 12.5l5 5 10-10.5" stroke={color} strokeWidth="3" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Icon>
  );
}

/** The tick that shows beside a well-formed e-mail address. */
export function VerifiedIcon({ size, testID }: IconProps) {
  // Badge first, tick second, or the badge would cover it. Both colours are fixed, so a passed
  // `color` changes nothing.
  return (
    <Icon size={size} testID={testID}>
      <Path
        d="M12 1.5l2.6 1.9 3.2-.1 1 3.1 2.6 1.9-1 3.1 1 3.1-2.6 1.9-1 3.1-3.2-.1L12 22.5l-2.6-1.9-3.2.1-1-3.1-2.6-1.9 1-3.1-1-3.1 2.6-1.9 1-3.1 3.2.1z"
        fill="#007EB2"
      />
      <Path d="M7.6 12.2l3 3 5.8-6" stroke="#FFFFFF" strokeWidth="2.2" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Icon>
  );
}

/**
 * Shared by both eye icons, so the outline stays put when one replaces the other. It spans x 1.5
 * to 22.5 and y 4.8 to 19.2, centred on 12,12 where the pupil sits; the 1.8 stroke adds 0.9 on
 * each side and still fits the 24-unit box.
 */
const EYE = 'M1.5 12C4 7.2 7.8 4.8 12 4.8S20 7.2 22.5 12C20 16.8 16.2 19.2 12 19.2S4 16.8 1.5 12z';

/** Shown while a password is hidden: tap to show it. */
export function ShowEyeIcon({ size, color = '#005679', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Path d={EYE} stroke={color} strokeWidth="1.8" fill="none" strokeLinejoin="round" />
      <Circle cx="12" cy="12" r="3.4" fill={color} />
    </Icon>
  );
}

/** Shown while a password is visible: tap to hide it. */
export function HideEyeIcon({ size, color = '#005679', testID }: IconProps) {
  // The slash runs from 3.5,3.5 to 20.5,20.5, straight through the pupil's centre. It shares the
  // pupil's colour, so it stands out only beyond the pupil's 3.4 radius.
  return (
    <Icon size={size} testID={testID}>
      <Path d={EYE} stroke={color} strokeWidth="1.8" fill="none" strokeLinejoin="round" />
      <Circle cx="12" cy="12" r="3.4" fill={color} />
      <Line x1="3.5" y1="3.5" x2="20.5" y2="20.5" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </Icon>
  );
}

export function DangerIcon({ size, color = '#FFFFFF', testID }: IconProps) {
  // The round caps add 1 unit to each end of the bar, so it covers y 8 to 15.5. The dot starts at
  // 17.5 - 1.1 = 16.4, which leaves a gap of 0.9; a longer bar or larger dot would soon merge
  // them.
  return (
    <Icon size={size} testID={testID}>
      <Path d="M12 2.5L22.5 20.5H1.5z" stroke={color} strokeWidth="1.8" fill="none" strokeLinejoin="round" />
      <Line x1="12" y1="9" x2="12" y2="14.5" stroke={color} strokeWidth="2" strokeLinecap="round" />
      <Circle cx="12" cy="17.5" r="1.1" fill={color} />
    </Icon>
  );
}

export function ArchiveIcon({ size, color = '#FFFFFF', testID }: IconProps) {
  // The box path is left open at the top: it starts and ends at y 8.5, the lower edge of the lid
  // (4 + 4.5), which closes it. Move the two together.
  return (
    <Icon size={size} testID={testID}>
      <Rect x="2.5" y="4" width="19" height="4.5" rx="1" stroke={color} strokeWidth="1.8" fill="none" />
      <Path d="M4.5 8.5V19a1.5 1.5 0 001.5 1.5h12a1.5 1.5 0 001.5-1.5V8.5" stroke={color} strokeWidth="1.8" fill="none" />
      <Line x1="9.5" y1="12.5" x2="14.5" y2="12.5" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </Icon>
  );
}

export function DeleteIcon({ size, color = '#FFFFFF', testID }: IconProps) {
  // The handle and the can both start on the lid line at y 6. The can narrows from 13 units at the
  // top (5.5 to 18.5) to 10.6 at the bottom (6.7 to 17.3).
  return (
    <Icon size={size} testID={testID}>
      <Line x1="3.5" y1="6" x2="20.5" y2="6" stroke={color} strokeWidth="1.8" strokeLinecap="round" />
      <Path d="M9 6V3.8h6V6M5.5 6l1.2 14.5h10.6L18.5 6" stroke={color} strokeWidth="1.8" fill="none" strokeLinejoin="round" />
      <Line x1="10" y1="10" x2="10" y2="17" stroke={color} strokeWidth="1.6" />
      <Line x1="14" y1="10" x2="14" y2="17" stroke={color} strokeWidth="1.6" />
    </Icon>
  );
}

export function PlusIcon({ size, color = '#000000', testID }: IconProps) {
  // Both bars run from 5 to 19 and cross at 12,12; their round caps stretch the visible length to
  // 4 to 20.
  return (
    <Icon size={size} testID={testID}>
      <Line x1="12" y1="5" x2="12" y2="19" stroke={color} strokeWidth="2" strokeLinecap="round" />
      <Line x1="5" y1="12" x2="19" y2="12" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </Icon>
  );
}

export function MinusIcon({ size, color = '#000000', testID }: IconProps) {
  // The same bar as the plus icon's horizontal one, so the two line up when shown side by side at
  // one size.
  return (
    <Icon size={size} testID={testID}>
      <Line x1="5" y1="12" x2="19" y2="12" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </Icon>
  );
}

/** A circle crossed by a slash (the connection bar). */
export function NotInterestedIcon({ size, color = '#F44336', testID }: IconProps) {
  // The slash ends about 8.8 units from the centre (6.2 × √2), inside the ring's band of 8 to 10,
  // so its square ends are hidden by the ring.
  return (
    <Icon size={size} testID={testID}>
      <Circle cx="12" cy="12" r="9" stroke={color} strokeWidth="2" fill="none" />
      <Line x1="5.8" y1="18.2" x2="18.2" y2="5.8" stroke={color} strokeWidth="2" />
    </Icon>
  );
}
