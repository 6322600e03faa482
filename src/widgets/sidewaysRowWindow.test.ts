/*
 * Checks which items of a sideways row get drawn, first with worked positions and the edge cases
 * of an empty, short or overscrolled row, then by a sweep of scroll offsets.
 */
import { rowWindow } from './sidewaysRowWindow';

describe('rowWindow', () => {
  // Scrolled to 1000, the range runs from 1000 − 400 − 20 = 580 to 1000 + 400 + 400 − 20 = 1780,
  // which is items 5 to 17.
  it.each([
    ['at the start: what shows and a view ahead', 0, 400, 100, 50, 20, 400, { first: 0, last: 7 }],
    ['scrolled along: a view behind too', 1000, 400, 100, 50, 20, 400, { first: 5, last: 17 }],
    ['a short row draws all of it', 0, 400, 100, 3, 20, 400, { first: 0, last: 2 }],
    ['scrolled past the end (a bounce): the last item', 5000, 400, 100, 10, 20, 0, { first: 9, last: 9 }],
    ['an empty row draws nothing', 0, 400, 100, 0, 20, 400, { first: 0, last: -1 }],
    ['a row of no width draws nothing rather than every item', 0, 400, 0, 50, 20, 400, { first: 0, last: -1 }],
  ])('%s', (_name, offset, viewport, extent, count, lead, ahead, expected) => {
    expect(rowWindow(offset, viewport, extent, count, lead, ahead)).toEqual(expected);
  });

  it('always covers what shows, wherever it is scrolled', () => {
    for (let offset = 0; offset < 3000; offset += 37) {
      const { first, last } = rowWindow(offset, 414, 132, 40, 20, 0);
      for (let i = 0; i < 40; i++) {
        const shows = 20 + i * 132 < offset + 414 && 20 + (i + 1) * 132 > offset;
        // Offset and index travel with the result so a failure names the position that broke.
        if (shows) expect([offset, i, first <= i && i <= last]).toEqual([offset, i, true]);
      }
    }
  });
});
