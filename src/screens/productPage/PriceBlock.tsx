/*
 * Draws the rows of text between the gallery and the options of the product page, from the title
 * and prices down to the seller and rating. Each exported row observes the shared
 * ProductPageState, hands its fields to functions of ProductPageRules for the wording and the
 * decisions, and then only lays out the result. The product and the chosen variant are never
 * copied into a row, so choosing another variant redraws the rows that read it. Local state is
 * limited to the animation values of the percent tag and a redraw counter in the deal row. A row
 * with nothing to show returns null or an empty View whose testID ends in "none".
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Polygon, Rect, Stop } from 'react-native-svg';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import {
  bannerPercent,
  dealSeconds,
  dealShown,
  plainTitle,
  priceLine,
  reviewCountText,
  salesText,
  youSave,
} from '@/controllers/ProductPageRules';
import type { ProductPageState } from '@/controllers/ProductPageState';
import { h, screenSize, sp, sw, w } from '@/runtime/sizes';
import { CountDownTimer } from '@/widgets/CountDownTimer';
import { CustomTriangleEdge } from '@/widgets/CustomTriangleEdge';
import { useScreenShown } from '@/widgets/ScreenShown';
import { TiltedLineClipper1 } from '@/widgets/TiltedLineClipper1';
import { StarIcon, StarOutlineIcon } from '@/widgets/icons/ReviewIcons';

const SALE = argb(0xffb12704);
/**
 * Shared by the percent tag and by the price tail of digital products; a change here recolours
 * both.
 */
const GREEN = argb(0xff1c8e4d);
const LINK = argb(0xff007eb2);
const STRUCK = 'rgba(0,0,0,0.54)';

/**
 * The product may still be absent here, so plainTitle has to accept undefined. It also turns
 * markup and entities in the title into plain text before anything is drawn.
 */
export const ProductTitle = observer(function ProductTitle({ state }: { state: ProductPageState }) {
  return (
    <Text testID="productPage.title" role="heading" numberOfLines={2} ellipsizeMode="tail" style={[ThemeStyles.HEADING_STYLE, { paddingHorizontal: w(12) }]}>
      {plainTitle(state.product?.title)}
    </Text>
  );
});

/**
 * Builds the price as Texts nested in one Text, so the sale price, the struck price and the tail
 * flow and wrap as a single line. The brackets stay outside the innermost Text, which keeps the
 * strike through the number alone. Nothing is drawn until there is a product.
 */
export const PriceLineView = observer(function PriceLineView({ state }: { state: ProductPageState }) {
  const product = state.product;
  if (!product) return null;
  // The chosen variant decides the figures: a price of 20 with a compare price of 25 reads "$20.00
  // ($25.00) & FREE Shipping". Without a struck price the brackets go too.
  const line = priceLine(product, state.variantSelected, state.selectedVariant);
  return (
    <Text testID="productPage.price" style={{ paddingHorizontal: w(12), marginTop: h(6), fontSize: sp(16) }}>
      <Text testID="productPage.price.sale" style={{ color: SALE, fontWeight: 'bold' }}>
        {line.sale}
      </Text>
      {line.struck ? (
        <Text style={{ color: STRUCK, fontWeight: 'bold' }}>
          {' ('}
          <Text testID="productPage.price.struck" style={{ textDecorationLine: 'line-through' }}>
            {line.struck}
          </Text>
          {')'}
        </Text>
      ) : null}
      <Text
        testID="productPage.price.tail"
        style={{ fontWeight: 'bold', fontSize: sp(14), color: product.type === 'digital' ? GREEN : '#000000' }}
      >
        {line.tail}
      </Text>
    </Text>
  );
});

/** The "% off" tag: slides in a second after it first shows, then shimmers every few seconds while shown. */
function PercentTag({ percent }: { percent: string }) {
  // The tag has two fixed sizes: 162 by 48 on screens wider than 600, otherwise 62 by 18. Screens
  // lower than 690 only change the padding around the text.
  const wide = screenSize().width > 600;
  const low = screenSize().height < 690;
  const boxW = wide ? 162 : 62;
  const boxH = wide ? 48 : 18;
  // The animated values live in refs so that a redraw does not restart them. The start offset is
  // fixed by the first render: -12.4 for the 62-wide box, even if the box size changes later.
  const shown = useRef(new Animated.Value(0)).current;
  const slide = useRef(new Animated.Value(-0.2 * boxW)).current;
  const shimmer = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // After the first second both parts run side by side: the fade lasts from 1150 to 1850 ms and
    // the slide from 1300 to 2300 ms. The refs never change, so this plays once per mount.
    const entrance = Animated.sequence([
      Animated.delay(1000),
      Animated.parallel([
        Animated.sequence([Animated.delay(150), Animated.timing(shown, { toValue: 1, duration: 700, useNativeDriver: false })]),
        Animated.sequence([
          Animated.delay(300),
          Animated.timing(slide, { toValue: 0, duration: 1000, easing: Easing.out(Easing.ease), useNativeDriver: false }),
        ]),
      ]),
    ]);
    entrance.start();
    // Nothing keeps running once the tag is gone.
    return () => entrance.stop();
  }, [shown, slide]);
  // The shimmer waits while another screen covers this one: nothing runs unseen.
  const visible = useScreenShown();
  useEffect(() => {
    if (!visible) return undefined;
    // One round waits 8 s, sweeps for 0.9 s, then jumps back in 0 ms so the band is never seen
    // travelling backwards. Between sweeps the band is parked outside the box, where the box's
    // hidden overflow cuts it off. Each return to the screen starts a new loop, with the full wait
    // first.
    const sweep = Animated.loop(
      Animated.sequence([Animated.delay(8000), Animated.timing(shimmer, { toValue: 1, duration: 900, useNativeDriver: false }), Animated.timing(shimmer, { toValue: 0, duration: 0, useNativeDriver: false })]),
    );
    sweep.start();
    return () => sweep.stop();
  }, [shimmer, visible]);
  return (
    <Animated.View testID="productPage.save.tag" style={{ opacity: shown, transform: [{ translateX: slide }], flexDirection: 'row', alignItems: 'center', marginLeft: w(8) }}>
      <View style={{ width: boxW, height: boxH, backgroundColor: GREEN, borderRadius: 2, justifyContent: 'center', alignItems: 'flex-end', paddingRight: low ? w(5) : w(8), paddingLeft: low ? w(6) : 0, overflow: 'hidden' }}>
        <Text style={{ color: '#FFFFFF', fontWeight: 'bold', fontSize: sp(12) }}>{`${percent}% off`}</Text>
        <Animated.View
          pointerEvents="none"
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            width: boxW / 3,
            backgroundColor: 'rgba(255,255,255,0.35)',
            transform: [{ translateX: shimmer.interpolate({ inputRange: [0, 1], outputRange: [-boxW, boxW * 1.5] }) }],
          }}
        />
      </View>
      <View style={{ position: 'absolute', left: -2 }}>
        <CustomTriangleEdge height={wide ? 48 : 18} width={wide ? 22 : 20} />
      </View>
    </Animated.View>
  );
}

/**
 * Mounts the tag only while there is a saving. Moving between two variants that both save keeps
 * the tag mounted and just changes its number; passing through one without a saving unmounts it,
 * so its entrance plays again. A price of 20 against 25 gives "$5.00" and "20% off".
 */
export const YouSaveLine = observer(function YouSaveLine({ state }: { state: ProductPageState }) {
  const save = youSave(state.variantSelected, state.selectedVariant);
  if (!save) return <View testID="productPage.save.none" />;
  return (
    <View testID="productPage.save" style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12), marginTop: h(6) }}>
      <Text style={ThemeStyles.NORMAL_STYLE_LIGHT}>
        You Save:<Text style={{ color: SALE }}>{` $${save.amount}`}</Text>
      </Text>
      <PercentTag percent={save.percent} />
    </View>
  );
});

/** The deal countdown and the flash-deal banner under it. */
export const DealBlock = observer(function DealBlock({ state }: { state: ProductPageState }) {
  const product = state.product;
  // The counter's value is never read. Raising it when the countdown ends forces a redraw, which
  // asks dealShown and dealSeconds again. The hook has to stay above the early return, because
  // React needs the same hooks on every render.
  const [, setEnded] = useState(0);
  if (!product || !dealShown(product, state.variantSelected, state.selectedVariant) || !state.selectedVariant) return <View testID="productPage.deal.none" />;
  // Either value can be null on its own: no seconds leaves out the countdown, no percent leaves
  // out the banner.
  const seconds = dealSeconds(product);
  const percent = bannerPercent(state.selectedVariant);
  const bannerH = h(40);
  // The green panel takes the right 90% of the width and the blue one starts at the same left
  // edge, lying over it. On a screen 400 wide, green runs from 40 to 400 and blue from 40 to 184.
  const blueW = sw(0.36);
  // The clipper returns corner pairs for a box of exactly this size, and Polygon wants them as
  // "x,y x,y". The Svg below has no viewBox, so it must keep the same width and height for the
  // corners to fit.
  const points = new TiltedLineClipper1()
    .getClip(blueW, bannerH)
    .map(([x, y]) => `${x},${y}`)
    .join(' ');
  return (
    <View testID="productPage.deal">
      {seconds !== null ? (
        <View style={{ paddingHorizontal: w(12), marginTop: h(8) }}>
          <CountDownTimer
            testID="productPage.deal.countdown"
            seconds={seconds}
            onEnd={() => setEnded((n) => n + 1)}
            prefixText="Deal ends in "
            prefixTextStyle={{ ...ThemeStyles.NORMAL_STYLE_LIGHT, color: argb(0xff6e6e70) }}
            timeBoxHeight={h(24)}
            timeBoxWidth={w(24)}
            timerTextStyle={{ ...ThemeStyles.NORMAL_STYLE_LIGHT, color: '#FFFFFF', fontSize: sp(14) }}
          />
        </View>
      ) : null}
      {percent !== null ? (
        <View testID="productPage.deal.banner" style={{ width: sw(1), height: bannerH, marginTop: h(8), flexDirection: 'row', justifyContent: 'flex-end' }}>
          <View style={{ width: sw(0.9), height: bannerH }}>
            <Svg width={sw(0.9)} height={bannerH} style={{ position: 'absolute' }}>
              <Defs>
                <LinearGradient id="dealGreen" x1="0" y1="0" x2="0" y2="1">
                  <Stop offset="0" stopColor={argb(0xff26bd66)} />
                  <Stop offset="1" stopColor={argb(0xff1d954f)} />
                </LinearGradient>
              </Defs>
              <Rect width="100%" height="100%" fill="url(#dealGreen)" />
            </Svg>
            <View style={{ position: 'absolute', left: w(120), right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' }}>
              <Text numberOfLines={1} style={{ color: '#FFFFFF', fontStyle: 'italic', fontSize: sp(16) }}>{`${percent}% off discount`}</Text>
            </View>
          </View>
          <View style={{ position: 'absolute', left: sw(0.1), width: blueW, height: bannerH, justifyContent: 'center' }}>
            <Svg width={blueW} height={bannerH} style={{ position: 'absolute' }}>
              <Defs>
                <LinearGradient id="dealBlue" x1="0" y1="0" x2="0" y2="1">
                  <Stop offset="0" stopColor={argb(0xff008fcc)} />
                  <Stop offset="1" stopColor={argb(0xff005980)} />
                </LinearGradient>
              </Defs>
              <Polygon points={points} fill="url(#dealBlue)" />
            </Svg>
            <Text numberOfLines={1} style={{ marginLeft: w(20), color: '#FFFFFF', fontStyle: 'italic', fontSize: sp(14) }}>
              Flash Deals
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Leaves navigation to the caller through onShop. A missing shop gives an empty name, and without
 * a sales text the divider is left out along with it. An order total of 1840 reads "1,840 sales".
 */
export const SellerLine = observer(function SellerLine({ state, onShop }: { state: ProductPageState; onShop: () => void }) {
  const shop = state.product?.shop;
  const sales = salesText(shop?.totalOrders);
  return (
    <View testID="productPage.seller" style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12), marginTop: h(8) }}>
      <Text style={ThemeStyles.NORMAL_STYLE_LIGHT}>By </Text>
      <Pressable testID="productPage.seller.name" role="link" aria-label={`Shop ${shop?.name ?? ''}`} onPress={onShop}>
        <Text style={[ThemeStyles.NORMAL_STYLE, { color: LINK }]}>{shop?.name ?? ''}</Text>
      </Pressable>
      {sales ? (
        <>
          <View style={{ width: w(20), alignItems: 'center' }}>
            <View style={{ width: w(1), height: h(16), backgroundColor: '#BDBDBD' }} />
          </View>
          <Text testID="productPage.seller.sales" style={ThemeStyles.NORMAL_STYLE_LIGHT}>
            {sales}
          </Text>
        </>
      ) : null}
    </View>
  );
});

/**
 * A missing count is treated as zero and draws only the marker. A missing rating with a count
 * above zero gives five outlined stars.
 */
export const RatingLine = observer(function RatingLine({ state, onPress }: { state: ProductPageState; onPress: () => void }) {
  const count = state.product?.ratingCount ?? 0;
  if (count === 0) return <View testID="productPage.rating.none" />;
  const rating = state.product?.rating ?? 0;
  const size = sw(0.04);
  return (
    <Pressable
      testID="productPage.rating"
      role="button"
      aria-label={`Rated ${rating} of 5, ${reviewCountText(count)}`}
      onPress={onPress}
      style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12), marginTop: h(8) }}
    >
      {[0, 1, 2, 3, 4].map((i) => {
        // The share of star i that the rating covers, held between 0 and 1. A rating of 3.7 gives
        // 1, 1, 1, 0.7 and 0.
        const fill = Math.max(0, Math.min(1, rating - i));
        // Any part of a star is drawn as half, so 3.1 and 3.7 look the same. The filled star keeps
        // its full size inside a narrower box that clips it; sizing the star itself to half would
        // shrink it instead.
        return (
          <View key={i} style={{ marginHorizontal: w(0.5), width: size, height: size }}>
            <StarOutlineIcon size={size} color="#FFC107" />
            {fill > 0 ? (
              <View style={{ position: 'absolute', left: 0, top: 0, width: size * (fill >= 1 ? 1 : 0.5), height: size, overflow: 'hidden' }}>
                <StarIcon size={size} />
              </View>
            ) : null}
          </View>
        );
      })}
      <Text testID="productPage.rating.count" style={[ThemeStyles.NORMAL_STYLE_LIGHT, { marginLeft: w(6) }]}>
        {reviewCountText(count)}
      </Text>
    </Pressable>
  );
});
