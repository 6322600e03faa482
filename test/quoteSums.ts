/**
 * Checks that everything the app shows of a quote adds up to the cent: the
 * cart cards, the cart summary with its savings, and both checkout summaries.
 */
import { moneyText } from '@/constants/money';
import { quoteSavings } from '@/controllers/CartRules';
import { guestSummaryRows, signedInSummaryRows } from '@/controllers/GuestCheckoutRules';
import { type GetQuoteModel, QuoteItem } from '@/models/quote/GetQuoteModel';
import { summaryPieces } from '@/screens/bottomNav/cartSummaryRules';
import { shippingLine, unitPrice } from '@/widgets/cartItemCardRules';

type Row = { label: string; value: string };

/** "$12.50", "- $3.00", "FREE" as cents; anything else fails the test. */
export function amountOf(text: string): number {
  if (text === 'FREE') return 0;
  const m = /^(- )?\$(\d+\.\d\d)/.exec(text);
  if (!m) throw new Error(`not an amount: ${text}`);
  return Math.round(Number(m[2]) * 100) * (m[1] ? -1 : 1);
}
const find = (rows: Row[], label: string) => rows.find((r) => r.label === label);
const valueOf = (rows: Row[], label: string, otherwise = 0) => {
  const row = find(rows, label);
  return row ? amountOf(row.value) : otherwise;
};

export function expectSummariesAddUp(quote: GetQuoteModel): void {
  const figures = {
    total_line_item_price: quote.totalLineItemPrice ?? 0,
    total_promotion: quote.totalPromotion ?? 0,
    total_shipping: quote.totalShipping ?? 0,
  };
  const items = (quote.lineItems ?? []).flatMap((g) => g.items ?? []);
  // The lines: what the cards show (unit price × quantity, "+$" of the expedited units) is what the summary counts.
  const goods = items.reduce((a, i) => a + amountOf(moneyText(unitPrice(i))) * (i.quantity ?? 0), 0);
  expect(goods).toBe(Math.round((figures.total_line_item_price - figures.total_promotion) * 100));
  const shippingShown = items.reduce((a, i) => {
    const expedited = i.shippingType?.expediteShipping?.quantity ?? 0;
    const card = shippingLine(new QuoteItem({ ...i, quantity: expedited }), expedited > 0);
    return a + (card.kind === 'expedite' ? amountOf(card.amount.slice(1)) : 0);
  }, 0);
  expect(shippingShown).toBe(Math.round(figures.total_shipping * 100));

  // The cart summary: Items Total − Total Discount + Shipping = Total.
  const { youSaveAmount, youSavePercentile } = quoteSavings(quote, 0);
  const cartRows = summaryPieces(quote, youSaveAmount, youSavePercentile, true).flatMap((p) => (p.type === 'row' ? [p] : []));
  const cartTotal = valueOf(cartRows, 'Total');
  expect(valueOf(cartRows, 'Items Total') + valueOf(cartRows, 'Total Discount') + valueOf(cartRows, 'Shipping')).toBe(cartTotal);
  // "You Save" is the "Total Discount", as a share of "Items Total".
  const save = find(cartRows, 'You Save');
  const discount = -valueOf(cartRows, 'Total Discount');
  if (discount === 0) expect(save).toBeUndefined();
  else {
    expect(amountOf(save!.value)).toBe(discount);
    const percent = /\((\d+)%\)$/.exec(save!.value)?.[1];
    expect(Number(percent)).toBe(Math.ceil(Number(((discount / valueOf(cartRows, 'Items Total')) * 100).toFixed(6))));
  }

  // The signed-in checkout: Total + Shipping + Est. Tax = Grand Total, its Total the goods of the cart's Total.
  const wallet = { useBalanceFirst: false, walletBalance: 0 };
  const signed = signedInSummaryRows(quote, wallet);
  expect(valueOf(signed, 'Total') + valueOf(signed, 'Shipping') + valueOf(signed, 'Est. Tax')).toBe(
    valueOf(signed, 'Grand Total'),
  );
  expect(valueOf(signed, 'Total') + valueOf(signed, 'Shipping')).toBe(cartTotal);
  // The guest checkout: Total + Est. Tax = Grand Total, its Total the cart's.
  const guest = guestSummaryRows(quote, wallet);
  expect(valueOf(guest, 'Total')).toBe(cartTotal);
  expect(valueOf(guest, 'Total') + valueOf(guest, 'Est. Tax')).toBe(valueOf(guest, 'Grand Total'));
}
