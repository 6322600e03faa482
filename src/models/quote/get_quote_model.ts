/*
 * Converts promotion and image records between snake_case JSON and camelCase fields. `Promotion`
 * and `FeaturedImage` are the outer records: their `fromJson` hands each nested block to that
 * block's own reader, and their `toJson` writes it back the same way. Nested blocks may be absent
 * when read. On writing, a promotion's two blocks may still be null, but an image's thumbnails may
 * not.
 */
import {
  count,
  type FieldsOf,
  initFields,
  type JsonObject,
  out,
  plainInt,
  plainIntOr,
  plainText,
  amountOr0,
  recordOrNull,
  recordOut,
  recordOutOrNull,
} from '@/models/rules';

/** The campaign price of a promotion. */
export class PromotionCampaign {
  id: number | null = null;
  price: number | null = null;
  variantPrice: number | null = null;
  quantity: number | null = null;
  discount: number | null = null;
  availableQty: number | null = null;

  constructor(init?: FieldsOf<PromotionCampaign>) {
    // Field initialisers run before the constructor body, so the values in `init` are laid over
    // the nulls. The other classes here rely on the same order.
    initFields(this, init);
  }

  static fromJson(json: JsonObject): PromotionCampaign {
    // `quantity` is read with 0 as its fallback, whereas `id` and `availableQty` have none, so
    // code using those two must allow for null.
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

  /**
   * The two numbers go through the stricter `count` rule, without a fallback, unlike the
   * campaign's `quantity` above.
   */
  static fromJson(json: JsonObject): OnQuantity {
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
    // The nested readers are passed as bare functions. This works because they name their class
    // and do not use `this`.
    return new Promotion({
      campaign: recordOrNull(json, 'campaign', PromotionCampaign.fromJson),
      onQuantity: recordOrNull(json, 'on_quantity', OnQuantity.fromJson),
    });
  }

  toJson(): JsonObject {
    // Both keys are written even when empty: a new Promotion gives
    // {"campaign":null,"on_quantity":null}.
    return { campaign: recordOutOrNull(this.campaign), on_quantity: recordOutOrNull(this.onQuantity) };
  }
}

/** The resized copies of an image, each an address or path. */
export class Thumbnails {
  thumb170: string | null = null;
  thumb450: string | null = null;
  thumb60: string | null = null;
  thumb135: string | null = null;
  thumb250: string | null = null;
  medium: string | null = null;
  large: string | null = null;

  constructor(init?: FieldsOf<Thumbnails>) {
    initFields(this, init);
  }

  /**
   * The JSON keys hold both dimensions while the fields hold one, so '170x170' fills `thumb170`.
   * `toJson` repeats this mapping, and the two must be changed together or an image will not read
   * back the same.
   */
  static fromJson(json: JsonObject): Thumbnails {
    return new Thumbnails({
      thumb170: plainText(json, '170x170'),
      thumb450: plainText(json, '450x450'),
      thumb60: plainText(json, '60x60'),
      thumb135: plainText(json, '135x135'),
      thumb250: plainText(json, '250x250'),
      medium: plainText(json, 'medium'),
      large: plainText(json, 'large'),
    });
  }

  toJson(): JsonObject {
    return {
      '170x170': out(this.thumb170),
      '450x450': out(this.thumb450),
      '60x60': out(this.thumb60),
      '135x135': out(this.thumb135),
      '250x250': out(this.thumb250),
      medium: out(this.medium),
      large: out(this.large),
    };
  }
}

/** The featured image of a quote line, a campaign product or a campaign variant. */
export class FeaturedImage {
  id: number | null = null;
  url: string | null = null;
  path: string | null = null;
  thumbnails: Thumbnails | null = null;
  alt: string | null = null;

  constructor(init?: FieldsOf<FeaturedImage>) {
    initFields(this, init);
  }

  /**
   * Missing thumbnails are accepted here, so an image can be read successfully and still fail in
   * `toJson`.
   */
  static fromJson(json: JsonObject): FeaturedImage {
    return new FeaturedImage({
      id: plainInt(json, 'id'),
      url: plainText(json, 'url'),
      path: plainText(json, 'path'),
      thumbnails: recordOrNull(json, 'thumbnails', Thumbnails.fromJson),
      alt: plainText(json, 'alt'),
    });
  }

  /** Throws when the image has no thumbnails: the writer needs them. */
  toJson(): JsonObject {
    // `path` is written last, after `alt`, although it is declared third. Anything comparing the
    // JSON text depends on this order.
    return {
      id: out(this.id),
      url: out(this.url),
      thumbnails: recordOut(this.thumbnails, 'thumbnails'),
      alt: out(this.alt),
      path: out(this.path),
    };
  }
}
