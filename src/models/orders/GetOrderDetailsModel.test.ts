/*
 * Tests reading and writing of the order detail, from the whole reply down to single lines, the
 * address and the summary. Most cases take the "order-details" fixture, replace one member through
 * a spread copy and check the value, key order or error that results. Replies go in either as
 * text, where the order of sellers is taken from the text itself, or as decoded objects, where
 * JavaScript's own member order applies. The last block hands the readers to a shared property
 * check.
 */
import {
  Fulfilment,
  GetOrderDetailsModel,
  LineItemsOfSeller,
  memberKeysInText,
  NewOrderById,
  orderDetailsFromJsonText,
  ShippingDetails,
  Summary,
  TrackItemImage,
} from '@/models/orders/GetOrderDetailsModel';
import { type JsonObject, RecordReadError, RecordWriteError } from '@/json/rules';
import { fixture, fixtureText } from '../../../test/fixtures';
import { checkReadersNeverCrash } from '../../../test/readerProperty';

/**
 * Names just the two members the tests reach into by key; other members stay plain JSON values,
 * hence the cast on the shipping details further down.
 */
type Detail = JsonObject & { line_items: Record<string, JsonObject[]>; summary: JsonObject };
const detail = (): Detail => fixture<Detail>('order-details');
const line = (): JsonObject => detail().line_items['Oak & Iron'][0];

describe('order detail', () => {
  it('groups the lines by seller in reply order: A with its two lines, then B', () => {
    const model = orderDetailsFromJsonText(fixtureText('order-details'));
    expect(model.newOrderById?.orderNumber).toBe('KV-10234');
    expect(model.newOrderById?.processingMethod).toBe('Credit Card');
    expect(model.lineItemBySeller?.map((g) => [g.seller, g.items!.map((i) => i.id)])).toEqual([
      ['Oak & Iron', [9001, 9003]],
      ['Brass Works', [9002]],
    ]);
  });

  it('keeps reply order for seller keys made of digits', () => {
    // The groups are spliced in as raw text because an object literal with the keys 31, 7 and 12
    // would already be reordered to 7, 12, 31 before being stringified.
    const text = JSON.stringify({ ...detail(), line_items: null }).replace(
      '"line_items":null',
      '"line_items":{"31":[' + JSON.stringify(line()) + '],"7":[],"12":[' + JSON.stringify(line()) + ']}',
    );
    expect(orderDetailsFromJsonText(text).lineItemBySeller!.map((g) => g.seller)).toEqual(['31', '7', '12']);
    // The decoded object alone would have put them in numeric order.
    expect(GetOrderDetailsModel.fromReply(JSON.parse(text)).lineItemBySeller!.map((g) => g.seller)).toEqual(['7', '12', '31']);
  });

  // The rows cover nested objects, braces and escaped quotes inside strings, an empty object, a
  // non-object value and repeated keys. A repeated outer key takes its last value, giving r and s,
  // while a repeated inner key keeps its first place, giving p and q.
  it.each([
    ['{"a":{"x":1,"y":{"z":[1,{"q":"}"}]},"x":2}}', 'a', ['x', 'y']],
    ['{"b":1, "a" : { "k\\"1" : [] , "k2":"{" } }', 'a', ['k"1', 'k2']],
    ['{"a":{}}', 'a', []],
    ['{"a":[1]}', 'a', undefined],
    ['{"a":{"p":1},"a":{"r":2,"s":3}}', 'a', ['r', 's']],
    ['{"a":{"p":1,"q":2,"p":3}}', 'a', ['p', 'q']],
  ])('finds the member keys of %s', (text, key, keys) => {
    expect(memberKeysInText(text, key)).toEqual(keys);
  });

  // An empty "line_items" object is a valid order without groups, unlike an absent one, which
  // fails. The null body is recognised with blanks around it, before the text is parsed as an
  // object.
  it('gives an empty group list for {} and the empty detail for a JSON null body', () => {
    expect(GetOrderDetailsModel.fromReply({ ...detail(), line_items: {} }).lineItemBySeller).toEqual([]);
    expect(orderDetailsFromJsonText(' null ')).toEqual(new GetOrderDetailsModel());
  });

  // One bad line or group rejects the entire reply instead of being dropped. The seller id row
  // matters because that value is checked but not stored, so no other assertion would notice if
  // the check went away.
  it.each([
    ['"line_items" absent', { line_items: null }],
    ['"line_items" an array', { line_items: [] }],
    ['a group that is no array', { line_items: { A: {} } }],
    ['no summary', { summary: null }],
    ['a line whose price is text', { line_items: { A: [{ ...line(), price: '20.99' }] } }],
    ['a line whose discount is text', { line_items: { A: [{ ...line(), discount: '1' }] } }],
    ['a line whose seller_id is text', { line_items: { A: [{ ...line(), seller_id: '31' }] } }],
    ['a line without price', { line_items: { A: [{ ...line(), price: null }] } }],
  ])('fails the whole detail on %s', (_name, change) => {
    expect(() => GetOrderDetailsModel.fromReply({ ...detail(), ...change })).toThrow(RecordReadError);
  });

  it('reads a line: [] image as null, absent discount as 0, campaign name as text', () => {
    // `map` can take the static reader directly because it uses neither `this` nor the extra index
    // argument.
    const [first, digital] = detail().line_items['Oak & Iron'].map(LineItemsOfSeller.fromJson);
    expect([first.discount, first.campaignName, first.image?.url]).toEqual([0, '', 'https://cdn.example.com/wdo.jpg']);
    expect([digital.image, digital.discount, digital.campaignName, digital.type, digital.digitalProductId]).toEqual([
      null,
      1.5,
      '12',
      'digital',
      61,
    ]);
    expect(digital.orderPromotion?.amount).toBe('1.5');
    expect(digital.personalizationDescription?.[0].description).toBe('For Ada');
  });

  it('writes a line without type, digital product id and personalization', () => {
    // The promotion is supplied because the writer throws without one; type and digital product id
    // are set so that their absence from the output proves they were left out.
    const json = {
      ...line(),
      type: 'digital',
      digital_product_id: 61,
      order_promotion: { amount: '2', scope: 1, promotion: {} },
    };
    const written = LineItemsOfSeller.fromJson(json).toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'product_id',
      'name',
      'variant_title',
      'image',
      'quantity',
      'discount',
      'price',
      'slug',
      'taxCalculated',
      'fulfilment',
      'order_promotion',
      'expedite_shipping',
      'promotion',
      'campaign_name',
    ]);
    // Reading the written line back shows the loss: the type was "digital" before writing and is
    // null afterwards.
    expect(LineItemsOfSeller.fromJson(written).type).toBeNull();
  });

  // Reading tolerates missing shipping details, but writing requires them, so a record that was
  // read successfully may still fail to write.
  it('reads a detail without shipping details but cannot write it', () => {
    const order = NewOrderById.fromJson({ ...detail(), shipping_details: null });
    expect(order.shippingDetails).toBeNull();
    expect(() => order.toJson()).toThrow(RecordWriteError);
  });

  it('writes the shipping address in its own key order', () => {
    // The province is written before the country, although the class declares them the other way
    // round.
    expect(Object.keys(ShippingDetails.fromJson(detail().shipping_details as JsonObject).toJson())).toEqual([
      'first_name',
      'last_name',
      'shipping_address1',
      'shipping_address2',
      'shipping_city',
      'shipping_province',
      'shipping_country',
      'shipping_zip',
    ]);
  });
});

describe('Summary', () => {
  it.each([
    [25, '25'],
    [25.5, '25.5'],
    [undefined, 'null'],
  ])('reads "total_line_items_price" %p as the text %p', (value, text) => {
    // The undefined row is sent as JSON null, and this field turns that into the four-letter text
    // "null", whereas an absent tax stays a real null.
    const json = { ...detail().summary, total_line_items_price: value ?? null };
    expect(Summary.fromJson(json).totalLineItemsPrice).toBe(text);
  });

  it('reads an absent tax as null and "walletAmount" under its camel-case key', () => {
    const s = Summary.fromJson(detail().summary);
    expect([s.tax, s.walletAmount, s.totalPromotion, s.totalDiscounts]).toEqual([null, 0, 0, '0.00']);
  });

  it.each([
    ['"0"', '0', '0'],
    ['null', null, '0'],
    ['the number 0', 0, '0'],
    ['"4.99"', '4.99', '"4.99"'],
    ['"free"', 'free', '"free"'],
  ])('writes shipping %s as %s', (_name, shipping, written) => {
    const text = JSON.stringify(Summary.fromJson({ ...detail().summary, shipping }).toJson());
    // The comma in the expected piece ends the value, so an output such as 0.5 could not pass for
    // 0. It relies on shipping not being the last key written.
    expect(text).toContain(`"shipping":${written},`);
  });

  it('writes every key in its order', () => {
    // Comparing the whole string fixes the key order and also which amounts are quoted: 41.98
    // appears once as text and once as a number.
    expect(JSON.stringify(Summary.fromJson(detail().summary).toJson())).toBe(
      '{"paid_by_customer":46.97,"total_line_items_price":"41.98","total_discounts":"0.00","tax":null,' +
        '"subtotal_price":41.98,"walletAmount":0,"shipping":"4.99","total_promotion":0}',
    );
  });
});

describe('order detail records on arbitrary JSON', () => {
  const d = detail();
  const readDetail = (json: JsonObject) => GetOrderDetailsModel.fromReply(json);
  // Stringifying first sends the sample through the key scanner as well, which the decoded route
  // never touches.
  const readText = (json: JsonObject) => orderDetailsFromJsonText(JSON.stringify(json));
  checkReadersNeverCrash({
    GetOrderDetailsModel: { read: readDetail, samples: [d] },
    orderDetailsFromJsonText: { read: readText, samples: [d] },
    NewOrderById: { read: NewOrderById.fromJson, samples: [d] },
    ShippingDetails: ShippingDetails.fromJson,
    Summary: { read: Summary.fromJson, samples: [d.summary] },
    LineItemsOfSeller: { read: LineItemsOfSeller.fromJson, samples: d.line_items['Oak & Iron'] },
    TrackItemImage: TrackItemImage.fromJson,
    Fulfilment: Fulfilment.fromJson,
  });
});
