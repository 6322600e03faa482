/** The product detail the product page loads. */
import { catalogue } from '../catalogue/catalogue';
import { sampleProductDetail } from '../catalogue/productPageSamples';
import { productDetail } from '../catalogue/replies';
import { shelfProductDetailsById } from '../catalogue/shopShelves';
import type { Router } from '../router';

export default function register(r: Router) {
  r.get('/api/v1/products/:id', (req, ctx) => {
    const sample = /^\d+$/.test(req.params.id) ? sampleProductDetail(ctx.baseUrl, Number(req.params.id)) : undefined;
    if (sample) return { body: sample };
    const product = /^\d+$/.test(req.params.id) ? catalogue().byId.get(Number(req.params.id)) : undefined;
    // The products the seeded carts hold open from their cart lines too.
    const fixtures = ctx.fixture<Record<string, Record<string, unknown>>>('product-details');
    if (!product && /^\d+$/.test(req.params.id) && Object.prototype.hasOwnProperty.call(fixtures, req.params.id)) {
      return { body: fixtures[req.params.id] };
    }
    // The studio pieces only a shop grid lists open like any other product.
    const shelved = shelfProductDetailsById(ctx.baseUrl);
    if (!product && Object.prototype.hasOwnProperty.call(shelved, req.params.id)) return { body: shelved[req.params.id] };
    if (!product) return { status: 404, body: { status: false, message: 'Product not found' } };
    return { body: productDetail(ctx.baseUrl, product) };
  });
}
