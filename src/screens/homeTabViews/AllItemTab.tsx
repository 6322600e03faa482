/*
 * Draws the scrolling body of the Home tab from the home controller's fields and decides when each
 * part of it gets built. The column creates one state object, takes the controller and the scroll
 * reach from it, and passes them down to the sections. Most sections boil the controller's fields
 * down to a small state and switch between shimmer, a retry view and content on it. Content that
 * is ready still waits for its turn, so cards arrive in the order set by TURN, and the sections
 * lower down also wait for the scroll position to come near. Presses leave through the routing
 * helpers.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, ScrollView, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { argb } from '@/constants/colors';
import { Constant } from '@/constants/Constant';
import { ThemeStyles } from '@/constants/ThemeStyles';
import type { HomeProductsController } from '@/controllers/HomeProductsController';
import type { CampaignProduct } from '@/models/catalogue/CampaignModel';
import type { HomeProductModel } from '@/models/catalogue/HomeProductModel';
import { cardFromSummary, flashDealsStripCard } from '@/models/catalogue/RectangularCardModel';
import type { SingleWidget } from '@/models/content/WidgetBySlug';
import { h, isWide, r, screenSize, sh, sp, sw, w } from '@/runtime/sizes';
import { CircularCategoryCard } from '@/widgets/CircularCategoryCard';
import { CountDownTimer } from '@/widgets/CountDownTimer';
import { FlipCard } from '@/widgets/FlipCard';
import { cardExtent, RectangularProductCard, type RectangularProductCardProps } from '@/widgets/RectangularProductCard';
import { RoundedRectangleCategoryCard } from '@/widgets/RoundedRectangleCategoryCard';
import { ShimmerLoading } from '@/widgets/ShimmerLoading';
import { SidewaysRow } from '@/widgets/SidewaysRow';
import { TileImage } from '@/widgets/TileImage';
import { TrendingHandPickedWidget } from '@/widgets/TrendingHandPickedWidget';
import { useScreenShown } from '@/widgets/ScreenShown';

import { _AllItemTabState } from './AllItemTabState';
import {
  boxPair,
  bySize,
  carouselState,
  categoriesRowState,
  discoveriesState,
  flashRowState,
  mostReviewedState,
  placeholderCount,
  popularState,
  trendingState,
  type ROW_PLACEHOLDERS,
} from './homeTabRules';
import {
  DISCOVERIES_LISTING,
  openBoxProduct,
  openFlashDeals,
  openListing,
  openRowProduct,
  routeHomeTile,
  TOP_RATED_LISTING,
} from './homeTileRouting';
import { bigSquareShimmerLayout, categoriesShimmerLayout, categoryShimmerLayout, tryAgain } from './homePlaceholders';
import { type FeedReach, LOWER_SECTIONS } from './feedReach';
import { useTurn, useTurns } from './homeTurns';

const BRAND_BLUE = argb(0xff007eb2);
const WHITE = argb(0xffffffff);
const BANNER_TOP = argb(0xff008fcc);
const BANNER_BOTTOM = argb(0xff005980);

/**
 * The names here do not match the fields behind the rows: topRated stands over the controller's
 * TrendingProducts, and mostReviewed over its TodayBestDeals. Follow the row component, not the
 * heading, when tracing where a list comes from.
 */
export const HEADINGS = {
  shopByCategory: 'Shop By Category',
  lightningDeals: 'Lightning Deals',
  topRated: 'Top Rated Items This Week',
  categories: 'Categories',
  mostReviewed: 'Most Reviewed Items',
  discoveries: 'Recent Discoveries',
} as const;
export const VIEW_MORE = 'View More';
export const LIMITED_OFFER = 'Limited time offer';

const Gap = ({ height }: { height: number }) => <View style={{ height: h(height) }} />;

/**
 * One shared empty array, so a row whose list is null gets the same array on each render.
 * ProductRow remembers its slice by the array's identity, and a fresh [] each time would make it
 * cut a new one.
 */
const NO_PRODUCTS: HomeProductModel[] = [];

/**
 * The order in which Home's parts take their turns to be built (see
 * homeTurns): the first cards of each row on the first screenful, top down,
 * then the rest of those rows, then the sections under it from the top down,
 * each section's cards just after the section itself. So the whole first
 * screen has cards before any row grows. The carousel's entries come first,
 * in a turn of their own: the column's frame is drawn in the task that brings
 * the tab's code, and nothing more.
 */
const TURN = {
  carousel: 0,
  flash: 1,
  flashRow: 2,
  trending: 3,
  trendingRow: 4,
  flashRowGrows: 5,
  trendingRowGrows: 6,
  categories: 10,
  popular: 11,
  popularContent: 12,
  mostReviewed: 13,
  mostReviewedRow: 14,
  firstBoxes: 15,
  discoveries: 16,
  discoveriesRow: 17,
  lastBoxes: 18,
} as const;

/** `children` once `when` holds and this part's turn has come; `fallback` (nothing by default) until then. */
function Turn({
  when = true,
  order,
  fallback = null,
  children,
}: {
  when?: boolean;
  order: number;
  fallback?: React.ReactNode;
  children: React.ReactNode;
}) {
  // The children reach this component as elements, but React mounts them only when they are
  // returned. Until the turn comes, none of their hooks, effects or controller reads run, which is
  // what spreads the building work out.
  return <>{useTurn(when, order) ? children : fallback}</>;
}

/** A section under the first screenful: built in its turn once the shopper has scrolled near it (see FeedReach). */
const LowerTurn = observer(function LowerTurn({
  reach,
  section,
  order,
  children,
}: {
  reach: FeedReach;
  /**
   * The type is taken from LOWER_SECTIONS itself, because the position of the name in that list is
   * what the reach object works with. The list and the sections in the column therefore have to be
   * kept in step.
   */
  section: (typeof LOWER_SECTIONS)[number];
  order: number;
  children: React.ReactNode;
}) {
  const index = LOWER_SECTIONS.indexOf(section);
  // wants is called during the render of an observer, so a change in any observable it reads draws
  // this wrapper again and lets the section ask for its turn.
  const on = useTurn(reach.wants(index), order);
  // Reported from an effect, so the call comes after React has committed the section's children
  // and not while they are still being rendered. Nothing is reported while the section is held
  // back.
  useEffect(() => {
    if (on) reach.sectionBuilt(index);
  }, [on, reach, index]);
  return <>{on ? children : null}</>;
});

/**
 * A section's state as a derived value: the section follows the value, not
 * every field it is made from, so a reply that leaves the state as it was
 * (another list arriving while the feed still loads) does not draw it again.
 */
function useDerived<T>(derive: () => T): T {
  // The computed value is made once per mounted component, from the derive function of the first
  // render; functions passed on later renders are ignored. So derive may close over things that
  // stay the same, such as the controller, but not over a prop that changes. It should return a
  // plain value like a string or boolean: MobX compares results by identity, and a new object each
  // time would count as a change.
  const [value] = useState(() => computed(derive));
  // Has to be read while an observer component renders, since that is how MobX links the component
  // to the value. Called from a plain component, it would give the current value and never cause a
  // redraw.
  return value.get();
}

/** Lets tests see which sections a change draws again. */
export const sectionRenders: { seen?: (section: string) => void } = {};
/**
 * Sections call this in the render body, so it counts renders, including those that go on to
 * return nothing. With no listener set, the optional call does nothing.
 */
const rendered = (section: string) => sectionRenders.seen?.(section);

/**
 * The visible text is the same for each section, so the label adds the section's name for screen
 * readers, for example "View More: Recent Discoveries".
 */
function ViewMore({ onPress, testID, target }: { onPress: () => void; testID: string; target: string }) {
  return (
    <Pressable
      testID={testID}
      role="link"
      aria-label={`${VIEW_MORE}: ${target}`}
      onPress={onPress}
      style={{
        borderWidth: 1,
        borderColor: BRAND_BLUE,
        borderRadius: r(50),
        paddingHorizontal: w(8),
        paddingVertical: h(6),
      }}
    >
      <Text style={[ThemeStyles.NORMAL_STYLE, { color: BRAND_BLUE, fontSize: sp(13) }]}>{VIEW_MORE}</Text>
    </Pressable>
  );
}

/** A section heading with its orange underline, and, when given, "View More" at the right end. */
function Heading({
  text,
  underline,
  testID,
  viewMore,
}: {
  text: string;
  /** [wide, other] underline widths in width units. */
  underline: readonly [number, number];
  testID: string;
  /**
   * Left out, the heading has no button. Given, the button's test id is built from the heading's
   * own, as in "home.heading.discoveries.viewMore".
   */
  viewMore?: () => void;
}) {
  return (
    <View
      testID={testID}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingLeft: w(22),
        paddingRight: w(20),
      }}
    >
      <View>
        <Text role="heading" aria-level={2} style={ThemeStyles.HEADING_STYLE}>
          {text}
        </Text>
        <View style={Constant.underLineOrange(w(bySize(underline[0], underline[1])))} />
      </View>
      {viewMore ? <ViewMore testID={`${testID}.viewMore`} target={text} onPress={viewMore} /> : null}
    </View>
  );
}

/**
 * Shared frame for the shimmer rows. It uses a horizontal scroll view with scrolling turned off,
 * so shapes that do not fit run past the screen edge as real cards would, without being movable by
 * the shopper.
 */
function Placeholders({
  count,
  testID,
  draw,
  right = w(12),
}: {
  count: number;
  testID: string;
  /**
   * Receives an id made from the row's test id and the position, such as
   * "home.carousel.placeholders.0", and has to put it on what it draws.
   */
  draw: (id: string) => React.ReactNode;
  right?: number;
}) {
  return (
    <ScrollView horizontal testID={testID} showsHorizontalScrollIndicator={false} scrollEnabled={false}>
      <View style={{ width: w(20) }} />
      {Array.from({ length: count }, (_, i) => (
        <View key={i}>{draw(`${testID}.${i}`)}</View>
      ))}
      <View style={{ width: right }} />
    </ScrollView>
  );
}

function RowPlaceholders({ row, testID }: { row: keyof typeof ROW_PLACEHOLDERS; testID: string }) {
  return (
    <Placeholders
      count={placeholderCount(row)}
      testID={testID}
      draw={(id) => <View testID={id}>{ShimmerLoading.rectShimmerLayout()}</View>}
    />
  );
}

/**
 * The two product kinds a row can hold. ProductRow itself needs only their id and hands the whole
 * item to openRowProduct; what differs in drawing them is left to cardProps.
 */
type RowProduct = HomeProductModel | CampaignProduct;

/** A sideways list of product cards; only the cards near the view are drawn, however long the list. */
function ProductRow<T extends RowProduct>({
  products,
  testID,
  cardProps,
  order,
  growOrder = order + 0.5,
  waiting,
}: {
  /**
   * The slice drawn below is remembered by this array's identity, so a new reply should arrive as
   * a new array. An edit in place that leaves the number of cards to show as it was would not be
   * picked up.
   */
  products: readonly T[];
  testID: string;
  /**
   * Called for each card drawn, and also for the first product alone to measure the row. It must
   * give every product of the row the same containerWidth, or the positions worked out from that
   * one width would be off.
   */
  cardProps: (product: T) => RectangularProductCardProps;
  /** Its turn to be built (see TURN). */
  order: number;
  /** The turn in which it grows to its whole list; just after its first cards unless given. */
  growOrder?: number;
  /** Shown until its turn has come. */
  waiting: React.ReactNode;
}) {
  // Until this turn comes the row shows `waiting`, though the hooks below still run, so that their
  // order stays the same on each render.
  const ready = useTurn(true, order);
  // Every card of a row has the row's sizes, so one card's width is each one's.
  const extent = products.length > 0 ? cardExtent(cardProps(products[0]).containerWidth) : 0;
  // First the cards the screen shows, in the row's own turn; the rest of the list in a later one.
  const shows = extent > 0 ? Math.max(1, Math.ceil((screenSize().width - w(20)) / extent)) : products.length;
  // Asks for one further turn, and only when the list is longer than the first screenful; a short
  // or empty list never asks. With a screen 400 wide, a 20 margin and cards 160 wide, 380 / 160 =
  // 2.375 rounds up to 3, so a list of 12 starts with 3 cards and grows to 12 in this turn. By
  // default that turn is half a step after the row's own: order 14 grows at 14.5, before whatever
  // has 15.
  const grown = useTurns(ready && products.length > shows, growOrder, 1) >= 1;
  // For a list shorter than the screen, `shows` can exceed its length. That does no harm, as slice
  // stops at the end: 2 products with room for 3 give 2 cards.
  const count = grown ? products.length : shows;
  // Kept between renders so that the list component gets the same array until the products or the
  // count change.
  const data = useMemo(() => products.slice(0, count) as T[], [products, count]);
  // This return must stay below the hooks above. Placed earlier, it would make their number differ
  // between renders, which React does not allow.
  if (!ready) return <>{waiting}</>;
  // The key joins id and position because a product may lack an id or appear twice: the same id 7
  // at places 0 and 3 gives "7:0" and "7:3". Growing the row only adds to its end, so the first
  // cards keep their keys and are not mounted again.
  return (
    <SidewaysRow
      testID={testID}
      data={data}
      itemExtent={extent}
      keyExtractor={(product, i) => `${product.id ?? 'x'}:${i}`}
      paddingLeft={w(20)}
      paddingRight={w(12)}
      renderItem={(item, index) => (
        <Pressable testID={`${testID}.item.${item.id ?? `x${index}`}`} role="link" onPress={() => openRowProduct(item)}>
          <RectangularProductCard {...cardProps(item)} />
        </Pressable>
      )}
    />
  );
}

/** Card sizes of a row on a wide screen, and the heart size elsewhere. */
function rowCardSizes(imageFraction: number, otherHeart: number) {
  // Off wide screens the container and image widths are left out altogether, which leaves them to
  // the card component. ProductRow then measures with cardExtent of an undefined width, so that
  // function has to agree with the card on what a missing width means.
  return isWide()
    ? { containerWidth: sh(0.18), imageWidth: sh(imageFraction), fvrtIconSize: h(25) }
    : { fvrtIconSize: otherHeart };
}

/**
 * Null campaign and promotion fields are turned into undefined, the form in which the card's
 * optional props take "not given". The sizes are spread last, so they would win over a size set
 * above them.
 */
const summaryCard = (p: HomeProductModel, imageFraction: number, otherHeart: number): RectangularProductCardProps => ({
  cardModel: cardFromSummary(p),
  campaign: p.campaign ?? undefined,
  promotion: p.promotions ?? undefined,
  ...rowCardSizes(imageFraction, otherHeart),
});

/**
 * Differs from summaryCard in the model it builds from the campaign product, in the fixed deal
 * text, and in passing no promotion.
 */
const flashCard = (p: CampaignProduct): RectangularProductCardProps => ({
  cardModel: flashDealsStripCard(p),
  dealText: 'Flash Deals',
  campaign: p.campaign ?? undefined,
  ...rowCardSizes(0.17, sh(0.028)),
});

// ---------------------------------------------------------------------------
// "Shop By Category"

const Carousel = observer(function Carousel({ home }: { home: HomeProductsController }) {
  const state = useDerived(() => carouselState(home));
  rendered('carousel');
  // The box has this height in each state, so the sections below do not move when shimmer gives
  // way to the retry view or to the entries.
  const height = bySize(h(166), h(146), h(156));
  const wide = isWide();
  // Made once and used twice: while the state is 'placeholder', and as the fallback when the
  // entries are there but their turn has not come. The shopper sees the same shimmer through both
  // waits.
  const placeholders = (
    <Placeholders
      count={placeholderCount('carousel')}
      testID="home.carousel.placeholders"
      right={w(6)}
      draw={(id) => categoryShimmerLayout(id)}
    />
  );
  let body: React.ReactNode;
  if (state === 'placeholder') {
    body = placeholders;
  } else if (state === 'retry') {
    body = tryAgain(home, true, { leftPad: w(22), testID: 'home.carousel.retry' });
  } else {
    body = (
      <Turn order={TURN.carousel} fallback={placeholders}>
        <ScrollView horizontal testID="home.carousel" showsHorizontalScrollIndicator={false}>
          <View style={{ width: w(16) }} />
          {(home.carouselCategory.widget ?? []).map((entry, i) => {
            const link = entry.slug ?? '';
            // An entry without a slug has nowhere to lead, so it is left out. The others keep
            // their place in the full list as their number: with the second of three missing its
            // slug, the test ids end in 0 and 2.
            if (link === '') return null;
            // An empty title is allowed. The accessible label then falls back to a name worked out
            // from the link, so the entry is never announced without one.
            const title = entry.title ?? '';
            // The entry's picture is that of its first product; a missing list, product or image
            // gives null.
            const image = entry.products?.[0]?.featuredImage?.url ?? null;
            return (
              <Pressable
                key={i}
                testID={`home.carousel.entry.${i}`}
                role="link"
                aria-label={title || CircularCategoryCard.cleanSearchResult(link)}
                onPress={() => routeHomeTile(link, title, 'carousel')}
              >
                <CircularCategoryCard
                  testID={`home.carousel.entry.${i}.card`}
                  title={title}
                  link={link}
                  image={image}
                  size={r(52)}
                  fontSize={sp(11)}
                  width={sw(wide ? 0.18 : 0.28)}
                  alignment="center"
                  highlighted={link.includes('/deals/')}
                />
              </Pressable>
            );
          })}
          <View style={{ width: w(6) }} />
        </ScrollView>
      </Turn>
    );
  }
  return (
    <View testID="home.carousel.box" style={{ height }}>
      {body}
    </View>
  );
});

// ---------------------------------------------------------------------------
// "Lightning Deals"

function ForwardArrow({ size }: { size: number }) {
  // Drawn on a 24 by 24 grid and scaled to `size`. Hidden from screen readers, as the banner
  // around it is already the link.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <Path
        d="M4 12h14M13 6l6 6-6 6"
        stroke="#FFFFFF"
        strokeWidth="2.4"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The banner's sweep: 16 s of nothing, then 600 ms of light across, again and again while it is up. */
function BannerShimmer({ width }: { width: number }) {
  // Held in a ref so that the same animated value lives through redraws; a new one on each render
  // would cut the running loop off from the view.
  const sweep = useRef(new Animated.Value(0)).current;
  // Covered by another screen, it waits: nothing runs unseen.
  const visible = useScreenShown();
  useEffect(() => {
    // While covered, no loop is started. When the screen is shown again the effect runs anew, so a
    // full 16 seconds pass before the next sweep.
    if (!visible) return undefined;
    // The native driver exists only on the phone platforms; on the web the animation runs in
    // JavaScript. All the timings that move one value have to use the same driver.
    const native = Platform.OS !== 'web';
    // One round lasts 16.6 seconds. The last step, of zero length, puts the value back to 0 at
    // once, so the light does not travel back across the banner.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(16_000),
        Animated.timing(sweep, { toValue: 1, duration: 600, easing: Easing.linear, useNativeDriver: native }),
        Animated.timing(sweep, { toValue: 0, duration: 0, useNativeDriver: native }),
      ]),
    );
    loop.start();
    // Stops the loop when the screen is covered and when the banner is unmounted, since an
    // Animated loop would otherwise go on by itself.
    return () => loop.stop();
  }, [sweep, visible]);
  // Both ends lie fully outside the banner, whose hidden overflow clips the band. For a width of
  // 350 it moves from -350 to 350 and covers the banner exactly at 0.5; during the long delay it
  // sits unseen at the left.
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  // Takes no touches, because it lies over the banner and would otherwise stand between the finger
  // and the link.
  return (
    <Animated.View pointerEvents="none" style={{ position: 'absolute', top: 0, bottom: 0, width, transform: [{ translateX }] }}>
      <LinearGradient
        colors={['rgba(255,255,255,0)', 'rgba(255,255,255,0.35)', 'rgba(255,255,255,0)']}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={{ flex: 1 }}
      />
    </Animated.View>
  );
}

const Banner = observer(function Banner({ home, state }: { home: HomeProductsController; state: _AllItemTabState }) {
  // The screen less the two side margins of the style below. The sweep gets the same number, so
  // its path fits the banner.
  const width = screenSize().width - 2 * w(20);
  // Zero means there is no countdown: the flip card and arrow are not drawn and the title stands
  // alone in the centre. When the timer runs out it passes 0 to the controller, and as this
  // component observes the field, the change to 0 takes the card away.
  const seconds = home.campaignSeconds;
  const title = (
    <Text testID="home.banner.title" style={[ThemeStyles.HEADING_STYLE, { color: WHITE, fontStyle: 'italic' }]}>
      {HEADINGS.lightningDeals}
    </Text>
  );
  // The whole banner is one link, whichever side of the flip card is up. The card's three
  // callbacks are handed on to the tab state, which also owns the controller that turns it, so the
  // turning is steered from there and not from here.
  return (
    <Pressable
      testID="home.banner"
      role="link"
      onPress={openFlashDeals}
      style={{ marginTop: h(8), marginHorizontal: w(20), width, height: sh(0.06) }}
    >
      <LinearGradient
        colors={[BANNER_TOP, BANNER_BOTTOM]}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 0.5, y: 1 }}
        style={{
          flex: 1,
          borderTopLeftRadius: r(12),
          borderTopRightRadius: r(12),
          overflow: 'hidden',
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: seconds !== 0 ? 'space-evenly' : 'center',
        }}
      >
        {seconds !== 0 ? (
          <>
            {title}
            <View style={{ width: w(30) }} />
            <FlipCard
              testID="home.banner.flip"
              controller={state.flipController}
              onShown={() => state.flipCardShown()}
              onTurnDone={() => state.flipTurnDone()}
              onGone={() => state.flipCardGone()}
              front={
                <CountDownTimer
                  testID="home.banner.countdown"
                  seconds={seconds}
                  onEnd={() => home.setCampaignSeconds(0)}
                  timeBoxHeight={h(20)}
                  timeBoxWidth={w(20)}
                  prefixText=""
                  timerTextStyle={{ ...ThemeStyles.NORMAL_STYLE_LIGHT, color: WHITE, fontSize: sp(12) }}
                />
              }
              back={
                <Text testID="home.banner.offer" style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: WHITE, fontSize: sp(14) }]}>
                  {LIMITED_OFFER}
                </Text>
              }
            />
            <View style={{ width: w(4) }} />
            <ForwardArrow size={sw(0.04)} />
          </>
        ) : (
          title
        )}
        <BannerShimmer width={width} />
      </LinearGradient>
    </Pressable>
  );
});

const FlashSection = observer(function FlashSection({ home, state }: { home: HomeProductsController; state: _AllItemTabState }) {
  const row = useDerived(() => flashRowState(home));
  rendered('flash');
  // Hides the banner together with the row, so no campaign title is left over an empty space.
  if (row === 'hidden') return null;
  // Serves both waits, for the reply and for the row's turn, like the carousel's placeholders. The
  // banner above does not wait for either.
  const placeholders = <RowPlaceholders row="flash" testID="home.flash.placeholders" />;
  return (
    <View testID="home.flash">
      <Banner home={home} state={state} />
      <Gap height={6} />
      <View style={{ height: sh(bySize(0.32, 0.29)), overflow: 'hidden' }}>
        {row === 'placeholder' ? (
          placeholders
        ) : (
          <ProductRow
            testID="home.flash.row"
            products={home.campaignWidget.products ?? []}
            cardProps={flashCard}
            order={TURN.flashRow}
            growOrder={TURN.flashRowGrows}
            waiting={placeholders}
          />
        )}
      </View>
      <Gap height={6} />
    </View>
  );
});

// ---------------------------------------------------------------------------
// The product rows

const TrendingHeading = observer(function TrendingHeading({ home }: { home: HomeProductsController }) {
  // Derives only a boolean from the state that the row follows in full. The heading and row thus
  // vanish together, but a step from placeholder to list redraws the row alone.
  const hidden = useDerived(() => trendingState(home) === 'hidden');
  if (hidden) return null;
  return (
    <Heading
      testID="home.heading.topRated"
      text={HEADINGS.topRated}
      underline={[110, 155]}
      viewMore={() => openListing(TOP_RATED_LISTING)}
    />
  );
});

const TrendingRow = observer(function TrendingRow({ home }: { home: HomeProductsController }) {
  const state = useDerived(() => trendingState(home));
  rendered('trending');
  if (state === 'hidden') return null;
  const placeholders = <RowPlaceholders row="trending" testID="home.trending.placeholders" />;
  // The fixed height keeps the column still while shimmer, retry view and cards replace one
  // another; anything taller is clipped.
  return (
    <View style={{ height: sh(bySize(0.3, 0.27)), overflow: 'hidden' }}>
      {state === 'placeholder' ? (
        placeholders
      ) : state === 'retry' ? (
        tryAgain(home, false, { leftPad: w(22), testID: 'home.trending.retry' })
      ) : (
        <ProductRow
          testID="home.trending.row"
          products={home.dataHome.TrendingProducts ?? []}
          cardProps={(p) => summaryCard(p, 0.17, sh(0.028))}
          order={TURN.trendingRow}
          growOrder={TURN.trendingRowGrows}
          waiting={placeholders}
        />
      )}
    </View>
  );
});

// Rows under the first screenful draw a reply in their own turn, after the
// rows of the first screenful (see TURN).

const MostReviewedRow = observer(function MostReviewedRow({ home }: { home: HomeProductsController }) {
  // Unlike the trending row, this one has no 'hidden' case: its box keeps its height in each
  // state, and anything that is neither 'placeholder' nor 'retry' draws the list, even an empty
  // one.
  const state = useDerived(() => mostReviewedState(home));
  rendered('mostReviewed');
  const placeholders = <RowPlaceholders row="mostReviewed" testID="home.mostReviewed.placeholders" />;
  // No growOrder is given, so the row shows its first cards in turn 14 and the rest in 14.5, just
  // ahead of the first boxes at 15.
  return (
    <View style={{ height: sh(bySize(0.35, 0.27)), overflow: 'hidden' }}>
      {state === 'placeholder' ? (
        placeholders
      ) : state === 'retry' ? (
        tryAgain(home, false, { leftPad: w(22), testID: 'home.mostReviewed.retry' })
      ) : (
        <ProductRow
          testID="home.mostReviewed.row"
          products={home.dataHome.TodayBestDeals ?? NO_PRODUCTS}
          cardProps={(p) => summaryCard(p, 0.15, sh(0.028))}
          order={TURN.mostReviewedRow}
          waiting={placeholders}
        />
      )}
    </View>
  );
});

const DiscoveriesRow = observer(function DiscoveriesRow({ home }: { home: HomeProductsController }) {
  const state = useDerived(() => discoveriesState(home));
  rendered('discoveries');
  const placeholders = <RowPlaceholders row="discoveries" testID="home.discoveries.placeholders" />;
  // Built like the most reviewed row: first cards in turn 17, the whole list in 17.5, before the
  // last boxes at 18.
  return (
    <View style={{ height: sh(bySize(0.3, 0.27)), overflow: 'hidden' }}>
      {state === 'placeholder' ? (
        placeholders
      ) : state === 'retry' ? (
        tryAgain(home, false, { leftPad: w(22), testID: 'home.discoveries.retry' })
      ) : (
        <ProductRow
          testID="home.discoveries.row"
          products={home.dataHome.Discoveries ?? NO_PRODUCTS}
          cardProps={(p) => summaryCard(p, 0.17, 25)}
          order={TURN.discoveriesRow}
          waiting={placeholders}
        />
      )}
    </View>
  );
});

// ---------------------------------------------------------------------------
// "Categories" and the popular block

const CategoriesRow = observer(function CategoriesRow({ home }: { home: HomeProductsController }) {
  // The controller decides only whether the shimmer is still up. The entries themselves come from
  // a constant list, so there is no retry view here.
  const state = useDerived(() => categoriesRowState(home));
  rendered('categories');
  // Used for the box and also passed to the shimmer shapes, so that they fill it.
  const height = bySize(h(90), h(76), h(86));
  const wide = isWide();
  // Entries with an empty slug are skipped but still count in the numbering, so the numbers in the
  // test ids follow the constant list and not what is on screen.
  return (
    <View testID="home.categories.box" style={{ height }}>
      {state === 'placeholder' ? (
        <Placeholders
          count={placeholderCount('categories')}
          testID="home.categories.placeholders"
          right={w(6)}
          draw={(id) => categoriesShimmerLayout(height, id)}
        />
      ) : (
        <ScrollView horizontal testID="home.categories" showsHorizontalScrollIndicator={false}>
          <View style={{ width: w(16) }} />
          {Constant.homepageCategoriesList.map((entry, i) =>
            entry.slug === '' ? null : (
              <Pressable
                key={i}
                testID={`home.categories.entry.${i}`}
                role="link"
                onPress={() => routeHomeTile(entry.slug, entry.title, 'categoriesRow')}
                style={{ justifyContent: 'center' }}
              >
                <RoundedRectangleCategoryCard
                  testID={`home.categories.entry.${i}.card`}
                  title={entry.title}
                  image={entry.image}
                  discount={entry.discount}
                  diameter={r(wide ? 70 : 60)}
                  fontSize={sp(12)}
                  width={sw(wide ? 0.43 : 0.6)}
                />
              </Pressable>
            ),
          )}
          <View style={{ width: w(6) }} />
        </ScrollView>
      )}
    </View>
  );
});

const PopularBlock = observer(function PopularBlock({ home }: { home: HomeProductsController }) {
  const state = useDerived(() => popularState(home));
  rendered('popular');
  // Used twice: as the padding on each side and, doubled, taken off the screen width given to the
  // content. On a screen 400 wide an inset of 20 leaves 360. Changing one use without the other
  // would make the content overflow or fall short.
  const inset = bySize(w(8), w(20));
  // Only the placeholder has this fixed height. The loaded content sets its own, so the sections
  // under this block can shift when it appears, unlike under the product rows.
  const placeholder = <View style={{ height: h(400) }}>{bigSquareShimmerLayout('home.popular.placeholder')}</View>;
  return (
    <View testID="home.popular" style={{ backgroundColor: WHITE, paddingHorizontal: inset, paddingTop: h(4) }}>
      {state === 'placeholder' ? (
        placeholder
      ) : state === 'retry' ? (
        <View style={{ marginTop: h(12), height: h(250) }}>
          {tryAgain(home, false, { leftPad: 0, rightPad: 0, testID: 'home.popular.retry' })}
        </View>
      ) : (
        <Turn order={TURN.popularContent} fallback={placeholder}>
          <TrendingHandPickedWidget
            testID="home.popular.handPicked"
            widgetBySlug={home.homePageExploreTrendingWidget}
            width={screenSize().width - 2 * inset}
          />
        </Turn>
      )}
    </View>
  );
});

// ---------------------------------------------------------------------------
// The 2×2 boxes

function BoxGrid({ box, testID }: { box: SingleWidget; testID: string }) {
  const side = screenSize().width - 2 * w(20);
  // Half the side gives two cells to a line and two lines to the square. For a side of 350 a cell
  // is 175, and its image is drawn at 171, the 4 being the cell's padding of 2 on either side. A
  // fifth product would wrap to a third line starting at 350, where the hidden overflow cuts it
  // off.
  const cell = side / 2;
  return (
    <View testID={testID} style={{ width: side, height: side, overflow: 'hidden', flexDirection: 'row', flexWrap: 'wrap' }}>
      {(box.products ?? []).map((product, i) => (
        <Pressable
          key={`${product.id ?? 'x'}:${i}`}
          testID={`${testID}.cell.${i}`}
          role="link"
          aria-label={`${box.title ?? 'Product'} ${i + 1}`}
          onPress={() => openBoxProduct(product.id)}
          style={{ width: cell, height: cell, padding: 2 }}
        >
          <TileImage
            testID={`${testID}.cell.${i}.image`}
            url={product.featuredImage?.url}
            size={250}
            drawnSize={cell - 4}
            style={{ width: '100%', height: '100%', borderRadius: r(4) }}
          />
        </Pressable>
      ))}
    </View>
  );
}

const BoxBlock = observer(function BoxBlock({ home, block }: { home: HomeProductsController; block: 0 | 1 }) {
  // Read straight from the controller rather than through useDerived, so the block is drawn again
  // whenever this field is replaced.
  const boxes = home.homePageWidget.widget;
  rendered(`boxes.${block}`);
  // With no boxes yet there is neither shimmer nor retry view; the block takes up no room until
  // they arrive.
  if (!boxes) return null;
  const pair = boxPair(boxes, block);
  // Underline widths as [wide, other], the order bySize takes them in; the pair differs between
  // the two blocks.
  const underline = block === 0 ? [45, 75] : [55, 95];
  // The grid inside waits for the same turn number as the block itself. It can ask only once the
  // block is mounted, so the title and "View More" are drawn first and the images follow. The
  // 8-unit gap is added only between two boxes, not after a lone one.
  return (
    <View testID={`home.boxes.${block}`} style={{ paddingHorizontal: w(20), marginBottom: h(8) }}>
      {pair.map((box, i) => {
        // Numbers the boxes through both blocks, counting from 1: block 0 gives 1 and 2, block 1
        // gives 3 and 4. This rests on each block holding at most two boxes; a third in block 0
        // would take the number 3 as well.
        const n = block * 2 + i + 1;
        const testID = `home.box.${n}`;
        const title = box.title ?? '';
        return (
          <View key={n} testID={testID}>
            <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
              <View style={{ width: sw(0.68) }}>
                <Text role="heading" aria-level={2} numberOfLines={1} ellipsizeMode="tail" style={ThemeStyles.HEADING_STYLE}>
                  {title}
                </Text>
                <View style={Constant.underLineOrange(w(bySize(underline[0], underline[1])))} />
              </View>
              <ViewMore
                testID={`${testID}.viewMore`}
                target={title}
                onPress={() => routeHomeTile(box.slug, box.title, block === 0 ? 'firstBoxes' : 'lastBoxes')}
              />
            </View>
            <Gap height={6} />
            <Turn order={block === 0 ? TURN.firstBoxes : TURN.lastBoxes}>
              <BoxGrid box={box} testID={`${testID}.grid`} />
            </Turn>
            {i === 0 && pair.length > 1 ? <Gap height={8} /> : null}
          </View>
        );
      })}
    </View>
  );
});

// ---------------------------------------------------------------------------

/**
 * The Home tab's body: one column of the home sections, each following the
 * home controller's fields on its own. Built once; its state lives as long as
 * the Home tab's first screen.
 */
export function AllItemTab() {
  // Made by the initialiser function, so later renders reuse the first object instead of building
  // another.
  const [state] = useState(() => new _AllItemTabState());
  const shown = useScreenShown();
  useEffect(() => {
    // The promise is dropped on purpose with `void`: the column does not wait for it, and nothing
    // here handles its result.
    void state.initDeepLinksDemo();
    return () => state.dispose();
  }, [state]);
  // Effects run in the order they are written, so on mounting the state hears whether the screen
  // is shown only after its set-up call above has been made. After that it is told on each change.
  useEffect(() => state.setShown(shown), [state, shown]);
  // Comes from the state object that lives as long as this component, which is why the sections
  // may keep the first controller they are given inside their derived values. The column is not an
  // observer itself, so changes in the controller redraw the sections that read them and not the
  // whole column.
  const home = state.homeController;
  const reach = state.reach;
  // Read as the column is built, not followed: the gap stays as it was then.
  const discoveriesAtBuild = home.dataHome.Discoveries !== null;
  // Three callbacks feed the reach object, each with the one measure it knows: the view's height,
  // the content's height and the scroll offset. Together they tell how near the end of the built
  // column the shopper is, and content grows as sections are added, so its height is reported
  // anew. The throttle of 100 ms limits scroll reports to about ten a second.
  return (
    <ScrollView
      testID="home.tab"
      style={{ flex: 1, backgroundColor: WHITE }}
      scrollEventThrottle={100}
      onLayout={(e) => reach.measured({ viewport: e.nativeEvent.layout.height })}
      onContentSizeChange={(_width, height) => reach.measured({ content: height })}
      onScroll={(e) => reach.measured({ offset: e.nativeEvent.contentOffset.y })}
    >
      <Heading testID="home.heading.shopByCategory" text={HEADINGS.shopByCategory} underline={[65, 100]} />
      <Gap height={6} />
      <Carousel home={home} />
      <Turn order={TURN.flash}>
        <FlashSection home={home} state={state} />
      </Turn>
      <Turn order={TURN.trending}>
        <TrendingHeading home={home} />
        <Gap height={6} />
        <TrendingRow home={home} />
      </Turn>
      <Gap height={6} />
      {/* Under the first screenful: each section is built in a turn of its own, from the top down, as the shopper nears it. */}
      <LowerTurn reach={reach} section="categories" order={TURN.categories}>
        <Heading testID="home.heading.categories" text={HEADINGS.categories} underline={[44, 70]} />
        <Gap height={6} />
        <CategoriesRow home={home} />
      </LowerTurn>
      <LowerTurn reach={reach} section="popular" order={TURN.popular}>
        <PopularBlock home={home} />
      </LowerTurn>
      <LowerTurn reach={reach} section="mostReviewed" order={TURN.mostReviewed}>
        <Heading testID="home.heading.mostReviewed" text={HEADINGS.mostReviewed} underline={[75, 115]} />
        <Gap height={6} />
        <MostReviewedRow home={home} />
        <Gap height={8} />
      </LowerTurn>
      <LowerTurn reach={reach} section="firstBoxes" order={TURN.firstBoxes}>
        <BoxBlock home={home} block={0} />
      </LowerTurn>
      <LowerTurn reach={reach} section="discoveries" order={TURN.discoveries}>
        <Heading
          testID="home.heading.discoveries"
          text={HEADINGS.discoveries}
          underline={[65, 105]}
          viewMore={() => openListing(DISCOVERIES_LISTING)}
        />
        <Gap height={10} />
        <DiscoveriesRow home={home} />
        {discoveriesAtBuild ? <Gap height={8} /> : null}
      </LowerTurn>
      <LowerTurn reach={reach} section="lastBoxes" order={TURN.lastBoxes}>
        <BoxBlock home={home} block={1} />
      </LowerTurn>
    </ScrollView>
  );
}
