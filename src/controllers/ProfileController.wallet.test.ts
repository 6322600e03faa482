/*
 * Runs the profile controller's wallet fetch, gift-card redeem and range dialog fields against a
 * sample back end, and reads the outcome from three places: the controller's fields, the request
 * log, and the shared overlay and bar state. Preferences, registry, overlays, bars, token and back
 * end are shared by the tests, so they are set anew before each one. A fetch takes its range from
 * `startDate` and `endDate`, so a test fills those before calling it. A successful redeem starts a
 * wallet reload without awaiting it, which is why some tests poll `loadingOrder` before they read
 * the balance.
 */
import { Constant } from '@/constants/Constant';
import { GIFT_CARD_APPLIED, GIFT_CARD_FAILED, ProfileController, WALLET_FAILED } from '@/controllers/ProfileController';
import { AlertWidgets } from '@/runtime/AlertWidgets';
import { HttpNoConnectionError } from '@/runtime/http';
import { Bars } from '@/runtime/Bars';
import { Clock } from '@/runtime/clock';
import { Overlays } from '@/runtime/Overlays';
import { MemoryKeyValueBackend, Preferences } from '@/runtime/Preferences';
import { Registry } from '@/runtime/Registry';
import { setErrorBarSink } from '@/services/requestConventions';
import { UtilityServices } from '@/services/UtilityServices';
import { sampleBackendPerFile, unreachable } from '../../test/backend';

const backend = sampleBackendPerFile();
const ANNA_TOKEN = 'kv_sample_shopper_token_7f3a9c';
const WALLET = '/api/v1/customers/wallet';
const fmt = (d: Date) => UtilityServices.dateParserReview(d);

/**
 * The open layers from bottom to top: a loading layer shows as its text, others as their kind, so
 * one comparison checks both the stacking and the wording.
 */
const layers = () => Overlays.entries.map((e) => (e.kind === 'loading' ? e.text : e.kind));
const bar = () => (Bars.showing ? [Bars.showing.kind, Bars.showing.message] : undefined);
/**
 * The methods of the wallet requests in the order they were logged; GET is a fetch and POST a
 * redeem, so `['POST', 'GET']` proves that the reload followed the redeem.
 */
const walletCalls = () => backend.log().filter((e) => e.path === WALLET).map((e) => e.method);
/** The range of a wallet request as the back end read it. */
const rangeSent = (url: string) => {
  // The dummy base is there because `URL` refuses a bare path such as `/api?start=1`; the host
  // plays no part in the result.
  const q = new URL(url, 'http://x').searchParams;
  return [q.get('start'), q.get('end')];
};
/**
 * A zero timer fires only after the promise callbacks already queued, so work that was started but
 * not awaited gets a turn first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function controller(): Promise<ProfileController> {
  const profile = Registry.put(new ProfileController());
  await settle();
  return profile;
}

/** Waits for the wallet load that a redeem started without awaiting it. */
async function untilLoaded(profile: ProfileController) {
  // Polls for at most 200 rounds of 5 ms, about a second, and then returns without failing; the
  // caller's own expectations show a load that never ended. It returns at once if `loadingOrder`
  // is not yet true, so the load must have begun before the call.
  for (let i = 0; i < 200 && profile.loadingOrder; i++) await new Promise((resolve) => setTimeout(resolve, 5));
}

// Sends the error messages of the request layer to the real error bar, where `bar()` can see them.
beforeAll(() => setErrorBarSink((m, o) => AlertWidgets.showErrorBar(m, o)));
afterAll(() => setErrorBarSink(undefined));
beforeEach(async () => {
  await Preferences.init(new MemoryKeyValueBackend({ token: ANNA_TOKEN, method: 'Email&Password', email: 'anna.mueller@example.com' }));
  Registry.reset();
  Overlays.clear();
  Bars.clear();
  Constant.token = ANNA_TOKEN;
  backend.reset();
});
// A clock set by one test must not reach the next, whose date ranges would then be counted from
// the wrong day.
afterEach(() => {
  Bars.clear();
  Clock.restore();
});

describe('the wallet fetch', () => {
  it('on 4 July 2026 asks for the seven days that end now: 6/27/2026 to 7/4/2026', async () => {
    // Months count from 0 in `Date`, so 6 is July. Seven days back from 4 July crosses the month's
    // end: 27 June.
    Clock.set(() => new Date(2026, 6, 4, 15, 20).getTime());
    const profile = await controller();
    profile.setWalletRangeToLastWeek(fmt);
    await profile.getMyWalletDetails();
    expect(rangeSent(backend.last(WALLET)!.url)).toEqual(['6/27/2026', '7/4/2026']);
    // Anna had no movement then: her balance, an empty history, no bar.
    expect([profile.myWalletBalance, profile.myWalletDetails.history, bar(), profile.loadingOrder]).toEqual([25, [], undefined, false]);
  });

  it('a day picked alone sends that day as both ends; no first day sends nothing', async () => {
    const profile = await controller();
    // Without a first day the range is refused: the result is false and no request goes out.
    expect(profile.applyWalletRange(null, null, fmt)).toBe(false);
    expect(walletCalls()).toEqual([]);
    expect(profile.applyWalletRange(new Date(2026, 6, 5), null, fmt)).toBe(true);
    await untilLoaded(profile);
    expect(rangeSent(backend.last(WALLET)!.url)).toEqual(['7/5/2026', '7/5/2026']);
    expect([profile.startDate, profile.endDate]).toEqual(['7/5/2026', '7/5/2026']);
  });

  it('fills the movements of a range, newest first', async () => {
    const profile = await controller();
    expect(profile.applyWalletRange(new Date(2024, 2, 7), new Date(2024, 3, 30), fmt)).toBe(true);
    // The busy flag is already up when `applyWalletRange` returns; `untilLoaded` depends on that.
    expect(profile.loadingOrder).toBe(true);
    await untilLoaded(profile);
    expect(profile.myWalletDetails.history!.map((h) => [h.amount, h.description])).toEqual([
      [30, 'Refund for order KV-10219'],
      [-20, 'Used on order KV-10190'],
      [20, 'Gift card KOVANA-SPRING-20 redeemed'],
    ]);
    expect(walletCalls()).toEqual(['GET']);
  });

  it('keeps only the latest of two overlapping fetches, and stays busy until it ends', async () => {
    const profile = await controller();
    // The first range's reply comes late; the second is answered at once.
    backend.script({ method: 'GET', path: WALLET, delayMs: 300, json: { balance: 1, history: [] } });
    profile.startDate = '1/1/2023';
    profile.endDate = '1/31/2023';
    const early = profile.getMyWalletDetails();
    // The pause lets the first request reach the back end and take the scripted reply before the
    // second one is sent. With a delay of 300 ms the first is still unanswered when the second
    // comes back.
    await new Promise((resolve) => setTimeout(resolve, 50));
    profile.startDate = '3/7/2024';
    profile.endDate = '3/14/2024';
    await profile.getMyWalletDetails();
    // The newer fetch has ended, so the flag is down although the older one is still on its way.
    // Its late balance of 1 must then not replace the 25.
    expect(profile.loadingOrder).toBe(false);
    await early;
    expect(profile.myWalletBalance).toBe(25);
    expect(profile.myWalletDetails.history!.map((h) => h.description)).toEqual(['Used on order KV-10190', 'Gift card KOVANA-SPRING-20 redeemed']);
    expect(profile.loadingOrder).toBe(false);
  });

  // Each row gives the reply, the expected balance and whether it counts as a failure. A reply
  // that cannot be read leaves the balance null, even where it held a readable 5, while a readable
  // reply without a balance gives 0.
  it.each([
    ['a body that is not JSON', { text: '<html>oops</html>' }, null, true],
    ['a movement that cannot be read', { json: { balance: 5, history: [{ id: 1, amount: 'ten', created_at: 'never' }] } }, null, true],
    ['no history', { json: { balance: 7.5 } }, 7.5, false],
    ['neither balance nor history', { json: {} }, 0, false],
  ])('a reply with %s', async (_label, reply, balance, failed) => {
    const profile = await controller();
    backend.script({ method: 'GET', path: WALLET, ...reply });
    profile.startDate = '3/7/2024';
    profile.endDate = '3/14/2024';
    // An unreadable reply does not reject here: the call resolves and the failure shows in the bar
    // and in `walletLoad`. A missing connection, tested below, rejects as well.
    await profile.getMyWalletDetails();
    expect(profile.myWalletBalance).toBe(balance);
    expect(profile.myWalletDetails.history ?? []).toEqual([]);
    expect(bar()).toEqual(failed ? ['error', WALLET_FAILED] : undefined);
    if (failed) expect(Bars.showing?.bottom).toBe(true);
    // The screen shows the loading error for a failure, the empty text only for a real answer.
    expect(profile.walletLoad.phase).toBe(failed ? 'failed' : 'done');
    expect(profile.loadingOrder).toBe(false);
  });

  it('no connection: the failure bar and no balance, never an empty wallet taken for real', async () => {
    const profile = await controller();
    profile.startDate = '3/7/2024';
    profile.endDate = '3/14/2024';
    await expect(unreachable(() => profile.getMyWalletDetails())).rejects.toBeInstanceOf(HttpNoConnectionError);
    expect([profile.myWalletBalance, bar(), profile.loadingOrder, profile.walletLoad.offline]).toEqual([null, ['error', WALLET_FAILED], false, true]);
  });
});

describe('the gift-card redeem', () => {
  /** The controller as the sheet leaves it: the sheet open, the code typed. */
  async function sheetWith(code: string) {
    const profile = await controller();
    profile.startDate = '3/7/2024';
    profile.endDate = '3/14/2024';
    // Only the layer's kind matters to these tests, so the sheet has nothing to draw.
    Overlays.open({ kind: 'sheet', render: null });
    profile.giftCardController.setText(code);
    return profile;
  }

  it('a good code, blanks around it, is sent trimmed; 200 empty: dialog and sheet close, field empties, wallet reloads', async () => {
    const profile = await sheetWith('  GIFT-25 ');
    // Not awaited yet, so that the loading layer can be seen on top of the sheet while the request
    // runs.
    const run = profile.redeemGiftCardByCode();
    expect(layers()).toEqual(['sheet', 'Applying, Please wait ...']);
    await run;
    expect(JSON.parse(backend.last(WALLET)!.body)).toEqual({ code: 'GIFT-25' });
    expect([profile.isGiftCardApplied, layers(), profile.giftCardController.text, bar()]).toEqual([true, [], '', ['success', GIFT_CARD_APPLIED]]);
    expect(Bars.showing?.bottom).toBe(true);
    // The redeem resolves before the reload it started has ended, so the balance can be read only
    // after this wait.
    await untilLoaded(profile);
    expect(walletCalls()).toEqual(['POST', 'GET']);
    expect(rangeSent(backend.last(WALLET)!.url)).toEqual(['3/7/2024', '3/14/2024']);
    // The sample wallet holds 25 in the fetch tests above; after this code it reads 50.
    expect(profile.myWalletBalance).toBe(50);
  });

  // Status 200 alone is not success: with any text in the body, even `{}`, the redeem counts as
  // failed. The last row scripts nothing, so the sample back end itself refuses the code with 422.
  it.each([
    ['200 with "{}"', (b: typeof backend) => b.script({ method: 'POST', path: WALLET, status: 200, text: '{}' })],
    ['200 with any text', (b: typeof backend) => b.script({ method: 'POST', path: WALLET, status: 200, text: 'ok' })],
    ['500 with an empty body', (b: typeof backend) => b.script({ method: 'POST', path: WALLET, status: 500, text: '' })],
    ['422 for an unknown code', () => undefined],
  ])('%s: "Failed to apply Gift Card!", the sheet and the code kept, no wallet fetch', async (_label, arrange) => {
    arrange(backend);
    const profile = await sheetWith('NOT-A-CODE');
    await profile.redeemGiftCardByCode();
    expect([profile.isGiftCardApplied, layers(), profile.giftCardController.text, bar()]).toEqual([
      false,
      ['sheet'],
      'NOT-A-CODE',
      ['error', GIFT_CARD_FAILED],
    ]);
    expect(Bars.showing?.bottom).toBe(true);
    // Gives a reload that was started without being awaited a turn before the log is read.
    await settle();
    expect(walletCalls()).toEqual(['POST']);
  });

  it('the same code again is refused (422); without a connection, also after a success, it fails the same way', async () => {
    const profile = await sheetWith('GIFT-25');
    await profile.redeemGiftCardByCode();
    await untilLoaded(profile);
    expect(profile.isGiftCardApplied).toBe(true);

    // The first redeem closed the sheet and emptied the field, so both are set up again for the
    // second try.
    Overlays.open({ kind: 'sheet', render: null });
    profile.giftCardController.setText('GIFT-25');
    Bars.clear();
    await profile.redeemGiftCardByCode();
    expect([profile.isGiftCardApplied, layers(), bar()]).toEqual([false, ['sheet'], ['error', GIFT_CARD_FAILED]]);

    Bars.clear();
    profile.giftCardController.setText('KOVANA-GIFT-10');
    // The redeem handles the missing connection itself and resolves, unlike the wallet fetch,
    // which rejects.
    await unreachable(() => profile.redeemGiftCardByCode());
    expect([profile.isGiftCardApplied, layers(), profile.giftCardController.text, bar()]).toEqual([
      false,
      ['sheet'],
      'KOVANA-GIFT-10',
      ['error', GIFT_CARD_FAILED],
    ]);
    // The try without a connection left no entry: the two POSTs are the success and the 422, and
    // the one GET is the reload after the success.
    expect(walletCalls()).toEqual(['POST', 'GET', 'POST']);
  });

  it('a second press while a redeem runs starts nothing', async () => {
    // The delay keeps the first redeem in flight while the second press comes.
    backend.script({ method: 'POST', path: WALLET, status: 200, text: '', delayMs: 100 });
    const profile = await sheetWith('GIFT-25');
    const first = profile.redeemGiftCardByCode();
    await profile.redeemGiftCardByCode();
    await first;
    await untilLoaded(profile);
    expect(walletCalls()).toEqual(['POST', 'GET']);
    expect(layers()).toEqual([]);
  });
});

describe('the range dialog fields', () => {
  it('start as the last seven days, follow the picked days and go back to the last seven days', async () => {
    Clock.set(() => new Date(2026, 6, 4, 12, 0).getTime());
    const profile = await controller();
    // With no last day the first one serves as both ends, as in `applyWalletRange`.
    profile.setWalletPickerRange(new Date(2026, 5, 1), null);
    expect([profile.walletStartDate, profile.walletEndDate]).toEqual([new Date(2026, 5, 1), new Date(2026, 5, 1)]);
    profile.setWalletPickerRange(new Date(2026, 5, 1), new Date(2026, 5, 9));
    expect(profile.walletEndDate).toEqual(new Date(2026, 5, 9));
    // The clock moves on six days, so the reset must count from the present time: 10 July 8:00
    // less seven days is 3 July 8:00, with the time of day kept.
    Clock.set(() => new Date(2026, 6, 10, 8, 0).getTime());
    profile.resetWalletPickerRange();
    expect([profile.walletStartDate, profile.walletEndDate]).toEqual([new Date(2026, 6, 3, 8, 0), new Date(2026, 6, 10, 8, 0)]);
  });
});
