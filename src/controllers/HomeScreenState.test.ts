/*
 * Runs the update check and the typed search hints, feeding them made-up lookup answers and
 * reading back what the user would see. A check takes an answer through checkNewVersionIfAvailable
 * into Overlays, where the tests look for the prompt, and "Update" ends in the list of opened
 * URLs. Overlays, that list and the forced platform are shared across tests, so hooks reset them
 * around each one. The hint tests need none of this: they walk the pure step function and add up
 * its delays without a clock.
 */
import {
  FIRST_HINT_STEP,
  HINT_TEXTS,
  STORE_IDS,
  checkNewVersionIfAvailable,
  hintText,
  nextHintStep,
  storeIsNewer,
  type HintStep,
} from '@/controllers/HomeScreenState';
import { forcePlatformName } from '@/platform/platformName';
import type { VersionStatus } from '@/platform/VersionLookupPort';
import { back } from '@/runtime/back';
import { Overlays, type AlertDialog, type OverlayEntry } from '@/runtime/Overlays';

// A prompt left over from one test would make showUpdatePrompt return early in the next, because
// it opens nothing while its own alert is up.
beforeEach(() => {
  Overlays.clear();
  globalThis.__openedUrls = [];
});
// Runs even after a failed expectation, so a platform forced to iOS cannot carry over into later
// prompts.
afterEach(() => forcePlatformName(undefined));

/**
 * Matches by kind and not by testID, which is enough while no test here opens another alert;
 * undefined means none is open.
 */
const prompt = () => Overlays.entries.find((e) => e.kind === 'alert') as (OverlayEntry & AlertDialog) | undefined;
/**
 * The action's onPress discards the promise of openStore, leaving nothing to await. setImmediate
 * fires after the promise callbacks already queued have run, which gives the link time to open.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the version table', () => {
  // Undefined marks a version that cannot be read, false one that is read but not newer. For '1.2'
  // against '1.2.1' the missing third part counts as 0, and 0 < 1 gives true; '2..1' has an empty
  // part, which is no whole number.
  it.each<[string, string, boolean | undefined]>([
    ['2.0.1', '2.0.1', false],
    ['2.0.1', '2.0.2', true],
    ['1.10.0', '1.9.9', false],
    // Read as one number (200 < 1100) this would lock a newer build behind the prompt.
    ['2.0.0', '1.10.0', false],
    ['1.9.9', '1.10.0', true],
    ['1.2', '1.2.1', true],
    ['1.2.0', '1.2', false],
    [' 3.0.0 ', '3.0.1', true],
    ['2.0.1', '', undefined],
    ['2.0.1', '2.0.x', undefined],
    ['2.0.1-beta', '2.0.2', undefined],
    ['2..1', '2.0.2', undefined],
  ])('installed %j, store %j → %s', (installed, store, newer) => {
    expect(storeIsNewer(installed, store)).toBe(newer);
  });
});

describe('checkNewVersionIfAvailable', () => {
  const status = (installed: string, store: string): VersionStatus => ({
    installed,
    store,
    storeUrl: 'https://play.google.com/store/apps/details?id=com.kovana.storefront',
  });

  it('asks for the two store ids and names the store version in the prompt', async () => {
    const lookup = jest.fn(async () => status('2.0.1', '2.0.2'));
    await checkNewVersionIfAvailable(lookup);
    // Spelled out instead of compared with STORE_IDS, so changing an id in the constant fails
    // here.
    expect(lookup).toHaveBeenCalledWith({ androidId: 'com.kovana.storefront', iOSId: 'com.kovana.kvstorefront' });
    expect(STORE_IDS).toEqual({ androidId: 'com.kovana.storefront', iOSId: 'com.kovana.kvstorefront' });
    expect(prompt()).toMatchObject({
      title: 'Update Available',
      message: 'A new version of Kovana is available. Please update to version 2.0.2 to continue.',
      style: 'material',
    });
    expect(prompt()!.actions.map((a) => a.label)).toEqual(['Update']);
  });

  it('draws the iOS alert on iOS', async () => {
    // Has to come before the check, since the style is chosen once, when the prompt opens.
    forcePlatformName('ios');
    await checkNewVersionIfAvailable(async () => status('1.0.0', '1.0.1'));
    expect(prompt()?.style).toBe('cupertino');
  });

  it('cannot be left: a tap beside it, back and "Update" all keep it; "Update" opens the store link', async () => {
    await checkNewVersionIfAvailable(async () => status('2.0.1', '2.0.2'));
    const shown = prompt()!;
    // All three attempts hit the same prompt, and one isOpen check after them covers them
    // together.
    Overlays.tapBarrier(shown.id);
    expect(back()).toBe(true);
    expect(back()).toBe(true);
    shown.actions[0].onPress();
    await flush();
    expect(Overlays.isOpen(shown.id)).toBe(true);
    expect(globalThis.__openedUrls).toEqual(['https://play.google.com/store/apps/details?id=com.kovana.storefront']);
  });

  it('opens no second prompt when the home screen checks again with one up', async () => {
    await checkNewVersionIfAvailable(async () => status('2.0.1', '2.0.2'));
    await checkNewVersionIfAvailable(async () => status('2.0.1', '2.0.2'));
    // The second check also finds a newer version; it stops in showUpdatePrompt, at the search for
    // an alert with the same testID.
    expect(Overlays.entries).toHaveLength(1);
  });

  it('keeps the prompt and opens nothing when the link cannot be opened', async () => {
    // Whether canOpen answers false or opening throws, openStore ends quietly and leaves the
    // overlay alone.
    await checkNewVersionIfAvailable(async () => ({ ...status('1.0.0', '1.1.0'), storeUrl: 'market://details' }));
    prompt()!.actions[0].onPress();
    await flush();
    expect(prompt()).toBeDefined();
    expect(globalThis.__openedUrls).toEqual([]);
  });

  it('lets the opener of a loading dialog under the prompt close its dialog, and never the prompt', async () => {
    const loading = Overlays.open({ kind: 'loading', text: 'Please wait ...' });
    await checkNewVersionIfAvailable(async () => status('1.0.0', '1.1.0'));
    // The prompt was opened later, yet pop() passes it over and takes the loading dialog. With
    // just the prompt left, it returns false.
    expect(Overlays.pop()).toBe(true);
    expect(Overlays.isOpen(loading.id)).toBe(false);
    expect(Overlays.pop()).toBe(false);
    expect(prompt()).toBeDefined();
  });

  // The rows stop at different points: the rejection is caught, readStatus drops undefined, the
  // string and the object without versions, 'two' makes storeIsNewer undefined, and the older and
  // equal versions make it false.
  it.each<[string, () => Promise<unknown>]>([
    ['no answer', async () => undefined],
    ['a failing lookup', async () => Promise.reject(new Error('store down'))],
    ['an answer without versions', async () => ({ storeUrl: 'https://x' })],
    ['a version that is no number', async () => status('2.0.1', 'two')],
    ['an older store version', async () => status('2.0.0', '1.10.0')],
    ['the same version', async () => status('2.0.1', '2.0.1')],
    ['something that is not a status', async () => 'update please'],
  ])('shows nothing for %s', async (_name, lookup) => {
    await checkNewVersionIfAvailable(lookup as () => Promise<VersionStatus | undefined>);
    expect(Overlays.entries).toEqual([]);
  });

  it("reads the end-to-end build's steering on window.__versionLookup", async () => {
    // Called without an argument, the check falls back to lookupVersion, which takes its answer
    // from this global.
    globalThis.__versionLookup = status('2.0.1', '2.0.2');
    await checkNewVersionIfAvailable();
    expect(prompt()?.message).toContain('2.0.2');
    // The first prompt has to go, or the empty list expected after 'fail' would still hold it.
    Overlays.clear();
    globalThis.__versionLookup = 'fail';
    await checkNewVersionIfAvailable();
    expect(Overlays.entries).toEqual([]);
    // The beforeEach hook does not touch this global, so it is put back here.
    globalThis.__versionLookup = undefined;
  });
});

describe('the typed hints', () => {
  /** Every text shown, with the time it appears, until the sequence ends. */
  function run(): Array<[number, string]> {
    const shown: Array<[number, string]> = [[0, hintText(FIRST_HINT_STEP)]];
    let step: HintStep = FIRST_HINT_STEP;
    let at = 0;
    // afterMs is the wait before the new step, so it is added before that step's text is recorded.
    // The loop ends when nextHintStep returns undefined.
    for (let next = nextHintStep(step); next; next = nextHintStep(step)) {
      at += next.afterMs;
      step = next.step;
      shown.push([at, hintText(step)]);
    }
    return shown;
  }

  it('types each hint at 60 ms a character, keeps it 8 s, runs once and leaves the last', () => {
    const shown = run();
    const [first, second, third] = HINT_TEXTS;
    expect(shown.find(([, t]) => t === 'S')).toEqual([60, 'S']);
    expect(shown.find(([, t]) => t === first)).toEqual([60 * first.length, first]);
    // With 19, 16 and 13 characters, the first hint is complete at 1140 ms and the second starts
    // at 9140 and is complete at 10100. The third starts at 18100 and ends the run at 18880, with
    // no hold after it.
    const secondStarts = 60 * first.length + 8_000;
    expect(shown.find(([, t]) => t === second)).toEqual([secondStarts + 60 * second.length, second]);
    const end = secondStarts + 60 * second.length + 8_000 + 60 * third.length;
    expect(shown[shown.length - 1]).toEqual([end, 'Search Kovana']);
    // Once: no text after the last one, and each hint appears complete exactly once.
    expect(shown.filter(([, t]) => (HINT_TEXTS as readonly string[]).includes(t)).map(([, t]) => t)).toEqual([...HINT_TEXTS]);
  });
});
