/*
 * Runs the cart screen with the real CartScreenController on a small quote, to check how
 * personalized entries are listed, edited and removed. Only updateQuotes and the home controller's
 * onInit are replaced, so the tests see the changes in the quote itself and count the updates
 * sent. Each test opens a card's personalization part, opens a dialog from one of its rows, and
 * compares the quote, the cart count and the tree. Saving a text sends at once, while removing an
 * entry sends a second later.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Constant } from '@/constants/Constant';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { CartScreenController } from '@/controllers/CartScreenController';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { GetQuoteModel, type QuoteItem } from '@/models/quote/GetQuoteModel';
import { Overlays } from '@/runtime/Overlays';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { setScreenSize } from '@/runtime/sizes';
import { CartScreen } from '@/screens/bottomNav/CartScreen';
import { OverlayHost } from '@/widgets/OverlayHost';
import { quoteFixture } from '../../test/quoteFixtures';

/**
 * The field names follow the quote's JSON, since these objects go into it before GetQuoteModel
 * parses it.
 */
type Entry = { description: string; quantity: number; expedite_shipping: boolean };

type Json = Record<string, unknown>;
/**
 * Loaded once for the whole file and therefore treated as read-only; the builders below work on
 * copies.
 */
const WORLD = quoteFixture('cart_world_quote') as Json & { line_items: Array<Json & { items: Json[] }> };

/** A line of the fixture quote's shape, with its units, entries and expedited units set. */
const line = (variant: number, quantity: number, entries: Entry[], expedited: number): Json => {
  // The JSON round trip makes a deep copy, so overriding fields of one line touches neither WORLD
  // nor the other line.
  const base = JSON.parse(JSON.stringify(WORLD.line_items[1].items[0])) as Json & { variant: Json };
  // The product id is the variant id without its last digit, so 5251 gives 525 and 5261 gives 526.
  // With 0 expedited units the shipping type is null, not an object with quantity 0. The stock of
  // 10 leaves room above the 3 units used here.
  return {
    ...base,
    product_id: Math.floor(variant / 10),
    variant_id: variant,
    product_title: `Line ${variant}`,
    quantity,
    countries: ['WW'],
    shipping_type: expedited > 0 ? { expedite_shipping: { price: 4, quantity: expedited } } : null,
    personalized_description: entries,
    variant: { ...base.variant, available_quantity: 10, is_continue_sell: 0, campaign: null },
  };
};

/** A sign of 3 units (entries of 2 and 1) and a key ring of 3 split into 1 standard and 2 expedited units. */
function quote(): GetQuoteModel {
  // Copied again for each call, because the tests change the parsed quote and the next one must
  // start from the same data.
  const json = JSON.parse(JSON.stringify(WORLD)) as Json & { line_items: Array<Json & { items: Json[] }> };
  const group = json.line_items[1];
  group.items = [
    line(
      5251,
      3,
      [
        { description: 'For Mia', quantity: 2, expedite_shipping: false },
        { description: '', quantity: 1, expedite_shipping: false },
      ],
      0,
    ),
    line(
      5261,
      3,
      [
        { description: 'Theo', quantity: 1, expedite_shipping: false },
        { description: 'Ada', quantity: 1, expedite_shipping: true },
        { description: 'Sam', quantity: 1, expedite_shipping: true },
      ],
      2,
    ),
  ];
  // Just the one group is kept, which is why the accessors further down can read group 0.
  json.line_items = [group];
  return GetQuoteModel.fromJson(json as never);
}

let cart: CartScreenController;
/**
 * The spy on updateQuotes, set anew before each test; its call count stands for the updates sent.
 */
let update: jest.SpyInstance;

// The steps depend on their order. Registry and overlays are emptied first, and onInit is stubbed
// on the prototype before a HomeProductsController exists, so the stub covers the new instance.
// The quote is assigned after the controller is registered, and the count of 6 matches its two
// lines of 3 units.
beforeEach(async () => {
  Registry.reset();
  Overlays.clear();
  setScreenSize(414, 896);
  ThemeStyles.resetForTests();
  await Preferences.init(new MemoryKeyValueBackend({ email: 'guest', token: 'guest' }));
  Constant.locale = 'US';
  Constant.quoteCount = 6;
  jest.spyOn(HomeProductsController.prototype, 'onInit').mockResolvedValue(undefined);
  cart = Registry.put(new CartScreenController());
  Registry.put(new HomeProductsController());
  cart.getQuotes = quote();
  cart.quoteCartQty = 6;
  // Replaced on this one instance, so the edit and removal logic around it still runs for real
  // while nothing is sent.
  update = jest.spyOn(cart, 'updateQuotes').mockResolvedValue(undefined);
});
// Real timers are restored here because one test below switches to fake ones and does not switch
// back itself.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  Overlays.clear();
  Registry.reset();
});

/**
 * A function and not a stored value, so each call reads what the controller holds at that moment.
 */
const sign = (): QuoteItem => cart.getQuotes.lineItems![0].items![0];
const keyRing = (): QuoteItem => cart.getQuotes.lineItems![0].items![1];

/**
 * Takes the card as variant and part, such as '5251.single' or '5261.expedite', and leaves its
 * personalization rows open.
 */
async function drawOpen(card: string) {
  await render(
    <>
      <CartScreen />
      <OverlayHost />
    </>,
  );
  // Lets work queued by the first render finish before the press. It waits on a real timeout, so
  // under fake timers this helper would hang.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  await fireEvent.press(screen.getByTestId(`cart.line.${card}.personalization`));
}

/**
 * The index counts rows within one card from 0, while the text shown to the user counts from 1.
 */
const row = (card: string, i: number, part = '') => `cart.line.${card}.personalization.row.${i}${part}`;

describe('the rows of an open personalized card', () => {
  // Ada is the second entry of the key ring but the first expedited one, so she is row 0 and "1."
  // in the expedite card. A row's number is thus not the entry's position in the quote.
  it('numbers the entries from 1, shows "Not Requested on this item" for an empty text, and each part numbers its own', async () => {
    await drawOpen('5251.single');
    expect(screen.getByTestId(row('5251.single', 0, '.text'))).toHaveTextContent('1. For Mia');
    expect(screen.getByTestId(row('5251.single', 1, '.text'))).toHaveTextContent('2. Not Requested on this item');
    expect(screen.getByTestId(row('5251.single', 1, '.qty.count'))).toHaveTextContent('1');
    await fireEvent.press(screen.getByTestId('cart.line.5261.expedite.personalization'));
    expect(screen.getByTestId(row('5261.expedite', 0, '.text'))).toHaveTextContent('1. Ada');
    expect(screen.getByTestId(row('5261.expedite', 1, '.text'))).toHaveTextContent('2. Sam');
  });
});

describe('the update dialog', () => {
  // The over-long input is refused as a whole, not cut: after 251 characters arrive, the field
  // still holds the earlier 250, which end in x and not y.
  it("opens with the entry's text, refuses a 251st character and saves the new text at once", async () => {
    await drawOpen('5251.single');
    await fireEvent.press(screen.getByTestId(row('5251.single', 0, '.edit')));
    expect(screen.getByText('Update Personalized Description')).toBeTruthy();
    const field = screen.getByTestId('dialog.updatePersonalization.field');
    expect(field.props.value).toBe('For Mia');
    const full = 'x'.repeat(250);
    await fireEvent.changeText(field, full);
    await fireEvent.changeText(field, `${full}y`);
    expect(screen.getByTestId('dialog.updatePersonalization.field').props.value).toBe(full);
    expect(screen.getByTestId('dialog.updatePersonalization.counter')).toHaveTextContent('250/250');
    await fireEvent.changeText(screen.getByTestId('dialog.updatePersonalization.field'), 'For Mia & Leo');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(sign().personalizedDescription!.map((p) => p.description)).toEqual(['For Mia & Leo', '']);
    // No clock is advanced before this, so the update went out with the press itself.
    expect(update).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('dialog.updatePersonalization')).toBeNull();
    expect(screen.getByTestId(row('5251.single', 0, '.text'))).toHaveTextContent('1. For Mia & Leo');
  });

  // The second entry has an empty text, so its dialog opens empty and "Save" stops at the message.
  // The dialog is cancelled before the first entry's opens, and that one sends although its text
  // is the same.
  it('"Save" with the text unchanged still sends; an empty text asks to fill the field and sends nothing', async () => {
    await drawOpen('5251.single');
    await fireEvent.press(screen.getByTestId(row('5251.single', 1, '.edit')));
    expect(screen.getByTestId('dialog.updatePersonalization.field').props.value).toBe('');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Please fill this field')).toBeTruthy();
    expect(update).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await fireEvent.press(screen.getByTestId(row('5251.single', 0, '.edit')));
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(update).toHaveBeenCalledTimes(1);
    expect(sign().personalizedDescription![0].description).toBe('For Mia');
  });

  // The text is set before the screen is drawn, so the dialog opens with it. From 260 characters,
  // 261 is refused but 259 is accepted, although 259 is still above 250: over the limit, a change
  // must shorten the text.
  it('keeps a text from the server longer than the limit, which can only get shorter', async () => {
    const long = 'a'.repeat(260);
    sign().personalizedDescription![0].description = long;
    await drawOpen('5251.single');
    await fireEvent.press(screen.getByTestId(row('5251.single', 0, '.edit')));
    const field = screen.getByTestId('dialog.updatePersonalization.field');
    expect(field.props.value).toBe(long);
    await fireEvent.changeText(field, `${long}b`);
    expect(screen.getByTestId('dialog.updatePersonalization.field').props.value).toBe(long);
    await fireEvent.changeText(screen.getByTestId('dialog.updatePersonalization.field'), long.slice(1));
    expect(screen.getByTestId('dialog.updatePersonalization.field').props.value).toHaveLength(259);
  });

  // The closing steps are functions so that they look up their button or barrier only once the
  // dialog is open.
  it.each([
    ['"Cancel"', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('overlay.custom.barrier'))],
  ])('%s closes it and changes nothing', async (_name, close) => {
    await drawOpen('5251.single');
    await fireEvent.press(screen.getByTestId(row('5251.single', 0, '.edit')));
    // Typing first shows that closing discards the draft, not merely that an untouched dialog
    // changes nothing.
    await fireEvent.changeText(screen.getByTestId('dialog.updatePersonalization.field'), 'Other');
    await close();
    expect(screen.queryByTestId('dialog.updatePersonalization')).toBeNull();
    expect(sign().personalizedDescription![0].description).toBe('For Mia');
    expect(update).not.toHaveBeenCalled();
  });
});

describe('the personalization removal dialog', () => {
  // Fake timers are needed to observe the one-second delay, so the screen is drawn and opened by
  // hand instead of with drawOpen.
  it('"Yes" on a 1-unit entry of a 3-unit line: 2 units, one less in the count, the row gone, one update a second later; a second tap does nothing', async () => {
    jest.useFakeTimers();
    await render(
      <>
        <CartScreen />
        <OverlayHost />
      </>,
    );
    // Runs the timers due at once, the counterpart of the zero timeout in drawOpen.
    await act(async () => jest.advanceTimersByTime(0));
    await fireEvent.press(screen.getByTestId('cart.line.5251.single.personalization'));
    await fireEvent.press(screen.getByTestId(row('5251.single', 1, '.qty.decrement')));
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(screen.getByText('Do you want to remove this personalization item from your cart?')).toBeTruthy();
    // Kept in a variable because the second press goes to the same button after the first has
    // already been handled; looking it up again could fail.
    const yes = screen.getByRole('button', { name: 'Yes' });
    await fireEvent.press(yes);
    await fireEvent.press(yes);
    // The removed entry holds 1 unit, so the line drops from 3 to 2 and the cart count from 6 to
    // 5. A second removal would have shown up in these numbers.
    expect(sign().quantity).toBe(2);
    expect(sign().personalizedDescription!.map((p) => p.description)).toEqual(['For Mia']);
    expect(cart.quoteCartQty).toBe(5);
    expect(screen.queryByTestId(row('5251.single', 1))).toBeNull();
    // The quote has changed already but nothing has been sent; the single update follows once the
    // 1000 ms are over.
    expect(update).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(update).toHaveBeenCalledTimes(1);
  });

  // Each row gives the expedited units before and after removing a one-unit entry: 2 leaves 1, and
  // 1 leaves none, expected as null and not 0.
  it.each([
    [2, 1, 'the line keeps its expedited card'],
    [1, null, 'the expedited shipping goes and the line is one card'],
  ])(
    '"Yes" from an expedited part of %i expedited units leaves %p: %s',
    async (expedited: number, after: number | null, _what: string) => {
      // Set before drawing, so the cards are laid out from this number.
      keyRing().shippingType!.expediteShipping!.quantity = expedited;
      await drawOpen('5261.expedite');
      // The expedited part lists Ada and Sam; Sam's row asks.
      await fireEvent.press(screen.getByTestId(row('5261.expedite', 1, '.qty.decrement')));
      await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
      expect(keyRing().quantity).toBe(2);
      // The optional chaining covers the second row, where the expedited shipping entry itself is
      // gone; both cases then compare as a number or null.
      expect(keyRing().shippingType!.expediteShipping?.quantity ?? null).toBe(after);
      expect(keyRing().personalizedDescription!.map((p) => p.description)).not.toContain('Sam');
      // The expedited card must be absent exactly when no expedited units are left.
      expect(screen.queryByTestId('cart.line.5261.expedite') === null).toBe(after === null);
    },
  );

  it.each([
    ['"No"', () => fireEvent.press(screen.getByRole('button', { name: 'No' }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('overlay.custom.barrier'))],
  ])('%s closes it and changes nothing', async (_name, close) => {
    await drawOpen('5251.single');
    await fireEvent.press(screen.getByTestId(row('5251.single', 1, '.qty.decrement')));
    await close();
    expect(screen.queryByTestId('dialog.removePersonalized')).toBeNull();
    // Line units, number of entries and cart count, all still at their starting values.
    expect([sign().quantity, sign().personalizedDescription!.length, cart.quoteCartQty]).toEqual([3, 2, 6]);
    // A removal sends with a delay, so a missing call would prove nothing yet. This checks that no
    // update is waiting to go out.
    expect(cart.hasPendingUpdate).toBe(false);
  });
});
