/*
 * Pins down the choices around payment and coupons: what picking a payment method does to the
 * wallet switch, and what the coupon and promotion cards say. All cases call plain functions with
 * literal inputs, so no cart or rendering is involved.
 */
import { describe, expect, it } from 'vitest';
import { OdooPromotion } from '../../core/models/OdooPromotion';
import { couponCardText, promotionCardLook } from './coupons';
import { paymentMethodGroups, walletSwitchFor } from './paymentMethods';

describe('walletSwitchFor', () => {
  it('lists the six methods in their groups', () => {
    // Compares nested arrays, so the group a method belongs to and its order within the group both
    // matter.
    expect(paymentMethodGroups.map((g) => g.methods.map((m) => m.name))).toEqual([
      ['Google Pay UPI', 'PhonePe UPI', 'Paytm UPI'],
      ['Corvanta eWallet', 'Credit / Debit Card', 'Cash on Delivery (COD)'],
    ]);
  });

  // null: the switch is left alone, so no cart calculation is sent.
  it.each([
    ['Google Pay UPI', true, null],
    ['PhonePe UPI', false, null],
    ['Paytm UPI', true, null],
    ['Corvanta eWallet', false, true],
    ['Corvanta eWallet', true, true],
    ['Credit / Debit Card', true, false],
    ['Credit / Debit Card', false, null],
    ['Cash on Delivery (COD)', true, false],
    ['Cash on Delivery (COD)', false, null],
  ])('%s with the wallet switch %s sets it to %s', (method, walletOn, wanted) => {
    // The strict comparison tells null, no change, apart from false, switch off. Cards and cash
    // give false only when the switch is on; the UPI cases give null even then, so the wallet can
    // stay on beside them. The wallet method asks for true even if it is on already.
    expect(walletSwitchFor(method, walletOn)).toBe(wanted);
  });
});

describe('coupon card and promotion cards', () => {
  it.each([
    [
      null,
      0,
      {
        title: 'Coupons & Offers',
        subtitle: 'View available Odoo discount vouchers',
        button: 'Select >',
        saving: false,
      },
    ],
    [
      'SAVE20',
      30.5,
      { title: 'Coupon Applied: SAVE20', subtitle: 'Savings: ₹30.50', button: 'Change', saving: true },
    ],
  ])('the card for the code %s and a discount of %s', (code, discount, text) => {
    // Code and discount must lead to one consistent set of texts; 30.5 appears with two decimals
    // as ₹30.50.
    expect(couponCardText(code, discount)).toEqual(text);
  });

  const promotion = (couponCode: string, minOrderValue: number) =>
    OdooPromotion.fromJson({ coupon_code: couponCode, min_order_value: minOrderValue });
  // Reaching the minimum is inclusive: an items total of 149.99 satisfies a minimum of 149.99,
  // though the label cuts the fraction and shows ₹149. Codes are compared with their case, so an
  // applied SAVE20 doesn't mark save20 as applied, and its button still reads APPLY.
  it.each([
    {
      code: 'WELCOME50',
      min: 199,
      applied: null,
      itemTotal: 150,
      look: { applied: false, minimum: 'Min. cart: ₹199', minimumReached: false, button: 'APPLY' },
    },
    {
      code: 'FREEDEL',
      min: 149,
      applied: null,
      itemTotal: 150,
      look: { applied: false, minimum: 'Min. cart: ₹149', minimumReached: true, button: 'APPLY' },
    },
    {
      code: 'FREEDEL',
      min: 149.99,
      applied: 'FREEDEL',
      itemTotal: 149.99,
      look: { applied: true, minimum: 'Min. cart: ₹149', minimumReached: true, button: 'REMOVE' },
    },
    {
      code: 'save20',
      min: 0,
      applied: 'SAVE20',
      itemTotal: 10,
      look: { applied: false, minimum: 'Min. cart: ₹0', minimumReached: true, button: 'APPLY' },
    },
  ])(
    '$code (min $min) with $applied applied and an items total of $itemTotal',
    ({ code, min, applied, itemTotal, look }) => {
      expect(promotionCardLook(promotion(code, min), applied, itemTotal)).toEqual(look);
    },
  );
});
