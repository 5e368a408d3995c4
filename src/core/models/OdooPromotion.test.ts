/*
 * These tests pin how a promotion is read from JSON: absent keys take defaults, whole and
 * fractional numbers both pass, and a value of the wrong kind throws instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { OdooPromotion } from './OdooPromotion';

describe('OdooPromotion.fromJson', () => {
  it('gives the defaults for an empty object', () => {
    expect(OdooPromotion.fromJson({})).toEqual(
      new OdooPromotion({
        id: '',
        programName: '',
        couponCode: '',
        programType: 'promo_code',
        badge: 'OFFER',
      }),
    );
    // Both sides of the check above go through the same constructor, so only these literals pin
    // its own defaults.
    expect(OdooPromotion.fromJson({})).toMatchObject({
      discountType: 'flat',
      isActive: true,
      minOrderValue: 0,
    });
  });

  it('reads whole and fractional numbers', () => {
    const promotion = OdooPromotion.fromJson({
      coupon_code: 'SAVE20',
      discount_percentage: 20,
      min_order_value: 299.5,
    });
    expect(promotion).toMatchObject({ couponCode: 'SAVE20', discountPercentage: 20, minOrderValue: 299.5 });
  });

  it.each([
    ['a numeric id', { id: 7 }],
    ['a text amount', { discount_amount: '25' }],
    ['a text flag', { is_active: 'true' }],
  ])('rejects %s', (_case, json) => {
    expect(() => OdooPromotion.fromJson(json)).toThrow(TypeError);
  });
});
