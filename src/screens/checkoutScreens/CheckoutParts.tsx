import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, Switch, Text, View } from 'react-native';

import { argb } from '@/constants/colors';
import { ThemeStyles } from '@/constants/ThemeStyles';
import type { CartScreenController } from '@/controllers/CartScreenController';
import { addressCardLines } from '@/controllers/CheckOutScreenRules';
import { billCardLines, guestSummaryRows, signedInSummaryRows } from '@/controllers/GuestCheckoutRules';
import type { AddressModel } from '@/models/account/AddressModel';
import type { Address, GetQuoteModel } from '@/models/quote/GetQuoteModel';
import { h, isWide, r, sh, sw, w } from '@/runtime/sizes';
import { ApplePayIcon, CardPayIcon, GooglePayIcon, PayPalIcon } from '@/widgets/icons/CheckoutIcons';

const BLUE = argb(0xff007eb2);
const MUTED = argb(0xff6e6e70);

/** The quote checkout reads: a cart link's while one is open. */
export const activeQuoteOf = (cart: CartScreenController): GetQuoteModel => (cart.externalQuote ? cart.getQuotesTemp : cart.getQuotes);

/** The round selection mark: a blue ring with a blue centre when selected, a light grey ring when not. */
export function RadioMark({ selected, testID }: { selected: boolean; testID?: string }) {
  return (
    <View
      testID={testID}
      aria-hidden
      style={{
        width: 16,
        height: 16,
        borderRadius: 8,
        borderWidth: 2,
        borderColor: selected ? BLUE : argb(0xffd0d0d0),
        backgroundColor: '#FFFFFF',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {selected ? <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: BLUE }} /> : null}
    </View>
  );
}

/** The checkout's switch: a blue thumb either way, a grey track when off; a little smaller on wide screens. */
export function CheckoutSwitch({ value, onChange, label, testID }: { value: boolean; onChange: (v: boolean) => void; label: string; testID: string }) {
  const scale = isWide() ? 0.62 : 0.85;
  return (
    <View style={{ transform: [{ scale }] }}>
      <Switch
        testID={testID}
        aria-label={label}
        value={value}
        onValueChange={onChange}
        thumbColor={BLUE}
        // The web switch draws its "on" thumb from a prop of its own.
        {...({ activeThumbColor: BLUE } as object)}
        trackColor={{ false: argb(0xff9098b1), true: argb(0x66007eb2) }}
      />
    </View>
  );
}

function SummaryRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View testID={testID} style={{ flexDirection: 'row', justifyContent: 'space-between', paddingVertical: h(4) }}>
      <Text style={ThemeStyles.NORMAL_STYLE}>{label}</Text>
      <Text testID={`${testID}.value`} style={ThemeStyles.NORMAL_STYLE_BOLD}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The money summary of the active quote: the guest stepper's "Total", "Est.
 * Tax" and "Grand Total", or the signed-in checkout's rows with shipping and
 * the wallet part.
 */
export const PaySummary = observer(function PaySummary({
  cart,
  signedIn = false,
  testID,
}: {
  cart: CartScreenController;
  signedIn?: boolean;
  testID: string;
}) {
  void cart.quoteVersion;
  const wallet = { useBalanceFirst: cart.useBalanceFirst, walletBalance: cart.walletBalance };
  const rows = (signedIn ? signedInSummaryRows : guestSummaryRows)(activeQuoteOf(cart), wallet);
  return (
    <View testID={testID} style={{ width: '100%', paddingVertical: h(8) }}>
      {rows.map((row) => (
        <SummaryRow key={row.key} label={row.label} value={row.value} testID={`${testID}.${row.key}`} />
      ))}
    </View>
  );
});

/** The billing address card: the selected mark, the name line with "Edit", the street and the place line. */
export function BillCard({
  address,
  onEdit,
  signedIn = false,
  testID,
}: {
  address: Address;
  onEdit: () => void;
  /** The signed-in checkout's copy ends the place line with the phone. */
  signedIn?: boolean;
  testID: string;
}) {
  const lines = billCardLines(address, { withPhone: signedIn });
  return (
    <View
      testID={testID}
      style={{ flexDirection: 'row', borderWidth: 1, borderColor: argb(0xffe0e0e0), borderRadius: r(8), padding: w(12), marginBottom: h(12) }}
    >
      <View style={{ paddingTop: h(3), marginRight: w(10) }}>
        <RadioMark selected />
      </View>
      <View style={{ flex: 1 }}>
        <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
          <Text testID={`${testID}.name`} numberOfLines={3} style={[ThemeStyles.NORMAL_STYLE_BOLD, { flex: 1 }]}>
            {lines.name}
          </Text>
          <Pressable testID={`${testID}.edit`} role="button" aria-label="Edit billing address" onPress={onEdit} hitSlop={6}>
            <Text style={[ThemeStyles.NORMAL_STYLE_BOLD, { color: BLUE }]}>Edit</Text>
          </Pressable>
        </View>
        <Text testID={`${testID}.street`} numberOfLines={3} style={ThemeStyles.NORMAL_STYLE}>
          {lines.street}
        </Text>
        <Text testID={`${testID}.place`} numberOfLines={2} style={[ThemeStyles.NORMAL_STYLE, { color: MUTED }]}>
          {lines.place}
        </Text>
      </View>
    </View>
  );
}

/** The mark of a payment method, by its title. */
function MethodIcon({ title }: { title: string }) {
  switch (title) {
    case 'Google Pay':
      return <GooglePayIcon size={sw(0.06)} width={sw(0.14)} />;
    case 'Credit/Debit Card':
      return <CardPayIcon size={sw(0.086)} />;
    case 'Apple Pay':
      return <ApplePayIcon size={sw(0.096)} />;
    default:
      return <PayPalIcon size={sw(0.08)} />;
  }
}

/** One payment row: the whole card chooses the row's index. */
export const MyRadioButton = observer(function MyRadioButton({
  cart,
  title,
  index,
  testID,
}: {
  cart: CartScreenController;
  asset: string;
  title: string;
  index: number;
  testID: string;
}) {
  const selected = cart.payMethodIndex === index;
  return (
    <Pressable
      testID={testID}
      role="radio"
      aria-checked={selected}
      aria-label={title}
      onPress={() => cart.onPaymentMethodChange(index)}
      style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', paddingHorizontal: w(12), minHeight: sh(0.07) }}
    >
      <View style={{ width: sw(0.16), height: sh(0.06), alignItems: 'center', justifyContent: 'center' }}>
        <MethodIcon title={title} />
      </View>
      <Text style={[ThemeStyles.NORMAL_STYLE, { marginLeft: w(8) }]}>{title}</Text>
      <View style={{ flex: 1 }} />
      <RadioMark selected={selected} testID={`${testID}.mark${selected ? '.selected' : ''}`} />
    </Pressable>
  );
});

/**
 * One saved shipping address of the signed-in checkout: the mark, the name,
 * the street and the place line ending with the phone. A tap ships the
 * quote there.
 */
export const AddressCards = observer(function AddressCards({
  cart,
  address,
  index,
  testID,
}: {
  cart: CartScreenController;
  address: AddressModel;
  index: number;
  testID: string;
}) {
  const selected = cart.addressIndex === index;
  const lines = addressCardLines(address);
  return (
    <Pressable
      testID={testID}
      role="radio"
      aria-checked={selected}
      aria-label={`${lines.name}, ${lines.street}`}
      onPress={() => void cart.onAddressChange(index).catch(() => undefined)}
      style={{ flexDirection: 'row', borderWidth: 1, borderColor: argb(0xffe0e0e0), borderRadius: r(8), padding: w(12), marginBottom: h(10) }}
    >
      <View style={{ paddingTop: h(3), marginRight: w(10) }}>
        <RadioMark selected={selected} testID={`${testID}.mark${selected ? '.selected' : ''}`} />
      </View>
      <View style={{ flex: 1 }}>
        <Text testID={`${testID}.name`} numberOfLines={3} style={ThemeStyles.NORMAL_STYLE_BOLD}>
          {lines.name}
        </Text>
        <Text testID={`${testID}.street`} numberOfLines={3} style={ThemeStyles.NORMAL_STYLE}>
          {lines.street}
        </Text>
        <Text testID={`${testID}.place`} numberOfLines={2} style={[ThemeStyles.NORMAL_STYLE, { color: MUTED }]}>
          {lines.place}
        </Text>
      </View>
    </Pressable>
  );
});
