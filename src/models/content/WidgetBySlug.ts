import {
  amountOr0,
  type FieldsOf,
  initFields,
  type JsonObject,
  numberOrNull,
  out,
  plainInt,
  plainText,
  recordOrNull,
  records,
  recordsOrEmpty,
  recordsOut,
} from '@/json/rules';
import { IdUrlImage } from '@/models/catalogue/SummaryImages';

/** The image of a product in a single-slug content block. */
export const FeaturedImage = IdUrlImage;
export type FeaturedImage = IdUrlImage;

/** A product of a single-slug content block. */
export class Product {
  id: number | null = null;
  price: number | null = null;
  /** A JSON number only: the back end never sends this one as text. */
  compareAtPrice: number | null = null;
  featuredImage: FeaturedImage | null = null;

  constructor(init?: FieldsOf<Product>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Product {
    return new Product({
      id: plainInt(json, 'id'),
      price: amountOr0(json, 'price'),
      compareAtPrice: numberOrNull(json, 'compare_at_price'),
      featuredImage: recordOrNull(json, 'featured_image', FeaturedImage.fromJson),
    });
  }

  /** The image is not written. */
  toJson(): JsonObject {
    return { id: out(this.id), price: out(this.price), compare_at_price: out(this.compareAtPrice) };
  }
}

/** One content block: a slug, a heading and a few products. */
export class SingleWidget {
  slug: string | null = null;
  title: string | null = null;
  products: Product[] | null = null;

  constructor(init?: FieldsOf<SingleWidget>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): SingleWidget {
    return new SingleWidget({
      slug: plainText(json, 'slug'),
      title: plainText(json, 'title'),
      products: recordsOrEmpty(json, 'products', Product.fromJson),
    });
  }

  toJson(): JsonObject {
    return { slug: out(this.slug), title: out(this.title), products: recordsOut(this.products, 'products') };
  }
}

/** The reply of the single-slug block request; an empty one (no list) stands for no content. */
export class WidgetBySlug {
  widget: SingleWidget[] | null = null;

  constructor(init?: FieldsOf<WidgetBySlug>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): WidgetBySlug {
    return new WidgetBySlug({ widget: records(json, 'widget', SingleWidget.fromJson) });
  }

  toJson(): JsonObject {
    return { widget: recordsOut(this.widget, 'widget') };
  }
}

/**
 * The block order the home feed shows: every block whose slug contains
 * "deals" is put in front of those already placed, the others are appended.
 * So the deals blocks lead, in reverse reply order, and the rest keep theirs.
 * A block without a slug is no deals block. The list given is not changed.
 */
export function dealsBlocksFirst(blocks: readonly SingleWidget[]): SingleWidget[] {
  const ordered: SingleWidget[] = [];
  for (const block of blocks) {
    if (block.slug?.includes('deals')) ordered.unshift(block);
    else ordered.push(block);
  }
  return ordered;
}
