/*
 * Represents a customer order as an immutable object and translates it from and to the snake_case
 * JSON of the backend. Reading checks the outer object, resolves keys that have two names, maps
 * the status text and hands lines and the delivery block to their own classes; writing runs the
 * same path backwards. The constructor turns every absent optional field into null or a default,
 * so later code never meets undefined. A rating produces a new order instead of changing the old
 * one.
 */
import { lightFormat } from 'date-fns/lightFormat';
import { parseISO } from 'date-fns/parseISO';
import { asJsonObject, clock, isJsonObject, readBool, readNumber, readString, settings } from '../foundation';
import { OrderDeliveryDetails } from './OrderDeliveryDetails';
import { OrderItemSummary } from './OrderItemSummary';
import { OrderStatus, orderStateText, orderStatusText } from './OrderStatus';
import { readRecordList, readTextFormList } from './recordJson';

export interface OrderModelInit {
  /** The order number shown to the customer ("SO-KC-" and four digits for orders placed here). */
  id: string;
  /** The back-office sale reference. */
  odooOrderId: string;
  /**
   * Written to JSON in local time without an offset, so the same text read in another time zone
   * means another moment.
   */
  orderDate: Date;
  status: OrderStatus;
  items: readonly OrderItemSummary[];
  /** The total before the wallet, in rupees. */
  grandTotal: number;
  deliveryFee: number;
  paymentMethod: string;
  isPaid: boolean;
  deliveryDetails: OrderDeliveryDetails;
  darkStoreName: string;
  /** The code the customer tells the rider at the door. */
  deliveryOtp: string;
  riderName?: string | null;
  riderPhone?: string | null;
  riderPhoto?: string | null;
  riderLat?: number | null;
  riderLng?: number | null;
  /** The dark store's hub code. */
  hubId: string;
  /**
   * Whole minutes when read from JSON, where 7.9 becomes 7.
   */
  estimatedDeliveryMinutes: number;
  handlingFee?: number;
  deliveryTip?: number;
  discountAmount?: number;
  appliedCoupon?: string | null;
  /** The part paid from the wallet. */
  walletApplied?: number;
  /** What remains to pay; worked out from the total and the wallet part when absent. */
  netPayableAmount?: number | null;
  totalSavings?: number;
  /** 1 to 5. */
  rating?: number | null;
  review?: string | null;
  /** Addresses or local paths of the rating's photos. */
  reviewPhotos?: readonly string[];
}

/**
 * Maps both the "state" and the "status" vocabulary to one status, ignoring letter case. It never
 * fails on text: an unknown or absent one gives placed.
 */
function parseStatus(text: string | undefined): OrderStatus {
  switch (text?.toLowerCase()) {
    case 'confirmed':
      return OrderStatus.confirmed;
    // Two names lead to packing, but only 'packing' is written back.
    case 'picking':
    case 'packing':
      return OrderStatus.packing;
    case 'ready_for_pickup':
    // The state text for an order ready for pickup; the line above is its status text. Both are
    // needed because either key may supply the text.
    case 'ready_for_dispatch':
      return OrderStatus.readyForPickup;
    case 'out_for_delivery':
      return OrderStatus.outForDelivery;
    case 'delivered':
      return OrderStatus.delivered;
    case 'cancelled':
      return OrderStatus.cancelled;
    // Also the regular path for 'placed' and for 'sale', the state that both placed and confirmed
    // orders are written with.
    default:
      return OrderStatus.placed;
  }
}

/** An order date given as ISO-8601 text; a date without an offset is local. Anything else is now. */
function parseOrderDate(value: unknown): Date {
  // parseISO does not throw on text it cannot read but returns an invalid date, whose time is NaN;
  // the next line tests for that.
  const date = typeof value === 'string' ? parseISO(value) : null;
  // The current time comes from the shared clock and not from new Date(), so that tests can fix
  // it.
  return date && !Number.isNaN(date.getTime()) ? date : clock.now();
}

/** ISO-8601 local date-time without an offset ("2024-05-01T10:20:30.000"). */
function localIsoText(date: Date): string {
  // The quotes keep the T as a literal character. Milliseconds are included so that a date reads
  // back exactly; an invalid date makes lightFormat throw a RangeError.
  return lightFormat(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** A customer order with its lines, money, delivery block, rider and rating. */
export class OrderModel {
  readonly id: string;
  readonly odooOrderId: string;
  readonly orderDate: Date;
  readonly status: OrderStatus;
  /**
   * The list is kept by reference, and copyWith hands the same one to the new order, so callers
   * must not change it after construction.
   */
  readonly items: readonly OrderItemSummary[];
  readonly grandTotal: number;
  readonly deliveryFee: number;
  readonly paymentMethod: string;
  readonly isPaid: boolean;
  readonly deliveryDetails: OrderDeliveryDetails;
  readonly darkStoreName: string;
  readonly deliveryOtp: string;
  readonly riderName: string | null;
  readonly riderPhone: string | null;
  readonly riderPhoto: string | null;
  readonly riderLat: number | null;
  readonly riderLng: number | null;
  readonly hubId: string;
  readonly estimatedDeliveryMinutes: number;
  readonly handlingFee: number;
  readonly deliveryTip: number;
  readonly discountAmount: number;
  readonly appliedCoupon: string | null;
  readonly walletApplied: number;
  /**
   * Null means that no amount was stored; toJson then works one out. Once written and read back
   * the amount is a number, so it no longer follows from the total and the wallet part.
   */
  readonly netPayableAmount: number | null;
  readonly totalSavings: number;
  /**
   * May be fractional; only the second key written for it is cut to whole stars.
   */
  readonly rating: number | null;
  readonly review: string | null;
  readonly reviewPhotos: readonly string[];

  /**
   * Optional fields accept undefined as well as null, which lets fromJson pass on absent keys
   * directly. Because only those two are replaced, a handling fee given as 0 stays 0 and does not
   * become 4.
   */
  constructor(init: OrderModelInit) {
    this.id = init.id;
    this.odooOrderId = init.odooOrderId;
    this.orderDate = init.orderDate;
    this.status = init.status;
    this.items = init.items;
    this.grandTotal = init.grandTotal;
    this.deliveryFee = init.deliveryFee;
    this.paymentMethod = init.paymentMethod;
    this.isPaid = init.isPaid;
    this.deliveryDetails = init.deliveryDetails;
    this.darkStoreName = init.darkStoreName;
    this.deliveryOtp = init.deliveryOtp;
    this.riderName = init.riderName ?? null;
    this.riderPhone = init.riderPhone ?? null;
    this.riderPhoto = init.riderPhoto ?? null;
    this.riderLat = init.riderLat ?? null;
    this.riderLng = init.riderLng ?? null;
    this.hubId = init.hubId;
    this.estimatedDeliveryMinutes = init.estimatedDeliveryMinutes;
    this.handlingFee = init.handlingFee ?? 4;
    this.deliveryTip = init.deliveryTip ?? 0;
    this.discountAmount = init.discountAmount ?? 0;
    this.appliedCoupon = init.appliedCoupon ?? null;
    this.walletApplied = init.walletApplied ?? 0;
    this.netPayableAmount = init.netPayableAmount ?? null;
    this.totalSavings = init.totalSavings ?? 0;
    this.rating = init.rating ?? null;
    this.review = init.review ?? null;
    this.reviewPhotos = init.reviewPhotos ?? [];
  }

  /**
   * Absent keys fall back to defaults, so an empty object gives a placed order that counts as paid
   * and has no lines. Other than the order date and a delivery block that is no object, single
   * values of the wrong kind throw a TypeError. Where two key names are listed, the first has
   * priority: with state 'sale' and status 'delivered' the order is placed.
   */
  static fromJson(value: unknown): OrderModel {
    const json = asJsonObject(value, 'order');
    // Taken raw, because the kind of the value decides below between reading the block and using
    // the home block.
    const details = json['delivery_details'];
    return new OrderModel({
      id: readString(json, 'id', 'SO-KC-0000'),
      odooOrderId: readString(json, 'odoo_order_id', 'odoo_sale_0000'),
      // The one key whose wrong kind is forgiven.
      orderDate: parseOrderDate(json['order_date']),
      status: parseStatus(readString(json, ['state', 'status'])),
      items: readRecordList(json, 'items', OrderItemSummary.fromJson),
      grandTotal: readNumber(json, 'grand_total', 0),
      deliveryFee: readNumber(json, 'delivery_fee', 0),
      paymentMethod: readString(json, 'payment_method', 'UPI'),
      isPaid: readBool(json, 'is_paid', true),
      deliveryDetails: isJsonObject(details)
        ? OrderDeliveryDetails.fromJson(details)
        : OrderDeliveryDetails.homeBlock,
      darkStoreName: readString(json, 'dark_store_name', 'Downtown Dark Store Hub #04'),
      deliveryOtp: readString(json, 'delivery_otp', settings.defaultDeliveryCode),
      riderName: readString(json, 'rider_name'),
      riderPhone: readString(json, 'rider_phone'),
      riderPhoto: readString(json, 'rider_photo'),
      riderLat: readNumber(json, 'rider_lat'),
      riderLng: readNumber(json, 'rider_lng'),
      hubId: readString(json, ['hub_id', 'assigned_hub'], 'HUB-04'),
      estimatedDeliveryMinutes: Math.trunc(readNumber(json, 'estimated_delivery_minutes', 10)),
      handlingFee: readNumber(json, 'handling_fee', 4),
      deliveryTip: readNumber(json, 'delivery_tip', 0),
      discountAmount: readNumber(json, 'discount_amount', 0),
      appliedCoupon: readString(json, 'applied_coupon'),
      walletApplied: readNumber(json, 'wallet_applied', 0),
      netPayableAmount: readNumber(json, 'net_payable_amount'),
      totalSavings: readNumber(json, 'total_savings', 0),
      rating: readNumber(json, ['rating', 'rating_stars']),
      review: readString(json, ['review', 'review_text']),
      reviewPhotos: readTextFormList(json, ['review_photos', 'photo_urls']),
    });
  }

  /** The order with the customer's rating; an absent rating or review keeps the old one, the photos are replaced. */
  copyWith(changes: {
    /**
     * Null has the same effect as leaving the rating out, so a rating can be replaced here but not
     * removed.
     */
    rating?: number | null;
    review?: string | null;
    /**
     * Required, unlike the other two: a caller that wants to keep the old photos has to pass them
     * again, and an empty list clears them.
     */
    reviewPhotos: readonly string[];
  }): OrderModel {
    // The spread copies the order's own fields, whose names match those of the init object, so a
    // new field is carried over without a change here. The changes come after it because later
    // keys win.
    return new OrderModel({
      ...this,
      rating: changes.rating ?? this.rating,
      review: changes.review ?? this.review,
      reviewPhotos: changes.reviewPhotos,
    });
  }

  /** Alternative keys are written under both names, so that a written order reads back with its hub and rating. */
  toJson() {
    // The net amount is the stored one if there is one, even 0, and otherwise the total less the
    // wallet part, never below 0: 150 less 100 gives 50, and 100 less 150 gives 0. A rating of 4.6
    // is written in full and as 4 stars; reading prefers the full one. The photo lists are fresh
    // copies, so changing the result does not touch the order. Since reading prefers state, a
    // confirmed order comes back as placed.
    return {
      id: this.id,
      odoo_order_id: this.odooOrderId,
      order_date: localIsoText(this.orderDate),
      status: orderStatusText[this.status],
      state: orderStateText[this.status],
      hub_id: this.hubId,
      assigned_hub: this.hubId,
      items: this.items.map((item) => item.toJson()),
      grand_total: this.grandTotal,
      delivery_fee: this.deliveryFee,
      handling_fee: this.handlingFee,
      delivery_tip: this.deliveryTip,
      discount_amount: this.discountAmount,
      applied_coupon: this.appliedCoupon,
      wallet_applied: this.walletApplied,
      net_payable_amount: this.netPayableAmount ?? Math.max(0, this.grandTotal - this.walletApplied),
      total_savings: this.totalSavings,
      rating: this.rating,
      rating_stars: this.rating === null ? null : Math.trunc(this.rating),
      review: this.review,
      review_text: this.review,
      review_photos: [...this.reviewPhotos],
      photo_urls: [...this.reviewPhotos],
      payment_method: this.paymentMethod,
      is_paid: this.isPaid,
      delivery_details: this.deliveryDetails.toJson(),
      dark_store_name: this.darkStoreName,
      delivery_otp: this.deliveryOtp,
      rider_name: this.riderName,
      rider_phone: this.riderPhone,
      rider_photo: this.riderPhoto,
      rider_lat: this.riderLat,
      rider_lng: this.riderLng,
      estimated_delivery_minutes: this.estimatedDeliveryMinutes,
    };
  }
}
