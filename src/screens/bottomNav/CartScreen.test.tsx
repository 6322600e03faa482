/*
 * Renders the cart screen against a prepared quote and checks what a shopper sees and what leaves
 * the screen. Before each test a fresh registry gets one cart and one home controller, and tests
 * edit these two directly to set up a case. Edits made before draw() simply show in the first
 * render; later ones need markQuoteEdited or a MobX action so that the mounted observers redraw.
 * Navigation and analytics are replaced by spies, so presses are judged by the calls they make.
 * The groups cover the filled cart, the empty cart and a cart whose load failed.
 */
import { runInAction } from 'mobx';
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Constant } from '@/constants/Constant';
import { ThemeStyles } from '@/constants/ThemeStyles';
import { CartScreenController } from '@/controllers/CartScreenController';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { HomeProductList, HomeProductModel } from '@/models/catalogue/HomeProductModel';
import { Personalized } from '@/models/quote/CreateQuote';
import { Discounts, GetQuoteModel } from '@/models/quote/GetQuoteModel';
import { Nav } from '@/runtime/Nav';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { setScreenSize, sh, w } from '@/runtime/sizes';
import { AnalyticServices } from '@/services/AnalyticServices';
import { ScreenShownContext } from '@/widgets/ScreenShown';
import { cartWorld } from '../../../test/cartWorld';
import { CartScreen } from './CartScreen';

/**
 * Shared by the tests but assigned anew in beforeEach, so an edit to a controller or a spy's call
 * count does not carry over.
 */
let cart: CartScreenController;
let home: HomeProductsController;
let push: jest.SpyInstance;
let selectItem: jest.SpyInstance;

beforeEach(async () => {
  // The registry is emptied before the controllers are put in below; otherwise a controller left
  // from elsewhere could be the one the screen finds.
  Registry.reset();
  setScreenSize(414, 896);
  ThemeStyles.resetForTests();
  await Preferences.init(new MemoryKeyValueBackend({ email: 'guest', token: 'guest' }));
  Constant.locale = 'US';
  Constant.quoteCount = 17;
  // Stubbed on the prototype before an instance exists, so the real onInit cannot start loading
  // products when the controller is registered.
  jest.spyOn(HomeProductsController.prototype, 'onInit').mockResolvedValue(undefined);
  push = jest.spyOn(Nav, 'push').mockReturnValue(true);
  selectItem = jest.spyOn(AnalyticServices, 'analyticOnSelectItemLogEvent').mockResolvedValue(undefined);
  // Registered ahead of drawing so that the screen's app-scoped useController picks up these very
  // instances. That is what lets a test change `cart` or `home` and see the screen follow.
  cart = Registry.put(new CartScreenController());
  home = Registry.put(new HomeProductsController());
  home.location = 'United States';
  // Called again for each test because many tests edit the quote's records in place.
  cart.getQuotes = cartWorld();
  cart.quoteCartQty = 17;
});
afterEach(() => {
  jest.restoreAllMocks();
  // One test switches to fake timers; without this the zero timeout awaited in draw() would never
  // fire in the tests after it.
  jest.useRealTimers();
  Registry.reset();
  // Some cases change the screen size, and the styles are reset after it, in the same order as in
  // beforeEach.
  setScreenSize(414, 896);
  ThemeStyles.resetForTests();
});

/** Draws the screen and lets the lists finish their first layout pass. */
async function draw({ fakeTimers = false } = {}) {
  await render(<CartScreen />);
  // A timeout of 0 lets work queued by the first render run inside act. With fake timers a real
  // wait would hang, so the clock is advanced by 0 instead.
  await act(async () => {
    if (fakeTimers) jest.advanceTimersByTime(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Joins the string and number children of a node and counts anything else as empty: children of
 * ['a', <X/>, 3] give 'a3'. Text inside nested elements is therefore not seen; the tests use
 * getByText for that.
 */
const text = (id: string) => {
  const node = screen.getByTestId(id);
  const children = ([] as unknown[]).concat(node.props.children);
  return children.map((c) => (typeof c === 'string' || typeof c === 'number' ? String(c) : '')).join('');
};
const card = (id: string) => within(screen.getByTestId(`cart.line.${id}`));
/**
 * Merges a style array into one object, so a test can read a single property wherever in the array
 * it was set.
 */
const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) as Record<string, unknown>;

describe('the filled cart', () => {
  it.each([
    // The whole world: 17 units, whatever the cart's own count says.
    ['every line', null, 5, '17 items in your cart'],
    ['one line of 1', 1, 0, '1 item in your cart'],
    ['one line of 2', 2, 1, '2 items in your cart'],
  ])('the count line counts the units of the lines: %s reads "%s"', async (_name, onlyUnits, count, line) => {
    // Null leaves the prepared quote whole. Otherwise the quote is cut down to the first item of
    // the first seller, with the wanted number of units.
    if (onlyUnits !== null) {
      const [first] = cart.getQuotes.lineItems!;
      first.items = [first.items![0]];
      first.items[0].quantity = onlyUnits;
      // Removed so that no expedited quantity from the prepared line stays beside the new total of
      // 1 or 2.
      first.items[0].shippingType = null;
      cart.getQuotes.lineItems = [first];
    }
    // Set on purpose to a number that differs from the units: 5 against 17, 0 against 1, 1 against
    // 2. A count line that read this field would fail all three cases.
    cart.quoteCartQty = count;
    await draw();
    expect(screen.getByText('Your Cart')).toBeTruthy();
    expect(text('cart.count')).toBe(line);
  });

  it('shows each seller by its shop name, "Add Coupon" only where the group has no coupon', async () => {
    // The pottery first, so that its coupon strip is among the rows the list draws at once.
    const [tide, north, pottery] = cart.getQuotes.lineItems!;
    // After this, index 0 is seller 31 (pottery), index 1 is seller 11 and index 2 is seller 12.
    // The edits further down use these positions.
    cart.getQuotes.lineItems = [pottery, tide, north];
    await draw();
    expect(['11', '12', '31'].map((s) => text(`cart.seller.${s}.name`))).toEqual([
      'Tidewater Goods',
      'Northfield Workshop',
      'Harbor Pottery',
    ]);
    expect(screen.getByRole('button', { name: 'Add Coupon for Tidewater Goods' })).toBeTruthy();
    expect(screen.queryByTestId('cart.seller.31.addCoupon')).toBeNull();
    expect(screen.getByTestId('cart.seller.31.couponStrip')).toBeTruthy();
    await act(async () => {
      // The records are changed in place and the list does not notice that by itself;
      // markQuoteEdited is what makes it lay out its rows again, with the coupon strip giving way
      // to the button.
      cart.getQuotes.lineItems![0].discounts = null;
      cart.markQuoteEdited();
    });
    expect(screen.getByTestId('cart.seller.31.addCoupon')).toBeTruthy();
    expect(screen.queryByTestId('cart.seller.31.couponStrip')).toBeNull();
    await act(async () => {
      // Index 1 is seller 11 in the new order, so its button has to go once a coupon code is
      // present.
      cart.getQuotes.lineItems![1].discounts = new Discounts({ discountCode: 'TIDE10' });
      cart.markQuoteEdited();
    });
    expect(screen.queryByTestId('cart.seller.11.addCoupon')).toBeNull();
  });

  it('splits a line of 5 with 2 expedited into 3 with free shipping and 2 with the expedited price', async () => {
    await draw();
    // One line of 5 units becomes two cards under the same variant id, told apart by their suffix:
    // 5 - 2 = 3 standard and 2 expedited. The `single` card must not appear beside them, or the
    // units would show twice.
    expect(text('cart.line.5131.standard.qty.count')).toBe('3');
    expect(card('5131.standard').getByText('Free Shipping')).toBeTruthy();
    expect(text('cart.line.5131.expedite.qty.count')).toBe('2');
    expect(card('5131.expedite').getByText(/\+\$7\.00/)).toBeTruthy();
    expect(card('5131.expedite').getByText(/Exp Shipping/)).toBeTruthy();
    expect(screen.queryByTestId('cart.line.5131.single')).toBeNull();
  });

  it.each([
    ['the plain line with a compare-at price', '5111.single', '$28.00', '$32.00', '13%', null],
    [
      'the on-quantity line at 3 units',
      '5121.single',
      '$27.00',
      '$30.00',
      '10%',
      'Applied Purchase 3 or more products from this shop and receive 10% off!',
    ],
    ['the flash-deal line', '5151.single', '$14.00', '$20.00', '30%', null],
    ['the line with a coupon share', '5171.single', '$26.00', null, null, 'Discount Applied'],
  ])('%s', async (_, id, price, struck, badge, offer) => {
    // The badges follow from the two prices: (32 - 28) / 32 is 12.5%, shown as 13%; (30 - 27) / 30
    // is 10%; (20 - 14) / 20 is 30%. A null in the table means that the element must be absent,
    // not merely blank.
    await draw();
    expect(text(`cart.line.${id}.price`)).toBe(price);
    if (struck === null) expect(screen.queryByTestId(`cart.line.${id}.compareAt`)).toBeNull();
    else expect([text(`cart.line.${id}.compareAt.struck`), text(`cart.line.${id}.compareAt.badge`)]).toEqual([struck, badge]);
    if (offer === null) expect(screen.queryByTestId(`cart.line.${id}.offer`)).toBeNull();
    else expect(card(id).getByText(offer)).toBeTruthy();
  });

  it('the flash-deal line shows "Lightning deal" with "Ends in" and its countdown', async () => {
    await draw();
    expect(card('5151.single').getByText('Lightning deal')).toBeTruthy();
    expect(card('5151.single').getByText('Ends in')).toBeTruthy();
    expect(screen.getByTestId('cart.line.5151.single.deal.countdown')).toBeTruthy();
    // The counterpart: a line without a flash deal gets no deal block.
    expect(screen.queryByTestId('cart.line.5111.single.deal')).toBeNull();
  });

  it('a campaign end that cannot be read counts from 00:00:00 and the card still draws', async () => {
    // Not a date that can be parsed, so the countdown has no end to count towards. The test asks
    // for three zero boxes, no fourth one, and the deal price still on the card.
    cart.getQuotes.lineItems![1].items![1].variant!.campaign!.campaignEnd = 'next Friday';
    await draw();
    const boxes = [0, 1, 2].map((i) => text(`cart.line.5151.single.deal.countdown.box.${i}.text`));
    expect(boxes.join(':')).toBe('00:00:00');
    expect(screen.queryByTestId('cart.line.5151.single.deal.countdown.box.3.text')).toBeNull();
    expect(text('cart.line.5151.single.price')).toBe('$14.00');
  });

  it.each([
    [
      '4 units of the on-quantity line: the discounted price stays, the struck price and badge go',
      (q: GetQuoteModel) => (q.lineItems![0].items![1].quantity = 4),
      '5121.single',
      '$27.00',
    ],
    [
      'a compare-at price equal to the price',
      (q: GetQuoteModel) => (q.lineItems![0].items![0].variant!.compareAtPrice = 28),
      '5111.single',
      '$28.00',
    ],
  ])('%s', async (_, change, id, price) => {
    // The change is made before the first render, so no markQuoteEdited is needed. In the second
    // case the compare-at price is lowered to 28, equal to the price, which leaves no saving to
    // show.
    change(cart.getQuotes);
    await draw();
    expect(text(`cart.line.${id}.price`)).toBe(price);
    expect(screen.queryByTestId(`cart.line.${id}.compareAt`)).toBeNull();
  });

  it('a discount of 0.00 under a rule of quantity 0 shows no offer line', async () => {
    const tote = cart.getQuotes.lineItems![0].items![1];
    // With a threshold of 0 any quantity would reach the rule, so this guards against an offer
    // line that promises nothing.
    tote.quotePromotion!.promotion!.onQuantity!.quantity = 0;
    await draw();
    expect(screen.queryByTestId('cart.line.5121.single.offer')).toBeNull();
  });

  it('a download shows "Instant Download" and a dimmed plus without a handler, never the ship-to warning', async () => {
    await draw();
    expect(card('5161.single').getByText('Instant Download')).toBeTruthy();
    expect(screen.queryByTestId('cart.line.5161.single.shipTo')).toBeNull();
    // 0.2 is the dimmed look of a plus that cannot be used and 1 the normal one. The accessibility
    // state is checked too, because opacity alone says nothing to a screen reader.
    expect(style('cart.line.5161.single.qty.increment').opacity).toBe(0.2);
    expect(screen.getByTestId('cart.line.5161.single.qty.increment').props.accessibilityState).toMatchObject({ disabled: true });
    // At its stock, without selling beyond it.
    expect(style('cart.line.5111.single.qty.increment').opacity).toBe(0.2);
    expect(style('cart.line.5121.single.qty.increment').opacity).toBe(1);
  });

  it('a title sent as HTML text reads as text, tags and all, on the card and its controls', async () => {
    const tote = cart.getQuotes.lineItems![0].items![1];
    // The title holds an entity, a formatting tag and a script element. The entity has to be
    // decoded, the word inside the formatting tag kept, and the script dropped together with its
    // content.
    tote.productTitle = 'Canvas Tote &amp; Pouch <b>Set</b><script>alert(1)</script>';
    await draw();
    expect(text('cart.line.5121.single.title')).toBe('Canvas Tote & Pouch Set');
    // The button's spoken name is built from the title as well, so it must carry the same plain
    // text.
    expect(screen.getByRole('button', { name: 'More of Canvas Tote & Pouch Set' })).toBeTruthy();
  });

  it('a line without its variant still shows and refuses the plus', async () => {
    const tote = cart.getQuotes.lineItems![0].items![1];
    // The promotion is switched off too, so that no discount hides which price is used. The card
    // then shows $30.00 with no struck price, and the plus is dimmed as for a line at its stock.
    tote.variant = null;
    tote.promotion = false;
    await draw();
    expect(text('cart.line.5121.single.price')).toBe('$30.00');
    expect(screen.queryByTestId('cart.line.5121.single.compareAt')).toBeNull();
    expect(style('cart.line.5121.single.qty.increment').opacity).toBe(0.2);
  });

  it('the ship-to warning follows the chosen country; "Change" sits in it', async () => {
    await draw();
    const warning = screen.getByTestId('cart.line.5171.single.shipTo');
    expect(within(warning).getByText('This item does not ship to United States')).toBeTruthy();
    expect(within(warning).getByText('Change')).toBeTruthy();
    // The card is already mounted, so the location is changed in an action, with act around it to
    // flush the redraw before the next lookup.
    await act(async () => runInAction(() => (home.location = 'Germany')));
    expect(
      within(screen.getByTestId('cart.line.5171.single.shipTo')).getByText('This item does not ship to Germany'),
    ).toBeTruthy();
    // The Canada-only line's picture opens nothing here.
    await fireEvent.press(screen.getByTestId('cart.line.5171.single.image'));
    // Neither call may happen: a press that opens nothing must not be reported as a selection
    // either.
    expect(push).not.toHaveBeenCalled();
    expect(selectItem).not.toHaveBeenCalled();
  });

  it("a shippable line's picture reports select_item and opens the product page on the cart stack", async () => {
    await draw();
    await fireEvent.press(screen.getByTestId('cart.line.5111.single.image'));
    // The cart reports the price as text with two decimals and adds the quantity. A discovery
    // card, tested further down, sends the price as a number and no quantity.
    expect(selectItem).toHaveBeenCalledWith([
      { item_id: 511, item_name: 'Linen Kitchen Apron', price: '28.00', quantity: 3, currency: 'USD' },
    ]);
    expect(push).toHaveBeenCalledWith('ProductPage', { productId: 511, path: 'cartpage' });
    // A download's picture opens, whatever its countries.
    await fireEvent.press(screen.getByTestId('cart.line.5161.single.image'));
    // Looks at the last call because the first press above has already used the same spy.
    expect(push).toHaveBeenLastCalledWith('ProductPage', { productId: 516, path: 'cartpage' });
  });

  it.each([
    ['one entry', 1, ''],
    ['two entries', 2, '2'],
    ['no entry', 0, '0'],
  ])('the pill of a personalized line with %s counts "%s"', async (_, n, count) => {
    const mug = cart.getQuotes.lineItems![2].items![1];
    // Builds n entries of one unit each. The pill counts entries and leaves the number out for
    // exactly one, so 1 gives an empty text while 0 and 2 give their digits.
    mug.personalizedDescription = Array.from(
      { length: n },
      (__, i) => new Personalized({ description: `M${i}`, quantity: 1, expediteShipping: false }),
    );
    await draw();
    expect(text('cart.line.5171.single.personalization.count')).toBe(count);
    // A function, so that the node is looked up again after the press; a value taken once would
    // keep the state from before it.
    const expanded = () => screen.getByTestId('cart.line.5171.single.personalization').props.accessibilityState?.expanded;
    expect(expanded()).toBe(false);
    await fireEvent.press(screen.getByTestId('cart.line.5171.single.personalization'));
    expect(expanded()).toBe(true);
    expect(screen.getByTestId('cart.line.5171.single.personalization.rows')).toBeTruthy();
  });

  it('each part of a split personalized line counts its own entries', async () => {
    await draw();
    // An empty count stands for one entry, as the table above shows, so each of the two cards has
    // to own just one and not the line's total.
    expect(text('cart.line.5141.standard.personalization.count')).toBe('');
    expect(text('cart.line.5141.expedite.personalization.count')).toBe('');
  });

  it('the × of an expedited line shows one card with "Free Shipping" at once and sends one update a second later', async () => {
    // Has to come before the drawing, so that the delay started by the press is measured by the
    // fake clock.
    jest.useFakeTimers();
    // Replaces the sending itself, so the test counts updates without a request being made.
    const update = jest.spyOn(cart, 'updateQuotes').mockResolvedValue(undefined);
    await draw({ fakeTimers: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Remove +$7.00 (Exp Shipping)' }));
    expect(screen.queryByTestId('cart.line.5131.expedite')).toBeNull();
    // The split is undone at once: the 3 standard and 2 expedited units are one card of 5 again,
    // and the cart's total stays at 17 because only the shipping changed.
    expect(text('cart.line.5131.single.qty.count')).toBe('5');
    expect(card('5131.single').getByText('Free Shipping')).toBeTruthy();
    expect(text('cart.count')).toBe('17 items in your cart');
    // Together with the single millisecond below this pins the delay to 1000 ms: nothing is sent
    // at 999, one update at 1000.
    await act(async () => void jest.advanceTimersByTime(999));
    expect(update).not.toHaveBeenCalled();
    await act(async () => void jest.advanceTimersByTime(1));
    expect(update).toHaveBeenCalledTimes(1);
    expect(cart.getQuotes.lineItems![0].items![2].shippingType!.expediteShipping!.quantity).toBe(0);
  });

  it('an open personalization list stays with its line when a line before it goes', async () => {
    const mug = cart.getQuotes.lineItems![2].items![1];
    // One known entry is put in place of the prepared ones before drawing, so the list that gets
    // opened is the same whatever the prepared quote holds.
    mug.personalizedDescription = [new Personalized({ description: 'Hi', quantity: 2, expediteShipping: false })];
    await draw();
    await fireEvent.press(screen.getByTestId('cart.line.5171.single.personalization'));
    await act(async () => {
      // Takes out the download at index 0, so the mug moves from index 1 to index 0. Its open
      // state survives only if it is tied to the line and not to the position.
      cart.getQuotes.lineItems![2].items!.splice(0, 1);
      cart.markQuoteEdited();
    });
    expect(screen.queryByTestId('cart.line.5161.single')).toBeNull();
    expect(screen.getByTestId('cart.line.5171.single.personalization.rows')).toBeTruthy();
  });

  it('shows the loading animation while the cart loads', async () => {
    // A plain assignment is enough before the screen is mounted; the change back further down runs
    // in an action inside act because observers are listening by then.
    cart.isLoading = true;
    await draw();
    expect(screen.getByTestId('loader.kv')).toBeTruthy();
    expect(screen.queryByText('Your Cart')).toBeNull();
    await act(async () => runInAction(() => (cart.isLoading = false)));
    expect(screen.getByText('Your Cart')).toBeTruthy();
  });
});

describe('the empty cart', () => {
  // Builds a product from a map with snake_case keys, the form fromMap reads. Tests vary the id
  // and the title only.
  const product = (id: number, title: string) =>
    HomeProductModel.fromMap({
      id,
      title,
      price: 19.99,
      compare_at_price: 29.99,
      rating: 4,
      rating_count: 2,
      featured_image: { url: `/images/p${id}.png` },
    });

  it.each([
    ['line_items empty', new GetQuoteModel({ lineItems: [] })],
    ['line_items absent (a load that failed)', new GetQuoteModel()],
  ])('%s shows the empty view', async (_, quote) => {
    // No load failure is set here, so a quote without line items counts as empty, whether the list
    // is empty or absent. With loadFailure set the screen shows something else, as the last group
    // checks.
    cart.getQuotes = quote;
    await draw();
    expect(screen.getByText('YOUR CART IS EMPTY')).toBeTruthy();
    expect(screen.getByText("Looks like you haven't added anything to your cart yet")).toBeTruthy();
    expect(screen.getByText('Recent Discoveries')).toBeTruthy();
    // Lists that failed to load leave the strip empty.
    expect(screen.getByTestId('cart.discoveries.none')).toBeTruthy();
  });

  it('a discovery card reports select_item and opens the product page from "homepage"', async () => {
    cart.getQuotes = new GetQuoteModel({ lineItems: [] });
    // The first title carries markup to show the difference between the two uses: the card's
    // spoken name is cleaned, while analytics receives the title as it came.
    home.dataHome = new HomeProductList({ Discoveries: [product(1201, '<b>Clay</b> Vase'), product(1202, 'Tea Cup')] });
    await draw();
    expect(screen.getByTestId('cart.discoveries.item.1201')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('cart.discoveries.item.1201'));
    expect(screen.getByRole('link', { name: /Clay Vase/ })).toBeTruthy();
    expect(selectItem).toHaveBeenCalledWith([{ item_id: 1201, item_name: '<b>Clay</b> Vase', price: 19.99, currency: 'USD' }]);
    expect(push).toHaveBeenCalledWith('ProductPage', { productId: 1201, path: 'homepage' });
  });

  it('kept out of view from the start, the tab draws its discovery cards only once it is first shown, and keeps them', async () => {
    cart.getQuotes = new GetQuoteModel({ lineItems: [] });
    home.dataHome = new HomeProductList({ Discoveries: [product(1201, 'Tea Cup')] });
    // The provider stands in for the tab bar: its value says whether the tab is in front.
    // Rerendering with another value keeps the same CartScreen mounted, so its state lives on.
    const tab = (shown: boolean) => (
      <ScreenShownContext.Provider value={shown}>
        <CartScreen />
      </ScreenShownContext.Provider>
    );
    await render(tab(false));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The rest of the empty view is drawn even while hidden; only the strip of cards waits.
    expect(screen.getByText('Recent Discoveries')).toBeTruthy();
    expect(screen.queryByTestId('cart.discoveries.item.1201')).toBeNull();
    await screen.rerender(tab(true));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByTestId('cart.discoveries.item.1201')).toBeTruthy();
    // Hiding the tab again must not take the cards away, or each return to it would build them
    // anew.
    await screen.rerender(tab(false));
    expect(screen.getByTestId('cart.discoveries.item.1201')).toBeTruthy();
  });

  it.each([
    [414, 896, 3, 55, 0.28],
    [600, 896, 3, 55, 0.28],
    [601, 896, 6, 35, 0.3],
    [414, 690, 3, 55, 0.28],
    [414, 689, 3, 55, 0.31],
  ])(
    'at %i × %i: %i placeholders while loading, a %i-unit underline, a strip %f of the height',
    async (width, height, tiles, underline, strip) => {
      // The rows sit on both sides of each limit: a width of 600 is still narrow and 601 is wide,
      // a height of 690 is still tall and 689 is short. Height plays no part in the number of
      // placeholders.
      setScreenSize(width, height);
      ThemeStyles.resetForTests();
      cart.getQuotes = new GetQuoteModel({ lineItems: [] });
      home.isLoadingHome = true;
      await draw();
      expect(screen.getAllByTestId(/^cart\.discoveries\.placeholder\./)).toHaveLength(tiles);
      // Sizes come out of scaling and may be fractions, hence the comparison with a tolerance.
      expect(style('cart.title.underline').width).toBeCloseTo(w(underline));
      expect(style('cart.discoveries.box').height).toBeCloseTo(sh(strip));
    },
  );
});

describe('a cart that could not be loaded', () => {
  it.each([
    ['failed', 'cart.failed.tryAgain'],
    ['offline', 'noInternet.tryAgain'],
  ] as const)('%s: says so instead of any cart, and Try Again loads the cart again', async (failure, button) => {
    runInAction(() => (cart.loadFailure = failure));
    // Both steps of a reload are replaced on this instance. The second one clears loadFailure in
    // an action, which is all the screen needs to leave the failure view.
    const pointer = jest.spyOn(cart, 'getQuoteModel').mockResolvedValue(undefined);
    const fetch = jest.spyOn(cart, 'fetchAllQuotes').mockImplementation(async () => {
      runInAction(() => (cart.loadFailure = null));
    });
    await draw();
    // A failed load must look neither empty nor filled, although the prepared quote with its lines
    // is still in the controller.
    expect(screen.queryByText('YOUR CART IS EMPTY')).toBeNull();
    expect(screen.queryByTestId('cart.filled')).toBeNull();
    if (failure === 'failed') expect(text('cart.failed.text')).toBe('Loading error, click to try again!');
    else expect(screen.getByText('NO INTERNET')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId(button));
    });
    expect(pointer).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledTimes(1);
    // The lines were there all along, so the filled cart appears as soon as the failure is gone.
    expect(screen.getByTestId('cart.filled')).toBeTruthy();
  });
});
