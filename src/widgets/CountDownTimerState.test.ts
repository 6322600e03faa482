/*
 * Checks the countdown's text on its own, first from plain seconds, then from a duration and the
 * fraction of it left.
 */
import { _CountDownTimerState, formatDDHHMMSS } from '@/widgets/CountDownTimerState';

describe('formatDDHHMMSS', () => {
  // 90061 is 86400 + 3600 + 60 + 1, one of each unit. Fractions are cut, not rounded, so 59.9
  // stays at 59.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3599, '00:59:59'],
    [3600, '01:00:00'],
    [86399, '23:59:59'],
    [86400, '01:00:00:00'],
    [90061, '01:01:01:01'],
    [8640000, '100:00:00:00'],
    [-5, '00:00:00'],
    [-86400, '00:00:00'],
    [59.9, '00:00:59'],
    [Number.NaN, '00:00:00'],
  ])('%p seconds read %p', (seconds, text) => {
    expect(formatDDHHMMSS(seconds)).toBe(text);
  });
});

describe('the remaining-time text', () => {
  it.each([
    [3600, 1, '01:00:00'],
    [3600, 0.5, '00:30:00'],
    // 10 × 0.3 is 3.0000000000000004 in floating point; to the microsecond it is 3.
    [10, 0.3, '00:00:03'],
    [10, 0.2999999, '00:00:02'],
    [90061, 1, '01:01:01:01'],
    [100, 0, '00:00:00'],
  ])('%p seconds with %p left read %p', (seconds, left, text) => {
    // A fraction of 0.2999999 leaves 2,999,999 microseconds of 10 s, which is cut to 2.
    const state = new _CountDownTimerState(seconds);
    state.value = left;
    expect(state.timerDisplayString).toBe(text);
  });
});
