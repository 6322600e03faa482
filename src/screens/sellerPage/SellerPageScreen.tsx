import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { ThemeStyles } from '@/constants/ThemeStyles';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { ProductsDetailController } from '@/controllers/ProductsDetailController';
import { SellerGetBySlug } from '@/models/catalogue/SellerGetBySlug';
import { Preferences } from '@/runtime/Preferences';
import { h, w } from '@/runtime/sizes';
import { useController } from '@/runtime/useController';

/**
 * The shop screen in its least form until the seller pages exist: the shop's
 * name and the products its opener started loading. Opening it forgets a
 * seller page kept for after a sign-in.
 */
export const SellerPage = observer(function SellerPage({ route }: { route?: { params?: unknown } }) {
  const p = (route?.params && typeof route.params === 'object' ? route.params : {}) as Record<string, unknown>;
  const [seller] = useState(() => (p.seller instanceof SellerGetBySlug ? p.seller : new SellerGetBySlug()));
  const controller = useController(ProductsDetailController, () => new ProductsDetailController(), { scope: 'app' });
  useController(HomeProductsController, () => new HomeProductsController(), { scope: 'app' });
  useEffect(() => {
    void Preferences.setString('shopData', '');
    void Preferences.setString('shopShip', '');
  }, []);
  const shop = seller.shop;
  return (
    <View testID="sellerPage" style={{ flex: 1, backgroundColor: '#FFFFFF', paddingHorizontal: w(16), paddingTop: h(60) }}>
      <Text role="heading" testID="sellerPage.name" style={ThemeStyles.HEADING_STYLE}>
        {shop?.shopName ?? shop?.name ?? ''}
      </Text>
      <View style={{ height: h(12) }} />
      {controller.sellerShopProductsList.map((item, i) => (
        <Text key={item.id ?? i} testID={`sellerPage.product.${i}`} numberOfLines={1} style={ThemeStyles.NORMAL_STYLE}>
          {item.title ?? ''}
        </Text>
      ))}
    </View>
  );
});
