/** Shared helper routines of the services and records. */
export class UtilityServices {
  /**
   * Reads the reviews service's date form, "2024-03-05 01:05:09 pm", as a
   * local date and time on the 12-hour clock (12 am is midnight, 12 pm noon).
   * Throws when the text is not of that form, so a record reader fails.
   */
  static parseDateTimeZentiq(text: string): Date {
    const parts = text.split(' ');
    if (parts.length < 3) throw new Error(`not a reviews-service date: ${text}`);
    const [datePart, timePart, marker] = parts;
    const datePieces = datePart.split('-');
    const timePieces = timePart.split(':');
    if (datePieces.length < 3 || timePieces.length < 3) throw new Error(`not a reviews-service date: ${text}`);
    const [year, month, day] = datePieces.slice(0, 3).map((p) => wholeNumber(p, text));
    let [hour] = timePieces.slice(0, 1).map((p) => wholeNumber(p, text));
    const [minute, second] = timePieces.slice(1, 3).map((p) => wholeNumber(p, text));
    if (marker.toLowerCase() === 'pm') {
      if (hour >= 1 && hour <= 11) hour += 12;
    } else if (hour === 12) {
      hour = 0;
    }
    const d = new Date(2000, month - 1, day, hour, minute, second);
    // Date() maps years below 100 into the 1900s; set the year on its own.
    d.setFullYear(year, month - 1, day);
    return d;
  }

  /**
   * Lazily yields every list that takes one element from each of `lists`, in
   * order: the first list varies slowest, the last fastest. No lists give one
   * empty combination; an empty list among them gives none. `index` and
   * `prefix` belong to the recursion; every yielded list is a fresh copy.
   */
  static *combinations<T>(lists: readonly (readonly T[])[], index = 0, prefix: T[] = []): Generator<T[], void, undefined> {
    if (index === lists.length) {
      yield [...prefix];
      return;
    }
    for (const v of lists[index]) {
      prefix.push(v);
      yield* UtilityServices.combinations(lists, index + 1, prefix);
      prefix.pop();
    }
  }
}

function wholeNumber(piece: string, text: string): number {
  const trimmed = piece.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new Error(`not a reviews-service date: ${text}`);
  return Number(trimmed);
}
