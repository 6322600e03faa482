/*
 * Draws one product as a card and keeps its heart in step with the shopper's favourites. The
 * exported card gives its body a key made from the product id, and the body creates one state
 * object for that product, starts the favourite check on mounting and disposes of the state on
 * leaving. Prices, labels and the progress share come from rule functions, so the body mostly
 * chooses which rows exist and how wide they are. Sizes are read from the current screen on each
 * drawing, and `cardExtent` repeats the body's width sums so that a list can place cards without
 * measuring them.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { argb } from '@/constants/colors';
import { Constant } from '@/constants/Constant';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { h, isWide, screenSize, sh, sw, w } from '@/runtime/sizes';
import { CustomRatingStarBar } from '@/widgets/CustomRatingStarBar';
import { tapHeart } from '@/widgets/heartTap';
import { LikeButton } from '@/widgets/LikeButton';
import {
  campaignPercentText,
  cardPricing,
  dealFlagText,
  dollarsAndCents,
  showsRatingRow,
  soldLabel,
  twoDecimals,
} from '@/widgets/productTileRules';
import { _RectangularProductCardState, type RectangularProductCardProps } from '@/widgets/RectangularProductCardState';
import { TileImage } from '@/widgets/TileImage';
import { TiltedClipBox } from '@/widgets/TiltedLineClipper1';

/**
 * Shared by the reduced price, the ribbon's box and the saving, and exported so that a test can
 * compare against it.
 */
export const DISCOUNT_GREEN = argb(0xff1c8e4d);
const BRAND_BLUE = argb(0xff007eb2);
const BLACK = argb(0xff000000);
/**
 * The first byte is the opacity: 0x8a is 138 of 255, about 54 %.
 */
const BLACK_54 = argb(0x8a000000);
const WHITE = argb(0xffffffff);
const GREY_300 = argb(0xffe0e0e0);
/** The lightest green shade at 80 %. */
const CHIP_GREEN = argb(0xcce8f5e9);
const CARD_IMAGE_SIZE = 250;

export type { RectangularProductCardProps };

/** The card's height as a share of the screen height: wide screens, then tall phones, then short ones. */
export function cardHeightFraction(campaign: boolean): number {
  // Width is tested before height. A screen of 601 × 680 gets 0.31 here and does not reach the
  // 0.39 for short phones. In each pair the campaign share is slightly larger; those cards also
  // carry the sold bar.
  if (isWide()) return campaign ? 0.319 : 0.31;
  // The limit is inclusive: a height of 690 counts as tall. The size is read on each call, so a
  // changed screen takes effect at the next drawing.
  if (screenSize().height >= 690) return campaign ? 0.355 : 0.35;
  return campaign ? 0.399 : 0.39;
}

/**
 * The gap to the right of a card. On narrow screens the comparison is exact, so a caller gets the
 * gap by passing the very value of `sw(0.4)`; a width that is merely close, or none at all, gets
 * 0.
 */
function rightSpace(containerWidth: number | undefined): number {
  if (isWide()) return w(8);
  return containerWidth === sw(0.4) ? w(18) : 0;
}

/** How much of a row one card takes, its right space included: every card of a row with these sizes takes the same. */
export function cardExtent(containerWidth: number | undefined): number {
  // Must stay in step with the body's `cardWidth` and `marginRight`: the same `sh(0.16)` fallback
  // and the same gap. If one side changed alone, positions computed from this would drift further
  // from the drawn cards with every card in the row.
  return (containerWidth ?? sh(0.16)) + rightSpace(containerWidth);
}

/** The campaign ribbon along the bottom of the picture: the percentage box and the deal flag over its left part. */
function Ribbon({
  price,
  campaignPrice,
  dealText,
  containerWidth,
  testID,
}: {
  price: number;
  campaignPrice: number;
  dealText: string | undefined;
  containerWidth: number | undefined;
  testID: string;
}) {
  const cw = containerWidth;
  // With a container width all parts are shares of it; without one they follow the screen. For a
  // width of 200 the ribbon is 24 high and 199 wide, the green box covers 59 to 199 and the flag 0
  // to 120. The flag is drawn later and so hides the 61 they share.
  const height = cw !== undefined ? 0.12 * cw : h(20);
  // 7.5 on 10 gives '25% off'. Without a cut the text is empty, but the box is still drawn.
  const percent = campaignPercentText(price, campaignPrice);
  // The ribbon ignores touches, so a tap on it reaches whatever tap target the list has put around
  // the card.
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={{ position: 'absolute', left: 0, bottom: 0, height, width: cw !== undefined ? 0.995 * cw : sh(0.15) }}
    >
      <View
        style={{
          position: 'absolute',
          right: 0,
          height,
          width: cw !== undefined ? 0.7 * cw : sw(0.32),
          backgroundColor: DISCOUNT_GREEN,
          borderBottomLeftRadius: 12,
          borderBottomRightRadius: 12,
          justifyContent: 'center',
          alignItems: 'flex-end',
          paddingRight: w(4),
        }}
      >
        <Text
          testID={`${testID}.percent`}
          numberOfLines={1}
          style={[ThemeStyles.HEADING_STYLE_LIGHT, { color: WHITE, fontSize: cw !== undefined ? 12 : 10 }]}
        >
          {percent}
        </Text>
      </View>
      <View style={{ position: 'absolute', left: 0, borderBottomLeftRadius: 12, overflow: 'hidden' }}>
        <TiltedClipBox width={cw !== undefined ? 0.6 * cw : sw(0.2)} height={height} color={BRAND_BLUE}>
          <Text
            testID={`${testID}.flag`}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[
              ThemeStyles.HEADING_STYLE_LIGHT,
              {
                color: WHITE,
                fontStyle: 'italic',
                fontSize: cw !== undefined ? 10 : 8,
                textAlign: 'center',
                paddingHorizontal: 4,
              },
            ]}
          >
            {dealFlagText(dealText)}
          </Text>
        </TiltedClipBox>
      </View>
    </View>
  );
}

const CardBody = observer(function CardBody(props: RectangularProductCardProps & { testID: string }) {
  // The initialiser runs once per mounted body, so the state keeps the props of the first drawing.
  // Later props do not reach it, which is why a different product needs a new body and not just a
  // redraw.
  const [state] = useState(() => new _RectangularProductCardState(props));
  // Runs when the body mounts, not at each redraw, because `state` stays the same object. Nothing
  // waits for the check, so the heart is drawn first and may change when the answer comes.
  useEffect(() => {
    void state.checkFvrtFunction();
    // After this a late answer leaves the card's heart alone, though the shared registry still
    // takes the flags for other cards.
    return () => state.dispose();
  }, [state]);

  const { cardModel, campaign, promotion, containerWidth, imageWidth, fvrtIconSize, dealText, fromScreen, index, testID, fitHeight } = props;
  const wide = isWide();
  // One call settles the whole price block, so the parts agree: a campaign of 7.5 on 10 gives 7.5
  // shown, 10 struck, 2.5 saved and a green price. A null struck price or saving removes that
  // part.
  const pricing = cardPricing(cardModel, campaign, promotion);
  // Without a container width the picture is slightly narrower than the card, `sh(0.15)` against
  // `sh(0.16)`. With one, both fill it.
  const square = containerWidth ?? sh(0.15);
  const cardWidth = containerWidth ?? sh(0.16);
  // A list may ask for rows wider than its card (an image width above the container's): they stay inside the card.
  const rowWidth = Math.min(imageWidth ?? sw(0.33), cardWidth);
  // Used for the ribbon's percentage alone; the price row shows `pricing.shown`.
  const price = cardModel.price ?? 0;
  // 19.99 splits into '$19' and '99'. A whole amount such as 24 has empty cents, and the small
  // cents text is then left out.
  const { dollars, cents } = dollarsAndCents(pricing.shown);
  const priceColor = pricing.green ? DISCOUNT_GREEN : BLACK;
  const fromFavourites = fromScreen === 'favourite';
  // On the favourites list the heart is on whatever the state says, because the product is there
  // as a favourite. Elsewhere an undefined flag, the state of a guest card, counts as off.
  const liked = fromFavourites || state.isFavourite === true;
  // Held in a constant so that the null check made before drawing the heart still holds inside the
  // tap callback.
  const productId = cardModel.id;
  // Missing quantities count as 0, and an offer of 0 gives a progress of 0, not a division by
  // zero. The result stays between 0 and 1, so the bar cannot outgrow its track.
  const progress = campaign ? state.calculateProgressValue(campaign.availableQty ?? 0, campaign.qty ?? 0) : 0;

  // The right margin lies outside the card's width, which is why `cardExtent` adds it. With
  // `fitHeight` the height is left open and the content sets it; otherwise it is the fixed share
  // of the screen.
  return (
    <View
      testID={testID}
      style={{
        width: cardWidth,
        height: fitHeight ? undefined : sh(cardHeightFraction(!!campaign)),
        marginRight: rightSpace(containerWidth),
      }}
    >
      <View style={{ width: square, height: square, borderRadius: 12, overflow: 'hidden' }}>
        <TileImage
          testID={`${testID}.image`}
          url={cardModel.imageUrl}
          size={CARD_IMAGE_SIZE}
          style={{ width: square, height: square, borderRadius: 12 }}
        />
        {campaign ? (
          <Ribbon
            testID={`${testID}.ribbon`}
            price={price}
            campaignPrice={campaign.price ?? 0}
            dealText={dealText}
            containerWidth={containerWidth}
          />
        ) : null}
        {Constant.token !== 'guest' && productId !== null ? (
          <View style={{ position: 'absolute', top: 0, right: 0 }}>
            <LikeButton
              testID={`${testID}.heart`}
              liked={liked}
              size={sh(0.044)}
              iconSize={fvrtIconSize ?? 24}
              onTap={(current) => {
                // Returns the new flag at once while the request is still under way; a refusal
                // does not turn the heart back. The index is passed as a hint for the favourites
                // list, where the entry removed is the one with this product's id.
                const next = tapHeart(productId, current, { fromFavourites, index });
                // The state is observable and this callback runs outside any action, so the write
                // is wrapped in one. The same value is then returned to the button.
                runInAction(() => (state.isFavourite = next));
                return next;
              }}
            />
          </View>
        ) : null}
      </View>
      <View style={{ height: h(6) }} />
      <View style={{ width: rowWidth, minHeight: h(18), maxHeight: h(wide ? 54 : 39) }}>
        <Text
          testID={`${testID}.title`}
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[ThemeStyles.HEADING_STYLE_NORMAL, { fontSize: wide ? 13 : 14 }]}
        >
          {cardModel.title}
        </Text>
      </View>
      {showsRatingRow(cardModel.ratingCount) ? (
        <View
          testID={`${testID}.rating`}
          style={{
            width: Math.min(imageWidth !== undefined ? imageWidth + 1.7 : sw(0.33), cardWidth),
            height: sh(0.022),
            flexDirection: 'row',
            alignItems: 'center',
          }}
        >
          <CustomRatingStarBar
            testID={`${testID}.stars`}
            rating={cardModel.rating ?? 0}
            itemSize={Math.min(h(16), sh(0.022) - 1)}
          />
          <View style={{ width: w(2) }} />
          <Text
            testID={`${testID}.ratingCount`}
            style={[ThemeStyles.NORMAL_STYLE_LIGHT, { fontWeight: '500', fontSize: 12, color: BLACK }]}
          >
            ({cardModel.ratingCount})
          </Text>
        </View>
      ) : null}
      {campaign ? (
        <View
          testID={`${testID}.sold`}
          style={{
            width: square,
            marginVertical: h(2),
            paddingRight: containerWidth !== undefined ? w(14) : w(10),
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <View
            testID={`${testID}.sold.bar`}
            role="progressbar"
            aria-label="Sold"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(progress * 100)}
            style={{
              width: containerWidth !== undefined ? 0.58 * containerWidth : sw(0.17),
              height: 6,
              borderRadius: 6,
              backgroundColor: GREY_300,
              overflow: 'hidden',
            }}
          >
            <View
              testID={`${testID}.sold.value`}
              style={{ width: `${progress * 100}%`, height: '100%', backgroundColor: BRAND_BLUE }}
            />
          </View>
          <Text
            testID={`${testID}.sold.label`}
            numberOfLines={1}
            style={[ThemeStyles.NORMAL_STYLE_LIGHT, { fontSize: 12, color: BLACK_54 }]}
          >
            {soldLabel(campaign.qty ?? 0, campaign.availableQty ?? 0)}
          </Text>
        </View>
      ) : null}
      <View
        testID={`${testID}.price`}
        style={{ width: rowWidth, flexDirection: 'row', alignItems: 'flex-start', flexWrap: 'nowrap' }}
      >
        <Text testID={`${testID}.price.dollars`} style={[ThemeStyles.PRODUCT_CARD_BOLD, { color: priceColor }]}>
          {dollars}
        </Text>
        {cents !== '' ? (
          <Text testID={`${testID}.price.cents`} style={[ThemeStyles.PRODUCT_CARD_BOLD, { color: priceColor, fontSize: 11.5 }]}>
            {cents}
          </Text>
        ) : null}
        {pricing.struck !== null ? (
          <View testID={`${testID}.price.struck`} style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'center' }}>
            <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: BLACK_54 }]}> (</Text>
            <Text
              testID={`${testID}.price.struck.amount`}
              style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: BLACK_54, fontSize: 12, textDecorationLine: 'line-through' }]}
            >
              ${twoDecimals(pricing.struck)}
            </Text>
            <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: BLACK_54 }]}>)</Text>
          </View>
        ) : null}
      </View>
      {pricing.saving !== null ? (
        <View
          testID={`${testID}.saving`}
          style={{ width: rowWidth, marginTop: h(2), flexDirection: 'row', alignItems: 'center' }}
        >
          <View style={{ backgroundColor: CHIP_GREEN, borderRadius: 3, paddingHorizontal: 3 }}>
            <Text
              testID={`${testID}.saving.label`}
              style={[ThemeStyles.NORMAL_STYLE_BOLD, { fontSize: 12, color: DISCOUNT_GREEN }]}
            >
              You save
            </Text>
          </View>
          <Text
            testID={`${testID}.saving.amount`}
            style={[ThemeStyles.NORMAL_STYLE_BOLD, { fontSize: 14, color: DISCOUNT_GREEN }]}
          >
            {' '}
            ${twoDecimals(pricing.saving)}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The product tile of every product list: picture (with the campaign
 * ribbon), title, stars, the sold bar of a campaign, the price with its
 * struck price and the saving, and the heart for a signed-in shopper. It
 * does not react to a tap on its body; each list wraps it in its own tap
 * target. Its state follows the product: another product in the same place
 * starts with a state of its own, so no heart moves to another product.
 */
export function RectangularProductCard(props: RectangularProductCardProps & { testID?: string }) {
  // An id of null becomes the key 'none', so two such products in the same place would share a
  // state; they have no heart to mix up. The testID comes after the spread, so that an undefined
  // one in the props cannot replace the default, for example `card.7`.
  const id = props.cardModel.id;
  return <CardBody key={id === null ? 'none' : String(id)} {...props} testID={props.testID ?? `card.${id ?? 'none'}`} />;
}
