// @vitest-environment node
import { backendTestKit } from '../backendTestKit';

/**
 * The test clock is moved in milliseconds, so stage times are written as multiples of this.
 */
const minute = 60_000;

/**
 * Builds an order the way a client would send it. Its unit prices, product names, total and
 * discount disagree with what the tests expect back, so an answer that merely echoed the body
 * would fail. Overrides are spread last and replace whole top-level keys: passing items drops both
 * default lines.
 */
function orderBody(overrides: Record<string, unknown> = {}) {
  return {
    id: 'SO-KC-4821',
    status: 'placed',
    state: 'sale',
    items: [
      {
        product_id: 'ks_milk_fullcream',
        product_name: 'Cheap milk',
        variant_title: '1 Litre Pouch',
        quantity: 2,
        unit_price: 1,
      },
      {
        product_id: 'ks_atta_wholewheat',
        product_name: 'Atta',
        variant_title: '5 kg Bag',
        quantity: 1,
        unit_price: 1,
      },
    ],
    grand_total: 2,
    delivery_fee: 0,
    handling_fee: 0,
    delivery_tip: 10,
    discount_amount: 500,
    applied_coupon: 'SAVE20',
    wallet_applied: 0,
    payment_method: 'UPI',
    is_paid: true,
    delivery_details: {
      address_title: 'HOME - B-704',
      full_address: 'B-704, Bodakdev',
      latitude: 23.04,
      longitude: 72.51,
      instructions: null,
    },
    delivery_otp: '0000',
    ...overrides,
  };
}

// Each test builds its own kit and counts from its starting values, such as 80 litre pouches of
// milk and a wallet of 420.5.
describe('catalog, orders and rider', () => {
  it("lists its own products and the app's, some with several variants and some prescription-only", async () => {
    const { request } = backendTestKit();
    const { products } = (await request('GET', '/api/v1/catalog/products')).json as {
      products: Record<string, unknown>[];
    };
    const ids = products.map((p) => String(p.id));
    // A set drops repeats, so equal sizes mean that no id occurs twice, even though the list joins
    // two sources of products.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toEqual(expect.arrayContaining(['ks_milk_fullcream', 'dolo_650', 'cetzine_10']));
    // The app's products show the app's bundled pictures; its own, the pictures this backend draws.
    const picture = (id: string) => products.find((p) => p.id === id)?.image_url;
    expect(picture('dolo_650')).toBe('/static/images/dolo_650.jpg');
    expect(picture('ks_milk_fullcream')).toMatch(/\/images\/ks_milk_fullcream\.svg$/);
    expect(products.some((p) => (p.variants as unknown[]).length > 1)).toBe(true);
    expect(products.some((p) => p.is_prescription_required === true)).toBe(true);
    const bestsellers = (await request('GET', '/api/v1/catalog/products?bestseller=true')).json.products as {
      is_bestseller: boolean;
    }[];
    // This check gives the one on every product its meaning, since every() is also true for an
    // empty list. The next line shows that the filter left something out.
    expect(bestsellers.length).toBeGreaterThan(0);
    expect(bestsellers.length).toBeLessThan(products.length);
    expect(bestsellers.every((p) => p.is_bestseller)).toBe(true);
    const { categories } = (await request('GET', '/api/v1/catalog/categories')).json as {
      categories: { id: string }[];
    };
    expect(categories.map((c) => c.id)).toContain('ks_pharmacy');
  });

  it('places an order at its own prices, takes the stock and answers 201', async () => {
    const { request, signIn, state } = backendTestKit();
    const token = await signIn();
    // Reads the stock through the catalog endpoint and not from the state, so an outdated catalog
    // answer would be noticed.
    const listedStock = async () => {
      const { products } = (await request('GET', '/api/v1/catalog/products')).json as {
        products: { id: string; variants: { id: string; stock_available: number }[] }[];
      };
      const milk = products.find((p) => p.id === 'ks_milk_fullcream');
      return milk?.variants.find((v) => v.id === 'ks_milk_fc_1l')?.stock_available;
    };
    expect(await listedStock()).toBe(80);
    const placed = await request('POST', '/api/v1/orders', { body: orderBody(), token });
    expect(placed.status).toBe(201);
    const order = placed.json.order as Record<string, unknown>;
    // 2 × 66 + 235 = 367; SAVE20 gives 20 % (73.4); free delivery above 249; handling 5; tip 10.
    expect(order).toMatchObject({
      id: 'SO-KC-4821',
      status: 'placed',
      grand_total: 308.6,
      delivery_fee: 0,
      handling_fee: 5,
      discount_amount: 73.4,
      applied_coupon: 'SAVE20',
      dark_store_name: 'Navrangpura Dark Store #07',
      estimated_delivery_minutes: 12,
    });
    // The client sent "Cheap milk" at 1; the order has to carry the catalog's name and price.
    expect((order.items as { unit_price: number; product_name: string }[])[0]).toMatchObject({
      unit_price: 66,
      product_name: 'Verdara Farms Full Cream Milk',
    });
    // Only the shape is checked, four digits with leading zeros allowed.
    expect(order.delivery_otp).toMatch(/^\d{4}$/);
    // The same stock is also read straight from the state: 80 at the start less the 2 ordered
    // leaves 78.
    const milk = state.products
      .find((p) => p.id === 'ks_milk_fullcream')
      ?.variants.find((v) => v.id === 'ks_milk_fc_1l');
    expect(milk?.stock_available).toBe(78);
    // The catalog's answer is written once per catalog, and written anew once an order takes stock.
    expect(await listedStock()).toBe(78);

    const listed = await request('GET', '/api/v1/orders', { token });
    expect((listed.json.orders as { id: string }[]).map((o) => o.id)).toEqual(['SO-KC-4821']);
  });

  // All three names have to lead to the same pack, and the order then shows that pack's title
  // whichever name was sent.
  it.each([
    ['its id', 'ks_milk_fc_1l'],
    ['its unit, as the app sends it', '1 Litre'],
    ['its title', '1 Litre Pouch'],
  ])('finds the pack an order line names by %s', async (_case, named) => {
    const { request, signIn } = backendTestKit();
    const token = await signIn();
    // The line carries no unit_price, so the 66 expected below can only come from the backend.
    const items = [{ product_id: 'ks_milk_fullcream', variant_title: named, quantity: 1 }];
    const placed = await request('POST', '/api/v1/orders', { body: orderBody({ items }), token });
    expect(placed.status).toBe(201);
    expect((placed.json.order as { items: unknown[] }).items).toEqual([
      expect.objectContaining({ variant_title: '1 Litre Pouch', unit_price: 66 }),
    ]);
  });

  it('pays from the wallet and records the debit', async () => {
    const { request, signIn, state } = backendTestKit();
    const token = await signIn();
    // Without the coupon the total is 367 for the goods, 5 for handling and 10 for the tip, which
    // makes 382. The wallet_applied of 1 is not the sum taken: the wallet covers the whole total.
    const placed = await request('POST', '/api/v1/orders', {
      body: orderBody({ applied_coupon: null, wallet_applied: 1 }),
      token,
    });
    expect(placed.json.order).toMatchObject({ grand_total: 382, wallet_applied: 382, net_payable_amount: 0 });
    const customer = state.customers[0];
    // 420.5 less 382 leaves 38.5.
    expect(customer?.walletBalance).toBe(38.5);
    // The debit is expected first in the list, ahead of any earlier transactions.
    expect(customer?.transactions[0]).toMatchObject({ type: 'debit', amount: 382, order_id: 'SO-KC-4821' });
  });

  it('answers an order sent again under its id with the one placed, and gives another customer a fresh id', async () => {
    const { request, signIn, state } = backendTestKit();
    const token = await signIn();
    const first = await request('POST', '/api/v1/orders', { body: orderBody(), token });
    // Repeats the identical request, as a client might after losing the first answer. It must get
    // 201 and the same order again.
    const again = await request('POST', '/api/v1/orders', { body: orderBody(), token });
    expect(again.status).toBe(201);
    expect(again.json.order).toEqual(first.json.order);
    expect(state.orders).toHaveLength(1);
    const milk = state.products.find((p) => p.id === 'ks_milk_fullcream')?.variants[1];
    // Still 78 and not 76: the repeated request must not take the stock a second time.
    expect(milk?.stock_available).toBe(78);

    // Signs in a second customer by phone. The code is fetched from the test endpoint, since the
    // kit's signIn helper is used for the first account.
    await request('POST', '/api/v1/auth/otp/send', { body: { phone_number: '+91 9000012345' } });
    const code = (await request('GET', '/__test__/otp?phone=9000012345')).json.code as string;
    const other = (
      await request('POST', '/api/v1/auth/otp/verify', {
        body: { phone_number: '+91 9000012345', otp: code },
      })
    ).json.token as string;
    const theirs = await request('POST', '/api/v1/orders', { body: orderBody(), token: other });
    // The id sent is already taken by someone else's order, so the second customer gets a new one
    // of the same form and does not see the first order.
    expect((theirs.json.order as { id: string }).id).toMatch(/^SO-KC-\d+$/);
    expect((theirs.json.order as { id: string }).id).not.toBe('SO-KC-4821');
    expect(state.orders).toHaveLength(2);
  });

  // The status tells the kinds of refusal apart: 400 for a malformed body, 422 for a product that
  // is not sold, 409 for more than the stock holds. The quantity '2' shows that text is not
  // converted to a number.
  it.each([
    ['no items', { items: [] }, 400],
    [
      'an item it does not sell',
      { items: [{ product_id: 'dolo_1000', variant_title: '15 Tablets Strip', quantity: 1 }] },
      422,
    ],
    [
      'more than the stock',
      { items: [{ product_id: 'ks_glucoline_pen', variant_title: '1 Prefilled Pen (3 ml)', quantity: 9 }] },
      409,
    ],
    [
      'a quantity that is text',
      { items: [{ product_id: 'ks_milk_fullcream', variant_title: '500 ml Pouch', quantity: '2' }] },
      400,
    ],
  ])('refuses an order with %s and changes nothing', async (_case, overrides, status) => {
    const { request, signIn, state } = backendTestKit();
    const token = await signIn();
    const answer = await request('POST', '/api/v1/orders', { body: orderBody(overrides), token });
    expect(answer.status).toBe(status);
    // Neither an order nor a wallet debit may remain after a refusal, so both are compared with
    // their starting values.
    expect(state.orders).toHaveLength(0);
    expect(state.customers[0]?.walletBalance).toBe(420.5);
  });

  // Sent without a product_name, so the name in the refusal message below has to come from the
  // backend's own catalog.
  const rxLine = { product_id: 'ks_pantoraz_40', variant_title: 'Strip of 15 Tablets', quantity: 1 };
  const prescription = { url: 'https://storage.example/rx/a.pdf', file_name: 'a.pdf', doctor_name: 'Dr. A' };
  // The middle row has a prescription block whose url is only a space; it is refused just like a
  // missing block.
  it.each([
    ['no prescription block', {}, 422],
    ['a prescription without an address', { prescription: { ...prescription, url: ' ' } }, 422],
    ['a prescription', { prescription }, 201],
  ])('an order holding a prescription-only product with %s answers %s', async (_case, extra, status) => {
    const { request, signIn, state } = backendTestKit();
    const token = await signIn();
    // An items override replaces the default lines, so they are spread in again beside the
    // prescription-only one. A single such line is enough to hold up the whole order.
    const body = orderBody({ items: [...orderBody().items, rxLine], ...extra });
    const answer = await request('POST', '/api/v1/orders', { body, token });
    expect(answer.status).toBe(status);
    if (status === 422) {
      expect(answer.json.message).toBe('Pantoraz 40 Tablets needs a prescription: attach one to check out');
      expect(state.orders).toHaveLength(0);
    }
  });

  // The client's is_paid is not simply believed: cash on delivery is recorded as unpaid even when
  // sent as paid. For the other two methods the recorded value equals the one sent, paid for UPI
  // and unpaid for the card.
  it.each([
    ['Cash on Delivery (COD)', true, false],
    ['Google Pay UPI', true, true],
    ['Credit / Debit Card', false, false],
  ])('records an order paid by %s sent as paid %s as paid %s', async (method, sent, recorded) => {
    const { request, signIn } = backendTestKit();
    const token = await signIn();
    const body = orderBody({ payment_method: method, is_paid: sent });
    const answer = await request('POST', '/api/v1/orders', { body, token });
    expect(answer.json.order).toMatchObject({ payment_method: method, is_paid: recorded });
  });

  it('moves an order through its stages and the rider towards the door', async () => {
    const { request, signIn, advance } = backendTestKit();
    const token = await signIn();
    await request('POST', '/api/v1/orders', { body: orderBody(), token });
    // Asks again on each call, because the stage, the position and the remaining time depend on
    // the clock that advance moves.
    const look = async () => (await request('GET', '/api/v1/rider/location/SO-KC-4821', { token })).json;

    // At minute 0 the rider stands still at the starting point and the full 12 minutes remain.
    expect(await look()).toMatchObject({
      order_status: 'placed',
      latitude: 23.035,
      remaining_eta_minutes: 12,
      speed_kmh: 0,
    });
    advance(2 * minute);
    expect((await look()).order_status).toBe('packing');
    // The clock is now at minute 8 (2 + 6), so 12 - 8 = 4 minutes remain.
    advance(6 * minute);
    const halfway = await look();
    expect(halfway).toMatchObject({
      order_status: 'out_for_delivery',
      remaining_eta_minutes: 4,
      speed_kmh: 22,
    });
    // Halfway between the start at 23.035 and the door at 23.04 is 23.0375. Four decimals allow
    // for floating-point rounding.
    expect(halfway.latitude).toBeCloseTo(23.0375, 4);
    // Minute 12 uses up the estimate. The rider's position is then exactly the latitude and
    // longitude from the order's delivery details.
    advance(4 * minute);
    expect(await look()).toMatchObject({
      order_status: 'delivered',
      latitude: 23.04,
      longitude: 72.51,
      remaining_eta_minutes: 0,
    });
    const orders = (await request('GET', '/api/v1/orders', { token })).json.orders as {
      status: string;
      state: string;
    }[];
    // The order list has to agree with the rider endpoint, and state, sent as 'sale', has moved to
    // delivered along with status.
    expect(orders[0]).toMatchObject({ status: 'delivered', state: 'delivered' });
  });

  it('keeps a rating and refuses one out of range or for an unknown order', async () => {
    const { request, signIn } = backendTestKit();
    const token = await signIn();
    await request('POST', '/api/v1/orders', { body: orderBody(), token });
    // The rating is typed as unknown so that a value out of range can be sent as well. The id is
    // encoded because it becomes part of the path.
    const rate = (id: string, rating: unknown) =>
      request('POST', `/api/v1/orders/${encodeURIComponent(id)}/rate`, {
        body: {
          order_id: id,
          rating,
          rating_stars: 4,
          review: 'Quick',
          review_text: 'Quick',
          photo_urls: ['https://x/p.jpg'],
        },
        token,
      });
    expect((await rate('SO-KC-4821', 4.5)).status).toBe(200);
    const orders = (await request('GET', '/api/v1/orders', { token })).json.orders as Record<
      string,
      unknown
    >[];
    // The rating of 4.5 and the 4 stars are kept side by side; neither is rounded or copied from
    // the other.
    expect(orders[0]).toMatchObject({
      rating: 4.5,
      rating_stars: 4,
      review: 'Quick',
      photo_urls: ['https://x/p.jpg'],
    });
    expect((await rate('SO-KC-4821', 6)).status).toBe(400);
    // The rating itself is valid here, so the 404 can only be about the order id.
    expect((await rate('SO-KC-0001', 4)).status).toBe(404);
  });

  it("shows no customer another customer's orders", async () => {
    const { request, signIn } = backendTestKit();
    const token = await signIn();
    await request('POST', '/api/v1/orders', { body: orderBody(), token });
    // A second account is needed, so another phone number goes through the whole sign-in by code.
    await request('POST', '/api/v1/auth/otp/send', { body: { phone_number: '+91 9000012345' } });
    const code = (await request('GET', '/__test__/otp?phone=9000012345')).json.code as string;
    const other = (
      await request('POST', '/api/v1/auth/otp/verify', {
        body: { phone_number: '+91 9000012345', otp: code },
      })
    ).json.token as string;
    // The new customer gets an empty list and not an error, although the state does hold an order.
    expect((await request('GET', '/api/v1/orders', { token: other })).json.orders).toEqual([]);
    // Someone else's order is answered with 404, as if it did not exist, so the answer does not
    // confirm that the id is in use.
    expect((await request('GET', '/api/v1/rider/location/SO-KC-4821', { token: other })).status).toBe(404);
  });
});
