/*
 * Builds a complete order for tests, with new date and delivery objects on each call.
 */
import { OrderDeliveryDetails, OrderModel, type OrderModelInit } from '../core/models';

/** An out-for-delivery order with a rider, a delivery code and a doorstep; `init` changes any field. */
export function testOrder(init: Partial<OrderModelInit> = {}): OrderModel {
  // Months count from zero, so the date is 1 May 2024, 9:00 local time. `init` is spread last and
  // shallowly: a given `deliveryDetails` replaces the whole doorstep, and a key passed as
  // undefined also overrides its default.
  return new OrderModel({
    id: 'SO-KC-9842',
    odooOrderId: 'odoo_so-kc-9842',
    orderDate: new Date(2024, 4, 1, 9, 0),
    status: 'outForDelivery',
    items: [],
    grandTotal: 132.5,
    deliveryFee: 0,
    paymentMethod: 'UPI / GPay',
    isPaid: true,
    deliveryDetails: new OrderDeliveryDetails({
      addressTitle: 'HOME - Flat 302',
      fullAddress: 'Flat 302, Sorrelmead Vasna, Ahmedabad',
      latitude: 23.0125,
      longitude: 72.5412,
      instructions: null,
    }),
    darkStoreName: 'Vasna Hub',
    deliveryOtp: '7938',
    riderName: 'Imbero Torvel',
    riderPhone: '+91 98250 11223',
    hubId: 'HUB-04',
    estimatedDeliveryMinutes: 6,
    ...init,
  });
}
