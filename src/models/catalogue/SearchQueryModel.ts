import type { ProductSummary } from '@/models/catalogue/ProductSummary';
import {
  amountOr0,
  amountOrNull,
  anyValue,
  type FieldsOf,
  initFields,
  type JsonObject,
  out,
  plainBool,
  plainInt,
  plainText,
  RecordWriteError,
  recordOrNull,
  recordOut,
  records,
  recordsOrEmpty,
  recordsOut,
  textOfOrNull,
} from '@/json/rules';
import { AltTextImage } from '@/models/catalogue/SummaryImages';

/** The image of a search hit. */
export const FeaturedImage = AltTextImage;
export type FeaturedImage = AltTextImage;

/**
 * One search hit. The search index sends the rating and its count in either
 * form, so both are held as text; the count goes back out as an integer.
 */
export class QueryData implements Omit<ProductSummary, 'rating' | 'ratingCount'> {
  id: number | null = null;
  title: string | null = null;
  price: number | null = null;
  compareAtPrice: number | null = null;
  slug: string | null = null;
  rating: string | null = null;
  ratingCount: string | null = null;
  featuredImage: FeaturedImage | null = null;
  url: string | null = null;

  constructor(init?: FieldsOf<QueryData>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): QueryData {
    return new QueryData({
      id: plainInt(json, 'id'),
      title: plainText(json, 'title'),
      price: amountOr0(json, 'price'),
      compareAtPrice: amountOrNull(json, 'compare_at_price'),
      slug: plainText(json, 'slug'),
      rating: textOfOrNull(json, 'rating'),
      ratingCount: textOfOrNull(json, 'rating_count') ?? '0',
      featuredImage: recordOrNull(json, 'featured_image', FeaturedImage.fromJson),
      url: plainText(json, 'url'),
    });
  }

  /** Fails when the rating count is no whole number or the image is missing. */
  toJson(): JsonObject {
    return {
      id: out(this.id),
      title: out(this.title),
      price: out(this.price),
      compare_at_price: out(this.compareAtPrice),
      slug: out(this.slug),
      rating: out(this.rating),
      rating_count: countOfText(this.ratingCount),
      featured_image: recordOut(this.featuredImage, 'featured_image'),
      url: out(this.url),
    };
  }
}

function countOfText(text: string | null): number {
  const t = text?.trim() ?? '';
  if (!/^[+-]?\d+$/.test(t)) throw new RecordWriteError('rating_count', `not a whole number: ${JSON.stringify(text)}`);
  return Number(t);
}

/** One page of search hits. */
export class Data {
  data: QueryData[] | null = null;
  lastPage: number | null = null;

  constructor(init?: FieldsOf<Data>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Data {
    return new Data({ data: records(json, 'data', QueryData.fromJson), lastPage: plainInt(json, 'last_page') });
  }

  toJson(): JsonObject {
    return { data: recordsOut(this.data, 'data'), last_page: out(this.lastPage) };
  }
}

/** One facet bucket: a brand or a category name with its number of matching products. */
export class Brand {
  key: string | null = null;
  quantity: number | null = null;

  constructor(init?: FieldsOf<Brand>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Brand {
    return new Brand({ key: plainText(json, 'key'), quantity: plainInt(json, 'doc_count') });
  }

  toJson(): JsonObject {
    return { key: out(this.key), doc_count: out(this.quantity) };
  }
}

/** The facets the filter screen offers for a query. */
export class Filters {
  brands: Brand[] | null = null;
  categories: Brand[] | null = null;

  constructor(init?: FieldsOf<Filters>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Filters {
    return new Filters({
      brands: recordsOrEmpty(json, 'brands', Brand.fromJson),
      categories: recordsOrEmpty(json, 'categories', Brand.fromJson),
    });
  }

  toJson(): JsonObject {
    return { brands: recordsOut(this.brands ?? [], 'brands'), categories: recordsOut(this.categories ?? [], 'categories') };
  }
}

/** The search reply. */
export class SearchQueryModel {
  status: boolean | null = null;
  data: Data | null = null;
  filters: Filters | null = null;

  constructor(init?: FieldsOf<SearchQueryModel>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): SearchQueryModel {
    // With no facets the index sends "filters": [] instead of an object.
    const filters = anyValue(json, 'filters');
    return new SearchQueryModel({
      status: plainBool(json, 'status'),
      data: recordOrNull(json, 'data', Data.fromJson),
      filters: Array.isArray(filters) ? null : recordOrNull(json, 'filters', Filters.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      status: out(this.status),
      data: recordOut(this.data, 'data'),
      filters: recordOut(this.filters, 'filters'),
    };
  }
}
