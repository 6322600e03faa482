/**
 * A signed-in checkout over one of the checkout customers of the sample
 * back end: a one-line quote of theirs, fetched, with the first page of
 * addresses and the balance loaded as the cart's checkout loads them.
 */
import { runInAction } from 'mobx';

import { Constant } from '@/constants/Constant';
import { CartScreenController } from '@/controllers/CartScreenController';
import { CheckOutScreenState } from '@/controllers/CheckOutScreenState';
import { QuoteDatabase } from '@/db/QuoteDatabase';
import { QuoteModel } from '@/models/quote/QuoteModel';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { createQuote } from '../sample-backend/quoteBook';
import { CHECKOUT_CUSTOMERS } from '../sample-backend/routes/signedCheckoutWorld';
import type { paymentHarness } from './paymentHarness';

export type Who = keyof typeof CHECKOUT_CUSTOMERS;

const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function signedCheckoutOf(h: ReturnType<typeof paymentHarness>) {
  /** A signed-in cart over a one-line quote of the customer, opened as the cart's checkout opens it. */
  return async function checkoutFor(who: Who) {
    const c = CHECKOUT_CUSTOMERS[who];
    await Preferences.init(new MemoryKeyValueBackend({ email: c.email, token: c.token, quoteCount: '1' }));
    Constant.token = c.token;
    Constant.userEmail = c.email;
    Constant.customerID = c.id;
    Constant.quoteCount = 1;
    const quote = createQuote(h.backend.server.ctx, c.id);
    quote.lines = [
      { seller_id: 12, discount_code: '', items: [{ product_id: 502, variant_id: 5021, quantity: 1, expedite_shipping: 0, personalized_description: null }] },
    ];
    await QuoteDatabase.instance.create(
      new QuoteModel({ time: new Date(), userEmail: c.email, quoteID: quote.id, quoteHID: quote.hid, quoteHash: 'hash' }),
    );
    const cart = new CartScreenController();
    await cart.getQuoteModel();
    await cart.fetchAllQuotes();
    h.backend.server.clearLog();
    runInAction(() => (cart.addressesList = []));
    await Promise.all([cart.getAllAddresses(true), cart.getBalance()]);
    // The first page ships the quote to the default address: let that update land first.
    await settle(250);
    h.backend.server.clearLog();
    return { cart, state: new CheckOutScreenState(cart), quote };
  }
}
