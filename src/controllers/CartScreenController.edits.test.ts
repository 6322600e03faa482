/*
 * Drives a real cart controller against the sample back end and checks that a shopper's edits
 * survive updates that are slow, refused, unreadable or never answered. A test builds a cart,
 * edits it through a card's state, the remove dialog or the live quote, then lets the card's
 * timer, a flush or a fetch send the result. The outcome is read from three sides: the back end's
 * request log, the cart's own quote and count, and the error bars shown. Registry, Preferences,
 * Constant, the quote database and the log are shared, so the cart builders reset them before
 * handing over a cart. Timing is real, so sleeps and held replies are chosen around the card's
 * timer of about a second.
 */
import { Constant } from '@/constants/Constant';
import { QuoteDatabase } from '@/db/QuoteDatabase';
import { UpdateItem } from '@/models/quote/CreateQuote';
import { QuickAddModel, QuickLineItem, type QuoteItem } from '@/models/quote/GetQuoteModel';
import { QuoteModel } from '@/models/quote/QuoteModel';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { Bars } from '@/runtime/Bars';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { setErrorBarSink } from '@/services/requestConventions';
import { NO_CONNECTION_MESSAGE, SOMETHING_WENT_WRONG, TIMED_OUT_MESSAGE } from '@/services/shopperText';
import { cartRows } from '@/screens/bottomNav/cartScreenRules';
import { cartItemCardState } from '@/widgets/CartItemCardState';
import type { CardPlace } from '@/widgets/cartLineEdits';
import { quoteBook } from '../../sample-backend/quoteBook';
import { sampleBackendPerFile, unreachable } from '../../test/backend';
import { restoreDeadlines, shortDeadlineFor } from '../../test/stallDeadline';
import { CartScreenController } from './CartScreenController';
import { proceedToCheckout } from './CartSummaryActions';

const backend = sampleBackendPerFile();
const EDITS = { id: 6101, hid: 'Qe7Vt4Lm', hash: 'e1d5c9a4b27f3860' };
const UPDATE_PATH = `/api/v1/guest/quote/${EDITS.hid}/${EDITS.hash}`;

type SentItem = { variant_id: number; quantity: number };
/**
 * The cart reads its quote with a GET on this same path, so the method has to be part of the
 * filter. Positions in this list count from the last clearing of the log.
 */
const updates = () => backend.log().filter((e) => e.method === 'POST' && e.path === UPDATE_PATH);
/**
 * Parses the body of the nth logged update, counted from 0, and searches all its seller groups.
 * The result is undefined when the body does not name the variant, which is how a removal is
 * recognised; asking for an update that was not sent throws.
 */
const sentQuantity = (n: number, variant: number) =>
  (JSON.parse(updates()[n].body) as { line_items: Array<{ items: SentItem[] }> }).line_items
    .flatMap((g) => g.items)
    .find((i) => i.variant_id === variant)?.quantity;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Polls every 20 ms and returns without sleeping if the condition already holds. The condition is
 * tested once more after the last sleep, before the time limit can throw, and `what` names the
 * missed event in the failure message.
 */
async function until(check: () => boolean, what: string, ms = 4000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(20);
  }
}

/** Holds the next update replies for `ms`; the server applies each update at once. */
const holdUpdateReplies = (ms: number, times = 1) => {
  // Only `times` replies are held and later ones come back at once, which is what lets a newer
  // update be answered before an older one.
  backend.server.ctx.state.quoteUpdateDelay = { ms, times };
};

/**
 * Builds the cart in the order a start needs: stored preferences and constants, then the pointer
 * row in the database, then the controller that reads the pointer, fetches the quote and counts
 * it. The count of 18 is set in both Preferences and Constant so that the two agree from the
 * outset.
 */
async function editsCart(): Promise<CartScreenController> {
  Registry.reset();
  await Preferences.init(new MemoryKeyValueBackend({ email: 'guest', token: 'guest', quoteCount: '18' }));
  Constant.token = 'guest';
  Constant.locale = 'US';
  Constant.quoteCount = 18;
  const db = await QuoteDatabase.instance.database;
  // Rows left by an earlier test would give the guest another quote to open, so the table is
  // emptied before the one pointer is written.
  await db.run('DELETE FROM quote');
  await QuoteDatabase.instance.create(
    new QuoteModel({ time: new Date(), userEmail: 'guest', quoteID: EDITS.id, quoteHID: EDITS.hid, quoteHash: EDITS.hash }),
  );
  const cart = Registry.put(new CartScreenController());
  await cart.getQuoteModel();
  await cart.fetchAllQuotes();
  await cart.countCartQuotes();
  // The start's own requests are dropped here, so the first update a test causes is number 0 in
  // `updates()`.
  backend.server.clearLog();
  return cart;
}

/**
 * Returns the record inside the cart's quote, not a copy, so writing to it edits the cart. Tests
 * look the line up again for each check instead of keeping it, because a reply or a fetch may have
 * put other records in its place.
 */
function liveLine(cart: CartScreenController, variant: number): QuoteItem {
  for (const group of cart.getQuotes.lineItems ?? [])
    for (const item of group.items ?? []) if (item.variantId === variant) return item;
  throw new Error(`no line ${variant}`);
}

/**
 * Goes through the same row rules as the cart screen and pairs the first card of the variant with
 * its state. The place keeps the indexes of this moment, so a card taken before a line is removed
 * may point at the wrong line afterwards.
 */
function singleCard(cart: CartScreenController, variant: number) {
  const rows = cartRows(cart.getQuotes, 'US', (item, flags) => cart.assignQuoteItemValues(item, flags));
  for (const row of rows) {
    if (row.type !== 'card' || row.card.quoteItem.variantId !== variant) continue;
    const { card } = row;
    // Both shipping flags are false because the row stands for the whole line, not for the
    // expedited or the standard part of a split one.
    const place: CardPlace = {
      sellerIndex: card.sellerIndex,
      itemIndex: card.itemIndex,
      isExpedite: false,
      isStandard: false,
      cardItem: card.quoteItem,
    };
    return { place, state: cartItemCardState(cart, card.key) };
  }
  throw new Error(`no card of ${variant}`);
}

// The arrow looks `showErrorBar` up at each call, so a spy installed later by a test is the one
// that gets called. Handing over the method itself would bind the original and the spies would see
// nothing.
beforeAll(() => setErrorBarSink((m, o) => AlertWidgets.showErrorBar(m, { bottom: o?.bottom })));
afterAll(() => setErrorBarSink(undefined));

afterEach(() => {
  Registry.reset();
});

describe('an edit made while an update is on its way', () => {
  it('a plus during a held reply stays in the quote and travels in the next update, sent after the reply', async () => {
    const cart = await editsCart();
    const cedar = singleCard(cart, 5211);
    holdUpdateReplies(400);
    const first = cart.updateQuotes();
    // The first body must already be on its way with 2 units. A plus made before that could travel
    // in the first update, and nothing would be left for the late reply to overwrite.
    await until(() => updates().length === 1, 'the first update');
    cedar.state.onPillPlus(cedar.place);
    await first;
    // The late reply (still 2 units) did not overwrite the plus.
    expect([liveLine(cart, 5211).quantity, cart.quoteCartQty]).toEqual([3, 19]);
    // The 400 ms hold ends well before the card's timer fires, so here the reply arrives first and
    // the second update follows it.
    await until(() => updates().length === 2, 'the card update');
    expect([sentQuantity(0, 5211), sentQuantity(1, 5211)]).toEqual([2, 3]);
    // Leaves time for the second reply to be taken in and for an unwanted third update to show up.
    await sleep(300);
    expect(liveLine(cart, 5211).quantity).toBe(3);
    expect(updates()).toHaveLength(2);
  });

  it('when the card already sent its own update, the older reply is dropped and the newer one taken', async () => {
    const cart = await editsCart();
    const cedar = singleCard(cart, 5211);
    // 1600 ms outlasts the card's timer, so the second update is sent and answered while the first
    // is still held. This is the reverse order of the test above.
    holdUpdateReplies(1600);
    const first = cart.updateQuotes();
    await until(() => updates().length === 1, 'the first update');
    cedar.state.onPillPlus(cedar.place);
    // The card's update goes about a second later and is answered at once, before the first.
    await until(() => updates().length === 2, 'the card update');
    await first;
    await sleep(50);
    expect(sentQuantity(1, 5211)).toBe(3);
    // The older reply still speaks of 2 units and arrives last, so a 2 here would mean it had been
    // applied over the newer answer.
    expect(liveLine(cart, 5211).quantity).toBe(3);
    expect(updates()).toHaveLength(2);
  });

  it('an edit with no update waiting makes the outdated reply go again with it', async () => {
    const cart = await editsCart();
    holdUpdateReplies(300);
    const first = cart.updateQuotes();
    await until(() => updates().length === 1, 'the first update');
    // An edit made straight on the quote, without any card timer (as a coupon strip does).
    liveLine(cart, 5221).quantity = 3;
    // No timer is running for this edit, so the mark is the only sign that the quote changed after
    // the first body was sent. Without it the reply with the old quantity would count as current.
    cart.markQuoteEdited();
    await first;
    // No waiting is needed: the repeated update belongs to the first call, whose promise settles
    // only after both have gone.
    expect(updates()).toHaveLength(2);
    expect(sentQuantity(1, 5221)).toBe(3);
    expect(liveLine(cart, 5221).quantity).toBe(3);
  });
});

describe('a refused or failed update', () => {
  it("shows the server's message and keeps the local changes for the next update", async () => {
    const cart = await editsCart();
    const cedar = singleCard(cart, 5211);
    backend.script({
      method: 'POST',
      path: UPDATE_PATH,
      status: 400,
      json: { status: false, message: 'Error Code # 99: Out of stock' },
    });
    const shown = jest.spyOn(Bars, 'show');
    cedar.state.onPillPlus(cedar.place);
    // Sends what the card's timer is holding back right away, so the test need not wait out the
    // second.
    await cart.flushPendingUpdates();
    expect(shown).toHaveBeenCalledWith(expect.objectContaining({ kind: 'error', message: 'Error Code # 99: Out of stock' }));
    expect([liveLine(cart, 5211).quantity, cart.quoteCartQty]).toEqual([3, 19]);
    cedar.state.onPillPlus(cedar.place);
    await cart.flushPendingUpdates();
    // 4 is the original 2 plus the refused plus and the new one. The refused request is still in
    // the log as number 0, hence the 1.
    expect(sentQuantity(1, 5211)).toBe(4);
    expect(liveLine(cart, 5211).quantity).toBe(4);
    shown.mockRestore();
  });

  it('a reply that cannot be read keeps the changes and says they did not go', async () => {
    const cart = await editsCart();
    const cedar = singleCard(cart, 5211);
    // The status reports success and only the body is unreadable, so this covers a failure that a
    // check of the status alone would miss.
    backend.script({ method: 'POST', path: UPDATE_PATH, status: 200, text: '<html>' });
    const shown = jest.spyOn(Bars, 'show');
    cedar.state.onPillPlus(cedar.place);
    await cart.flushPendingUpdates();
    // Comparing the whole list also proves that the failure is announced once, not by several
    // layers in turn.
    expect(shown.mock.calls.map(([bar]) => bar.message)).toEqual([SOMETHING_WENT_WRONG]);
    expect(liveLine(cart, 5211).quantity).toBe(3);
    shown.mockRestore();
  });
});

describe('a pending card update goes early', () => {
  it('when checkout opens: at once, one update, and the timer then sends nothing more', async () => {
    const cart = await editsCart();
    const cedar = singleCard(cart, 5211);
    cedar.state.onPillPlus(cedar.place);
    proceedToCheckout(cart, 'United States');
    await until(() => updates().length === 1, 'the update');
    expect(sentQuantity(0, 5211)).toBe(3);
    // 1300 ms is longer than the card's timer, so a timer that had not been cancelled by the early
    // sending would show up as a second update.
    await sleep(1300);
    expect(updates()).toHaveLength(1);
  });

  it('"Save" of a personalization sends at once while the card\'s timer waits; the timer still sends its own', async () => {
    const cart = await editsCart();
    const sign = singleCard(cart, 5251);
    // Raises the second entry and starts the card's timer; the save that follows edits the first
    // entry. Both changes must therefore be in the body that the save sends at once.
    sign.state.onEntryPlus(sign.place, liveLine(cart, 5251).personalizedDescription![1]);
    expect(sign.state.savePersonalization(sign.place, liveLine(cart, 5251).personalizedDescription![0], 'For Mia & Leo')).toBe(
      true,
    );
    await until(() => updates().length === 1, 'the saved update');
    const sent = (
      JSON.parse(updates()[0].body) as { line_items: Array<{ items: Array<SentItem & { personalized_description?: unknown }> }> }
    ).line_items
      .flatMap((g) => g.items)
      .find((i) => i.variant_id === 5251);
    // The line's 4 units equal the 2 and 2 of its entries, so the body carries the waiting plus as
    // well as the new text.
    expect(sent).toMatchObject({
      quantity: 4,
      personalized_description: [
        { description: 'For Mia & Leo', quantity: 2, expedite_shipping: false },
        { description: '', quantity: 2, expedite_shipping: false },
      ],
    });
    // Saving does not cancel the card's timer, so a second update is expected. The check after it
    // makes sure that the later reply does not lose the saved text.
    await until(() => updates().length === 2, 'the card update', 2500);
    await sleep(200);
    expect(liveLine(cart, 5251).personalizedDescription!.map((p) => p.description)).toEqual(['For Mia & Leo', '']);
  });

  it('before the quote is read again, so the fetch cannot wipe the change out', async () => {
    const cart = await editsCart();
    const cedar = singleCard(cart, 5211);
    cedar.state.onPillPlus(cedar.place);
    await cart.fetchAllQuotes();
    expect(updates()).toHaveLength(1);
    expect(liveLine(cart, 5211).quantity).toBe(3);
  });

  it("the remove-item dialog's pending update goes too, and only once", async () => {
    const cart = await editsCart();
    const mug = liveLine(cart, 5241);
    // Variant 5241 is the fourth line of the first seller group, so its item position is 3 and its
    // group position 0. Empty flags make it a plain row, which loses the whole line and not a
    // single unit.
    cart.confirmRemoveItem(3, 0, mug, {});
    expect(cart.hasPendingUpdate).toBe(true);
    await cart.flushPendingUpdates();
    expect(updates()).toHaveLength(1);
    // Undefined means that the body does not name the mug at all; a line sent with quantity 0
    // would fail here.
    expect(sentQuantity(0, 5241)).toBeUndefined();
    await sleep(1300);
    expect(updates()).toHaveLength(1);
  });
});

describe('the last line of a guest cart goes', () => {
  /** A guest cart of one line of two pairs of socks, made on the sample back end. */
  async function oneLineCart(): Promise<{ cart: CartScreenController; hid: string; hash: string }> {
    Registry.reset();
    await Preferences.init(new MemoryKeyValueBackend({ email: 'guest', token: 'guest' }));
    Constant.token = 'guest';
    Constant.userEmail = 'guest';
    Constant.locale = 'US';
    Constant.quoteCount = 0;
    const db = await QuoteDatabase.instance.database;
    await db.run('DELETE FROM quote');
    const cart = Registry.put(new CartScreenController());
    const socks = new QuickAddModel({
      lineItems: [new QuickLineItem({ sellerId: 11, items: [new UpdateItem({ productId: 503, variantId: 5031, quantity: 2 })] })],
    });
    // Adding to an empty cart creates a new quote on the back end with its own ids. They are read
    // from the controller afterwards, and the requests need their own filter because the fixed
    // update path belongs to another quote.
    expect(await cart.quickAddQuote(true, socks, 2)).toBe(true);
    backend.server.clearLog();
    return { cart, hid: cart.quoteModel.quoteHID!, hash: cart.quoteModel.quoteHash! };
  }
  const guestUpdates = (hid: string, hash: string) =>
    backend.log().filter((e) => e.method === 'POST' && e.path === `/api/v1/guest/quote/${hid}/${hash}`);

  it.each([
    ['on its own', false],
    ['just after a quantity change still waiting on its timer', true],
  ])('%s: the server is told with an empty list, the line never comes back, and a reload shows an empty cart', async (_label, minusFirst) => {
    const { cart, hid, hash } = await oneLineCart();
    if (minusFirst) {
      const socks = singleCard(cart, 5031);
      socks.state.onPillMinus(socks.place);
      // The minus leaves its update waiting on the timer, so the removal that follows has to
      // absorb it or the back end would get two updates.
      expect([liveLine(cart, 5031).quantity, cart.quoteCartQty]).toEqual([1, 1]);
    }
    cart.confirmRemoveItem(0, 0, liveLine(cart, 5031), {});
    expect(cart.getQuotes.lineItems).toEqual([]);
    // In the case without a minus the line held 2 units, so 0 shows that the count lost the entire
    // line and not just one unit.
    expect(cart.quoteCartQty).toBe(0);

    // Both conditions matter: the request must have been logged, and nothing may still be waiting
    // to go.
    await until(() => guestUpdates(hid, hash).length >= 1 && !cart.hasPendingUpdate, 'the removal update');
    await sleep(1300);
    // One update, folded with the waiting change, and it names no line.
    expect(guestUpdates(hid, hash).map((e) => (JSON.parse(e.body) as { line_items?: unknown }).line_items)).toEqual([[]]);
    expect(quoteBook(backend.server.ctx).quotes[hid].lines).toEqual([]);
    expect([cart.getQuotes.lineItems, cart.quoteCartQty, Preferences.getString('quoteCount')]).toEqual([[], 0, '0']);

    // A reload: a new controller reads the pointer, finds the quote empty and forgets it.
    Registry.reset();
    // Only the controller is new. Preferences and the database keep what the removal left there,
    // as they would over a real reload.
    const again = Registry.put(new CartScreenController());
    await again.getQuoteModel();
    await again.fetchAllQuotes();
    await again.countCartQuotes();
    expect([again.getQuotes.lineItems, again.quoteCartQty, again.loadFailure]).toEqual([[], 0, null]);
    expect(await QuoteDatabase.instance.readNote('guest')).toEqual(new QuoteModel());
  });
});

describe('a cart change whose update gets no usable answer', () => {
  // The four ways an update can end without a usable answer. Two are bodies that cannot be read,
  // one never reaches the shop and one is answered too late, and each is paired below with the
  // text its bar must show.
  type Fault = 'server error page' | 'a 200 that is not JSON' | 'no connection' | 'no answer by the deadline';
  const FAULT_BARS: Array<[Fault, string]> = [
    ['server error page', SOMETHING_WENT_WRONG],
    ['a 200 that is not JSON', SOMETHING_WENT_WRONG],
    ['no connection', NO_CONNECTION_MESSAGE],
    ['no answer by the deadline', TIMED_OUT_MESSAGE],
  ];

  /** Sends what the cart holds back (as the card's timer would) while the update meets `fault`. */
  async function sendFailing(cart: CartScreenController, fault: Fault): Promise<void> {
    switch (fault) {
      case 'server error page':
        backend.script({ method: 'POST', path: UPDATE_PATH, status: 500, text: '<h1>500</h1>', headers: { 'content-type': 'text/html' } });
        return cart.flushPendingUpdates();
      case 'a 200 that is not JSON':
        backend.script({ method: 'POST', path: UPDATE_PATH, status: 200, text: 'OK<br>', headers: { 'content-type': 'text/html' } });
        return cart.flushPendingUpdates();
      case 'no connection':
        // The shop is out of reach only while the callback runs, so the next load in the same test
        // gets through again.
        return unreachable(() => cart.flushPendingUpdates());
      case 'no answer by the deadline':
        // The reply is valid but comes after 1500 ms, later than the shortened deadline, so the
        // request fails on time alone.
        backend.script({ method: 'POST', path: UPDATE_PATH, status: 200, json: true, delayMs: 1500 });
        shortDeadlineFor([UPDATE_PATH]);
        try {
          // The await is needed: returning the bare promise would run the finally block at once
          // and restore the normal deadline while the request is still under way.
          return await cart.flushPendingUpdates();
        } finally {
          restoreDeadlines();
        }
    }
  }

  it.each(FAULT_BARS)('%s: the bar says so, the plus stays on screen and the next load of the cart sends it first', async (fault, text) => {
    const cart = await editsCart();
    const errorBar = jest.spyOn(AlertWidgets, 'showErrorBar');
    try {
      const cedar = singleCard(cart, 5211);
      cedar.state.onPillPlus(cedar.place);
      await sendFailing(cart, fault);
      expect(errorBar.mock.calls).toEqual([[text, { bottom: true }]]);
      // The plus stays on screen, 2 to 3 units and 18 to 19 in total, and the cart remembers that
      // the shop has not confirmed it.
      expect([liveLine(cart, 5211).quantity, cart.quoteCartQty, cart.hasUnsentEdits]).toEqual([3, 19, true]);
      const onServer = () =>
        quoteBook(backend.server.ctx)
          .quotes[EDITS.hid].lines.flatMap((g) => g.items)
          .find((i) => i.variant_id === 5211)?.quantity;
      // After a timeout the client cannot know whether the shop took the change, so the stored
      // quantity is checked only for the other faults.
      if (fault !== 'no answer by the deadline') expect(onServer()).toBe(2);

      // The cart tab opens again once the shop answers: the change goes before the fetch, so the fetch keeps it.
      backend.server.clearLog();
      await cart.fetchAllQuotes();
      // The order is the point: a GET before the POST would bring back 2 units and wipe out the
      // plus.
      expect(backend.log().map((e) => `${e.method} ${e.path}`)).toEqual([`POST ${UPDATE_PATH}`, `GET ${UPDATE_PATH}`]);
      expect(sentQuantity(0, 5211)).toBe(3);
      expect(onServer()).toBe(3);
      expect([liveLine(cart, 5211).quantity, cart.quoteCartQty, cart.hasUnsentEdits, cart.loadFailure]).toEqual([3, 19, false, null]);
      expect(errorBar).toHaveBeenCalledTimes(1);
    } finally {
      errorBar.mockRestore();
    }
  });

  it('still offline at the next load: the cart says it, keeps the change, and sends it once the shop is back', async () => {
    const cart = await editsCart();
    const errorBar = jest.spyOn(AlertWidgets, 'showErrorBar');
    try {
      cart.confirmRemoveItem(3, 0, liveLine(cart, 5241), {});
      await unreachable(() => cart.flushPendingUpdates());
      await unreachable(() => cart.fetchAllQuotes());
      expect(cart.loadFailure).toBe('offline');
      expect(cart.getQuotes.lineItems?.[0].items?.map((i) => i.variantId)).toEqual([5211, 5221, 5231]);
      // One bar for each failed attempt. The second load has both a change to send and a quote to
      // read, yet it adds a single bar.
      expect(errorBar.mock.calls).toEqual([
        [NO_CONNECTION_MESSAGE, { bottom: true }],
        [NO_CONNECTION_MESSAGE, { bottom: true }],
      ]);

      await cart.fetchAllQuotes();
      expect(cart.loadFailure).toBeNull();
      expect(quoteBook(backend.server.ctx).quotes[EDITS.hid].lines[0].items.map((i) => i.variant_id)).toEqual([5211, 5221, 5231]);
      // 18 units less the one mug; the removal made offline has reached both the shop and the
      // count.
      expect(cart.quoteCartQty).toBe(17);
    } finally {
      errorBar.mockRestore();
    }
  });

  it('an update the shop cannot take, at the next load too: the cart then shows what the shop holds', async () => {
    const cart = await editsCart();
    const errorBar = jest.spyOn(AlertWidgets, 'showErrorBar');
    try {
      const cedar = singleCard(cart, 5211);
      cedar.state.onPillPlus(cedar.place);
      // Two failures are scripted, one for the flush and one for the resend at the start of the
      // load. The GET does not match the script, so the fetch succeeds and its quote replaces the
      // local one.
      backend.script({ method: 'POST', path: UPDATE_PATH, status: 500, text: '<h1>500</h1>', times: 2 });
      await cart.flushPendingUpdates();
      await cart.fetchAllQuotes();
      // Told twice, and the screen no longer claims a change the shop does not have.
      expect(errorBar.mock.calls.map(([message]) => message)).toEqual([SOMETHING_WENT_WRONG, SOMETHING_WENT_WRONG]);
      // Back to 2 and 18 with nothing left to send: after the second failure the edit is given up
      // instead of being retried at each load.
      expect([liveLine(cart, 5211).quantity, cart.quoteCartQty, cart.hasUnsentEdits, cart.loadFailure]).toEqual([2, 18, false, null]);
    } finally {
      errorBar.mockRestore();
    }
  });

  it('a refused update shows the shop’s own message and is not sent again', async () => {
    const cart = await editsCart();
    const cedar = singleCard(cart, 5211);
    cedar.state.onPillPlus(cedar.place);
    backend.script({ method: 'POST', path: UPDATE_PATH, status: 422, json: { status: false, message: 'Only 2 left' } });
    const shown = jest.spyOn(Bars, 'show');
    try {
      await cart.flushPendingUpdates();
      expect(shown.mock.calls.map(([bar]) => bar.message)).toEqual(['Only 2 left']);
      // A refusal in the shop's own words is an answer, so unlike the faults above it leaves
      // nothing marked for resending, and the next load only reads.
      expect(cart.hasUnsentEdits).toBe(false);
      backend.server.clearLog();
      await cart.fetchAllQuotes();
      expect(backend.log().map((e) => e.method)).toEqual(['GET']);
    } finally {
      shown.mockRestore();
    }
  });
});
