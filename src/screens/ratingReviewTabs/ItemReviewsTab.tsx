import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, View } from 'react-native';

import { argb } from '@/constants/colors';
import type { ProductRatingReviewsState, RatingTab } from '@/controllers/ProductRatingReviewsState';
import type { ProductsDetailController } from '@/controllers/ProductsDetailController';
import type { ItemReviewsDatum } from '@/models/reviews/ItemReviewsModel';
import { h, w } from '@/runtime/sizes';
import { LoadFailedView } from '@/screens/LoadFailedView';
import { LoadMoreList } from '@/widgets/LoadMoreList';
import { NoReviewCard } from '@/widgets/reviewCards/NoReviewCard';
import { ProductReviewCard } from '@/widgets/reviewCards/ProductReviewCard';

/** The light grey line between two cards (none after the last). */
export function CardSeparator() {
  return <View style={{ height: h(1.6), backgroundColor: argb(0xffeeeeee) }} />;
}

/**
 * What a tab without cards shows: the loading error with "Try Again" when its
 * first page failed (never the empty card, which would say the product has
 * none), a spinner while that page is asked for again, else the empty card.
 */
export const NoCards = observer(function NoCards({
  tab,
  state,
  testID,
  children,
}: {
  tab: RatingTab;
  state: ProductRatingReviewsState;
  testID: string;
  children: React.ReactElement;
}) {
  const load = state.firstPageOf(tab);
  if (load.failed) return <LoadFailedView status={load} onRetry={() => void state.retry(tab)} testID={testID} />;
  if (load.phase === 'loading') {
    return (
      <View style={{ paddingTop: h(40), alignItems: 'center' }}>
        <ActivityIndicator testID={`${testID}.loading`} aria-label="Loading" color="#007EB2" />
      </View>
    );
  }
  return children;
});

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
      <NoCards tab="itemReviews" state={state} testID="ratings.itemReviews">
        <NoReviewCard svgAsset="assets/images/review.svg" message="This product has no reviews" testID="ratings.itemReviews.empty" />
      </NoCards>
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
