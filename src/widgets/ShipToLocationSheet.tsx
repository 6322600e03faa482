/*
 * Lets the user pick a delivery country in a bottom sheet and applies it on request. The sheet and
 * the country menu are separate overlays, each closed by the id it got when opened. A picked name
 * goes from the menu through the drop-down's `onChange` into the sheet's local state, and only the
 * Update button passes it on to `updateShipToLocation`. The menu first opens at a fallback place
 * and then moves through a small observable once the field has been measured.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useRef, useState } from 'react';
import { Keyboard, PanResponder, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import type { CartScreenController } from '@/controllers/CartScreenController';
import { shipToCountryNames, type ShipToHome, updateShipToLocation } from '@/controllers/CartSummaryActions';
import { Overlays } from '@/runtime/Overlays';
import { h, r, screenSize, sh, sp, sw, w } from '@/runtime/sizes';
import { CustomButton } from '@/widgets/CustomButton';
import { ArrowDropDownIcon, KeyboardArrowDownIcon } from '@/widgets/icons/SummaryIcons';

export const CHOOSE_LOCATION = 'Choose your location';
export const DELIVERY_NOTE = 'Delivery options and delivery speeds may vary for different locations';
export const SELECT_COUNTRY = 'Select Country';
export const UPDATE = 'Update';

const GREY = argb(0xff6e6e70);
/**
 * Above this height the names scroll: eight rows need 8 * 44 + 16 = 368 and fit, while nine need
 * 412 and are cut to 400.
 */
const MENU_MAX = 400;
/**
 * Serves both as the drawn height of a row and in the menu's height sum, so the two cannot drift
 * apart.
 */
const ROW = 44;

/** The open drop-down: the names in a list at most 400 high, laid over the field where it fits. */
const CountryMenu = observer(function CountryMenu({
  names,
  value,
  at,
  onPick,
}: {
  names: string[];
  value: string;
  /**
   * An observable object that can change after the menu is open. Its fields are read inside the
   * observer's render, which is what lets the menu move.
   */
  at: { x: number; y: number; width: number };
  onPick: (name: string) => void;
}) {
  // The 16 is the box's vertical padding, 8 above and 8 below; three names give 3 * 44 + 16 = 148.
  const height = Math.min(MENU_MAX, names.length * ROW + 16);
  // Keeps 8 free at the bottom, then at the top, and the top wins on a very short screen. With a
  // screen 800 high and a menu of 400, a field at 600 gives min(600, 392) = 392; a menu of 148
  // stays at 600.
  const top = Math.max(8, Math.min(at.y, screenSize().height - height - 8));
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <View
        testID="shipTo.country.menu"
        role="menu"
        aria-label={SELECT_COUNTRY}
        style={{
          position: 'absolute',
          left: at.x,
          top,
          width: at.width,
          height,
          backgroundColor: '#FFFFFF',
          borderRadius: 4,
          paddingVertical: 8,
          shadowColor: '#000',
          shadowOpacity: 0.25,
          shadowRadius: 8,
          shadowOffset: { width: 0, height: 3 },
          elevation: 8,
        }}
      >
        <ScrollView>
          {names.map((name) => (
            <Pressable
              key={name}
              testID={`shipTo.country.option.${name}`}
              role="menuitem"
              aria-label={name}
              onPress={() => onPick(name)}
              style={{
                height: ROW,
                justifyContent: 'center',
                paddingHorizontal: w(16),
                backgroundColor: name === value ? argb(0xffeeeeee) : '#FFFFFF',
              }}
            >
              <Text style={ThemeStyles.NORMAL_STYLE_LIGHT}>{name}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
});

/** The country drop-down: the chosen name (or its hint) and the arrow; the menu opens over the page. */
export function CountryDropDown({
  value,
  names,
  onChange,
  testID = 'shipTo.country',
}: {
  /**
   * An empty string means no choice yet: the field then shows the hint in grey and its label says
   * "none".
   */
  value: string;
  names: string[];
  onChange: (name: string) => void;
  testID?: string;
}) {
  const anchor = useRef<View>(null);
  // The overlay's render function keeps the `names` and `value` of this press, so an open menu
  // does not follow later props.
  const open = () => {
    // Drawn at once; moved over the field as soon as the field's place is known.
    const at = observable({ x: sw(0.05), y: sh(0.5), width: sw(0.9) });
    // Filled in once `Overlays.open` returns. `pick` reads it only when a row is pressed, by which
    // time the id is there.
    const handle: { id?: number } = {};
    const pick = (name: string) => {
      if (handle.id !== undefined) Overlays.close(handle.id);
      onChange(name);
    };
    handle.id = Overlays.open({
      kind: 'custom',
      barrierColor: 0x00000000,
      render: () => <CountryMenu names={names} value={value} at={at} onPick={pick} />,
    }).id;
    // The measurement arrives in a callback. If the ref is empty or the method is absent, the
    // optional calls do nothing and the menu stays at its fallback place.
    anchor.current?.measureInWindow?.((x, y, width) => {
      // A zero width would collapse the menu, so such a result is ignored. The action groups the
      // three changes into one redraw.
      if (width > 0) runInAction(() => Object.assign(at, { x, y, width }));
    });
  };
  return (
    <Pressable
      ref={anchor}
      testID={testID}
      role="button"
      aria-haspopup="menu"
      aria-label={`${SELECT_COUNTRY}: ${value === '' ? 'none' : value}`}
      onPress={() => {
        // With no names the menu would be an empty box 16 high, so the press does nothing.
        if (names.length > 0) open();
      }}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: w(12),
        paddingVertical: h(12),
        borderWidth: 1,
        borderColor: argb(0xff9e9e9e),
        borderRadius: r(8),
      }}
    >
      <Text
        testID={`${testID}.value`}
        style={[ThemeStyles.NORMAL_STYLE_LIGHT, value === '' ? { color: GREY } : null, { flex: 1 }]}
      >
        {value === '' ? SELECT_COUNTRY : value}
      </Text>
      <ArrowDropDownIcon size={h(24)} />
    </Pressable>
  );
}

function ShipToSheet({
  current,
  home,
  cart,
  close,
}: {
  current: string;
  home: ShipToHome;
  /**
   * A function, so the cart controller is looked up when Update is pressed and not when the sheet
   * opens; it may answer undefined.
   */
  cart: () => CartScreenController | undefined;
  close: () => void;
}) {
  // Nothing is applied before "Update": the choice lives with the open sheet.
  const [chosen, setChosen] = useState(current);
  const names = shipToCountryNames();
  // A downward drag of the sheet closes it, as a tap outside does.
  const drag = useRef(
    PanResponder.create({
      // Claims the touch only for a mainly downward move of more than 8, which leaves taps to the
      // controls inside. A move of 12 down and 5 across is claimed; 12 down and 20 across is not.
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderRelease: (_e, g) => {
        // Decided on release: 70 down closes the sheet, 40 leaves it open. The responder is kept
        // from the first render along with that render's `close`, which stays valid because the
        // opener passes the same function each time.
        if (g.dy > 60) close();
      },
    }),
  ).current;
  return (
    <View
      {...drag.panHandlers}
      testID="shipTo"
      role="dialog"
      aria-label={CHOOSE_LOCATION}
      style={{
        width: sw(1),
        height: sh(0.35),
        backgroundColor: '#FFFFFF',
        borderTopLeftRadius: r(20),
        borderTopRightRadius: r(20),
        paddingHorizontal: w(20),
        paddingTop: h(8),
        paddingBottom: h(20),
      }}
    >
      <View
        aria-hidden
        style={{ alignSelf: 'center', width: sw(0.18), height: sw(0.1), alignItems: 'center', justifyContent: 'center' }}
      >
        <KeyboardArrowDownIcon size={h(28)} color={argb(0xff9e9e9e)} />
      </View>
      <Text role="heading" style={[ThemeStyles.NORMAL_STYLE_BOLD, { textAlign: 'center' }]}>
        {CHOOSE_LOCATION}
      </Text>
      <View style={{ height: h(16) }} />
      <View style={{ flex: 1, justifyContent: 'space-evenly' }}>
        <Text
          testID="shipTo.note"
          style={[
            ThemeStyles.NORMAL_STYLE_BOLD,
            { fontSize: sp(14), color: GREY, opacity: 0.7, textAlign: 'center', marginHorizontal: w(30) },
          ]}
        >
          {DELIVERY_NOTE}
        </Text>
        <CountryDropDown value={chosen} names={names} onChange={setChosen} />
        <View style={{ alignItems: 'center', marginBottom: h(4) }}>
          <CustomButton
            testID="shipTo.update"
            label={UPDATE}
            onPressed={() => {
              Keyboard.dismiss();
              // `close` is handed over, not called here, so dismissing the sheet is left to the
              // update. The current name is passed on even when the user picked nothing new.
              void updateShipToLocation(chosen, home, cart(), close);
            }}
            bgColor={0xff007eb2}
            textColor={0xffffffff}
            borderColor={0x00000000}
            textSize={sp(18)}
            textFontWeight="700"
            width={sw(0.8)}
            height={sh(0.065)}
            radius={r(50)}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Opens the ship-to sheet with the current country's name; returns at once.
 * A tap outside closes it without a change.
 */
export function shippingBottomSheet(current: string, home: ShipToHome, cart: () => CartScreenController | undefined): void {
  // Shared by `close` and the opening call below; until the id is stored, `close` does nothing.
  const handle: { id?: number } = {};
  const close = () => {
    if (handle.id !== undefined) Overlays.close(handle.id);
  };
  handle.id = Overlays.open({
    kind: 'sheet',
    // `current` only seeds the sheet's choice, so a country changed elsewhere while the sheet is
    // open does not replace it.
    render: () => <ShipToSheet current={current} home={home} cart={cart} close={close} />,
  }).id;
}
