import React from 'react';
import { View } from 'react-native';

import { argb } from '@/constants/colors';
import { h, r, w } from '@/runtime/sizes';
import { SearchIcon } from '@/widgets/icons/SearchIcons';

/**
 * The raised white box of a search field: the magnifier first, then the
 * screen's own field and clear button. `width` is left out where a parent
 * (an animated one) sets it. While the field has the focus the box draws a
 * blue edge: the field turns the browser's own square ring off.
 */
export function SearchFieldBox({ width, focused = false, children }: { width?: number; focused?: boolean; children: React.ReactNode }) {
  return (
    <View
      style={{
        ...(width === undefined ? null : { width }),
        flexDirection: 'row',
        alignItems: 'center',
        height: h(46),
        borderRadius: r(12),
        backgroundColor: '#FFFFFF',
        borderWidth: 1.5,
        borderColor: focused ? argb(0xff007eb2) : 'transparent',
        paddingHorizontal: w(10),
        shadowColor: '#000000',
        shadowOpacity: 0.12,
        shadowRadius: 4,
        shadowOffset: { width: 0, height: 1 },
        elevation: 2,
      }}
    >
      <SearchIcon size={r(20)} />
      {children}
    </View>
  );
}
