/*
 * Drives cart line cards through taps and checks what each tap leaves on the live quote line, the
 * cart count, the opened dialog and the sending timer. Every test loads a fresh cart from the
 * sample backend, finds a line by variant and rebuilds the card the screen would draw for it. The
 * table runs most tap cases with updateQuotes mocked and the clock faked, so it can count updates
 * without sending them. The timer tests then check when an update goes out, and one of them lets
 * the request reach the backend.
 */
import type { RemoveItemFlags } from '@/controllers/CartRules';
import { Constant } from '@/constants/Constant';
import { CartScreenController } from '@/controllers/CartScreenController';
import { QuoteDatabase } from '@/db/QuoteDatabase';
import type { Personalized } from '@/models/quote/CreateQuote';
import { ExpediteShipping, type QuoteItem, ShippingType } from '@/models/quote/GetQuoteModel';
import { QuoteModel } from '@/models/quote/QuoteModel';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { cartRows, type LineCard } from '@/screens/bottomNav/cartScreenRules';
import { sampleBackendPerFile } from '../../test/backend';
import { cartItemCardState, type CartItemCardState, setCardDialogs } from './CartItemCardState';
import type { CardPlace } from './cartLineEdits';

const backend = sampleBackendPerFile();
const EDITS = { id: 6101, hid: 'Qe7Vt4Lm', hash: 'e1d5c9a4b27f3860' };

// The world's lines by variant: 5211 (2 units, stock 10), 5221 (4 of stock 5), 5231 (5 of stock 5, sells
// beyond it), 5241 (1 unit, selling setting 2), 5251 (3 units, entries of 2 and 1), 5261 (3 units, one
// expedited: "Theo" and "Ada" standard, "Sam" expedited).

async function editsCart(): Promise<CartScreenController> {
  // The old controller is dropped first, and preferences, constants and the local quote row are in
  // place before the new one loads. The count of 18 matches the units of the six lines: 2 + 4 + 5
  // + 1 + 3 + 3.
  Registry.reset();
  await Preferences.init(new MemoryKeyValueBackend({ email: 'guest', token: 'guest', quoteCount: '18' }));
  Constant.token = 'guest';
  Constant.locale = 'US';
  Constant.quoteCount = 18;
  const db = await QuoteDatabase.instance.database;
  await db.run('DELETE FROM quote');
  await QuoteDatabase.instance.create(
    new QuoteModel({ time: new Date(), userEmail: 'guest', quoteID: EDITS.id, quoteHID: EDITS.hid, quoteHash: EDITS.hash }),
  );
  const cart = Registry.put(new CartScreenController());
  await cart.getQuoteModel();
  await cart.fetchAllQuotes();
  await cart.countCartQuotes();
  // Drops the requests made while loading, so a test that reads the log finds only what its own
  // taps sent.
  backend.server.clearLog();
  return cart;
}

/**
 * Hands out the item held in the cart's quote, because rows change it in setup and read the result
 * from the same object. A missing variant throws here rather than failing later on undefined.
 */
function liveLine(cart: CartScreenController, variant: number): QuoteItem {
  for (const group of cart.getQuotes.lineItems ?? [])
    for (const item of group.items ?? []) if (item.variantId === variant) return item;
  throw new Error(`no line ${variant}`);
}

type Part = LineCard['part'];

/** The card the cart screen would draw for this line and part, from the quote as it stands. */
function cardOf(cart: CartScreenController, variant: number, part: Part): { place: CardPlace; state: CartItemCardState } {
  // The rows are built from the quote at the moment of the call, so a change to the line must come
  // before it.
  const rows = cartRows(cart.getQuotes, 'US', (item, flags) => cart.assignQuoteItemValues(item, flags));
  for (const row of rows) {
    // A split line has one card for each part under the same variant, so the variant alone does
    // not pick the card.
    if (row.type !== 'card' || row.card.quoteItem.variantId !== variant || row.card.part !== part) continue;
    const { card } = row;
    return {
      place: {
        sellerIndex: card.sellerIndex,
        itemIndex: card.itemIndex,
        isExpedite: card.isExpedite,
        isStandard: card.isStandard,
        cardItem: card.quoteItem,
      },
      state: cartItemCardState(cart, card.key),
    };
  }
  throw new Error(`no ${part} card of ${variant}`);
}

/**
 * Only the units matter to the rows; none of them checks the price of 4.
 */
const expedite = (units: number) => new ShippingType({ expediteShipping: new ExpediteShipping({ price: 4, quantity: units }) });

/**
 * The number after a row tap is a zero-based index into the list the card shows, which on a split
 * part is the part's own list and not the line's.
 */
type Tap = 'plus' | 'minus' | `rowPlus ${number}` | `rowMinus ${number}`;
type Opened = { removeItem: RemoveItemFlags } | { removePersonalized: { description: string | null; expedite: boolean } } | null;

/**
 * Expectations that are left out are not checked, except two: without "opened" no dialog may open,
 * and without "rowsOpen" the rows must stay closed.
 */
interface Row {
  name: string;
  variant: number;
  part: Part;
  setup?: (line: QuoteItem) => void;
  taps: Tap[];
  quantity: number;
  expedited?: number | null;
  /**
   * Units of each entry in the order of the live line's full list, even when the card shows only
   * one part.
   */
  entries?: number[];
  /**
   * The change in the cart's unit count, not the count itself.
   */
  count: number;
  plusOpacity?: number;
  opened?: Opened;
  rowsOpen?: boolean;
  /**
   * Updates after the whole series of taps, not for each tap: a plus and a minus 300 ms apart
   * still make one.
   */
  updates: number;
}

const ROWS: Row[] = [
  { name: 'plus at stock 10', variant: 5211, part: 'single', taps: ['plus'], quantity: 3, count: 1, plusOpacity: 1, updates: 1 },
  {
    name: 'plus on 4 of stock 5 reaches it and dims; the next plus is refused',
    variant: 5221,
    part: 'single',
    taps: ['plus', 'plus'],
    quantity: 5,
    count: 1,
    plusOpacity: 0.2,
    updates: 1,
  },
  {
    name: 'plus beyond stock when the variant sells beyond it',
    variant: 5231,
    part: 'single',
    taps: ['plus'],
    quantity: 6,
    count: 1,
    plusOpacity: 1,
    updates: 1,
  },
  {
    name: 'plus with selling setting 2 is refused',
    variant: 5241,
    part: 'single',
    taps: ['plus'],
    quantity: 1,
    count: 0,
    updates: 0,
  },
  {
    name: 'minus at 1 on a plain line asks without flags',
    variant: 5241,
    part: 'single',
    taps: ['minus'],
    quantity: 1,
    count: 0,
    opened: { removeItem: {} },
    updates: 0,
  },
  {
    name: 'minus on a standard part of 1 beside an expedited part',
    variant: 5221,
    part: 'standard',
    // 3 of the 4 units are expedited, which leaves 4 - 3 = 1 on the standard part. Its minus would
    // take the part's last unit, so it asks first and the line stays at 4.
    setup: (l) => (l.shippingType = expedite(3)),
    taps: ['minus'],
    quantity: 4,
    expedited: 3,
    count: 0,
    opened: { removeItem: { freeWithExpedite: true } },
    updates: 0,
  },
  {
    name: 'minus on an expedited part of 1',
    variant: 5221,
    part: 'expedite',
    setup: (l) => (l.shippingType = expedite(1)),
    taps: ['minus'],
    quantity: 4,
    expedited: 1,
    count: 0,
    opened: { removeItem: { expedite: true } },
    updates: 0,
  },
  {
    name: 'minus on the expedited part of a personalized line whose expedited entry has 1 unit',
    variant: 5261,
    part: 'expedite',
    taps: ['minus'],
    quantity: 3,
    expedited: 1,
    entries: [1, 1, 1],
    count: 0,
    opened: { removeItem: { personalized: true, expedite: true } },
    updates: 0,
  },
  {
    name: 'plus on a standard part with two standard entries opens the rows and changes nothing',
    variant: 5261,
    part: 'standard',
    taps: ['plus'],
    quantity: 3,
    expedited: 1,
    entries: [1, 1, 1],
    count: 0,
    rowsOpen: true,
    updates: 0,
  },
  {
    name: 'minus on a standard part with two standard entries opens the rows too',
    variant: 5261,
    part: 'standard',
    taps: ['minus'],
    quantity: 3,
    entries: [1, 1, 1],
    count: 0,
    rowsOpen: true,
    updates: 0,
  },
  {
    name: 'plus on an expedited part without an expedited entry does nothing',
    variant: 5261,
    part: 'expedite',
    // The line still counts one expedited unit, so the expedited card is drawn, but no entry is
    // marked for it and the plus has nothing to raise.
    setup: (l) => (l.personalizedDescription![2].expediteShipping = false),
    taps: ['plus'],
    quantity: 3,
    count: 0,
    updates: 0,
  },
  {
    name: 'plus on the expedited part of one expedited entry raises line, entry and expedited units',
    variant: 5261,
    part: 'expedite',
    taps: ['plus'],
    quantity: 4,
    expedited: 2,
    entries: [1, 1, 2],
    count: 1,
    plusOpacity: 1,
    updates: 1,
  },
  {
    name: 'standard-part minus with one standard entry of 2 lowers line and entry',
    variant: 5261,
    part: 'standard',
    // Leaves a single standard entry, so the minus can act on it directly instead of opening the
    // rows. Giving it 2 units keeps the entries at 2 + 1 = 3, in step with the line.
    setup: (l) => {
      l.personalizedDescription!.splice(1, 1);
      l.personalizedDescription![0].quantity = 2;
    },
    taps: ['minus'],
    quantity: 2,
    expedited: 1,
    entries: [1, 1],
    count: -1,
    plusOpacity: 1,
    updates: 1,
  },
  {
    name: 'a digital line: the plus does nothing, the minus works, and the next drawing dims the plus again',
    variant: 5211,
    part: 'single',
    // The capital letter is fine, as the type is compared in lower case. The plus is ignored and
    // the minus takes 2 to 1; the plus ends dimmed although the stock is 10.
    setup: (l) => (l.type = 'Digital'),
    taps: ['plus', 'minus'],
    quantity: 1,
    count: -1,
    plusOpacity: 0.2,
    updates: 1,
  },
  {
    name: 'line plus on an expedited card raises the expedited units with the line, up to the stock',
    variant: 5221,
    part: 'expedite',
    // All 4 units are expedited. The first plus brings line and expedited units to 5, the stock,
    // and the second is refused, hence a count of 1.
    setup: (l) => (l.shippingType = expedite(4)),
    taps: ['plus', 'plus'],
    quantity: 5,
    expedited: 5,
    count: 1,
    plusOpacity: 0.2,
    updates: 1,
  },
  {
    name: 'row plus on the expedited part raises the entry, the line and the expedited units',
    variant: 5261,
    part: 'expedite',
    // Two entries are now expedited, so the expedited card lists the second and third entries of
    // the line. Index 1 there is the line's third entry, which gives [1, 1, 2].
    setup: (l) => {
      l.personalizedDescription![1].expediteShipping = true;
      l.shippingType = expedite(2);
    },
    taps: ['rowPlus 1'],
    quantity: 4,
    expedited: 3,
    entries: [1, 1, 2],
    count: 1,
    updates: 1,
  },
  {
    name: 'row plus on a single card: that entry and the line',
    variant: 5251,
    part: 'single',
    taps: ['rowPlus 1'],
    quantity: 4,
    entries: [2, 2],
    count: 1,
    updates: 1,
  },
  {
    name: 'row minus on an entry of 1 asks to remove that personalization',
    variant: 5251,
    part: 'single',
    taps: ['rowMinus 1'],
    quantity: 3,
    entries: [2, 1],
    count: 0,
    opened: { removePersonalized: { description: '', expedite: false } },
    updates: 0,
  },
  {
    name: 'row minus on an entry of 2',
    variant: 5251,
    part: 'single',
    taps: ['rowMinus 0'],
    quantity: 2,
    entries: [1, 1],
    count: -1,
    plusOpacity: 1,
    updates: 1,
  },
  {
    name: 'row plus at the stock is refused',
    variant: 5251,
    part: 'single',
    // The stock now equals the line's 3 units. The limit is on the line's total, so the entry of 2
    // cannot grow either.
    setup: (l) => (l.variant!.availableQuantity = 3),
    taps: ['rowPlus 0'],
    quantity: 3,
    entries: [2, 1],
    count: 0,
    updates: 0,
  },
  {
    name: 'row minus at the line last unit asks to remove the line with the expedited part flags',
    variant: 5261,
    part: 'expedite',
    // With one unit left on the line, the question is about the whole line and not the tapped
    // entry. Two entries remain in the list, which is what the hasPersonalizedList flag in the
    // expected dialog goes with.
    setup: (l) => {
      l.quantity = 1;
      l.personalizedDescription = [l.personalizedDescription![2], l.personalizedDescription![2]];
      l.shippingType = expedite(1);
    },
    taps: ['rowMinus 0'],
    quantity: 1,
    count: 0,
    opened: { removeItem: { personalized: true, expedite: true, hasPersonalizedList: true } },
    updates: 0,
  },
  {
    name: 'a line of 0 units refuses the minus',
    variant: 5211,
    part: 'single',
    // The minus must neither go below 0 nor open the remove dialog.
    setup: (l) => (l.quantity = 0),
    taps: ['minus'],
    quantity: 0,
    count: 0,
    updates: 0,
  },
];

// Runs after a failed test too, so a fake clock or a dialog recorder cannot leak into the next
// cart's loading.
afterEach(() => {
  jest.useRealTimers();
  setCardDialogs(undefined);
  Registry.reset();
});

describe('taps on a cart line', () => {
  it.each(ROWS.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    const cart = await editsCart();
    const line = liveLine(cart, row.variant);
    // Must come before the card is built, or the card would show the line as it was loaded.
    row.setup?.(line);
    const { place, state } = cardOf(cart, row.variant, row.part);
    const opened: Opened[] = [];
    setCardDialogs({
      showDialogRemoveItem: (_i, _s, _live, flags) => opened.push({ removeItem: flags }),
      showDialogRemovePersonalized: (_state, _place, entry, exp) =>
        opened.push({ removePersonalized: { description: entry.description, expedite: exp } }),
    });
    // The spy sits on this test's own cart, which the next test replaces, so it needs no
    // restoring.
    const update = jest.spyOn(cart, 'updateQuotes').mockResolvedValue(undefined);
    const countBefore = cart.quoteCartQty;
    // Switched on after the awaited loading, which needs real time, and before the first tap, so
    // that the card's timer starts on the fake clock.
    jest.useFakeTimers();

    for (const tap of row.taps) {
      // Plays the part of a redraw between taps, bringing the plus up to date with the line.
      state.checkQTY(line);
      const list =
        (place.isExpedite || place.isStandard ? place.cardItem.personalizedDescription : line.personalizedDescription) ?? [];
      // "rowPlus 1" splits into the kind and "1"; a plain "plus" leaves the index undefined and so
      // has no entry.
      const [kind, at] = tap.split(' ');
      const entry: Personalized | undefined = at === undefined ? undefined : list[Number(at)];
      if (kind === 'plus') state.onPillPlus(place);
      else if (kind === 'minus') state.onPillMinus(place);
      else if (kind === 'rowPlus') state.onEntryPlus(place, entry!);
      else state.onEntryMinus(place, entry!);
      jest.advanceTimersByTime(300);
    }
    // Once more after the last tap, so the opacity checked below belongs to the final quantity.
    state.checkQTY(line);

    expect(line.quantity).toBe(row.quantity);
    if (row.expedited !== undefined) expect(line.shippingType?.expediteShipping?.quantity ?? null).toBe(row.expedited);
    if (row.entries) expect(line.personalizedDescription!.map((p) => p.quantity)).toEqual(row.entries);
    expect(cart.quoteCartQty - countBefore).toBe(row.count);
    if (row.plusOpacity !== undefined) expect(state.plusOpacity).toBe(row.plusOpacity);
    // Compares the whole list, so a second dialog fails the row as well as a wrong one.
    expect(opened).toEqual(row.opened === undefined || row.opened === null ? [] : [row.opened]);
    expect(state.isExpanded).toBe(row.rowsOpen === true);
    // The tap itself sends nothing; the card's timer does, a second after the last tap.
    expect(update).not.toHaveBeenCalled();
    // 300 ms have already passed since the last tap, so 700 more reach the full second. The 5
    // seconds after that show that the timer does not fire again.
    jest.advanceTimersByTime(1000 - 300);
    expect(update).toHaveBeenCalledTimes(row.updates);
    jest.advanceTimersByTime(5000);
    expect(update).toHaveBeenCalledTimes(row.updates);
  });

  it('the shared entry counters are set by the part handlers before they decide', async () => {
    const cart = await editsCart();
    const { place, state } = cardOf(cart, 5261, 'standard');
    jest.spyOn(cart, 'updateQuotes').mockResolvedValue(undefined);
    state.onPillPlus(place);
    // One expedited and two standard entries. The plus only opens the rows here, yet both counters
    // are already filled.
    expect([cart.expPersonalizedCount, cart.nonExpPersonalizedCount]).toEqual([1, 2]);
  });
});

describe("the card's timer", () => {
  it('three plus taps 0.3 s apart send one update about a second after the last, with the line at 5', async () => {
    const cart = await editsCart();
    const { place, state } = cardOf(cart, 5211, 'single');
    jest.useFakeTimers();
    // Spied on but not mocked: the real update runs and its request reaches the sample backend.
    const update = jest.spyOn(cart, 'updateQuotes');
    for (let i = 0; i < 3; i++) {
      state.onPillPlus(place);
      jest.advanceTimersByTime(300);
    }
    expect(liveLine(cart, 5211).quantity).toBe(5);
    // The loop already moved the clock 300 ms past the last tap, so this stops at 999 ms and the
    // next millisecond fires the timer.
    jest.advanceTimersByTime(699);
    expect(update).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(update).toHaveBeenCalledTimes(1);
    // Real time must be back before waiting on the update's promise, so that the request can
    // finish.
    jest.useRealTimers();
    await update.mock.results[0].value;
    const sent = backend.log().filter((e) => e.method === 'POST' && e.path === `/api/v1/guest/quote/${EDITS.hid}/${EDITS.hash}`);
    expect(sent).toHaveLength(1);
    const items = (
      JSON.parse(sent[0].body) as { line_items: Array<{ items: Array<{ variant_id: number; quantity: number }> }> }
    ).line_items.flatMap((g) => g.items);
    expect(items.find((i) => i.variant_id === 5211)?.quantity).toBe(5);
    // Three units were added, so the line goes from 2 to 5 and both cart counts from 18 to 21.
    expect([liveLine(cart, 5211).quantity, cart.quoteCartQty, Constant.quoteCount]).toEqual([5, 21, 21]);
  });

  it('changes on two cards within a second send two updates', async () => {
    const cart = await editsCart();
    const one = cardOf(cart, 5211, 'single');
    const two = cardOf(cart, 5221, 'single');
    jest.useFakeTimers();
    const update = jest.spyOn(cart, 'updateQuotes').mockResolvedValue(undefined);
    one.state.onPillPlus(one.place);
    jest.advanceTimersByTime(400);
    two.state.onPillMinus(two.place);
    // The clock now stands at 1400 ms. The first card is due at 1000 and the second, tapped at
    // 400, at 1400; a timer shared by both cards would give one update.
    jest.advanceTimersByTime(1000);
    expect(update).toHaveBeenCalledTimes(2);
  });
});
