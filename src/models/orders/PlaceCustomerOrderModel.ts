/**
 * Request bodies of the direct order placement: the cart describes the whole
 * order itself. Writers only.
 */
import { type FieldsOf, initFields, type JsonObject, out, recordOut } from '@/json/rules';

/** The shipping address with the notification choices. */
export class ShipAddress {
  firstName: string | null = null;
  lastName: string | null = null;
  address1: string | null = null;
  address2: string | null = null;
  city: string | null = null;
  zip: string | null = null;
  province: string | null = null;
  provinceCode: string | null = null;
  country: string | null = null;
  countryCode: string | null = null;
  phoneNumber: string | null = null;
  getUpdatesViaTextMessages: boolean | null = null;
  isBillingShippingSame: boolean | null = null;
  sendSmsOffers: boolean | null = null;

  constructor(init?: FieldsOf<ShipAddress>) {
    initFields(this, init);
  }

  toJson(): JsonObject {
    return {
      ...addressLines(this),
      getUpdatesViaTextMessages: out(this.getUpdatesViaTextMessages),
      isBillingShippingSame: out(this.isBillingShippingSame),
      sendSmsOffers: out(this.sendSmsOffers),
    };
  }
}

/** The billing address: the address lines of `ShipAddress` and nothing more. */
export class BillAddress {
  firstName: string | null = null;
  lastName: string | null = null;
  address1: string | null = null;
  address2: string | null = null;
  city: string | null = null;
  zip: string | null = null;
  province: string | null = null;
  provinceCode: string | null = null;
  country: string | null = null;
  countryCode: string | null = null;
  phoneNumber: string | null = null;

  constructor(init?: FieldsOf<BillAddress>) {
    initFields(this, init);
  }

  toJson(): JsonObject {
    return addressLines(this);
  }
}

function addressLines(a: BillAddress | ShipAddress): JsonObject {
  return {
    first_name: out(a.firstName),
    last_name: out(a.lastName),
    address1: out(a.address1),
    address2: out(a.address2),
    city: out(a.city),
    zip: out(a.zip),
    province: out(a.province),
    province_code: out(a.provinceCode),
    country: out(a.country),
    country_code: out(a.countryCode),
    phone_number: out(a.phoneNumber),
  };
}

/** The addresses of the order. */
export class ContactInfo {
  shippingAddress: ShipAddress | null = null;
  billingAddress: BillAddress | null = null;

  constructor(init?: FieldsOf<ContactInfo>) {
    initFields(this, init);
  }

  toJson(): JsonObject {
    return {
      shippingAddress: recordOut(this.shippingAddress, 'shippingAddress'),
      billingAddress: recordOut(this.billingAddress, 'billingAddress'),
    };
  }
}

/** The gift-card part of the order. */
export class GiftCard {
  isGiftCardApplied: boolean | null = null;
  giftCardAmount: number | null = null;
  giftCardCode: string | null = null;

  constructor(init?: FieldsOf<GiftCard>) {
    initFields(this, init);
  }

  toJson(): JsonObject {
    return {
      isGiftCardApplied: out(this.isGiftCardApplied),
      giftCardAmount: out(this.giftCardAmount),
      giftCardCode: out(this.giftCardCode),
    };
  }
}

const HIDDEN = '[card data hidden]';

/**
 * The card part of a card order. Its card number, expiry and security code
 * are for the one request that pays with them: the record prints no card data
 * (`toString`, `JSON.stringify` of the record itself and the Node inspector
 * all show it hidden), and the payment flow wipes them with `forgetCardData`
 * once the request is done. Only `toJson`, which builds the request body,
 * carries them.
 */
export class PaymentInfo {
  method: string | null = null;
  paymentMethodId: string | null = null;
  cardHolderName: string | null = null;
  cardNumber: string | null = null;
  expiryMonth: string | null = null;
  expiryYear: string | null = null;
  cvv: string | null = null;
  saveCardInfo: boolean | null = null;

  constructor(init?: FieldsOf<PaymentInfo>) {
    initFields(this, init);
  }

  toJson(): JsonObject {
    return {
      method: out(this.method),
      cardNumber: out(this.cardNumber),
      expiryMonth: out(this.expiryMonth),
      expiryYear: out(this.expiryYear),
      cvv: out(this.cvv),
      cardHolderName: out(this.cardHolderName),
      paymentMethodId: out(this.paymentMethodId),
      saveCardInfo: out(this.saveCardInfo),
    };
  }

  /** Drops the card number, expiry, security code and holder name. */
  forgetCardData(): void {
    this.cardNumber = null;
    this.expiryMonth = null;
    this.expiryYear = null;
    this.cvv = null;
    this.cardHolderName = null;
  }

  toString(): string {
    return `PaymentInfo(${this.method ?? 'null'}, ${HIDDEN})`;
  }

  /** What `JSON.stringify` makes of the record itself: never the card data. */
  toJSON(): JsonObject {
    return { method: out(this.method), card: HIDDEN };
  }

  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return this.toString();
  }
}

/** The per-seller parts of an order; the app never fills one, so they carry nothing. */
export type SellerOrderPart = Record<string, never>;

interface OrderFields {
  platform: string | null;
  deviceData: string | null;
  storeCredit: boolean | null;
  contactEmail: string | null;
  paymentMethodType: string | null;
  addressId: number | null;
  contactInfo: ContactInfo | null;
  payId: string | null;
  totalDiscounts: number | null;
  totalLineItemPrice: number | null;
  subtotal: number | null;
  grandtotal: number | null;
  sellerOrderData: SellerOrderPart[] | null;
  giftCard: GiftCard | null;
}

function orderBody(o: OrderFields, payInfo: JsonObject | string | null): JsonObject {
  return {
    platform: out(o.platform),
    deviceData: out(o.deviceData),
    // The one snake-case key of the body.
    store_credit: out(o.storeCredit),
    contactEmail: out(o.contactEmail),
    paymentMethodType: out(o.paymentMethodType),
    addressId: out(o.addressId),
    contactInfo: recordOut(o.contactInfo, 'contactInfo'),
    payId: out(o.payId),
    payInfo,
    totalDiscounts: out(o.totalDiscounts),
    totalLineItemPrice: out(o.totalLineItemPrice),
    subtotal: out(o.subtotal),
    grandtotal: out(o.grandtotal),
    sellerOrderData: [],
    giftCard: recordOut(o.giftCard, 'giftCard'),
  };
}

/** A direct order paid through the gateway's sheet (PayPal, Apple Pay, Google Pay). */
export class PlaceCustomerOrderModel implements OrderFields {
  platform: string | null = null;
  deviceData: string | null = null;
  storeCredit: boolean | null = null;
  contactEmail: string | null = null;
  paymentMethodType: string | null = null;
  addressId: number | null = null;
  contactInfo: ContactInfo | null = null;
  payId: string | null = null;
  /** The gateway's payment nonce. */
  payInfo: string | null = null;
  totalDiscounts: number | null = null;
  totalLineItemPrice: number | null = null;
  subtotal: number | null = null;
  grandtotal: number | null = null;
  sellerOrderData: SellerOrderPart[] | null = null;
  giftCard: GiftCard | null = null;

  constructor(init?: FieldsOf<PlaceCustomerOrderModel>) {
    initFields(this, init);
  }

  /** Throws without contact info, either address or gift card. */
  toJson(): JsonObject {
    return orderBody(this, out(this.payInfo));
  }
}

/** The same order paid with card details. */
export class PlaceCustomerOrderByCardModel implements OrderFields {
  platform: string | null = null;
  deviceData: string | null = null;
  storeCredit: boolean | null = null;
  contactEmail: string | null = null;
  paymentMethodType: string | null = null;
  addressId: number | null = null;
  contactInfo: ContactInfo | null = null;
  payId: string | null = null;
  payInfo: PaymentInfo | null = null;
  totalDiscounts: number | null = null;
  totalLineItemPrice: number | null = null;
  subtotal: number | null = null;
  grandtotal: number | null = null;
  sellerOrderData: SellerOrderPart[] | null = null;
  giftCard: GiftCard | null = null;

  constructor(init?: FieldsOf<PlaceCustomerOrderByCardModel>) {
    initFields(this, init);
  }

  /** Throws without contact info, either address, gift card or card. */
  toJson(): JsonObject {
    return orderBody(this, recordOut(this.payInfo, 'payInfo'));
  }
}
