/*
 * Checks the bill figures that CartProvider derives from a cart, and that it passes on the cart's
 * notifications until disposed. Carts are built from short price, MRP and quantity tuples, and one
 * snapshot function reads the figures for comparison with a table of expected bills. The backend
 * calculation is stubbed before each case, and the coupon case gives the stub an answer of its
 * own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartCalculationResponse } from '../models/CartCalculationResponse';
import { CartState } from './CartState';
import { Product } from '../models/Product';
import { CartProvider } from './CartProvider';
import { catalogVariant } from './catalogVariant';
import { KestoCommerceApiService } from './KestoCommerceApiService';

// The bill figures never depend on an answer; the calculation is stubbed so that no request goes out.
const stubCalculation = () =>
  vi.spyOn(KestoCommerceApiService.instance, 'calculateCart').mockResolvedValue(null);
let calculate: ReturnType<typeof stubCalculation>;

// The stub sits on the service instance, so the reset comes first; the other way round, the
// stubbed instance could be replaced.
beforeEach(() => {
  KestoCommerceApiService.resetForTests();
  calculate = stubCalculation();
});

afterEach(() => vi.restoreAllMocks());

type Line = [price: number, mrp: number, quantity: number];

/**
 * Ids come from the line's index, which keeps lines apart, and a quantity is reached by adding the
 * same variant that many times.
 */
function cartOf(lines: Line[]): CartState {
  const cart = new CartState();
  lines.forEach(([price, mrp, quantity], i) => {
    const variant = catalogVariant(`v${i}`, 'Pack', price, mrp, '1 Pc', 10, '');
    const product = new Product({
      id: `p${i}`,
      name: `Item ${i}`,
      brand: '',
      category: 'Test',
      categoryType: 'grocery',
      imageUrl: '',
      description: '',
      variants: [variant],
    });
    for (let n = 0; n < quantity; n += 1) cart.addItem(product, variant);
  });
  return cart;
}

/**
 * The getters compute from the cart when read, so each call gives the figures of that moment.
 */
const figures = (provider: CartProvider) => ({
  mrp: provider.itemMrpTotal,
  discount: provider.itemDiscountTotal,
  subtotal: provider.itemSubtotal,
  delivery: provider.deliveryFee,
  handling: provider.handlingFee,
  grand: provider.grandTotal,
  savings: provider.totalSavings,
});

describe('CartProvider', () => {
  // Delivery is free from 199 inclusive: two packs give 360 - 60 = 300, then 300 + 0 + 2 = 302. An
  // MRP of 120 under a price of 130 gives no negative discount, so the subtotal is 120 and the
  // total 120 + 25 + 2 = 147. An MRP of 0 makes the subtotal 0, which falls back to the price of
  // 50.
  it.each<[string, Line[], ReturnType<typeof figures>]>([
    [
      'an empty cart',
      [],
      { mrp: 0, discount: 0, subtotal: 0, delivery: 0, handling: 0, grand: 0, savings: 0 },
    ],
    [
      'one line of 150 (MRP 180)',
      [[150, 180, 1]],
      { mrp: 180, discount: 30, subtotal: 150, delivery: 25, handling: 2, grand: 177, savings: 30 },
    ],
    [
      'the same line twice',
      [[150, 180, 2]],
      { mrp: 360, discount: 60, subtotal: 300, delivery: 0, handling: 2, grand: 302, savings: 60 },
    ],
    [
      'items total exactly 199',
      [[199, 199, 1]],
      { mrp: 199, discount: 0, subtotal: 199, delivery: 0, handling: 2, grand: 201, savings: 0 },
    ],
    [
      'an MRP below the price',
      [[130, 120, 1]],
      { mrp: 120, discount: 0, subtotal: 120, delivery: 25, handling: 2, grand: 147, savings: 0 },
    ],
    [
      'an MRP of 0',
      [[50, 0, 1]],
      { mrp: 0, discount: 0, subtotal: 50, delivery: 25, handling: 2, grand: 77, savings: 0 },
    ],
  ])('%s', (_case, lines, expected) => {
    expect(figures(new CartProvider(cartOf(lines)))).toEqual(expected);
  });

  it('takes off the coupon discount, down to 0, and counts it as savings; the tip and wallet play no part', async () => {
    const cart = cartOf([[150, 150, 1]]);
    // The backend's total of 999 and tip of 40 are there to be ignored; the discount is the one
    // value the bill takes from the cart.
    calculate.mockResolvedValue(
      CartCalculationResponse.fromJson({
        pricing: { discount_amount: 500, grand_total: 999, delivery_tip: 40 },
      }),
    );
    await cart.syncWithServer();
    cart.toggleWalletUsage(true);
    expect(cart.promoDiscount).toBe(500);
    const provider = new CartProvider(cart);
    // 150 + 25 + 2 - 500 is -323, which is raised to 0, while the savings count the whole 500.
    expect(figures(provider)).toMatchObject({ subtotal: 150, grand: 0, savings: 500 });
  });

  it('notifies whenever its cart does, until disposed', () => {
    const cart = cartOf([]);
    const provider = new CartProvider(cart);
    let notified = 0;
    provider.addListener(() => (notified += 1));
    cart.setDeliveryTip(10);
    expect(notified).toBe(1);
    // The cart outlives the provider, so disposal has to remove the listener the constructor
    // added, or the cart would go on calling it.
    provider.dispose();
    cart.setDeliveryTip(20);
    expect(notified).toBe(1);
    expect(cart.hasListeners).toBe(false);
  });
});
