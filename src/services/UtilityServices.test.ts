/*
 * Compares the shared form, text, price, date and option-list routines with fixed tables and,
 * where it can, with an independent second answer for the same input: a plain regular expression
 * or exact integer arithmetic. Small alphabets make the generated strings hit separators, tags and
 * quotes often. Long inputs run under time limits, so a slow rewrite fails even if its answers are
 * right. The date cases replace the Clock and expect the New York zone; the colour cases replace
 * Random.
 */
import fc from 'fast-check';

import { Clock, Random } from '@/runtime/clock';
import { date, RecordReadError } from '@/json/rules';
import { QuoteModel } from '@/models/quote/QuoteModel';
import { DateFormatError, parseIsoDateTime, PickedFile, UtilityServices } from './UtilityServices';

// The patterns as they are written for the forms; the app's checks must answer exactly as these do.
const NAME_REGEX = /^(?:[a-zA-Z]+(?:([.' ])(?![.' ]*\1)){0,3})+$/;
/**
 * matchAll needs the g flag and works on a copy of the expression, so this constant carries no
 * position from one string to the next.
 */
const TRAILING_ZERO_REGEX = /([.]*0)(?!.*\d)/g;

/** Every string over `alphabet` of length 0..maxLength. */
function* allStrings(alphabet: string[], maxLength: number): Generator<string> {
  // Holds the strings of the previous length only; each round extends them by one character. Six
  // characters up to length 7 give 335,923 strings in total, so raising either number grows the
  // run quickly.
  let layer = [''];
  yield '';
  for (let n = 1; n <= maxLength; n++) {
    const next: string[] = [];
    for (const s of layer) for (const c of alphabet) next.push(s + c);
    yield* next;
    layer = next;
  }
}

// The replaced Clock and Random are shared by the tests, so a fixed time or scripted draw left in
// place would leak into the next one.
afterEach(() => {
  Clock.restore();
  Random.restore();
});

describe('validateName', () => {
  it('answers as the name pattern on every short string over a small alphabet', () => {
    // Differences are collected and asserted once, so a failure lists the strings that differ,
    // quoted to make spaces visible.
    const mismatches: string[] = [];
    for (const s of allStrings(['a', 'Z', '.', "'", ' ', '1'], 7)) {
      if (UtilityServices.validateName(s) !== NAME_REGEX.test(s)) mismatches.push(JSON.stringify(s));
    }
    expect(mismatches).toEqual([]);
  });

  it('answers as the name pattern on longer random strings', () => {
    // The short maximum length also protects the test itself: NAME_REGEX can backtrack
    // exponentially on letters followed by a refused character such as "-" or "é".
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom('a', 'b', '.', "'", ' ', '-', 'é'), maxLength: 14 }), (s) => {
        expect(UtilityServices.validateName(s)).toBe(NAME_REGEX.test(s));
      }),
    );
  });

  it('answers a 50,000-character name with a trailing digit in milliseconds', () => {
    // This text must not be given to NAME_REGEX, which would not finish; the expected answer is
    // written out instead.
    const text = `${'a'.repeat(50_000)}1`;
    const started = performance.now();
    expect(UtilityServices.validateName(text)).toBe(false);
    // 16,000 single spaces pass because each letter clears the set of separators seen in the
    // current run.
    expect(UtilityServices.regexAlphabetsWithCertainPunctuations.hasMatch(`${'Ab '.repeat(16_000)}x`)).toBe(true);
    expect(performance.now() - started).toBeLessThan(50);
  });

  // "J. K. Rowling" passes because the point and the space in one run differ, while the second
  // space in "Anna  Lee" repeats one. A separator may end a name but not start it.
  it.each([
    ["O'Neil", true],
    ['J. K. Rowling', true],
    ['Martin Luther King Jr.', true],
    ['Anna  Lee', false],
    ['Mary-Jane', false],
    ['R2D2', false],
    ['', false],
    [' Anna', false],
  ])('%j → %s', (name, ok) => {
    expect(UtilityServices.validateName(name)).toBe(ok);
    expect(UtilityServices.regexAlphabetsWithCertainPunctuations.test(name)).toBe(ok);
  });
});

describe('text checks', () => {
  // The limit is character code 127: "É" is 201 and the curly apostrophe is 8217, so both are
  // refused, although a straight apostrophe would pass.
  it.each([
    ['Anna', true],
    ['Émile', false],
    ['', false],
    ['O\u2019Neil', false],
  ])('languageCheck(%j) → %s', (text, ok) => {
    expect(UtilityServices.languageCheck(text)).toBe(ok);
  });

  // A "<" without a later ">" is kept as text. In "<a<b>c" the tag runs from the first "<" to the
  // first ">", so the inner "<" goes with it and only "c" is left.
  it.each([
    ['<p>  Free returns within 30 days.  </p>', 'Free returns within 30 days.'],
    ['<div><b>Ships</b> in <i>2</i> days</div>', 'Ships in 2 days'],
    ['5 < 6 and nothing closes', '5 < 6 and nothing closes'],
    ['<a<b>c', 'c'],
  ])('removeHtmlTags(%j) → %j', (html, text) => {
    expect(UtilityServices.removeHtmlTags(html)).toBe(text);
  });

  it('removeHtmlTags gives nothing for nothing and agrees with the tag pattern', () => {
    expect(UtilityServices.removeHtmlTags(undefined)).toBeUndefined();
    expect(UtilityServices.removeHtmlTags(null)).toBeUndefined();
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom('<', '>', 'a', ' ', '/'), maxLength: 20 }), (s) => {
        // Trimming comes after the tags are removed, since removing a tag can expose spaces at
        // either end.
        expect(UtilityServices.removeHtmlTags(s)).toBe(s.replace(/<[^>]*>/g, '').trim());
      }),
    );
  });

  it('removeHtmlTags stays linear on a flood of unclosed tags', () => {
    const started = performance.now();
    // The first search for ">" reaches the end, finds nothing and stops the loop. Searching again
    // from every "<" would make the work quadratic.
    UtilityServices.removeHtmlTags('<'.repeat(50_000));
    expect(performance.now() - started).toBeLessThan(50);
  });

  // An empty result has two meanings callers cannot tell apart: no closed pair of quotes, or a
  // last pair with nothing inside.
  it.each([
    ['Search Shop names containing "mug"', 'mug'],
    ['"first" then "second"', 'second'],
    ['no quotes here', ''],
    ['one " lonely quote', ''],
    ['empty ""', ''],
  ])('extractData(%j) → %j', (text, out) => {
    expect(UtilityServices.extractData(text)).toBe(out);
  });

  it('extractData agrees with the last match of the quoted-run pattern', () => {
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom('"', 'a', ' '), maxLength: 16 }), (s) => {
        // Pairs are consumed from left to right and do not share a quote: "a"b" gives a, because
        // the third quote has no partner.
        const matches = [...s.matchAll(/"([^"]*)"/g)];
        expect(UtilityServices.extractData(s)).toBe(matches.length ? matches[matches.length - 1][1] : '');
      }),
    );
  });
});

describe('patterns', () => {
  // The sense is inverted: true means the code must be rejected. It is a character check only, so
  // it says nothing about whether the code has a real postal form.
  it.each([
    ['12345', false],
    ['SW1A 1AA', false],
    ['K1A-0B1', false],
    ['12345#', true],
    ['Straße 5', true],
  ])('zip %j holds a refused character: %s', (zip, hit) => {
    // The getter hands out one cached expression. It has no g flag, so repeated test calls start
    // from the beginning each time.
    expect(UtilityServices.regexZipCodeTest.test(zip)).toBe(hit);
  });

  // The tab case has no two white-space characters in a row; it fails because a tab is not among
  // the allowed characters. The empty text fails because at least one character is required.
  it.each([
    ['What size is the mug? (12 oz / 350 ml)', true],
    ['Is it 100% cotton & machine-washable!', true],
    ['Two  spaces', false],
    ['Tab\tthen space ok?', false],
    ['emoji 😀', false],
    ['', false],
  ])('question %j passes: %s', (q, ok) => {
    expect(UtilityServices.questionRegex.test(q)).toBe(ok);
  });

  // The greedy start makes the last marker win, so "&v=" beats the earlier "embed/" in the third
  // row. The id ends at the first "#", "&" or "?".
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=10', 'dQw4w9WgXcQ'],
    ['https://youtu.be/abc123XYZ_-?si=x', 'abc123XYZ_-'],
    ['https://www.youtube.com/embed/AAAAAAAAAAA?list=1&v=BBBBBBBBBBB', 'BBBBBBBBBBB'],
    ['https://www.youtube.com/v/CCCCCCCCCCC#t=3', 'CCCCCCCCCCC'],
  ])('video id of %s is %s', (url, id) => {
    expect(UtilityServices.regexVideoID.exec(url)?.[2]).toBe(id);
  });

  it.each([
    ['youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ?rel=0', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://vimeo.com/12345678901', undefined],
    ['https://youtube.com/watch?v=short', undefined],
  ])('valid video link %s → %s', (url, id) => {
    expect(UtilityServices.regexValidURL.exec(url)?.[1]).toBe(id);
  });

  it('reads the address and country lines of a trace', () => {
    // The address group accepts colons as well as points, so an IPv6 address is read whole and
    // ends at the line break.
    const trace = 'fl=1\nip=2001:db8::7\nts=1.2\nloc=US\n';
    expect(UtilityServices.ipAddressRegex.exec(trace)?.[1]).toBe('2001:db8::7');
    expect(UtilityServices.locRegex.exec(trace)?.[1]).toBe('US');
    expect(UtilityServices.locRegex.exec('loc=us')).toBeNull();
  });

  // One match takes a single zero, plus the points directly before it. "25.0" loses ".0", but
  // "12.00" loses only its last zero, because the first one is still followed by a digit.
  it.each([
    ['25.0', '25'],
    ['25.50', '25.5'],
    ['12.00', '12.0'],
    ['9.99', '9.99'],
  ])('trailing zero of %j removed gives %j', (price, out) => {
    expect(price.replace(UtilityServices.regex, '')).toBe(out);
  });

  it('finds exactly the trailing zeros the written pattern finds, in linear time', () => {
    const mismatches: string[] = [];
    // The line break belongs in the alphabet because "no digit follows" is judged per line: a zero
    // before a break still matches when the next line holds digits.
    for (const s of allStrings(['.', '0', '1', 'a', '\n'], 7)) {
      const want = [...s.matchAll(TRAILING_ZERO_REGEX)].map((m) => `${m.index}:${m[1]}`);
      // matchAll copies lastIndex from the expression it is given; the getter sets it to 0, so
      // each string is searched from its start.
      const got = [...s.matchAll(UtilityServices.regex)].map((m) => `${m.index}:${m[1]}`);
      if (want.join() !== got.join()) mismatches.push(JSON.stringify(s));
    }
    expect(mismatches).toEqual([]);
    // The two inputs stress different parts: zeros that are each followed by another digit, and a
    // long run of points with no zero after it.
    const started = performance.now();
    '0'.repeat(50_000).replace(UtilityServices.regex, '');
    `${'.'.repeat(50_000)}x`.replace(UtilityServices.regex, '');
    expect(performance.now() - started).toBeLessThan(100);
  });

  it('keeps every other pattern linear on long hostile input', () => {
    // One limit covers the four calls, so a single pattern turning quadratic on some 50,000
    // characters is enough to break it.
    const started = performance.now();
    UtilityServices.questionRegex.test(`${'a '.repeat(25_000)}\u0001`);
    UtilityServices.regexVideoID.exec('v'.repeat(50_000));
    UtilityServices.regexValidURL.exec('www.'.repeat(12_000));
    UtilityServices.ipAddressRegex.exec('ip='.repeat(15_000));
    expect(performance.now() - started).toBeLessThan(100);
  });
});

describe('discounts', () => {
  // Percentages round up: 15.99 against 19.99 is 400 cents of 1999, or 20.01, and gives 21. Whole
  // cents keep 1.70 against 2.00 at exactly 15.
  it.each([
    [7.5, 10, '25'],
    [8, 10, '20'],
    [15.99, 19.99, '21'],
    [1.7, 2.0, '15'],
    [0.7, 1.0, '30'],
    [0, 10, '100'],
    [10, 10, '0'],
    [19.99, 24.99, '21'],
  ])('discountInPercentage(%s, %s) → %s', (price, compare, out) => {
    expect(UtilityServices.discountInPercentage(price, compare)).toBe(out);
  });

  it('matches exact whole-cent arithmetic for any prices', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 500_000 }), fc.integer({ min: 1, max: 500_000 }), (p, c) => {
        // ceil(ceil(c − p) × 100 / c) on whole cents, in exact integers.
        const num = (c - p) * 100;
        // Both branches round towards positive infinity. For 1599 and 1999 cents, (40000 + 1998) /
        // 1999 floors to 21; for a negative numerator, flooring the positive value and negating it
        // does the same.
        const exact = num >= 0 ? Math.floor((num + c - 1) / c) : -Math.floor(-num / c);
        expect(UtilityServices.discountInPercentage(p / 100, c / 100)).toBe(String(exact));
      }),
    );
  });

  it('fails on a zero compare-at price', () => {
    expect(() => UtilityServices.discountInPercentage(5, 0)).toThrow(RangeError);
  });

  // A price above the compare-at price is not clamped: 10 against 7.50 gives -250 cents, and the
  // sign is written apart from the digits.
  it.each([
    [7.5, 10, '2.50'],
    [15.99, 19.99, '4.00'],
    [0.1, 0.3, '0.20'],
    [1.7, 2, '0.30'],
    [10, 7.5, '-2.50'],
  ])('discountInAmount(%s, %s) → %s', (price, compare, out) => {
    expect(UtilityServices.discountInAmount(price, compare)).toBe(out);
  });
});

describe('dates (America/New_York)', () => {
  // Takes an instant with its own offset, so "now" does not depend on the zone of the machine.
  const at = (iso: string) => Clock.set(() => new Date(iso).getTime());

  it('pins the zone these cases are written for', () => {
    // The offset is in minutes: 300 is UTC-5, still standard time on March 5th. A run in UTC would
    // give 0 here, pointing to the zone as the cause of failures below.
    expect(new Date(2031, 2, 5).getTimezoneOffset()).toBe(300);
  });

  // The span added is 23:59:59 from the time read, so a text with 06:00 ends at 05:59:59 the next
  // day, not at midnight. Dates already past give 0, not a negative count.
  it.each([
    ['2031-03-05', '2031-03-05T20:00:00-05:00', 3 * 3600 + 59 * 60 + 59],
    ['2031-03-05', '2031-03-05T00:00:00-05:00', 23 * 3600 + 59 * 60 + 59],
    ['2031-03-05 06:00:00', '2031-03-05T06:00:00-05:00', 23 * 3600 + 59 * 60 + 59],
    ['2031-03-05T10:00:00Z', '2031-03-05T10:00:00Z', 23 * 3600 + 59 * 60 + 59],
    ['2031-03-04', '2031-03-05T08:00:00-05:00', 0],
    ['2020-01-01', '2031-03-05T08:00:00-05:00', 0],
  ])('convertToSeconds(%s) at %s → %d', (text, now, seconds) => {
    at(now);
    expect(UtilityServices.convertToSeconds(text)).toBe(seconds);
  });

  it('counts to the end of a day that loses an hour to daylight saving', () => {
    // Clocks skip from 2:00 to 3:00 on this day, leaving 23 hours. Adding a fixed 86,399 seconds
    // would end an hour late, at 00:59:59 on the 10th.
    at('2031-03-09T00:00:00-05:00');
    expect(UtilityServices.convertToSeconds('2031-03-09')).toBe(22 * 3600 + 59 * 60 + 59);
  });

  it.each(['', 'tomorrow', '2031/03/05', '05-03-2031', '2031-03-05 7', 'null'])(
    'convertToSeconds(%j) fails as a date format error',
    (text) => {
      expect(() => UtilityServices.convertToSeconds(text)).toThrow(DateFormatError);
      expect(() => UtilityServices.extractMonthAndYear(text)).toThrow(DateFormatError);
    },
  );

  // One parser for the records and the countdown: a field out of range is refused by both, never
  // rolled over into the next month or day.
  describe.each([
    ['month 13', '2024-13-01'],
    ['February 30th', '2024-02-30'],
    ['February 29th of a common year', '2023-02-29'],
    ['day 0', '2024-03-00'],
    ['hour 25', '2024-03-05T25:00:00'],
    ['hour 24', '2024-03-05 24:00:00'],
    ['minute 60', '2024-03-05T10:60:00Z'],
    ['second 60', '2024-03-05T10:00:60+02:00'],
    ['an offset of 24 hours', '2024-03-05T10:00:00+24:00'],
  ])('%s (%s)', (_name, text) => {
    it('is refused by the countdown and the month-and-year split', () => {
      expect(() => UtilityServices.convertToSeconds(text)).toThrow(DateFormatError);
      expect(() => UtilityServices.extractMonthAndYear(text)).toThrow(DateFormatError);
      expect(() => parseIsoDateTime(text)).toThrow(DateFormatError);
    });

    it('is refused by the records', () => {
      // Read through a record field, the same texts must surface as RecordReadError instead of
      // DateFormatError.
      expect(() => date({ at: text }, 'at')).toThrow(RecordReadError);
      expect(() => QuoteModel.fromJson({ id: 1, hash: 'h', time: text })).toThrow(RecordReadError);
    });
  });

  // The fraction .999999 is finer than a Date's milliseconds; rounding it up would move the second
  // row into January 2025 and give [1, 25].
  it.each([
    ['2024-02-29', [2, 24]],
    ['2024-12-31T23:59:59.999999Z', [12, 24]],
    ['2024-03-05T00:00:00-23:59', [3, 24]],
  ])('the largest values in range still read: %s', (text, out) => {
    expect(UtilityServices.extractMonthAndYear(text)).toEqual(out);
    expect(date({ at: text }, 'at')).toBeInstanceOf(Date);
    // Now must lie before all three dates, or the countdown would be clamped to 0 and the check
    // below would fail.
    at('2024-01-01T00:00:00Z');
    expect(UtilityServices.convertToSeconds(text)).toBeGreaterThan(0);
  });

  // The year is taken modulo 100, so 2000 gives 0. In the last row, 03:00 at +05:00 is 22:00 UTC
  // on December 31st, which changes both month and year.
  it.each([
    ['2031-03-15', [3, 31]],
    ['2000-07-01T12:00:00Z', [7, 0]],
    ['2099-12-31 23:59:59', [12, 99]],
    // Still March 31st in New York, but the text names UTC.
    ['2031-04-01T02:00:00Z', [4, 31]],
    ['2031-01-01T03:00:00+05:00', [12, 30]],
  ])('extractMonthAndYear(%s) → %j', (text, out) => {
    expect(UtilityServices.extractMonthAndYear(text)).toEqual(out);
  });

  // 12 am is hour 0 and 12 pm stays 12; other pm hours gain 12. The November time occurs twice in
  // New York, but both instants show 1:30 on the local clock, so the check holds for either.
  it.each([
    ['2024-03-05 12:30:00 pm', [2024, 3, 5, 12, 30, 0]],
    ['2024-03-05 12:30:00 am', [2024, 3, 5, 0, 30, 0]],
    ['2024-03-05 01:05:09 PM', [2024, 3, 5, 13, 5, 9]],
    ['2024-03-05 11:59:59 AM', [2024, 3, 5, 11, 59, 59]],
    ['2024-11-03 01:30:00 am', [2024, 11, 3, 1, 30, 0]],
  ])('parseDateTimeZentiq(%s) is local %j', (text, [y, mo, d, h, mi, s]) => {
    const date = UtilityServices.parseDateTimeZentiq(text);
    expect([
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
    ]).toEqual([y, mo, d, h, mi, s]);
  });

  // ISO texts and times without am or pm are refused here. February 30th must fail too, where a
  // plain Date would roll over to March 1st.
  it.each([
    '',
    '2024-03-05',
    '2024-03-05 12:30:00',
    '2024-03-05T12:30:00Z',
    'yesterday at noon',
    '2024-03-xx 12:30:00 pm',
    '2024-03-05 12:3o:00 pm',
    '2024-13-05 01:00:00 pm',
    '2024-02-30 01:00:00 pm',
    '2024-03-05 25:00:00 pm',
    '2024-03-05 01:75:00 pm',
  ])('parseDateTimeZentiq(%j) fails as a date format error', (text) => {
    expect(() => UtilityServices.parseDateTimeZentiq(text)).toThrow(DateFormatError);
  });

  it('formats dates for the profile, product and wallet screens', () => {
    // 22:30 in New York is already March 6th in UTC, so a formatter using UTC fields would show
    // the wrong day.
    const date = new Date(2031, 2, 5, 22, 30);
    expect(UtilityServices.dateParserReview(date)).toBe('3/5/2031');
    expect(UtilityServices.dateParserYear(date)).toBe('2031');
    expect(UtilityServices.dateParser(date)).toBe('5 Mar, 2031');
    expect(UtilityServices.dateParser(new Date(2024, 11, 31))).toBe('31 Dec, 2024');
    expect(() => UtilityServices.dateParser(new Date(NaN))).toThrow(DateFormatError);
  });
});

describe('combinations', () => {
  const utility = new UtilityServices();

  it('yields the cartesian product, first list slowest', () => {
    expect([
      ...utility.combinations([
        ['a', 'b'],
        ['1', '2'],
      ]),
    ]).toEqual([
      ['a', '1'],
      ['a', '2'],
      ['b', '1'],
      ['b', '2'],
    ]);
    expect([...utility.combinations([['S', 'M'], ['red'], ['cotton', 'wool']])]).toEqual([
      ['S', 'red', 'cotton'],
      ['S', 'red', 'wool'],
      ['M', 'red', 'cotton'],
      ['M', 'red', 'wool'],
    ]);
  });

  // No lists give one empty combination, while an empty list in any position gives none: the
  // counts multiply, and the product of no factors is 1.
  it.each([
    [[], [[]]],
    [[['a'], []], []],
    [[[], ['a']], []],
  ])('combinations(%j) → %j', (lists, out) => {
    expect([...utility.combinations(lists as string[][])]).toEqual(out);
  });

  it('hands out lists of their own that later steps do not change', () => {
    const iterator = utility.combinations([
      ['a', 'b'],
      ['1', '2'],
    ]);
    const first = iterator.next().value as string[];
    const second = iterator.next().value as string[];
    // The change is made while the generator is paused, so it would also reveal a prefix array
    // still used for later steps.
    first.push('mine');
    expect(second).toEqual(['a', '2']);
    expect(iterator.next().value).toEqual(['b', '1']);
  });

  it('is lazy: the first combinations of a huge product come at once', () => {
    // Twelve lists of ten make 10 to the 12th combinations, so this iterator must be stepped and
    // never spread.
    const lists = Array.from({ length: 12 }, () => Array.from({ length: 10 }, (_, i) => i));
    const iterator = utility.combinations(lists);
    const started = performance.now();
    expect(iterator.next().value).toEqual(Array(12).fill(0));
    expect(iterator.next().value).toEqual([...Array(11).fill(0), 1]);
    expect(performance.now() - started).toBeLessThan(50);
  });
});

describe('helpers', () => {
  // A missing order, missing lines and a null quantity each add 0 instead of failing or turning
  // the total into NaN.
  it.each([
    [{ lineItems: [{ quantity: 2 }, { quantity: 3 }] }, 5],
    [{ lineItems: [] }, 0],
    [{ lineItems: [{ quantity: null }, { quantity: 4 }] }, 4],
    [{}, 0],
    [null, 0],
  ])('getOrderQTY(%j) → %d', (order, qty) => {
    expect(UtilityServices.getOrderQTY(order)).toBe(qty);
  });

  // With draws 0 and 0 the saturation is 0.4 and the value 0.8: red is 0.8 × 255 = 204 (CC), the
  // others 0.48 × 255 = 122.4, rounded to 122 (7A).
  it.each([
    [0, 0, '#CC7A7A'],
    [0.5, 0.999999, '#3DCCCC'],
    [1 / 3, 0.5, '#5CCC5C'],
  ])('generateRandomColor with draws %s, %s → %s', (r1, r2, colour) => {
    const draws = [r1, r2];
    // The order of draws matters: the first sets the hue, the second the saturation. Swapping the
    // two calls in the code would change these colours.
    Random.set(() => draws.shift() ?? 0);
    expect(UtilityServices.generateRandomColor()).toBe(colour);
  });

  it('turns picked images into files, in order', async () => {
    // Only the paths are carried over and nothing is opened, so these files need not exist.
    const files = await UtilityServices.getImageToFileListFromAssets([{ path: '/tmp/a.jpg' }, { path: '/tmp/b.png' }]);
    expect(files).toEqual([new PickedFile('/tmp/a.jpg'), new PickedFile('/tmp/b.png')]);
  });
});
