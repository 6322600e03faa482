import React from 'react';
import { Text, View } from 'react-native';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import type { HomeProductsController } from '@/controllers/HomeProductsController';
import { debugLog } from '@/runtime/log';
import { h, isWide, r, sh, sw, w } from '@/runtime/sizes';
import { CustomButton } from '@/widgets/CustomButton';
import { ShimmerShape, useShimmerSweep } from '@/widgets/ShimmerLoading';

export const RETRY_TEXT = 'Loading error, click to try again!';
export const RETRY_BUTTON = 'Try Again';

const CARD_GREY = argb(0xfff5f5f5);
const TEXT_GREY = argb(0xff9e9e9e);
const FAINT_BLUE = argb(0x33007eb2);

const unwaited = (what: string, run: Promise<void>) => run.catch((err: unknown) => debugLog(`${what} failed`, err));

/**
 * The card a section shows when its data did not come. Its button starts the
 * load again without waiting: the carousel's card the carousel block and the
 * flash campaign, every other card the home lists, boxes and popular block.
 * Each tap starts another load; the sections follow the controller.
 */
export function TryAgainCard({
  home,
  carousel,
  leftPad = 0,
  rightPad = w(26),
  testID,
}: {
  home: Pick<HomeProductsController, 'fetchCarouselCategory' | 'onFetch'>;
  carousel: boolean;
  leftPad?: number;
  rightPad?: number;
  testID: string;
}) {
  const retry = () =>
    carousel ? unwaited('fetchCarouselCategory', home.fetchCarouselCategory()) : unwaited('onFetch', home.onFetch());
  return (
    <View
      testID={testID}
      style={{
        flex: 1,
        marginLeft: leftPad,
        marginRight: rightPad,
        backgroundColor: CARD_GREY,
        borderRadius: 14,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text testID={`${testID}.text`} style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: TEXT_GREY, textAlign: 'center' }]}>
        {RETRY_TEXT}
      </Text>
      <View style={{ height: sw(0.06) }} />
      <CustomButton
        testID={`${testID}.button`}
        label={RETRY_BUTTON}
        onPressed={retry}
        width={sw(0.25)}
        height={sh(0.042)}
        textSize={sw(0.032)}
        textFontWeight="700"
        bgColor={0xffffffff}
        borderColor={0xffffffff}
        textColor={0xff007eb2}
        radius={20}
      />
    </View>
  );
}

/** The retry card as the tab places it: the carousel flag, then the optional margins. */
export function tryAgain(
  home: Pick<HomeProductsController, 'fetchCarouselCategory' | 'onFetch'>,
  carousel: boolean,
  options: { leftPad?: number; rightPad?: number; testID: string },
): React.ReactElement {
  return <TryAgainCard home={home} carousel={carousel} {...options} />;
}

/** One pill of the categories row while it loads. */
export function CategoriesShimmer({ height, testID }: { height: number; testID: string }) {
  const sweep = useShimmerSweep();
  return (
    <View testID={testID} style={{ marginRight: w(16) }}>
      <ShimmerShape width={sw(isWide() ? 0.38 : 0.48)} height={height} radius={r(50)} borderColor={FAINT_BLUE} sweep={sweep} />
    </View>
  );
}

/** One round tile of the shop-by-category carousel while it loads: a circle, then its caption bar. */
export function CategoryShimmer({ testID }: { testID: string }) {
  const sweep = useShimmerSweep();
  const wide = isWide();
  const diameter = 2 * sh(0.06);
  return (
    <View testID={testID} style={{ width: sw(wide ? 0.18 : 0.28), alignItems: 'flex-start' }}>
      <ShimmerShape width={diameter} height={diameter} radius={diameter / 2} sweep={sweep} />
      <View style={{ height: h(8) }} />
      <ShimmerShape width={sw(wide ? 0.16 : 0.26)} height={sw(0.05)} radius={0} sweep={sweep} />
    </View>
  );
}

/** The popular block while it loads: one wide banner shape. */
export function BigSquareShimmer({ testID }: { testID: string }) {
  const sweep = useShimmerSweep();
  return (
    <View testID={testID} style={{ marginTop: h(16), marginBottom: h(8), width: sw(1), height: sw(0.3) }}>
      <ShimmerShape width={sw(1)} height={sh(0.12)} radius={r(12)} sweep={sweep} />
    </View>
  );
}

export const categoriesShimmerLayout = (height: number, testID: string) => <CategoriesShimmer height={height} testID={testID} />;
export const categoryShimmerLayout = (testID: string) => <CategoryShimmer testID={testID} />;
export const bigSquareShimmerLayout = (testID: string) => <BigSquareShimmer testID={testID} />;
