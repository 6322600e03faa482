/*
 * Checks the moving of far-off deal ends and the test for a running deal against a fixed start, so
 * that no result depends on the day of the run.
 */
import { dealEndText, dealRunning, plausibleDealEnds } from './dealEnds';

// Noon local time on 1 March 2027.
const START = new Date(2027, 2, 1, 12, 0, 0).getTime();

describe('deal ends', () => {
  it('moves far-off deal ends to the start day or the three after it, the same date always to the same day', () => {
    const text = JSON.stringify({
      a: { end: '2031-12-31 23:59:59' },
      b: { end: '2031-12-31 23:59:59' },
      c: { campaign_end: '2030-06-30 23:59:59' },
      d: { end: '2031-07-03' },
    });
    const moved = JSON.parse(plausibleDealEnds(text, START)) as Record<string, Record<string, string>>;
    const days = ['2027-03-01', '2027-03-02', '2027-03-03', '2027-03-04'].map((d) => `${d} 00:00:00`);
    for (const entry of Object.values(moved)) expect(days).toContain(Object.values(entry)[0]);
    expect(moved.a.end).toBe(moved.b.end);
  });

  it.each([
    ['an end within a month', '{"end": "2027-03-20 23:59:59"}'],
    ['a date under another key', '{"end_date": "2031-12-31T23:59:59Z"}'],
    ['a text that is no date', '{"end": "soon"}'],
  ])('leaves %s alone', (_name, text) => {
    expect(plausibleDealEnds(text, START)).toBe(text);
  });

  // A deal runs until 23:59:59 after its end text, that second included: day 0 gives 2027-03-01
  // 00:00:00, so 23:59:59 that day still counts and 00:00:01 the next does not.
  it.each([
    ['later on its own day', dealEndText(0, START), START + 11 * 3600_000, true],
    ['at the end of its day', dealEndText(0, START), new Date(2027, 2, 1, 23, 59, 59).getTime(), true],
    ['the next day', dealEndText(0, START), new Date(2027, 2, 2, 0, 0, 1).getTime(), false],
    ['two days on', dealEndText(2, START), new Date(2027, 2, 3, 20, 0, 0).getTime(), true],
    ['without an end', null, START, true],
  ])('a deal checked %s is running: %s', (_name, end, now, running) => {
    expect(dealRunning(end, now)).toBe(running);
  });
});
