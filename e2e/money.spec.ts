/*
 * Follows one six-unit cart from the cart tab through checkout, payment and confirmation to the
 * order's history card and detail, and checks that the money agrees at each stop. The cart is
 * built over the API and handed to the page through a quote pointer, so nothing is added by hand.
 * Amounts are read off the screens as whole cents and compared exactly. Figures read on the cart
 * are the expected values at checkout, and both sets serve again on the order detail, so the steps
 * depend on their order.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { seriousViolations } from './axe';
import { ANNA_IN_US, expect, seedStorage, test } from './helpers';

const ANNA = ANNA_IN_US;
/**
 * The API calls use the same token the page is seeded with, so the quote and the signed-in session
 * belong to one shopper.
 */
const auth = { authorization: `Bearer ${ANNA.token}` };

/** "$12.50", "- $3.00", "($1.50)", "+$7.50 (Exp Shipping)", "FREE" as whole cents. */
function cents(text: string): number {
  // Has to come before the pattern, which needs a dollar sign and digits and would end in the
  // throw below.
  if (text.trim() === 'FREE') return 0;
  // Not anchored, so the first amount wins and text around it is ignored: "+$7.50 (Exp Shipping)"
  // gives 750. Only a minus counts as a sign: "- $3.00" gives -300, while "($1.50)" gives plus
  // 150. A thousands separator does not match, so "$1,234.50" throws.
  const m = /(-\s*)?\$(\d+)\.(\d\d)/.exec(text);
  if (!m) throw new Error(`no amount in ${JSON.stringify(text)}`);
  // Dollars and cents are joined as integers (12 * 100 + 50 = 1250), so sums of these values can
  // be compared with toBe.
  return (Number(m[2]) * 100 + Number(m[3])) * (m[1] ? -1 : 1);
}

const textOf = async (l: Locator) => (await l.innerText()).trim();
const amount = async (page: Page, id: string) => cents(await textOf(page.getByTestId(id)));
/** A row that may be absent counts 0. */
const amountOr0 = async (page: Page, id: string) => ((await page.getByTestId(id).count()) === 0 ? 0 : amount(page, id));

/**
 * Anna's cart: a flash-deal line with one of its two units expedited, three
 * of a product with a quantity tier under its shop's coupon, and a plain one.
 */
async function annasQuote(request: APIRequestContext) {
  // Opens the quote with the flash-deal line alone; the reply's hid is what addresses the second
  // request.
  const created = await request.post('/api/v1/quote/quick-add/null', {
    headers: auth,
    data: { line_items: [{ seller_id: 11, items: [{ product_id: 501, variant_id: 5012, quantity: 2, expedite_shipping: 1 }] }] },
  });
  const quote = (await created.json()) as { id: number; hid: string };
  // Sends the first line again together with the two others, so the body describes the whole cart:
  // 2 + 3 + 1 = 6 units, the count checked on the screens later.
  const updated = await request.post(`/api/v1/quote/${quote.hid}`, {
    headers: auth,
    data: {
      line_items: [
        { seller_id: 11, discount_code: '', items: [{ product_id: 501, variant_id: 5012, quantity: 2, expedite_shipping: 1 }] },
        {
          seller_id: 31,
          discount_code: 'OAK10',
          items: [{ product_id: 1002, variant_id: 10021, quantity: 3, expedite_shipping: 0 }],
        },
        { seller_id: 12, discount_code: '', items: [{ product_id: 514, variant_id: 5141, quantity: 1, expedite_shipping: 0 }] },
      ],
      addresses: { billing_same_as_shipping: 1, shippingAddressId: 501 },
    },
  });
  const priced = (await updated.json()) as { total_discount: number; total_promotion: number; line_items: unknown[] };
  // The cart has all three kinds of saving.
  expect(priced.total_discount).toBeGreaterThan(0);
  // A cart without savings would let the later sums agree while proving little about discounts, so
  // the test stops here if either is zero.
  expect(priced.total_promotion).toBeGreaterThan(0);
  // The API figure is in dollars. Rounding is needed because the product can miss the whole cent:
  // 1.15 * 100 is 114.99999999999999 in floating point.
  return { ...quote, coupon: Math.round(priced.total_discount * 100) };
}

test('the amounts on the cart, the checkout, the confirmation and the order detail agree', async ({ page, request }) => {
  test.setTimeout(120_000);
  const quote = await annasQuote(request);
  await seedStorage(page, { ...ANNA, quoteCount: '6' });
  await page.goto('/');
  await expect(page.getByTestId('tab.home')).toBeVisible();
  // The hook lives on the page's window, so the app must have loaded once before this call. The
  // reload after it starts the app again with the pointer in place.
  await page.evaluate(
    (q) => window.__e2e!.quotePointers.create({ userEmail: q.email, quoteID: q.id, quoteHID: q.hid, quoteHash: 'hash' }),
    { id: quote.id, hid: quote.hid, email: ANNA.email },
  );
  await page.reload();
  await expect(page.getByTestId('tab.home')).toBeVisible();
  await page.getByTestId('tabbar.CartKey').click();

  // ---- the cart: each card's unit price × its units, the expedited "+$", the summary
  await expect(page.getByTestId('cart.count')).toHaveText('6 items in your cart');
  await page.getByTestId('cart.summary.box').click();
  await expect(page.getByTestId('cart.summary.itemsTotal')).toBeVisible();
  // Parts of a card share its id prefix. Requiring a quantity count inside drops leaves such as a
  // price, and the pattern in the loop then drops containers between the card and its count.
  const cards = page.locator('[data-testid^="cart.line."]').filter({ has: page.locator('[data-testid$=".qty.count"]') });
  let goods = 0;
  let units = 0;
  let expedited = 0;
  // evaluateAll takes the ids as they are now, without waiting, which is why the count and the
  // summary are awaited first. An empty list would leave units at 0 and fail below.
  for (const id of await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!))) {
    if (!/^cart\.line\.[^.]+\.(single|standard|expedite)$/.test(id)) continue;
    const qty = Number(await textOf(page.getByTestId(`${id}.qty.count`)));
    goods += (await amount(page, `${id}.price`)) * qty;
    units += qty;
    const shipping = await textOf(page.getByTestId(`${id}.shipping`));
    // The shipping text is added once per card, not multiplied by its units.
    if (id.endsWith('.expedite')) expedited += cents(shipping);
    else expect(shipping).toBe('Free Shipping');
  }
  expect(units).toBe(6);
  const itemsTotal = await amount(page, 'cart.summary.itemsTotal.value');
  // The cart writes this row with a minus, so it is negated to hold the discount as a positive
  // number, the form the later comparisons use.
  const totalDiscount = -(await amount(page, 'cart.summary.totalDiscount.value'));
  const shipping = await amount(page, 'cart.summary.shipping.value');
  const cartTotal = await amount(page, 'cart.summary.total.value');
  // What the cards show, less the coupon, plus the expedited shipping, is the "Total".
  expect(goods - quote.coupon + shipping).toBe(cartTotal);
  expect(expedited).toBe(shipping);
  // Together with the sum over the cards, this means goods less coupon equals "Items Total" less
  // "Total Discount": the card prices already carry the savings that are not the coupon.
  expect(itemsTotal - totalDiscount + shipping).toBe(cartTotal);
  // "You Save" is the "Total Discount", as a share of "Items Total".
  const save = await textOf(page.getByTestId('cart.summary.youSave.value'));
  expect(cents(save)).toBe(totalDiscount);
  // The share is rounded up: $3.10 off $25.00 is 12.4% and must read (13%).
  expect(save).toContain(`(${Math.ceil((totalDiscount / itemsTotal) * 100)}%)`);
  await page.screenshot({ path: 'test-results/money-cart.png' });
  // The summary's top at the top of the screen, so "Total" and "You Save" stand clear of the checkout button.
  await page.getByTestId('cart.summary.box').evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await page.screenshot({ path: 'test-results/money-cart-summary.png' });
  expect(await seriousViolations(page, '[data-testid="app.root"]')).toEqual([]);

  // ---- the checkout: Total + Shipping + Est. Tax = what the wallet and the card pay
  await page.getByRole('button', { name: 'Proceed to Checkout' }).click();
  await expect(page.getByTestId('checkout.title')).toHaveText('Checkout');
  await expect(page.getByTestId('checkout.count')).toHaveText('6 items in your cart');
  // This assertion retries until the wallet's part is shown; the reads below take the text once,
  // so they must come after it.
  await expect(page.getByTestId('checkout.summary.walletUsed.value')).toHaveText('$25.00');
  const checkoutTotal = await amount(page, 'checkout.summary.total.value');
  const checkoutShipping = await amount(page, 'checkout.summary.shipping.value');
  // The count behind amountOr0 does not wait either, so a tax row that is still loading would be
  // taken for no tax.
  const tax = await amountOr0(page, 'checkout.summary.tax.value');
  const walletUsed = await amount(page, 'checkout.summary.walletUsed.value');
  const toPay = await amount(page, 'checkout.summary.grandTotal.value');
  expect(checkoutShipping).toBe(shipping);
  // "Total" here leaves shipping out, while the cart's "Total" includes it.
  expect(checkoutTotal + checkoutShipping).toBe(cartTotal);
  expect(checkoutTotal + checkoutShipping + tax).toBe(walletUsed + toPay);
  await page.screenshot({ path: 'test-results/money-checkout.png' });
  expect(await seriousViolations(page, '[data-testid="checkout"]')).toEqual([]);

  await page.getByRole('radio', { name: 'Credit/Debit Card' }).click();
  await page.getByRole('button', { name: 'Pay Now' }).click();
  await expect(page.getByTestId('cards.title')).toHaveText('Payment Methods');
  const number = page.locator('[data-testid^="cards.card."][data-testid$=".number"]').first();
  // Cutting ".number" off the id leaves the card's own prefix, from which the id of its action
  // button is built.
  const card = ((await number.getAttribute('data-testid')) ?? '').replace(/\.number$/, '');
  await page.getByTestId(`${card}.action`).click();
  await page.getByRole('button', { name: 'Place Order' }).click();

  // ---- the confirmation names the order
  await expect(page.getByTestId('orderSuccess')).toBeVisible();
  const orderNumber = await textOf(page.getByTestId('orderSuccess.orderNumber'));
  expect(orderNumber).toMatch(/^KV-\d+$/);
  // The later screens use the number without its prefix: "KV-123" becomes "123".
  const digits = orderNumber.replace(/^\D+/, '');
  await page.screenshot({ path: 'test-results/money-confirmation.png' });

  // ---- "My Orders" lists it first, at what was charged
  await page.getByTestId('orderSuccess.close').click();
  await page.getByTestId('tabbar.ProfileKey').click();
  await page.getByTestId('profile.tile.myOrders').click();
  await expect(page.getByTestId('orderHistory.title')).toHaveText('My Orders');
  const entry = page.getByTestId(`orderHistory.card.${digits}`);
  await expect(entry).toBeVisible();
  await expect(page.getByTestId(`orderHistory.card.${digits}.quantity`)).toHaveText('6');
  // The history shows the whole charge, wallet part included, not just what the card paid.
  expect(await amount(page, `orderHistory.card.${digits}.total`)).toBe(walletUsed + toPay);
  await page.getByTestId(`orderHistory.card.${digits}.details`).click();

  // ---- the order detail: its lines and its summary add up to the same figures
  await expect(page.getByTestId('orderDetail.title')).toHaveText(`Order No.${digits}`);
  await expect(page.getByTestId('orderDetail.summary')).toBeVisible();
  const lines = page.locator('[data-testid^="orderDetail.line."][data-testid$=".quantity"]');
  // One line per product is expected, whatever way the cart split the units over cards. Waiting
  // for three also makes the one-time read of ids below complete.
  await expect(lines).toHaveCount(3);
  let ordered = 0;
  let orderedUnits = 0;
  for (const id of await lines.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!))) {
    // If the label changed, Number would give NaN and the unit check would fail.
    const qty = Number((await textOf(page.getByTestId(id))).replace('Quantity: ', ''));
    ordered += (await amount(page, id.replace(/\.quantity$/, '.price'))) * qty;
    orderedUnits += qty;
  }
  expect(orderedUnits).toBe(6);
  const orderTotal = await amount(page, 'orderDetail.summary.orderTotal.value');
  // Not negated, unlike on the cart: this screen puts the discount in parentheses, which cents
  // reads as positive.
  const orderDiscount = await amount(page, 'orderDetail.summary.totalDiscount.value');
  const orderShipping = await amount(page, 'orderDetail.summary.shipping.value');
  const orderTax = await amountOr0(page, 'orderDetail.summary.tax.value');
  const orderWallet = await amount(page, 'orderDetail.summary.wallet.value');
  const paid = await amount(page, 'orderDetail.summary.paid.value');
  const total = await amount(page, 'orderDetail.summary.total.value');
  expect(ordered).toBe(orderTotal);
  // Compared as arrays so that a mismatch shows the four figures side by side.
  expect([orderTotal, orderDiscount, orderShipping, orderTax]).toEqual([itemsTotal, totalDiscount, shipping, tax]);
  expect(orderTotal - orderDiscount + orderShipping + orderTax).toBe(paid + orderWallet);
  expect([orderWallet, paid, total]).toEqual([walletUsed, toPay, walletUsed + toPay]);
  await expect(page.getByTestId('orderDetail.shipping.address')).toHaveText(
    '221 Harbor Street, Apt 4B, Portland, Oregon 97201, United States',
  );
  await expect(page.locator('[data-testid^="orderDetail.line."][data-testid$=".name"]').first()).toHaveText(
    'Harbor Linen Shirt & Pocket',
  );
  await page.screenshot({ path: 'test-results/money-order-detail.png' });
  await page.getByTestId('orderDetail.summary').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/money-order-detail-summary.png' });
  expect(await seriousViolations(page, '[data-testid="orderDetail"]')).toEqual([]);
});
