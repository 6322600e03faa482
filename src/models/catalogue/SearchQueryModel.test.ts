/*
 * Checks how a search reply becomes records and how those records turn back into JSON. The cases
 * start from one reply fixture or from small literal objects, pass them to the fromJson readers
 * and compare the fields, or the text that toJson yields. Bad input surfaces as RecordReadError
 * while reading or as RecordWriteError while writing, so a failing case also fixes the step that
 * refuses it. The closing block runs three readers over arbitrary JSON.
 */
import { fixture } from '../../../test/fixtures';
import { checkReadersNeverCrash } from '../../../test/readerProperty';
import { type JsonObject, RecordReadError, RecordWriteError } from '@/json/rules';
import { Brand, Data, Filters, QueryData, SearchQueryModel } from '@/models/catalogue/SearchQueryModel';

describe('SearchQueryModel', () => {
  const reply = fixture<JsonObject>('search/search_query');

  it('reads the hits and the facets', () => {
    const m = SearchQueryModel.fromJson(reply);
    expect(m.status).toBe(true);
    expect(m.data?.lastPage).toBe(4);
    expect(m.data?.data?.map((h) => [h.id, h.price, h.rating, h.ratingCount])).toEqual([
      [701, 19.99, '4.5', '12'],
      [702, 12, '4', '0'],
    ]);
    expect(m.filters?.categories).toEqual([
      new Brand({ key: 'Hats', quantity: 2 }),
      new Brand({ key: 'Skin Care', quantity: 1 }),
    ]);
  });

  // The reader tests for an array before it reads a record, so even a non-empty array gives null,
  // while {} gives a Filters with two empty lists.
  it.each<[string, JsonObject, Filters | null]>([
    ['an empty array', { filters: [] }, null],
    ['a non-empty array', { filters: [{ key: 'x' }] }, null],
    ['an object without buckets', { filters: {} }, new Filters({ brands: [], categories: [] })],
    ['absent', {}, null],
  ])('reads "filters" as %s', (_what, json, expected) => {
    expect(SearchQueryModel.fromJson(json).filters).toEqual(expected);
  });

  it('writes the rating count back as an integer, and refuses one that is no whole number', () => {
    // The number 4 is held as the text '4', and the absent count is read as '0', which goes out as
    // 0. The empty image object keeps the missing-image failure out of these cases.
    expect(QueryData.fromJson({ rating: 4, featured_image: {} }).toJson()).toMatchObject({ rating: '4', rating_count: 0 });
    expect(QueryData.fromJson({ rating_count: '12', featured_image: {} }).toJson().rating_count).toBe(12);
    expect(() => QueryData.fromJson({ rating_count: '12.5', featured_image: {} }).toJson()).toThrow(RecordWriteError);
    // Reading accepts 12.5 as the text '12.5'; only writing demands digits with an optional sign.
    expect(() => QueryData.fromJson({ rating_count: 12.5, featured_image: {} }).toJson()).toThrow(RecordWriteError);
  });

  it('writes facets with "doc_count" and missing bucket lists as empty arrays', () => {
    // Comparing the serialised text also fixes the key order, which an object comparison would
    // ignore.
    expect(JSON.stringify(new Filters().toJson())).toBe('{"brands":[],"categories":[]}');
    expect(JSON.stringify(new Brand({ key: 'Hats', quantity: 2 }).toJson())).toBe('{"key":"Hats","doc_count":2}');
    const [hat, cream] = SearchQueryModel.fromJson(reply).data!.data!;
    expect(JSON.stringify(hat.toJson())).toBe(
      '{"id":701,"title":"Straw Hat","price":19.99,"compare_at_price":29.99,"slug":"straw-hat","rating":"4.5",' +
        '"rating_count":12,"featured_image":{"id":9701,"url":"https://img.kovana.test/p/701.jpg","alt":"Straw hat"},' +
        '"url":"/products/straw-hat"}',
    );
    // A hit read without an image cannot be written.
    expect(() => cream.toJson()).toThrow(RecordWriteError);
  });

  // An array under "data" is refused, unlike one under "filters".
  it.each<[string, () => unknown]>([
    ['a page without "data"', () => Data.fromJson({ last_page: 1 })],
    ['a text "last_page"', () => Data.fromJson({ data: [], last_page: '1' })],
    ['"data" that is an array', () => SearchQueryModel.fromJson({ data: [] })],
    ['an id as text', () => QueryData.fromJson({ id: '7' })],
    ['a price that is no number', () => QueryData.fromJson({ price: 'x' })],
    ['a facet with a text count', () => Brand.fromJson({ key: 'a', doc_count: '3' })],
    ['a facet with a number key', () => Brand.fromJson({ key: 3, doc_count: 3 })],
  ])('fails on %s', (_what, run) => {
    expect(run).toThrow(RecordReadError);
  });
});

describe('search records on arbitrary JSON', () => {
  checkReadersNeverCrash({
    SearchQueryModel: { read: SearchQueryModel.fromJson, samples: [fixture<JsonObject>('search/search_query')] },
    QueryData: QueryData.fromJson,
    Filters: Filters.fromJson,
  });
});
