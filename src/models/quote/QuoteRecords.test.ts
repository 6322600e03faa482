/*
 * Checks the quote records in both directions: JSON replies read into records through `fromJson`,
 * and records written back through `toJson`. The reading tests take a fixture, change one value
 * with `edited`, and expect either a changed field or a RecordReadError whose path `pathText`
 * builds from the same steps. The writing tests build records by hand, with `line` supplying a
 * complete quote line, and compare exact JSON text. A round trip then joins the two directions,
 * and the last block hands the readers to a property check on arbitrary JSON.
 */
import { FeaturedImage, Thumbnails } from '@/models/catalogue/FeaturedImage';
import { Promotion } from '@/models/catalogue/Promotion';
import { Personalized } from '@/models/quote/CreateQuote';
import {
  Address,
  CustomerDetails,
  Discounts,
  ExpediteShipping,
  GetQuoteModel,
  QuoteAddresses,
  QuoteAttribute,
  QuoteCategory,
  QuoteImage,
  QuoteItem,
  QuoteLineItem,
  QuotePromotion,
  Seller,
  ShippingType,
  Variant,
} from '@/models/quote/GetQuoteModel';
import { RecordReadError, RecordWriteError, type JsonObject, type JsonValue } from '@/json/rules';
import { quoteFixture } from '../../../test/quoteFixtures';
import { checkReadersNeverCrash } from '../../../test/readerProperty';

/**
 * A string is an object key and a number an array index. `pathText` tells them apart by type, so
 * an index written as '0' would come out as `.0` instead of `[0]`.
 */
type Step = string | number;

/** A copy of `json` with the value at `steps` replaced, or removed when `value` is undefined. */
function edited(json: JsonObject, steps: Step[], value: JsonValue | undefined): JsonObject {
  // The deep clone keeps the change out of the caller's JSON, because the walk below assigns
  // straight into nested objects.
  const copy = structuredClone(json);
  let node = copy as Record<Step, JsonValue>;
  // Stops at the parent of the last step, since the parent is what gets changed. The steps before
  // the last must already exist in the JSON, otherwise the walk itself throws a TypeError.
  for (const s of steps.slice(0, -1)) node = node[s] as Record<Step, JsonValue>;
  const last = steps[steps.length - 1];
  // JSON has no undefined, so it is free to mean "remove the key". A null is stored as a value,
  // which lets the tables test a missing key and a null one separately.
  if (value === undefined) delete node[last];
  else node[last] = value;
  return copy;
}

/** The dotted path a read error names for these steps: line_items[0].items[0].total */
const pathText = (steps: Step[]): string =>
  steps.map((s, i) => (typeof s === 'number' ? `[${s}]` : i === 0 ? s : `.${s}`)).join('');

/**
 * The tests edit copies of these two replies. The signed-in one carries addresses and contact
 * details, the guest one has neither.
 */
const signedIn = () => quoteFixture('signed_in_quote');
const guest = () => quoteFixture('guest_quote');
/**
 * Path to the first line of the first seller group. Tables that test a line put its own keys after
 * this prefix.
 */
const LINE: Step[] = ['line_items', 0, 'items', 0];

describe('GetQuoteModel read from a quote reply', () => {
  it('reads a signed-in quote with two seller groups, addresses and a coupon', () => {
    const q = GetQuoteModel.fromJson(signedIn());
    // The amounts fit together, which helps when changing the fixture: 124.5 - 12.9 promotion =
    // 111.6 subtotal, and 111.6 - 5 discount + 8.93 tax + 12.49 shipping = 128.02 grand total.
    expect([q.id, q.totalLineItemPrice, q.subtotal, q.totalDiscount, q.totalTax]).toEqual([5047, 124.5, 111.6, 5, 8.93]);
    expect([q.grandTotal, q.totalShipping, q.totalPromotion]).toEqual([128.02, 12.49, 12.9]);
    expect(q.customerDetails).toEqual(new CustomerDetails({ email: 'dana.reyes@example.com', phone: '+1 503 555 0148' }));
    // The flag is a number, not a boolean: `toBe(0)` would fail on false, and the failure table
    // below rejects true.
    expect(q.addresses?.billingSameAsShipping).toBe(0);
    expect(q.addresses?.shipping?.zip).toBe('97206');
    expect(q.addresses?.billing).toMatchObject({ address1: '900 SW 5th Ave', address2: null, provinceCode: 'OR' });

    // The `?? []` only satisfies the nullable type. If the groups were missing, `leather` would be
    // undefined and the next line would fail the test.
    const [leather, prints] = q.lineItems ?? [];
    expect(leather.seller?.shopName).toBe('Northwind Leather');
    // `toEqual` compares the whole coupon, while the `toMatchObject` checks around it look only at
    // the fields they name.
    expect(leather.discounts).toEqual(new Discounts({ amount: 5, type: 1, discountCode: 'LEATHER5', minimumPurchaseAmount: 40 }));
    const wallet = leather.items![0];
    // Worked through for this line: 2 × 47 = 94, less the 9.40 promotion gives the subtotal 84.6;
    // less the discount 5, plus 6.77 tax and 10 shipping, gives the total 96.37.
    expect(wallet).toMatchObject({ discount: 5, subtotal: 84.6, shipping: 10, total: 96.37, price: 47, quantity: 2 });
    expect(wallet.shippingType).toEqual(
      new ShippingType({ expediteShipping: new ExpediteShipping({ price: 7.5, quantity: 1 }) }),
    );
    expect([wallet.shippingMethodId, wallet.shippingOptionId]).toEqual([4, null]);
    // The amount stays text, so the trailing zero survives; a number would come back as 9.4.
    expect(wallet.quotePromotion?.amount).toBe('9.40');
    expect(wallet.quotePromotion?.scope).toBe(2);
    // Two pieces at the campaign price of 42.3 make 84.6, the same figure as the line's subtotal.
    expect(wallet.quotePromotion?.promotion?.campaign?.price).toBe(42.3);
    // The second slug is the four-letter text "null". It must stay a string and not turn into a
    // null value.
    expect(wallet.categories?.map((c) => c.slug)).toEqual(['accessories', 'null']);
    expect(wallet.personalizedDescription).toEqual([
      new Personalized({ description: 'D.R.', quantity: 1, expediteShipping: true }),
      new Personalized({ description: 'For Sam', quantity: 1, expediteShipping: false }),
    ]);
    expect(wallet.countries).toEqual(['WW']);
    expect(wallet.variant).toMatchObject({ price: 47, compareAtPrice: 59.99, isContinueSell: 1, availableQuantity: 3 });
    expect(wallet.variant?.attributes).toEqual([new QuoteAttribute({ label: 'Chestnut', code: 'color', valueIndex: 2 })]);
    expect(wallet.variant?.image?.imageId).toBe(66031);
    // A variant's campaign differs from a promotion's campaign: its id is text, and its end is
    // kept as the text that came rather than as a Date.
    expect(wallet.variant?.campaign).toMatchObject({ id: '612', price: 42.3, campaignEnd: '2024-10-31 23:59:59' });

    // A group without "discounts", holding a digital line that leaves most optional keys out.
    expect(prints.discounts).toBeNull();
    const print = prints.items![0];
    expect(print).toMatchObject({ type: 'digital', discount: 0, tax: 2.16, total: 29.16, compareAtPrice: null });
    // Absent optional keys do not share one default. The shipping choice and the personalizations
    // become null, but countries becomes an empty list, so code can loop over countries without a
    // null check.
    expect([print.shippingType, print.personalizedDescription, print.countries]).toEqual([null, null, []]);
    expect(print.variant).toMatchObject({ attributes: [], image: null, compareAtPrice: null, price: 30 });
    // An absent quantity stays null here, which keeps "not stated" apart from a stated 0.
    expect(print.quotePromotion?.promotion?.campaign?.availableQty).toBeNull();
  });

  it('reads a guest quote without addresses or contact details', () => {
    const q = GetQuoteModel.fromJson(guest());
    expect(q.addresses).toBeNull();
    // The contact block itself is required, as the failure table shows. For a guest it is read
    // into a record whose fields are both null, so `customerDetails` is not null even when there
    // are no details.
    expect(q.customerDetails).toEqual(new CustomerDetails({}));
    const mug = q.lineItems![0].items![0];
    expect(mug.quotePromotion?.amount).toBe('3.6');
    expect(mug.quotePromotion?.promotion?.onQuantity).toMatchObject({ quantity: 2, discount: 10 });
    expect(mug.variant?.compareAtPrice).toBe(22);
    expect(mug.compareAtPrice).toBe(22);
    expect(mug.variant?.image?.alt).toBeNull();
    expect(mug.countries).toEqual(['US', 'CA', 'GB']);
  });

  // Each row gives a name, the steps to change, the new value and the fields expected afterwards.
  // Three totals fall back to 0 when missing or null: grand total, shipping and promotion. The tax
  // and line-item totals have no such fallback and appear in the failure table. Money may also
  // come as text with blanks around it, so ' 24.50 ' reads as 24.5.
  it.each<[string, Step[], JsonValue | undefined, Partial<Record<string, unknown>>]>([
    ['no line_items groups', ['line_items'], [], { lineItems: [] }],
    ['no grand_total', ['grand_total'], undefined, { grandTotal: 0 }],
    ['no total_shipping', ['total_shipping'], null, { totalShipping: 0 }],
    ['no total_promotion', ['total_promotion'], undefined, { totalPromotion: 0 }],
    ['a subtotal with blanks around its text', ['subtotal'], ' 24.50 ', { subtotal: 24.5 }],
    ['a whole-number id sent as 5047.0', ['id'], 5047.0, { id: 5047 }],
  ])('reads a quote with %s', (_name, steps, value, expected) => {
    // `toMatchObject` ignores fields that are not listed, so a row names only what its change
    // affects.
    expect(GetQuoteModel.fromJson(edited(signedIn(), steps, value))).toMatchObject(expected);
  });

  // Within a seller group, missing items become an empty list while missing discounts become null.
  it.each<[string, Step[], JsonValue | undefined, Partial<Record<string, unknown>>]>([
    ['a group without items', ['line_items', 1, 'items'], undefined, { items: [] }],
    ['a group without discounts', ['line_items', 0, 'discounts'], undefined, { discounts: null }],
  ])('reads %s', (_name, steps, value, expected) => {
    // The second step is the group's index, so it also picks the group to check: 1 for the row
    // about items, 0 for the row about discounts.
    expect(GetQuoteModel.fromJson(edited(signedIn(), steps, value)).lineItems![steps[1] as number]).toMatchObject(expected);
  });

  // Steps here are relative to the line; the test puts LINE in front of them. A shipping method
  // may be a number or text. A missing price reads as 0, although a missing total makes the whole
  // read fail.
  it.each<[string, Step[], JsonValue | undefined, Partial<Record<string, unknown>>]>([
    ['"shipping" 5', ['shipping'], 5, { shipping: 5 }],
    ['no countries', ['countries'], undefined, { countries: [] }],
    ['no personalizations', ['personalized_description'], undefined, { personalizedDescription: null }],
    ['no quote_promotion', ['quote_promotion'], undefined, { quotePromotion: null }],
    ['a text shipping method', ['shipping_method_id'], 'std-2', { shippingMethodId: 'std-2' }],
    ['no money but the total', ['price'], undefined, { price: 0 }],
  ])('reads a line with %s', (_name, steps, value, expected) => {
    expect(GetQuoteModel.fromJson(edited(signedIn(), [...LINE, ...steps], value)).lineItems![0].items![0]).toMatchObject(
      expected,
    );
  });

  // Each row breaks one rule in an otherwise readable quote, so the error can only come from that
  // change. Some rules are narrow: a line's shipping of 10 or 5 is accepted but 4.99 is not,
  // because it must be a whole number. One bad value deep inside a line fails the whole quote, and
  // no partial record is returned.
  it.each<[string, Step[], JsonValue | undefined]>([
    ['without line_items', ['line_items'], undefined],
    ['with line_items as an object', ['line_items'], {}],
    ['without total_tax', ['total_tax'], undefined],
    ['without total_line_item_price', ['total_line_item_price'], null],
    ['with a subtotal that is no number', ['subtotal'], 'n/a'],
    ['without customer_details', ['customer_details'], undefined],
    ['with billing_same_as_shipping true', ['addresses', 'billing_same_as_shipping'], true],
    ['with a zip code as a number', ['addresses', 'shipping', 'zip'], 97206],
    ['with a group without seller', ['line_items', 0, 'seller'], undefined],
    ['with a coupon amount as text', ['line_items', 0, 'discounts', 'amount'], '5'],
    ['with a coupon without minimum', ['line_items', 0, 'discounts', 'minimum_purchase_amount'], undefined],
    ['with a line shipping of 4.99', [...LINE, 'shipping'], 4.99],
    ['with a line shipping tax of 0.5', [...LINE, 'shipping_tax'], 0.5],
    ['with a line compare_at_price as numeric text', [...LINE, 'compare_at_price'], '59.99'],
    ['with a line without total', [...LINE, 'total'], undefined],
    ['with a line without categories', [...LINE, 'categories'], undefined],
    ['with a line without seller', [...LINE, 'seller'], undefined],
    ['with a line without featured_image', [...LINE, 'featured_image'], undefined],
    ['with a line without variant', [...LINE, 'variant'], undefined],
    ['with a line promotion flag of 1', [...LINE, 'promotion'], 1],
    ['with countries as one text', [...LINE, 'countries'], 'WW'],
    ['with a country that is no text', [...LINE, 'countries', 1], 1],
    ['with a personalization quantity as text', [...LINE, 'personalized_description', 0, 'quantity'], '1'],
    ['with a variant without attributes', [...LINE, 'variant', 'attributes'], undefined],
    ['with a variant is_continue_sell true', [...LINE, 'variant', 'is_continue_sell'], true],
    ['with a quote promotion scope 1.5', [...LINE, 'quote_promotion', 'scope'], 1.5],
    ['with an expedite price as text', [...LINE, 'shipping_type', 'expedite_shipping', 'price'], '7.50'],
  ])('fails a quote %s, naming where', (_name, steps, value) => {
    const json = edited(signedIn(), steps, value);
    // Declared outside the try so that the checks run after it. If the read does not throw, this
    // stays undefined and the instance check fails the test.
    let error: unknown;
    try {
      GetQuoteModel.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordReadError);
    // The path is compared in full, array indexes included. A bad second country, for example,
    // must be reported as line_items[0].items[0].countries[1]. For a missing key the path names
    // the key that was expected.
    expect((error as RecordReadError).path).toBe(pathText(steps));
  });

  // The same key follows two rules: '59.99' as text is read as 59.99 on a variant, but the failure
  // table shows it rejected on the line itself.
  it("leaves a line's variant compare-at price as numeric text acceptable", () => {
    const json = edited(signedIn(), [...LINE, 'variant', 'compare_at_price'], '59.99');
    expect(GetQuoteModel.fromJson(json).lineItems![0].items![0].variant?.compareAtPrice).toBe(59.99);
  });
});

// ------------------------------------------------------------------ writers

const thumbs = new Thumbnails({
  thumb170: 't170',
  thumb450: 't450',
  thumb60: 't60',
  thumb135: 't135',
  thumb250: 't250',
  medium: 'tm',
  large: 'tl',
});
/**
 * Expected text for `thumbs`, in writing order. Keys such as "170x170" are not integer-like, so
 * JavaScript keeps them in insertion order instead of sorting them by number.
 */
const THUMBS = '{"170x170":"t170","450x450":"t450","60x60":"t60","135x135":"t135","250x250":"t250","medium":"tm","large":"tl"}';
const seller = new Seller({ id: 58, name: 'Marcus Lind', shopName: 'Northwind Leather', slug: 'northwind-leather' });
/**
 * Used twice in the expected quote text, because the group and each of its lines carry the seller.
 */
const SELLER = '{"id":58,"name":"Marcus Lind","shop_name":"Northwind Leather","slug":"northwind-leather"}';

/**
 * Builds a line with each nested record the writer requires, so it can be written as it stands.
 * The overrides are spread last and therefore win, even when they are null; the failing cases use
 * this to take out one part at a time.
 */
function line(overrides: Partial<QuoteItem> = {}): QuoteItem {
  return new QuoteItem({
    discount: 5,
    subtotal: 84.6,
    tax: 6.77,
    shipping: 10,
    shippingTax: 0,
    total: 96.37,
    productId: 41007,
    variantId: 77310,
    productTitle: 'Wallet',
    variantTitle: 'Chestnut',
    price: 47,
    quantity: 2,
    shippingType: new ShippingType({ expediteShipping: new ExpediteShipping({ price: 7.5, quantity: 1 }) }),
    shippingMethodId: 4,
    shippingOptionId: null,
    quotePromotion: new QuotePromotion({ amount: '9.40', promotion: new Promotion(), scope: 2 }),
    categories: [new QuoteCategory({ id: 9, name: 'Accessories', slug: 'null' })],
    personalizedDescription: [new Personalized({ description: 'D.R.', quantity: 1 })],
    seller,
    sku: 'NWL',
    type: 'configurable',
    compareAtPrice: null,
    vendor: 'Northwind',
    slug: 'wallet',
    url: '/products/wallet',
    featuredImage: new FeaturedImage({ id: 1, url: 'u', path: 'p', thumbnails: thumbs, alt: null }),
    countries: ['WW'],
    variant: new Variant({
      sku: 'NWL',
      title: 'Chestnut',
      price: 47,
      compareAtPrice: 59.99,
      attributes: [new QuoteAttribute({ label: 'Chestnut', code: 'color', valueIndex: 2 })],
      image: new QuoteImage({ id: 3, imageId: 4, path: 'p', thumbnails: thumbs, alt: 'Chestnut', url: 'u' }),
      availableQuantity: 3,
      isContinueSell: 1,
      campaign: null,
    }),
    promotion: true,
    ...overrides,
  });
}

/**
 * The keys stand in the writer's order, which is not the order of the constructor call above:
 * `type` follows `shipping`, for example. The image's `imageId` goes out as `_id`, next to its
 * separate `id`. The personalization was built without an expedite flag, yet it is written as
 * false.
 */
const LINE_TEXT =
  '{"discount":5,"subtotal":84.6,"tax":6.77,"shipping":10,"type":"configurable","shipping_tax":0,"total":96.37,' +
  '"product_id":41007,"variant_id":77310,"product_title":"Wallet","variant_title":"Chestnut","price":47,"quantity":2,' +
  '"categories":[{"id":9,"name":"Accessories","slug":"null"}],' +
  '"shipping_type":{"expedite_shipping":{"price":7.5,"quantity":1}},"shipping_method_id":4,"shipping_option_id":null,' +
  `"seller":${SELLER},"sku":"NWL","compare_at_price":null,"vendor":"Northwind","slug":"wallet","url":"/products/wallet",` +
  `"featured_image":{"id":1,"url":"u","thumbnails":${THUMBS},"alt":null,"path":"p"},` +
  '"variant":{"sku":"NWL","title":"Chestnut","price":47,"compare_at_price":59.99,' +
  '"attributes":[{"label":"Chestnut","code":"color","value_index":2}],' +
  `"image":{"id":3,"_id":4,"path":"p","thumbnails":${THUMBS},"alt":"Chestnut","url":"u"},` +
  '"available_quantity":3,"is_continue_sell":1,"campaign":null},' +
  '"personalized_description":[{"description":"D.R.","quantity":1,"expedite_shipping":false}],' +
  '"promotion":true,"quote_promotion":{"amount":"9.40","promotion":{"campaign":null,"on_quantity":null},"scope":2},"countries":["WW"]}';

describe('quote writers', () => {
  // Compares JSON text because an object comparison would ignore key order. The address sets four
  // fields and the others must appear as null, while the billing address is not set and its key
  // must be absent.
  it('write a whole quote with the keys in their writing order', () => {
    const shipping = new Address({ id: 2210, firstName: 'Dana', zip: '97206', countryCode: 'US' });
    const quote = new GetQuoteModel({
      id: 5047,
      subtotal: 111.6,
      totalLineItemPrice: 124.5,
      totalDiscount: 5,
      totalTax: 8.93,
      grandTotal: 128.02,
      totalShipping: 12.49,
      totalPromotion: 12.9,
      customerDetails: new CustomerDetails({ email: 'dana@example.com', phone: null }),
      addresses: new QuoteAddresses({ billingSameAsShipping: 1, shipping }),
      lineItems: [new QuoteLineItem({ seller, discounts: null, items: [line()] })],
    });
    expect(JSON.stringify(quote.toJson())).toBe(
      '{"id":5047,"total_line_item_price":124.5,"subtotal":111.6,"total_promotion":12.9,"total_discount":5,' +
        '"total_tax":8.93,"grand_total":128.02,"total_shipping":12.49,' +
        '"customer_details":{"email":"dana@example.com","phone":null},' +
        '"addresses":{"billing_same_as_shipping":1,"shipping":{"id":2210,"first_name":"Dana","last_name":null,' +
        '"address1":null,"address2":null,"city":null,"province":null,"country":null,"zip":"97206","phone":null,' +
        '"province_code":null,"country_code":"US"}},' +
        `"line_items":[{"seller":${SELLER},"discounts":null,"items":[${LINE_TEXT}]}]}`,
    );
  });

  // Listing the keys tells a key that was left out from one written as null. Reading the value
  // alone could blur the two.
  it('write a separate billing address only when there is one', () => {
    const a = new Address({ id: 1 });
    expect(Object.keys(new QuoteAddresses({ billingSameAsShipping: 1, shipping: a }).toJson())).toEqual([
      'billing_same_as_shipping',
      'shipping',
    ]);
    expect(Object.keys(new QuoteAddresses({ billingSameAsShipping: 0, shipping: a, billing: a }).toJson())).toEqual([
      'billing_same_as_shipping',
      'shipping',
      'billing',
    ]);
  });

  it('write a coupon block, a line without personalizations and a variant campaign as JSON null', () => {
    expect(JSON.stringify(new Discounts({ amount: 5, type: 1, discountCode: 'X', minimumPurchaseAmount: 40 }).toJson())).toBe(
      '{"amount":5,"type":1,"discount_code":"X","minimum_purchase_amount":40}',
    );
    // Both keys must be present with null. A key left out would give undefined, which does not
    // equal null in this comparison.
    const written = line({ personalizedDescription: null, shippingType: null }).toJson();
    expect([written.personalized_description, written.shipping_type]).toEqual([null, null]);
  });

  // The reader and the constructor fill a missing description differently: reading gives an empty
  // text, while a record built by hand keeps null and writes it. The flag ends as false either
  // way.
  it('write a personalization without a flag as false, never null', () => {
    const p = Personalized.fromJson({ quantity: 1 });
    expect(p).toEqual(new Personalized({ description: '', quantity: 1, expediteShipping: false }));
    expect(JSON.stringify(new Personalized({ quantity: 1 }).toJson())).toBe(
      '{"description":null,"quantity":1,"expedite_shipping":false}',
    );
  });

  it('write a quote promotion amount that came as a number back as its text', () => {
    // The number 5 becomes the text '5', and the scope, sent as the text '1', becomes the number
    // 1. So the written types can differ from those that came.
    const p = QuotePromotion.fromJson({ amount: 5, scope: '1' });
    expect(p.amount).toBe('5');
    // The JSON above has no promotion block, which reads as null but cannot be written. An empty
    // Promotion is therefore added, and it writes both of its keys as null.
    expect(JSON.stringify(new QuotePromotion({ ...p, promotion: new Promotion() }).toJson())).toBe(
      '{"amount":"5","promotion":{"campaign":null,"on_quantity":null},"scope":1}',
    );
  });

  // The rows hold functions so that the error is thrown inside `expect` and not while the table is
  // being built. Writing is stricter than reading: a line without countries can be read, because
  // the reader supplies an empty list, but a record built with null countries cannot be written.
  it.each<[string, () => JsonObject]>([
    ['a quote without addresses', () => new GetQuoteModel({ customerDetails: new CustomerDetails(), lineItems: [] }).toJson()],
    [
      'a quote without customer details',
      () => new GetQuoteModel({ addresses: new QuoteAddresses({ shipping: new Address() }), lineItems: [] }).toJson(),
    ],
    ['addresses without shipping', () => new QuoteAddresses({ billingSameAsShipping: 1 }).toJson()],
    ['a group without items', () => new QuoteLineItem({ seller }).toJson()],
    ['a line without its quote promotion', () => line({ quotePromotion: null }).toJson()],
    ['a line without countries', () => line({ countries: null }).toJson()],
    ['a line without categories', () => line({ categories: null }).toJson()],
    ['a variant without an image', () => new Variant({ attributes: [] }).toJson()],
    ['a variant image without thumbnails', () => new QuoteImage({ id: 1 }).toJson()],
  ])('fail to write %s', (_name, write) => {
    expect(write).toThrow(RecordWriteError);
  });

  it('write a read quote that reads back the same', () => {
    // A guest quote has no addresses until checkout, and the writer needs them.
    const q = GetQuoteModel.fromJson(edited(guest(), ['addresses'], signedIn().addresses));
    // Going through real JSON text means only what survives serialization is compared. Defaults
    // filled in by the first read must therefore be written in a form that the second read turns
    // into the same value.
    expect(GetQuoteModel.fromJson(JSON.parse(JSON.stringify(q.toJson())) as JsonObject)).toEqual(q);
  });

  // A successful read does not guarantee a successful write. The guest quote stops at its null
  // addresses; the signed-in one has them, so writing gets as far as the digital line, whose
  // variant image is null. `toThrow` with a string only asks that the message contain it.
  it('fail to write a read quote without addresses or whose digital line has no variant image', () => {
    expect(() => GetQuoteModel.fromJson(guest()).toJson()).toThrow('addresses: nested record is missing');
    expect(() => GetQuoteModel.fromJson(signedIn()).toJson()).toThrow('image: nested record is missing');
  });
});

describe('quote records on arbitrary JSON', () => {
  // A describe body runs while tests are being collected, so these samples are ready before the
  // first test starts.
  const s = signedIn();
  const item = (s.line_items as JsonObject[])[0].items as JsonObject[];
  // An entry is either a reader alone or a reader with sample JSON. The readers are passed as
  // plain functions, so a static `fromJson` that relied on `this` being its class would not work
  // here.
  checkReadersNeverCrash({
    GetQuoteModel: { read: GetQuoteModel.fromJson, samples: [s, guest()] },
    CustomerDetails: CustomerDetails.fromJson,
    QuoteAddresses: { read: QuoteAddresses.fromJson, samples: [s.addresses] },
    Address: Address.fromJson,
    QuoteLineItem: { read: QuoteLineItem.fromJson, samples: [(s.line_items as JsonObject[])[0]] },
    Seller: Seller.fromJson,
    Discounts: Discounts.fromJson,
    QuoteItem: { read: QuoteItem.fromJson, samples: [item[0]] },
    ShippingType: ShippingType.fromJson,
    ExpediteShipping: ExpediteShipping.fromJson,
    QuotePromotion: QuotePromotion.fromJson,
    QuoteCategory: QuoteCategory.fromJson,
    Variant: { read: Variant.fromJson, samples: [item[0].variant] },
    QuoteAttribute: QuoteAttribute.fromJson,
    QuoteImage: QuoteImage.fromJson,
    Personalized: Personalized.fromJson,
  });
});
