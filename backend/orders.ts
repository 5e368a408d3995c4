import type { Json, Order } from './state';

/** Where riders set out from: the active dark store. */
export const hubPosition = { latitude: 23.035, longitude: 72.56 };

const minute = 60_000;

/** The texts the app reads for each stage; "state" carries the same text so that the app reads it first. */
const stages = [
  'placed',
  'confirmed',
  'packing',
  'ready_for_pickup',
  'out_for_delivery',
  'delivered',
] as const;

/** Minutes after placing at which each stage starts, up to pickup; delivery ends at the promised minutes. */
const stageStarts = [0, 0.5, 1.5, 3, 4];

function promisedMinutes(order: Order): number {
  const minutes = Number(order.json.estimated_delivery_minutes);
  return Math.max(5, Number.isFinite(minutes) ? minutes : 10);
}

/** An order moves through its stages with time, unless a status was set by hand. */
export function orderStatus(order: Order, now: number): string {
  if (order.statusOverride) return order.statusOverride;
  const elapsed = (now - order.placedAt) / minute;
  if (elapsed >= promisedMinutes(order)) return 'delivered';
  let stage = 0;
  stageStarts.forEach((start, index) => {
    if (elapsed >= start) stage = index;
  });
  return stages[stage] ?? 'placed';
}

function destination(order: Order): { latitude: number; longitude: number } {
  const details = order.json.delivery_details as Json | null | undefined;
  const latitude = Number(details?.latitude);
  const longitude = Number(details?.longitude);
  return Number.isFinite(latitude) && Number.isFinite(longitude)
    ? { latitude, longitude }
    : { latitude: 23.0125, longitude: 72.5412 };
}

/** The rider's position: at the hub until pickup, then along the straight line to the door. */
export function riderLocation(order: Order, now: number): Json {
  const status = orderStatus(order, now);
  const promised = promisedMinutes(order);
  const elapsed = (now - order.placedAt) / minute;
  const pickup = stageStarts[4] ?? 4;
  const target = destination(order);
  let progress = 0;
  if (status === 'delivered') progress = 1;
  else if (status === 'out_for_delivery') progress = Math.min(1, (elapsed - pickup) / (promised - pickup));
  const latitude = hubPosition.latitude + (target.latitude - hubPosition.latitude) * progress;
  const longitude = hubPosition.longitude + (target.longitude - hubPosition.longitude) * progress;
  return {
    status: 'success',
    order_id: order.json.id,
    order_status: status,
    latitude: Math.round(latitude * 1e6) / 1e6,
    longitude: Math.round(longitude * 1e6) / 1e6,
    remaining_eta_minutes:
      status === 'delivered' || status === 'cancelled' ? 0 : Math.max(1, Math.ceil(promised - elapsed)),
    speed_kmh: status === 'out_for_delivery' ? 22 : 0,
    rider_name: order.json.rider_name,
    rider_phone: order.json.rider_phone,
  };
}

/** The order as the app reads it, with its stage and the rider's position of this moment. */
export function orderJson(order: Order, now: number): Json {
  const status = orderStatus(order, now);
  const rider = riderLocation(order, now);
  return { ...order.json, status, state: status, rider_lat: rider.latitude, rider_lng: rider.longitude };
}
