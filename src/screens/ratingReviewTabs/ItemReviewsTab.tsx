import { observer } from 'mobx-react-lite';
import React from 'react';
import { View } from 'react-native';

import { argb } from '@/constants/colors';
import type { ProductRatingReviewsState } from '@/controllers/ProductRatingReviewsState';
import type { ProductsDetailController } from '@/controllers/ProductsDetailController';
import type { ItemReviewsDatum } from '@/models/reviews/ItemReviewsModel';
import { h, w } from '@/runtime/sizes';
import { LoadMoreList } from '@/widgets/LoadMoreList';
import { NoReviewCard } from '@/widgets/reviewCards/NoReviewCard';
import { ProductReviewCard } from '@/widgets/reviewCards/ProductReviewCard';

/** The light grey line between two cards (none after the last). */
export function CardSeparator() {
  return <View style={{ height: h(1.6), backgroundColor: argb(0xffeeeeee) }} />;
}

export const rowKey = (item: { id: number | null }, index: number) => (item.id === null ? `i${index}` : String(item.id));

/** The product's own reviews, paged at the end of the list. */
export const ItemReviewsTab = observer(function ItemReviewsTab({
  controller,
  state,
}: {
  productId: number;
  controller: ProductsDetailController;
  state: ProductRatingReviewsState;
}) {
  const list = controller.itemReviewsList;
  if (list.length === 0) {
    return (
      <NoReviewCard svgAsset="assets/images/review.svg" message="This product has no reviews" testID="ratings.itemReviews.empty" />
    );
  }
  return (
    <LoadMoreList<ItemReviewsDatum>
      testID="ratings.itemReviews.list"
      data={list}
      keyExtractor={rowKey}
      renderItem={({ item, index }) => (
        <ProductReviewCard review={item} testID={`ratings.itemReviews.review.${rowKey(item, index)}`} />
      )}
      ItemSeparatorComponent={CardSeparator}
      contentContainerStyle={{ paddingHorizontal: w(20) }}
      controller={controller.paginateReviewController}
      onLoading={() => state.loadMore('itemReviews')}
      hiddenFromScreenReaders
    />
  );
});
