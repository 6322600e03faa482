import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { ThemeStyles } from '@/constants/ThemeStyles';
import { h, w } from '@/runtime/sizes';

/** What an opener hands the product screen: the product, and where it came from when the opener says. */
export interface ProductPageParams {
  productId: number;
  /** Given (true) only by the favourites tab; otherwise the page asks the registry. */
  isFavourite?: boolean;
  /** The source label; the discover tiles give none. */
  path?: string;
}

function Row({ id, label, value }: { id: string; label: string; value: string }) {
  return (
    <View testID={`productPage.param.${id}`} accessible aria-label={`${label}: ${value}`} style={{ marginTop: h(8) }}>
      <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: '#6E6E70' }]}>{label}</Text>
      <Text style={ThemeStyles.NORMAL_STYLE}>{value}</Text>
    </View>
  );
}

/** The product screen, for now showing what its opener handed it. */
export function ProductPage({ route }: { route?: { params?: Partial<ProductPageParams> } }) {
  const params = route?.params ?? {};
  const has = (key: keyof ProductPageParams) => Object.prototype.hasOwnProperty.call(params, key);
  return (
    <ScrollView
      testID="productPage"
      role="main"
      style={{ flex: 1, backgroundColor: '#FFFFFF' }}
      contentContainerStyle={{ padding: w(16) }}
    >
      <Text role="heading" testID="productPage.title" style={ThemeStyles.HEADING_STYLE}>
        Product {params.productId ?? ''}
      </Text>
      <Row id="productId" label="Product" value={String(params.productId ?? '')} />
      <Row id="isFavourite" label="Favourite" value={has('isFavourite') ? String(params.isFavourite) : 'not given'} />
      <Row id="path" label="Opened from" value={has('path') ? String(params.path) : 'not given'} />
    </ScrollView>
  );
}
