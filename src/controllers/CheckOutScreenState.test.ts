/*
 * Drives the signed-in checkout's state against a scripted back end and checks what each tap
 * sends, shows or refuses. Most tests take a cart and a state from checkoutFor, act on them, then
 * read the request log, the error bars and the spied navigation. Taps such as the billing switch
 * and the dialog pick return no promise, so the tests pause with settle before reading what was
 * sent. Clearing the log just before an action keeps the requests of the set-up out of the counts.
 */
import { runInAction } from 'mobx';

import { forcePlatformName } from '@/platform/platformName';
import { Nav } from '@/runtime/Nav';
import { LoadMoreController } from '@/runtime/LoadMoreController';
import { paymentHarness } from '../../test/paymentHarness';
import { signedCheckoutOf, type Who } from '../../test/signedCheckout';
import { loadMoreAddresses, pickDialogAddress } from './AddressDialogActions';
import { CartScreenController } from './CartScreenController';
import { addressCardsOf, showsAddLink, showsSeeMore, signedInDispatch } from './CheckOutScreenRules';

const h = paymentHarness();
const checkoutFor = signedCheckoutOf(h);
const settle = (ms = 100) => new Promise((resolve) => setTimeout(resolve, ms));

const requests = () => h.backend.log().map((e) => `${e.method} ${e.url}`);
/**
 * Keeps only the addresses block of each post to one quote. A quote posted without addresses would
 * yield null here, which is why the billing test guards each entry before reading its flag.
 */
const quoteUpdates = (hid: string) =>
  h.posts(`/api/v1/quote/${hid}`).map((e) => (JSON.parse(e.body) as { addresses: { shippingAddressId?: number } }).addresses);

afterEach(() => forcePlatformName(undefined));

describe('the address section over each customer', () => {
  // Columns: customer, cards drawn, addresses loaded, "See more", expected bars. The customer with
  // five has 4 loaded because opening reads one page; 4 is above the limit of 3, so three cards
  // are drawn and "See more" shows.
  it.each<[Who, number, number, boolean, string[]]>([
    ['none', 0, 0, false, ['Please Add Shipping Address']],
    ['three', 3, 3, false, []],
    ['five', 3, 4, true, []],
  ])('%s: %i cards of %i loaded, "See more" %s, "Pay Now" bars %j', async (who, cards, loaded, seeMore, bars) => {
    const { cart, state } = await checkoutFor(who);
    expect(cart.addressesList).toHaveLength(loaded);
    expect(addressCardsOf(cart.addressesList)).toHaveLength(cards);
    expect(showsSeeMore(cart.addressesList)).toBe(seeMore);
    expect(showsAddLink(cart.addressesList, cart.loadingAddress)).toBe(cards > 0);
    expect(cart.walletBalance).toBe(25);
    runInAction(() => (cart.payMethodIndex = 1));
    const push = jest.spyOn(Nav, 'push').mockReturnValue(true);
    // The order costs more than 25, so PayPal would open its sheet: only the no-address case stops before.
    if (who === 'none') await state.onPayNow(undefined);
    expect(h.errorBars()).toEqual(bars);
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    ['failed', 'Something went wrong'],
    ['offline', 'No Internet, please connect to a network'],
  ] as const)('addresses whose load %s: "Pay Now" says the load failed, never "Please Add Shipping Address"', async (failure, bar) => {
    const { cart, state } = await checkoutFor('three');
    // The list is emptied by hand because onPayNow looks at the load failure only when no address
    // is there; with the three addresses left in place it would go on to the payment.
    runInAction(() => {
      cart.addressesList = [];
      cart.addressLoadFailure = failure;
    });
    const push = jest.spyOn(Nav, 'push').mockReturnValue(true);
    await state.onPayNow(undefined);
    expect(h.errorBars()).toEqual([bar]);
    expect(push).not.toHaveBeenCalled();
  });

  it('opening asks one page of addresses and the balance, nothing more of the account', async () => {
    await checkoutFor('five');
    h.backend.server.clearLog();
    // A second cart, made after the log was cleared, repeats the opening so that only its own
    // requests are counted.
    const cart = new CartScreenController();
    await cart.getQuoteModel();
    await Promise.all([cart.getAllAddresses(true), cart.getBalance()]);
    await settle();
    // The two loads run side by side and may arrive in either order, hence the sort; the quote's
    // own requests are filtered out first.
    expect(requests().filter((r) => !r.includes('/quote/')).sort()).toEqual([
      'GET /api/customer/getAddresses?page=1',
      'GET /api/v1/customers/wallet-balance',
    ]);
  });
});

describe('payNow', () => {
  // Each row calls the dispatch directly with a balance of 25. A total of 24.99 passes the strict
  // comparison and goes to the wallet, while exactly 25 fails it and falls through to the chosen
  // row. A null total must be ruled out before comparing, since null < 25 is true in JavaScript
  // and would pick the wallet.
  it.each<[string, number | null, boolean, number, 'android' | 'ios', string]>([
    ['an order that costs nothing, whatever the row', 0, false, 1, 'ios', 'wallet'],
    ['a total below the balance with the switch on', 24.99, true, 1, 'ios', 'wallet'],
    ['a total below the balance with the switch off', 24.99, false, 0, 'ios', 'cards'],
    ['a total equal to the balance', 25, true, 0, 'ios', 'cards'],
    ['a total above the balance', 25.01, true, 1, 'ios', 'paypal'],
    ['row 2 on Android', 40, true, 2, 'android', 'googlePay'],
    ['row 2 on iOS', 40, true, 2, 'ios', 'applePay'],
    ['no total read yet', null, true, 0, 'ios', 'cards'],
  ])('%s', (_name, total, useBalance, row, platform, expected) => {
    expect(signedInDispatch(total, { walletBalance: 25, useBalanceFirst: useBalance }, row, platform)).toBe(expected);
  });

  it('the card row loads the saved cards and opens the cards screen from checkout', async () => {
    const { cart, state } = await checkoutFor('three');
    const push = jest.spyOn(Nav, 'push').mockReturnValue(true);
    // With the switch off, the balance cannot claim the order before the chosen row is looked at.
    runInAction(() => (cart.useBalanceFirst = false));
    h.backend.server.clearLog();
    await state.onPayNow(undefined);
    expect(push).toHaveBeenCalledWith('CardsScreen', { isProfile: false });
    // payNow opens the screen without waiting for the cards, so the push is checked first and the
    // loaded cards only after this pause.
    await settle();
    expect(requests()).toEqual([expect.stringMatching(/^GET \/api\/.*(card|payment)/i)]);
    expect((cart.allCreditCard.data ?? []).map((m) => m.endingWith)).toEqual(['1881', '5100']);
  });

  it('a second press while a sheet payment runs starts nothing', async () => {
    const { cart, state } = await checkoutFor('three');
    runInAction(() => {
      cart.useBalanceFirst = false;
      cart.payMethodIndex = 1;
    });
    let release!: () => void;
    // The replaced flow stays pending until release is called. It is entered synchronously inside
    // onPayNow, so release is set and the paying flag is up before the next line runs. Each call
    // stores a new release, which is why the later press needs its own.
    const flow = jest.spyOn(cart, 'payWithPayPalQuote').mockImplementation(() => new Promise<void>((r) => (release = r)));
    const first = state.onPayNow(undefined);
    await state.onPayNow(undefined);
    expect(flow).toHaveBeenCalledTimes(1);
    release();
    // Waits for the step that lowers the paying flag; a press made before it would still be
    // refused and the count would stay at 1.
    await first;
    const again = state.onPayNow(undefined);
    expect(flow).toHaveBeenCalledTimes(2);
    release();
    await again;
  });
});

describe('the billing switch', () => {
  it('on, over a quote with addresses, writes the flag and sends the quote; off opens the popup', async () => {
    const { cart, state, quote } = await checkoutFor('three');
    expect(cart.getQuotes.addresses).not.toBeNull();
    // Starts the quote's flag at 0, so the 1 found in the sent body can only come from turning the
    // switch on.
    runInAction(() => (cart.getQuotes.addresses!.billingSameAsShipping = 0));
    const opened: string[] = [];
    state.onBillingSwitch(false, () => opened.push('billing'));
    expect([cart.billingSameAsShipping, opened]).toEqual([false, ['billing']]);
    h.backend.server.clearLog();
    state.onBillingSwitch(true, () => opened.push('again'));
    await settle(200);
    expect(cart.billingSameAsShipping).toBe(true);
    expect(opened).toEqual(['billing']);
    expect(quoteUpdates(quote.hid).map((a) => a && (a as { billing_same_as_shipping: number }).billing_same_as_shipping)).toEqual([1]);
  });

  it('on, over a quote never sent with an address, moves only the switch', async () => {
    const { cart, state, quote } = await checkoutFor('none');
    runInAction(() => {
      cart.getQuotes.addresses = null;
      cart.billingSameAsShipping = false;
    });
    h.backend.server.clearLog();
    state.onBillingSwitch(true, () => undefined);
    await settle();
    // Without an addresses block there is nowhere to write the flag, so the switch turns true, the
    // block stays null and no post goes out.
    expect([cart.billingSameAsShipping, cart.getQuotes.addresses, quoteUpdates(quote.hid)]).toEqual([true, null, []]);
  });
});

describe('the address dialog', () => {
  it('a tap on the third of five makes it the default, moves it first and ships the quote there; a later page keeps it', async () => {
    const { cart, quote } = await checkoutFor('five');
    expect(cart.addressesList.map((a) => a.id)).toEqual([1131, 1132, 1133, 1134]);
    h.backend.server.clearLog();
    pickDialogAddress(cart, 2);
    // Checked before any waiting: the picked address moves to the front within the tap itself,
    // ahead of the server's answer.
    expect(cart.addressesList.map((a) => a.id)).toEqual([1133, 1131, 1132, 1134]);
    await settle(200);
    const makeDefault = h.backend.log().filter((e) => e.path === '/api/customer/make_default_shipping_address');
    expect(makeDefault.map((e) => [e.method, e.url, e.body])).toEqual([['POST', '/api/customer/make_default_shipping_address?address_id=1133', '']]);
    expect(quoteUpdates(quote.hid)).toEqual([expect.objectContaining({ shippingAddressId: 1133 })]);
    // The selection is held both as a place and as an id; after the move the third address sits at
    // place 0.
    expect([cart.addressIndex, cart.addressID]).toEqual([0, 1133]);

    const footer = new LoadMoreController();
    footer.startLoading();
    h.backend.server.clearLog();
    await loadMoreAddresses(cart, footer);
    // The second page brings the one address left, 1135. It is appended behind the reordered list,
    // so place 0 still means 1133 and the quote is not sent again.
    expect(cart.addressesList.map((a) => a.id)).toEqual([1133, 1131, 1132, 1134, 1135]);
    expect([cart.addressIndex, cart.addressID, footer.status]).toEqual([0, 1133, 'idle']);
    expect(quoteUpdates(quote.hid)).toEqual([]);

    footer.startLoading();
    h.backend.server.clearLog();
    await loadMoreAddresses(cart, footer);
    // With all five loaded, the next pull ends as "noMore" without sending a request.
    expect([footer.status, h.backend.log()]).toEqual(['noMore', []]);
  });

  it('a refused make-default changes nothing for the order; a failed page adds nothing', async () => {
    const { cart, quote } = await checkoutFor('five');
    // The server refuses the new default, yet the pick still stands for this order: 1132 moves to
    // the front and is sent as the quote's shipping address.
    h.backend.script({ method: 'POST', path: '/api/customer/make_default_shipping_address', status: 500, json: { status: false } });
    pickDialogAddress(cart, 1);
    await settle(200);
    expect([cart.addressesList[0].id, cart.addressID]).toEqual([1132, 1132]);
    expect(quoteUpdates(quote.hid)).toEqual([expect.objectContaining({ shippingAddressId: 1132 })]);

    h.backend.script({ method: 'GET', path: '/api/customer/getAddresses', status: 200, text: 'not json' });
    const footer = new LoadMoreController();
    footer.startLoading();
    await loadMoreAddresses(cart, footer);
    // An unreadable page leaves the four addresses as they were and returns the footer to idle,
    // not to "noMore", which would claim the end of the list.
    expect([cart.addressesList.length, footer.status]).toEqual([4, 'idle']);
  });
});

it('the keyboard flag follows the window\'s bottom inset', async () => {
  const { state } = await checkoutFor('none');
  const seen: boolean[] = [];
  // Going from 320 to 280 keeps the flag true, because every inset above 0 counts as an open
  // keyboard.
  for (const inset of [0, 320, 280, 0]) {
    state.onWindowMetrics(inset);
    seen.push(state.keyboardVisible);
  }
  expect(seen).toEqual([false, true, true, false]);
});
