/**
 * The sample catalogue is one coherent world: what a list names opens, the
 * app's own readers read every family, paging and filters behave the way the
 * list screens rely on, and a shopper's favourites and follows stay theirs
 * until a reset.
 */
import { httpRequest, type HttpResponse } from '@/runtime/http';
import { HomeProductModel } from '@/models/catalogue/HomeProductModel';
import { MostReviewedProductsModel } from '@/models/catalogue/MostReviewedProductsModel';
import { WidgetBySlug } from '@/models/content/WidgetBySlug';
import { WidgetByMultiSlug } from '@/models/content/WidgetByMultiSlug';
import { CampaignModel } from '@/models/catalogue/CampaignModel';
import { PromotionsBySlugModel } from '@/models/catalogue/PromotionsBySlugModel';
import { ProductByCategoryId } from '@/models/catalogue/ProductByCategoryId';
import { SimilarProduct } from '@/models/catalogue/SimilarProduct';
import { ProductBySeller } from '@/models/catalogue/ProductBySeller';
import { SellerGetBySlug } from '@/models/catalogue/SellerGetBySlug';
import { SellerProductByShop } from '@/models/catalogue/SellerProductByShop';
import { SellerProduct } from '@/models/catalogue/SellerProduct';
import { itemReviewsModelFromJson } from '@/models/reviews/ItemReviewsModel';
import { shopReviewsModelFromJson } from '@/models/reviews/ShopReviewsModel';
import { questionsModelFromJson } from '@/models/reviews/QuestionsModel';
import { getFavouriteProductFromJson } from '@/models/account/GetFavouriteProduct';
import { checkFavouriteProductFromJson } from '@/models/account/CheckFavouriteProduct';
import { ShopsFollowedModel } from '@/models/account/ShopsFollowedModel';
import { SearchQueryModel } from '@/models/catalogue/SearchQueryModel';
import { AllDealsModel } from '@/models/catalogue/AllDealsModel';
import { YoutubeThumbnailsModel } from '@/models/content/YoutubeThumbnailsModel';
import type { JsonObject } from '@/json/rules';
import { GetQuoteModel } from '@/models/quote/GetQuoteModel';
import { sampleBackendPerFile } from '../../test/backend';

const backend = sampleBackendPerFile();
const SHOPPER = 'Bearer kv_sample_shopper_token_7f3a9c';
const MEMBER = 'Bearer kv_sample_member_token_2b81d4';

async function call(
  path: string,
  init: { method?: 'GET' | 'POST' | 'DELETE'; auth?: string; json?: unknown; form?: Record<string, string> } = {},
) {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (init.auth) headers.authorization = init.auth;
  const res: HttpResponse = await httpRequest({
    url: `${backend.url}${path}`,
    method: init.method ?? 'GET',
    headers,
    body: init.json !== undefined ? { json: init.json } : init.form ? { form: init.form } : undefined,
  });
  return res;
}

async function json<T = JsonObject>(path: string, init?: Parameters<typeof call>[1]): Promise<T> {
  const res = await call(path, init);
  expect(res.status).toBe(200);
  return JSON.parse(res.text) as T;
}

const ids = (list: Array<{ id: number | null }>) => list.map((p) => p.id as number);

describe('every list family reads with the app reader, and what it names opens', () => {
  const named = new Set<number>();

  it.each([
    ['/api/v1/most-reviewed-products?country=US', (b: JsonObject[]) => ids(b.map(HomeProductModel.fromMap))],
    ['/api/v1/most-reviewed-products/', (b: JsonObject[]) => ids(b.map(MostReviewedProductsModel.fromJson))],
    ['/api/v1/trending-products?country=US', (b: JsonObject[]) => ids(b.map(HomeProductModel.fromMap))],
    ['/api/v1/collections/discoveries?country=US', (b: JsonObject[]) => ids(b.map(HomeProductModel.fromMap))],
    [
      '/api/v1/widgets/Homepage-Boxes?&country=US',
      (b: JsonObject) => WidgetBySlug.fromJson(b).widget!.flatMap((w) => ids(w.products!)),
    ],
    [
      '/api/v1/widgets/home-page?&country=US',
      (b: JsonObject) => WidgetBySlug.fromJson(b).widget!.flatMap((w) => ids(w.products!)),
    ],
    [
      '/api/v1/widgets?widgets[]=spring-sale&widgets[]=spring-sale1&widgets[]=spring-sale2',
      (b: JsonObject) => WidgetByMultiSlug.fromJson(b).widgets!.flatMap((w) => w.collections!.flatMap((c) => ids(c.products!))),
    ],
    ['/api/v1/campaign/flash-sale/products?country=US', (b: JsonObject) => ids(CampaignModel.fromJson(b).products!)],
    [
      '/api/v1/campaign/flash-sale/allProducts?page=1&country=US',
      (b: JsonObject) => ids(CampaignModel.fromJson(b).campaignProducts!.data!),
    ],
    ['/api/promotions/spring-sale/products', (b: JsonObject) => ids(PromotionsBySlugModel.fromJson(b).data!)],
    [
      '/api/v1/categories/products?category=home-garden-tools&page=1&country=US&sort=rating',
      (b: JsonObject) => ids(ProductByCategoryId.fromJson(b.data as JsonObject).data!),
    ],
    [
      '/api/v1/collection/gifts-for-him?page=1&country=US',
      (b: JsonObject) => ids(ProductByCategoryId.fromJson(b.data as JsonObject).data!),
    ],
    ['/api/v1/similar-products/1001', (b: JsonObject[]) => ids(b.map(SimilarProduct.fromJson))],
    ['/api/v1/products/seller/34?&country=US', (b: JsonObject[]) => ids(b.map(ProductBySeller.fromJson))],
    ['/api/seller/getById/harbor-pottery', (b: JsonObject) => ids(SellerGetBySlug.fromJson(b).shop!.featureProducts!.data!)],
    [
      '/api/v1/seller/35/products?page=1&search=&sort=most_recent&country=US',
      (b: JsonObject) => ids(SellerProductByShop.fromJson(b).data!),
    ],
    ['/api/v1/deals?page=1', (b: JsonObject) => (AllDealsModel.fromJson(b), [])],
  ] as Array<[string, (body: never) => number[]]>)('%s', async (path, read) => {
    const found = read((await json(path)) as never);
    if (!path.includes('/deals')) expect(found.length).toBeGreaterThan(0);
    found.forEach((id) => named.add(id));
  });

  it('every product those lists name opens as a product detail the app reads', async () => {
    expect(named.size).toBeGreaterThan(30);
    for (const id of named) {
      const product = SellerProduct.fromJson(await json(`/api/v1/products/${id}`));
      expect(product.id).toBe(id);
      expect(product.variants?.length).toBeGreaterThan(0);
    }
  });

  it('product images are addresses on this back end that the resizer draws', async () => {
    const [first] = await json<JsonObject[]>('/api/v1/trending-products?country=US');
    const url = (first.featured_image as JsonObject).url as string;
    expect(url.startsWith(`${backend.url}/images/`)).toBe(true);
    const resized = await httpRequest({ url: `${backend.url}/resizer/?image=${encodeURIComponent(url)}&width=120&height=120` });
    expect(resized.status).toBe(200);
    expect(resized.headers['content-type']).toBe('image/png');
  });

  it('reviews, shop reviews and questions read with their readers and belong to the product and its shop', async () => {
    const detail = await json('/api/v1/products/1001');
    const storeId = (detail.shop as JsonObject).zentiq_store_id;
    const reviews = itemReviewsModelFromJson(
      (await call(`/zentiq/api/v1/internal/review?product_id=1001&page=1&store_id=${storeId}`)).text,
    );
    expect(reviews.data?.data?.every((r) => r.product?.id === 1001)).toBe(true);
    expect(reviews.data?.total).toBe(detail.rating_count);
    const other = itemReviewsModelFromJson(
      (await call('/zentiq/api/v1/internal/review?product_id=1001&page=1&store_id=62')).text,
    );
    expect(other.data?.data).toEqual([]);
    const shop = shopReviewsModelFromJson((await call(`/zentiq/api/v1/internal/shop-review?store_id=${storeId}&page=1`)).text);
    expect(shop.data?.data?.length).toBeGreaterThan(0);
    const asked = questionsModelFromJson((await call('/zentiq/api/v1/internal/question?product_id=1002&page=1')).text);
    // Open questions are listed too; only an answered one has an answer date.
    expect(asked.data?.data?.every((q) => q.product?.id === 1002 && (q.answer === null) === (q.answeredAt === null))).toBe(true);
  });

  it('a product video has its YouTube snippet; no key is refused', async () => {
    const detail = await json('/api/v1/products/1001');
    const videoId = String(detail.video_url).split('v=')[1];
    const reply = YoutubeThumbnailsModel.fromJson(
      await json(`/youtube/v3/videos?id=${videoId}&part=snippet&key=AIzaDummyKeyDummyKeyDummyKeyDummyKey000`),
    );
    expect(reply.items?.[0].id).toBe(videoId);
    expect((await call(`/youtube/v3/videos?id=${videoId}&part=snippet&key=`)).status).toBe(400);
  });
});

describe('listings page, filter and sort', () => {
  const seedPackets = '/api/v1/categories/products?category=home-garden-tools%2Fgarden%2Fseed-packets';
  type Listing = { metaData: { id: number }; data: { current_page: number; last_page: number; data: JsonObject[] } };

  it('the generated category holds 1,200 products, 20 a page, 60 pages', async () => {
    const first = await json<Listing>(`${seedPackets}&page=1&country=US`);
    expect(first.metaData.id).toBe(121);
    expect(first.data.last_page).toBe(60);
    expect(first.data.data).toHaveLength(20);
    const last = await json<Listing>(`${seedPackets}&page=60&country=US`);
    expect(last.data.data).toHaveLength(20);
    const past = await json<Listing>(`${seedPackets}&page=61&country=US`);
    expect(past.data.data).toEqual([]);
    const seen = new Set([...first.data.data, ...last.data.data].map((p) => p.id));
    expect(seen.size).toBe(40);
  });

  it.each([
    ['price_asc', (a: number, b: number) => a <= b],
    ['price_desc', (a: number, b: number) => a >= b],
  ])('sort=%s orders by price across pages', async (sort, inOrder) => {
    const one = await json<Listing>(`${seedPackets}&page=1&country=US&sort=${sort}`);
    const two = await json<Listing>(`${seedPackets}&page=2&country=US&sort=${sort}`);
    const prices = [...one.data.data, ...two.data.data].map((p) => p.price as number);
    expect(prices.every((p, i) => i === 0 || inOrder(prices[i - 1], p))).toBe(true);
  });

  it('price bounds and a lowest rating narrow the list and its page count', async () => {
    const all = await json<Listing>(`${seedPackets}&page=1&country=US&sort=rating`);
    const bounded = await json<Listing>(`${seedPackets}&page=1&country=US&sort=rating&min_price=3&max_price=4&rating=4`);
    expect(bounded.data.last_page).toBeLessThan(all.data.last_page);
    for (const p of bounded.data.data) {
      expect(p.price as number).toBeGreaterThanOrEqual(3);
      expect(p.price as number).toBeLessThanOrEqual(4);
      expect(p.rating as number).toBeGreaterThanOrEqual(4);
    }
  });

  it('a shipping country leaves out what does not ship there', async () => {
    const garden = (country: string) =>
      json<Listing>(`/api/v1/categories/products?category=home-garden-tools%2Fgarden&page=1&country=${country}`);
    expect(ids((await garden('US')).data.data as never)).toContain(1024);
    expect(ids((await garden('GB')).data.data as never)).not.toContain(1024);
  });

  it('an empty collection answers "[]" and an unknown category too', async () => {
    expect((await json('/api/v1/collection/mothers-day?page=1&country=US')).data).toEqual([]);
    const unknown = await call('/api/v1/categories/products?category=nothing-here&page=1&country=US');
    expect(JSON.parse(unknown.text).data).toEqual([]);
  });

  it('a shop grid narrows by collection and title search', async () => {
    const profile = SellerGetBySlug.fromJson(await json('/api/seller/getById/31'));
    const collection = profile.shop!.collections!.find((c) => c.title === 'SUMMER SALE')!;
    const inCollection = SellerProductByShop.fromJson(
      await json(`/api/v1/seller/31/products?page=1&collection_id=${collection.id}&search=&sort=most_recent&country=US`),
    );
    const all = SellerProductByShop.fromJson(await json('/api/v1/seller/31/products?page=1&search=&sort=most_recent&country=US'));
    expect(inCollection.data!.length).toBeLessThan(all.data!.length);
    const searched = SellerProductByShop.fromJson(
      await json('/api/v1/seller/31/products?page=1&search=crock&sort=most_recent&country=US'),
    );
    expect(searched.data!.map((p) => p.title)).toEqual(['Ceramic Butter Crock']);
  });
});

describe('search and suggestions', () => {
  const search = (query: string, body: unknown, path = '/api/v2/search/products') =>
    json(`${path}?${query}`, { method: 'POST', json: body });

  it('keyword, category and price narrow; sort orders; filters count the hits', async () => {
    const reply = SearchQueryModel.fromJson(
      await search('page=1&country=US&sort=price_asc', {
        keyword: 'seeds',
        categories: 'Seed Packets',
        min_price: '3',
        max_price: '5',
      }),
    );
    const prices = reply.data!.data!.map((p) => p.price as number);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    expect(prices.every((p) => p >= 3 && p <= 5)).toBe(true);
    expect(reply.filters!.brands!.map((b) => b.key)).toEqual(expect.arrayContaining(['Meadow & Moss', 'Little Acre Seeds']));
  });

  it('a search past its results answers an empty "data"; the shop search finds a shop by name', async () => {
    expect((await search('page=99&country=US', { keyword: 'crocheted' })).data).toEqual([]);
    const shop = SearchQueryModel.fromJson(
      await search('page=1&country=US&sort=rating', { brands: 'loop & yarn' }, '/api/v2/search/seller/products'),
    );
    expect(new Set(shop.data!.data!.map((p) => p.slug?.startsWith('crocheted')))).toEqual(new Set([true]));
  });

  it('suggests titles for the form field "q"', async () => {
    const res = await call('/api/v2/search/term', { method: 'POST', form: { q: 'oak' } });
    expect(JSON.parse(res.text)).toEqual(['Oak Trivet', 'Lavender Bath Soak']);
    expect(JSON.parse((await call('/api/v2/search/term', { method: 'POST', form: { q: 'lamp' } })).text)).toEqual([]);
  });
});

describe("a shopper's favourites and follows", () => {
  const favourites = async (auth: string) =>
    getFavouriteProductFromJson((await call('/api/v1/customers/products/favorite?page=1', { auth })).text).data!.map((p) => p.id);

  it('are kept per token, answer add and remove with an empty 200, and come back on reset', async () => {
    const before = await favourites(SHOPPER);
    const add = await call('/api/v1/customers/products/favorite', { method: 'POST', auth: SHOPPER, json: { product_id: 1040 } });
    expect([add.status, add.text]).toEqual([200, '']);
    // The newest comes first; the first page still holds 20.
    expect(await favourites(SHOPPER)).toEqual([1040, ...before.slice(0, 19)]);
    expect(await favourites(MEMBER)).not.toContain(1040);
    const remove = await call(`/api/v1/customers/products/favorite/${before[0]}`, { method: 'DELETE', auth: SHOPPER });
    expect([remove.status, remove.text]).toEqual([200, '']);
    const check = checkFavouriteProductFromJson(
      (
        await call('/api/v1/customers/products/favorite/search', {
          method: 'POST',
          auth: SHOPPER,
          json: { product_ids: ['1040', String(before[0])] },
        })
      ).text,
    );
    expect(check.map((c) => [c.productId, c.favorite])).toEqual([
      ['1040', true],
      [String(before[0]), false],
    ]);
    backend.reset();
    expect(await favourites(SHOPPER)).toEqual(before);
  });

  it('follows change the follow state, the followed list and the shop follower count', async () => {
    const count = async () =>
      SellerGetBySlug.fromJson(await json('/api/seller/getById/saltmarsh-apothecary')).shop!.sellerFollowerCount;
    const state = async () => (await call('/api/v1/customers/seller/followingCustomer?seller_id=34', { auth: SHOPPER })).text;
    const start = await count();
    expect(await state()).toBe('false');
    expect(
      (await call('/api/v1/customers/seller/follow', { method: 'POST', auth: SHOPPER, json: { seller_id: '34' } })).status,
    ).toBe(200);
    expect(await state()).toBe('true');
    expect(await count()).toBe((start ?? 0) + 1);
    const followed = ShopsFollowedModel.fromJson(await json('/api/v1/customers/sellers/followed?page=1', { auth: SHOPPER }));
    expect(followed.data![0].id).toBe(34);
    expect((await call('/api/v1/customers/seller/follow/34', { method: 'DELETE', auth: SHOPPER })).status).toBe(200);
    expect((await call('/api/v1/customers/seller/follow/34', { method: 'DELETE', auth: SHOPPER })).status).toBe(404);
  });

  it.each(['Bearer guest', 'Bearer null'])('refuses %s', async (auth) => {
    expect((await call('/api/v1/customers/products/favorite?page=1', { auth })).status).toBe(401);
    expect((await call('/api/v1/customers/seller/followingCustomer?seller_id=31', { auth })).status).toBe(401);
  });
});

describe('the cart side', () => {
  it('takes a catalogue product into a quote and prices it with its flash sale', async () => {
    const detail = SellerProduct.fromJson(await json('/api/v1/products/1001'));
    const variant = detail.variants!.find((v) => v.isEnabled === 1 && (v.availableQuantity ?? 0) > 0)!;
    const created = await json<{ hid: string; hash: string }>('/api/v1/guest/quote/quick-add/null/null', {
      method: 'POST',
      json: { line_items: [{ seller_id: detail.shop!.id, items: [{ product_id: 1001, variant_id: variant.id, quantity: 1 }] }] },
    });
    const quote = GetQuoteModel.fromJson(await json(`/api/v1/guest/quote/${created.hid}/${created.hash}`));
    const line = quote.lineItems![0].items![0];
    expect([line.productId, line.variantId, line.price]).toEqual([1001, variant.id, variant.price]);
    expect(quote.totalPromotion).toBeCloseTo(variant.price! * 0.2, 2);
  });

  it.each([
    ['the thousand-product shop', 64],
    ['a shop whose grid has no featured block', 61],
  ])('opens a product only the grid of %s lists, and takes it into a quote', async (_shop, sellerId) => {
    const grid = SellerProductByShop.fromJson(await json(`/api/v1/seller/${sellerId}/products?page=1&search=&sort=most_recent&country=US`));
    const listed = grid.data![0];
    const detail = SellerProduct.fromJson(await json(`/api/v1/products/${listed.id}`));
    expect([detail.title, detail.shop!.id]).toEqual([listed.title, sellerId]);
    const variant = detail.variants![0];
    const created = await json<{ hid: string; hash: string }>('/api/v1/guest/quote/quick-add/null/null', {
      method: 'POST',
      json: { line_items: [{ seller_id: sellerId, items: [{ product_id: listed.id, variant_id: variant.id, quantity: 2 }] }] },
    });
    const quote = GetQuoteModel.fromJson(await json(`/api/v1/guest/quote/${created.hid}/${created.hash}`));
    const line = quote.lineItems![0].items![0];
    expect([line.productId, line.variantId, line.quantity, line.price]).toEqual([listed.id, variant.id, 2, variant.price]);
  });
});

describe('question form', () => {
  const question = {
    customer_email: 'anna.mueller@example.com',
    product_id: 1001,
    question: 'Does the lid fit tightly?',
    customer_firstname: 'Anna',
    customer_lastname: 'Müller',
    product_title: 'Speckled Stoneware Casserole & Lid',
    store_id: '58',
    product_image: 'https://example.test/1001.png',
    product_url: '/products/speckled-stoneware-casserole-and-lid',
  };

  it('takes a full question with an empty 200 and refuses one without its text', async () => {
    const ok = await call('/zentiq/api/v1/internal/question/create', { method: 'POST', auth: SHOPPER, json: question });
    expect([ok.status, ok.text]).toEqual([200, '']);
    const refused = await call('/zentiq/api/v1/internal/question/create', {
      method: 'POST',
      auth: SHOPPER,
      json: { ...question, question: ' ' },
    });
    expect(refused.status).toBe(422);
  });
});
