/**
 * What the shopper browses: the three home lists, content blocks, the flash
 * sale, deal (promotion) pages, category and collection listings, similar
 * products and the other products of a seller. All read the one catalogue.
 */
import {
  catalogue,
  categoryBySlug,
  FIRST_SEED_PACKET_ID,
  productsByIds,
  productsInCategory,
  sellerById,
  shownPrice,
  byTopSellers,
  type CategoryNode,
  type Product,
} from '../catalogue/catalogue';
import { narrow, numberParam, pageOf, shipsTo, type ListQuery } from '../catalogue/listing';
import { blockProduct, campaignProduct, summary } from '../catalogue/replies';
import { sampleSellerProducts, sampleSimilarProducts } from '../catalogue/relatedSamples';
import type { BackendContext, RouteRequest, Router } from '../router';
import { dealsPageBlock } from './dealsPages';

const LISTING_PAGE = 20;
/** Ten campaign products, four a page: the flash deals page pages three times. */
const CAMPAIGN_PAGE = 4;
const HOME_LIST = 12;

/**
 * Leaves out the seed packets, whose ids start at FIRST_SEED_PACKET_ID, so they don't crowd the
 * home lists. The filter builds a new array on each call, which lets callers sort the result in
 * place without reordering the shared catalogue.
 */
const shopItems = () => catalogue().products.filter((p) => p.id < FIRST_SEED_PACKET_ID);

/**
 * Gathers the narrowing parameters only; the page number is read separately by listingReply. The
 * query's "rating" is a lower bound, hence minRating, and an absent country or sort arrives as
 * null.
 */
function listQuery(req: RouteRequest): ListQuery {
  return {
    country: req.query.get('country'),
    sort: req.query.get('sort'),
    minPrice: numberParam(req.query.get('min_price')),
    maxPrice: numberParam(req.query.get('max_price')),
    minRating: numberParam(req.query.get('rating')),
  };
}

/**
 * The extra fields are spread last into the body. The listing endpoints use them to send an empty
 * data array along with the 404.
 */
const notFound = (message: string, extra: Record<string, unknown> = {}) => ({
  status: 404,
  body: { status: false, message, ...extra },
});

/** A collection by slug, including a deal page's price bands ("spring-sale-under-25"). */
export function collectionBySlug(slug: string): { id: number; title: string; slug: string; products: Product[] } | undefined {
  const c = catalogue();
  // Accepts a bare slug or a link path: "/collection/Spring-Products" becomes "spring-products".
  // The prefix is removed before lower-casing, so it must itself be in lower case to be
  // recognised.
  const wanted = slug.replace(/^\/?(c|collection)\//, '').toLowerCase();
  const named = c.collections.find((col) => col.slug === wanted);
  if (named) return { id: named.id, title: named.title, slug: named.slug, products: productsByIds(named.productIds) };
  // Tried only after the named collections, so a collection whose own slug ends this way wins.
  // "spring-sale-under-25" splits into the deal slug "spring-sale" and the limit "25".
  const band = /^(.+)-under-(\d+)$/.exec(wanted);
  const deal = band && c.deals.find((d) => d.slug === band[1]);
  if (band && deal) {
    const limit = Number(band[2]);
    // Joins deal and limit into one number: deal 40 with limit 25 gives 4025. The ids stay
    // distinct between deals as long as the limits are below 100. The price test is strict, so a
    // product at exactly the limit is not in the band.
    return {
      id: deal.id * 100 + limit,
      title: `Under $${limit}`,
      slug: wanted,
      products: productsByIds(deal.productIds).filter((p) => shownPrice(p) < limit),
    };
  }
  return undefined;
}

/**
 * Narrows before paging, so the page is cut from the products that match, and builds summaries
 * only for the products on that page. The other fields pageOf returns are passed on as they are;
 * only data is replaced.
 */
function listingReply(meta: Record<string, unknown>, products: Product[], req: RouteRequest, base: string) {
  const page = pageOf(narrow(products, listQuery(req)), req.query.get('page'), LISTING_PAGE);
  return {
    body: {
      status: true,
      metaData: meta,
      data: { ...page, data: page.data.map((p) => summary(base, p)) },
    },
  };
}

// ---------------------------------------------------------------------------
// Content blocks

type Block = { slug: string; title: string; products: Product[] };

/**
 * Gives one block for each direct child, with up to four products. A leaf has no children and so
 * gives an empty array, which the widget route answers with a 404.
 */
function categoryBlocks(node: CategoryNode): Block[] {
  return node.children.map((child) => ({
    slug: child.slug,
    title: child.name,
    // A collection among the children shows the collection's products, as the home tiles do.
    products: (child.slug.includes('/collection/')
      ? (collectionBySlug(child.slug.split('/collection/').pop() ?? '')?.products ?? [])
      : productsInCategory(child.id)
    ).slice(0, 4),
  }));
}

/**
 * The sub-category rows of listings that differ from their category's
 * children: a top category with five entries (a collection among them), and
 * one whose entries the content team left without links.
 */
function listingBlocks(slug: string): Block[] | undefined {
  const node = (path: string) => categoryBySlug(path);
  // A path that finds no category yields a block with blank slug and title and no products, so one
  // missing entry does not fail the whole row.
  const entry = (path: string): Block => {
    const n = node(path);
    return { slug: n?.slug ?? '', title: n?.name ?? '', products: n ? productsInCategory(n.id).slice(0, 4) : [] };
  };
  // The widget route asks here before it falls back to the category's children, so a case in this
  // switch replaces the generated row entirely. Undefined means the slug has no special row.
  switch (slug) {
    case 'home-garden-tools':
      return [
        entry('home-garden-tools/kitchen-dining'),
        entry('home-garden-tools/garden'),
        {
          slug: '/collection/spring-products',
          title: 'Spring Products',
          products: collectionBySlug('spring-products')?.products.slice(0, 4) ?? [],
        },
        entry('home-garden-tools/kitchen-dining/cookware'),
        entry('home-garden-tools/garden/seed-packets'),
      ];
    case 'beauty-wellness':
      // The blank slugs are deliberate: these entries have nothing to link to, and the second has
      // no products either.
      return [
        { slug: '', title: 'Skin Care', products: productsInCategory(21).slice(0, 1) },
        { slug: '', title: 'Coming Soon', products: [] },
      ];
    default:
      return undefined;
  }
}

/**
 * Blocks composed by hand under fixed, case-sensitive slugs. Undefined tells the widget route to
 * try the category rows next.
 */
function namedBlocks(slug: string): Block[] | undefined {
  const c = catalogue();
  // Matches the exact slug only, without the prefix stripping and price bands of collectionBySlug.
  // A missing collection gives an empty list, and n caps the number of products.
  const collection = (s: string, n: number) =>
    productsByIds(c.collections.find((col) => col.slug === s)?.productIds ?? []).slice(0, n);
  switch (slug) {
    case 'Homepage-Boxes':
      return [
        {
          slug: '/c/home-garden-tools/kitchen-dining/cookware',
          title: 'Cook Like You Mean It',
          products: productsInCategory(111).slice(0, 4),
        },
        { slug: '/collection/gifts-for-her', title: 'Gifts for Her', products: collection('gifts-for-her', 4) },
        {
          slug: '/deals/black-friday',
          title: 'Black Friday Deals',
          products: productsByIds(c.deals.find((d) => d.slug === 'black-friday')?.productIds ?? []).slice(0, 4),
        },
        {
          slug: '/shop/loop-and-yarn-studio',
          title: 'Meet the Makers',
          products: shopItems()
            .filter((p) => p.sellerId === 36)
            .slice(0, 4),
        },
      ];
    case 'popular-homepage':
      return [
        { slug: '/collection/todays-top-sellers', title: 'Trending Now', products: collection('todays-top-sellers', 8) },
        { slug: '/collection/new-interesting-finds', title: 'Hand-Picked', products: collection('new-interesting-finds', 8) },
        { slug: '/collection/kids-toys', title: 'Kids Toys', products: collection('kids-toys', 6) },
        { slug: '/collection/garden-products', title: 'For the Garden', products: collection('garden-products', 6) },
      ];
    case 'home-page':
      // One tile for each top-level entry of the tree, in tree order, followed by four fixed
      // tiles. Each shows at most one product, the first of its list, so the order within a
      // category decides which picture the home page gets.
      return [
        ...c.tree.map((node) => ({
          slug: node.slug,
          title: node.name,
          products: (node.slug.includes('/collection/')
            ? (collectionBySlug(node.slug.split('/collection/').pop() ?? '')?.products ?? [])
            : productsInCategory(node.id)
          ).slice(0, 1),
        })),
        { slug: '/search?search=seeds', title: 'Seeds', products: productsInCategory(121).slice(0, 1) },
        {
          slug: '/shop/harbor-pottery',
          title: 'Harbor Pottery',
          products: shopItems()
            .filter((p) => p.sellerId === 31)
            .slice(0, 1),
        },
        {
          slug: '/deals/spring-sale',
          title: 'Spring Sale',
          products: productsByIds(c.deals.find((d) => d.slug === 'spring-sale')?.productIds ?? []).slice(0, 1),
        },
        // A tile the content team left without a link.
        { slug: '', title: 'Coming Soon', products: [] },
      ];
    default:
      return undefined;
  }
}

/** The multi-slug blocks of a deal page: its price bands, then its categories; unknown slugs are left out. */
function dealWidget(base: string, slug: string) {
  const c = catalogue();
  // An exact deal slug asks for the price bands.
  const direct = c.deals.find((d) => d.slug === slug);
  // A deal slug with an extra 1 asks for the same deal's categories: "spring-sale1" loses its last
  // character and finds "spring-sale". The exact match is tried first, so a deal whose own slug
  // ends in 1 is still found as itself.
  const second = !direct && /1$/.test(slug) ? c.deals.find((d) => d.slug === slug.slice(0, -1)) : undefined;
  const deal = direct ?? second;
  if (!deal) return undefined;
  const products = productsByIds(deal.productIds);
  let collections;
  if (direct) {
    // The bands overlap: a product at $8 is in all three, one at $30 only in "Under $50". Bands
    // without products are dropped, and the slugs built here are the ones collectionBySlug can
    // take apart again.
    collections = [10, 25, 50]
      .map((limit) => ({ limit, items: products.filter((p) => shownPrice(p) < limit) }))
      .filter((band) => band.items.length > 0)
      .map((band) => ({
        title: `Under $${band.limit}`,
        slug: `${deal.slug}-under-${band.limit}`,
        products: band.items.slice(0, 6).map((p) => blockProduct(base, p)),
      }));
  } else {
    // Keying the map by category id keeps one leaf per category, in the order the deal's products
    // first mention them. The last element of a product's category path is the leaf itself.
    const leaves = [...new Map(products.map((p) => [p.categoryId, p.categoryPath[p.categoryPath.length - 1]])).values()];
    collections = leaves.map((leaf) => ({
      title: leaf.name,
      slug: leaf.slug.replace(/^\/c\//, ''),
      products: products
        .filter((p) => p.categoryId === leaf.id)
        .slice(0, 6)
        .map((p) => blockProduct(base, p)),
    }));
  }
  // Returns the slug as it was asked for, including the extra 1, so the two widgets of one deal
  // can be told apart.
  return { __typename: 'Widget', slug, name: second ? `More from ${deal.title}` : deal.title, collections };
}

// ---------------------------------------------------------------------------
// Home worlds

/**
 * Other home feeds a test can ask for through POST /__control/state with
 * {"homeWorld": {...}}: "trending" "empty" (no trending products) or "many"
 * (1,000 of them, from the seed packets); "campaignEnd" replaces the flash
 * sale's end (a past date, an unreadable text, or null for none);
 * "campaign" changes the flash sale's paged list: "onePage" (every product on
 * one page), "plain" (a plain list instead of the paged object) or "many"
 * (1,000 seed-packet products, a hundred a page).
 */
export interface HomeWorld {
  trending?: 'empty' | 'many';
  campaignEnd?: string | null;
  campaign?: 'onePage' | 'plain' | 'many';
}

/**
 * Falls back to an empty world when the state holds none, so callers can read its fields without a
 * check. The cast verifies nothing; a value outside the declared ones simply matches none of the
 * comparisons below.
 */
const homeWorld = (ctx: BackendContext): HomeWorld => (ctx.state.homeWorld ?? {}) as HomeWorld;
/**
 * Caps the seed packets for both the trending list and the flash sale's "many" list.
 */
const MANY_TRENDING = 1000;

export default function register(r: Router) {
  // An empty world means no overrides: each home list and the flash sale give their ordinary
  // replies.
  r.seed((ctx) => {
    ctx.state.homeWorld = {};
  });

  // ---- home lists (each "?country=" the shipping country)
  // Also the deals tab's list (called with a closing slash and no country).
  r.get('/api/v1/most-reviewed-products', (req, ctx) => {
    const country = req.query.get('country');
    // Filters by shipping before cutting to twelve, so products that cannot be shipped don't use
    // up places. Equal review counts fall back to the rating, with a missing one counted as 0,
    // then to the lower id, which makes the order fully determined.
    const list = shopItems()
      .filter((p) => shipsTo(p, country))
      .sort((a, b) => b.ratingCount - a.ratingCount || (b.rating ?? 0) - (a.rating ?? 0) || a.id - b.id)
      .slice(0, HOME_LIST);
    return { body: list.map((p) => summary(ctx.baseUrl, p)) };
  });
  r.get('/api/v1/trending-products', (req, ctx) => {
    const country = req.query.get('country');
    // Both overrides return before the country is used, so "many" lists the packets wherever they
    // ship.
    const world = homeWorld(ctx).trending;
    if (world === 'empty') return { body: [] };
    if (world === 'many') {
      const packets = catalogue()
        .products.filter((p) => p.id >= FIRST_SEED_PACKET_ID)
        .slice(0, MANY_TRENDING);
      return { body: packets.map((p) => summary(ctx.baseUrl, p)) };
    }
    const list = shopItems()
      .filter((p) => shipsTo(p, country))
      .sort(byTopSellers)
      .slice(0, HOME_LIST);
    return { body: list.map((p) => summary(ctx.baseUrl, p)) };
  });
  r.get('/api/v1/collections/discoveries', (req, ctx) => {
    // The index counts positions before the shipping test, so the picks are items 2, 7, 12 and so
    // on for every country. A product that does not ship drops out without shifting the others.
    const country = req.query.get('country');
    // A fixed, mixed pick across sellers: every fifth shop item.
    const list = shopItems()
      .filter((p, i) => i % 5 === 2 && shipsTo(p, country))
      .slice(0, HOME_LIST);
    return { body: list.map((p) => summary(ctx.baseUrl, p)) };
  });

  // ---- content blocks
  r.get('/api/v1/widgets', (req, ctx) => {
    const slugs = req.query.getAll('widgets[]');
    // A deals page block takes precedence over a deal widget of the same slug. The reply keeps the
    // order of the request, and if no slug is known it is still a 200, with an empty list.
    const widgets = slugs.map((s) => dealsPageBlock(ctx.baseUrl, s) ?? dealWidget(ctx.baseUrl, s)).filter((w) => w !== undefined);
    return { body: { widgets } };
  });
  r.get('/api/v1/widgets/:slug', (req, ctx) => {
    const slug = req.params.slug;
    // Looks the category up only when no hand-made block claims the slug. The order of preference
    // is named blocks, then special rows, then the category's children.
    const category = namedBlocks(slug) ? undefined : categoryBySlug(slug);
    const blocks = namedBlocks(slug) ?? listingBlocks(slug) ?? (category ? categoryBlocks(category) : undefined);
    // A slug with no block of its own (a leaf, an unknown slug) is not found.
    if (!blocks || blocks.length === 0) return notFound('Widget not found');
    return {
      body: {
        widget: blocks.map((b) => ({
          slug: b.slug,
          title: b.title,
          products: b.products.map((p) => blockProduct(ctx.baseUrl, p)),
        })),
      },
    };
  });

  // ---- the flash sale
  const campaignHead = (ctx: BackendContext) => {
    const world = homeWorld(ctx);
    const head: Record<string, unknown> = { campaign_name: catalogue().campaign.name, campaign_end: catalogue().campaign.end };
    // Tests for the key rather than the value, because null has a meaning of its own: it removes
    // campaign_end from the reply. Without the key the catalogue's end stays.
    if ('campaignEnd' in world) {
      if (world.campaignEnd === null) delete head.campaign_end;
      else head.campaign_end = world.campaignEnd;
    }
    return head;
  };
  // Reads the whole catalogue, not only the shop items, so the inCampaign mark alone decides
  // membership, along with shipping to the requested country.
  const campaignItems = (req: RouteRequest) =>
    catalogue().products.filter((p) => p.inCampaign && shipsTo(p, req.query.get('country')));
  r.get('/api/v1/campaign/:slug/products', (req, ctx) => {
    if (req.params.slug !== catalogue().campaign.slug) return notFound('Campaign not found');
    return {
      body: {
        ...campaignHead(ctx),
        products: campaignItems(req)
          .slice(0, 8)
          .map((p) => campaignProduct(ctx.baseUrl, p)),
      },
    };
  });
  r.get('/api/v1/campaign/:slug/allProducts', (req, ctx) => {
    if (req.params.slug !== catalogue().campaign.slug) return notFound('Campaign not found');
    const world = homeWorld(ctx).campaign;
    // "many" swaps in seed packets and ignores both the campaign mark and the country; the other
    // worlds keep the ordinary items and change only how they are sent.
    const items =
      world === 'many'
        ? catalogue()
            .products.filter((p) => p.id >= FIRST_SEED_PACKET_ID)
            .slice(0, MANY_TRENDING)
        : campaignItems(req);
    // Returns before paging, so a page parameter has no effect and products is a bare array.
    if (world === 'plain') return { body: { ...campaignHead(ctx), products: items.map((p) => campaignProduct(ctx.baseUrl, p)) } };
    // For "onePage" the page size is the item count, raised to at least 1 so that an empty list
    // never asks for pages of size zero. "many" uses 100 a page, so 1,000 packets make ten pages.
    const page = pageOf(items, req.query.get('page'), world === 'onePage' ? Math.max(1, items.length) : world === 'many' ? 100 : CAMPAIGN_PAGE);
    return { body: { ...campaignHead(ctx), products: { ...page, data: page.data.map((p) => campaignProduct(ctx.baseUrl, p)) } } };
  });

  // ---- deal pages
  r.get('/api/promotions/:slug/products', (req, ctx) => {
    // Exact match only; the trailing 1 that the widget route understands is not accepted here.
    const deal = catalogue().deals.find((d) => d.slug === req.params.slug);
    if (!deal) return notFound('Promotion not found');
    return {
      body: {
        data: productsByIds(deal.productIds).map((p) => summary(ctx.baseUrl, p)),
        promotions: {
          slug: deal.slug,
          title: deal.title,
          description: deal.description,
          seo_title: `${deal.title} | Kovana`,
          seo_description: deal.description,
          position: String(deal.id - 39),
          action: 'Shop now',
          hidden_title: 0,
          imageUrl: `${ctx.baseUrl}/images/deals/${deal.id}.png`,
          mobileImageUrl: `${ctx.baseUrl}/images/deals/${deal.id}-m.png`,
          banner_bg_color: deal.bannerColour,
          start_at: deal.startAt,
          end_at: deal.endAt,
        },
      },
    };
  });

  // ---- listings (20 a page; sort, price bounds and a lowest rating narrow them)
  r.get('/api/v1/categories/products', (req, ctx) => {
    const slug = req.query.get('category') ?? '';
    const category = categoryBySlug(slug);
    // A category wins over a collection with the same slug.
    if (category) {
      return listingReply(
        { id: category.id, name: category.name, slug: category.slug },
        productsInCategory(category.id),
        req,
        ctx.baseUrl,
      );
    }
    // The home feed asks for two collections through this endpoint too.
    const collection = collectionBySlug(slug);
    if (collection)
      return listingReply(
        { id: collection.id, name: collection.title, slug: collection.slug },
        collection.products,
        req,
        ctx.baseUrl,
      );
    return notFound('Category not found', { data: [] });
  });
  r.get('/api/v1/collection/:slug', (req, ctx) => {
    const collection = collectionBySlug(req.params.slug);
    if (!collection) return notFound('Collection not found', { data: [] });
    // An empty collection answers the marketplace's "[]".
    if (collection.products.length === 0) return { body: { status: true, metaData: { id: collection.id }, data: [] } };
    // Emptiness was judged before narrowing, so a collection whose products are all filtered out
    // by price or rating still gets the paged object, not the bare "[]".
    return listingReply(
      { id: collection.id, name: collection.title, slug: collection.slug },
      collection.products,
      req,
      ctx.baseUrl,
    );
  });

  // ---- around one product
  r.get('/api/v1/similar-products/:id', (req, ctx) => {
    // Only an id made of digits is looked up among the samples, and a sample is sent as it is,
    // ahead of anything computed from the catalogue.
    const sample = /^\d+$/.test(req.params.id) ? sampleSimilarProducts(ctx.baseUrl, Number(req.params.id)) : undefined;
    if (sample) return { body: sample };
    const product = catalogue().byId.get(Number(req.params.id));
    // An unknown product gives an empty list with status 200, not a 404.
    if (!product) return { body: [] };
    // Removes the product itself before cutting, so up to ten others remain. The filter also makes
    // a new array, so the sort does not touch the one productsInCategory returned. Unrated
    // products count as 0 and ties go to the lower id.
    const list = productsInCategory(product.categoryId)
      .filter((p) => p.id !== product.id)
      .sort((a, b) => (b.rating ?? 0) - (a.rating ?? 0) || a.id - b.id)
      .slice(0, 10);
    return { body: list.map((p) => summary(ctx.baseUrl, p)) };
  });
  r.get('/api/v1/products/seller/:sellerId', (req, ctx) => {
    // Follows the same order as similar products: sample first, then the catalogue, then an empty
    // list for an unknown seller.
    const sample = /^\d+$/.test(req.params.sellerId) ? sampleSellerProducts(ctx.baseUrl, Number(req.params.sellerId)) : undefined;
    if (sample) return { body: sample };
    const seller = sellerById(Number(req.params.sellerId));
    if (!seller) return { body: [] };
    const country = req.query.get('country');
    // Keeps catalogue order and searches all products, so seed packets are included if the seller
    // has them.
    const list = catalogue()
      .products.filter((p) => p.sellerId === seller.id && shipsTo(p, country))
      .slice(0, HOME_LIST);
    return { body: list.map((p) => summary(ctx.baseUrl, p)) };
  });
}
