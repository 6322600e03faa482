/**
 * The cartesian product of option lists, lazily: the first list varies
 * slowest. Each combination is a list of its own.
 */
export function* combinations<T>(lists: ReadonlyArray<ReadonlyArray<T>>, index = 0, prefix: T[] = []): Generator<T[]> {
  if (index === lists.length) {
    yield prefix.slice();
    return;
  }
  for (const value of lists[index]) {
    prefix.push(value);
    yield* combinations(lists, index + 1, prefix);
    prefix.pop();
  }
}

/** Where the option model takes its combinations from (`UtilityServices` is one). */
export interface CombinationSource {
  combinations<T>(lists: ReadonlyArray<ReadonlyArray<T>>): Iterable<T[]>;
}

export const defaultCombinations: CombinationSource = { combinations };
