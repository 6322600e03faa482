/*
 * Checks the promotion and image blocks that quotes share with products: what their readers
 * accept, what they default, and the exact text they write. The sample objects at the top feed
 * most tests and the arbitrary-JSON block at the end, so changing one of them shifts several
 * expectations at once. Reading and writing are tested apart because their rules differ: a block
 * that reads well may still refuse to be written.
 */
import { FeaturedImage, OnQuantity, Promotion, PromotionCampaign, Thumbnails } from '@/models/quote/GetQuoteModel';
import { promotionPick, RecordReadError, RecordWriteError, type JsonObject } from '@/json/rules';
import { checkReadersNeverCrash } from '../../../test/readerProperty';

const thumbs = {
  '170x170': 'https://img.example/p/1-170.jpg',
  '450x450': 'https://img.example/p/1-450.jpg',
  '60x60': 'https://img.example/p/1-60.jpg',
  '135x135': 'https://img.example/p/1-135.jpg',
  '250x250': 'https://img.example/p/1-250.jpg',
  medium: 'https://img.example/p/1-m.jpg',
  large: 'https://img.example/p/1-l.jpg',
};
/**
 * `extra` is a key the image class does not know; the reading test relies on it being dropped
 * without an error.
 */
const image = { id: 88, url: 'https://img.example/p/1.jpg', path: 'p/1.jpg', alt: 'Red mug', thumbnails: thumbs, extra: 1 };
/**
 * Numbers and numeric text are mixed on purpose for the tests: '17.99', '10' and '2' must come out
 * as 17.99, 10 and 2.
 */
const promotion = {
  campaign: { id: 4, price: '17.99', variant_price: 18, quantity: 10, discount: '10', available_qty: 6 },
  on_quantity: { quantity: '2', discount: 15, type: 'percentage' },
};

describe('Promotion', () => {
  it('reads a realistic block with its campaign and quantity discount', () => {
    const p = Promotion.fromJson(promotion);
    expect(p.campaign).toEqual(
      new PromotionCampaign({ id: 4, price: 17.99, variantPrice: 18, quantity: 10, discount: 10, availableQty: 6 }),
    );
    expect(p.onQuantity).toEqual(new OnQuantity({ quantity: 2, discount: 15, type: 'percentage' }));
  });

  it('defaults the campaign amounts and quantity to 0 and leaves ids null', () => {
    // Four fields become 0, while `id` and `availableQty` stay null, so a missing stock figure is
    // not mistaken for none left.
    expect(PromotionCampaign.fromJson({})).toEqual(
      new PromotionCampaign({ price: 0, variantPrice: 0, quantity: 0, discount: 0 }),
    );
    // The zeros come from `fromJson`; a campaign built directly keeps its nulls.
    expect(new PromotionCampaign().id).toBeNull();
  });

  // A quantity discount needs both of its numbers and gets no default. An id given as '4' fails
  // although a price given as '17.99' is accepted.
  it.each<[string, JsonObject]>([
    ['without "quantity"', { on_quantity: { discount: 15 } }],
    ['without "discount"', { on_quantity: { quantity: 2 } }],
    ['with a fraction', { on_quantity: { quantity: 2, discount: 12.5 } }],
    ['with a campaign id as text', { campaign: { id: '4' } }],
    ['with a non-numeric price', { campaign: { price: 'free' } }],
  ])('fails %s', (_name, json) => {
    expect(() => Promotion.fromJson(json)).toThrow(RecordReadError);
  });

  it('is picked from a product summary', () => {
    const second = { on_quantity: { quantity: 5, discount: 20, type: 'percentage' } };
    const summary = { id: 1, promotion: { promotions: [promotion, second] } };
    // With a list of two, the first entry is picked: id 4 belongs to it, and the second has no
    // campaign.
    expect(promotionPick(summary, Promotion.fromJson)?.campaign?.id).toBe(4);
    // Here `promotions` is a bare object instead of a list, and it is picked as it stands.
    expect(promotionPick({ promotion: { promotions: second } }, Promotion.fromJson)?.onQuantity?.quantity).toBe(5);
  });

  it('writes every key, nulls included, in order', () => {
    expect(JSON.stringify(Promotion.fromJson(promotion).toJson())).toBe(
      '{"campaign":{"id":4,"price":17.99,"variant_price":18,"quantity":10,"discount":10,"available_qty":6},' +
        '"on_quantity":{"quantity":2,"discount":15,"type":"percentage"}}',
    );
    expect(JSON.stringify(new Promotion().toJson())).toBe('{"campaign":null,"on_quantity":null}');
    // Unset amounts are written as null, not 0, because no reader was involved to fill them in.
    expect(JSON.stringify(new PromotionCampaign({ id: 1 }).toJson())).toBe(
      '{"id":1,"price":null,"variant_price":null,"quantity":null,"discount":null,"available_qty":null}',
    );
  });
});

describe('FeaturedImage and Thumbnails', () => {
  it('reads an image with its thumbnails, ignoring unknown keys', () => {
    const img = FeaturedImage.fromJson(image);
    // Keys such as '170x170' cannot be written as plain property names, so they map to `thumb170`
    // and the like.
    expect(img).toEqual(
      new FeaturedImage({
        id: 88,
        url: image.url,
        path: 'p/1.jpg',
        alt: 'Red mug',
        thumbnails: new Thumbnails({
          thumb170: thumbs['170x170'],
          thumb450: thumbs['450x450'],
          thumb60: thumbs['60x60'],
          thumb135: thumbs['135x135'],
          thumb250: thumbs['250x250'],
          medium: thumbs.medium,
          large: thumbs.large,
        }),
      }),
    );
  });

  // `thumbnails` comes before `alt` and `path`, which differs from the input's order, so the
  // writer sets the order itself.
  it('writes id, url, thumbnails, alt, path in that order', () => {
    expect(JSON.stringify(FeaturedImage.fromJson(image).toJson())).toBe(
      '{"id":88,"url":"https://img.example/p/1.jpg","thumbnails":{"170x170":"https://img.example/p/1-170.jpg",' +
        '"450x450":"https://img.example/p/1-450.jpg","60x60":"https://img.example/p/1-60.jpg",' +
        '"135x135":"https://img.example/p/1-135.jpg","250x250":"https://img.example/p/1-250.jpg",' +
        '"medium":"https://img.example/p/1-m.jpg","large":"https://img.example/p/1-l.jpg"},"alt":"Red mug","path":"p/1.jpg"}',
    );
  });

  // A missing `thumbnails` is tolerated on reading only, so an image that was read cannot be
  // assumed writable.
  it('reads without thumbnails, but writing it then fails', () => {
    const img = FeaturedImage.fromJson({ id: 1, url: 'u' });
    expect(img.thumbnails).toBeNull();
    expect(() => img.toJson()).toThrow(RecordWriteError);
  });

  // A list is not accepted where a record is expected, and one wrong thumbnail fails the whole
  // image.
  it.each<[string, JsonObject]>([
    ['an id as text', { id: '88' }],
    ['thumbnails as a list', { thumbnails: [] }],
    ['a thumbnail as a number', { thumbnails: { medium: 3 } }],
  ])('fails on %s', (_name, json) => {
    expect(() => FeaturedImage.fromJson(json)).toThrow(RecordReadError);
  });
});

describe('shared blocks on arbitrary JSON', () => {
  // Readers with a sample start from a realistic block; the others are passed bare.
  checkReadersNeverCrash({
    Promotion: { read: Promotion.fromJson, samples: [promotion] },
    PromotionCampaign: PromotionCampaign.fromJson,
    OnQuantity: OnQuantity.fromJson,
    FeaturedImage: { read: FeaturedImage.fromJson, samples: [image] },
    Thumbnails: Thumbnails.fromJson,
  });
});
