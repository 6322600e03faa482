/*
 * Draws the page for a shop that is gone: a large 404, two lines of text and a horizontal strip of
 * trending products. The strip takes its products from the home controller already in the registry
 * and requests nothing itself. On each render the feed's state is reduced to placeholders, cards
 * or nothing, and MobX redraws the strip when that state changes. Tapping a card logs the
 * selection and then puts the product page in this page's place.
 */
import { FlashList } from '@/widgets/lazyFlashList';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Constant } from '@/constants/Constant';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import type { HomeProductModel } from '@/models/catalogue/HomeProductModel';
import { cardFromSummary } from '@/models/catalogue/RectangularCardModel';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { Registry } from '@/runtime/Registry';
import { h, isWide, sh, sp, w } from '@/runtime/sizes';
import { AnalyticServices } from '@/services/AnalyticServices';
import { ProfileAppBar } from '@/screens/profileScreens/ProfileAppBar';
import { RectangularProductCard, type RectangularProductCardProps } from '@/widgets/RectangularProductCard';
import { ShimmerLoading } from '@/widgets/ShimmerLoading';

export const GONE_TITLE = 'This shop is gone!';
export const GONE_HINT = "But others aren't. 😉 Check our top trending products below, they are great!";
export const FIND_HEADING = 'Find something you love';
export const PRODUCT_DETAIL_ROUTE = 'ProductDetailScreen';
const PRODUCT_SOURCE = 'homepage';
const FOUR = 'rgba(0, 0, 0, 0.54)';
const ZERO = '#FF5F40';

/**
 * The products exist only on the cards variant, so code has to check the kind before it can reach
 * them, and a cards strip holds at least one product.
 */
export type TrendingStrip = { kind: 'placeholders' } | { kind: 'empty' } | { kind: 'cards'; products: HomeProductModel[] };

/** What the strip shows from the home feed as it stands: nothing at all when there is no home feed. */
export function trendingStrip(home: HomeProductsController | undefined): TrendingStrip {
  if (!home) return { kind: 'empty' };
  // Loading is checked before the list, so a feed that is loading shows placeholders even if it
  // still holds products from before.
  if (home.isLoadingHome) return { kind: 'placeholders' };
  const products = home.dataHome?.TrendingProducts;
  // A missing feed, a missing list and a list of length zero all end as the same empty strip, so
  // the renderer needs no further checks.
  if (!products || products.length === 0) return { kind: 'empty' };
  return { kind: 'cards', products };
}

/** A trending card's tap: the selection event with the title as stored (not awaited), then the product in this page's place. */
export function openTrendingProduct(product: HomeProductModel): void {
  // The call is not awaited, so a slow event does not delay the navigation. The catch handles a
  // rejected promise, which would otherwise surface as an unhandled rejection; a failure is only
  // written to the debug log.
  AnalyticServices.analyticOnSelectItemLogEvent([
    { item_id: product.id, item_name: product.title, price: product.price, currency: 'USD' },
  ]).catch((err: unknown) => debugLog('select_item failed', err));
  // A product without an id is still logged, but there is no page to open for it, so the tap ends
  // here.
  if (product.id === null) return;
  Nav.replace(PRODUCT_DETAIL_ROUTE, { productId: product.id, path: PRODUCT_SOURCE });
}

/**
 * Sizes are passed on wide screens only. On narrow ones the keys are absent altogether, which
 * leaves the card to its own defaults.
 */
function cardProps(product: HomeProductModel): RectangularProductCardProps {
  const sizes = isWide() ? { containerWidth: sh(0.18), imageWidth: sh(0.15) } : {};
  return { cardModel: cardFromSummary(product), ...sizes };
}

/**
 * This is an observer of its own, so a change in the home feed redraws the strip without redrawing
 * the message above it. List keys join the id and the position: two products with id 7 at
 * positions 0 and 3 become "7:0" and "7:3", and products without an id stay distinct too.
 */
const Strip = observer(function Strip() {
  const strip = trendingStrip(Registry.maybeFind(HomeProductsController));
  // The height depends on the screen and not on the strip's state, so the page keeps its length
  // when placeholders give way to cards or to nothing.
  const height = sh(isWide() ? 0.34 : 0.25);
  return (
    <View testID="notFound.strip" style={{ height, marginTop: h(12) }}>
      {strip.kind === 'placeholders' ? (
        <View testID="notFound.strip.placeholders" style={{ flexDirection: 'row', paddingLeft: w(16), gap: w(10) }}>
          {[0, 1, 2].map((i) => (
            <View key={i}>{ShimmerLoading.rectShimmerLayout()}</View>
          ))}
        </View>
      ) : strip.kind === 'cards' ? (
        <FlashList
          testID="notFound.strip.cards"
          horizontal
          data={strip.products}
          keyExtractor={(p, i) => `${p.id ?? 'x'}:${i}`}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ paddingLeft: w(16), paddingRight: w(12) }}
          renderItem={({ item, index }) => (
            <Pressable testID={`notFound.strip.item.${item.id ?? `x${index}`}`} role="link" onPress={() => openTrendingProduct(item)}>
              <RectangularProductCard {...cardProps(item)} />
            </Pressable>
          )}
        />
      ) : null}
    </View>
  );
});

/** The page a followed shop opens when its profile cannot be had: the trending products instead. */
export const NotFoundWidget = observer(function NotFoundWidget() {
  // The message block has a minimum height and not a fixed one, so longer or enlarged text can
  // push the strip down and the outer vertical scroll view still reaches it. The three digits are
  // nested texts for the sake of their colours; the label on their parent gives them to a screen
  // reader as one number.
  return (
    <SafeAreaView testID="notFound" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <ProfileAppBar testID="notFound" title="Back" titleStyle={ThemeStyles.NORMAL_STYLE_BOLD} />
      <ScrollView style={{ flex: 1, backgroundColor: '#FFFFFF' }} contentContainerStyle={{ paddingBottom: h(24) }}>
        <View testID="notFound.message" style={{ minHeight: sh(0.52), alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(24) }}>
          <Text testID="notFound.code" aria-label="404" style={[ThemeStyles.HEADING_STYLE, { fontSize: sp(120), lineHeight: sp(140) }]}>
            <Text style={{ color: FOUR }}>4</Text>
            <Text style={{ color: ZERO }}>0</Text>
            <Text style={{ color: FOUR }}>4</Text>
          </Text>
          <Text testID="notFound.title" role="heading" style={[ThemeStyles.HEADING_STYLE, { textAlign: 'center' }]}>
            {GONE_TITLE}
          </Text>
          <Text testID="notFound.hint" style={[ThemeStyles.NORMAL_STYLE_BOLD, { textAlign: 'center', marginTop: h(10) }]}>
            {GONE_HINT}
          </Text>
        </View>
        <View style={{ paddingHorizontal: w(16) }}>
          <Text testID="notFound.find" role="heading" style={ThemeStyles.HEADING_STYLE}>
            {FIND_HEADING}
          </Text>
          <View style={Constant.underLineOrange(w(60))} />
        </View>
        <Strip />
      </ScrollView>
    </SafeAreaView>
  );
});
