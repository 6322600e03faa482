import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Text } from 'react-native';

import { ThemeStyles } from '@/constants/ThemeStyles';
import { h, r, sp, w } from '@/runtime/sizes';

/** The member's gold "VIP" label: dark, light, dark amber from the top left to the bottom right. */
export function VipBadge({ testID }: { testID: string }) {
  return (
    <LinearGradient
      testID={testID}
      colors={['#C77800', '#FFD54F', '#C77800']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={{ marginLeft: w(6), paddingHorizontal: w(8), paddingVertical: h(2), borderRadius: r(6) }}
    >
      <Text style={[ThemeStyles.TABBAR_STYLE, { fontSize: sp(14), color: '#000000' }]}>VIP</Text>
    </LinearGradient>
  );
}
