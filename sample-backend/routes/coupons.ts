import type { Router } from '../router';
import { invalid } from './accountWorld';

/** The seller coupons the quote engine applies (fixtures/quote/seller_coupons.json), so a code checked here prices the same in the cart. */
interface SellerCoupon {
  seller_id: number;
  kind: 'percentage' | 'fixed';
  value: number;
  minimum_purchase_amount: number;
  /** "app": the check answers accepted below the minimum too and names it, leaving the comparison to the app. */
  minimum_checked_by?: 'app';
  /** Refused with no "message" at all, as some of the marketplace's refusals come. */
  refused_silently?: boolean;
}

export default function register(r: Router) {
  // Checks a coupon against one seller group's amount; guests may check them too. Codes match exactly, as in the quote.
  r.get('/api/discounts/validate_discount_code', (req, ctx) => {
    const code = (req.query.get('code') ?? '').trim();
    const totalText = req.query.get('grand_total') ?? '';
    const total = Number(totalText);
    const sellerId = Number(req.query.get('seller_id'));
    if (code === '') return invalid({ code: 'The code field is required.' });
    if (totalText.trim() === '' || !Number.isFinite(total)) return invalid({ grand_total: 'The grand total must be a number.' });
    const coupons = ctx.fixture<Record<string, SellerCoupon>>('quote/seller_coupons');
    const coupon = Object.prototype.hasOwnProperty.call(coupons, code) ? coupons[code] : undefined;
    if (!coupon) return { status: 422, body: { status: false, message: 'Invalid coupon code' } };
    if (coupon.seller_id !== sellerId)
      return { status: 422, body: { status: false, message: 'This coupon is not valid for this shop' } };
    if (coupon.refused_silently) return { status: 422, body: { status: false } };
    if (total < coupon.minimum_purchase_amount && coupon.minimum_checked_by !== 'app') {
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
        data: {
          discount: {
            seller_id: String(coupon.seller_id),
            code,
            amount: coupon.value,
            discount_price_type: coupon.kind,
            type: 'seller',
            minimum_purchase_amount: coupon.minimum_purchase_amount,
          },
        },
      },
    };
  });
}
