/*
 * Checks the quote arithmetic at two levels. A table of small carts pins exact totals from
 * `quoteFigures`, and a direct test of `spread` pins how a coupon is split by line. Then random
 * carts go through `quoteFigures`, `appQuote` rebuilds the result as the app's `GetQuoteModel`,
 * and `expectSummariesAddUp` judges that model. The groups given to `appQuote` must be the ones
 * the figures were computed from, because the two are paired by index.
 */
import fc from 'fast-check';

import { OnQuantity, Promotion } from '@/models/catalogue/Promotion';
import { CampaignDatum } from '@/models/catalogue/CampaignDatum';
import {
  Discounts,
  ExpediteShipping,
  GetQuoteModel,
  QuoteItem,
  QuoteLineItem,
  QuotePromotion,
  ShippingType,
  Variant,
} from '@/models/quote/GetQuoteModel';

import { expectSummariesAddUp } from '../test/quoteSums';
import { cents, type GroupInput, type QuoteFigures, quoteFigures, spread } from './quoteFigures';

describe('quoteFigures', () => {
  // Leaves out deal, tier and expedite fields, so `lineFigures` keeps the unit price at `price`
  // and charges no shipping.
  const plain = (price: number, quantity: number) => ({ price, quantity });
  // Each row holds the test name, the groups, the tax rate and the figures to pin. The expedite
  // row shows the cap: 2 × 4.99 = 9.98, the second line asks for 4 units but has 1, adding 7.50,
  // and the digital line adds 0, giving 17.48. The tax row takes 100 − 10 = 90 of goods, and 90 ×
  // 0.0825 = 7.425 becomes 7.43; the 5 of shipping enters the subtotal of 95 but not the tax.
  it.each<[string, GroupInput[], number, Partial<QuoteFigures>]>([
    [
      'plain lines ship free and cost price × quantity',
      [{ lines: [plain(12.5, 2), plain(3.99, 3)] }],
      0,
      { total_line_item_price: 36.97, total_promotion: 0, total_shipping: 0, subtotal: 36.97, grand_total: 36.97 },
    ],
    [
      // The engine once took the 10 as $10 a unit: $42 and "You Save $30".
      'three planters at $24 with 10 % off: $21.60 each',
      [{ lines: [{ price: 24, quantity: 3, onQuantityPercent: 10 }] }],
      0,
      { total_line_item_price: 72, total_promotion: 7.2, subtotal: 64.8, grand_total: 64.8 },
    ],
    [
      'a percentage rounds the unit price once, so the line is quantity × what the card shows',
      [{ lines: [{ price: 19.99, quantity: 3, onQuantityPercent: 15 }] }],
      0,
      // 19.99 − 2.9985 = 16.9915, shown as $16.99; three of them are $50.97.
      { total_line_item_price: 59.97, total_promotion: 9, subtotal: 50.97 },
    ],
    [
      'a half cent of a unit rounds up as the app rounds it',
      [{ lines: [{ price: 26.75, quantity: 1, onQuantityPercent: 10 }] }],
      0,
      { total_promotion: 2.67, subtotal: 24.08 },
    ],
    [
      'a flash deal prices every unit of its line at the deal price',
      [{ lines: [{ price: 12, quantity: 2, campaignPrice: 9.5 }] }],
      0,
      { total_promotion: 5, subtotal: 19 },
    ],
    [
      'the better of a deal and a tier applies, never both',
      [{ lines: [{ price: 20, quantity: 2, campaignPrice: 18, onQuantityPercent: 25 }] }],
      0,
      { total_promotion: 10, subtotal: 30 },
    ],
    [
      'a deal price not below the price is no promotion',
      [{ lines: [{ price: 10, quantity: 1, campaignPrice: 10 }] }],
      0,
      { total_promotion: 0, subtotal: 10 },
    ],
    [
      'expedited units add their price; the rest ship free; a download ships nothing',
      [
        {
          lines: [
            { price: 20, quantity: 5, expeditePrice: 4.99, expeditedUnits: 2 },
            { price: 30, quantity: 1, expeditePrice: 7.5, expeditedUnits: 4 },
            { price: 8, quantity: 1, expeditePrice: 3, expeditedUnits: 1, digital: true },
          ],
        },
      ],
      0,
      { total_line_item_price: 138, total_shipping: 17.48, subtotal: 155.48, grand_total: 155.48 },
    ],
    [
      'a percentage coupon from its minimum takes its share of the goods after promotions',
      [{ lines: [{ price: 20, quantity: 2, onQuantityPercent: 15 }], coupon: { kind: 'percentage', value: 10, minimum: 40 } }],
      0,
      { total_promotion: 6, total_discount: 3.4, subtotal: 30.6 },
    ],
    [
      'a coupon below its minimum, measured on price × quantity, is not applied',
      [{ lines: [plain(12.5, 1)], coupon: { kind: 'fixed', value: 10, minimum: 25 } }],
      0,
      { total_discount: 0, subtotal: 12.5 },
    ],
    [
      'a fixed coupon never takes more than the goods',
      [{ lines: [plain(6, 1)], coupon: { kind: 'fixed', value: 10, minimum: 0 } }],
      0,
      { total_discount: 6, subtotal: 0, grand_total: 0 },
    ],
    [
      'tax is charged on the goods after savings, not on shipping, and grand total is subtotal plus tax',
      [
        {
          lines: [{ price: 50, quantity: 2, expeditePrice: 5, expeditedUnits: 1 }],
          coupon: { kind: 'fixed', value: 10, minimum: 0 },
        },
      ],
      0.0825,
      { total_discount: 10, total_shipping: 5, subtotal: 95, total_tax: 7.43, grand_total: 102.43 },
    ],
  ])('%s', (_name, groups, taxRate, expected) => {
    // `toMatchObject` compares just the fields a row names, so a row can leave out totals it is
    // not about. The numbers must match exactly, which holds because `cents` ends by dividing a
    // whole number of cents by 100.
    expect(quoteFigures({ groups, taxRate })).toMatchObject(expected);
  });

  it('spreads a coupon over its lines to the cent, by their value', () => {
    // The first two shares round to 3.33 and the last takes what is left, 10 − 6.66 = 3.34;
    // rounding all three alike would lose a cent.
    expect(spread(10, [1, 1, 1])).toEqual([3.33, 3.33, 3.34]);
    expect(spread(3.4, [34, 0])).toEqual([3.4, 0]);
    // The goods are 10 + 20 + 1.50 = 31.50, and 15 % of that is 4.725, rounded to 4.73. The shares
    // come out as 1.50, 3.00 and the remaining 0.23.
    const figures = quoteFigures({
      groups: [{ lines: [plain(10, 1), plain(20, 1), plain(0.5, 3)], coupon: { kind: 'percentage', value: 15, minimum: 0 } }],
    });
    const lines = figures.groups[0].lines;
    // The sum is rounded again because adding cent amounts in floating point can drift by a tiny
    // fraction.
    expect(cents(lines.reduce((a, l) => a + l.discount, 0))).toBe(figures.total_discount);
    expect(lines.map((l) => l.total)).toEqual(lines.map((l) => cents(l.subtotal - l.discount)));
  });
});

// ---------------------------------------------------------------- the app's summaries add up

/** A quote as the app reads it, built from the figures the way the quote reply writes them. */
function appQuote(groups: GroupInput[], figures: QuoteFigures): GetQuoteModel {
  // Totals are copied, not recomputed, so a mismatch between them and the lines stays visible to
  // the check. A null group discount stays null, which keeps "no coupon applied" apart from a
  // coupon object.
  return new GetQuoteModel({
    totalLineItemPrice: figures.total_line_item_price,
    subtotal: figures.subtotal,
    totalDiscount: figures.total_discount,
    totalTax: figures.total_tax,
    grandTotal: figures.grand_total,
    totalShipping: figures.total_shipping,
    totalPromotion: figures.total_promotion,
    lineItems: groups.map(
      (g, gi) =>
        new QuoteLineItem({
          discounts:
            figures.groups[gi].discount === null
              ? null
              : new Discounts({ amount: figures.groups[gi].discount, type: 2, discountCode: 'C', minimumPurchaseAmount: 0 }),
          items: g.lines.map((input, li) => {
            // `quoteFigures` maps groups and lines in order, so the same two indexes find the
            // figures of this input line.
            const f = figures.groups[gi].lines[li];
            // `promotionKind` decides where the saving is recorded: a winning tier fills
            // `quotePromotion`, a winning deal fills `variant.campaign`, and a losing offer
            // appears in neither. The expedite quantity comes from the figures, not the input, so
            // it is already capped at the line's quantity and is 0 for digital goods.
            return new QuoteItem({
              price: cents(input.price),
              quantity: input.quantity,
              discount: f.discount,
              subtotal: f.subtotal,
              total: f.total,
              shipping: 0,
              type: input.digital ? 'digital' : 'simple',
              promotion: f.promotionKind !== null,
              quotePromotion:
                f.promotionKind === 'on_quantity'
                  ? new QuotePromotion({
                      amount: f.promotion.toFixed(2),
                      promotion: new Promotion({
                        onQuantity: new OnQuantity({ quantity: 1, discount: input.onQuantityPercent ?? 0 }),
                      }),
                      scope: 1,
                    })
                  : null,
              shippingType:
                f.expeditedUnits > 0
                  ? new ShippingType({
                      expediteShipping: new ExpediteShipping({ price: input.expeditePrice ?? 0, quantity: f.expeditedUnits }),
                    })
                  : null,
              variant: new Variant({
                price: cents(input.price),
                campaign: f.promotionKind === 'campaign' ? new CampaignDatum({ price: f.unitPrice }) : null,
              }),
            });
          }),
        }),
    ),
  });
}

/**
 * Draws whole cents and divides, so prices run from 0.01 to `max` without fractions of a cent.
 */
const money = (max: number) => fc.integer({ min: 1, max: max * 100 }).map((c) => c / 100);
/**
 * Keys other than `price` and `quantity` may be missing, and the three offer fields may also be
 * null. Deal prices and expedited units are drawn independently of price and quantity, so carts
 * include deals that are no cheaper and requests for more units than the line has.
 */
const line = fc.record(
  {
    price: money(300),
    quantity: fc.integer({ min: 1, max: 9 }),
    campaignPrice: fc.option(money(300), { nil: null }),
    onQuantityPercent: fc.option(fc.integer({ min: 1, max: 60 }), { nil: null }),
    expeditePrice: fc.option(money(15), { nil: null }),
    expeditedUnits: fc.integer({ min: 0, max: 9 }),
    digital: fc.boolean(),
  },
  { requiredKeys: ['price', 'quantity'] },
);
/**
 * One `value` range serves both kinds, as a percentage or as an amount. Minimums up to 200 leave
 * some coupons unapplied, and a fixed value can exceed cheap goods and meet the cap.
 */
const group = fc.record({
  lines: fc.array(line, { minLength: 1, maxLength: 4 }),
  coupon: fc.option(
    fc.record({
      kind: fc.constantFrom<'percentage' | 'fixed'>('percentage', 'fixed'),
      value: fc.integer({ min: 1, max: 40 }),
      minimum: fc.integer({ min: 0, max: 200 }),
    }),
    { nil: null },
  ),
});
const cart = fc.record({
  groups: fc.array(group, { minLength: 1, maxLength: 3 }),
  taxRate: fc.constantFrom(0, 0.05, 0.0725, 0.0825, 0.1),
});

describe('every summary of a quote adds up to the cent', () => {
  it('for random carts: the cart lines, the cart summary, both checkouts and the savings', () => {
    // A run fails when the callback throws; fast-check then shrinks the cart to a smaller failing
    // one and reports it.
    fc.assert(
      fc.property(cart, ({ groups, taxRate }) => {
        const figures = quoteFigures({ groups, taxRate });
        const quote = appQuote(groups, figures);

        expectSummariesAddUp(quote);
      }),
      { numRuns: 400 },
    );
  });
});
