import React from 'react';
import { Text, View } from 'react-native';

import { ThemeStyles } from '@/constants/ThemeStyles';
import { h, w } from '@/runtime/sizes';

export interface ProductPageProps {
  productId?: number | string | null;
  isFavourite?: boolean | null;
  /** Where the page was opened from ("cartpage", "homepage", …). */
  path?: string | null;
}

/** The product screen; until its own page is built it shows what it was opened with. */
export function ProductPage({ productId, isFavourite, path }: ProductPageProps) {
  return (
    <View testID="product" style={{ flex: 1, backgroundColor: '#FFFFFF', padding: w(20), paddingTop: h(40) }}>
      <Text role="heading" style={ThemeStyles.HEADING_STYLE}>
        Product
      </Text>
      <Text testID="product.id" style={ThemeStyles.NORMAL_STYLE}>{`Product ${productId ?? ''}`}</Text>
      <Text testID="product.path" style={ThemeStyles.NORMAL_STYLE}>{`From ${path ?? ''}`}</Text>
      {isFavourite === undefined || isFavourite === null ? null : (
        <Text testID="product.favourite" style={ThemeStyles.NORMAL_STYLE}>
          {isFavourite ? 'Favourite' : 'Not a favourite'}
        </Text>
      )}
    </View>
  );
}

/** The route "ProductDetailScreen": the page with the route's parameters. */
export function ProductDetailScreen({ route }: { route?: { params?: ProductPageProps } }) {
  return <ProductPage {...(route?.params ?? {})} />;
}
