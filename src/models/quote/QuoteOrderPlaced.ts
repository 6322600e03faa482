/*
 * Turns the back end's reply to placing an order into records and writes them back as JSON. The
 * reply is first read strictly, where one field that breaks its rule fails everything; if that
 * fails and status is true, it is read again with fallbacks. Both passes use the same field table
 * and differ in the take function handed down, which decides what happens when a field's reader
 * throws. Nested records are read inside their parents, so a bad image fails its variant and then
 * the line. Writing has no tolerant mode: a missing nested record, creation date or list throws.
 */
import { ShippingType } from '@/models/quote/GetQuoteModel';
import {
  amountOr0,
  anyValue,
  date,
  dateOut,
  type FieldsOf,
  initFields,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  out,
  plainBool,
  plainInt,
  plainIntOr,
  plainText,
  plainTextOr,
  record,
  recordOrNull,
  recordOut,
  records,
  recordsOut,
  textOfOrEmpty,
  valuesOrEmpty,
  valuesOut,
} from '@/json/rules';
import { readableRecords, strictTake, type Take, textOrNumberText, tolerantTake } from '@/json/tolerantRead';

/**
 * A guard that turns nothing down, for lists whose elements may be any JSON value: the discounts
 * and the download links.
 */
const anyJson = (_v: unknown): _v is JsonValue => true;

/** The order's current status. */
export class OrderStatus {
  id: number | null = null;
  name: string | null = null;
  isActive: number | null = null;

  /**
   * Field initialisers run before the constructor body, so a field left out of init keeps its
   * null. The other records here are built the same way.
   */
  constructor(init?: FieldsOf<OrderStatus>) {
    initFields(this, init);
  }

  /**
   * Handed to record as a bare function, so it must name the class and not use this. An id sent as
   * the text "3" makes plainInt throw: the strict read fails, and the tolerant one sets the whole
   * orderStatus to null.
   */
  static fromJson(json: JsonObject): OrderStatus {
    return new OrderStatus({ id: plainInt(json, 'id'), name: plainText(json, 'name'), isActive: plainInt(json, 'is_active') });
  }

  toJson(): JsonObject {
    return { id: out(this.id), name: out(this.name), is_active: out(this.isActive) };
  }
}

/** The seller of an order line. */
export class Seller {
  id: number | null = null;
  businessName: string | null = null;
  slug: string | null = null;

  constructor(init?: FieldsOf<Seller>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Seller {
    return new Seller({
      id: plainInt(json, 'id'),
      businessName: plainText(json, 'business_name'),
      slug: plainText(json, 'slug'),
    });
  }

  /**
   * An unset field is written as null under its key, not dropped.
   */
  toJson(): JsonObject {
    return { id: out(this.id), business_name: out(this.businessName), slug: out(this.slug) };
  }
}

/** The image of an order line's variant. */
export class Image {
  id: number | null = null;
  /**
   * Comes from "_id", while id comes from "id". Both are numbers, so swapping them would pass the
   * type check unnoticed.
   */
  imageId: number | null = null;
  path: string | null = null;
  alt: string | null = null;

  constructor(init?: FieldsOf<Image>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Image {
    return new Image({
      id: plainInt(json, 'id'),
      imageId: plainInt(json, '_id'),
      path: plainText(json, 'path'),
      alt: plainText(json, 'alt'),
    });
  }

  toJson(): JsonObject {
    return { id: out(this.id), _id: out(this.imageId), path: out(this.path), alt: out(this.alt) };
  }
}

/** The variant of an order line. */
export class Variant {
  id: number | null = null;
  image: Image | null = null;

  constructor(init?: FieldsOf<Variant>) {
    initFields(this, init);
  }

  /**
   * The image is required. Without it record throws, the variant fails and so does the line; a
   * placed order is then read a second time and comes back without that line.
   */
  static fromJson(json: JsonObject): Variant {
    return new Variant({ id: plainInt(json, 'id'), image: record(json, 'image', Image.fromJson) });
  }

  toJson(): JsonObject {
    return { id: out(this.id), image: recordOut(this.image, 'image') };
  }
}

/** One line of a placed order. */
export class QLineItem {
  id: number | null = null;
  orderId: number | null = null;
  internalId: JsonValue | null = null;
  sellerId: number | null = null;
  variantId: number | null = null;
  systemType: number | null = null;
  title: string | null = null;
  quantity: number | null = null;
  sku: string | null = null;
  sellerSku: string | null = null;
  variantTitle: string | null = null;
  productId: number | null = null;
  orderPromotionId: number | null = null;
  name: string | null = null;
  giftCard: number | null = null;
  fulfillableQuantity: number | null = null;
  fulfillmentService: string | null = null;
  fulfillmentStatus: string | null = null;
  taxable: number | null = null;
  price: number | null = null;
  totalDiscount: number | null = null;
  /**
   * An absent key reads as an empty list, which can be written; null cannot.
   */
  digitalProductDownloadUrls: JsonValue[] | null = null;
  digitalProductId: number | null = null;
  variant: Variant | null = null;
  seller: Seller | null = null;
  /**
   * Optional on reading but required on writing: a line without it reads with null here, and
   * toJson then throws.
   */
  shippingType: ShippingType | null = null;

  constructor(init?: FieldsOf<QLineItem>) {
    initFields(this, init);
  }

  /**
   * A line has no tolerant form. Even in the tolerant read of an order it is taken whole or left
   * out: a quantity sent as the text "2" makes plainInt throw, and the line goes missing instead
   * of showing a null quantity.
   */
  static fromJson(json: JsonObject): QLineItem {
    return new QLineItem({
      id: plainInt(json, 'id'),
      digitalProductId: plainInt(json, 'digital_product_id'),
      orderId: plainInt(json, 'order_id'),
      internalId: anyValue(json, '_id'),
      sellerId: plainInt(json, 'seller_id'),
      variantId: plainInt(json, 'variant_id'),
      systemType: plainInt(json, 'system_type'),
      title: plainText(json, 'title'),
      quantity: plainInt(json, 'quantity'),
      sku: plainText(json, 'sku'),
      sellerSku: textOfOrEmpty(json, 'seller_sku'),
      variantTitle: plainText(json, 'variant_title'),
      productId: plainInt(json, 'product_id'),
      orderPromotionId: plainInt(json, 'order_promotion_id'),
      name: plainText(json, 'name'),
      giftCard: plainInt(json, 'gift_card'),
      fulfillableQuantity: plainInt(json, 'fulfillable_quantity'),
      fulfillmentService: plainText(json, 'fulfillment_service'),
      fulfillmentStatus: plainText(json, 'fulfillment_status'),
      taxable: amountOr0(json, 'taxable'),
      price: amountOr0(json, 'price'),
      totalDiscount: amountOr0(json, 'total_discount'),
      variant: record(json, 'variant', Variant.fromJson),
      seller: record(json, 'seller', Seller.fromJson),
      digitalProductDownloadUrls: valuesOrEmpty(json, 'digital_product_download_urls', anyJson),
      shippingType: recordOrNull(json, 'shipping_type', ShippingType.fromJson),
    });
  }

  /** Throws when the variant, seller, shipping type or download list is missing. */
  toJson(): JsonObject {
    // The tests check that id, order_id, digital_product_id and _id come first, in this order.
    return {
      id: out(this.id),
      order_id: out(this.orderId),
      digital_product_id: out(this.digitalProductId),
      _id: out(this.internalId),
      seller_id: out(this.sellerId),
      variant_id: out(this.variantId),
      system_type: out(this.systemType),
      title: out(this.title),
      quantity: out(this.quantity),
      sku: out(this.sku),
      seller_sku: out(this.sellerSku),
      variant_title: out(this.variantTitle),
      product_id: out(this.productId),
      order_promotion_id: out(this.orderPromotionId),
      name: out(this.name),
      gift_card: out(this.giftCard),
      fulfillable_quantity: out(this.fulfillableQuantity),
      fulfillment_service: out(this.fulfillmentService),
      fulfillment_status: out(this.fulfillmentStatus),
      taxable: out(this.taxable),
      price: out(this.price),
      total_discount: out(this.totalDiscount),
      variant: recordOut(this.variant, 'variant'),
      seller: recordOut(this.seller, 'seller'),
      digital_product_download_urls: valuesOut(this.digitalProductDownloadUrls, 'digital_product_download_urls'),
      shipping_type: recordOut(this.shippingType, 'shipping_type'),
    };
  }
}

/** The placed order. */
export class Data {
  id: number | null = null;
  internalId: JsonValue | null = null;
  systemType: number | null = null;
  /**
   * Text such as "KV-10234". If 10234 arrives as a number, the strict read fails and the tolerant
   * one keeps it as "10234".
   */
  orderNumber: string | null = null;
  email: string | null = null;
  orderStatus: OrderStatus | null = null;
  lastOrderStatus: JsonValue | null = null;
  cancelReason: string | null = null;
  cancelled: JsonValue | null = null;
  customerId: number | null = null;
  phone: JsonValue | null = null;
  hash: string | null = null;
  processingMethod: string | null = null;
  fulfillmentStatus: string | null = null;
  financialStatus: string | null = null;
  /**
   * An absent "is_subscribed" reads as 0.
   */
  isSubscribed: number | null = null;
  shippingFirstName: string | null = null;
  shippingLastName: string | null = null;
  shippingName: string | null = null;
  shippingAddress1: string | null = null;
  shippingAddress2: string | null = null;
  shippingCountry: string | null = null;
  shippingCity: string | null = null;
  shippingProvince: string | null = null;
  shippingCountryCode: string | null = null;
  shippingProvinceCode: string | null = null;
  shippingZip: string | null = null;
  billingFirstName: string | null = null;
  billingLastName: string | null = null;
  billingName: string | null = null;
  billingAddress1: string | null = null;
  billingAddress2: string | null = null;
  billingCountry: string | null = null;
  billingCity: string | null = null;
  billingProvince: string | null = null;
  billingCountryCode: string | null = null;
  billingProvinceCode: string | null = null;
  billingZip: string | null = null;
  billingPhone: JsonValue | null = null;
  createdAt: Date | null = null;
  deletedAt: JsonValue | null = null;
  /**
   * A 0 does not prove that the back end sent one: in a placed order a text that is no number,
   * such as "n/a", also becomes 0. The same holds for the other totals.
   */
  subtotal: number | null = null;
  grandTotal: number | null = null;
  totalDiscount: number | null = null;
  totalPromotion: number | null = null;
  totalLineItemPrice: number | null = null;
  totalShipping: number | null = null;
  /**
   * After a tolerant read this may hold fewer lines than were sent, and the totals are not
   * recomputed to match.
   */
  lineItems: QLineItem[] | null = null;
  discounts: JsonValue[] | null = null;
  tax: JsonValue | null = null;
  subscribedCustomer: boolean | null = null;
  subscription: string | null = null;

  constructor(init?: FieldsOf<Data>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Data {
    return Data.read(json, strictTake);
  }

  /**
   * Reads an order the back end reports as placed: a field that breaks its
   * rule takes its absent value (null, 0, "" or an empty list), an order
   * number sent as a number keeps its digits, and lines that do not read are
   * left out. Never fails on an object.
   */
  static fromJsonTolerant(json: JsonObject): Data {
    return Data.read(json, tolerantTake);
  }

  /**
   * The one field table behind both readers. take gets a reader and a fallback: strictTake lets
   * the reader's error through, tolerantTake answers with the fallback's result. A new field whose
   * reader can throw must run inside take, or it would fail the tolerant read as well.
   */
  private static read(json: JsonObject, take: Take): Data {
    // The read has to arrive as a function. Were plainInt(json, 'id') evaluated in the argument
    // list, it would throw before take ran and no fallback could apply.
    const t = <T>(read: () => T, fallback: T): T => take(read, () => fallback);
    const text = (key: string) => t(() => plainText(json, key), null);
    const int = (key: string) => t(() => plainInt(json, key), null);
    const total = (key: string) => t(() => amountOr0(json, key), 0);
    // The anyValue fields stay outside take because they accept any kind. Two fields call take
    // directly, since their fallback is a second reading and not a constant: order_number 10234
    // becomes "10234", and line_items is gone through again line by line, so of two lines where
    // one lacks its seller the other is kept. Elsewhere the damage stays within one field: a
    // shipping_city of 7 gives a null city beside an intact shipping_name.
    return new Data({
      id: int('id'),
      internalId: anyValue(json, '_id'),
      systemType: int('system_type'),
      orderNumber: take(
        () => plainText(json, 'order_number'),
        () => textOrNumberText(json, 'order_number'),
      ),
      email: text('email'),
      subtotal: total('subtotal'),
      grandTotal: total('grand_total'),
      totalDiscount: total('total_discount'),
      totalPromotion: total('total_promotion'),
      totalLineItemPrice: total('total_line_item_price'),
      totalShipping: total('total_shipping'),
      orderStatus: t(() => record(json, 'order_status', OrderStatus.fromJson), null),
      lastOrderStatus: anyValue(json, 'last_order_status'),
      cancelReason: text('cancel_reason'),
      cancelled: anyValue(json, '_cancelled'),
      customerId: int('customer_id'),
      phone: anyValue(json, 'phone'),
      hash: text('hash'),
      processingMethod: text('processing_method'),
      fulfillmentStatus: text('fulfillment_status'),
      financialStatus: text('financial_status'),
      isSubscribed: t(() => plainIntOr(json, 'is_subscribed', 0), 0),
      shippingFirstName: text('shipping_first_name'),
      shippingLastName: text('shipping_last_name'),
      shippingName: text('shipping_name'),
      shippingAddress1: text('shipping_address1'),
      shippingAddress2: t(() => plainTextOr(json, 'shipping_address2', ''), ''),
      shippingCountry: text('shipping_country'),
      shippingCity: text('shipping_city'),
      shippingProvince: text('shipping_province'),
      shippingCountryCode: text('shipping_country_code'),
      shippingProvinceCode: text('shipping_province_code'),
      shippingZip: text('shipping_zip'),
      billingFirstName: text('billing_first_name'),
      billingLastName: text('billing_last_name'),
      billingName: text('billing_name'),
      billingAddress1: text('billing_address1'),
      billingAddress2: t(() => plainTextOr(json, 'billing_address2', ''), ''),
      billingCountry: text('billing_country'),
      billingCity: text('billing_city'),
      billingProvince: text('billing_province'),
      billingCountryCode: text('billing_country_code'),
      billingProvinceCode: text('billing_province_code'),
      billingZip: text('billing_zip'),
      billingPhone: anyValue(json, 'billing_phone'),
      createdAt: t(() => date(json, 'created_at'), null),
      deletedAt: anyValue(json, 'deleted_at'),
      lineItems: take(
        () => records(json, 'line_items', QLineItem.fromJson),
        () => readableRecords(json, 'line_items', QLineItem.fromJson),
      ),
      discounts: t(() => valuesOrEmpty(json, 'discounts', anyJson), []),
      tax: anyValue(json, 'tax'),
      subscribedCustomer: t(() => plainBool(json, 'subscribed_customer'), null),
      subscription: text('subscription'),
    });
  }

  /** Throws when the status, creation date, lines or discounts are missing. */
  toJson(): JsonObject {
    // A tolerantly read order can hold a null status or creation date, so having been read does
    // not mean it can be written. Its lines and discounts are then at least empty lists, which
    // pass. A line that cannot be written, for example one without a shipping type, fails the
    // whole order.
    return {
      id: out(this.id),
      _id: out(this.internalId),
      system_type: out(this.systemType),
      order_number: out(this.orderNumber),
      email: out(this.email),
      subtotal: out(this.subtotal),
      grand_total: out(this.grandTotal),
      total_discount: out(this.totalDiscount),
      total_promotion: out(this.totalPromotion),
      total_line_item_price: out(this.totalLineItemPrice),
      total_shipping: out(this.totalShipping),
      // Read from "is_subscribed" but sent back under this name.
      isSubscribed: out(this.isSubscribed),
      order_status: recordOut(this.orderStatus, 'order_status'),
      last_order_status: out(this.lastOrderStatus),
      cancel_reason: out(this.cancelReason),
      _cancelled: out(this.cancelled),
      customer_id: out(this.customerId),
      phone: out(this.phone),
      hash: out(this.hash),
      processing_method: out(this.processingMethod),
      fulfillment_status: out(this.fulfillmentStatus),
      financial_status: out(this.financialStatus),
      shipping_first_name: out(this.shippingFirstName),
      shipping_last_name: out(this.shippingLastName),
      shipping_name: out(this.shippingName),
      shipping_address1: out(this.shippingAddress1),
      shipping_address2: out(this.shippingAddress2),
      shipping_country: out(this.shippingCountry),
      shipping_city: out(this.shippingCity),
      shipping_province: out(this.shippingProvince),
      shipping_country_code: out(this.shippingCountryCode),
      shipping_province_code: out(this.shippingProvinceCode),
      shipping_zip: out(this.shippingZip),
      billing_first_name: out(this.billingFirstName),
      billing_last_name: out(this.billingLastName),
      billing_name: out(this.billingName),
      billing_address1: out(this.billingAddress1),
      billing_address2: out(this.billingAddress2),
      billing_country: out(this.billingCountry),
      billing_city: out(this.billingCity),
      billing_province: out(this.billingProvince),
      billing_country_code: out(this.billingCountryCode),
      billing_province_code: out(this.billingProvinceCode),
      billing_zip: out(this.billingZip),
      billing_phone: out(this.billingPhone),
      created_at: dateOut(this.createdAt, 'created_at'),
      deleted_at: out(this.deletedAt),
      line_items: recordsOut(this.lineItems, 'line_items'),
      discounts: valuesOut(this.discounts, 'discounts'),
      tax: out(this.tax),
      subscribed_customer: out(this.subscribedCustomer),
      subscription: out(this.subscription),
    };
  }
}

/** The back end's answer to placing the order of a quote. */
export class QuoteOrderPlaced {
  status: boolean | null = null;
  message: string | null = null;
  /**
   * Null for a refusal without an order, but also possible with status true, when "data" is absent
   * or does not read as an object.
   */
  data: Data | null = null;

  constructor(init?: FieldsOf<QuoteOrderPlaced>) {
    initFields(this, init);
  }

  /**
   * Whether the payment went through is decided by "status". A reply with
   * status true is a placed order even when a field the confirmation does not
   * use is missing or of the wrong kind: failing it would tell a charged
   * shopper to pay again. Such a reply is read field by field instead.
   */
  static fromJson(json: JsonObject): QuoteOrderPlaced {
    try {
      return QuoteOrderPlaced.read(json, strictTake);
    } catch (e) {
      // The comparison is with the boolean true, so the text "true" or the number 1 does not open
      // the tolerant path. The object check comes first because reading status from null would
      // throw a TypeError in place of the original error. In the other cases that original error
      // goes on to the caller.
      if (isJsonObject(json) && json.status === true) return QuoteOrderPlaced.read(json, tolerantTake);
      throw e;
    }
  }

  private static read(json: JsonObject, take: Take): QuoteOrderPlaced {
    // Tolerance has to reach inside the order. With Data.fromJson in the second pass, one bad city
    // would fail the order as a whole, the outer take would answer null, and the order number
    // would be lost.
    const strict = take === strictTake;
    // The status is read outside take, so a bad one is never replaced by a fallback. In the second
    // pass it is already known to be true.
    return new QuoteOrderPlaced({
      status: plainBool(json, 'status'),
      message: take(
        () => plainText(json, 'message'),
        () => null,
      ),
      data: take(
        () => recordOrNull(json, 'data', strict ? Data.fromJson : Data.fromJsonTolerant),
        () => null,
      ),
    });
  }

  /** Throws when there is no order. */
  toJson(): JsonObject {
    // A null order makes recordOut throw, so a refusal read without data cannot be written back.
    return { status: out(this.status), message: out(this.message), data: recordOut(this.data, 'data') };
  }
}
