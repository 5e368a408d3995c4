// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../foundation';
import { CartState } from './CartState';
import { UserProfile } from '../models/UserProfile';
import { freshServices, startStandInBackend, type StandInBackend } from '../../test/standInBackend';
import { KestoCommerceApiService } from './KestoCommerceApiService';
import { OrderService } from './OrderService';
import { SessionManager } from './SessionManager';
import { StoreConfigService } from './StoreConfigService';

let backend: StandInBackend;
let services: ReturnType<typeof freshServices>;

beforeAll(async () => {
  backend = await startStandInBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  await backend.control('POST', 'reset');
  services = freshServices(backend.url);
  StoreConfigService.resetForTests();
  OrderService.resetForTests();
});
afterEach(() => services.restore());

/** Signs the demo customer in on the backend and stores the session as the sign-in screens do. */
async function signIn(): Promise<string> {
  const answer = await backend.call('POST', '/api/v1/auth/login', {
    email: settings.demoAccountEmail,
    password: settings.demoAccountPassword,
  });
  const token = (answer.json as { token: string }).token;
  await SessionManager.instance.saveCustomerSession(
    token,
    new UserProfile({ id: 'usr', name: 'Demo', phoneNumber: settings.demoAccountPhone, walletBalance: 0 }),
  );
  return token;
}

/** A cart filled from the backend's own catalog: two packs of a product that has several. */
async function cartFromLiveCatalog(): Promise<CartState> {
  const products = await KestoCommerceApiService.instance.fetchLiveProducts();
  const milk = products.find((p) => p.id === 'ks_milk_fullcream');
  const litre = milk?.variants.find((v) => v.id === 'ks_milk_fc_1l');
  if (!milk || !litre) throw new Error('The backend sells no litre of milk');
  const cart = new CartState();
  cart.addItem(milk, litre);
  cart.addItem(milk, litre);
  await cart.syncWithServer();
  return cart;
}

describe('an order placed from the app’s own cart', () => {
  it('is accepted and confirmed by the backend, at its prices', async () => {
    const token = await signIn();
    const cart = await cartFromLiveCatalog();
    const service = OrderService.instance;
    await vi.waitFor(() => expect(service.isLoading).toBe(false));

    const placed = await service.placeOrderFromCart(cart, 'UPI');

    expect(placed).toMatchObject({ hubId: 'KS-HUB-07', darkStoreName: 'Navrangpura Dark Store #07' });
    expect(placed.items.map((i) => [i.productId, i.quantity, i.unitPrice])).toEqual([
      ['ks_milk_fullcream', 2, 66],
    ]);
    const listed = await backend.call('GET', '/api/v1/orders', undefined, token);
    expect((listed.json as { orders: { id: string }[] }).orders.map((o) => o.id)).toEqual([placed.id]);
  });
});
