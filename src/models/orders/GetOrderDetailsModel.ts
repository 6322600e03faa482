import { objectFromJsonText } from '@/json/jsonText';
import { Personalized } from '@/models/quote/CreateQuote';
import { QuotePromotion } from '@/models/quote/GetQuoteModel';
import {
  amountOrNull,
  anyValue,
  emptyArrayAsAbsent,
  type FieldsOf,
  initFields,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  numberOrNull,
  numberValue,
  out,
  plainBool,
  plainInt,
  plainText,
  record,
  recordOrNull,
  recordOut,
  RecordReadError,
  recordsOrNull,
  textOf,
  textOfOrEmpty,
  textOfOrNull,
} from '@/json/rules';

/** The image of an order line. */
export class TrackItemImage {
  id: number | null = null;
  url: string | null = null;
  alt: string | null = null;

  constructor(init?: FieldsOf<TrackItemImage>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): TrackItemImage {
    return new TrackItemImage({ id: plainInt(json, 'id'), url: plainText(json, 'url'), alt: plainText(json, 'alt') });
  }

  toJson(): JsonObject {
    return { id: out(this.id), url: out(this.url), alt: out(this.alt) };
  }
}

/** The shipment of an order line; `number` is what the tracking view looks up. */
export class Fulfilment {
  number: string | null = null;
  company: string | null = null;

  constructor(init?: FieldsOf<Fulfilment>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Fulfilment {
    return new Fulfilment({ number: plainText(json, 'number'), company: plainText(json, 'company') });
  }

  toJson(): JsonObject {
    return { number: out(this.number), company: out(this.company) };
  }
}

/** The address an order was shipped to. */
export class ShippingDetails {
  firstName: string | null = null;
  lastName: string | null = null;
  shippingAddress1: string | null = null;
  shippingAddress2: string | null = null;
  shippingCity: string | null = null;
  shippingCountry: string | null = null;
  shippingProvince: string | null = null;
  shippingZip: string | null = null;

  constructor(init?: FieldsOf<ShippingDetails>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): ShippingDetails {
    return new ShippingDetails({
      firstName: plainText(json, 'first_name'),
      lastName: plainText(json, 'last_name'),
      shippingAddress1: plainText(json, 'shipping_address1'),
      shippingAddress2: plainText(json, 'shipping_address2'),
      shippingCity: plainText(json, 'shipping_city'),
      shippingProvince: plainText(json, 'shipping_province'),
      shippingCountry: plainText(json, 'shipping_country'),
      shippingZip: plainText(json, 'shipping_zip'),
    });
  }

  toJson(): JsonObject {
    return {
      first_name: out(this.firstName),
      last_name: out(this.lastName),
      shipping_address1: out(this.shippingAddress1),
      shipping_address2: out(this.shippingAddress2),
      shipping_city: out(this.shippingCity),
      shipping_province: out(this.shippingProvince),
      shipping_country: out(this.shippingCountry),
      shipping_zip: out(this.shippingZip),
    };
  }
}

/**
 * The payment summary of an order. The back end sends its amounts in mixed
 * forms; some are held as numbers and some as the text that came.
 */
export class Summary {
  paidByCustomer: number | null = null;
  totalLineItemsPrice: string | null = null;
  totalDiscounts: string | null = null;
  tax: string | null = null;
  subtotalPrice: number | null = null;
  walletAmount: number | null = null;
  shipping: string | null = null;
  totalPromotion: number | null = null;

  constructor(init?: FieldsOf<Summary>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Summary {
    return new Summary({
      paidByCustomer: numberOrNull(json, 'paid_by_customer'),
      totalLineItemsPrice: textOf(json, 'total_line_items_price'),
      totalDiscounts: textOf(json, 'total_discounts'),
      tax: textOfOrNull(json, 'tax'),
      subtotalPrice: numberOrNull(json, 'subtotal_price'),
      walletAmount: numberOrNull(json, 'walletAmount'),
      shipping: textOfOrNull(json, 'shipping'),
      totalPromotion: amountOrNull(json, 'total_promotion'),
    });
  }

  toJson(): JsonObject {
    return {
      paid_by_customer: out(this.paidByCustomer),
      total_line_items_price: out(this.totalLineItemsPrice),
      total_discounts: out(this.totalDiscounts),
      tax: out(this.tax),
      subtotal_price: out(this.subtotalPrice),
      walletAmount: out(this.walletAmount),
      // Free shipping goes back as the number 0, whichever way it came.
      shipping: this.shipping == null || this.shipping === '0' ? 0 : this.shipping,
      total_promotion: out(this.totalPromotion),
    };
  }
}

/** One line of the order detail. It knows its seller only through its group. */
export class LineItemsOfSeller {
  id: number | null = null;
  productId: number | null = null;
  name: string | null = null;
  variantTitle: string | null = null;
  image: TrackItemImage | null = null;
  quantity: number | null = null;
  discount: number | null = null;
  price: number | null = null;
  slug: string | null = null;
  taxCalculated: number | null = null;
  fulfilment: Fulfilment | null = null;
  type: string | null = null;
  digitalProductId: number | null = null;
  personalizationDescription: Personalized[] | null = null;
  expediteShipping: JsonValue | null = null;
  promotion: boolean | null = null;
  orderPromotion: QuotePromotion | null = null;
  campaignName: string | null = null;

  constructor(init?: FieldsOf<LineItemsOfSeller>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): LineItemsOfSeller {
    const id = plainInt(json, 'id');
    const productId = plainInt(json, 'product_id');
    const name = plainText(json, 'name');
    const variantTitle = plainText(json, 'variant_title');
    const image = emptyArrayAsAbsent(recordOrNull)(json, 'image', TrackItemImage.fromJson);
    const quantity = plainInt(json, 'quantity');
    const discount = numberOrNull(json, 'discount') ?? 0;
    const price = numberValue(json, 'price');
    const slug = plainText(json, 'slug');
    const taxCalculated = plainInt(json, 'taxCalculated');
    const fulfilment = recordOrNull(json, 'fulfilment', Fulfilment.fromJson);
    const type = plainText(json, 'type');
    // Checked so that a malformed line fails, but the group already names the seller.
    plainInt(json, 'seller_id');
    const digitalProductId = plainInt(json, 'digital_product_id');
    const personalizationDescription = recordsOrNull(json, 'personalization_description', Personalized.fromJson);
    const orderPromotion = recordOrNull(json, 'order_promotion', QuotePromotion.fromJson);
    const expediteShipping = anyValue(json, 'expedite_shipping');
    const promotion = plainBool(json, 'promotion');
    const campaignName = textOfOrEmpty(json, 'campaign_name');
    return new LineItemsOfSeller({
      id,
      productId,
      name,
      variantTitle,
      image,
      quantity,
      discount,
      price,
      slug,
      taxCalculated,
      fulfilment,
      type,
      digitalProductId,
      personalizationDescription,
      expediteShipping,
      promotion,
      orderPromotion,
      campaignName,
    });
  }

  /** Leaves out the type, digital product id and personalization. Throws without image, fulfilment or promotion. */
  toJson(): JsonObject {
    return {
      id: out(this.id),
      product_id: out(this.productId),
      name: out(this.name),
      variant_title: out(this.variantTitle),
      image: recordOut(this.image, 'image'),
      quantity: out(this.quantity),
      discount: out(this.discount),
      price: out(this.price),
      slug: out(this.slug),
      taxCalculated: out(this.taxCalculated),
      fulfilment: recordOut(this.fulfilment, 'fulfilment'),
      order_promotion: recordOut(this.orderPromotion, 'order_promotion'),
      expedite_shipping: out(this.expediteShipping),
      promotion: out(this.promotion),
      campaign_name: out(this.campaignName),
    };
  }
}

/** The order of an order-detail reply; its "line_items" are grouped separately. */
export class NewOrderById {
  id: number | null = null;
  orderNumber: string | null = null;
  total: number | null = null;
  totalQuantity: number | null = null;
  orderStatus: string | null = null;
  processingMethod: string | null = null;
  financialStatus: string | null = null;
  shippingDetails: ShippingDetails | null = null;
  summary: Summary | null = null;

  constructor(init?: FieldsOf<NewOrderById>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): NewOrderById {
    return new NewOrderById({
      id: plainInt(json, 'id'),
      orderNumber: plainText(json, 'order_number'),
      total: numberOrNull(json, 'total'),
      totalQuantity: plainInt(json, 'totalQuantity'),
      orderStatus: plainText(json, 'order_status'),
      processingMethod: plainText(json, 'processing_method'),
      financialStatus: plainText(json, 'financial_status'),
      shippingDetails: recordOrNull(json, 'shipping_details', ShippingDetails.fromJson),
      summary: record(json, 'summary', Summary.fromJson),
    });
  }

  /** Throws when the shipping details or the summary are missing. */
  toJson(): JsonObject {
    return {
      id: out(this.id),
      order_number: out(this.orderNumber),
      total: out(this.total),
      totalQuantity: out(this.totalQuantity),
      order_status: out(this.orderStatus),
      processing_method: out(this.processingMethod),
      financial_status: out(this.financialStatus),
      shipping_details: recordOut(this.shippingDetails, 'shipping_details'),
      summary: recordOut(this.summary, 'summary'),
    };
  }
}

/** One seller's part of an order: the group heading and its lines. */
export class LineItemBySeller {
  seller: string | null = null;
  items: LineItemsOfSeller[] | null = null;

  constructor(init?: FieldsOf<LineItemBySeller>) {
    initFields(this, init);
  }
}

/** The whole detail of one order, its lines grouped by seller as the reply groups them. */
export class GetOrderDetailsModel {
  newOrderById: NewOrderById | null = null;
  lineItemBySeller: LineItemBySeller[] | null = null;

  constructor(init?: FieldsOf<GetOrderDetailsModel>) {
    initFields(this, init);
  }

  /**
   * Builds the detail from a decoded reply: JSON null gives the empty detail.
   * `sellerOrder` lists the seller keys of "line_items" in the order the reply
   * text gives them (see `orderDetailsFromJsonText`); without it the decoded
   * object's own member order is used.
   */
  static fromReply(decoded: JsonValue, sellerOrder?: readonly string[]): GetOrderDetailsModel {
    if (decoded === null) return new GetOrderDetailsModel();
    if (!isJsonObject(decoded)) throw new RecordReadError('', 'expected a JSON object');
    const newOrderById = NewOrderById.fromJson(decoded);
    const groups = Object.prototype.hasOwnProperty.call(decoded, 'line_items') ? decoded.line_items : undefined;
    if (!isJsonObject(groups)) throw new RecordReadError('line_items', 'expected an object of seller groups');
    const own = Object.keys(groups);
    const sameKeys = sellerOrder && sellerOrder.length === own.length && sellerOrder.every((k) => own.includes(k));
    const keys = sameKeys ? sellerOrder : own;
    const lineItemBySeller = keys.map((seller) => {
      const lines = groups[seller];
      if (!Array.isArray(lines)) throw new RecordReadError(`line_items.${seller}`, 'expected an array of lines');
      const items = lines.map((line, i) => {
        const where = `line_items.${seller}[${i}]`;
        if (!isJsonObject(line)) throw new RecordReadError(where, 'expected an object');
        try {
          return LineItemsOfSeller.fromJson(line);
        } catch (e) {
          if (e instanceof RecordReadError) throw new RecordReadError(`${where}.${e.path}`, e.problem);
          throw e;
        }
      });
      return new LineItemBySeller({ seller, items });
    });
    return new GetOrderDetailsModel({ newOrderById, lineItemBySeller });
  }
}

/**
 * Builds the order detail from the reply text. The groups keep the order in
 * which the reply lists the sellers, even for seller keys made of digits,
 * which a decoded JS object would otherwise move to the front in numeric order.
 */
export function orderDetailsFromJsonText(text: string): GetOrderDetailsModel {
  if (/^\s*null\s*$/.test(text)) return new GetOrderDetailsModel();
  const top = objectFromJsonText(text);
  return GetOrderDetailsModel.fromReply(top, memberKeysInText(text, 'line_items'));
}

// ------------------------------------------------------- member order

/**
 * The keys of the object held under `key` of the top-level object of a valid
 * JSON text, in the order the text gives them (a repeated key counts where it
 * first stands, as the decoder keeps it). Undefined when that member is no object.
 */
export function memberKeysInText(text: string, key: string): string[] | undefined {
  let at = 0;
  const ws = () => {
    while (at < text.length && ' \t\n\r'.includes(text[at])) at++;
  };
  const str = (): string => {
    const start = at;
    at++;
    while (text[at] !== '"') at += text[at] === '\\' ? 2 : 1;
    at++;
    return JSON.parse(text.slice(start, at)) as string;
  };
  // Skips one value; returns the keys when the value is an object and keys are asked for.
  const skip = (wantKeys: boolean): string[] | undefined => {
    ws();
    const c = text[at];
    if (c === '"') {
      str();
      return undefined;
    }
    if (c === '{' || c === '[') {
      const close = c === '{' ? '}' : ']';
      const keys: string[] = [];
      const seen = new Set<string>();
      at++;
      ws();
      if (text[at] === close) {
        at++;
        return c === '{' && wantKeys ? keys : undefined;
      }
      for (;;) {
        ws();
        if (c === '{') {
          const k = str();
          if (!seen.has(k)) {
            seen.add(k);
            keys.push(k);
          }
          ws();
          at++; // ':'
        }
        skip(false);
        ws();
        if (text[at++] === close) break; // else ','
      }
      return c === '{' && wantKeys ? keys : undefined;
    }
    while (at < text.length && !',}] \t\n\r'.includes(text[at])) at++;
    return undefined;
  };

  ws();
  if (text[at] !== '{') return undefined;
  at++;
  let found: string[] | undefined;
  let seen = false;
  ws();
  if (text[at] === '}') return undefined;
  for (;;) {
    ws();
    const k = str();
    ws();
    at++; // ':'
    const keys = skip(k === key);
    // The decoder keeps the last of repeated keys, so the last one decides.
    if (k === key) {
      found = keys;
      seen = true;
    }
    ws();
    if (text[at++] === '}' || at >= text.length) break;
  }
  return seen ? found : undefined;
}
