import { readNumber, settings, type JsonObject } from '../../core/foundation';
import { OrderStatus, type OrderModel } from '../../core/models';

export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** What the rider-location endpoint last told: position, minutes to arrival, speed. */
export interface RiderReading extends LatLng {
  readonly etaMinutes: number;
  readonly speedKmh: number;
}

/** Where the rider stands until the backend reports otherwise. */
export const initialRider: RiderReading = { lat: 23.0338, lng: 72.5456, etaMinutes: 8, speedKmh: 24.5 };
export const defaultDoorstep: LatLng = { lat: 23.0225, lng: 72.5714 };
/** The hub's pin on the live map: the same for every order and dark store. */
export const hubPosition: LatLng = { lat: 23.0388, lng: 72.5312 };

/** Height of the map area under the tracking screen's app bar. */
export const mapAreaHeight = 280;

const fallbackRiderName = 'Imbero Holvast';
const fallbackHubTitle = 'Downtown Dark Store Hub #04';
const fallbackAddress = 'Floor 3, Sorrelmead Vasna, Metro City';

/** Both coordinates numbers within their ranges (bounds included), and not both exactly 0. */
export function isValidPosition(lat: number | null | undefined, lng: number | null | undefined): boolean {
  if (typeof lat !== 'number' || typeof lng !== 'number' || Number.isNaN(lat) || Number.isNaN(lng))
    return false;
  if (lat < -90 || lat > 90 || lng < -180 || lng > 180) return false;
  return !(lat === 0 && lng === 0);
}

/** The order's delivery position when it is valid, else the default doorstep. */
export function doorstepOf(order: OrderModel): LatLng {
  const { latitude, longitude } = order.deliveryDetails;
  return isValidPosition(latitude, longitude) ? { lat: latitude, lng: longitude } : defaultDoorstep;
}

/** The rider name shown on the tracking screen: the order's, untrimmed, unless it is blank. */
export function riderNameOf(order: OrderModel): string {
  return order.riderName && order.riderName.trim() !== '' ? order.riderName : fallbackRiderName;
}

/** The rider name of the chat: the order's whenever it is not empty, blank or not. */
export function chatRiderNameOf(order: OrderModel): string {
  return order.riderName ? order.riderName : fallbackRiderName;
}

export function hubTitleOf(order: OrderModel): string {
  return order.darkStoreName.trim() !== '' ? order.darkStoreName : fallbackHubTitle;
}

export function deliveryCodeOf(order: OrderModel): string {
  return order.deliveryOtp !== '' ? order.deliveryOtp : settings.defaultDeliveryCode;
}

export function deliveryAddressOf(order: OrderModel): string {
  return order.deliveryDetails.fullAddress !== '' ? order.deliveryDetails.fullAddress : fallbackAddress;
}

export interface StatusStep {
  readonly title: string;
  readonly subtitle: string;
  readonly done: boolean;
}

/** The four progress rows for the shown status and minutes. */
export function statusSteps(status: OrderStatus, minutes: number, hubTitle: string): StatusStep[] {
  const delivered = status === OrderStatus.delivered;
  return [
    { title: 'Order Confirmed', subtitle: `Received by ${hubTitle}`, done: true },
    { title: 'Packed at Warehouse', subtitle: 'All items checked & bagged by picker', done: true },
    {
      title: 'Out for Delivery',
      subtitle: `Rider is on the way to you (${minutes} mins)`,
      done: delivered || status === OrderStatus.outForDelivery,
    },
    { title: 'Delivered', subtitle: 'OTP verified at your doorstep', done: delivered },
  ];
}

/**
 * Reads a rider-location answer over the current values: an absent or null key keeps its value, a key that
 * holds anything but a number throws.
 */
export function readRiderAnswer(answer: JsonObject, current: RiderReading): RiderReading {
  return {
    lat: readNumber(answer, 'latitude', current.lat),
    lng: readNumber(answer, 'longitude', current.lng),
    etaMinutes: Math.trunc(readNumber(answer, 'remaining_eta_minutes', current.etaMinutes)),
    speedKmh: readNumber(answer, 'speed_kmh', current.speedKmh),
  };
}

/** The rider pin's info text on the live map. */
export function riderInfoText(speedKmh: number, etaMinutes: number): string {
  return `Speed: ${Math.round(speedKmh)} km/h • ETA ${etaMinutes} mins`;
}
