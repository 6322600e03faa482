/*
 * Pins the reading and writing of the membership subscription reply, three records deep: envelope,
 * subscription, start. A missing or malformed nested record fails the outermost read, and a null
 * one blocks the write.
 */
import { fixture as sampleFixture } from '../../../test/fixtures';
import { checkReadersNeverCrash } from '../../../test/readerProperty';
import { type JsonObject, RecordReadError, RecordWriteError } from '@/json/rules';
import { CreatedAt, Data, GetSubscriptionModel } from '@/models/account/GetSubscriptionModel';

const fixture = sampleFixture('subscription');
/**
 * Lays the given keys over the fixture's data without changing the fixture. The merge is shallow:
 * passing createdAt replaces the whole object, so leaving out its date really removes it.
 */
const withData = (data: JsonObject): JsonObject => ({ status: true, data: { ...(fixture.data as JsonObject), ...data } });

describe('GetSubscriptionModel', () => {
  // The parts are checked with the local getters because the zone name is not applied to the date.
  // Months count from 0, so 4 is May.
  it('reads the start as local time, keeps the zone text and writes the date without a zone', () => {
    const model = GetSubscriptionModel.fromJson(fixture);
    const start = model.data?.createdAt?.date;
    expect(start?.getFullYear()).toBe(2023);
    expect([start?.getMonth(), start?.getDate(), start?.getHours(), start?.getMinutes(), start?.getSeconds()]).toEqual([
      4, 1, 10, 20, 30,
    ]);
    expect(model.data?.createdAt?.timezone).toBe('UTC');
    expect(model.data).toMatchObject({ price: '4.99', status: 'Active', type: null });
    expect(JSON.stringify(model.toJson())).toBe(
      '{"status":true,"data":{"createdAt":{"date":"2023-05-01T10:20:30.000","timezone":"UTC"},"price":"4.99","status":"Active","type":null}}',
    );
  });

  it('reads a PayPal subscription with its type', () => {
    expect(GetSubscriptionModel.fromJson(withData({ type: 'paypal' })).data?.type).toBe('paypal');
  });

  // The price must be text, so 4.99 as a number fails where '4.99' is accepted.
  it.each<[string, JsonObject]>([
    ['a price sent as a number', withData({ price: 4.99 })],
    ['no data', { status: true }],
    ['no createdAt', withData({ createdAt: null })],
    ['a date that is no ISO-8601 text', withData({ createdAt: { date: '01/05/2023', timezone: 'UTC' } })],
    ['no date', withData({ createdAt: { timezone: 'UTC' } })],
    ['a status of 1', { ...fixture, status: 1 }],
  ])('fails on %s', (_what, body) => {
    expect(() => GetSubscriptionModel.fromJson(body)).toThrow(RecordReadError);
  });

  // The two throws come from different levels: the envelope refuses its null data, the start
  // refuses its null date.
  it('cannot be written without data, nor a start without its date', () => {
    expect(() => new GetSubscriptionModel({ status: true }).toJson()).toThrow(RecordWriteError);
    expect(() => new CreatedAt({ timezone: 'UTC' }).toJson()).toThrow(RecordWriteError);
  });

  describe('on arbitrary JSON', () => {
    checkReadersNeverCrash({
      GetSubscriptionModel: { read: GetSubscriptionModel.fromJson, samples: [fixture] },
      Data: { read: Data.fromJson, samples: [fixture.data] },
      CreatedAt: CreatedAt.fromJson,
    });
  });
});
