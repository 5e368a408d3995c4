/*
 * Runs OrderService against a local scripted HTTP server and a fake platform, so requests, parsing
 * and stored text go through the real service code. The server lives for the whole run, while its
 * scripts, the fake preferences and the service singletons are renewed before each test. The order
 * service starts its first refresh as soon as its instance is reached, so a test must fix the
 * clock, script the order list and fill the preferences before that point. Tests then compare the
 * list with what was sent, what was stored and how often listeners were told.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, settings, type JsonObject } from '../foundation';
import { fakePlatform, replacePlatformForTests } from '../platform';
import { CartState } from './CartState';
import { OrderModel } from '../models/OrderModel';
import { Product } from '../models/Product';
import { LiveTrackingService } from '../tracking/LiveTrackingService';
import { scriptedServer, type Script } from '../../test/scriptedBackend';
import { AddressService } from './AddressService';
import { catalogVariant } from './catalogVariant';
import { KestoCommerceApiService } from './KestoCommerceApiService';
import { OrderPlacementError, OrderService, orderReviewsKey } from './OrderService';
import { StoreConfigService } from './StoreConfigService';

let server: Awaited<ReturnType<typeof scriptedServer>>;
/**
 * Belongs to the current test's fake platform, so it has to be read again after each setup. Tests
 * seed and inspect its stored text through `data`, and `failing` makes the store fail.
 */
let prefs: ReturnType<typeof fakePlatform>['fake']['preferences'];
let restorePlatform: () => void;

/** Scripts "METHOD path" with an answer made from the JSON body received. */
function answer(route: string, reply: (body: JsonObject | null) => Script): void {
  const [method = '', path = ''] = route.split(' ');
  // The reply is built when a request arrives, so it can echo the body just sent. Scripting a
  // route again replaces its earlier answer, which tests use to change the backend's mind between
  // two refreshes.
  server.answer(method, path, ({ json }) => reply(json as JsonObject | null));
}
/** Every request received, with its decoded body. */
const received = () =>
  server.received.map((r) => ({ route: `${r.method} ${r.path}`, body: r.json as JsonObject | null }));

beforeAll(async () => {
  server = await scriptedServer();
  // The address is known only once the server has started. It is set once for the run, so it has
  // to outlive the API service's reset before each test.
  KestoCommerceApiService.setResolutionForTests({ testBaseUrl: server.url });
});

afterAll(async () => {
  KestoCommerceApiService.setResolutionForTests(null);
  await server.close();
});

beforeEach(() => {
  server.reset();
  // Default for tests that script no orders: the backend has none, so the service falls back to
  // its two samples, SO-KC-9842 and SO-KC-9810.
  answer('GET /api/v1/orders', () => ({ status: 200, body: { status: 'success', orders: [] } }));
  const { fake, adapters } = fakePlatform();
  prefs = fake.preferences;
  restorePlatform = replacePlatformForTests(adapters);
  // Dropping the singletons makes the next `instance` build a new service on the platform just
  // installed. Without it, orders, addresses and an unconfirmed order would carry over from the
  // test before.
  for (const reset of [
    KestoCommerceApiService,
    StoreConfigService,
    AddressService,
    OrderService,
    LiveTrackingService,
  ])
    reset.resetForTests();
});

afterEach(() => {
  clock.setForTests(null);
  // The status test leaves its stream subscriptions open, so tracking is reset here as well as
  // before the next test.
  LiveTrackingService.resetForTests();
  restorePlatform();
});

/**
 * Gives a function and not a reply, so that it can be handed straight to `answer`.
 */
const backendOrders =
  (...orders: JsonObject[]) =>
  () => ({ status: 200, body: { status: 'success', orders } });

async function loadedService(): Promise<OrderService> {
  const service = OrderService.instance;
  // Reaching a new instance has already set `isLoading` to true, so this cannot pass before the
  // first refresh ends. Stored ratings are merged before the flag falls, so they are in the list
  // by then.
  await vi.waitFor(() => expect(service.isLoading).toBe(false));
  return service;
}

const ids = (orders: readonly OrderModel[]) => orders.map((o) => o.id);

function cartWithMilk(): CartState {
  const cart = new CartState();
  const variant = catalogVariant('milk_500ml', '500 ml', 35, 40, '500 ml Pouch', 10, '');
  const product = new Product({
    id: 'milk',
    name: 'Full Cream Milk',
    brand: '',
    category: 'Dairy',
    categoryType: 'dairy',
    imageUrl: 'assets/images/amul_milk.jpg',
    description: '',
    variants: [variant],
  });
  // Adding the same variant twice gives one line with quantity 2. At prices 35 and 40 that is the
  // saving of 2 × 5 = 10 which the placement test expects.
  cart.addItem(product, variant);
  cart.addItem(product, variant);
  cart.setDeliveryTip(10);
  return cart;
}

describe('OrderService refresh', () => {
  it('replaces the list with the backend orders, with a notification at the start and at the end', async () => {
    answer(
      'GET /api/v1/orders',
      backendOrders({ id: 'SO-KC-1111', state: 'delivered' }, { id: 'SO-KC-2222' }),
    );
    const service = OrderService.instance;
    // The constructor runs the refresh up to its first wait, so the flag is already set here and
    // the starting notification has already gone out. The listener added below therefore counts
    // only the one at the end.
    expect(service.isLoading).toBe(true);
    let notified = 0;
    service.addListener(() => (notified += 1));
    await vi.waitFor(() => expect(service.isLoading).toBe(false));
    expect(notified).toBe(1);
    expect(ids(service.orders)).toEqual(['SO-KC-1111', 'SO-KC-2222']);
    expect(ids(service.pastOrders)).toEqual(['SO-KC-1111']);
    // An order that comes without a state counts as active, since only delivered and cancelled
    // orders are past.
    expect(ids(service.activeOrders)).toEqual(['SO-KC-2222']);
  });

  // All three cases end in the same branch of the refresh, because a failed fetch is turned into
  // an empty list.
  it.each([
    ['an empty list', () => ({ status: 200, body: { orders: [] } })],
    ['a refusal', () => ({ status: 500 })],
    ['no answer', () => ({ drop: true })],
  ])(
    'shows the two sample orders when the backend gives %s, and keeps them on the next refresh',
    async (_case, reply) => {
      // The first sample is dated now and the second 86,400,000 ms, one day, earlier.
      clock.setForTests(new Date('2024-08-26T10:00:00'));
      answer('GET /api/v1/orders', reply);
      const service = await loadedService();
      const [first, second] = service.orders;
      expect(first).toMatchObject({
        id: 'SO-KC-9842',
        odooOrderId: 'odoo_sale_9842',
        status: 'outForDelivery',
        grandTotal: 132.5,
        paymentMethod: 'UPI / GPay',
        deliveryOtp: '7938',
        riderName: 'Imbero Torvel',
        estimatedDeliveryMinutes: 6,
        hubId: 'HUB-04',
        isPaid: true,
        handlingFee: 4,
        deliveryDetails: {
          addressTitle: 'HOME - Flat 302',
          fullAddress: 'Flat 302, Sorrelmead Vasna, Ahmedabad',
        },
      });
      expect(first?.items.map((l) => [l.productId, l.quantity, l.unitPrice])).toEqual([
        ['p1', 1, 35],
        ['p2', 2, 34],
      ]);
      // The total is the single line of 585 plus the handling fee of 4.
      expect(second).toMatchObject({
        id: 'SO-KC-9810',
        status: 'delivered',
        grandTotal: 589,
        deliveryOtp: '8153',
      });
      expect(first!.orderDate.getTime() - second!.orderDate.getTime()).toBe(86_400_000);

      // The getter hands out a copy of the array, so the refresh cannot alter what is held here.
      const before = service.orders;
      await service.refreshOrders();
      expect(service.orders).toEqual(before);
    },
  );

  it('keeps a placed order and adds no samples when a later refresh gives none', async () => {
    answer('GET /api/v1/orders', backendOrders({ id: 'SO-KC-1111' }));
    const service = await loadedService();
    answer('POST /api/v1/orders', (body) => ({ status: 201, body: { status: 'success', order: body } }));
    const placed = await service.placeOrderFromCart(cartWithMilk(), 'Google Pay UPI');
    // An empty answer never clears a list that has orders; samples come in only when there is
    // nothing to show.
    answer('GET /api/v1/orders', backendOrders());
    await service.refreshOrders();
    expect(ids(service.orders)).toEqual([placed.id, 'SO-KC-1111']);
  });
});

describe('OrderService stored reviews', () => {
  it('lays stored ratings over the orders by exact id, else by the first key with the same digits', async () => {
    // Written as text: an object literal would list "2222" before "old-2222".
    prefs.data.set(
      orderReviewsKey,
      '{"SO-KC-1111":{"rating":5,"review":"Exact","photo_urls":["a.jpg",7]},' +
        '"old-2222":{"rating":2,"review":"By digits, first","photo_urls":[]},' +
        '"2222":{"rating":3,"review":"By digits, second","photo_urls":[]},' +
        '"SO-KC-3333":{"photo_urls":[]}}',
    );
    answer(
      'GET /api/v1/orders',
      backendOrders(
        { id: 'SO-KC-1111' },
        { id: 'SO-KC-2222' },
        { id: 'SO-KC-3333', rating: 4, review: 'Own', review_photos: ['own.jpg'] },
        { id: 'SO-KC-4444' },
      ),
    );
    const service = await loadedService();
    // The first order takes its exact key, and the photo entry 7 is read as text. The second
    // matches two keys by digits and takes the one stored first. The third's entry holds no
    // rating, no review and no photos, so the order keeps its own values.
    expect(service.orders.map((o) => [o.id, o.rating, o.review, o.reviewPhotos])).toEqual([
      ['SO-KC-1111', 5, 'Exact', ['a.jpg', '7']],
      ['SO-KC-2222', 2, 'By digits, first', []],
      ['SO-KC-3333', 4, 'Own', ['own.jpg']],
      ['SO-KC-4444', null, null, []],
    ]);
  });

  // The merge follows the order list. The first order is rated, the text 'five' makes reading the
  // second fail, and the third is never reached although its entry is valid.
  it('stops the merge at an entry of the wrong kind, keeping the orders merged before it', async () => {
    prefs.data.set(
      orderReviewsKey,
      JSON.stringify({
        'SO-KC-1111': { rating: 5 },
        'SO-KC-2222': { rating: 'five' },
        'SO-KC-3333': { rating: 1 },
      }),
    );
    answer(
      'GET /api/v1/orders',
      backendOrders({ id: 'SO-KC-1111' }, { id: 'SO-KC-2222' }, { id: 'SO-KC-3333' }),
    );
    const service = await loadedService();
    expect(service.orders.map((o) => o.rating)).toEqual([5, null, null]);
  });

  it('stores a rating on the device under the id as given, and restores it after a refresh by its digits', async () => {
    // A date text without a zone is read as local time, and the stored timestamp is written in
    // local time too, so the expected text holds in every time zone.
    clock.setForTests(new Date('2024-08-26T10:15:30.250'));
    prefs.data.set(
      orderReviewsKey,
      JSON.stringify({ 'SO-KC-7777': { rating: 1, review: null, photo_urls: [] } }),
    );
    const service = await loadedService();
    let notified = 0;
    service.addListener(() => (notified += 1));

    // The digits 9842 find SO-KC-9842 in the list, but the rating is stored under the short id as
    // given. A rejected backend call would also resolve to true.
    await expect(service.rateOrder('9842', ['p.jpg'], 'Quick delivery', 4.5)).resolves.toBe(true);

    expect(notified).toBe(1);
    expect(service.orders[0]).toMatchObject({ id: 'SO-KC-9842', rating: 4.5, review: 'Quick delivery' });
    const stored = prefs.data.get(orderReviewsKey) ?? '';
    expect(stored).toBe(
      '{"SO-KC-7777":{"rating":1,"review":null,"photo_urls":[]},' +
        '"9842":{"rating":4.5,"review":"Quick delivery","photo_urls":["p.jpg"],"timestamp":"2024-08-26T10:15:30.250"}}',
    );

    await service.rateOrder('SO-KC-7777', [], null, 2);
    expect(Object.keys(JSON.parse(prefs.data.get(orderReviewsKey) ?? '{}') as object)).toHaveLength(2);
    // Rating a stored id again overwrites its entry in place, so it stays first, right after the
    // opening brace. That order matters because matching by digits takes the first key.
    expect(prefs.data.get(orderReviewsKey)?.indexOf('"SO-KC-7777"')).toBe(1);

    // The backend's copy has no rating and replaces the rated one, so 4.5 can only come back from
    // the stored key "9842".
    answer('GET /api/v1/orders', backendOrders({ id: 'SO-KC-9842' }));
    await service.refreshOrders();
    expect(service.orders[0]).toMatchObject({ id: 'SO-KC-9842', rating: 4.5, reviewPhotos: ['p.jpg'] });
  });

  it('stores a rating for an order that is not listed, and survives an unwritable store', async () => {
    const service = await loadedService();
    let notified = 0;
    service.addListener(() => (notified += 1));
    await expect(service.rateOrder('no-such-order', [], null, 3)).resolves.toBe(true);
    // With no matching order the list is untouched and nobody is notified, yet the rating is still
    // stored.
    expect(notified).toBe(0);
    expect(prefs.data.get(orderReviewsKey)).toContain('"no-such-order"');
    // The list is changed before the store is written and a store error is swallowed, so the
    // rating shows even though it could not be kept.
    prefs.failing = true;
    await expect(service.rateOrder('SO-KC-9842', [], null, 5)).resolves.toBe(true);
    expect(service.orders[0]?.rating).toBe(5);
  });
});

describe('OrderService placement', () => {
  it('sends the order built from the cart and puts the confirmed copy first', async () => {
    // This time modulo 9000 is 8000, and 1000 + 8000 gives the order number 9000.
    clock.setForTests(1_700_000_000_000);
    const service = await loadedService();
    // Echoes the order with another hub and delivery code, so the backend's copy can be told apart
    // from the one sent.
    answer('POST /api/v1/orders', (body) => ({
      status: 201,
      body: { status: 'success', order: { ...body, hub_id: 'KS-HUB-07', delivery_otp: '5555' } },
    }));
    const cart = cartWithMilk();

    const placed = await service.placeOrderFromCart(cart, 'Google Pay UPI');

    const sent = received().find((r) => r.route === 'POST /api/v1/orders')?.body;
    expect(sent).toMatchObject({
      id: 'SO-KC-9000',
      odoo_order_id: 'odoo_so-kc-9000',
      status: 'placed',
      items: [
        {
          product_id: 'milk',
          product_name: 'Full Cream Milk',
          variant_title: '500 ml Pouch',
          quantity: 2,
          unit_price: 35,
          image_url: 'assets/images/amul_milk.jpg',
        },
      ],
      grand_total: cart.grandTotal,
      delivery_fee: 25,
      handling_fee: 4,
      delivery_tip: 10,
      total_savings: 10,
      payment_method: 'Google Pay UPI',
      is_paid: true,
      delivery_details: {
        address_title: 'HOME',
        full_address: AddressService.instance.addresses[0]?.formattedAddress,
      },
      dark_store_name: 'Downtown Dark Store Hub #04',
      delivery_otp: settings.defaultDeliveryCode,
      rider_name: 'Imbero Torvel (Assigned)',
      estimated_delivery_minutes: 10,
    });
    expect(placed).toMatchObject({ id: 'SO-KC-9000', hubId: 'KS-HUB-07', deliveryOtp: '5555' });
    expect(service.orders[0]).toBe(placed);
    expect(ids(service.orders)).toEqual(['SO-KC-9000', 'SO-KC-9842', 'SO-KC-9810']);
    // Placing leaves the cart as it was; emptying it is up to the caller.
    expect(cart.totalItemCount).toBe(2);
  });

  it('keeps the sent order when the answer holds none, and never takes the number of a listed order', async () => {
    clock.setForTests(1_700_000_000_000);
    // The clock again yields 9000, which this order holds, so the new one moves on to 9001.
    // Sharing the number would push the earlier order out of the list.
    answer('GET /api/v1/orders', backendOrders({ id: 'SO-KC-9000', payment_method: 'Earlier' }));
    const service = await loadedService();
    answer('POST /api/v1/orders', () => ({ status: 200, body: { status: 'ok' } }));

    const placed = await service.placeOrderFromCart(cartWithMilk(), 'Cash');

    expect(placed).toMatchObject({ id: 'SO-KC-9001', paymentMethod: 'Cash' });
    expect(service.orders.map((o) => [o.id, o.paymentMethod])).toEqual([
      ['SO-KC-9001', 'Cash'],
      ['SO-KC-9000', 'Earlier'],
    ]);
  });

  it('sends the attached prescription with the order', async () => {
    const service = await loadedService();
    answer('POST /api/v1/orders', () => ({ status: 201, body: { status: 'success' } }));
    const cart = cartWithMilk();
    // The arguments are link, doctor and file name, in that order.
    cart.attachPrescription('https://storage.example/rx/a.pdf', 'Dr. A', 'a.pdf');

    await service.placeOrderFromCart(cart, 'UPI');

    expect(received().find((r) => r.route === 'POST /api/v1/orders')?.body?.prescription).toEqual({
      url: 'https://storage.example/rx/a.pdf',
      file_name: 'a.pdf',
      doctor_name: 'Dr. A',
    });
  });

  // Only a refusal that carries a message has its text passed on. The server error's body is
  // dropped for the general wording.
  it.each([
    [
      'a refusal',
      () => ({ status: 409, body: { status: 'error', message: 'Out of stock' } }),
      'Out of stock',
    ],
    [
      'a refusal without a reason',
      () => ({ status: 422, body: { status: 'error' } }),
      'The order could not be confirmed. Please try again: it will not be placed twice.',
    ],
    [
      'a server error',
      () => ({ status: 500, body: { message: 'Traceback (most recent call last)' } }),
      'The order could not be confirmed. Please try again: it will not be placed twice.',
    ],
    [
      'no answer',
      () => ({ drop: true }),
      'The order could not be confirmed. Please try again: it will not be placed twice.',
    ],
  ])('rejects, and lists nothing, when the backend gives %s', async (_case, reply, message) => {
    const service = await loadedService();
    answer('POST /api/v1/orders', reply);
    let notified = 0;
    service.addListener(() => (notified += 1));
    const cart = cartWithMilk();

    // Turns the rejection into a value so its class and fields can be checked. Had the order gone
    // through, the class check would fail on the returned order.
    const error = await service.placeOrderFromCart(cart, 'UPI').catch((e: unknown) => e);

    expect(error).toBeInstanceOf(OrderPlacementError);
    expect(error).toMatchObject({ reason: 'notConfirmed', message });
    expect(ids(service.orders)).toEqual(['SO-KC-9842', 'SO-KC-9810']);
    expect(notified).toBe(0);
    expect(cart.totalItemCount).toBe(2);
  });

  it('rejects before sending anything when the address book is empty', async () => {
    const service = await loadedService();
    // The address book is not empty after a reset, so it has to be cleared by hand. The address is
    // checked before anything else, so no request goes out.
    for (const address of AddressService.instance.addresses)
      AddressService.instance.deleteAddress(address.id);

    const error = await service.placeOrderFromCart(cartWithMilk(), 'UPI').catch((e: unknown) => e);

    expect(error).toMatchObject({ name: 'OrderPlacementError', reason: 'noAddress' });
    expect(received().some((r) => r.route === 'POST /api/v1/orders')).toBe(false);
    expect(service.orders).toHaveLength(2);
  });
});

describe('OrderService status updates', () => {
  it('sets the status of the matching order, 0 minutes once delivered, and tells its tracking streams', async () => {
    const service = await loadedService();
    const updates: [string, number, string][] = [];
    for (const key of ['SO-KC-9842', '9842', 'SO-KC-9810']) {
      LiveTrackingService.instance
        .getLiveOrderStream(key)
        .subscribe({ onUpdate: (u) => updates.push([key, u.etaMinutes, u.status]) });
    }
    // An update puts a new model in the list, so this one keeps the old values.
    const before = service.orders[0]!;
    let notified = 0;
    service.addListener(() => (notified += 1));

    service.updateOrderStatus('9842', 'delivered');

    const after = service.orders[0]!;
    expect(after).toMatchObject({ status: 'delivered', estimatedDeliveryMinutes: 0 });
    // Putting the two changed fields back must give the earlier order again, which shows that
    // every other field was carried over.
    expect({
      ...after,
      status: before.status,
      estimatedDeliveryMinutes: before.estimatedDeliveryMinutes,
    }).toEqual({
      ...before,
    });
    expect(notified).toBe(1);
    // The push names the matched order's own id, whose stream is held: the stream under "9842" is not told.
    await vi.waitFor(() => expect(updates).toHaveLength(1));
    expect(updates).toEqual([['SO-KC-9842', 0, 'delivered']]);
  });

  it('keeps the minutes for another status, and does nothing for an id that matches no order', async () => {
    const service = await loadedService();
    service.updateOrderStatus('SO-KC-9842', 'cancelled');
    expect(service.orders[0]).toMatchObject({ status: 'cancelled', estimatedDeliveryMinutes: 6 });
    let notified = 0;
    service.addListener(() => (notified += 1));
    service.updateOrderStatus('SO-KC-5555', 'delivered');
    // This id has no digits at all. Empty text is contained in every id, so it must not count as a
    // match, or the first order would be changed.
    service.updateOrderStatus('unknown', 'delivered');
    expect(notified).toBe(0);
  });
});
