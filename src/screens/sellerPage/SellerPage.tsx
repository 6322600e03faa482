import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { ProductsDetailController } from '@/controllers/ProductsDetailController';
import type { SellerPageParams } from '@/controllers/sellerPageRoute';
import type { BuildContext } from '@/runtime/AlertWidgets';
import { debugLog } from '@/runtime/log';
import { Overlays } from '@/runtime/Overlays';
import { h, r, sh, sw, w } from '@/runtime/sizes';
import { useController } from '@/runtime/useController';

const PRIMARY = argb(0xff007eb2);

function LoginSignUpCard({ onOkay }: { onOkay: () => void }) {
  return (
    <View
      testID="dialog.loginSignUp"
      role="dialog"
      aria-modal
      aria-label="Create an Account or Login"
      style={{
        width: sw(0.85),
        height: sh(0.25),
        backgroundColor: '#FFFFFF',
        borderRadius: r(20),
        paddingHorizontal: w(20),
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      <Text role="heading" style={[ThemeStyles.HEADING_STYLE, { textAlign: 'center' }]}>
        Create an Account or Login
      </Text>
      <View style={{ alignSelf: 'stretch' }}>
        <Text style={ThemeStyles.NORMAL_STYLE_LIGHT}>● Go to Home Tab</Text>
        <View style={{ height: h(6) }} />
        <Text style={ThemeStyles.NORMAL_STYLE_LIGHT}>● Open menu from top left corner of screen to Login or Signup</Text>
      </View>
      <Pressable
        testID="dialog.loginSignUp.okay"
        role="button"
        onPress={onOkay}
        style={{
          width: sw(0.7),
          height: sh(0.045),
          borderRadius: r(12),
          backgroundColor: PRIMARY,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={[ThemeStyles.NORMAL_STYLE_BOLD, { color: '#FFFFFF' }]}>Okay</Text>
      </Pressable>
    </View>
  );
}

/**
 * The plain sign-in hint for a guest: where to sign in, and "Okay". It
 * stores nothing and signs nobody out; a tap outside closes it too.
 */
export function loginSignUpPopUp(_context?: BuildContext): Promise<void> {
  let id = 0;
  const opened = Overlays.open({
    kind: 'custom',
    blur: true,
    barrierColor: 0x33000000,
    barrierDismissible: true,
    render: () => <LoginSignUpCard onOkay={() => Overlays.close(id)} />,
  });
  id = opened.id;
  return opened.closed;
}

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
