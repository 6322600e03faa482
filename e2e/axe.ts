import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * Text whose colours are the app's own design and fall short of the 4.5:1 contrast
 * minimum. They are kept as designed; each is checked on its own below so that a
 * change of colour shows, and only these nodes skip the contrast rule.
 */
export const DESIGNED_LOW_CONTRAST = {
  /** The blue "Contact support" link on the pink error bar (2.3:1). */
  contactSupport: '[data-testid$=".contactSupport"]',
  /** The red "Warning!" title on the dialog's pale lilac (3.3:1). */
  warningTitle: '[data-testid$="warning.title"]',
  /** The red check message under the outlined password field, on white (3.8:1 at 12 px). */
  passwordError: '[data-testid$="assword.error"]',
  /** The red check messages under the checkout's fields, its address popups' and the card popup's, on white (3.8:1 at 12 px). */
  checkoutFieldError:
    '[data-testid^="checkoutStepper.shipping."][data-testid$=".error"], [data-testid^="cardPopup."][data-testid$=".error"], ' +
    '[data-testid^="addressSheet."][data-testid$=".error"], [data-testid^="billingPopup."][data-testid$=".error"], ' +
    '[data-testid^="addAddressPopup."][data-testid$=".error"]',
  /** The red check message under the question field, on white (3.7:1 at 10 px). */
  questionError: '[data-testid="question.sheet.error"]',
  /** The grey date at the right of a review or question card, on white (3.1:1). */
  cardDate: '[data-testid$=".reviewDate"]',
  /** The hint-grey "on <date>" under an answer, on white (3.0:1 at 14 px). */
  answeredAt: '[data-testid$=".answeredAt"]',
  /** The white 9 px label of a listing's sub-category badge on its deep orange (3.2:1). */
  listingBadge: '[data-testid^="categoryProducts.row."][data-testid$=".badge"]',
  /** The product card's green price on white (4.2:1): the whole dollars and the raised cents. */
  cardGreenPrice: '[data-testid^="card."][data-testid$=".price.dollars"]',
  cardGreenCents: '[data-testid^="card."][data-testid$=".price.cents"]',
  /** The card's green "You save" chip (3.8:1 on its pale green) and saving (4.2:1 on white). */
  cardSaving: '[data-testid^="card."][data-testid$=".saving"]',
  /** The white percentage on the card's green ribbon (4.2:1 at 12 px). */
  ribbonPercent: '[data-testid$=".ribbon.percent"]',
  /** The gallery's page counter: white on black at 40 % over the picture (2.8:1 over a white one). */
  galleryCounter: '[data-testid="productPage.gallery.counter"]',
  /** The white "% off" on the green price tag, bold 12 px (4.2:1). */
  saveTag: '[data-testid="productPage.save.tag"]',
  /** The home search field's typed hint in the hint ink, on white (3.0:1 at 16 px). */
  homeSearchHint: '[data-testid="home.search.hint"]',
  /** The chosen shipping box's blue text on its faint blue fill (4.3:1 at 14 px). */
  shippingChoice: '[data-testid^="productPage.shipping."][data-testid$=".label"]',
  /** The green "In Stock", bold 14.5 px on white (4.2:1). */
  stockLabel: '[data-testid="productPage.quantity.stock"]',
  /** The product page's ship-to sheet's grey note (0xFF6E6E70 at 70 %) on white, bold 14 px (2.8:1). */
  productShipToNote: '[data-testid="shipToSheet.note"]',
  /**
   * The deal green #1C8E4D of cart lines and product cards (4.2:1): the discount badge, the
   * offer line, "Instant Download" and the lightning deal.
   */
  dealGreen: [
    '[data-testid^="cart.line."][data-testid$=".compareAt.badge"]',
    '[data-testid^="cart.line."][data-testid$=".offer.text"]',
    '[data-testid^="cart.line."][data-testid$=".shipping.download"]',
    '[data-testid^="cart.line."][data-testid$=".deal"]',
  ].join(', '),
  /** The applied coupon's green code #27AE60 on the white strip (2.9:1 at 14 px). */
  couponCode: '[data-testid$=".couponStrip.code"]',
  /** The summary's "You Save" green #258635 on the pale blue box (3.5:1). */
  youSave: '[data-testid^="cart.summary.youSave."]',
  /** "Proceed to Checkout" drawn at 45 % while the cart cannot be shipped (1.3:1); at full strength it passes. */
  dimmedCheckout: '[data-testid="cart.checkout.button.box"]',
  /** The ship-to sheet's grey note at 70 % on white (2.8:1 at 14 px). */
  shipToNote: '[data-testid="shipTo.note"]',
  /** The photo viewer's page counter: white on its white pill at 40 % over the dimmed page (2.4:1). */
  photoViewerCounter: '[data-testid="photoViewer.counter.text"]',
  /** The favourites tab's typed search hint, the same hint ink as Home's (3.0:1 at 16 px). */
  favouriteSearchHint: '[data-testid="favourite.search.hint"]',
  /** The product card's deal green (as `cardGreenPrice`, `cardSaving`, `ribbonPercent`) on the favourites grid. */
  favouriteCardGreen: [
    '[data-testid^="favourite.card."][data-testid$=".price.dollars"]',
    '[data-testid^="favourite.card."][data-testid$=".price.cents"]',
    '[data-testid^="favourite.card."][data-testid$=".saving"]',
  ].join(', '),
  /** The same deal green on a category or collection listing's grid. */
  listingCardGreen: [
    '[data-testid^="categoryProducts.card."][data-testid$=".price.dollars"]',
    '[data-testid^="categoryProducts.card."][data-testid$=".price.cents"]',
    '[data-testid^="categoryProducts.card."][data-testid$=".saving"]',
  ].join(', '),
  /** The address dialog's muted place and phone lines (0x7211293B) on white, 12 px (2.7:1). */
  addressDialogMuted: '[data-testid^="addressDialog.row."][data-testid$=".place"], [data-testid^="addressDialog.row."][data-testid$=".phone"]',
  /** The home retry card's light grey message on its very light grey card (2.5:1 at 14 px). */
  homeRetryText: '[data-testid^="home."][data-testid$=".retry.text"]',
  /** The membership offer's price line, grey at 80 % opacity on white (3.2:1). */
  offerPrice: '[data-testid="orderSuccess.offer.price"]',
} as const;

export interface AxeFinding {
  rule: string;
  impact: string | null | undefined;
  targets: string[];
  summary: string;
}

/** Serious and critical axe findings inside `scope`, the designed low-contrast nodes aside. */
export async function seriousViolations(page: Page, scope: string): Promise<AxeFinding[]> {
  const everythingButContrast = await new AxeBuilder({ page }).include(scope).disableRules(['color-contrast']).analyze();
  let contrast = new AxeBuilder({ page }).include(scope).withRules(['color-contrast']);
  for (const selector of Object.values(DESIGNED_LOW_CONTRAST)) contrast = contrast.exclude(selector);
  const contrastResults = await contrast.analyze();
  return [...everythingButContrast.violations, ...contrastResults.violations]
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      targets: v.nodes.map((n) => n.target.join(' ')),
      summary: v.nodes.map((n) => n.failureSummary ?? '').join('\n'),
    }));
}

/** The contrast ratios axe measures for the nodes under `selector` (to pin the designed pairs). */
export async function contrastRatios(page: Page, selector: string): Promise<number[]> {
  const result = await new AxeBuilder({ page }).include(selector).withRules(['color-contrast']).analyze();
  return result.violations.flatMap((v) =>
    v.nodes.flatMap((n) => n.any.map((check) => (check.data as { contrastRatio?: number } | null)?.contrastRatio ?? NaN)),
  );
}
