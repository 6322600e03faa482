/** A seller's shop profile and the paged product grid of the shop page. */
import { catalogue, sellerById, type Seller } from '../catalogue/catalogue';
import { narrow, pageOf } from '../catalogue/listing';
import { sampleShop } from '../catalogue/productPageSamples';
import { shopProfile, summary } from '../catalogue/replies';
import { sellerPageProfile, sellerPageShop, sellerPageShopProducts } from '../catalogue/sellerPageShops';
import { SHELF_PAGE, type Shelf, shelfOf, shelfShop, shelfSummary, withShelf } from '../catalogue/shopShelves';
import type { Router } from '../router';
import { followerCount } from './follows';
import { followedOnlyShop } from './followsWorld';

const SHOP_PAGE = 10;

/** A shop by its slug or its numeric id. */
export function sellerByKey(key: string): Seller | undefined {
  const wanted = key.trim().toLowerCase();
  return catalogue().sellers.find((s) => s.slug === wanted || String(s.id) === wanted) ?? sampleShop(wanted) ?? shelfShop(wanted) ?? sellerPageShop(wanted)?.seller ?? followedOnlyShop(wanted);
}

export default function register(r: Router) {
  r.get('/api/seller/getById/:slug', (req, ctx) => {
    const seller = sellerByKey(req.params.slug);
    if (!seller) return { status: 404, body: { status: false, message: 'Seller not found' } };
    const profile = shopProfile(ctx.baseUrl, seller, followerCount(ctx, seller));
    const own = sellerPageShop(String(seller.id));
    if (own) return { body: { status: true, data: sellerPageProfile(own, { ...profile, seller_product_count: sellerPageShopProducts(seller.id, null).length }) } };
    const shelf = shelfOf(seller.id);
    return { body: { status: true, data: shelf ? withShelf(ctx.baseUrl, profile, shelf) : profile } };
  });

  // "collection_id" is left out for all of the shop's products; "search" narrows by title.
  r.get('/api/v1/seller/:uid/products', (req, ctx) => {
    const shelf = shelfOf(Number(req.params.uid));
    if (shelf) return shelfPage(shelf, req.query, ctx.baseUrl);
    const own = sellerPageShop(req.params.uid);
    if (own) {
      const page = pageOf(sellerPageShopProducts(own.seller.id, req.query.get('collection_id')), req.query.get('page'), SHOP_PAGE);
      return { body: { ...page, data: page.data.map((p) => summary(ctx.baseUrl, p)) } };
    }
    const seller = sellerById(Number(req.params.uid));
    if (!seller) return { status: 404, body: { status: false, message: 'Seller not found' } };
    let products = catalogue().products.filter((p) => p.sellerId === seller.id);
    const collectionId = req.query.get('collection_id');
    if (collectionId !== null) {
      const ids = new Set(seller.collections.find((c) => String(c.id) === collectionId)?.productIds ?? []);
      products = products.filter((p) => ids.has(p.id));
    }
    const search = (req.query.get('search') ?? '').trim().toLowerCase();
    if (search) products = products.filter((p) => p.title.replace(/&amp;/g, '&').toLowerCase().includes(search));
    const sorted = narrow(products, { country: req.query.get('country'), sort: req.query.get('sort') });
    const page = pageOf(sorted, req.query.get('page'), SHOP_PAGE);
    return { body: { ...page, data: page.data.map((p) => summary(ctx.baseUrl, p)) } };
  });
}

/** One page of a shop with a shelf of its own: its collections, the five sorts, pages of 20. */
function shelfPage(shelf: Shelf, query: URLSearchParams, base: string) {
  let products = shelf.products;
  const collectionId = query.get('collection_id');
  if (collectionId !== null) {
    const ids = new Set(shelf.collections.find((c) => String(c.id) === collectionId)?.productIds ?? []);
    products = products.filter((p) => ids.has(p.id));
  }
  const search = (query.get('search') ?? '').trim().toLowerCase();
  if (search) products = products.filter((p) => p.title.replace(/&amp;/g, '&').toLowerCase().includes(search));
  const sorted = narrow([...products], { country: query.get('country'), sort: query.get('sort') });
  const page = pageOf(sorted, query.get('page'), SHELF_PAGE);
  const known = catalogue().byId;
  return { body: { ...page, data: page.data.map((p) => (known.has(p.id) ? summary(base, p) : shelfSummary(base, p))) } };
}
