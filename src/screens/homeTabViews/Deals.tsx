/*
 * Draws one promotion's page: a blue bar above either a failure view or a single list. A state
 * object, made once per mount from the route's parameters, does the loading and answers the taps.
 * Its values are turned into a flat array of typed rows, and renderRow picks the view for each row
 * type. The slug alone decides between the standard and the seasonal look. Mounting starts the
 * state and registers a guard for the system back; unmounting undoes both.
 */
import { FlashList } from '@/widgets/lazyFlashList';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { appBarTitle, isSeasonalSlug } from '@/controllers/DealsRules';
import { _DealsState, dealsParams } from '@/controllers/DealsState';
import { platformName } from '@/platform/platformName';
import { installWillPopGuard } from '@/runtime/back';
import { h, isWide, sh, sw } from '@/runtime/sizes';
import { dealsRows, type DealsRow } from '@/screens/homeTabViews/dealsRows';
import { LoadFailedView } from '@/screens/LoadFailedView';
import { CollectionSection, DealsCard, ProductGridRow, SeasonalBanner, sideSpace } from '@/screens/homeTabViews/DealsSections';
import { AlertWidgets, useAnimationControllers } from '@/widgets/AlertWidgets';
import { CountDownTimer } from '@/widgets/CountDownTimer';

const BLUE = argb(0xff007eb2);
const WHITE = argb(0xffffffff);

/** The blue bar: the back arrow, the title and, on a seasonal page, the countdown to the promotion's end. */
const DealsAppBar = observer(function DealsAppBar({ state, seasonal }: { state: _DealsState; seasonal: boolean }) {
  const wide = isWide();
  // The bar's height comes from sw, not sh, and is a little larger on Android.
  const height = sw(platformName() === 'android' ? 0.12 : 0.1);
  const arrow = sw(wide ? 0.056 : 0.065);
  // Zero seconds means there is nothing to count. When the timer ends it sets the seconds to 0, so
  // this turns false, the timer disappears and the title box widens from sw(0.3) to sw(0.5).
  const counting = seasonal && state.countdownSeconds !== 0;
  const title = appBarTitle(state.params.title);
  // The countdown is positioned absolutely and takes no room in the row, so a seasonal title gets
  // a fixed width and one line to stay clear of it. A standard title fills the rest of the bar and
  // may wrap.
  return (
    <View
      testID="deals.appBar"
      style={{ height, width: '100%', backgroundColor: BLUE, flexDirection: 'row', alignItems: 'center' }}
    >
      <Pressable
        testID="deals.back"
        role="button"
        aria-label="Back"
        onPress={() => state.onBackArrow()}
        style={{
          width: sw(seasonal ? 0.1 : 0.12),
          height: sh(wide ? 0.045 : 0.04),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Svg width={arrow} height={arrow} viewBox="0 0 24 24">
          <Path d="M15 5l-7 7 7 7" stroke={WHITE} strokeWidth="2.4" fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </Svg>
      </Pressable>
      <View testID="deals.title" style={seasonal ? { width: sw(counting ? 0.3 : 0.5) } : { flex: 1 }}>
        <Text
          role="heading"
          aria-level={1}
          numberOfLines={seasonal ? 1 : undefined}
          ellipsizeMode="tail"
          style={[ThemeStyles.NORMAL_STYLE_BOLD, { color: WHITE }]}
        >
          {title}
        </Text>
      </View>
      {counting ? (
        <View style={{ position: 'absolute', right: 12, bottom: 6, width: sw(0.5), alignItems: 'flex-end' }}>
          <CountDownTimer
            testID="deals.countdown"
            seconds={state.countdownSeconds}
            onEnd={() => state.setState(() => (state.countdownSeconds = 0))}
          />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The page of one promotion, named by its slug: the standard layout, or the
 * seasonal one for the four sales events. One vertical list holds the whole
 * body, its grids cut into rows.
 */
export const Deals = observer(function Deals({ route }: { route?: { key?: string; params?: unknown } }) {
  // The initialiser function runs once, so redraws keep the same state. Parameters that change
  // later on the same mounted page are not picked up.
  const [state] = useState(() => new _DealsState(dealsParams(route?.params)));
  // Hooks must run on every render in the same order, so the loading row's animations are created
  // here and not inside renderRow.
  const [dots, logo] = useAnimationControllers(2);
  // Taken out as a string so that the guard effect depends on the key's value and does not run
  // again when only the route object is new.
  const routeKey = route?.key;
  useEffect(() => {
    state.initState();
    // Pairs with initState, so the state is disposed when the page unmounts.
    return () => state.dispose();
  }, [state]);
  useEffect(() => {
    // Without a route key there is no navigator entry to guard, and the page works without the
    // back question.
    if (!routeKey) return undefined;
    // The returned function is the effect's cleanup, which runs on unmount or when the key
    // changes.
    return installWillPopGuard(routeKey, () => state._onWillPop());
  }, [routeKey, state]);

  const seasonal = isSeasonalSlug(state.params.slug);
  const wide = isWide();
  // The same number must go to dealsRows, which cuts the grids into rows, and to ProductGridRow,
  // which sizes the cells. If they differed, rows would overflow or leave a gap.
  const columns = wide ? 3 : 2;
  // Built during render, so that observable values read while making the rows cause a redraw when
  // they change.
  const rows = dealsRows(state, { columns, wide, h });

  // The list calls this while drawing its own cells, outside this component's tracked render. The
  // list's extraData therefore names the state values that must refresh rows already on screen.
  const renderRow = ({ item }: { item: DealsRow }) => {
    switch (item.type) {
      case 'banner':
        return <SeasonalBanner state={state} />;
      case 'loading':
        return (
          <View
            testID="deals.loading"
            style={{ height: sh(0.65), width: '100%', alignItems: 'center', justifyContent: 'center' }}
          >
            {AlertWidgets.KVLoading(dots, logo)}
          </View>
        );
      case 'empty':
        return (
          <View testID="deals.empty" style={{ height: sh(0.5), alignItems: 'center', justifyContent: 'center' }}>
            <Text style={[ThemeStyles.HEADING_STYLE, { textAlign: 'center' }]}>Deals are coming soon, Stay tuned..</Text>
          </View>
        );
      case 'heading':
        return (
          <View style={{ paddingHorizontal: sideSpace(), paddingVertical: h(10) }}>
            <Text
              testID={item.testID}
              role="heading"
              aria-level={2}
              numberOfLines={1}
              ellipsizeMode="tail"
              style={ThemeStyles.HEADING_STYLE}
            >
              {item.text}
            </Text>
          </View>
        );
      case 'grid':
        return (
          <View style={{ paddingHorizontal: sideSpace(), paddingBottom: item.gapAfter }}>
            <ProductGridRow state={state} section={item.section} products={item.products} columns={columns} seasonal={seasonal} />
          </View>
        );
      case 'priceCard':
        // There is no side padding here because the card centres itself in the full width.
        return <DealsCard state={state} collection={item.collection} theme={item.theme} index={item.index} />;
      case 'gap':
        return <View style={{ height: item.height }} />;
      // The padding must stay equal to the side space that CollectionSection subtracts when it
      // works out its square.
      case 'panel':
        return (
          <View style={{ paddingHorizontal: sideSpace() }}>
            <CollectionSection state={state} collection={item.collection} index={item.index} />
          </View>
        );
    }
  };

  // The failure view replaces the list only when loading is over, so an earlier failure is not
  // shown while isLoading is true. Rows are recycled by type, which keeps a banner's cell from
  // being reused for a grid row.
  return (
    <View testID="deals" style={{ flex: 1, backgroundColor: WHITE }}>
      <DealsAppBar state={state} seasonal={seasonal} />
      {!state.isLoading && state.promotionFailed ? (
        <LoadFailedView testID="deals" status={state.promotionLoad} onRetry={() => state.reload()} />
      ) : (
        <FlashList
          testID="deals.list"
          data={rows}
          keyExtractor={(row) => row.key}
          getItemType={(row) => row.type}
          renderItem={renderRow}
          extraData={[state.isNavigating, state.endMonthYear, state.promotionModel, state.multiSlugWidgets]}
          // The banner and the sections arrive above what shows first: the page stays at its top.
          maintainVisibleContentPosition={{ disabled: true }}
          bounces={!seasonal}
          overScrollMode={seasonal ? 'never' : 'auto'}
          contentContainerStyle={{ paddingBottom: h(20) }}
        />
      )}
    </View>
  );
});
