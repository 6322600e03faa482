/*
 * Pins the countdown's text at its unit boundaries and its remaining time for partial, whole and
 * overrun seconds.
 */
import { formatDDHHMMSS, secondsLeft } from './countDownRules';

describe('countdown text', () => {
  it.each([
    [59, '00:00:59'],
    [3_661, '01:01:01'],
    [86_400, '01:00:00:00'],
    [8_640_000, '100:00:00:00'],
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [Number.NaN, '00:00:00'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(formatDDHHMMSS(seconds)).toBe(text);
  });

  it('counts whole seconds from its start and stops at 0', () => {
    // 999 ms have passed, which floors to 0 whole seconds, so all 10 remain.
    expect(secondsLeft(10, 1_000, 1_999)).toBe(10);
    expect(secondsLeft(10, 1_000, 4_000)).toBe(7);
    expect(secondsLeft(10, 1_000, 60_000)).toBe(0);
  });
});
