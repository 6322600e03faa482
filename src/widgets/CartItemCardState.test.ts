/*
 * Checks the removal of expedited shipping and the one-second timer of a card against a sample
 * backend. Each test loads a stored guest cart, switches to fake timers, acts on a card's state,
 * then moves the clock and looks at the calls or at the request bodies the backend logged. The
 * cart must be loaded before the clock is faked.
 */
import { Constant } from '@/constants/Constant';
import { CartScreenController } from '@/controllers/CartScreenController';
import { QuoteDatabase } from '@/db/QuoteDatabase';
import { QuoteModel } from '@/models/quote/QuoteModel';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { sampleBackendPerFile } from '../../test/backend';
import { cartItemCardState } from './CartItemCardState';

const backend = sampleBackendPerFile();
/**
 * Identifies the stored quote and also builds the path that `updates` filters on, so both follow
 * one value.
 */
const WORLD = { id: 5903, hid: 'Qc8Wd3Rt', hash: 'c4a7e29b10f35d68' };

type SentItem = { variant_id: number; quantity: number; expedite_shipping: number | null; personalized_description?: unknown[] };
/**
 * Reads the log anew at each call, so it must be called after the request has finished.
 */
const updates = () =>
  backend.log().filter((e) => e.method === 'POST' && e.path === `/api/v1/guest/quote/${WORLD.hid}/${WORLD.hash}`);
/**
 * Joins the items of all seller groups of the n-th update, counted from zero, into one list, so a
 * test can find a variant without knowing its group.
 */
const sentItems = (n: number): SentItem[] =>
  (JSON.parse(updates()[n].body) as { line_items: Array<{ items: SentItem[] }> }).line_items.flatMap((g) => g.items);

async function worldCart(): Promise<CartScreenController> {
  Registry.reset();
  await Preferences.init(new MemoryKeyValueBackend({ email: 'guest', token: 'guest', quoteCount: '17' }));
  Constant.token = 'guest';
  Constant.locale = 'US';
  const db = await QuoteDatabase.instance.database;
  // Removes rows left by an earlier test, so the quote created next is the only one stored.
  await db.run('DELETE FROM quote');
  await QuoteDatabase.instance.create(
    new QuoteModel({ time: new Date(), userEmail: 'guest', quoteID: WORLD.id, quoteHID: WORLD.hid, quoteHash: WORLD.hash }),
  );
  // The timer compares its cart with the registered one before sending. A controller that was not
  // registered would have its updates dropped.
  const cart = Registry.put(new CartScreenController());
  await cart.getQuoteModel();
  await cart.fetchAllQuotes();
  // Forgets the requests made while loading, so index 0 is the first update a test causes.
  backend.server.clearLog();
  return cart;
}

/**
 * Returns the object the cart holds, so edits made later show through it.
 */
const line = (cart: CartScreenController, g: number, i: number) => cart.getQuotes.lineItems![g].items![i];

// Some tests end with the fake clock still on, and a failed one may stop before switching back.
afterEach(() => {
  jest.useRealTimers();
  Registry.reset();
});

describe("a card's expedite removal and its own timer", () => {
  it('the × ships the line free at once and sends one update a second later, that line without expedited units', async () => {
    const cart = await worldCart();
    const throw_ = line(cart, 0, 2);
    const expediteCopy = cart.assignQuoteItemValues(throw_);
    // The copy carries the two expedited units, while the line itself holds five.
    expediteCopy.quantity = 2;
    const version = cart.quoteVersion;
    // Comes before the removal, so the card's timeout is created on the fake clock.
    jest.useFakeTimers();
    const update = jest.spyOn(cart, 'updateQuotes');

    cartItemCardState(cart, 'seller-11:line-5131:expedite').removeExpedite(expediteCopy, 0, 2);

    expect(throw_.shippingType!.expediteShipping!.quantity).toBe(0);
    expect(throw_.quantity).toBe(5);
    // The loading flag goes up and down within the call; the single version step shows that the
    // line was marked as edited once.
    expect([cart.isLoading, cart.quoteVersion, cart.variantIDforExpedite]).toEqual([false, version + 1, 5131]);
    jest.advanceTimersByTime(999);
    expect(update).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(update).toHaveBeenCalledTimes(1);
    // Restored before waiting, since a timer inside the request would not advance on a stopped
    // clock.
    jest.useRealTimers();
    await update.mock.results[0].value;

    expect(updates()).toHaveLength(1);
    expect(sentItems(0).find((i) => i.variant_id === 5131)).toMatchObject({ quantity: 5, expedite_shipping: null });
    // Every other line went as it was.
    expect(sentItems(0).find((i) => i.variant_id === 5141)).toMatchObject({ quantity: 2, expedite_shipping: 1 });
    expect(line(cart, 0, 2).shippingType).toBeNull();
    // The marker, 5131 while the update was pending, is back to 0 once it has finished.
    expect(cart.variantIDforExpedite).toBe(0);
  });

  it('on a personalized line every entry loses its expedited shipping too', async () => {
    const cart = await worldCart();
    const board = line(cart, 1, 0);
    jest.useFakeTimers();
    const update = jest.spyOn(cart, 'updateQuotes');
    cartItemCardState(cart, 'seller-12:line-5141:expedite').removeExpedite(
      cart.assignQuoteItemValues(board, { expPersonalized: true }),
      1,
      0,
    );
    expect(board.personalizedDescription!.map((p) => p.expediteShipping)).toEqual([false, false]);
    jest.advanceTimersByTime(1000);
    jest.useRealTimers();
    await update.mock.results[0].value;
    // An exact match: null on the line, false on both entries, and still two units.
    expect(sentItems(0).find((i) => i.variant_id === 5141)).toEqual({
      product_id: 514,
      variant_id: 5141,
      quantity: 2,
      expedite_shipping: null,
      personalized_description: [
        { description: 'For Mia', quantity: 1, expedite_shipping: false },
        { description: 'Est. 2019', quantity: 1, expedite_shipping: false },
      ],
    });
  });

  it('restarts on each call of the same card; two cards within a second send two updates', async () => {
    const cart = await worldCart();
    jest.useFakeTimers();
    // Replaced by a stub, so only the calls are counted and nothing is sent.
    const update = jest.spyOn(cart, 'updateQuotes').mockResolvedValue(undefined);
    const one = cartItemCardState(cart, 'a');
    expect(cartItemCardState(cart, 'a')).toBe(one);
    one.debouncing(() => cart.updateQuotes());
    jest.advanceTimersByTime(300);
    one.debouncing(() => cart.updateQuotes());
    jest.advanceTimersByTime(300);
    one.debouncing(() => cart.updateQuotes());
    // The calls came at 0, 300 and 600 ms, so the update is due at 1600; this stops at 1599.
    jest.advanceTimersByTime(999);
    expect(update).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(update).toHaveBeenCalledTimes(1);

    cartItemCardState(cart, 'a').debouncing(() => cart.updateQuotes());
    cartItemCardState(cart, 'b').debouncing(() => cart.updateQuotes());
    jest.advanceTimersByTime(1000);
    // One call from before plus one for each card, as each key has its own timer.
    expect(update).toHaveBeenCalledTimes(3);
  });

  it('a pending update of a cart that was removed meanwhile (a sign-out) is not sent', async () => {
    const cart = await worldCart();
    jest.useFakeTimers();
    const update = jest.spyOn(cart, 'updateQuotes');
    cartItemCardState(cart, 'a').removeExpedite(line(cart, 0, 2), 0, 2);
    // The timer still fires, but finds another registry entry than its own cart and sends nothing.
    Registry.delete(CartScreenController);
    jest.advanceTimersByTime(1000);
    expect(update).not.toHaveBeenCalled();
  });

  it('positions that name no line change nothing', async () => {
    const cart = await worldCart();
    const version = cart.quoteVersion;
    jest.useFakeTimers();
    const update = jest.spyOn(cart, 'updateQuotes');
    // There is no group 5, so the method returns before it marks an edit or starts a timer.
    cartItemCardState(cart, 'gone').removeExpedite(line(cart, 0, 2), 5, 0);
    jest.advanceTimersByTime(1000);
    expect(update).not.toHaveBeenCalled();
    expect(cart.quoteVersion).toBe(version);
  });
});
