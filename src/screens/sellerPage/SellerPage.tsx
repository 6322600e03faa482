import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { ThemeStyles } from '@/constants/ThemeStyles';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { ProductsDetailController } from '@/controllers/ProductsDetailController';
import type { SellerPageParams } from '@/controllers/sellerPageRoute';
import { debugLog } from '@/runtime/log';
import { h, w } from '@/runtime/sizes';
import { useController } from '@/runtime/useController';

function Row({ id, label, value }: { id: string; label: string; value: string }) {
  return (
    <View testID={`sellerPage.param.${id}`} accessible accessibilityLabel={`${label}: ${value}`} style={{ marginTop: h(8) }}>
      <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: '#6E6E70' }]}>{label}</Text>
      <Text style={ThemeStyles.NORMAL_STYLE}>{value}</Text>
    </View>
  );
}

/**
 * The seller's shop screen, for now showing what its opener handed it and
 * the shop products loaded for it. Opening it empties the stored seller
 * page a guest left behind, so the next start does not open it again.
 */
export const SellerPage = observer(function SellerPage({ route }: { route?: { params?: Partial<SellerPageParams> } }) {
  const params = route?.params ?? {};
  const home = useController(HomeProductsController, () => new HomeProductsController(), { scope: 'app' });
  const detail = useController(ProductsDetailController, () => new ProductsDetailController(), { scope: 'app' });

  useEffect(() => {
    const prefs = home.prefs;
    if (!prefs) return;
    for (const key of ['shopData', 'shopShip'] as const) {
      prefs.setString(key, '').catch((err: unknown) => debugLog(`clearing "${key}" failed`, err));
    }
  }, [home]);

  const shop = params.sellerGetBySlug?.shop;
  const name = shop?.shopName ?? shop?.name ?? '';
  return (
    <ScrollView testID="sellerPage" style={{ flex: 1, backgroundColor: '#FFFFFF' }} contentContainerStyle={{ padding: w(16) }}>
      <Text role="heading" testID="sellerPage.title" style={ThemeStyles.HEADING_STYLE}>
        {name}
      </Text>
      <Row id="shopId" label="Shop" value={shop?.id === null || shop?.id === undefined ? '' : String(shop.id)} />
      <Row id="location" label="Ships to" value={params.location ?? ''} />
      <Row id="from" label="Opened from" value={params.from ?? ''} />
      <Row id="fromLink" label="From a link" value={params.fromLink ? 'yes' : 'no'} />
      <Row id="createdAt" label="Shop since" value={params.createdAt ?? ''} />
      <Row id="products" label="Products loaded" value={String(detail.sellerShopProductsList.length)} />
    </ScrollView>
  );
});
