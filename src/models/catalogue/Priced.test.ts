/*
 * Runs one table of price cases through both callers of the price rule, the list summary and the
 * product page variant, and expects the same result from each. A row gives the starting price and
 * compare-at price, an optional campaign and promotion, and the pair left after the rewrite.
 */
import { CampaignDatum } from '@/models/catalogue/CampaignDatum';
import { HomeProductModel } from '@/models/catalogue/HomeProductModel';
import { applySummaryPrices } from '@/models/catalogue/ProductSummary';
import { OnQuantity, Promotion } from '@/models/catalogue/Promotion';
import { applyVariantPrices, GQLVariant, ProductPromotion, SellerProduct } from '@/models/catalogue/SellerProduct';

/**
 * The first argument is the quantity the rule starts at, the second its percentage: (1, 25) on a
 * price of 20 gives 20 − 20 × 25 ÷ 100 = 15.
 */
const onQuantity = (quantity: number, discount: number) =>
  new Promotion({ onQuantity: new OnQuantity({ quantity, discount, type: 'percentage' }) });

// The product lists and the product page must show one price for one product.
describe.each<[string, number | null, number | null, CampaignDatum | null, Promotion | null, [number | null, number | null]]>([
  ['a campaign wins over a promotion', 20, 25, new CampaignDatum({ price: 12 }), onQuantity(1, 50), [12, 20]],
  ['a campaign without a price shows 0', 20, null, new CampaignDatum({}), null, [0, 20]],
  ['a promotion from one unit takes its percentage off', 20, null, null, onQuantity(1, 25), [15, 20]],
  ['a promotion from zero units counts as from one', 20, null, null, onQuantity(0, 10), [18, 20]],
  ['a promotion from two units leaves the prices', 20, 22, null, onQuantity(2, 10), [20, 22]],
  ['no price counts as 0', null, null, null, onQuantity(1, 10), [0, 0]],
  ['nothing to apply leaves the prices', 20, 22, null, null, [20, 22]],
])('%s', (_name, price, compareAtPrice, campaign, promotion, expected) => {
  it('on a list summary', () => {
    const summary = new HomeProductModel({ price, compareAtPrice, campaign, promotions: promotion });
    applySummaryPrices(summary);
    expect([summary.price, summary.compareAtPrice]).toEqual(expected);
  });

  it('on a product page variant', () => {
    const variant = new GQLVariant({ price, compareAtPrice, campaign });
    // The campaign sits on the variant but the promotion on the product, inside a list, so the
    // same case is wrapped differently here than on a summary.
    const product = new SellerProduct({
      variants: [variant],
      productPromotion: promotion ? new ProductPromotion({ promotions: [promotion] }) : null,
    });
    applyVariantPrices(product);
    expect([variant.price, variant.compareAtPrice]).toEqual(expected);
  });
});
