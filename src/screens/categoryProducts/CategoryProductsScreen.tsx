/*
 * Draws the listing of a category or collection: a title bar, a row of sub-categories and a grid
 * that asks for more products as it is scrolled. The screen reads its params once, takes a
 * controller scoped to its own route and starts the first load after a frame. The body observes
 * that controller to choose between loader, failure view, empty view and grid, and the grid calls
 * back to the screen for the next page. Taps leave through `Nav` for another listing, a product
 * page or the filters, which get this listing's route key. Unmounting cancels a pending first load
 * and resets the controller's listing.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, FlatList, Pressable, Text, View } from 'react-native';
import Svg, { Path, SvgXml } from 'react-native-svg';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { CategoryFilterController } from '@/controllers/CategoryFilterController';
import { errorBarText } from '@/controllers/errorBarText';
import {
  CATEGORY_FILTER_ROUTE_NAME,
  CATEGORY_PRODUCTS_ROUTE,
  categoryProductsParams,
  LISTING_PRODUCT_PATH,
  listingCard,
  listingCardWidths,
  listingGridColumns,
  listingSelectItem,
  PRODUCT_PAGE_ROUTE,
  SEARCH_FILTERS_ROUTE,
  type CategoryProductsParams,
} from '@/controllers/CategoryProductsRules';
import { FavouriteController } from '@/controllers/FavouriteController';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import type { ProdByCatDatum } from '@/models/catalogue/ProductByCategoryId';
import type { SingleWidget } from '@/models/content/WidgetBySlug';
import { AlertWidgets as Bars } from '@/runtime/AlertWidgets';
import { back } from '@/runtime/back';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { Registry } from '@/runtime/Registry';
import { h, r, screenSize, sh, sp, sw, w } from '@/runtime/sizes';
import { useController } from '@/runtime/useController';
import { AnalyticServices } from '@/services/AnalyticServices';
import { LoadFailedView } from '@/screens/LoadFailedView';
import { AlertWidgets, useAnimationControllers } from '@/widgets/AlertWidgets';
import { CircularCategoryCard } from '@/widgets/CircularCategoryCard';
import { CustomButton } from '@/widgets/CustomButton';
import { LoadMoreList } from '@/widgets/LoadMoreList';
import { EMPTY_BOX_SVG } from '@/widgets/pictures/favouritePictures';
import { RectangularProductCard } from '@/widgets/RectangularProductCard';
import { useScreenShown } from '@/widgets/ScreenShown';

const PRIMARY = argb(0xff007eb2);
const BADGE = argb(0xffff5722);
/**
 * Exported so that the tests compare with the same strings the empty view shows.
 */
export const CATEGORY_PRODUCTS_TEXTS = { empty: 'No products', explore: 'Explore more Products' } as const;
const FOOTER_TEXTS = { idle: 'Pull up Load more', loading: 'Loading…', failed: 'Load Failed', noMore: 'No more data' } as const;
/** The badge shimmers once in this long … */
const SHIMMER_MS = 900;
/** … after this long, again and again while it shows. */
const SHIMMER_PAUSE_MS = 8000;

function FilterIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 5h18l-7 8v6l-4 2v-8z" stroke="#FFFFFF" strokeWidth="2" fill="none" strokeLinejoin="round" />
    </Svg>
  );
}

function Bar({ params, onFilter }: { params: CategoryProductsParams; onFilter: () => void }) {
  return (
    <View
      testID="categoryProducts.appBar"
      role="banner"
      style={{ flexDirection: 'row', alignItems: 'center', height: h(64), paddingHorizontal: w(8), backgroundColor: PRIMARY }}
    >
      <Pressable testID="categoryProducts.back" role="button" aria-label="Back" onPress={() => back()} style={{ padding: r(8) }}>
        <Svg width={24} height={24} viewBox="0 0 24 24">
          <Path d="M15 5l-7 7 7 7" stroke="#FFFFFF" strokeWidth="2.4" fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </Svg>
      </Pressable>
      <Text
        role="heading"
        testID="categoryProducts.title"
        numberOfLines={1}
        style={[ThemeStyles.NORMAL_STYLE_BOLD, { color: '#FFFFFF', fontWeight: '500', flex: 1 }]}
      >
        {params.title}
      </Text>
      <Pressable testID="categoryProducts.filter" role="button" aria-label="Filters" onPress={onFilter} style={{ padding: r(8) }}>
        <FilterIcon size={r(24)} />
      </Pressable>
    </View>
  );
}

/** A badge over a card's corner; it shimmers once every few seconds while it shows. */
function Badge({ label, testID }: { label: string; testID: string }) {
  // The state initializer creates the value once, so redraws of the badge keep the running
  // animation's value instead of starting a new one.
  const [shine] = useState(() => new Animated.Value(0));
  // Covered by another screen, it waits: nothing runs unseen.
  const visible = useScreenShown();
  useEffect(() => {
    // No cleanup is needed when nothing was started. `visible` is a dependency of the effect, so
    // the loop starts when the screen shows again and is stopped when it gets covered.
    if (!visible) return undefined;
    // One round is the pause, the sweep and an instant jump back to 0, so the light passes once in
    // 8000 + 900 = 8900 ms. Without the zero-length step the value would stay at 1 through the
    // next pause.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(SHIMMER_PAUSE_MS),
        Animated.timing(shine, { toValue: 1, duration: SHIMMER_MS, easing: Easing.linear, useNativeDriver: false }),
        Animated.timing(shine, { toValue: 0, duration: 0, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [shine, visible]);
  // How far the streak travels, not the width of the badge, which follows its label. The streak
  // starts at -w(14), its own width to the left of the edge, and `overflow: 'hidden'` cuts off
  // what lies outside the badge.
  const width = w(90);
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        backgroundColor: BADGE,
        paddingHorizontal: w(5),
        paddingVertical: h(2),
        borderTopLeftRadius: r(6),
        borderTopRightRadius: r(6),
        borderBottomRightRadius: r(6),
        borderBottomLeftRadius: 0,
        overflow: 'hidden',
        boxShadow: '0px 1px 3px rgba(0,0,0,0.15)',
      }}
    >
      <Text style={[ThemeStyles.NORMAL_STYLE_BOLD, { color: '#FFFFFF', fontSize: sp(9) }]}>{label}</Text>
      <Animated.View
        aria-hidden
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          width: w(14),
          backgroundColor: 'rgba(255,255,255,0.45)',
          transform: [{ translateX: shine.interpolate({ inputRange: [0, 1], outputRange: [-w(14), width] }) }, { skewX: '-20deg' }],
        }}
      />
    </View>
  );
}

/**
 * Draws nothing while the controller has no entries, so a category without a sub-category block
 * leaves no gap of the row's height. As an observer it appears by itself once the block is loaded.
 */
const SubCategoryRow = observer(function SubCategoryRow({ controller }: { controller: CategoryFilterController }) {
  const entries = controller.categoryWidget.widget ?? [];
  if (entries.length === 0) return null;
  // Wider screens give a card a smaller share so that more fit side by side. A width of exactly
  // 600 still counts as narrow.
  const wide = screenSize().width > 600;
  const cardWidth = wide ? sw(0.18) : sw(0.28);
  const open = (entry: SingleWidget) =>
    // A listing over a listing: the new one gets its own controller, this one keeps its own.
    Nav.push(CATEGORY_PRODUCTS_ROUTE, { title: entry.title ?? '', slug: entry.slug ?? '' }, { evenIfOnTop: true });
  return (
    <View testID="categoryProducts.row" style={{ height: h(146) }}>
      <FlatList
        horizontal
        data={entries}
        keyExtractor={(_entry, i) => String(i)}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item, index }) => {
          // An entry without a link takes no room.
          if (!item.slug) return null;
          // The index is the position in the unfiltered entries. That is why entries without a
          // link are skipped here and not filtered out beforehand: with a linkless entry at 1, the
          // next one keeps index 2 for its badge and test id.
          const label = controller.badgeByIndex.get(index);
          return (
            <Pressable
              testID={`categoryProducts.row.${index}`}
              role="link"
              onPress={() => open(item)}
            >
              <CircularCategoryCard
                testID={`categoryProducts.row.${index}.card`}
                title={item.title}
                link={item.slug}
                image={item.products?.[0]?.featuredImage?.url ?? null}
                size={r(52)}
                fontSize={sp(11)}
                width={cardWidth}
                alignment="center"
              />
              {label ? <Badge label={label} testID={`categoryProducts.row.${index}.badge`} /> : null}
            </Pressable>
          );
        }}
      />
    </View>
  );
});

/**
 * Shown when the first page loaded without failure but brought no products. The button leads back
 * to the first screen instead of offering a retry.
 */
function EmptyView() {
  const side = sw(0.42);
  // Returns to the first screen, then closes the side menu left open there. Home is checked first
  // and favourites just when the home drawer is not open, so at most one is closed. Either
  // controller may not be registered, in which case it is skipped.
  const explore = () => {
    Nav.popShowingToFirst();
    const home = Registry.maybeFind(HomeProductsController)?.scaffoldKey;
    const favourites = Registry.maybeFind(FavouriteController)?.scaffoldKey;
    if (home?.isDrawerOpen) home.closeDrawer();
    else if (favourites?.isDrawerOpen) favourites.closeDrawer();
  };
  return (
    <View testID="categoryProducts.empty" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ width: side, height: side }} aria-hidden>
        <SvgXml xml={EMPTY_BOX_SVG} width="100%" height="100%" />
      </View>
      <Text testID="categoryProducts.empty.text" style={[ThemeStyles.NORMAL_STYLE_BOLD, { fontSize: sp(18) }]}>
        {CATEGORY_PRODUCTS_TEXTS.empty}
      </Text>
      <View style={{ height: h(16) }} />
      <CustomButton
        testID="categoryProducts.explore"
        label={CATEGORY_PRODUCTS_TEXTS.explore}
        width={sw(0.55)}
        height={sh(0.05)}
        bgColor={0xff007eb2}
        borderColor={0xff007eb2}
        textColor={0xffffffff}
        textFontWeight="600"
        textSize={sp(15)}
        onPressed={explore}
      />
    </View>
  );
}

/**
 * Reports the tap and opens the product page. The event is not awaited and its rejection is merely
 * logged, so slow or failing analytics do not hold up navigation.
 */
function openProduct(product: ProdByCatDatum): void {
  AnalyticServices.analyticOnSelectItemLogEvent([listingSelectItem(product)]).catch((err: unknown) =>
    debugLog('select_item failed', err),
  );
  // A product without an id is still reported above, but there is no page to open for it.
  if (product.id === null) return;
  Nav.push(PRODUCT_PAGE_ROUTE, { productId: product.id, path: LISTING_PRODUCT_PATH });
}

/**
 * The grid of loaded products. The item key joins id and position, so a product that comes twice,
 * or several without an id, still get distinct keys: id 5 at positions 0 and 3 gives '5:0' and
 * '5:3'.
 */
const Grid = observer(function Grid({ controller, onLoading }: { controller: CategoryFilterController; onLoading: () => Promise<void> }) {
  const width = screenSize().width;
  // The column count also goes into the list's `key`, so passing the width breakpoint mounts a new
  // list instead of changing `numColumns` on a mounted one, which React Native's `FlatList` does
  // not support.
  const columns = listingGridColumns(width);
  const { containerWidth, imageWidth } = listingCardWidths(width);
  return (
    <LoadMoreList
      key={`columns-${columns}`}
      testID="categoryProducts.grid"
      data={controller.productsByCategoryList}
      numColumns={columns}
      masonry
      controller={controller.refreshController}
      onLoading={onLoading}
      footerTexts={FOOTER_TEXTS}
      keyExtractor={(product, index) => `${product.id ?? 'none'}:${index}`}
      contentContainerStyle={{ paddingHorizontal: w(8) }}
      renderItem={({ item, index }) => (
        <View style={{ alignItems: 'center', paddingVertical: h(6) }}>
          <Pressable testID={`categoryProducts.grid.item.${item.id ?? 'none'}`} role="link" onPress={() => openProduct(item)}>
            <RectangularProductCard
              testID={`categoryProducts.card.${item.id ?? 'none'}`}
              cardModel={listingCard(item)}
              campaign={item.campaign ?? undefined}
              promotion={item.promotions ?? undefined}
              index={index}
              fvrtIconSize={h(25)}
              containerWidth={containerWidth}
              imageWidth={imageWidth}
              // Each card is as tall as what it shows, so a row is as tall as its taller card.
              fitHeight
            />
          </Pressable>
        </View>
      )}
    />
  );
});

const Body = observer(function Body({
  controller,
  onLoading,
  onRetry,
}: {
  controller: CategoryFilterController;
  onLoading: () => Promise<void>;
  onRetry: () => void;
}) {
  // Called before the branches below, although just the loader uses the result, because React
  // needs hooks to run in the same order on each render.
  const [dots, logo] = useAnimationControllers(2);
  let rest: React.ReactNode;
  // The order of these cases matters. Loading comes first, so a retry shows the loader again.
  // Failure is tested before emptiness, since the list is empty in both cases and a failed load
  // must not read as "No products". Once there are products, the grid shows.
  if (controller.isLoadingFirst) {
    rest = (
      <View testID="categoryProducts.loading" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        {AlertWidgets.KVLoading(dots, logo)}
      </View>
    );
  } else if (controller.productsByCategoryList.length === 0 && controller.firstPageLoad.failed) {
    rest = <LoadFailedView testID="categoryProducts" status={controller.firstPageLoad} onRetry={onRetry} />;
  } else if (controller.productsByCategoryList.length === 0) {
    rest = <EmptyView />;
  } else {
    rest = <Grid controller={controller} onLoading={onLoading} />;
  }
  // The sub-category row sits above whichever view was chosen, so it can still be used when the
  // category itself has no products.
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <View style={{ height: h(10) }} />
      <SubCategoryRow controller={controller} />
      <View style={{ height: h(10) }} />
      {rest}
    </View>
  );
});

/**
 * The products of one category or collection, with the row of its
 * sub-categories and a grid that grows page by page. Every listing holds its
 * own controller: one opened over it starts fresh and this one keeps its
 * products, filters and paging underneath.
 */
export const CategoryProductsScreen = observer(function CategoryProductsScreen({ route }: { route?: { params?: unknown } }) {
  // Kept from the first render, so `params` stays the same object. It is a dependency of
  // `loadFirstPage` and through it of the effect below; a new object on each render would reset
  // and reload the listing again and again.
  const [params] = useState(() => categoryProductsParams(route?.params));
  // Undefined when the screen is rendered outside a route. The filters use it to find this
  // listing's controller among several open ones.
  const routeKey = useContext(NavigationRouteContext)?.key;
  // The 'ownRoute' scope gives two stacked listings a controller apiece, even though both are the
  // same screen.
  const controller = useController(CategoryFilterController, () => new CategoryFilterController(), { scope: 'ownRoute' });
  // Tells a late failure whether the listing is still open, so that its error bar does not pop up
  // over another screen.
  const mounted = useRef(true);

  // Used for both the first load and the retry. The fourth argument, true here and false in
  // `loadMore`, sets the first page apart from the following ones. Rejections are caught here, so
  // callers may drop the promise; the failure view depends on the controller's `firstPageLoad`,
  // not on this handler.
  const loadFirstPage = useCallback(
    () =>
      controller
        .fetchProductByCategoryId(true, true, params.isCollection, true, params.slug, { index: controller.sortIndex })
        .catch((err: unknown) => {
          debugLog('listing first page failed', err);
          if (mounted.current) Bars.showErrorBar(errorBarText(err));
        }),
    [controller, params],
  );

  useEffect(() => {
    // Set again on each run of the effect, because the cleanup of an earlier run leaves it false.
    mounted.current = true;
    // After the first frame, so the bar and the loader show at once.
    const frame = requestAnimationFrame(() => void loadFirstPage());
    // A listing closed before its first frame sends no request, since the frame is cancelled. The
    // reset touches this listing's controller alone.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      controller.resetListing();
    };
  }, [controller, loadFirstPage]);

  // Fetches the next page for the grid and tells the footer how it went, which decides the text
  // shown there.
  const loadMore = async () => {
    const footer = controller.refreshController;
    // `page` is the page to ask for next. With a last page of 2, page 2 is still fetched, and once
    // `page` has reached 3 the footer says there is no more and no request goes out.
    if (controller.lastPage < controller.page) {
      footer.loadNoData();
      return;
    }
    await controller.fetchProductByCategoryId(true, true, params.isCollection, false, params.slug, { index: controller.sortIndex });
    // The fetch may resolve even when the page failed. A flag still set after the await is how
    // that shows, and the same page is then asked again on the next pull.
    if (controller.isLoading) footer.loadFailed();
    else footer.loadComplete();
  };

  // Passes the slug and the collection flag along with the route key, so the filters query the
  // same listing and put their results into this controller.
  const openFilters = () =>
    Nav.pushOverShell(SEARCH_FILTERS_ROUTE, {
      categoryMode: true,
      isCollection: params.isCollection,
      slug: params.slug,
      sourceLabel: params.sourceLabel,
      routeName: CATEGORY_FILTER_ROUTE_NAME,
      // The filters work on this listing's own controller.
      listingRoute: routeKey,
    });

  return (
    <View testID="categoryProducts" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <Bar params={params} onFilter={openFilters} />
      <Body controller={controller} onLoading={loadMore} onRetry={() => void loadFirstPage()} />
    </View>
  );
});
