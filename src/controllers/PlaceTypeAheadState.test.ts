/*
 * Checks the address type-ahead: when it asks for suggestions, what its box shows for each kind of
 * answer, and when the box closes. Each test builds a `PlaceTypeAheadState` on a scripted lookup,
 * types into it, moves fake time past the wait, and then settles the lookup by hand. `shows` is
 * the state read back after each step. Answers arrive through promises, which fake timers do not
 * drive, so the tests await a resolved promise before reading the result.
 */
import type { Prediction } from '@/services/GooglePlaces';

import { BLUR_GRACE_MS, PlaceTypeAheadState, TYPE_AHEAD_WAIT_MS } from './PlaceTypeAheadState';

const main: Prediction = { description: '123 Main St, Springfield, IL, USA', place_id: 'kvp_us_main_st' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A lookup whose answers the test gives, one per call, in order. */
function scriptedLookup() {
  // `asked` and `answers` grow together, so answers[n] settles the lookup for asked[n] and a test
  // may answer out of order. An Error rejects the promise; anything else, undefined included,
  // resolves it.
  const asked: string[] = [];
  const answers: Array<(value: Prediction[] | undefined | Error) => void> = [];
  const lookup = (text: string) => {
    asked.push(text);
    return new Promise<Prediction[] | undefined>((resolve, reject) =>
      answers.push((v) => (v instanceof Error ? reject(v) : resolve(v))),
    );
  };
  return { asked, answers, lookup };
}

it('asks once per 750 ms pause, for the text typed by then', async () => {
  const { asked, answers, lookup } = scriptedLookup();
  const state = new PlaceTypeAheadState(lookup);
  state.typed('1');
  // Stops one millisecond short of the wait, so the next keystroke must restart it. Nearly two
  // full waits pass in total without a lookup.
  jest.advanceTimersByTime(TYPE_AHEAD_WAIT_MS - 1);
  state.typed('12');
  jest.advanceTimersByTime(TYPE_AHEAD_WAIT_MS - 1);
  state.typed('123');
  expect(asked).toEqual([]);
  jest.advanceTimersByTime(TYPE_AHEAD_WAIT_MS);
  expect(asked).toEqual(['123']);
  expect(state.shows).toEqual({ kind: 'loading' });
  answers[0]([main]);
  await Promise.resolve();
  expect(state.shows).toEqual({ kind: 'suggestions', predictions: [main] });
});

it.each([
  ['an empty list', [] as Prediction[], { kind: 'empty' }],
  ['no usable reply (a stall or a refusal)', undefined, { kind: 'empty' }],
  ['a failed lookup', new Error('connection reset'), { kind: 'error', text: 'Error: Something went wrong' }],
])('shows %s as its own text', async (_what, answer, shown) => {
  const { answers, lookup } = scriptedLookup();
  const state = new PlaceTypeAheadState(lookup);
  state.typed('9 Slow');
  jest.advanceTimersByTime(TYPE_AHEAD_WAIT_MS);
  answers[0](answer);
  // Two microtask turns let the resolving rows and the rejecting row alike settle before the
  // check.
  await Promise.resolve();
  await Promise.resolve();
  expect(state.shows).toEqual(shown);
});

it('drops the answer to an older text, and asks nothing for an emptied field', async () => {
  const { asked, answers, lookup } = scriptedLookup();
  const state = new PlaceTypeAheadState(lookup);
  state.typed('123');
  jest.advanceTimersByTime(TYPE_AHEAD_WAIT_MS);
  state.typed('14 Cheyne');
  jest.advanceTimersByTime(TYPE_AHEAD_WAIT_MS);
  // The newer text is answered first, with an empty list. The late answer for '123' must then
  // leave the box at 'empty' rather than show its suggestion.
  answers[1]([]);
  await Promise.resolve();
  answers[0]([main]);
  await Promise.resolve();
  expect(state.shows).toEqual({ kind: 'empty' });
  state.typed('');
  // Twice the wait shows that clearing the field neither starts a lookup of its own nor leaves one
  // pending.
  jest.advanceTimersByTime(TYPE_AHEAD_WAIT_MS * 2);
  expect(asked).toEqual(['123', '14 Cheyne']);
  expect(state.shows).toEqual({ kind: 'nothing' });
});

it.each([
  ['"No Items Found!"', [] as Prediction[]],
  ['a list of suggestions', [main]],
])('closes %s when the field loses focus, and drops a lookup still waiting', async (_what, answer) => {
  const { asked, answers, lookup } = scriptedLookup();
  const state = new PlaceTypeAheadState(lookup);
  state.typed('14 Cheyne');
  jest.advanceTimersByTime(TYPE_AHEAD_WAIT_MS);
  answers[0](answer);
  await Promise.resolve();
  // Makes sure the box is open first; otherwise the check after the blur would pass without
  // anything having closed.
  expect(state.shows.kind).not.toBe('nothing');
  state.blurred();
  jest.advanceTimersByTime(BLUR_GRACE_MS);
  expect(state.shows).toEqual({ kind: 'nothing' });

  // Here the blur comes before the wait has run out, so this text must never reach the lookup and
  // `asked` keeps its single entry.
  state.typed('14 Cheyne W');
  state.blurred();
  jest.advanceTimersByTime(TYPE_AHEAD_WAIT_MS * 2);
  expect(asked).toEqual(['14 Cheyne']);
  expect(state.shows).toEqual({ kind: 'nothing' });
});

it('keeps the box while a suggestion is being pressed, so the press still lands on it', async () => {
  const { answers, lookup } = scriptedLookup();
  const state = new PlaceTypeAheadState(lookup);
  state.typed('123');
  jest.advanceTimersByTime(TYPE_AHEAD_WAIT_MS);
  answers[0]([main]);
  await Promise.resolve();
  // The blur comes first, the press is told a moment later.
  state.blurred();
  // The hold arrives halfway through the grace period, while the close is still pending, and has
  // to cancel it. Five more periods then pass with the suggestions still showing.
  jest.advanceTimersByTime(BLUR_GRACE_MS / 2);
  state.holdForPick();
  jest.advanceTimersByTime(BLUR_GRACE_MS * 5);
  expect(state.shows).toEqual({ kind: 'suggestions', predictions: [main] });
  state.close();
  // The hold ends with the pick: a later blur closes as usual.
  state.typed('1234');
  jest.advanceTimersByTime(TYPE_AHEAD_WAIT_MS);
  answers[1]([main]);
  await Promise.resolve();
  // Without a new hold, this blur must close the box after one grace period, which shows that
  // close() ended the earlier hold.
  state.blurred();
  jest.advanceTimersByTime(BLUR_GRACE_MS);
  expect(state.shows).toEqual({ kind: 'nothing' });
});

it('keeps the box when the field gets the focus back before the blur closes it', async () => {
  const { answers, lookup } = scriptedLookup();
  const state = new PlaceTypeAheadState(lookup);
  state.typed('123');
  jest.advanceTimersByTime(TYPE_AHEAD_WAIT_MS);
  answers[0]([]);
  await Promise.resolve();
  state.blurred();
  state.focused();
  // Twice the grace period passes, so a close that the returning focus had failed to cancel would
  // show here as 'nothing'.
  jest.advanceTimersByTime(BLUR_GRACE_MS * 2);
  expect(state.shows).toEqual({ kind: 'empty' });
});
