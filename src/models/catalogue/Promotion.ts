/** The promotion block shared by products, variants and quote lines. */
import {
  amountOr0,
  count,
  type FieldsOf,
  initFields,
  type JsonObject,
  out,
  plainInt,
  plainIntOr,
  plainText,
  recordOrNull,
  recordOutOrNull,
} from '@/json/rules';

/** The campaign price of a promotion. */
export class PromotionCampaign {
  /**
   * Null means not set. A record built directly keeps null even in the fields that fromJson fills
   * with 0.
   */
  id: number | null = null;
  price: number | null = null;
  variantPrice: number | null = null;
  quantity: number | null = null;
  discount: number | null = null;
  availableQty: number | null = null;

  constructor(init?: FieldsOf<PromotionCampaign>) {
    // Field initialisers run before this body, so the values in init replace the nulls and a field
    // left out stays null.
    initFields(this, init);
  }

  static fromJson(json: JsonObject): PromotionCampaign {
    // A missing price, variant price, quantity or discount becomes 0, but a missing id or
    // available_qty stays null, so an unknown available quantity is kept apart from 0. Amounts may
    // come as numeric text: '17.99' gives 17.99, while 'free' throws.
    return new PromotionCampaign({
      id: plainInt(json, 'id'),
      price: amountOr0(json, 'price'),
      variantPrice: amountOr0(json, 'variant_price'),
      quantity: plainIntOr(json, 'quantity', 0),
      discount: amountOr0(json, 'discount'),
      availableQty: plainInt(json, 'available_qty'),
    });
  }

  toJson(): JsonObject {
    return {
      id: out(this.id),
      price: out(this.price),
      variant_price: out(this.variantPrice),
      quantity: out(this.quantity),
      discount: out(this.discount),
      available_qty: out(this.availableQty),
    };
  }
}

/** A discount that applies from a quantity on; both numbers are required. */
export class OnQuantity {
  quantity: number | null = null;
  discount: number | null = null;
  type: string | null = null;

  constructor(init?: FieldsOf<OnQuantity>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): OnQuantity {
    // Numeric text is accepted, so '2' gives 2, but a missing value or a fraction such as 12.5
    // throws and also fails the promotion being read around it.
    return new OnQuantity({
      quantity: count(json, 'quantity'),
      discount: count(json, 'discount'),
      type: plainText(json, 'type'),
    });
  }

  toJson(): JsonObject {
    return { quantity: out(this.quantity), discount: out(this.discount), type: out(this.type) };
  }
}

/** A promotion of a product, a variant or a quote line. */
export class Promotion {
  campaign: PromotionCampaign | null = null;
  onQuantity: OnQuantity | null = null;

  constructor(init?: FieldsOf<Promotion>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Promotion {
    // A missing block gives null, while one that is present but malformed throws. The nested
    // readers name their class instead of using "this", so they can be passed as bare functions.
    return new Promotion({
      campaign: recordOrNull(json, 'campaign', PromotionCampaign.fromJson),
      onQuantity: recordOrNull(json, 'on_quantity', OnQuantity.fromJson),
    });
  }

  toJson(): JsonObject {
    // A null part still writes its key, with null as the value.
    return { campaign: recordOutOrNull(this.campaign), on_quantity: recordOutOrNull(this.onQuantity) };
  }
}
