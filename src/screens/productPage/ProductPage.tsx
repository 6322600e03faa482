import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { ProductPageState, type ProductPageParams } from '@/controllers/ProductPageState';
import { LoadFailedView } from '@/screens/LoadFailedView';
import { ProductAppBar } from '@/screens/productPage/ProductAppBar';
import { ProductDetailLayout } from '@/screens/productPage/ProductDetailLayout';
import { NotFoundWidget } from '@/screens/productPage/RelatedProductRows';
import { AlertWidgets, useAnimationControllers } from '@/widgets/AlertWidgets';

/** Reads the opener's values; a missing or malformed id gives 0, which the back end does not know. */
export function productPageParams(raw: unknown): ProductPageParams {
  const p = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const id = typeof p.productId === 'string' && p.productId.trim() !== '' ? Number(p.productId) : p.productId;
  return {
    productId: typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : 0,
    isFavourite: p.isFavourite === true ? true : undefined,
    path: typeof p.path === 'string' ? p.path : undefined,
  };
}

/** The product screen: the loading animation, then the product, the not-found page (a 404 only) or the failed load. */
export const ProductPage = observer(function ProductPage({ route }: { route?: { params?: unknown } }) {
  const [params] = useState(() => productPageParams(route?.params));
  // The page's own state, never shared: a product page may open over another one.
  const [state] = useState(() => new ProductPageState(params));
  const [dots, logo] = useAnimationControllers(2);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  let content: React.ReactNode;
  if (state.isLoading) {
    content = (
      <View testID="productPage.loading" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        {AlertWidgets.KVLoading(dots, logo)}
      </View>
    );
  } else if (state.load.failed) {
    content = <LoadFailedView testID="productPage" status={state.load} onRetry={() => void state.getDetailsNew2()} />;
  } else if (!state.product) content = <NotFoundWidget state={state} />;
  else if (state.product.id === null) content = <View testID="productPage.starting" style={{ flex: 1 }} />;
  else content = <ProductDetailLayout state={state} />;
  return (
    <View testID="productPage" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      {content}
      <ProductAppBar state={state} />
    </View>
  );
});

/** The product page under the route name the favourites tab and order details push it by. */
export const ProductDetailScreen = ProductPage;
