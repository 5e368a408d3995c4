import { KestoCommerceApiService } from '../core/services/KestoCommerceApiService';
import { ProductService } from '../core/services/ProductService';
import { StoreConfigService } from '../core/services/StoreConfigService';
import { fakeDevice } from './fakeDevice';

// A backend scripted by the test, answering through the fake device's http adapter: each endpoint given an
// answer gives it, the others fail.

export interface ScriptedBackendOptions {
  categories?: readonly object[];
  /** The live catalog. */
  products?: readonly object[];
  bestsellers?: readonly object[];
  storeConfig?: object;
  /** The pricing block every cart calculation answers with. */
  cartPricing?: object;
  /** Holds every catalog answer back until `release` is called. */
  held?: boolean;
}

/** Fresh client, store configuration and product service over a fake device answering from `options`. */
export function startScriptedBackend(options: ScriptedBackendOptions = {}) {
  let release: () => void = () => {};
  const gate = options.held ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
  const answer = (status: number, body: unknown = {}) => ({ status, body: JSON.stringify(body) });
  const given = (body: object | undefined) => (body ? answer(200, body) : answer(503));
  const list = (items: readonly object[] | undefined, key: string) => given(items && { [key]: items });
  const device = fakeDevice({
    async request(request) {
      const url = new URL(request.url);
      if (url.pathname.startsWith('/api/v1/catalog/')) await gate;
      switch (url.pathname) {
        case '/api/v1/catalog/categories':
          return list(options.categories, 'categories');
        case '/api/v1/catalog/products':
          return url.searchParams.get('bestseller') === 'true'
            ? list(options.bestsellers, 'products')
            : list(options.products, 'products');
        case '/api/v1/store/config':
          return given(options.storeConfig);
        case '/api/v1/cart/calculate':
          return given(options.cartPricing && { pricing: options.cartPricing });
        default:
          return answer(404);
      }
    },
  });
  const resetServices = () => {
    KestoCommerceApiService.resetForTests();
    StoreConfigService.resetForTests();
    ProductService.resetForTests();
  };
  resetServices();
  return {
    fake: device.fake,
    requests: device.requests,
    release: () => release(),
    restore() {
      device.restore();
      resetServices();
    },
  };
}
