/*
 * Draws the shell's tab bar from the tab keys and current index of the navigation controller it is
 * given. `BottomBar` is the MobX observer: it reads the index and the cart count while rendering
 * and passes plain values down to each item. An item picks its icon and decides whether the badge
 * is drawn, and a press goes back to the controller by index, so the bar keeps no selection of its
 * own.
 */
import { observer } from 'mobx-react-lite';
import React, { useContext, useEffect, useRef } from 'react';
import { Animated, Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import type { BottomNavController } from '@/controllers/BottomNavController';
import type { TabKey } from '@/runtime/Nav';
import { BADGE_COLOR, BADGE_SLIDE_MS, NAV_BAR_COLOR, NAV_BAR_HEIGHT, badgeShows, navIconSize } from './navBarMetrics';
import { NAV_ICON_SVGS, type NavIconName } from './navIcons';

/**
 * Used for the accessibility label alone; the bar shows no text under its icons.
 */
export const TAB_LABELS: Record<TabKey, string> = {
  HomeKey: 'Home',
  FavouriteKey: 'Favourite',
  CartKey: 'Cart',
  ProfileKey: 'Profile',
};

/**
 * Each pair is the normal icon, then the filled one, and `BarItem` indexes it by selection, so the
 * order matters.
 */
const ICONS: Record<TabKey, [NavIconName, NavIconName]> = {
  HomeKey: ['Home', 'Home_Fill'],
  FavouriteKey: ['Fav', 'Fav_Fill'],
  CartKey: ['Cart', 'Cart_Fill'],
  ProfileKey: ['Profile', 'Profile_Fill'],
};

const WHITE = '#FFFFFF';
const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * Writes white into the SVG source wherever it says `currentColor`; the global flag covers icons
 * that use it more than once.
 */
function tinted(name: NavIconName): string {
  return NAV_ICON_SVGS[name].replace(/currentColor/g, WHITE);
}

/** The count in a deep orange circle at the icon's top trailing corner; it slides in when it appears. */
function CartBadge({ count, testID }: { count: number; testID: string }) {
  // Kept in a ref so one value lives as long as the badge: a new count redraws the text without
  // replaying the slide.
  const slide = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Drives opacity and offset together: at 0.5 the badge is half transparent and 5 units above
    // its resting place.
    const run = Animated.timing(slide, { toValue: 1, duration: BADGE_SLIDE_MS, useNativeDriver: false });
    run.start();
    // Stops the animation if the badge goes away before it has finished.
    return () => run.stop();
  }, [slide]);
  return (
    <Animated.View
      testID={testID}
      style={{
        position: 'absolute',
        top: -7,
        right: -10,
        minWidth: 20,
        height: 20,
        paddingHorizontal: 5,
        borderRadius: 10,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: argb(BADGE_COLOR),
        elevation: 4,
        shadowColor: '#000000',
        shadowOpacity: 0.25,
        shadowRadius: 3,
        shadowOffset: { width: 0, height: 2 },
        opacity: slide,
        transform: [{ translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [-10, 0] }) }],
      }}
    >
      <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: WHITE, lineHeight: 18 }]}>{String(count)}</Text>
    </Animated.View>
  );
}

interface ItemProps {
  tab: TabKey;
  selected: boolean;
  /**
   * Left out for tabs that carry no count, which differs from a count of 0: that one is still put
   * to `badgeShows`.
   */
  badge?: number;
  onPress: () => void;
}

function BarItem({ tab, selected, badge, onPress }: ItemProps) {
  const size = navIconSize();
  const icon = ICONS[tab][selected ? 1 : 0];
  // The undefined check comes first, so `badgeShows` gets a number. While this is false the badge
  // is unmounted, so it slides in afresh the next time it shows.
  const showBadge = badge !== undefined && badgeShows(badge, selected);
  const label = TAB_LABELS[tab];
  return (
    <Pressable
      testID={`tabbar.${tab}`}
      role="tab"
      aria-selected={selected}
      aria-label={showBadge ? `${label}, ${badge} in cart` : label}
      onPress={onPress}
      // No splash or highlight on a tap.
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
    >
      <View testID={`tabbar.${tab}.icon.${selected ? 'selected' : 'normal'}`} style={{ width: size, height: size }}>
        <SvgXml xml={tinted(icon)} width={size} height={size} />
        {showBadge ? <CartBadge count={badge} testID={`tabbar.${tab}.badge`} /> : null}
      </View>
    </Pressable>
  );
}

/** The shell's bar: four icons on the app's blue, the selected one filled, the cart count on Cart. */
export const BottomBar = observer(function BottomBar({
  nav,
  cartCount,
}: {
  nav: BottomNavController;
  /** The cart's item count, read while drawing so the badge follows it. */
  cartCount: () => number;
}) {
  // Without a safe-area provider (a screen drawn on its own) there is no inset to leave.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  // Called in the observer's own render, because `BarItem` is not an observer and a read made
  // there would not be tracked.
  const count = cartCount();
  return (
    <View
      testID="tabbar"
      role="tablist"
      aria-label="Main sections"
      style={{
        flexDirection: 'row',
        height: NAV_BAR_HEIGHT + insets.bottom,
        paddingBottom: insets.bottom,
        backgroundColor: argb(NAV_BAR_COLOR),
        elevation: 0,
      }}
    >
      {nav.pageKeys.map((tab, index) => (
        <BarItem
          key={tab}
          tab={tab}
          selected={nav.currentIndex === index}
          badge={tab === 'CartKey' ? count : undefined}
          onPress={() => void nav.onItemTapped(index)}
        />
      ))}
    </View>
  );
});
