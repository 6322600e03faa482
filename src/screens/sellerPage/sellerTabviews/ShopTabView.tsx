/*
 * Draws the tab from two observable sources: the view state (selected tab, sort label, end of
 * list) and its products controller (the list and its load flags). Input goes the other way: taps,
 * scrolling and retries call methods of the view state, and the observer components redraw when
 * the observables change. The outer view chooses between the loader and the strip with its page;
 * the page then chooses between a failure, the empty text and the grid, whose header and footer
 * make their own choices. Sizes come from the layout rules at render time, so grid cells and tiles
 * must use the same column count. The sort menu is drawn in an overlay, outside this tree, and
 * gets its position through a small observable.
 */
import { FlashList } from '@/widgets/lazyFlashList';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { SvgXml } from 'react-native-svg';

import { argb } from '@/constants/colors';
import { Constant } from '@/constants/Constant';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { cardFromSummary } from '@/models/catalogue/RectangularCardModel';
import type { ProductData, SellerGetBySlug } from '@/models/catalogue/SellerGetBySlug';
import type { SellerShopDatum } from '@/models/catalogue/SellerProductByShop';
import { Overlays } from '@/runtime/Overlays';
import { h, screenSize, sh, sp, sw, w } from '@/runtime/sizes';
import { LoadFailedView, SectionLoadFailed } from '@/screens/LoadFailedView';
import { _ShopTabViewState } from '@/screens/sellerPage/sellerTabviews/ShopTabViewState';
import { collectionLabel, featuredLayout, gridLayout, headerTitle, isAllTitle } from '@/screens/sellerPage/sellerTabviews/shopTabRules';
import { AlertWidgets, useAnimationControllers } from '@/widgets/AlertWidgets';
import { shopPictures } from '@/widgets/pictures/shopPictures';
import { RectangularProductCard } from '@/widgets/RectangularProductCard';

const BLUE = argb(0xff007eb2);
const ORANGE = argb(0xffff5f40);
const GREY = argb(0xff6e6e70);
const DIVIDER = argb(0x1f000000);
const SORT_PICTURE = 'assets/images/sort_by_button.svg';

/**
 * A seller page's Shop tab: the collection strip and, for the selected
 * collection, its page (header and sort, the featured row on the first tab,
 * the paged grid and its footer). The page keeps it mounted while its other
 * tabs show, so collection, sort, position and footer survive.
 */
export const ShopTabView = observer(function ShopTabView({ seller, state: given }: { seller: SellerGetBySlug; state?: _ShopTabViewState }) {
  // The seller page hands its own when it needs to reach the tab (to resume it when shown again).
  const [state] = useState(() => given ?? new _ShopTabViewState(seller));
  // Called before the loading branch returns, so the same hooks run in the same order whether or
  // not the loader shows.
  const [dots, logo] = useAnimationControllers(2);
  // The state is started on mount and disposed on unmount. This holds for a state handed in by the
  // seller page too, so its working life is that of this view.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const pc = state.productController;
  // While this flag is set the strip and the page are unmounted, so the grid's scroll position is
  // not kept across a first load.
  if (pc.shopFirstLoading) {
    return (
      <View testID="shopTab.loading" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
        {AlertWidgets.KVLoading(dots, logo)}
      </View>
    );
  }
  // The page is keyed by the selected tab, so a change of collection mounts a new grid instead of
  // reusing one that is scrolled down in the previous collection.
  return (
    <View testID="shopTab" style={{ flex: 1 }}>
      <View style={{ height: 1, backgroundColor: DIVIDER }} />
      <CollectionStrip state={state} />
      <View testID={`shopTab.page.${state.selectedTab}`} role="tabpanel" aria-label={collectionLabel(state.collections[state.selectedTab]?.title)} style={{ flex: 1 }}>
        <CollectionPage key={state.selectedTab} state={state} index={state.selectedTab} />
      </View>
    </View>
  );
});

/**
 * The tabs come straight from the state's collections, and a tap passes on the index. Tapping the
 * selected tab is not filtered out here; the state gets that call as well.
 */
const CollectionStrip = observer(function CollectionStrip({ state }: { state: _ShopTabViewState }) {
  return (
    <View style={{ height: h(50) }}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} role="tablist" testID="shopTab.strip" contentContainerStyle={{ alignItems: 'stretch' }}>
        {state.collections.map((collection, i) => {
          // Compared by position, not by id or title, so two collections with the same title are
          // never both marked. The key includes the position for the same reason: ids may be
          // missing or repeated.
          const selected = i === state.selectedTab;
          // Decided by the title, not by being first. This tab swaps its left padding for a
          // `w(20)` margin, which lines its text up with the page's side margin; the others have
          // `w(10)` on both sides.
          const all = isAllTitle(collection.title);
          return (
            <Pressable
              key={`${collection.id ?? 'x'}:${i}`}
              testID={`shopTab.strip.${i}`}
              role="tab"
              aria-selected={selected}
              aria-label={collectionLabel(collection.title)}
              onPress={() => void state.tapTab(i)}
              style={{
                justifyContent: 'center',
                alignItems: all ? 'flex-start' : 'center',
                paddingLeft: all ? 0 : w(10),
                paddingRight: w(10),
                marginLeft: all ? w(20) : 0,
              }}
            >
              <View style={{ height: sh(0.04), justifyContent: 'center' }}>
                <Text
                  numberOfLines={1}
                  style={[
                    ThemeStyles.TABBAR_STYLE,
                    { fontSize: sp(14), color: selected ? BLUE : GREY },
                    selected ? { fontWeight: '900', textDecorationLine: 'underline', textDecorationColor: ORANGE } : null,
                  ]}
                >
                  {collectionLabel(collection.title)}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

/**
 * The bottom margin shortens the box the texts are centred in, so they sit `h(30)` above the
 * middle of the page.
 */
function EmptyPage() {
  return (
    <View testID="shopTab.empty" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', marginBottom: h(60) }}>
      <Text style={ThemeStyles.NORMAL_STYLE}>No Products yet</Text>
      <View style={{ height: sw(0.01) }} />
      <Text style={ThemeStyles.NORMAL_STYLE_LIGHT}>Seller will soon upload interesting things</Text>
    </View>
  );
}

/** One grid cell: the tile at its column's place, so the columns keep the design's gaps and margins. */
function tilePlacement(column: number) {
  const g = gridLayout();
  const width = screenSize().width;
  // Margins and gaps come off first, then the rest is shared. With a width of 400, margins of 20,
  // a gap of 20 and two columns, a tile is (400 - 40 - 20) / 2 = 170 wide.
  const tile = (width - g.left - g.right - g.columnGap * (g.columns - 1)) / g.columns;
  // The list lays its items out in cells of equal width, which don't match the tiles' own spacing.
  const cell = width / g.columns;
  // The margin is the tile's place on the screen less the start of its cell. In the same example
  // the second tile belongs at 20 + 190 = 210 and its cell starts at 200, so its margin is 10 and
  // it ends at 380, leaving the right margin of 20.
  return { width: tile, marginLeft: g.left + column * (tile + g.columnGap) - column * cell, marginBottom: g.rowGap };
}

/**
 * The order of the checks matters: a failure takes the whole page only when there is nothing to
 * show. Once products are listed they stay, and the footer reports a further page that failed.
 */
const CollectionPage = observer(function CollectionPage({ state, index }: { state: _ShopTabViewState; index: number }) {
  const pc = state.productController;
  const list = pc.sellerShopProductsList;
  if (list.length === 0 && pc.shopFirstPageLoad.failed) {
    return <LoadFailedView testID="shopTab" status={pc.shopFirstPageLoad} onRetry={() => void state.reload()} />;
  }
  // Must come after the failure check, or a shop whose first page failed would claim to have no
  // products.
  if (list.length === 0) return <EmptyPage />;
  const g = gridLayout();
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The furthest offset is the content height less the visible height: 2000 of content in an 800
    // high list gives 1200. Content shorter than the list would give a negative number, so it
    // stops at 0.
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    void state.onPageScroll({ offset: contentOffset.y, maxExtent: Math.max(0, contentSize.height - layoutMeasurement.height) });
  };
  // Keys carry the position because ids may be missing or repeated. The column is the position
  // modulo the column count: with three columns, position 5 lands in column 2, the last one.
  return (
    <FlashList
      testID={`shopTab.page.${index}.list`}
      data={list}
      numColumns={g.columns}
      keyExtractor={(item, i) => `${item.id ?? 'x'}:${i}`}
      bounces={false}
      overScrollMode="never"
      scrollEventThrottle={16}
      onScroll={onScroll}
      ListHeaderComponent={<PageHeader state={state} index={index} />}
      ListFooterComponent={<PageFooter state={state} />}
      renderItem={({ item, index: k }) => <GridTile state={state} item={item} position={k} column={k % g.columns} />}
    />
  );
});

/**
 * Position and column have separate uses: the position names the tile and is passed to the card,
 * while the column decides the margin. The press belongs to the wrapper, which opens the original
 * item, not the card model made from it.
 */
function GridTile({ state, item, position, column }: { state: _ShopTabViewState; item: SellerShopDatum; position: number; column: number }) {
  const g = gridLayout();
  const place = tilePlacement(column);
  const card = cardFromSummary(item);
  return (
    <Pressable
      testID={`shopTab.tile.${position}`}
      role="link"
      onPress={() => state.openProduct(item)}
      style={place}
    >
      <RectangularProductCard
        cardModel={card}
        index={position}
        campaign={item.campaign ?? undefined}
        promotion={item.promotions ?? undefined}
        fitHeight
        {...g.card}
      />
    </Pressable>
  );
}

/**
 * There are two orders. A collection puts its title and sort first and has no featured row; the
 * whole shop puts the featured row first, so that its title and sort stand directly above the grid
 * they apply to.
 */
const PageHeader = observer(function PageHeader({ state, index }: { state: _ShopTabViewState; index: number }) {
  const pc = state.productController;
  const featured = state.seller.shop?.featureProducts;
  // Only a missing featured list hides the section. One that is present but empty passes, and its
  // heading then shows without cards.
  const showFeatured = index === 0 && !pc.isCollection && featured !== null && featured !== undefined;
  return (
    <View>
      <View style={{ height: h(6) }} />
      {pc.isCollection ? (
        <>
          <HeaderRow state={state} index={index} wholeShop={false} />
          <View style={{ height: h(8) }} />
        </>
      ) : null}
      {showFeatured ? <FeaturedSection state={state} products={featured.data ?? []} /> : null}
      {pc.isCollection ? null : <HeaderRow state={state} index={index} wholeShop />}
      <View style={{ height: h(6) }} />
    </View>
  );
});

/**
 * Unlike the grid, this row lays its cards out side by side at their own size, so it needs no
 * column arithmetic. A tap opens the product through the same state method as a grid tile.
 */
function FeaturedSection({ state, products }: { state: _ShopTabViewState; products: ProductData[] }) {
  const f = featuredLayout();
  return (
    <View testID="shopTab.featured">
      <View style={{ height: h(6) }} />
      <Text role="heading" numberOfLines={2} ellipsizeMode="tail" style={[ThemeStyles.HEADING_STYLE, { marginHorizontal: w(20) }]}>
        Featured Products
      </Text>
      <View style={{ height: h(6) }} />
      {/* At least the row's own height, and as tall as its tallest card, so no card's last line is cut. */}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        testID="shopTab.featured.row"
        style={{ minHeight: f.height, flexGrow: 0 }}
        contentContainerStyle={{ paddingHorizontal: w(20), alignItems: 'flex-start' }}
      >
        {products.map((product, i) => {
          // The same conversion as for the grid tiles, so a product's title and price are prepared
          // alike in both places.
          const card = cardFromSummary(product);
          return (
            <Pressable key={`${product.id ?? 'x'}:${i}`} testID={`shopTab.featured.${i}`} role="link" onPress={() => state.openProduct(product)}>
              <RectangularProductCard
                cardModel={card}
                campaign={product.campaign ?? undefined}
                promotion={product.promotions ?? undefined}
                fitHeight
                {...f.card}
              />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * `wholeShop` doesn't change what is drawn here; it is carried through the button to `chooseSort`,
 * which needs to know which of the two lists to sort.
 */
const HeaderRow = observer(function HeaderRow({ state, index, wholeShop }: { state: _ShopTabViewState; index: number; wholeShop: boolean }) {
  const title = headerTitle(state.collections[index]?.title);
  // Counts the products loaded so far. Exactly one leaves nothing to sort, so the button goes;
  // zero doesn't get this far, because the page shows its empty text instead.
  const count = state.productController.sellerShopProductsList.length;
  return (
    <View testID="shopTab.header" style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginHorizontal: w(20) }}>
      <Text testID="shopTab.header.title" role="heading" numberOfLines={2} ellipsizeMode="tail" style={[ThemeStyles.HEADING_STYLE, { maxWidth: sw(0.65) }]}>
        {title}
      </Text>
      {count === 1 ? null : <SortButton state={state} wholeShop={wholeShop} />}
    </View>
  );
});

/**
 * An observer, because `at` changes after the menu has opened: the first draw uses an estimated
 * place and the measured one follows.
 */
const SortMenu = observer(function SortMenu({
  at,
  current,
  onPick,
}: {
  at: { x: number; y: number; width: number; height: number };
  current: string;
  onPick: (label: string) => void;
}) {
  const menuWidth = w(230);
  // 48 for each option plus the padding of 8 above and below, so five sorts give 256. This must
  // follow the option height and padding set below, since the lowest allowed top is worked out
  // from it: on a screen 896 high, 896 - 256 - 8 = 632.
  const menuHeight = 48 * Constant.filterList.length + 16;
  // Lines the menu's right edge up with the button's, then keeps it `w(8)` inside the screen. For
  // a 230 wide menu and a button ending at 380, the left edge is 150. The outer maximum wins if
  // both limits can't be met, so the menu's start stays visible.
  const left = Math.max(w(8), Math.min(at.x + at.width - menuWidth, screenSize().width - menuWidth - w(8)));
  // 30 down from the button's top (just under it), or as far down as the whole menu still fits on the screen.
  const top = Math.max(8, Math.min(at.y + 30, screenSize().height - menuHeight - 8));
  // The full-screen layer exists just to position the menu. With `box-none` it takes no touches
  // itself, so a tap beside the menu reaches what lies beneath.
  return (
    <View style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }} pointerEvents="box-none">
      <View
        testID="shopTab.sort.menu"
        role="menu"
        aria-label="Sort by"
        style={{
          position: 'absolute',
          left,
          top,
          width: menuWidth,
          backgroundColor: '#FFFFFF',
          borderRadius: 4,
          paddingVertical: 8,
          shadowColor: '#000',
          shadowOpacity: 0.25,
          shadowRadius: 8,
          shadowOffset: { width: 0, height: 3 },
          elevation: 8,
        }}
      >
        {Constant.filterList.map((label, i) => (
          <Pressable
            key={label}
            testID={`shopTab.sort.option.${i}`}
            role="menuitem"
            aria-label={label === current ? `${label}, selected` : label}
            onPress={() => onPick(label)}
            style={{ height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16) }}
          >
            <Text style={[ThemeStyles.NORMAL_STYLE, { color: BLUE, flex: 1 }]}>{label}</Text>
            {label === current ? <CheckMark /> : null}
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/**
 * Hidden from accessibility because the option's label already says "selected".
 */
function CheckMark() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24" aria-hidden testID="shopTab.sort.check">
      <Path d="M5 12.5l4.5 4.5L19 7.5" stroke={BLUE} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

const SortButton = observer(function SortButton({ state, wholeShop }: { state: _ShopTabViewState; wholeShop: boolean }) {
  const anchor = useRef<View>(null);
  const height = h(28);
  const open = () => {
    // Drawn at once under the header's right end; moved under the button as soon as its place is known.
    const at = observable({ x: screenSize().width - w(20) - height * 3, y: sh(0.3), width: height * 3, height });
    // The overlay's id is known only after `open` returns, yet `pick` has to be passed in before
    // that. This holder bridges the two, and `pick` reads it at the time of the tap.
    const handle: { id?: number } = {};
    const pick = (label: string) => {
      // The menu is closed before the sort is applied, so it is gone by the time the list reloads.
      if (handle.id !== undefined) Overlays.close(handle.id);
      state.chooseSort(label, wholeShop);
    };
    // The barrier has no colour, so the page behind the menu isn't dimmed.
    handle.id = Overlays.open({
      kind: 'custom',
      barrierColor: 0x00000000,
      render: () => <SortMenu at={at} current={state.sortLabel} onPick={pick} />,
    }).id;
    // Measuring answers through a callback, after the menu has been opened. The optional calls
    // cover a button that is not mounted or can't be measured; the menu then stays at its
    // estimated place.
    anchor.current?.measureInWindow?.((x, y, width, measured) => {
      // A width of 0 means there is no usable measurement, so the estimate is kept. The four
      // values are assigned in one action, which moves the menu in a single redraw.
      if (width > 0) runInAction(() => Object.assign(at, { x, y, width, height: measured }));
    });
  };
  return (
    <Pressable
      ref={anchor}
      testID="shopTab.sort"
      role="button"
      aria-haspopup="menu"
      aria-label={`Sort by: ${state.sortLabel}`}
      onPress={open}
      style={{ height, width: height * 3 }}
    >
      <SvgXml xml={shopPictures[SORT_PICTURE]} width="100%" height="100%" aria-hidden />
    </Pressable>
  );
});

/**
 * The end of the list is checked first and wins over a failure or a running load. After that, a
 * running load hides an earlier failure, so a retry shows the indicator at once.
 */
const PageFooter = observer(function PageFooter({ state }: { state: _ShopTabViewState }) {
  if (state.endOfList) {
    return (
      <View testID="shopTab.footer.noMore" style={{ height: h(25), alignItems: 'center' }}>
        <Text style={[ThemeStyles.NORMAL_STYLE, { fontSize: sp(12), color: GREY }]}>No More Data</Text>
      </View>
    );
  }
  const pc = state.productController;
  const loading = pc.shopIsLoading;
  // A further page that did not come is said at the list's end, where the shopper waits for it.
  if (!loading && pc.shopNextPageLoad.failed) {
    return <SectionLoadFailed testID="shopTab.footer" offline={pc.shopNextPageLoad.offline} onRetry={() => void state.retryNextPage()} />;
  }
  // The row keeps its height with or without the indicator, so the list doesn't change length when
  // a load begins or ends. The indicator doesn't spin, and a stopped one is hidden by default, so
  // `hidesWhenStopped={false}` is what keeps it visible.
  return (
    <View testID="shopTab.footer" style={{ height: h(50), alignItems: 'center' }}>
      <View style={{ width: '100%', height: h(26), alignItems: 'center', justifyContent: 'center' }}>
        {loading ? <ActivityIndicator testID="shopTab.footer.loading" animating={false} hidesWhenStopped={false} size={20} color={GREY} aria-label="Loading more products" /> : null}
      </View>
    </View>
  );
});
