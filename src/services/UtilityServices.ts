/**
 * Small shared routines: the input patterns of the forms, name and text
 * checks, the discount arithmetic of cards and product pages, campaign
 * countdown seconds, date formatting and reading, the cartesian product of
 * option lists, and a few helpers.
 */
import { combinations } from '@/json/combinations';
import { DateFormatError, isUtcDate, readIsoDate, readReviewDate } from '@/json/dates';
import { deviceInfo, type DeviceInfoValue } from '@/platform/deviceInfo';
import { collectDeviceData as gatewayDeviceData, deviceDataFromChannel } from '@/platform/paymentGateway';
import { platformName } from '@/platform/platformName';
import { PlatformException } from '@/platform/PlatformException';
import { Clock, Random } from '@/runtime/clock';
import { debugLog } from '@/runtime/log';
import { EnvConfig, requireBase } from '@/services/EnvConfig';
import { RemoteServices } from '@/services/RemoteServices';

export { DateFormatError };

/** A check that can stand where a pattern is read (`hasMatch` / `test`). */
export interface TextCheck {
  /** The pattern the check answers for, for reference. */
  readonly source: string;
  hasMatch(text: string): boolean;
  test(text: string): boolean;
}

const NAME_PATTERN = "^(?:[a-zA-Z]+(?:([.' ])(?![.' ]*\\1)){0,3})+$";

/**
 * The person-name pattern, checked in one pass. As a regular expression it
 * backtracks exponentially on a long name followed by a digit, freezing the
 * form; this check gives the same answers in linear time. In words: starts
 * with an ASCII letter; otherwise only letters, ".", "'" and spaces; within
 * one run of separators no separator appears twice.
 */
function isPersonName(text: string): boolean {
  if (text.length === 0) return false;
  let seenInRun = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if ((c >= 65 && c <= 90) || (c >= 97 && c <= 122)) {
      seenInRun = 0;
      continue;
    }
    const bit = c === 46 ? 1 : c === 39 ? 2 : c === 32 ? 4 : 0;
    if (bit === 0 || i === 0 || (seenInRun & bit) !== 0) return false;
    seenInRun |= bit;
  }
  return true;
}

const personName: TextCheck = {
  source: NAME_PATTERN,
  hasMatch: isPersonName,
  test: isPersonName,
};

// Every pattern below runs in linear time (no nested quantifiers over the same characters).
let questionRegex: RegExp | undefined;
let regexVideoID: RegExp | undefined;
let regexValidURL: RegExp | undefined;
let regexZipCodeTest: RegExp | undefined;
let trailingZero: RegExp | undefined;
let locRegex: RegExp | undefined;
let ipAddressRegex: RegExp | undefined;

/**
 * The final zero of a price text (with any points just before it) that no
 * digit follows on its line. Written as "([.]*0)(?!.*\d)" it rescans the rest
 * of the text for every zero; this form matches the same and stays linear:
 * a run of points is tried from its start only, and the look-ahead stops at
 * the next digit.
 */
const TRAILING_ZERO = /(?<!\.)(\.*0)(?=[^\d\n\r\u2028\u2029]*(?:[\n\r\u2028\u2029]|$))/g;

const MONTHS_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Reads an ISO 8601 date or date-time; local time unless the text names a zone. */
export function parseIsoDateTime(text: string): Date {
  return readIsoDate(text);
}

function validDate(date: Date): Date {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) throw new DateFormatError('not a valid date');
  return date;
}

// Money is compared in whole cents so that 2.00 → 1.70 is 15 %, not 16 %.
function cents(amount: number): number {
  const raw = amount * 100;
  const whole = Math.round(raw);
  return Math.abs(raw - whole) < 1e-6 ? whole : raw;
}

/** Removes floating-point noise from a result that should be a short decimal. */
function settle(value: number): number {
  return Number(value.toPrecision(12));
}

function twoDecimals(centsValue: number): string {
  const sign = centsValue < 0 ? '-' : '';
  const abs = Math.abs(centsValue);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

export interface PickedImage {
  path: string;
}

/** A file handed to an upload. */
export class PickedFile {
  constructor(readonly path: string) {}
}

export interface OrderWithLines {
  lineItems?: ReadonlyArray<{ quantity?: number | null } | null | undefined> | null;
}

export class UtilityServices {
  // ---- Patterns

  static get regexAlphabetsWithCertainPunctuations(): TextCheck {
    return personName;
  }

  /** A product question: no two white-space characters in a row, only the allowed signs. */
  static get questionRegex(): RegExp {
    questionRegex ??= /^(?!.*\s\s)[a-zA-Z0-9_'\u2019",.?()&!*|:/\\\-% ]+$/;
    return questionRegex;
  }

  /** Group 2 is the video id of a YouTube link; the last marker in the link wins. */
  static get regexVideoID(): RegExp {
    regexVideoID ??= /^.*(youtu.be\/|v\/|u\/\w\/|embed\/|watch\?v=|&v=)([^#&?]*).*/;
    return regexVideoID;
  }

  /** A YouTube video link; group 1 is its 11-character id. */
  static get regexValidURL(): RegExp {
    regexValidURL ??= /^(?:https?:\/\/)?(?:www\.)?(?:youtube\.com|youtu\.be)\/(?:watch\?v=|embed\/)?([a-zA-Z0-9_-]{11})/;
    return regexValidURL;
  }

  /** A hit means the postal code holds something other than letters, digits, spaces and hyphens. */
  static get regexZipCodeTest(): RegExp {
    regexZipCodeTest ??= /[^a-zA-Z0-9 -]/;
    return regexZipCodeTest;
  }

  /** The trailing zero of a price text; remove its matches before reading the price again. */
  static get regex(): RegExp {
    trailingZero ??= TRAILING_ZERO;
    trailingZero.lastIndex = 0;
    return trailingZero;
  }

  static get locRegex(): RegExp {
    locRegex ??= /loc=([A-Z]{2})/;
    return locRegex;
  }

  static get ipAddressRegex(): RegExp {
    ipAddressRegex ??= /ip=([\w:.]+)/;
    return ipAddressRegex;
  }

  // ---- Checks and text

  /** True for a non-empty plain-ASCII text. */
  static languageCheck(text: string): boolean {
    if (text.length === 0) return false;
    for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 127) return false;
    return true;
  }

  static validateName(text: string): boolean {
    return personName.hasMatch(text);
  }

  /** Drops every "<…>" run and trims; nothing stays nothing. */
  static removeHtmlTags(text: string | null | undefined): string | undefined {
    if (text === null || text === undefined) return undefined;
    let out = '';
    let i = 0;
    while (i < text.length) {
      const open = text.indexOf('<', i);
      if (open < 0) break;
      const close = text.indexOf('>', open + 1);
      if (close < 0) break;
      out += text.slice(i, open);
      i = close + 1;
    }
    out += text.slice(i);
    return out.trim();
  }

  /** The text inside the last pair of double quotes; empty when there is none. */
  static extractData(text: string): string {
    let last = '';
    let i = 0;
    for (;;) {
      const open = text.indexOf('"', i);
      if (open < 0) break;
      const close = text.indexOf('"', open + 1);
      if (close < 0) break;
      last = text.slice(open + 1, close);
      i = close + 1;
    }
    return last;
  }

  // ---- Arithmetic

  /**
   * ceil( ceil((compareAtPrice − price) × 100) ÷ compareAtPrice ), in whole
   * cents. A zero compare-at price has no percentage and fails.
   */
  static discountInPercentage(price: number, compareAtPrice: number): string {
    const compareCents = cents(compareAtPrice);
    if (compareCents === 0 || !Number.isFinite(compareCents) || !Number.isFinite(price)) {
      throw new RangeError('discountInPercentage needs a non-zero compare-at price');
    }
    const differenceCents = Math.ceil(settle(compareCents - cents(price)));
    // differenceCents ÷ compareAtPrice = differenceCents × 100 ÷ compareCents
    const percent = Math.ceil(settle((differenceCents * 100) / compareCents));
    return String(percent === 0 ? 0 : percent);
  }

  /** compareAtPrice − price with exactly two decimals, halves away from zero. */
  static discountInAmount(price: number, compareAtPrice: number): string {
    const difference = settle(cents(compareAtPrice) - cents(price));
    const rounded = Math.sign(difference) * Math.floor(Math.abs(difference) + 0.5);
    return twoDecimals(rounded === 0 ? 0 : rounded);
  }

  /**
   * Seconds from now until the date plus 23:59:59 (for a plain date, the end
   * of that day), never below 0. Fails with `DateFormatError` on a malformed
   * text; callers that read campaign blocks catch it as a read failure.
   */
  static convertToSeconds(dateText: string): number {
    const date = readIsoDate(dateText);
    const zoned = isUtcDate(date);
    let end: number;
    if (zoned) end = date.getTime() + (23 * 3600 + 59 * 60 + 59) * 1000;
    else {
      const wall = new Date(date.getTime());
      wall.setHours(wall.getHours() + 23, wall.getMinutes() + 59, wall.getSeconds() + 59);
      end = wall.getTime();
    }
    const seconds = Math.trunc((end - Clock.nowMs()) / 1000);
    return seconds > 0 ? seconds : 0;
  }

  static getOrderQTY(order: OrderWithLines | null | undefined): number {
    let total = 0;
    for (const line of order?.lineItems ?? []) total += line?.quantity ?? 0;
    return total;
  }

  // ---- Dates

  /** The "yMd" skeleton of the app's formatting locale (en_US): 3/5/2031. */
  static dateParserReview(date: Date): string {
    validDate(date);
    return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
  }

  static dateParserYear(date: Date): string {
    validDate(date);
    return String(date.getFullYear());
  }

  /** "d MMM, yyyy": 5 Mar, 2031. */
  static dateParser(date: Date): string {
    validDate(date);
    return `${date.getDate()} ${MONTHS_SHORT[date.getMonth()]}, ${String(date.getFullYear()).padStart(4, '0')}`;
  }

  /**
   * [month 1–12, year modulo 100] of the date as read: a text that names a
   * zone is read as a UTC date, so its month is the UTC month, not the
   * device's.
   */
  static extractMonthAndYear(dateText: string): [number, number] {
    const date = readIsoDate(dateText);
    const zoned = isUtcDate(date);
    const month = zoned ? date.getUTCMonth() : date.getMonth();
    const year = zoned ? date.getUTCFullYear() : date.getFullYear();
    return [month + 1, ((year % 100) + 100) % 100];
  }

  /**
   * Reads the reviews service's "2024-03-05 01:05:09 PM" form as local time.
   * Fails with `DateFormatError` on any other form, which the review and
   * question readers turn into a failed read.
   */
  static parseDateTimeZentiq(text: string): Date {
    return readReviewDate(text);
  }

  // ---- Other

  /**
   * The cartesian product of option lists, lazily: the first list varies
   * slowest. Each combination is a list of its own.
   */
  *combinations<T>(lists: ReadonlyArray<ReadonlyArray<T>>, index = 0, prefix: T[] = []): Generator<T[]> {
    yield* combinations(lists, index, prefix);
  }

  /** An opaque avatar colour: hue r1 × 360, saturation 0.4 + r2 × 0.3, value 0.8. */
  static generateRandomColor(): string {
    const hue = Random.next() * 360;
    const saturation = 0.4 + Random.next() * 0.3;
    return hsvToHex(hue, saturation, 0.8);
  }

  static async getImageToFileListFromAssets(images: ReadonlyArray<PickedImage>): Promise<PickedFile[]> {
    return images.map((image) => new PickedFile(image.path));
  }

  // ---- Device data

  /**
   * The payment gateway's device data for a card or wallet payment, passed on
   * unchanged (and never logged). iOS asks the app's native channel; every
   * other platform the gateway's collector with the tokenization key. A
   * platform failure gives nothing; any other error reaches the caller.
   */
  static async collectDeviceData(): Promise<string | undefined> {
    try {
      if (platformName() === 'ios') return await deviceDataFromChannel();
      return await gatewayDeviceData(requireBase(EnvConfig.BRAINTREE_TOKENIZATION, 'BRAINTREE_TOKENIZATION'));
    } catch (err) {
      if (err instanceof PlatformException) return undefined;
      throw err;
    }
  }

  /**
   * The device description every sign-in and sign-up sends: the device
   * information map, the public address and country from the network trace,
   * and an empty "sin", written as "{user_agent: {...}, ip: ..., country_code: ..., sin: }"
   * (a map's text form, not JSON). The trace is a third party: when it
   * fails, the address and country stay empty and sign-in goes on. A
   * platform failure reading the device information gives nothing.
   */
  static async CollectDeviceDataNew(): Promise<string | undefined> {
    let ip = '';
    let countryCode = '';
    let info;
    try {
      info = await deviceInfo();
    } catch (err) {
      if (err instanceof PlatformException) return undefined;
      throw err;
    }
    let trace: string | undefined;
    try {
      trace = await RemoteServices.fetchCloudflareTraceData();
    } catch (err) {
      debugLog('network trace unavailable, sending the device description without it:', err instanceof Error ? err.name : err);
    }
    if (trace !== undefined) {
      ip = UtilityServices.ipAddressRegex.exec(trace)?.[1] ?? '';
      countryCode = UtilityServices.locRegex.exec(trace)?.[1] ?? '';
    }
    return mapText({ user_agent: info, ip, country_code: countryCode, sin: '' });
  }
}

/** A value's text form as the device description writes it: texts without quotes, maps in braces, lists in brackets. */
export function mapText(value: DeviceInfoValue | readonly DeviceInfoValue[] | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map((v) => mapText(v)).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${mapText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

function hsvToHex(hue: number, saturation: number, value: number): string {
  const c = value * saturation;
  const hp = (((hue % 360) + 360) % 360) / 60;
  const x = c * (1 - Math.abs((hp % 2) - 1));
  let rgb: [number, number, number];
  if (hp < 1) rgb = [c, x, 0];
  else if (hp < 2) rgb = [x, c, 0];
  else if (hp < 3) rgb = [0, c, x];
  else if (hp < 4) rgb = [0, x, c];
  else if (hp < 5) rgb = [x, 0, c];
  else rgb = [c, 0, x];
  const m = value - c;
  return `#${rgb
    .map((v) =>
      Math.round((v + m) * 255)
        .toString(16)
        .padStart(2, '0')
        .toUpperCase(),
    )
    .join('')}`;
}
