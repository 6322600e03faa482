/**
 * Buying from the product page: the quick-add body, the ship check, the
 * quantity steps, and Add to Cart / Buy Now over real HTTP against the
 * sample back end (its buying samples are ids 1920 to 1923).
 */
import { Constant } from '@/constants/Constant';
import { BottomNavController } from '@/controllers/BottomNavController';
import { CartScreenController } from '@/controllers/CartScreenController';
import { QuoteDatabase } from '@/db/QuoteDatabase';
import { GQLVariant, SellerProduct } from '@/models/catalogue/SellerProduct';
import { Bars, type BarRequest } from '@/runtime/Bars';
import { Nav } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { RemoteServices } from '@/services/RemoteServices';
import { sampleBackendPerFile } from '../../test/backend';
import { ProductPageState } from './ProductPageState';
import { addToCartAction, buyNowAction, decreaseQuantity, increaseQuantity, shareProduct, updateShipTo } from './ProductPurchase';
import { buttonEnabled, passesShipCheck, productLink, quickAddRequest } from './ProductPurchaseRules';

/**
 * One sample back end is shared by the tests in this file. Its request log and scripted replies
 * would carry over, so beforeEach resets it before a test looks at the log.
 */
const backend = sampleBackendPerFile();

let bars: BarRequest[] = [];
let selectTab: jest.SpyInstance;
beforeEach(async () => {
  bars = [];
  // Bars land in the array instead of on screen, so a test can check both the message and the kind
  // of what would have been shown.
  jest.spyOn(Bars, 'show').mockImplementation((bar) => void bars.push(bar));
  // Stubbed on the prototype before the controller is created below, so the real start-up code
  // cannot run whichever way onInit gets called.
  jest.spyOn(BottomNavController.prototype, 'onInit').mockImplementation(() => undefined);
  selectTab = jest.spyOn(BottomNavController.prototype, 'selectTab').mockImplementation(() => undefined);
  Registry.reset();
  Overlays.clear();
  // quickAddToCart looks this controller up with maybeFind and quietly skips the tab switch when
  // it is absent, so the selectTab checks depend on it being registered here.
  Registry.put(new BottomNavController());
  // The literal 'guest' is what quickBuyNow compares the token with when it picks the checkout
  // screen and decides whether to load addresses and balance.
  Constant.token = 'guest';
  Constant.userEmail = 'guest';
  Constant.locale = 'US';
  Constant.quoteCount = 0;
  await Preferences.init(
    new MemoryKeyValueBackend({ email: 'guest', token: 'guest', location: 'United States', locationCode: 'US' }),
  );
  const db = await QuoteDatabase.instance.database;
  // The quote pointer lives in this table and outlasts a single test. With a row left behind, a
  // guest's first add would go to that quote instead of the null/null path.
  await db.run('DELETE FROM quote');
  delete globalThis.__analytics;
  delete globalThis.__sharedLinks;
  backend.reset();
});
afterEach(() => {
  // Puts the real methods back, which is why beforeEach has to install its spies again.
  jest.restoreAllMocks();
  Registry.deleteAll();
});

/**
 * Counts add requests as sent, whatever the reply was, so a refused add appears here too.
 */
const adds = () => backend.log().filter((e) => e.method === 'POST' && e.path.includes('/quote/quick-add/'));
const klaviyoAdds = () =>
  backend.log().filter((e) => e.path === '/klaviyo/api/track' && String(e.body).includes('Added to Cart'));
const analyticsNames = () => (globalThis.__analytics ?? []).map((e: { name?: string }) => e.name);

/**
 * Builds a page state the way the screen would and waits for its product. initState is not
 * awaited, so the loop polls at 10 ms steps until loading has ended and the product no longer has
 * a null id. A product that is itself null also ends the wait, because the optional chain then
 * gives undefined. The loop has no limit of its own; a load that hangs runs into Jest's timeout.
 */
async function openPage(productId: number): Promise<ProductPageState> {
  const state = new ProductPageState({ productId, path: 'homepage' });
  state.initState();
  while (state.isLoading || state.product?.id === null) await new Promise((r) => setTimeout(r, 10));
  return state;
}

// ------------------------------------------------------------------ pure rules

const PRODUCT = (extra: Record<string, unknown> = {}) =>
  SellerProduct.fromJson({
    id: 1920,
    type: 'simple',
    slug: 'planter',
    media_gallery: [],
    shop: { id: 41 },
    countries: ['WW'],
    ...extra,
  });
/**
 * Three in stock and no selling beyond that. The body cases and the button cases share this
 * variant, so changing its stock affects both.
 */
const VARIANT = GQLVariant.fromJson({ id: 192001, is_enabled: 1, is_continue_sell: 0, available_quantity: 3 });

describe('the quick-add body', () => {
  // The setting is a string flag: '0' makes the text required and '1' makes it optional.
  const required = { personalization: { optional: '0', description: 'A name' } };
  const optional = { personalization: { optional: '1', description: 'A name' } };
  it.each([
    [
      'quantity 3, standard',
      {},
      3,
      true,
      '',
      '{"line_items":[{"seller_id":41,"items":[{"product_id":1920,"variant_id":192001,"quantity":3,"expedite_shipping":null}]}]}',
    ],
    [
      'quantity 3, expedited',
      {},
      3,
      false,
      '',
      '{"line_items":[{"seller_id":41,"items":[{"product_id":1920,"variant_id":192001,"quantity":3,"expedite_shipping":3}]}]}',
    ],
    [
      'a personalization trimmed, before "expedite_shipping"',
      required,
      1,
      false,
      '  Ann  ',
      '{"line_items":[{"seller_id":41,"items":[{"product_id":1920,"variant_id":192001,"quantity":1,' +
        '"personalized_description":{"description":"Ann","quantity":1,"expedite_shipping":true},"expedite_shipping":1}]}]}',
    ],
    [
      'an optional one left empty',
      optional,
      2,
      true,
      '',
      '{"line_items":[{"seller_id":41,"items":[{"product_id":1920,"variant_id":192001,"quantity":2,' +
        '"personalized_description":{"description":"","quantity":2,"expedite_shipping":false},"expedite_shipping":null}]}]}',
    ],
    [
      'an optional setting without instructions sends no entry',
      { personalization: { optional: '1', description: '' } },
      1,
      true,
      'x',
      '{"line_items":[{"seller_id":41,"items":[{"product_id":1920,"variant_id":192001,"quantity":1,"expedite_shipping":null}]}]}',
    ],
    [
      // The tea tin: the field shows with a plain prompt, so the text can be given.
      'a required setting without instructions sends what was typed',
      { personalization: { optional: '0' } },
      1,
      true,
      ' For Mia ',
      '{"line_items":[{"seller_id":41,"items":[{"product_id":1920,"variant_id":192001,"quantity":1,' +
        '"personalized_description":{"description":"For Mia","quantity":1,"expedite_shipping":false},"expedite_shipping":null}]}]}',
    ],
  ])('%s', (_name, extra, quantity, standardShipping, text, json) => {
    const request = quickAddRequest({
      product: PRODUCT(extra),
      variant: VARIANT,
      quantity,
      standardShipping,
      personalizationText: text,
    });
    // Compared as text, not as objects, so key order and explicit nulls count. Quantity 3 with
    // standard shipping must give "expedite_shipping":null, while the same quantity expedited
    // gives "expedite_shipping":3.
    expect(JSON.stringify(request.toJson())).toBe(json);
  });
});

describe('the ship check and the buttons', () => {
  it.each([
    [['WW'], 'simple', 'GB', true],
    [['US', 'CA'], 'simple', 'GB', false],
    [['US', 'CA'], 'simple', 'CA', true],
    [['US', 'CA'], 'digital', 'GB', true],
    [['US'], 'simple', undefined, false],
  ])('%j (%s) to %s: %s', (countries, type, code, ok) => {
    const product = PRODUCT({ countries, type });
    expect(passesShipCheck(product, code)).toBe(ok);
    // Everything else the button depends on is in order here, so its answer has to match the ship
    // check alone. For a US and CA list, GB turns it off, yet a digital product with that list
    // stays buyable. An undefined country fails against a plain US list.
    expect(buttonEnabled({ product, variant: VARIANT, variantSelected: true, shipToCountryCode: code, otherBusy: false })).toBe(
      ok,
    );
  });

  it.each([
    ['the other button busy', { otherBusy: true }],
    ['no variant chosen', { variantSelected: false }],
    [
      'a disabled variant',
      { variant: GQLVariant.fromJson({ id: 1, is_enabled: 0, is_continue_sell: 1, available_quantity: 5 }) },
    ],
    ['sold out', { variant: GQLVariant.fromJson({ id: 1, is_enabled: 1, is_continue_sell: 0, available_quantity: 0 }) }],
    ['stock unknown', { variant: GQLVariant.fromJson({ id: 1, is_enabled: 1, available_quantity: 4 }) }],
  ])('disabled with %s', (_name, change) => {
    // The base is a buyable state, so the one change merged over it is what turns the button off.
    // The last case leaves out is_continue_sell, not the quantity: 4 are available and the button
    // is still disabled.
    const base = { product: PRODUCT(), variant: VARIANT, variantSelected: true, shipToCountryCode: 'US', otherBusy: false };
    expect(buttonEnabled({ ...base, ...change })).toBe(false);
  });

  it('a product is shared as the store website, its slug, "/kv/" and its id; nothing without a product', () => {
    expect(productLink('https://kovana.test', PRODUCT({ id: 42, slug: 'blue-mug' }))).toBe('https://kovana.test/blue-mug/kv/42');
    // shareProduct depends on this null to return before it reaches the share sheet.
    expect(productLink('https://kovana.test', null)).toBeNull();
  });
});

// ------------------------------------------------------------------ against the sample back end

describe('quantity', () => {
  it('3 in stock without continue-selling: 1, 2, 3 and no 4, the plus fading at 3; minus gives 2', async () => {
    const state = await openPage(1920);
    const seen = [state.quantity];
    // Three presses starting from 1 give 2, 3 and then 3 again, so the last press proves the stop
    // at the stock of 3.
    for (let i = 0; i < 3; i++) {
      increaseQuantity(state);
      seen.push(state.quantity);
    }
    expect(seen).toEqual([1, 2, 3, 3]);
    expect(state.canIncreaseQuantity).toBe(false);
    decreaseQuantity(state);
    // Stepping down has to restore the plus as well as lower the number, since both values are
    // written together.
    expect([state.quantity, state.canIncreaseQuantity]).toEqual([2, true]);
    // Two more presses than needed: 2 goes to 1 and then stays there, so the quantity cannot reach
    // 0.
    for (let i = 0; i < 3; i++) decreaseQuantity(state);
    expect(state.quantity).toBe(1);
  });

  it('0 in stock with continue-selling has no limit', async () => {
    const state = await openPage(1921);
    for (let i = 0; i < 12; i++) increaseQuantity(state);
    // Starting at 1, twelve presses give 13. inStock must be true despite the zero stock, because
    // increaseQuantity returns early without it.
    expect(state.quantity).toBe(13);
    expect(state.inStock).toBe(true);
  });
});

describe('Add to Cart and Buy Now', () => {
  it("a guest's first add creates the quote and its pointer, the badge follows, then the Cart tab and the events", async () => {
    const state = await openPage(1920);
    // Spied on without a replacement, so the real navigation still runs and the call is merely
    // counted.
    const popped = jest.spyOn(Nav, 'popShowingToFirst');
    increaseQuantity(state);
    await addToCartAction(state);
    // The two nulls stand where the quote's id and hash go once a pointer is stored.
    expect(adds().map((e) => e.path)).toEqual(['/api/v1/guest/quote/quick-add/null/null']);
    expect(JSON.parse(String(adds()[0].body))).toMatchObject({
      line_items: [{ seller_id: 41, items: [{ product_id: 1920, quantity: 2 }] }],
    });
    const row = await QuoteDatabase.instance.readNote('guest');
    expect(row.quoteHID).toBeTruthy();
    expect(row.quoteHash).toBeTruthy();
    // The cart quantity counts units and not lines: one line with quantity 2 gives 2, and the same
    // number is kept in the preferences as a string.
    expect(Registry.find(CartScreenController).quoteCartQty).toBe(2);
    expect(Preferences.getString('quoteCount')).toBe('2');
    expect(popped).toHaveBeenCalledTimes(1);
    expect(selectTab).toHaveBeenCalledWith(2, 'CartKey');
    // The events are started through unwaited, so the action resolves without waiting for them.
    // The pause gives the tracking request time to reach the log.
    await new Promise((r) => setTimeout(r, 100));
    expect(klaviyoAdds()).toHaveLength(1);
    expect(analyticsNames()).toContain('add_to_cart');
    expect([state.addingToCart, state.buyingNow]).toEqual([false, false]);
  });

  it('newUser is true without a stored pointer and unset with one', async () => {
    const state = await openPage(1906);
    const quick = jest.spyOn(state.cartController, 'quickAddQuote');
    await addToCartAction(state);
    await addToCartAction(state);
    // purchase passes newUser as true or undefined, and add narrows that with newUser === true.
    // The cart engine therefore sees true on the first add and false on the second, once the first
    // has stored its pointer.
    expect(quick.mock.calls.map((c) => c[0])).toEqual([true, false]);
  });

  it("a signed-in shopper's Buy Now reloads addresses and balance, takes the wallet first and opens CheckOutScreen", async () => {
    // Replaces the guest preferences from beforeEach. This and the two constants are set before
    // the page opens, so the page loads as the signed-in shopper from the start.
    await Preferences.init(
      new MemoryKeyValueBackend({ email: 'anna.mueller@example.com', token: 'kv_sample_shopper_token_7f3a9c' }),
    );
    Constant.token = 'kv_sample_shopper_token_7f3a9c';
    Constant.userEmail = 'anna.mueller@example.com';
    const state = await openPage(1906);
    // Returning true without navigating keeps the checkout screen from opening; the test needs
    // just the route name.
    const push = jest.spyOn(Nav, 'push').mockReturnValue(true);
    const cart = state.cartController;
    const addresses = jest.spyOn(cart, 'getAllAddresses').mockResolvedValue(undefined);
    const balance = jest.spyOn(cart, 'getBalance').mockResolvedValue(undefined);
    // Set to false first, so the check for true at the end shows that Buy Now itself switched it
    // on.
    cart.useBalanceFirst = false;
    await buyNowAction(state);
    // A signed-in path has one slot after quick-add, where the guest path has two.
    expect(adds().map((e) => e.path)).toEqual(['/api/v1/quote/quick-add/null']);
    expect(push).toHaveBeenCalledWith('CheckOutScreen');
    expect(addresses).toHaveBeenCalledWith(true);
    expect(balance).toHaveBeenCalled();
    expect(cart.useBalanceFirst).toBe(true);
  });

  it('a second add goes to the stored quote (no new quote) and adds to the count', async () => {
    const first = await openPage(1920);
    await addToCartAction(first);
    // A new page state with another product, so what links the two adds is the stored pointer and
    // not anything held by the first page.
    const second = await openPage(1906);
    await addToCartAction(second);
    const paths = adds().map((e) => e.path);
    expect(paths).toHaveLength(2);
    expect(paths[1]).not.toContain('/null/null');
    // One unit from each page: 1 + 1 = 2.
    expect(Registry.find(CartScreenController).quoteCartQty).toBe(2);
  });

  it('two taps on Add to Cart and one on Buy Now during the reload send one add', async () => {
    const state = await openPage(1906);
    const push = jest.spyOn(Nav, 'push');
    // An async function runs synchronously up to its first await, and purchase raises both busy
    // marks before that point. The second and third calls therefore find the marks up and return
    // at once. Moving the marks below the quote reload would let several adds through.
    await Promise.all([addToCartAction(state), addToCartAction(state), buyNowAction(state)]);
    expect(adds()).toHaveLength(1);
    expect(push).not.toHaveBeenCalled();
    expect(selectTab).toHaveBeenCalledTimes(1);
  });

  it('a refused add leaves the page as it was: both buttons free, no tab switch, no events', async () => {
    const state = await openPage(1920);
    await addToCartAction(state);
    // Forgets the tab switch made by the successful first add but keeps the stub in place, so a
    // later call can come only from the refused add.
    selectTab.mockClear();
    delete globalThis.__analytics;
    const before = adds().length;
    // The pointer is stored now: the next add goes to the existing quote and is refused twice (the retry).
    const row = await QuoteDatabase.instance.readNote('guest');
    const path = `/api/v1/guest/quote/quick-add/${row.quoteHID}/${row.quoteHash}`;
    // Whether the cart engine answers a refusal with false or throws, the page is left alone: add
    // reports false for the first, and purchase catches the second. In both cases the finally
    // block frees the buttons.
    backend.script({ method: 'POST', path, status: 422, json: { status: false, message: 'Error Code # 99 Out of stock' } });
    // Quantity, text and shipping are all set before the refused add, so a page that reset itself
    // would show up in the checks below.
    increaseQuantity(state);
    runInActionText(state, '  Ann ');
    state.standardShipping = false;
    await addToCartAction(state);
    expect(
      adds()
        .slice(before)
        .map((e) => e.path),
    ).toEqual([path]);
    expect(selectTab).not.toHaveBeenCalled();
    expect([state.addingToCart, state.buyingNow]).toEqual([false, false]);
    // The text keeps its surrounding spaces. Trimming happens while the request body is built and
    // never touches the field.
    expect([state.quantity, state.standardShipping, state.personalizationController.text]).toEqual([2, false, '  Ann ']);
    // An event would be sent unwaited and could arrive after the action ends, so its absence means
    // something only after a short wait.
    await new Promise((r) => setTimeout(r, 50));
    expect(analyticsNames()).not.toContain('add_to_cart');
  });

  it.each([
    ['a 500', { status: 500, json: { message: 'Server Error' } }],
    ['an unreadable body', { status: 200, text: '<html>oops</html>' }],
  ])('an add to the stored quote answered with %s keeps the page and its choices', async (_name, reply) => {
    const state = await openPage(1906);
    await addToCartAction(state);
    selectTab.mockClear();
    const row = await QuoteDatabase.instance.readNote('guest');
    const path = `/api/v1/guest/quote/quick-add/${row.quoteHID}/${row.quoteHash}`;
    // The reply is scripted for two uses, so a repeated request to this path would meet the same
    // answer. The cast lets the two reply shapes, one with json and one with text, pass as a
    // single argument type.
    backend.script({ method: 'POST', path, ...reply, times: 2 } as never);
    increaseQuantity(state);
    state.standardShipping = false;
    await addToCartAction(state);
    expect(selectTab).not.toHaveBeenCalled();
    expect([state.quantity, state.standardShipping, state.addingToCart, state.buyingNow]).toEqual([2, false, false, false]);
  });

  it('a refused new quote (an exception in the cart engine) also leaves the page', async () => {
    const state = await openPage(1906);
    backend.script({ method: 'POST', path: '/api/v1/guest/quote/quick-add/null/null', status: 500, json: {}, times: 2 });
    await addToCartAction(state);
    expect(selectTab).not.toHaveBeenCalled();
    // No pointer may be left behind by the failed creation, otherwise the next add would aim at a
    // quote that does not exist.
    expect(await QuoteDatabase.instance.readNote('guest')).toMatchObject({ quoteHID: null });
    expect([state.addingToCart, state.buyingNow]).toEqual([false, false]);
  });

  it('not shipping here: the banner, and not one request', async () => {
    const state = await openPage(1922);
    state.shipToCountryCode = 'GB';
    state.shipToCountryName = 'United Kingdom';
    // Clears the requests made while the page loaded. The ship check comes before the busy marks
    // and the quote reload, so after this the log has to stay empty for both buttons.
    backend.reset();
    await addToCartAction(state);
    await buyNowAction(state);
    expect(state.showShipWarning).toBe(true);
    expect(backend.log()).toEqual([]);
  });

  it('a digital product with the same list passes', async () => {
    const state = await openPage(1923);
    state.shipToCountryCode = 'GB';
    await addToCartAction(state);
    expect(adds()).toHaveLength(1);
    // Digital goods pass the ship check whatever the country list says, so the banner stays down
    // and the add goes out.
    expect(state.showShipWarning).toBe(false);
  });

  it('a required personalization left empty stops after the reload with "Please fill this field"', async () => {
    const state = await openPage(1920);
    // No screen is rendered here, so the test registers the validator that a text field would
    // bring. It rejects only an exactly empty string.
    const field = state.personalizationFormKey.register(() =>
      state.personalizationController.text === '' ? 'Please fill this field' : null,
    );
    await addToCartAction(state);
    expect(adds()).toHaveLength(0);
    expect(state.personalizationFormKey.errorOf(field.id)).toBe('Please fill this field');
    // Spaces alone get past this validator because the text is not ''. They are trimmed later, so
    // the request carries an empty description and is still sent.
    runInActionText(state, '   ');
    await addToCartAction(state);
    expect(adds()).toHaveLength(1);
    expect(JSON.parse(String(adds()[0].body)).line_items[0].items[0].personalized_description.description).toBe('');
  });

  it("a guest's Buy Now opens guest checkout over the page and touches no addresses; the buttons come back", async () => {
    const state = await openPage(1906);
    const push = jest.spyOn(Nav, 'push').mockReturnValue(true);
    const cart = Registry.find(CartScreenController);
    const addresses = jest.spyOn(cart, 'getAllAddresses');
    await buyNowAction(state);
    expect(push).toHaveBeenCalledWith('CheckOutWithStepper');
    // The address and balance loads sit behind the signed-in branch; a guest goes straight from
    // the add to the events and the checkout route.
    expect(addresses).not.toHaveBeenCalled();
    expect(selectTab).not.toHaveBeenCalled();
    expect([state.addingToCart, state.buyingNow]).toEqual([false, false]);
  });
});

// ------------------------------------------------------------------ the ship-to sheet and sharing

describe('the ship-to sheet', () => {
  it('the country already chosen is refused with the snack bar and the sheet stays', async () => {
    const state = await openPage(1922);
    const close = jest.fn();
    // False tells the caller to leave the sheet open. The comparison uses the country's name, not
    // its code.
    expect(await updateShipTo(state, 'United States', { closeSheet: close })).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(bars.map((b) => b.message)).toEqual(['United States is already selected']);
  });

  it('Canada stores the location, sets the locale and opens the product again on the first screen', async () => {
    const state = await openPage(1922);
    const reopen = jest.spyOn(Nav, 'pushAndRemoveUntilFirst').mockReturnValue(true);
    const close = jest.fn();
    expect(await updateShipTo(state, 'Canada', { closeSheet: close })).toBe(true);
    expect(close).toHaveBeenCalled();
    // The code comes from looking the chosen name up in the regions map. The locale changes only
    // after the preferences have been written.
    expect([Preferences.getString('location'), Preferences.getString('locationCode'), Constant.locale]).toEqual([
      'Canada',
      'CA',
      'CA',
    ]);
    // The loading dialog is closed by the id noted when it opened, so nothing may remain on the
    // overlay stack.
    expect(Overlays.entries).toEqual([]);
    // The new page gets the parameters of the old one. isFavourite is undefined because openPage
    // never sets it.
    expect(reopen).toHaveBeenCalledWith('ProductPage', { productId: 1922, isFavourite: undefined, path: 'homepage' });
  });

  it.each([
    ['no block loaded', [], [], ['resetAll']],
    ['only top sellers', [1], [], ['resetAll', 'resetTodaysTopSellers']],
    ['both blocks', [1], [1], ['resetAll', 'resetTodaysTopSellers', 'resetDiscover']],
  ])('the home feed resets with %s; the location follows', async (_name, top, discover, expected) => {
    const state = await openPage(1922);
    jest.spyOn(Nav, 'pushAndRemoveUntilFirst').mockReturnValue(true);
    const home = state.homeProductsController;
    const calls: string[] = [];
    for (const name of ['resetAll', 'resetTodaysTopSellers', 'resetDiscover'] as const)
      jest.spyOn(home, name).mockImplementation(async () => void calls.push(name));
    // Filled after the page has opened, so products loaded on the way cannot affect the case.
    // updateShipTo looks only at the length, which is why a bare [1] will do.
    home.productsByCategoryListTopSellers = top as never;
    home.productsByCategoryListDiscover = discover as never;
    await updateShipTo(state, 'Canada', { closeSheet: () => undefined });
    expect(calls).toEqual(expected);
    expect(home.location).toBe('Canada');
  });

  it('a location that cannot be stored closes the dialog, shows the error bar and changes nothing else', async () => {
    const state = await openPage(1922);
    // The failure hits the first step after the sheet closes and the dialog opens. The locale, the
    // home feed and the navigation all come later, so they must stay untouched.
    jest.spyOn(RemoteServices, 'setLocationInSF').mockRejectedValue(new Error('disk full'));
    const reopen = jest.spyOn(Nav, 'pushAndRemoveUntilFirst');
    await updateShipTo(state, 'Canada', { closeSheet: () => undefined });
    expect(Overlays.entries).toEqual([]);
    expect(bars.map((b) => b.kind)).toEqual(['error']);
    expect(Constant.locale).toBe('US');
    expect(reopen).not.toHaveBeenCalled();
  });
});

describe('sharing', () => {
  it('hands the product link to the share sheet; no product, nothing', async () => {
    const state = await openPage(1922);
    await shareProduct(state);
    // With the product gone the link is null, so the second call ends before the share sheet and
    // the list keeps its single entry.
    state.product = null;
    await shareProduct(state);
    expect(globalThis.__sharedLinks).toEqual([`${backend.url}/maple-serving-board/kv/1922`]);
  });
});

/**
 * Sets the personalization text as typing would. It is a hoisted function declaration, so the
 * tests above can call it although it comes last.
 */
function runInActionText(state: ProductPageState, text: string) {
  state.personalizationController.setText(text);
}
