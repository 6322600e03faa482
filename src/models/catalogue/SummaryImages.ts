/**
 * The card images of the product-list families. Families read the same image
 * shapes, so each family's `FeaturedImage` is one of these three under its own name.
 */
import { type FieldsOf, initFields, type JsonObject, out, plainInt, plainText } from '@/json/rules';

/** An image known only by its address. */
export class UrlImage {
  url: string | null = null;

  constructor(init?: FieldsOf<UrlImage>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): UrlImage {
    return new UrlImage({ url: plainText(json, 'url') });
  }

  toJson(): JsonObject {
    return { url: out(this.url) };
  }
}

/** An image with its id and address. */
export class IdUrlImage {
  id: number | null = null;
  url: string | null = null;

  constructor(init?: FieldsOf<IdUrlImage>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): IdUrlImage {
    return new IdUrlImage({ id: plainInt(json, 'id'), url: plainText(json, 'url') });
  }

  toJson(): JsonObject {
    return { id: out(this.id), url: out(this.url) };
  }
}

/** An image with its id, address and alternative text. */
export class AltTextImage {
  id: number | null = null;
  url: string | null = null;
  alt: string | null = null;

  constructor(init?: FieldsOf<AltTextImage>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): AltTextImage {
    return new AltTextImage({ id: plainInt(json, 'id'), url: plainText(json, 'url'), alt: plainText(json, 'alt') });
  }

  toJson(): JsonObject {
    return { id: out(this.id), url: out(this.url), alt: out(this.alt) };
  }
}
