import { KestoCommerceApiService } from '../core/services/KestoCommerceApiService';
import { OrderService } from '../core/services/OrderService';
import { ProductService } from '../core/services/ProductService';
import { StoreConfigService } from '../core/services/StoreConfigService';
import { fakeDevice } from './fakeDevice';
import { scriptedHttp } from './scriptedBackend';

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
  const backend = scriptedHttp();
  backend.answer('GET', '/api/v1/orders', async () => {
    if (options.holdOrders) await new Promise<void>((resolve) => waiting.push(resolve));
    return { body: { orders: options.orders ?? [] } };
  });
  const { calculate } = options;
  if (calculate) {
    backend.answer('POST', '/api/v1/cart/calculate', async ({ json }) => ({
      body: await calculate(json as Parameters<typeof calculate>[0]),
    }));
  }
  backend.answer('GET', '/api/v1/store/config', { body: {} });
  // Ratings go to a path of their own order; the rest is not served.
  backend.otherwise(({ path }) =>
    /^\/api\/v1\/orders\/[^/]+\/rate$/.test(path) ? { body: { success: true } } : { status: 503 },
  );
  const device = fakeDevice(backend.http);
  KestoCommerceApiService.resetForTests();
  StoreConfigService.resetForTests();
  ProductService.resetForTests();
  OrderService.resetForTests();
  return {
    fake: device.fake,
    requests: device.requests,
    /** Every later request fails as if the backend were down. */
    goDown: () => backend.goDown(),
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
