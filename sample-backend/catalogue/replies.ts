/**
 * The JSON the sample marketplace writes for its catalogue: product
 * summaries (one shape that every list family reads), the product detail,
 * the shop profile, reviews and questions. Image addresses are absolute
 * addresses on this back end, so the app can put them through the resizer.
 */
import {
  catalogue,
  sellerById,
  sellerOf,
  type Product,
  type Question,
  type Review,
  type Seller,
  type ShopReview,
} from './catalogue';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonMap = { [key: string]: Json };

export function productImage(base: string, p: Product, index = 0): string {
  return `${base}/images/products/${p.id}-${index + 1}.png`;
}

export function imageId(p: Product, index = 0): number {
  return p.id * 10 + index + 1;
}

/** The flash-sale block of a product or variant. */
function campaignBlock(price: number, p: Product): JsonMap {
  const { id, name, end } = catalogue().campaign;
  // Stock left in the sale differs per product but never changes between runs.
  return { id, name, price, qty: 50, available_qty: 5 + (p.id % 40), end };
}

/** The shop's quantity promotion in the "promotion"."promotions" form the lists carry. */
function promotionList(p: Product): JsonMap[] | null {
  if (!p.promotion) return null;
  const { id, name, rules } = p.promotion;
  return rules.map((r) => ({
    campaign: { id, name, type: 'on_quantity' },
    on_quantity: { quantity: r.quantity, discount: r.discount, type: 'percentage' },
  }));
}

/** The card image of a summary. */
function featuredImage(base: string, p: Product): JsonMap {
  return { id: imageId(p), url: productImage(base, p), alt: p.title.replace(/&amp;/g, '&') };
}

/**
 * One product as every list shows it. Prices are the shop's own: the app
 * applies the campaign and one-unit promotion rules itself.
 */
export function summary(base: string, p: Product): JsonMap {
  const seller = sellerOf(p);
  const promotions = promotionList(p);
  const campaignPrice = p.inCampaign ? p.variants[0].campaignPrice : null;
  return {
    id: p.id,
    title: p.title,
    slug: p.slug,
    type: p.type,
    price: p.price,
    compare_at_price: p.compareAtPrice,
    rating: p.rating,
    rating_count: p.ratingCount,
    vendor: seller.shopName,
    shop: { id: seller.id, name: seller.shopName, slug: seller.slug },
    url: `/products/${p.slug}`,
    featured_image: featuredImage(base, p),
    campaign: campaignPrice === null ? null : campaignBlock(campaignPrice, p),
    promotion: promotions ? { promotions } : null,
  };
}

/** A product of the flash-sale lists: the summary plus the variant on sale. */
export function campaignProduct(base: string, p: Product): JsonMap {
  const first = p.variants[0];
  return {
    ...summary(base, p),
    compare_at_price: p.compareAtPrice ?? p.price,
    variant: {
      id: first.id,
      featured_image:
        first.imageIndex === null ? null : { id: imageId(p, first.imageIndex), url: productImage(base, p, first.imageIndex) },
    },
  };
}

/** A product of a content block. */
export function blockProduct(base: string, p: Product): JsonMap {
  return {
    id: p.id,
    price: p.price,
    compare_at_price: p.compareAtPrice,
    url: `/products/${p.slug}`,
    featured_image: featuredImage(base, p),
  };
}

function shopSummary(seller: Seller, p: Product): JsonMap {
  return {
    id: seller.id,
    name: seller.shopName,
    slug: seller.slug,
    created_at: seller.createdAt,
    profile: seller.about === 'null' ? null : seller.about.replace(/<[^>]+>/g, ''),
    return_policy: seller.returnPolicy,
    return: seller.returnsAccepted,
    deliver_to: seller.deliverTo,
    total_orders: seller.totalOrders,
    // One shop came over from the old reviews service without an id there.
    zentiq_store_id: p.sellerId === 35 ? null : seller.zentiqStoreId,
  };
}

/** The product detail, with "status" true as the product endpoint sends it; `seller` for a shop outside the catalogue. */
export function productDetail(base: string, p: Product, seller: Seller = sellerOf(p)): JsonMap {
  const gallery = Array.from({ length: p.imageCount }, (_, i) => ({ id: imageId(p, i), url: productImage(base, p, i) }));
  return {
    status: true,
    id: p.id,
    expedite_shipping: p.expediteShipping === null ? null : p.expediteShipping.toFixed(2),
    sku: p.sku,
    type: p.type,
    video_url: p.videoId ? `https://www.youtube.com/watch?v=${p.videoId}` : null,
    video_thumbnail: null,
    categories: p.categoryPath.map((c) => ({ id: c.id, name: c.name })),
    featured_image_id: imageId(p),
    title: p.title,
    description: p.description,
    short_description: `<ul><li>Sold by ${seller.shopName.replace(/&/g, '&amp;')}</li></ul>`,
    price: p.price,
    compare_at_price: p.compareAtPrice,
    sale_price: null,
    rating: p.rating,
    rating_count: p.ratingCount,
    slug: p.slug,
    media_gallery: gallery,
    variants: p.variants.map((v) => ({
      id: v.id,
      product_id: p.id,
      sku: v.sku,
      title: v.title,
      price: v.price,
      compare_at_price: v.compareAtPrice,
      position: v.position,
      image: v.imageIndex === null ? null : gallery[v.imageIndex],
      attributes: v.attributes,
      is_enabled: v.enabled,
      inventory: { is_continue_sell: v.continueSelling, available_quantity: v.available },
      is_continue_sell: v.continueSelling,
      available_quantity: v.available,
      campaign: v.campaignPrice === null ? null : campaignBlock(v.campaignPrice, p),
    })),
    product_options:
      p.options.length === 0
        ? []
        : {
            id: p.id + 5000,
            product_id: p.id,
            options: p.options.map((o, i) => ({ position: i + 1, code: o.code, type: o.type, values: o.values })),
          },
    shop: shopSummary(seller, p),
    created_at: p.createdAt.toISOString(),
    featured_image_url: productImage(base, p),
    personalization: p.personalization,
    product_promotion: p.promotion
      ? {
          name: p.promotion.name,
          start_date: '2026-05-01T00:00:00Z',
          end_date: '2031-12-31T23:59:59Z',
          promotions: promotionList(p),
        }
      : null,
    countries: p.countries,
  };
}

const detailRecords = new Map<string, Record<string, JsonMap>>();

/**
 * Every catalogue product's detail by id, for the cart side of the back end
 * (what a shopper finds can go into a quote). Built once per base address and
 * shared: read it, never change it.
 */
export function productDetailsById(base: string): Record<string, JsonMap> {
  let records = detailRecords.get(base);
  if (!records) {
    records = Object.fromEntries(catalogue().products.map((p) => [String(p.id), productDetail(base, p)]));
    detailRecords.set(base, records);
  }
  return records;
}

/** The shop profile of the seller page, inside {"status": true, "data": …}. */
export function shopProfile(base: string, seller: Seller, followers: number): JsonMap {
  const c = catalogue();
  const own = c.products.filter((p) => p.sellerId === seller.id);
  const featured = own.filter((p) => p.id < 20_000).slice(0, 4);
  const reviews = c.shopReviews.get(seller.id) ?? [];
  const rating = reviews.length ? (reviews.reduce((s, r) => s + r.rating, 0) / reviews.length).toFixed(1) : null;
  return {
    id: seller.id,
    name: seller.name,
    shop_name: seller.shopName,
    email: seller.email,
    business_name: seller.businessName,
    created_at: seller.createdAt,
    profile: { url: `${base}/images/shops/${seller.id}-profile.png` },
    logo: { url: seller.logo === 'blank' ? '' : `${base}/images/shops/${seller.id}-logo.${seller.logo === 'svg' ? 'svg' : 'png'}` },
    about: seller.about,
    return_policy: seller.returnPolicy,
    total_orders: seller.totalOrders,
    seller_product_count: own.length,
    seller_follower_count: followers,
    faq: JSON.stringify(seller.faq),
    rating,
    rating_count: String(reviews.length),
    seo_title: `${seller.shopName} | Kovana`,
    seo_description: seller.about.replace(/<[^>]+>/g, ''),
    slug: seller.slug,
    is_active: 1,
    deliver_to: seller.deliverTo,
    return: seller.returnsAccepted,
    feature_products: { data: featured.map((p) => summary(base, p)) },
    collections: seller.collections.map((col) => ({ id: col.id, title: col.title })),
  };
}

/** The reviews service writes its dates like "2024-03-05 01:15:00 pm" (UTC). */
export function reviewDate(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  const h = d.getUTCHours();
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(h12)}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())} ${h < 12 ? 'am' : 'pm'}`
  );
}

function reviewedProduct(base: string, p: Product | undefined): JsonMap | null {
  if (!p) return null;
  return {
    id: p.id,
    title: p.title,
    image: productImage(base, p),
    // The product's address on the store website, as the reviews service keeps it.
    url: `${base}/${p.slug}/kv/${p.id}`,
    created_at: p.createdAt.toISOString(),
    updated_at: p.createdAt.toISOString(),
  };
}

export function itemReview(base: string, r: Review): JsonMap {
  const p = catalogue().byId.get(r.productId);
  return {
    id: r.id,
    product: reviewedProduct(base, p),
    customer_name: r.customerName,
    customer_email: r.customerEmail,
    rating: r.rating,
    review: r.review,
    status: 'approved',
    images: Array.from({ length: r.images }, (_, i) => `${base}/images/reviews/${r.id}-${i + 1}.png`),
    created_at: reviewDate(r.createdAt),
  };
}

/**
 * Older shop reviews were saved before the store kept product addresses: a
 * few carry none, a few one whose "kv/" part names no product id.
 */
function shopReviewProduct(base: string, r: ShopReview, p: Product | undefined): JsonMap | null {
  const product = reviewedProduct(base, p);
  if (!product || !p) return product;
  if (r.id % 5 === 2) return { ...product, url: '' };
  if (r.id % 5 === 4) return { ...product, url: `${base}/${p.slug}/kv/gift` };
  return product;
}

export function shopReview(base: string, r: ShopReview): JsonMap {
  const p = catalogue().byId.get(r.productId);
  return {
    id: r.id,
    product: shopReviewProduct(base, r, p),
    product_url: p ? `/products/${p.slug}` : '',
    customer_name: r.customerName,
    customer_email: r.customerEmail,
    rating: r.rating,
    review: r.review,
    status: 'approved',
    images: [],
    created_at: reviewDate(r.createdAt),
  };
}

export function question(base: string, q: Question): JsonMap {
  const p = catalogue().byId.get(q.productId);
  return {
    id: q.id,
    product: reviewedProduct(base, p),
    customer_name: q.customerName,
    customer_email: q.customerEmail,
    question: q.question,
    answer: q.answer,
    answered_at: q.answeredAt ? reviewDate(q.answeredAt) : null,
    status: q.answer ? 'answered' : 'pending',
    created_at: reviewDate(q.createdAt),
  };
}

export { sellerById };
