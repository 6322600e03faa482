import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Circle, Line } from 'react-native-svg';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { checkNewVersionIfAvailable } from '@/controllers/HomeScreenState';
import { platformName } from '@/platform/platformName';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { h, r, sh, sp, sw, w } from '@/runtime/sizes';
import { useController } from '@/runtime/useController';
import { LazyAllItemTab } from '@/screens/homeTabViews';
import { Freeze } from '@/widgets/Freeze';
import { HintTyper } from './HintTyper';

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

/** Stands in for the side menu until it is built; a tap beside it closes it. */
const DrawerSlot = observer(function DrawerSlot({ home }: { home: HomeProductsController }) {
  if (!home.scaffoldKey.isDrawerOpen) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="home.drawer.barrier"
        role="button"
        aria-label="Close menu"
        onPress={() => home.scaffoldKey.closeDrawer()}
        style={[StyleSheet.absoluteFill, { backgroundColor: argb(0x8a000000) }]}
      />
      <View
        testID="home.drawer"
        role="navigation"
        aria-label="Menu"
        style={{ width: sw(0.8), flex: 1, backgroundColor: '#FFFFFF' }}
      />
    </View>
  );
});

/** Whether this screen is the one in front; a screen drawn outside any navigator always is. */
function useInFront(): boolean {
  const navigation = useContext(NavigationContext);
  const [inFront, setInFront] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    setInFront(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setInFront(true));
    const offBlur = navigation.addListener('blur', () => setInFront(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return inFront;
}

/**
 * The Home tab's first screen: it registers the home controller, asks the
 * stores once for a newer version, and frames the feed under an app bar with
 * the menu button and the search field.
 */
export const HomeScreen = observer(function HomeScreen() {
  const home = useController(HomeProductsController, () => new HomeProductsController(), { scope: 'app' });
  const inFront = useInFront();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void checkNewVersionIfAvailable().catch((err: unknown) => debugLog('version check failed', err));
    home.setDealsFromLink(false);
  }, [home]);
  // Without a safe-area provider (a screen drawn on its own) there is no inset to leave.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const barHeight = sh(platformName() === 'android' ? 0.078 : 0.06);
  const menuSize = r(44);
  return (
    <View testID="home" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <View
        testID="home.appBar"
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
            testID="home.menu"
            accessibilityRole="button"
            aria-label="Open menu"
            onPress={() => home.scaffoldKey.openDrawer()}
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
          {/* The hint is drawn over the field rather than inside it: the field's name stays
              "Search" while the hint types, and taps on the hint reach the field. */}
          <View style={{ width: w(330), height: h(52) }}>
            <Pressable
              testID="home.search"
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
              <HintTyper testID="home.search.hint" style={{ ...ThemeStyles.HINT_STYLE, fontSize: sp(16) }} />
            </View>
          </View>
        </View>
      </View>
      <View testID="home.allItemTab" style={{ flex: 1 }}>
        {/* Out of view (another tab, or a screen over it) the sections keep their state and draw nothing. */}
        <Freeze freeze={!inFront}>
          <LazyAllItemTab />
        </Freeze>
      </View>
      <DrawerSlot home={home} />
    </View>
  );
});
