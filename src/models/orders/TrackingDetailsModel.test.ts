/*
 * Exercises the tracking records in both directions: a stored reply is read into the nested
 * models, and the models are written back as JSON. Most cases start from the `tracking` fixture,
 * either whole or with one member of its `track_info` replaced, while the narrower ones hand a
 * single reader a tiny literal. Malformed input has to end in a `RecordReadError`, and writing
 * without the misc map in a `RecordWriteError`. The last block passes the readers to a shared
 * property check, using matching parts of the fixture as samples.
 */
import {
  Address,
  Coordinates,
  EstimatedDeliveryDate,
  Event,
  LatestStatus,
  Milestone,
  ProviderElement,
  ProviderProvider,
  ShippingInfo,
  TimeMetrics,
  TrackInfo,
  Tracking,
  TrackingDatum,
  TrackingDetailsModel,
} from '@/models/orders/TrackingDetailsModel';
import { readObjectText } from '@/json/jsonText';
import { type JsonObject, RecordReadError, RecordWriteError } from '@/json/rules';
import { fixture, fixtureText } from '../../../test/fixtures';
import { checkReadersNeverCrash } from '../../../test/readerProperty';

type Reply = { data: JsonObject & { track_info: JsonObject & { tracking: JsonObject } } };
const reply = (): Reply => fixture<Reply>('tracking');
/**
 * The merge is shallow: a key in `change` replaces that whole member of `track_info`, so `{
 * misc_info: {} }` leaves nothing of the fixture's own misc members.
 */
const trackInfo = (change: JsonObject = {}): JsonObject => ({ ...reply().data.track_info, ...change });

describe('TrackingDetailsModel', () => {
  it('reads a reply with several providers and their events', () => {
    const model = readObjectText(fixtureText('tracking'), TrackingDetailsModel.fromJson);
    const providers = model.data!.trackInfo!.tracking!.providers!;
    expect(providers.map((p) => [p.provider?.name, p.events!.map((e) => e.stage)])).toEqual([
      ['UPS', ['InTransit', 'InfoReceived']],
      ['USPS', ['OutForDelivery']],
    ]);
    // Both time fields become `Date` objects, so they are compared as UTC instants and not as the
    // texts in the reply.
    expect(providers[0].events![0].timeUtc?.toISOString()).toBe('2024-05-02T13:15:00.000Z');
    expect(providers[0].events![0].timeIso?.toISOString()).toBe('2024-05-02T13:15:00.000Z');
    expect(model.data!.trackInfo!.milestone!.map((m) => m.keyStage)).toEqual(['InfoReceived', 'PickedUp']);
  });

  it('holds a numeric carrier as its text and writes it back as text', () => {
    const datum = TrackingDatum.fromJson(reply().data);
    expect(datum.carrier).toBe('100002');
    expect((datum.toJson() as { carrier: unknown }).carrier).toBe('100002');
    // A null carrier turns into the four-letter text `null`, so a null check on a carrier that was
    // read does not detect it.
    expect(TrackingDatum.fromJson({ ...reply().data, carrier: null }).carrier).toBe('null');
  });

  it('keeps misc_info members as texts in their order', () => {
    const info = TrackInfo.fromJson(trackInfo({ misc_info: { b: 2, a: null, c: true, d: { x: [1] } } }));
    expect([...info.miscInfo!]).toEqual([
      ['b', '2'],
      ['a', 'null'],
      ['c', 'true'],
      ['d', '{"x":[1]}'],
    ]);
    // An empty object is valid and gives an empty map; only something that is not an object is
    // refused.
    expect(TrackInfo.fromJson(trackInfo({ misc_info: {} })).miscInfo!.size).toBe(0);
    expect(JSON.stringify((info.toJson() as { misc_info: unknown }).misc_info)).toBe(
      '{"b":"2","a":"null","c":"true","d":"{\\"x\\":[1]}"}',
    );
  });

  // The `absent` row passes an explicit null. The reader maps a missing member to null before its
  // check, so both take the same path to the error.
  it.each([
    ['absent', null],
    ['an array', []],
    ['a text', 'x'],
  ])('fails when misc_info is %s', (_name, misc) => {
    expect(() => TrackInfo.fromJson(trackInfo({ misc_info: misc }))).toThrow(RecordReadError);
    const r = reply();
    r.data.track_info.misc_info = misc;
    // Reading from the top shows that the error passes through the enclosing readers instead of
    // leaving `trackInfo` or `data` null.
    expect(() => TrackingDetailsModel.fromJson(r as unknown as JsonObject)).toThrow(RecordReadError);
  });

  it('reads absent lists as empty and writes null lists as empty arrays', () => {
    const tracking = Tracking.fromJson({ providers_hash: 1 });
    expect(tracking.providers).toEqual([]);
    expect(new Tracking().toJson()).toEqual({ providers_hash: null, providers: [] });
    expect(new ProviderElement().toJson().events).toEqual([]);
    // The empty map is needed here: without it `toJson` throws, as the next assertion shows, and
    // the milestone list could not be looked at.
    expect(new TrackInfo({ miscInfo: new Map() }).toJson().milestone).toEqual([]);
    expect(() => new TrackInfo().toJson()).toThrow(RecordWriteError);
  });

  it('holds a stage it has never seen unchanged', () => {
    expect(Event.fromJson({ stage: 'Teleported_ByDrone' }).stage).toBe('Teleported_ByDrone');
  });

  // Each read is wrapped in a function so that it throws inside `expect`, not while the table is
  // being built.
  it.each([
    ['a time as a number', () => Event.fromJson({ time_utc: 0 })],
    ['a time that is no date', () => Milestone.fromJson({ time_iso: 'yesterday' })],
    ['a real days count', () => TimeMetrics.fromJson({ days_after_order: 1.5 })],
    ['a text provider key', () => ProviderProvider.fromJson({ key: '100002' })],
    ['a number as description', () => Event.fromJson({ description: 5 })],
    ['events that are no array', () => ProviderElement.fromJson({ events: {} })],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow(RecordReadError);
  });

  it('writes the whole tree back with the keys it read', () => {
    const written = TrackingDetailsModel.fromJson(reply() as unknown as JsonObject).toJson();
    // Going through JSON text first proves that the written tree survives serialization. The
    // comparison is with the first written form, not the raw reply, because reading already
    // normalizes values such as the numeric carrier.
    const again = TrackingDetailsModel.fromJson(JSON.parse(JSON.stringify(written)));
    expect(again.toJson()).toEqual(written);
    const event = (written as { data: { track_info: { latest_event: JsonObject } } }).data.track_info.latest_event;
    expect(event).toEqual({
      time_iso: '2024-05-02T13:15:00.000Z',
      time_utc: '2024-05-02T13:15:00.000Z',
      description: 'Departed facility',
      location: 'Austin, TX',
      stage: 'InTransit',
      address: null,
    });
  });
});

describe('tracking records on arbitrary JSON', () => {
  // These samples are built while the suite is being collected, before any test body runs, and
  // `ti` supplies several of the entries below.
  const r = reply() as unknown as JsonObject;
  const ti = trackInfo();
  checkReadersNeverCrash({
    TrackingDetailsModel: { read: TrackingDetailsModel.fromJson, samples: [r] },
    TrackingDatum: { read: TrackingDatum.fromJson, samples: [(r as unknown as Reply).data] },
    TrackInfo: { read: TrackInfo.fromJson, samples: [ti] },
    ShippingInfo: { read: ShippingInfo.fromJson, samples: [ti.shipping_info] },
    Address: Address.fromJson,
    Coordinates: Coordinates.fromJson,
    LatestStatus: LatestStatus.fromJson,
    Event: { read: Event.fromJson, samples: [ti.latest_event] },
    TimeMetrics: { read: TimeMetrics.fromJson, samples: [ti.time_metrics] },
    EstimatedDeliveryDate: EstimatedDeliveryDate.fromJson,
    Milestone: Milestone.fromJson,
    Tracking: { read: Tracking.fromJson, samples: [ti.tracking] },
    ProviderElement: ProviderElement.fromJson,
    ProviderProvider: ProviderProvider.fromJson,
  });
});
