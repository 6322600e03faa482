import React, { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Circle, Line } from 'react-native-svg';

import { argb } from '@/constants/colors';
import { platformName } from '@/platform/platformName';
import { Nav } from '@/runtime/Nav';
import { h, r, sh, w } from '@/runtime/sizes';
import { useInFront } from '@/widgets/ScreenShown';

/** Where a tab page's menu and search ask whether their route is in front. */
export { useInFront };

export const SEARCH_SCREEN = 'SearchScreen';

const PRIMARY = argb(0xff007eb2);
const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };
const SEARCH_ICON = argb(0x7211293b);

function MenuIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {[6, 12, 18].map((y) => (
        <Line key={y} x1="3.5" y1={y} x2="20.5" y2={y} stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" />
      ))}
    </Svg>
  );
}

function SearchIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx="10.5" cy="10.5" r="6.5" stroke={SEARCH_ICON} strokeWidth="2.4" fill="none" />
      <Line x1="15.4" y1="15.4" x2="20.5" y2="20.5" stroke={SEARCH_ICON} strokeWidth="2.6" strokeLinecap="round" />
    </Svg>
  );
}


/**
 * The blue bar over the Home and Favourite tabs: the menu button, and the
 * search box that opens the search on this tab. The hint is drawn over the
 * box rather than inside it: the box's name stays "Search" while the hint
 * types, and taps on the hint reach the box.
 */
export function TabSearchBar({ testID, onMenu, hint }: { testID: string; onMenu: () => void; hint: React.ReactNode }) {
  // Without a safe-area provider (a screen drawn on its own) there is no inset to leave.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const barHeight = sh(platformName() === 'android' ? 0.078 : 0.06);
  const menuSize = r(44);
  return (
    <View
      testID={`${testID}.appBar`}
      role="banner"
      style={{
        height: insets.top + barHeight,
        paddingTop: insets.top,
        paddingBottom: h(7),
        backgroundColor: PRIMARY,
        justifyContent: 'flex-end',
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ width: w(10) }} />
        <Pressable
          testID={`${testID}.menu`}
          accessibilityRole="button"
          aria-label="Open menu"
          onPress={onMenu}
          style={{
            width: menuSize,
            height: menuSize,
            borderWidth: 1,
            borderColor: argb(0xb3ffffff),
            borderRadius: r(8),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MenuIcon size={menuSize * 0.6} />
        </Pressable>
        <View style={{ width: w(10) }} />
        <View style={{ width: w(330), height: h(52) }}>
          <Pressable
            testID={`${testID}.search`}
            accessibilityRole="button"
            aria-label="Search"
            onPress={() => Nav.push(SEARCH_SCREEN)}
            style={{
              flex: 1,
              borderRadius: r(25),
              backgroundColor: '#FFFFFF',
              flexDirection: 'row',
              alignItems: 'center',
              overflow: 'hidden',
            }}
          >
            <View style={{ width: w(4) }} />
            <SearchIcon size={sh(0.03)} />
          </Pressable>
          <View
            pointerEvents="none"
            style={[StyleSheet.absoluteFill, { left: w(4) + sh(0.03) + w(8), right: w(12), justifyContent: 'center' }]}
          >
            {hint}
          </View>
        </View>
      </View>
    </View>
  );
}
