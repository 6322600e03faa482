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

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** One value the opener handed the page, under its label. */
function Param({ id, label, value }: { id: string; label: string; value: string }) {
  return (
    <View testID={`sellerPage.param.${id}`} accessible accessibilityLabel={`${label}: ${value}`} style={{ marginBottom: h(6) }}>
      <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: '#6E6E70' }]}>{label}</Text>
      <Text style={ThemeStyles.NORMAL_STYLE}>{value}</Text>
    </View>
  );
}

/**
 * The shop screen in its least form until the seller pages exist: the shop's
 * name, what its opener handed it and the products the opener started
 * loading. Opening it forgets a seller page kept for after a sign-in.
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
      <Param id="location" label="Ships to" value={text(p.shipToCountryName)} />
      <Param id="from" label="Opened from" value={text(p.path)} />
      <Param id="fromLink" label="From a link" value={p.fromLink === true ? 'yes' : 'no'} />
      <Param id="createdAt" label="Shop since" value={text(p.sellerCreatedAt)} />
      <Param id="products" label="Products loaded" value={String(controller.sellerShopProductsList.length)} />
      {controller.sellerShopProductsList.map((item, i) => (
        <Text key={item.id ?? i} testID={`sellerPage.product.${i}`} numberOfLines={1} style={ThemeStyles.NORMAL_STYLE}>
          {item.title ?? ''}
        </Text>
      ))}
    </View>
  );
});
