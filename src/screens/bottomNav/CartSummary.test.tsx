/*
 * Renders the cart summary, coupon sheet, coupon strip, checkout button and ship-to sheet against
 * a cart controller, then checks what is drawn and which functions are reached with which
 * arguments. Setup builds a new controller with a two-group quote before each test, and the tests
 * pick a group by its index. Sheets are opened through their own opening functions, with an
 * overlay host rendered first so that they have somewhere to appear. Calls such as applying a
 * coupon or handing over to checkout are spied on, mostly with stubbed results. Changes made to
 * the cart after rendering sit inside act, so observing components have redrawn before the next
 * check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { Constant } from '@/constants/Constant';
import { CartScreenController } from '@/controllers/CartScreenController';
import * as Actions from '@/controllers/CartSummaryActions';
import { Discounts, GetQuoteModel, QuoteItem, QuoteLineItem, Seller } from '@/models/quote/GetQuoteModel';
import { Bars, type BarRequest } from '@/runtime/Bars';
import { Overlays } from '@/runtime/Overlays';
import { Registry } from '@/runtime/Registry';
import { OverlayHost } from '@/widgets/OverlayHost';
import { shippingBottomSheet } from '@/widgets/ShipToLocationSheet';

import { AppliedCouponStrip, PaymentSummary, ProceedToCheckoutButton, SummaryState } from './CartSummary';
import { onAddCouponPressed } from './CouponSheet';

/**
 * Collects the requests passed to the stubbed Bars.show, so a test can check a message without a
 * bar being drawn; it is emptied before each test.
 */
let bars: BarRequest[] = [];
let cart: CartScreenController;
beforeEach(() => {
  bars = [];
  jest.spyOn(Bars, 'show').mockImplementation((bar) => void bars.push(bar));
  // Overlays and Registry are shared by the whole module, so a sheet or controller left from one
  // test would otherwise still be there in the next. The reset has to come before the put, or it
  // would drop the new cart.
  Overlays.clear();
  Registry.reset();
  cart = Registry.put(new CartScreenController());
  // The amounts agree with each other: 40 of line items less 4 of promotion gives the subtotal 36,
  // and 4 out of 40 is the 10 percent set below. Group 0 holds an ordinary item, while group 1
  // holds only a promotional one, which is what the coupon check is tested with.
  cart.getQuotes = new GetQuoteModel({
    totalLineItemPrice: 40,
    subtotal: 36,
    totalDiscount: 0,
    totalPromotion: 4,
    totalShipping: 0,
    lineItems: [
      new QuoteLineItem({
        seller: new Seller({ id: 7 }),
        items: [new QuoteItem({ productId: 507, variantId: 5071, price: 12.5, quantity: 2, promotion: false })],
      }),
      new QuoteLineItem({ seller: new Seller({ id: 12 }), items: [new QuoteItem({ promotion: true })] }),
    ],
  });
  cart.youSaveAmount = 4;
  cart.youSavePercentile = 10;
});
afterEach(() => {
  jest.restoreAllMocks();
  Overlays.clear();
});

const Summary = () => <PaymentSummary cart={cart} state={new SummaryState()} />;

/**
 * Returns the test ids of the summary rows in drawing order, not their texts. \w+ cannot match a
 * dot, so ids with a further segment, such as cart.summary.total.value or cart.summary.arrow.down,
 * drop out; the filter then removes the box and the title, leaving one id per row.
 */
const rowTexts = () =>
  screen
    .queryAllByTestId(/^cart\.summary\.\w+$/)
    .filter((n) => !/\.(box|title)$/.test(n.props.testID as string))
    .map((n) => n.props.testID as string);

describe('the cart summary', () => {
  it('collapsed shows "Total" and "You Save"; a tap expands it in place, and sends nothing', async () => {
    // No stubbed result is given, so a call would run the real method; the test relies on none
    // being made.
    const update = jest.spyOn(cart, 'updateQuotes');
    await render(<Summary />);
    expect(screen.getByTestId('cart.summary.title')).toHaveTextContent('Cart Summary');
    // includeHiddenElements lets the query find the arrow even where it is hidden from
    // accessibility; the default query would skip such an element.
    expect(screen.getByTestId('cart.summary.arrow.down', { includeHiddenElements: true })).toBeTruthy();
    expect(rowTexts()).toEqual(['cart.summary.total', 'cart.summary.youSave']);
    expect(screen.getByTestId('cart.summary.total.value')).toHaveTextContent('$36.00');
    expect(screen.getByTestId('cart.summary.youSave.value')).toHaveTextContent('$4.00 (10%)');

    await fireEvent.press(screen.getByTestId('cart.summary.box'));
    expect(screen.getByTestId('cart.summary.arrow.right', { includeHiddenElements: true })).toBeTruthy();
    expect(rowTexts()).toEqual([
      'cart.summary.itemsTotal',
      'cart.summary.totalDiscount',
      'cart.summary.shipping',
      'cart.summary.itemsSubtotal',
      'cart.summary.total',
      'cart.summary.youSave',
    ]);
    // The fixture has totalDiscount 0, so the $4.00 in this row shows that it is not a plain copy
    // of that field.
    expect(screen.getByTestId('cart.summary.totalDiscount.value')).toHaveTextContent('- $4.00');
    expect(screen.getByTestId('cart.summary.shipping.value')).toHaveTextContent('FREE');
    expect(update).not.toHaveBeenCalled();
  });

  it('follows the quote when a reply replaces it', async () => {
    await render(<Summary />);
    // The quote is replaced by a new object that keeps the other fields, and the savings change
    // with it. Total goes from $36.00 to $50.00, and the "You Save" row disappears at amount 0
    // although the percentage is still 10.
    await act(async () => {
      cart.getQuotes = new GetQuoteModel({ ...cart.getQuotes, subtotal: 50 });
      cart.youSaveAmount = 0;
    });
    expect(screen.getByTestId('cart.summary.total.value')).toHaveTextContent('$50.00');
    expect(screen.queryByTestId('cart.summary.youSave')).toBeNull();
  });
});

describe('the coupon sheet', () => {
  const withHost = () =>
    render(
      <View style={{ flex: 1 }}>
        <OverlayHost />
      </View>,
    );

  it('opens with its hint and keeps the code between openings; a blank code shows the rule and sends nothing', async () => {
    const apply = jest.spyOn(cart, 'applyCoupon').mockResolvedValue(undefined);
    await withHost();
    await act(async () => onAddCouponPressed(cart, 0));
    const field = screen.getByLabelText('Coupon Code');
    expect(field.props.placeholder).toBe('Coupon Code');
    expect(screen.getByRole('heading', { name: 'Add Coupon' })).toBeTruthy();

    // Three spaces count as blank: the rule runs on submit, its message appears under the field,
    // and applyCoupon is not reached.
    await fireEvent.changeText(field, '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByTestId('couponSheet.code.error')).toHaveTextContent('Please fill this field');
    expect(apply).not.toHaveBeenCalled();

    // The padded code is used to check two things: reopening shows the text exactly as typed,
    // spaces included, while the submitted code is trimmed to SAVE10.
    await fireEvent.changeText(screen.getByLabelText('Coupon Code'), ' SAVE10 ');
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('couponSheet')).toBeNull();
    await act(async () => onAddCouponPressed(cart, 0));
    expect(screen.getByLabelText('Coupon Code').props.value).toBe(' SAVE10 ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
    expect(apply).toHaveBeenCalledWith('SAVE10', null, 0);
  });

  it('a second "Submit" while the first is applied does nothing', async () => {
    // Will hold the resolver of the pending applyCoupon promise. The promise stays open until
    // finish is called, which keeps the first submission in progress while the second press
    // arrives.
    let finish: () => void = () => undefined;
    const apply = jest.spyOn(cart, 'applyCoupon').mockImplementation(() => new Promise<void>((r) => (finish = r)));
    cart.couponController.setText('SAVE10');
    await withHost();
    await act(async () => onAddCouponPressed(cart, 0));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit' })));
    expect(apply).toHaveBeenCalledTimes(1);
    // Settles the first submission inside act, so that whatever follows it runs before the test
    // ends.
    await act(async () => finish());
  });

  it('a group of promotions only answers with the bar and opens nothing', async () => {
    await withHost();
    // Index 1 is the group whose only item is a promotion, so the check answers before a sheet is
    // opened. Each bar is reduced to its message and bottom flag for the comparison.
    await act(async () => onAddCouponPressed(cart, 1));
    expect(screen.queryByTestId('couponSheet')).toBeNull();
    expect(bars.map((b) => [b.message, b.bottom])).toEqual([['Only one discount can be applied at a time', true]]);
  });
});

it("the applied coupon's close icon drops the code and sends the quote", async () => {
  const update = jest.spyOn(cart, 'updateQuotes').mockResolvedValue(undefined);
  // The discount is placed on the group only so that its removal can be seen; the strip itself
  // draws the code from its prop.
  cart.getQuotes.lineItems![0].discounts = new Discounts({
    discountCode: 'SAVE10',
    amount: 0,
    type: 0,
    minimumPurchaseAmount: 0,
  });
  await render(<AppliedCouponStrip cart={cart} sellerIndex={0} code="SAVE10" testID="cart.seller.7.couponStrip" />);
  expect(screen.getByTestId('cart.seller.7.couponStrip.code')).toHaveTextContent('SAVE10');
  await fireEvent.press(screen.getByRole('button', { name: 'Remove coupon SAVE10' }));
  expect(cart.getQuotes.lineItems![0].discounts).toBeNull();
  expect(update).toHaveBeenCalledTimes(1);
});

describe('"Proceed to Checkout"', () => {
  it('is dimmed to 0.45 while the cart cannot be shipped, and a press hands the chosen country over', async () => {
    // Replaces the function that the button calls, so the press is recorded without starting a
    // checkout. The press gets through at opacity 0.45 too: dimming does not disable the button.
    const proceed = jest.spyOn(Actions, 'proceedToCheckout').mockImplementation(() => undefined);
    cart.shippingAllowed = false;
    await render(<ProceedToCheckoutButton cart={cart} location={() => 'Canada'} />);
    expect(screen.getByTestId('cart.checkout.button.box')).toHaveStyle({ opacity: 0.45 });
    await fireEvent.press(screen.getByRole('button', { name: 'Proceed to Checkout' }));
    expect(proceed).toHaveBeenCalledWith(cart, 'Canada');
    await act(async () => {
      cart.shippingAllowed = true;
    });
    expect(screen.getByTestId('cart.checkout.button.box')).toHaveStyle({ opacity: 1 });
  });
});

describe('the ship-to sheet', () => {
  // Stands in for the home controller with just the fields given here. Its location stays the same
  // until an update is made, which lets the test tell a choice in the sheet from a saved one.
  const home = {
    location: 'United States',
    productsByCategoryListDiscover: [],
    productsByCategoryListTopSellers: [],
    resetAll: jest.fn(async () => undefined),
    resetDiscover: jest.fn(async () => undefined),
    resetTodaysTopSellers: jest.fn(async () => undefined),
  };

  it('lists the countries, takes a choice only for the open sheet and hands it to "Update"', async () => {
    const update = jest.spyOn(Actions, 'updateShipToLocation').mockResolvedValue('updated');
    // The map lists Canada before Australia, but the menu is expected to show United States first,
    // then Australia, then Canada, so the menu does not simply follow the map's order.
    Constant.localizedRegionsMap = { 'United States': 'US', Canada: 'CA', Australia: 'AU' };
    await render(
      <View style={{ flex: 1 }}>
        <OverlayHost />
      </View>,
    );
    await act(async () => shippingBottomSheet('United States', home, () => cart));
    expect(screen.getByRole('heading', { name: 'Choose your location' })).toBeTruthy();
    expect(screen.getByText('Delivery options and delivery speeds may vary for different locations')).toBeTruthy();
    expect(screen.getByTestId('shipTo.country.value')).toHaveTextContent('United States');

    await fireEvent.press(screen.getByRole('button', { name: 'Select Country: United States' }));
    expect(screen.getAllByRole('menuitem').map((n) => n.props.accessibilityLabel as string)).toEqual([
      'United States',
      'Australia',
      'Canada',
    ]);
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Canada' }));
    expect(screen.queryByTestId('shipTo.country.menu')).toBeNull();
    expect(screen.getByTestId('shipTo.country.value')).toHaveTextContent('Canada');
    // Choosing Canada changes the open sheet only; home keeps its country. With
    // updateShipToLocation stubbed, the press on "Update" shows just what is handed over: the
    // choice, home, the cart from the getter and a callback.
    expect(home.location).toBe('United States');

    await fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    expect(update).toHaveBeenCalledWith('Canada', home, cart, expect.any(Function));
  });

  it('an empty current country shows the hint "Select Country"', async () => {
    await render(
      <View style={{ flex: 1 }}>
        <OverlayHost />
      </View>,
    );
    await act(async () => shippingBottomSheet('', home, () => cart));
    expect(screen.getByTestId('shipTo.country.value')).toHaveTextContent('Select Country');
  });
});
