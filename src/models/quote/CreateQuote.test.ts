/*
 * Pins the exact JSON that quick-add and quote-update bodies produce, and how the reply to a
 * created quote is read. Bodies are built from records, written with `toJson` and compared as
 * strings, so key order and explicit nulls count as much as the values. The reading tests go the
 * other way, from JSON to a record, and check which malformed replies are refused. A last block
 * feeds the reply reader to a shared helper for arbitrary JSON.
 */
import { CreateQuote, Personalized, UpdateItem, UpdateLineItem } from '@/models/quote/CreateQuote';
import { QuickAddModel, QuickLineItem } from '@/models/quote/GetQuoteModel';
import { readObjectText } from '@/json/jsonText';
import { RecordReadError, RecordWriteError, type JsonObject } from '@/json/rules';
import { quoteFixture } from '../../../test/quoteFixtures';
import { checkReadersNeverCrash } from '../../../test/readerProperty';

/**
 * Comparing strings catches a changed key order, which an object comparison such as `toEqual`
 * would let pass.
 */
const text = (json: JsonObject): string => JSON.stringify(json);
/**
 * Leaving out the third argument gives null, which is written as false: `entry('B', 1)` ends in
 * `"expedite_shipping":false`.
 */
const entry = (description: string, quantity: number, expediteShipping: boolean | null = null) =>
  new Personalized({ description, quantity, expediteShipping });

describe('UpdateItem', () => {
  // Each row holds a case name, the item and its full expected text. The rows cover both sources
  // of `personalized_description`, their precedence, and the 0-to-null rule for
  // `expedite_shipping`, which comes last because the writer adds it after the personalization.
  it.each<[string, UpdateItem, string]>([
    [
      'no personalization and no expedited shipping',
      new UpdateItem({ productId: 41007, variantId: 77310, quantity: 2 }),
      '{"product_id":41007,"variant_id":77310,"quantity":2,"expedite_shipping":null}',
    ],
    [
      'expedited shipping 0, as a quote update sets it for a line without',
      new UpdateItem({ productId: 41007, variantId: 77310, quantity: 2, expediteShipping: 0 }),
      '{"product_id":41007,"variant_id":77310,"quantity":2,"expedite_shipping":null}',
    ],
    [
      'two units shipping expedited',
      new UpdateItem({ productId: 41007, variantId: 77310, quantity: 2, expediteShipping: 2 }),
      '{"product_id":41007,"variant_id":77310,"quantity":2,"expedite_shipping":2}',
    ],
    [
      'one personalization, as a quick-add sends it: an object',
      new UpdateItem({ productId: 1, variantId: 2, quantity: 3, expediteShipping: 3, personalized: entry('Ana', 3, true) }),
      '{"product_id":1,"variant_id":2,"quantity":3,' +
        '"personalized_description":{"description":"Ana","quantity":3,"expedite_shipping":true},"expedite_shipping":3}',
    ],
    [
      'a list of two personalizations: an array',
      new UpdateItem({ productId: 1, variantId: 2, quantity: 2, personalizedDescription: [entry('A', 1, true), entry('B', 1)] }),
      '{"product_id":1,"variant_id":2,"quantity":2,"personalized_description":[' +
        '{"description":"A","quantity":1,"expedite_shipping":true},{"description":"B","quantity":1,"expedite_shipping":false}' +
        '],"expedite_shipping":null}',
    ],
    [
      'both a single entry and a list: the list wins',
      new UpdateItem({
        productId: 1,
        variantId: 2,
        quantity: 1,
        personalized: entry('X', 1),
        personalizedDescription: [entry('Y', 1)],
      }),
      '{"product_id":1,"variant_id":2,"quantity":1,' +
        '"personalized_description":[{"description":"Y","quantity":1,"expedite_shipping":false}],"expedite_shipping":null}',
    ],
    [
      'an empty personalization list, which is still sent',
      new UpdateItem({ productId: 1, variantId: 2, quantity: 1, personalizedDescription: [] }),
      '{"product_id":1,"variant_id":2,"quantity":1,"personalized_description":[],"expedite_shipping":null}',
    ],
  ])('is written with %s', (_name, item, expected) => {
    expect(text(item.toJson())).toBe(expected);
  });
});

describe('request bodies', () => {
  // The item uses the single `personalized` field, so its description is written as an object. The
  // empty text is kept as "", since an entry with no wording still counts as a personalization.
  it('a quick-add holds one seller with one item', () => {
    const body = new QuickAddModel({
      lineItems: [
        new QuickLineItem({
          sellerId: 58,
          items: [new UpdateItem({ productId: 41007, variantId: 77310, quantity: 1, personalized: entry('', 1, false) })],
        }),
      ],
    });
    expect(text(body.toJson())).toBe(
      '{"line_items":[{"seller_id":58,"items":[{"product_id":41007,"variant_id":77310,"quantity":1,' +
        '"personalized_description":{"description":"","quantity":1,"expedite_shipping":false},"expedite_shipping":null}]}]}',
    );
  });

  it('a quote update group always sends its coupon code, empty when the coupon no longer applies', () => {
    // 0 units expedited is written as null here too, the same as if the field had never been set.
    const item = new UpdateItem({ productId: 5, variantId: 6, quantity: 1, expediteShipping: 0 });
    expect(text(new UpdateLineItem({ sellerId: 58, discountCode: '', items: [item] }).toJson())).toBe(
      '{"seller_id":58,"discount_code":"","items":[{"product_id":5,"variant_id":6,"quantity":1,"expedite_shipping":null}]}',
    );
    // An empty item list is valid and written as `[]`; a null list is what makes the writer throw,
    // as the next test shows.
    expect(text(new UpdateLineItem({ sellerId: 58, discountCode: 'LEATHER5', items: [] }).toJson())).toBe(
      '{"seller_id":58,"discount_code":"LEATHER5","items":[]}',
    );
  });

  // The rows hold functions, not results, because the writers throw and must run inside `expect`.
  // In each row the list was never set and is still null.
  it.each<[string, () => JsonObject]>([
    ['a quick-add without lines', () => new QuickAddModel().toJson()],
    ['a quick-add seller without items', () => new QuickLineItem({ sellerId: 1 }).toJson()],
    ['an update group without items', () => new UpdateLineItem({ sellerId: 1, discountCode: '' }).toJson()],
  ])('%s fails to write', (_name, write) => {
    expect(write).toThrow(RecordWriteError);
  });
});

describe('CreateQuote', () => {
  it('reads a guest reply with its hash and a signed-in reply without one', () => {
    // `toEqual` compares the fields, so this ties the fixture's values to the three properties.
    expect(CreateQuote.fromJson(quoteFixture('create_quote_guest'))).toEqual(
      new CreateQuote({ id: 5012, hid: 'q8Yk2LmP', hash: '7f3c9a0e51b24d8e' }),
    );
    const signedIn = readObjectText('{"id":5047,"hid":"r2Vn7QsT"}', CreateQuote.fromJson);
    // The missing key reads as null, and the next check shows it written back as an explicit null,
    // so a round trip adds a `hash` key that the reply did not have.
    expect(signedIn.hash).toBeNull();
    expect(text(signedIn.toJson())).toBe('{"id":5047,"hid":"r2Vn7QsT","hash":null}');
  });

  it('reads an empty reply as an all-null record', () => {
    // Absence is accepted for all three fields; the table below shows that a wrong type is not.
    expect(CreateQuote.fromJson({})).toEqual(new CreateQuote());
  });

  // No value is converted: "5012" is not parsed, 50.5 is not rounded and 77 is not turned into
  // text.
  it.each<[string, JsonObject]>([
    ['an id as text', { id: '5012', hid: 'q' }],
    ['a fractional id', { id: 50.5, hid: 'q' }],
    ['a numeric handle', { id: 1, hid: 77 }],
    ['a hash that is no text', { id: 1, hid: 'q', hash: false }],
  ])('fails on %s', (_name, json) => {
    expect(() => CreateQuote.fromJson(json)).toThrow(RecordReadError);
  });
});

describe('quote request replies on arbitrary JSON', () => {
  // The call stands directly in the `describe` body, so the helper itself has to register the
  // tests. The guest reply serves as a well-formed sample.
  checkReadersNeverCrash({
    CreateQuote: { read: CreateQuote.fromJson, samples: [quoteFixture('create_quote_guest')] },
  });
});
