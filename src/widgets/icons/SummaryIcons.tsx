import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** The summary's arrows, the coupon tag and the strip's close mark: our own drawings, decoration only. */
interface IconProps {
  size: number;
  color?: string;
  testID?: string;
}

// The web build drops an Svg's testID, so the id sits on a plain box around it.
function Icon({ size, testID, children }: { size: number; testID?: string; children: React.ReactNode }) {
  return (
    <View testID={testID} aria-hidden style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {children}
      </Svg>
    </View>
  );
}

/** A filled chevron pointing right. */
export function ArrowRightIcon({ size, color = '#000000', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Path d="M10 7l5 5-5 5z" fill={color} />
    </Icon>
  );
}

/** A filled chevron pointing down. */
export function ArrowDropDownIcon({ size, color = '#000000', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Path d="M7 10l5 5 5-5z" fill={color} />
    </Icon>
  );
}

/** An open down-pointing arrow, the sheets' handle. */
export function KeyboardArrowDownIcon({ size, color = '#000000', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Path d="M7.4 8.6L12 13.2l4.6-4.6L18 10l-6 6-6-6z" fill={color} />
    </Icon>
  );
}

/** A price tag with a percent sign: the applied coupon. */
export function CouponTagIcon({ size, testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Path d="M3 5.5A2.5 2.5 0 0 1 5.5 3h6.1l9.4 9.4-8.6 8.6L3 11.6z" fill="#27AE60" />
      <Circle cx={7.5} cy={7.5} r={1.6} fill="#FFFFFF" />
      <Rect x={9} y={12.2} width={7} height={1.6} rx={0.8} fill="#FFFFFF" transform="rotate(-45 12.5 13)" />
    </Icon>
  );
}

/** A round close mark. */
export function CancelIcon({ size, color = '#6E6E70', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
    </Icon>
  );
}
