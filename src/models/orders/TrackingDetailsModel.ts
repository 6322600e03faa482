/**
 * The tracking reply for one tracking number, as the back end relays it from
 * the parcel-tracking service. Statuses and stages stay the texts that came,
 * so a stage the app has never seen reads like any other.
 */
import {
  anyValue,
  dateOrNull,
  dateOutOrNull,
  type FieldsOf,
  initFields,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  out,
  plainBool,
  plainInt,
  plainText,
  recordOrNull,
  recordOutOrNull,
  RecordReadError,
  RecordWriteError,
  recordsOrEmpty,
  recordsOut,
  textOf,
  type Writable,
} from '@/json/rules';

/** A null list goes out as an empty array. */
const listOut = (list: readonly Writable[] | null | undefined, key: string): JsonObject[] => recordsOut(list ?? [], key);

/**
 * A point whose two parts are kept as whatever JSON value arrived, number or text. Check the type
 * before doing arithmetic with them.
 */
export class Coordinates {
  longitude: JsonValue | null = null;
  latitude: JsonValue | null = null;

  constructor(init?: FieldsOf<Coordinates>) {
    // Field initializers run before the constructor body, so the nulls are set first and
    // `initFields` then puts the given values over them. Called without `init`, the record keeps
    // its nulls. The other records here are built the same way.
    initFields(this, init);
  }

  /**
   * Names its class instead of using `this`, which lets callers pass `Coordinates.fromJson` around
   * as a bare function, as `Address.fromJson` does. The other readers are handed over unbound too,
   * so `this` inside one of them would break.
   */
  static fromJson(json: JsonObject): Coordinates {
    return new Coordinates({ longitude: anyValue(json, 'longitude'), latitude: anyValue(json, 'latitude') });
  }

  toJson(): JsonObject {
    return { longitude: out(this.longitude), latitude: out(this.latitude) };
  }
}

/** A place of the shipment or of an event. */
export class Address {
  country: string | null = null;
  /**
   * From here to `postalCode` the values are not forced to text, unlike `country`. A postal code
   * that came as a number stays a number, and one that came as text keeps its leading zeros.
   */
  state: JsonValue | null = null;
  city: JsonValue | null = null;
  street: JsonValue | null = null;
  postalCode: JsonValue | null = null;
  coordinates: Coordinates | null = null;

  constructor(init?: FieldsOf<Address>) {
    initFields(this, init);
  }

  /**
   * Shared by both ends of the shipment and by events, so a stricter rule here affects all of
   * them.
   */
  static fromJson(json: JsonObject): Address {
    return new Address({
      country: plainText(json, 'country'),
      state: anyValue(json, 'state'),
      city: anyValue(json, 'city'),
      street: anyValue(json, 'street'),
      postalCode: anyValue(json, 'postal_code'),
      coordinates: recordOrNull(json, 'coordinates', Coordinates.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      country: out(this.country),
      state: out(this.state),
      city: out(this.city),
      street: out(this.street),
      postal_code: out(this.postalCode),
      coordinates: recordOutOrNull(this.coordinates),
    };
  }
}

/** The two ends of the shipment. */
export class ShippingInfo {
  /**
   * Each end is null on its own, so a shipment may have a recipient without a shipper. Callers
   * need to check them separately.
   */
  shipperAddress: Address | null = null;
  recipientAddress: Address | null = null;

  constructor(init?: FieldsOf<ShippingInfo>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): ShippingInfo {
    return new ShippingInfo({
      shipperAddress: recordOrNull(json, 'shipper_address', Address.fromJson),
      recipientAddress: recordOrNull(json, 'recipient_address', Address.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      shipper_address: recordOutOrNull(this.shipperAddress),
      recipient_address: recordOutOrNull(this.recipientAddress),
    };
  }
}

/** The parcel's current state. */
export class LatestStatus {
  /**
   * Plain text instead of a closed union, so code that switches on it needs a default branch for
   * values it does not know.
   */
  status: string | null = null;
  subStatus: string | null = null;
  subStatusDescr: JsonValue | null = null;

  constructor(init?: FieldsOf<LatestStatus>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): LatestStatus {
    return new LatestStatus({
      status: plainText(json, 'status'),
      subStatus: plainText(json, 'sub_status'),
      subStatusDescr: anyValue(json, 'sub_status_descr'),
    });
  }

  toJson(): JsonObject {
    return { status: out(this.status), sub_status: out(this.subStatus), sub_status_descr: out(this.subStatusDescr) };
  }
}

/** One carrier event. */
export class Event {
  /**
   * A `Date` holds only the instant. If the text carried an offset such as -05:00, that offset is
   * gone after reading, and local carrier time cannot be recovered from this field.
   */
  timeIso: Date | null = null;
  timeUtc: Date | null = null;
  description: string | null = null;
  location: string | null = null;
  stage: string | null = null;
  address: Address | null = null;

  constructor(init?: FieldsOf<Event>) {
    initFields(this, init);
  }

  /**
   * Every member may be missing: `{ stage: 'X' }` alone reads fine. A member of the wrong kind
   * throws instead, for example a number as `description` or as `time_utc`; 0 is not taken as the
   * epoch.
   */
  static fromJson(json: JsonObject): Event {
    return new Event({
      timeIso: dateOrNull(json, 'time_iso'),
      timeUtc: dateOrNull(json, 'time_utc'),
      description: plainText(json, 'description'),
      location: plainText(json, 'location'),
      stage: plainText(json, 'stage'),
      address: recordOrNull(json, 'address', Address.fromJson),
    });
  }

  /**
   * Times go out in UTC with milliseconds, as in `2024-05-02T13:15:00.000Z`, so the written text
   * can differ from the one received while naming the same instant.
   */
  toJson(): JsonObject {
    return {
      time_iso: dateOutOrNull(this.timeIso),
      time_utc: dateOutOrNull(this.timeUtc),
      description: out(this.description),
      location: out(this.location),
      stage: out(this.stage),
      address: recordOutOrNull(this.address),
    };
  }
}

/** The expected delivery window, held as it came. */
export class EstimatedDeliveryDate {
  source: JsonValue | null = null;
  /**
   * Unlike the times of `Event`, the two bounds are not parsed, so a text that is no date does not
   * fail the read. Whoever displays them must parse and validate them.
   */
  from: JsonValue | null = null;
  to: JsonValue | null = null;

  constructor(init?: FieldsOf<EstimatedDeliveryDate>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): EstimatedDeliveryDate {
    return new EstimatedDeliveryDate({
      source: anyValue(json, 'source'),
      from: anyValue(json, 'from'),
      to: anyValue(json, 'to'),
    });
  }

  toJson(): JsonObject {
    return { source: out(this.source), from: out(this.from), to: out(this.to) };
  }
}

/** Day counts of the shipment. */
export class TimeMetrics {
  daysAfterOrder: number | null = null;
  daysOfTransit: number | null = null;
  daysOfTransitDone: number | null = null;
  daysAfterLastUpdate: number | null = null;
  estimatedDeliveryDate: EstimatedDeliveryDate | null = null;

  constructor(init?: FieldsOf<TimeMetrics>) {
    initFields(this, init);
  }

  /**
   * The four counts have to be whole numbers: 1.5 throws and is not rounded.
   */
  static fromJson(json: JsonObject): TimeMetrics {
    return new TimeMetrics({
      daysAfterOrder: plainInt(json, 'days_after_order'),
      daysOfTransit: plainInt(json, 'days_of_transit'),
      daysOfTransitDone: plainInt(json, 'days_of_transit_done'),
      daysAfterLastUpdate: plainInt(json, 'days_after_last_update'),
      estimatedDeliveryDate: recordOrNull(json, 'estimated_delivery_date', EstimatedDeliveryDate.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      days_after_order: out(this.daysAfterOrder),
      days_of_transit: out(this.daysOfTransit),
      days_of_transit_done: out(this.daysOfTransitDone),
      days_after_last_update: out(this.daysAfterLastUpdate),
      estimated_delivery_date: recordOutOrNull(this.estimatedDeliveryDate),
    };
  }
}

/** One key stage of the shipment and when it was reached. */
export class Milestone {
  /**
   * Kept as text like `stage` of `Event`, so a new stage name needs no change here.
   */
  keyStage: string | null = null;
  timeIso: Date | null = null;
  timeUtc: Date | null = null;

  constructor(init?: FieldsOf<Milestone>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): Milestone {
    return new Milestone({
      keyStage: plainText(json, 'key_stage'),
      timeIso: dateOrNull(json, 'time_iso'),
      timeUtc: dateOrNull(json, 'time_utc'),
    });
  }

  toJson(): JsonObject {
    return { key_stage: out(this.keyStage), time_iso: dateOutOrNull(this.timeIso), time_utc: dateOutOrNull(this.timeUtc) };
  }
}

/** The carrier itself. */
export class ProviderProvider {
  /**
   * An integer here, while `carrier` of `TrackingDatum` is text. The text `'100002'` is refused
   * for this field, and a strict comparison of the two fields is false until one of them is
   * converted.
   */
  key: number | null = null;
  name: string | null = null;
  alias: string | null = null;
  tel: string | null = null;
  homepage: string | null = null;
  country: string | null = null;

  constructor(init?: FieldsOf<ProviderProvider>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): ProviderProvider {
    return new ProviderProvider({
      key: plainInt(json, 'key'),
      name: plainText(json, 'name'),
      alias: plainText(json, 'alias'),
      tel: plainText(json, 'tel'),
      homepage: plainText(json, 'homepage'),
      country: plainText(json, 'country'),
    });
  }

  toJson(): JsonObject {
    return {
      key: out(this.key),
      name: out(this.name),
      alias: out(this.alias),
      tel: out(this.tel),
      homepage: out(this.homepage),
      country: out(this.country),
    };
  }
}

/** One carrier's report, with its events. */
export class ProviderElement {
  provider: ProviderProvider | null = null;
  serviceType: JsonValue | null = null;
  latestSyncStatus: string | null = null;
  latestSyncTime: Date | null = null;
  /**
   * Carried through as received. Nothing here recomputes it, so changing `events` leaves the old
   * hash in place.
   */
  eventsHash: number | null = null;
  /**
   * Null only when the record is built by hand or set so later; the reader gives an empty array
   * when the member is absent.
   */
  events: Event[] | null = null;

  constructor(init?: FieldsOf<ProviderElement>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): ProviderElement {
    return new ProviderElement({
      provider: recordOrNull(json, 'provider', ProviderProvider.fromJson),
      serviceType: anyValue(json, 'service_type'),
      latestSyncStatus: plainText(json, 'latest_sync_status'),
      latestSyncTime: dateOrNull(json, 'latest_sync_time'),
      eventsHash: plainInt(json, 'events_hash'),
      events: recordsOrEmpty(json, 'events', Event.fromJson),
    });
  }

  /**
   * Since `listOut` turns a null list into `[]`, a record with null events and one with no events
   * produce the same output.
   */
  toJson(): JsonObject {
    return {
      provider: recordOutOrNull(this.provider),
      service_type: out(this.serviceType),
      latest_sync_status: out(this.latestSyncStatus),
      latest_sync_time: dateOutOrNull(this.latestSyncTime),
      events_hash: out(this.eventsHash),
      events: listOut(this.events, 'events'),
    };
  }
}

/** The carriers that report on the parcel. */
export class Tracking {
  /**
   * Like `eventsHash`, a stored number that is not derived from the list beside it.
   */
  providersHash: number | null = null;
  providers: ProviderElement[] | null = null;

  constructor(init?: FieldsOf<Tracking>) {
    initFields(this, init);
  }

  /**
   * `{ providers_hash: 1 }` gives an empty `providers` array, so code working on a record that was
   * read can loop without a null check.
   */
  static fromJson(json: JsonObject): Tracking {
    return new Tracking({
      providersHash: plainInt(json, 'providers_hash'),
      providers: recordsOrEmpty(json, 'providers', ProviderElement.fromJson),
    });
  }

  toJson(): JsonObject {
    return { providers_hash: out(this.providersHash), providers: listOut(this.providers, 'providers') };
  }
}

/** "misc_info": a required object whose members are kept as texts, in order. */
function miscInfo(json: JsonObject): Map<string, string> {
  // Only an own member counts, and a missing one becomes null, so absent and null both fail the
  // check below.
  const v = Object.prototype.hasOwnProperty.call(json, 'misc_info') ? json.misc_info : null;
  // Arrays and texts are refused as well. The error is not caught in the enclosing readers, so one
  // bad `misc_info` fails the whole tracking reply.
  if (!isJsonObject(v)) throw new RecordReadError('misc_info', 'expected an object');
  // `{ b: 2, a: null, d: { x: [1] } }` becomes b → `2`, a → `null`, d → `{"x":[1]}`, all texts.
  // The original types are lost. `Object.keys` lists integer-like names first, in ascending order,
  // and the others in insertion order.
  return new Map(Object.keys(v).map((k) => [k, textOf(v, k)]));
}

function miscInfoOut(map: ReadonlyMap<string, string> | null): JsonObject {
  // Mirrors the reader: a missing map is an error, whereas an empty map is written as `{}`.
  if (map == null) throw new RecordWriteError('misc_info', 'the misc map is missing');
  // Properties made by `defineProperty` are non-enumerable unless told otherwise, and
  // `JSON.stringify` skips those, so the `enumerable` flag below is what gets the members into the
  // output.
  const obj: JsonObject = {};
  // defineProperty, so that a member named "__proto__" stays a member.
  for (const [k, v] of map) Object.defineProperty(obj, k, { value: v, enumerable: true, writable: true, configurable: true });
  // Values leave as texts: a member read as the number 2 goes out as `"2"`, and reading that again
  // gives the same map.
  return obj;
}

/** The tracking result proper. */
export class TrackInfo {
  shippingInfo: ShippingInfo | null = null;
  latestStatus: LatestStatus | null = null;
  latestEvent: Event | null = null;
  timeMetrics: TimeMetrics | null = null;
  milestone: Milestone[] | null = null;
  /**
   * The one member that must be set before `toJson`; the others may stay null. A record built by
   * hand needs at least `new Map()`.
   */
  miscInfo: Map<string, string> | null = null;
  tracking: Tracking | null = null;

  constructor(init?: FieldsOf<TrackInfo>) {
    initFields(this, init);
  }

  /**
   * `misc_info` is the one member that has to be present. The records fall back to null and the
   * milestone list to an empty array.
   */
  static fromJson(json: JsonObject): TrackInfo {
    return new TrackInfo({
      shippingInfo: recordOrNull(json, 'shipping_info', ShippingInfo.fromJson),
      latestStatus: recordOrNull(json, 'latest_status', LatestStatus.fromJson),
      latestEvent: recordOrNull(json, 'latest_event', Event.fromJson),
      timeMetrics: recordOrNull(json, 'time_metrics', TimeMetrics.fromJson),
      milestone: recordsOrEmpty(json, 'milestone', Milestone.fromJson),
      miscInfo: miscInfo(json),
      tracking: recordOrNull(json, 'tracking', Tracking.fromJson),
    });
  }

  /** Throws without a misc map. */
  toJson(): JsonObject {
    // The misc map is converted while this literal is being built, so a missing map throws before
    // the caller receives any partial object.
    return {
      shipping_info: recordOutOrNull(this.shippingInfo),
      latest_status: recordOutOrNull(this.latestStatus),
      latest_event: recordOutOrNull(this.latestEvent),
      time_metrics: recordOutOrNull(this.timeMetrics),
      milestone: listOut(this.milestone, 'milestone'),
      misc_info: miscInfoOut(this.miscInfo),
      tracking: recordOutOrNull(this.tracking),
    };
  }
}

/** One tracked parcel. */
export class TrackingDatum {
  number: string | null = null;
  /**
   * Accepts a number as well as text when read: 100002 is held as `'100002'`. A null in the reply
   * is held as the text `null`, so test for that text after reading.
   */
  carrier: string | null = null;
  param: JsonValue | null = null;
  tag: string | null = null;
  trackInfo: TrackInfo | null = null;

  constructor(init?: FieldsOf<TrackingDatum>) {
    initFields(this, init);
  }

  static fromJson(json: JsonObject): TrackingDatum {
    return new TrackingDatum({
      number: plainText(json, 'number'),
      carrier: textOf(json, 'carrier'),
      param: anyValue(json, 'param'),
      tag: plainText(json, 'tag'),
      trackInfo: recordOrNull(json, 'track_info', TrackInfo.fromJson),
    });
  }

  /**
   * Throws when `trackInfo` is set but has no misc map; a null `trackInfo` is written as null
   * without complaint.
   */
  toJson(): JsonObject {
    // `String` also covers a record built by hand: a null `carrier` goes out as the text `"null"`
    // and not as a JSON null, the same form the reader gives a null carrier.
    return {
      number: out(this.number),
      carrier: String(this.carrier),
      param: out(this.param),
      tag: out(this.tag),
      track_info: recordOutOrNull(this.trackInfo),
    };
  }
}

/** The tracking reply: a status and the parcel. */
export class TrackingDetailsModel {
  status: boolean | null = null;
  data: TrackingDatum | null = null;

  constructor(init?: FieldsOf<TrackingDetailsModel>) {
    initFields(this, init);
  }

  /**
   * Entry point for a whole reply. Reading runs depth first, each record handing its nested
   * members to their own readers, so an error raised deep in the tree surfaces from this call and
   * no half-filled model is returned.
   */
  static fromJson(json: JsonObject): TrackingDetailsModel {
    return new TrackingDetailsModel({
      status: plainBool(json, 'status'),
      data: recordOrNull(json, 'data', TrackingDatum.fromJson),
    });
  }

  /**
   * Uses the same snake-case keys that the readers look up, so the output can be read again with
   * `fromJson`. After one pass through the models, a second read and write gives an equal tree.
   */
  toJson(): JsonObject {
    return { status: out(this.status), data: recordOutOrNull(this.data) };
  }
}
