import { debugLog, type JsonObject } from '../../core/foundation';
import { orderIdMatches, OrderStatus, type OrderModel } from '../../core/models';
import { KestoCommerceApiService, OrderService } from '../../core/services';
import { LiveTrackingService } from '../../core/tracking';
import { isValidPosition, readRiderAnswer, type RiderReading } from './trackingRules';

const logName = 'LiveTracking';

/** The services one poll tick talks to; tests hand in fakes. */
export interface PollServices {
  fetchOrders(): Promise<OrderModel[]>;
  fetchRiderLocation(orderId: string): Promise<JsonObject | null>;
  updateOrderStatus(orderId: string, status: OrderStatus): void;
  pushStatusUpdate(orderId: string, status: OrderStatus): void;
}

export const livePollServices: PollServices = {
  fetchOrders: () => KestoCommerceApiService.instance.fetchOrders(),
  fetchRiderLocation: (orderId) => KestoCommerceApiService.instance.fetchRiderLocation(orderId),
  updateOrderStatus: (orderId, status) => OrderService.instance.updateOrderStatus(orderId, status),
  pushStatusUpdate: (orderId, status) => LiveTrackingService.instance.pushStatusUpdate(orderId, status),
};

/** What a tick may touch of its screen. */
export interface PollScreen {
  readonly order: OrderModel;
  isShown(): boolean;
  stopPolling(): void;
  rider(): RiderReading;
  /** Takes a rider reading with a valid position. */
  applyRider(reading: RiderReading): void;
}

const finalStatusLog: Partial<Record<OrderStatus, string>> = {
  delivered: ' DELIVERED from Odoo',
  cancelled: ' CANCELLED',
};

/**
 * One poll of the backend: the tracked order's final status from the order list, then the rider's position,
 * minutes and speed. Ticks overlap freely; after every wait a tick checks that its screen is still shown.
 */
export async function runPollTick(
  screen: PollScreen,
  services: PollServices = livePollServices,
): Promise<void> {
  if (!screen.isShown()) {
    screen.stopPolling();
    return;
  }
  const id = screen.order.id;
  try {
    const orders = await services.fetchOrders();
    if (!screen.isShown()) return;
    const index = orderIdMatches(
      orders.map((o) => o.id),
      id,
    )[0];
    const matched = (index === undefined ? undefined : orders[index]) ?? screen.order;
    const finalLog = finalStatusLog[matched.status];
    if (finalLog) {
      debugLog(`LiveTrackingScreen detected order ${id}${finalLog}`, logName);
      screen.stopPolling();
      services.updateOrderStatus(id, matched.status);
      services.pushStatusUpdate(id, matched.status);
    }
    const answer = await services.fetchRiderLocation(id);
    if (!screen.isShown() || !answer) return;
    const reading = readRiderAnswer(answer, screen.rider());
    if (isValidPosition(reading.lat, reading.lng)) screen.applyRider(reading);
  } catch (error) {
    debugLog(`Error in LiveTrackingScreen polling: ${String(error)}`, logName);
  }
}
