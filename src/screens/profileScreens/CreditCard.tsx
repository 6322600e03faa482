/*
 * Draws one saved card and turns taps on it into calls on the shared cart controller. The look
 * comes from the card type, while the checked state is computed by comparing the row's position
 * with an index the controller keeps for the current mode. A tap on the action row moves that
 * index through the controller, and the observer wrapper redraws the rows. Deleting takes a detour
 * through a dialog, whose overlay id has to be caught right after it opens.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { CartScreenController } from '@/controllers/CartScreenController';
import {
  brandLook,
  DELETE_CARD_QUESTION,
  maskedNumber,
  PAY_WITH_THIS_CARD,
  SET_AS_DEFAULT_CARD,
} from '@/controllers/SavedCardRules';
import type { Method } from '@/models/orders/PayMethodModel';
import { debugLog } from '@/runtime/log';
import { Overlays } from '@/runtime/Overlays';
import { h, r, sw, w } from '@/runtime/sizes';
import { useController } from '@/runtime/useController';
import { AlertWidgets } from '@/widgets/AlertWidgets';
import { DeleteIcon } from '@/widgets/icons/KitIcons';
import { BRAND_LOGO_SVGS } from '@/widgets/pictures/savedCardPictures';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- an image asset goes through the bundler
const CHIP = require('../../../assets/images/card-chip.png');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an image asset goes through the bundler
const CHECK = require('../../../assets/images/check3x.png');

/**
 * A number with the alpha byte first; argb turns it into the string that React Native styles
 * accept.
 */
const CHECK_BLUE = 0xff005679;

/**
 * One saved card as a card face: the brand's colours and logo, the masked
 * number, the check box with the mode's action and the delete control.
 */
export const CreditCard = observer(function CreditCard({
  card,
  position,
  isProfile,
}: {
  card: Method;
  /**
   * Must be the card's index in the controller's own list, since both the check mark and the
   * action use it to identify the card.
   */
  position: number;
  isProfile: boolean;
}) {
  const cart = useController(CartScreenController, () => new CartScreenController(), { scope: 'app' });
  const look = brandLook(card.cardType);
  // The default card and the card to pay with are two separate indexes. With
  // creditCardDefaultIndex 1 and creditCardIndex 0, the row at position 1 is checked in profile
  // mode and the row at position 0 in checkout.
  const on = position === (isProfile ? cart.creditCardDefaultIndex : cart.creditCardIndex);
  // Prefix of every test id in the row. A card with id 7 gives "cards.card.7"; one without an id
  // at position 2 gives "cards.card.2".
  const id = `cards.card.${card.id ?? position}`;
  // Sets the end point of the gradient: the bottom right corner when true, otherwise straight down
  // the left edge, which makes it run from top to bottom.
  const diagonal = look.direction === 'diagonal';
  const action = isProfile ? SET_AS_DEFAULT_CARD : PAY_WITH_THIS_CARD;
  // Choosing a card in checkout only moves the selection; the payment waits for the screen's
  // bottom button. Making a card the default returns a promise, so its rejection is caught and
  // logged here.
  const onAction = () => {
    if (isProfile) void cart.makeDefaultCreditCard(position).catch((err: unknown) => debugLog('default card failed', err));
    else cart.onCreditCardChange(position);
  };
  const askDelete = () => {
    // The callback below is created before the dialog exists, so it gets a holder object whose id
    // is filled in afterwards.
    const dialog: { id?: number } = {};
    AlertWidgets.showDialogBox(DELETE_CARD_QUESTION, undefined, () => {
      // The question closes before the request starts, so it does not stay up while the deletion
      // runs. If no id was caught, the close is skipped and the deletion still goes ahead.
      if (dialog.id !== undefined) Overlays.close(dialog.id);
      // The loose comparison covers both null and undefined. Without an id there is nothing to
      // name in the request, so the dialog closes and nothing is sent.
      if (card.id == null) return;
      void cart.deleteCreditCard(undefined, card.id).catch((err: unknown) => debugLog('delete card failed', err));
    });
    // Has to follow showDialogBox directly: the new dialog is taken to be the topmost overlay, and
    // anything opened in between would be closed in its place.
    dialog.id = Overlays.top?.id;
  };
  // The delete control and the action row are siblings, so a tap on one does not fire the other.
  // The whole action row is the check box, so the label and the logo react to a tap too. Gradient
  // stops are optional, but when given there must be one for each colour.
  return (
    <View
      testID={id}
      style={{
        marginHorizontal: w(16),
        marginBottom: h(14),
        borderRadius: r(14),
        elevation: 4,
        shadowColor: '#000000',
        shadowOpacity: 0.18,
        shadowRadius: 6,
        shadowOffset: { width: 0, height: 3 },
      }}
    >
      <LinearGradient
        testID={`${id}.face`}
        colors={look.colors.map(argb) as [string, string, ...string[]]}
        locations={look.stops as [number, number, ...number[]] | undefined}
        start={{ x: 0, y: 0 }}
        end={diagonal ? { x: 1, y: 1 } : { x: 0, y: 1 }}
        style={{ borderRadius: r(14), paddingHorizontal: w(18), paddingVertical: h(16) }}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
          <Image source={CHIP} accessibilityIgnoresInvertColors aria-hidden style={{ width: w(44), height: w(33) }} />
          <Pressable
            testID={`${id}.delete`}
            role="button"
            aria-label="Delete card"
            onPress={askDelete}
            style={{ width: w(40), height: w(40), alignItems: 'center', justifyContent: 'center' }}
          >
            <DeleteIcon size={w(24)} color="#FFFFFF" />
          </Pressable>
        </View>
        <Text
          testID={`${id}.number`}
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[ThemeStyles.HEADING_STYLE, { color: '#FFFFFF', width: sw(0.5), minWidth: sw(0.5), marginVertical: h(14) }]}
        >
          {maskedNumber(card.endingWith)}
        </Text>
        <Pressable
          testID={`${id}.action`}
          role="checkbox"
          aria-checked={on}
          aria-label={action}
          onPress={onAction}
          style={{ flexDirection: 'row', alignItems: 'center' }}
        >
          <View
            testID={`${id}.check`}
            style={{
              width: w(22),
              height: w(22),
              borderRadius: r(5),
              borderWidth: 2,
              borderColor: argb(CHECK_BLUE),
              backgroundColor: on ? argb(CHECK_BLUE) : '#FFFFFF',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {on ? <Image source={CHECK} aria-hidden style={{ width: w(14), height: w(14) }} /> : null}
          </View>
          <Text style={[ThemeStyles.NORMAL_STYLE, { color: '#FFFFFF', flex: 1, marginLeft: w(10) }]}>{action}</Text>
          <View testID={`${id}.logo`} role="img" aria-label={look.label}>
            <SvgXml xml={BRAND_LOGO_SVGS[look.logo]} width={w(52)} height={w(31)} />
          </View>
        </Pressable>
      </LinearGradient>
    </View>
  );
});
