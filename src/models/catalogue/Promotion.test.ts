/*
 * Checks how a promotion block is read from JSON, picked out of a product summary and written
 * back. One realistic block feeds the reading, picking and writing tests and is also the sample
 * for the arbitrary JSON check. Data goes from the raw block through Promotion.fromJson into the
 * two nested records, and toJson turns them back into JSON.
 */
import { OnQuantity, Promotion, PromotionCampaign } from '@/models/catalogue/Promotion';
import { promotionPick, RecordReadError, type JsonObject } from '@/json/rules';
import { checkReadersNeverCrash } from '../../../test/readerProperty';

/**
 * The text values '17.99', '10' and '2' must come out as the numbers 17.99, 10 and 2. The campaign
 * id has no such leeway: as text it fails the read.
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
    // The expected record sets neither id nor availableQty, so both must stay null while the other
    // four become 0.
    expect(PromotionCampaign.fromJson({})).toEqual(
      new PromotionCampaign({ price: 0, variantPrice: 0, quantity: 0, discount: 0 }),
    );
    expect(new PromotionCampaign().id).toBeNull();
  });

  // A fault inside a nested record fails the whole promotion; the bad part is not dropped or
  // replaced by null.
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
    // From a list the first entry is taken: id 4 belongs to the first, and the second has no
    // campaign.
    expect(promotionPick(summary, Promotion.fromJson)?.campaign?.id).toBe(4);
    // A single object in place of the list is picked as it is.
    expect(promotionPick({ promotion: { promotions: second } }, Promotion.fromJson)?.onQuantity?.quantity).toBe(5);
  });

  it('writes every key, nulls included, in order', () => {
    // Comparing the text pins the key order, which toEqual would ignore.
    expect(JSON.stringify(Promotion.fromJson(promotion).toJson())).toBe(
      '{"campaign":{"id":4,"price":17.99,"variant_price":18,"quantity":10,"discount":10,"available_qty":6},' +
        '"on_quantity":{"quantity":2,"discount":15,"type":"percentage"}}',
    );
    // Nulls appear here because the zeros come from fromJson, not from the constructor.
    expect(JSON.stringify(new Promotion().toJson())).toBe('{"campaign":null,"on_quantity":null}');
    expect(JSON.stringify(new PromotionCampaign({ id: 1 }).toJson())).toBe(
      '{"id":1,"price":null,"variant_price":null,"quantity":null,"discount":null,"available_qty":null}',
    );
  });
});

describe('Promotion on arbitrary JSON', () => {
  checkReadersNeverCrash({
    Promotion: { read: Promotion.fromJson, samples: [promotion] },
    PromotionCampaign: PromotionCampaign.fromJson,
    OnQuantity: OnQuantity.fromJson,
  });
});
