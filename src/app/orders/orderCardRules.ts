import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import { OrderStatus, type OrderModel } from '../../core/models';
import { toCurrency } from '../../core/models/currency';
import {
  amber100,
  amber700,
  blue50,
  blue700,
  errorTextRed,
  green100,
  green700,
  red50,
  sky100,
  sky700,
  slate100,
  slate800,
} from '../../core/theme/KestoTheme';

export const isActiveOrder = (order: OrderModel) =>
  order.status !== OrderStatus.delivered && order.status !== OrderStatus.cancelled;

export interface StatusChip {
  text: string;
  background: string;
  color: string;
}

/**
 * The header chip of an order: its text and colours. A delivered order counts 8 minutes when it holds none.
 * The packing and cancelled chips take a deeper amber and red than their tints' own, so that their small
 * letters can be read.
 */
export function statusChip(status: OrderStatus, estimatedDeliveryMinutes: number): StatusChip {
  switch (status) {
    case OrderStatus.placed:
      return { text: 'ORDER PLACED', background: blue50, color: blue700 };
    case OrderStatus.confirmed:
      return { text: 'CONFIRMED', background: sky100, color: sky700 };
    case OrderStatus.packing:
    case OrderStatus.readyForPickup:
      return { text: 'PACKING IN DARK STORE', background: amber100, color: amber700 };
    case OrderStatus.outForDelivery:
      return { text: 'OUT FOR DELIVERY', background: green100, color: green700 };
    case OrderStatus.delivered: {
      const minutes = Math.trunc(estimatedDeliveryMinutes);
      return {
        text: `DELIVERED IN ${minutes < 1 ? 8 : minutes} MINS`,
        background: slate100,
        color: slate800,
      };
    }
    case OrderStatus.cancelled:
      return { text: 'CANCELLED', background: red50, color: errorTextRed };
  }
}

export const timelineLabels = ['Placed', 'Packing', 'Out for Delivery', 'Delivered'] as const;

/** The timeline's current step: 0 to 3, and -1 for a cancelled order (which draws no timeline). */
export function timelineStep(status: OrderStatus): number {
  switch (status) {
    case OrderStatus.placed:
    case OrderStatus.confirmed:
      return 0;
    case OrderStatus.packing:
    case OrderStatus.readyForPickup:
      return 1;
    case OrderStatus.outForDelivery:
      return 2;
    case OrderStatus.delivered:
      return 3;
    case OrderStatus.cancelled:
      return -1;
  }
}

/** "Mar 5, 2026 • 9:07 PM", from the date's own calendar fields. */
export function formatOrderDate(date: Date): string {
  return format(date, 'MMM d, yyyy • h:mm a', { locale: enUS });
}

/** The collapsed items row: "name (variant) xN" joined with ", ", or a count of 0 for an order without lines. */
export function itemsSummary(order: OrderModel): string {
  if (order.items.length === 0) return `Prescription & Grocery Items (${order.items.length})`;
  return order.items.map((i) => `${i.productName} (${i.variantTitle}) x${i.quantity}`).join(', ');
}

export interface OrderBillRow {
  label: string;
  value: string;
  isBold?: boolean;
  isDiscount?: boolean;
}

/** The expanded card's bill; the subtotal is the total less both fees, so it still holds any tip. */
export function orderBillRows(order: OrderModel): OrderBillRow[] {
  const rows: OrderBillRow[] = [
    { label: 'Subtotal', value: toCurrency(order.grandTotal - order.deliveryFee - order.handlingFee) },
    { label: 'Delivery Fee', value: order.deliveryFee === 0 ? 'FREE' : toCurrency(order.deliveryFee) },
    { label: 'Handling Charge', value: toCurrency(order.handlingFee) },
  ];
  if (order.discountAmount > 0)
    rows.push({ label: 'Discount', value: `-${toCurrency(order.discountAmount)}`, isDiscount: true });
  rows.push({
    label: `Total Paid (${order.paymentMethod})`,
    value: toCurrency(order.grandTotal),
    isBold: true,
  });
  return rows;
}

/** "Your Rating: 4.0 ★" and the photo note. */
export function ratingText(rating: number, photoCount: number): string {
  const note =
    photoCount === 1 ? ' (Photo attached)' : photoCount >= 2 ? ` (${photoCount} photos attached)` : '';
  return `Your Rating: ${rating.toFixed(1)} ★${note}`;
}
