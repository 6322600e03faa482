/*
 * Lets a user look up a parcel by number and shows its progress, with recently discovered products
 * below. The screen validates the form and starts the fetch without waiting; the answer comes back
 * through the tracking controller's observable fields, and ResultArea picks loading, not
 * available, results or start from them. The product strip reads the home controller instead, so
 * it loads and fills independently of the tracking request. The tracking controller is registered
 * for the whole app, so the screen resets it on closing.
 */
import { FlashList } from '@/widgets/lazyFlashList';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { SafeAreaView } from 'react-native-safe-area-context';

import { argb } from '@/constants/colors';
import { Constant } from '@/constants/Constant';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { TrackingController } from '@/controllers/TrackingController';
import { DELIVERED_GREEN, stageIsDelivered, stageText, timelineRow } from '@/controllers/TrackingRows';
import { cardFromSummary } from '@/models/catalogue/RectangularCardModel';
import type { HomeProductModel } from '@/models/catalogue/HomeProductModel';
import { platformName } from '@/platform/platformName';
import { FormKey } from '@/runtime/FormKey';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { Registry } from '@/runtime/Registry';
import { h, isWide, screenSize, sh, sp, sw, w } from '@/runtime/sizes';
import { useController } from '@/runtime/useController';
import { AnalyticServices } from '@/services/AnalyticServices';
import { AlertWidgets, useAnimationControllers } from '@/widgets/AlertWidgets';
import { CustomButton } from '@/widgets/CustomButton';
import { Form } from '@/widgets/Form';
import { BackArrowIcon } from '@/widgets/icons/ProfileIcons';
import { ORDER_TRACKING_SVG } from '@/widgets/pictures/orderTrackingSvg';
import { RectangularProductCard } from '@/widgets/RectangularProductCard';
import { ShimmerLoading } from '@/widgets/ShimmerLoading';
import { OutlinedRequiredField } from '@/widgets/SupportFormFields';
import { FirstTrackingRow, TrackingBarVertical } from '@/screens/tracking/TrackingBarVertical';

export const TRACKING_TITLE = 'Tracking';
export const TRACK_YOUR_ORDER = 'Track Your Order';
export const TRACKING_PARAGRAPH =
  "Need to know when your order is in the mail? Or when it's being shipped? We'll keep you up to date with our order tracking system.";
export const NOT_AVAILABLE = 'TRACKING INFO IS NOT AVAILABLE AT THE MOMENT.';
const BLUE = argb(0xff007eb2);
const PRODUCT_ROUTE = 'ProductPage';

// One number form, shared by every opening: only one tracking screen is open at a time.
const formKey = new FormKey();

/** The discoveries strip's height: wide screens, then tall (690 and up) and short ones, by view. */
export function stripHeight(view: 'results' | 'start'): number {
  // The wide check comes first and ignores both height and view. On a 414 × 896 screen the start
  // view gets sh(0.28) and the results view sh(0.25); at 414 × 600, below 690, they get sh(0.31)
  // and sh(0.28).
  if (isWide()) return sh(0.34);
  const tall = screenSize().height >= 690;
  if (view === 'results') return sh(tall ? 0.25 : 0.28);
  return sh(tall ? 0.28 : 0.31);
}

function openDiscovery(product: HomeProductModel): void {
  // The event is not awaited, so a slow or failing analytics call cannot hold up the navigation
  // below; a rejection only reaches the debug log. The title is sent as received, markup included.
  AnalyticServices.analyticOnSelectItemLogEvent([
    { item_id: product.id, item_name: product.title, price: product.price, currency: 'USD' },
  ]).catch((err: unknown) => debugLog('select_item failed', err));
  Nav.push(PRODUCT_ROUTE, { productId: product.id, path: 'homepage' });
}

/**
 * The box takes its height from stripHeight and not from its content, so the page does not jump
 * when shimmers give way to cards, and the horizontal list inside has a bounded height to lay out
 * in.
 */
const DiscoveriesStrip = observer(function DiscoveriesStrip({
  home,
  view,
}: {
  home: HomeProductsController;
  view: 'results' | 'start';
}) {
  return (
    <View testID="tracking.discoveries.box" style={{ height: stripHeight(view) }}>
      <StripContent home={home} view={view} />
    </View>
  );
});

const StripContent = observer(function StripContent({ home, view }: { home: HomeProductsController; view: 'results' | 'start' }) {
  const wide = isWide();
  // Loading is checked before the list, so a reload shows shimmers even if older products are
  // still held.
  if (home.isLoadingHome) {
    return (
      <ScrollView horizontal testID="tracking.discoveries.loading" showsHorizontalScrollIndicator={false}>
        {Array.from({ length: wide ? 6 : 3 }, (_, i) => (
          <View key={i} testID={`tracking.discoveries.placeholder.${i}`}>
            {ShimmerLoading.rectShimmerLayout()}
          </View>
        ))}
      </ScrollView>
    );
  }
  const list = home.dataHome?.Discoveries;
  // Only a missing list ends here. An empty array goes on to the FlashList, which then draws no
  // cards; in both cases the box keeps its height.
  if (!list) return <View testID="tracking.discoveries.none" />;
  // The key joins id and position, since a product may lack an id or occur twice: a product
  // without an id at position 4 gets "x:4", and two entries with id 77 stay distinct.
  return (
    <FlashList
      testID="tracking.discoveries"
      horizontal
      data={list}
      keyExtractor={(product, i) => `${product.id ?? 'x'}:${i}`}
      showsHorizontalScrollIndicator={false}
      renderItem={({ item }) => {
        const card = cardFromSummary(item);
        // The press handler passes the raw item and not the card, because analytics needs the
        // title as received. Campaign and promotion are given to the card only in the start view,
        // with null turned into undefined; the width overrides apply only on wide screens, so
        // elsewhere the card keeps its own defaults.
        return (
          <Pressable
            testID={`tracking.discoveries.item.${item.id}`}
            role="link"
            aria-label={card.title || 'Product'}
            onPress={() => openDiscovery(item)}
          >
            <RectangularProductCard
              cardModel={card}
              {...(view === 'start' ? { campaign: item.campaign ?? undefined, promotion: item.promotions ?? undefined } : {})}
              {...(wide ? { containerWidth: sh(0.18), imageWidth: sh(0.15) } : {})}
            />
          </Pressable>
        );
      }}
    />
  );
});

function DiscoveriesHeading() {
  return (
    <View style={{ marginTop: h(18), marginBottom: h(10) }}>
      <Text testID="tracking.discoveries.title" role="heading" style={ThemeStyles.HEADING_STYLE}>
        Recent Discoveries
      </Text>
      <View style={Constant.underLineOrange(w(isWide() ? 66 : 105))} />
    </View>
  );
}

const Timeline = observer(function Timeline({ tracking }: { tracking: TrackingController }) {
  // Null is treated as no rows, so the component can render in any controller state, though
  // ResultArea mounts it only for a non-empty list.
  const events = tracking.trackingEvents ?? [];
  const milestones = tracking.milestoneIndexes;
  return (
    <View testID="tracking.timeline" style={{ paddingVertical: h(12) }}>
      {events.map((event, p) => {
        // The position matters as much as the event: timelineRow gets it together with the
        // milestone indexes, so reordering or filtering events here would highlight the wrong
        // rows. The position can also be the React key because the rows hold no state of their
        // own.
        const row = timelineRow(event, p, milestones);
        const testID = `tracking.row.${p}`;
        return p === 0 ? (
          <FirstTrackingRow key={p} row={row} testID={testID} />
        ) : (
          <TrackingBarVertical key={p} row={row} testID={testID} />
        );
      })}
    </View>
  );
});

/**
 * The order of the checks decides the view: loading, then null, then a non-empty list, and the
 * start view for what remains. Null and an empty list therefore mean different things and must not
 * be merged.
 */
const ResultArea = observer(function ResultArea({
  tracking,
  home,
  dots,
  logo,
}: {
  tracking: TrackingController;
  home: HomeProductsController;
  dots: ReturnType<typeof useAnimationControllers>[number];
  logo: ReturnType<typeof useAnimationControllers>[number];
}) {
  // Checking this first hides the previous parcel's events while a new number is being fetched.
  if (tracking.loadingTracking) {
    return (
      <View
        testID="tracking.loading"
        style={{ height: h(160), alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
      >
        {AlertWidgets.KVLoading(dots, logo)}
      </View>
    );
  }
  const events = tracking.trackingEvents;
  // Null means tracking information could not be had. Only the text is drawn, without picture or
  // discoveries, while the number field stays because it lives outside this component.
  if (events === null) {
    return (
      <Text
        testID="tracking.notAvailable"
        style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: BLUE, marginTop: h(24), textAlign: 'center' }]}
      >
        {NOT_AVAILABLE}
      </Text>
    );
  }
  if (events.length > 0) {
    const stage = tracking.currentStage;
    // The details bar cancels the scroll content's side padding with a margin of -w(16) and spans
    // sw(1), so its grey background reaches both screen edges; its own w(16) padding brings the
    // text back in line. A change to the scroll padding has to be made here too.
    return (
      <View testID="tracking.results">
        <View
          testID="tracking.details"
          style={{
            marginTop: h(20),
            marginHorizontal: -w(16),
            width: sw(1),
            paddingHorizontal: w(16),
            paddingVertical: h(12),
            backgroundColor: '#EEEEEE',
            flexDirection: 'row',
            justifyContent: 'space-between',
          }}
        >
          <Text role="heading" style={ThemeStyles.NORMAL_STYLE_BOLD}>
            Tracking Details
          </Text>
          <Text
            testID="tracking.stage"
            style={[ThemeStyles.NORMAL_STYLE_BOLD, { color: stageIsDelivered(stage) ? argb(DELIVERED_GREEN) : '#000000' }]}
          >
            {stageText(stage)}
          </Text>
        </View>
        <Timeline tracking={tracking} />
        <View style={{ height: 1, backgroundColor: '#E0E0E0' }} />
        <DiscoveriesHeading />
        <DiscoveriesStrip home={home} view="results" />
      </View>
    );
  }
  // Reached with an empty event list, which is what reset leaves behind; a fetch that ended with
  // an empty list would also show this view.
  return (
    <View testID="tracking.start">
      <View style={{ alignItems: 'center', marginTop: h(24) }}>
        <View testID="tracking.start.picture" style={{ width: sw(0.7), height: sh(0.2) }}>
          <SvgXml xml={ORDER_TRACKING_SVG} width="100%" height="100%" />
        </View>
      </View>
      <DiscoveriesHeading />
      <DiscoveriesStrip home={home} view="start" />
    </View>
  );
});

/** A parcel by its tracking number: the field, "Track Order", and the stage with its timeline. */
export const TrackProgressScreen = observer(function TrackProgressScreen() {
  // The app scope lets the controller outlive the screen, which is why the cleanup effect below
  // has to clear it.
  const tracking = useController(TrackingController, () => new TrackingController(), { scope: 'app' });
  // The home tab registers the home lists; when it has not yet, this screen does, as a product card would.
  const [home] = useState(() => Registry.putIfAbsent(HomeProductsController, () => new HomeProductsController()));
  // The animation controllers are created here and passed down because hooks must run on every
  // render, while the loading view that uses them comes and goes.
  const [dots, logo] = useAnimationControllers(2);
  // The outer function does nothing on mount and returns the cleanup, so reset runs on unmount.
  // Without it the next opening would still show the last number and timeline. The current stage
  // survives a reset, but it is displayed only next to events.
  useEffect(() => () => tracking.reset(), [tracking]);

  const track = () => {
    // A failed validation stops before the keyboard closes, so the user can go on typing; the
    // field shows its own error.
    if (!formKey.validate()) return;
    Keyboard.dismiss();
    // The field is read from the controller at the moment of the press, because reset replaces the
    // field object and a stored reference would go stale. The promise is dropped on purpose: the
    // outcome arrives through the observables.
    void tracking.fetchTrackingDetails(tracking.trackingNumber.text.trim());
  };
  const android = platformName() === 'android';
  // The outer Pressable closes the keyboard on a tap beside the controls, and accessible={false}
  // keeps it from merging the whole page into one element for screen readers. Inside the
  // ScrollView, "handled" lets the first tap reach a button while the keyboard is open. The
  // button's width, sw(1) - w(32), is the screen less w(16) of padding on each side.
  return (
    <Pressable
      testID="tracking"
      accessible={false}
      onPress={Keyboard.dismiss}
      style={{ flex: 1, backgroundColor: '#FFFFFF', cursor: 'auto' }}
    >
      <View
        testID="tracking.appBar"
        style={{ height: sh(android ? 0.12 : 0.1), backgroundColor: BLUE, justifyContent: 'flex-end' }}
      >
        <SafeAreaView edges={['top']}>
          <View style={{ flexDirection: 'row', alignItems: 'center', paddingBottom: h(8) }}>
            <Pressable
              testID="tracking.back"
              role="button"
              aria-label="Back"
              onPress={() => Nav.pop()}
              style={{ width: w(52), height: h(44), alignItems: 'center', justifyContent: 'center' }}
            >
              <BackArrowIcon size={h(24)} color="#FFFFFF" />
            </Pressable>
            <Text
              testID="tracking.title"
              role="heading"
              aria-level={1}
              style={[ThemeStyles.NORMAL_STYLE_BOLD, { color: '#FFFFFF', fontSize: sp(18) }]}
            >
              {TRACKING_TITLE}
            </Text>
          </View>
        </SafeAreaView>
      </View>
      <ScrollView
        testID="tracking.scroll"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: w(16), paddingVertical: h(20) }}
      >
        <Text role="heading" aria-level={2} style={ThemeStyles.HEADING_STYLE}>
          {TRACK_YOUR_ORDER}
        </Text>
        <Text style={[ThemeStyles.NORMAL_STYLE, { color: '#6E6E70', marginTop: h(8), marginBottom: h(18) }]}>
          {TRACKING_PARAGRAPH}
        </Text>
        <Form formKey={formKey}>
          <OutlinedRequiredField testID="tracking.number" controller={tracking.trackingNumber} hint="Enter Tracking Number" />
          <CustomButton
            testID="tracking.track"
            label="Track Order"
            onPressed={track}
            width={sw(1) - w(32)}
            textFontWeight="700"
          />
        </Form>
        <ResultArea tracking={tracking} home={home} dots={dots} logo={logo} />
      </ScrollView>
    </Pressable>
  );
});
