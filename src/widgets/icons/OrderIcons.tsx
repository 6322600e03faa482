import React from 'react';
import { Path } from 'react-native-svg';

import { Icon, type IconProps } from '@/widgets/icons/Icon';

/** A file row's download mark: an arrow into a tray. */
export function DownloadIcon({ size, color = '#007EB2', testID }: IconProps) {
  return (
    <Icon size={size} testID={testID}>
      <Path d="M12 3.5v11M7.5 10.5l4.5 4.5 4.5-4.5M4.5 17.5v2.5h15v-2.5" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Icon>
  );
}
