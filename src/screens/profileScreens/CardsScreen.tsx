import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ThemeStyles } from '@/constants/ThemeStyles';
import { CartScreenController } from '@/controllers/CartScreenController';
import type { Method } from '@/models/orders/PayMethodModel';
import { Nav } from '@/runtime/Nav';
import { h, r, w } from '@/runtime/sizes';
import { useController } from '@/runtime/useController';
import { ProfileAppBar } from '@/screens/profileScreens/ProfileAppBar';

export const CARDS_TITLE = 'Payment Methods';
export const NO_CARDS = 'No Credit/Debit Card found';

/** One saved card: its brand and last digits. */
function SavedCardRow({ card }: { card: Method }) {
  return (
    <View
      testID={`cards.card.${card.id ?? 'unknown'}`}
      style={{ marginHorizontal: w(16), marginBottom: h(12), padding: w(16), borderRadius: r(12), backgroundColor: '#11293B' }}
    >
      <Text style={[ThemeStyles.NORMAL_STYLE_BOLD, { color: '#FFFFFF' }]}>{card.cardType ?? ''}</Text>
      <Text style={[ThemeStyles.NORMAL_STYLE, { color: '#FFFFFF' }]}>{`****  ****  ****    ${card.endingWith ?? ''}`}</Text>
    </View>
  );
}

/**
 * The saved payment cards, in the least form the profile tile needs: the
 * cards the opener started loading into the cart controller, or the empty
 * text. Its back arrow empties the card entry fields before it closes.
 */
export const CardsScreen = observer(function CardsScreen() {
  const cart = useController(CartScreenController, () => new CartScreenController(), { scope: 'app' });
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
          renderItem={({ item }) => <SavedCardRow card={item} />}
        />
      )}
    </SafeAreaView>
  );
});
