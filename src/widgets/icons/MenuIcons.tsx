/*
 * Draws outline icons in one colour on the shared 24-unit `Icon` box, which takes the size and the
 * test id. Outlined shapes spread `line(color)`, so changing that helper restyles the whole set at
 * once. Black is used when the caller gives no `color`.
 */
import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';

import { Icon, type IconProps } from './Icon';

/** The side menu's entry icons: our own simple outline drawings, decoration only. */
const line = (color: string) => ({
  stroke: color,
  strokeWidth: 1.8,
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
  fill: 'none',
});

export function HelpIcon({ size, color = '#000000', testID }: IconProps) {
  // The dot takes a plain `fill` instead of `line`, whose `fill: 'none'` and 1.8 stroke would turn
  // a 0.6 radius dot into a larger blob.
  return (
    <Icon size={size} testID={testID}>
      <Circle cx={12} cy={12} r={9} {...line(color)} />
      <Path d="M9.6 9.4a2.5 2.5 0 0 1 4.8.9c0 1.7-2.4 2.2-2.4 3.7" {...line(color)} />
      <Circle cx={12} cy={17} r={0.6} fill={color} />
    </Icon>
  );
}

export function TrackingIcon({ size, color = '#000000', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Path d="M3 7h11v9H3zM14 10h4l3 3v3h-7z" {...line(color)} />
      <Circle cx={7} cy={17.5} r={1.8} {...line(color)} />
      <Circle cx={17} cy={17.5} r={1.8} {...line(color)} />
    </Icon>
  );
}

export function PolicyIcon({ size, color = '#000000', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Path d="M12 3l7 3v5c0 4.5-3 8.3-7 10-4-1.7-7-5.5-7-10V6z" {...line(color)} />
      <Path d="M9 12l2 2 4-4" {...line(color)} />
    </Icon>
  );
}

export function AdministratorIcon({ size, color = '#000000', testID }: IconProps) {
  // The head sits left of centre at x 10 to make room for the shield, and the shoulder line stops
  // at x 13.5, just short of the shield's left edge at 14.
  return (
    <Icon size={size} testID={testID}>
      <Circle cx={10} cy={8} r={3.5} {...line(color)} />
      <Path d="M3.5 20c.5-3.6 3.2-6 6.5-6 1.3 0 2.5.4 3.5 1" {...line(color)} />
      <Path d="M17.5 13l3.5 1.5v2.4c0 2-1.5 3.6-3.5 4.1-2-.5-3.5-2.1-3.5-4.1v-2.4z" {...line(color)} />
    </Icon>
  );
}

export function InfoIcon({ size, color = '#000000', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Circle cx={12} cy={12} r={9} {...line(color)} />
      <Path d="M12 11v6" {...line(color)} />
      <Circle cx={12} cy={7.6} r={0.6} fill={color} />
    </Icon>
  );
}

export function ExitIcon({ size, color = '#000000', testID }: IconProps) {
  // The arrow starts inside the door at x 10 and crosses its right edge at 13.5, which makes it
  // read as leaving.
  return (
    <Icon size={size} testID={testID}>
      <Rect x={3.5} y={4} width={10} height={16} rx={1.5} {...line(color)} />
      <Path d="M10 12h11M18 9l3 3-3 3" {...line(color)} />
    </Icon>
  );
}

export function LocationIcon({ size, color = '#000000', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Path d="M12 21s-6.5-6.2-6.5-11A6.5 6.5 0 0 1 18.5 10c0 4.8-6.5 11-6.5 11z" {...line(color)} />
      <Circle cx={12} cy={10} r={2.4} {...line(color)} />
    </Icon>
  );
}
