import type { Router } from '../router';
import { accountWorld, copy, invalid } from './accountWorld';

export default function register(r: Router) {
  // Seller coupons; guests may check them too. The amount is the seller group's total.
  r.get('/api/discounts/validate_discount_code', (req, ctx) => {
    const code = (req.query.get('code') ?? '').trim();
    const total = Number(req.query.get('grand_total'));
    const sellerId = Number(req.query.get('seller_id'));
    if (code === '') return invalid({ code: 'The code field is required.' });
    if (!Number.isFinite(total) || req.query.get('grand_total')?.trim() === '') {
      return invalid({ grand_total: 'The grand total must be a number.' });
    }
    const coupon = accountWorld(ctx).coupons.find((c) => c.code.toLowerCase() === code.toLowerCase());
    if (!coupon) return { status: 422, body: { status: false, message: 'Invalid coupon code' } };
    if (coupon.seller_id !== sellerId)
      return { status: 422, body: { status: false, message: 'This coupon is not valid for this shop' } };
    if (total < coupon.minimum_purchase_amount) {
      return {
        status: 422,
        body: {
          status: false,
          message: `Minimum purchase amount of $${coupon.minimum_purchase_amount.toFixed(2)} is required for this coupon`,
        },
      };
    }
    return {
      body: {
        status: true,
        message: 'Coupon applied',
        data: { discount: { ...copy(coupon), seller_id: String(coupon.seller_id) } },
      },
    };
  });
}
