/**
 * Product search (by keyword, or by shop name for the in-shop search), the
 * type-ahead suggestions and the paged list of deal pages.
 */
import { catalogue, sellerOf, type Product } from '../catalogue/catalogue';
import { narrow, numberParam, pageOf } from '../catalogue/listing';
import { summary } from '../catalogue/replies';
import { SEARCH_WORDS } from '../catalogue/searchWords';
import { SHELF_SHOPS, shelfOf, shelfSummary } from '../catalogue/shopShelves';
import type { RouteRequest, Router } from '../router';

const SEARCH_PAGE = 20;
/** Six deal pages, two a page: the all-deals list pages three times. */
const DEALS_PAGE = 2;
/** This deal has no picture for phones: its tile shows the placeholder. */
const DEAL_WITHOUT_MOBILE_IMAGE = 'pet-days';
const SUGGESTIONS = 8;

const plain = (text: string) => text.replace(/&amp;/g, '&').toLowerCase();

function haystack(p: Product): string {
  const title = p.title.replace(/&amp;/g, '&');
  return plain([p.title, sellerOf(p).shopName, ...p.tags, ...(SEARCH_WORDS[title] ?? []), ...p.categoryPath.map((c) => c.name)].join(' '));
}

/** Hits for every word of the keyword; a title that starts with it ranks first, one that holds it next. */
function keywordHits(keyword: string): { hits: Product[]; relevance: (p: Product) => number } {
  const words = plain(keyword).split(/\s+/).filter(Boolean);
  const whole = words.join(' ');
  const hits = catalogue().products.filter((p) => words.every((w) => haystack(p).includes(w)));
  const relevance = (p: Product) => (plain(p.title).startsWith(whole) ? 0 : plain(p.title).includes(whole) ? 1 : 2);
  return { hits, relevance };
}

function facets(hits: Product[]) {
  const count = (keys: string[]) => {
    const counts = new Map<string, number>();
    for (const k of keys) counts.set(k, (counts.get(k) ?? 0) + 1);
    return [...counts].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])).map(([key, doc_count]) => ({ key, doc_count }));
  };
  return {
    brands: count(hits.map((p) => sellerOf(p).shopName)),
    categories: count(hits.map((p) => p.categoryPath[p.categoryPath.length - 1].name)),
  };
}

/** Products only a shop of its own lists are summarised as that shop's grid does. */
const shelfOnly = new Set<number>();

function facetsOf(hits: Product[]) {
  if (!hits.some((p) => shelfOnly.has(p.id))) return facets(hits);
  // A shop of its own files its products under no category.
  const shopName = (p: Product) => SHELF_SHOPS.find((s) => s.id === p.sellerId)?.shopName ?? sellerOf(p).shopName;
  const brands = new Map<string, number>();
  for (const p of hits) brands.set(shopName(p), (brands.get(shopName(p)) ?? 0) + 1);
  return { brands: [...brands].map(([key, doc_count]) => ({ key, doc_count })), categories: [] };
}

function searchReply(req: RouteRequest, base: string, hits: Product[], list: Product[]) {
  const page = pageOf(list, req.query.get('page'), SEARCH_PAGE);
  // A search with nothing (more) to show answers an empty "data" list and no filters.
  if (page.data.length === 0) return { body: { status: true, data: [], filters: [] } };
  const data = page.data.map((p) => (shelfOnly.has(p.id) ? shelfSummary(base, p) : summary(base, p)));
  return { body: { status: true, data: { ...page, data }, filters: facetsOf(hits) } };
}

/** The products of the shops of their own whose names hold `name`. */
function shelfShopHits(name: string): Product[] {
  const known = catalogue().byId;
  return SHELF_SHOPS.filter((s) => plain(s.shopName).includes(name)).flatMap((s) =>
    (shelfOf(s.id)?.products ?? []).filter((p) => {
      if (known.has(p.id)) return false;
      shelfOnly.add(p.id);
      return true;
    }),
  );
}

export default function register(r: Router) {
  r.post('/api/v2/search/products', (req, ctx) => {
    const body = (req.json ?? {}) as Record<string, unknown>;
    const { hits, relevance } = keywordHits(typeof body.keyword === 'string' ? body.keyword : '');
    const category = typeof body.categories === 'string' ? plain(body.categories) : '';
    const inCategory = category ? hits.filter((p) => p.categoryPath.some((c) => plain(c.name).includes(category))) : hits;
    const list = narrow(
      inCategory,
      {
        country: req.query.get('country'),
        sort: req.query.get('sort'),
        minPrice: numberParam(body.min_price),
        maxPrice: numberParam(body.max_price),
        minRating: numberParam(body.rating),
      },
      relevance,
    );
    return searchReply(req, ctx.baseUrl, hits, list);
  });

  // The in-shop search: "brands" holds the shop name typed.
  r.post('/api/v2/search/seller/products', (req, ctx) => {
    const body = (req.json ?? {}) as Record<string, unknown>;
    const name = typeof body.brands === 'string' ? plain(body.brands).trim() : '';
    const hits = name ? [...catalogue().products.filter((p) => plain(sellerOf(p).shopName).includes(name)), ...shelfShopHits(name)] : [];
    const list = narrow(hits, { country: req.query.get('country'), sort: req.query.get('sort') });
    return searchReply(req, ctx.baseUrl, hits, list);
  });

  // Type-ahead: titles holding the form field "q", shop products before the long seed list.
  r.post('/api/v2/search/term', (req) => {
    const q = plain(req.form?.get('q') ?? '').trim();
    if (!q) return { body: [] };
    const seen = new Set<string>();
    for (const p of catalogue().products) {
      const title = p.title.replace(/&amp;/g, '&');
      if (plain(title).includes(q)) seen.add(title);
      if (seen.size >= SUGGESTIONS) break;
    }
    return { body: [...seen] };
  });

  r.get('/api/v1/deals', (req, ctx) => {
    const page = pageOf(catalogue().deals, req.query.get('page'), DEALS_PAGE);
    return {
      body: {
        status: true,
        data: {
          ...page,
          data: page.data.map((d) => ({
            id: d.id,
            slug: d.slug,
            title: d.title,
            ...(d.slug === DEAL_WITHOUT_MOBILE_IMAGE ? {} : { mobileImageUrl: `${ctx.baseUrl}/images/deals/${d.id}-m.png` }),
          })),
        },
      },
    };
  });
}
