/*
 * Checks the reading rules by table and the date, nesting and writing rules by hand-written cases.
 * A table row's input is put under the key 'k' of a fresh object, the rule is run on it, and the
 * result is compared with the expected value or with a RecordReadError. Rows shared by a family of
 * rules sit in one array, and each variant adds its own row for the absent case. The date cases
 * build local times with new Date, and one expects New York's offset, so the run needs the process
 * time zone America/New_York.
 */
import {
  amount,
  amountOr0,
  amountOr0NullToo,
  amountOrNull,
  anyDateOrNull,
  anyValue,
  count,
  countOr0,
  countOrNull,
  date,
  dateOrNull,
  dateOut,
  dateOutOrNull,
  emptyArrayAsAbsent,
  formatReal,
  isInteger,
  isText,
  isUtcDate,
  type JsonObject,
  type JsonValue,
  numberOrNull,
  numberValue,
  out,
  plainBool,
  plainBoolOr,
  plainInt,
  plainIntOr,
  plainObject,
  plainText,
  plainTextOr,
  promotionPick,
  record,
  RecordReadError,
  recordOrNull,
  recordOut,
  recordOutOrNull,
  records,
  recordsOrEmpty,
  recordsOrNull,
  recordsOut,
  RecordWriteError,
  reviewDateOrNull,
  textOf,
  textOfOrEmpty,
  textOfOrNull,
  utcDate,
  values,
  valuesOrEmpty,
  valuesOrNull,
  valuesOut,
} from '@/json/rules';

/**
 * A symbol can't occur in decoded JSON, so a missing key stays distinct from every real input,
 * null included.
 */
const ABSENT = Symbol('absent');
type Input = JsonValue | typeof ABSENT;

/** The object a rule sees: the key missing, or holding the value. */
const obj = (v: Input): JsonObject => (v === ABSENT ? {} : { k: v });
/**
 * Marks a row that must throw. Being unique, it can't be mistaken for a value a rule returns, such
 * as null.
 */
const FAILS = Symbol('fails');

/** Runs one rule over a table of [input, expected | FAILS]. */
function ruleTable(name: string, rule: (json: JsonObject, key: string) => unknown, rows: [Input, unknown][]): void {
  describe(name, () => {
    // JSON.stringify gives undefined for a symbol, so the missing case needs a label of its own.
    it.each(rows.map(([input, want]) => [input === ABSENT ? '(missing)' : JSON.stringify(input), input, want]))(
      '%s',
      (_label, input, want) => {
        if (want === FAILS) {
          // The call sits inside a closure so that expect, not the test body, catches the throw.
          expect(() => rule(obj(input as Input), 'k')).toThrow(RecordReadError);
        } else {
          expect(rule(obj(input as Input), 'k')).toEqual(want);
        }
      },
    );
    // Added to every table, so rows need to list only ABSENT and never null.
    it('treats JSON null exactly as a missing key', () => {
      const viaMissing = capture(() => rule({}, 'k'));
      const viaNull = capture(() => rule({ k: null }, 'k'));
      expect(viaNull).toEqual(viaMissing);
    });
  });
}

/**
 * Turns a throw into a plain value, so that two runs can be compared whether they return or fail.
 * Only the error's class name is kept, which leaves message wording out of the comparison.
 */
function capture(f: () => unknown): unknown {
  try {
    return { value: f() };
  } catch (e) {
    return { error: (e as Error).constructor.name };
  }
}

// An empty text is a value, not an absence: '' comes back as '' and only a missing key gives null.
ruleTable('plain (text)', plainText, [
  ['abc', 'abc'],
  ['', ''],
  [ABSENT, null],
  [2, FAILS],
  [true, FAILS],
  [{}, FAILS],
]);
ruleTable('plain (integer)', plainInt, [
  [5, 5],
  [2.0, 2], // one value once decoded
  [-3, -3],
  [ABSENT, null],
  ['5', FAILS],
  [2.5, FAILS],
  [true, FAILS],
]);
// 0 and 1 are refused, since isBool tests the type and nothing is coerced.
ruleTable('plain (truth value)', plainBool, [
  [true, true],
  [false, false],
  [ABSENT, null],
  [0, FAILS],
  [1, FAILS],
  ['true', FAILS],
]);
// An array is refused although its typeof is 'object', because isJsonObject rules arrays out.
ruleTable('plain (object)', plainObject, [
  [{ a: 1 }, { a: 1 }],
  [ABSENT, null],
  [[], FAILS],
  ['x', FAILS],
]);
// The fallback replaces an absent value only. A value of the wrong kind still throws instead of
// turning into the default.
ruleTable('plain or ""', (j, k) => plainTextOr(j, k, ''), [
  ['a', 'a'],
  [ABSENT, ''],
  [1, FAILS],
]);
ruleTable('plain or 0', (j, k) => plainIntOr(j, k, 0), [
  [7, 7],
  [ABSENT, 0],
  ['7', FAILS],
]);
ruleTable('plain or false', (j, k) => plainBoolOr(j, k, false), [
  [true, true],
  [ABSENT, false],
  [1, FAILS],
]);
ruleTable('any', anyValue, [
  [
    [1, 'a'],
    [1, 'a'],
  ],
  ['x', 'x'],
  [ABSENT, null],
]);

/**
 * Text is trimmed and must then match the decimal pattern in full: '  -1.5e2 ' becomes '-1.5e2'
 * and reads as -150. The pattern also stops '', which Number alone would turn into 0.
 */
const AMOUNTS: [Input, unknown][] = [
  [12, 12],
  [12.5, 12.5],
  ['12', 12],
  ['12.50', 12.5],
  ['  -1.5e2 ', -150],
  ['.5', 0.5],
  ['abc', FAILS],
  ['12,50', FAILS],
  ['', FAILS],
  ['null', FAILS],
  ['NaN', FAILS],
  [true, FAILS],
  [{}, FAILS],
];
ruleTable('amount', amount, [...AMOUNTS, [ABSENT, FAILS]]);
ruleTable('amount or 0', amountOr0, [...AMOUNTS, [ABSENT, 0]]);
ruleTable('amount or null', amountOrNull, [...AMOUNTS, [ABSENT, null]]);
// The shared 'null' row expects a failure, so it is taken out and replaced by one expecting 0. The
// comparison is exact, which is why 'NULL' still fails.
ruleTable('amount or 0, "null" too', amountOr0NullToo, [
  ...AMOUNTS.filter(([i]) => i !== 'null'),
  ['null', 0],
  ['NULL', FAILS],
  [ABSENT, 0],
]);

// Unlike amount, this rule takes no numeric text: '12' fails here.
ruleTable('number', numberValue, [
  [12, 12],
  [12.5, 12.5],
  ['12', FAILS],
  [ABSENT, FAILS],
]);
ruleTable('number or null', numberOrNull, [
  [3, 3],
  [ABSENT, null],
  ['3', FAILS],
]);

/**
 * Text may hold a sign and digits only, so '3.0' fails, although the JSON number 3.0 passes
 * because it decodes to 3.
 */
const COUNTS: [Input, unknown][] = [
  [3, 3],
  ['3', 3],
  [' -4 ', -4],
  [3.5, FAILS],
  ['3.0', FAILS],
  ['three', FAILS],
  [true, FAILS],
];
ruleTable('count', count, [...COUNTS, [ABSENT, FAILS]]);
ruleTable('count or 0', countOr0, [...COUNTS, [ABSENT, 0]]);
ruleTable('count or null', countOrNull, [...COUNTS, [ABSENT, null]]);

const TEXT_FORMS: [Input, unknown][] = [
  ['Shoes', 'Shoes'],
  [12, '12'],
  [12.5, '12.5'],
  [true, 'true'],
  [false, 'false'],
];
// The absent case gives the four-letter text 'null', not the value null; the two variants below
// differ from it in this row alone.
ruleTable('text of', textOf, [...TEXT_FORMS, [ABSENT, 'null']]);
ruleTable('text of, or null', textOfOrNull, [...TEXT_FORMS, [ABSENT, null]]);
ruleTable('text of, or ""', textOfOrEmpty, [...TEXT_FORMS, [ABSENT, '']]);

/** A nested reader that needs its "n" as an integer. */
const readN = (j: JsonObject) => ({ n: plainInt(j, 'n') ?? 0 });

// An empty object counts as present, so the reader runs and its own default gives n = 0. In the
// last row the inner failure on n comes out as a RecordReadError of the outer rule.
ruleTable('record', (j, k) => record(j, k, readN), [
  [{ n: 1 }, { n: 1 }],
  [{}, { n: 0 }],
  [ABSENT, FAILS],
  [[], FAILS],
  ['x', FAILS],
  [{ n: 'x' }, FAILS],
]);
ruleTable('record or null', (j, k) => recordOrNull(j, k, readN), [
  [{ n: 1 }, { n: 1 }],
  [ABSENT, null],
  [[], FAILS],
  [{ n: 1.5 }, FAILS],
]);
/**
 * A null element fails even though a null under a key counts as absent: elements are checked
 * directly for being objects. One bad element fails the whole list.
 */
const RECORD_LISTS: [Input, unknown][] = [
  [
    [{ n: 1 }, { n: 2 }],
    [{ n: 1 }, { n: 2 }],
  ],
  [[], []],
  [{}, FAILS],
  [[{ n: 1 }, 2], FAILS],
  [[null], FAILS],
  [[{ n: 'x' }], FAILS],
];
ruleTable('records', (j, k) => records(j, k, readN), [...RECORD_LISTS, [ABSENT, FAILS]]);
ruleTable('records or empty', (j, k) => recordsOrEmpty(j, k, readN), [...RECORD_LISTS, [ABSENT, []]]);
ruleTable('records or null', (j, k) => recordsOrNull(j, k, readN), [...RECORD_LISTS, [ABSENT, null]]);

/**
 * A bare 'US' is not wrapped into a one-element list; it fails because it is no array.
 */
const TEXT_LISTS: [Input, unknown][] = [
  [
    ['US', 'WW'],
    ['US', 'WW'],
  ],
  [[], []],
  [['US', 1], FAILS],
  ['US', FAILS],
];
ruleTable('values (texts)', (j, k) => values(j, k, isText), [...TEXT_LISTS, [ABSENT, FAILS]]);
ruleTable('values or empty', (j, k) => valuesOrEmpty(j, k, isText), [...TEXT_LISTS, [ABSENT, []]]);
ruleTable('values or null (integers)', (j, k) => valuesOrNull(j, k, isInteger), [
  [
    [1, 2],
    [1, 2],
  ],
  [[1, 2.5], FAILS],
  [ABSENT, null],
]);

describe('[] as absent', () => {
  // The unwrapped 'records' row is the contrast: there [] is simply an empty list. Only the exact
  // text '[]' counts as absent, so '[ ]' with a space is kept.
  it.each([
    ['record or null', () => emptyArrayAsAbsent(recordOrNull)({ k: [] }, 'k', readN), null],
    ['records', () => records({ k: [] }, 'k', readN), []],
    ['records or null', () => emptyArrayAsAbsent(recordsOrNull)({ k: [] }, 'k', readN), null],
    ['records or empty', () => emptyArrayAsAbsent(recordsOrEmpty)({ k: [] }, 'k', readN), []],
    ['text of', () => emptyArrayAsAbsent(textOf)({ k: [] }, 'k'), 'null'],
    ['record or null, the text "[]"', () => emptyArrayAsAbsent(recordOrNull)({ k: '[]' }, 'k', readN), null],
    ['text of, the text "[]"', () => emptyArrayAsAbsent(textOf)({ k: '[]' }, 'k'), 'null'],
    ['text of, another text kept', () => emptyArrayAsAbsent(textOf)({ k: '[ ]' }, 'k'), '[ ]'],
    ['record or null, object kept', () => emptyArrayAsAbsent(recordOrNull)({ k: { n: 4 } }, 'k', readN), { n: 4 }],
  ])('%s', (_name, run, want) => {
    expect(run()).toEqual(want);
  });

  // The wrapper swaps [] for null and leaves the outcome to the inner rule, so records reports an
  // absent list. [1] is not empty, so it passes through unchanged and fails as a non-object.
  it('fails where the other rule fails on absent', () => {
    expect(() => emptyArrayAsAbsent(records)({ k: [] }, 'k', readN)).toThrow(RecordReadError);
    expect(() => emptyArrayAsAbsent(recordOrNull)({ k: [1] }, 'k', readN)).toThrow(RecordReadError);
  });
});

// Months in new Date and Date.UTC count from 0, so 4 is May. Extra fraction digits are cut, not
// rounded: 59.999… stays at 999 ms instead of rolling into the next minute. An offset is taken off
// to reach UTC, so 12:20:30+02:00 is 10:20:30. The third column says whether the date is marked as
// UTC.
describe('date (time zone America/New_York)', () => {
  it.each([
    ['2024-05-01', new Date(2024, 4, 1).getTime(), false],
    ['2024-05-01 10:20:30', new Date(2024, 4, 1, 10, 20, 30).getTime(), false],
    ['2024-05-01T10:20', new Date(2024, 4, 1, 10, 20).getTime(), false],
    ['2024-05-01T10:20:30.123456', new Date(2024, 4, 1, 10, 20, 30, 123).getTime(), false],
    ['2024-05-01T10:20:59.99999999999999999', new Date(2024, 4, 1, 10, 20, 59, 999).getTime(), false],
    ['2024-05-01T10:20:30Z', Date.UTC(2024, 4, 1, 10, 20, 30), true],
    ['2024-05-01T10:20:30.5z', Date.UTC(2024, 4, 1, 10, 20, 30, 500), true],
    ['2024-05-01T12:20:30+02:00', Date.UTC(2024, 4, 1, 10, 20, 30), true],
    ['2024-05-01T05:20:30-0500', Date.UTC(2024, 4, 1, 10, 20, 30), true],
    ['2024-02-29', new Date(2024, 1, 29).getTime(), false],
  ])('%s', (text, ms, utc) => {
    const d = date({ k: text }, 'k');
    expect(d.getTime()).toBe(ms);
    expect(isUtcDate(d)).toBe(utc);
  });

  it('reads a date-only text as local midnight, not UTC', () => {
    const d = date({ k: '2024-05-01' }, 'k');
    expect([d.getHours(), d.getMinutes(), d.getDate()]).toEqual([0, 0, 1]);
    // New York is four hours behind UTC in May, so local midnight is 04:00Z; in another process
    // time zone this line fails.
    expect(d.toISOString()).toBe('2024-05-01T04:00:00.000Z');
  });

  // Covers calendar errors as well as bad shapes: 2023 has no 29 February, and month and day need
  // two digits.
  it.each(['', 'yesterday', '2024-13-01', '2023-02-29', '2024-05-01T25:00', '2024-5-1', '01/05/2024', '2024-05-01T10:00+2'])(
    'refuses %j',
    (text) => {
      expect(() => date({ k: text }, 'k')).toThrow(RecordReadError);
      expect(() => dateOrNull({ k: text }, 'k')).toThrow(RecordReadError);
    },
  );

  it('fails on absent and non-text; date or null gives null for absent', () => {
    expect(() => date({}, 'k')).toThrow(RecordReadError);
    // A millisecond timestamp is refused, since only texts are passed to the parser.
    expect(() => date({ k: 1714557600000 }, 'k')).toThrow(RecordReadError);
    expect(dateOrNull({ k: null }, 'k')).toBeNull();
  });

  // On the 12-hour clock 12 pm stays 12, 12 am becomes 0 and 01 pm becomes 13. The marker may be
  // in either case, and text after it is ignored.
  it.each([
    ['2024-03-05 12:30:00 pm', new Date(2024, 2, 5, 12, 30, 0)],
    ['2024-03-05 12:30:00 am', new Date(2024, 2, 5, 0, 30, 0)],
    ['2024-03-05 01:05:09 PM', new Date(2024, 2, 5, 13, 5, 9)],
    ['2024-03-05 11:00:00 am extra', new Date(2024, 2, 5, 11, 0, 0)],
  ])('review date or null reads %j', (text, want) => {
    expect(reviewDateOrNull({ k: text }, 'k')).toEqual(want);
    expect(anyDateOrNull({ k: text }, 'k')).toEqual(want);
  });

  // The ISO text that reviewDateOrNull refuses is accepted by anyDateOrNull, which turns to the
  // review form only when ISO parsing gives nothing.
  it('review date or null refuses other forms; any date or null takes ISO first', () => {
    expect(() => reviewDateOrNull({ k: '2024-03-05T12:30:00Z' }, 'k')).toThrow(RecordReadError);
    expect(() => reviewDateOrNull({ k: '2024-03-05 12:xx:00 pm' }, 'k')).toThrow(RecordReadError);
    expect(reviewDateOrNull({}, 'k')).toBeNull();
    expect(anyDateOrNull({ k: '2024-03-05T12:30:00Z' }, 'k')?.getTime()).toBe(Date.UTC(2024, 2, 5, 12, 30));
    expect(() => anyDateOrNull({ k: 'soon' }, 'k')).toThrow(RecordReadError);
  });
});

// A missing or null step on the way to the promotion gives null, and of several promotions only
// the first is read.
describe('promotion pick', () => {
  const read = (j: JsonObject) => ({ tag: plainText(j, 'tag') });
  it.each<[string, JsonObject, unknown]>([
    ['first of an array', { promotion: { promotions: [{ tag: 'a' }, { tag: 'b' }] } }, { tag: 'a' }],
    ['a single object', { promotion: { promotions: { tag: 'solo' } } }, { tag: 'solo' }],
    ['no "promotion"', {}, null],
    ['"promotion" null', { promotion: null }, null],
    ['no "promotions"', { promotion: {} }, null],
    ['"promotions" null', { promotion: { promotions: null } }, null],
  ])('%s', (_name, json, want) => {
    expect(promotionPick(json, read)).toEqual(want);
  });

  // An empty list is an error here, not an absence, and an array in place of the "promotion"
  // object fails too.
  it.each<[string, JsonObject]>([
    ['"promotion" holding []', { promotion: [] }],
    ['"promotions" holding []', { promotion: { promotions: [] } }],
    ['a non-object element', { promotion: { promotions: [3] } }],
    ['"promotions" a text', { promotion: { promotions: 'x' } }],
    ['the picked promotion failing', { promotion: { promotions: [{ tag: 1 }] } }],
  ])('fails on %s', (_name, json) => {
    expect(() => promotionPick(json, read)).toThrow(RecordReadError);
  });
});

describe('read failures', () => {
  // The path grows as the error passes outward: amount reports 'total', then the list rule puts
  // 'line_items[1]' before it, giving 'line_items[1].total'.
  it('name the path of the offending value inside nested records and lists', () => {
    const line = (j: JsonObject) => ({ total: amount(j, 'total') });
    const quote = (j: JsonObject) => ({ lines: records(j, 'line_items', line) });
    expect(() => quote({ line_items: [{ total: 1 }, { total: 'x' }] })).toThrow(
      expect.objectContaining({ path: 'line_items[1].total' }),
    );
  });

  // The record is checked before the key is looked up, so a non-object gives a RecordReadError
  // rather than a TypeError. The cast gets such values past the compiler.
  it.each([null, [], 'text', 5])('fail cleanly when the record itself is %j', (json) => {
    expect(() => plainText(json as never, 'k')).toThrow(RecordReadError);
  });

  it('match keys exactly and only own keys', () => {
    expect(plainText({ Name: 'a' }, 'name')).toBeNull();
    expect(plainObject({}, 'constructor')).toBeNull();
    // JSON.parse makes "__proto__" an own key, whereas an object literal would treat it as the
    // prototype setter, so the text has to be parsed here.
    expect(textOf(JSON.parse('{"__proto__": "x"}'), '__proto__')).toBe('x');
  });
});

// String(-0) is '0', so negative zero needs its own branch. 1e20 prints as plain digits and gets
// '.0' added, while 1e21 already has an exponent and stays as it is.
describe('formatReal', () => {
  it.each([
    [12, '12.0'],
    [25, '25.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [1e20, '100000000000000000000.0'],
  ])('%p → %s', (n, text) => {
    expect(formatReal(n)).toBe(text);
  });
});

describe('writers', () => {
  const rec = (json: JsonObject) => ({ toJson: () => json });

  // JSON.stringify drops keys that hold undefined, so out turns undefined into null to keep "a" in
  // the text.
  it('out writes null for a missing value and keeps the key', () => {
    expect(JSON.stringify({ a: out(undefined), b: out(null), c: out(12.5), d: out(['x']) })).toBe(
      '{"a":null,"b":null,"c":12.5,"d":["x"]}',
    );
  });

  it('a price read from the text 12.50 is written back as the number 12.5', () => {
    expect(JSON.stringify({ price: out(amount({ price: '12.50' }, 'price')) })).toBe('{"price":12.5}');
  });

  it('record, records and values writers fail on a missing value where the rule needs it', () => {
    expect(() => recordOut(null, 'shipping')).toThrow(RecordWriteError);
    // Without a key the message is the bare problem text, with no prefix.
    expect(() => recordOut(undefined)).toThrow(/missing/);
    expect(() => recordsOut(null, 'items')).toThrow(RecordWriteError);
    expect(() => valuesOut(undefined, 'countries')).toThrow(RecordWriteError);
    expect(recordOutOrNull(null)).toBeNull();
    expect(JSON.stringify(recordsOut([rec({ a: 1 }), rec({ b: null })]))).toBe('[{"a":1},{"b":null}]');
  });

  // The writer returns a new array, so changing the written list must not reach the record's own.
  it('values out copies the list', () => {
    const list = ['US'];
    const written = valuesOut(list);
    written.push('CA');
    expect(list).toEqual(['US']);
  });

  // Three more fraction digits appear only when the microseconds are not zero: .000050 is 0 ms and
  // 50 µs, written '000' then '050', while .123000 shortens to .123. Year 99 comes from a text
  // because new Date(99, 0, 2) would mean 1999.
  it.each([
    [utcDate(Date.UTC(2024, 4, 1, 10, 20, 30, 5)), '2024-05-01T10:20:30.005Z'],
    [new Date(2024, 4, 1, 10, 20, 30, 5), '2024-05-01T10:20:30.005'],
    [new Date(2024, 4, 1), '2024-05-01T00:00:00.000'],
    [date({ k: '0099-01-02' }, 'k'), '0099-01-02T00:00:00.000'],
    [date({ k: '2024-05-01T10:20:30.123456' }, 'k'), '2024-05-01T10:20:30.123456'],
    [date({ k: '2024-05-01T10:20:30.000050Z' }, 'k'), '2024-05-01T10:20:30.000050Z'],
    [date({ k: '2024-05-01T10:20:30.123000' }, 'k'), '2024-05-01T10:20:30.123'],
  ])('date out writes %p as %s', (d, text) => {
    expect(dateOut(d)).toBe(text);
  });

  // 06:30Z is the second 01:30 of that night in New York, so a text without Z could not tell it
  // from the first.
  it('date out of a UTC time ends in Z and reads back as the same time', () => {
    const d = date({ k: '2024-11-03T06:30:00.250Z' }, 'k');
    const written = dateOut(d);
    expect(written).toBe('2024-11-03T06:30:00.250Z');
    const back = date({ k: written }, 'k');
    expect(back.getTime()).toBe(d.getTime());
    expect(isUtcDate(back)).toBe(true);
  });

  it('a local date written and read back is the same local time', () => {
    // The written text has no offset, so reading it must settle on the same one of the two 01:30s
    // that new Date chose.
    const d = new Date(2024, 10, 3, 1, 30); // inside the repeated hour of the DST change
    expect(date({ k: dateOut(d) }, 'k').getTime()).toBe(d.getTime());
  });

  it('date out fails on a missing or invalid date; date out or null writes null', () => {
    expect(() => dateOut(null)).toThrow(RecordWriteError);
    // An invalid date has to be caught before formatting, since its fields are all NaN and would
    // end up in the text.
    expect(() => dateOut(new Date(NaN))).toThrow(RecordWriteError);
    expect(dateOutOrNull(undefined)).toBeNull();
  });
});
