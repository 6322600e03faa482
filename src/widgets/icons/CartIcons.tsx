import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

/** The cart's own small drawings: the deal flash, a close cross, the list arrows, a check and the empty cart. */
interface IconProps {
  size: number;
  color?: string;
  testID?: string;
}

// The web build drops an Svg's testID, so the id sits on a plain box around it; the drawing itself is decoration.
function Icon({
  size,
  testID,
  children,
  viewBox = '0 0 24 24',
}: {
  size: number;
  testID?: string;
  children: React.ReactNode;
  viewBox?: string;
}) {
  return (
    <View testID={testID} aria-hidden style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox={viewBox}>
        {children}
      </Svg>
    </View>
  );
}

export function FlashIcon({ size, color = '#1C8E4D', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Path d="M13.5 2 L5 13.5 H11 L9.5 22 L19 9.5 H13 Z" fill={color} />
    </Icon>
  );
}

export function CloseIcon({ size, color = '#000000', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Line x1="6" y1="6" x2="18" y2="18" stroke={color} strokeWidth="2" strokeLinecap="round" />
      <Line x1="18" y1="6" x2="6" y2="18" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </Icon>
  );
}

/** The pen of a personalization row. */
export function PenIcon({ size, color = '#6E6E70', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Path d="M4 20 L4.8 16.2 L15.6 5.4 L18.6 8.4 L7.8 19.2 Z" fill="none" stroke={color} strokeWidth="2" strokeLinejoin="round" />
      <Path d="M16.8 4.2 L18.2 2.8 L21.2 5.8 L19.8 7.2 Z" fill={color} />
    </Icon>
  );
}

export function ArrowIcon({ size, up, color = '#000000', testID }: IconProps & { up: boolean }) {
  return (
    <Icon size={size} testID={testID}>
      <Path
        d={up ? 'M6 15 L12 9 L18 15' : 'M6 9 L12 15 L18 9'}
        stroke={color}
        strokeWidth="2"
        fill="none"
        strokeLinecap="round"
      />
    </Icon>
  );
}

export function CheckIcon({ size, color = '#1C8E4D', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Circle cx="12" cy="12" r="10" fill={color} />
      <Path d="M7 12.5 L10.5 16 L17 8.5" stroke="#FFFFFF" strokeWidth="2.2" fill="none" strokeLinecap="round" />
    </Icon>
  );
}

/** The empty cart: a basket with nothing in it. */
export function EmptyCartPicture({ size, testID }: IconProps) {
  return (
    <Icon size={size} testID={testID} viewBox="0 0 200 200">
      <Circle cx="100" cy="100" r="92" fill="#EAF4F9" />
      <Path
        d="M38 62 H58 L76 128 H146 L162 78 H66"
        stroke="#007EB2"
        strokeWidth="8"
        fill="none"
        strokeLinejoin="round"
        strokeLinecap="round"
      />
      <Circle cx="84" cy="148" r="9" fill="#007EB2" />
      <Circle cx="138" cy="148" r="9" fill="#007EB2" />
      <Rect x="92" y="92" width="40" height="6" rx="3" fill="#FF5F40" />
    </Icon>
  );
}
