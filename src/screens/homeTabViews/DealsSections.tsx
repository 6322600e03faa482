/*
 * Draws the pieces of the Deals body: product grid rows, price cards, collection panels and the
 * seasonal banner with its tiles. The pieces keep no state of their own; they receive the page's
 * state object and pass taps back to its methods. The panel and the banner read changing values
 * from that state while drawing, so they are observers, while the grid row and the price card use
 * it only for taps. Grid, panel and tile sizes are worked out from the screen's width less the
 * side space, so the paddings used here and in the list must agree with those sums.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import {
  dealsCardColours,
  dealsCardLabel,
  SEASONAL_DISCLAIMER,
  seasonalBannerTitle,
  seasonalSubline,
  tileBlock,
  type DealsCardTheme,
} from '@/controllers/DealsRules';
import type { _DealsState } from '@/controllers/DealsState';
import { cardFromSummary } from '@/models/catalogue/RectangularCardModel';
import type { Collection } from '@/models/content/WidgetByMultiSlug';
import { h, isWide, r, screenSize, sh, sp, sw, w } from '@/runtime/sizes';
import type { GridSection, TileProduct } from '@/screens/homeTabViews/dealsRows';
import { CircularCategoryCard } from '@/widgets/CircularCategoryCard';
import { RectangularProductCard } from '@/widgets/RectangularProductCard';
import { TileImage } from '@/widgets/TileImage';

const BLUE = argb(0xff007eb2);
const WHITE = argb(0xffffffff);
/**
 * A fixed distance, unlike the side space, which goes through w.
 */
const COLUMN_GAP = 20;

/** The body's side space. */
export const sideSpace = () => w(20);

// ---------------------------------------------------------------------------
// Product grids

/** One row of a grid: two tiles (three on a wide screen), 20 apart; a tap sends "select_item" and opens the product. */
export function ProductGridRow({
  state,
  section,
  products,
  columns,
  seasonal,
}: {
  state: _DealsState;
  /**
   * Names the tiles for tests and, together with seasonal, chooses the picture width on a wide
   * screen.
   */
  section: GridSection;
  products: TileProduct[];
  /**
   * The number of columns in the full grid, not the number of products in this row. A last row
   * with one product keeps the normal cell width and leaves the rest empty.
   */
  columns: number;
  seasonal: boolean;
}) {
  const wide = isWide();
  // Assumes the parent pads the row by sideSpace on both sides, as the list's grid rows do.
  const available = screenSize().width - 2 * sideSpace();
  // The gaps are taken off before dividing. With 350 available and two columns, (350 - 20) / 2
  // gives cells of 165; with 860 and three columns, (860 - 40) / 3 gives about 273.
  const cell = (available - COLUMN_GAP * (columns - 1)) / columns;
  // A cell never grows past its share of the row, whatever the card asks for.
  const sizes = wide
    ? {
        containerWidth: Math.min(sw(0.25), cell),
        imageWidth: Math.min(sw(seasonal && section === 'promotion' ? 0.24 : 0.2), cell),
        fvrtIconSize: h(25),
      }
    : { containerWidth: Math.min(w(183), cell), imageWidth: Math.min(w(180), cell), fvrtIconSize: 25 };
  return (
    <View style={{ flexDirection: 'row', columnGap: COLUMN_GAP }}>
      {products.map((product) => (
        <Pressable
          key={String(product.id)}
          testID={`deals.${section}.${product.id}`}
          role="link"
          onPress={() => state.openProduct(product)}
          style={{ width: cell, overflow: 'hidden' }}
        >
          {/* Tiles are as tall as what they show, so the row gap is the gap between them. */}
          <RectangularProductCard cardModel={cardFromSummary(product)} {...sizes} fitHeight />
        </Pressable>
      ))}
    </View>
  );
}

// ---------------------------------------------------------------------------
// The price card

const gradient = (pair: [number, number]) => [argb(pair[0]), argb(pair[1])] as const;

/** One price card: its label, "UP TO" on a slanted ribbon and "Shop Now"; the whole card is one tap target. */
export function DealsCard({
  state,
  collection,
  theme,
  index,
}: {
  state: _DealsState;
  collection: Collection;
  /**
   * Chooses the colours together with the index, and comes ready-made with the list row.
   */
  theme: DealsCardTheme;
  index: number;
}) {
  // The label carries its own font size, indent and ellipsis flag besides the text, so a short
  // price such as "$25" and a long title can be set differently. Without the ellipsis flag the
  // text may wrap.
  const label = dealsCardLabel(collection);
  const colours = dealsCardColours(theme, index);
  // The card's gradient runs from mid-height to the top edge, so the lower half stays in the first
  // colour. The ribbon is as wide as the screen and turned by 40 degrees, and it relies on the
  // card's hidden overflow to be cut at the edges. It ignores touches so that taps reach the card,
  // and it comes before the label so that the label is painted over it.
  return (
    <View style={{ alignItems: 'center', paddingTop: h(5), paddingBottom: h(8) }}>
      <Pressable
        testID={`deals.priceCard.${index}`}
        role="link"
        onPress={() => void state.openDealsCard(collection)}
        style={{ width: sw(0.91), height: sh(0.26), borderRadius: 8, overflow: 'hidden' }}
      >
        <LinearGradient
          colors={gradient(colours.card)}
          start={{ x: 1, y: 0.5 }}
          end={{ x: 1, y: 0 }}
          style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 }}
        />
        <View
          testID={`deals.priceCard.${index}.ribbon`}
          pointerEvents="none"
          style={{ position: 'absolute', left: 100, top: 20, width: screenSize().width, height: h(47), transform: [{ rotate: '40deg' }] }}
        >
          <LinearGradient
            colors={gradient(colours.ribbon)}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
          >
            <Text style={[ThemeStyles.DEALS_CARD, { color: WHITE, fontSize: sp(35) }]}>UP TO</Text>
          </LinearGradient>
        </View>
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <Text
            testID={`deals.priceCard.${index}.label`}
            numberOfLines={label.ellipsis ? 1 : undefined}
            ellipsizeMode="tail"
            style={[
              ThemeStyles.DEALS_CARD,
              { color: WHITE, fontSize: sp(label.fontSize), lineHeight: sp(label.fontSize) * 1.05, paddingLeft: w(label.indent) },
            ]}
          >
            {label.text}
          </Text>
          <View
            style={{
              width: sw(0.31),
              height: sh(0.047),
              borderColor: WHITE,
              borderWidth: 1.5,
              borderRadius: 20,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Text style={[ThemeStyles.NORMAL_STYLE_BOLD, { color: WHITE }]}>Shop Now</Text>
          </View>
        </View>
      </Pressable>
    </View>
  );
}

// ---------------------------------------------------------------------------
// The collection panel

/** A collection's title with "See More", then its first four pictures in a square. */
export const CollectionSection = observer(function CollectionSection({
  state,
  collection,
  index,
}: {
  state: _DealsState;
  collection: Collection;
  index: number;
}) {
  // Used as both width and height of the picture square. It is the width left inside the side
  // padding that the list puts around this panel.
  const side = screenSize().width - 2 * sideSpace();
  // A missing title becomes an empty string, so the heading and the spoken labels never contain
  // "undefined".
  const title = collection.title ?? '';
  // Six products give the first four, and a missing list gives none. The square keeps its full
  // height either way, so fewer than four pictures leave blank cells.
  const products = (collection.products ?? []).slice(0, 4);
  // Two cells of side / 2 fill a line, so the wrap makes two rows of two. With a side of 350 a
  // cell is 175, and its picture is 171 after the padding of 2 on both sides; drawnSize has to
  // follow if that padding changes. The aria-disabled flag only describes the button, so a tap
  // still reaches seeMore while navigating, and ignoring repeats is left to the state. Picture
  // keys include the position, so missing or repeated ids do not clash.
  return (
    <View testID={`deals.panel.${index}`} style={{ paddingBottom: h(12) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <View style={{ width: sw(0.67) }}>
          <Text role="heading" aria-level={3} numberOfLines={1} ellipsizeMode="tail" style={ThemeStyles.HEADING_STYLE}>
            {title}
          </Text>
        </View>
        <Pressable
          testID={`deals.panel.${index}.seeMore`}
          role="link"
          aria-label={`See More of ${title}`}
          aria-disabled={state.isNavigating}
          onPress={() => void state.seeMore(collection)}
          style={{ borderColor: BLUE, borderWidth: 1, borderRadius: 50, paddingHorizontal: 8, paddingVertical: 4 }}
        >
          <Text style={[ThemeStyles.NORMAL_STYLE, { fontSize: sp(13), color: BLUE }]}>See More</Text>
        </Pressable>
      </View>
      <View style={{ height: h(6) }} />
      <View style={{ width: side, height: side, flexDirection: 'row', flexWrap: 'wrap' }}>
        {products.map((product, i) => (
          <Pressable
            key={`${product.id ?? 'x'}.${i}`}
            testID={`deals.panel.${index}.image.${i}`}
            role="link"
            aria-label={`Product ${product.id ?? ''} of ${title}`}
            onPress={() => state.openProductPage(product.id)}
            style={{ width: side / 2, height: side / 2, padding: 2 }}
          >
            <TileImage
              testID={`deals.panel.${index}.image.${i}.picture`}
              url={product.featuredImage?.url}
              size={250}
              drawnSize={side / 2 - 4}
              style={{ width: '100%', height: '100%', borderRadius: r(4) }}
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
});

// ---------------------------------------------------------------------------
// The seasonal banner and its collection tiles

/** The banner with the event's texts, and the first block's collections as round tiles over its lower edge. */
export const SeasonalBanner = observer(function SeasonalBanner({ state }: { state: _DealsState }) {
  const wide = isWide();
  const { slug } = state.params;
  // Null both before the promotion has arrived and when it carries no promotions, so one check
  // covers both.
  const promotions = state.promotionModel?.promotions ?? null;
  // While the promotion is loading the banner is hidden, even if an earlier one is still in the
  // model.
  const showBanner = promotions !== null && !state.isLoadingPromotion;
  const bannerHeight = sh(wide ? 0.36 : 0.3);
  // May be empty for a slug without a title. Then no title lines are drawn and the picture's label
  // falls back to "Deals banner".
  const title = seasonalBannerTitle(slug);
  const block = tileBlock(state.multiSlugWidgets);
  const collections = block?.collections ?? [];
  // Less than the banner's height by 0.08 in both layouts, which makes the tiles overlap its lower
  // edge. It does not depend on showBanner, so the tiles do not move when the banner appears.
  const tilesTop = sh(wide ? 0.28 : 0.22);
  // Matches the left and right insets of w(20) on the tiles' container.
  const available = screenSize().width - 2 * w(20);
  // Three tiles have two gaps between them. If w(20) is 20 and 350 is available, (350 - 40) / 3
  // gives about 103.3. A wider gap in the style without the same change here would push the third
  // tile onto the next line.
  const cell = (available - 2 * w(20)) / 3;
  // The divisor is the tile's width over its height: a cell of 103.3 becomes about 143.5 high at
  // 0.72. A wide screen gets flatter tiles.
  const tileHeight = cell / (wide ? 0.92 : 0.72);
  // A part-filled row counts as a whole one: four collections need two rows, and none need zero.
  const tileRows = Math.ceil(collections.length / 3);
  // Gaps lie between rows, so there is one fewer than there are rows. Two rows of 143.5 with a gap
  // of 8 make 295. The maximum keeps the count from going to -1 when there are no tiles.
  const tilesHeight = tileRows * tileHeight + Math.max(0, tileRows - 1) * h(8);
  // The banner and the tiles are positioned absolutely and give the box no height, so it is worked
  // out here; otherwise the next list row would slide under them. With a banner of 240, tiles
  // starting at 176 and 295 of tiles, the box is 471. With neither part it is 0.
  const boxHeight = Math.max(showBanner ? bannerHeight : 0, collections.length > 0 ? tilesTop + tilesHeight : 0);
  // Shared by the white texts and the titles that are not in the sans look; the sans titles have a
  // glow of their own instead.
  const shadow = { textShadowColor: 'rgba(0,0,0,0.6)', textShadowOffset: { width: 1, height: 1 }, textShadowRadius: 3 };
  // The tiles come after the banner so that they are painted over it and receive the taps where
  // the two overlap. The picture is requested at the longer side of the banner, because the
  // resizer is asked for a square and a smaller one would be stretched. A tile's spoken label uses
  // || and not ??, so an empty title also gives way to the cleaned slug. Tile keys include the
  // position, so two collections with the same slug can stand side by side.
  return (
    <View testID="deals.bannerBox" style={{ height: boxHeight, marginBottom: h(8) }}>
      {showBanner ? (
        <View testID="deals.banner" style={{ position: 'absolute', left: w(14), right: w(14), top: 0, height: bannerHeight, alignItems: 'center' }}>
          <TileImage
            testID="deals.banner.image"
            url={promotions.mobileImageUrl}
            size={450}
            drawnSize={Math.max(screenSize().width - 2 * w(14), bannerHeight)}
            label={title?.lines.join(' ') ?? 'Deals banner'}
            style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, width: '100%', height: '100%' }}
          />
          <Text
            testID="deals.banner.disclaimer"
            style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: WHITE, fontSize: sp(8), textAlign: 'center' }, shadow]}
          >
            {SEASONAL_DISCLAIMER}
          </Text>
          <View style={{ height: h(40) }} />
          {title?.lines.map((line, i) => (
            <Text
              key={i}
              testID={`deals.banner.title.${i}`}
              role="heading"
              style={
                title.look === 'sans'
                  ? [
                      ThemeStyles.HEADING_STYLE_SANS,
                      { fontSize: sp(18), color: argb(title.colour), textAlign: 'center' },
                      { textShadowColor: i === 1 ? 'rgba(255,182,193,0.95)' : WHITE, textShadowOffset: { width: 0, height: 0 }, textShadowRadius: 8 },
                    ]
                  : [ThemeStyles.HEADING_STYLE_2, { fontSize: sp(26), color: argb(title.colour), textAlign: 'center' }, shadow]
              }
            >
              {line}
            </Text>
          ))}
          <View style={{ height: h(16) }} />
          <Text
            testID="deals.banner.subline"
            style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: WHITE, fontSize: sp(14), textAlign: 'center' }, shadow]}
          >
            {seasonalSubline(slug, state.endMonthYear)}
          </Text>
          <View style={{ height: h(56) }} />
        </View>
      ) : null}
      {collections.length > 0 ? (
        <View
          testID="deals.tiles"
          style={{ position: 'absolute', top: tilesTop, left: w(20), right: w(20), flexDirection: 'row', flexWrap: 'wrap', columnGap: w(20), rowGap: h(8) }}
        >
          {collections.map((collection, i) => (
            <Pressable
              key={`${collection.slug ?? ''}.${i}`}
              testID={`deals.tile.${i}`}
              role="link"
              aria-label={collection.title || CircularCategoryCard.cleanSearchResult(collection.slug ?? '')}
              onPress={() => void state.openCollectionTile(collection)}
              style={{ width: cell, height: tileHeight, alignItems: 'center' }}
            >
              <CircularCategoryCard
                testID={`deals.tile.${i}.card`}
                title={collection.title}
                link={collection.slug}
                image={collection.products?.[0]?.featuredImage?.url ?? null}
                size={r(wide ? 62 : 52)}
                fontSize={sp(wide ? 12 : 11)}
                width={Math.min(sw(wide ? 0.08 : 0.28), cell)}
                alignment="center"
                highlighted={(collection.slug ?? '').includes('/deals/')}
              />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
});
