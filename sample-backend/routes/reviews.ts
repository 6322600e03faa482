/**
 * The Zentiq reviews service under /zentiq: product reviews, shop reviews and
 * product questions, 5 a page, and the question form. A new question waits
 * for the shop's answer, so it is kept in state but not listed.
 */
import { catalogue, sellerOf, type Question } from '../catalogue/catalogue';
import { numberParam, pageOf } from '../catalogue/listing';
import { sampleItemReviews, sampleShopReviews } from '../catalogue/productPageSamples';
import { itemReview, question, shopReview } from '../catalogue/replies';
import type { BackendContext, Router } from '../router';

const REVIEWS_PAGE = 5;
const BASE = '/zentiq/api/v1/internal';

interface AskedQuestion {
  customer_email: string;
  product_id: number;
  question: string;
  customer_firstname: string | null;
  customer_lastname: string | null;
  product_title: string;
  store_id: string;
  product_image: string;
  product_url: string;
}

export function askedQuestions(ctx: BackendContext): AskedQuestion[] {
  return ctx.state.askedQuestions as AskedQuestion[];
}

const TEXT_FIELDS = ['customer_email', 'question', 'product_title', 'product_image', 'product_url'] as const;
// A shopper who never gave a name asks all the same: the names may be null.
const NAME_FIELDS = ['customer_firstname', 'customer_lastname'] as const;

export default function register(r: Router) {
  r.seed((ctx) => {
    ctx.state.askedQuestions = [];
  });

  r.get(`${BASE}/review`, (req, ctx) => {
    const c = catalogue();
    const sample = sampleItemReviews(numberParam(req.query.get('product_id')) ?? -1, numberParam(req.query.get('store_id')));
    if (sample) {
      // A hand-made product: its own reviews, its shop's reviews counted, no questions.
      const spec = sampleShopReviews(numberParam(req.query.get('store_id')));
      const page = pageOf(sample, req.query.get('page'), REVIEWS_PAGE);
      const groups = [1, 2, 3, 4, 5]
        .map((rating) => ({ rating, count: sample.filter((rv) => rv.rating === rating).length }))
        .filter((g) => g.count > 0);
      return {
        body: {
          data: { ...page, data: page.data.map((rv) => itemReview(ctx.baseUrl, rv)) },
          grp_rating: groups,
          avg_rating: sample.length ? (sample.reduce((s, rv) => s + rv.rating, 0) / sample.length).toFixed(2) : null,
          shop_count: String(spec?.length ?? 0),
          question_count: 0,
        },
      };
    }
    const product = c.byId.get(numberParam(req.query.get('product_id')) ?? -1);
    const storeId = numberParam(req.query.get('store_id'));
    // A store id (when one is given) must be the product's own store.
    const matches = product && (storeId === null || sellerOf(product).zentiqStoreId === storeId);
    const reviews = matches ? (c.reviews.get(product.id) ?? []) : [];
    const page = pageOf(reviews, req.query.get('page'), REVIEWS_PAGE);
    const groups = [5, 4, 3, 2, 1]
      .map((rating) => ({ rating, count: reviews.filter((rv) => rv.rating === rating).length }))
      .filter((g) => g.count > 0);
    const average = reviews.length ? (reviews.reduce((s, rv) => s + rv.rating, 0) / reviews.length).toFixed(2) : null;
    const shopCount = matches ? (c.shopReviews.get(product.sellerId)?.length ?? 0) : 0;
    const questionCount = matches ? (c.questions.get(product.id) ?? []).filter((q) => q.answer).length : 0;
    return {
      body: {
        data: { ...page, data: page.data.map((rv) => itemReview(ctx.baseUrl, rv)) },
        grp_rating: groups,
        avg_rating: average,
        shop_count: String(shopCount),
        question_count: questionCount,
      },
    };
  });

  r.get(`${BASE}/shop-review`, (req, ctx) => {
    const c = catalogue();
    const storeId = numberParam(req.query.get('store_id'));
    const seller = c.sellers.find((s) => s.zentiqStoreId === storeId);
    const reviews = sampleShopReviews(storeId) ?? (seller ? (c.shopReviews.get(seller.id) ?? []) : []);
    const page = pageOf(reviews, req.query.get('page'), REVIEWS_PAGE);
    return { body: { data: { ...page, data: page.data.map((rv) => shopReview(ctx.baseUrl, rv)) } } };
  });

  // Answered and still open questions alike, newest first.
  r.get(`${BASE}/question`, (req, ctx) => {
    const id = numberParam(req.query.get('product_id')) ?? -1;
    const listed: Question[] = catalogue().questions.get(id) ?? [];
    const page = pageOf(listed, req.query.get('page'), REVIEWS_PAGE);
    return { body: { data: { ...page, data: page.data.map((q) => question(ctx.baseUrl, q)) } } };
  });

  // Accepted questions get an empty 200; a form that misses a field gets 422 with the field's message.
  r.post(`${BASE}/question/create`, (req, ctx) => {
    const body = (req.json ?? {}) as Record<string, unknown>;
    const missing = TEXT_FIELDS.find((k) => typeof body[k] !== 'string' || (k === 'question' && String(body[k]).trim() === ''));
    if (missing) return { status: 422, body: { message: `The ${missing.replace(/_/g, ' ')} field is required.` } };
    const badName = NAME_FIELDS.find((k) => body[k] !== null && typeof body[k] !== 'string');
    if (badName) return { status: 422, body: { message: `The ${badName.replace(/_/g, ' ')} must be a string.` } };
    if (typeof body.product_id !== 'number' || !catalogue().byId.has(body.product_id)) {
      return { status: 422, body: { message: 'The selected product id is invalid.' } };
    }
    askedQuestions(ctx).push({ ...(body as unknown as AskedQuestion), store_id: String(body.store_id) });
    return { body: '' };
  });
}
