/*
 * Draws the blue bar at the top of the product page and, when the product does not ship to the
 * chosen country, a white strip under it. Everything shown is worked out on each render from the
 * observed ProductPageState, the safe area inset and the session token; the component keeps no
 * state. Presses are passed on to the purchase controller, the navigator or the ship-to sheet. The
 * bar is positioned absolutely, so it takes no room in the layout, and appBarHeight gives its
 * height without the strip.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb } from '@/constants/colors';
import { Constant } from '@/constants/Constant';
import { ThemeStyles } from '@/constants/ThemeStyles';
import type { ProductPageState } from '@/controllers/ProductPageState';
import { shareProduct, toggleFavourite } from '@/controllers/ProductPurchase';
import { plainTitle } from '@/controllers/ProductPageRules';
import { PURCHASE_TEXTS as T, showsNotShippingStrip } from '@/controllers/ProductPurchaseRules';
import { platformName } from '@/platform/platformName';
import { Nav } from '@/runtime/Nav';
import { sh, sw, w } from '@/runtime/sizes';
import { shippingBottomSheet } from '@/screens/productPage/ShipToSheet';
import { BackArrowIcon, HeartIcon, ShareIcon, WarningIcon } from '@/widgets/icons/PurchaseIcons';

/**
 * Kept as a bare number, so each use has to pass it through argb before it reaches a style.
 */
const BLUE = 0xff007eb2;

/** The bar's height: taller under a tall status bar. */
export function appBarHeight(topInset: number): number {
  // The inset picks the height but is not added to it. On a screen 800 high, an inset of 23 or
  // more gives 89.6 on every platform; below that it is 54.4 on Android and 57.6 elsewhere.
  if (topInset >= 23) return sh(0.112);
  return platformName() === 'android' ? sh(0.068) : sh(0.072);
}

/** The product page's own bar: back, the title, share and (signed in) the heart; below it the not-shipping strip. */
export const ProductAppBar = observer(function ProductAppBar({ state }: { state: ProductPageState }) {
  const insets = useSafeAreaInsets();
  const product = state.product;
  // A product can exist while its id is still null. That counts as not loaded: the title stays
  // blank and the strip waits.
  const loaded = !!product && product.id !== null;
  // The order of the cases matters. Loading is tested first, so the not-found text appears only
  // when loading is over and there is still no product.
  const title = state.isLoading || (product && product.id === null) ? '' : !product ? T.notFound : plainTitle(product.title ?? '');
  // Three boxes of 12% and the title's 62% add up to 98% of the width, so the row still fits with
  // the heart shown. The "as const" keeps the literal types that the style props ask for.
  const box = { width: sw(0.12), alignItems: 'center' as const, justifyContent: 'center' as const };
  const country = state.shipToCountryName ?? '';
  // The controls sit on the bar's bottom edge, which keeps them below a tall status bar. The heart
  // needs both a signed-in token and a product, while share is drawn even before the product
  // arrives.
  return (
    <View testID="productPage.appBar" style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
      <View
        role="toolbar"
        style={{ height: appBarHeight(insets.top), backgroundColor: argb(BLUE), flexDirection: 'row', alignItems: 'flex-end', paddingBottom: 6 }}
      >
        <Pressable testID="productPage.appBar.back" role="button" aria-label="Back" onPress={() => Nav.pop()} style={[box, { height: sh(0.042) }]}>
          <BackArrowIcon size={24} />
        </Pressable>
        <View style={{ width: sw(0.62), height: sh(0.042), justifyContent: 'center' }}>
          <Text
            testID="productPage.appBar.title"
            role="heading"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[ThemeStyles.NORMAL_STYLE, { color: '#FFFFFF', fontWeight: '500' }]}
          >
            {title}
          </Text>
        </View>
        <Pressable
          testID="productPage.appBar.share"
          role="button"
          aria-label="Share"
          onPress={() => void shareProduct(state)}
          style={[box, { height: sh(0.04), borderWidth: 1, borderColor: argb(BLUE), borderRadius: 12 }]}
        >
          <ShareIcon size={w(22)} />
        </Pressable>
        {Constant.token !== 'guest' && product ? (
          <Pressable
            testID="productPage.appBar.heart"
            role="button"
            aria-label={state.isFavourite ? 'Remove from favourites' : 'Add to favourites'}
            aria-pressed={state.isFavourite}
            onPress={() => toggleFavourite(state)}
            style={[box, { height: sh(0.04) }]}
          >
            <HeartIcon size={24} filled={state.isFavourite} />
          </Pressable>
        ) : null}
      </View>
      {loaded && showsNotShippingStrip(product, state.shipToCountryCode) ? (
        <Pressable
          testID="productPage.notShipping"
          role="button"
          onPress={() => shippingBottomSheet(state, country)}
          style={{
            height: 46,
            backgroundColor: '#FFFFFF',
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
            shadowColor: '#9E9E9E',
            shadowOpacity: 0.4,
            shadowRadius: 3,
            shadowOffset: { width: 0, height: 2 },
            elevation: 3,
          }}
        >
          <WarningIcon size={20} />
          <ScrollView horizontal style={{ maxWidth: sw(0.7), flexGrow: 0, marginHorizontal: 6 }} contentContainerStyle={{ alignItems: 'center' }}>
            <Text numberOfLines={1} style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: argb(0xffe53935) }]}>
              {T.notShipTo(country)}
            </Text>
          </ScrollView>
          <Text style={[ThemeStyles.NORMAL_STYLE_BOLD, { color: argb(BLUE) }]}>{T.change}</Text>
        </Pressable>
      ) : null}
    </View>
  );
});
