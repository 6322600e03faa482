import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import type { SingleWidget, WidgetBySlug } from '@/models/content/WidgetBySlug';
import { platformName } from '@/platform/platformName';
import { h, isWide, screenSize, sh, sw, w } from '@/runtime/sizes';
import { CurvedLineTabIndicatorView } from '@/widgets/CurvedLineTabIndicator';
import { DiscoverRectangularWidget, discoverTileHeight } from '@/widgets/DiscoverRectangularWidget';
import { gridSpans, handPickedPages, handPickedPagesFraction, productKeys, staggeredLayout } from '@/widgets/productTileRules';

const GREY_300 = argb(0xffe0e0e0);
const UNSELECTED = argb(0xff6e6e70);
const INDICATOR = argb(0xffff5f40);
const BLACK = argb(0xff000000);

/**
 * The grid of one section: two columns (three on a wide screen), one big
 * tile across two columns then small ones, in layout order; it does not
 * scroll by itself.
 */
export function buildStaggeredGridView(section: SingleWidget | null, width: number, testID: string) {
  const products = section?.products ?? [];
  const columns = isWide() ? 3 : 2;
  const spans = gridSpans(products.length, columns);
  const heights = products.map((_, i) => discoverTileHeight(i + 3));
  const layout = staggeredLayout(spans, heights, columns, width, w(8), h(8));
  const keys = productKeys(products.map((p) => p.id));
  return (
    <View testID={testID} style={{ width, height: layout.height }}>
      {products.map((product, i) => {
        const box = layout.items[i];
        return (
          <View
            key={keys[i]}
            style={{ position: 'absolute', left: box.left, top: box.top, width: box.width, height: box.height }}
          >
            <DiscoverRectangularWidget
              testID={`${testID}.tile.${keys[i]}`}
              product={product}
              layoutNumber={i + 3}
              drawnWidth={box.width}
            />
          </View>
        );
      })}
    </View>
  );
}

/**
 * The popular block as two tabs: the titles of its first two sections name
 * them; each page is a grid of its section, or of section 2 (3) when the
 * first (second) has no products. A page whose sections do not exist is
 * empty. The pages swipe side by side and the tabs follow.
 */
export function TrendingHandPickedWidget({
  widgetBySlug,
  width,
  testID = 'handPicked',
}: {
  widgetBySlug: WidgetBySlug;
  /** The block's width as its parent lays it out, so the first drawing (and its pictures) already has it. */
  width?: number;
  testID?: string;
}) {
  const [tab, setTab] = useState(0);
  const [pageWidth, setPageWidth] = useState(() => width ?? screenSize().width);
  const pager = useRef<ScrollView>(null);
  const wide = isWide();
  const { titles, pages } = handPickedPages(widgetBySlug.widget);
  const inset = wide ? w(12) : 0;
  const tabWidths = wide ? [sw(0.42), sw(0.42)] : [sw(0.38), sw(0.36)];

  const select = (index: number) => {
    setTab(index);
    pager.current?.scrollTo({ x: index * pageWidth, y: 0, animated: true });
  };
  const settled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    setTab(Math.round(e.nativeEvent.contentOffset.x / pageWidth) === 1 ? 1 : 0);
  };

  return (
    <View
      testID={testID}
      onLayout={(e) => {
        // A part of a point is rounding between our sum and the layout's: redrawing for it would ask every picture again.
        const measured = e.nativeEvent.layout.width;
        if (measured > 0 && Math.abs(measured - pageWidth) >= 1) setPageWidth(measured);
      }}
    >
      <View style={{ height: sh(wide ? 0.07 : 0.06), justifyContent: 'flex-end' }}>
        <View style={{ width: sw(0.91) }}>
          <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: w(2), backgroundColor: GREY_300 }} />
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            role="tablist"
            contentContainerStyle={{ flexDirection: 'row' }}
          >
            {titles.map((title, i) => (
              <Pressable
                key={i}
                testID={`${testID}.tab.${i}`}
                role="tab"
                aria-selected={tab === i}
                onPress={() => select(i)}
                style={{ width: tabWidths[i], height: sh(0.03) + h(1) + 3, justifyContent: 'flex-start', alignItems: 'center' }}
              >
                <View style={{ height: sh(0.03), justifyContent: 'center' }}>
                  <Text
                    numberOfLines={1}
                    style={[ThemeStyles.TABBAR_STYLE, { fontSize: 16, color: tab === i ? BLACK : UNSELECTED }]}
                  >
                    {title}
                  </Text>
                </View>
                {tab === i ? (
                  <View style={{ position: 'absolute', left: 0, right: 0, bottom: h(1), height: 3 }}>
                    <CurvedLineTabIndicatorView
                      testID={`${testID}.tab.${i}.indicator`}
                      color={INDICATOR}
                      width={tabWidths[i]}
                      height={3}
                    />
                  </View>
                ) : null}
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
      <View style={{ height: h(8) }} />
      {/* The pages keep their fixed box: a grid taller than it is cut at the box's edge rather than
          drawn over the heading that follows. */}
      <View
        testID={`${testID}.pagesBox`}
        style={{ height: sh(handPickedPagesFraction(platformName(), screenSize().height, wide)), overflow: 'hidden' }}
      >
        <ScrollView
          ref={pager}
          testID={`${testID}.pages`}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={settled}
          onScroll={settled}
          scrollEventThrottle={32}
        >
          {pages.map((section, i) => (
            <View
              key={i}
              testID={`${testID}.page.${i}`}
              role="tabpanel"
              aria-label={titles[i]}
              style={{ width: pageWidth, paddingHorizontal: inset }}
            >
              {buildStaggeredGridView(section, pageWidth - 2 * inset, `${testID}.page.${i}.grid`)}
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}
