/*
 * Maps the server's cart reply to typed records and back, and builds the body of a quick-add
 * request. A quote holds seller groups, each group holds lines, and each line holds its variant,
 * images, promotions and shipping choice. Reading descends through nested `fromJson` calls, so a
 * broken value deep down fails the whole read. Writing descends through `toJson` and is stricter
 * about missing parts: several records that may be null after reading make it throw. The amounts
 * are taken from the reply as they are, and nothing here recalculates them or checks that they add
 * up.
 */
import { Personalized, type UpdateItem } from '@/models/quote/CreateQuote';
import { CampaignDatum } from '@/models/catalogue/CampaignDatum';
import { FeaturedImage, Thumbnails } from '@/models/catalogue/FeaturedImage';
import { Promotion } from '@/models/catalogue/Promotion';
import {
  amount,
  amountOr0,
  amountOrNull,
  anyValue,
  countOr0,
  type FieldsOf,
  initFields,
  isText,
  type JsonObject,
  type JsonValue,
  numberOrNull,
  numberValue,
  out,
  plainBool,
  plainInt,
  plainText,
  record,
  recordAsIs,
  recordOrNull,
  recordOut,
  recordOutOrNull,
  records,
  recordsOrEmpty,
  recordsOrNull,
  recordsOut,
  textOf,
  textOfOrNull,
  valuesOrEmpty,
  valuesOut,
} from '@/json/rules';

// ------------------------------------------------------------------ quote

/** Who the quote is for. */
export class CustomerDetails {
  /**
   * Either contact detail may be null, and both are still written as keys.
   */
  email: string | null = null;
  phone: string | null = null;

  constructor(init?: FieldsOf<CustomerDetails>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): CustomerDetails {
    return new CustomerDetails({ email: plainText(json, 'email'), phone: plainText(json, 'phone') });
  }

  toJson(): JsonObject {
    return { email: out(this.email), phone: out(this.phone) };
  }
}

/** One postal address of a quote; `country` / `province` are names, the `…Code` fields their codes. */
export class Address {
  id: number | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  address1: string | null = null;
  address2: string | null = null;
  city: string | null = null;
  province: string | null = null;
  country: string | null = null;
  /**
   * Kept as text so that a leading zero survives: "02139" stays "02139". A bare JSON number here
   * fails the read instead of being converted.
   */
  zip: string | null = null;
  phone: string | null = null;
  provinceCode: string | null = null;
  countryCode: string | null = null;

  constructor(init?: FieldsOf<Address>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Address {
    return new Address({
      id: plainInt(json, 'id'),
      firstName: plainText(json, 'first_name'),
      lastName: plainText(json, 'last_name'),
      address1: plainText(json, 'address1'),
      address2: plainText(json, 'address2'),
      city: plainText(json, 'city'),
      province: plainText(json, 'province'),
      country: plainText(json, 'country'),
      zip: plainText(json, 'zip'),
      phone: plainText(json, 'phone'),
      provinceCode: plainText(json, 'province_code'),
      countryCode: plainText(json, 'country_code'),
    });
  }

  /**
   * Unset parts are written as null and keep their key, so an address has the same twelve keys
   * however much of it is filled in.
   */
  toJson(): JsonObject {
    return {
      id: out(this.id),
      first_name: out(this.firstName),
      last_name: out(this.lastName),
      address1: out(this.address1),
      address2: out(this.address2),
      city: out(this.city),
      province: out(this.province),
      country: out(this.country),
      zip: out(this.zip),
      phone: out(this.phone),
      province_code: out(this.provinceCode),
      country_code: out(this.countryCode),
    };
  }
}

/** Where the quote ships and bills. `billingSameAsShipping` is 1 or 0, not a truth value. */
export class QuoteAddresses {
  billingSameAsShipping: number | null = null;
  shipping: Address | null = null;
  /**
   * Null when the reply has no billing address. Look at this field together with
   * `billingSameAsShipping`, as nothing here keeps the two in step.
   */
  billing: Address | null = null;

  constructor(init?: FieldsOf<QuoteAddresses>) {
    initFields(this, init);
  }

  /**
   * Both addresses may be missing on reading, for instance before the buyer has entered one, but
   * `toJson` then throws for lack of a shipping address.
   */
  static fromJson(json: JsonObject): QuoteAddresses {
    return new QuoteAddresses({
      billingSameAsShipping: plainInt(json, 'billing_same_as_shipping'),
      shipping: recordOrNull(json, 'shipping', Address.fromJson),
      billing: recordOrNull(json, 'billing', Address.fromJson),
    });
  }

  /** Without a billing address the key is left out, not sent as null. */
  toJson(): JsonObject {
    const json: JsonObject = {
      billing_same_as_shipping: out(this.billingSameAsShipping),
      shipping: recordOut(this.shipping, 'shipping'),
    };
    // Added after the literal so that the key can be absent. With `billing` null the result has
    // two keys, with an address it has three, and `billing` comes last.
    if (this.billing !== null) json.billing = recordOut(this.billing, 'billing');
    return json;
  }
}

/** The seller of a group or of a line. */
export class Seller {
  /**
   * A whole number; an id sent as text fails the read.
   */
  id: number | null = null;
  name: string | null = null;
  shopName: string | null = null;
  slug: string | null = null;

  constructor(init?: FieldsOf<Seller>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Seller {
    return new Seller({
      id: plainInt(json, 'id'),
      name: plainText(json, 'name'),
      shopName: plainText(json, 'shop_name'),
      slug: plainText(json, 'slug'),
    });
  }

  toJson(): JsonObject {
    return { id: out(this.id), name: out(this.name), shop_name: out(this.shopName), slug: out(this.slug) };
  }
}

/** The coupon of one seller group; both amounts must be JSON numbers. */
export class Discounts {
  /**
   * 12.5 is accepted and the text "12.5" is not, unlike the line amounts further down, which take
   * numeric text.
   */
  amount: number | null = null;
  /**
   * A whole-number code, not to be confused with the text `type` of the coupon-check reply.
   */
  type: number | null = null;
  discountCode: string | null = null;
  minimumPurchaseAmount: number | null = null;

  constructor(init?: FieldsOf<Discounts>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Discounts {
    return new Discounts({
      amount: numberValue(json, 'amount'),
      type: plainInt(json, 'type'),
      discountCode: plainText(json, 'discount_code'),
      minimumPurchaseAmount: numberValue(json, 'minimum_purchase_amount'),
    });
  }

  toJson(): JsonObject {
    return {
      amount: out(this.amount),
      type: out(this.type),
      discount_code: out(this.discountCode),
      minimum_purchase_amount: out(this.minimumPurchaseAmount),
    };
  }
}

/** Expedited shipping bought for a line. */
export class ExpediteShipping {
  price: number | null = null;
  quantity: number | null = null;

  constructor(init?: FieldsOf<ExpediteShipping>) {
    initFields(this, init);
  }

  /**
   * The price must be a JSON number or missing, and the quantity a whole number. Neither gets a
   * default, so both can be null after reading.
   */
  static fromJson(json: JsonObject): ExpediteShipping {
    return new ExpediteShipping({ price: numberOrNull(json, 'price'), quantity: plainInt(json, 'quantity') });
  }

  toJson(): JsonObject {
    return { price: out(this.price), quantity: out(this.quantity) };
  }
}

/** The shipping choice of a line. */
export class ShippingType {
  /**
   * Null means that no expedited shipping was bought for the line; the surrounding record may
   * still be there.
   */
  expediteShipping: ExpediteShipping | null = null;

  constructor(init?: FieldsOf<ShippingType>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): ShippingType {
    return new ShippingType({ expediteShipping: recordOrNull(json, 'expedite_shipping', ExpediteShipping.fromJson) });
  }

  toJson(): JsonObject {
    // The tolerant writer is needed here: plain `recordOut` would throw for each line without
    // expedited shipping, where null is a normal state.
    return { expedite_shipping: recordOutOrNull(this.expediteShipping) };
  }
}

/** The promotion applied to a line; the amount is kept as the text that came. */
export class QuotePromotion {
  /**
   * Text, so it must be parsed before any arithmetic: adding to it with `+` would join strings.
   * Null when the reply has no amount.
   */
  amount: string | null = null;
  promotion: Promotion | null = null;
  /**
   * 0 after reading a reply without a scope, but null on a record built directly.
   */
  scope: number | null = null;

  constructor(init?: FieldsOf<QuotePromotion>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): QuotePromotion {
    return new QuotePromotion({
      amount: textOfOrNull(json, 'amount'),
      promotion: recordOrNull(json, 'promotion', Promotion.fromJson),
      scope: countOr0(json, 'scope'),
    });
  }

  toJson(): JsonObject {
    // The promotion is optional when read and required here, so a record that was read without one
    // throws on writing.
    return {
      amount: out(this.amount),
      promotion: recordOut(this.promotion, 'promotion'),
      scope: out(this.scope),
    };
  }
}

/** A category of a line's product; an absent name or slug reads as the text "null". */
export class QuoteCategory {
  id: number | null = null;
  /**
   * After reading, test for the text "null" and not for null itself to find a missing name. A real
   * null appears only on a record built without one.
   */
  name: string | null = null;
  slug: string | null = null;

  constructor(init?: FieldsOf<QuoteCategory>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): QuoteCategory {
    return new QuoteCategory({ id: plainInt(json, 'id'), name: textOf(json, 'name'), slug: textOf(json, 'slug') });
  }

  /**
   * A name that was missing goes back out as the four-letter text "null", not as JSON null, so a
   * round trip does not restore the original reply.
   */
  toJson(): JsonObject {
    return { id: out(this.id), name: out(this.name), slug: out(this.slug) };
  }
}

/** One option value of a variant. */
export class QuoteAttribute {
  label: string | null = null;
  code: string | null = null;
  /**
   * Read as a whole number, so an index sent as text such as "3" fails.
   */
  valueIndex: number | null = null;

  constructor(init?: FieldsOf<QuoteAttribute>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): QuoteAttribute {
    return new QuoteAttribute({
      label: plainText(json, 'label'),
      code: plainText(json, 'code'),
      valueIndex: plainInt(json, 'value_index'),
    });
  }

  toJson(): JsonObject {
    return { label: out(this.label), code: out(this.code), value_index: out(this.valueIndex) };
  }
}

/** The image of a variant. */
export class QuoteImage {
  id: number | null = null;
  /**
   * Comes from the key `_id`, which is separate from `id`. The two are read and written
   * independently, so do not swap them.
   */
  imageId: number | null = null;
  path: string | null = null;
  thumbnails: Thumbnails | null = null;
  /**
   * Holds whatever JSON value came, so check that it is text before showing it.
   */
  alt: JsonValue | null = null;
  url: string | null = null;

  constructor(init?: FieldsOf<QuoteImage>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): QuoteImage {
    return new QuoteImage({
      id: plainInt(json, 'id'),
      imageId: plainInt(json, '_id'),
      path: plainText(json, 'path'),
      thumbnails: recordOrNull(json, 'thumbnails', Thumbnails.fromJson),
      alt: anyValue(json, 'alt'),
      url: plainText(json, 'url'),
    });
  }

  /**
   * Throws when `thumbnails` is null, even though the reader accepts an image without them.
   */
  toJson(): JsonObject {
    return {
      id: out(this.id),
      _id: out(this.imageId),
      path: out(this.path),
      thumbnails: recordOut(this.thumbnails, 'thumbnails'),
      alt: out(this.alt),
      url: out(this.url),
    };
  }
}

/**
 * The product variant of a line. `isContinueSell` is 1 when it may be sold
 * beyond its stock, 0 otherwise. Its compare-at price accepts numeric text,
 * unlike the line's.
 */
export class Variant {
  sku: string | null = null;
  title: string | null = null;
  /**
   * A missing price reads as 0, so 0 does not prove that the variant is free.
   */
  price: number | null = null;
  /**
   * Null when missing, not 0, so a view can tell "no former price" from a real amount.
   */
  compareAtPrice: number | null = null;
  attributes: QuoteAttribute[] | null = null;
  image: QuoteImage | null = null;
  /**
   * Not enough by itself to decide whether the variant can be sold: with `isContinueSell` at 1, a
   * stock of 0 does not stop the sale.
   */
  availableQuantity: number | null = null;
  isContinueSell: number | null = null;
  campaign: CampaignDatum | null = null;

  constructor(init?: FieldsOf<Variant>) {
    initFields(this, init);
  }

  /**
   * Tolerance differs by key: prices also accept numeric text, so "19.90" reads as 19.9, while the
   * stock and the continue-sell flag must be whole JSON numbers. A single bad attribute fails the
   * variant, and with it the line and the quote.
   */
  static fromJson(json: JsonObject): Variant {
    return new Variant({
      sku: plainText(json, 'sku'),
      title: plainText(json, 'title'),
      price: amountOr0(json, 'price'),
      compareAtPrice: amountOrNull(json, 'compare_at_price'),
      attributes: records(json, 'attributes', QuoteAttribute.fromJson),
      image: recordOrNull(json, 'image', QuoteImage.fromJson),
      availableQuantity: plainInt(json, 'available_quantity'),
      isContinueSell: plainInt(json, 'is_continue_sell'),
      campaign: recordOrNull(json, 'campaign', CampaignDatum.fromJson),
    });
  }

  /**
   * Needs both the attribute list and the image. A variant that was read without an image throws
   * here.
   */
  toJson(): JsonObject {
    return {
      sku: out(this.sku),
      title: out(this.title),
      price: out(this.price),
      compare_at_price: out(this.compareAtPrice),
      attributes: recordsOut(this.attributes, 'attributes'),
      image: recordOut(this.image, 'image'),
      available_quantity: out(this.availableQuantity),
      is_continue_sell: out(this.isContinueSell),
      campaign: recordAsIs(this.campaign),
    };
  }
}

/**
 * One line of the quote: one variant, one quantity. `type` "digital" marks a
 * product that needs no shipping; `countries` holds two-letter codes, "WW"
 * for everywhere; `personalizedDescription` stays null when the key is absent.
 */
export class QuoteItem {
  discount: number | null = null;
  subtotal: number | null = null;
  tax: number | null = null;
  shipping: number | null = null;
  shippingTax: number | null = null;
  total: number | null = null;
  productId: number | null = null;
  variantId: number | null = null;
  productTitle: string | null = null;
  variantTitle: string | null = null;
  price: number | null = null;
  quantity: number | null = null;
  shippingType: ShippingType | null = null;
  /**
   * This and the option id below are kept as raw JSON values, so a number stays a number and text
   * stays text. Compare them with care, since 7 and "7" are not equal.
   */
  shippingMethodId: JsonValue | null = null;
  shippingOptionId: JsonValue | null = null;
  /**
   * The applied promotion with its amount. The similarly named `promotion` at the end of the
   * fields is just a truth value.
   */
  quotePromotion: QuotePromotion | null = null;
  categories: QuoteCategory[] | null = null;
  personalizedDescription: Personalized[] | null = null;
  /**
   * Each line carries its own seller besides the one on its group; nothing here checks that they
   * agree.
   */
  seller: Seller | null = null;
  sku: string | null = null;
  type: string | null = null;
  compareAtPrice: number | null = null;
  vendor: string | null = null;
  slug: string | null = null;
  url: string | null = null;
  featuredImage: FeaturedImage | null = null;
  countries: string[] | null = null;
  variant: Variant | null = null;
  promotion: boolean | null = null;

  constructor(init?: FieldsOf<QuoteItem>) {
    initFields(this, init);
  }

  /**
   * Local constants fix the order of the reads separately from the order of the fields. If both
   * `discount` and `total` are broken, the error names `discount`. Moving a line here changes
   * which error is reported, though not the result of a good reply.
   */
  static fromJson(json: JsonObject): QuoteItem {
    // Keys are taken in the reply's documented order, so the first broken key is the one reported.
    const discount = amountOr0(json, 'discount');
    const subtotal = amountOr0(json, 'subtotal');
    const tax = amountOr0(json, 'tax');
    // Shipping and its tax are whole numbers, unlike the amounts around them: 4 is accepted, 4.5
    // fails the read.
    const shipping = plainInt(json, 'shipping');
    const shippingTax = plainInt(json, 'shipping_tax');
    const type = plainText(json, 'type');
    // Not defaulted to 0, in contrast to `discount`, `subtotal` and `tax` above.
    const total = amount(json, 'total');
    const productId = plainInt(json, 'product_id');
    const variantId = plainInt(json, 'variant_id');
    const productTitle = plainText(json, 'product_title');
    const variantTitle = plainText(json, 'variant_title');
    const price = amountOr0(json, 'price');
    const quantity = plainInt(json, 'quantity');
    const categories = records(json, 'categories', QuoteCategory.fromJson);
    // Null for a line without an applied promotion. Such a line can be shown but not passed to
    // `toJson`, which requires this record.
    const quotePromotion = recordOrNull(json, 'quote_promotion', QuotePromotion.fromJson);
    const promotion = plainBool(json, 'promotion');
    const shippingType = recordOrNull(json, 'shipping_type', ShippingType.fromJson);
    const shippingMethodId = anyValue(json, 'shipping_method_id');
    const shippingOptionId = anyValue(json, 'shipping_option_id');
    const seller = record(json, 'seller', Seller.fromJson);
    const sku = plainText(json, 'sku');
    // Takes a JSON number or nothing: 24.5 is accepted and "24.50" fails, although the same text
    // is valid for the variant's compare-at price.
    const compareAtPrice = numberOrNull(json, 'compare_at_price');
    const vendor = plainText(json, 'vendor');
    const slug = plainText(json, 'slug');
    const url = plainText(json, 'url');
    const featuredImage = record(json, 'featured_image', FeaturedImage.fromJson);
    const variant = record(json, 'variant', Variant.fromJson);
    // Keeps two cases apart: a missing key gives null, an empty list gives an empty array.
    const personalizedDescription = recordsOrNull(json, 'personalized_description', Personalized.fromJson);
    // A missing list becomes an empty one, so an empty array may mean that the reply said nothing
    // about countries. The check admits text entries.
    const countries = valuesOrEmpty(json, 'countries', isText);
    // The shorthand ties each constant to the field of the same name, so renaming a field means
    // renaming its constant as well.
    return new QuoteItem({
      discount,
      subtotal,
      tax,
      shipping,
      shippingTax,
      total,
      productId,
      variantId,
      productTitle,
      variantTitle,
      price,
      quantity,
      shippingType,
      shippingMethodId,
      shippingOptionId,
      quotePromotion,
      categories,
      personalizedDescription,
      seller,
      sku,
      type,
      compareAtPrice,
      vendor,
      slug,
      url,
      featuredImage,
      countries,
      variant,
      promotion,
    });
  }

  /**
   * Scalars that are null go out as null, but null categories, seller, featured image, variant,
   * applied promotion or countries make the write throw. The personalization list is tested for
   * null first because `recordsOut` throws on null, and a line without personalization is an
   * ordinary case. The key order is set by this literal, not by the order of the fields.
   */
  toJson(): JsonObject {
    return {
      discount: out(this.discount),
      subtotal: out(this.subtotal),
      tax: out(this.tax),
      shipping: out(this.shipping),
      type: out(this.type),
      shipping_tax: out(this.shippingTax),
      total: out(this.total),
      product_id: out(this.productId),
      variant_id: out(this.variantId),
      product_title: out(this.productTitle),
      variant_title: out(this.variantTitle),
      price: out(this.price),
      quantity: out(this.quantity),
      categories: recordsOut(this.categories, 'categories'),
      shipping_type: recordOutOrNull(this.shippingType),
      shipping_method_id: out(this.shippingMethodId),
      shipping_option_id: out(this.shippingOptionId),
      seller: recordOut(this.seller, 'seller'),
      sku: out(this.sku),
      compare_at_price: out(this.compareAtPrice),
      vendor: out(this.vendor),
      slug: out(this.slug),
      url: out(this.url),
      featured_image: recordOut(this.featuredImage, 'featured_image'),
      variant: recordOut(this.variant, 'variant'),
      personalized_description:
        this.personalizedDescription === null ? null : recordsOut(this.personalizedDescription, 'personalized_description'),
      promotion: out(this.promotion),
      quote_promotion: recordOut(this.quotePromotion, 'quote_promotion'),
      countries: valuesOut(this.countries, 'countries'),
    };
  }
}

/** The part of the quote sold by one seller. */
export class QuoteLineItem {
  /**
   * The seller whose lines and coupon are grouped here; a quote with goods from two sellers has
   * two such groups.
   */
  seller: Seller | null = null;
  /**
   * Null when no coupon applies to the group. Since a coupon belongs to one group, one quote can
   * carry several.
   */
  discounts: Discounts | null = null;
  items: QuoteItem[] | null = null;

  constructor(init?: FieldsOf<QuoteLineItem>) {
    initFields(this, init);
  }

  /**
   * A missing `items` key reads as an empty list, so code that loops over a group it has read
   * needs no null check. One bad line still fails the whole group.
   */
  static fromJson(json: JsonObject): QuoteLineItem {
    return new QuoteLineItem({
      seller: record(json, 'seller', Seller.fromJson),
      discounts: recordOrNull(json, 'discounts', Discounts.fromJson),
      items: recordsOrEmpty(json, 'items', QuoteItem.fromJson),
    });
  }

  /**
   * A group without a coupon is written with `discounts` as null, while a null item list throws. A
   * group made with `new QuoteLineItem()` therefore cannot be written until its seller and items
   * are set.
   */
  toJson(): JsonObject {
    return {
      seller: recordOut(this.seller, 'seller'),
      discounts: recordOutOrNull(this.discounts),
      items: recordsOut(this.items, 'items'),
    };
  }
}

/**
 * The server-side cart as the quote replies give it (the whole body, no
 * envelope). An empty one (every field null) is what the cart holds before
 * its first fetch and after a refused request.
 */
export class GetQuoteModel {
  /**
   * Null in the empty quote, which makes it a quick test for whether a quote has been loaded.
   */
  id: number | null = null;
  subtotal: number | null = null;
  totalLineItemPrice: number | null = null;
  totalDiscount: number | null = null;
  totalTax: number | null = null;
  /**
   * 0 can mean that the reply left it out, since the reader fills in 0. Null means that nothing
   * was read.
   */
  grandTotal: number | null = null;
  totalShipping: number | null = null;
  totalPromotion: number | null = null;
  customerDetails: CustomerDetails | null = null;
  addresses: QuoteAddresses | null = null;
  /**
   * Null in the empty quote and an array after a normal read, so callers must handle null before
   * looping or counting.
   */
  lineItems: QuoteLineItem[] | null = null;

  constructor(init?: FieldsOf<GetQuoteModel>) {
    initFields(this, init);
  }

  /**
   * The order of the reads decides which of several broken keys is reported, as for a line. The
   * line items come last, so a fault in the totals or the customer shows up before one inside a
   * line.
   */
  static fromJson(json: JsonObject): GetQuoteModel {
    const id = plainInt(json, 'id');
    const totalLineItemPrice = amount(json, 'total_line_item_price');
    const subtotal = amount(json, 'subtotal');
    const totalDiscount = amount(json, 'total_discount');
    const totalTax = amount(json, 'total_tax');
    // This total, shipping and promotion fall back to 0, whereas the four totals read above get no
    // such default.
    const grandTotal = amountOr0(json, 'grand_total');
    const totalShipping = amountOr0(json, 'total_shipping');
    const customerDetails = record(json, 'customer_details', CustomerDetails.fromJson);
    // May be missing, for example in a cart that has no address yet, and is then null.
    const addresses = recordOrNull(json, 'addresses', QuoteAddresses.fromJson);
    const totalPromotion = amountOr0(json, 'total_promotion');
    const lineItems = records(json, 'line_items', QuoteLineItem.fromJson);
    return new GetQuoteModel({
      id,
      subtotal,
      totalLineItemPrice,
      totalDiscount,
      totalTax,
      grandTotal,
      totalShipping,
      totalPromotion,
      customerDetails,
      addresses,
      lineItems,
    });
  }

  /**
   * Throws for the empty quote: the number fields pass as null, then the missing customer details
   * stop the write. A quote that was read without addresses fails one step later.
   */
  toJson(): JsonObject {
    return {
      id: out(this.id),
      total_line_item_price: out(this.totalLineItemPrice),
      subtotal: out(this.subtotal),
      total_promotion: out(this.totalPromotion),
      total_discount: out(this.totalDiscount),
      total_tax: out(this.totalTax),
      grand_total: out(this.grandTotal),
      total_shipping: out(this.totalShipping),
      customer_details: recordOut(this.customerDetails, 'customer_details'),
      addresses: recordOut(this.addresses, 'addresses'),
      line_items: recordsOut(this.lineItems, 'line_items'),
    };
  }
}

// -------------------------------------------------------------- quick-add

/** The items of one seller in a quick-add. Written only. */
export class QuickLineItem {
  sellerId: number | null = null;
  /**
   * Must be set before writing, as null throws. An empty array passes and is written as `[]`. For
   * an object-shaped personalization, the items should use `personalized` and leave the list field
   * null.
   */
  items: UpdateItem[] | null = null;

  constructor(init?: FieldsOf<QuickLineItem>) {
    initFields(this, init);
  }

  toJson(): JsonObject {
    return { seller_id: out(this.sellerId), items: recordsOut(this.items, 'items') };
  }
}

/** The body of a quick-add request. Written only. */
export class QuickAddModel {
  /**
   * One entry per seller. Null until set, and writing it then throws instead of sending a body
   * without lines.
   */
  lineItems: QuickLineItem[] | null = null;

  constructor(init?: FieldsOf<QuickAddModel>) {
    initFields(this, init);
  }

  /**
   * Writes from the outside in: one entry for seller 58 with one item gives
   * `{"line_items":[{"seller_id":58,"items":[…]}]}`, each item being written by its own `toJson`.
   */
  toJson(): JsonObject {
    return { line_items: recordsOut(this.lineItems, 'line_items') };
  }
}
