/*
 * Checks how the item review, shop review and question replies are read and written, mostly
 * against fixture replies. The cases cover local 12-hour dates, defaults for absent values, strict
 * types that fail with RecordReadError, and the order of written keys. A separate group makes sure
 * that customer e-mail addresses can be read from a record but do not leave it through logs, JSON
 * or inspection. The last group runs the readers through a shared property check. Fixture records
 * are read once per group and shared, so no case may change them.
 */
import { inspect } from 'node:util';

import { debugLog, setLogSink } from '@/runtime/log';

import { fixture, fixtureText } from '../../../test/fixtures';
import { checkReadersNeverCrash } from '../../../test/readerProperty';
import { type JsonObject, RecordReadError } from '@/json/rules';
import { GrpRating, ItemReviewsDatum, ItemReviewsModel, itemReviewsModelFromJson, Product } from '@/models/reviews/ItemReviewsModel';
import { QuestionsDatum, QuestionsModel, questionsModelFromJson } from '@/models/reviews/QuestionsModel';
import { ShopReviewsDatum, ShopReviewsModel, shopReviewsModelFromJson } from '@/models/reviews/ShopReviewsModel';

/**
 * Splits a date into local clock parts with the month counted from 1, so the expected values do
 * not depend on the machine's time zone. A null or undefined date passes through and shows up as a
 * failed comparison, not as a crash.
 */
const at = (d: Date | null | undefined) =>
  d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];

describe('product reviews', () => {
  const m = itemReviewsModelFromJson(fixtureText('reviews/item_reviews'));

  it('reads the 12-hour dates of the reviews service as local times', () => {
    // The hour 12 is the edge case: half past noon stays 12 and half past midnight becomes 0,
    // while a quarter past one in the afternoon becomes 13.
    expect(m.data?.data?.map((r) => at(r.createdAt))).toEqual([
      [2024, 3, 5, 12, 30, 0],
      [2024, 3, 5, 0, 30, 0],
      [2024, 3, 5, 13, 15, 0],
    ]);
  });

  // 11 pm gives 11 + 12 = 23 and 12 AM gives 0. The marker counts in either letter case, and text
  // after it is ignored.
  it.each([
    ['2024-03-05 11:59:59 pm', [2024, 3, 5, 23, 59, 59]],
    ['2024-03-05 12:00:00 AM', [2024, 3, 5, 0, 0, 0]],
    ['2024-03-05 01:15:00 am extra', [2024, 3, 5, 1, 15, 0]],
  ])('reads %s', (text, expected) => {
    expect(at(ItemReviewsDatum.fromJson({ created_at: text }).createdAt)).toEqual(expected);
  });

  it.each([
    ['an ISO date', '2024-03-05T12:30:00Z'],
    ['no marker', '2024-03-05 12:30:00'],
    ['no time', '2024-03-05'],
    ['a piece that is no integer', '2024-03-xx 12:30:00 pm'],
    ['a number', 20240305],
  ])('fails a review date with %s, and the whole page with it', (_what, value) => {
    expect(() => ItemReviewsDatum.fromJson({ created_at: value })).toThrow(RecordReadError);
    // The first record is readable, so the throw shows that a bad date is not skipped: it costs
    // the whole page.
    expect(() => ItemReviewsModel.fromJson({ data: { data: [{ id: 1 }, { created_at: value }] } })).toThrow(RecordReadError);
  });

  it('reads the rating summary, counts and page', () => {
    // The average agrees with the summary: (5 × 2 + 4 × 1) / 3 is 4.67.
    expect(m.grpRating).toEqual([new GrpRating({ rating: 5, count: 2 }), new GrpRating({ rating: 4, count: 1 })]);
    expect([m.avgRating, m.shopCount, m.questionCount]).toEqual([4.67, 3, 1]);
    expect(m.data).toMatchObject({ currentPage: 1, lastPage: 2, total: 4 });
    // Absent counts read as 0 and an absent summary as an empty list, but the average and the page
    // stay null.
    const bare = ItemReviewsModel.fromJson({});
    expect([bare.grpRating, bare.shopCount, bare.questionCount, bare.avgRating, bare.data]).toEqual([[], 0, 0, null, null]);
  });

  it('reads a review without rating as 0 stars, without images as none', () => {
    expect(m.data?.data?.[1]).toMatchObject({ rating: 0, images: [], product: null });
  });

  it('reads the product dates: either form for "created_at", ISO-8601 only for "updated_at"', () => {
    // These texts end in Z and name an instant, so they are compared in UTC; the 12-hour form
    // further down is local and goes through the clock parts.
    const iso = Product.fromJson({ created_at: '2024-01-10T08:00:00Z', updated_at: '2024-02-01T09:30:00Z' });
    expect(iso.createdAt?.toISOString()).toBe('2024-01-10T08:00:00.000Z');
    expect(at(m.data?.data?.[2].product?.createdAt)).toEqual([2024, 1, 10, 13, 15, 0]);
    expect(() => Product.fromJson({ updated_at: '2024-02-01 09:30:00 am' })).toThrow(RecordReadError);
    expect(Product.fromJson({}).url).toBe('');
  });

  it('writes dates as ISO-8601, which the reader then refuses', () => {
    const written = m.data!.data![0].toJson();
    // The written text has neither a zone nor an am/pm marker, so a written review cannot be fed
    // back to its own reader.
    expect(written.created_at).toBe('2024-03-05T12:30:00.000');
    expect(() => ItemReviewsDatum.fromJson(written)).toThrow(RecordReadError);
    // Comparing the full list pins the key order and also proves that no e-mail key is written.
    expect(Object.keys(written)).toEqual([
      'id',
      'product',
      'customer_name',
      'rating',
      'review',
      'status',
      'images',
      'created_at',
    ]);
    // Only the page is set here, so the tail shows the untouched defaults: the null summary is
    // written as [], but null counts stay null and do not become the 0 that reading gives.
    expect(
      JSON.stringify(new ItemReviewsModel({ data: m.data }).toJson()).endsWith(
        '"grp_rating":[],"avg_rating":null,"shop_count":null,"question_count":null}',
      ),
    ).toBe(true);
  });

  // Nothing is converted: '5' is not taken as 5, and 1.5 is not rounded. The e-mail is
  // type-checked too, although it is never written.
  it.each<[string, JsonObject]>([
    ['a rating as text', { rating: '5' }],
    ['an e-mail that is a number', { customer_email: 5 }],
    ['an image that is not text', { images: [1] }],
    ['an id as a real', { id: 1.5 }],
  ])('fails a review with %s', (_what, json) => {
    expect(() => ItemReviewsDatum.fromJson(json)).toThrow(RecordReadError);
  });
});

describe("other customers' e-mail addresses", () => {
  const emails = /@mail\.example/;
  const item = itemReviewsModelFromJson(fixtureText('reviews/item_reviews'));
  const shop = shopReviewsModelFromJson(fixtureText('reviews/shop_reviews'));
  const questions = questionsModelFromJson(fixtureText('reviews/questions'));
  const records = [item, shop, questions];

  it('are read and kept for the record', () => {
    // Proves that the fixtures do hold addresses; without them the checks below would pass for no
    // reason.
    expect(item.data?.data?.[0].customerEmail).toBe('ada.private@mail.example');
    expect(shop.data?.data?.[0].customerEmail).toBe('dee.f@mail.example');
    expect(questions.data?.data?.[0].customerEmail).toBe('fay.h@mail.example');
    const made = new QuestionsDatum({ customerEmail: 'x@mail.example' });
    expect(made.customerEmail).toBe('x@mail.example');
  });

  it.each(records.map((r) => [r.constructor.name, r] as const))(
    'never reach the debug output, a writer, JSON text or an inspection of %s',
    (_name, rec) => {
      const lines: string[] = [];
      // The sink is shared by the whole module, so the finally block unsets it even when logging
      // throws; otherwise later tests would still write into this array.
      setLogSink((line) => lines.push(line));
      try {
        debugLog('reviews ->', rec);
        debugLog(rec.data?.data);
      } finally {
        setLogSink(undefined);
      }
      // Shows that the records really reached the log. With no output at all, the checks for
      // absent addresses would pass emptily.
      expect(lines.join('\n')).toContain('customer_name');
      // JSON.stringify on the record goes through its toJson, but inspect looks at the object
      // itself. The depth of 9 matters because the default of 2 would cut off nested records
      // before their fields are printed.
      for (const form of [lines.join('\n'), JSON.stringify(rec.toJson()), JSON.stringify(rec), inspect(rec, { depth: 9 })]) {
        expect(form).not.toMatch(emails);
        expect(form).not.toContain('customer_email');
      }
      expect(Object.keys(rec.data!.data![0])).not.toContain('customerEmail');
    },
  );
});

describe('shop reviews and questions', () => {
  it('reads a shop review without rating as null and without product url as empty text', () => {
    const m = ShopReviewsModel.fromJson(fixture<JsonObject>('reviews/shop_reviews'));
    // A shop review keeps an absent rating as null, where an item review turns it into 0.
    expect(m.data?.data?.[1]).toMatchObject({ rating: null, productUrl: '', images: [], createdAt: null });
    expect(at(m.data?.data?.[0].createdAt)).toEqual([2024, 2, 20, 23, 59, 59]);
    expect(m.data).toMatchObject({ lastPage: 1, total: 2 });
  });

  it('reads a question with its answer date and writes "answered_at" before "status"', () => {
    const q = QuestionsModel.fromJson(fixture<JsonObject>('reviews/questions')).data!.data![0];
    expect(at(q.answeredAt)).toEqual([2024, 3, 6, 9, 5, 0]);
    expect(at(q.createdAt)).toEqual([2024, 3, 5, 22, 0, 0]);
    expect(Object.keys(q.toJson())).toEqual([
      'id',
      'product',
      'customer_name',
      'question',
      'answer',
      'answered_at',
      'status',
      'created_at',
    ]);
  });

  it('reads a page without "last_page" or "total" with nulls, and writes an empty reply as null data', () => {
    // An empty page object still gives a page with an empty list; only a reply with no page at all
    // has null data.
    expect(QuestionsModel.fromJson({ data: {} }).data).toMatchObject({ data: [], lastPage: null, total: null });
    expect(JSON.stringify(new ShopReviewsModel().toJson())).toBe('{"data":null}');
  });

  it('fails on a reply text that is not one object', () => {
    // '[]' is valid JSON but not an object, and '' is not JSON at all; both must end in the same
    // error type.
    expect(() => shopReviewsModelFromJson('[]')).toThrow(RecordReadError);
    expect(() => questionsModelFromJson('')).toThrow(RecordReadError);
  });
});

describe('review records on arbitrary JSON', () => {
  // The readers of whole replies also bring a fixture as a sample, while those of single records
  // are passed alone.
  checkReadersNeverCrash({
    ItemReviewsModel: { read: ItemReviewsModel.fromJson, samples: [fixture<JsonObject>('reviews/item_reviews')] },
    ItemReviewsDatum: ItemReviewsDatum.fromJson,
    ShopReviewsModel: { read: ShopReviewsModel.fromJson, samples: [fixture<JsonObject>('reviews/shop_reviews')] },
    ShopReviewsDatum: ShopReviewsDatum.fromJson,
    QuestionsModel: { read: QuestionsModel.fromJson, samples: [fixture<JsonObject>('reviews/questions')] },
    Product: Product.fromJson,
  });
});
