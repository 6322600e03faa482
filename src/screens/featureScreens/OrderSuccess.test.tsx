/*
 * Renders the page shown after a payment inside a small test navigator and checks its texts, the
 * guest account form, the similar products, the delayed membership offer and the ways out. The
 * controllers are real objects in the Registry, with the start-up of the tabs and home controllers
 * silenced, and the order comes from recorded replies. Most tests prepare a controller, call
 * open() with a reply name, then act and read the screen or the navigator's state. The token, the
 * Registry, the overlays and the frame scheduler are shared by the whole app, so the setup order
 * in beforeEach and open() matters.
 */
import { NavigationRouteContext } from '@react-navigation/core';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Constant } from '@/constants/Constant';
import { BottomNavController } from '@/controllers/BottomNavController';
import { CartScreenController } from '@/controllers/CartScreenController';
import { HomeProductsController } from '@/controllers/HomeProductsController';
import { OrderSuccessState } from '@/controllers/OrderSuccessState';
import type { OrderSuccessParams } from '@/controllers/QuotePayments';
import type { JsonObject } from '@/json/rules';
import { HomeProductList, HomeProductModel } from '@/models/catalogue/HomeProductModel';
import { QuoteOrderPlaced } from '@/models/quote/QuoteOrderPlaced';
import { back } from '@/runtime/back';
import { Frames } from '@/runtime/frames';
import { Nav } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { Registry } from '@/runtime/Registry';
import { OverlayHost } from '@/widgets/OverlayHost';
import { fixture } from '../../../test/fixtures';
import { ShellNavigator } from '../../../test/shellNavigator';

import { OrderSuccess } from './OrderSuccess';
import { openSubscriptionSuccessful } from './SubscriptionSheets';

const replies = fixture('order-success') as Record<string, JsonObject>;
/**
 * The parameters of a card payment by someone who is not yet a member, the one combination here
 * that leads to the membership offer.
 */
const CARD: OrderSuccessParams = { paymentMethodName: 'credit_card', alreadySubscribed: false, subscriptionMethodId: 'kv_sub_x' };
/**
 * The first title contains markup on purpose: the page is expected to show "Walnut desk tray"
 * without the tags.
 */
const TRENDING = [
  new HomeProductModel({ id: 501, title: '<b>Walnut</b> desk tray', price: 24, rating: 4.5, ratingCount: 3 }),
  new HomeProductModel({ id: 502, title: 'Linen apron', price: 18, rating: 4, ratingCount: 1 }),
];

let nav: ShellNavigator;
let cart: CartScreenController;
let tabs: BottomNavController;
let home: HomeProductsController;

/**
 * The empty onInit is set on the instance, where it hides the one on the prototype, and this
 * happens before registration so that the Registry cannot start the real one.
 */
function quietly<T extends { onInit?: () => unknown }>(instance: T): T {
  instance.onInit = () => undefined;
  return Registry.put(instance);
}

/**
 * Token and order are set before rendering because the first render depends on them. The route is
 * pushed over the shell first, and its generated key is given both to the context and to the
 * screen, so that back handling and closing act on a route the navigator really has.
 */
async function open(reply: string, params: OrderSuccessParams = {}, { token = 'guest' } = {}) {
  Constant.token = token;
  cart.quoteOrderResponse = QuoteOrderPlaced.fromJson(replies[reply]);
  nav.cover('OrderSuccess');
  const key = nav.state.routes[1].key;
  await render(
    <NavigationRouteContext.Provider value={{ key, name: 'OrderSuccess' }}>
      <OrderSuccess route={{ key, params }} />
      <OverlayHost />
    </NavigationRouteContext.Provider>,
  );
  return key;
}

/**
 * Collects the strings below an element by following its children props and joins them without
 * adding anything, so a sentence split over several nested texts can be compared exactly, spaces
 * included. Numbers and empty children are passed over.
 */
const flat = (testID: string) => {
  const node = screen.getByTestId(testID);
  const texts: string[] = [];
  const walk = (n: unknown): void => {
    if (typeof n === 'string') texts.push(n);
    else if (Array.isArray(n)) n.forEach(walk);
    else if (n && typeof n === 'object' && 'props' in n) walk((n as { props: { children?: unknown } }).props.children);
  };
  walk(node.props.children);
  return texts.join('');
};

beforeEach(() => {
  Registry.reset();
  Overlays.clear();
  nav = new ShellNavigator().attach();
  cart = Registry.put(new CartScreenController());
  tabs = quietly(new BottomNavController());
  // Object.create gives an object with the controller's methods but without running its
  // constructor, so dataHome, set here to an empty list, is the only field it starts with.
  home = quietly(
    Object.assign(Object.create(HomeProductsController.prototype) as HomeProductsController, { dataHome: new HomeProductList() }),
  );
  // Frame callbacks run at once instead of waiting for a real frame, so work planned for after the
  // first frame has started by the time open() returns.
  Frames.setScheduler((run) => run());
});
afterEach(() => {
  Nav.detach();
  Frames.setScheduler(undefined);
  // One test switches to fake timers; restoring them here covers the case where it fails or
  // returns early.
  jest.useRealTimers();
  Registry.reset();
});

it('waits with "Please wait ..." while the payment finishes, then thanks for the order', async () => {
  cart.loadingOrder = true;
  await open('guest');
  expect(screen.getByText('Please wait ...')).toBeTruthy();
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  expect(screen.queryByText('Thank You')).toBeNull();
  // The page watches the cart, so changing this one field is enough to replace the waiting view;
  // act lets that redraw finish before the checks.
  await act(async () => {
    cart.loadingOrder = false;
  });
  expect(screen.getByRole('heading', { name: 'Thank You' })).toBeTruthy();
  expect(flat('orderSuccess.paragraph')).toBe(
    'Your order has been received, Order #KV1001 You will be receiving confirmation of your order to your email.',
  );
});

// The lines are compared character by character, so the two spaces after "1 Main" in the first row
// are part of the expected text. The second order has neither province nor zip, and an order of
// digital goods has no shipping line at all.
it.each<[string, string | null]>([
  ['guest', 'Shipping to Ann Lee, 1 Main  Austin Texas 78701 United States'],
  ['noProvinceZip', 'Shipping to Ann Lee, 1 Main Flat 3 Dublin Ireland'],
  ['digitalOnly', null],
])('the shipping line of the %s order', async (reply, line) => {
  await open(reply);
  if (line === null) expect(screen.queryByTestId('orderSuccess.shipping')).toBeNull();
  else expect(flat('orderSuccess.shipping')).toBe(line);
});

it('shows an empty reply with empty order fields, without an "Order #" that names no order', async () => {
  // Rendered by hand instead of through open(), which always parses a recorded reply and passes
  // params; here the order has no values and the route has no params.
  cart.quoteOrderResponse = new QuoteOrderPlaced();
  Constant.token = 'guest';
  nav.cover('OrderSuccess');
  const key = nav.state.routes[1].key;
  await render(
    <NavigationRouteContext.Provider value={{ key, name: 'OrderSuccess' }}>
      <OrderSuccess route={{ key }} />
    </NavigationRouteContext.Provider>,
  );
  expect(flat('orderSuccess.paragraph')).toBe('Your order has been received, You will be receiving confirmation of your order to your email.');
  expect(screen.queryByTestId('orderSuccess.shipping')).toBeNull();
});

// Whether the visitor is a guest is decided by the token alone: both rows use the same recorded
// order.
it.each<[string, string, string]>([
  ['guest', 'guest', 'guest'],
  ['signed-in customer', 'customer', 'kv_sample_shopper_token_7f3a9c'],
])('a %s: the account block for a guest only, "Continue Shopping" for a customer only', async (who, reply, token) => {
  await open(reply, {}, { token });
  const guest = who === 'guest';
  expect(screen.queryByRole('heading', { name: 'Create An Account' }) !== null).toBe(guest);
  expect(screen.queryByRole('button', { name: 'Continue Shopping' }) !== null).toBe(!guest);
  if (guest) expect(screen.getByLabelText('Enter your email address').props.value).toBe('ann.lee@example.com');
});

it('the guest fields: each must be filled, and each eye shows or hides its own field', async () => {
  await open('guest');
  // This spy still calls the real method. That is harmless for the first press, which must not
  // reach signUp at all; the stubbed result is set further down, before the press that does.
  const signUp = jest.spyOn(OrderSuccessState.prototype, 'signUp');
  await fireEvent.press(screen.getByRole('button', { name: 'CREATE ACCOUNT' }));
  // Two messages, not three, because the email field is already filled from the order.
  expect(screen.getAllByText('Please fill this field')).toHaveLength(2);
  expect(signUp).not.toHaveBeenCalled();
  const password = screen.getByLabelText('Enter your password');
  const confirm = screen.getByLabelText('Confirm your password');
  expect([password.props.secureTextEntry, confirm.props.secureTextEntry]).toEqual([true, true]);
  expect(screen.getByLabelText('Enter your email address').props.secureTextEntry).toBe(false);
  // getByRole fails on more than one match, so this also proves that the eye of the confirmation
  // field has a name of its own. The next check expects the first field readable and the second
  // still hidden.
  await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect([screen.getByLabelText('Enter your password').props.secureTextEntry, confirm.props.secureTextEntry]).toEqual([
    false,
    true,
  ]);
  await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
  expect(screen.getByLabelText('Enter your password').props.secureTextEntry).toBe(true);
  await fireEvent.changeText(password, 'secret12');
  await fireEvent.changeText(screen.getByLabelText('Confirm your password'), 'secret12');
  signUp.mockResolvedValue(undefined);
  await fireEvent.press(screen.getByRole('button', { name: 'CREATE ACCOUNT' }));
  expect(screen.queryByText('Please fill this field')).toBeNull();
  expect(signUp).toHaveBeenCalledTimes(1);
});

it('"Similar Products" shows the trending list and opens a product from this page', async () => {
  // Set before open(), so the list is already there on the first render.
  home.dataHome = new HomeProductList({ TrendingProducts: TRENDING });
  await open('guest');
  expect(screen.getByRole('heading', { name: 'Similar Products' })).toBeTruthy();
  await fireEvent.press(screen.getByTestId('orderSuccess.similar.0'));
  expect(screen.getByText('Walnut desk tray')).toBeTruthy();
  // The path parameter names this page as the place the product was opened from, and PUSH keeps
  // the order page below the product.
  expect(nav.actions.at(-1)).toMatchObject({
    type: 'PUSH',
    payload: { name: 'ProductPage', params: { productId: 501, path: 'ordersuccesspage' } },
  });
});

// Each row is a list of arguments, so the second one passes a single empty array. A missing list
// and an empty one must both remove the heading along with the strip.
it.each([[null], [[]]])('no "Similar Products" heading or strip for a trending list of %j', async (list) => {
  home.dataHome = new HomeProductList({ TrendingProducts: list });
  await open('guest');
  expect(screen.queryByText('Similar Products')).toBeNull();
  expect(screen.queryByTestId('orderSuccess.similar.strip')).toBeNull();
});

it.each<[string, OrderSuccessParams, boolean]>([
  ['a card payment', CARD, true],
  ['a member', { ...CARD, alreadySubscribed: true }, false],
  ['the wallet or PayPal', {}, false],
])('%s: the offer 1 s after the first frame, or none', async (_name, params, offered) => {
  // Switched on before rendering, so that the delay the screen starts is counted by the fake
  // clock.
  jest.useFakeTimers();
  await open('guest', params);
  // Stops 1 ms short of the delay and then adds the last one, which pins the offer to 1000 ms:
  // still absent at 999 and shown at 1000.
  await act(async () => jest.advanceTimersByTime(999));
  expect(screen.queryByTestId('orderSuccess.offer')).toBeNull();
  await act(async () => jest.advanceTimersByTime(1));
  if (!offered) {
    expect(screen.queryByTestId('orderSuccess.offer')).toBeNull();
    return;
  }
  expect(screen.getByRole('heading', { name: 'New members, try Kovana Perks FREE FOR 30 DAYS!' })).toBeTruthy();
  expect(screen.getByText('Only $4.97/month after trial. Cancel anytime.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'START YOUR FREE 30-DAY TRIAL' })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: "No, I don't want to enjoy perks." }));
  // Moves the clock on after the refusal, so the sheet has time to go before its absence is
  // checked.
  await act(async () => jest.advanceTimersByTime(1_000));
  expect(screen.queryByTestId('orderSuccess.offer')).toBeNull();
  // Once per screen: a rebuild does not bring it back.
  await act(async () => {
    // Going to the waiting view and back rebuilds the page's content. The 3 seconds that follow
    // are well beyond the 1 second delay, so a second offer would have appeared by then.
    cart.loadingOrder = true;
  });
  await act(async () => {
    cart.loadingOrder = false;
  });
  await act(async () => jest.advanceTimersByTime(3_000));
  expect(screen.queryByTestId('orderSuccess.offer')).toBeNull();
});

it('after the membership the guest block goes and the confirmation tells the guest an account exists', async () => {
  await open('guest');
  // The screen registers its own state while rendering, so it can be found only after open().
  const state = Registry.find(OrderSuccessState);
  jest.spyOn(state, 'takeOffer');
  // Setting the flag by hand replaces the whole membership purchase: it must remove the guest form
  // and also choose the confirmation text about the new account.
  await act(async () => {
    state.guestAccountCreated = true;
  });
  // Opened directly with the screen's state, without going through the offer and its delay.
  await act(async () => openSubscriptionSuccessful(state));
  expect(screen.queryByTestId('orderSuccess.guest')).toBeNull();
  expect(screen.getByRole('heading', { name: 'Subscribed!' })).toBeTruthy();
  expect(
    screen.getByText('Your account is created and an email has been sent to your email address to setup password.'),
  ).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
  expect(screen.queryByTestId('orderSuccess.subscribed')).toBeNull();
});

it('the cross closes the screen onto Home', async () => {
  // Starts on the cart tab, so that ending on Home is a result of the cross and not simply where
  // the test began.
  tabs.selectTab(2, 'CartKey');
  await open('guest');
  await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(nav.state.routes.map((r) => r.name)).toEqual(['Shell']);
  // Both the tab controller and the navigator are checked, because each keeps its own idea of the
  // current tab and they must agree.
  expect([tabs.currentPage, nav.focusedTab]).toEqual(['HomeKey', 'HomeKey']);
});

it('system back from another tab selects Home first, then closes the screen', async () => {
  tabs.selectTab(2, 'CartKey');
  // Puts a second page on the cart tab's stack, to prove below that leaving the order page does
  // not unwind it.
  nav.open('CartKey', 'CartDetail');
  await open('guest');
  await act(async () => {
    // A single back() has to do both steps: select Home and remove the order page.
    back();
  });
  expect(nav.state.routes.map((r) => r.name)).toEqual(['Shell']);
  expect([tabs.currentPage, nav.focusedTab, nav.stack('CartKey')]).toEqual([
    'HomeKey',
    'HomeKey',
    ['CartKey.first', 'CartDetail'],
  ]);
});
