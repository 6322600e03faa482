/*
 * Fetches parcels through `TrackingController` and checks the rows, current stage, milestones and
 * loading flag it is left with. Tests that need particular events script a reply built by `reply`
 * and `ev`; the last group reads the back end's own sample parcels. Rows are null when tracking is
 * not available but an empty list in the start view, so the two are told apart throughout. Every
 * test begins with a new controller.
 */
import { Constant } from '@/constants/Constant';
import { TrackingController } from '@/controllers/TrackingController';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { sampleBackendPerFile, unreachable } from '../../test/backend';
import { fixture } from '../../test/fixtures';

const backend = sampleBackendPerFile();
const ANNA_TOKEN = 'kv_sample_shopper_token_7f3a9c';
const PATH = (n: string) => `/api/aftership/tracking/details/${n}`;
const NUMBER = 'TEST123';

type Row = { d?: string; stage?: string | null; location?: string | null; t?: string };

/**
 * An event in the form the server sends. Without `d` the `description` key is left out altogether,
 * which is how an event with no text is tested.
 */
function ev({ d, stage = null, location = null, t = '2024-05-02T13:15:00Z' }: Row) {
  return { time_iso: null, time_utc: t, ...(d === undefined ? {} : { description: d }), location, stage, address: null };
}

/** The sample parcel's reply with its carriers holding the given events. */
function reply(providers: Row[][], status: boolean = true) {
  const body = fixture<{ status: boolean; data: { track_info: { tracking: { providers: Array<Record<string, unknown>> } } } }>(
    'tracking',
  );
  // The first sample carrier lends its other fields to each carrier built here; only the events
  // are replaced. An empty inner list gives a carrier without events, and an empty outer list
  // gives no carriers.
  const template = body.data.track_info.tracking.providers[0];
  body.status = status;
  body.data.track_info.tracking.providers = providers.map((events) => ({ ...template, events: events.map(ev) }));
  return body;
}

/**
 * Keeps null apart from an empty list and shows a row without a text as "(none)", so a dropped row
 * cannot be mistaken for an untitled one.
 */
const texts = (c: TrackingController) => c.trackingEvents?.map((e) => e.description ?? '(none)') ?? null;
const trackingGets = () => backend.log().filter((e) => e.path.startsWith('/api/aftership/tracking/details/'));

let c: TrackingController;
beforeEach(async () => {
  await Preferences.init(new MemoryKeyValueBackend({ token: ANNA_TOKEN }));
  Registry.reset();
  Constant.token = ANNA_TOKEN;
  c = new TrackingController();
});

describe('the rows of a reply', () => {
  // A staged row is followed by its stage row, wherever it stands; nothing is skipped and no count fails.
  it.each<[string, Row[], string[] | null]>([
    ['no events', [], null],
    ['A staged', [{ d: 'A', stage: 'S1' }], ['A', 'S1']],
    ['A alone', [{ d: 'A' }], ['A']],
    ['A, B staged', [{ d: 'A' }, { d: 'B', stage: 'S2' }], ['A', 'B', 'S2']],
    [
      'A staged, B staged',
      [
        { d: 'A', stage: 'S1' },
        { d: 'B', stage: 'S2' },
      ],
      ['A', 'S1', 'B', 'S2'],
    ],
    ['A staged, B, C', [{ d: 'A', stage: 'S1' }, { d: 'B' }, { d: 'C' }], ['A', 'S1', 'B', 'C']],
    ['A staged, B, C staged', [{ d: 'A', stage: 'S1' }, { d: 'B' }, { d: 'C', stage: 'S3' }], ['A', 'S1', 'B', 'C', 'S3']],
    [
      'four staged',
      [
        { d: 'A', stage: 'S1' },
        { d: 'B', stage: 'S2' },
        { d: 'C', stage: 'S3' },
        { d: 'D', stage: 'S4' },
      ],
      ['A', 'S1', 'B', 'S2', 'C', 'S3', 'D', 'S4'],
    ],
  ])('%s', async (_name, rows, expected) => {
    backend.script({ method: 'GET', path: PATH(NUMBER), json: reply([rows]) });
    await c.fetchTrackingDetails(NUMBER);
    expect(texts(c)).toEqual(expected);
    expect(c.loadingTracking).toBe(false);
  });

  it('a stage row carries the time of its row and no stage or location', async () => {
    backend.script({
      method: 'GET',
      path: PATH(NUMBER),
      json: reply([[{ d: 'A', stage: 'InTransit', location: 'Austin, TX', t: '2024-05-02T08:05:00Z' }]]),
    });
    await c.fetchTrackingDetails(NUMBER);
    // Index 0 is the event itself and index 1 the row made from its stage. The time is carried
    // over, but "Austin, TX" is not.
    const marker = c.trackingEvents![1];
    expect(marker.description).toBe('InTransit');
    expect(marker.timeUtc?.toISOString()).toBe('2024-05-02T08:05:00.000Z');
    expect([marker.stage, marker.location]).toEqual([null, null]);
  });

  // Only the first and last carriers are considered. With an empty first carrier the middle one is
  // passed over although it has an event, and with a single empty carrier the last is that same
  // one, so the rows are null.
  it.each<[string, Row[][], string[] | null]>([
    ['the first carrier when it has events', [[{ d: 'first' }], [{ d: 'last' }]], ['first']],
    ['the last carrier when the first has none', [[], [{ d: 'middle' }], [{ d: 'last' }]], ['last']],
    ['one carrier without events: not available', [[]], null],
    ['no carrier at all: not available', [], null],
  ])('chooses %s', async (_name, providers, expected) => {
    backend.script({ method: 'GET', path: PATH(NUMBER), json: reply(providers) });
    await c.fetchTrackingDetails(NUMBER);
    expect(texts(c)).toEqual(expected);
  });

  it('milestones: whole texts in any case, stage rows included; a text that only contains one, or none at all, is none', async () => {
    backend.script({
      method: 'GET',
      path: PATH(NUMBER),
      json: reply([
        [
          { d: 'Out for delivery today' },
          { d: 'OUTFORDELIVERY' },
          { stage: null },
          { d: 'pickedUp' },
          { d: 'Left hub', stage: 'dElIvErEd' },
          { d: 'delivered extra' },
        ],
      ]),
    });
    await c.fetchTrackingDetails(NUMBER);
    expect(texts(c)).toEqual([
      'Out for delivery today',
      'OUTFORDELIVERY',
      '(none)',
      'pickedUp',
      'Left hub',
      'dElIvErEd',
      'delivered extra',
    ]);
    // Indexes count the finished rows, not the events. Six events give seven rows: "Left hub" is
    // at 4 and its stage row at 5, which pushes "delivered extra" to 6. The row without a text at
    // 2 must be passed over without failing.
    expect(c.milestoneIndexes).toEqual([1, 3, 5]);
  });

  it('a carrier text beginning "Delivered" becomes a plain "Delivered" milestone without its place; lower case stays as it came', async () => {
    backend.script({
      method: 'GET',
      path: PATH(NUMBER),
      json: reply([
        [
          { d: 'Delivered at front door', location: 'Portland, OR' },
          { d: 'delivered to neighbour', location: 'Portland, OR' },
        ],
      ]),
    });
    await c.fetchTrackingDetails(NUMBER);
    // The rewriting depends on the capital D. The second text keeps its wording and place, and
    // since it is not exactly a milestone name, only index 0 counts below.
    expect(c.trackingEvents!.map((e) => [e.description, e.location])).toEqual([
      ['Delivered', null],
      ['delivered to neighbour', 'Portland, OR'],
    ]);
    expect(c.milestoneIndexes).toEqual([0]);
  });

  // Only the first row decides: in the second case B has a stage, yet the current stage is null.
  it.each([
    [
      'the first row has a stage',
      [
        { d: 'A', stage: 'Delivered' },
        { d: 'B', stage: 'InTransit' },
      ],
      'Delivered',
    ],
    ['the first row has none', [{ d: 'A' }, { d: 'B', stage: 'InTransit' }], null],
  ])('currentStage when %s', async (_name, rows, stage) => {
    backend.script({ method: 'GET', path: PATH(NUMBER), json: reply([rows]) });
    await c.fetchTrackingDetails(NUMBER);
    expect(c.currentStage).toBe(stage);
  });

  // The events decide what is shown; the reply's `status` flag does not hide them.
  it('"status" false with events is shown like any other reply', async () => {
    backend.script({ method: 'GET', path: PATH(NUMBER), json: reply([[{ d: 'A' }]], false) });
    await c.fetchTrackingDetails(NUMBER);
    expect(texts(c)).toEqual(['A']);
  });
});

describe('failures end with the rows absent and the number kept', () => {
  // The replies break at different depths, from a body that cannot be parsed to a missing inner
  // object, and all must end in the same state.
  it.each<[string, Parameters<typeof backend.script>[0]]>([
    ['a body that is not JSON', { method: 'GET', path: PATH(NUMBER), text: '<html>busy</html>' }],
    ['no "data"', { method: 'GET', path: PATH(NUMBER), json: { status: true } }],
    ['no "track_info"', { method: 'GET', path: PATH(NUMBER), json: { status: true, data: { number: NUMBER } } }],
    ['no "tracking"', { method: 'GET', path: PATH(NUMBER), json: { status: true, data: { track_info: {} } } }],
    ['a refusal', { method: 'GET', path: PATH(NUMBER), status: 404, json: { status: false, message: 'Tracking not found' } }],
    ['a JSON array', { method: 'GET', path: PATH(NUMBER), json: [] }],
  ])('%s', async (_name, script) => {
    backend.script(script);
    c.trackingNumber.setText(NUMBER);
    // The fetch handles its own failure and resolves, so a caller needs no catch.
    await expect(c.fetchTrackingDetails(NUMBER)).resolves.toBeUndefined();
    expect(c.trackingEvents).toBeNull();
    expect(c.loadingTracking).toBe(false);
    expect(c.trackingNumber.text).toBe(NUMBER);
  });

  it('no connection', async () => {
    await unreachable(() => c.fetchTrackingDetails(NUMBER));
    expect(c.trackingEvents).toBeNull();
    expect(c.loadingTracking).toBe(false);
  });

  it('"../x" reaches the server as one segment; "..", "." and blanks send nothing', async () => {
    await c.fetchTrackingDetails('../x');
    // The slash is sent as `%2F`, so the number cannot climb to another path.
    expect(trackingGets().map((e) => e.url)).toEqual(['/api/aftership/tracking/details/..%2Fx']);
    expect(c.trackingEvents).toBeNull();
    // Percent-encoding leaves dots unchanged, and a URL treats "." and ".." segments as path
    // steps, so these numbers have to be stopped before a request is made.
    for (const number of ['..', '.', '', '   ']) {
      // A new controller for each round, so a null left by the previous number cannot satisfy the
      // check.
      c = new TrackingController();
      await c.fetchTrackingDetails(number);
      expect(c.trackingEvents).toBeNull();
    }
    // The one request is the earlier "../x"; the four numbers in the loop added none.
    expect(trackingGets()).toHaveLength(1);
  });
});

describe('only the latest fetch fills the controller', () => {
  // Covers both orders of arrival: the older reply landing after the newer one, and landing while
  // the newer one is still awaited.
  it.each([
    ['a slower earlier reply', 300, 30],
    ['a quicker earlier reply', 30, 300],
  ])('%s changes nothing', async (_name, firstDelay, secondDelay) => {
    backend.script({ method: 'GET', path: PATH('ONE'), json: reply([[{ d: 'one', stage: 'InTransit' }]]), delayMs: firstDelay });
    backend.script({ method: 'GET', path: PATH('TWO'), json: reply([[{ d: 'two' }]]), delayMs: secondDelay });
    // Neither fetch is awaited here, so both are under way together and the second replaces the
    // first.
    const first = c.fetchTrackingDetails('ONE');
    const second = c.fetchTrackingDetails('TWO');
    await Promise.all([first, second]);
    expect(texts(c)).toEqual(['two']);
    // Only the first reply has a stage, so null shows that nothing of it was kept.
    expect(c.currentStage).toBeNull();
    expect(c.loadingTracking).toBe(false);
  });

  it('a reply arriving after the screen reset leaves the start view and the empty field', async () => {
    backend.script({ method: 'GET', path: PATH(NUMBER), json: reply([[{ d: 'late' }]]), delayMs: 150 });
    c.trackingNumber.setText(NUMBER);
    const pending = c.fetchTrackingDetails(NUMBER);
    expect(c.loadingTracking).toBe(true);
    // Held on to because `reset` both empties this field and puts a new one in its place; the two
    // last checks need the old object.
    const field = c.trackingNumber;
    c.reset();
    await pending;
    // An empty list is the start view. Null would mean the late reply had been treated as a
    // result.
    expect(c.trackingEvents).toEqual([]);
    expect(c.loadingTracking).toBe(false);
    expect(field.text).toBe('');
    expect(c.trackingNumber).not.toBe(field);
  });

  // An ordinary failure sets the rows to null, so an outdated one has to be ignored just like an
  // outdated success.
  it('a failing reply after the reset does not show the not-available text either', async () => {
    backend.script({ method: 'GET', path: PATH(NUMBER), text: 'not json', delayMs: 150 });
    const pending = c.fetchTrackingDetails(NUMBER);
    c.reset();
    await pending;
    expect(c.trackingEvents).toEqual([]);
  });
});

describe('the sample parcels of the shopper', () => {
  // The last column lists milestone positions. In the third parcel both "Delivered" rows count,
  // while "InfoReceived" at 4 and 5 does not; "InTransit" is no milestone in the other parcels
  // either.
  it.each<[string, string[] | null, number[]]>([
    ['KVT1000000001', ['Arrived at post office', 'InTransit', 'Label created'], []],
    ['KVT1000000002', null, []],
    ['KVT1000000003', ['Delivered', 'Delivered', 'OutForDelivery', 'PickedUp', 'InfoReceived', 'InfoReceived'], [0, 1, 2, 3]],
    ['KVT1000000004', ['Departed facility', 'InTransit', 'Arrived at facility', 'Label created'], []],
    ['KVT1000000005', ['Departed facility', 'InTransit', '(none)', 'Label created', 'InfoReceived'], []],
  ])('%s', async (number, expected, milestones) => {
    await c.fetchTrackingDetails(number);
    expect(texts(c)).toEqual(expected);
    expect(c.milestoneIndexes).toEqual(milestones);
    expect(trackingGets()).toHaveLength(1);
  });
});
