/*
 * Lays out a customer's review: a header row with avatar, name, stars and date, then the text, the
 * photos and an optional footer. ReviewCardBody does the drawing for item and shop reviews, and
 * ProductReviewCard only hands it a name style. The test ids of the pieces are built from the one
 * testID passed in, so two cards on a screen need different ones.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { ThemeStyles } from '@/constants/ThemeStyles';
import type { ItemReviewsDatum } from '@/models/reviews/ItemReviewsModel';
import type { ShopReviewsDatum } from '@/models/reviews/ShopReviewsModel';
import { h, sw, w } from '@/runtime/sizes';
import { Avatar, CardDate, Stars, Thumbnails } from '@/widgets/reviewCards/ReviewCardParts';
import { cardDate, writeName } from '@/widgets/reviewCards/reviewCardRules';

/** The layout the item and shop review cards share; `nameStyle` and `footer` are what differ. */
export function ReviewCardBody({
  review,
  nameStyle,
  footer,
  testID,
}: {
  /**
   * The body may read only fields that both models have; anything particular to one kind belongs
   * in `footer`.
   */
  review: ItemReviewsDatum | ShopReviewsDatum;
  nameStyle: object;
  footer?: React.ReactNode;
  testID: string;
}) {
  // A null text is drawn as an empty string. The photo block is tested here although Thumbnails
  // also returns null for an empty list, because its wrapper would otherwise leave a 12-unit gap.
  return (
    <View testID={testID} style={{ paddingVertical: h(20) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Avatar name={review.customerName} testID={`${testID}.avatar`} />
        <View style={{ marginLeft: w(12), flex: 1 }}>
          <View style={{ width: sw(0.4) }}>
            <Text testID={`${testID}.name`} numberOfLines={1} ellipsizeMode="tail" style={nameStyle}>
              {writeName(review.customerName)}
            </Text>
          </View>
          <Stars rating={review.rating} testID={`${testID}.stars`} />
        </View>
        <CardDate text={cardDate(review.createdAt)} testID={`${testID}.reviewDate`} />
      </View>
      <View style={{ height: h(16) }} />
      <Text testID={`${testID}.text`} style={ThemeStyles.NORMAL_STYLE}>
        {review.review ?? ''}
      </Text>
      {review.images && review.images.length > 0 ? (
        <View style={{ marginTop: h(12) }}>
          <Thumbnails images={review.images} testID={`${testID}.photos`} />
        </View>
      ) : null}
      {footer}
    </View>
  );
}

/** One review of the product itself. */
export function ProductReviewCard({ review, testID }: { review: ItemReviewsDatum; testID: string }) {
  return <ReviewCardBody review={review} nameStyle={ThemeStyles.HEADING_STYLE} testID={testID} />;
}
