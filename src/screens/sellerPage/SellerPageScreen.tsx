import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, Text, View } from 'react-native';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { ProductsDetailController } from '@/controllers/ProductsDetailController';
import { SellerGetBySlug } from '@/models/catalogue/SellerGetBySlug';
import { Nav } from '@/runtime/Nav';
import { Preferences } from '@/runtime/Preferences';
import { h, sp, w } from '@/runtime/sizes';
import { useController } from '@/runtime/useController';
import { RemoteServices } from '@/services/RemoteServices';
import { unwaited } from '@/services/unwaited';
import { ShopTabView } from '@/screens/sellerPage/sellerTabviews/ShopTabView';
import { BackArrowIcon } from '@/widgets/icons/PurchaseIcons';
import { ReportSellerPopup } from '@/widgets/ReportSellerPopup';

const PRIMARY = argb(0xff007eb2);
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The one reason a shop can be reported for from its page, and its code. */
export const SHOP_REPORT_REASONS = ["I don't think it meets Kovana policies"] as const;
export const SHOP_REPORT_REASON_IDS = [3] as const;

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
 * The header above the shop's tabs. It collapses and comes back when the
 * Shop tab moves the page's outer scroll controller (its extent is the
 * header's own height).
 */
function CollapsingHeader({ controller, children }: { controller: ProductsDetailController; children: React.ReactNode }) {
  const outer = controller.scrollController;
  const shown = useRef(new Animated.Value(1)).current;
  const [height, setHeight] = useState<number | null>(null);
  useEffect(() => {
    outer.attach({
      scrollTo: ({ y, animated, durationMs, easing }) => {
        const extent = outer.maxScrollExtent;
        const to = extent > 0 ? 1 - Math.min(1, Math.max(0, y / extent)) : 1;
        const done = () => outer.setOffset(y);
        if (animated === false) {
          shown.setValue(to);
          done();
          return;
        }
        Animated.timing(shown, {
          toValue: to,
          duration: durationMs ?? 250,
          easing: easing === 'linear' ? Easing.linear : Easing.ease,
          useNativeDriver: false,
        }).start(done);
      },
    });
    return () => outer.attach(undefined);
  }, [outer, shown]);
  return (
    <Animated.View
      testID="sellerPage.header"
      style={{ overflow: 'hidden', height: height === null ? undefined : Animated.multiply(shown, height) }}
    >
      <View
        onLayout={(e) => {
          const measured = e.nativeEvent.layout.height;
          if (height === null || measured !== height) {
            setHeight(measured);
            outer.setMaxScrollExtent(measured);
          }
        }}
      >
        {children}
      </View>
    </Animated.View>
  );
}

/**
 * The shop screen in its least form until the seller pages exist: an app
 * bar with the report menu, the shop's name and what its opener handed it
 * in a collapsing header, and the Shop tab. Opening it forgets a seller page
 * kept for after a sign-in.
 */
export const SellerPage = observer(function SellerPage({ route }: { route?: { params?: unknown } }) {
  const p = (route?.params && typeof route.params === 'object' ? route.params : {}) as Record<string, unknown>;
  const given = p.seller instanceof SellerGetBySlug ? p.seller : null;
  const [seller, setSeller] = useState(() => given ?? new SellerGetBySlug());
  const controller = useController(ProductsDetailController, () => new ProductsDetailController(), { scope: 'app' });
  useController(HomeProductsController, () => new HomeProductsController(), { scope: 'app' });
  useEffect(() => {
    void Preferences.setString('shopData', '');
    void Preferences.setString('shopShip', '');
  }, []);
  const slug = typeof p.slug === 'string' ? p.slug : '';
  useEffect(() => {
    // Opened by address with only the shop's slug: load the shop as a shop link does.
    if (given || slug === '') return;
    let live = true;
    controller.resetShopListing();
    void RemoteServices.fetchSellerBySlug(slug).then((found) => {
      if (!live) return;
      const id = found.shop?.id;
      if (id !== null && id !== undefined) unwaited('seller shop products', () => controller.fetchSellerShopProducts(true, id));
      setSeller(found);
    });
    return () => {
      live = false;
    };
  }, [given, slug, controller]);
  const shop = seller.shop;
  return (
    <View testID="sellerPage" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <View testID="sellerPage.appBar" style={{ backgroundColor: PRIMARY, height: h(56), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(8) }}>
        <Pressable testID="sellerPage.back" role="button" aria-label="Back" onPress={() => Nav.pop()} style={{ padding: w(8) }}>
          <BackArrowIcon size={sp(24)} />
        </Pressable>
        <View style={{ flex: 1 }} />
        <ReportSellerPopup
          sellerId={String(shop?.id ?? '')}
          title="Report this shop"
          reasons={[...SHOP_REPORT_REASONS]}
          reasonIds={[...SHOP_REPORT_REASON_IDS]}
          iconColor={0xffffffff}
        />
      </View>
      <CollapsingHeader controller={controller}>
        <View style={{ paddingHorizontal: w(16), paddingTop: h(12) }}>
          <Text role="heading" testID="sellerPage.name" style={ThemeStyles.HEADING_STYLE}>
            {shop?.shopName ?? shop?.name ?? ''}
          </Text>
          <View style={{ height: h(12) }} />
          <Param id="location" label="Ships to" value={text(p.shipToCountryName)} />
          <Param id="from" label="Opened from" value={text(p.path)} />
          <Param id="fromLink" label="From a link" value={p.fromLink === true ? 'yes' : 'no'} />
          <Param id="createdAt" label="Shop since" value={text(p.sellerCreatedAt)} />
          <Param id="products" label="Products loaded" value={String(controller.sellerShopProductsList.length)} />
        </View>
      </CollapsingHeader>
      {seller.shop ? <ShopTabView key={seller.shop.id ?? 'shop'} seller={seller} /> : null}
    </View>
  );
});
