/*
 * Checks the cart tab's layout rules on plain data, with nothing rendered. Sample quotes and lines
 * come from the cartWorld helpers, and the real assignQuoteItemValues is passed in as the split
 * function, so the card tests also cover how a line is copied. The cases go from the count text
 * and the choice of view, through the cards of one line, to the full row list with its keys.
 */
import { assignQuoteItemValues } from '@/controllers/CartRules';
import { Personalized } from '@/models/quote/CreateQuote';
import { ExpediteShipping, GetQuoteModel, QuoteItem, QuoteLineItem, ShippingType } from '@/models/quote/GetQuoteModel';
import { cartWorld, worldLine } from '../../../test/cartWorld';
import { cartCountText, cartRows, cartView, lineCards } from './cartScreenRules';

describe('the count line', () => {
  // The singular is for exactly 1; 0 takes the plural like larger counts.
  it.each([
    [0, '0 items in your cart'],
    [1, '1 item in your cart'],
    [2, '2 items in your cart'],
    [17, '17 items in your cart'],
  ])('%i', (count, text) => {
    expect(cartCountText(count)).toBe(text);
  });
});

describe('which view shows', () => {
  // The rows pin the order of the checks: loading beats a failure, and a failure beats the lines.
  // The failed reload passes a quote that has lines and still expects 'failed'. "as const" keeps
  // the strings as literal types, so they fit the failure parameter.
  it.each([
    ['loading, whatever the quote', true, cartWorld(), null, 'loading'],
    ['loading again after a failure', true, new GetQuoteModel(), 'failed', 'loading'],
    ['a quote with lines', false, cartWorld(), null, 'filled'],
    ['line_items an empty list', false, new GetQuoteModel({ lineItems: [] }), null, 'empty'],
    ['no quote at all', false, new GetQuoteModel(), null, 'empty'],
    ['a failed load, never the empty cart', false, new GetQuoteModel(), 'failed', 'failed'],
    ['a failed reload, not the lines held from before', false, cartWorld(), 'failed', 'failed'],
    ['no connection', false, new GetQuoteModel(), 'offline', 'offline'],
  ] as const)('%s', (_, loading, quote, failure, view) => {
    expect(cartView(loading, quote, failure)).toBe(view);
  });
});

describe('a line as one or two cards', () => {
  // An expedite of null leaves the line without a shipping type, while 0 gives it an expedite
  // block with no units; the two reach the single card by different routes. The null list makes
  // lineCards split without the personalized flags.
  const expedited = (quantity: number, expedite: number | null, list: Personalized[] | null = null) =>
    new QuoteItem({
      ...worldLine('Merino'),
      quantity,
      personalizedDescription: list,
      shippingType:
        expedite === null
          ? null
          : new ShippingType({ expediteShipping: new ExpediteShipping({ price: 3.5, quantity: expedite }) }),
    });
  const cards = (item: QuoteItem) => lineCards(item, 0, 1, 'US', assignQuoteItemValues, 'line');
  const shape = (item: QuoteItem) => cards(item).map((c) => [c.part, c.quoteItem.quantity]);

  // With 3 units and 1 expedited, 3 - 1 = 2 stay standard. With 2 units and 5 claimed, 2 - 5 = -3
  // is not above zero, so the expedited card stands alone and its quantity is capped at min(5, 2)
  // = 2.
  it.each([
    [
      '3 with 1 expedited',
      expedited(3, 1),
      [
        ['standard', 2],
        ['expedite', 1],
      ],
    ],
    ['3 of 3 expedited', expedited(3, 3), [['expedite', 3]]],
    ['an expedite block of 0 units', expedited(3, 0), [['single', 3]]],
    ['no shipping type', expedited(3, null), [['single', 3]]],
    ['more expedited units than the line holds', expedited(2, 5), [['expedite', 2]]],
  ])('%s', (_, item, parts) => {
    // toEqual compares order as well, so the standard card has to come before the expedited one.
    expect(shape(item)).toEqual(parts);
  });

  it('the copies leave the live line as it was and carry the flags and positions', () => {
    const item = expedited(5, 2);
    const [standard, fast] = cards(item);
    // The parts get quantities 3 and 2. They are written to the split copies, so the line must
    // still hold 5; a split returning the same object would fail here.
    expect(item.quantity).toBe(5);
    expect(standard).toMatchObject({ isStandard: true, isExpedite: false, sellerIndex: 0, itemIndex: 1, isShippable: true });
    expect(fast).toMatchObject({ isStandard: false, isExpedite: true });
    // Without expedited units the card holds the line itself, not a copy, and both flags are
    // false.
    expect(cards(expedited(3, null))[0]).toMatchObject({
      isStandard: false,
      isExpedite: false,
      quoteItem: expect.any(QuoteItem),
    });
  });

  it('a personalized line splits its entries between the parts', () => {
    const board = worldLine('Engraved');
    const [standard, fast] = lineCards(board, 1, 0, 'US', assignQuoteItemValues, 'board');
    expect(standard.quoteItem.personalizedDescription!.map((p) => p.description)).toEqual(['For Mia']);
    expect(fast.quoteItem.personalizedDescription!.map((p) => p.description)).toEqual(['Est. 2019']);
    // Each part took one entry, yet the line keeps both, so the split must not filter the list in
    // place.
    expect(board.personalizedDescription).toHaveLength(2);
  });

  it('a line that cannot go to the country is not shippable; a download always is', () => {
    // Reading the first card is enough: lineCards returns at least one, and the cards of a line
    // share one isShippable value.
    expect(lineCards(worldLine('Stoneware'), 2, 1, 'US', assignQuoteItemValues, 'x')[0].isShippable).toBe(false);
    expect(lineCards(worldLine('Stoneware'), 2, 1, 'CA', assignQuoteItemValues, 'x')[0].isShippable).toBe(true);
    expect(lineCards(worldLine('Glaze'), 2, 0, 'US', assignQuoteItemValues, 'x')[0].isShippable).toBe(true);
  });
});

describe('the rows of the filled cart', () => {
  const kinds = (quote: GetQuoteModel) => cartRows(quote, 'US', assignQuoteItemValues).map((r) => r.key);

  it('lists the header, each seller with its cards, the coupon strip of a group with a coupon, and the summary', () => {
    expect(kinds(cartWorld())).toEqual([
      'header',
      'seller-11',
      'seller-11:line-5111:single',
      'seller-11:line-5121:single',
      'seller-11:line-5131:standard',
      'seller-11:line-5131:expedite',
      'seller-11:end',
      'seller-12',
      'seller-12:line-5141:standard',
      'seller-12:line-5141:expedite',
      'seller-12:line-5151:single',
      'seller-12:end',
      'seller-31',
      'seller-31:line-5161:single',
      'seller-31:line-5171:single',
      'seller-31:coupon',
      'seller-31:end',
      'summary',
      'tail',
    ]);
  });

  it('a card keeps its key when a line before it goes, and keys stay unique', () => {
    const quote = cartWorld();
    // Taking out the first line moves the tote from index 1 to 0. Its key must stay the same,
    // because it is built from seller and variant, while itemIndex must follow the new position.
    quote.lineItems![0].items!.splice(0, 1);
    const rows = cartRows(quote, 'US', assignQuoteItemValues);
    const tote = rows.find((r) => r.type === 'card' && r.card.quoteItem.variantId === 5121);
    expect(tote).toMatchObject({ key: 'seller-11:line-5121:single', card: { itemIndex: 0 } });
    // Two equal lines would give the same key, so the second gets a "#2" suffix. A group without a
    // seller id falls back to its position, as in "seller-at0".
    const twice = new GetQuoteModel({
      lineItems: [new QuoteLineItem({ items: [worldLine('Canvas'), worldLine('Canvas')] }), new QuoteLineItem({ items: [] })],
    });
    const keys = cartRows(twice, 'US', assignQuoteItemValues).map((r) => r.key);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
