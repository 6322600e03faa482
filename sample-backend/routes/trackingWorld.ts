/**
 * Parcels of the shopper's delivered orders that show what the tracking
 * screen has to cope with: events only in the last carrier, a carrier with
 * no events, a delivery with a place note beside bare milestone texts, three
 * events of which only the first is staged, a reply whose "status" is false
 * though it has events, and an event without a description. Each delivered
 * line gets its own number; only the shopper who bought it can look it up.
 *
 * Runs after accountWorld.ts has seeded (route files load in name order).
 */
import type { BackendContext, RouteReply, Router } from '../router';
import { accountWorld, notFound, signedIn } from './accountWorld';

const SHOPPER = '101';

interface ScenarioEvent {
  time_utc: string;
  description?: string;
  location: string | null;
  stage: string | null;
}

const at = (day: number, hour: number, minute = 0) =>
  new Date(Date.UTC(2024, 4, day, hour, minute)).toISOString().replace('.000', '');

function event(time: string, description: string | undefined, location: string | null, stage: string | null): ScenarioEvent {
  return { time_utc: time, ...(description === undefined ? {} : { description }), location, stage };
}

interface Scenario {
  line: number;
  company: string;
  status: boolean;
  /** Events per carrier, in the order the reply lists the carriers. */
  providers: ScenarioEvent[][];
}

/** Tracking number → the parcel it names and the line it belongs to. */
export const TRACKING_SCENARIOS: Record<string, Scenario> = {
  // Only the second carrier reports anything.
  KVT1000000001: {
    line: 9005,
    company: 'USPS',
    status: true,
    providers: [
      [],
      [event(at(3, 9), 'Arrived at post office', 'Round Rock, TX', 'InTransit'), event(at(2, 16), 'Label created', null, null)],
    ],
  },
  // The carrier knows the number but has no events yet.
  KVT1000000002: { line: 9007, company: 'UPS', status: true, providers: [[]] },
  // A delivery with a place note, and the milestones written as the carrier's own words.
  KVT1000000003: {
    line: 9008,
    company: 'USPS',
    status: true,
    providers: [
      [
        event(at(6, 18, 42), 'Delivered at front door', 'Portland, OR', 'Delivered'),
        event(at(6, 13, 5), 'OutForDelivery', 'Portland, OR', null),
        event(at(5, 9, 30), 'PickedUp', 'Austin, TX', null),
        event(at(4, 15), 'InfoReceived', null, 'InfoReceived'),
      ],
    ],
  },
  // Three events, only the first staged.
  KVT1000000004: {
    line: 9009,
    company: 'UPS',
    status: true,
    providers: [
      [
        event(at(8, 11), 'Departed facility', 'Memphis, TN', 'InTransit'),
        event(at(7, 20), 'Arrived at facility', 'Memphis, TN', null),
        event(at(7, 9), 'Label created', null, null),
      ],
    ],
  },
  // "status" false, yet events; one of them carries no description.
  KVT1000000005: {
    line: 9010,
    company: 'UPS',
    status: false,
    providers: [
      [
        event(at(10, 9, 5), 'Departed facility', 'Louisville, KY', 'InTransit'),
        event(at(9, 22, 15), undefined, 'Louisville, KY', null),
        event(at(9, 14), 'Label created', null, 'InfoReceived'),
      ],
    ],
  },
};

function replyOf(ctx: BackendContext, number: string, scenario: Scenario): RouteReply {
  const reply = ctx.fixture<{ status: boolean; data: Record<string, unknown> }>('tracking');
  const data = reply.data as {
    number: string;
    track_info: {
      latest_event: unknown;
      tracking: { providers: Array<{ provider: Record<string, unknown>; events: unknown[] }> };
    };
  };
  const template = data.track_info.tracking.providers[0];
  data.number = number;
  data.track_info.latest_event = scenario.providers.find((p) => p.length > 0)?.[0] ?? null;
  data.track_info.tracking.providers = scenario.providers.map((events, i) => ({
    ...template,
    provider: { ...template.provider, name: i === 0 ? scenario.company : 'USPS', alias: i === 0 ? scenario.company : 'USPS' },
    events,
  }));
  reply.status = scenario.status;
  return { body: reply };
}

export default function register(r: Router) {
  r.seed((ctx) => {
    const orders = accountWorld(ctx).customers[SHOPPER]?.orders ?? [];
    for (const [number, scenario] of Object.entries(TRACKING_SCENARIOS)) {
      for (const order of orders) {
        for (const line of Object.values(order.line_items).flat()) {
          if (line.id === scenario.line) line.fulfilment = { number, company: scenario.company };
        }
      }
    }
  });

  for (const [number, scenario] of Object.entries(TRACKING_SCENARIOS)) {
    r.get(`/api/aftership/tracking/details/${number}`, (req, ctx) => {
      const who = signedIn(req, ctx);
      if ('refused' in who) return who.refused;
      const owns = who.world.orders.some((o) =>
        Object.values(o.line_items)
          .flat()
          .some((l) => l.fulfilment?.number === number),
      );
      return owns ? replyOf(ctx, number, scenario) : notFound('Tracking not found');
    });
  }
}
