/*
 * Checks the bodies sent for a direct order, the hiding of card data, and the reading of the
 * reply. Small builders supply contact, card and shared order fields; the order models turn them
 * into JSON that is compared as exact text, since key order and key spelling count. The card tests
 * then put the same records through the logger, the text forms and the inspector and search the
 * result for known card values. The reply tests cover both ways PlaceCustomerOrder reads: strictly
 * first, then member by member when the status is true.
 */
import { inspect } from 'node:util';

import {
  BillAddress,
  ContactInfo,
  GiftCard,
  PaymentInfo,
  PlaceCustomerOrderByCardModel,
  PlaceCustomerOrderModel,
  ShipAddress,
} from '@/models/orders/PlaceCustomerOrderModel';
import { OrderData, PlaceCustomerOrder } from '@/models/orders/PlaceCustomerOrder';
import { readObjectText } from '@/json/jsonText';
import { type JsonObject, RecordReadError, RecordWriteError } from '@/json/rules';
import { debugLog, setLogSink } from '@/runtime/log';
import { fixture, fixtureText } from '../../../test/fixtures';
import { checkReadersNeverCrash } from '../../../test/readerProperty';

/**
 * One constant feeds both the card builder and the list of values searched for in the logs, so the
 * two cannot drift apart.
 */
const CARD = '4111111111111111';

const emptyLines = { firstName: '', lastName: '', address1: '', address2: '', city: '', zip: '', province: '' };
/**
 * The flag sets isBillingShippingSame and also picks the billing address: blank lines for true, a
 * filled address for false. The shipping lines are blank either way.
 */
const contact = (same: boolean) =>
  new ContactInfo({
    shippingAddress: new ShipAddress({
      ...emptyLines,
      provinceCode: '',
      country: '',
      countryCode: '',
      phoneNumber: '',
      getUpdatesViaTextMessages: true,
      isBillingShippingSame: same,
      sendSmsOffers: false,
    }),
    billingAddress: same
      ? new BillAddress({ ...emptyLines, provinceCode: '', country: '', countryCode: '', phoneNumber: '' })
      : new BillAddress({
          firstName: 'Ada',
          lastName: 'Lovelace',
          address1: '12 Analytical Way',
          address2: '',
          city: 'Austin',
          zip: '73301',
          province: 'Texas',
          provinceCode: 'TX',
          country: 'United States',
          countryCode: 'US',
          phoneNumber: '5550100',
        }),
  });
/**
 * Tests spread this first and name their own fields after it, so a later giftCard: null or
 * sellerOrderData: null overrides the value here. deviceData is JSON held as text, which is why
 * its quotes appear escaped in the expected bodies.
 */
const common = {
  platform: 'android',
  deviceData: '{"correlation_id":"c1"}',
  storeCredit: false,
  contactEmail: 'ada@example.com',
  addressId: 41,
  totalDiscounts: 0,
  totalLineItemPrice: 41.98,
  subtotal: 41.98,
  grandtotal: 46.97,
  sellerOrderData: [],
  giftCard: new GiftCard({ isGiftCardApplied: false, giftCardAmount: 0, giftCardCode: '' }),
};
/**
 * A new record is built on each call because forgetCardData empties the one it is called on.
 * paymentMethodId is left unset and so is written as null.
 */
const card = () =>
  new PaymentInfo({
    method: 'card',
    cardHolderName: 'Ada Lovelace',
    cardNumber: CARD,
    expiryMonth: '09',
    expiryYear: '2029',
    cvv: '737',
    saveCardInfo: false,
  });

const SAME_BILLING =
  '"contactInfo":{"shippingAddress":{"first_name":"","last_name":"","address1":"","address2":"","city":"","zip":"",' +
  '"province":"","province_code":"","country":"","country_code":"","phone_number":"","getUpdatesViaTextMessages":true,' +
  '"isBillingShippingSame":true,"sendSmsOffers":false},"billingAddress":{"first_name":"","last_name":"","address1":"",' +
  '"address2":"","city":"","zip":"","province":"","province_code":"","country":"","country_code":"","phone_number":""}}';
/**
 * This piece carries the closing brace of the whole body, so it has to come last in an expected
 * text.
 */
const TAIL =
  '"totalDiscounts":0,"totalLineItemPrice":41.98,"subtotal":41.98,"grandtotal":46.97,"sellerOrderData":[],' +
  '"giftCard":{"isGiftCardApplied":false,"giftCardAmount":0,"giftCardCode":""}}';

describe('direct order bodies', () => {
  it('writes a gateway-sheet order with the nonce under both payId and payInfo', () => {
    const order = new PlaceCustomerOrderModel({
      ...common,
      paymentMethodType: 'paypal',
      contactInfo: contact(true),
      payId: 'nonce-1',
      payInfo: 'nonce-1',
    });
    // The key spelling is mixed on purpose of the format: store_credit stands beside contactEmail,
    // and first_name beside isBillingShippingSame. Renaming a key to match its neighbours breaks
    // this comparison.
    expect(JSON.stringify(order.toJson())).toBe(
      '{"platform":"android","deviceData":"{\\"correlation_id\\":\\"c1\\"}","store_credit":false,' +
        '"contactEmail":"ada@example.com","paymentMethodType":"paypal","addressId":41,' +
        SAME_BILLING +
        ',"payId":"nonce-1","payInfo":"nonce-1",' +
        TAIL,
    );
  });

  it('writes a card order with the eight card keys and an empty payId', () => {
    const order = new PlaceCustomerOrderByCardModel({
      ...common,
      paymentMethodType: 'card',
      contactInfo: contact(false),
      payId: '',
      payInfo: card(),
    });
    // The body from toJson must carry the real card number and code, although turning a
    // PaymentInfo itself into JSON hides them. The order therefore has to write the card by
    // another route than the record's own JSON form.
    expect(JSON.stringify(order.toJson())).toBe(
      '{"platform":"android","deviceData":"{\\"correlation_id\\":\\"c1\\"}","store_credit":false,' +
        '"contactEmail":"ada@example.com","paymentMethodType":"card","addressId":41,' +
        '"contactInfo":{"shippingAddress":{"first_name":"","last_name":"","address1":"","address2":"","city":"","zip":"",' +
        '"province":"","province_code":"","country":"","country_code":"","phone_number":"","getUpdatesViaTextMessages":true,' +
        '"isBillingShippingSame":false,"sendSmsOffers":false},"billingAddress":{"first_name":"Ada","last_name":"Lovelace",' +
        '"address1":"12 Analytical Way","address2":"","city":"Austin","zip":"73301","province":"Texas","province_code":"TX",' +
        '"country":"United States","country_code":"US","phone_number":"5550100"}},"payId":"",' +
        `"payInfo":{"method":"card","cardNumber":"${CARD}","expiryMonth":"09","expiryYear":"2029","cvv":"737",` +
        '"cardHolderName":"Ada Lovelace","paymentMethodId":null,"saveCardInfo":false},' +
        TAIL,
    );
  });

  it('always writes sellerOrderData as an empty array', () => {
    const order = new PlaceCustomerOrderModel({ ...common, sellerOrderData: null, contactInfo: contact(true) });
    // Even a null list goes out as [], so the key is present with an array.
    expect(order.toJson().sellerOrderData).toEqual([]);
  });

  // The rows hold functions because toJson throws; called directly, it would fail while the table
  // is being built. The gift card row supplies contact info so that the gift card is the one
  // required part missing. payId is not such a part: the test above writes an order without it.
  it.each([
    ['no contact info', () => new PlaceCustomerOrderModel({ ...common }).toJson()],
    ['no gift card', () => new PlaceCustomerOrderModel({ ...common, giftCard: null, contactInfo: contact(true) }).toJson()],
    ['no billing address', () => new ContactInfo({ shippingAddress: new ShipAddress() }).toJson()],
    ['a card order without card', () => new PlaceCustomerOrderByCardModel({ ...common, contactInfo: contact(true) }).toJson()],
  ])('fails to write with %s', (_name, write) => {
    expect(write).toThrow(RecordWriteError);
  });
});

describe('card data', () => {
  const lines: string[] = [];
  beforeEach(() => {
    // Setting the length to 0 empties the same array that the sink pushes into, so each test
    // counts only its own lines.
    lines.length = 0;
    setLogSink((l) => lines.push(l));
  });
  // Takes the sink off again so that later tests do not log into this array.
  afterEach(() => setLogSink(undefined));

  // The month is searched with its quotes, since a bare 09 could turn up inside unrelated digits.
  const secrets = [CARD, '737', '"09"', '2029', 'Ada Lovelace', 'nonce-1'];

  it('never reaches the debug output, whichever record is logged', () => {
    const byCard = new PlaceCustomerOrderByCardModel({
      ...common,
      contactInfo: contact(true),
      payId: 'nonce-1',
      payInfo: card(),
    });
    const bySheet = new PlaceCustomerOrderModel({ ...common, contactInfo: contact(true), payId: 'nonce-1', payInfo: 'nonce-1' });
    debugLog('card', card());
    debugLog('order', byCard, bySheet);
    // These arguments are a plain object and a plain text that hold the real card values, so
    // PaymentInfo's own hiding no longer helps and the logger has to mask them.
    debugLog('body', byCard.toJson(), JSON.stringify(byCard.toJson()));
    // This text is put together before debugLog sees it, so it also exercises the record's own
    // text and JSON forms.
    debugLog(`as text ${String(card())} ${JSON.stringify(card())}`);
    // Without this count the search below would pass on an empty log. Each debugLog call gives one
    // line, however many arguments it has.
    expect(lines).toHaveLength(4);
    for (const s of secrets) expect(lines.join('\n')).not.toContain(s);
  });

  it('is hidden from text forms and the inspector, and can be wiped after the request', () => {
    const info = card();
    // Each form reaches the record by a different route; the nested case shows that the values
    // stay hidden when the inspector meets the record inside other objects.
    for (const text of [String(info), JSON.stringify(info), inspect(info), inspect({ nested: { info } })]) {
      for (const s of secrets) expect(text).not.toContain(s);
    }
    info.forgetCardData();
    expect([info.cardNumber, info.expiryMonth, info.expiryYear, info.cvv, info.cardHolderName]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    // Wiping clears the number, expiry, code and holder name but leaves the method, so the record
    // still tells how the order was paid.
    expect(info.method).toBe('card');
  });
});

describe('PlaceCustomerOrder', () => {
  it('reads the placed order and writes back only the status', () => {
    const placed = readObjectText(fixtureText('place-order'), PlaceCustomerOrder.fromJson);
    expect(placed.data?.orderNumber).toBe('KV-10240');
    // An empty address line stays an empty text and does not become null.
    expect(placed.data?.shippingAddress2).toBe('');
    expect(placed.toJson()).toEqual({ status: true });
    // The placed order can still write its twelve members itself, even though the reply around it
    // writes only the status.
    expect(Object.keys(placed.data!.toJson())).toEqual([
      'order_number',
      'hash',
      'email',
      'shipping_name',
      'shipping_first_name',
      'shipping_last_name',
      'shipping_address1',
      'shipping_address2',
      'shipping_city',
      'shipping_province',
      'shipping_zip',
      'shipping_country',
    ]);
  });

  it('reads a reply without data with a null order', () => {
    // A missing order is not a fault, so the strict read succeeds and the message is kept.
    expect(PlaceCustomerOrder.fromJson({ status: false, message: 'Declined' })).toEqual(
      new PlaceCustomerOrder({ status: false, message: 'Declined' }),
    );
  });

  it.each([
    ['a number as order number', { order_number: 10240 }, (d: OrderData) => expect(d.orderNumber).toBe('10240')],
    ['a number as city', { shipping_city: 5 }, (d: OrderData) => expect(d.shippingCity).toBeNull()],
  ])('still reads a placed order with %s as a success', (_name, change, check) => {
    const r = fixture<{ data: JsonObject }>('place-order');
    // The change is made in place, so the reply read next and the strict read at the end see the
    // same altered order.
    Object.assign(r.data, change);
    // With order_number 10240 the strict read throws, the status is true, and the second read
    // turns the number into the text "10240". A city of 5 has no such rule and becomes null.
    const placed = PlaceCustomerOrder.fromJson(r as unknown as JsonObject);
    expect(placed.status).toBe(true);
    expect(placed.data?.shippingName).toBe('Ada Lovelace');
    check(placed.data!);
    // The same order fails the strict reader, which proves that the success above came from the
    // tolerant read.
    expect(() => OrderData.fromJson(r.data)).toThrow(RecordReadError);
  });

  it.each([
    ['"status" that is no truth value', { status: 1 }],
    ['a refusal with a number as order number', { status: false, data: { order_number: 3 } }],
  ])('fails on %s', (_name, json) => {
    // Only a status of exactly true earns the second read. With status 1, or with false and the
    // order number 3, the first error is thrown on.
    expect(() => PlaceCustomerOrder.fromJson(json)).toThrow(RecordReadError);
  });
});

describe('direct order replies on arbitrary JSON', () => {
  const r = fixture<JsonObject>('place-order');
  // The tolerant reader has its own entry because PlaceCustomerOrder turns to it only after a
  // strict read has failed on a reply with status true.
  checkReadersNeverCrash({
    PlaceCustomerOrder: { read: PlaceCustomerOrder.fromJson, samples: [r] },
    OrderData: { read: OrderData.fromJson, samples: [r.data] },
    OrderDataTolerant: { read: OrderData.fromJsonTolerant, samples: [r.data] },
  });
});
