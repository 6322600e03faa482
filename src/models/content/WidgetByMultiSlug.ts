import {
  type FieldsOf,
  initFields,
  type JsonObject,
  numberOrNull,
  out,
  plainInt,
  plainText,
  recordOrNull,
  recordOutOrNull,
  recordsOrNull,
  recordsOut,
  type Writable,
} from '@/json/rules';
import { AltTextImage } from '@/models/catalogue/SummaryImages';

// Every key of this family may be absent; a null list is written as JSON null.
const listOut = (list: readonly Writable[] | null, key: string) => (list === null ? null : recordsOut(list, key));

/** The image of a product in a multi-slug block. */
export const FeaturedImage = AltTextImage;
export type FeaturedImage = AltTextImage;

/** A product of a deals collection. Prices are JSON numbers only. */
export class Product {
  id: number | null = null;
  price: number | null = null;
  compareAtPrice: number | null = null;
  url: string | null = null;
  featuredImage: FeaturedImage | null = null;

  constructor(init?: FieldsOf<Product>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Product {
    return new Product({
      id: plainInt(json, 'id'),
      price: numberOrNull(json, 'price'),
      compareAtPrice: numberOrNull(json, 'compare_at_price'),
      url: plainText(json, 'url'),
      featuredImage: recordOrNull(json, 'featured_image', FeaturedImage.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: out(this.id),
      price: out(this.price),
      compare_at_price: out(this.compareAtPrice),
      url: out(this.url),
      featured_image: recordOutOrNull(this.featuredImage),
    };
  }
}

/**
 * A named collection of a deals block. Its slug may end in a price band
 * ("deals-under-25"), which the deals page shows behind a "$".
 */
export class Collection {
  title: string | null = null;
  slug: string | null = null;
  products: Product[] | null = null;

  constructor(init?: FieldsOf<Collection>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Collection {
    return new Collection({
      title: plainText(json, 'title'),
      slug: plainText(json, 'slug'),
      products: recordsOrNull(json, 'products', Product.fromJson),
    });
  }

  toJson(): JsonObject {
    return { title: out(this.title), slug: out(this.slug), products: listOut(this.products, 'products') };
  }
}

/** One block of the multi-slug reply. */
export class SlugWidget {
  /** The back end's type name of the block ("__typename"). */
  typename: string | null = null;
  slug: string | null = null;
  name: string | null = null;
  collections: Collection[] | null = null;

  constructor(init?: FieldsOf<SlugWidget>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): SlugWidget {
    return new SlugWidget({
      typename: plainText(json, '__typename'),
      slug: plainText(json, 'slug'),
      name: plainText(json, 'name'),
      collections: recordsOrNull(json, 'collections', Collection.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      __typename: out(this.typename),
      slug: out(this.slug),
      name: out(this.name),
      collections: listOut(this.collections, 'collections'),
    };
  }
}

/** The reply of the multi-slug block request; an empty one (no list) stands for no content. */
export class WidgetByMultiSlug {
  widgets: SlugWidget[] | null = null;

  constructor(init?: FieldsOf<WidgetByMultiSlug>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): WidgetByMultiSlug {
    return new WidgetByMultiSlug({ widgets: recordsOrNull(json, 'widgets', SlugWidget.fromJson) });
  }

  toJson(): JsonObject {
    return { widgets: listOut(this.widgets, 'widgets') };
  }
}
