/*
 * Checks the rules for adding a card, from the typed fields to the message shown for the reply.
 * One press runs the number, expiry and code validators in that order on a shared set of flags, so
 * an earlier failure can silence a later message. The expiry rule sorts a valid date into "later"
 * or "thisYear", and the reply handling takes the same two words to decide whether the entries are
 * cleared. The current date is passed in, so the results don't depend on the day of the run. The
 * expiry formatter and the look of the card face are covered at the end.
 */
import { CardMonthInputFormatter, cardMonthText } from '@/controllers/GuestCheckoutRules';

import { addOutcome, brandLook, CardSheetChecks, maskedNumber, sheetExpiry } from './SavedCardRules';

/**
 * Months count from 0 in a JavaScript Date, so 11 is December, and 5 below is June.
 */
const DECEMBER_2025 = new Date(2025, 11, 15, 12, 0, 0);
const JUNE_2026 = new Date(2026, 5, 3, 9, 0, 0);

// A test number that passes the Luhn check.
const VISA = '4111111111111111';

describe('the sheet checks of one press, December 2025', () => {
  // Each press gets fresh checks and a fixed clock, so no row of the table can inherit flags from
  // another.
  const press = (number: string, expiry: string, cvv: string) => {
    const checks = new CardSheetChecks(() => DECEMBER_2025);
    checks.reset();
    // Array elements are evaluated left to right, which gives the validators the order they depend
    // on; asking for the code first would show its message before the other two had a chance to
    // fail.
    const shown = [checks.validateCreditCard(number), checks.validateExpiration(expiry), checks.validateSecurityCode(cvv)];
    return { shown, failed: checks.failed, month: checks.expMonth, year: checks.expYear };
  };

  // An empty expiry is silent once the number has failed, but an expired one still shows; an empty
  // code shows just when both others passed. Month 13 of the current year is called invalid, not
  // expired. Typing 1, 2, 3 gives 12/3, whose one-digit year counts as past.
  it.each<[string, string, string, string, Array<string | undefined>, boolean]>([
    ['all three empty: only the number', '', '', '', ['Please enter the Card number', undefined, undefined], true],
    ['only the expiry empty shows', VISA, '', '', [undefined, 'Please enter the Expiration date', undefined], true],
    ['empty number and expired date: both, not the code', '', '11/25', '', ['Please enter the Card number', 'Card is expired', undefined], true],
    ['expired date hides the empty code', VISA, '11/25', '', [undefined, 'Card is expired', undefined], true],
    ['only the code empty', VISA, '01/26', '', [undefined, undefined, 'Please enter the Security code (CVV)'], true],
    ['a month alone', VISA, '1', '123', [undefined, 'Card expiry year is empty', undefined], true],
    ['a year alone', VISA, '/26', '123', [undefined, 'Card expiry month is empty', undefined], true],
    ['1, 2, 3 typed', VISA, cardMonthText('123'), '123', [undefined, 'Card is expired', undefined], true],
    ['the current month passes', VISA, '12/25', '123', [undefined, undefined, undefined], false],
    ['month 13 of this year', VISA, '13/25', '123', [undefined, 'Card expiry month is invalid', undefined], true],
    ['month 13 of next year', VISA, '13/26', '123', [undefined, 'Card expiry month is invalid', undefined], true],
    ['month 00 of next year', VISA, '00/26', '123', [undefined, 'Card expiry month is invalid', undefined], true],
    ['January next year', VISA, '01/26', '123', [undefined, undefined, undefined], false],
    ['any code passes untested', VISA, '01/26', '1', [undefined, undefined, undefined], false],
    ['a 12-digit number is refused', '411111111111', '01/26', '123', ['Credit card number is invalid', undefined, undefined], true],
    ['a number failing the Luhn check is refused', '4111111111111112', '01/26', '123', ['Credit card number is invalid', undefined, undefined], true],
  ])('%s', (_case, number, expiry, cvv, shown, failed) => {
    expect(press(number, expiry, cvv)).toMatchObject({ shown, failed });
  });

  it('a new press clears the flags of the last one', () => {
    // One instance serves both presses here, unlike in the table above, so the failures of the
    // first could leak into the second.
    const checks = new CardSheetChecks(() => DECEMBER_2025);
    checks.validateCreditCard('');
    checks.validateExpiration('11/25');
    checks.reset();
    // `failed` is read last in the array, after the three validators have run, so it reflects the
    // whole second press.
    expect([checks.validateCreditCard(VISA), checks.validateExpiration('01/26'), checks.validateSecurityCode('123'), checks.failed]).toEqual([
      undefined,
      undefined,
      undefined,
      false,
    ]);
    // The two parts are kept as typed text, with the leading zero and the two-digit year.
    expect([checks.expMonth, checks.expYear]).toEqual(['01', '26']);
  });
});

describe('the expiry rule and its reply handling', () => {
  // The year is judged before the month: 12/25 is expired in June 2026 although 12 is after 6, and
  // 01/27 passes although 1 is before it. Within 2026, month 06 still passes and 05 does not. A
  // four-digit year is accepted, and two empty parts give a separate result without a message.
  it.each<[string, string, Date, ReturnType<typeof sheetExpiry>]>([
    ['01', '27', JUNE_2026, { variant: 'later' }],
    ['06', '26', JUNE_2026, { variant: 'thisYear' }],
    ['12', '26', JUNE_2026, { variant: 'thisYear' }],
    ['05', '26', JUNE_2026, { message: 'Card is expired' }],
    ['12', '25', JUNE_2026, { message: 'Card is expired' }],
    ['12', '2030', JUNE_2026, { variant: 'later' }],
    ['', '', JUNE_2026, { empty: true }],
  ])('%s/%s', (month, year, now, judged) => {
    expect(sheetExpiry(month, year, now)).toEqual(judged);
  });

  // An error clears the entries for a card expiring this year and keeps them for a later one. The
  // address reply with its full stop is recognised in both variants, the one without it just for a
  // later year. A missing or empty message falls back to the general text.
  it.each<[string, Parameters<typeof addOutcome>[0], 'later' | 'thisYear', ReturnType<typeof addOutcome>]>([
    ['stored', { status: true, message: 'Payment method saved successfully' }, 'later', { kind: 'success', message: 'Payment method saved successfully' }],
    ['no reply, later year keeps the entries', undefined, 'later', { kind: 'error', message: 'Something went wrong,Try again', clear: false }],
    ['no reply, this year empties them', undefined, 'thisYear', { kind: 'error', message: 'Something went wrong,Try again', clear: true }],
    ['"Address not found." later', { status: false, message: 'Address not found.' }, 'later', { kind: 'noAddress' }],
    ['"Address not found." this year', { status: false, message: 'Address not found.' }, 'thisYear', { kind: 'noAddress' }],
    ['"Address not found" later', { status: false, message: 'Address not found' }, 'later', { kind: 'noAddress' }],
    ['"Address not found" this year is a plain error', { status: false, message: 'Address not found' }, 'thisYear', { kind: 'error', message: 'Address not found', clear: true }],
    ['declined', { status: false, message: 'Transaction declined' }, 'later', { kind: 'error', message: 'Transaction declined', clear: false }],
    ['a refusal without a message', { status: false }, 'later', { kind: 'error', message: 'Something went wrong,Try again', clear: false }],
    ['a refusal with an empty message', { status: false, message: '' }, 'thisYear', { kind: 'error', message: 'Something went wrong,Try again', clear: true }],
  ])('%s', (_case, reply, variant, outcome) => {
    expect(addOutcome(reply, variant)).toEqual(outcome);
  });
});

describe('the expiry formatter', () => {
  const formatter = new CardMonthInputFormatter();
  // The caret sits at the end of the text unless a test places it, and the selection is collapsed,
  // as after ordinary typing.
  const edit = (text: string, caret = text.length) => formatter.formatEditUpdate({ text: '', selectionStart: 0, selectionEnd: 0 }, { text, selectionStart: caret, selectionEnd: caret });

  it.each([
    ['1', '1'],
    ['12', '12'],
    ['123', '12/3'],
    ['1234', '12/34'],
  ])('%s shows %s with the caret at its end', (typed, shown) => {
    // The caret has to count the inserted slash: 123 is typed with the caret at 3, and 12/3 is
    // shown with it at 4.
    expect(edit(typed)).toEqual({ text: shown, selectionStart: shown.length, selectionEnd: shown.length });
  });

  it('keeps an edit that leaves the caret at the start, and an empty field', () => {
    // With the caret at 0 the text comes back untouched, so even four digits get no slash.
    expect(edit('1234', 0)).toEqual({ text: '1234', selectionStart: 0, selectionEnd: 0 });
    expect(edit('')).toEqual({ text: '', selectionStart: 0, selectionEnd: 0 });
  });

  // The text is rebuilt from its digits, at most four, and the slash appears from the third digit
  // on. So 12/ falls back to 12, which lets the user delete past the slash, and 12/345 is cut to
  // 12/34.
  it.each([
    ['deleting the last digit of 12/3', '12/', '12'],
    ['typing past four digits', '12/345', '12/34'],
    ['a pasted separator', '1/2', '12'],
  ])('the field after the digits filter and the limit: %s', (_case, typed, shown) => {
    expect(cardMonthText(typed)).toBe(shown);
  });
});

describe('the card face', () => {
  // Brand names match exactly, including case, so "visa" and "VISA" get the Master Card face like
  // a null type does. "constructor" is a name plain JavaScript objects inherit, so it must not be
  // taken for a known brand.
  it.each([
    ['Visa', 'visa', 'Visa Logo', 'diagonal'],
    ['UnionPay', 'unionPay', 'UnionPay Logo', 'diagonal'],
    ['Discover', 'discover', 'Discover Logo', 'diagonal'],
    ['JCB', 'jcb', 'JCB Logo', 'diagonal'],
    ['American Express', 'americanExpress', 'American Express Logo', 'vertical'],
    ['Master Card', 'masterCard', 'Master Card Logo', 'vertical'],
    ['MasterCard', 'masterCard', 'Master Card Logo', 'vertical'],
    ['visa', 'masterCard', 'Master Card Logo', 'vertical'],
    ['VISA', 'masterCard', 'Master Card Logo', 'vertical'],
    ['constructor', 'masterCard', 'Master Card Logo', 'vertical'],
    [null, 'masterCard', 'Master Card Logo', 'vertical'],
  ])('%s draws the %s face', (type, logo, label, direction) => {
    expect(brandLook(type)).toMatchObject({ logo, label, direction });
  });

  it('the grey face and the brand gradients', () => {
    // The lower-case name is deliberate input here: it is no known brand, so these are the colours
    // of the fallback face.
    expect(brandLook('visa').colors).toEqual([0xffa0a6ac, 0xff404447]);
    expect(brandLook('UnionPay')).toMatchObject({ colors: [0xff0066ff, 0xff0cacff], stops: [0.09, 0.4] });
    expect(brandLook('American Express').stops).toEqual([0.2, 0.52, 0.95]);
  });

  it('masks all but the last digits', () => {
    // The function receives just the last digits; the twelve stars are put in front whatever the
    // real length of the number.
    expect(maskedNumber('4242')).toBe('****  ****  ****    4242');
  });
});
