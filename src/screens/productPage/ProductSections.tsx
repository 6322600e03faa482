/*
 * Draws the foldable blocks of the product page, from features and description to delivery,
 * ratings and seller, and the line that opens the report dialog. They take the page's
 * ProductPageState; open flags, tab choices, the review answer and the report text live in its
 * sections object, so they outlast a block that is closed. The review answer picks between the
 * item summary, the shop and questions view and a failure notice. Taps leave through Nav or
 * Overlays, usually after a shared controller has been reset. A guest token greys the chat button,
 * drops the rule under the seller and hides the report line.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { Path, Svg, SvgUri } from 'react-native-svg';

import { argb } from '@/constants/colors';
import { internalSellerPolicy } from '@/constants/internalSellerPolicy';
import { Constant } from '@/constants/Constant';
import { ThemeStyles } from '@/constants/ThemeStyles';
import type { ProductPageState } from '@/controllers/ProductPageState';
import {
  avatarSource,
  barFraction,
  destination,
  formatAverage,
  policyHtml,
  productWebAddress,
  ratingTotal,
  returnsText,
  sellingSince,
  showsPolicyLink,
  starLabel,
  withoutFeedsBetweenTags,
} from '@/controllers/ProductSectionsRules';
import type { ProductSectionsState } from '@/controllers/ProductSectionsState';
import { FIELD_MAX } from '@/controllers/InputRules';
import type { ItemReviewsModel } from '@/models/reviews/ItemReviewsModel';
import type { QuestionsModel } from '@/models/reviews/QuestionsModel';
import type { ShopReviewsModel } from '@/models/reviews/ShopReviewsModel';
import { Nav } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { h, r, sh, sp, sw, w } from '@/runtime/sizes';
import { EnvConfig } from '@/services/EnvConfig';
import { unwaited } from '@/services/unwaited';
import { SectionLoadFailed } from '@/screens/LoadFailedView';
import { loginSignUpPopUp } from '@/screens/sellerPage/SellerPage';
import { AlertWidgets } from '@/widgets/AlertWidgets';
import { CurvedLineTabIndicatorView } from '@/widgets/CurvedLineTabIndicator';
import { CustomButton } from '@/widgets/CustomButton';
import { FadingEffect } from '@/widgets/CustomFadingEffectPainer';
import { HtmlView, type HtmlStyleMap } from '@/widgets/HtmlView';
import { NoReviewCard } from '@/widgets/reviewCards/NoReviewCard';
import { ProductReviewCard } from '@/widgets/reviewCards/ProductReviewCard';
import { RatingProgressBar } from '@/widgets/reviewCards/RatingProgressBar';
import { AMBER, GREY_300 } from '@/widgets/reviewCards/ReviewCardParts';
import { ShopReviewCard } from '@/widgets/reviewCards/ShopReviewCard';
import { resizedAtDrawnSize } from '@/widgets/TileImage';

/**
 * Marks what a signed-in shopper may use: the chat button and the report line. A guest's chat
 * button takes GREY_400 instead.
 */
const BLUE = argb(0xff007eb2);
const GREY_400 = '#BDBDBD';
const GREY = '#9E9E9E';
/**
 * Mostly transparent, so the page shows through: over white, 238 at 0.314 comes out near 250, a
 * very faint grey.
 */
const TABLE_BG = 'rgba(238, 238, 238, 0.314)';

/**
 * A function and not a constant, so that sp(15) is worked out when the section is drawn and not
 * when the module loads. Font and colour are repeated for the table parts and the heading as well
 * as set on the body.
 */
function featuresStyles(): HtmlStyleMap {
  const f = { fontFamily: 'Mulish', fontSize: sp(15), color: '#000000' };
  return {
    body: { ...f, margin: 0, padding: 0, textAlign: 'justify' },
    p: f,
    'ul li': f,
    'ol li': f,
    table: { backgroundColor: TABLE_BG, color: '#000000', fontFamily: 'Mulish' },
    tr: { borderBottomWidth: 1, borderBottomColor: GREY, color: '#000000', fontFamily: 'Mulish' },
    th: { padding: 6, backgroundColor: GREY, color: '#000000', fontFamily: 'Mulish' },
    td: { padding: 6, alignItems: 'flex-start', justifyContent: 'flex-start', color: '#000000', fontFamily: 'Mulish' },
    h1: { color: '#000000', fontFamily: 'Mulish' },
  };
}

/**
 * Differs from the features styles in its tables: cell text is 9 instead of 15, cells have a
 * minimum height, and header and body cells share one grey. A change to ordinary text has to be
 * made in both functions to keep the two blocks alike.
 */
function descriptionStyles(): HtmlStyleMap {
  const f = { fontFamily: 'Mulish', fontSize: sp(15), color: '#000000' };
  return {
    body: { ...f, margin: 0, padding: 0, textAlign: 'justify' },
    p: f,
    'ul li': f,
    'ol li': f,
    table: { backgroundColor: TABLE_BG, minHeight: sh(0.26), justifyContent: 'center', fontFamily: 'Mulish' },
    tr: { borderBottomWidth: 1, borderBottomColor: GREY, fontFamily: 'Mulish' },
    th: {
      fontSize: sp(9),
      minHeight: sh(0.0335),
      paddingHorizontal: 4,
      paddingVertical: 4,
      backgroundColor: '#E0E0E0',
      fontFamily: 'Mulish',
    },
    td: {
      fontSize: sp(9),
      minHeight: h(30),
      paddingHorizontal: 4,
      paddingVertical: 6,
      justifyContent: 'center',
      alignItems: 'flex-start',
      backgroundColor: '#E0E0E0',
      fontFamily: 'Mulish',
    },
    h1: { color: '#000000', fontFamily: 'Mulish' },
  };
}

/**
 * Used in the policy dialog alone. Numbered items hang their marker outside the text, so wrapped
 * lines stay aligned, while bullets sit inside it. No text colour is set except for the red
 * heading.
 */
function policyStyles(): HtmlStyleMap {
  const f = { fontFamily: 'Mulish', fontSize: sp(15) };
  return {
    body: f,
    p: f,
    'ol li': { ...f, listMarker: 'outside', marginBottom: 4, textAlign: 'left' },
    'ul li': { ...f, listMarker: 'inside' },
    h1: { ...f, color: '#F44336' },
  };
}

/**
 * Takes its width from the parent by stretching, so it needs a column parent; the same line
 * separates sections and review cards.
 */
export function Rule({ testID }: { testID: string }) {
  return <View testID={testID} style={{ height: 1, alignSelf: 'stretch', backgroundColor: '#E0E0E0' }} />;
}

/** A titled block that opens and closes on a tap of its title; it starts open. */
const Collapsible = observer(function Collapsible({
  sections,
  id,
  title,
  lines = 2,
  children,
}: {
  /**
   * Holds the open flag, so a block keeps its state when it is unmounted and drawn again with the
   * same sections object.
   */
  sections: ProductSectionsState;
  /**
   * Serves both as the key of the open flag and as part of the testIDs, so it must be unique on
   * the page: two blocks with one id would open and close together.
   */
  id: string;
  title: string;
  lines?: number;
  children: React.ReactNode;
}) {
  // Read during an observer's render, so a toggle redraws this block without its parent. A closed
  // block unmounts its children: what they keep in local state, such as the measured tab widths,
  // is lost and built again on opening.
  const open = sections.isOpen(id);
  return (
    <View testID={`productPage.${id}`} style={{ alignSelf: 'stretch' }}>
      <Pressable
        testID={`productPage.${id}.header`}
        role="button"
        aria-expanded={open}
        aria-label={title}
        onPress={() => sections.toggle(id)}
        style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), minHeight: h(52) }}
      >
        <Text numberOfLines={lines} style={[ThemeStyles.NORMAL_STYLE_BOLD, { flex: 1 }]}>
          {title}
        </Text>
        <Svg width={18} height={18} viewBox="0 0 24 24" aria-hidden>
          <Path d={open ? 'M7 14l5-5 5 5' : 'M7 10l5 5 5-5'} stroke="#000000" strokeWidth={2} fill="none" />
        </Svg>
      </Pressable>
      {open ? <View style={{ paddingHorizontal: w(16), paddingBottom: h(12) }}>{children}</View> : null}
    </View>
  );
});

export function FeaturesSection({ state }: { state: ProductPageState }) {
  // A missing product, a null text and an empty one all end up as '' and draw nothing, not even
  // the rule. The test is on the raw string, so markup without words, such as '<p></p>', still
  // gets a block.
  const text = state.product?.shortDescription ?? '';
  if (text === '') return null;
  return (
    <View style={{ alignSelf: 'stretch' }}>
      <Collapsible sections={state.sections} id="features" title="Features">
        <HtmlView html={text} styles={featuresStyles()} testID="productPage.features.html" />
      </Collapsible>
      <Rule testID="productPage.features.rule" />
    </View>
  );
}

/**
 * Unlike the features block it has no early return: with a null description the title and the rule
 * are still there and the HTML view is empty. The text goes through withoutFeedsBetweenTags before
 * it is drawn.
 */
export function DescriptionSection({ state }: { state: ProductPageState }) {
  return (
    <View style={{ alignSelf: 'stretch' }}>
      <Collapsible sections={state.sections} id="description" title="Description">
        <HtmlView
          html={withoutFeedsBetweenTags(state.product?.description)}
          styles={descriptionStyles()}
          testID="productPage.description.html"
        />
      </Collapsible>
      <Rule testID="productPage.description.rule" />
    </View>
  );
}

/**
 * Shows the seller's policy, or the built-in one when policyHtml picks it, as for a policy of
 * '<p>internal_seller</p>'. The box has a fixed height and scrolls, so a long policy cannot push
 * the "Close" button off the screen.
 */
function openPolicyDialog(policy: string | null | undefined) {
  // Declared before the overlay exists because the "Close" callback needs it. The callback reads
  // the variable when it is tapped, by which time the assignment below has replaced the 0.
  let id = 0;
  // Worked out once, before the dialog opens, so redraws of the dialog reuse the same text.
  // Without a support address the built-in policy is built with an empty one.
  const html = policyHtml(policy, internalSellerPolicy(EnvConfig.SUPPORT_EMAIL ?? ''));
  id = Overlays.open({
    kind: 'custom',
    render: () => (
      <View
        testID="dialog.policy"
        role="dialog"
        aria-modal
        aria-label="Shipping & Return Policy"
        style={{ width: sw(0.92), backgroundColor: '#FFFFFF', borderRadius: r(12), paddingVertical: h(16), alignItems: 'center' }}
      >
        <Text role="heading" style={[ThemeStyles.NORMAL_STYLE_BOLD, { marginBottom: h(8) }]}>
          Shipping & Return Policy
        </Text>
        <ScrollView
          testID="dialog.policy.box"
          style={{ width: sw(0.92), height: sh(0.6), flexGrow: 0 }}
          contentContainerStyle={{ paddingHorizontal: w(16) }}
        >
          <HtmlView html={html} styles={policyStyles()} testID="dialog.policy.html" />
        </ScrollView>
        <View style={{ height: h(8) }} />
        <CustomButton
          testID="dialog.policy.close"
          label="Close"
          width={sw(0.2)}
          height={sh(0.04)}
          textSize={sw(0.038)}
          onPressed={() => Overlays.close(id)}
        />
      </View>
    ),
  }).id;
}

/**
 * The values are read here and not inside Collapsible, and this component is no observer: a new
 * country or shop shows when the parent draws it again. With no country chosen, the destination
 * falls back to the shop's deliver_to, as in '' giving "Worldwide".
 */
export function DeliverySection({ state }: { state: ProductPageState }) {
  // May be undefined, when there is no product or it has no shop; the rule functions are handed
  // that as it is.
  const shop = state.product?.shop;
  const light = ThemeStyles.NORMAL_STYLE_LIGHT;
  // In a style array the later entry wins, so the weight and size here replace those of the light
  // style and the rest of it stays.
  const strong = [light, { fontWeight: '700' as const, fontSize: sp(14) }];
  return (
    <View style={{ alignSelf: 'stretch' }}>
      <Collapsible sections={state.sections} id="delivery" title="Delivery & Return Policy">
        <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
          <Text style={light}>Delivered to:</Text>
          <View style={{ width: 4 }} />
          <Text testID="productPage.delivery.destination" style={strong}>
            {destination(state.shipToCountryName, shop)}
          </Text>
        </View>
        <View style={{ height: 2 }} />
        {showsPolicyLink(shop?.returnPolicy) ? (
          <>
            <Text
              testID="productPage.delivery.policyLink"
              role="link"
              onPress={() => openPolicyDialog(shop?.returnPolicy)}
              style={[light, { textDecorationLine: 'underline' }]}
            >
              Shipping & Return Policy
            </Text>
            <View style={{ height: 2 }} />
          </>
        ) : null}
        <View style={{ flexDirection: 'row' }}>
          <Text style={light}>Returns:</Text>
          <View style={{ width: 4 }} />
          <Text testID="productPage.delivery.returns" style={strong}>
            {returnsText(shop?.returnShop)}
          </Text>
        </View>
        <View style={{ height: 2 }} />
        <Text style={light}>Exceptions may apply</Text>
      </Collapsible>
      <Rule testID="productPage.delivery.rule" />
    </View>
  );
}

// ---- Ratings & Reviews

interface ReviewContext {
  state: ProductPageState;
  /**
   * An empty string when the product names no store. The review fetch gets null in that case
   * instead, so the two must not be swapped.
   */
  storeId: string;
  /**
   * The product's address on the web site, worked out once per draw and passed on to the ratings
   * screen.
   */
  productUrl: string;
}

/**
 * The tab index has a meaning only together with the tab count. With 3 tabs the order is item
 * reviews, questions, shop reviews; with 2 it is shop reviews, questions. Index 0 therefore means
 * item reviews in one case and shop reviews in the other, and a caller must pass the count that
 * goes with its own labels.
 */
function openRatings(ctx: ReviewContext, initialTab: number, tabCount: 2 | 3) {
  const product = ctx.state.product;
  // The id comes from the page's parameters, where it is a number, and not from the product, whose
  // id can be null. Title and image fall back to empty strings for a missing product.
  Nav.pushOverShell('ProductRatingReviews', {
    initialTab,
    productId: ctx.state.params.productId,
    tabCount,
    storeId: ctx.storeId,
    productTitle: product?.title ?? '',
    productUrl: ctx.productUrl,
    productImage: product?.featuredImageUrl ?? '',
  });
}

/**
 * Draws the tabs and reports taps, but keeps no selection: the highlighted tab changes only when
 * the caller passes another selected value.
 */
function TabStrip({
  labels,
  selected,
  minWidth,
  testID,
  onTap,
}: {
  /**
   * The labels double as React keys, so two tabs must not share one. Since they contain counts, a
   * new count makes a new key, and that tab is mounted and measured afresh.
   */
  labels: string[];
  selected: number;
  /**
   * Left out for the three-tab strip, whose tabs are then as wide as their text plus padding; the
   * two-tab strip passes a share of the screen width.
   */
  minWidth?: number;
  testID: string;
  onTap: (i: number) => void;
}) {
  // Widths by tab index, empty until the first layout pass. The curved line under the selected tab
  // needs a width, so it is missing from the very first draw and appears once the tab has been
  // measured.
  const [widths, setWidths] = useState<number[]>([]);
  return (
    <View style={{ borderBottomWidth: 1, borderBottomColor: '#E0E0E0', alignSelf: 'stretch' }}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} role="tablist" testID={testID}>
        {labels.map((label, i) => (
          <Pressable
            key={label}
            testID={`${testID}.${i}`}
            role="tab"
            aria-selected={i === selected}
            onPress={() => onTap(i)}
            onLayout={(e) => {
              // Taken out of the event now, since the updater below may run after the handler has
              // returned.
              const width = e.nativeEvent.layout.width;
              // An unchanged width returns the same array, so React has nothing to redraw and a
              // layout event cannot set off another round. A new one goes into a copy: [80, 95]
              // with 100 at index 1 becomes [80, 100]. Going through the updater keeps the results
              // of several tabs that report in the same batch.
              setWidths((ws) => (ws[i] === width ? ws : Object.assign([...ws], { [i]: width })));
            }}
            style={{ minWidth, paddingHorizontal: w(12), height: h(44), alignItems: 'center', justifyContent: 'center' }}
          >
            <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: i === selected ? '#000000' : '#757575' }]}>{label}</Text>
            {i === selected && widths[i] ? <CurvedLineTabIndicatorView color="#000000" width={widths[i]} height={h(44)} /> : null}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Lays the fade over the end of the cards and pulls the button 40 scaled units up into it. The
 * fade comes after the children so that it is painted on top of them. With more false, neither is
 * drawn, although the caller has already created the button element.
 */
function Previews({ children, more, button }: { children: React.ReactNode[]; more: boolean; button: React.ReactNode }) {
  return (
    <View style={{ alignSelf: 'stretch' }}>
      <View>
        {children}
        {more ? <FadingEffect testID="productPage.reviews.fade" /> : null}
      </View>
      {more ? <View style={{ alignItems: 'center', marginTop: -h(40) }}>{button}</View> : null}
    </View>
  );
}

/**
 * The view for a product that has reviews of its own. It shows at most three cards; a fourth
 * review in the list brings the fade and the button. Two totals appear: the star groups' sum under
 * the average, and the reply's own total on the tab and the button.
 */
const ItemReviewsSummary = observer(function ItemReviewsSummary({ ctx, items }: { ctx: ReviewContext; items: ItemReviewsModel }) {
  const sections = ctx.state.sections;
  // The sum of the star groups' counts, used as the base of the bars. Counts of 1, 1, 1, 1 and 3
  // give 7, so the last bar is 3 / 7, about 42.9% wide, and is announced as 43. With a sum of 0
  // the bars are empty.
  const total = ratingTotal(items.grpRating);
  const reviews = items.data?.data ?? [];
  // The star bar needs a number, so a missing average draws as 0 stars. The figure beside it is
  // formatted from the raw value and reads "0.00" then.
  const average = typeof items.avgRating === 'number' ? items.avgRating : 0;
  // The position in this list is the index sent to the ratings screen with a tab count of 3, so
  // the order must match the one that screen uses for three tabs.
  const labels = [
    `Item reviews (${items.data?.total ?? 0})`,
    `Questions (${items.questionCount ?? 0})`,
    `Shop reviews (${items.shopCount ?? 0})`,
  ];
  return (
    <View testID="productPage.reviews.summary" style={{ alignSelf: 'stretch' }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text testID="productPage.reviews.average" style={[ThemeStyles.HEADING_STYLE, { fontSize: sp(28), marginRight: w(10) }]}>
          {formatAverage(items.avgRating)}
        </Text>
        <RatingProgressBar rating={average} testID="productPage.reviews.stars" />
      </View>
      <Text testID="productPage.reviews.basedOn" style={ThemeStyles.NORMAL_STYLE_LIGHT}>
        {`Based on ${total} reviews`}
      </Text>
      <View style={{ height: h(8) }} />
      {(items.grpRating ?? []).map((g, i) => (
        <View
          key={i}
          testID={`productPage.reviews.row.${i}`}
          style={{ flexDirection: 'row', alignItems: 'center', marginVertical: 2 }}
        >
          <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { width: w(52) }]}>{starLabel(g.rating)}</Text>
          <View
            role="progressbar"
            aria-label={starLabel(g.rating)}
            aria-valuenow={Math.round(barFraction(g.count, total) * 100)}
            aria-valuemin={0}
            aria-valuemax={100}
            style={{ width: sw(0.68), height: h(8), backgroundColor: GREY_300, borderRadius: 4, overflow: 'hidden' }}
          >
            <View
              testID={`productPage.reviews.row.${i}.fill`}
              style={{ width: `${barFraction(g.count, total) * 100}%`, height: '100%', backgroundColor: AMBER }}
            />
          </View>
          <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { marginLeft: w(8) }]}>{String(g.count ?? 0)}</Text>
        </View>
      ))}
      <TabStrip
        labels={labels}
        selected={sections.reviewsTab}
        testID="productPage.reviews.tabs"
        onTap={(i) => {
          // Names the strip, not the tab that was tapped. The tapped index travels to the ratings
          // screen alone, so the strip on this page is not moved to it.
          sections.selectTab('reviews');
          openRatings(ctx, i, 3);
        }}
      />
      <Previews
        more={reviews.length > 3}
        button={
          <CustomButton
            testID="productPage.reviews.seeAll"
            label={`See all reviews (${items.data?.total ?? 0})`}
            width={sw(0.48)}
            radius={100}
            textFontWeight="700"
            textColor={0xffffffff}
            onPressed={() => openRatings(ctx, 0, 3)}
          />
        }
      >
        {reviews.slice(0, 3).map((rv, i) => (
          <View key={rv.id ?? i}>
            {i > 0 ? <Rule testID={`productPage.reviews.card.${i}.rule`} /> : null}
            <ProductReviewCard review={rv} testID={`productPage.reviews.card.${i}`} />
          </View>
        ))}
      </Previews>
    </View>
  );
});

/**
 * Stands in for the item summary when the product has no reviews of its own. Of the questions just
 * the count is used; the cards are shop reviews. It shares its testIDs with the summary, which
 * works because RatingsSection draws one or the other.
 */
const ShopReviewsAndQuestions = observer(function ShopReviewsAndQuestions({
  ctx,
  questions,
  shopReviews,
}: {
  ctx: ReviewContext;
  questions: QuestionsModel;
  shopReviews: ShopReviewsModel;
}) {
  const sections = ctx.state.sections;
  // Missing data counts as an empty list, which leads to the "no reviews" card instead of an
  // error.
  const reviews = shopReviews.data?.data ?? [];
  // Shop reviews come first here but last in the three-tab strip, so these positions go with a tab
  // count of 2.
  const labels = [
    `Shop reviews (${shopReviews.data ? (shopReviews.data.total ?? 0) : 0})`,
    `Questions (${questions.data ? (questions.data.total ?? 0) : 0})`,
  ];
  return (
    <View testID="productPage.reviews.shop" style={{ alignSelf: 'stretch' }}>
      <TabStrip
        labels={labels}
        selected={sections.shopReviewsTab}
        minWidth={sw(0.38)}
        testID="productPage.reviews.tabs"
        onTap={(i) => {
          // The two strips have separate selections, reviewsTab and shopReviewsTab, hence the
          // different name passed here.
          sections.selectTab('shopReviews');
          openRatings(ctx, i, 2);
        }}
      />
      {reviews.length === 0 ? (
        <NoReviewCard
          svgAsset="assets/images/review.svg"
          message="This product has no reviews"
          testID="productPage.reviews.none"
        />
      ) : (
        <Previews
          more={reviews.length > 3}
          button={
            <CustomButton
              testID="productPage.reviews.seeAll"
              label={`See all reviews (${shopReviews.data?.total ?? 0})`}
              width={sw(0.48)}
              radius={100}
              textFontWeight="700"
              textColor={0xffffffff}
              onPressed={() => openRatings(ctx, 0, 2)}
            />
          }
        >
          {reviews.slice(0, 3).map((rv, i) => (
            <View key={rv.id ?? i}>
              {i > 0 ? <Rule testID={`productPage.reviews.card.${i}.rule`} /> : null}
              <ShopReviewCard review={rv} testID={`productPage.reviews.card.${i}`} />
            </View>
          ))}
        </Previews>
      )}
    </View>
  );
});

/**
 * Starts the review fetch and draws one of four things: the loading circle, the item summary, the
 * shop and questions view, or the failure notice with a retry.
 */
export const RatingsSection = observer(function RatingsSection({ state }: { state: ProductPageState }) {
  const product = state.product;
  // Null when there is no product, shop or store id; the fetch is still asked for with that null.
  const storeId = product?.shop?.zentiqStoreId ?? null;
  const sections = state.sections;
  // Every build asks; only the first call sends anything.
  useEffect(() => {
    // No dependency list is given, so this runs after each draw and relies on loadReviews to
    // ignore repeats. The braces matter: without them the arrow would return the call's result,
    // and React takes an effect's return value for its clean-up function.
    unwaited('product reviews', () => sections.loadReviews(storeId));
  });
  // Made anew on each draw, so a tap uses the product as last drawn. For the slug
  // 'linen-tea-towels' and id 1912 the address ends in /linen-tea-towels/kv/1912.
  const ctx: ReviewContext = {
    state,
    storeId: storeId ?? '',
    productUrl: productWebAddress(EnvConfig.WEBSITE, product?.slug, state.params.productId),
  };
  let content: React.ReactNode = null;
  // The done flag is looked at before the reviews, because missing reviews alone could mean either
  // a request still under way or one that failed.
  if (!sections.reviewsDone) {
    content = (
      <View testID="productPage.reviews.loading" style={{ height: sh(0.1), alignItems: 'center', justifyContent: 'center' }}>
        {AlertWidgets.showCircleLoading()}
      </View>
    );
  } else if (sections.reviews) {
    // The order of the three models is fixed by loadReviews' result: item reviews, questions, shop
    // reviews. A change there would have to be followed here.
    const [items, questions, shopReviews] = sections.reviews;
    // The choice rests on the reviews actually in the list, not on the reply's total: a total of 5
    // with an empty list still goes to the shop and questions view.
    content =
      (items.data?.data?.length ?? 0) > 0 ? (
        <ItemReviewsSummary ctx={ctx} items={items} />
      ) : (
        <ShopReviewsAndQuestions ctx={ctx} questions={questions} shopReviews={shopReviews} />
      );
  } else {
    // Not loaded is not "no reviews": the failure is said, with a way to ask again.
    content = (
      <SectionLoadFailed testID="productPage.reviews" onRetry={() => unwaited('product reviews', () => sections.retryReviews(storeId))} />
    );
  }
  // The effect belongs to this component and not to the content inside Collapsible, so closing the
  // block neither stops the fetch nor starts another one.
  return (
    <View style={{ alignSelf: 'stretch' }}>
      <Collapsible sections={sections} id="ratings" title="Ratings & Reviews" lines={1}>
        {content}
      </Collapsible>
      <Rule testID="productPage.ratings.rule" />
    </View>
  );
});

// ---- About Seller

function ProfilePicture({ size }: { size: number }) {
  // The stock picture: a grey figure on a light disc.
  return (
    <Svg width={size} height={size} viewBox="0 0 76 76" testID="productPage.aboutSeller.avatar.stock">
      <Path d="M38 0a38 38 0 1 0 0 76A38 38 0 0 0 38 0z" fill="#E0E0E0" />
      <Path d="M38 16a12 12 0 1 1 0 24 12 12 0 0 1 0-24zM14 64c3-12 13-18 24-18s21 6 24 18a36 36 0 0 1-48 0z" fill="#9E9E9E" />
    </Svg>
  );
}

/**
 * Both strokes take the caller's colour, so the icon greys out with its border for a guest. It is
 * hidden from screen readers because the button around it carries the label.
 */
function ChatIcon({ color }: { color: string }) {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24" aria-hidden>
      <Path
        d="M4 4h16a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H9l-5 4v-4H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z"
        stroke={color}
        strokeWidth={1.8}
        fill="none"
        strokeLinejoin="round"
      />
      <Path d="M7 9h10M7 13h6" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The seller page from the product (its seller line or "About Seller"): an
 * emptied listing, its first page, then the page.
 */
export function openSellerFromProduct(state: ProductPageState, source: string): void {
  const shop = state.product?.shop;
  const controller = state.productsDetailController;
  // Comes before the fetch, so that the seller page cannot open on products of a shop visited
  // earlier and the new first page lands in an empty listing.
  controller.resetShopListing();
  const id = shop?.id;
  // The check is for null and undefined, not for falsiness, so an id of 0 would still be fetched.
  // Nothing waits for the answer: the page is pushed while the listing loads. Without an id, the
  // page is pushed all the same, with no fetch.
  if (id !== null && id !== undefined) unwaited('seller shop products', () => controller.fetchSellerShopProducts(true, id));
  // Carries two records of the shop: state.seller from the shop look-up and a few fields from the
  // product itself. The slug key is added just when the look-up holds no shop, so its presence is
  // what tells the page to look again.
  Nav.push('SellerPage', {
    seller: state.seller,
    createdAt: shop?.createdAt ?? null,
    shipTo: state.shipToCountryName ?? '',
    source,
    // The product's own shop look-up gave nothing: the page looks again, and says whether the shop is gone or unreachable.
    ...(state.seller.shop ? {} : { slug: shop?.slug ?? '' }),
  });
}

/**
 * Sets the source that tells this way in from the seller line, which passes 'product page seller
 * name'.
 */
function openSellerFromAbout(state: ProductPageState) {
  openSellerFromProduct(state, 'product page about seller');
}

/**
 * The order of the steps matters: guests are turned away first, then a missing shop, and after
 * that the fetch starts, the old conversation is cleared and the chat is pushed.
 */
function openChat(state: ProductPageState) {
  const shopId = state.product?.shop?.id;
  // Checked before the shop id, so a guest gets the sign-in hint even when the product has no
  // shop. The button is only grey for a guest, not disabled, which makes this check necessary.
  if (Constant.token === 'guest') {
    void loginSignUpPopUp();
    return;
  }
  // Without a shop id the tap has no effect, since both the fetch and the chat screen need one. An
  // id of 0 passes.
  if (shopId === null || shopId === undefined) return;
  const messenger = state.messengerController;
  unwaited('chats by seller', () => messenger.fetchChatsBySeller(shopId));
  // Set straight after the fetch is started, without waiting for it, so the chat does not open on
  // the conversation with another seller. Moving it behind the answer would wipe out what the
  // fetch brought.
  messenger.setChatBySeller(null);
  Nav.pushOverShell('ChatScreen', { chatId: 0, sellerId: shopId });
}

/**
 * The picture comes from state.seller, the shop look-up, while the name and the year come from the
 * product's own shop. When the look-up fails, the name and the year can therefore still be shown.
 */
export const AboutSellerSection = observer(function AboutSellerSection({ state }: { state: ProductPageState }) {
  const shop = state.product?.shop;
  const guest = Constant.token === 'guest';
  // Its kind decides between an SVG, a resized picture and the stock figure, and is also part of
  // the testID around it.
  const avatar = avatarSource(state.seller);
  // For '2019-03-04T08:00:00Z' this is "Selling since 2019". An empty result leaves the line out
  // altogether.
  const since = sellingSince(shop?.createdAt);
  // In plain units, not scaled to the screen. It equals the stock picture's 76-unit view box, so
  // that figure is drawn one to one, and half of it as radius makes the frame a circle.
  const size = 76;
  const chatColor = guest ? GREY_400 : BLUE;
  return (
    <View style={{ alignSelf: 'stretch' }}>
      <Collapsible sections={state.sections} id="aboutSeller" title="About Seller">
        {/* The chat button sits beside the row's own control, so a tap on it never opens the shop. */}
        <View style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' }}>
          <Pressable
            testID="productPage.aboutSeller.row"
            role="button"
              onPress={() => openSellerFromAbout(state)}
            style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}
          >
            <View
              testID={`productPage.aboutSeller.avatar.${avatar.kind}`}
              style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden', backgroundColor: '#FFFFFF' }}
            >
              {avatar.kind === 'svg' ? (
                <SvgUri uri={avatar.url} width={size} height={size} />
              ) : avatar.kind === 'image' ? (
                // Through the resizer at the size drawn: a shop's logo file can be far larger than the avatar.
                <Image
                  testID="productPage.aboutSeller.avatar.picture"
                  source={{ uri: resizedAtDrawnSize(avatar.url, size, size) }}
                  style={{ width: size, height: size }}
                  alt=""
                />
              ) : (
                <ProfilePicture size={size} />
              )}
            </View>
            <View style={{ width: 16 }} />
            <View style={{ flexShrink: 1 }}>
              <Text testID="productPage.aboutSeller.name" style={ThemeStyles.NORMAL_STYLE_BOLD}>
                {shop?.name ?? ''}
              </Text>
              <View style={{ height: 4 }} />
              {since ? (
                <Text testID="productPage.aboutSeller.since" style={ThemeStyles.NORMAL_STYLE}>
                  {since}
                </Text>
              ) : null}
            </View>
            <View style={{ flex: 1 }} />
          </Pressable>
          <Pressable
            testID="productPage.aboutSeller.chat"
            role="button"
            aria-label={`Chat with ${shop?.name ?? 'the seller'}`}
            onPress={() => openChat(state)}
            style={{
              width: 45,
              height: 45,
              borderRadius: 12,
              borderWidth: 1,
              borderColor: chatColor,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <ChatIcon color={chatColor} />
          </Pressable>
        </View>
      </Collapsible>
      {guest ? null : <Rule testID="productPage.aboutSeller.rule" />}
    </View>
  );
});

// ---- Report this product

function CloseImage() {
  // The white disc keeps the black cross visible above the darkened page, where the button sits
  // outside the card. The label for screen readers is on the button around it.
  return (
    <Svg width={45} height={45} viewBox="0 0 45 45" aria-hidden>
      <Path d="M22.5 2a20.5 20.5 0 1 0 0 41 20.5 20.5 0 0 0 0-41z" fill="#FFFFFF" />
      <Path d="M15 15l15 15M30 15L15 30" stroke="#000000" strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Its state sits in three places: the chosen reason and its index on the products controller, the
 * text and its error on sections, and whether the list is open in the component. The text box and
 * the "Report" button appear when reportIndex is 1; with another index the card has no submit
 * button.
 */
const ReportCard = observer(function ReportCard({ state, onClose }: { state: ProductPageState; onClose: () => void }) {
  const controller = state.productsDetailController;
  const sections = state.sections;
  // Local on purpose of the card alone: a newly opened dialog starts with the list closed, while
  // the reason itself has to be reset from outside.
  const [listOpen, setListOpen] = useState(false);
  return (
    <View style={{ alignItems: 'center' }}>
      <Pressable
        testID="dialog.report.close"
        role="button"
        aria-label="Close"
        onPress={onClose}
        style={{ width: 45, height: 45 }}
      >
        <CloseImage />
      </Pressable>
      <View style={{ height: h(10) }} />
      <View
        testID="dialog.report"
        role="dialog"
        aria-modal
        aria-label="What's wrong with this listing?"
        style={{ width: sw(0.85), backgroundColor: '#FFFFFF', borderRadius: r(16), padding: w(16) }}
      >
        <Text role="heading" style={[ThemeStyles.NORMAL_STYLE_BOLD, { marginBottom: h(12) }]}>
          What&apos;s wrong with this listing?
        </Text>
        <Pressable
          testID="dialog.report.reason"
          role="button"
          aria-expanded={listOpen}
          aria-label={controller.selectedReportReason === '' ? 'Choose a reason...' : controller.selectedReportReason}
          onPress={() => setListOpen((o) => !o)}
          style={{
            borderWidth: 0.8,
            borderColor: GREY,
            borderRadius: 6,
            padding: 10,
            flexDirection: 'row',
            alignItems: 'center',
          }}
        >
          <Text
            style={[
              controller.selectedReportReason === '' ? ThemeStyles.HINT_STYLE : ThemeStyles.NORMAL_STYLE_LIGHT,
              { flex: 1 },
            ]}
          >
            {controller.selectedReportReason === '' ? 'Choose a reason...' : controller.selectedReportReason}
          </Text>
          <Svg width={16} height={16} viewBox="0 0 24 24" aria-hidden>
            <Path d="M7 10l5 5 5-5" stroke="#000000" strokeWidth={2} fill="none" />
          </Svg>
        </Pressable>
        {listOpen
          ? controller.reportProductList.map((reason, i) => (
              <Pressable
                key={reason}
                testID={`dialog.report.reason.${i}`}
                role="menuitem"
                onPress={() => {
                  // Hands the choice to sections, and the card redraws from the controller's
                  // selectedReportReason. The reason text is also the React key, so the entries in
                  // the list must differ.
                  sections.chooseReason(reason);
                  setListOpen(false);
                }}
                style={{ padding: 10, borderBottomWidth: 1, borderBottomColor: '#EEEEEE' }}
              >
                <Text style={ThemeStyles.NORMAL_STYLE_LIGHT}>{reason}</Text>
              </Pressable>
            ))
          : null}
        {controller.reportIndex === 1 ? (
          <>
            <View style={{ height: h(12) }} />
            <TextInput
              testID="dialog.report.description"
              aria-label="Description"
              maxLength={FIELD_MAX.message}
              multiline
              numberOfLines={3}
              autoCapitalize="sentences"
              returnKeyType="done"
              value={sections.reportController.text}
              onChangeText={(t) => sections.reportController.setText(t)}
              style={{
                borderWidth: 0.8,
                borderColor: sections.reportError ? '#F44336' : GREY,
                borderRadius: 6,
                padding: 8,
                minHeight: h(70),
                textAlignVertical: 'top',
                fontFamily: 'Mulish',
                fontSize: sp(14),
              }}
            />
            {sections.reportError ? (
              <Text testID="dialog.report.error" style={{ color: '#D32F2F', fontSize: sp(10), marginTop: 4 }}>
                {sections.reportError}
              </Text>
            ) : null}
            <View style={{ height: h(12) }} />
            <View style={{ alignItems: 'center' }}>
              <CustomButton
                testID="dialog.report.submit"
                label="Report"
                width={sw(0.28)}
                textColor={0xffffffff}
                onPressed={() => void sections.submitReport()}
              />
            </View>
          </>
        ) : null}
      </View>
    </View>
  );
});

/** The report dialog over a blurred page; only its close button (or a sent report) ends it. */
export function reportPopup(state: ProductPageState): Promise<void> {
  // The render callback refers to this constant before it has a value. That works because
  // opened.id is read when the close button is tapped, after Overlays.open has returned.
  const opened = Overlays.open({
    kind: 'custom',
    blur: true,
    barrierColor: 0x33000000,
    barrierDismissible: false,
    render: () => <ReportCard state={state} onClose={() => Overlays.close(opened.id)} />,
  });
  // The card's submit button calls sections.submitReport without an id, so the dialog's id is kept
  // on sections, next to the method that sends the report.
  state.sections.reportDialogId = opened.id;
  return opened.closed;
}

/**
 * Guests get nothing here, not even an empty row, so the dialog cannot be reached from this line
 * without signing in.
 */
export function ReportLine({ state }: { state: ProductPageState }) {
  if (Constant.token === 'guest') return null;
  return (
    <Pressable
      testID="productPage.report"
      role="button"
      onPress={() => {
        // The form's state outlives the dialog, so it is reset before opening; otherwise the card
        // would come up with the reason, text or error of the previous visit.
        state.sections.resetReportForm();
        // The promise lasts until the dialog is closed and nothing here depends on that, so it is
        // dropped on purpose.
        void reportPopup(state);
      }}
      style={{ alignSelf: 'stretch', alignItems: 'center', paddingVertical: h(8) }}
    >
      <Text style={{ fontSize: sp(14), color: BLUE, fontFamily: 'Mulish' }}>Report this product</Text>
    </Pressable>
  );
}
