/**
 * The product rows beside the hand-made products of productPageSamples: the
 * similar products and the seller's other products of the configurable mug
 * (1901). The similar list holds a title in capitals, one with HTML
 * entities, one in the flash campaign and one without a featured image; the
 * planter (1920) is in both lists, so a page registers it once. The jug
 * (1906) and the unknown id (1911) have no similar products. The marketplace
 * answers the seller list for the product's own id, which is how the app asks.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonMap = { [key: string]: Json };

interface RelatedSpec {
  id: number;
  title: string;
  slug: string;
  price: number;
  compare?: number | null;
  rating?: number | null;
  ratingCount?: number;
  image?: boolean;
  campaign?: { price: number; qty: number; available: number };
  promotion?: { quantity: number; discount: number };
}

function endInDays(days: number): string {
  return new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);
}

function relatedSummary(base: string, s: RelatedSpec, withImage = s.image !== false): JsonMap {
  return {
    id: s.id,
    title: s.title,
    slug: s.slug,
    price: s.price.toFixed(2),
    compare_at_price: s.compare === undefined || s.compare === null ? null : s.compare.toFixed(2),
    rating: s.rating === undefined || s.rating === null ? null : String(s.rating),
    rating_count: s.ratingCount ?? 0,
    ...(withImage ? { featured_image: { id: s.id * 10 + 1, url: `${base}/images/products/${s.id}-1.png` } } : {}),
    campaign: s.campaign
      ? {
          id: '8',
          name: 'Kiln Days',
          price: s.campaign.price,
          qty: s.campaign.qty,
          available_qty: s.campaign.available,
          end: endInDays(3),
        }
      : null,
    promotion: s.promotion
      ? {
          promotions: [
            { campaign: null, on_quantity: { quantity: s.promotion.quantity, discount: s.promotion.discount, type: 'percent' } },
          ],
        }
      : null,
  };
}

const PLANTER: RelatedSpec = {
  id: 1920,
  title: 'HAND-LETTERED PLANTER',
  slug: 'hand-lettered-planter',
  price: 24,
  rating: 4,
  ratingCount: 3,
};
const CLASS_KIT: RelatedSpec = {
  id: 1909,
  title: 'Throwing Class Kit',
  slug: 'throwing-class-kit-clay',
  price: 20,
  rating: 5,
  ratingCount: 2,
  campaign: { price: 15, qty: 40, available: 12 },
};

const SIMILAR: Record<number, RelatedSpec[]> = {
  1901: [
    PLANTER,
    { id: 1906, title: 'Stoneware Jug &amp; Beaker &quot;Set&quot;', slug: 'stoneware-jug', price: 20, compare: 25 },
    CLASS_KIT,
    { id: 1910, title: 'Glaze Test Tiles', slug: 'glaze-test-tiles', price: 12, image: false },
    { id: 1903, title: 'Linen Apron, Every Size', slug: 'linen-apron-every-size', price: 18, rating: 5, ratingCount: 1 },
  ],
  1906: [],
  1911: [],
};

const BY_SELLER: Record<number, RelatedSpec[]> = {
  1901: [
    { id: 1903, title: 'Linen Apron, Every Size', slug: 'linen-apron-every-size', price: 18, rating: 5, ratingCount: 1 },
    PLANTER,
    CLASS_KIT,
    { id: 1921, title: 'Name Tag Mug', slug: 'name-tag-mug', price: 18 },
    {
      id: 1904,
      title: 'Linen Apron, Archive Colours',
      slug: 'linen-apron-archive-colours',
      price: 18,
      promotion: { quantity: 1, discount: 10 },
    },
  ],
  1906: [],
};

/** The similar products of a hand-made product, or undefined for any other id. */
export function sampleSimilarProducts(base: string, productId: number): JsonMap[] | undefined {
  return SIMILAR[productId]?.map((s) => relatedSummary(base, s));
}

/** The other products of a hand-made product's seller (asked by the product's id), or undefined. */
export function sampleSellerProducts(base: string, productId: number): JsonMap[] | undefined {
  // The seller list always carries a featured image.
  return BY_SELLER[productId]?.map((s) => relatedSummary(base, s, true));
}
