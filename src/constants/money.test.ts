/*
 * Pins how amounts are rounded to the cent and written, including negative, missing and non-finite
 * values.
 */
import { moneyText, roundCents, twoDecimalText } from './money';

describe('money texts', () => {
  it.each`
    value        | text
    ${0}         | ${'$0.00'}
    ${4.5}       | ${'$4.50'}
    ${3.456}     | ${'$3.46'}
    ${2.675}     | ${'$2.68'}
    ${1.005}     | ${'$1.01'}
    ${19.999}    | ${'$20.00'}
    ${0.004}     | ${'$0.00'}
    ${0.005}     | ${'$0.01'}
    ${-0.004}    | ${'$0.00'}
    ${-2.675}    | ${'$-2.68'}
    ${1234567.8} | ${'$1234567.80'}
    ${NaN}       | ${'$0.00'}
    ${Infinity}  | ${'$0.00'}
    ${null}      | ${'$0.00'}
    ${undefined} | ${'$0.00'}
  `('$value reads $text', ({ value, text }: { value: number; text: string }) => {
    // For 1.005 the product with 100 is 100.49999999999999; cutting it to 12 significant digits
    // restores 100.5, which rounds to 101 cents.
    expect(moneyText(value)).toBe(text);
  });

  it('rounds 0.1 + 0.2 to the cent it stands for', () => {
    expect(roundCents(0.1 + 0.2)).toBe(0.3);
    expect(twoDecimalText(10.2 * 3)).toBe('30.60');
  });
});
