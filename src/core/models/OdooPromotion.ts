/*
 * Turns a coupon programme from backend JSON into an immutable object and supplies a fixed list of
 * such objects as a starting offer. Defaults are applied in two places: the reader fills the three
 * texts the constructor insists on, and the constructor fills the rest. Nothing here computes a
 * discount or checks whether a coupon applies.
 */
import { asJsonObject, readBool, readNumber, readString } from '../foundation';

/**
 * The optional members are exactly those for which the constructor has a default.
 */
export interface OdooPromotionInit {
  id: string;
  programName: string;
  programType?: string;
  couponCode: string;
  discountType?: string;
  discountAmount?: number;
  discountPercentage?: number;
  maxDiscountAmount?: number;
  minOrderValue?: number;
  description?: string;
  badge?: string;
  isActive?: boolean;
  expiryDate?: string;
}

/** A coupon programme of the backend's loyalty module. The backend decides the discount; the app only shows it. */
export class OdooPromotion {
  readonly id: string;
  readonly programName: string;
  readonly programType: string;
  readonly couponCode: string;
  /**
   * Free text that is not checked against a fixed set: the default is 'flat', while the built-in
   * list uses 'percentage' and 'fixed'.
   */
  readonly discountType: string;
  readonly discountAmount: number;
  readonly discountPercentage: number;
  /**
   * An absent cap becomes 0, so here it cannot be told apart from a cap that was given as 0.
   */
  readonly maxDiscountAmount: number;
  readonly minOrderValue: number;
  readonly description: string;
  readonly badge: string;
  readonly isActive: boolean;
  /**
   * Kept as display text; this class neither parses it nor compares it with the clock.
   */
  readonly expiryDate: string;

  /**
   * The ?? operator replaces only null and undefined, so an explicit 0, false or empty text is
   * kept: isActive false stays false and does not turn into the default true.
   */
  constructor(init: OdooPromotionInit) {
    this.id = init.id;
    this.programName = init.programName;
    this.programType = init.programType ?? 'promo_code';
    this.couponCode = init.couponCode;
    this.discountType = init.discountType ?? 'flat';
    this.discountAmount = init.discountAmount ?? 0;
    this.discountPercentage = init.discountPercentage ?? 0;
    this.maxDiscountAmount = init.maxDiscountAmount ?? 0;
    this.minOrderValue = init.minOrderValue ?? 0;
    this.description = init.description ?? '';
    this.badge = init.badge ?? 'OFFER';
    this.isActive = init.isActive ?? true;
    this.expiryDate = init.expiryDate ?? '';
  }

  /**
   * Keys read without a fallback pass on undefined when absent, which leaves the default to the
   * constructor and keeps it in one place. A present value of the wrong kind, such as the number 7
   * as id, throws a TypeError.
   */
  static fromJson(value: unknown): OdooPromotion {
    const json = asJsonObject(value, 'promotion');
    return new OdooPromotion({
      id: readString(json, 'id', ''),
      programName: readString(json, 'program_name', ''),
      programType: readString(json, 'program_type'),
      couponCode: readString(json, 'coupon_code', ''),
      discountType: readString(json, 'discount_type'),
      discountAmount: readNumber(json, 'discount_amount'),
      discountPercentage: readNumber(json, 'discount_percentage'),
      maxDiscountAmount: readNumber(json, 'max_discount_amount'),
      minOrderValue: readNumber(json, 'min_order_value'),
      description: readString(json, 'description'),
      badge: readString(json, 'badge'),
      isActive: readBool(json, 'is_active'),
      expiryDate: readString(json, 'expiry_date'),
    });
  }
}

/** The programmes offered until the backend's loyalty list arrives. */
export const builtInPromotions: readonly OdooPromotion[] = [
  new OdooPromotion({
    id: 'promo_welcome50',
    programName: 'Welcome New User Promo',
    couponCode: 'WELCOME50',
    discountType: 'percentage',
    discountPercentage: 50,
    maxDiscountAmount: 100,
    minOrderValue: 199,
    badge: 'FIRST ORDER',
    description: 'Get 50% OFF up to ₹100 on your first order across categories',
    expiryDate: '31 Dec 2026',
  }),
  new OdooPromotion({
    id: 'promo_health20',
    programName: 'Health & Wellness Special',
    couponCode: 'HEALTH20',
    discountType: 'percentage',
    discountPercentage: 20,
    maxDiscountAmount: 250,
    minOrderValue: 299,
    badge: 'HEALTH & RX',
    description: 'Flat 20% OFF on all prescription and OTC pharmacy essentials',
    expiryDate: '31 Dec 2026',
  }),
  new OdooPromotion({
    id: 'promo_freedel',
    programName: 'Free Hyperlocal Delivery',
    couponCode: 'FREEDEL',
    discountType: 'fixed',
    discountAmount: 25,
    minOrderValue: 149,
    badge: 'FREE DELIVERY',
    description: 'Zero delivery charges on instant 10-minute dark store delivery',
    expiryDate: '31 Dec 2026',
  }),
];
