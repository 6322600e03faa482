import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { CartScreenController } from '@/controllers/CartScreenController';
import { PLEASE_WAIT } from '@/controllers/QuotePaymentRules';
import type { OrderSuccessParams } from '@/controllers/QuotePayments';
import { h, w } from '@/runtime/sizes';
import { useController } from '@/runtime/useController';

/**
 * The order success screen, as far as the payment flows need it: a wait view
 * while the flow is still finishing, then the number of the order placed.
 * The confirmation itself (shipping, products, the account and membership
 * offers) is the checkout's to build; it reads the same parameters.
 */
export const OrderSuccess = observer(function OrderSuccess(_props: { route?: { params?: OrderSuccessParams } }) {
  const cart = useController(CartScreenController, () => new CartScreenController(), { scope: 'app' });
  if (cart.loadingOrder) {
    return (
      <View
        testID="orderSuccess.waiting"
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' }}
      >
        <View testID="orderSuccess.waiting.spinner" accessible role="progressbar" aria-label="Loading">
          <ActivityIndicator aria-hidden color={argb(0xff007eb2)} />
        </View>
        <Text style={[ThemeStyles.NORMAL_STYLE, { marginTop: h(1.5) }]}>{PLEASE_WAIT}</Text>
      </View>
    );
  }
  const orderNumber = cart.quoteOrderResponse.data?.orderNumber ?? '';
  return (
    <View
      testID="orderSuccess"
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', padding: w(16) }}
    >
      <Text
        testID="orderSuccess.orderNumber"
        role="heading"
        aria-label={`Order ${orderNumber}`}
        style={ThemeStyles.HEADING_STYLE}
      >
        {orderNumber}
      </Text>
    </View>
  );
});
