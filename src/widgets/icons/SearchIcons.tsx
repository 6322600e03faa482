import React from 'react';
import { Path } from 'react-native-svg';

import { Icon, type IconProps } from '@/widgets/icons/Icon';

/** The search pages' icons: our own simple outline drawings, decoration only. */
const line = (color: string) => ({
  stroke: color,
  strokeWidth: 2,
  fill: 'none',
  strokeLinecap: 'round' as const,
  strokeLinejoin: 'round' as const,
});

export function SearchIcon({ size, color = '#6E6E70', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Path d="M10.5 4a6.5 6.5 0 1 1 0 13a6.5 6.5 0 0 1 0-13zM15.5 15.5L20 20" {...line(color)} />
    </Icon>
  );
}

/** Three bars of shrinking length: the filter list. */
export function FilterListIcon({ size, color = '#000000', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Path d="M4 7h16M7 12h10M10 17h4" {...line(color)} />
    </Icon>
  );
}

export function FireIcon({ size, color = '#DC2626', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Path
        d="M12 3c.5 3-2.5 4.5-2.5 7.5c0 1 .4 1.8 1 2.3C9 12.5 7.8 11 8 9c-2 1.8-3 4-3 6a7 7 0 0 0 14 0c0-4.5-3.5-7-7-12z"
        fill={color}
      />
    </Icon>
  );
}

/** The plain tick beside a chosen filter option. */
export function TickIcon({ size, color = '#007EB2', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Path d="M5 12.5l4.5 4.5L19 7.5" {...line(color)} strokeWidth={2.4} />
    </Icon>
  );
}
