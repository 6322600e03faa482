import { fixture } from '../../../test/fixtures';
import { checkReadersNeverCrash } from '../../../test/readerProperty';
import * as multi from '@/models/content/WidgetByMultiSlug';
import * as single from '@/models/content/WidgetBySlug';
import { type JsonObject, RecordReadError } from '@/json/rules';

describe('single-slug content blocks', () => {
  const reply = fixture<JsonObject>('content/widget_by_slug');

  it('puts the deals blocks first, latest first, and keeps the others in reply order', () => {
    const read = single.WidgetBySlug.fromJson(reply);
    expect(read.widget?.map((b) => b.slug)).toEqual(['home-a', 'flash-deals', 'home-b', 'top-deals']);
    expect(single.dealsBlocksFirst(read.widget!).map((b) => b.slug)).toEqual(['top-deals', 'flash-deals', 'home-a', 'home-b']);
    // The reply order itself is left alone.
    expect(read.widget?.[0].slug).toBe('home-a');
  });

  it.each<[string[], string[]]>([
    [[], []],
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
    [
      ['deals-1', 'x', 'deals-2', 'deals-3'],
      ['deals-3', 'deals-2', 'deals-1', 'x'],
    ],
    [
      ['Deals', 'x'],
      ['Deals', 'x'],
    ],
  ])('orders %j as %j', (slugs, expected) => {
    const blocks = slugs.map((slug) => new single.SingleWidget({ slug }));
    expect(single.dealsBlocksFirst(blocks).map((b) => b.slug)).toEqual(expected);
  });

  it('treats a block without a slug as an ordinary block', () => {
    const blocks = [new single.SingleWidget({}), new single.SingleWidget({ slug: 'deals' })];
    expect(single.dealsBlocksFirst(blocks).map((b) => b.slug)).toEqual(['deals', null]);
  });

  it('reads a block without products as empty, a product without price as 0.0 and a text price as a number', () => {
    const read = single.WidgetBySlug.fromJson(reply).widget!;
    expect(read[2].products).toEqual([]);
    expect(read[3].products?.[0]).toMatchObject({ id: 603, price: 0, compareAtPrice: null });
    expect(read[0].products?.[0]).toMatchObject({ price: 32, compareAtPrice: 40 });
    expect(read[0].products?.[0].featuredImage).toEqual(
      new single.FeaturedImage({ id: 9601, url: 'https://img.kovana.test/p/601.jpg' }),
    );
  });

  it('writes a product without its image', () => {
    const product = single.WidgetBySlug.fromJson(reply).widget![0].products![0];
    expect(JSON.stringify(product.toJson())).toBe('{"id":601,"price":32,"compare_at_price":40}');
    expect(JSON.stringify(single.SingleWidget.fromJson({ slug: 's', title: 't' }).toJson())).toBe(
      '{"slug":"s","title":"t","products":[]}',
    );
  });

  it.each<[string, JsonObject]>([
    ['no "widget"', {}],
    ['a compare-at price as numeric text', { widget: [{ products: [{ compare_at_price: '40' }] }] }],
    ['a slug that is a number', { widget: [{ slug: 3 }] }],
    ['an id as text', { widget: [{ products: [{ id: '601' }] }] }],
  ])('fails on %s', (_what, json) => {
    expect(() => single.WidgetBySlug.fromJson(json)).toThrow(RecordReadError);
  });
});

describe('multi-slug content blocks', () => {
  const reply = fixture<JsonObject>('content/widget_by_multi_slug');

  it('reads blocks, collections and products, with absent keys as null', () => {
    const read = multi.WidgetByMultiSlug.fromJson(reply);
    expect(read.widgets?.map((w) => w.slug)).toEqual(['summer-deals', 'summer-deals1', 'summer-deals2']);
    const [first, second, third] = read.widgets!;
    expect(first.typename).toBe('Widget');
    expect(first.collections?.[0].products?.[0]).toMatchObject({ id: 701, price: 19.99, compareAtPrice: 29.99 });
    expect(first.collections?.[0].products?.[0].featuredImage?.alt).toBe('Straw hat');
    expect(first.collections?.[0].products?.[1]).toMatchObject({ price: 12, compareAtPrice: null, featuredImage: null });
    expect(second.collections).toBeNull();
    expect(third.collections?.[0]).toEqual(new multi.Collection({ title: 'Coming soon' }));
    expect(multi.WidgetByMultiSlug.fromJson({}).widgets).toBeNull();
  });

  it('writes null lists as JSON null and keeps the product image', () => {
    const read = multi.WidgetByMultiSlug.fromJson(reply);
    expect(JSON.stringify(read.widgets![1].toJson())).toBe(
      '{"__typename":"Widget","slug":"summer-deals1","name":"More Summer Deals","collections":null}',
    );
    expect(JSON.stringify(read.widgets![0].collections![0].products![0].toJson())).toBe(
      '{"id":701,"price":19.99,"compare_at_price":29.99,"url":"/products/straw-hat",' +
        '"featured_image":{"id":9701,"url":"https://img.kovana.test/p/701.jpg","alt":"Straw hat"}}',
    );
    expect(JSON.stringify(new multi.WidgetByMultiSlug().toJson())).toBe('{"widgets":null}');
  });

  it.each<[string, JsonObject, boolean]>([
    ['the price as the number 9.99', { price: 9.99 }, true],
    ['the price as the text 9.99', { price: '9.99' }, false],
    ['the former price as text', { compare_at_price: '12' }, false],
    ['a url that is a number', { url: 5 }, false],
  ])('a product with %s', (_what, json, reads) => {
    const run = () => multi.Product.fromJson(json);
    if (reads) expect(run().price).toBe(9.99);
    else expect(run).toThrow(RecordReadError);
  });
});

describe('content blocks on arbitrary JSON', () => {
  checkReadersNeverCrash({
    WidgetBySlug: { read: single.WidgetBySlug.fromJson, samples: [fixture<JsonObject>('content/widget_by_slug')] },
    SingleWidget: single.SingleWidget.fromJson,
    WidgetByMultiSlug: { read: multi.WidgetByMultiSlug.fromJson, samples: [fixture<JsonObject>('content/widget_by_multi_slug')] },
    SlugWidget: multi.SlugWidget.fromJson,
  });
});
