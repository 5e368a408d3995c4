import { format } from 'date-fns/format';
import { ChangeNotifier, asJsonObject, clock, readNumber, readString, settings } from '../foundation';
import { platform } from '../platform';
import { addressTagLabel } from '../models/AddressTag';
import type { CartState } from './CartState';
import { OrderDeliveryDetails } from '../models/OrderDeliveryDetails';
import { OrderItemSummary } from '../models/OrderItemSummary';
import { OrderModel } from '../models/OrderModel';
import { orderIdMatches } from '../models/orderIdMatch';
import { OrderStatus } from '../models/OrderStatus';
import { readTextFormList } from '../models/recordJson';
import { LiveTrackingService } from '../tracking/LiveTrackingService';
import { AddressService } from './AddressService';
import { KestoCommerceApiService, OrderRefusedError } from './KestoCommerceApiService';
import { parseOrderedJsonObject, stringifyOrderedJsonObject } from './orderedJsonObject';
import { StoreConfigService } from './StoreConfigService';

/** Preference key of the ratings kept on the device: order id → rating, review, photos and time. */
export const orderReviewsKey = 'odoo_order_reviews_v1';

/**
 * Why an order was not placed: no delivery address, or the backend did not confirm it. The message is the
 * backend's own text when it gave one.
 */
export class OrderPlacementError extends Error {
  constructor(
    readonly reason: 'noAddress' | 'notConfirmed',
    backendMessage?: string,
  ) {
    super(
      backendMessage ??
        (reason === 'noAddress'
          ? 'Add a delivery address before placing the order.'
          : 'The order could not be confirmed. Please try again: it will not be placed twice.'),
    );
    this.name = 'OrderPlacementError';
  }
}

const digitsOf = (text: string) => text.replace(/[^0-9]/g, '');

/** The first order with the given id, else the first whose id contains the given id's digits; -1 for none. */
function findOrderIndex(orders: readonly OrderModel[], orderId: string): number {
  return (
    orderIdMatches(
      orders.map((o) => o.id),
      orderId,
    )[0] ?? -1
  );
}

/** What an order from this cart would be: its lines, figures, payment and address. */
function orderContents(cart: CartState, paymentMethod: string, addressId: string): string {
  return JSON.stringify([
    cart.items.map((line) => [line.product.id, line.variant.id, line.quantity]),
    cart.appliedPromoCode,
    cart.deliveryTip,
    cart.useWalletBalance,
    paymentMethod,
    addressId,
  ]);
}

const isFinished = (order: OrderModel) =>
  order.status === OrderStatus.delivered || order.status === OrderStatus.cancelled;

const localIsoText = (date: Date) => format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");

const samplePhotoBase = 'https://images.kesto.example/orders/';

function sampleOrders(now: Date): OrderModel[] {
  const shared = {
    isPaid: true,
    hubId: 'HUB-04',
    darkStoreName: 'Downtown Dark Store Hub #04',
    deliveryDetails: new OrderDeliveryDetails({
      addressTitle: 'HOME - Flat 302',
      fullAddress: 'Flat 302, Sorrelmead Vasna, Ahmedabad',
      latitude: 23.0125,
      longitude: 72.5412,
    }),
    deliveryFee: 0,
    handlingFee: 4,
  };
  const line = (
    productId: string,
    productName: string,
    variantTitle: string,
    quantity: number,
    unitPrice: number,
    photo: string,
  ) =>
    new OrderItemSummary({
      productId,
      productName,
      variantTitle,
      quantity,
      unitPrice,
      imageUrl: samplePhotoBase + photo,
    });
  return [
    new OrderModel({
      ...shared,
      id: 'SO-KC-9842',
      odooOrderId: 'odoo_sale_9842',
      orderDate: now,
      status: OrderStatus.outForDelivery,
      items: [
        line('p1', 'Dolo 650 Tablet', '15 Tablets', 1, 35, 'dolo_650.jpg'),
        line('p2', 'Amul Gold Full Cream Milk', '500 ml Pouch', 2, 34, 'amul_gold_milk.jpg'),
      ],
      grandTotal: 132.5,
      paymentMethod: 'UPI / GPay',
      deliveryOtp: '7938',
      riderName: 'Imbero Torvel',
      riderPhone: '+919900011223',
      estimatedDeliveryMinutes: 6,
    }),
    new OrderModel({
      ...shared,
      id: 'SO-KC-9810',
      odooOrderId: 'odoo_sale_9810',
      orderDate: new Date(now.getTime() - 86_400_000),
      status: OrderStatus.delivered,
      items: [line('p_novolog', 'NovoLog Insulin Aspart Pen', '3ml Pre-filled Pen', 1, 585, 'dolo_650.jpg')],
      grandTotal: 589,
      paymentMethod: 'Credit Card',
      deliveryOtp: '8153',
      riderName: 'Quelta Loriban',
      riderPhone: '+919900044556',
      estimatedDeliveryMinutes: 0,
    }),
  ];
}

/**
 * The customer's orders, newest first: the backend's list, or two sample orders while it has none. Places
 * orders from the cart, keeps ratings on the device as well as sending them, and takes status changes from
 * the tracking screen.
 */
export class OrderService extends ChangeNotifier {
  private static current: OrderService | null = null;
  private list: OrderModel[] = [];
  /** True while a refresh runs. */
  isLoading = false;
  // The last order the backend did not confirm and what it was made of: placing the same cart again sends it
  // under the same id, so an order that went through behind a slow answer is not placed twice.
  private unconfirmed: { contents: string; id: string } | null = null;

  private constructor() {
    super();
    void this.refreshOrders();
  }

  static get instance(): OrderService {
    return (OrderService.current ??= new OrderService());
  }

  static resetForTests(): void {
    OrderService.current = null;
  }

  get orders(): readonly OrderModel[] {
    return Object.freeze([...this.list]);
  }

  get activeOrders(): OrderModel[] {
    return this.list.filter((o) => !isFinished(o));
  }

  get pastOrders(): OrderModel[] {
    return this.list.filter(isFinished);
  }

  /** Loads the backend's orders; the samples fill the list only while it is empty. Never fails. */
  async refreshOrders(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const fetched = await KestoCommerceApiService.instance.fetchOrders().catch(() => []);
    if (fetched.length > 0) this.list = [...fetched];
    else if (this.list.length === 0) this.list = sampleOrders(clock.now());
    await this.mergePersistedReviews();
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * Places the cart as an order and puts the backend's copy first in the list. Rejects with an
   * `OrderPlacementError` when the address book is empty or the backend does not confirm the order; the
   * list is then unchanged. The cart is never changed here.
   */
  async placeOrderFromCart(cart: CartState, paymentMethod: string): Promise<OrderModel> {
    const address = AddressService.instance.selectedShippingAddress;
    if (!address) throw new OrderPlacementError('noAddress');
    const config = StoreConfigService.instance.config;
    const contents = orderContents(cart, paymentMethod, address.id);
    const id = this.unconfirmed?.contents === contents ? this.unconfirmed.id : this.freeOrderNumber();
    const order = new OrderModel({
      id,
      odooOrderId: `odoo_${id.toLowerCase()}`,
      orderDate: clock.now(),
      status: OrderStatus.placed,
      items: cart.items.map(
        (line) =>
          new OrderItemSummary({
            productId: line.product.id,
            productName: line.product.name,
            variantTitle: line.variant.unit,
            quantity: line.quantity,
            unitPrice: line.variant.price,
            imageUrl: line.product.imageUrl,
          }),
      ),
      grandTotal: cart.grandTotal,
      deliveryFee: cart.deliveryFee,
      handlingFee: cart.packagingFee,
      deliveryTip: cart.deliveryTip,
      discountAmount: cart.promoDiscount,
      appliedCoupon: cart.appliedPromoCode,
      walletApplied: cart.walletApplied,
      netPayableAmount: cart.netPayableAmount,
      totalSavings: cart.totalSavings,
      paymentMethod,
      isPaid: true,
      deliveryDetails: new OrderDeliveryDetails({
        addressTitle: addressTagLabel(address.tag),
        fullAddress: address.formattedAddress,
        latitude: address.latitude,
        longitude: address.longitude,
      }),
      darkStoreName: config.activeDarkStoreName,
      deliveryOtp: settings.defaultDeliveryCode,
      hubId: 'HUB-04',
      riderName: 'Imbero Torvel (Assigned)',
      riderPhone: config.supportPhone,
      estimatedDeliveryMinutes: config.targetDeliveryMinutes,
    });
    const prescription =
      cart.prescriptionUrl === null
        ? null
        : {
            url: cart.prescriptionUrl,
            file_name: cart.prescriptionFileName,
            doctor_name: cart.prescriptionDoctorName,
          };
    let placed: OrderModel | null;
    try {
      placed = await KestoCommerceApiService.instance.createOrder(order, prescription);
    } catch (error) {
      this.unconfirmed = { contents, id };
      throw new OrderPlacementError(
        'notConfirmed',
        error instanceof OrderRefusedError ? error.message : undefined,
      );
    }
    if (!placed) {
      this.unconfirmed = { contents, id };
      throw new OrderPlacementError('notConfirmed');
    }
    this.unconfirmed = null;
    // The backend's copy of an order already listed (a refresh may have fetched it) takes its place.
    this.list = [placed, ...this.list.filter((o) => o.id !== placed.id)];
    this.notifyListeners();
    return placed;
  }

  /** Rates an order: in the list, on the device and on the backend. Always gives the backend's answer or true. */
  async rateOrder(
    orderId: string,
    photos: readonly string[],
    review: string | null,
    rating: number,
  ): Promise<boolean> {
    const index = findOrderIndex(this.list, orderId);
    const order = this.list[index];
    if (order) {
      this.list[index] = order.copyWith({ rating, review, reviewPhotos: [...photos] });
      this.notifyListeners();
    }
    await this.saveReviewToPrefs(orderId, photos, review, rating);
    try {
      return await KestoCommerceApiService.instance.rateOrder(orderId, photos, review, rating);
    } catch {
      return true;
    }
  }

  /** Sets the status of the matching order (0 minutes once delivered) and tells its tracking streams. */
  updateOrderStatus(orderId: string, status: OrderStatus): void {
    const index = findOrderIndex(this.list, orderId);
    const order = this.list[index];
    if (!order) return;
    this.list[index] = new OrderModel({
      ...order,
      status,
      estimatedDeliveryMinutes: status === OrderStatus.delivered ? 0 : order.estimatedDeliveryMinutes,
    });
    LiveTrackingService.instance.pushStatusUpdate(order.id, status);
    this.notifyListeners();
  }

  // "SO-KC-" and 1000 + (now in ms modulo 9000), moved on to the next number that no listed order holds, so
  // that a new order never takes the place of an earlier one.
  private freeOrderNumber(): string {
    const taken = new Set(this.list.map((o) => o.id));
    let n = 1000 + (clock.millis() % 9000);
    for (let tries = 0; tries < 9000 && taken.has(`SO-KC-${n}`); tries += 1) n = n === 9999 ? 1000 : n + 1;
    return `SO-KC-${n}`;
  }

  private async readStoredReviews(): Promise<Map<string, unknown>> {
    const text = await platform.preferences.getString(orderReviewsKey);
    return text ? parseOrderedJsonObject(text) : new Map();
  }

  // Lays the stored ratings over the orders: by exact id, else by the first stored key with the same digits.
  // Any error stops the merge; orders merged by then stay merged.
  private async mergePersistedReviews(): Promise<void> {
    try {
      const stored = await this.readStoredReviews();
      if (stored.size === 0) return;
      const keys = [...stored.keys()];
      this.list.forEach((order, index) => {
        const digits = digitsOf(order.id);
        const key = stored.has(order.id)
          ? order.id
          : digits === ''
            ? undefined
            : keys.find((k) => digitsOf(k) !== '' && digitsOf(k) === digits);
        if (key === undefined) return;
        const entry = asJsonObject(stored.get(key), `"${key}"`);
        const photos = readTextFormList(entry, 'photo_urls');
        this.list[index] = order.copyWith({
          rating: readNumber(entry, 'rating'),
          review: readString(entry, 'review'),
          reviewPhotos: photos.length > 0 ? photos : order.reviewPhotos,
        });
      });
    } catch {
      // An unreadable store leaves the remaining orders as they are.
    }
  }

  private async saveReviewToPrefs(
    orderId: string,
    photos: readonly string[],
    review: string | null,
    rating: number,
  ): Promise<void> {
    try {
      const stored = await this.readStoredReviews();
      stored.set(orderId, { rating, review, photo_urls: [...photos], timestamp: localIsoText(clock.now()) });
      await platform.preferences.setString(orderReviewsKey, stringifyOrderedJsonObject(stored));
    } catch {
      // The store keeps its old text.
    }
  }
}
