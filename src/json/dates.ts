/**
 * The app's date parsers: ISO-8601 (records, the campaign countdown, the card
 * expiry month) and the reviews service's "2024-03-05 01:05:09 PM" form. Both
 * read field by field and refuse a value out of range (month 13, February 30th,
 * hour 25) instead of letting the JS date roll it over into another day.
 */

/** A text that is not a date of the form the routine reads. */
export class DateFormatError extends Error {
  override name = 'DateFormatError';
}

const utcDates = new WeakSet<Date>();

/** Marks a date as a UTC time, so `dateOut` writes it with "Z". */
export function utcDate(ms: number): Date {
  const d = new Date(ms);
  utcDates.add(d);
  return d;
}
/** True for dates read with "Z" or an offset (or made by `utcDate`). */
export const isUtcDate = (d: Date): boolean => utcDates.has(d);

// A JS date holds milliseconds only; the microseconds a text carried are kept
// beside it so that `dateOut` writes the same six fraction digits back.
const dateMicros = new WeakMap<Date, number>();
const withMicros = (d: Date, micros: number): Date => {
  if (micros !== 0) dateMicros.set(d, micros);
  return d;
};
/** The microseconds past the milliseconds that the text of a read date carried (0 when none). */
export const microsOf = (d: Date): number => dateMicros.get(d) ?? 0;

const ISO =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)? ?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysIn(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

function inRange(year: number, month: number, day: number, hour: number, minute: number, second: number): boolean {
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return false;
  return hour <= 23 && minute <= 59 && second <= 59;
}

/** A local date-time; setFullYear keeps years below 100 as written instead of moving them to the 1900s. */
function localDate(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): Date {
  const out = new Date(2000, 0, 1, h, mi, s, ms);
  out.setFullYear(y, mo - 1, d);
  return out;
}

/**
 * Parses an ISO-8601 date or date-time: Z or an offset → a UTC date
 * (`isUtcDate`), no zone → local, a date alone → local midnight. Undefined
 * when malformed or out of range.
 */
export function parseIsoDate(text: string): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  // Digits past the microseconds are dropped, never rounded up into the next second.
  const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
  const ms = Number(fraction.slice(0, 3));
  const micros = Number(fraction.slice(3));
  if (!inRange(year, month, day, hour, minute, second)) return undefined;
  const zoned = m[8] !== undefined || m[9] !== undefined;
  if (!zoned) return withMicros(localDate(year, month, day, hour, minute, second, ms), micros);
  const offsetH = m[10] ? Number(m[10]) : 0;
  const offsetM = m[11] ? Number(m[11]) : 0;
  if (offsetH > 23 || offsetM > 59) return undefined;
  const sign = m[9] === '-' ? -1 : 1;
  const base = new Date(0);
  base.setUTCFullYear(year, month - 1, day);
  base.setUTCHours(hour, minute, second, ms);
  return withMicros(utcDate(base.getTime() - sign * (offsetH * 60 + offsetM) * 60_000), micros);
}

/** `parseIsoDate` for callers that want a throw: `DateFormatError` on a malformed text. */
export function readIsoDate(text: string): Date {
  const date = parseIsoDate(text);
  if (date === undefined) throw new DateFormatError(`not a date: ${JSON.stringify(String(text).slice(0, 40))}`);
  return date;
}

function wholeNumber(text: string | undefined, what: string, source: string): number {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) {
    throw new DateFormatError(`not a reviews-service date (${what}): ${JSON.stringify(source.slice(0, 40))}`);
  }
  return Number(text);
}

/**
 * Reads the reviews service's "2024-03-05 01:05:09 PM" form as local time.
 * Fails with `DateFormatError` on any other form or on a field out of range.
 */
export function readReviewDate(text: string): Date {
  if (typeof text !== 'string') throw new DateFormatError('not a reviews-service date');
  const parts = text.split(' ');
  const dateParts = (parts[0] ?? '').split('-');
  const timeParts = parts[1] === undefined ? [] : parts[1].split(':');
  if (parts.length < 3 || dateParts.length < 3 || timeParts.length < 3) {
    throw new DateFormatError(`not a reviews-service date: ${JSON.stringify(text.slice(0, 40))}`);
  }
  const year = wholeNumber(dateParts[0], 'year', text);
  const month = wholeNumber(dateParts[1], 'month', text);
  const day = wholeNumber(dateParts[2], 'day', text);
  let hour = wholeNumber(timeParts[0], 'hour', text);
  const minute = wholeNumber(timeParts[1], 'minute', text);
  const second = wholeNumber(timeParts[2], 'second', text);
  if (hour < 0 || minute < 0 || second < 0 || !inRange(year, month, day, hour, minute, second)) {
    throw new DateFormatError(`not a reviews-service date (out of range): ${JSON.stringify(text.slice(0, 40))}`);
  }
  const pm = parts[2].toLowerCase() === 'pm';
  if (pm && hour >= 1 && hour <= 11) hour += 12;
  else if (!pm && hour === 12) hour = 0;
  const date = localDate(year, month, day, hour, minute, second, 0);
  if (Number.isNaN(date.getTime())) throw new DateFormatError('not a valid date');
  return date;
}

/** English month names, January first. */
export const MONTH_NAMES: readonly string[] = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "March 5, 2024" from calendar fields (month 0 for January). */
export function longDateText(year: number, monthIndex: number, day: number): string {
  return `${MONTH_NAMES[monthIndex]} ${day}, ${year}`;
}
