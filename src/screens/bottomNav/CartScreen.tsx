/*
 * Shows the shopping cart in one of five views: loading, filled, empty, failed or offline.
 * CartScreen gets the cart and home controllers, asks cartView which view applies and passes the
 * controllers down. A filled cart is flattened into typed rows that one list draws; because the
 * quote's records are edited in place, observers read its version number to know when to redraw.
 * The empty view adds a strip of product cards whose drawing waits until the tab has been in
 * front. While mounted, the screen also installs the functions that open the coupon and shipping
 * sheets.
 */
import { FlashList } from '@/widgets/lazyFlashList';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { argb } from '@/constants/colors';
import { Constant } from '@/constants/Constant';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { quoteUnits } from '@/controllers/CartRules';
import { CartScreenController } from '@/controllers/CartScreenController';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import type { HomeProductModel } from '@/models/catalogue/HomeProductModel';
import { cardFromSummary } from '@/models/catalogue/RectangularCardModel';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { h, isWide, screenSize, sh, sp, sw, w } from '@/runtime/sizes';
import { Registry } from '@/runtime/Registry';
import { useController } from '@/runtime/useController';
import { AnalyticServices } from '@/services/AnalyticServices';
import { reloadCart } from '@/controllers/BottomNavController';
import {
  ADD_COUPON,
  CART_LOAD_FAILED,
  cartCountText,
  cartRows,
  type CartRow,
  cartView,
  EMPTY_CART,
  EMPTY_CART_HINT,
  RECENT_DISCOVERIES,
  YOUR_CART,
} from '@/screens/bottomNav/cartScreenRules';
import { NoInternetScreen } from '@/screens/NoInternetScreen';
import { TryAgainButton } from '@/screens/LoadFailedView';
import { AppliedCouponStrip, PaymentSummary, ProceedToCheckoutButton, SummaryState } from '@/screens/bottomNav/CartSummary';
import { onAddCouponPressed } from '@/screens/bottomNav/CouponSheet';
import { AlertWidgets, useAnimationControllers } from '@/widgets/AlertWidgets';
import { CartItemCard, PRODUCT_ROUTE, setShipToSheetOpener } from '@/widgets/CartItemCard';
import { EmptyCartPicture } from '@/widgets/icons/CartIcons';
import { PlusIcon } from '@/widgets/icons/KitIcons';
import { cardHeightFraction, RectangularProductCard } from '@/widgets/RectangularProductCard';
import { useScreenShown } from '@/widgets/ScreenShown';
import { ShimmerLoading } from '@/widgets/ShimmerLoading';
import { shippingBottomSheet } from '@/widgets/ShipToLocationSheet';

/**
 * A module-level slot, so the seller rows can open the sheet without getting the function through
 * props. CartScreen fills it on mount and clears it on unmount; a press while it is empty only
 * writes a log line.
 */
let couponSheetOpener: ((sellerIndex: number) => void) | undefined;

/** The seller coupon sheet installs the way to open itself here. */
export function setCouponSheetOpener(opener: ((sellerIndex: number) => void) | undefined): void {
  couponSheetOpener = opener;
}

function addCoupon(sellerIndex: number): void {
  if (!couponSheetOpener) {
    debugLog('coupon sheet: nothing to open');
    return;
  }
  couponSheetOpener(sellerIndex);
}

/**
 * Evaluated at each render and not once at load, so the underline follows a change of screen size.
 * The widths are design units that w() scales.
 */
const underline = (wideWidth: number, narrowWidth: number) => Constant.underLineOrange(w(isWide() ? wideWidth : narrowWidth));

function Heading({
  text,
  testID,
  wideWidth,
  narrowWidth,
}: {
  text: string;
  testID: string;
  wideWidth: number;
  narrowWidth: number;
}) {
  // The underline's test id derives from the heading's, so `cart.title` gives
  // `cart.title.underline`.
  return (
    <View>
      <Text testID={testID} role="heading" numberOfLines={1} style={ThemeStyles.HEADING_STYLE}>
        {text}
      </Text>
      <View testID={`${testID}.underline`} style={underline(wideWidth, narrowWidth)} />
    </View>
  );
}

const CountLine = observer(function CountLine({ cart }: { cart: CartScreenController }) {
  // The lines' own units, redrawn with every edit of the records and every reply.
  void cart.quoteVersion;
  // Reading a value inside an observer is what subscribes it; `void` discards the result. The
  // number shown comes from quoteUnits instead: with quoteCartQty at 5 and lines of 17 units the
  // text says 17.
  void cart.quoteCartQty;
  return (
    <Text testID="cart.count" style={ThemeStyles.NORMAL_STYLE}>
      {cartCountText(quoteUnits(cart.getQuotes))}
    </Text>
  );
});

function SellerRow({ row }: { row: Extract<CartRow, { type: 'seller' }> }) {
  const { group, sellerIndex } = row;
  // Falls back to the group's position when the seller or its id is missing: seller 31 gives
  // `cart.seller.31`, a group without one at index 2 gives `cart.seller.2`. The coupon strip
  // builds its id by the same rule.
  const id = `cart.seller.${group.seller?.id ?? sellerIndex}`;
  return (
    <View testID={id} style={{ marginBottom: h(6) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text
          testID={`${id}.name`}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[ThemeStyles.NORMAL_STYLE_BOLD, { width: sw(0.62) }]}
        >
          {group.seller?.shopName ?? ''}
        </Text>
        <View style={{ flex: 1 }} />
        {group.discounts ? null : (
          <Pressable
            testID={`${id}.addCoupon`}
            role="button"
            aria-label={`${ADD_COUPON} for ${group.seller?.shopName ?? 'this shop'}`}
            onPress={() => addCoupon(sellerIndex)}
            style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(6), paddingVertical: h(10) }}
          >
            <PlusIcon size={h(16)} />
            <View style={{ width: w(1) }} />
            <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { fontSize: sp(13.5) }]}>{ADD_COUPON}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const cardTestID = (row: Extract<CartRow, { type: 'card' }>) => {
  const { card } = row;
  // The part keeps the two cards of a split line apart: variant 5131 gives
  // `cart.line.5131.standard` and `cart.line.5131.expedite`. Without a variant id the position is
  // used, such as `at0-2` for the third item of the first seller.
  const line = card.quoteItem.variantId ?? `at${card.sellerIndex}-${card.itemIndex}`;
  return `cart.line.${line}.${card.part}`;
};

function CartRowView({ row, cart, summary }: { row: CartRow; cart: CartScreenController; summary: SummaryState }) {
  // Draws one row by its type. The list also takes that type as its item type, so cells are reused
  // among rows of the same kind.
  switch (row.type) {
    case 'header':
      return (
        <View>
          <Heading text={YOUR_CART} testID="cart.title" wideWidth={35} narrowWidth={55} />
          <View style={{ height: sh(0.015) }} />
          <CountLine cart={cart} />
          <View style={{ height: sh(0.015) }} />
        </View>
      );
    case 'seller':
      return <SellerRow row={row} />;
    case 'card': {
      const { card } = row;
      return (
        <CartItemCard
          cardKey={card.key}
          testID={cardTestID(row)}
          quoteItem={card.quoteItem}
          sellerIndex={card.sellerIndex}
          itemIndex={card.itemIndex}
          isExpedite={card.isExpedite}
          isStandard={card.isStandard}
          isShippable={card.isShippable}
        />
      );
    }
    // Removing the coupon changes the group's record in place, so onRemoved marks the quote as
    // edited to make the list drop this strip and offer the button again.
    case 'couponStrip':
      return (
        <AppliedCouponStrip
          cart={cart}
          sellerIndex={row.sellerIndex}
          code={row.group.discounts?.discountCode ?? ''}
          testID={`cart.seller.${row.group.seller?.id ?? row.sellerIndex}.couponStrip`}
          onRemoved={() => cart.markQuoteEdited()}
        />
      );
    case 'groupEnd':
      // With a border width of 0 no line is drawn; the row is just a small gap between groups.
      return <View style={{ height: h(4), borderBottomWidth: 0, borderColor: argb(0xffe0e0e0) }} />;
    case 'summary':
      return (
        <View testID="cart.summary" style={{ marginTop: h(12) }}>
          <PaymentSummary cart={cart} state={summary} />
        </View>
      );
    // Empty room at the end of the list. The checkout button floats over the list's lower edge,
    // and this lets the last content scroll up from under it.
    case 'tail':
      return <View style={{ height: sh(0.065) }} />;
  }
}

/** The quote with lines: one list of the header, the seller groups and their cards, and the summary's place. */
const FilledCart = observer(function FilledCart({
  cart,
  home,
  summary,
}: {
  cart: CartScreenController;
  home: HomeProductsController;
  summary: SummaryState;
}) {
  // Cards edit the quote's records in place; the version tells this list to lay them out again.
  void cart.quoteVersion;
  void cart.quoteCartQty;
  // Rebuilt at every render from the current records, so the rows are never edited themselves. The
  // callback lets the row rules have the controller work out a line's values.
  const rows = cartRows(cart.getQuotes, Constant.locale, (item, flags) => cart.assignQuoteItemValues(item, flags));
  return (
    <View testID="cart.filled" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <FlashList
        testID="cart.list"
        data={rows}
        extraData={cart.quoteVersion}
        keyExtractor={(row) => row.key}
        getItemType={(row) => row.type}
        renderItem={({ item }) => <CartRowView row={item} cart={cart} summary={summary} />}
        contentContainerStyle={{ paddingHorizontal: w(20), paddingVertical: h(20) }}
      />
      {/* "Proceed to Checkout" sits here, 8 above the bottom edge. */}
      <View
        testID="cart.checkout"
        pointerEvents="box-none"
        style={{ position: 'absolute', left: 0, right: 0, bottom: h(8), alignItems: 'center' }}
      >
        <ProceedToCheckoutButton cart={cart} location={() => home.location} />
      </View>
    </View>
  );
});

function openDiscovery(product: HomeProductModel): void {
  // Reporting is not awaited: the product page opens without waiting for it, and a rejected report
  // ends in the log.
  AnalyticServices.analyticOnSelectItemLogEvent([
    { item_id: product.id, item_name: product.title, price: product.price, currency: 'USD' },
  ]).catch((err: unknown) => debugLog('select_item failed', err));
  Nav.push(PRODUCT_ROUTE, { productId: product.id, path: 'homepage' });
}

/** Height of the discoveries strip: wide screens, then tall (690 and up) and short ones. */
export function discoveriesHeight(): number {
  // Width is tested first, so a wide screen gets 0.3 whatever its height.
  if (isWide()) return sh(0.3);
  // The share is larger on short screens: at a height of 896 the strip takes 0.28 of it, about
  // 251, and at 689 it takes 0.31, about 214.
  return sh(screenSize().height >= 690 ? 0.28 : 0.31);
}

/** How far the strip's cards reach: the tallest card (one in a campaign). */
function stripReach(): number {
  // The maximum keeps the reach from falling below the strip's own height, which the spacer in
  // EmptyCart relies on.
  return Math.max(discoveriesHeight(), sh(cardHeightFraction(true)));
}

/**
 * True from the first time the cart is in front. The tab may be drawn
 * before it shows, hidden behind Home: its strip of cards is drawn when the
 * shopper first opens it, not while Home is drawing its own.
 */
function useShownOnce(): boolean {
  const shown = useScreenShown();
  // Starts with the current value, so a tab that is in front from the beginning draws its cards in
  // the first render.
  const [seen, setSeen] = useState(shown);
  useEffect(() => {
    if (shown) setSeen(true);
  }, [shown]);
  // `shown` gives true in the very render in which the tab comes to the front, before the effect
  // has run; `seen` keeps it true after the tab is hidden again.
  return seen || shown;
}

const DiscoveriesStrip = observer(function DiscoveriesStrip({ home }: { home: HomeProductsController }) {
  const wide = isWide();
  const seen = useShownOnce();
  // Returns after the hooks, which must run in the same order each time, and before `home` is
  // read. MobX tracks only what a render reads, so a strip not yet shown does not redraw when the
  // product lists change.
  if (!seen) return null;
  if (home.isLoadingHome) {
    return (
      <ScrollView horizontal testID="cart.discoveries.loading" showsHorizontalScrollIndicator={false}>
        <View style={{ width: w(20) }} />
        {Array.from({ length: wide ? 6 : 3 }, (_, i) => (
          <View key={i} testID={`cart.discoveries.placeholder.${i}`}>
            {ShimmerLoading.rectShimmerLayout()}
          </View>
        ))}
        <View style={{ width: w(12) }} />
      </ScrollView>
    );
  }
  const list = home.dataHome.Discoveries;
  // This is the case of a list that is absent. An empty list goes on to the FlashList and simply
  // has no cards.
  if (!list) return <View testID="cart.discoveries.none" style={{ marginLeft: w(22) }} />;
  // The key joins the id and the index, as in `1201:0`, so a product listed twice, or several
  // without an id, still get distinct keys.
  return (
    <FlashList
      testID="cart.discoveries"
      horizontal
      data={list}
      keyExtractor={(product, i) => `${product.id ?? 'x'}:${i}`}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ paddingRight: w(12) }}
      renderItem={({ item }) => (
        <Pressable testID={`cart.discoveries.item.${item.id}`} role="link" onPress={() => openDiscovery(item)}>
          <RectangularProductCard
            cardModel={cardFromSummary(item)}
            campaign={item.campaign ?? undefined}
            promotion={item.promotions ?? undefined}
            {...(wide ? { containerWidth: sh(0.18), imageWidth: sh(0.15), fvrtIconSize: h(25) } : { fvrtIconSize: 25 })}
          />
        </Pressable>
      )}
    />
  );
});

/** The quote without lines: the empty picture, its words and the recent discoveries. */
function EmptyCart({ home }: { home: HomeProductsController }) {
  const wide = isWide();
  // The strip's box takes discoveriesHeight() in the layout, while its absolutely placed content
  // is stripReach() high and hangs out below. The last spacer adds the difference so that
  // scrolling reaches the cards' lower edge: a box of 250 with a reach of 280 needs 30 more.
  return (
    <View testID="cart.empty" style={{ width: sw(1), height: sh(0.8), paddingHorizontal: w(20), paddingVertical: h(20) }}>
      <ScrollView>
        <Heading text={YOUR_CART} testID="cart.title" wideWidth={35} narrowWidth={55} />
        <View style={{ height: h(62) }} />
        <View style={{ width: sw(0.6), height: sh(0.26), alignSelf: 'center', alignItems: 'center', justifyContent: 'center' }}>
          <EmptyCartPicture size={Math.min(sw(0.6), sh(0.26))} testID="cart.empty.picture" />
        </View>
        <View style={{ height: h(12) }} />
        <View style={{ alignItems: 'center' }}>
          <Text testID="cart.empty.title" style={ThemeStyles.NORMAL_STYLE_BOLD}>
            {EMPTY_CART}
          </Text>
          <View style={{ width: sw(0.7), marginTop: h(4) }}>
            <Text style={[ThemeStyles.NORMAL_STYLE, { color: argb(0xb311293b), textAlign: 'center' }]}>{EMPTY_CART_HINT}</Text>
          </View>
        </View>
        <View style={{ height: h(wide ? 62 : 42) }} />
        <Heading text={RECENT_DISCOVERIES} testID="cart.discoveries.title" wideWidth={66} narrowWidth={105} />
        <View style={{ height: h(6) }} />
        {/* The cards are taller than the strip and are not cut by it: they reach below its box. */}
        <View testID="cart.discoveries.box" style={{ height: discoveriesHeight(), overflow: 'visible', zIndex: 1 }}>
          <View style={{ position: 'absolute', left: 0, right: 0, top: 0, height: stripReach() }}>
            <DiscoveriesStrip home={home} />
          </View>
        </View>
        <View style={{ height: Math.max(0, stripReach() - discoveriesHeight()) }} />
      </ScrollView>
    </View>
  );
}

/** A cart that could not be loaded: what happened, and a way to load it again. */
function FailedCart({ onTryAgain }: { onTryAgain: () => void }) {
  // Keeps the heading of the other cart views and gives the message the alert role, so that
  // assistive technology can announce it.
  return (
    <View testID="cart.failed" style={{ flex: 1, paddingHorizontal: w(20), paddingVertical: h(20) }}>
      <Heading text={YOUR_CART} testID="cart.title" wideWidth={35} narrowWidth={55} />
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text testID="cart.failed.text" role="alert" style={[ThemeStyles.NORMAL_STYLE, { textAlign: 'center' }]}>
          {CART_LOAD_FAILED}
        </Text>
        <View style={{ height: h(24) }} />
        <TryAgainButton testID="cart.failed.tryAgain" onPressed={onTryAgain} />
      </View>
    </View>
  );
}

/** The Cart tab's first screen: the loading animation, the filled cart, the empty one, or why it could not be loaded. */
export const CartScreen = observer(function CartScreen() {
  const cart = useController(CartScreenController, () => new CartScreenController(), { scope: 'app' });
  const home = useController(HomeProductsController, () => new HomeProductsController(), { scope: 'app' });
  // Called in every view although only the loading one uses the result, because a hook must not
  // depend on a condition.
  const [dots, logo] = useAnimationControllers(2);
  // The summary's expanded flag lives as long as this screen, whatever the quote does.
  const [summary] = useState(() => new SummaryState());
  // The effect does nothing but return a cleanup, so the log line is written on unmount.
  useEffect(() => () => debugLog('cart disposed off'), []);
  useEffect(() => {
    setCouponSheetOpener((sellerIndex) => onAddCouponPressed(cart, sellerIndex));
    // The cart is looked up when the sheet needs it, through maybeFind, which allows for there
    // being none; `home` is captured directly.
    setShipToSheetOpener((location) => shippingBottomSheet(location, home, () => Registry.maybeFind(CartScreenController)));
    return () => {
      // Clearing both slots keeps a press after unmount from reaching a screen that is gone. When
      // a controller changes, React runs this cleanup first and then installs the new openers.
      setCouponSheetOpener(undefined);
      setShipToSheetOpener(undefined);
    };
  }, [cart, home]);
  // One value decides between the views, so two can never show together. The load failure is
  // passed in as well, since a quote that did not load would otherwise pass for an empty cart.
  const view = cartView(cart.isLoading, cart.getQuotes, cart.loadFailure);
  // Shared by the failed and the offline view. The promise is dropped on purpose: the result comes
  // back through the cart's observable state, which picks the next view.
  const tryAgain = () => void reloadCart(cart);
  return (
    <SafeAreaView testID="cart" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      {view === 'loading' ? (
        <View testID="cart.loading" style={{ flex: 1 }}>
          {AlertWidgets.KVLoading(dots, logo)}
        </View>
      ) : view === 'filled' ? (
        <FilledCart cart={cart} home={home} summary={summary} />
      ) : view === 'offline' ? (
        <NoInternetScreen onTryAgain={tryAgain} />
      ) : view === 'failed' ? (
        <FailedCart onTryAgain={tryAgain} />
      ) : (
        <EmptyCart home={home} />
      )}
    </SafeAreaView>
  );
});
