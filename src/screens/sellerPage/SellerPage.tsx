/*
 * Opens two sign-in dialogs for guests over whatever page is showing. Each function hands a card
 * to the overlay layer, keeps the id it gets back so the card's buttons can close that same
 * overlay, and returns a promise that settles once the overlay is closed. The first reports
 * nothing but the closing; the second also reports whether the guest chose to continue. Neither
 * navigates or changes the session, which is left to the caller.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import type { BuildContext } from '@/runtime/AlertWidgets';
import { Overlays } from '@/runtime/Overlays';
import { h, r, sh, sw, w } from '@/runtime/sizes';

const PRIMARY = argb(0xff007eb2);

/**
 * The card has a fixed height and spreads its three parts evenly over it, so added text eats into
 * the gaps between them.
 */
function LoginSignUpCard({ onOkay }: { onOkay: () => void }) {
  return (
    <View
      testID="dialog.loginSignUp"
      role="dialog"
      aria-modal
      aria-label="Create an Account or Login"
      style={{
        width: sw(0.85),
        height: sh(0.25),
        backgroundColor: '#FFFFFF',
        borderRadius: r(20),
        paddingHorizontal: w(20),
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      <Text role="heading" style={[ThemeStyles.HEADING_STYLE, { textAlign: 'center' }]}>
        Create an Account or Login
      </Text>
      <View style={{ alignSelf: 'stretch' }}>
        <Text style={ThemeStyles.NORMAL_STYLE_LIGHT}>●  Go to Home Tab</Text>
        <View style={{ height: h(6) }} />
        <Text style={ThemeStyles.NORMAL_STYLE_LIGHT}>●  Open menu from top left corner of screen to Login or Signup</Text>
      </View>
      <Pressable
        testID="dialog.loginSignUp.okay"
        role="button"
        onPress={onOkay}
        style={{
          width: sw(0.7),
          height: sh(0.045),
          borderRadius: r(12),
          backgroundColor: PRIMARY,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={[ThemeStyles.NORMAL_STYLE_BOLD, { color: '#FFFFFF' }]}>Okay</Text>
      </Pressable>
    </View>
  );
}

/**
 * The plain sign-in hint for a guest: where to sign in, and "Okay". It
 * stores nothing and signs nobody out; a tap outside closes it too.
 */
export function loginSignUpPopUp(_context?: BuildContext): Promise<void> {
  // The card needs the overlay's id before open has returned it. The button's callback reads this
  // variable when it is pressed, and by then the real id has been stored, so the 0 is just a
  // starting value.
  let id = 0;
  const opened = Overlays.open({
    kind: 'custom',
    blur: true,
    barrierColor: 0x33000000,
    barrierDismissible: true,
    render: () => <LoginSignUpCard onOkay={() => Overlays.close(id)} />,
  });
  id = opened.id;
  return opened.closed;
}

function SellerPromptCard({ onSkip, onContinue }: { onSkip: () => void; onContinue: () => void }) {
  // Both buttons share this shape and add only their colours, which keeps them the same size side
  // by side: two at 0.36 of the screen width fit inside a card of 0.85.
  const button = {
    width: sw(0.36),
    height: sh(0.045),
    borderRadius: r(12),
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  return (
    <View
      testID="dialog.sellerSignIn"
      role="dialog"
      aria-modal
      aria-label="Create an account or login.."
      style={{ width: sw(0.85), backgroundColor: '#FFFFFF', borderRadius: r(20), paddingHorizontal: w(16), paddingVertical: h(22), alignItems: 'center' }}
    >
      <Text role="heading" style={[ThemeStyles.HEADING_STYLE, { textAlign: 'center' }]}>
        Create an account or login..
      </Text>
      <View style={{ height: h(20) }} />
      <View style={{ flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' }}>
        <Pressable
          testID="dialog.sellerSignIn.skip"
          role="button"
          onPress={onSkip}
          style={{ ...button, backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: PRIMARY }}
        >
          <Text style={[ThemeStyles.NORMAL_STYLE_BOLD, { color: PRIMARY }]}>Skip</Text>
        </Pressable>
        <Pressable testID="dialog.sellerSignIn.continue" role="button" onPress={onContinue} style={{ ...button, backgroundColor: PRIMARY }}>
          <Text style={[ThemeStyles.NORMAL_STYLE_BOLD, { color: '#FFFFFF' }]}>Continue</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The seller page's own prompt for a guest who taps follow or chat. Resolves
 * with true for "Continue" (the page then keeps the shop and signs the guest
 * out to sign in), false for "Skip" or a tap outside.
 */
export function loginSignUpPopUp2(_context?: BuildContext): Promise<boolean> {
  let id = 0;
  // Starts as a refusal, so every way of closing other than Continue, including a tap on the
  // barrier, resolves to false without code of its own.
  let chosen = false;
  const opened = Overlays.open({
    kind: 'custom',
    blur: true,
    barrierColor: 0x33000000,
    barrierDismissible: true,
    render: () => (
      <SellerPromptCard
        onSkip={() => Overlays.close(id)}
        onContinue={() => {
          // The answer is recorded before the overlay closes, because closing settles the promise
          // whose handler reads it.
          chosen = true;
          Overlays.close(id);
        }}
      />
    ),
  });
  id = opened.id;
  // The value is read inside the callback, after the overlay has closed. Reading it while the
  // dialog is being opened would give false every time.
  return opened.closed.then(() => chosen);
}
