import type { HttpRequest } from '../core/platform';
import { KestoCommerceApiService } from '../core/services/KestoCommerceApiService';
import { OrderService } from '../core/services/OrderService';
import { ProductService } from '../core/services/ProductService';
import { StoreConfigService } from '../core/services/StoreConfigService';
import { fakeDevice } from './fakeDevice';

export interface OrdersBackendOptions {
  /** The order list; its answer waits until `releaseOrders` when `holdOrders` is set. */
  orders?: readonly object[];
  holdOrders?: boolean;
  /** Answers a cart calculation; omitted, calculations fail. */
  calculate?: (body: { items: { product_id: string; quantity: number }[] }) => Promise<object>;
}

/**
 * Fakes the device and answers the order list, ratings and cart calculations, from fresh order, product and
 * backend-client services. `requests` holds every request sent.
 */
export function installOrdersBackend(options: OrdersBackendOptions = {}) {
  const waiting: (() => void)[] = [];
  let unreachable = false;
  const answer = (status: number, body: unknown = {}) => ({ status, body: JSON.stringify(body) });
  const device = fakeDevice({
    async request(request: HttpRequest) {
      if (unreachable) throw new TypeError('Failed to fetch');
      const path = new URL(request.url).pathname;
      if (path === '/api/v1/orders' && request.method === 'GET') {
        if (options.holdOrders) await new Promise<void>((resolve) => waiting.push(resolve));
        return answer(200, { orders: options.orders ?? [] });
      }
      if (/^\/api\/v1\/orders\/[^/]+\/rate$/.test(path)) return answer(200, { success: true });
      if (path === '/api/v1/cart/calculate' && options.calculate) {
        const body = request.body as Parameters<NonNullable<OrdersBackendOptions['calculate']>>[0];
        return answer(200, await options.calculate(body));
      }
      if (path === '/api/v1/store/config') return answer(200, {});
      return answer(503);
    },
  });
  KestoCommerceApiService.resetForTests();
  StoreConfigService.resetForTests();
  ProductService.resetForTests();
  OrderService.resetForTests();
  return {
    fake: device.fake,
    requests: device.requests,
    /** Every later request fails as if the backend were down. */
    goDown() {
      unreachable = true;
    },
    /** Holds the order-list answers from now on. */
    holdOrders() {
      options.holdOrders = true;
    },
    /** Lets every held order-list answer go, and the later ones through. */
    releaseOrders() {
      options.holdOrders = false;
      waiting.splice(0).forEach((release) => release());
    },
    restore() {
      device.restore();
      KestoCommerceApiService.resetForTests();
      StoreConfigService.resetForTests();
      ProductService.resetForTests();
      OrderService.resetForTests();
    },
  };
}
