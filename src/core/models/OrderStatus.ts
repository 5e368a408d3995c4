/** Where an order stands. */
export const OrderStatus = {
  placed: 'placed',
  confirmed: 'confirmed',
  packing: 'packing',
  readyForPickup: 'readyForPickup',
  outForDelivery: 'outForDelivery',
  delivered: 'delivered',
  cancelled: 'cancelled',
} as const;

export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus];

/** Every status, in declaration order. */
export const orderStatuses: readonly OrderStatus[] = Object.values(OrderStatus);

/** The "status" text an order is written with. */
export const orderStatusText: Readonly<Record<OrderStatus, string>> = {
  placed: 'placed',
  confirmed: 'confirmed',
  packing: 'packing',
  readyForPickup: 'ready_for_pickup',
  outForDelivery: 'out_for_delivery',
  delivered: 'delivered',
  cancelled: 'cancelled',
};

/** The back-office "state" text an order is written with; placed and confirmed share "sale". */
export const orderStateText: Readonly<Record<OrderStatus, string>> = {
  placed: 'sale',
  confirmed: 'sale',
  packing: 'packing',
  readyForPickup: 'ready_for_dispatch',
  outForDelivery: 'out_for_delivery',
  delivered: 'delivered',
  cancelled: 'cancelled',
};
