import React from 'react';
import { Text } from 'react-native';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import type { ShopReviewsDatum } from '@/models/reviews/ShopReviewsModel';
import { Nav } from '@/runtime/Nav';
import { h } from '@/runtime/sizes';
import { unfocusableWhen, useHiddenFromScreenReaders } from '@/widgets/LoadMoreList';
import { ReviewCardBody } from '@/widgets/reviewCards/ProductReviewCard';
import { productIdFromReviewUrl } from '@/widgets/reviewCards/reviewCardRules';

/**
 * The purchased item's link: in the ratings screen it first closes that
 * screen; then it opens the product named by the address's "kv/<id>",
 * also over a product page of its own (so the double-tap guard is told
 * to let it through). An address without such an id opens nothing.
 */
export function openPurchasedItem(url: string | null | undefined, fromReviewsScreen: boolean): void {
  if (fromReviewsScreen) Nav.pop();
  if (!url) return;
  const productId = productIdFromReviewUrl(url);
  if (productId === null) return;
  Nav.push('ProductPage', { productId, path: url }, { evenIfOnTop: true });
}

/** One review of the product's shop, with the item the reviewer bought. */
export function ShopReviewCard({
  review,
  fromReviewsScreen = false,
  testID,
}: {
  review: ShopReviewsDatum;
  fromReviewsScreen?: boolean;
  testID: string;
}) {
  const hidden = useHiddenFromScreenReaders();
  const product = review.product;
  const footer = product ? (
    <Text testID={`${testID}.purchased`} style={{ marginTop: h(16) }}>
      <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: argb(0x8a000000) }]}>Purchased item: </Text>
      <Text
        testID={`${testID}.purchased.link`}
        role="link"
        onPress={() => openPurchasedItem(product.url, fromReviewsScreen)}
        {...unfocusableWhen(hidden)}
        style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: argb(0x8a000000), textDecorationLine: 'underline' }]}
      >
        {product.title ?? ''}
      </Text>
    </Text>
  ) : null;
  return <ReviewCardBody review={review} nameStyle={ThemeStyles.NORMAL_STYLE_BOLD} footer={footer} testID={testID} />;
}
