/*
 * Renders the signed-in checkout against a real CartScreenController whose loading methods are
 * stubbed, then checks what the page, the address dialog and the two address popups show and do.
 * Each test writes the cart's fields first, calls open(), presses or types, and reads the result
 * from the screen, from the cart or from a spy. The cart built in beforeEach is shared by the
 * whole file through the Registry, so a test changes the page by changing that object. Changes
 * made after open() are wrapped in act and runInAction, so that the observers have redrawn before
 * the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { StyleSheet } from 'react-native';

import { CartScreenController } from '@/controllers/CartScreenController';
import { AddressModel } from '@/models/account/AddressModel';
import { Countries, Country } from '@/models/account/Countries';
import { State, States } from '@/models/account/States';
import {
  Address,
  CustomerDetails,
  GetQuoteModel,
  QuoteAddresses,
  QuoteItem,
  QuoteLineItem,
  Seller,
} from '@/models/quote/GetQuoteModel';
import { forcePlatformName } from '@/platform/platformName';
import { Bars, type BarRequest } from '@/runtime/Bars';
import { Nav } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { Registry } from '@/runtime/Registry';
import { RemoteServices } from '@/services/RemoteServices';
import { OverlayHost } from '@/widgets/OverlayHost';

import { CheckOutScreen } from './CheckOutScreen';

/**
 * Filled by the Bars.show stub with each message bar the page asks for, and emptied before each
 * test.
 */
let bars: BarRequest[] = [];
let cart: CartScreenController;

/**
 * The id runs through the last name, street and phone, so an expected text tells which address was
 * drawn: id 1 gives "Lind1" and "+1 555 01". The extra fields are spread last and therefore win
 * over the defaults, even when they are null.
 */
const addressOf = (id: number, extra: Partial<AddressModel> = {}) =>
  new AddressModel({
    id,
    firstName: 'Rosa',
    lastName: `Lind${id}`,
    address1: `${id} Main Street`,
    city: 'Austin',
    province: 'Texas',
    country: 'United States',
    zip: '73301',
    phone: `+1 555 0${id}`,
    ...extra,
  });

/**
 * Five addresses are more than the page shows as cards, which brings up "See more". The second has
 * no phone and the third no province, for the lines that must cope with a missing part. It is a
 * function so that each caller gets new models and a reordered list cannot leak into another test.
 */
const five = () => [
  addressOf(1),
  addressOf(2, { phone: null }),
  addressOf(3, { province: null, city: 'Washington' }),
  addressOf(4),
  addressOf(5),
];

beforeEach(() => {
  bars = [];
  jest.spyOn(Bars, 'show').mockImplementation((bar) => void bars.push(bar));
  Overlays.clear();
  Registry.reset();
  // Stubbed on the prototype, before the controller is constructed and registered, so that an
  // onInit call on the new instance already meets the stub and no start-up loading overwrites the
  // fields set below.
  jest.spyOn(CartScreenController.prototype, 'onInit').mockResolvedValue(undefined);
  cart = Registry.put(new CartScreenController());
  jest.spyOn(cart, 'updateQuotes').mockResolvedValue(undefined);
  cart.countriesList = new Countries({
    country: [new Country({ name: 'United States', alpha2Code: 'US' }), new Country({ name: 'Canada', alpha2Code: 'CA' })],
  });
  cart.statesList = new States({
    state: [new State({ name: 'California', abbreviation: 'CA' }), new State({ name: 'Texas', abbreviation: 'TX' })],
  });
  // The default quote has a total above 0, one unit, and billing set to follow shipping (1). Tests
  // that need another case replace the quote or its addresses before or after rendering.
  cart.getQuotes = new GetQuoteModel({
    subtotal: 45,
    totalShipping: 5,
    totalTax: 0,
    grandTotal: 45,
    customerDetails: new CustomerDetails(),
    addresses: new QuoteAddresses({ billingSameAsShipping: 1, shipping: new Address({ id: 1 }) }),
    lineItems: [new QuoteLineItem({ seller: new Seller({ id: 11 }), items: [new QuoteItem({ productId: 512, quantity: 1 })] })],
  });
  cart.quoteCartQty = 1;
});
// The Bars, Nav and controller spies sit on shared objects, and the platform name and the overlays
// are global too, so each is put back here to keep the tests independent of their order.
afterEach(() => {
  jest.restoreAllMocks();
  forcePlatformName(undefined);
  Overlays.clear();
});

/**
 * The host is rendered beside the screen because the dialog and popups are looked up in the same
 * tree. Call this after the cart is prepared, since the first render reads its fields.
 */
async function open() {
  await render(
    <>
      <CheckOutScreen />
      <OverlayHost />
    </>,
  );
}

const A = 'checkout.addresses';
/**
 * Reduces each visible field message to a pair of testID and text, in the order of the tree, so
 * one comparison covers which messages show and which do not.
 */
const errors = () => screen.queryAllByRole('alert').map((n) => [n.props.testID as string, n.props.children as string]);

describe('the address section', () => {
  it.each<[string, () => AddressModel[], number, boolean]>([
    ['no saved address', () => [], 0, false],
    ['three', () => five().slice(0, 3), 3, false],
    ['five', five, 3, true],
  ])('%s', async (_name, list, cards, seeMore) => {
    // The table holds functions instead of lists, so the models are built inside the test that
    // uses them.
    cart.addressesList = list();
    await open();
    // The pattern is anchored at both ends: it counts checkout.addresses.card.0 but not its inner
    // parts, such as checkout.addresses.card.0.place.
    expect(screen.queryAllByTestId(/^checkout\.addresses\.card\.\d$/)).toHaveLength(cards);
    expect(screen.queryByTestId(`${A}.seeMore`) !== null).toBe(seeMore);
    expect(screen.queryByTestId(`${A}.empty`) !== null).toBe(cards === 0);
    expect(screen.queryByTestId(`${A}.add`) !== null).toBe(cards > 0);
    const push = jest.spyOn(Nav, 'push').mockReturnValue(true);
    await fireEvent.press(screen.getByTestId('checkout.payNow'));
    // "Pay Now" depends on the address book: without an address it must raise the error bar, and
    // with one it goes on to the card screen, where the spy on Nav.push stands for the navigation.
    if (cards === 0) {
      expect(bars.map((b) => [b.kind, b.message])).toEqual([['error', 'Please Add Shipping Address']]);
      expect(screen.getByTestId(`${A}.empty`)).toHaveTextContent(/No Shipping Address found.*Click to Add/);
    } else {
      expect(push).toHaveBeenCalledWith('CardsScreen', { isProfile: false });
    }
  });

  it('shows the loading animation while the first page loads', async () => {
    cart.loadingAddressFirst = true;
    await open();
    expect(screen.getByTestId(`${A}.loading`)).toBeTruthy();
    expect(screen.queryByTestId(`${A}.empty`)).toBeNull();
  });

  it('a first page that failed shows the loading error, never "No Shipping Address found"; "Try Again" loads from page 1', async () => {
    cart.addressLoadFailure = 'failed';
    // The stub loads nothing, so the failure stays in place after the press and the test itself
    // decides when the book arrives.
    const load = jest.spyOn(cart, 'getAllAddresses').mockResolvedValue(undefined);
    await open();
    expect(screen.getByTestId(`${A}.failed`)).toHaveTextContent(/Loading error, click to try again!.*Try Again/);
    expect(screen.queryByText('No Shipping Address found')).toBeNull();
    expect(screen.queryByTestId(`${A}.add`)).toBeNull();
    await fireEvent.press(screen.getByTestId(`${A}.failed.tryAgain`));
    expect(load).toHaveBeenCalledWith(true);
    // Loaded: the section shows the book.
    await act(async () => {
      // Both fields change in one action, so observers never see a cleared failure together with a
      // book that is still empty, which would draw the "No Shipping Address found" box.
      runInAction(() => {
        cart.addressLoadFailure = null;
        cart.addressesList = five();
      });
    });
    expect(screen.queryByTestId(`${A}.failed`)).toBeNull();
    expect(screen.queryAllByTestId(/^checkout\.addresses\.card\.\d$/)).toHaveLength(3);
  });

  it('a card ends its place line with the phone; a tap ships the quote there', async () => {
    cart.addressesList = five();
    const change = jest.spyOn(cart, 'onAddressChange').mockResolvedValue(1);
    await open();
    expect(screen.getByTestId(`${A}.card.0.place`)).toHaveTextContent('Austin, Texas, 73301, United States +1 555 01');
    await fireEvent.press(screen.getByTestId(`${A}.card.1`));
    // The argument is the card's index, not the address id: card 1 shows the address with id 2.
    expect(change).toHaveBeenCalledWith(1);
  });
});

describe('the page', () => {
  it.each<[string, boolean, number, string | null, string | null]>([
    ['one item, a balance of 12.5', false, 1, '1 item in your cart', 'Available Balance: $12.50'],
    ['two items, no balance', false, 2, '2 items in your cart', null],
    ['a cart link', true, 2, null, 'Available Balance: $12.50'],
  ])('%s', async (_name, external, count, countLine, walletLine) => {
    cart.externalQuote = external;
    // Taken before getQuotes is replaced below, so the two fields hold different quotes and the
    // cart-link case starts with both filled.
    cart.getQuotesTemp = cart.getQuotes;
    // The line counts the quote's units, not the cart's own count.
    cart.getQuotes = new GetQuoteModel({
      ...cart.getQuotes,
      lineItems: [new QuoteLineItem({ items: [new QuoteItem({ quantity: count, total: 1 })] })],
    });
    // With 0 here, a count line taken from this field could not read 1 or 2 items, so the expected
    // texts prove that the units come from the quote's items.
    cart.quoteCartQty = 0;
    cart.walletBalance = walletLine === null ? 0 : 12.5;
    await open();
    // A missing element gives undefined, which becomes null here, so the table can write "not
    // shown" as null and compare with toBe.
    expect(screen.queryByTestId('checkout.count')?.props.children ?? null).toBe(countLine);
    expect(screen.queryByTestId('checkout.wallet.text')?.props.children ?? null).toBe(walletLine);
  });

  it('a balance that could not be loaded shows the loading error in its place, and "Try Again" loads it again', async () => {
    cart.walletBalance = 0;
    cart.balanceLoadFailure = 'offline';
    // Pressing "Try Again" only has to reach getBalance; the recovered balance is set by hand
    // further down, with the failure cleared in the same action.
    const load = jest.spyOn(cart, 'getBalance').mockResolvedValue(undefined);
    await open();
    expect(screen.getByTestId('checkout.wallet.offline')).toHaveTextContent(/NO INTERNET CONNECTION.*Try Again/);
    expect(screen.queryByTestId('checkout.wallet.text')).toBeNull();
    await fireEvent.press(screen.getByTestId('checkout.wallet.offline.tryAgain'));
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => {
      runInAction(() => {
        cart.balanceLoadFailure = null;
        cart.walletBalance = 12.5;
      });
    });
    expect(screen.getByTestId('checkout.wallet.text')).toHaveTextContent('Available Balance: $12.50');
  });

  it('a total of 0 hides the methods; PayPal hides the billing row; row 2 is Apple Pay off Android', async () => {
    // Set before rendering, because the payment rows are built from the platform name during
    // render.
    forcePlatformName('ios');
    await open();
    expect(screen.getByTestId('checkout.payment.method.2')).toHaveTextContent('Apple Pay');
    // Row 1 sets the payment method for which the billing row is left out; the other rows keep it.
    await fireEvent.press(screen.getByTestId('checkout.payment.method.1'));
    expect(screen.queryByTestId('checkout.payment.billingRow')).toBeNull();
    // The quote is swapped first and the edit is announced afterwards, so whatever reacts to
    // markQuoteEdited finds the new total of 0.
    await act(async () => runInAction(() => (cart.getQuotes = new GetQuoteModel({ ...cart.getQuotes, grandTotal: 0 }))));
    await act(async () => runInAction(() => cart.markQuoteEdited()));
    expect(screen.queryByTestId('checkout.payment.methods')).toBeNull();
  });

  it("the billing card shows the quote's own billing address, with its phone", async () => {
    // The billing card needs both parts of this: a flag of 0 and a billing address. Province and
    // zip are left unset, which is why the expected place line goes straight from city to country
    // and then to the phone.
    cart.getQuotes.addresses = new QuoteAddresses({
      billingSameAsShipping: 0,
      shipping: new Address({ id: 1 }),
      billing: new Address({
        firstName: 'Ida',
        lastName: 'Holm',
        address1: '1 Elm',
        city: 'Berlin',
        country: 'Germany',
        phone: '4930',
      }),
    });
    // The switch has its own field on the cart, so it is set to agree with the quote's 0; the
    // quote alone does not move it here.
    cart.billingSameAsShipping = false;
    await open();
    expect(screen.getByTestId('checkout.payment.billCard.place')).toHaveTextContent('Berlin, Germany 4930');
    // Closing the popup opened by "Edit" leaves the switch as the quote has it: off.
    await fireEvent.press(screen.getByTestId('checkout.payment.billCard.edit'));
    await fireEvent.press(screen.getByTestId('billingPopup.close'));
    expect([cart.billingSameAsShipping, screen.getByTestId('checkout.payment.billingSame').props.value]).toEqual([false, false]);
  });
});

describe('the address dialog', () => {
  it('lists every loaded address; a tap on the third moves it first, makes it the default and closes', async () => {
    cart.addressesList = five();
    // The choice is also sent to the server, so the remote call is stubbed to succeed; the
    // dialog's later steps follow from that reply.
    const makeDefault = jest.spyOn(RemoteServices, 'makeDefaultShipAddress').mockResolvedValue(true);
    const chosen = jest.spyOn(cart, 'onAddressChangeDialogBox').mockResolvedValue(0);
    await open();
    await fireEvent.press(screen.getByTestId(`${A}.seeMore`));
    expect(screen.getByTestId('addressDialog.row.1.phone')).toHaveTextContent('Phone: N/A');
    expect(screen.getByTestId('addressDialog.row.0.phone')).toHaveTextContent('+1 555 01');
    // The third address has no province, so no empty part may show between city and country. The
    // expected line carries no zip either, although addressOf sets one.
    expect(screen.getByTestId('addressDialog.row.2.place')).toHaveTextContent('Washington, United States');
    await fireEvent.press(screen.getByTestId('addressDialog.row.2'));
    expect(makeDefault).toHaveBeenCalledWith(3);
    expect(chosen).toHaveBeenCalledTimes(1);
    // Row 2 is the address with id 3. It moves to the front and the others keep their order, so 1,
    // 2, 3, 4, 5 becomes 3, 1, 2, 4, 5, and the page's first card follows.
    expect(cart.addressesList.map((a) => a.id)).toEqual([3, 1, 2, 4, 5]);
    expect(screen.queryByTestId('addressDialog')).toBeNull();
    expect(screen.getByTestId(`${A}.card.0.name`)).toHaveTextContent('Rosa Lind3');
  });

  it('"Close" changes nothing; an empty list shows the progress mark', async () => {
    cart.addressesList = five();
    await open();
    await fireEvent.press(screen.getByTestId(`${A}.seeMore`));
    // The list is emptied while the dialog is open, to show that it follows the cart live instead
    // of keeping the list it was opened with.
    await act(async () => runInAction(() => (cart.addressesList = [])));
    expect(screen.getByTestId('addressDialog.progress')).toBeTruthy();
    await act(async () => runInAction(() => (cart.addressesList = five())));
    await fireEvent.press(screen.getByTestId('addressDialog.close'));
    expect(screen.queryByTestId('addressDialog')).toBeNull();
    expect(cart.addressesList.map((a) => a.id)).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('the address popups', () => {
  async function openSheet() {
    // One saved address is enough for the "Add" link used below; with an empty book the page
    // offers "Click to Add" in its place.
    cart.addressesList = five().slice(0, 1);
    await open();
    await fireEvent.press(screen.getByTestId(`${A}.add`));
  }

  it("the sheet shows one message a press, the first failing field's", async () => {
    await openSheet();
    // All fields are still empty, yet only the first name is reported. Once it is filled the
    // message moves on to the last name, so the sheet stops at the first failure.
    await fireEvent.press(screen.getByTestId('addressSheet.continue'));
    expect(errors()).toEqual([['addressSheet.firstName.error', 'Please enter the First name']]);
    await fireEvent.changeText(screen.getByTestId('addressSheet.firstName'), 'Rosa');
    await fireEvent.press(screen.getByTestId('addressSheet.continue'));
    expect(errors()).toEqual([['addressSheet.lastName.error', 'Please enter the Last name']]);
  });

  it("the sheet's State list message is drawn red", async () => {
    cart.shipCountry = 'United States';
    await openSheet();
    // The sheet reports only its first failing field, so those ahead of the state must be filled
    // before the state's own message can appear.
    for (const [id, text] of [
      ['firstName', 'Rosa'],
      ['lastName', 'Lind'],
      ['address1', '1 Main'],
      ['city', 'Austin'],
    ]) {
      await fireEvent.changeText(screen.getByTestId(`addressSheet.${id}`), text);
    }
    await fireEvent.press(screen.getByTestId('addressSheet.continue'));
    const message = screen.getByTestId('addressSheet.stateList.error');
    expect(message).toHaveTextContent('Please enter the State/Province/Region');
    // The style may be a nested array, so it is flattened first, and upper case makes the
    // comparison ignore how the colour was typed.
    expect(String(StyleSheet.flatten(message.props.style).color).toUpperCase()).toBe('#EF4444');
  });

  it('the handle empties the shipping fields and closes', async () => {
    // The sheet's fields are bound to text held by the cart, so a value set before opening shows
    // up in it, and closing by the handle must clear the cart's copy as well.
    cart.shipFirstName.setText('Rosa');
    await openSheet();
    expect(screen.getByTestId('addressSheet.firstName')).toHaveProp('value', 'Rosa');
    await fireEvent.press(screen.getByTestId('addressSheet.handle'));
    expect([cart.shipFirstName.text, screen.queryByTestId('addressSheet')]).toEqual(['', null]);
  });

  it('the billing popup shows every failing field at once; its close restores the switch from the quote', async () => {
    cart.addressesList = five().slice(0, 1);
    await open();
    // Turning the switch off both changes the cart and opens the billing popup, which is why no
    // separate opening step follows.
    await fireEvent(screen.getByTestId('checkout.payment.billingSame'), 'valueChange', false);
    expect(cart.billingSameAsShipping).toBe(false);
    await fireEvent.press(screen.getByTestId('billingPopup.continue'));
    // Unlike the shipping sheet, the popup checks all its fields in one press. The Set below
    // collapses the seven messages into one text, which proves that they share the same wording.
    expect(errors().map(([id]) => id)).toEqual([
      'billingPopup.firstName.error',
      'billingPopup.lastName.error',
      'billingPopup.address1.error',
      'billingPopup.city.error',
      'billingPopup.state.error',
      'billingPopup.zip.error',
      'billingPopup.country.error',
    ]);
    expect(new Set(errors().map(([, m]) => m))).toEqual(new Set(['Please fill this field']));
    await fireEvent.press(screen.getByTestId('billingPopup.close'));
    expect(screen.queryByTestId('billingPopup')).toBeNull();
    // The quote still bills the shipping address.
    expect(cart.billingSameAsShipping).toBe(true);
  });
});
