/** The items of a sideways row to draw: `first` to `last`, both included (`last` < `first` when there are none). */
export interface RowWindow {
  first: number;
  last: number;
}

/**
 * Which items of a row of `count` items, each `extent` wide after a lead of
 * `lead`, to draw when it is scrolled `offset` along and shows `viewport` of
 * its width: those in view and those within `ahead` of either edge, so a
 * swipe finds its next cards drawn.
 */
export function rowWindow(offset: number, viewport: number, extent: number, count: number, lead: number, ahead: number): RowWindow {
  if (count <= 0 || !(extent > 0)) return { first: 0, last: -1 };
  const from = Math.max(0, offset - ahead - lead);
  const to = Math.max(0, offset + viewport + ahead - lead);
  const first = Math.min(count - 1, Math.floor(from / extent));
  const last = Math.min(count - 1, Math.max(first, Math.ceil(to / extent) - 1));
  return { first, last };
}
