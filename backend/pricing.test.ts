// @vitest-environment node
import { backendTestKit } from './backendTestKit';

type Pricing = Record<string, number | string | boolean | null>;

const milk1l = { product_id: 'ks_milk_fullcream', variant_id: 'ks_milk_fc_1l' }; // 66, MRP 68
const atta5kg = { product_id: 'ks_atta_wholewheat', variant_id: 'ks_atta_5kg' }; // 235, MRP 260
const chips = { product_id: 'ks_chips_masala', variant_id: 'ks_chips_52g' }; // 20
const amoxiclav = { product_id: 'ks_amoxiclav_625', variant_id: 'ks_amoxiclav_10' }; // 198, Rx
const insulin = { product_id: 'ks_glucoline_pen', variant_id: 'ks_glucoline_1' }; // 640, 3 in stock, Rx
const syrup = { product_id: 'ks_kofsure_syrup', variant_id: 'ks_kofsure_100ml' }; // none in stock

/**
 * Each call builds a new kit, so no calculation sees what another one did to the state. The given
 * body is spread over the defaults and can replace them. "demo" signs in on this same kit, since
 * the token must be known to the backend that prices the cart. The 200 check holds for refused
 * carts too: those are reported in `validation_errors`.
 */
async function calculate(body: Record<string, unknown>, token?: string) {
  const kit = backendTestKit();
  const answer = await kit.request('POST', '/api/v1/cart/calculate', {
    body: { coupon_code: null, delivery_tip: 0, prescription: null, use_wallet_balance: false, ...body },
    token: token === 'demo' ? await kit.signIn() : token,
  });
  expect(answer.status).toBe(200);
  return answer.json as {
    pricing: Pricing;
    validation_errors: string[];
    validation_warnings: string[];
    can_checkout: boolean;
  };
}

describe('the cart calculation', () => {
  // The claimed price of 1 must have no effect: 2 × 66 = 132 against an MRP of 2 × 68 = 136, and
  // 132 + 30 delivery + 5 handling = 167. The 117 still needed puts free delivery at 249.
  it('prices lines from its own catalog, whatever the client claims', async () => {
    const { pricing } = await calculate({ items: [{ ...milk1l, quantity: 2, price: 1 }] });
    expect(pricing).toMatchObject({
      item_total: 132,
      mrp_total: 136,
      item_savings: 4,
      delivery_fee: 30,
      handling_fee: 5,
    });
    expect(pricing.grand_total).toBe(167);
    expect(pricing.amount_needed_for_free_delivery).toBe(117);
  });

  // One milk gives 66 + 30 + 5 = 101, and a tip of 20 makes it 121. Flour and chips come to 235 +
  // 20 = 255, which drops the delivery fee and leaves 255 + 5 = 260. An empty cart costs nothing,
  // even with a tip of 10.
  it.each([
    [
      'below the threshold',
      [{ ...milk1l, quantity: 1 }],
      0,
      { item_total: 66, delivery_fee: 30, grand_total: 101 },
    ],
    [
      'at the threshold',
      [
        { ...atta5kg, quantity: 1 },
        { ...chips, quantity: 1 },
      ],
      0,
      { item_total: 255, delivery_fee: 0, grand_total: 260 },
    ],
    ['with a tip', [{ ...milk1l, quantity: 1 }], 20, { delivery_tip: 20, grand_total: 121 }],
    ['an empty cart', [], 10, { item_total: 0, delivery_fee: 0, handling_fee: 0, grand_total: 0 }],
  ])('applies the fees %s', async (_case, items, tip, expected) => {
    const { pricing } = await calculate({ items, delivery_tip: tip });
    expect(pricing).toMatchObject(expected);
  });

  // The capped case is 4 × 235 = 940, where 20% would be 188 but 150 is given; 2 × 235 = 470 stays
  // under the cap with 94. The free-delivery coupon shows the waived fee of 30 as its discount.
  // Codes match whatever their case or outer spaces, and the answer names them in capitals.
  it.each([
    ['a flat coupon above its minimum', 'first100', [{ ...atta5kg, quantity: 3 }], 100, 'FIRST100'],
    ['a percentage coupon capped at its maximum', 'SAVE20', [{ ...atta5kg, quantity: 4 }], 150, 'SAVE20'],
    ['a percentage coupon under its cap', ' save20 ', [{ ...atta5kg, quantity: 2 }], 94, 'SAVE20'],
    ['a free-delivery coupon', 'ZERODEL', [{ ...milk1l, quantity: 2 }], 30, 'ZERODEL'],
    ['a coupon below its minimum order', 'FIRST100', [{ ...atta5kg, quantity: 1 }], 0, null],
    ['an unknown coupon', 'NOPE', [{ ...atta5kg, quantity: 1 }], 0, null],
  ])('takes %s', async (_case, code, items, discount, applied) => {
    const { pricing, validation_warnings } = await calculate({ items, coupon_code: code });
    expect(pricing.discount_amount).toBe(discount);
    expect(pricing.applied_coupon).toBe(applied);
    // A coupon that does not apply costs one warning and is no error, so the cart is still priced.
    expect(validation_warnings.length).toBe(applied ? 0 : 1);
  });

  // The total is 705 + 5 handling − 100 = 610, with delivery free. The savings add the coupon to
  // the MRP difference: 3 × 260 − 705 = 75, and 75 + 100 = 175.
  it('keeps the grand total net of the coupon and counts it in the savings', async () => {
    const { pricing } = await calculate({ items: [{ ...atta5kg, quantity: 3 }], coupon_code: 'FIRST100' });
    expect(pricing).toMatchObject({ item_total: 705, grand_total: 610, total_savings: 175 });
  });

  // The wallet covers the whole 66 + 30 + 5 = 101 from its 420.5, so nothing is left to pay.
  it("pays from the token's customer's wallet, not the phone number in the body", async () => {
    const { pricing } = await calculate(
      { items: [{ ...milk1l, quantity: 1 }], use_wallet_balance: true, customer_phone: '+91 1111111111' },
      'demo',
    );
    expect(pricing).toMatchObject({
      wallet_balance: 420.5,
      wallet_applied: 101,
      net_payable_amount: 0,
      is_fully_paid_by_wallet: true,
    });
  });

  it('uses no wallet for a guest and says why', async () => {
    const { pricing, validation_warnings } = await calculate({
      items: [{ ...milk1l, quantity: 1 }],
      use_wallet_balance: true,
    });
    expect(pricing).toMatchObject({
      wallet_applied: 0,
      net_payable_amount: 101,
      is_fully_paid_by_wallet: false,
    });
    expect(validation_warnings).toEqual(['Sign in to pay with your wallet']);
  });

  // The expected list has exactly one entry, so each cart may break only one rule. The pen is
  // prescription-only as well, which is why its row attaches a prescription: without it a second
  // error could join the one about stock.
  it.each([
    [
      'a prescription-only line without a prescription',
      [{ ...amoxiclav, quantity: 1 }],
      null,
      /needs a prescription/,
    ],
    [
      'more than the stock',
      [{ ...insulin, quantity: 4 }],
      { url: 'https://x/rx.jpg' },
      /Only 3 of Glucoline/,
    ],
    ['an item out of stock', [{ ...syrup, quantity: 1 }], null, /out of stock/],
    [
      'an item it does not sell',
      [{ product_id: 'dolo_1000', variant_id: 'dolo_1000_strip_15', quantity: 1 }],
      null,
      /not sold/,
    ],
  ])('refuses checkout for %s', async (_case, items, prescription, message) => {
    const answer = await calculate({ items, prescription });
    expect(answer.can_checkout).toBe(false);
    expect(answer.validation_errors).toEqual([expect.stringMatching(message)]);
  });

  it('accepts a prescription-only line with a prescription attached', async () => {
    const answer = await calculate({
      items: [{ ...amoxiclav, quantity: 1 }],
      prescription: { url: 'https://x/rx.jpg', file_name: 'rx.jpg', doctor_name: null },
    });
    expect(answer.validation_errors).toEqual([]);
    expect(answer.can_checkout).toBe(true);
  });

  // Calls the kit directly because `calculate` expects a 200. Values are not converted, so the tip
  // "20" is refused as text, and the position in a message counts from 0.
  it.each([
    [{ items: 'milk' }, '"items" must be a list'],
    [
      { items: [{ product_id: 'ks_milk_fullcream', variant_id: 'ks_milk_fc_1l', quantity: 0 }] },
      'items[0].quantity must be a whole number of at least 1',
    ],
    [
      { items: [{ product_id: 'ks_milk_fullcream', variant_id: 'ks_milk_fc_1l', quantity: 1.5 }] },
      'items[0].quantity must be a whole number of at least 1',
    ],
    [{ items: [{ product_id: 7, quantity: 1 }] }, '"product_id" must be a text'],
    [{ items: [], delivery_tip: '20' }, '"delivery_tip" must be a number'],
    [{ items: [], delivery_tip: -5 }, '"delivery_tip" must be between 0 and 1000'],
    [{ items: [], use_wallet_balance: 'yes' }, '"use_wallet_balance" must be true or false'],
    [{ items: [], prescription: 'rx' }, '"prescription" must be an object'],
  ])('answers the bad body %j with 400', async (body, message) => {
    const answer = await backendTestKit().request('POST', '/api/v1/cart/calculate', { body });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ status: 'error', message });
  });
});
