/*
 * Checks the cart rules on quotes built in memory from small builders: line makes an item, group
 * puts items under a seller, quoteOf joins groups into a quote. The savings, shipping and
 * stored-count rules are compared by return value alone. Copying a line must leave its source
 * unchanged, while removing one edits the quote and the passed line in place and returns counters
 * and follow-up flags. Removal tests therefore build a new quote and line for each case and
 * inspect both the outcome and those same objects afterwards.
 */
import { Personalized } from '@/models/quote/CreateQuote';
import { ExpediteShipping, GetQuoteModel, QuoteItem, QuoteLineItem, Seller, ShippingType } from '@/models/quote/GetQuoteModel';

import {
  assignQuoteItemValues,
  quoteSavings,
  quoteShipsTo,
  removeItemStep,
  type RemoveItemFlags,
  storedQuoteCount,
} from './CartRules';

/**
 * init is spread last, so a test overrides just the fields it is about, and an explicit null
 * replaces a default too. With no override the line has neither a personalized list nor expedited
 * units.
 */
const line = (init: Partial<QuoteItem> = {}) =>
  new QuoteItem({
    productId: 1,
    variantId: 11,
    quantity: 1,
    price: 10,
    seller: new Seller({ id: 7 }),
    countries: ['US'],
    type: 'physical',
    ...init,
  });
/**
 * The seller id belongs to the group. Items keep the seller given by line, which is 7 unless
 * overridden, so a group for another seller needs matching items if that matters.
 */
const group = (sellerId: number, items: QuoteItem[]) => new QuoteLineItem({ seller: new Seller({ id: sellerId }), items });
const quoteOf = (...groups: QuoteLineItem[]) => new GetQuoteModel({ lineItems: groups });
/**
 * quantity is how many of the line's units are expedited, not the line's own quantity: a line of 3
 * with expedited(1) has two units that are not.
 */
const expedited = (quantity: number) => new ShippingType({ expediteShipping: new ExpediteShipping({ price: 5, quantity }) });
/**
 * The boolean sorts an entry: false counts as free and true as expedited when a list is filtered
 * or a removal picks what to drop.
 */
const entry = (description: string, expediteShipping: boolean) =>
  new Personalized({ description, quantity: 1, expediteShipping });

describe('quoteSavings', () => {
  // The rows fit amount = promotion + discount, with null as zero, and percentile = amount /
  // (subtotal + amount - shipping) * 100. For promotion 10, discount 5, subtotal 90 and shipping 5
  // that is 15 / 100, so 15. In the second row the divisor is 20 + 0 - 20 = 0, and the result must
  // be 0, not NaN. Without groups the amount is 0 and the previous percentage, 42, is kept.
  it.each`
    promotion | discount | subtotal | shipping | lines | previous | amount | percentile
    ${10}     | ${0}     | ${100}   | ${10}    | ${1}  | ${0}     | ${10}  | ${10}
    ${0}      | ${0}     | ${20}    | ${20}    | ${1}  | ${5}     | ${0}   | ${0}
    ${5}      | ${null}  | ${50}    | ${null}  | ${1}  | ${0}     | ${5}   | ${(5 / 55) * 100}
    ${10}     | ${0}     | ${100}   | ${10}    | ${0}  | ${42}    | ${0}   | ${42}
    ${null}   | ${0}     | ${100}   | ${10}    | ${1}  | ${3}     | ${0}   | ${0}
    ${10}     | ${5}     | ${90}    | ${5}     | ${1}  | ${0}     | ${15}  | ${15}
    ${0}      | ${4}     | ${36}    | ${0}     | ${1}  | ${0}     | ${4}   | ${10}
  `(
    'promotion $promotion, coupon $discount, subtotal $subtotal, shipping $shipping, $lines groups → $amount and $percentile',
    ({ promotion, discount, subtotal, shipping, lines, previous, amount, percentile }) => {
      // Only the number of groups matters here. The totals come from the quote's own fields, so
      // the price of 10 on each line plays no part in the result.
      const quote = new GetQuoteModel({
        totalPromotion: promotion,
        totalDiscount: discount,
        subtotal,
        totalShipping: shipping,
        lineItems: Array.from({ length: lines }, () => group(7, [line()])),
      });
      const got = quoteSavings(quote, previous);
      expect(got.youSaveAmount).toBe(amount);
      // Compared to ten decimals because 5 / 55 * 100 has no exact binary form.
      expect(got.youSavePercentile).toBeCloseTo(percentile, 10);
      expect(Number.isNaN(got.youSavePercentile)).toBe(false);
    },
  );

  it('saves nothing on the empty record of a failed fetch and keeps the last percentage', () => {
    expect(quoteSavings(new GetQuoteModel(), 12.5)).toEqual({ youSaveAmount: 0, youSavePercentile: 12.5 });
  });
});

describe('quoteShipsTo', () => {
  // A line can go if it is digital, if its countries hold 'WW', or if they hold the locale itself.
  // Digital wins even over an empty country list. A missing country list or an undefined locale
  // matches nothing, so a line that depends on them is refused.
  it.each`
    countries       | type          | locale       | ships
    ${['US', 'CA']} | ${'physical'} | ${'GB'}      | ${false}
    ${['US', 'CA']} | ${'digital'}  | ${'GB'}      | ${true}
    ${['WW']}       | ${'physical'} | ${'GB'}      | ${true}
    ${['US', 'GB']} | ${'physical'} | ${'GB'}      | ${true}
    ${[]}           | ${'digital'}  | ${'GB'}      | ${true}
    ${null}         | ${null}       | ${'GB'}      | ${false}
    ${['US']}       | ${'physical'} | ${undefined} | ${false}
  `('$countries ($type) to $locale → $ships', ({ countries, type, locale, ships }) => {
    expect(quoteShipsTo(quoteOf(group(7, [line({ countries, type })])), locale)).toBe(ships);
  });

  // The blocking line is the second one of the second group, so a check that stopped at the first
  // group, or at the first line of each group, would wrongly answer true.
  it('one line that cannot go is enough, in any group', () => {
    const quote = quoteOf(
      group(7, [line({ countries: ['WW'] })]),
      group(8, [line({ countries: ['WW'] }), line({ countries: ['US'] })]),
    );
    expect(quoteShipsTo(quote, 'DE')).toBe(false);
    // With no lines nothing can block shipping, so an empty quote ships anywhere.
    expect(quoteShipsTo(new GetQuoteModel(), 'DE')).toBe(true);
  });
});

describe('storedQuoteCount', () => {
  // The whole text must be an integer once outer spaces are trimmed. '12abc' gives 0 where
  // parseInt would give 12, and '2.5' gives 0 instead of being cut to 2. A negative integer passes
  // through unchanged. Twenty nines exceed the safe integer range and also give 0.
  it.each`
    text                      | count
    ${undefined}              | ${0}
    ${'0'}                    | ${0}
    ${'7'}                    | ${7}
    ${' 12 '}                 | ${12}
    ${'-2'}                   | ${-2}
    ${'2.5'}                  | ${0}
    ${'three'}                | ${0}
    ${'12abc'}                | ${0}
    ${''}                     | ${0}
    ${'99999999999999999999'} | ${0}
  `('"$text" → $count', ({ text, count }) => {
    expect(storedQuoteCount(text)).toBe(count);
  });
});

describe('assignQuoteItemValues', () => {
  // free and fast are shared by the tests of this block, so the copying code must not alter
  // entries. item builds a new line and list on each call.
  const free = entry('free one', false);
  const fast = entry('fast one', true);
  const item = () =>
    line({
      quantity: 3,
      type: 'digital',
      shippingType: expedited(1),
      personalizedDescription: [free, fast, entry('free two', false)],
    });

  // With both flags set the free filter wins: the result is the two free entries, not the full
  // list and not an empty one. Kept entries stay in their original order.
  it.each`
    flags                                                | descriptions
    ${{}}                                                | ${['free one', 'fast one', 'free two']}
    ${{ freePersonalized: true }}                        | ${['free one', 'free two']}
    ${{ expPersonalized: true }}                         | ${['fast one']}
    ${{ freePersonalized: true, expPersonalized: true }} | ${['free one', 'free two']}
  `('$flags keeps $descriptions', ({ flags, descriptions }) => {
    const source = item();
    const copy = assignQuoteItemValues(source, flags);
    expect(copy).not.toBe(source);
    expect(copy).toBeInstanceOf(QuoteItem);
    expect(copy.personalizedDescription?.map((p) => p.description)).toEqual(descriptions);
    // Every other field but the type is the live line's, nested records shared.
    expect(copy.quantity).toBe(3);
    // The copy loses its type while the source keeps 'digital', so code that needs the type must
    // read it from the source line.
    expect(copy.type).toBeNull();
    expect(source.type).toBe('digital');
    // toBe checks identity: the shipping record is the same object, so changing an expedite
    // quantity through the copy would change the live line as well.
    expect(copy.shippingType).toBe(source.shippingType);
    // Filtering must produce a new list; trimming the source's own list would lose entries from
    // the live line.
    expect(source.personalizedDescription).toHaveLength(3);
  });

  it('a free row of a line without free entries has an empty list; no list stays no list', () => {
    expect(
      assignQuoteItemValues(line({ personalizedDescription: [fast] }), { freePersonalized: true }).personalizedDescription,
    ).toEqual([]);
    expect(assignQuoteItemValues(line(), {}).personalizedDescription).toBeNull();
    // The expedited filter turns a missing list into an empty one, whereas a copy without flags
    // keeps null. Callers can't take an empty list as proof that the source had one.
    expect(assignQuoteItemValues(line(), { expPersonalized: true }).personalizedDescription).toEqual([]);
  });
});

describe('removeItemStep', () => {
  // The starting numbers are read by every row, and the expected values are spread from them when
  // the table is built. The step must return new counters: if it altered this object, later rows
  // would start from the wrong numbers.
  const counts = { quoteCartQty: 5, expPersonalizedCount: 2, nonExpPersonalizedCount: 3 };

  /** Seller 7: the target line (variant 11) at position 0, then a twin of it and another line unless alone; seller 9 after. */
  function cart(target: QuoteItem, alone: boolean) {
    // The twin shares variant 11 with the target but sits at another position, which shows whether
    // a removal goes by variant or by position.
    const others = alone ? [] : [line({ variantId: 11, quantity: 2 }), line({ variantId: 12, quantity: 1 })];
    return quoteOf(group(7, [target, ...others]), group(9, [line({ variantId: 90, seller: new Seller({ id: 9 }) })]));
  }
  // Two units match two entries, one free and one expedited, so dropping either half leaves a
  // quantity of 1. The expedite flag drops 'fast' and clears the expedite quantity;
  // freeWithExpedite drops 'free' and leaves that quantity at 1.
  const personalizedTarget = () =>
    line({
      quantity: 2,
      shippingType: expedited(1),
      personalizedDescription: [entry('free', false), entry('fast', true)],
    });

  type Row = {
    name: string;
    /**
     * Decides the first word of the row label: 'one' when the target is its group's only item,
     * otherwise 'several'.
     */
    alone: boolean;
    flags: RemoveItemFlags;
    /**
     * A function, not a ready line, because the step changes the line it is given and each row
     * needs an untouched one.
     */
    target: () => QuoteItem;
    expected: {
      /**
       * Names the branch taken, from item count, personalized and list. The expedite flags do not
       * show in it: 'several, plain' covers three rows with different effects on the line.
       */
      row: string;
      /**
       * Variant ids left in seller 7's group, in order, or null when the whole group is gone.
       */
      variants7: number[] | null;
      /**
       * Null skips this check. In expedite and entries, by contrast, null is asserted and means
       * the value must be absent.
       */
      quantity: number | null;
      expedite: number | null;
      entries: string[] | null;
      counts: typeof counts;
      /**
       * Null and 0 are different results: a plain removal among several items gives null, one from
       * a single-item group gives 0. Personalized removals give the new quoteCartQty.
       */
      storeCount: number | null;
      /**
       * True just for the plain removals among several items; in those rows the counters also come
       * back unchanged.
       */
      removeFromCart: boolean;
      sellers: number[];
    };
  };

  // In the personalized rows hasPersonalizedList decides which counters move. With it, only
  // quoteCartQty drops, from 5 to 4. Without it, the counter of the removed kind drops too:
  // expPersonalizedCount from 2 to 1 for expedite, or nonExpPersonalizedCount from 3 to 2 for
  // freeWithExpedite.
  const rows: Row[] = [
    {
      name: 'two or more, plain',
      alone: false,
      flags: {},
      // Removal goes by variant: the target and its twin both leave although only position 0 was
      // named, so 12 alone remains.
      target: () => line(),
      expected: {
        row: 'several, plain',
        variants7: [12],
        quantity: null,
        expedite: null,
        entries: null,
        counts,
        storeCount: null,
        removeFromCart: true,
        sellers: [7, 9],
      },
    },
    {
      name: 'two or more, expedite alone',
      alone: false,
      flags: { expedite: true },
      target: () => line({ quantity: 3, shippingType: expedited(1) }),
      expected: {
        row: 'several, plain',
        variants7: [12],
        quantity: null,
        expedite: null,
        entries: null,
        counts,
        storeCount: null,
        removeFromCart: true,
        sellers: [7, 9],
      },
    },
    {
      name: 'two or more, free with expedite',
      alone: false,
      flags: { freeWithExpedite: true },
      // The line stays and shrinks from 3 units to 2, the number that are expedited. Nothing is
      // taken out of the group, so the twin stays too.
      target: () => line({ quantity: 3, shippingType: expedited(2) }),
      expected: {
        row: 'several, plain',
        variants7: [11, 11, 12],
        quantity: 2,
        expedite: 2,
        entries: null,
        counts,
        storeCount: null,
        removeFromCart: true,
        sellers: [7, 9],
      },
    },
    {
      name: 'two or more, personalized expedite, list',
      alone: false,
      flags: { personalized: true, expedite: true, hasPersonalizedList: true },
      target: personalizedTarget,
      expected: {
        row: 'several, personalized, list',
        variants7: [11, 11, 12],
        quantity: 1,
        expedite: null,
        entries: ['free'],
        counts: { ...counts, quoteCartQty: 4 },
        storeCount: 4,
        removeFromCart: false,
        sellers: [7, 9],
      },
    },
    {
      name: 'two or more, personalized free, list',
      alone: false,
      flags: { personalized: true, freeWithExpedite: true, hasPersonalizedList: true },
      target: personalizedTarget,
      expected: {
        row: 'several, personalized, list',
        variants7: [11, 11, 12],
        quantity: 1,
        expedite: 1,
        entries: ['fast'],
        counts: { ...counts, quoteCartQty: 4 },
        storeCount: 4,
        removeFromCart: false,
        sellers: [7, 9],
      },
    },
    {
      name: 'two or more, personalized expedite',
      alone: false,
      flags: { personalized: true, expedite: true },
      target: personalizedTarget,
      expected: {
        row: 'several, personalized',
        variants7: [11, 11, 12],
        quantity: 1,
        expedite: null,
        entries: ['free'],
        counts: { ...counts, quoteCartQty: 4, expPersonalizedCount: 1 },
        storeCount: 4,
        removeFromCart: false,
        sellers: [7, 9],
      },
    },
    {
      name: 'two or more, personalized free',
      alone: false,
      flags: { personalized: true, freeWithExpedite: true },
      target: personalizedTarget,
      expected: {
        row: 'several, personalized',
        variants7: [11, 11, 12],
        quantity: 1,
        expedite: 1,
        entries: ['fast'],
        counts: { ...counts, quoteCartQty: 4, nonExpPersonalizedCount: 2 },
        storeCount: 4,
        removeFromCart: false,
        sellers: [7, 9],
      },
    },
    {
      name: 'one item, plain',
      alone: true,
      flags: {},
      // Taking out the only item removes seller 7's group as well, so no empty group is left and
      // seller 9 moves to position 0.
      target: () => line(),
      expected: {
        row: 'one, plain',
        variants7: null,
        quantity: null,
        expedite: null,
        entries: null,
        counts: { ...counts, quoteCartQty: 4 },
        storeCount: 0,
        removeFromCart: false,
        sellers: [9],
      },
    },
    {
      name: 'one item, expedite alone',
      alone: true,
      flags: { expedite: true },
      target: () => line({ quantity: 2, shippingType: expedited(1) }),
      expected: {
        row: 'one, plain',
        variants7: null,
        quantity: null,
        expedite: null,
        entries: null,
        counts: { ...counts, quoteCartQty: 4 },
        storeCount: 0,
        removeFromCart: false,
        sellers: [9],
      },
    },
    {
      name: 'one item, free with expedite',
      alone: true,
      flags: { freeWithExpedite: true },
      // Here the line survives with its 2 expedited units, so its group has to survive with it,
      // unlike in the two rows before.
      target: () => line({ quantity: 3, shippingType: expedited(2) }),
      expected: {
        row: 'one, plain',
        variants7: [11],
        quantity: 2,
        expedite: 2,
        entries: null,
        counts: { ...counts, quoteCartQty: 4 },
        storeCount: 0,
        removeFromCart: false,
        sellers: [7, 9],
      },
    },
    {
      name: 'one item, personalized expedite, list (runs the several-item steps)',
      alone: true,
      flags: { personalized: true, expedite: true, hasPersonalizedList: true },
      target: personalizedTarget,
      expected: {
        row: 'one, personalized, list',
        variants7: [11],
        quantity: 1,
        expedite: null,
        entries: ['free'],
        counts: { ...counts, quoteCartQty: 4 },
        storeCount: 4,
        removeFromCart: false,
        sellers: [7, 9],
      },
    },
    {
      name: 'one item, personalized free, list (runs the several-item steps)',
      alone: true,
      flags: { personalized: true, freeWithExpedite: true, hasPersonalizedList: true },
      target: personalizedTarget,
      expected: {
        row: 'one, personalized, list',
        variants7: [11],
        quantity: 1,
        expedite: 1,
        entries: ['fast'],
        counts: { ...counts, quoteCartQty: 4 },
        storeCount: 4,
        removeFromCart: false,
        sellers: [7, 9],
      },
    },
    {
      name: 'one item, personalized expedite',
      alone: true,
      flags: { personalized: true, expedite: true },
      target: personalizedTarget,
      expected: {
        row: 'one, personalized',
        variants7: [11],
        quantity: 1,
        expedite: null,
        entries: ['free'],
        counts: { ...counts, quoteCartQty: 4, expPersonalizedCount: 1 },
        storeCount: 4,
        removeFromCart: false,
        sellers: [7, 9],
      },
    },
    {
      name: 'one item, personalized free',
      alone: true,
      flags: { personalized: true, freeWithExpedite: true },
      target: personalizedTarget,
      expected: {
        row: 'one, personalized',
        variants7: [11],
        quantity: 1,
        expedite: 1,
        entries: ['fast'],
        counts: { ...counts, quoteCartQty: 4, nonExpPersonalizedCount: 2 },
        storeCount: 4,
        removeFromCart: false,
        sellers: [7, 9],
      },
    },
  ];

  it.each(rows)('$name', ({ alone, flags, target, expected }) => {
    // target is called once so that the line in the quote and the one passed to the step are the
    // same object; the checks on live below depend on it.
    const live = target();
    const quote = cart(live, alone);
    // The item position comes before the group position. Both are 0 here, so this call would not
    // reveal a swap.
    const outcome = removeItemStep(quote, 0, 0, live, flags, counts);
    expect(outcome.row).toBe(expected.row);
    expect(outcome.counts).toEqual(expected.counts);
    expect(outcome.storeCount).toBe(expected.storeCount);
    expect(outcome.scheduleUpdate).toBe(true);
    expect(outcome.removeFromCart).toBe(expected.removeFromCart);
    expect(quote.lineItems!.map((g) => g.seller!.id)).toEqual(expected.sellers);
    // Looked up by id because the group may have been removed, in which case position 0 belongs to
    // seller 9.
    const seven = quote.lineItems!.find((g) => g.seller!.id === 7);
    expect(seven ? seven.items!.map((i) => i.variantId) : null).toEqual(expected.variants7);
    if (expected.quantity !== null) expect(live.quantity).toBe(expected.quantity);
    // The fallback makes a missing shipping record, a missing expedite record and a null quantity
    // all read as null.
    expect(live.shippingType?.expediteShipping?.quantity ?? null).toBe(expected.expedite);
    expect(live.personalizedDescription?.map((p) => p.description) ?? null).toEqual(expected.entries);
  });

  it('positions that name no line change nothing', () => {
    const quote = cart(line(), false);
    // Text is compared because the step edits the quote in place: a kept reference would change
    // along with it and always match.
    const snapshot = () =>
      JSON.stringify(
        quote.lineItems!.map((g) => [
          g.seller!.id,
          g.items!.map((i) => [
            i.variantId,
            i.quantity,
            i.shippingType?.expediteShipping?.quantity,
            i.personalizedDescription?.length,
          ]),
        ]),
      );
    const before = snapshot();
    // Each pair is item position, then group position. NaN needs its own case because it is
    // neither below 0 nor at or above the length, so range comparisons alone would let it through.
    for (const [itemAt, groupAt] of [
      [5, 0],
      [0, 5],
      [-1, 0],
      [0, Number.NaN],
    ]) {
      const outcome = removeItemStep(quote, itemAt, groupAt, line(), {}, counts);
      // A miss returns the counters as given, with null for both the row and the store count, so a
      // caller can tell that no branch ran.
      expect(outcome).toEqual({ counts, storeCount: null, scheduleUpdate: false, removeFromCart: false, row: null });
    }
    expect(snapshot()).toBe(before);
    expect(removeItemStep(new GetQuoteModel(), 0, 0, line(), {}, counts).row).toBeNull();
  });

  // This branch lowers quoteCartQty and expPersonalizedCount by one, so starting from 0 both would
  // reach -1 without a floor. storeCount follows the floored quoteCartQty and is 0 as well.
  it('never counts below zero', () => {
    const live = personalizedTarget();
    const outcome = removeItemStep(
      cart(live, true),
      0,
      0,
      live,
      { personalized: true, expedite: true },
      {
        quoteCartQty: 0,
        expPersonalizedCount: 0,
        nonExpPersonalizedCount: 0,
      },
    );
    expect(outcome.counts).toEqual({ quoteCartQty: 0, expPersonalizedCount: 0, nonExpPersonalizedCount: 0 });
    expect(outcome.storeCount).toBe(0);
  });
});
