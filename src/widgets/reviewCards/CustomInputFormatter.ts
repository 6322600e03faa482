/** A field's text and its cursor or selection (start and end offsets). */
export interface TextEditingValue {
  text: string;
  selection?: { start: number; end: number };
}

/**
 * The question field's filter: an edit that makes the text shorter is always
 * taken (deleting must never get stuck, even where the rest would not
 * match); any other edit is taken only when the pattern still finds a match
 * in the whole new text, otherwise the field keeps its old value.
 */
export class CustomInputFormatter {
  constructor(readonly regex: RegExp) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text.length < oldValue.text.length) return newValue;
    // A global or sticky pattern would carry its last position from one edit to the next.
    this.regex.lastIndex = 0;
    if (this.regex.test(newValue.text)) return newValue;
    return oldValue;
  }
}

/** Longest question the reviews service takes. */
export const QUESTION_MAX_LENGTH = 255;

/**
 * One edit of the question field: the filter first, then the length limit.
 * A full field refuses anything longer (so a character typed in the middle
 * does not push the last one out); a paste into a shorter one is cut to fit.
 */
export function questionFieldEdit(formatter: CustomInputFormatter, oldText: string, newText: string): string {
  const kept = formatter.formatEditUpdate({ text: oldText }, { text: newText }).text;
  if (kept.length <= QUESTION_MAX_LENGTH) return kept;
  if (oldText.length >= QUESTION_MAX_LENGTH) return oldText;
  return kept.slice(0, QUESTION_MAX_LENGTH);
}
