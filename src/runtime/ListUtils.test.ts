/*
 * Checks that the first element stays in place while the rest are sorted, without touching the
 * input list.
 */
import { ListUtils } from './ListUtils';
import { Constant } from '@/constants/Constant';

describe('ListUtils.sortListWithFirstElement', () => {
  it.each([
    [
      ['b', 'c', 'a'],
      ['b', 'a', 'c'],
    ],
    [['x'], ['x']],
    // code-unit order: upper case before lower case
    [
      ['m', 'b', 'B', 'a', 'A'],
      ['m', 'A', 'B', 'a', 'b'],
    ],
    [
      [3, 10, 2, 1],
      [3, 1, 2, 10],
    ],
  ])('%j -> %j', (input, expected) => {
    // Kept to compare with afterwards, since an in-place sort would change the caller's list.
    const copy = [...input];
    expect(ListUtils.sortListWithFirstElement(input as string[])).toEqual(expected);
    expect(input).toEqual(copy);
  });

  // Sorted along with the others, United States would come last, after United Kingdom; it leads
  // only because it is the first key of the map.
  it('keeps United States first for the built-in regions', () => {
    Constant.resetRegions();
    expect(ListUtils.sortListWithFirstElement(Object.keys(Constant.localizedRegionsMap))).toEqual([
      'United States',
      'Australia',
      'Canada',
      'France',
      'Germany',
      'New Zealand',
      'United Kingdom',
    ]);
  });

  it('refuses an empty list', () => {
    expect(() => ListUtils.sortListWithFirstElement([])).toThrow(RangeError);
  });
});
