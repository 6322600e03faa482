/** The product detail the product page loads. */
import { catalogue } from '../catalogue/catalogue';
import { sampleProductDetail } from '../catalogue/productPageSamples';
import { productDetail } from '../catalogue/replies';
import type { Router } from '../router';

export default function register(r: Router) {
  r.get('/api/v1/products/:id', (req, ctx) => {
    const sample = /^\d+$/.test(req.params.id) ? sampleProductDetail(ctx.baseUrl, Number(req.params.id)) : undefined;
    if (sample) return { body: sample };
    const product = /^\d+$/.test(req.params.id) ? catalogue().byId.get(Number(req.params.id)) : undefined;
    if (!product) return { status: 404, body: { status: false, message: 'Product not found' } };
    return { body: productDetail(ctx.baseUrl, product) };
  });
}
