/*
 * Checks the rules that turn a quote line into what its cart card shows, from prices, badge and
 * offer text to shipping, quantity pill, picture and deal countdown. Lines are fetched by title
 * from the test world, and a case that needs another state edits the line before handing it to a
 * rule. The expected values therefore rest on that world's prices, stock and promotions, and
 * changing a line there can break cases in several groups. The countdown alone depends on the
 * time, so its group sets the clock and puts it back.
 */
import { CampaignDatum } from '@/models/catalogue/CampaignDatum';
import { OnQuantity, Promotion } from '@/models/catalogue/Promotion';
import { Personalized } from '@/models/quote/CreateQuote';
import { ExpediteShipping, QuoteItem, QuotePromotion, ShippingType, Variant } from '@/models/quote/GetQuoteModel';
import { Clock } from '@/runtime/clock';
import { worldLine } from '../../test/cartWorld';
import {
  badgePercent,
  campaignSecondsLeft,
  compareAtLine,
  gapAboveCompareAt,
  gapBelowMainRow,
  lineImageUrl,
  offerLine,
  personalizationCount,
  plusDimmed,
  plusHasHandler,
  quantityControl,
  quantityShown,
  shippingLine,
  showsShipToWarning,
  unitPrice,
  variantText,
} from './cartItemCardRules';

/**
 * The text carries the rule's own numbers, quantity 3 and discount 10, so the rule built by hand
 * in the offer group must give it too.
 */
const TOTE_OFFER = 'Applied Purchase 3 or more products from this shop and receive 10% off!';

/** A line of the world with some of its fields changed. */
function changed(title: string, change: (item: QuoteItem) => void): QuoteItem {
  // The edit is made in place, so `worldLine` has to give a fresh line per call; a shared one
  // would carry a case's change into the next.
  const item = worldLine(title);
  change(item);
  return item;
}

describe('prices, compare-at line and badge on the cart world', () => {
  // Columns are title, unit price, compare-at line and offer text. Linen's badge shows the
  // rounding: (32 - 28) / 32 is 12.5%, shown as 13%. Canvas takes 10% off 30, which gives 27.
  it.each([
    ['a plain line with a compare-at price', 'Linen', '28.00', { struck: 32, badge: '13%' }, null],
    ['an on-quantity rule at its quantity (3 units)', 'Canvas', '27.00', { struck: 30, badge: '10%' }, TOTE_OFFER],
    ['a flash campaign', 'Walnut', '14.00', { struck: 20, badge: '30%' }, null],
    ['a line with a share of the seller coupon', 'Stoneware', '26.00', null, 'Discount Applied'],
    ['a download with a share of the coupon', 'Glaze', '12.00', null, 'Discount Applied'],
  ])('%s', (_, title, price, compare, offer) => {
    const item = worldLine(title);
    expect(unitPrice(item).toFixed(2)).toBe(price);
    expect(compareAtLine(item)).toEqual(compare);
    expect(offerLine(item)).toBe(offer);
  });

  it('above the rule quantity the struck price and badge go, the discounted price stays', () => {
    // One unit above the rule's 3: the price is still 27, so a null here cannot be read as the
    // promotion having ended.
    const four = changed('Canvas', (i) => (i.quantity = 4));
    expect(unitPrice(four)).toBe(27);
    expect(compareAtLine(four)).toBeNull();
  });

  // None of the three values is above the price, so there is nothing to strike through.
  it.each([
    ['a compare-at price equal to the price', (i: QuoteItem) => (i.variant!.compareAtPrice = i.variant!.price)],
    ['a compare-at price of 0', (i: QuoteItem) => (i.variant!.compareAtPrice = 0)],
    ['no compare-at price', (i: QuoteItem) => (i.variant!.compareAtPrice = null)],
  ])('no compare-at line with %s', (_, change) => {
    expect(compareAtLine(changed('Linen', change))).toBeNull();
  });

  // The struck 0 is still returned and just the badge is null, because a percentage of 0 cannot be
  // worked out.
  it.each([
    ['a campaign on a variant priced 0', (i: QuoteItem) => (i.variant!.price = 0), 0],
    [
      'an on-quantity rule on a price of 0',
      (i: QuoteItem) => {
        i.variant!.price = 0;
      },
      0,
    ],
  ])('a badge whose reference is 0 is left out: %s', (label, change, struck) => {
    // The case's label picks the line, so rewording it without "campaign" would run the case on
    // Canvas instead of Walnut.
    const item = changed(label.includes('campaign') ? 'Walnut' : 'Canvas', change);
    expect(compareAtLine(item)).toEqual({ struck, badge: null });
  });

  it('the badge rounds up on whole cents', () => {
    // In cents, 1000 off 2999 is 33.34%, which rounds up to 34%. Equal prices give 0%, while a
    // reference of 0 gives no badge.
    expect(badgePercent(19.99, 29.99)).toBe('34%');
    expect(badgePercent(10, 10)).toBe('0%');
    expect(badgePercent(5, 0)).toBeNull();
  });

  it('a promoted line without its rule takes the plain path', () => {
    // The promotion wrapper stays but holds no rule, so the price goes back from 27 to 30 and the
    // rules must cope with the null inside.
    const item = changed('Canvas', (i) => (i.quotePromotion = new QuotePromotion({ promotion: null })));
    expect(unitPrice(item)).toBe(30);
    expect(compareAtLine(item)).toBeNull();
    expect(offerLine(item)).toBeNull();
  });
});

describe('the offer line', () => {
  const rule = (quantity: number) =>
    new QuotePromotion({ promotion: new Promotion({ onQuantity: new OnQuantity({ quantity, discount: 10 }) }) });
  // A discount on the line wins over the rule's text, as the third case shows with the same rule
  // of 3. A rule of quantity 0 has nothing to announce.
  it.each([
    ['rule of 3, no discount', 3, 0, TOTE_OFFER],
    ['rule of quantity 0, no discount', 0, 0, null],
    ['rule of 3 with a discount', 3, 2.5, 'Discount Applied'],
  ])('%s', (_, quantity, discount, text) => {
    const item = changed('Canvas', (i) => {
      i.quotePromotion = rule(quantity);
      i.discount = discount;
    });
    expect(offerLine(item)).toBe(text);
  });

  it('a discount that rounds to 0.00 counts as none', () => {
    // 0.004 is above 0, so a plain comparison would show the offer text; the gap below must use
    // the same rounding or it would open over nothing.
    expect(offerLine(changed('Linen', (i) => (i.discount = 0.004)))).toBeNull();
    expect(gapBelowMainRow(changed('Linen', (i) => (i.discount = 0.004)))).toBe(false);
  });
});

describe('gaps', () => {
  // The gap above goes with a compare-at line and the gap below with an offer text: Canvas has
  // both, Stoneware just the offer, Linen and Walnut just the struck price.
  it.each([
    ['Linen', true, false],
    ['Canvas', true, true],
    ['Walnut', true, false],
    ['Merino', false, false],
    ['Stoneware', false, true],
  ])('%s: above the compare-at line %s, below the main row %s', (title, above, below) => {
    const item = worldLine(title);
    expect(gapAboveCompareAt(item)).toBe(above);
    expect(gapBelowMainRow(item)).toBe(below);
  });
});

describe('the stock rule of the plus and the variant text', () => {
  it.each([
    ['a line at its stock that does not sell beyond it', 'Linen', true],
    ['a line below its stock', 'Canvas', false],
    ['a line that sells beyond its stock', 'Merino', false],
    ['a download', 'Glaze', true],
  ])('%s', (_, title, dimmed) => {
    expect(plusDimmed(worldLine(title))).toBe(dimmed);
  });

  it('a download in capitals is a download; a line without variant cannot be raised', () => {
    // Canvas is below its stock and not dimmed by itself, so the type alone, or the missing
    // variant in the next check, causes the dimming.
    expect(plusDimmed(changed('Canvas', (i) => (i.type = 'DIGITAL')))).toBe(true);
    expect(plusDimmed(changed('Canvas', (i) => (i.variant = null)))).toBe(true);
  });

  it('joins the attribute labels', () => {
    expect(variantText(worldLine('Linen'))).toBe('Sand / M');
    expect(variantText(worldLine('Canvas'))).toBe('');
    // A missing variant gives an empty string, not null, the same as a variant without labels.
    expect(variantText(changed('Canvas', (i) => (i.variant = null)))).toBe('');
  });
});

describe('the shipping line and the ship-to warning', () => {
  const expedited = (price: number, quantity: number) =>
    changed('Merino', (i) => {
      i.quantity = quantity;
      // The line and its expedited part get the same quantity, so 2 units at 3.50 make the +$7.00
      // expected below.
      i.shippingType = new ShippingType({ expediteShipping: new ExpediteShipping({ price, quantity }) });
    });
  // The same expedited line appears twice, and the flag alone decides whether the card shows the
  // surcharge or free shipping.
  it.each([
    ['a download', worldLine('Glaze'), false, { kind: 'digital' }],
    ['a download written in capitals', changed('Glaze', (i) => (i.type = 'Digital')), false, { kind: 'digital' }],
    ['an expedited card', expedited(3.5, 2), true, { kind: 'expedite', amount: '+$7.00' }],
    ['the standard part of that line', expedited(3.5, 2), false, { kind: 'free' }],
    ['a line without type', changed('Canvas', (i) => (i.type = null)), false, { kind: 'free' }],
  ])('%s', (_, item, isExpedite, line) => {
    expect(shippingLine(item, isExpedite)).toEqual(line);
  });

  // An unknown locale warns for Stoneware as an unserved country does, while Canvas and the
  // download stay quiet for GB.
  it.each([
    ['Stoneware', 'US', true],
    ['Stoneware', 'CA', false],
    ['Merino', 'US', false],
    ['Merino', 'GB', true],
    ['Canvas', 'GB', false],
    ['Glaze', 'GB', false],
    ['Stoneware', undefined, true],
  ])('%s to %s: warning %s', (title, locale, warned) => {
    expect(showsShipToWarning(worldLine(title), locale)).toBe(warned);
  });
});

describe('the quantity pill', () => {
  const entries = (...expedite: boolean[]) =>
    expedite.map((e, n) => new Personalized({ description: `E${n}`, quantity: 1, expediteShipping: e }));
  const board = worldLine('Engraved');

  // Columns are the entries, the expedited and standard flags, and the pill's kind. Null and an
  // empty list differ: null is a plain line, an empty list opens the rows. With two entries the
  // flags decide.
  it.each([
    ['no list', null, false, false, 'line'],
    ['one entry', entries(false), false, false, 'oneEntry'],
    ['two entries, expedited part', entries(false, true), true, false, 'expeditePart'],
    ['two entries, standard part', entries(false, true), false, true, 'standardPart'],
    ['two entries, single card', entries(false, false), false, false, 'openRows'],
    ['an empty list, single card', [], false, false, 'openRows'],
  ] as const)('%s', (_, list, isExpedite, isStandard, kind) => {
    // Null has to stay null to reach the plain-line case. The spread turns the read-only list of
    // the `as const` table into an ordinary array.
    const live = new QuoteItem({ ...board, personalizedDescription: list === null ? null : [...list] });
    expect(quantityControl(live, isExpedite, isStandard)).toBe(kind);
  });

  it('a standard part counts the live units not shipped expedited; others their own', () => {
    const live = worldLine('Engraved');
    const card = new QuoteItem({ ...live, quantity: 1 });
    expect(quantityShown(card, live, 'standardPart')).toBe(1);
    // The card keeps its 1 while the live line grows. One unit ships expedited, so 4 live units
    // leave 3 for the standard part, and the expedited part still shows the card's 1.
    live.quantity = 4;
    expect(quantityShown(card, live, 'standardPart')).toBe(3);
    expect(quantityShown(card, live, 'expeditePart')).toBe(1);
  });

  it('a download has no plus handler on a plain or one-entry line, nor does a pill that opens the rows', () => {
    const glaze = worldLine('Glaze');
    expect(plusHasHandler(glaze, 'line')).toBe(false);
    expect(plusHasHandler(glaze, 'oneEntry')).toBe(false);
    expect(plusHasHandler(worldLine('Canvas'), 'line')).toBe(true);
    // Canvas has a handler on a plain line just above, so its absence here comes from the pill's
    // kind and not from the line.
    expect(plusHasHandler(worldLine('Canvas'), 'openRows')).toBe(false);
  });

  it.each([
    [1, ''],
    [2, '2'],
    [0, '0'],
  ])('%i entries count "%s"', (n, text) => {
    // The count is blank for exactly one entry; an empty list still prints 0.
    expect(personalizationCount(entries(...Array.from({ length: n }, () => false)))).toBe(text);
  });
});

describe('the picture', () => {
  it("takes the variant's image, else the line's featured image, else none", () => {
    const apron = worldLine('Linen');
    expect(lineImageUrl(apron)).toBe('/images/product-511-1.png');
    // The first answer equals the featured image's path, so a different path on the variant is
    // needed to show that the variant goes first.
    apron.variant!.image!.url = '/images/apron-sand.png';
    expect(lineImageUrl(apron)).toBe('/images/apron-sand.png');
    apron.variant!.image = null;
    expect(lineImageUrl(apron)).toBe('/images/product-511-1.png');
    apron.featuredImage = null;
    expect(lineImageUrl(apron)).toBeNull();
  });
});

describe('the lightning deal', () => {
  // Without this the fixed time would stay set for later tests.
  afterEach(() => Clock.restore());
  // The variant is rebuilt with its other fields kept, so the campaign's end is what differs
  // between cases.
  const withEnd = (end: string | null) =>
    changed(
      'Walnut',
      (i) => (i.variant = new Variant({ ...i.variant!, campaign: new CampaignDatum({ price: 14, campaignEnd: end }) })),
    );

  it('counts to the end of the campaign day', () => {
    Clock.set(() => new Date(2031, 6, 1, 23, 0, 0).getTime());
    // Months count from 0, so the clock stands at 23:00 on the campaign's last day. The end is
    // taken as 23:59:59 that day, which leaves 3599 seconds.
    expect(campaignSecondsLeft(withEnd('2031-07-01'))).toBe(23 * 3600 + 59 * 60 + 59 - 23 * 3600);
  });

  // These run on the real clock. A past end must stop at 0 instead of going negative, and an
  // unreadable one must not give NaN.
  it.each([
    ['an unreadable end', 'soon'],
    ['no end', null],
    ['an end long past', '2020-01-01'],
  ])('%s counts from 0', (_, end) => {
    expect(campaignSecondsLeft(withEnd(end))).toBe(0);
  });
});
