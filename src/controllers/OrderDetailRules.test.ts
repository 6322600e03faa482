/*
 * Checks the rules that turn an order into the text and choices of its detail view: key, money,
 * dates, badges, item options, address and payment summary. Many cases send raw JSON through a
 * model's fromJson first, so the handling of null, missing and string values is tested together
 * with the rule that reads them. Expected texts are compared exactly, which makes spacing and
 * punctuation part of the contract.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  addressLine,
  amountText,
  campaignBadge,
  discountBadge,
  normaliseDigitalType,
  optionTexts,
  orderDateText,
  orderKey,
  secondOptionAction,
  secondOptionDimmed,
  summaryRows,
} from '@/controllers/OrderDetailRules';
import { readIsoDate } from '@/json/dates';
import { LineItemsOfSeller, ShippingDetails, Summary } from '@/models/orders/GetOrderDetailsModel';
import { NO_ORDER_SVG } from '@/widgets/pictures/noOrderSvg';

/**
 * The overrides are spread last, so a case states only what differs from a plain physical item
 * with no discount, promotion or fulfilment.
 */
const line = (json: Record<string, unknown>) =>
  LineItemsOfSeller.fromJson({
    id: 1,
    product_id: 2,
    name: 'Mug',
    quantity: 1,
    price: 5,
    type: 'physical',
    seller_id: 3,
    ...json,
  });

// Only a null number falls back to the id. The 0 row rules out a truthiness test, which would
// return 7.
it.each([
  [{ orderNumber: 10234, id: 5012 }, 10234],
  [{ orderNumber: null, id: 5005 }, 5005],
  [{ orderNumber: 0, id: 7 }, 0],
])('the order key of %j is %s', (order, key) => {
  expect(orderKey(order)).toBe(key);
});

// Binary floats hold 1.005 and 2.675 slightly low, so a bare toFixed(2) would give 1.00 and 2.67.
// Missing and NaN amounts give an empty text, not "$0.00".
it.each([
  [1.005, '$1.01'],
  [2.675, '$2.68'],
  [0, '$0.00'],
  [null, ''],
  [Number.NaN, ''],
])('the amount %s reads %j', (value, text) => {
  expect(amountText(value)).toBe(text);
});

it('dates read "March 5, 2024": a zoned time on its own day, a local one on the local day', () => {
  // The suite runs in New York: 02:00 UTC is still the 4th there.
  expect(orderDateText(readIsoDate('2024-03-05T02:00:00.000Z'))).toBe('March 5, 2024');
  // With no zone this is local time. In New York it is already 04:30 UTC on March 6, so formatting
  // in UTC would show the wrong day.
  expect(orderDateText(readIsoDate('2024-03-05T23:30:00'))).toBe('March 5, 2024');
  expect(orderDateText(null)).toBe('');
});

describe('the badges of a line', () => {
  // A discount outranks a promotion, but 0.004 rounds to zero cents and doesn't count. The
  // promotion flag must be true before the nested record matters, and the quantity arrives as a
  // string, where '0' is truthy and so needs a numeric check.
  it.each([
    ['a discount', { discount: 1.5 }, 'Discount Applied'],
    [
      'a discount whatever the promotion',
      { discount: 1.5, promotion: true, order_promotion: { promotion: { campaign: { id: 1 } } } },
      'Discount Applied',
    ],
    ['0.004, which is no discount', { discount: 0.004 }, null],
    [
      'a campaign',
      { promotion: true, order_promotion: { promotion: { campaign: { id: 1 } } } },
      'Applied Purchase from Flash Sale',
    ],
    [
      'on_quantity 0',
      { promotion: true, order_promotion: { promotion: { on_quantity: { quantity: '0', discount: '10' } } } },
      null,
    ],
    [
      'on_quantity 3 with 10',
      { promotion: true, order_promotion: { promotion: { on_quantity: { quantity: '3', discount: '10' } } } },
      'Applied Purchase 3 or more products from this shop and receive 10% off!',
    ],
    ['a promotion with no promotion record', { promotion: true }, null],
    [
      'an on_quantity without the promotion flag',
      { promotion: false, order_promotion: { promotion: { on_quantity: { quantity: '3', discount: '10' } } } },
      null,
    ],
  ])('%s', (_name, json, badge) => {
    expect(discountBadge(line(json))).toBe(badge);
  });

  // Each word gets a capital and the rest is lowered. Blanks are not trimmed: three spaces still
  // make a badge, while null and '' make none.
  it.each([
    ['summer SALE', 'Applied Purchase from Summer Sale'],
    ['   ', 'Applied Purchase from    '],
    [null, null],
    ['', null],
  ])('the campaign %j gives %j', (name, badge) => {
    expect(campaignBadge(line({ campaign_name: name }))).toBe(badge);
  });
});

describe('digital lines', () => {
  // A digital id decides only when the type is empty or missing; an explicit 'physical' wins over
  // id 61. Tracking is dimmed until a fulfilment exists, Download is not.
  it.each([
    // [type, digital product id, fulfilment, menu's second text, dimmed]
    ['digital', null, null, 'Download', false],
    ['', 61, null, 'Download', false],
    [undefined, 61, null, 'Download', false],
    ['', null, null, 'Tracking', true],
    ['physical', 61, null, 'Tracking', true],
    ['physical', null, { number: '1Z', company: 'UPS' }, 'Tracking', false],
  ])('type %j with digital id %j and fulfilment %j offers %s (dimmed: %s)', (type, digitalId, fulfilment, second, dimmed) => {
    const json: Record<string, unknown> = { digital_product_id: digitalId, fulfilment };
    if (type !== undefined) json.type = type;
    else delete json.type;
    // Built without the line helper, whose default type 'physical' would hide the missing-type
    // case.
    const item = LineItemsOfSeller.fromJson({ id: 1, product_id: 2, name: 'x', quantity: 1, price: 1, seller_id: 3, ...json });
    expect(optionTexts(item)).toEqual(['Review', second]);
    expect(secondOptionDimmed(item)).toBe(dimmed);
  });

  it('an empty type with a digital id is written as "digital" once, so later reads agree', () => {
    const item = line({ type: '', digital_product_id: 61 });
    // The item is changed in place, and true reports that it was.
    expect(normaliseDigitalType(item)).toBe(true);
    expect(item.type).toBe('digital');
  });

  // The status match is case-sensitive: 'Hold' withholds the files, 'hold' does not. It has no
  // effect on a physical item, which goes to tracking if fulfilled and otherwise does nothing.
  it.each([
    [line({ type: 'digital', digital_product_id: 61 }), 'Hold', 'hold'],
    [line({ type: 'digital', digital_product_id: 61 }), 'hold', 'files'],
    [line({ type: 'digital', digital_product_id: 61 }), 'Shipped', 'files'],
    [line({ fulfilment: { number: '1Z', company: 'UPS' } }), 'Hold', 'tracking'],
    [line({}), 'Delivered', 'none'],
  ])('the second entry of %#: order status %j does %s', (item, status, action) => {
    expect(secondOptionAction(item, status)).toBe(action);
  });
});

// An empty second address line keeps its slot, hence ", ,", while an absent one is dropped.
// Province and zip share one slot joined by a space, so losing either leaves no stray separator.
it.each([
  [
    { shipping_address1: '221 Harbor Street', shipping_address2: 'Apt 4B' },
    '221 Harbor Street, Apt 4B, Portland, Oregon 97201, United States',
  ],
  [
    { shipping_address1: '221 Harbor Street', shipping_address2: '' },
    '221 Harbor Street, , Portland, Oregon 97201, United States',
  ],
  [{ shipping_address1: '18 Queen Street West' }, '18 Queen Street West, Portland, Oregon 97201, United States'],
  [
    { shipping_address1: '1 Rue', shipping_province: null, shipping_city: 'Paris', shipping_zip: '75001' },
    '1 Rue, Paris, 75001, United States',
  ],
  [{ shipping_address1: '5 Kay St', shipping_zip: null }, '5 Kay St, Portland, Oregon, United States'],
])('the address line of %j', (parts, text) => {
  const details = ShippingDetails.fromJson({
    shipping_city: 'Portland',
    shipping_province: 'Oregon',
    shipping_zip: '97201',
    shipping_country: 'United States',
    ...parts,
  });
  expect(addressLine(details)).toBe(text);
});

describe('the payment summary', () => {
  // Keying rows by label allows lookup by name and keeps their order, which the Object.keys check
  // below relies on.
  const rows = (json: Record<string, unknown>, total: number | null = 97.49) =>
    Object.fromEntries(
      summaryRows(
        Summary.fromJson({
          total_line_items_price: 94,
          total_discounts: '0',
          total_promotion: '0',
          paid_by_customer: 92.49,
          ...json,
        }),
        total,
      ).map((r) => [r.label, r.value]),
    );

  it.each([['0'], ['0.0'], ['0.00'], [null]])('shipping %j is FREE', (shipping) => {
    expect(rows({ shipping }).Shipping).toBe('FREE');
  });

  // FREE depends on the text, not the numeric value: '0.000' is zero too, yet shows as an amount.
  // Unparsable text leaves the value empty.
  it.each([
    ['0.000', '$0.00'],
    ['5', '$5.00'],
    ['abc', ''],
  ])('shipping %j shows %j', (shipping, value) => {
    expect(rows({ shipping }).Shipping).toBe(value);
  });

  // Numbers and numeric strings are both accepted: '3.5' and '1.5' add up to 5.00. The row is
  // dropped when the sum is zero.
  it('adds the discounts and promotion between "($" and ")", and hides a zero sum', () => {
    expect(rows({ total_discounts: '3.5', total_promotion: '1.5' })['Total Discount']).toBe('($5.00)');
    expect(rows({ total_discounts: 0, total_promotion: '0.0' })).not.toHaveProperty('Total Discount');
  });

  // The test is for presence, so a truthiness check would wrongly drop a zero tax.
  it('shows tax and wallet rows only when present, a zero among them', () => {
    expect(rows({ tax: 0, walletAmount: 0 })).toMatchObject({ Tax: '$0.00', 'Wallet Amount Used': '$0.00' });
    expect(rows({})).not.toHaveProperty('Tax');
    expect(rows({})).not.toHaveProperty('Wallet Amount Used');
  });

  it('"Total" is the history entry\'s total, whatever the detail says; absent amounts show empty values', () => {
    expect(rows({}, 10)).toMatchObject({ 'Order Total': '$94.00', 'Paid By Customer': '$92.49', Total: '$10.00' });
    expect(rows({ total_line_items_price: 'n/a', paid_by_customer: null }, null)).toMatchObject({
      'Order Total': '',
      'Paid By Customer': '',
      Total: '',
    });
    // Without optional amounts these four rows remain, in this order.
    expect(Object.keys(rows({}))).toEqual(['Order Total', 'Shipping', 'Paid By Customer', 'Total']);
  });
});

// The constant must equal the asset character for character, trailing newline included, so an edit
// to one needs the same edit to the other.
it('the empty history picture is the asset file', () => {
  expect(NO_ORDER_SVG).toBe(fs.readFileSync(path.join(__dirname, '../../assets/images/no_order.svg'), 'utf8'));
});
