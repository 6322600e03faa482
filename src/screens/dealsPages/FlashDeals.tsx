/*
 * Draws the flash-sale page from a single _DealsState, created on mount and handed down to the
 * header's countdown and the body. The body picks one of four views: loading, failed, nothing on
 * sale, or a product grid that asks for more as it is scrolled. The observer components redraw
 * when the state they read changes, while retry, load-more, countdown end and product taps go back
 * to the state as calls.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ThemeStyles } from '@/constants/ThemeStyles';
import { _DealsState, flashDealsParams, flashDealsTitle } from '@/controllers/FlashDealsState';
import type { CampaignProduct } from '@/models/catalogue/CampaignModel';
import { cardFromSummary } from '@/models/catalogue/RectangularCardModel';
import { installWillPopGuard } from '@/runtime/back';
import { Nav } from '@/runtime/Nav';
import { h, isWide, sh, sw, w } from '@/runtime/sizes';
import { LoadFailedView } from '@/screens/LoadFailedView';
import { AlertWidgets, useAnimationControllers } from '@/widgets/AlertWidgets';
import { CountDownTimer } from '@/widgets/CountDownTimer';
import { LoadMoreList } from '@/widgets/LoadMoreList';
import { RectangularProductCard } from '@/widgets/RectangularProductCard';

import { DealsHeader, WHITE } from './DealsHeader';

export const COMING_SOON = 'Deals are coming soon, Stay tuned..';

const Countdown = observer(function Countdown({ state }: { state: _DealsState }) {
  // With 0 seconds no timer is mounted, so onEnd cannot fire from here.
  if (state.countdownSeconds === 0) return null;
  return (
    <View style={{ position: 'absolute', right: 12, bottom: 6, width: sw(0.5), alignItems: 'flex-end' }}>
      <CountDownTimer testID="flashDeals.countdown" seconds={state.countdownSeconds} onEnd={() => state.countdownEnded()} />
    </View>
  );
});

function ProductTile({ state, product, index }: { state: _DealsState; product: CampaignProduct; index: number }) {
  const wide = isWide();
  const sizes = wide
    ? { containerWidth: sw(0.25), imageWidth: sw(0.2), fvrtIconSize: h(25) }
    : { containerWidth: w(182), imageWidth: w(180), fvrtIconSize: h(25) };
  // Only the first row gets top padding, and its length follows the column count: on a wide screen
  // index 2 gets h(20) and index 3 gets 0, while with two columns index 2 already gets 0.
  return (
    <View style={{ paddingTop: index < (wide ? 3 : 2) ? h(20) : 0, paddingBottom: 20, alignItems: 'center' }}>
      <Pressable
        testID={`flashDeals.product.${product.id ?? `x${index}`}`}
        role="link"
        onPress={() => state.openProduct(product)}
        style={{ maxWidth: '100%', overflow: 'hidden' }}
      >
        <RectangularProductCard
          cardModel={cardFromSummary(product)}
          dealText="Lightning Deals"
          campaign={product.campaign ?? undefined}
          {...sizes}
        />
      </Pressable>
    </View>
  );
}

const Body = observer(function Body({ state }: { state: _DealsState }) {
  // Called ahead of the early returns because React needs the same hooks in the same order on each
  // render; inside the loading branch it would break once loading ends.
  const [dots, logo] = useAnimationControllers(2);
  if (state.isLoadingFirst) {
    return (
      <View testID="flashDeals.loading" style={{ width: '100%', height: sh(0.65), alignItems: 'center', justifyContent: 'center' }}>
        {AlertWidgets.KVLoading(dots, logo)}
      </View>
    );
  }
  // Checked before the empty list, so a failed load that left no products offers a retry instead
  // of the coming-soon text.
  if (state.firstLoadFailed) {
    return <LoadFailedView testID="flashDeals" status={state.firstLoad} onRetry={() => state.retry()} />;
  }
  if (state.campaignProducts.length === 0) {
    return (
      <View testID="flashDeals.empty" style={{ width: '100%', height: sh(0.5), alignItems: 'center', justifyContent: 'center', padding: 10 }}>
        <Text style={[ThemeStyles.HEADING_STYLE, { textAlign: 'center' }]}>{COMING_SOON}</Text>
      </View>
    );
  }
  // The grid's key joins id and index, so products that share an id or have none still get
  // distinct keys, such as x:0 and x:1.
  return (
    <View style={{ flex: 1, paddingHorizontal: w(20) }}>
      <LoadMoreList
        testID="flashDeals.grid"
        data={state.campaignProducts}
        keyExtractor={(p, i) => `${p.id ?? 'x'}:${i}`}
        renderItem={({ item, index }) => <ProductTile state={state} product={item} index={index} />}
        numColumns={isWide() ? 3 : 2}
        masonry
        controller={state.refreshController}
        onLoading={() => state.onLoadMore()}
      />
    </View>
  );
});

/** The flash sale: every campaign product, page by page, with the time left in the header. */
export const FlashDeals = observer(function FlashDeals({ route }: { route?: { key?: string; params?: unknown } }) {
  // The initializer runs once per mount, so later changes to route.params do not rebuild the
  // state.
  const [state] = useState(() => new _DealsState(flashDealsParams(route?.params)));
  const routeKey = route?.key;
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  useEffect(() => {
    if (!routeKey) return undefined;
    // The returned function becomes the effect's cleanup, run on unmount and before a guard for
    // another key is installed.
    return installWillPopGuard(routeKey, () => state._onWillPop());
  }, [routeKey, state]);
  return (
    <View testID="flashDeals" style={{ flex: 1, backgroundColor: WHITE }}>
      <DealsHeader
        testID="flashDeals"
        title={flashDealsTitle(state.params.title)}
        onBack={() => Nav.pop()}
        right={<Countdown state={state} />}
      />
      <Body state={state} />
    </View>
  );
});
