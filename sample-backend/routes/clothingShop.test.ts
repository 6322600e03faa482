/**
 * The clothing branch of the category tree is stocked by its own shop: every
 * leaf and the "Spring Picks" collection list its products, which open as
 * products with sizes and colours, while the home feed's lists, the deal
 * pages and the searches for the other trending terms stay as they were.
 */
import fs from 'node:fs';
import path from 'node:path';

import { Constant } from '@/constants/Constant';
import { ProductByCategoryId } from '@/models/catalogue/ProductByCategoryId';
import { SellerGetBySlug } from '@/models/catalogue/SellerGetBySlug';
import { SellerProduct } from '@/models/catalogue/SellerProduct';
import { WidgetBySlug } from '@/models/content/WidgetBySlug';
import type { JsonObject } from '@/json/rules';
import { sampleBackendPerFile } from '../../test/backend';

const backend = sampleBackendPerFile();

const SHOP = 'Thistle & Tread';

/**
 * Asserts the 200 here, so a failing endpoint shows up as a wrong status rather than as a
 * confusing error while its body is read.
 */
async function get<T = JsonObject>(p: string): Promise<T> {
  const res = await fetch(`${backend.url}${p}`);
  expect(res.status).toBe(200);
  return (await res.json()) as T;
}

/** A product as every list sends it (the app's list readers leave the shop out). */
type Summary = { id: number; title: string; vendor: string };

/**
 * Sends the keyword in the body and the page, country and sort in the query. Results come back in
 * the server's order, which the last test relies on.
 */
async function search(keyword: string): Promise<Summary[]> {
  const res = await fetch(`${backend.url}/api/v2/search/products?page=1&country=US&sort=relevant`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ keyword }),
  });
  const body = (await res.json()) as { data: { data: Summary[] } | [] };
  // The data field is either a bare empty array or a paged object with the rows one level down;
  // both become a plain array for the tests.
  return Array.isArray(body.data) ? [] : body.data.data;
}

/**
 * Parses the page with the app's reader, so a row it cannot accept would fail the test, but
 * returns the raw rows because the tests need the vendor.
 */
async function listing(p: string): Promise<Summary[]> {
  const body = await get<{ data: JsonObject }>(p);
  // Every listed product reads with the listing reader too.
  ProductByCategoryId.fromJson(body.data);
  return (body.data as { data: Summary[] }).data;
}
/**
 * Takes a slug as the tree writes it and drops the leading "/c/". The slashes that remain are
 * encoded to travel inside one query value.
 */
const category = (slug: string) =>
  listing(`/api/v1/categories/products?category=${encodeURIComponent(slug.replace(/^\/c\//, ''))}&page=1&country=US`);

interface Node {
  name: string;
  slug: string;
  children: Node[];
}
/**
 * Takes names and slugs from the fixture on disk, so the expectations below follow the tree
 * instead of repeating its paths.
 */
const tree = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'fixtures', 'categories.json'), 'utf8')) as Node[];
const clothing = tree.find((n) => n.slug === '/c/clothing-and-shoes')!;
/**
 * Walks down to the nodes without children; a node that has none is returned as its own only leaf.
 */
const leaves = (n: Node): Node[] => (n.children.length ? n.children.flatMap(leaves) : [n]);

describe('the clothing shop', () => {
  it.each([
    ['Socks', ['Merino Hiking Socks', 'Striped Cotton Socks']],
    ['Dresses', ['Tiered Poplin Dress']],
    ['Scarves', ['Block-Print Silk Scarf']],
    ['Shirts', ['Chambray Work Shirt']],
    ['Trousers', ['Corduroy Trousers']],
    ['Jackets', ['Quilted Field Jacket']],
    ['Boots', ['Suede Ankle Boots']],
    ['Sandals', ['Espadrille Sandals']],
  ])('the leaf %s lists its products, all of the one shop', async (name, titles) => {
    const leaf = leaves(clothing).find((n) => n.name === name)!;
    const products = await category(leaf.slug);
    // Compares the full list in order, so an extra product in the leaf fails as well as a missing
    // one.
    expect(products.map((p) => p.title)).toEqual(titles);
    // Comparing sets checks that the shop is the only vendor, however many products the leaf has.
    expect(new Set(products.map((p) => p.vendor))).toEqual(new Set([SHOP]));
  });

  it('every leaf of the branch is stocked, and the whole branch lists all nine', async () => {
    // Keeps the real categories and leaves out "Spring Picks", whose slug points to a collection.
    const categoryLeaves = leaves(clothing).filter((n) => n.slug.startsWith('/c/'));
    // Eight leaves hold nine products because Socks has two and the others one each.
    expect(categoryLeaves).toHaveLength(8);
    expect(await category(clothing.slug)).toHaveLength(9);
    for (const leaf of categoryLeaves) expect((await category(leaf.slug)).length).toBeGreaterThan(0);
  });

  it('the "Spring Picks" leaf opens the spring collection, which now holds clothing after the products it held', async () => {
    const spring = clothing.children.find((n) => n.name === 'Spring Picks')!;
    // Takes the part after "/collection/", since the endpoint wants the bare collection slug.
    const slug = spring.slug.split('/collection/').pop()!;
    const titles = (await listing(`/api/v1/collection/${slug}?page=1&country=US`)).map((p) => p.title);
    // Pins both ends of the list: the clothing must be the last four, and the next check holds the
    // first two in their places. What lies between is left open.
    expect(titles.slice(-4)).toEqual([
      'Striped Cotton Socks',
      'Tiered Poplin Dress',
      'Block-Print Silk Scarf',
      'Espadrille Sandals',
    ]);
    expect(titles.slice(0, 2)).toEqual(['Glazed Pie Plate', 'Galvanised Watering Can']);
  });

  it('a dress opens with its colours and sizes, and a shop page of its own lists its collections', async () => {
    const [dress] = await category('/c/clothing-and-shoes/womens-clothing/dresses');
    const detail = SellerProduct.fromJson(await get(`/api/v1/products/${dress.id}`));
    // Collects the attribute codes of all variants; comparing as a set means a third kind of
    // attribute would fail the test.
    const codes = new Set(detail.variants!.flatMap((v) => v.attributes!.map((a) => a.code)));
    expect(codes).toEqual(new Set(['color', 'size']));
    expect(detail.variants!.length).toBeGreaterThan(3);
    const shop = SellerGetBySlug.fromJson(await get('/api/seller/getById/thistle-and-tread'));
    expect(shop.shop!.shopName).toBe(SHOP);
    expect(shop.shop!.collections!.map((c) => c.title)).toEqual(['Footwear', 'Everyday']);
  });

  it('stays out of the home lists, the top sellers, the newest finds and the deal pages', async () => {
    const homeLists = ['/api/v1/most-reviewed-products', '/api/v1/trending-products', '/api/v1/collections/discoveries'];
    // The home lists depend on where products ship, so a clothing product could slip in for one
    // country and not for another.
    for (const country of ['US', 'CA', 'GB']) {
      for (const list of homeLists) {
        expect((await get<Summary[]>(`${list}?country=${country}`)).filter((p) => p.vendor === SHOP)).toEqual([]);
      }
    }
    for (const slug of ['todays-top-sellers', 'new-interesting-finds']) {
      // Collections are served 20 to a page, so three pages cover the first 60 products.
      for (const page of [1, 2, 3]) {
        expect((await listing(`/api/v1/collection/${slug}?page=${page}&country=US`)).filter((p) => p.vendor === SHOP)).toEqual(
          [],
        );
      }
    }
    // A promotion sends all its products at once, so one request per deal is enough here.
    const deals = ['spring-sale', 'kitchen-week', 'garden-party', 'self-care-sunday', 'pet-days', 'black-friday'];
    for (const slug of deals) {
      expect((await get<{ data: Summary[] }>(`/api/promotions/${slug}/products`)).data.filter((p) => p.vendor === SHOP)).toEqual(
        [],
      );
    }
  });

  it('the home tile "Clothing & Shoes" shows a product of the branch, and every entry of its row has pictures', async () => {
    const tiles = WidgetBySlug.fromJson(await get('/api/v1/widgets/home-page?&country=US')).widget!;
    const tile = tiles.find((t) => t.title === 'Clothing & Shoes')!;
    // A home tile shows only the first product of its category, so this also fixes which clothing
    // product leads the branch.
    expect(tile.products!.map((p) => p.id)).toEqual([1101]);
    const row = WidgetBySlug.fromJson(await get('/api/v1/widgets/clothing-and-shoes?&country=US')).widget!;
    // Pairs each title with whether it has products and compares with the tree's children in
    // order. "Spring Picks" is among them and gets its products from the collection, not from a
    // category.
    expect(row.map((entry) => [entry.title, entry.products!.length > 0])).toEqual(clothing.children.map((n) => [n.name, true]));
  });

  it('the trending terms find none of the shop\'s products but "Women\'s Clothing", which finds its women\'s clothing after the apron', async () => {
    // "Women's Clothing" is the one term meant to find the shop, so it is left out here and
    // checked below.
    for (const term of Constant.chipTexts.filter((t) => t !== "Women's Clothing")) {
      expect((await search(term.toLowerCase())).filter((p) => p.vendor === SHOP)).toEqual([]);
    }
    // The order is part of the check: the apron that this term finds must stay ahead of the two
    // clothing products.
    expect((await search("women's clothing")).map((p) => p.title)).toEqual([
      'Linen Gardening Apron',
      'Tiered Poplin Dress',
      'Block-Print Silk Scarf',
    ]);
  });
});
