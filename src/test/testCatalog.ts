import { Product } from '../core/models/Product';
import { KestoCommerceApiService } from '../core/services/KestoCommerceApiService';
import { StoreConfigService } from '../core/services/StoreConfigService';
import { fakeDevice } from './fakeDevice';

// Products for the tests of the product views, in the backend's JSON form so that a fake backend can serve them.

const variant = (id: string, unit: string, price: number, mrp: number) => ({
  id,
  title: unit,
  price,
  mrp,
  unit,
  stock_available: 10,
});

export const butterJson = {
  id: 'fresh_makhan',
  name: 'Fresh Desi White Makhan (Hand-churned Butter)',
  brand: 'Gokul Farms',
  category: 'Dairy & Breakfast',
  category_type: 'dairy',
  image_url: 'assets/images/makhan.jpg',
  variants: [variant('makhan_200', '200g', 125, 140)],
};

export const milkJson = {
  id: 'gold_milk',
  name: 'Gold Full Cream Milk',
  brand: 'Amul',
  category: 'Dairy & Breakfast',
  category_type: 'dairy',
  image_url: '',
  variants: [variant('milk_500', '500 ml', 33, 34), variant('milk_1l', '1 L', 66, 66)],
};

export const tabletsJson = {
  id: 'dolo/650 & co',
  name: 'Paracetamol 650 Tablets',
  brand: 'Micro Labs',
  category: 'Pharmacy',
  category_type: 'pharmacy',
  image_url: 'https://images.example/dolo.jpg',
  is_prescription_required: true,
  generic_composition: 'Paracetamol IP (650mg)',
  variants: [variant('strip_15', '15 Tablets', 30, 33.5)],
};

export const cableJson = {
  id: 'usbc_cable',
  name: 'USB-C Cable 1m',
  brand: 'Generic',
  category: 'Electronics',
  category_type: 'grocery',
  image_url: '/static/images/usb_cable.jpg',
  variants: [variant('cable_1m', '1 m', 199, 399)],
};

export const butter = Product.fromJson(butterJson);
export const milk = Product.fromJson(milkJson);
export const tablets = Product.fromJson(tabletsJson);
export const cable = Product.fromJson(cableJson);

export interface FakeBackendOptions {
  /** The live catalog; omit for a backend whose catalog call fails. */
  products?: readonly object[];
  storeConfig?: object;
  /** The pricing block every cart calculation answers with; omit for failing calculations. */
  cartPricing?: object;
}

/**
 * Fakes every device adapter and answers the backend client from the given data, from fresh service
 * instances. Returns the fakes, the requests seen and a function that puts everything back.
 */
export function installFakeBackend(options: FakeBackendOptions = {}) {
  const answer = (status: number, body: unknown = {}) => ({ status, body: JSON.stringify(body) });
  const device = fakeDevice({
    async request(request) {
      const path = new URL(request.url).pathname;
      if (path === '/api/v1/catalog/products') {
        return options.products ? answer(200, { products: options.products }) : answer(503);
      }
      if (path === '/api/v1/store/config')
        return options.storeConfig ? answer(200, options.storeConfig) : answer(503);
      if (path === '/api/v1/cart/calculate') {
        return options.cartPricing ? answer(200, { pricing: options.cartPricing }) : answer(503);
      }
      return answer(404);
    },
  });
  KestoCommerceApiService.resetForTests();
  StoreConfigService.resetForTests();
  return {
    fake: device.fake,
    requests: device.requests,
    restore: () => {
      device.restore();
      KestoCommerceApiService.resetForTests();
      StoreConfigService.resetForTests();
    },
  };
}
