/*
 * Pins down how the backend's cart calculation is read: which defaults fill gaps, which wrong
 * types are refused, and what a pricing summary looks like written out and read again. A pricing
 * value that is no object counts as absent, whereas a wrong-typed value inside a pricing object is
 * an error.
 */
import { describe, expect, it } from 'vitest';
import { CartCalculationResponse } from './CartCalculationResponse';
import { CartPricingSummary } from './CartPricingSummary';

describe('CartCalculationResponse.fromJson', () => {
  it.each([
    ['no pricing', {}],
    ['a pricing text', { pricing: 'n/a' }],
    ['a pricing list', { pricing: [] }],
  ])('uses the built-in summary whole for %s', (_, json) => {
    const answer = CartCalculationResponse.fromJson(json);
    // toBe asks for the very same object, so the shared default must be handed over and not
    // rebuilt.
    expect(answer.pricing).toBe(CartPricingSummary.builtInDefault);
    expect(answer.pricing).toMatchObject({
      deliveryFee: 25,
      handlingFee: 4,
      freeDeliveryThreshold: 199,
      amountNeededForFreeDelivery: 199,
      walletBalance: 350,
      grandTotal: 0,
      appliedCoupon: null,
    });
    expect([answer.validationErrors, answer.validationWarnings]).toEqual([[], []]);
  });

  // An empty object still counts as a pricing block, so the per-key defaults apply: delivery fee,
  // missing amount and wallet balance become 0 instead of 25, 199 and 350. Handling fee 4 and
  // threshold 199 are the same both ways.
  it('gives each key of an empty pricing block its own default', () => {
    expect(CartCalculationResponse.fromJson({ pricing: {} }).pricing).toEqual(
      new CartPricingSummary({
        ...CartPricingSummary.builtInDefault,
        deliveryFee: 0,
        amountNeededForFreeDelivery: 0,
        walletBalance: 0,
      }),
    );
  });

  // The reader tries net_payable_amount first and grand_total second, so 250 alone gives 250, but
  // with 100 sent as well the 100 wins.
  it('falls back to the grand total for the net payable amount', () => {
    expect(CartPricingSummary.fromJson({ grand_total: 250 }).netPayableAmount).toBe(250);
    expect(CartPricingSummary.fromJson({ grand_total: 250, net_payable_amount: 100 }).netPayableAmount).toBe(
      100,
    );
  });

  // The breakdown and the prescription are read for their types only and then discarded. A
  // fractional quantity such as 2.7 passes, since any number will do.
  it('keeps the validation messages in order and checks the blocks it drops', () => {
    const answer = CartCalculationResponse.fromJson({
      items_breakdown: [{ quantity: 2.7, product_id: 'p', in_stock: true }],
      prescription: {},
      is_valid: false,
      validation_errors: ['Out of stock', 'Rx needed'],
      validation_warnings: ['Low stock'],
    });
    expect(answer.validationErrors).toEqual(['Out of stock', 'Rx needed']);
    expect(answer.validationWarnings).toEqual(['Low stock']);
  });

  // Numbers sent as text are not converted, and blocks the app discards are checked as strictly as
  // the ones it keeps.
  it.each([
    ['a text as a pricing number', { pricing: { item_total: '100' } }],
    ['a number as the coupon', { pricing: { applied_coupon: 5 } }],
    ['a text quantity in the breakdown', { items_breakdown: [{ quantity: '2' }] }],
    ['a breakdown element that is no object', { items_breakdown: [1] }],
    ['a breakdown that is no list', { items_breakdown: {} }],
    ['a text flag', { can_checkout: 'yes' }],
    ['a wrong-typed prescription flag', { prescription: { is_valid: 1 } }],
    ['validation errors that are no list', { validation_errors: 'x' }],
    ['a validation warning that is no text', { validation_warnings: [1] }],
  ])('throws a TypeError for %s', (_, json) => {
    expect(() => CartCalculationResponse.fromJson(json)).toThrow(TypeError);
  });
});

describe('CartPricingSummary.toJson', () => {
  // Index 18 is the last of 19 keys. The trip through JSON text also shows that each value
  // survives serialisation.
  it('writes the 19 keys in order and reads back the same summary', () => {
    const summary = new CartPricingSummary({
      ...CartPricingSummary.builtInDefault,
      itemTotal: 412.5,
      appliedCoupon: 'HEALTH20',
      couponDescription: '20% off',
      netPayableAmount: 300,
      isFullyPaidByWallet: true,
    });
    const json = summary.toJson();
    expect(Object.keys(json)).toHaveLength(19);
    expect(Object.keys(json)[18]).toBe('is_fully_paid_by_wallet');
    expect(CartPricingSummary.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(summary);
  });
});
