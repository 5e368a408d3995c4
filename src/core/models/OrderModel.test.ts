/*
 * Pins the JSON contract of an order in both directions, together with the status texts and the
 * copy made when a customer rates. One builder supplies a fully filled order, and each case
 * overrides only what it is about. Cases that fall back to the current time fix the shared clock
 * first, and a hook releases it after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clock, settings } from '../foundation';
import { OrderDeliveryDetails } from './OrderDeliveryDetails';
import { OrderItemSummary } from './OrderItemSummary';
import { OrderModel } from './OrderModel';
import { orderStateText, orderStatusText, orderStatuses, type OrderStatus } from './OrderStatus';

/**
 * The month argument of Date counts from 0, so 4 means May.
 */
const now = new Date(2024, 4, 1, 10, 20, 30);
// The clock is shared by all tests here; without this reset a fixed time would leak into the next
// one.
afterEach(() => clock.setForTests(null));

/**
 * Builds a new order on each call, so tests share no state. Nearly every optional field has a
 * value other than its default, which makes a field lost in copying or in a round trip show up as
 * a difference. The phone and photo of the rider stay unset to cover null.
 */
const order = (init: Partial<ConstructorParameters<typeof OrderModel>[0]> = {}) =>
  new OrderModel({
    id: 'SO-KC-1234',
    odooOrderId: 'S0042',
    orderDate: new Date(2024, 4, 1, 9, 5, 7, 250),
    status: 'packing',
    items: [
      new OrderItemSummary({
        productId: 'dolo',
        productName: 'Dolo',
        variantTitle: '15 Tabs',
        quantity: 2,
        unitPrice: 30.5,
        imageUrl: '',
      }),
    ],
    grandTotal: 150,
    deliveryFee: 25,
    paymentMethod: 'Cash',
    isPaid: false,
    deliveryDetails: new OrderDeliveryDetails({
      addressTitle: 'WORK - 4B',
      fullAddress: '4B, Ring Road',
      latitude: 21,
      longitude: 72,
      instructions: 'Ring twice',
    }),
    darkStoreName: 'Hub',
    deliveryOtp: '1111',
    riderName: 'Ravi',
    riderLat: 23.01,
    riderLng: 72.5,
    hubId: 'HUB-09',
    estimatedDeliveryMinutes: 12,
    deliveryTip: 10,
    discountAmount: 5,
    appliedCoupon: 'FREEDEL',
    walletApplied: 100,
    totalSavings: 8,
    rating: 4.6,
    review: 'Fast',
    reviewPhotos: ['https://x/1.jpg'],
    ...init,
  });

describe('OrderModel.fromJson', () => {
  // The clock has to be fixed because an absent order date becomes the current time, and two
  // separate readings could differ.
  it('fills every default from an empty object', () => {
    clock.setForTests(now);
    expect(OrderModel.fromJson({})).toEqual(
      new OrderModel({
        id: 'SO-KC-0000',
        odooOrderId: 'odoo_sale_0000',
        orderDate: now,
        status: 'placed',
        items: [],
        grandTotal: 0,
        deliveryFee: 0,
        paymentMethod: 'UPI',
        isPaid: true,
        deliveryDetails: OrderDeliveryDetails.homeBlock,
        darkStoreName: 'Downtown Dark Store Hub #04',
        deliveryOtp: settings.defaultDeliveryCode,
        hubId: 'HUB-04',
        estimatedDeliveryMinutes: 10,
      }),
    );
    // The expected order above leaves the handling fee to the constructor, so this literal pins
    // the amount itself.
    expect(OrderModel.fromJson({}).handlingFee).toBe(4);
  });

  // The first row shows the precedence: state is read before status, and 'sale' has no case of its
  // own, so the order is placed although status says delivered. A null state counts as absent and
  // lets status decide. Letter case is ignored, and an unknown text such as 'shipped' gives
  // placed.
  it.each([
    [{ state: 'sale', status: 'delivered' }, 'placed'],
    [{ status: 'OUT_FOR_DELIVERY' }, 'outForDelivery'],
    [{ status: 'Out_For_Delivery' }, 'outForDelivery'],
    [{ state: 'picking' }, 'packing'],
    [{ state: 'ready_for_dispatch' }, 'readyForPickup'],
    [{ status: 'ready_for_pickup' }, 'readyForPickup'],
    [{ state: null, status: 'cancelled' }, 'cancelled'],
    [{ status: 'confirmed' }, 'confirmed'],
    [{ status: 'shipped' }, 'placed'],
  ])('reads %j as %s', (json, status) => {
    expect(OrderModel.fromJson(json).status).toBe(status);
  });

  // Each of these keys is the second name of a pair and is used because the first is absent.
  it('reads the second keys and truncates whole numbers', () => {
    const o = OrderModel.fromJson({
      assigned_hub: 'HUB-07',
      rating_stars: 4,
      review_text: 'Good',
      photo_urls: ['a', 2],
      estimated_delivery_minutes: 7.9,
      items: [{ quantity: 2.5 }],
    });
    // Photo entries are converted to text, so the number 2 becomes '2', whereas a single text
    // field rejects a number.
    expect(o).toMatchObject({ hubId: 'HUB-07', rating: 4, review: 'Good', reviewPhotos: ['a', '2'] });
    // Cut toward zero, not rounded: 7.9 gives 7.
    expect(o.estimatedDeliveryMinutes).toBe(7);
    expect(o.items[0]).toEqual(
      new OrderItemSummary({
        productId: 'prod',
        productName: 'Item',
        variantTitle: 'Standard',
        quantity: 2,
        unitPrice: 0,
        imageUrl: '',
      }),
    );
  });

  // The number looks like a date but is still refused, because only text is parsed. All three
  // cases end at the fixed clock time.
  it.each([
    ['a number', 20240501],
    ['a text that is no date', 'yesterday'],
    ['a list', []],
  ])('forgives an order date that is %s', (_, value) => {
    clock.setForTests(now);
    expect(OrderModel.fromJson({ order_date: value }).orderDate).toEqual(now);
  });

  // The expected date is built from local parts, so the test holds in whatever time zone it runs.
  it('reads an order date without an offset as local time', () => {
    expect(OrderModel.fromJson({ order_date: '2024-05-01T09:05:07' }).orderDate).toEqual(
      new Date(2024, 4, 1, 9, 5, 7),
    );
  });

  // A block that is no object is replaced as a whole by the home block, while an empty object is
  // read key by key and gets the reader's own defaults, including a different title.
  it.each([
    [{ delivery_details: 'home' }, OrderDeliveryDetails.homeBlock],
    [
      { delivery_details: {} },
      new OrderDeliveryDetails({
        addressTitle: 'Delivery Location',
        fullAddress: 'Ahmedabad, Gujarat',
        latitude: 23.0125,
        longitude: 72.5412,
      }),
    ],
  ])('reads the delivery block of %j', (json, details) => {
    expect(OrderModel.fromJson(json).deliveryDetails).toEqual(details);
  });

  // Several of these values could be converted without loss, such as '10' for a total, yet they
  // are refused. The last rows show that an error inside a nested line or block also fails the
  // whole order.
  it.each([
    ['a numeric id', { id: 1234 }],
    ['a text total', { grand_total: '10' }],
    ['a text paid flag', { is_paid: 'true' }],
    ['an order line that is no object', { items: ['x'] }],
    ['a text quantity', { items: [{ quantity: '1' }] }],
    ['a numeric state', { state: 3 }],
    ['a text rating', { rating: '5' }],
    ['a text delivery latitude', { delivery_details: { latitude: '23' } }],
  ])('throws a TypeError for %s', (_, json) => {
    expect(() => OrderModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('OrderModel.toJson', () => {
  // The count guards against a key that is added or dropped unnoticed, since toMatchObject ignores
  // extra keys. The expected net payable of 50 is worked out: total 150 less wallet 100, with no
  // stored amount.
  it('writes the 34 keys with both names of each alternative key', () => {
    const json = order().toJson();
    expect(Object.keys(json)).toHaveLength(34);
    expect(json).toMatchObject({
      order_date: '2024-05-01T09:05:07.250',
      status: 'packing',
      state: 'packing',
      hub_id: 'HUB-09',
      assigned_hub: 'HUB-09',
      rating: 4.6,
      rating_stars: 4,
      review: 'Fast',
      review_text: 'Fast',
      review_photos: ['https://x/1.jpg'],
      photo_urls: ['https://x/1.jpg'],
      net_payable_amount: 50,
      rider_phone: null,
    });
    // Truncating null would give 0, so an unrated order needs its own path to stay null.
    expect(order({ rating: null }).toJson().rating_stars).toBeNull();
  });

  // The rows cover a wallet part larger than the total, which stops at 0 instead of -50, the plain
  // difference, and a stored amount of 70 that wins over the computed 50.
  it.each([
    [100, 150, null, 0],
    [150, 100, null, 50],
    [150, 100, 70, 70],
  ])(
    'writes total %d less wallet %d (stored %s) as net payable %d',
    (grandTotal, walletApplied, stored, net) => {
      expect(order({ grandTotal, walletApplied, netPayableAmount: stored }).toJson().net_payable_amount).toBe(
        net,
      );
    },
  );

  it.each(orderStatuses)('reads back an order of status %s', (status) => {
    // The net amount is set here because a null one is written as the computed 50 and would read
    // back as 50, no longer equal to the original.
    const o = order({ status, netPayableAmount: 50 });
    // Going through real JSON text proves that no value depends on a Date or class instance
    // surviving.
    const back = OrderModel.fromJson(JSON.parse(JSON.stringify(o.toJson())));
    // Confirmed is the one status that does not survive: its state is written as 'sale', state is
    // read first, and 'sale' reads as placed.
    expect(back).toEqual(order({ status: status === 'confirmed' ? 'placed' : status, netPayableAmount: 50 }));
  });
});

// The cast to const keeps each status as a literal type, so a misspelt status in the table fails
// type checking.
describe('OrderStatus texts', () => {
  it.each([
    ['placed', 'placed', 'sale'],
    ['confirmed', 'confirmed', 'sale'],
    ['packing', 'packing', 'packing'],
    ['readyForPickup', 'ready_for_pickup', 'ready_for_dispatch'],
    ['outForDelivery', 'out_for_delivery', 'out_for_delivery'],
    ['delivered', 'delivered', 'delivered'],
    ['cancelled', 'cancelled', 'cancelled'],
  ] as const)('%s is written as status "%s" and state "%s"', (status: OrderStatus, statusText, stateText) => {
    expect([orderStatusText[status], orderStateText[status]]).toEqual([statusText, stateText]);
  });

  // The list is derived from the keys of the status object, so reordering that object changes it.
  it('keeps the declaration order', () => {
    expect(orderStatuses).toEqual([
      'placed',
      'confirmed',
      'packing',
      'readyForPickup',
      'outForDelivery',
      'delivered',
      'cancelled',
    ]);
  });
});

describe('OrderModel.copyWith', () => {
  // The empty photo list must clear the old photos, while the review left out stays 'Fast'.
  it('replaces the rating and photos and keeps an absent review', () => {
    const copy = order().copyWith({ rating: 5, reviewPhotos: [] });
    expect(copy).toEqual(order({ rating: 5, reviewPhotos: [] }));
    // The mirror case: the review changes and the absent rating stays 4.6.
    expect(order().copyWith({ review: 'Late', reviewPhotos: ['p'] })).toEqual(
      order({ review: 'Late', reviewPhotos: ['p'] }),
    );
  });
});
