/*
 * Draws a plain page that reports a few values from the cart and offers a way back. The exported
 * screen only supplies an id and a title; the shared component does the rest, using the id both as
 * the prefix of its testIDs and to decide whether the address line appears.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { moneyText } from '@/constants/money';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { CartScreenController } from '@/controllers/CartScreenController';
import { Nav } from '@/runtime/Nav';
import { h, w } from '@/runtime/sizes';
import { useController } from '@/runtime/useController';

/**
 * A stand-in for the signed-in checkout until that screen comes: it shows
 * what it would read of the cart (the quote in use, the addresses and the
 * wallet choice) and goes back.
 */
const StandIn = observer(function StandIn({ id, title }: { id: string; title: string }) {
  const cart = useController(CartScreenController, () => new CartScreenController(), { scope: 'app' });
  // Read during the observed render, so a change of the quote in use redraws the subtotal.
  const { quote } = cart.quoteInUse;
  return (
    <SafeAreaView testID={id} style={{ flex: 1, backgroundColor: '#FFFFFF', paddingHorizontal: w(20), paddingTop: h(20) }}>
      <Pressable
        testID={`${id}.back`}
        role="button"
        aria-label="Back"
        onPress={() => Nav.pop()}
        style={{ paddingVertical: h(8) }}
      >
        <Text style={ThemeStyles.NORMAL_STYLE_BOLD}>‹ Back</Text>
      </Pressable>
      <Text role="heading" testID={`${id}.title`} style={ThemeStyles.HEADING_STYLE}>
        {title}
      </Text>
      <View style={{ height: h(12) }} />
      <Text testID={`${id}.subtotal`} style={ThemeStyles.NORMAL_STYLE}>{`Subtotal ${moneyText(quote.subtotal)}`}</Text>
      {id === 'checkout' ? (
        <Text testID={`${id}.addresses`} style={ThemeStyles.NORMAL_STYLE}>
          {`${cart.addressesList.length} saved addresses${cart.useBalanceFirst ? ', wallet first' : ''}`}
        </Text>
      ) : null}
    </SafeAreaView>
  );
});

/**
 * The id must stay "checkout" for the address line to show: three addresses with the balance used
 * first give "3 saved addresses, wallet first".
 */
export function CheckOutScreen() {
  return <StandIn id="checkout" title="Checkout" />;
}
