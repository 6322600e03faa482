/**
 * Amounts as the cart and both checkouts write them: "$" and exactly two
 * decimals, rounded to the cent with halves away from zero. The cent is taken
 * from the decimal the number stands for, so 2.675 (stored a hair below)
 * still reads "2.68".
 */

/** The amount rounded to whole cents, halves away from zero; not-a-number and infinities count as 0. */
export function roundCents(value: number | null | undefined): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0;
  const scaled = Number((Math.abs(value) * 100).toPrecision(12));
  const cents = Math.sign(value) * Math.round(scaled);
  // -0.001 rounds to no cents at all, never to "-0.00".
  return cents === 0 ? 0 : cents / 100;
}

/** The amount with exactly two decimals ("20.00", "-3.46"). */
export function twoDecimalText(value: number | null | undefined): string {
  return roundCents(value).toFixed(2);
}

/** "$" and the amount with two decimals. */
export function moneyText(value: number | null | undefined): string {
  return `$${twoDecimalText(value)}`;
}
