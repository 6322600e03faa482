/*
 * Checks the rules behind the review and question cards by passing plain values in and comparing
 * what comes back, with no component drawn. Two pieces of shared state matter: the screen size,
 * which the thumbnail strip reads, and the resizer address in EnvConfig, which has to be set
 * before a thumbnail address is built. The question field cases send an old and a new text through
 * one formatter, and getting the old text back means the edit was refused.
 */
import { Constant } from '@/constants/Constant';
import { readReviewDate } from '@/json/dates';
import { setScreenSize } from '@/runtime/sizes';
import { EnvConfig } from '@/services/EnvConfig';
import { UtilityServices } from '@/services/UtilityServices';
import { CustomInputFormatter, questionFieldEdit } from './CustomInputFormatter';
import {
  answerText,
  avatarOf,
  cardDate,
  notchPath,
  notchPoints,
  productIdFromReviewUrl,
  starFills,
  thumbnailStripHeight,
  thumbnailUrl,
  writeName,
} from './reviewCardRules';

// The strip cases change the screen size for the whole module, so it goes back to 414 × 896 before
// the next test reads it.
afterEach(() => setScreenSize(414, 896));

describe('starFills', () => {
  it.each([
    [3.4, [1, 1, 1, 0.4, 0]],
    [5, [1, 1, 1, 1, 1]],
    [4, [1, 1, 1, 1, 0]],
    [0.75, [0.75, 0, 0, 0, 0]],
    [0, [0, 0, 0, 0, 0]],
    [null, [0, 0, 0, 0, 0]],
    [Number.NaN, [0, 0, 0, 0, 0]],
    // Out of range: a rating above 5 is five full stars, a negative one none.
    [5.5, [1, 1, 1, 1, 1]],
    [-0.5, [0, 0, 0, 0, 0]],
  ])('%p fills %p', (rating, fills) => {
    const got = starFills(rating as number | null);
    // Compared to ten decimals because the fraction comes from a subtraction: 3.4 − 3 is slightly
    // under 0.4 in floating point.
    got.forEach((f, i) => expect(f).toBeCloseTo(fills[i], 10));
  });
});

describe('the notch', () => {
  it('at width 60 is a rectangle to 40 with its tip at 50, half-way down', () => {
    expect(notchPoints(60, 24)).toEqual([
      [40, 0],
      [50, 12],
      [40, 24],
      [0, 24],
      [0, 0],
    ]);
    expect(notchPath(60, 24)).toBe('M40 0 L50 12 L40 24 L0 24 L0 0 Z');
  });

  it('at width 20 has no rectangle left: a triangle 10 wide pointing right', () => {
    // 20 − 20 puts the rectangle's right edge at x 0, so its corners fall on the left side. The
    // repeated "L0 10" is expected, as the path keeps all five points.
    expect(notchPath(20, 10)).toBe('M0 0 L10 5 L0 10 L0 10 L0 0 Z');
  });
});

describe('names and avatars', () => {
  it.each([
    ['MARIA GONZALEZ', 'Maria gonzalez', 'M', true],
    ['anna', 'Anna', 'A', true],
    ['7even', '7even', '7', false],
    ['émile', 'Émile', 'É', false],
    ['   ', '   ', ' ', false],
    ['', '', '', false],
  ])('%p is written %p with the letter %p (coloured: %p)', (name, written, letter, coloured) => {
    expect(writeName(name)).toBe(written);
    const avatar = avatarOf(name);
    expect(avatar.letter).toBe(letter);
    // Only a–z has a colour, so "É" and "7" still give a letter but leave the colour undefined.
    expect(avatar.color !== undefined).toBe(coloured);
  });

  it('colours a name by its lower-case first letter from the alphabet table', () => {
    expect(avatarOf('Zoe').color).toBe(Constant.alphabetColors.z);
    expect(avatarOf('zoe').color).toBe(Constant.alphabetColors.z);
  });

  it('keeps a leading emoji whole and shows nothing for a missing name', () => {
    // The emoji is two UTF-16 units; taking the first character by index would split it and leave
    // half a symbol as the avatar letter.
    expect(writeName('😀SMILE')).toBe('😀smile');
    expect(avatarOf('😀x').letter).toBe('😀');
    expect(writeName(null)).toBe('');
    expect(avatarOf(undefined)).toEqual({ letter: '', color: undefined });
  });
});

describe('cardDate', () => {
  it('writes the reviews service date as "March 5, 2024"', () => {
    expect(cardDate(UtilityServices.parseDateTimeZentiq('2024-03-05 12:30:00 pm'))).toBe('March 5, 2024');
    // 12 am is the start of the day, not the next one.
    expect(cardDate(readReviewDate('2023-12-31 12:15:00 am'))).toBe('December 31, 2023');
  });

  it('writes nothing for a missing or broken date', () => {
    // An invalid Date is still a truthy object, so the null check alone would let it through to
    // the formatting.
    expect(cardDate(null)).toBe('');
    expect(cardDate(new Date(Number.NaN))).toBe('');
  });
});

describe('productIdFromReviewUrl', () => {
  // The number is read from the first "kv/" to the next slash, so "/x/kv/12/kv/99" gives 12. A
  // query stays part of that piece, which makes "501?ref=mail" fail the digits check. The twenty
  // nines pass that check but exceed the safe integer range, so they give null too.
  it.each([
    ['https://shop.test/hand-thrown-mug/kv/501', 501],
    ['https://shop.test/mug/kv/501/', 501],
    ['/x/kv/12/kv/99', 12],
    ['kv/7', 7],
    ['', null],
    [null, null],
    ['https://shop.test/products/mug', null],
    ['https://shop.test/mug/kv/', null],
    ['https://shop.test/mug/kv/50a1', null],
    ['https://shop.test/mug/kv/-5', null],
    ['https://shop.test/mug/kv/501?ref=mail', null],
    ['https://shop.test/mug/kv/99999999999999999999', null],
  ])('%p opens %p', (url, id) => {
    expect(productIdFromReviewUrl(url)).toBe(id);
  });
});

describe('thumbnails', () => {
  it('asks the resizer for 135 × 135 of the photo', () => {
    // Set first because the thumbnail address starts with this value; the photo's own address
    // follows percent-encoded, so its characters cannot be read as part of the resizer's query.
    EnvConfig.override({ RESIZER: 'https://shop.test/resizer/?image=' });
    expect(thumbnailUrl('https://img.test/a.jpg')).toBe(
      'https://shop.test/resizer/?image=https%3A%2F%2Fimg.test%2Fa.jpg&width=135&height=135&quality=80&format=auto',
    );
  });

  // The heights 640 and 690 sit on both sides of the limit: 640 is below 690 and takes 0.14
  // (89.6), while 690 itself already takes 0.12 (82.8).
  it.each([
    [414, 896, 0.12],
    [360, 640, 0.14],
    [360, 690, 0.12],
    [800, 1280, 0.34],
  ])('a %p × %p screen gets a strip of %p of its height', (width, height, share) => {
    setScreenSize(width, height);
    expect(thumbnailStripHeight()).toBeCloseTo(height * share, 6);
  });
});

describe('answerText', () => {
  it('keeps only the text of an HTML answer, never its markup', () => {
    expect(answerText('<p>Yes, on the <b>top</b> rack.</p>')).toBe('Yes, on the top rack.');
    // The title sits in the head, outside the body, so its "t" must not appear, and the entity
    // comes back as a plain "&".
    expect(answerText('<html><head><title>t</title></head><body><p>Fits &amp; ships</p></body></html>')).toBe(
      'Fits & ships',
    );
    expect(answerText('<img src=x onerror="alert(1)">Plain')).toBe('Plain');
    expect(answerText('no markup')).toBe('no markup');
    expect(answerText(null)).toBe('');
  });
});

describe('the question field', () => {
  const formatter = new CustomInputFormatter(UtilityServices.questionRegex);
  const edit = (oldText: string, newText: string) => questionFieldEdit(formatter, oldText, newText);

  it.each([
    ['a second space', 'Does it ', 'Does it  '],
    ['an accented letter', 'Caf', 'Café'],
    ['an emoji', 'Nice', 'Nice😀'],
    ['a line break', 'Line', 'Line\n'],
    ['a tab after a space', 'a ', 'a \t'],
    ['a paste with two spaces in a row', '', 'Is it  big?'],
    ['a first character outside the set', '', '#'],
  ])('refuses %s', (_case, oldText, newText) => {
    expect(edit(oldText, newText)).toBe(oldText);
  });

  // Deletions are taken even when what remains would be refused as typing, such as two spaces in a
  // row or an emoji; otherwise the shopper could not delete past them.
  it.each([
    ['a letter', 'Is i', 'Is it'],
    ['the allowed punctuation', 'Q', `Q_'\u2019",.?()&!*|:/\\-% 9`],
    ['a deletion that leaves two spaces in a row', 'a b c', 'a  c'],
    ['a deletion of everything', 'abc', ''],
    ['a deletion that leaves an emoji', 'x😀y', 'x😀'],
  ])('takes %s', (_case, oldText, newText) => {
    expect(edit(oldText, newText)).toBe(newText);
  });

  it('takes the 255th character and refuses the 256th', () => {
    const full = 'a'.repeat(255);
    expect(edit('a'.repeat(254), full)).toBe(full);
    expect(edit(full, `${full}b`)).toBe(full);
    // Inserting at the front tells refusal from cutting: a cut to 255 would start with "b",
    // whereas the line above would look the same either way.
    expect(edit(full, `b${full}`)).toBe(full);
  });

  it('cuts a long paste into a shorter field to 255 characters', () => {
    // 3 + 300 characters come in and 255 stay, unlike a full field, where the extra character is
    // refused.
    expect(edit('Hi ', `Hi ${'x'.repeat(300)}`)).toHaveLength(255);
  });

  it('does not carry a global pattern from one edit to the next', () => {
    // A global pattern remembers where its last match ended. After matching "abc" it would start
    // at index 3 of "abcd", where ^ cannot match, and the second edit would be refused.
    const sticky = new CustomInputFormatter(/^[a-z]+$/g);
    expect(sticky.formatEditUpdate({ text: 'ab' }, { text: 'abc' }).text).toBe('abc');
    expect(sticky.formatEditUpdate({ text: 'abc' }, { text: 'abcd' }).text).toBe('abcd');
  });
});
