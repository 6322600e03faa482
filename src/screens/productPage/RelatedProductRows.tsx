/*
 * Shows rows of other products, both on the product page and on the page for a product that was
 * not found. The similar and seller lists are one-time fetches kept in state.related; a component
 * starts its fetch after mounting, shows shimmer while waiting and then draws cards or nothing.
 * The rows share CardRow, and the caller decides how a product becomes a card and whether deal
 * data goes with it. A press runs through the state's open guard to the product's page. On the
 * not-found page an empty similar list gives way to the home controller's trending products.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb } from '@/constants/colors';
import { Constant } from '@/constants/Constant';
import { ThemeStyles } from '@/constants/ThemeStyles';
import type { HomeProductsController } from '@/controllers/HomeProductsController';
import type { ProductPageState } from '@/controllers/ProductPageState';
import { beforeDeal, openRelatedProduct, type OnceResult, type OpenOnceGuard } from '@/controllers/RelatedProducts';
import type { PromotedSummary } from '@/models/catalogue/ProductSummary';
import { cardFromSummary, similarProductCard, type RectangularCardModel } from '@/models/catalogue/RectangularCardModel';
import { Nav } from '@/runtime/Nav';
import { isWide, screenSize, sh } from '@/runtime/sizes';
import { appBarHeight } from '@/screens/productPage/ProductAppBar';
import { CustomButton } from '@/widgets/CustomButton';
import { cardExtent, RectangularProductCard } from '@/widgets/RectangularProductCard';
import { ShimmerLoading } from '@/widgets/ShimmerLoading';
import { SidewaysRow } from '@/widgets/SidewaysRow';

/**
 * The shape CardRow needs from the similar, seller and trending lists alike, so one row can draw
 * them all.
 */
type RowProduct = PromotedSummary & { slug: string | null };

/** The list's height on the product page: wide screens, then tall (690 and up) and short phones. */
export function productRowHeight(): number {
  if (isWide()) return sh(0.34);
  // The limit itself counts as tall: a height of 690 uses 0.27 and 689 uses 0.3, giving short
  // phones a larger share of their screen for the cards.
  return sh(screenSize().height >= 690 ? 0.27 : 0.3);
}

/** The not-found page's rows are a little lower on a wide screen. */
export function notFoundRowHeight(): number {
  return sh(isWide() ? 0.33 : 0.27);
}

function Heading({ title, underline, testID }: { title: string; underline: number; testID: string }) {
  return (
    <View testID={testID} style={{ paddingHorizontal: 20, paddingTop: 12, paddingBottom: 8 }}>
      <Text role="heading" numberOfLines={2} ellipsizeMode="tail" style={ThemeStyles.HEADING_STYLE}>
        {title}
      </Text>
      <View style={Constant.underLineOrange(underline)} />
    </View>
  );
}

/** Three shimmer tiles in a row 220 high. */
function PlaceholderRow({ testID, left, right = 0 }: { testID: string; left: number; right?: number }) {
  // The height is fixed and the overflow hidden, so tiles that do not fit are cut off at the edge
  // instead of wrapping or widening the page.
  return (
    <View
      testID={testID}
      style={{ height: 220, flexDirection: 'row', paddingLeft: left, paddingRight: right, overflow: 'hidden' }}
    >
      {[0, 1, 2].map((i) => (
        <View key={i}>{ShimmerLoading.rectShimmerLayout()}</View>
      ))}
    </View>
  );
}

interface CardRowProps {
  testID: string;
  products: readonly RowProduct[];
  height: number;
  /**
   * Builds the card's content from a product. The callers differ here in whether titles are
   * re-cased and whether the price before the deal is used.
   */
  card: (p: RowProduct) => RectangularCardModel;
  /**
   * When false, campaign and promotion are not passed to the card at all, even if the product has
   * them.
   */
  withDeals: boolean;
  /**
   * Comes from the page's state, so rows on the same page share one guard.
   */
  guard: OpenOnceGuard;
}

/**
 * The cards in list order, 20 before the first and after the last; each opens its product. Every
 * card has the row's width, so only those near the view are drawn and nothing is measured first.
 */
function CardRow({ testID, products, height, card, withDeals, guard }: CardRowProps) {
  const wide = isWide();
  // The same sizes feed cardExtent and the card, and the two must stay in step: SidewaysRow places
  // items by that extent without measuring them. On narrow screens containerWidth is left out, so
  // both fall back to their own default.
  const sizes = wide ? { containerWidth: sh(0.18), imageWidth: sh(0.15), fvrtIconSize: 25 } : { fvrtIconSize: sh(0.028) };
  // Item keys join the id and the index, so a product listed twice or without an id still gets a
  // key of its own, such as "1920:0" and "1920:4" or "x:2".
  return (
    <View testID={testID} style={{ height, width: screenSize().width }}>
      <SidewaysRow
        data={products}
        itemExtent={cardExtent(sizes.containerWidth)}
        keyExtractor={(p, i) => `${p.id ?? 'x'}:${i}`}
        paddingLeft={20}
        paddingRight={20}
        renderItem={(item) => (
          <Pressable testID={`${testID}.item.${item.id}`} role="link" onPress={() => openRelatedProduct(item, guard)}>
            <RectangularProductCard
              testID={`card.${testID}.${item.id}`}
              cardModel={card(item)}
              {...sizes}
              {...(withDeals ? { campaign: item.campaign ?? undefined, promotion: item.promotions ?? undefined } : {})}
            />
          </Pressable>
        )}
      />
    </View>
  );
}

function useStarted<T>(once: OnceResult<T>): void {
  // Effects run after the first render, so a component first sees the result as 'idle'. That is
  // why the rows treat 'idle' like 'pending' and show shimmer; otherwise they would be blank for a
  // moment. A different `once` is started in its turn.
  useEffect(() => once.start(), [once]);
}

/**
 * A function rather than a constant, so the screen is checked on each render.
 */
const underline = () => (isWide() ? 170 : 300);

/** "Similar Products" on the product page: titles re-cased word by word, with the cards' deal data. */
export const SimilarProductsRow = observer(function SimilarProductsRow({ state }: { state: ProductPageState }) {
  const once = state.related.similarProductsOnce;
  useStarted(once);
  if (once.status === 'idle' || once.status === 'pending')
    return <PlaceholderRow testID="productPage.similar.loading" left={0} />;
  const list = once.value;
  // A failed fetch, a null and an empty list all remove the row together with its heading, so no
  // title stands over an empty space.
  if (once.status === 'failed' || !list || list.length === 0) return null;
  // beforeDeal comes first because the campaign is handed to the card separately: a product at
  // 20.00 with a campaign price of 15 then shows 20.00 struck through and 5.00 saved.
  return (
    <View testID="productPage.similar" style={{ alignSelf: 'stretch' }}>
      <Heading testID="productPage.similar.heading" title="Similar Products" underline={underline()} />
      <CardRow
        testID="productPage.similar.row"
        products={list}
        height={productRowHeight()}
        card={(p) => similarProductCard(beforeDeal(p))}
        withDeals
        guard={state.related.openGuard}
      />
    </View>
  );
});

/** "Shop more from this seller": titles as received, no deal data on the cards. */
export const SellerProductsRow = observer(function SellerProductsRow({ state }: { state: ProductPageState }) {
  const once = state.related.sellerProductsOnce;
  useStarted(once);
  if (once.status === 'idle' || once.status === 'pending')
    return <PlaceholderRow testID="productPage.seller.loading" left={20} />;
  const list = once.value;
  if (once.status === 'failed' || !list || list.length === 0) return null;
  // No beforeDeal here: the cards get no campaign to set against an earlier price, so they show
  // the summary's current price, 15 for that same product.
  return (
    <View testID="productPage.sellerProducts" style={{ alignSelf: 'stretch' }}>
      <Heading testID="productPage.sellerProducts.heading" title="Shop more from this seller" underline={underline()} />
      <CardRow
        testID="productPage.sellerProducts.row"
        products={list}
        height={productRowHeight()}
        card={(p) => cardFromSummary(p)}
        withDeals={false}
        guard={state.related.openGuard}
      />
    </View>
  );
});

/** The home lists' trending products, following the home controller as it loads. */
const TrendingBlock = observer(function TrendingBlock({ home, guard }: { home: HomeProductsController; guard: OpenOnceGuard }) {
  // Read while rendering, so the observer follows the controller when it replaces dataHome. A
  // missing list counts as empty.
  const list = home.dataHome.TrendingProducts ?? [];
  // The heading stays in place while shimmer and cards change over, and the box around the shimmer
  // has the row's height, so the content below does not jump.
  return (
    <View testID="productPage.notFound.trending" style={{ alignSelf: 'stretch' }}>
      <Heading testID="productPage.notFound.trending.heading" title="Trending" underline={isWide() ? 56 : 96} />
      {home.isLoadingHome ? (
        <View style={{ height: notFoundRowHeight() }}>
          <PlaceholderRow testID="productPage.notFound.trending.loading" left={20} right={12} />
        </View>
      ) : (
        <CardRow
          testID="productPage.notFound.trending.row"
          products={list}
          height={notFoundRowHeight()}
          card={(p) => cardFromSummary(p)}
          withDeals
          guard={guard}
        />
      )}
    </View>
  );
});

/** The not-found page's products: the similar ones when there are, else the trending ones; nothing when the fetch failed. */
const NotFoundProducts = observer(function NotFoundProducts({ state }: { state: ProductPageState }) {
  // The same one-time result that the product page's similar row uses, drawn here by other rules.
  const once = state.related.similarProductsOnce;
  useStarted(once);
  if (once.status === 'idle' || once.status === 'pending')
    return <PlaceholderRow testID="productPage.notFound.loading" left={0} />;
  // Only a failed favourite refresh fails it: the page stays usable without the block.
  if (once.status === 'failed') return null;
  // Null counts as empty here, so both lead to the trending block. A failure has already returned
  // above and does not.
  const list = once.value ?? [];
  if (list.length === 0) return <TrendingBlock home={state.homeProductsController} guard={state.related.openGuard} />;
  // Unlike the product page's similar row, titles stay as received, since cardFromSummary takes
  // the place of similarProductCard. The deal is still shown against the price before it.
  return (
    <View testID="productPage.notFound.similar" style={{ alignSelf: 'stretch' }}>
      <Heading testID="productPage.notFound.similar.heading" title="Similar Products" underline={underline()} />
      <CardRow
        testID="productPage.notFound.similar.row"
        products={list}
        height={notFoundRowHeight()}
        card={(p) => cardFromSummary(beforeDeal(p))}
        withDeals
        guard={state.related.openGuard}
      />
    </View>
  );
});

/**
 * Read-only through `as const`, and spread into a new object when navigating, so the route's
 * parameters are not this shared constant.
 */
export const BROWSE_LISTING = {
  title: 'New & Interesting Finds',
  slug: 'new-interesting-finds',
  isCollection: true,
  sourceLabel: 'product page browse products & deals',
} as const;

/**
 * Alpha 0x72 is 114 of 255, about 45%, so the two fours look faded beside the opaque zero.
 */
const FOUR = argb(0x7211293b);
const ZERO = argb(0xffff5f40);

/** The page body when the product could not be loaded: the 404, a way on to other products, and the button to browse. */
export function NotFoundWidget({ state }: { state: ProductPageState }) {
  // Not an observer itself: it just passes the state on, and NotFoundProducts follows the changes,
  // so the page around it is not redrawn when products arrive.
  const { width, height } = screenSize();
  // The top inset goes into appBarHeight for the padding, which starts the content below the bar.
  const insets = useSafeAreaInsets();
  // The column fills what the page shows below its bar (above the tab bar), scrolling only on a short screen.
  const [shown, setShown] = useState(0);
  // The spacers with flex 2 and flex 1 share whatever height is left over: with 300 to spare, 200
  // goes above the text and 100 below it. When the content is taller than the view they shrink to
  // nothing and the page scrolls.
  return (
    <ScrollView
      testID="productPage.notFound"
      onLayout={(e) => setShown(e.nativeEvent.layout.height)}
      contentContainerStyle={{ minHeight: shown, paddingTop: appBarHeight(insets.top), alignItems: 'center' }}
      style={{ flex: 1 }}
    >
      <View style={{ flex: 2 }} />
      <View style={{ paddingHorizontal: 20, alignItems: 'center' }}>
        <Text
          testID="productPage.notFound.code"
          role="heading"
          aria-label="404"
          style={[ThemeStyles.HEADING_STYLE, { fontSize: 80 }]}
        >
          <Text style={{ color: FOUR }}>4</Text>
          <Text testID="productPage.notFound.zero" style={{ color: ZERO }}>
            0
          </Text>
          <Text style={{ color: FOUR }}>4</Text>
        </Text>
        <View style={{ height: 18 }} />
        <Text testID="productPage.notFound.title" style={[ThemeStyles.HEADING_STYLE, { textAlign: 'center' }]}>
          {"We couldn't find your page."}
        </Text>
        <View style={{ height: 6 }} />
        <Text testID="productPage.notFound.text" style={[ThemeStyles.NORMAL_STYLE_BOLD, { textAlign: 'center' }]}>
          {'But we have thousands of other products & deals for you to browse.'}
        </Text>
      </View>
      <View style={{ flex: 1 }} />
      <View style={{ width }}>
        <NotFoundProducts state={state} />
      </View>
      <View style={{ height: 56 }} />
      <CustomButton
        testID="productPage.notFound.browse"
        label="Browse Products & Deals"
        onPressed={() => Nav.push('CategoryProductsScreen', { ...BROWSE_LISTING })}
        width={width * 0.55}
        height={height * 0.05}
        textSize={15}
        textFontWeight="600"
        bgColor={0xff007eb2}
        borderColor={0xff007eb2}
        textColor={0xffffffff}
      />
      <View style={{ height: 28 }} />
    </ScrollView>
  );
}
