export const ListUtils = {
  /**
   * Keeps the first element in front and sorts the rest. Texts sort by code
   * unit (upper case before lower case), numbers numerically. The list given
   * is not changed; an empty list is refused.
   */
  sortListWithFirstElement<T extends string | number>(list: readonly T[]): T[] {
    if (list.length === 0) throw new RangeError('sortListWithFirstElement needs a non-empty list');
    const [first, ...rest] = list;
    rest.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    return [first, ...rest];
  },
};
