/*
 * Draws the shopper's favourites as a grid of tappable product cards. Column count and card widths
 * are worked out from the screen width on each render, the items come from the favourites
 * controller, and requests for further items go through the screen state's loadMore. Each item is
 * turned into a card model when its cell is rendered, while a tap passes the raw item to
 * openProduct.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, View } from 'react-native';

import type { FavouriteController } from '@/controllers/FavouriteController';
import {
  favouriteCardWidths,
  favouriteGridColumns,
  type FavouriteScreenState,
  selectItemOf,
} from '@/controllers/FavouriteScreenState';
import type { GetFavouriteProductDatum } from '@/models/account/GetFavouriteProduct';
import { cardFromSummary } from '@/models/catalogue/RectangularCardModel';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { h, screenSize, w } from '@/runtime/sizes';
import { AnalyticServices } from '@/services/AnalyticServices';
import { LoadMoreList } from '@/widgets/LoadMoreList';
import { RectangularProductCard } from '@/widgets/RectangularProductCard';

const PRODUCT_DETAIL_SCREEN = 'ProductDetailScreen';

function openProduct(product: GetFavouriteProductDatum): void {
  // The event is not awaited, so a slow or failing log never holds up the push below; a rejection
  // ends in the debug log instead of as an unhandled promise.
  void AnalyticServices.analyticOnSelectItemLogEvent([selectItemOf(product)]).catch((err: unknown) =>
    debugLog('select_item failed', err),
  );
  Nav.push(PRODUCT_DETAIL_SCREEN, { productId: product.id, isFavourite: true, path: 'favouritepage' });
}

/** The favourites grid: two or three columns of product cards, page by page. */
export const FavouriteGrid = observer(function FavouriteGrid({
  favourites,
  screenState,
}: {
  favourites: FavouriteController;
  screenState: FavouriteScreenState;
}) {
  const width = screenSize().width;
  // A 600 wide screen gets two columns and 601 gets three.
  const columns = favouriteGridColumns(width);
  const { containerWidth, imageWidth } = favouriteCardWidths(width);
  const list = favourites.favouriteProductList;
  // The column count is part of the list's key, so a width change that alters it mounts a new list
  // instead of updating the old one. Item keys add the index, which keeps them distinct when
  // several products have no id.
  return (
    <LoadMoreList
      key={`columns-${columns}`}
      testID="favourite.grid"
      data={list}
      numColumns={columns}
      masonry
      controller={screenState.footer}
      onLoading={() => screenState.loadMore()}
      keyExtractor={(product, index) => `${product.id ?? 'none'}:${index}`}
      contentContainerStyle={{ paddingHorizontal: w(8) }}
      renderItem={({ item, index }) => {
        // Favourites arrive as product summaries; the card reads them as any list's.
        const card = cardFromSummary(item);
        return (
          <View style={{ alignItems: 'center', paddingVertical: h(6) }}>
            <Pressable testID={`favourite.grid.item.${item.id ?? 'none'}`} role="link" onPress={() => openProduct(item)}>
              <RectangularProductCard
                testID={`favourite.card.${item.id ?? 'none'}`}
                cardModel={card}
                campaign={item.campaign ?? undefined}
                promotion={item.promotions ?? undefined}
                fromScreen="favourite"
                index={index}
                fvrtIconSize={h(25)}
                containerWidth={containerWidth}
                imageWidth={imageWidth}
              />
            </Pressable>
          </View>
        );
      }}
    />
  );
});

