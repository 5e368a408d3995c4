/*
 * Runs a table of client and service calls against every fault and compares what the caller sees
 * with the table. Each test points fresh services at a dead address or at the scripted server,
 * makes the row's call, waits briefly, then checks the result and the list of unhandled
 * rejections. Requests use real HTTP over a fake device, with time-outs cut short. A new call
 * needs only a new row; its `run` has to read services when it runs, since the table is built
 * before they are reset.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../foundation';
import { setTestRunForTests } from '../platform';
import { fetchHttp, type HttpClient } from '../platform/http';
import { OrderModel } from '../models/OrderModel';
import { Product } from '../models/Product';
import { StoreConfig } from '../models/StoreConfig';
import { UserAddress } from '../models/UserAddress';
import { UserProfile } from '../models/UserProfile';
import { builtInPromotions } from '../models';
import { LiveTrackingService } from '../tracking/LiveTrackingService';
import { fakeDevice } from '../../test/fakeDevice';
import { deadAddress, scriptedServer, type Script } from '../../test/scriptedBackend';
import { AddressService } from './AddressService';
import { AuthStateService } from './AuthStateService';
import { probeBackend } from './BackendAddress';
import { CartState } from './CartState';
import { catalogVariant } from './catalogVariant';
import { KestoCommerceApiService } from './KestoCommerceApiService';
import { OrderService } from './OrderService';
import { SessionManager } from './SessionManager';
import { StoreConfigService } from './StoreConfigService';
import { WalletService } from './WalletService';

// Every call of the backend clients, against a backend that is down, answers 500, answers an HTML page or
// answers too late: what its caller sees, with nothing thrown past it and no rejection left unhandled.

/** Every request gives up after this long, so that a late answer is a time-out without a long test. */
const timeoutMs = 60;
/**
 * Caps the time-out and never raises it: a wallet call's 4000 ms becomes 60 ms. The slow script
 * answers after 300 ms, well past that limit.
 */
const impatient: HttpClient = {
  request: (request) => fetchHttp.request({ ...request, timeoutMs: Math.min(request.timeoutMs, timeoutMs) }),
};

type Fault = 'down' | 'status 500' | 'not JSON' | 'slow';
const faults: readonly Fault[] = ['down', 'status 500', 'not JSON', 'slow'];

/** How the backend answers every request under each fault; "down" is an address where nothing listens. */
const faultScripts: Record<Exclude<Fault, 'down'>, Script> = {
  'status 500': { status: 500, body: { status: 'error', message: 'Internal Server Error' } },
  'not JSON': { status: 200, contentType: 'text/html', body: '<!doctype html><h1>Bad gateway</h1>' },
  slow: { status: 200, body: { status: 'success' }, delayMs: 5 * timeoutMs },
};

let server: Awaited<ReturnType<typeof scriptedServer>>;
let dead: string;
let device: ReturnType<typeof fakeDevice>;
let log: ReturnType<typeof captureLog>;
/**
 * Filled by the process listener for the whole run, and emptied in place before each test so that
 * the listener keeps writing to the same array.
 */
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => void unhandled.push(reason);

beforeAll(async () => {
  server = await scriptedServer();
  dead = await deadAddress();
  // The named handler is passed to both `on` and `off`; removing it works only with the same
  // function.
  process.on('unhandledRejection', onUnhandled);
});
afterAll(async () => {
  process.off('unhandledRejection', onUnhandled);
  await server.close();
});

/** Fresh services over a fake device, every request going to `base`. */
function useBackendAt(base: string): void {
  KestoCommerceApiService.resetForTests();
  // With both addresses set to `base` and no candidates, the client has no other host to turn to,
  // inside a test run or outside one.
  KestoCommerceApiService.setResolutionForTests({ testBaseUrl: base, defaultBaseUrl: base, candidates: [] });
  // This builds the new wallet at once, and its constructor reads the cached balance from the
  // platform. The fake device must therefore be installed first, which beforeEach does.
  WalletService.resetForTests({ baseUrl: base });
  for (const service of [
    SessionManager,
    AuthStateService,
    AddressService,
    StoreConfigService,
    OrderService,
  ]) {
    service.resetForTests();
  }
}

beforeEach(() => {
  server.reset();
  unhandled.length = 0;
  device = fakeDevice(impatient);
  log = captureLog();
});
afterEach(() => {
  log.stop();
  device.restore();
  // Undoes the switch made by the api.rateOrder row, which would otherwise carry over into the
  // following tests.
  setTestRunForTests(null);
  KestoCommerceApiService.setResolutionForTests(null);
  LiveTrackingService.resetForTests();
});

/**
 * A function, because the rows are created when the module loads while the service is reset for
 * each test; a constant would keep hold of an outdated instance.
 */
const api = () => KestoCommerceApiService.instance;
const address = new UserAddress({ id: 'addr_1', flatNo: 'B-704', street: 'Ring Road', pincode: '380015' });
const order = OrderModel.fromJson({
  id: 'SO-KC-1234',
  items: [{ product_id: 'p1', quantity: 1, unit_price: 20 }],
});
/**
 * The 35 is the price that cart.syncWithServer expects back as the item total for one unit.
 */
const milkVariant = catalogVariant('milk_500ml', '500 ml', 35, 40, '500 ml Pouch', 10, '');
const milk = new Product({
  id: 'milk',
  name: 'Full Cream Milk',
  brand: '',
  category: 'Dairy',
  categoryType: 'dairy',
  imageUrl: '',
  description: '',
  variants: [milkVariant],
});
const cartRequest = {
  items: [],
  couponCode: null,
  prescription: null,
  useWalletBalance: false,
  deliveryTip: 0,
};
/**
 * The name matters: the auth.updateProfile row expects "Ria" to survive a failed change.
 */
const signedInProfile = new UserProfile({ id: 'u1', name: 'Ria', phoneNumber: '+91 9123456780' });

function cartWithMilk(): CartState {
  const cart = new CartState();
  cart.addItem(milk, milkVariant);
  return cart;
}

/** What a call gave its caller: the value it resolved with, or the error it rejected with. */
async function outcome(call: () => Promise<unknown>): Promise<unknown> {
  // The call is made inside the try, so an error thrown before a promise is returned is caught as
  // well. Only name, message and reason are kept, which lets a row describe a rejection as a plain
  // object.
  try {
    return { gives: await call() };
  } catch (error) {
    const { name, message, reason } = error as { name?: unknown; message?: unknown; reason?: unknown };
    return { rejects: { name, message, reason } };
  }
}

/**
 * The user-facing texts are written out again here, so a change of wording in a service fails
 * these rows until it is repeated here.
 */
const unconfirmedOrder = 'The order could not be confirmed. Please try again: it will not be placed twice.';
const topUpFailure =
  'Top-up could not be confirmed. Check your balance in a moment; trying again will not add it twice.';
const claimFailure = 'This scratch card claim could not be confirmed. Please try again.';

interface Row {
  /** The call, as its caller makes it. */
  call: string;
  /** Makes the call and gives what its caller sees of it. */
  run: () => Promise<unknown>;
  /** What the caller sees under every fault, or under each. */
  sees: unknown;
  /**
   * Overrides `sees` for the faults it names; the others fall back to `sees`.
   */
  seesUnder?: Partial<Record<Fault, unknown>>;
}

/**
 * Builds the same shape that `outcome` returns for a call that resolved.
 */
const gives = (value: unknown) => ({ gives: value });

const rows: Row[] = [
  // The backend client: each call gives its fixed fallback.
  {
    call: 'api.loginWithEmail',
    run: () => outcome(() => api().loginWithEmail('a@b.com', 'pw')),
    sees: gives(null),
  },
  {
    call: 'api.customerLogin',
    run: () => outcome(() => api().customerLogin('a@b.com', 'pw')),
    sees: gives(null),
  },
  {
    call: 'api.requestPasswordReset',
    run: () => outcome(() => api().requestPasswordReset('a@b.com')),
    sees: gives(null),
  },
  { call: 'api.sendOtp', run: () => outcome(() => api().sendOtp('+91 9123456780')), sees: gives(null) },
  {
    call: 'api.verifyOtp',
    run: () => outcome(() => api().verifyOtp('1234', '+91 9123456780')),
    sees: gives(null),
  },
  {
    call: 'api.customerRegister',
    run: () => outcome(() => api().customerRegister('A-1', 'a@b.com', 'Ria', 'pw', '+91 9123456780')),
    sees: gives(null),
  },
  {
    call: 'api.updateUserProfile',
    run: () => outcome(() => api().updateUserProfile({ name: 'Ria' })),
    sees: gives(null),
  },
  {
    call: 'api.updateCustomerProfile',
    // Reports failure as false, whereas api.updateUserProfile above gives null; callers of the two
    // cannot share one check.
    run: () => outcome(() => api().updateCustomerProfile({ name: 'Ria' })),
    sees: gives(false),
  },
  { call: 'api.fetchUserAddresses', run: () => outcome(() => api().fetchUserAddresses()), sees: gives([]) },
  {
    call: 'api.createUserAddress',
    run: () => outcome(() => api().createUserAddress(address)),
    sees: gives(null),
  },
  {
    call: 'api.updateUserAddress',
    run: () => outcome(() => api().updateUserAddress(address)),
    sees: gives(null),
  },
  {
    call: 'api.deleteUserAddress',
    run: () => outcome(() => api().deleteUserAddress('addr_1')),
    sees: gives(false),
  },
  { call: 'api.fetchLiveCategories', run: () => outcome(() => api().fetchLiveCategories()), sees: gives([]) },
  { call: 'api.fetchLiveProducts', run: () => outcome(() => api().fetchLiveProducts()), sees: gives([]) },
  {
    call: 'api.fetchBestsellerProducts',
    run: () => outcome(() => api().fetchBestsellerProducts()),
    sees: gives([]),
  },
  { call: 'api.fetchStoreConfig', run: () => outcome(() => api().fetchStoreConfig()), sees: gives(null) },
  {
    call: 'api.calculateCart',
    run: () => outcome(() => api().calculateCart(cartRequest)),
    sees: gives(null),
  },
  { call: 'api.fetchOrders', run: () => outcome(() => api().fetchOrders()), sees: gives([]) },
  { call: 'api.createOrder', run: () => outcome(() => api().createOrder(order)), sees: gives(null) },
  {
    call: 'api.rateOrder (outside a test run, so that it sends)',
    // In a test run this call would send nothing, and the closing check that the server received a
    // request would fail. The switch has to come before the call.
    run: () => {
      setTestRunForTests(false);
      // The one client row that expects true: a lost rating is not reported to the caller.
      return outcome(() => api().rateOrder('SO-KC-1234', [], null, 4));
    },
    sees: gives(true),
  },
  {
    call: 'api.fetchRiderLocation',
    run: () => outcome(() => api().fetchRiderLocation('SO-KC-1234')),
    sees: gives(null),
  },
  {
    call: 'api.sendAiPharmacistChat',
    run: () => outcome(() => api().sendAiPharmacistChat('Dosage?', {})),
    sees: gives(null),
  },
  {
    call: 'api.fetchDispensarySettings',
    run: () => outcome(() => api().fetchDispensarySettings()),
    sees: gives(null),
  },
  {
    call: 'api.updateDispensarySettings',
    run: () => outcome(() => api().updateDispensarySettings({ ambiguity_policy: 'ai_chatbot' })),
    sees: gives(null),
  },
  {
    call: 'api.fetchPrescriptionNotesAndAlerts',
    run: () => outcome(() => api().fetchPrescriptionNotesAndAlerts()),
    sees: gives(null),
  },
  {
    call: 'api.createRestockAlert',
    run: () => outcome(() => api().createRestockAlert(null, 'Kofsure')),
    sees: gives(null),
  },
  {
    call: 'api.testConnection',
    // False also under "not JSON", so a 200 status alone does not count as a working connection.
    run: () => outcome(() => api().testConnection(api().activeBaseUrl)),
    sees: gives(false),
  },
  { call: 'probeBackend (the splash)', run: () => outcome(() => probeBackend()), sees: gives(undefined) },

  // The wallet: nothing credited, the generic failure text, the offline passbook when no answer came.
  {
    call: 'wallet.fetchPromotions',
    // The wallet is taken first, so the state read after the call belongs to the object the call
    // worked on.
    run: async () => {
      const wallet = WalletService.instance;
      const result = await outcome(() => wallet.fetchPromotions());
      return { result, promotions: wallet.promotions.length };
    },
    sees: { result: gives(undefined), promotions: builtInPromotions.length },
  },
  {
    call: 'wallet.fetchWallet',
    // The HTML page passes the status check but throws while being parsed, so it ends where a dead
    // or late backend does, with the sample credits. Only status 500 skips the answer without an
    // error.
    run: async () => {
      const wallet = WalletService.instance;
      const result = await outcome(() => wallet.fetchWallet());
      const { balance, isLoading, transactions } = wallet;
      return { result, balance, isLoading, passbook: transactions.map((t) => t.title) };
    },
    // A refusal is an answer: the passbook stays as it was. No answer shows the offline sample credits.
    sees: {
      result: gives(undefined),
      balance: 350,
      isLoading: false,
      passbook: ['Welcome eWallet Bonus', '10-Min Delivery Cashback'],
    },
    seesUnder: { 'status 500': { result: gives(undefined), balance: 350, isLoading: false, passbook: [] } },
  },
  {
    call: 'wallet.topUp',
    // The 500 body carries a message of its own, yet the generic text is expected, because a
    // server failure does not prove that the write was refused. The slow answer would count as a
    // confirmation if it arrived in time: the balance would then be 350 + 100 = 450.
    run: async () => {
      const wallet = WalletService.instance;
      return { result: await outcome(() => wallet.topUp(100)), balance: wallet.balance };
    },
    sees: { result: gives({ ok: false, message: topUpFailure }), balance: 350 },
  },
  {
    call: 'wallet.claimScratchCard',
    // No cards have been loaded, and an unknown card id does not stop a claim, so the request is
    // really sent. The slow body would confirm this one too, with the default reward of 25, if the
    // time-out did not come first.
    run: async () => {
      const wallet = WalletService.instance;
      return { result: await outcome(() => wallet.claimScratchCard('card_1')), balance: wallet.balance };
    },
    sees: { result: gives({ ok: false, message: claimFailure }), balance: 350 },
  },

  // The services over the client: what their screens read afterwards.
  {
    call: 'storeConfig.refreshConfig',
    run: async () => {
      // Creating the service already starts a refresh that nobody awaits, so two requests are
      // under way here. A failure in the first must stay inside the service, or it would show up
      // as an unhandled rejection.
      const service = StoreConfigService.instance;
      const result = await outcome(() => service.refreshConfig());
      // Compares identity: the built-in object itself must still be held, not an equal copy.
      return { result, builtIn: service.config === StoreConfig.builtIn };
    },
    sees: { result: gives(undefined), builtIn: true },
  },
  {
    call: 'orders.refreshOrders',
    run: async () => {
      const service = OrderService.instance;
      const result = await outcome(() => service.refreshOrders());
      // The two orders the service lists without the backend remain after a failed refresh.
      return { result, orders: service.orders.map((o) => o.id), isLoading: service.isLoading };
    },
    sees: { result: gives(undefined), orders: ['SO-KC-9842', 'SO-KC-9810'], isLoading: false },
  },
  {
    call: 'orders.placeOrderFromCart',
    run: async () => {
      const service = OrderService.instance;
      const cart = cartWithMilk();
      // This call rejects where the others resolve with a fallback, so the caller has to catch it.
      // Afterwards no third order is listed and the cart still holds its one item, which leaves
      // the customer able to try again.
      const result = await outcome(() => service.placeOrderFromCart(cart, 'UPI'));
      return { result, listed: service.orders.length, lines: cart.totalItemCount };
    },
    sees: {
      result: { rejects: { name: 'OrderPlacementError', message: unconfirmedOrder, reason: 'notConfirmed' } },
      listed: 2,
      lines: 1,
    },
  },
  {
    call: 'orders.rateOrder',
    // As with the client call, a rating that fails to reach the backend still gives true.
    run: () => outcome(() => OrderService.instance.rateOrder('SO-KC-9810', [], 'Good', 4)),
    sees: gives(true),
  },
  {
    call: 'auth.sendPhoneOtp',
    run: () => outcome(() => AuthStateService.instance.sendPhoneOtp('9123456780')),
    sees: gives(false),
  },
  {
    call: 'auth.verifyPhoneOtp',
    run: async () => {
      const auth = AuthStateService.instance;
      // Properties are evaluated in order, so `signedIn` is read only after the verification has
      // finished. Listing it first would capture the state before the call. Note that an
      // unreachable backend also comes back as 'refused'.
      return {
        result: await outcome(() => auth.verifyPhoneOtp('9123456780', '1234')),
        signedIn: auth.isLoggedIn,
      };
    },
    sees: { result: gives('refused'), signedIn: false },
  },
  {
    call: 'auth.updateProfile',
    run: async () => {
      const auth = AuthStateService.instance;
      // Signs a user in first, so that there is a name to keep; a failed update must not leave
      // "Ria Shah" in the local profile.
      auth.setLoggedInUser(signedInProfile);
      const result = await outcome(() => auth.updateProfile({ name: 'Ria Shah' }));
      return { result, name: auth.currentUser?.name };
    },
    sees: { result: gives(false), name: 'Ria' },
  },
  {
    call: 'cart.syncWithServer',
    run: async () => {
      const cart = cartWithMilk();
      const result = await outcome(() => cart.syncWithServer());
      // Without a server calculation the cart falls back on its own sum, one unit at 35, and holds
      // no calculation.
      return { result, itemTotal: cart.itemTotal, held: cart.lastCalculation };
    },
    sees: { result: gives(null), itemTotal: 35, held: null },
  },
];

describe.each(rows)('$call', (row) => {
  it.each(faults)('against a backend that is %s', async (fault) => {
    if (fault === 'down') {
      useBackendAt(dead);
    } else {
      useBackendAt(server.url);
      // Set before the row runs, because some services send a request as soon as they are created.
      server.otherwise(faultScripts[fault]);
    }
    const seen = await row.run();
    // Lets any rejection that nobody handles show itself.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(seen).toEqual(row.seesUnder?.[fault] ?? row.sees);
    expect(unhandled).toEqual([]);
    // Guards against a row that passes because its call never sent anything. Under "down" the
    // requests go to the dead address, so this server has nothing to count.
    if (fault !== 'down') expect(server.received.length).toBeGreaterThan(0);
  });
});
