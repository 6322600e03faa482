/*
 * Shows one product's item reviews, questions and shop reviews as tabs under a shared app bar. The
 * route's raw params are cleaned once, then passed to a route-scoped state that works on the
 * app-scoped product controller; that state supplies the tab list and the loading flag. The
 * selected index lives in the screen and is changed by a tab press or a sideways swipe, and it
 * picks both the highlighted tab and the view below. The tab views read their lists from the
 * shared controller and ask the state for more.
 */
import { observer } from 'mobx-react-lite';
import React, { useMemo, useState } from 'react';
import { PanResponder, Pressable, ScrollView, Text, View } from 'react-native';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import {
  initialTabIndex,
  ProductRatingReviewsState,
  tabLabel,
  type ProductRatingReviewsParams,
  type RatingTab,
} from '@/controllers/ProductRatingReviewsState';
import { ProductsDetailController } from '@/controllers/ProductsDetailController';
import { Nav } from '@/runtime/Nav';
import { h, isWide, sh, sp, sw, w } from '@/runtime/sizes';
import { useController } from '@/runtime/useController';
import { ItemReviewsTab } from '@/screens/ratingReviewTabs/ItemReviewsTab';
import { QuestionsTab } from '@/screens/ratingReviewTabs/QuestionsTab';
import { ShopReviewsTab } from '@/screens/ratingReviewTabs/ShopReviewsTab';
import { AlertWidgets, useAnimationControllers } from '@/widgets/AlertWidgets';
import { CurvedLineTabIndicatorView } from '@/widgets/CurvedLineTabIndicator';
import { BackArrowIcon } from '@/widgets/icons/ReviewIcons';

const PRIMARY = argb(0xff007eb2);

/** Reads the opener's values; anything missing or of the wrong kind falls back to a harmless default. */
export function ratingParams(raw: unknown): ProductRatingReviewsParams {
  // null also has the type 'object', so the truth test comes first; without it, reading a field of
  // null would throw.
  const p = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const int = (v: unknown, fallback: number) => {
    // Text such as "1017" becomes the number 1017. Blank text is left as text because Number('')
    // is 0, which would pass as a whole number: a blank tabCount would give 0 instead of 3. Values
    // like 2.5 or "abc" take the fallback.
    const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
    return typeof n === 'number' && Number.isInteger(n) ? n : fallback;
  };
  // An id may arrive as a number: 59 becomes "59". Anything else that is not text becomes an empty
  // string.
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  return {
    initialTab: int(p.initialTab, 0),
    productId: int(p.productId, 0),
    tabCount: int(p.tabCount, 3),
    storeId: text(p.storeId),
    productTitle: text(p.productTitle),
    productUrl: text(p.productUrl),
    productImage: text(p.productImage),
  };
}

// The controller is shared with the product page, which normally registers it first.
const newProductsDetailController = () => new ProductsDetailController();

const TabBar = observer(function TabBar({
  state,
  index,
  onSelect,
}: {
  state: ProductRatingReviewsState;
  index: number;
  onSelect: (i: number) => void;
}) {
  // Measured tab widths by position. The curved indicator needs a width in pixels, so it is not
  // drawn until the selected tab has been laid out.
  const [widths, setWidths] = useState<number[]>([]);
  const twoTabs = state.tabs.length === 2;
  const boxHeight = sh(isWide() ? 0.04 : 0.03);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} role="tablist" testID="ratings.tabs" style={{ flexGrow: 0 }}>
      {state.tabs.map((tab, i) => (
        <Pressable
          key={tab}
          testID={`ratings.tab.${tab}`}
          role="tab"
          aria-selected={i === index}
          onPress={() => onSelect(i)}
          onLayout={(e) => {
            const width = e.nativeEvent.layout.width;
            // Returning the same array for an unchanged width lets React skip the render, so
            // repeated layout events cause no extra work. A real change goes into a copy, since
            // layouts can arrive in any order and state must not be altered in place.
            setWidths((ws) => (ws[i] === width ? ws : Object.assign([...ws], { [i]: width })));
          }}
          style={{
            height: boxHeight + h(10),
            minWidth: twoTabs ? sw(0.42) : undefined,
            paddingHorizontal: w(16),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <View style={{ height: boxHeight, justifyContent: 'center' }}>
            <Text numberOfLines={1} style={[ThemeStyles.TABBAR_STYLE, { fontSize: sp(16), color: '#FFFFFF' }]}>
              {tabLabel(tab, state.productsDetailController)}
            </Text>
          </View>
          {i === index && widths[i] ? (
            <CurvedLineTabIndicatorView color="#FFFFFF" width={widths[i]} height={boxHeight + h(10)} testID="ratings.tabs.indicator" />
          ) : null}
        </Pressable>
      ))}
    </ScrollView>
  );
});

function TabView({ tab, state }: { tab: RatingTab; state: ProductRatingReviewsState }) {
  const controller = state.productsDetailController;
  const p = state.params;
  switch (tab) {
    case 'itemReviews':
      return <ItemReviewsTab productId={p.productId} controller={controller} state={state} />;
    case 'shopReviews':
      return <ShopReviewsTab storeId={p.storeId} controller={controller} state={state} />;
    // The questions tab is handled here. It takes more of the params than the other two: the
    // product's title, link and image as well as both ids.
    default:
      return (
        <QuestionsTab
          productId={p.productId}
          productTitle={p.productTitle}
          storeId={p.storeId}
          productUrl={p.productUrl}
          productImage={p.productImage}
          controller={controller}
          state={state}
        />
      );
  }
}

/**
 * Everything said about one product, one tab each: its reviews (when it has
 * any), its questions and its shop's reviews. The first pages load one after
 * another while the loading animation shows; each list pages on at its end;
 * closing the screen empties them.
 */
export const ProductRatingReviews = observer(function ProductRatingReviews({ route }: { route?: { params?: unknown } }) {
  // Read once, on the first render; later changes to the route's params do not reach the state or
  // the starting tab.
  const [params] = useState(() => ratingParams(route?.params));
  const productsDetailController = useController(ProductsDetailController, newProductsDetailController, { scope: 'app' });
  // Route scope ties this state to the open screen, while the controller above outlives it. The
  // controller has to be obtained first because the state is built around it.
  const state = useController(ProductRatingReviewsState, () => new ProductRatingReviewsState(params, productsDetailController), {
    scope: 'route',
  });
  const [index, setIndex] = useState(() => initialTabIndex(params.initialTab, params.tabCount));
  // All hooks run before the loading return below. Moving one after it would change the hook order
  // once loading ends, which React does not allow.
  const [dots, logo] = useAnimationControllers(2);
  const tabs = state.tabs;
  // Rebuilt when the number of tabs changes, because the release handler uses it as its upper
  // limit.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Only a clearly sideways drag switches tabs; the lists keep their vertical scrolling.
        onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 24 && Math.abs(g.dx) > 2 * Math.abs(g.dy),
        // A drag of 30 across and 10 down is claimed (30 > 24 and 30 > 20), yet on release it
        // switches nothing, as 48 must be passed. Dragging left goes to the next tab, right to the
        // previous one.
        onPanResponderRelease: (_e, g) => {
          // The updater form reads the current index; this handler is kept between renders and
          // would otherwise use the one from when it was made. Both ends are clamped, so a swipe
          // past the last tab stays there.
          if (g.dx < -48) setIndex((i) => Math.min(i + 1, tabs.length - 1));
          else if (g.dx > 48) setIndex((i) => Math.max(i - 1, 0));
        },
      }),
    [tabs.length],
  );

  if (state.isLoading) {
    return (
      <View testID="ratings.loading" style={{ flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' }}>
        {AlertWidgets.KVLoading(dots, logo)}
      </View>
    );
  }
  // The key on the tab view gives each tab its own mount, so local view state is dropped on a
  // switch while the lists stay in the controller.
  return (
    <View testID="ratings" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <View testID="ratings.appBar" style={{ backgroundColor: PRIMARY }}>
        <View style={{ height: h(56), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(8) }}>
          <Pressable testID="ratings.back" role="button" aria-label="Back" onPress={() => Nav.pop()} style={{ padding: w(8) }}>
            <BackArrowIcon size={sp(24)} />
          </Pressable>
          <Text role="heading" testID="ratings.title" style={[ThemeStyles.NORMAL_STYLE_BOLD, { color: '#FFFFFF', fontWeight: '500' as never, marginLeft: w(16) }]}>
            Ratings &amp; Reviews
          </Text>
        </View>
        <TabBar state={state} index={index} onSelect={setIndex} />
      </View>
      <View testID={`ratings.${tabs[index]}`} role="tabpanel" style={{ flex: 1 }} {...swipe.panHandlers}>
        <TabView key={tabs[index]} tab={tabs[index]} state={state} />
      </View>
    </View>
  );
});
