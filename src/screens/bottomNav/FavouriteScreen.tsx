import { NavigationContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Circle, Line, SvgXml } from 'react-native-svg';

import { argb } from '@/constants/colors';
import { Constant } from '@/constants/Constant';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { AuthController } from '@/controllers/AuthController';
import { FavouriteController } from '@/controllers/FavouriteController';
import {
  FavouriteScreenState,
  nextTypedHint,
  typedHintText,
  type TypedHint,
} from '@/controllers/FavouriteScreenState';
import { platformName } from '@/platform/platformName';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { Registry } from '@/runtime/Registry';
import { h, r, screenSize, sh, sp, sw, w } from '@/runtime/sizes';
import { useController } from '@/runtime/useController';
import { LazyFavouriteGrid } from '@/screens/favouriteGrid';
import { RemoteServices } from '@/services/RemoteServices';
import { AlertWidgets, useAnimationControllers } from '@/widgets/AlertWidgets';
import { CustomButton } from '@/widgets/CustomButton';
import { MenuDrawerSlot } from '@/widgets/menuDrawer/MenuDrawerSlot';
import { EMPTY_BOX_SVG, WISHLIST_SVG } from '@/widgets/pictures/favouritePictures';

export const FAVOURITE_TEXTS = {
  guest: "Sign in is required to save your favourite items. It won't take long.",
  signIn: 'Sign in',
  heading: 'Favorites',
  empty: 'Favorites List is Empty',
} as const;

const PRIMARY = argb(0xff007eb2);
const SEARCH_ICON = argb(0x7211293b);
const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };
const SEARCH_SCREEN = 'SearchScreen';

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

/** Whether the tab's screen is the one showing; a screen drawn outside navigation counts as showing. */
function useShowing(): boolean {
  const navigation = useContext(NavigationContext);
  const [showing, setShowing] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    setShowing(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setShowing(true));
    const offBlur = navigation.addListener('blur', () => setShowing(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return showing;
}

/** The search box's hints, typed a letter at a time and repeating, only while the tab shows. */
function TypedHints({ testID }: { testID: string }) {
  const showing = useShowing();
  const [hint, setHint] = useState<TypedHint>({ index: 0, chars: 0 });
  useEffect(() => {
    if (!showing) return undefined;
    let current = hint;
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      const next = nextTypedHint(current);
      timer = setTimeout(() => {
        current = next.hint;
        setHint(current);
        schedule();
      }, next.afterMs);
    };
    schedule();
    return () => clearTimeout(timer);
    // Picks up where it stopped when the tab shows again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [showing]);
  return (
    <Text testID={testID} numberOfLines={1} aria-hidden style={{ ...ThemeStyles.HINT_STYLE, fontSize: sp(16) }}>
      {typedHintText(hint)}
    </Text>
  );
}

function TopBar({ favourites }: { favourites: FavouriteController }) {
  // Without a safe-area provider (a screen drawn on its own) there is no inset to leave.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const barHeight = sh(platformName() === 'android' ? 0.078 : 0.06);
  const menuSize = r(44);
  return (
    <View
      testID="favourite.appBar"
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
          testID="favourite.menu"
          accessibilityRole="button"
          aria-label="Open menu"
          onPress={() => favourites.scaffoldKey.openDrawer()}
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
            testID="favourite.search"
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
          {/* Drawn over the box so its name stays "Search" and taps on the hint reach the box. */}
          <View
            pointerEvents="none"
            style={[StyleSheet.absoluteFill, { left: w(4) + sh(0.03) + w(8), right: w(12), justifyContent: 'center' }]}
          >
            <TypedHints testID="favourite.search.hint" />
          </View>
        </View>
      </View>
    </View>
  );
}

function GuestView() {
  return (
    <View testID="favourite.guest" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(24) }}>
      <View style={{ width: sw(0.5), height: sh(0.25) }} aria-hidden>
        <SvgXml xml={WISHLIST_SVG} width="100%" height="100%" />
      </View>
      <Text testID="favourite.guest.text" style={[ThemeStyles.NORMAL_STYLE_BOLD, { textAlign: 'center' }]}>
        {FAVOURITE_TEXTS.guest}
      </Text>
      <View style={{ height: h(16) }} />
      <CustomButton
        testID="favourite.guest.signIn"
        label={FAVOURITE_TEXTS.signIn}
        textFontWeight="500"
        elevation={2.5}
        width={sw(0.28)}
        height={sh(0.05)}
        radius={sh(0.025)}
        onPressed={() => {
          const auth = Registry.putIfAbsent(AuthController, () => new AuthController());
          void auth.logOut().catch((err: unknown) => debugLog('sign-in from favourites failed', err));
        }}
      />
    </View>
  );
}

function EmptyView() {
  const side = sw(0.42);
  return (
    <View testID="favourite.empty" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ width: side, height: side }} aria-hidden>
        <SvgXml xml={EMPTY_BOX_SVG} width="100%" height="100%" />
      </View>
      <Text testID="favourite.empty.text" style={[ThemeStyles.NORMAL_STYLE_BOLD, { fontSize: sp(18) }]}>
        {FAVOURITE_TEXTS.empty}
      </Text>
    </View>
  );
}

const SignedInView = observer(function SignedInView({
  favourites,
  screenState,
}: {
  favourites: FavouriteController;
  screenState: FavouriteScreenState;
}) {
  const [dots, logo] = useAnimationControllers(2);
  const wide = screenSize().width > 600;
  // The grid is first laid out when the tab first shows: measured while hidden, its cells have no
  // height, so its end would seem in view and a page would be fetched that nobody pulled for.
  const showing = useShowing();
  const [shownOnce, setShownOnce] = useState(showing);
  useEffect(() => {
    if (showing) setShownOnce(true);
  }, [showing]);
  let body: React.ReactNode;
  if (!shownOnce) {
    body = null;
  } else if (favourites.isLoadingFavrt) {
    body = (
      <View testID="favourite.loading" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        {AlertWidgets.KVLoading(dots, logo)}
      </View>
    );
  } else if (favourites.favouriteProductList.length > 0) {
    body = <LazyFavouriteGrid favourites={favourites} screenState={screenState} />;
  } else {
    body = <EmptyView />;
  }
  return (
    <View testID="favourite.signedIn" style={{ flex: 1 }}>
      <View style={{ paddingHorizontal: w(20), paddingTop: h(16), paddingBottom: h(8) }}>
        <Text testID="favourite.heading" role="heading" style={ThemeStyles.HEADING_STYLE}>
          {FAVOURITE_TEXTS.heading}
        </Text>
        <View testID="favourite.heading.underline" style={Constant.underLineOrange(w(wide ? 70 : 120))} />
      </View>
      {body}
    </View>
  );
});

/**
 * The Favourite tab's first screen: a sign-in prompt for a guest, otherwise
 * the shopper's favourites in a grid that grows page by page. It registers
 * the favourites controller when none is (which starts its first reload) and
 * never reloads by itself.
 */
export const FavouriteScreen = observer(function FavouriteScreen() {
  const favourites = useController(FavouriteController, () => new FavouriteController(), { scope: 'app' });
  const [screenState] = useState(() => new FavouriteScreenState(favourites));
  useEffect(() => screenState.watch(), [screenState]);
  // The stored token is read once when the tab first starts; the view follows it from then on.
  const [, setTokenRead] = useState(false);
  useEffect(() => {
    let live = true;
    void RemoteServices.getTokenFromSF()
      .then((token) => {
        Constant.token = token;
        if (live) setTokenRead(true);
      })
      .catch((err: unknown) => debugLog('reading the token failed', err));
    return () => {
      live = false;
    };
  }, []);
  return (
    <View testID="favourite" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <TopBar favourites={favourites} />
      {Constant.token === 'guest' ? <GuestView /> : <SignedInView favourites={favourites} screenState={screenState} />}
      <MenuDrawerSlot scaffoldKey={favourites.scaffoldKey} testID="favourite.drawer" />
    </View>
  );
});
