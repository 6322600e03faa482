/*
 * Checks the cart summary as data: which rows and gaps appear, and how the savings text is
 * rounded. Each case overrides a few totals of one base quote. The savings and their percentage
 * are passed in as arguments and not derived from the quote, so a case can pair any values with
 * any totals.
 */
import { GetQuoteModel } from '@/models/quote/GetQuoteModel';
import { summaryPieces, summaryRowTexts, youSaveText } from './cartSummaryRules';

/**
 * The base is a 20 dollar cart with free shipping and no discount. The overrides are spread last,
 * so they win.
 */
const quote = (fields: Partial<GetQuoteModel>) =>
  new GetQuoteModel({
    totalLineItemPrice: 20,
    subtotal: 20,
    totalDiscount: 0,
    totalPromotion: 0,
    totalShipping: 0,
    lineItems: [],
    ...fields,
  });

describe('the cart summary rows', () => {
  // A percentage of 9.09 rounds up to 10. The subtotal row depends on the two-decimal texts:
  // 19.999 and 20 both read 20.00, so it is hidden, while 18 against 20 shows it. Savings of 0.004
  // round to zero cents and drop the row.
  it.each`
    case                                      | fields                                    | save     | percent | expanded | rows
    ${'collapsed, no savings'}                | ${{}}                                     | ${0}     | ${0}    | ${false} | ${['Total: $20.00']}
    ${'collapsed, with savings'}              | ${{ totalPromotion: 2 }}                  | ${2}     | ${9.09} | ${false} | ${['Total: $20.00', 'You Save: $2.00 (10%)']}
    ${'free shipping'}                        | ${{}}                                     | ${0}     | ${0}    | ${true}  | ${['Items Total: $20.00', 'Shipping: FREE', 'Total: $20.00']}
    ${'shipping 4.5'}                         | ${{ totalShipping: 4.5, subtotal: 24.5 }} | ${0}     | ${0}    | ${true}  | ${['Items Total: $20.00', 'Shipping: $4.50', 'Items Subtotal: $24.50', 'Total: $24.50']}
    ${'promotion only gives the discount'}    | ${{ totalPromotion: 2, subtotal: 18 }}    | ${2}     | ${10}   | ${true}  | ${['Items Total: $20.00', 'Total Discount: - $2.00', 'Shipping: FREE', 'Items Subtotal: $18.00', 'Total: $18.00', 'You Save: $2.00 (10%)']}
    ${'19.999 against 20 hides the subtotal'} | ${{ subtotal: 19.999 }}                   | ${0}     | ${0}    | ${true}  | ${['Items Total: $20.00', 'Shipping: FREE', 'Total: $20.00']}
    ${'3.456 and 10.2'}                       | ${{}}                                     | ${3.456} | ${10.2} | ${false} | ${['Total: $20.00', 'You Save: $3.46 (11%)']}
    ${'0.004 hides "You Save"'}               | ${{}}                                     | ${0.004} | ${0.02} | ${false} | ${['Total: $20.00']}
  `('$case', ({ fields, save, percent, expanded, rows }) => {
    expect(summaryRowTexts(summaryPieces(quote(fields), save, percent, expanded))).toEqual(rows);
  });

  it('a coupon discount adds the gap after "Shipping"; a promotion alone does not', () => {
    // Savings of 0 keep the "You Save" row out; flatMap drops the other rows and keeps the gap
    // keys in order.
    const gaps = (fields: Partial<GetQuoteModel>) =>
      summaryPieces(quote(fields), 0, 0, true).flatMap((p) => (p.type === 'gap' ? [p.key] : []));
    expect(gaps({ totalDiscount: 3 })).toEqual([
      'afterHeader',
      'beforeDiscount',
      'afterDiscount',
      'afterShipping',
      'beforeTotal',
      'afterTotal',
    ]);
    // Either field opens the discount row, since the two are added, but the gap after shipping
    // looks at totalDiscount alone.
    expect(gaps({ totalPromotion: 3 })).toEqual(['afterHeader', 'beforeDiscount', 'afterDiscount', 'beforeTotal', 'afterTotal']);
    // Collapsed, the discount adds no gap, because those pieces are built only when expanded.
    expect(summaryPieces(quote({ totalDiscount: 3 }), 0, 0, false).flatMap((p) => (p.type === 'gap' ? [p.key] : []))).toEqual([
      'afterHeader',
      'afterTotal',
    ]);
  });

  // In floating point (7 / 100) * 100 comes out just above 7, and rounding that up directly would
  // give 8; cutting to six decimals first gives 7, while 7.0001 survives the cut and becomes 8.
  // The share is left out when savings plus subtotal minus shipping is zero, as in 2 + 2 - 4, or
  // when the percentage is not finite.
  it.each`
    case                                | fields                                | save     | percent                     | text
    ${'7 on 93 is 7 %, not 8 %'}        | ${{ subtotal: 93 }}                   | ${7}     | ${((100 - 93) / 100) * 100} | ${'$7.00 (7%)'}
    ${'a real fraction rounds up'}      | ${{ subtotal: 93 }}                   | ${7}     | ${7.0001}                   | ${'$7.00 (8%)'}
    ${'e = 0: the amount alone'}        | ${{ subtotal: -5, totalShipping: 0 }} | ${5}     | ${Number.NaN}               | ${'$5.00'}
    ${'e = 0 with shipping'}            | ${{ subtotal: 2, totalShipping: 4 }}  | ${2}     | ${0}                        | ${'$2.00'}
    ${'a percentage that is no number'} | ${{ subtotal: 10 }}                   | ${1}     | ${Number.POSITIVE_INFINITY} | ${'$1.00'}
    ${'half a cent rounds away from 0'} | ${{ subtotal: 10 }}                   | ${0.005} | ${0.05}                     | ${'$0.01 (1%)'}
  `('"You Save": $case', ({ fields, save, percent, text }) => {
    expect(youSaveText(quote(fields), save, percent)).toBe(text);
  });
});
