/*
 * Checks the cartesian product of option lists: the expected order, the two different empty cases,
 * separate result arrays and untouched inputs. Small products are drained by spreading; the huge
 * one is stepped once.
 */
import { UtilityServices } from './UtilityServices';

describe('UtilityServices.combinations', () => {
  it.each<[string, unknown[][], unknown[][]]>([
    ['two lists, first slowest', [['a', 'b'], [1, 2]], [['a', 1], ['a', 2], ['b', 1], ['b', 2]]],
    ['three lists', [['x'], [1, 2], ['p', 'q']], [['x', 1, 'p'], ['x', 1, 'q'], ['x', 2, 'p'], ['x', 2, 'q']]],
    ['one list', [['a', 'b', 'c']], [['a'], ['b'], ['c']]],
    ['no lists: one empty combination', [], [[]]],
    ['an empty list among them: none', [['a'], [], [1]], []],
  ])('%s', (_name, lists, want) => {
    expect([...UtilityServices.combinations(lists)]).toEqual(want);
  });

  it('yields lists of their own that later steps do not change', () => {
    const seen = [...UtilityServices.combinations<unknown>([['a', 'b'], [1, 2]])];
    // If the four results shared one array, this push would show in seen[1] and the set below
    // would hold one entry.
    seen[0].push('changed');
    expect(seen[1]).toEqual(['a', 2]);
    expect(new Set(seen).size).toBe(4);
  });

  it('is lazy: taking the first combination of a huge product is instant', () => {
    // 4 to the 40th combinations could never be collected, so a single next() must be enough.
    const big = Array.from({ length: 40 }, () => [0, 1, 2, 3]);
    const first = UtilityServices.combinations(big).next();
    expect(first.value).toHaveLength(40);
  });

  it('leaves its input lists alone', () => {
    const lists: unknown[][] = [['a', 'b'], [1]];
    [...UtilityServices.combinations(lists)];
    expect(lists).toEqual([['a', 'b'], [1]]);
  });
});
