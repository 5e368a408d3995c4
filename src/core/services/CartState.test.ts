/*
 * Runs CartState through the real API service against a scripted backend that holds each cart
 * calculation until the test answers it. A change to a cart with lines puts a request in the
 * server's waiting list; the helpers wait for it there and pick it out, and answering it makes the
 * cart take over or drop the result. The fake device records what the app sends, which gives exact
 * request counts. Local figures need no answer, so tests of them read the cart right after the
 * change. Server state, device and service singletons are shared, so they are renewed before each
 * test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, type JsonObject } from '../foundation';
import { fakeDevice } from '../../test/fakeDevice';
import { scriptedServer } from '../../test/scriptedBackend';
import { catalogVariant } from './catalogVariant';
import { KestoCommerceApiService } from './KestoCommerceApiService';
import { StoreConfigService } from './StoreConfigService';
import { CartState } from './CartState';
import { Product } from '../models/Product';
import type { ProductVariant } from '../models/ProductVariant';

/** One cart calculation that reached the scripted backend, waiting for the test to answer it. */
interface Call {
  body: JsonObject;
  /**
   * Copied when calls() runs, so an object kept across an answer still says false; call calls()
   * again for the present state.
   */
  answered: boolean;
  answer(status: number, body: unknown): void;
}

/**
 * Used both to hold the calculations on the server and to count them on the device, so the two
 * must stay the same path.
 */
const calculatePath = '/api/v1/cart/calculate';
let server: Awaited<ReturnType<typeof scriptedServer>>;
let device: ReturnType<typeof fakeDevice>;
/** The calculations held by the backend, in the order they arrived. */
const calls = (): Call[] =>
  server.waiting.map((waiting) => ({
    body: waiting.received.json as JsonObject,
    answered: waiting.answered,
    // Goes to the waiting request itself, so a Call obtained earlier can still be answered later,
    // in whatever order a test needs.
    answer: (status, body) => waiting.answer({ status, body }),
  }));
/** How many calculations the app sent. */
const cartRequestsSent = () => device.requests.filter((r) => r.url.endsWith(calculatePath)).length;

beforeAll(async () => {
  server = await scriptedServer();
  KestoCommerceApiService.setResolutionForTests({ testBaseUrl: server.url });
});

afterAll(async () => {
  KestoCommerceApiService.setResolutionForTests(null);
  await server.close();
});

beforeEach(() => {
  server.reset();
  // Without the hold a calculation could be answered before the test has looked at the local
  // figures or sent the next change.
  server.hold('POST', calculatePath);
  device = fakeDevice();
  // CartState reaches both services through their static instance, so state left there by one test
  // would show in the figures of the next.
  KestoCommerceApiService.resetForTests();
  StoreConfigService.resetForTests();
});
afterEach(() => {
  // Answers what a test left open, so that no request is still hanging when the device is
  // restored. A 503 carries no calculation for a cart to take over.
  for (const call of calls()) if (!call.answered) call.answer(503, {});
  device.restore();
  vi.restoreAllMocks();
});

/** Lets every request that a change started reach the HTTP layer. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** Waits for n calculations in all; requests travel on connections of their own, so they may arrive in any order. */
async function waitForCalls(n: number): Promise<Call[]> {
  // At least n, not exactly n: the list returned may be longer, so exact counts are checked with
  // cartRequestsSent().
  await vi.waitFor(() => expect(calls().length).toBeGreaterThanOrEqual(n));
  return calls();
}

/** The pending calculation whose first line has the given quantity. */
async function callWithQuantity(quantity: number): Promise<Call> {
  let found: Call | undefined;
  await vi.waitFor(() => {
    // Reads the list anew at each poll. Answered calls are passed over, so a second calculation
    // with the same quantity is found once the first has its answer.
    found = calls().find(
      (c) => !c.answered && (c.body['items'] as JsonObject[])[0]?.['quantity'] === quantity,
    );
    expect(found).toBeDefined();
  });
  // waitFor resolves only after the assertion has seen a value; TypeScript cannot follow the
  // assignment inside the callback, hence the cast.
  return found as Call;
}

/** Answers every calculation sent so far (n in all) alike. */
async function answerAll(n: number, status: number, body: unknown): Promise<void> {
  // Which of the n requests arrived last does not matter here: all get the same body, and the cart
  // applies only the answer to its newest request.
  for (const call of await waitForCalls(n)) if (!call.answered) call.answer(status, body);
}

/**
 * Stored fields and computed figures alike. A new public field of the cart must be added here, or
 * the comparisons with a fresh cart after clear() will not notice that it was left behind.
 */
const figureNames = [
  'itemTotal',
  'deliveryFee',
  'packagingFee',
  'grandTotal',
  'totalSavings',
  'freeDeliveryThreshold',
  'walletApplied',
  'netPayableAmount',
  'isFullyPaidByWallet',
  'promoDiscount',
  'appliedPromoCode',
  'deliveryTip',
  'useWalletBalance',
  'prescriptionUrl',
  'prescriptionFileName',
  'prescriptionDoctorName',
  'lastCalculation',
  'validationErrors',
  'validationWarnings',
  'isEmpty',
] as const;

/** The cart's fields and figures as a plain object, for comparisons. */
function snapshot(cart: CartState) {
  return Object.fromEntries(figureNames.map((name) => [name, cart[name]]));
}

/**
 * Builds new objects on each call. The cart finds a line by its ids, so two calls with the same id
 * mean the same line: item('milk', 30, 30) has the key "milk_milk_pack".
 */
function item(id: string, price: number, mrp: number, options: { rx?: boolean } = {}) {
  const variant = catalogVariant(`${id}_pack`, 'Pack', price, mrp, '1 Pc', 10, '');
  const product = new Product({
    id,
    name: id,
    brand: '',
    category: 'Test',
    categoryType: 'grocery',
    imageUrl: '',
    description: '',
    variants: [variant],
    isPrescriptionRequired: options.rx ?? false,
  });
  // The tuple type lets a test spread the pair into addItem, removeItem and getQuantity, which
  // take exactly a product and a variant.
  return [product, variant] as const satisfies readonly [Product, ProductVariant];
}

/**
 * Keys in rest stand beside "pricing" at the top of the answer, which is where the validation
 * lists belong.
 */
const answerWith = (pricing: JsonObject, rest: JsonObject = {}) => ({ pricing, ...rest });

/**
 * Counts from the moment of this call; what the cart notified earlier is not included. An object
 * is returned so that the test sees later increments.
 */
function countNotifications(cart: CartState) {
  const counter = { count: 0 };
  cart.addListener(() => (counter.count += 1));
  return counter;
}

describe('CartState lines', () => {
  // The four adds send first-line quantities 1, 1, 2 and 3. Re-setting the key of milk keeps it
  // ahead of bread, though it was changed last.
  it('keeps one line per product and variant, in first-added order, and sends one request per change', async () => {
    const cart = new CartState();
    const milk = item('milk', 30, 30);
    const bread = item('bread', 40, 45);
    cart.addItem(...milk);
    cart.addItem(...bread);
    cart.addItem(...milk);
    cart.addItem(...milk);
    expect(cart.items.map((l) => [l.product.id, l.quantity])).toEqual([
      ['milk', 3],
      ['bread', 1],
    ]);
    expect(cart.totalItemCount).toBe(4);
    expect(cart.getQuantity(...milk)).toBe(3);
    expect(cart.getQuantity(...item('eggs', 1, 1))).toBe(0);
    // Quantity 3 occurs only in the fourth request, so this finds the newest body whatever the
    // order of arrival.
    expect((await callWithQuantity(3)).body['items']).toEqual([
      { product_id: 'milk', variant_id: 'milk_pack', quantity: 3 },
      { product_id: 'bread', variant_id: 'bread_pack', quantity: 1 },
    ]);
    // Leaves time for a surplus request to show up before the count is taken.
    await settle();
    expect(cartRequestsSent()).toBe(4);
  });

  // Milk at quantity 1 is deleted on removal, so adding it again creates a new key at the end of
  // the map. Removing the absent eggs changes no line, but the cart is not empty and so
  // recalculates: add, add, remove, add, remove make 5 requests.
  it('moves a line removed and added again to the end, and recalculates a remove of an absent line', async () => {
    const cart = new CartState();
    const [milk, bread] = [item('milk', 30, 30), item('bread', 40, 45)];
    cart.addItem(...milk);
    cart.addItem(...bread);
    cart.removeItem(...milk);
    cart.addItem(...milk);
    cart.removeItem(...item('eggs', 5, 5));
    expect(cart.items.map((l) => l.product.id)).toEqual(['bread', 'milk']);
    await settle();
    expect(cartRequestsSent()).toBe(5);
  });

  it('tells whether a line needs a prescription', () => {
    const cart = new CartState();
    cart.addItem(...item('milk', 30, 30));
    expect(cart.containsRxProducts).toBe(false);
    cart.addItem(...item('augmentin', 200, 250, { rx: true }));
    expect(cart.containsRxProducts).toBe(true);
  });

  // The single milk line has quantity 1, so removing it empties the map and removeItem goes to
  // clear() instead of syncWithServer(). The count therefore stays at the 5 requests of the setup.
  it('clears everything when the last line goes: notifies once, sends nothing', async () => {
    const cart = new CartState();
    const milk = item('milk', 150, 180);
    cart.addItem(...milk);
    cart.applyPromoCode('save10');
    cart.setDeliveryTip(20);
    cart.toggleWalletUsage(true);
    cart.attachPrescription('https://rx/1.pdf', 'Dr. Quell', '1.pdf');
    await answerAll(
      5,
      200,
      answerWith(
        { grand_total: 300, discount_amount: 10, applied_coupon: 'SAVE10', delivery_tip: 20 },
        { validation_errors: ['x'] },
      ),
    );
    await vi.waitFor(() => expect(cart.lastCalculation).not.toBeNull());
    // Registered after the answer has been applied, so the notification of that answer is not
    // counted.
    const notified = countNotifications(cart);

    cart.removeItem(...milk);

    expect(notified.count).toBe(1);
    expect(snapshot(cart)).toEqual(snapshot(new CartState()));
    await settle();
    expect(cartRequestsSent()).toBe(5);
    // With no line and an empty map this ends in clear() again, which has to cope with an empty
    // cart.
    cart.removeItem(...milk);
    expect(cart.isEmpty).toBe(true);
  });
});

describe('CartState changes without lines', () => {
  // Without lines syncWithServer notifies and returns before it numbers or sends a request, but
  // the fields stay set. Four changes thus give four notifications and no request, and the add
  // that follows sends all the values in one body.
  it('sends nothing, and the values go with the first calculation after a line is added', async () => {
    const cart = new CartState();
    const notified = countNotifications(cart);
    cart.setDeliveryTip(30);
    cart.toggleWalletUsage(true);
    expect(cart.applyPromoCode('  fresh20 ')).toBe(true);
    // The cart accepts the date and type but does not keep them; the exact body below would reveal
    // them if they were sent.
    cart.attachPrescription('https://rx/9.pdf', 'Dr. Ilven', 'rx9.pdf', {
      date: new Date(),
      type: 'AI Handwriting OCR Scan',
    });
    expect(notified.count).toBe(4);
    await settle();
    expect(cartRequestsSent()).toBe(0);

    cart.addItem(...item('milk', 30, 30));
    const [call] = await waitForCalls(1);
    expect(call?.body).toEqual({
      items: [{ product_id: 'milk', variant_id: 'milk_pack', quantity: 1 }],
      coupon_code: 'FRESH20',
      delivery_tip: 30,
      prescription: { url: 'https://rx/9.pdf', file_name: 'rx9.pdf', doctor_name: 'Dr. Ilven' },
      delivery_pincode: null,
      use_wallet_balance: true,
      customer_phone: '',
    });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(call?.body ?? {})).toEqual([
      'items',
      'coupon_code',
      'delivery_tip',
      'prescription',
      'delivery_pincode',
      'use_wallet_balance',
      'customer_phone',
    ]);
  });

  // Three blanks trim to an empty string, and applyPromoCode returns before it touches a field;
  // the only request is the one from addItem.
  it('refuses a code of blanks without a change or a request', async () => {
    const cart = new CartState();
    cart.addItem(...item('milk', 30, 30));
    await waitForCalls(1);
    const notified = countNotifications(cart);
    expect(cart.applyPromoCode('   ')).toBe(false);
    expect(cart.appliedPromoCode).toBeNull();
    expect(notified.count).toBe(0);
    await settle();
    expect(cartRequestsSent()).toBe(1);
  });
});

describe('CartState requests after changes', () => {
  // Requests 2 to 4 carry only part of the values; the fifth is the first with all four.
  it('carries coupon, tip, wallet and prescription in the next request, and their removal after it', async () => {
    const cart = new CartState();
    cart.addItem(...item('milk', 30, 30));
    await waitForCalls(1);
    cart.applyPromoCode('welcome50');
    cart.setDeliveryTip(15);
    cart.toggleWalletUsage(true);
    cart.attachPrescription('https://rx/2.pdf', 'Dr. Quell', '2.pdf');
    await waitForCalls(5);
    // Each request carries the cart as it stood at its change. Requests travel on connections of their own:
    // the one looked for may come after others.
    await vi.waitFor(() =>
      expect(calls().map((c) => c.body)).toContainEqual(
        expect.objectContaining({
          coupon_code: 'WELCOME50',
          delivery_tip: 15,
          use_wallet_balance: true,
          prescription: { url: 'https://rx/2.pdf', file_name: '2.pdf', doctor_name: 'Dr. Quell' },
        }),
      ),
    );
    // The sixth request still has the coupon and the seventh has neither. The tip of 15 is part of
    // the match because the very first request also had no coupon and no prescription, but a tip
    // of 0.
    cart.removePrescription();
    cart.removePromoCode();
    await waitForCalls(7);
    await vi.waitFor(() =>
      expect(calls().map((c) => c.body)).toContainEqual(
        expect.objectContaining({ coupon_code: null, prescription: null, delivery_tip: 15 }),
      ),
    );
  });
});

describe('CartState figures', () => {
  // With the default store settings, 150 + 25 + 4 = 179, and a tip of 20 makes 199. At 199 the
  // threshold is reached, not just approached, so delivery costs 0 and the total is 199 + 4 = 203.
  it.each([
    ['price 150', 150, 0, { itemTotal: 150, deliveryFee: 25, packagingFee: 4, grandTotal: 179 }],
    [
      'price 199 (free delivery)',
      199,
      0,
      { itemTotal: 199, deliveryFee: 0, packagingFee: 4, grandTotal: 203 },
    ],
    ['price 150 with a tip of 20', 150, 20, { grandTotal: 199 }],
  ])('computes local figures with no answer held: %s', (_case, price, tip, expected) => {
    const cart = new CartState();
    // Set while the cart is empty, so it is only stored; the add below brings it into the total.
    cart.setDeliveryTip(tip);
    cart.addItem(...item('line', price, price));
    expect(snapshot(cart)).toMatchObject({ ...expected, freeDeliveryThreshold: 199 });
  });

  // Two lines' worth of 180 - 150 give 60. The item priced above its MRP (50 against 40) counts as
  // 0, not -10, and would otherwise lower the sum to 50.
  it('counts line savings and the coupon discount locally, and the wallet changes no local figure', () => {
    const cart = new CartState();
    cart.addItem(...item('line', 150, 180));
    cart.addItem(...item('line', 150, 180));
    cart.addItem(...item('cheap', 50, 40));
    cart.toggleWalletUsage(true);
    expect(snapshot(cart)).toMatchObject({
      totalSavings: 60,
      walletApplied: 0,
      netPayableAmount: cart.grandTotal,
      isFullyPaidByWallet: false,
    });
  });

  it('shows the held answer while the cart has its lines, through a failed calculation, and local figures once the lines change', async () => {
    const cart = new CartState();
    cart.addItem(...item('line', 150, 150));
    // The answered total of 300 differs from the local 179, so a match shows that the figures come
    // from the answer.
    await answerAll(
      1,
      200,
      answerWith(
        {
          item_total: 150,
          delivery_fee: 30,
          handling_fee: 5,
          grand_total: 300,
          total_savings: 12,
          free_delivery_threshold: 499,
          wallet_applied: 300,
          net_payable_amount: 0,
          is_fully_paid_by_wallet: true,
          discount_amount: 7,
          applied_coupon: 'SAVE7',
          delivery_tip: 10,
        },
        { validation_errors: ['Out of stock'], validation_warnings: ['Cold chain'] },
      ),
    );
    const held = {
      itemTotal: 150,
      deliveryFee: 30,
      packagingFee: 5,
      grandTotal: 300,
      totalSavings: 12,
      freeDeliveryThreshold: 499,
      walletApplied: 300,
      netPayableAmount: 0,
      isFullyPaidByWallet: true,
      promoDiscount: 7,
      appliedPromoCode: 'SAVE7',
      deliveryTip: 10,
      validationErrors: ['Out of stock'],
      validationWarnings: ['Cold chain'],
    };
    await vi.waitFor(() => expect(snapshot(cart)).toMatchObject(held));

    // Changes no line, so the signature of the priced lines still fits. The 500 brings no answer
    // to apply, and the held figures stay.
    cart.toggleWalletUsage(true);
    (await callWithQuantity(1)).answer(500, { status: 'error' });
    await settle();
    expect(snapshot(cart)).toMatchObject(held);

    // Quantity 2, then 3, no longer match the lines that were priced, so the figures turn local
    // whether or not a calculation succeeds.
    cart.addItem(...item('line', 150, 150));
    (await callWithQuantity(2)).answer(500, { status: 'error' });
    cart.addItem(...item('line', 150, 150));
    (await callWithQuantity(3)).answer(200, 'not json');
    await settle();
    expect(cart.totalItemCount).toBe(3);
    // 3 × 150 = 450. The threshold, tip and discount of the old answer still count: 450 is below
    // 499, so the total is 450 + 25 + 4 + 10 - 7 = 482, and with no wallet share the net amount is
    // the same.
    expect(snapshot(cart)).toMatchObject({
      itemTotal: 450,
      walletApplied: 0,
      isFullyPaidByWallet: false,
      grandTotal: cart.netPayableAmount,
    });
  });

  // The answer priced these very lines, so its figures win even when they are built-in values:
  // itemTotal is 0 although the line costs 150, and a zero itemTotal makes grandTotal 0.
  it('takes over the answer: a missing coupon clears the code, a missing pricing block gives the built-in one', async () => {
    const cart = new CartState();
    cart.applyPromoCode('ghost');
    cart.addItem(...item('line', 150, 150));
    await answerAll(1, 200, {});
    await vi.waitFor(() => expect(cart.lastCalculation).not.toBeNull());
    expect(snapshot(cart)).toMatchObject({
      appliedPromoCode: null,
      promoDiscount: 0,
      deliveryTip: 0,
      deliveryFee: 25,
      itemTotal: 0,
      grandTotal: 0,
    });
  });
});

describe('CartState answer order', () => {
  it('drops an answer to an older request than the newest one sent', async () => {
    const cart = new CartState();
    cart.addItem(...item('line', 100, 100));
    cart.addItem(...item('line', 100, 100));
    // Told apart by quantity, since arrival order does not say which was sent first.
    const [older, newer] = [await callWithQuantity(1), await callWithQuantity(2)];
    newer.answer(200, answerWith({ item_total: 200, grand_total: 204 }));
    await vi.waitFor(() => expect(cart.grandTotal).toBe(204));
    // This is the answer to request 1 while the newest is 2, so it is dropped; applied, it would
    // set the total back to 129.
    older.answer(200, answerWith({ item_total: 100, grand_total: 129 }));
    await settle();
    expect(cart.grandTotal).toBe(204);
  });

  // clear() moves the request number from 1 to 2. The late answer to request 1 is then dropped
  // without a notification, and the coupon "LATE" never reaches the emptied cart.
  it('ignores an answer that arrives after clear()', async () => {
    const cart = new CartState();
    cart.addItem(...item('line', 100, 100));
    const [call] = await waitForCalls(1);
    cart.clear();
    const notified = countNotifications(cart);
    call?.answer(200, answerWith({ item_total: 100, grand_total: 500, applied_coupon: 'LATE' }));
    await settle();
    expect(snapshot(cart)).toEqual(snapshot(new CartState()));
    expect(notified.count).toBe(0);
  });

  // The first notification comes before syncWithServer awaits anything, so it is there as soon as
  // addItem returns.
  it('notifies at once and again when the answer is applied', async () => {
    const cart = new CartState();
    const notified = countNotifications(cart);
    cart.addItem(...item('line', 100, 100));
    expect(notified.count).toBe(1);
    await answerAll(1, 200, answerWith({ item_total: 100, grand_total: 120 }));
    await vi.waitFor(() => expect(notified.count).toBe(2));
    expect(cart.grandTotal).toBe(120);
  });

  it('logs an error raised during the calculation, notifies, and gives null', async () => {
    const cart = new CartState();
    cart.addItem(...item('line', 100, 100));
    await waitForCalls(1);
    // Mocked only after the first calculation has gone out, so the rejection hits just the direct
    // call below. The first one stays held and adds no notification.
    vi.spyOn(KestoCommerceApiService.instance, 'calculateCart').mockRejectedValue(new Error('boom'));
    const log = captureLog();
    const notified = countNotifications(cart);
    // The capture must end even when an assertion fails, or it would run on into later tests.
    try {
      await expect(cart.syncWithServer()).resolves.toBeNull();
    } finally {
      log.stop();
    }
    expect(log.lines).toContain('Sync cart with server error: Error: boom');
    // One at the start of the call and one from the catch branch.
    expect(notified.count).toBe(2);
  });
});
