import type { OdooPromotion } from '../../core/models/OdooPromotion';
import { toCurrency } from '../../core/models/currency';

/** The checkout's coupon card: its texts for the cart's applied code and discount. */
export function couponCardText(appliedCode: string | null, discount: number) {
  return appliedCode
    ? {
        title: `Coupon Applied: ${appliedCode}`,
        subtitle: `Savings: ${toCurrency(discount)}`,
        button: 'Change',
        saving: true,
      }
    : {
        title: 'Coupons & Offers',
        subtitle: 'View available Odoo discount vouchers',
        button: 'Select >',
        saving: false,
      };
}

/** One promotion card of the coupon sheet. Applied means the very same code, case included. */
export function promotionCardLook(promotion: OdooPromotion, appliedCode: string | null, itemTotal: number) {
  const applied = appliedCode === promotion.couponCode;
  return {
    applied,
    minimum: `Min. cart: ₹${Math.trunc(promotion.minOrderValue)}`,
    minimumReached: itemTotal >= promotion.minOrderValue,
    button: applied ? ('REMOVE' as const) : ('APPLY' as const),
  };
}
