/**
 * The rules behind the review and question cards, kept apart from the views
 * so they run (and are tested) without a renderer.
 */

import { Constant } from '@/constants/Constant';
import { htmlParserNow, roughHtmlText, simpleHtmlText } from '@/runtime/htmlReader';
import { isWide, screenSize } from '@/runtime/sizes';
import { EnvConfig } from '@/services/EnvConfig';
import { longDateText } from '@/json/dates';

/** Thumbnails of review photos are asked of the resizer at this size. */
export const THUMBNAIL_SIZE = 135;

/**
 * A reviewer's name (also a question and its answer) as the cards write it:
 * the first character in upper case, the rest in lower case. Empty or
 * white-space-only text stays as it is; a missing one shows as nothing.
 */
export function writeName(text: string | null | undefined): string {
  if (text == null) return '';
  if (text.trim() === '') return text;
  // By code point, so a name led by an emoji keeps it whole.
  const [first, ...rest] = Array.from(text);
  return first.toUpperCase() + rest.join('').toLowerCase();
}

/** The avatar of a name: its first character in capitals, coloured by letter (no colour for anything but a–z). */
export function avatarOf(name: string | null | undefined): { letter: string; color: string | undefined } {
  const first = Array.from(name ?? '')[0] ?? '';
  return { letter: first.toUpperCase(), color: Constant.avatarColorFor(first) };
}

/** A card's date in the en_US "yMMMMd" form ("March 5, 2024"); nothing for a missing or broken date. */
export function cardDate(date: Date | null | undefined): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  return longDateText(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The five star fills of the rating bar, left to right, each 0 to 1: every
 * star up to the rating is full, and the star after the whole part holds
 * the fraction (3.4 gives 1, 1, 1, 0.4, 0).
 */
export function starFills(rating: number | null | undefined): number[] {
  const value = typeof rating === 'number' && Number.isFinite(rating) ? rating : 0;
  const fills = [0, 0, 0, 0, 0];
  for (let k = 1; k <= 5; k++) if (value >= k) fills[k - 1] = 1;
  const whole = Math.floor(value);
  if (value !== whole && whole >= 0 && whole <= 4) fills[whole] = value - whole;
  return fills;
}

/**
 * The notch shape of a w × h box: a rectangle up to w − 20 with a point on
 * its right side whose tip sits at w − 10, half-way down.
 */
export function notchPoints(width: number, height: number): Array<[number, number]> {
  return [
    [width - 20, 0],
    [width - 10, height / 2],
    [width - 20, height],
    [0, height],
    [0, 0],
  ];
}

/** The notch shape as an SVG path, closed back to its first point. */
export function notchPath(width: number, height: number): string {
  const [first, ...rest] = notchPoints(width, height);
  return `M${first[0]} ${first[1]} ${rest.map(([x, y]) => `L${x} ${y}`).join(' ')} Z`;
}

/**
 * The product a shop review's purchased item opens: the whole number that
 * follows the first "kv/" of its address, up to the next "/". Null when the
 * address is empty, has no "kv/", or what follows is not all digits.
 */
export function productIdFromReviewUrl(url: string | null | undefined): number | null {
  if (!url) return null;
  const at = url.indexOf('kv/');
  if (at < 0) return null;
  const rest = url.slice(at + 3);
  const slash = rest.indexOf('/');
  const segment = slash < 0 ? rest : rest.slice(0, slash);
  if (!/^[0-9]+$/.test(segment)) return null;
  const id = Number(segment);
  return Number.isSafeInteger(id) ? id : null;
}

/** A review photo's thumbnail, through the resizer. */
export function thumbnailUrl(imageUrl: string): string {
  return EnvConfig.resized(imageUrl, THUMBNAIL_SIZE);
}

/** Height of the thumbnail strip: taller on a wide screen, a little lower on a tall phone. */
export function thumbnailStripHeight(): number {
  const { height } = screenSize();
  if (isWide()) return height * 0.34;
  return height * (height < 690 ? 0.14 : 0.12);
}

/**
 * The plain text of an HTML answer: the document is parsed, never drawn, and
 * only the text of its body is kept.
 */
export function answerText(html: string | null | undefined): string {
  if (!html) return '';
  const simple = simpleHtmlText(html);
  if (simple !== null) return simple;
  // Until the parser is in, a rough reading; an observer drawing it draws again when it comes.
  const parser = htmlParserNow();
  if (!parser) return roughHtmlText(html);
  const { parseDocument, DomUtils } = parser;
  const doc = parseDocument(html);
  const body = DomUtils.findOne((el) => el.name === 'body', doc.children, true);
  return DomUtils.textContent(body ?? doc);
}

/** Whether a question carries an answer to show. */
export function hasAnswer(answer: string | null | undefined): answer is string {
  return answer != null && answer !== '';
}
