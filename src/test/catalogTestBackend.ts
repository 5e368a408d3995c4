/*
 * Answers the app's catalog and configuration requests in the process, so tests need no server.
 * `startCatalogBackend` puts its own http adapter behind the fake device and then resets the
 * service singletons, while the two JSON builders make entries for its lists. Requests are routed
 * by path, and catalog ones first wait at one shared gate. A test ends with `restore`, which
 * undoes both steps.
 */
import { KestoCommerceApiService } from '../core/services/KestoCommerceApiService';
import { ProductService } from '../core/services/ProductService';
import { StoreConfigService } from '../core/services/StoreConfigService';
import { fakeDevice } from './fakeDevice';

// A scripted backend for the tests of the catalog pages: each list is answered as given, or fails without one.

export interface CatalogBackendOptions {
  categories?: readonly object[];
  products?: readonly object[];
  bestsellers?: readonly object[];
  /** Holds every catalog answer back until `release` is called. */
  held?: boolean;
  /** The store configuration's fields; without them the configuration request fails. */
  storeConfig?: object;
}

export function productJson(
  id: string,
  name: string,
  init: {
    brand?: string;
    category?: string;
    category_type?: string;
    is_bestseller?: boolean;
    price?: number;
  } = {},
) {
  // `price` is taken out because it belongs to the variant: `{ brand: 'X', price: 80 }` gives
  // brand X, category General, and a pack with price and mrp 80.
  const { price = 50, ...rest } = init;
  return {
    id,
    name,
    brand: 'Kesto',
    category: 'General',
    ...rest,
    image_url: '',
    variants: [{ id: `${id}_pack`, title: 'Pack', price, mrp: price, unit: '1 pc', stock_available: 20 }],
  };
}

export function categoryJson(
  id: string,
  name: string,
  categoryType: string,
  subcategories: [string, string][] = [],
) {
  return {
    id,
    name,
    category_type: categoryType,
    image_url: '',
    subcategories: subcategories.map(([subId, subName]) => ({ id: subId, name: subName })),
  };
}

/** Fresh client, store configuration and product service over a fake device answering from `options`. */
export function startCatalogBackend(options: CatalogBackendOptions = {}) {
  let release: () => void = () => {};
  // The promise runs its callback at once, so `release` is already the resolver here. Once opened,
  // the gate stays open for later requests.
  const gate = options.held ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
  // An empty list still answers 200; only an absent one gives 503.
  const answer = (list: readonly object[] | undefined, key: string) =>
    list ? { status: 200, body: JSON.stringify({ [key]: list }) } : { status: 503, body: '{}' };
  const device = fakeDevice({
    async request(request) {
      const url = new URL(request.url);
      if (url.pathname === '/api/v1/store/config' && options.storeConfig)
        return { status: 200, body: JSON.stringify({ status: 'success', config: options.storeConfig }) };
      // The configuration is answered above this line, so holding the catalog does not delay it.
      if (url.pathname.startsWith('/api/v1/catalog/')) await gate;
      if (url.pathname === '/api/v1/catalog/categories') return answer(options.categories, 'categories');
      if (url.pathname === '/api/v1/catalog/products') {
        return url.searchParams.get('bestseller') === 'true'
          ? answer(options.bestsellers, 'products')
          : answer(options.products, 'products');
      }
      return { status: 503, body: '{}' };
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
