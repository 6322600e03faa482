import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { argb } from '@/constants/colors';
import { Constant } from '@/constants/Constant';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import type { Product } from '@/models/content/WidgetBySlug';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { Registry } from '@/runtime/Registry';
import { h, isWide, sh, sw } from '@/runtime/sizes';
import { AnalyticServices } from '@/services/AnalyticServices';
import { tapHeart } from '@/widgets/heartTap';
import { LikeButton } from '@/widgets/LikeButton';
import { isBigTile, priceChipTexts } from '@/widgets/productTileRules';
import { TileImage } from '@/widgets/TileImage';

/** The product screen's route name. */
export const PRODUCT_PAGE_ROUTE = 'ProductPage';

const GREY_50 = argb(0xfffafafa);
const BLACK = argb(0xff000000);
const CHIP_GREY = argb(0xff6e6e70);

/** A discover tile's height: big tiles 0.8 of the screen width (0.6 wide), small ones 0.4 (0.294 wide). */
export function discoverTileHeight(layoutNumber: number): number {
  const wide = isWide();
  return isBigTile(layoutNumber) ? sw(wide ? 0.6 : 0.8) : sw(wide ? 0.294 : 0.4);
}

function PriceChip({ price, compareAtPrice, testID }: { price: number | null; compareAtPrice: number | null; testID: string }) {
  const texts = priceChipTexts(price, compareAtPrice);
  if (!texts) return null;
  const wide = isWide();
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: 8,
        bottom: 8,
        width: sw(wide ? 0.17 : 0.22),
        height: sh(0.03),
        borderRadius: sh(0.015),
        backgroundColor: argb(0xccffffff),
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0px 2px 5px 2px rgba(158, 158, 158, 0.5)',
      }}
    >
      <View style={{ width: sw(wide ? 0.15 : 0.2), flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}>
        <Text
          testID={`${testID}.price`}
          numberOfLines={1}
          style={[ThemeStyles.NORMAL_STYLE_BOLD, { color: BLACK, fontWeight: '800', fontSize: wide ? 9 : 12 }]}
        >
          {texts.price}
        </Text>
        {texts.discount !== null ? (
          <Text
            testID={`${testID}.discount`}
            numberOfLines={1}
            style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: CHIP_GREY, fontSize: wide ? 8 : 11 }]}
          >
            {texts.discount}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * One tile of the hand-picked grids: the product's picture, big or small by
 * its position number, a price chip and the heart. A tap opens the product
 * page. The heart starts from the favourite flags the registry holds when
 * the tile is made; no request is sent for it. Given the width its grid
 * draws it at, the picture is asked at that drawn size; without it, at the
 * named size of its kind.
 */
export function DiscoverRectangularWidget({
  product,
  layoutNumber,
  drawnWidth,
  testID,
}: {
  product: Product;
  layoutNumber: number;
  /** The tile's width in points, when the grid knows it (the tile fills its cell). */
  drawnWidth?: number;
  testID: string;
}) {
  const [isFavourite, setFavourite] = useState(() => {
    const home = Registry.putIfAbsent(HomeProductsController, () => new HomeProductsController());
    return product.id === null ? false : home.check(String(product.id)) === true;
  });
  const big = isBigTile(layoutNumber);
  const tileHeight = discoverTileHeight(layoutNumber);
  // The picture covers the whole tile: its longer side is the one it must fill.
  const drawnSize = drawnWidth !== undefined && drawnWidth > 0 ? Math.max(drawnWidth, tileHeight) : undefined;
  const id = product.id;
  const open = () => {
    AnalyticServices.analyticOnSelectItemLogEvent([{ item_id: id, price: product.price, currency: 'USD' }]).catch(
      (err: unknown) => debugLog('select_item failed', err),
    );
    if (id !== null) Nav.push(PRODUCT_PAGE_ROUTE, { productId: id });
  };
  // The name carries the chip's text as shown, so what is read and what is seen agree.
  const chip = priceChipTexts(product.price, product.compareAtPrice);
  const label = chip ? `Product ${`${chip.price}${chip.discount ?? ''}`.trim()}` : 'Product';

  return (
    <View testID={testID} style={{ width: '100%', height: tileHeight }}>
      <Pressable
        testID={`${testID}.open`}
        role="button"
        aria-label={label}
        onPress={open}
        style={{ flex: 1, borderRadius: 10, overflow: 'hidden', backgroundColor: GREY_50 }}
      >
        <TileImage
          testID={`${testID}.image`}
          url={product.featuredImage ? (product.featuredImage.url ?? '') : null}
          size={big ? 600 : 250}
          drawnSize={drawnSize}
          onFailure="empty"
          style={{ width: '100%', height: '100%', borderRadius: 10 }}
        />
        <PriceChip testID={`${testID}.chip`} price={product.price} compareAtPrice={product.compareAtPrice} />
      </Pressable>
      {Constant.token !== 'guest' && id !== null ? (
        <View style={{ position: 'absolute', top: 0, right: 0 }}>
          <LikeButton
            testID={`${testID}.heart`}
            liked={isFavourite}
            size={sh(0.044)}
            iconSize={h(25)}
            onTap={(current) => {
              const next = tapHeart(id, current);
              setFavourite(next);
              return next;
            }}
          />
        </View>
      ) : null}
    </View>
  );
}
