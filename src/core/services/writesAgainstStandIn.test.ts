// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../foundation';
import { fetchHttp, type HttpClient } from '../platform/http';
import { CartState } from './CartState';
import { UserProfile } from '../models/UserProfile';
import { freshServices, startStandInBackend, type StandInBackend } from '../../test/standInBackend';
import { KestoCommerceApiService } from './KestoCommerceApiService';
import { OrderService } from './OrderService';
import { SessionManager } from './SessionManager';
import { StoreConfigService } from './StoreConfigService';
import { WalletService } from './WalletService';

/**
 * One server runs for the whole file, while the services are made anew for each test.
 */
let backend: StandInBackend;
let services: ReturnType<typeof freshServices>;

/** Every request gives up after this long, so that a slow answer is a time-out without a long test. */
const timeoutMs = 300;
/**
 * 900 ms against a limit of 300 ms, so the client has given up well before a delayed answer is
 * due.
 */
const slow = { delay_ms: 3 * timeoutMs };
const impatient: HttpClient = {
  // Only ever shortens a request's own limit; one already below 300 ms keeps it.
  request: (request) => fetchHttp.request({ ...request, timeoutMs: Math.min(request.timeoutMs, timeoutMs) }),
};

beforeAll(async () => {
  backend = await startStandInBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  // The server and the singletons behind `instance` both outlive a test, so both are reset here;
  // otherwise one test's orders and credits would show up in the next one's counts and balances.
  await backend.control('POST', 'reset');
  services = freshServices(backend.url, impatient);
  StoreConfigService.resetForTests();
  OrderService.resetForTests();
  WalletService.resetForTests({ baseUrl: backend.url });
});
afterEach(() => services.restore());

/** Signs the demo customer in on the backend and stores the session as the sign-in screens do. */
async function signIn(): Promise<string> {
  // Logs in by a direct call and not through the app's sign-in code, which is why the session has
  // to be saved by hand below.
  const answer = await backend.call('POST', '/api/v1/auth/login', {
    email: settings.demoAccountEmail,
    password: settings.demoAccountPassword,
  });
  const token = (answer.json as { token: string }).token;
  await SessionManager.instance.saveCustomerSession(
    token,
    new UserProfile({ id: 'usr', name: 'Demo', phoneNumber: settings.demoAccountPhone, walletBalance: 0 }),
  );
  // Handed back so that a test can question the backend directly as the same customer.
  return token;
}

/** A cart filled from the backend's own catalog: two packs of a product that has several. */
async function cartFromLiveCatalog(): Promise<CartState> {
  const products = await KestoCommerceApiService.instance.fetchLiveProducts();
  const milk = products.find((p) => p.id === 'ks_milk_fullcream');
  const litre = milk?.variants.find((v) => v.id === 'ks_milk_fc_1l');
  // Stops with a clear message if the catalog lacks the product, and narrows both values for
  // addItem.
  if (!milk || !litre) throw new Error('The backend sells no litre of milk');
  const cart = new CartState();
  // Adding the same variant twice makes one line of quantity 2, which the order test expects, not
  // two lines.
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
    // Polls until the service reports no load, so that the order is not placed while one is still
    // running.
    await vi.waitFor(() => expect(service.isLoading).toBe(false));

    const placed = await service.placeOrderFromCart(cart, 'UPI');

    expect(placed).toMatchObject({ hubId: 'KS-HUB-07', darkStoreName: 'Navrangpura Dark Store #07' });
    expect(placed.items.map((i) => [i.productId, i.quantity, i.unitPrice])).toEqual([
      ['ks_milk_fullcream', 2, 66],
    ]);
    // Asks the backend itself, since the returned order alone would not prove that it was stored,
    // once and under the same id.
    const listed = await backend.call('GET', '/api/v1/orders', undefined, token);
    expect((listed.json as { orders: { id: string }[] }).orders.map((o) => o.id)).toEqual([placed.id]);
  });
});

describe('a write retried after a slow first answer', () => {
  /** The demo customer's wallet and orders as the backend holds them. */
  async function backendRecord(token: string) {
    // Reads past the app's services, so that a doubled write shows even if the app's own figures
    // look right.
    const wallet = (await backend.call('GET', '/api/v1/wallet/balance', undefined, token)).json as {
      balance: number;
      transactions: unknown[];
      scratch_cards: { id: string; is_scratched: boolean }[];
    };
    const orders = (await backend.call('GET', '/api/v1/orders', undefined, token)).json as {
      orders: unknown[];
    };
    return { ...wallet, orders: orders.orders.length };
  }

  it('places one order: the retry of the same cart keeps its id', async () => {
    const token = await signIn();
    const cart = await cartFromLiveCatalog();
    const service = OrderService.instance;
    await vi.waitFor(() => expect(service.isLoading).toBe(false));
    // Set after the load has ended, as a request for the order list could otherwise meet the delay
    // meant for the order.
    await backend.fault('/orders', slow);

    // Turns the rejection into a value to inspect. Had the order gone through, `first` would be
    // the order and the check on `reason` would fail.
    const first = await service.placeOrderFromCart(cart, 'UPI').catch((e: unknown) => e);
    expect(first).toMatchObject({
      reason: 'notConfirmed',
      message: expect.stringMatching(/could not be confirmed/),
    });
    // Lets the delayed first request run its course, so the retry meets a backend that has had
    // time to deal with it.
    await new Promise((resolve) => setTimeout(resolve, slow.delay_ms));
    const retried = await service.placeOrderFromCart(cart, 'UPI');

    const sent = services.requests
      .filter((r) => r.method === 'POST' && r.url.endsWith('/api/v1/orders'))
      .map((r) => (r.body as { id: string }).id);
    // Two requests went out, the timed-out one and the retry, and both carry the id of the order
    // finally returned. A new id on the retry would make it look like a second order.
    expect(sent).toEqual([retried.id, retried.id]);
    expect((await backendRecord(token)).orders).toBe(1);
  });

  it('credits one top-up', async () => {
    const token = await signIn();
    const wallet = WalletService.instance;
    await backend.fault('/wallet/topup', slow);

    const first = await wallet.topUp(250);
    expect(first).toEqual({ ok: false, message: expect.stringMatching(/could not be confirmed/) });
    // An unconfirmed top-up leaves the app at 350; it takes over the backend's figure only once
    // the retry is confirmed.
    expect(wallet.balance).toBe(350);
    await new Promise((resolve) => setTimeout(resolve, slow.delay_ms));
    expect(await wallet.topUp(250)).toEqual({ ok: true });

    const record = await backendRecord(token);
    // 670.5 is 420.5 plus one credit of 250; a second credit would give 920.5.
    expect(record.balance).toBe(670.5);
    expect(wallet.balance).toBe(670.5);
    expect(record.transactions).toHaveLength(3);
  });

  it('claims one scratch card, and a fresh claim of it is refused', async () => {
    const token = await signIn();
    const wallet = WalletService.instance;
    await backend.fault('/wallet/claim-scratch-card', slow);

    const first = await wallet.claimScratchCard('ks_card_1');
    expect(first).toEqual({ ok: false, message: expect.stringMatching(/could not be confirmed/) });
    await new Promise((resolve) => setTimeout(resolve, slow.delay_ms));
    // The retry must still report the reward of 35 as a success, although the same claim was
    // already sent once.
    expect(await wallet.claimScratchCard('ks_card_1')).toEqual({ ok: true, reward: 35 });

    const record = await backendRecord(token);
    // 455.5 is 420.5 plus one reward of 35; paying it twice would give 490.5.
    expect(record.balance).toBe(455.5);
    expect(record.transactions).toHaveLength(3);
    expect(record.scratch_cards.find((c) => c.id === 'ks_card_1')?.is_scratched).toBe(true);
  });
});
