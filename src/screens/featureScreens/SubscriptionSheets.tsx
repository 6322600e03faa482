/*
 * Builds the two membership sheets, the offer and the confirmation, and opens them as overlays.
 * Both exported functions go through openSheet, which gives the sheet a close function bound to
 * its own overlay. The sheets share one frame, one handle and one button. Taking the offer closes
 * its sheet first and then passes control to the order state's takeOffer.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { SvgXml } from 'react-native-svg';

import { ThemeStyles } from '@/constants/ThemeStyles';
import { TEXTS, type OrderSuccessState } from '@/controllers/OrderSuccessState';
import { Overlays } from '@/runtime/Overlays';
import { h, sh, sw, w } from '@/runtime/sizes';
import { CustomButton } from '@/widgets/CustomButton';
import { SUCCESS_SVG } from '@/widgets/pictures/orderSuccessPictures';

/**
 * Marks the highlighted words of the offer's heading and the link that declines it.
 */
const BLUE = '#007EB2';

/** The grey down arrow at a sheet's top; a tap closes the sheet. */
function Handle({ close, testID }: { close: () => void; testID: string }) {
  // The drawing is hidden from screen readers, which get the "Close" label of the pressable
  // instead.
  return (
    <Pressable testID={testID} role="button" aria-label="Close" onPress={close} hitSlop={8} style={{ padding: w(6) }}>
      <Svg width={w(36)} height={w(16)} viewBox="0 0 36 16" aria-hidden>
        <Path d="M4 4 L18 12 L32 4" stroke="#9E9E9E" strokeWidth={4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      </Svg>
    </Pressable>
  );
}

/**
 * The white panel both sheets sit in. Only the top corners are rounded, and the label names the
 * dialog for screen readers. It has no way to close by itself, so its children must supply one.
 */
function SheetFrame({ testID, label, children }: { testID: string; label: string; children: React.ReactNode }) {
  return (
    <View
      testID={testID}
      role="dialog"
      aria-label={label}
      style={{
        backgroundColor: '#FFFFFF',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        alignItems: 'center',
        paddingHorizontal: w(20),
        paddingBottom: h(24),
      }}
    >
      {children}
    </View>
  );
}

/**
 * Serves both sheets: it takes the offer in one and merely closes the other.
 */
const TrialButton = ({ label, onPressed, testID }: { label: string; onPressed: () => void; testID: string }) => (
  <CustomButton
    testID={testID}
    label={label}
    onPressed={onPressed}
    width={sw(0.85)}
    height={sh(0.065)}
    textSize={16}
    radius={50}
    textFontWeight="600"
    borderColor={0x00000000}
  />
);

/**
 * Has three ways out. The handle and the decline link only close the sheet; the button closes it
 * and then starts the request. It needs no observer, since it reads nothing from the state while
 * rendering and only calls it on a press.
 */
function OfferSheet({ state, close }: { state: OrderSuccessState; close: () => void }) {
  return (
    <SheetFrame testID="orderSuccess.offer" label="Kovana Perks offer">
      <Handle testID="orderSuccess.offer.handle" close={close} />
      <Text role="heading" style={[ThemeStyles.HEADING_STYLE, { textAlign: 'center', marginTop: h(6) }]}>
        {TEXTS.offerHeading}
        <Text style={{ color: BLUE }}>{TEXTS.offerFree}</Text>
      </Text>
      <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { textAlign: 'center', marginTop: h(12) }]}>{TEXTS.offerBody}</Text>
      <Text
        testID="orderSuccess.offer.price"
        style={[ThemeStyles.NORMAL_STYLE_LIGHT, { textAlign: 'center', marginTop: h(12), color: 'rgba(117,117,117,0.8)' }]}
      >
        {TEXTS.offerPrice}
      </Text>
      <View style={{ marginTop: h(18) }}>
        <TrialButton
          testID="orderSuccess.offer.trial"
          label={TEXTS.offerButton}
          onPressed={() => {
            // Closing comes first so that an offer opened again after a failed request does not
            // end up on top of this one.
            close();
            // The promise is deliberately not awaited, so the press handler returns at once.
            // Nothing here would catch a rejection, so takeOffer has to deal with failures itself.
            void state.takeOffer();
          }}
        />
      </View>
      <Pressable testID="orderSuccess.offer.decline" role="button" onPress={close} style={{ marginTop: h(14), padding: w(4) }}>
        <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { color: BLUE }]}>{TEXTS.offerDecline}</Text>
      </Pressable>
    </SheetFrame>
  );
}

/**
 * An observer because it reads isGuest: the line about the created account is shown to guests only
 * and follows that value while the sheet is open.
 */
const SubscribedSheet = observer(function SubscribedSheet({ state, close }: { state: OrderSuccessState; close: () => void }) {
  return (
    <SheetFrame testID="orderSuccess.subscribed" label="Subscribed">
      <Handle testID="orderSuccess.subscribed.handle" close={close} />
      <View style={{ height: sh(0.12), alignItems: 'center', justifyContent: 'center' }}>
        <View role="img" aria-label="Subscribed" style={{ width: sw(0.2), height: sw(0.2) }}>
          <SvgXml xml={SUCCESS_SVG} width="100%" height="100%" />
        </View>
      </View>
      <Text role="heading" style={ThemeStyles.HEADING_STYLE}>
        {TEXTS.subscribed}
      </Text>
      <Text style={[ThemeStyles.NORMAL_STYLE_LIGHT, { textAlign: 'center', marginTop: h(10) }]}>{TEXTS.enrolled}</Text>
      {state.isGuest ? (
        <Text
          testID="orderSuccess.subscribed.account"
          style={[ThemeStyles.NORMAL_STYLE_LIGHT, { textAlign: 'center', marginTop: h(10) }]}
        >
          {TEXTS.accountCreated}
        </Text>
      ) : null}
      <View style={{ marginTop: h(18) }}>
        <TrialButton testID="orderSuccess.subscribed.continue" label={TEXTS.continue} onPressed={close} />
      </View>
    </SheetFrame>
  );
});

/**
 * Solves a circular need: the sheet's content wants a close function, but the overlay's id is
 * known only once the overlay has been opened. The close function therefore reads the id from a
 * shared object when it is called, not when it is made.
 */
function openSheet(render: (close: () => void) => React.ReactElement): void {
  const handle: { id?: number } = {};
  const close = () => {
    // Until Overlays.open has returned there is no id, and a call to close does nothing.
    if (handle.id !== undefined) Overlays.close(handle.id);
  };
  // Each render of the overlay receives the same close function, and each call of openSheet has an
  // id of its own, so one sheet cannot close another.
  handle.id = Overlays.open({ kind: 'sheet', render: () => render(close) }).id;
}

/** The membership offer; every failure of the request opens it again. */
export function openSubscriptionPopup(state: OrderSuccessState): void {
  // The sheet gets the live state object, so a press acts on the same order the screen is showing.
  openSheet((close) => <OfferSheet state={state} close={close} />);
}

/** The confirmation after the membership was taken. */
export function openSubscriptionSuccessful(state: OrderSuccessState): void {
  openSheet((close) => <SubscribedSheet state={state} close={close} />);
}
