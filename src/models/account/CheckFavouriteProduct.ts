import { readArrayText } from '@/json/jsonText';
import { type FieldsOf, initFields, type JsonObject, out, plainBool, textOf } from '@/json/rules';

/**
 * The favourite flag of one product. The id is kept as text because the back
 * end sends it as a number or as text; cards find their flag by comparing it
 * with the text form of their product id.
 */
export class CheckFavouriteProduct {
  productId: string | null = null;
  favorite: boolean | null = null;

  constructor(init?: FieldsOf<CheckFavouriteProduct>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): CheckFavouriteProduct {
    return new CheckFavouriteProduct({ productId: textOf(json, 'product_id'), favorite: plainBool(json, 'favorite') });
  }

  toJson(): JsonObject {
    return { product_id: out(this.productId), favorite: out(this.favorite) };
  }
}

/** Decodes a favourite-check reply text (an array of objects) and reads each flag, in order. */
export function checkFavouriteProductFromJson(text: string): CheckFavouriteProduct[] {
  return readArrayText(text, CheckFavouriteProduct.fromJson);
}
