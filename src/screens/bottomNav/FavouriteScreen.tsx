/*
 * Draws the Favourite tab and decides what a visitor sees from Constant.token: a sign-in prompt
 * for the guest token, the favourites for any other value. FavouriteScreen creates or finds the
 * controller, builds one screen state around it and passes both down, so the top bar, the body and
 * the side menu work on the same objects. The signed-in body then picks between loading, grid,
 * failure and empty views from the controller's fields. Letter-by-letter hints in the search box
 * run on their own timer chain and pause with the tab.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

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
import { debugLog } from '@/runtime/log';
import { Registry } from '@/runtime/Registry';
import { h, screenSize, sh, sp, sw, w } from '@/runtime/sizes';
import { useController } from '@/runtime/useController';
import { LazyFavouriteGrid } from '@/screens/favouriteGrid';
import { LoadFailedView } from '@/screens/LoadFailedView';
import { RemoteServices } from '@/services/RemoteServices';
import { AlertWidgets, useAnimationControllers } from '@/widgets/AlertWidgets';
import { CustomButton } from '@/widgets/CustomButton';
import { MenuDrawerSlot } from '@/widgets/menuDrawer/MenuDrawerSlot';
import { TabSearchBar, useInFront } from '@/widgets/TabSearchBar';
import { EMPTY_BOX_SVG, WISHLIST_SVG } from '@/widgets/pictures/favouritePictures';

export const FAVOURITE_TEXTS = {
  guest: "Sign in is required to save your favourite items. It won't take long.",
  signIn: 'Sign in',
  heading: 'Favorites',
  empty: 'Favorites List is Empty',
} as const;


/** The search box's hints, typed a letter at a time and repeating, only while the tab shows. */
function TypedHints({ testID }: { testID: string }) {
  const showing = useInFront();
  const [hint, setHint] = useState<TypedHint>({ index: 0, chars: 0 });
  useEffect(() => {
    // While hidden no timer is started; the cleanup of the previous run has already cancelled the
    // pending one.
    if (!showing) return undefined;
    // The closure keeps the hint of the render in which showing changed, so progress is carried in
    // this local variable. Reading the state inside the timer would give that same old hint each
    // time and the text would stop after one step.
    let current = hint;
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      // The wait depends on the position, 60 ms before a letter and 8 s after a finished hint,
      // which is why timeouts are chained instead of using one fixed interval.
      const next = nextTypedHint(current);
      timer = setTimeout(() => {
        current = next.hint;
        setHint(current);
        schedule();
      }, next.afterMs);
    };
    schedule();
    // timer holds the latest timeout, so clearing it ends the chain. The time already waited is
    // lost: hidden 5 s into a hold, the hint is held for the full 8 s again once the tab shows.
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

/**
 * The menu button only signals the controller's scaffoldKey; the drawer itself is drawn by the
 * MenuDrawerSlot that FavouriteScreen gives the same key.
 */
function TopBar({ favourites }: { favourites: FavouriteController }) {
  return (
    <TabSearchBar
      testID="favourite"
      onMenu={() => favourites.scaffoldKey.openDrawer()}
      hint={<TypedHints testID="favourite.search.hint" />}
    />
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
          // The auth controller may not be registered yet when a guest presses the button, so one
          // is created on demand. Nothing navigates here; leaving the tab is left to logOut.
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

/**
 * Shows the heading and, below it, one of several bodies. As an observer it redraws when
 * observable controller fields read here change, so removing the last favourite swaps the grid for
 * the empty view without a reload.
 */
const SignedInView = observer(function SignedInView({
  favourites,
  screenState,
}: {
  favourites: FavouriteController;
  screenState: FavouriteScreenState;
}) {
  const [dots, logo] = useAnimationControllers(2);
  // Strictly above 600, the same limit at which the grid goes from two columns to three, so at
  // exactly 600 the heading keeps the longer underline.
  const wide = screenSize().width > 600;
  // The grid is first laid out when the tab first shows: measured while hidden, its cells have no
  // height, so its end would seem in view and a page would be fetched that nobody pulled for.
  const showing = useInFront();
  // Goes from false to true once and is never reset, so the grid stays mounted when the shopper
  // later switches to another tab.
  const [shownOnce, setShownOnce] = useState(showing);
  useEffect(() => {
    if (showing) setShownOnce(true);
  }, [showing]);
  // The order of the cases matters. Loading hides even a filled list, loaded items win over a
  // failed first page, and the empty view is reached only when nothing is loading, nothing is
  // listed and the first page did not fail. Testing for an empty list earlier would tell a shopper
  // whose request failed that there are no favourites.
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
  } else if (favourites.firstPageLoad.failed) {
    body = (
      <LoadFailedView testID="favourite" status={favourites.firstPageLoad} onRetry={() => void favourites.fetchAllFavrtProductsList(true)} />
    );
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
  // A controller that is already registered is reused with the list it holds, so opening the tab
  // then causes no new list request.
  const favourites = useController(FavouriteController, () => new FavouriteController(), { scope: 'app' });
  // The initializer runs once per mount, so the footer and paging state survive redraws and stay
  // tied to the controller of the first render.
  const [screenState] = useState(() => new FavouriteScreenState(favourites));
  // Whatever watch returns is handed to React as the cleanup, so it must be a function that ends
  // the watching, or nothing.
  useEffect(() => screenState.watch(), [screenState]);
  // The stored token is read once when the tab first starts; the view follows it from then on.
  const [, setTokenRead] = useState(false);
  useEffect(() => {
    let live = true;
    void RemoteServices.getTokenFromSF()
      .then((token) => {
        // Written even if the screen is gone by now, because the token is shared beyond this
        // screen. Only the state update depends on live.
        Constant.token = token;
        // The state's value is never read; setting it forces a redraw in which Constant.token is
        // looked at again.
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
