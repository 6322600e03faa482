/*
 * Checks how the wallet, coupon, saved-card, default-card and tax records are read from JSON and
 * written back. Fixture text goes through readObjectText into a record's reader, and what toJson
 * gives is compared as a value or as exact text. Failing cases swap a single member of a valid
 * object and expect RecordReadError. The closing block hands the readers to
 * checkReadersNeverCrash, some of them with a valid sample.
 */
import { Data, DiscountCoupon, ValidateCouponCode } from '@/models/orders/ValidateCouponCode';
import { DefaultPaymentMethod } from '@/models/orders/DefaultPaymentMethod';
import { GetCustomerWallet, WalletHistory } from '@/models/orders/GetCustomerWallet';
import { Method, PaymentMethod } from '@/models/orders/PayMethodModel';
import { ResponseTaxModel } from '@/models/orders/ResponseTaxModel';
import { readObjectText } from '@/json/jsonText';
import { type JsonObject, type JsonValue, RecordReadError, RecordWriteError } from '@/json/rules';
import { fixture, fixtureText } from '../../../test/fixtures';
import { checkReadersNeverCrash } from '../../../test/readerProperty';

type WalletReply = { balance: JsonValue; history: JsonObject[] };
/**
 * The change is spread last, so it wins over the fixture's first movement. { amount: null } leaves
 * the key in place with a null value, so the "no ..." rows below test null members, not missing
 * keys.
 */
const movement = (change: JsonObject = {}): JsonObject => ({ ...fixture<WalletReply>('wallet').history[0], ...change });

describe('GetCustomerWallet', () => {
  it('reads {"balance": 25, "history": []} as 25 with an empty history', () => {
    // An empty list has to stay an empty list; null is kept for a reply that has no history at
    // all.
    expect(GetCustomerWallet.fromReply({ balance: 25, history: [] })).toEqual(
      new GetCustomerWallet({ balance: 25, history: [] }),
    );
  });

  // A whole-number balance is as much a balance as one with cents.
  it.each([
    [{ balance: 25 }, new GetCustomerWallet({ balance: 25 })],
    [{ balance: 25.5 }, new GetCustomerWallet({ balance: 25.5 })],
    [{ balance: 0 }, new GetCustomerWallet({ balance: 0 })],
    [{}, new GetCustomerWallet({ balance: 0 })],
    [{ balance: '25' }, new GetCustomerWallet()],
    [null, new GetCustomerWallet()],
    [{ balance: 25, history: [{ amount: '5' }] }, new GetCustomerWallet()],
  ])('reads the reply %j without history as %j', (reply, wallet) => {
    // No row throws. A text balance, a null reply and a history entry with a text amount all give
    // the default wallet, so one bad movement discards the whole reply and not just the history.
    const read = GetCustomerWallet.fromReply(reply);
    expect(read).toEqual(wallet);
    // The "in" operator throws on null, so the null reply is replaced by an empty object and
    // counts as one without history. The row with a bad history entry has the key and skips this
    // check.
    if (!('history' in (reply ?? {}))) expect(read.history).toBeNull();
  });

  it('reads the movements with a blank-separated local time and writes it back in the T form', () => {
    const wallet = readObjectText(fixtureText('wallet'), GetCustomerWallet.fromJson);
    expect(wallet.balance).toBe(25);
    const first = wallet.history![0];
    // The hours and minutes are taken in local time, so 9:30 is right in whatever zone the tests
    // run: the text names no zone.
    expect([first.createdAt!.getHours(), first.createdAt!.getMinutes()]).toEqual([9, 30]);
    // The first movement goes out without a trailing Z and the second one with it, so the writer
    // has to tell local times from UTC times date by date within one wallet.
    expect(first.toJson().created_at).toBe('2024-04-20T09:30:00.000');
    expect(wallet.history![1].toJson().created_at).toBe('2024-05-01T10:00:00.000Z');
  });

  it.each([
    ['no amount', { amount: null }],
    ['an amount as text', { amount: '30' }],
    ['a balance before as text', { balance_before: '0' }],
    ['no balance after', { balance_after: null }],
    ['no creation date', { created_at: null }],
  ])('fails a movement with %s, and the whole wallet with it', (_name, change) => {
    // The same broken movement is read alone and inside a wallet with a good balance. Unlike
    // fromReply, fromJson lets the error through instead of falling back to a default wallet.
    expect(() => WalletHistory.fromJson(movement(change))).toThrow(RecordReadError);
    expect(() => GetCustomerWallet.fromJson({ balance: 25, history: [movement(change)] })).toThrow(RecordReadError);
  });
});

describe('ValidateCouponCode', () => {
  it('reads a valid coupon with the seller id from text and writes it back', () => {
    const check = readObjectText(fixtureText('coupon'), ValidateCouponCode.fromJson);
    expect(check.data?.discount).toEqual(
      new DiscountCoupon({
        sellerId: 31,
        code: 'OAK10',
        amount: 10,
        discountPriceType: 'percentage',
        type: 'seller',
        minimumPurchaseAmount: 50,
      }),
    );
    // Comparing text instead of objects fixes the key order too, and shows the seller id leaving
    // as the number 31 although it came in as text.
    expect(JSON.stringify(check.toJson())).toBe(
      '{"status":true,"message":"Coupon applied","data":{"discount":{"seller_id":31,"code":"OAK10","amount":10,' +
        '"discount_price_type":"percentage","type":"seller","minimum_purchase_amount":50}}}',
    );
  });

  it('reads an absent message as the empty text and an absent data as null', () => {
    // The expected record leaves data at its class default, which ties that default to what the
    // reader gives for a missing member.
    expect(ValidateCouponCode.fromJson({ status: false })).toEqual(new ValidateCouponCode({ status: false, message: '' }));
  });

  it.each([
    ['a minimum purchase with a fraction', { minimum_purchase_amount: 50.5 }],
    ['a minimum purchase as text', { minimum_purchase_amount: '50' }],
    ['an amount as text', { amount: '10' }],
    ['a seller id with a fraction', { seller_id: '31.5' }],
    ['no seller id', { seller_id: null }],
  ])('fails on %s', (_name, change) => {
    // Only the innermost discount is changed, so each error has to come up through both enclosing
    // readers. A seller id may be text, but "31.5" still fails because it is not a whole number.
    const discount = { ...fixture<{ data: { discount: JsonObject } }>('coupon').data.discount, ...change };
    expect(() => ValidateCouponCode.fromJson({ status: true, data: { discount } })).toThrow(RecordReadError);
  });

  it('fails when data lacks the discount', () => {
    // Missing data reads as null, but data that is present must hold a discount.
    expect(() => ValidateCouponCode.fromJson({ status: true, data: {} })).toThrow(RecordReadError);
  });
});

describe('saved cards', () => {
  it('reads the cards from "data" and writes them under "methods"', () => {
    const cards = readObjectText(fixtureText('payment-methods'), PaymentMethod.fromJson);
    expect(cards.data!.map((m) => [m.endingWith, m.isDefault])).toEqual([
      ['4242', 0],
      ['4444', 1],
    ]);
    expect(JSON.stringify(cards.toJson())).toBe(
      '{"status":true,"methods":[{"id":11,"card_type":"Visa","ending_with":"4242","is_default":0},' +
        '{"id":12,"card_type":"MasterCard","ending_with":"4444","is_default":1}]}',
    );
    // Writing and reading are not mirror images: the written form has "methods" and no "data", so
    // reading it again finds no cards and gives null.
    expect(PaymentMethod.fromJson(cards.toJson()).data).toBeNull();
  });

  it('reads a reply without data as a null list and writes it as null', () => {
    const cards = PaymentMethod.fromJson({ status: true });
    expect(cards.data).toBeNull();
    // toJson tests for null before it calls recordsOut, so a reply without cards can still be
    // written.
    expect(cards.toJson()).toEqual({ status: true, methods: null });
  });

  it('reads the default-card reply', () => {
    expect(readObjectText(fixtureText('default-payment'), DefaultPaymentMethod.fromJson)).toEqual(
      new DefaultPaymentMethod({ status: true, message: 'Default payment method updated' }),
    );
  });
});

describe('ResponseTaxModel', () => {
  it('cannot be written while it holds no calculation', () => {
    // A missing calculation stops the write with an error, whereas a missing card list above goes
    // out as null.
    expect(() => new ResponseTaxModel().toJson()).toThrow(RecordWriteError);
  });
});

describe('money records on arbitrary JSON', () => {
  // An entry is either a bare reader or a reader with samples. The wallet has two entries because
  // its readers treat bad input differently: fromJson throws and fromReply falls back.
  checkReadersNeverCrash({
    GetCustomerWallet: { read: GetCustomerWallet.fromJson, samples: [fixture('wallet')] },
    walletFromReply: { read: GetCustomerWallet.fromReply, samples: [fixture('wallet'), { balance: 25 }] },
    WalletHistory: { read: WalletHistory.fromJson, samples: [movement()] },
    ValidateCouponCode: { read: ValidateCouponCode.fromJson, samples: [fixture('coupon')] },
    CouponData: Data.fromJson,
    DiscountCoupon: DiscountCoupon.fromJson,
    PaymentMethod: { read: PaymentMethod.fromJson, samples: [fixture('payment-methods')] },
    Method: Method.fromJson,
    DefaultPaymentMethod: DefaultPaymentMethod.fromJson,
  });
});
