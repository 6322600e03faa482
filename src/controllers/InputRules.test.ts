/*
 * Runs the blank, search, Luhn, card number and expiry month checks through tables of inputs and
 * expected answers. The checks are pure functions, so each row stands alone and needs no setup.
 */
import { cardNumberValid, expiryMonthValid, isBlank, luhnValid, searchTermOf } from '@/controllers/InputRules';

describe('the shared input checks', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['\t\n ', true],
    [' a ', false],
    ['0', false],
  ])('%p is blank: %p', (text, blank) => expect(isBlank(text)).toBe(blank));

  it.each([
    ['mug', 'mug'],
    ['  red mug ', '  red mug '],
    ['   ', null],
    ['', null],
  ])('the search %p sends %p', (typed, term) => expect(searchTermOf(typed)).toBe(term));

  // In 4111111111111111 the leading 4 doubles to 8, seven of the 1s double to 14 and the other
  // eight add 8, so the sum is 30 and passes; ending in 2 makes it 31.
  it.each([
    ['4111111111111111', true],
    ['4111111111111112', false],
    ['378282246310005', true],
    ['6011111111111117', true],
    ['5555555555554444', true],
    ['0', true],
    ['79927398713', true],
    ['79927398710', false],
    ['4111-1111', false],
    ['', false],
  ])('Luhn %p: %p', (digits, valid) => expect(luhnValid(digits)).toBe(valid));

  // Thirteen zeros pass, since the length fits and the sum is 0.
  it.each([
    ['4111111111111111', true],
    ['378282246310005', true],
    ['4222222222222', true],
    ['411111111111', false], // 12 digits
    ['4111111111111112', false], // fails the check digit
    ['41111111111111111111', false], // 20 digits
    ['0000000000000', true],
    ['4111 1111 1111 1111', false],
  ])('card number %p may be sent: %p', (number, valid) => expect(cardNumberValid(number)).toBe(valid));

  it.each([
    ['1', true],
    ['01', true],
    ['12', true],
    ['00', false],
    ['13', false],
    ['0', false],
    ['1a', false],
    ['', false],
    ['123', false],
  ])('expiry month %p is a month: %p', (month, valid) => expect(expiryMonthValid(month)).toBe(valid));
});
