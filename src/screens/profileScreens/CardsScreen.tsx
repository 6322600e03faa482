/*
 * Draws the saved cards held by the cart controller and picks one body at a time: a spinner, a
 * failure notice with a retry, an empty state or the list of card rows. The route decides the mode
 * once per render, and the mode decides what the bottom button does. Adding a card goes through a
 * sheet that shares this screen's state object, and paying goes straight to the cart controller.
 * The rows change the selection on the controller themselves, so this screen passes them no
 * callbacks. Nothing here starts the first load; only the retry asks for the cards.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';

import { ThemeStyles } from '@/constants/ThemeStyles';
import { CardsScreenState } from '@/controllers/CardsScreenState';
import { CartScreenController } from '@/controllers/CartScreenController';
import { cardsLoadOf } from '@/controllers/SavedCards';
import { debugLog } from '@/runtime/log';
import { Nav } from '@/runtime/Nav';
import { h, sh, sp, sw, w } from '@/runtime/sizes';
import { useController } from '@/runtime/useController';
import { LoadFailedView } from '@/screens/LoadFailedView';
import { routeParams } from '@/screens/standIns/StandInPage';
import { addCardBottomSheet } from '@/screens/profileScreens/AddCardSheet';
import { CreditCard } from '@/screens/profileScreens/CreditCard';
import { AlertWidgets, useAnimationControllers } from '@/widgets/AlertWidgets';
import { CustomButton } from '@/widgets/CustomButton';
import { NO_PAYMENT_METHOD_SVG } from '@/widgets/pictures/savedCardPictures';
import { AppBarBack } from '@/widgets/AppBarBack';

export const CARDS_TITLE = 'Payment Methods';
export const NO_CARDS = 'No Credit/Debit Card found';
export const NO_CARDS_HINT = 'Click below button to add a new one';
export const ADD_PAYMENT_METHOD = 'Add Payment Method';
export const PLACE_ORDER = 'Place Order';
/**
 * CustomButton takes its colours as numbers with the alpha byte first, unlike the #RRGGBB strings
 * used in the styles below.
 */
const BRAND_BLUE = 0xff007eb2;

/**
 * The saved payment cards. In profile mode (from the account tab) the
 * shopper picks the default card, deletes and adds cards; in checkout mode
 * picks the card to pay with, or adds one that pays at once. The opener has
 * started loading the cards into the cart controller. The typed card is
 * emptied whenever the screen goes, however it is left.
 */
export const CardsScreen = observer(function CardsScreen({ route }: { route?: { params?: unknown } }) {
  // Each card row asks for the same controller with the same scope, which is why the cart is not
  // handed down as a prop.
  const cart = useController(CartScreenController, () => new CartScreenController(), { scope: 'app' });
  // Only an explicit false means checkout. A route without params, or with isProfile left out,
  // gives undefined, and undefined !== false is true, so the screen falls back to profile mode.
  const isProfile = routeParams(route).isProfile !== false;
  // Built once by the lazy initialiser, with the mode of the first render. Its identity must stay
  // the same, because the cleanup effect below depends on it and would empty the typed card if it
  // changed.
  const [state] = useState(() => new CardsScreenState(cart, isProfile));
  const [dots, logo] = useAnimationControllers(2);
  // Covers the time from the press until the payment promise settles, whatever the controller's
  // own loadingOrder flag says in between.
  const [placing, setPlacing] = useState(false);
  // A typed card must not outlive the screen: the system back and a replaced stack end here too.
  useEffect(() => () => state.clearEntries(), [state]);
  // Missing data is treated as an empty list, so the length checks below need no null test.
  // Whether empty means "no cards" or "could not load" is settled by cardsLoad.
  const cards = cart.allCreditCard.data ?? [];
  const cardsLoad = cardsLoadOf(cart);
  // Both buttons around the list hang on this. During a reload it is false even if three older
  // cards are still held, so nobody can pay or add while the spinner stands in for the list.
  const loaded = !cart.loadingCard && cards.length > 0;
  // The sheet works on the same state object that clearEntries empties, so leaving the screen also
  // drops what was typed in the sheet.
  const openSheet = () => addCardBottomSheet(state);
  // The entries are emptied before the pop, and the unmount cleanup then does it again, so
  // clearEntries has to tolerate being called twice.
  const back = () => {
    state.clearEntries();
    Nav.pop();
  };
  // The order of the body branches matters. Loading comes first, so a retry replaces the failure
  // notice with the spinner. Failure counts only with no cards in hand: a failed reload that
  // leaves two cards still lists both. Only then does an empty list mean that there are no cards.
  // A row without an id takes its key from its position, such as "at-2".
  return (
    <SafeAreaView testID="cards" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <View
        testID="cards.appBar"
        style={{
          height: h(56),
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: '#FFFFFF',
          elevation: 2,
          shadowColor: '#000000',
          shadowOpacity: 0.08,
          shadowRadius: 3,
          shadowOffset: { width: 0, height: 1 },
        }}
      >
        <AppBarBack testID="cards.back" onPress={back} />
        <Text testID="cards.title" role="heading" numberOfLines={1} ellipsizeMode="tail" style={[ThemeStyles.NORMAL_STYLE_BOLD, { flex: 1 }]}>
          {CARDS_TITLE}
        </Text>
      </View>
      <ScrollView testID="cards.scroll" contentContainerStyle={{ paddingTop: h(12), paddingBottom: h(24) }}>
        {!isProfile && loaded ? (
          <Pressable
            testID="cards.add"
            role="button"
            aria-label="+Add"
            onPress={openSheet}
            style={{ alignSelf: 'flex-end', paddingHorizontal: w(16), paddingVertical: h(8) }}
          >
            <Text style={ThemeStyles.NORMAL_STYLE_LIGHT}>+Add</Text>
          </Pressable>
        ) : null}
        {cart.loadingCard ? (
          <View testID="cards.loading" aria-label="Loading" style={{ height: sh(0.8), alignItems: 'center', justifyContent: 'center' }}>
            {AlertWidgets.KVLoading(dots, logo)}
          </View>
        ) : cards.length === 0 && cardsLoad.failed ? (
          <View style={{ height: sh(0.8) }}>
            <LoadFailedView
              testID="cards"
              status={cardsLoad}
              onRetry={() => void cart.getAllCreditCards().catch((err: unknown) => debugLog('saved cards failed again', err))}
            />
          </View>
        ) : cards.length === 0 ? (
          <View testID="cards.empty" style={{ alignItems: 'center', paddingTop: h(40), paddingHorizontal: w(24) }}>
            <View role="img" aria-label="No payment method">
              <SvgXml xml={NO_PAYMENT_METHOD_SVG} width={sw(0.6)} height={sh(0.25)} preserveAspectRatio="xMidYMid meet" />
            </View>
            <View style={{ height: h(16) }} />
            <Text style={ThemeStyles.NORMAL_STYLE_BOLD}>{NO_CARDS}</Text>
            <View style={{ height: h(6) }} />
            <Text style={ThemeStyles.NORMAL_STYLE_LIGHT}>{NO_CARDS_HINT}</Text>
            <View style={{ height: h(24) }} />
            <CustomButton
              testID="cards.empty.add"
              label={ADD_PAYMENT_METHOD}
              textSize={sp(18)}
              width={sw(0.85)}
              bgColor={BRAND_BLUE}
              borderColor={BRAND_BLUE}
              textColor={0xffffffff}
              onPressed={openSheet}
            />
          </View>
        ) : (
          cards.map((card, position) => (
            <CreditCard key={String(card.id ?? `at-${position}`)} card={card} position={position} isProfile={isProfile} />
          ))
        )}
        {loaded ? (
          <View style={{ alignItems: 'center', marginTop: h(12) }}>
            <CustomButton
              testID="cards.bottomButton"
              label={isProfile ? ADD_PAYMENT_METHOD : PLACE_ORDER}
              textSize={sp(16)}
              textFontWeight="700"
              width={sw(0.85)}
              bgColor={BRAND_BLUE}
              borderColor={BRAND_BLUE}
              textColor={0xffffffff}
              onPressed={() => {
                // One button serves both modes: in profile mode it opens the sheet and stops here,
                // so the payment below can be reached in checkout only.
                if (isProfile) {
                  openSheet();
                  return;
                }
                // One payment per press: a second press while the order is placed starts nothing.
                if (placing || cart.loadingOrder) return;
                // Set before the request starts and released in finally, so the button works again
                // after a failure as well as after a success.
                setPlacing(true);
                // The catch stands before the finally, so a rejected payment is handled and leaves
                // no unhandled rejection. Only the error's name is logged, or the type of a thrown
                // value that is not an Error, such as "string"; the message stays out of the log.
                cart
                  .payWithCreditCardQuote('cards', false)
                  .catch((err: unknown) => debugLog('pay with saved card failed', err instanceof Error ? err.name : typeof err))
                  .finally(() => setPlacing(false));
              }}
            />
          </View>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
});
