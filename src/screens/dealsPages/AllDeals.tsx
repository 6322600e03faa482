/*
 * Draws the all-deals page from one `_AllDealsState`, which holds the deals, the loading status
 * and the actions. `AllDeals` creates that state from the route's params, starts it after mounting
 * and disposes of it on unmounting. `Body` observes it and picks one of four views: loading,
 * failed, empty or the list. Taps, retries and requests for more go back to the state, whose
 * changes redraw the page.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ThemeStyles } from '@/constants/ThemeStyles';
import { _AllDealsState, allDealsParams, allDealsTitle } from '@/controllers/AllDealsState';
import type { DealsItem } from '@/models/catalogue/AllDealsModel';
import { installWillPopGuard } from '@/runtime/back';
import { h, sh, sp, sw, w } from '@/runtime/sizes';
import { LoadFailedView } from '@/screens/LoadFailedView';
import { AlertWidgets, useAnimationControllers } from '@/widgets/AlertWidgets';
import { LoadMoreList } from '@/widgets/LoadMoreList';
import { TileImage } from '@/widgets/TileImage';

import { DealsHeader, WHITE } from './DealsHeader';
import { COMING_SOON } from './FlashDeals';

export const ALL_DEALS_HEADING = 'Deals On Kovana';
/** The resizer's size of a deal's picture when its drawn size is not known. */
const DEAL_IMAGE_SIZE = 450;

/** One deal: its picture (the tap target) and its title under it. */
function DealsCard({ state, item, index }: { state: _AllDealsState; item: DealsItem; index: number }) {
  // A deal without an id is named by its position, so the fourth one becomes `allDeals.deal.x3`.
  // An id of 0 is kept, because `??` replaces only null and undefined.
  const testID = `allDeals.deal.${item.id ?? `x${index}`}`;
  // A missing title draws as empty text, while the link's label falls back to "Deal" so that
  // screen readers still have a name to read.
  const title = item.title ?? '';
  return (
    <View style={{ paddingVertical: h(4) }}>
      <View style={{ marginTop: h(5) }}>
        <Pressable
          testID={testID}
          role="link"
          aria-label={title || 'Deal'}
          onPress={() => state.openDeal(item)}
          style={{ width: sw(0.91), height: sh(0.38), borderRadius: 8, overflow: 'hidden', alignSelf: 'center' }}
        >
          <TileImage
            testID={`${testID}.image`}
            url={item.mobileImageUrl}
            size={DEAL_IMAGE_SIZE}
            drawnSize={Math.max(sw(0.91), sh(0.38))}
            style={{ width: '100%', height: '100%' }}
          />
        </Pressable>
        <Text style={[ThemeStyles.HEADING_STYLE_LIGHT, { fontSize: sp(24) }]}>{title}</Text>
      </View>
    </View>
  );
}

/**
 * The order of the branches matters: a failed first load may leave the list empty as well, so
 * failure is tested before emptiness, or the page would promise coming deals after an error. The
 * animation hook stands above the branches because hooks must run in the same order on every
 * render.
 */
const Body = observer(function Body({ state }: { state: _AllDealsState }) {
  const [dots, logo] = useAnimationControllers(2);
  let content: React.ReactNode;
  if (state.isLoadingFirst) {
    content = (
      <View testID="allDeals.loading" style={{ width: '100%', height: sh(0.65), alignItems: 'center', justifyContent: 'center' }}>
        {AlertWidgets.KVLoading(dots, logo)}
      </View>
    );
  } else if (state.firstLoadFailed) {
    // Returns directly, so the failure view takes the whole body, without the heading or the top
    // padding of the other views.
    return <LoadFailedView testID="allDeals" status={state.firstLoad} onRetry={() => state.retry()} />;
  } else if (state.dealsList.length === 0) {
    content = (
      <View testID="allDeals.empty" style={{ width: '100%', height: sh(0.5), alignItems: 'center', justifyContent: 'center', padding: 10 }}>
        <Text style={[ThemeStyles.HEADING_STYLE, { textAlign: 'center' }]}>{COMING_SOON}</Text>
      </View>
    );
  } else {
    // The row key joins id and position, which keeps repeated or missing ids apart: id 7 at index
    // 2 gives `7:2`, and no id there gives `x:2`.
    content = (
      <View style={{ flex: 1, paddingHorizontal: w(20) }}>
        <LoadMoreList
          testID="allDeals.list"
          data={state.dealsList}
          keyExtractor={(d, i) => `${d.id ?? 'x'}:${i}`}
          renderItem={({ item, index }) => <DealsCard state={state} item={item} index={index} />}
          controller={state.refreshController}
          onLoading={() => state.onLoadMore()}
        />
      </View>
    );
  }
  // The heading waits for the first load to end, then stands above both the empty message and the
  // list.
  return (
    <View style={{ flex: 1, paddingTop: h(4) }}>
      {state.isLoadingFirst ? null : (
        <Text
          testID="allDeals.heading"
          role="heading"
          aria-level={2}
          style={[ThemeStyles.HEADING_STYLE_LIGHT, { fontSize: sp(32), textAlign: 'center', marginVertical: h(4) }]}
        >
          {ALL_DEALS_HEADING}
        </Text>
      )}
      {content}
    </View>
  );
});

/** Every current deal as a large picture, page by page; a picture opens that deal's page. */
export const AllDeals = observer(function AllDeals({ route }: { route?: { key?: string; params?: unknown } }) {
  // The initializer runs once per mounted page, so params that change later do not reach this
  // state.
  const [state] = useState(() => new _AllDealsState(allDealsParams(route?.params)));
  const routeKey = route?.key;
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  // Without a route key there is nothing to tie the guard to, so none is installed. What
  // `installWillPopGuard` returns serves as the effect's cleanup, which runs on unmounting or when
  // the key changes.
  useEffect(() => {
    if (!routeKey) return undefined;
    return installWillPopGuard(routeKey, () => state._onWillPop());
  }, [routeKey, state]);
  // The header's arrow goes through `exitDialog`, a separate path from the back guard above.
  return (
    <View testID="allDeals" style={{ flex: 1, backgroundColor: WHITE }}>
      <DealsHeader testID="allDeals" title={allDealsTitle(state.params.title)} onBack={() => void state.exitDialog()} />
      <Body state={state} />
    </View>
  );
});
