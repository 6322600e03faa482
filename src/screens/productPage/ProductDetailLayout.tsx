import { observer } from 'mobx-react-lite';
import React, { useRef } from 'react';
import { ScrollView, View } from 'react-native';

import { Constant } from '@/constants/Constant';
import type { ProductPageState } from '@/controllers/ProductPageState';
import { h, sh } from '@/runtime/sizes';
import { MediaCarousel, PositionMarks } from '@/screens/productPage/MediaCarousel';
import { OptionsArea } from '@/screens/productPage/OptionsArea';
import {
  AddToCartButton,
  BuyNowButton,
  PersonalizationField,
  PersonalizationLabel,
  PromotionLine,
  QuantityRow,
  ShippingRow,
  ShipWarningBanner,
} from '@/screens/productPage/PurchaseControls';
import { shippingBottomSheet } from '@/screens/productPage/ShipToSheet';
import {
  AboutSellerSection,
  DeliverySection,
  DescriptionSection,
  FeaturesSection,
  openSellerFromProduct,
  RatingsSection,
  ReportLine,
} from '@/screens/productPage/ProductSections';
import { SellerProductsRow, SimilarProductsRow } from '@/screens/productPage/RelatedProductRows';
import { DealBlock, PriceLineView, ProductTitle, RatingLine, SellerLine, YouSaveLine } from '@/screens/productPage/PriceBlock';
import { useLaterPasses } from '@/widgets/useLaterPasses';
import { useScreenShown } from '@/widgets/ScreenShown';

/** Opening a seller page from the product's seller line. */
export function openSellerPage(state: ProductPageState): void {
  openSellerFromProduct(state, 'product page seller name');
}

/**
 * The pass each slot from 14 on is built in: the options under the seller and rating lines first,
 * then the purchase controls, then the sections under the buttons in two steps. Each pass is a task
 * of its own after the one before. So the first pass, which the gallery's first picture and the
 * price wait for, draws no more than the picture, the title, the prices and the two lines under them.
 */
function slotPass(n: number): number {
  if (n <= 13) return 0;
  if (n === 14) return 1;
  if (n <= 22) return 2;
  return n <= 26 ? 3 : 4;
}

/** Passes after the first drawing (see slotPass). */
const LATER_PASSES = 4;

/**
 * The page body: one scroll view of 32 slots in a fixed order. The slots the
 * purchase controls, information sections, related products and reviews
 * fill are kept in place, empty until those sections exist. What lies under
 * the first screenful is built in later passes (see slotPass), so the
 * gallery's first picture and the price do not wait for it.
 */
export const ProductDetailLayout = observer(function ProductDetailLayout({ state }: { state: ProductPageState }) {
  // A screen opened over the page (the shop, the photos) is drawn first; the rest of the page waits.
  const passes = useLaterPasses(LATER_PASSES, useScreenShown());
  const scroll = useRef<ScrollView>(null);
  const contentHeight = useRef(0);
  const viewHeight = useRef(0);
  const product = state.product;
  if (!product) return null;
  const galleryCount = product.mediaGallery?.length ?? 0;
  const guest = Constant.token === 'guest';
  const toReviews = () => {
    const end = Math.max(0, contentHeight.current - viewHeight.current - h(60));
    scroll.current?.scrollTo({ y: end, animated: true });
  };
  const empty = (n: number) => <View key={n} testID={`productPage.slot.${n}`} />;
  const slots: React.ReactNode[] = [
    <MediaCarousel key={1} state={state} />,
    <View key={2} style={{ height: h(8) }} />,
    galleryCount !== 1 ? <PositionMarks key={3} state={state} /> : empty(3),
    <ProductTitle key={4} state={state} />,
    <PriceLineView key={5} state={state} />,
    <YouSaveLine key={6} state={state} />,
    // Slots 7 and 8: the countdown and the banner share one test.
    <DealBlock key={7} state={state} />,
    empty(8),
    <SellerLine key={9} state={state} onShop={() => openSellerPage(state)} />,
    (product.ratingCount ?? 0) !== 0 ? <RatingLine key={10} state={state} onPress={toReviews} /> : empty(10),
    <View key={11} style={{ height: sh(0.01) }} />,
    <View key={12} style={{ height: 1, backgroundColor: '#E0E0E0' }} />,
    <View key={13} style={{ height: sh(0.01) }} />,
    passes >= slotPass(14) && product.type === 'configurable' && product.productOptions ? (
      <OptionsArea key={14} state={state} />
    ) : (
      empty(14)
    ),
  ];
  const filled: Record<number, React.ReactNode> = {
    15: <ShippingRow key={15} state={state} />,
    16: <PromotionLine key={16} state={state} />,
    17: <QuantityRow key={17} state={state} />,
    18: <PersonalizationLabel key={18} state={state} />,
    19: <PersonalizationField key={19} state={state} />,
    20: <ShipWarningBanner key={20} state={state} onChange={() => shippingBottomSheet(state, state.shipToCountryName ?? '')} />,
    21: <AddToCartButton key={21} state={state} />,
    22: <BuyNowButton key={22} state={state} />,
    23: (product.shortDescription ?? '') !== '' ? <FeaturesSection key={23} state={state} /> : undefined,
    24: <SimilarProductsRow key={24} state={state} />,
    25: <DescriptionSection key={25} state={state} />,
    26: <SellerProductsRow key={26} state={state} />,
    27: <DeliverySection key={27} state={state} />,
    28: <RatingsSection key={28} state={state} />,
    29: <AboutSellerSection key={29} state={state} />,
  };
  for (let n = 15; n <= 29; n++) slots.push((passes >= slotPass(n) ? filled[n] : undefined) ?? empty(n));
  slots.push(<View key={30} style={{ height: h(4) }} />);
  slots.push(guest || passes < slotPass(31) ? empty(31) : <ReportLine key={31} state={state} />);
  slots.push(guest ? empty(32) : <View key={32} style={{ height: h(6) }} />);
  return (
    <ScrollView
      ref={scroll}
      testID="productPage.layout"
      onLayout={(e) => (viewHeight.current = e.nativeEvent.layout.height)}
      onContentSizeChange={(_w, hgt) => (contentHeight.current = hgt)}
      style={{ flex: 1 }}
    >
      <View style={{ alignItems: 'flex-start' }}>{slots}</View>
    </ScrollView>
  );
});
