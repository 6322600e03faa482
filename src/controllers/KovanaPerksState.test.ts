/**
 * The membership screen's fetch and cancellation against the sample back
 * end's card member, and what each answer leaves on screen and in the app.
 */
import { Constant } from '@/constants/Constant';
import {
  CANCEL_FAILED,
  CANCEL_QUESTION,
  CANCEL_REFUSED,
  CANCEL_WAIT,
  CANCELLED,
  KovanaPerksState,
} from '@/controllers/KovanaPerksState';
import type { AlertDialog } from '@/runtime/Overlays';
import { Bars } from '@/runtime/Bars';
import { Nav } from '@/runtime/Nav';
import { Overlays } from '@/runtime/Overlays';
import { sampleBackendPerFile, unreachable } from '../../test/backend';
import { RecordingNavigator } from '../../test/recordingNavigator';

/**
 * One back end serves the whole file, so its log, scripted replies and account must be reset
 * before each test.
 */
const backend = sampleBackendPerFile();
const TOMAS = 'kv_sample_member_token_2b81d4';
const STATUS = '/api/v1/subscribe/12';
const CANCEL = '/api/v1/subscribe/cancel';

let nav: RecordingNavigator;
/**
 * Undefined when no bar shows, otherwise the message paired with its check flag, so one comparison
 * covers both.
 */
const snack = () => (Bars.showing ? [Bars.showing.message, Bars.showing.withCheck] : undefined);
const sent = (p: string) => backend.log().filter((e) => e.path === p);

// Overlays, bars and the constants are shared by the whole process, so each test sets them again.
// The perks screen is pushed on top of the shell, which lets one pop show up as a stack of just
// "Shell".
beforeEach(() => {
  backend.reset();
  Overlays.clear();
  Bars.clear();
  Constant.token = TOMAS;
  Constant.subscriptionId = '12';
  nav = new RecordingNavigator('Shell').attach();
  nav.dispatch({ type: 'PUSH', payload: { name: 'KovanaPerks' } });
});
afterEach(() => {
  Nav.detach();
  Bars.clear();
});

describe('fetchSubscriptionStatus', () => {
  it('loads the membership by the subscription id with the bearer token, loading meanwhile', async () => {
    const state = new KovanaPerksState();
    // Left unawaited on purpose: the loading flag goes up before the first await, so it can be
    // read while the request is still out.
    const done = state.fetchSubscriptionStatus();
    expect(state.isLoading).toBe(true);
    await done;
    expect(state.isLoading).toBe(false);
    expect(state.membership).toMatchObject({ price: '4.99', status: 'Active', type: null });
    // Months count from 0 here, so 4 is May.
    expect(state.membership?.createdAt?.date).toEqual(new Date(2023, 4, 1, 10, 20, 30));
    // Comparing the whole list also proves that one request went out, not two.
    expect(sent(STATUS).map((e) => [e.method, e.headers.authorization])).toEqual([['GET', `Bearer ${TOMAS}`]]);
  });

  // The last column tells two failures apart: "null" when the fetch threw and the record was
  // dropped, "empty" when a reply came back without data. The 404 counts as "empty", because its
  // JSON body is still read as a reply.
  it.each<[string, () => void | Promise<void>, 'null' | 'empty']>([
    ['a body that is not JSON', () => backend.script({ method: 'GET', path: STATUS, text: '<html>oops</html>' }), 'null'],
    ['a 404 with a JSON body', () => backend.script({ method: 'GET', path: STATUS, status: 404, json: { status: false, message: 'Subscription not found' } }), 'empty'],
    ['a reply without "data"', () => backend.script({ method: 'GET', path: STATUS, json: { status: true } }), 'empty'],
    ['JSON null', () => backend.script({ method: 'GET', path: STATUS, text: 'null', headers: { 'content-type': 'application/json' } }), 'empty'],
    [
      'no subscription id',
      () => {
        Constant.subscriptionId = '';
      },
      'null',
    ],
  ])('%s leaves nothing to show (no card, no cancel), stops loading and counts as a failed load', async (_label, arrange, kind) => {
    await arrange();
    const state = new KovanaPerksState();
    await state.fetchSubscriptionStatus();
    expect([state.isLoading, state.membership]).toEqual([false, undefined]);
    // The membership is undefined in both cases, so only the record itself shows which path was
    // taken.
    expect(state.record === null ? 'null' : 'empty').toBe(kind);
    expect([state.load.phase, state.load.fault]).toEqual(['failed', 'error']);
  });

  it('without a connection takes the failed-fetch path, said as offline; a fetch again that comes is done', async () => {
    const state = new KovanaPerksState();
    await unreachable(() => state.fetchSubscriptionStatus());
    expect([state.isLoading, state.record, state.load.offline]).toEqual([false, null, true]);
    // The same state fetches again, which shows that an earlier failure does not stick to the load
    // status.
    await state.fetchSubscriptionStatus();
    expect([state.load.phase, state.membership?.status]).toEqual(['done', 'Active']);
  });
});

describe('cancelling', () => {
  // Looked up afresh on each call, because the entries change as dialogs open and close.
  const dialog = () => Overlays.entries.find((e) => e.kind === 'alert') as (AlertDialog & { id: number }) | undefined;
  const press = (label: string) => dialog()!.actions.find((a) => a.label === label)!.onPress();

  it('"No" closes the question and changes nothing', () => {
    const state = new KovanaPerksState();
    state.askCancel();
    expect(dialog()?.title).toBe(CANCEL_QUESTION);
    expect(dialog()?.actions.map((a) => [a.label, a.color])).toEqual([
      ['No', undefined],
      ['Yes', expect.any(Number)],
    ]);
    press('No');
    expect(Overlays.entries).toEqual([]);
    expect([nav.names, Constant.subscriptionId, sent(CANCEL).length]).toEqual([['Shell', 'KovanaPerks'], '12', 0]);
  });

  it('"Yes": "Please wait...", the id sent, then the screen closes, the id empties and the check shows', async () => {
    const state = new KovanaPerksState();
    state.askCancel();
    press('Yes');
    // Pressing "Yes" closes the question and runs the cancellation up to its first await, so the
    // waiting dialog is already the only entry here.
    expect(Overlays.entries.map((e) => (e.kind === 'loading' ? e.text : e.kind))).toEqual([CANCEL_WAIT]);
    // The button discards the cancellation's promise, so the test polls. Closing the dialog,
    // popping the screen and emptying the id happen without a pause between them, so an empty
    // overlay list means that all three are done.
    while (Overlays.entries.length > 0) await new Promise((resolve) => setTimeout(resolve, 10));
    await state.cancelSubscription(); // a late second press finds nothing more to do
    expect(sent(CANCEL).map((e) => JSON.parse(e.body))).toEqual([{ subscription_id: '12' }]);
    expect(Overlays.entries).toEqual([]);
    expect(nav.names).toEqual(['Shell']);
    expect(Constant.subscriptionId).toBe('');
    expect(snack()).toEqual([CANCELLED, true]);
    // Reads the back end's own account, to show that the membership really ended there.
    expect((backend.server.ctx.state.account as { subscriptions: Record<string, { status: string }> }).subscriptions['12'].status).toBe(
      'canceled',
    );
  });

  it('two presses before the dialog is drawn send one cancellation', async () => {
    const state = new KovanaPerksState();
    // The first call sets its guard before it awaits anything, so the second returns at once
    // without a dialog, a request or a second pop.
    await Promise.all([state.cancelSubscription(), state.cancelSubscription()]);
    expect(sent(CANCEL)).toHaveLength(1);
    expect(nav.names).toEqual(['Shell']);
  });

  it('a refusal closes the dialog and the screen, keeps the id and says so without the check', async () => {
    // This refusal does not throw: the service gives back undefined, which leads to the refused
    // message and leaves the id in place.
    backend.script({ method: 'POST', path: CANCEL, status: 422, json: { status: false, message: 'no' } });
    await new KovanaPerksState().cancelSubscription();
    expect([Overlays.entries, nav.names, Constant.subscriptionId, snack()]).toEqual([[], ['Shell'], '12', [CANCEL_REFUSED, false]]);
  });

  it('a bar already showing does not keep the screen open after a cancellation', async () => {
    Bars.show({ kind: 'success', message: 'Earlier news', bottom: true, durationMs: 2000 });
    await new KovanaPerksState().cancelSubscription();
    expect([Overlays.entries, nav.names, Constant.subscriptionId]).toEqual([[], ['Shell'], '']);
  });

  it('a request that fails keeps the screen and the id, closes the dialog and says so', async () => {
    // A thrown error returns before the pop, so the screen stays, and the guard is lowered so that
    // the shopper can press again.
    await unreachable(() => new KovanaPerksState().cancelSubscription());
    expect([Overlays.entries, nav.names, Constant.subscriptionId, snack()]).toEqual([[], ['Shell', 'KovanaPerks'], '12', [CANCEL_FAILED, false]]);
  });
});
