/*
 * Turns image JSON into typed objects and back. FeaturedImage reads its nested Thumbnails through
 * recordOrNull and writes them through recordOut, so reading is more lenient than writing. The
 * sized copies have field names that differ from their JSON keys, so reader and writer must keep
 * the same pairs, such as thumb170 with "170x170".
 */
import { type FieldsOf, initFields, type JsonObject, out, plainInt, plainText, recordOrNull, recordOut } from '@/json/rules';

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
    // The null defaults are set before the constructor body runs, so values in init replace them.
    initFields(this, init);
  }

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
    // Keys like "170x170" are not integer-like, so they keep this insertion order in the written
    // text.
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

  static fromJson(json: JsonObject): FeaturedImage {
    // Thumbnails.fromJson can be handed over as a bare function because it names its class instead
    // of using "this".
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
    return {
      id: out(this.id),
      url: out(this.url),
      thumbnails: recordOut(this.thumbnails, 'thumbnails'),
      alt: out(this.alt),
      path: out(this.path),
    };
  }
}
