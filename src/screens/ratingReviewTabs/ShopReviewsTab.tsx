/*
 * Lists the reviews of the shop behind a product, or a message when there are none. The rows and
 * the paging handle come from the details controller, while the state object loads further pages,
 * so the component holds no data itself.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';

import type { ProductRatingReviewsState } from '@/controllers/ProductRatingReviewsState';
import type { ProductsDetailController } from '@/controllers/ProductsDetailController';
import type { ShopReviewsDatum } from '@/models/reviews/ShopReviewsModel';
import { w } from '@/runtime/sizes';
import { CardSeparator, NoCards, rowKey } from '@/screens/ratingReviewTabs/ItemReviewsTab';
import { LoadMoreList } from '@/widgets/LoadMoreList';
import { NoReviewCard } from '@/widgets/reviewCards/NoReviewCard';
import { ShopReviewCard } from '@/widgets/reviewCards/ShopReviewCard';

/** The reviews of the product's shop; a card's purchased item closes this screen before it opens the product. */
export const ShopReviewsTab = observer(function ShopReviewsTab({
  controller,
  state,
}: {
  storeId: string;
  controller: ProductsDetailController;
  state: ProductRatingReviewsState;
}) {
  // Read inside the observer, so the tab switches from the empty state to the list when the first
  // reviews arrive.
  const list = controller.shopReviewsList;
  if (list.length === 0) {
    return (
      <NoCards tab="shopReviews" state={state} testID="ratings.shopReviews">
        <NoReviewCard svgAsset="assets/images/review.svg" message="This product has no reviews" testID="ratings.shopReviews.empty" />
      </NoCards>
    );
  }
  // The 'shopReviews' key passed to loadMore has to match the list and the paging controller used
  // here; another key would load a different tab's page while this footer waits.
  return (
    <LoadMoreList<ShopReviewsDatum>
      testID="ratings.shopReviews.list"
      data={list}
      keyExtractor={rowKey}
      renderItem={({ item, index }) => (
        <ShopReviewCard review={item} fromReviewsScreen testID={`ratings.shopReviews.review.${rowKey(item, index)}`} />
      )}
      ItemSeparatorComponent={CardSeparator}
      contentContainerStyle={{ paddingHorizontal: w(20) }}
      controller={controller.paginateShopReviewsController}
      onLoading={() => state.loadMore('shopReviews')}
      hiddenFromScreenReaders
    />
  );
});
