import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ThemeStyles } from '@/constants/ThemeStyles';
import { CartScreenController } from '@/controllers/CartScreenController';
import type { Method } from '@/models/orders/PayMethodModel';
import { Nav } from '@/runtime/Nav';
import { debugLog } from '@/runtime/log';
import { h, r, sh, sp, sw, w } from '@/runtime/sizes';
import { useController } from '@/runtime/useController';
import { CustomButton } from '@/widgets/CustomButton';
import { ProfileAppBar } from '@/screens/profileScreens/ProfileAppBar';

export const CARDS_TITLE = 'Payment Methods';
export const NO_CARDS = 'No Credit/Debit Card found';

/** One saved card: its brand and last digits; from checkout a tap chooses it for the order. */
const SavedCardRow = observer(function SavedCardRow({
  cart,
  card,
  index,
  choosable,
}: {
  cart: CartScreenController;
  card: Method;
  index: number;
  choosable: boolean;
}) {
  const chosen = choosable && cart.creditCardIndex === index;
  const style = { marginHorizontal: w(16), marginBottom: h(12), padding: w(16), borderRadius: r(12), backgroundColor: '#11293B' };
  const texts = (
    <>
      <Text style={[ThemeStyles.NORMAL_STYLE_BOLD, { color: '#FFFFFF' }]}>{`${card.cardType ?? ''}${chosen ? '  ✓' : ''}`}</Text>
      <Text style={[ThemeStyles.NORMAL_STYLE, { color: '#FFFFFF' }]}>{`****  ****  ****    ${card.endingWith ?? ''}`}</Text>
    </>
  );
  const testID = `cards.card.${card.id ?? 'unknown'}`;
  if (!choosable)
    return (
      <View testID={testID} style={style}>
        {texts}
      </View>
    );
  return (
    <Pressable
      testID={testID}
      role="radio"
      aria-checked={chosen}
      aria-label={`${card.cardType ?? 'Card'} ending ${card.endingWith ?? ''}`}
      onPress={() => cart.onCreditCardChange(index)}
      style={[style, chosen ? { borderWidth: 2, borderColor: '#007EB2' } : null]}
    >
      {texts}
    </Pressable>
  );
});

/**
 * The saved payment cards, in the least form the profile tile needs: the
 * cards the opener started loading into the cart controller, or the empty
 * text. Its back arrow empties the card entry fields before it closes.
 */
export const CardsScreen = observer(function CardsScreen({ route }: { route?: { params?: { isProfile?: boolean } } }) {
  const cart = useController(CartScreenController, () => new CartScreenController(), { scope: 'app' });
  // Opened from checkout, the screen pays the order with the chosen card.
  const fromCheckout = route?.params?.isProfile === false;
  const [placing, setPlacing] = useState(false);
  const placeOrder = () => {
    if (placing || cart.loadingOrder) return;
    setPlacing(true);
    cart
      .payWithCreditCardQuote('cards', false)
      .catch((err: unknown) => debugLog('payWithCreditCardQuote -> ', err))
      .finally(() => setPlacing(false));
  };
  const cards = cart.allCreditCard.data ?? [];
  const back = () => {
    cart.cardNumber.clear();
    cart.cardExpiry.clear();
    cart.cardCVV.clear();
    Nav.pop();
  };
  return (
    <SafeAreaView testID="cards" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <ProfileAppBar testID="cards" title={CARDS_TITLE} onBack={back} />
      {cart.loadingCard ? (
        <ActivityIndicator testID="cards.loading" accessibilityLabel="Loading" color="#007EB2" style={{ marginTop: h(40) }} />
      ) : cards.length === 0 ? (
        <Text testID="cards.empty" style={[ThemeStyles.NORMAL_STYLE_BOLD, { textAlign: 'center', marginTop: h(40) }]}>
          {NO_CARDS}
        </Text>
      ) : (
        <FlashList
          data={cards}
          keyExtractor={(c, i) => String(c.id ?? i)}
          renderItem={({ item, index }) => <SavedCardRow cart={cart} card={item} index={index} choosable={fromCheckout} />}
        />
      )}
      {fromCheckout && cards.length > 0 && !cart.loadingCard ? (
        <View style={{ alignItems: 'center', paddingVertical: h(12) }}>
          <CustomButton
            testID="cards.placeOrder"
            label="Place Order"
            width={sw(0.8)}
            height={sh(0.06)}
            radius={50}
            textSize={sp(17)}
            onPressed={placeOrder}
          />
        </View>
      ) : null}
    </SafeAreaView>
  );
});
