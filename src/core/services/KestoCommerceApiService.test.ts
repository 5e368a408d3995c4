/*
 * Checks the API service from address resolution to parsed results, with real HTTP requests to a
 * scripted server and, at the end, to a running backend. Each test gets a fake platform whose HTTP
 * adapter is wrapped, so "sent" shows what the service asked for and server.received what came
 * over the wire. A table of endpoints drives the same tests for many calls: request, fallback, log
 * line and token. Most tests run in test mode, where the service uses the test address without
 * probing; resolution tests switch that off. Singletons, platform and log capture are renewed
 * around each test, so expected log lines are exact.
 */
import { createBackend, type RunningBackend } from '../../../backend/createBackend';
import { captureLog, settings } from '../foundation';
import {
  fakePlatform,
  platform,
  setTestRunForTests,
  replacePlatformForTests,
  type HttpRequest,
} from '../platform';
import { OrderModel } from '../models/OrderModel';
import { UserAddress } from '../models/UserAddress';
import { UserProfile } from '../models/UserProfile';
import { AuthStateService } from './AuthStateService';
import { baseUrlCandidates, customBaseUrlKey, KestoCommerceApiService } from './KestoCommerceApiService';
import { OfflineCatalogCacheService } from './OfflineCatalogCacheService';
import { SessionManager } from './SessionManager';
import { deadAddress, scriptedServer, type Script } from '../../test/scriptedBackend';

/**
 * Also the path of fetchStoreConfig. Tests that count ordinary requests therefore have to filter
 * this path out.
 */
const probe = '/api/v1/store/config';
let server: Awaited<ReturnType<typeof scriptedServer>>;
/**
 * An address at which no connection succeeds, for the cases where there is no HTTP status at all.
 */
let dead: string;
let fake: ReturnType<typeof fakePlatform>['fake'];
/**
 * Requests as handed to the HTTP adapter. Timeouts can be checked only here, since the server
 * never sees them.
 */
let sent: HttpRequest[];
let log: ReturnType<typeof captureLog>;
let restorePlatform: () => void;
/**
 * Looks the instance up on each use, so a test may call resetForTests() midway and go on with
 * api().
 */
const api = () => KestoCommerceApiService.instance;

beforeAll(async () => {
  server = await scriptedServer();
  dead = await deadAddress();
});
afterAll(() => server.close());

beforeEach(() => {
  const fakes = fakePlatform();
  fake = fakes.fake;
  sent = [];
  // The adapter the wrapper hands requests on to, so they are recorded and still really sent.
  const http = platform.http;

  restorePlatform = replacePlatformForTests({
    ...fakes.adapters,
    http: { request: (request) => (sent.push(request), http.request(request)) },
  });
  KestoCommerceApiService.resetForTests();

  // Comes after the service reset and before the first request, because an address is resolved
  // once and then kept.
  KestoCommerceApiService.setResolutionForTests({ testBaseUrl: server.url });
  SessionManager.resetForTests();
  AuthStateService.resetForTests();
  OfflineCatalogCacheService.resetForTests();
  server.reset();
  // Started last, so that nothing logged while resetting counts. Many tests compare the whole list
  // of lines.
  log = captureLog();
});

afterEach(() => {
  log.stop();
  restorePlatform();
  // Undoes the setTestRunForTests(false) of the resolution tests; left in place, it would make
  // later tests probe.
  setTestRunForTests(null);

  KestoCommerceApiService.setResolutionForTests(null);
});

describe('base-address resolution', () => {
  /** Outside test mode, with one scripted candidate per status and a default on the scripted server. */
  function probing(candidateStatuses: number[]) {
    // In test mode the service goes straight to the test address and these candidates would never
    // be asked.
    setTestRunForTests(false);
    // Path prefixes on one server play the part of separate hosts, so server.paths() shows every
    // probe in its order. For [500, 200], /c0 refuses, /c1 answers, and requests then go to /c1.
    const candidates = candidateStatuses.map((_, index) => `${server.url}/c${index}`);
    candidateStatuses.forEach((status, index) => server.answer('GET', `/c${index}${probe}`, { status }));
    KestoCommerceApiService.setResolutionForTests({ defaultBaseUrl: `${server.url}/default`, candidates });
  }

  // The columns are the custom path, its probe status, the candidates' statuses, the prefixes
  // expected to be probed and the one finally used. In the third row /c2 would answer 200 too, but
  // is not probed because /c1 came first.
  it.each([
    ['the custom address when it answers', `/custom`, 200, [500, 200], ['/custom'], '/custom'],
    [
      'the candidates when the custom address fails',
      `/custom`,
      500,
      [500, 200],
      ['/custom', '/c0', '/c1'],
      '/c1',
    ],
    ['the first candidate that answers 200', null, 0, [503, 200, 200], ['/c0', '/c1'], '/c1'],
    ['the default when no candidate answers', null, 0, [500, 404], ['/c0', '/c1'], '/default'],
  ])('uses %s', async (_case, custom, customStatus, statuses, probed, base) => {
    probing(statuses);
    // Without a custom path nothing is stored, and resolution begins with the candidates.
    if (custom) {
      await fake.preferences.setString(customBaseUrlKey, `${server.url}${custom}`);
      server.answer('GET', `${custom}${probe}`, { status: customStatus });
    }
    // Any call would do: the first request is what starts the resolution.
    await api().fetchOrders();
    // The full list also shows that probing stops at the first 200 and that the default address is
    // used without a probe of its own.
    expect(server.paths()).toEqual([...probed.map((p) => `GET ${p}${probe}`), `GET ${base}/api/v1/orders`]);
    expect(api().activeBaseUrl).toBe(`${server.url}${base}`);
    if (custom && customStatus === 200)
      expect(log.lines).toContain(`Connected via custom backend URL: ${server.url}/custom`);
  });

  // The stored value is otherwise a working address, so only the absent scheme can be why no probe
  // for /custom appears.
  it('passes over a custom address without a scheme', async () => {
    probing([200]);
    await fake.preferences.setString(customBaseUrlKey, server.url.replace('http://', '') + '/custom');
    await api().fetchOrders();
    expect(server.paths()).toEqual([`GET /c0${probe}`, 'GET /c0/api/v1/orders']);
    expect(log.lines).toEqual([`Connected to Live Backend API at ${server.url}/c0`]);
  });

  // A refused connection counts like a bad status and the next candidate gets its turn. The exact
  // log list shows that only the success is reported.
  it('skips candidates that cannot be reached, silently', async () => {
    setTestRunForTests(false);
    server.answer('GET', `/up${probe}`, { status: 200 });

    KestoCommerceApiService.setResolutionForTests({ candidates: [dead, `${server.url}/up`] });
    await api().fetchOrders();
    expect(api().activeBaseUrl).toBe(`${server.url}/up`);
    expect(log.lines).toEqual([`Connected to Live Backend API at ${server.url}/up`]);
  });

  // The stored custom address is passed over as well: the single request goes to the plain server
  // address.
  it('goes to the test address in test mode without a probe', async () => {
    setTestRunForTests(true);
    await fake.preferences.setString(customBaseUrlKey, `${server.url}/custom`);
    await api().fetchLiveProducts();
    expect(server.paths()).toEqual(['GET /api/v1/catalog/products']);
    expect(api().activeBaseUrl).toBe(server.url);
  });

  // After the first call /c1 would fail a new probe. The second call still goes there, and the
  // list of probes stays at two.
  it('keeps the address for the rest of the run', async () => {
    probing([500, 200]);
    await api().fetchOrders();
    server.answer('GET', `/c1${probe}`, { status: 500 });
    await api().fetchOrders();
    expect(server.paths().filter((p) => p.endsWith(probe))).toEqual([`GET /c0${probe}`, `GET /c1${probe}`]);
    expect(server.paths().at(-1)).toBe('GET /c1/api/v1/orders');
  });

  it('resolves once for requests that start together', async () => {
    probing([500, 200]);
    // The delay keeps the resolution running while the other two calls start; each of them has to
    // wait for it instead of probing for itself.
    server.answer('GET', `/c0${probe}`, { status: 500, delayMs: 50 });
    await Promise.all([api().fetchOrders(), api().fetchLiveProducts(), api().fetchBestsellerProducts()]);
    expect(server.paths().filter((p) => p.endsWith(probe))).toEqual([`GET /c0${probe}`, `GET /c1${probe}`]);
    // The probe of /c1 shares this prefix, so it is taken out to leave the three catalog and order
    // requests.
    expect(server.paths().filter((p) => p.startsWith('GET /c1/api/v1/') && !p.endsWith(probe))).toHaveLength(
      3,
    );
  });

  // The probe of /c0 takes 100 ms and ends with a 200, but the address saved meanwhile must not be
  // overwritten by it. Even the request that started the resolution goes to /saved.
  it('lets an address saved during a running resolution win over its result', async () => {
    probing([200]);
    server.answer('GET', `/c0${probe}`, { status: 200, delayMs: 100 });
    const first = api().fetchOrders();
    // Long enough for the probe to be under way, well short of its 100 ms answer.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await api().setCustomBaseUrl(`${server.url}/saved`);
    await first;
    await api().fetchOrders();
    expect(api().activeBaseUrl).toBe(`${server.url}/saved`);
    expect(server.paths().filter((p) => p.endsWith('/api/v1/orders'))).toEqual([
      'GET /saved/api/v1/orders',
      'GET /saved/api/v1/orders',
    ]);
  });

  // The three slashes must go because paths are appended with their own leading slash. The next
  // request shows no probe, although a candidate stands ready.
  it('saves a custom address without blanks and trailing slashes and uses it at once', async () => {
    probing([200]);
    await api().setCustomBaseUrl(`  ${server.url}/custom/// `);
    expect(fake.preferences.data.get(customBaseUrlKey)).toBe(`${server.url}/custom`);
    expect(api().activeBaseUrl).toBe(`${server.url}/custom`);
    await api().fetchOrders();
    expect(server.paths()).toEqual(['GET /custom/api/v1/orders']);
    expect(log.lines).toEqual([`Saved custom backend base URL: ${server.url}/custom`]);
  });

  // The value has to reach the store before the address in memory changes. The other way round, a
  // failed save would leave the service on an address that is lost at the next start.
  it('keeps the address when the store cannot save a custom one', async () => {
    probing([200]);
    await api().fetchOrders();
    fake.preferences.failing = true;
    await expect(api().setCustomBaseUrl(`${server.url}/custom`)).rejects.toThrow();
    expect(api().activeBaseUrl).toBe(`${server.url}/c0`);
  });

  // Between the reset and the next request activeBaseUrl gives the default; that request then
  // probes and settles on /c0.
  it('forgets the address on reset and resolves again on the next request', async () => {
    probing([200]);
    await api().setCustomBaseUrl(`${server.url}/custom`);
    await api().resetCustomBaseUrl();
    expect(fake.preferences.data.has(customBaseUrlKey)).toBe(false);
    expect(api().activeBaseUrl).toBe(`${server.url}/default`);
    await api().fetchOrders();
    expect(server.paths()).toEqual([`GET /c0${probe}`, 'GET /c0/api/v1/orders']);
  });

  // Unlike setCustomBaseUrl, the reset does not throw when the store fails. The service then stays
  // on the custom address, in line with the value still stored, and reading from the failing store
  // gives null.
  it('keeps the address when the store fails on reset', async () => {
    await api().setCustomBaseUrl(`${server.url}/custom`);
    fake.preferences.failing = true;
    await api().resetCustomBaseUrl();
    expect(api().activeBaseUrl).toBe(`${server.url}/custom`);
    expect(await api().getCustomBaseUrl()).toBeNull();
  });

  // A production build gets the default address alone, so it never tries to reach a server on the
  // device or its host machine.
  it('probes the local development addresses only in development builds', () => {
    expect(baseUrlCandidates('https://api.example', false)).toEqual(['https://api.example']);
    expect(baseUrlCandidates('https://api.example', true)).toEqual([
      'https://api.example',
      'http://10.0.2.2:8099',
      'http://127.0.0.1:8099',
      'http://127.0.0.1:8095',
    ]);
  });
});

describe('testConnection', () => {
  // The input ends in two slashes, which are cut before the probe path is added. A 500 is a plain
  // "no" and not worth a log line; only a failed connection is logged, as the next test shows.
  it.each([
    [200, true],
    [500, false],
  ])('gives %s as %s, without a log line', async (status, expected) => {
    server.answer('GET', `/x${probe}`, { status });
    expect(await api().testConnection(`${server.url}/x//`)).toBe(expected);
    expect(sent[0]).toMatchObject({ url: `${server.url}/x${probe}`, timeoutMs: 4000 });
    expect(log.lines).toEqual([]);
  });

  it('logs a failure to connect and gives false', async () => {
    expect(await api().testConnection(`${dead}/`)).toBe(false);
    expect(log.lines).toEqual([expect.stringMatching(new RegExp(`^Connection test failed for ${dead}: .+`))]);
  });
});

/**
 * The id holds a slash and a blank, so update and delete show that ids are encoded in the path:
 * "a/b 1" becomes a%2Fb%201. Unencoded, the slash would split it into two path segments.
 */
const address = new UserAddress({ id: 'a/b 1', flatNo: 'B-704', street: 'Ring Road', pincode: '380015' });
/**
 * Shared by several tests. One of them compares by identity, so createOrder has to hand back this
 * very object when the answer brings no order.
 */
const order = OrderModel.fromJson({
  id: 'SO-KC-1234',
  items: [{ product_id: 'ks_chips_masala', variant_title: '52 g Pack', quantity: 2, unit_price: 20 }],
});

interface EndpointCase {
  name: string;
  call: () => Promise<unknown>;
  method: string;
  path: string;
  /**
   * Compared with the request given to the HTTP adapter; the reads of addresses and of the rider
   * location have 4000, the other rows 5000.
   */
  timeoutMs: number;
  /**
   * Absent for calls without a body; the request must then have no content type either.
   */
  body?: unknown;
  /**
   * Also sent with the 500 in the fallback test, so a readable body must not make up for a bad
   * status.
   */
  answer: unknown;
  /**
   * May be asynchronous, for results that show up only some time after the call has returned.
   */
  check: (result: unknown) => void | Promise<void>;
  /**
   * What the call gives on a bad status, an unreadable body or no connection: an empty list for
   * list reads, null for the rest.
   */
  fallback: unknown;
  /**
   * The start of the log line, directly followed by the error's name. It goes into a regular
   * expression, so special characters in it need care.
   */
  label: string;
}

/**
 * Compared with the whole path including its query, which is why the bestseller list has an entry
 * of its own.
 */
const publicReads = [
  '/api/v1/catalog/categories',
  '/api/v1/catalog/products',
  '/api/v1/catalog/products?bestseller=true',
  '/api/v1/store/config',
];

/**
 * Every row runs through the five tests of describe.each below. A new call of the service that
 * follows the common pattern needs only a row here.
 */
const endpoints: EndpointCase[] = [
  {
    name: 'customerLogin',
    // Capitals and outer blanks of the e-mail and the blanks around the password are gone in the
    // expected body.
    call: () => api().customerLogin('  Demo@Kesto.Example ', ' pw '),
    method: 'POST',
    path: '/api/v1/auth/customer/login',
    timeoutMs: 5000,
    body: { email: 'demo@kesto.example', password: 'pw' },
    answer: { status: 'success', token: 't' },
    check: (r) => expect(r).toEqual({ status: 'success', token: 't' }),
    fallback: null,
    label: 'Customer login error: ',
  },
  {
    name: 'requestPasswordReset',
    // Here the e-mail goes out exactly as given, with its leading blank and capital.
    call: () => api().requestPasswordReset(' Demo@kesto.example'),
    method: 'POST',
    path: '/api/v1/auth/forgot-password',
    timeoutMs: 5000,
    body: { email: ' Demo@kesto.example' },
    answer: { status: 'success', message: 'sent' },
    check: (r) => expect(r).toEqual({ status: 'success', message: 'sent' }),
    fallback: null,
    label: 'Forgot password error: ',
  },
  {
    name: 'sendOtp',
    // The number is passed on with its blank and hyphen; the service does not normalise it.
    call: () => api().sendOtp('+91 98765-43210'),
    method: 'POST',
    path: '/api/v1/auth/otp/send',
    timeoutMs: 5000,
    body: { phone_number: '+91 98765-43210' },
    answer: { status: 'success' },
    check: (r) => expect(r).toEqual({ status: 'success' }),
    fallback: null,
    label: 'Send OTP error: ',
  },
  {
    name: 'verifyOtp',
    // The code comes first and the phone number second. Both are strings, so swapped arguments
    // would compile. The role is added by the service.
    call: () => api().verifyOtp('1234', '+91 9876543210'),
    method: 'POST',
    path: '/api/v1/auth/otp/verify',
    timeoutMs: 5000,
    body: { phone_number: '+91 9876543210', otp: '1234', role: 'customer' },
    answer: { status: 'error', message: 'Invalid' },
    // An error reported with status 200 is an answer, not a failure: the caller gets it whole,
    // with its message, and not the null fallback.
    check: (r) => expect(r).toEqual({ status: 'error', message: 'Invalid' }),
    fallback: null,
    label: 'Verify OTP error: ',
  },
  {
    name: 'customerRegister',
    // The arguments are address, e-mail, name, password and phone, all strings, so only this
    // expected body guards their order.
    call: () => api().customerRegister('A-1, Ring Road', 'ria@x.com', 'Ria', ' pw ', '+91 9123456780'),
    method: 'POST',
    path: '/api/v1/auth/customer/register',
    timeoutMs: 5000,
    body: {
      name: 'Ria',
      email: 'ria@x.com',
      phone_number: '+91 9123456780',
      password: ' pw ',
      address: 'A-1, Ring Road',
    },
    answer: { status: 'success', token: 't' },
    check: (r) => expect(r).toEqual({ status: 'success', token: 't' }),
    fallback: null,
    label: 'Customer register error: ',
  },
  {
    name: 'updateUserProfile',
    // Null fields are sent as null and not left out, and "phone" becomes "phone_number" on the
    // wire.
    call: () => api().updateUserProfile({ name: 'Ria', email: null, phone: '+91 1', gender: null }),
    method: 'POST',
    path: '/api/v1/user/profile',
    timeoutMs: 5000,
    body: { name: 'Ria', email: null, phone_number: '+91 1', gender: null },
    answer: { status: 'success' },
    check: (r) => expect(r).toEqual({ status: 'success' }),
    fallback: null,
    label: 'Update user profile error: ',
  },
  {
    name: 'fetchUserAddresses',
    call: () => api().fetchUserAddresses(),
    method: 'GET',
    path: '/api/v1/user/addresses',
    timeoutMs: 4000,
    answer: [{ id: 7 }],
    // The answer is a bare list, which this call accepts beside an object with "addresses". The
    // numeric id 7 is read as text, and the absent tag becomes "home".
    check: (r) => expect((r as UserAddress[]).map((a) => [a.id, a.tag])).toEqual([['7', 'home']]),
    fallback: [],
    label: 'Fetch user addresses error: ',
  },
  {
    name: 'createUserAddress',
    call: () => api().createUserAddress(address),
    method: 'POST',
    path: '/api/v1/user/addresses',
    timeoutMs: 5000,
    body: address.toJson(),
    answer: { address: { id: 'srv_1', street: 'Ring Road' } },
    // The address returned is the server's, with the id it assigned, and not the one passed in.
    check: (r) => expect((r as UserAddress).id).toBe('srv_1'),
    fallback: null,
    label: 'Create user address error: ',
  },
  {
    name: 'updateUserAddress',
    call: () => api().updateUserAddress(address),
    method: 'PUT',
    path: '/api/v1/user/addresses/a%2Fb%201',
    timeoutMs: 5000,
    body: address.toJson(),
    answer: { address: { id: 'a/b 1', street: 'CG Road' } },
    check: (r) => expect((r as UserAddress).street).toBe('CG Road'),
    fallback: null,
    label: 'Update user address error: ',
  },
  {
    name: 'fetchLiveCategories',
    call: () => api().fetchLiveCategories(),
    method: 'GET',
    path: '/api/v1/catalog/categories',
    timeoutMs: 5000,
    answer: { categories: [{ id: 7, name: 'Dairy', category_type: 'personalCare' }] },
    // The numeric id becomes "7", so that ids can be compared as text throughout the app.
    check: (r) => expect(r).toMatchObject([{ id: '7', name: 'Dairy', categoryType: 'personalCare' }]),
    fallback: [],
    label: 'Live categories fetch error: ',
  },
  {
    name: 'fetchLiveProducts',
    call: () => api().fetchLiveProducts(),
    method: 'GET',
    path: '/api/v1/catalog/products',
    timeoutMs: 5000,
    answer: { products: [{ id: 'p1', name: 'Milk', variants: [{ id: 'v1', barcode: '0089001' }] }] },
    // The barcode is sent as 0089001 and found under 89001: leading zeros do not count in the
    // barcode records.
    check: async (r) => {
      expect(r).toMatchObject([{ id: 'p1', name: 'Milk' }]);
      // Filed once the page is idle.
      await vi.waitFor(() =>
        expect(OfflineCatalogCacheService.instance.recordFor('89001')?.productId).toBe('p1'),
      );
    },
    fallback: [],
    label: 'Live product fetch error: ',
  },
  {
    name: 'fetchBestsellerProducts',
    call: () => api().fetchBestsellerProducts(),
    method: 'GET',
    path: '/api/v1/catalog/products?bestseller=true',
    timeoutMs: 5000,
    answer: { products: [{ id: 'p2' }] },
    check: (r) => expect(r).toMatchObject([{ id: 'p2' }]),
    fallback: [],
    label: 'Fetch bestseller products error: ',
  },
  {
    name: 'fetchStoreConfig',
    call: () => api().fetchStoreConfig(),
    method: 'GET',
    path: '/api/v1/store/config',
    timeoutMs: 5000,
    answer: { config: { delivery_fee: 30 } },
    // The settings are taken from under "config", and the handling fee, absent from the answer,
    // gets its built-in 4.
    check: (r) => expect(r).toMatchObject({ deliveryFee: 30, handlingFee: 4 }),
    fallback: null,
    label: 'Store config fetch error: ',
  },
  {
    name: 'calculateCart',
    // No customer is signed in here, which is why the expected customer_phone is empty.
    call: () =>
      api().calculateCart({
        items: [{ product_id: 'p1', variant_id: 'v1', quantity: 2 }],
        couponCode: null,
        deliveryTip: 20,
        prescription: null,
        useWalletBalance: true,
      }),
    method: 'POST',
    path: '/api/v1/cart/calculate',
    timeoutMs: 5000,
    body: {
      items: [{ product_id: 'p1', variant_id: 'v1', quantity: 2 }],
      coupon_code: null,
      delivery_tip: 20,
      prescription: null,
      delivery_pincode: null,
      use_wallet_balance: true,
      customer_phone: '',
    },
    answer: { pricing: { grand_total: 300 } },
    // The answer names only a grand total of 300; the net amount, when absent, takes the same
    // value.
    check: (r) => expect(r).toMatchObject({ pricing: { grandTotal: 300, netPayableAmount: 300 } }),
    fallback: null,
    label: 'Cart calculation API error: ',
  },
  {
    name: 'fetchOrders',
    call: () => api().fetchOrders(),
    method: 'GET',
    path: '/api/v1/orders',
    timeoutMs: 5000,
    answer: { orders: [{ id: 'SO-KC-9810', state: 'delivered' }] },
    // The answer says "state" where the model says "status"; the order reader accepts this key.
    check: (r) => expect(r).toMatchObject([{ id: 'SO-KC-9810', status: 'delivered' }]),
    fallback: [],
    label: 'Orders fetch error: ',
  },
  {
    name: 'createOrder',
    call: () => api().createOrder(order),
    method: 'POST',
    path: '/api/v1/orders',
    timeoutMs: 5000,
    body: order.toJson(),
    answer: { status: 'ok' },
    // An answer without an order still means the order was placed, so the caller gets its own
    // object back.
    check: (r) => expect(r).toBe(order),
    fallback: null,
    label: 'Create order error: ',
  },
  {
    name: 'fetchRiderLocation',
    call: () => api().fetchRiderLocation('SO-KC 1'),
    method: 'GET',
    path: '/api/v1/rider/location/SO-KC%201',
    timeoutMs: 4000,
    answer: { latitude: 23.04 },
    check: (r) => expect(r).toEqual({ latitude: 23.04 }),
    fallback: null,
    label: 'Fetch rider location error: ',
  },
  {
    name: 'sendAiPharmacistChat',
    // Null details stay in the context as null, and the context keeps its camel-case keys while
    // the outer key is prescription_context.
    call: () => api().sendAiPharmacistChat('Dosage?', { doctorName: null, hospital: null, slipId: null }),
    method: 'POST',
    path: '/api/v1/pharmacy/ocr/chat',
    timeoutMs: 5000,
    body: { message: 'Dosage?', prescription_context: { doctorName: null, hospital: null, slipId: null } },
    answer: { reply: 'Take it twice' },
    check: (r) => expect(r).toEqual({ reply: 'Take it twice' }),
    fallback: null,
    label: 'AI Pharmacist chat error: ',
  },
  {
    name: 'fetchDispensarySettings',
    call: () => api().fetchDispensarySettings(),
    method: 'GET',
    path: '/api/v1/pharmacy/settings',
    timeoutMs: 5000,
    answer: { settings: { auto_restock_sms: false } },
    // The whole answer is handed on; "settings" is not unwrapped, in contrast to the store
    // configuration.
    check: (r) => expect(r).toEqual({ settings: { auto_restock_sms: false } }),
    fallback: null,
    label: 'Fetch dispensary settings error: ',
  },
  {
    name: 'updateDispensarySettings',
    call: () => api().updateDispensarySettings({ ambiguity_policy: 'ai_chatbot' }),
    method: 'POST',
    path: '/api/v1/pharmacy/settings',
    timeoutMs: 5000,
    body: { ambiguity_policy: 'ai_chatbot' },
    answer: { status: 'success' },
    check: (r) => expect(r).toEqual({ status: 'success' }),
    fallback: null,
    label: 'Update dispensary settings error: ',
  },
  {
    name: 'fetchPrescriptionNotesAndAlerts',
    call: () => api().fetchPrescriptionNotesAndAlerts(),
    method: 'GET',
    path: '/api/v1/pharmacy/notes',
    timeoutMs: 5000,
    answer: { status: 'success', notes: [] },
    check: (r) => expect(r).toEqual({ status: 'success', notes: [] }),
    fallback: null,
    label: 'Fetch prescription notes error: ',
  },
  {
    name: 'createRestockAlert',
    // The generic name is the first argument and the medicine name the second. Quantity,
    // prescription reference and doctor are filled in by the service.
    call: () => api().createRestockAlert(null, 'Kofsure'),
    method: 'POST',
    path: '/api/v1/pharmacy/restock-alert',
    timeoutMs: 5000,
    body: {
      medicine_name: 'Kofsure',
      generic_name: null,
      quantity: 1,
      customer_phone: '',
      prescription_ref: 'rx_uploaded',
      doctor_name: 'Prescribing Physician',
    },
    answer: { status: 'success' },
    check: (r) => expect(r).toEqual({ status: 'success' }),
    fallback: null,
    label: 'Create restock alert error: ',
  },
];

describe.each(endpoints)('$name', (endpoint) => {
  // The query is split off because the expected status below depends on the bare path.
  const [path, query] = endpoint.path.split('?');
  const scripted = (script: Script) => server.answer(endpoint.method, endpoint.path, script);

  it('sends its request and reads the answer', async () => {
    // A created address is answered 201, the other rows 200, so the table covers both success
    // statuses of that call across this test and the token test.
    scripted({
      status: endpoint.method === 'POST' && path === '/api/v1/user/addresses' ? 201 : 200,
      body: endpoint.answer,
    });
    await endpoint.check(await endpoint.call());
    // A single request also proves that no probe preceded it.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      method: endpoint.method,
      url: server.url + endpoint.path,
      timeoutMs: endpoint.timeoutMs,
    });
    // Without a stored token the service adds no header of its own. The content type checked below
    // on the server's side comes from the HTTP layer.
    expect(sent[0]?.headers).toEqual({});
    const received = server.received[0];
    expect(received?.path).toBe(query === undefined ? path : `${path}?${query}`);
    if (endpoint.body === undefined) {
      expect(received?.body).toBe('');
      expect(received?.contentType).toBeUndefined();
    } else {
      // Compared as text, so the order of keys and any null values count too, not just the parsed
      // content.
      expect(received?.body).toBe(JSON.stringify(endpoint.body));
      expect(received?.contentType).toBe('application/json');
    }
    expect(log.lines).toEqual([]);
  });

  // The server was reached and said no, which is a normal outcome for the callers and leaves no
  // trace in the log.
  it('gives its fallback for a status outside its success set, without a log line', async () => {
    scripted({ status: 500, body: endpoint.answer });
    expect(await endpoint.call()).toEqual(endpoint.fallback);
    expect(log.lines).toEqual([]);
  });

  // The 200 passes the status check and parsing then throws. The error must be caught inside the
  // call, since callers expect the fallback and not a rejection.
  it('gives its fallback with one log line for a body that is not JSON', async () => {
    scripted({ status: 200, body: '<html>gateway</html>' });
    expect(await endpoint.call()).toEqual(endpoint.fallback);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(new RegExp(`^${endpoint.label.replace(/[()]/g, '\\$&')}SyntaxError: .+`));
  });

  it('gives its fallback with one log line when the backend cannot be reached', async () => {
    // Takes effect because this test has sent nothing yet; once an address is resolved, changing
    // the override needs a reset of the service as well.
    KestoCommerceApiService.setResolutionForTests({ testBaseUrl: dead });
    expect(await endpoint.call()).toEqual(endpoint.fallback);
    expect(log.lines).toEqual([expect.stringMatching(new RegExp(`^${endpoint.label}HttpError: `))]);
  });

  // The store's public reads are the same for every shopper and go without it.
  const forCustomer = !publicReads.includes(endpoint.path);
  // The token is looked up in the stored preferences when a request is made. The public reads must
  // go without it even though one is stored.
  it(`${forCustomer ? 'carries' : 'goes without'} the stored customer token`, async () => {
    await fake.preferences.setString('kc_customer_token', 'kst_abc');
    scripted({ status: 200, body: endpoint.answer });
    await endpoint.call();
    expect(server.received[0]?.authorization).toBe(forCustomer ? 'Bearer kst_abc' : undefined);
  });
});

describe('the live catalog in two steps', () => {
  // Each record is about 1 kB: 200 of them make an answer large enough for two steps.
  const catalogOf = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      id: `p${i}`,
      name: `Product ${i}`,
      description: 'x'.repeat(1000),
      variants: [{ id: `v${i}`, title: '1 pc', price: 10, mrp: 10, barcode: `89000${i}` }],
    }));
  const answerWith = (products: unknown) =>
    server.answer('GET', '/api/v1/catalog/products', { body: { status: 'success', products } });

  // The first 24 products are built before the call returns and the other 176 when all() is asked
  // for. Screens can thus keep the objects they already show, because all() reuses them.
  it('gives the first 24 products of a large answer at once, and all of them, filed for barcodes, when asked', async () => {
    answerWith(catalogOf(200));
    const catalog = await api().fetchLiveCatalog();
    expect(catalog.first?.map((p) => p.id)).toEqual(catalogOf(24).map((p) => p.id));
    expect(catalog.first?.[3]?.variants[0]?.price).toBe(10);
    // Nothing is filed before every product is built.
    expect(OfflineCatalogCacheService.instance.recordFor('89000199')).toBeUndefined();
    const all = await catalog.all();
    expect(all.map((p) => p.id)).toEqual(catalogOf(200).map((p) => p.id));
    // The first products are the very objects given at once.
    expect(all.slice(0, 24).every((product, index) => product === catalog.first?.[index])).toBe(true);
    // A repeated call gives the same array, so the rest is built only once.
    expect(await catalog.all()).toBe(all);
    // Filing for barcodes happens after all() has resolved, hence the wait.
    await vi.waitFor(() =>
      expect(OfflineCatalogCacheService.instance.recordFor('89000199')?.productId).toBe('p199'),
    );
    // Both steps read one answer; asking for the rest sends nothing new.
    expect(server.received).toHaveLength(1);
  });

  // Two steps need a large answer, at least 24 products and readable first records. 100 records
  // stay under the size; 23 with a long note pass it but fall short of 24; a number as first
  // record spoils the list, so all() gives 0 products and not 200.
  it.each([
    ['a small answer', { products: catalogOf(100) }, 100],
    [
      'a large answer with fewer products than the first screen',
      { products: catalogOf(23), note: 'x'.repeat(140_000) },
      23,
    ],
    ['a first record that is no product', { products: [3, ...catalogOf(200)] }, 0],
  ])('gives no first products for %s; all of them come in one step', async (_case, body, count) => {
    server.answer('GET', '/api/v1/catalog/products', { body });
    const catalog = await api().fetchLiveCatalog();
    expect(catalog.first).toBeNull();
    expect(await catalog.all()).toHaveLength(count);
  });

  describe('when the answer comes in pieces', () => {
    // About 200 kB of JSON. A server that sends it in pieces lets the first products be read
    // before the text is complete, when it cannot yet be parsed as a whole.
    const text = JSON.stringify({ status: 'success', products: catalogOf(200) });
    // Cut inside a record past the size that reads in two steps.
    const cut = text.indexOf('"p140"') + 2;
    const inPieces = (script: Script) => server.answer('GET', '/api/v1/catalog/products', script);

    // The first piece ends inside the id of product p140, so it holds 140 whole records and one
    // torn one. The first 24 have to be cut out without tripping over the tear.
    it('gives the first products from the start, and all of them, the first as the same objects', async () => {
      inPieces({ pieces: [text.slice(0, cut), text.slice(cut, cut + 5000), text.slice(cut + 5000)] });
      const catalog = await api().fetchLiveCatalog();
      expect(catalog.first?.map((p) => p.id)).toEqual(catalogOf(24).map((p) => p.id));
      const all = await catalog.all();
      expect(all.map((p) => p.id)).toEqual(catalogOf(200).map((p) => p.id));
      expect(all.slice(0, 24).every((product, index) => product === catalog.first?.[index])).toBe(true);
      expect(log.lines).toEqual([]);
    });

    // Products already handed out cannot be taken back, so the failure shows only in all(). It
    // resolves to an empty list instead of rejecting, and callers have to tell that apart from a
    // shop without products.
    it('gives the first products when the rest breaks off, then an empty catalog with one log line', async () => {
      inPieces({ pieces: [text.slice(0, cut)], drop: true });
      const catalog = await api().fetchLiveCatalog();
      expect(catalog.first).toHaveLength(24);
      expect(await catalog.all()).toEqual([]);
      expect(log.lines).toEqual([expect.stringMatching(/^Live product fetch error: HttpError/)]);
    });

    // The second text loses the quotes around the id p3, which lies among the first 24 records.
    // Nothing can be given early, and the whole answer fails to parse, so a null count stands for
    // an empty catalog.
    it.each([
      ['a small answer', JSON.stringify({ products: catalogOf(100) }), 100],
      ['a broken first record', text.replace('"p3"', 'p3'), null],
    ])('gives no first products for %s', async (_case, body, count) => {
      inPieces({ pieces: [body.slice(0, 1000), body.slice(1000)] });
      const catalog = await api().fetchLiveCatalog();
      expect(catalog.first).toBeNull();
      if (count === null) expect(await catalog.all()).toEqual([]);
      else expect(await catalog.all()).toHaveLength(count);
    });
  });

  // The bad status gives an object of the usual shape, so callers need no special case.
  it('gives no first products and an empty catalog when the backend fails', async () => {
    server.answer('GET', '/api/v1/catalog/products', { status: 500 });
    const catalog = await api().fetchLiveCatalog();
    expect(catalog.first).toBeNull();
    expect(await catalog.all()).toEqual([]);
    expect(log.lines).toEqual([]);
  });
});

// The last column is the number of log lines. A null or missing list counts as empty and logs
// nothing, while a value of the wrong type is an error with one line. A single bad record gives up
// the whole list: [{ id: 'a' }, 3] yields no products, not one.
describe('answers read strictly', () => {
  it.each([
    [
      'products null',
      'GET',
      '/api/v1/catalog/products',
      { products: null },
      () => api().fetchLiveProducts(),
      [],
      0,
    ],
    [
      'products not a list',
      'GET',
      '/api/v1/catalog/products',
      { products: 'x' },
      () => api().fetchLiveProducts(),
      [],
      1,
    ],
    [
      'one product not an object',
      'GET',
      '/api/v1/catalog/products',
      { products: [{ id: 'a' }, 3] },
      () => api().fetchLiveProducts(),
      [],
      1,
    ],
    [
      'a product list as the whole answer',
      'GET',
      '/api/v1/catalog/products',
      [{ id: 'a' }],
      () => api().fetchLiveProducts(),
      [],
      1,
    ],
    [
      'addresses null',
      'GET',
      '/api/v1/user/addresses',
      { addresses: null },
      () => api().fetchUserAddresses(),
      [],
      0,
    ],
    [
      'addresses not a list',
      'GET',
      '/api/v1/user/addresses',
      { addresses: 'none' },
      () => api().fetchUserAddresses(),
      [],
      1,
    ],
    [
      'a numeric pincode',
      'GET',
      '/api/v1/user/addresses',
      { addresses: [{ id: 'a', pincode: 380007 }] },
      () => api().fetchUserAddresses(),
      [],
      1,
    ],
    ['orders missing', 'GET', '/api/v1/orders', {}, () => api().fetchOrders(), [], 0],
    [
      'settings as a list',
      'GET',
      '/api/v1/pharmacy/settings',
      [1, 2],
      () => api().fetchDispensarySettings(),
      null,
      1,
    ],
    [
      'a text where the pricing wants a number',
      'POST',
      '/api/v1/cart/calculate',
      { pricing: { item_total: '100' } },
      () =>
        api().calculateCart({
          items: [],
          couponCode: null,
          deliveryTip: 0,
          prescription: null,
          useWalletBalance: false,
        }),
      null,
      1,
    ],
    [
      'a store configuration with a text threshold',
      'GET',
      '/api/v1/store/config',
      { free_delivery_threshold: '199' },
      () => api().fetchStoreConfig(),
      null,
      1,
    ],
  ])('gives the fallback for %s', async (_case, method, path, body, call, fallback, logLines) => {
    server.answer(method, path, { status: 200, body });
    expect(await call()).toEqual(fallback);
    expect(log.lines).toHaveLength(logLines);
  });

  // The answer is the address itself here, without an id, so one is made up from "addr_" and
  // digits.
  it('reads a created address from the whole answer when it has no "address" key', async () => {
    server.answer('POST', '/api/v1/user/addresses', { status: 200, body: { street: 'Ring Road' } });
    const created = await api().createUserAddress(address);
    expect(created?.street).toBe('Ring Road');
    expect(created?.id).toMatch(/^addr_\d+$/);
  });

  // Only creating an address accepts 201; for an update just 200 counts, even when the body holds
  // a readable address.
  it('counts an update answered 201 as not confirmed', async () => {
    server.answer('PUT', '/api/v1/user/addresses/a%2Fb%201', { status: 201, body: { address: { id: 'x' } } });
    expect(await api().updateUserAddress(address)).toBeNull();
  });

  // Both 200 and 201 count as placed. An "order" that is an object is read and its id wins; in the
  // last row it is only a text, so the order passed in comes back with its own id.
  it.each([
    [201, { order: { id: 'SO-KC-2001', grand_total: 61 } }, 'SO-KC-2001'],
    [200, { status: 'success', order: { id: 'SO-KC-2002' } }, 'SO-KC-2002'],
    [200, { status: 'success', order: 'SO-KC-2003' }, 'SO-KC-1234'],
  ])('reads a placed order answered %s', async (status, body, id) => {
    server.answer('POST', '/api/v1/orders', { status, body });
    expect((await api().createOrder(order))?.id).toBe(id);
  });

  // The phone number is not an argument of either call. The service takes it from the signed-in
  // user, so the user must be set before the calls.
  it("sends the signed-in customer's phone number with a cart and a restock alert", async () => {
    AuthStateService.instance.setLoggedInUser(
      new UserProfile({ id: 'u1', name: 'Ria', phoneNumber: '+91 9123456780' }),
    );
    server.answer('POST', '/api/v1/cart/calculate', { status: 200, body: {} });
    server.answer('POST', '/api/v1/pharmacy/restock-alert', { status: 200, body: {} });
    await api().calculateCart({
      items: [],
      couponCode: 'SAVE20',
      deliveryTip: 0,
      prescription: { url: 'u' },
      useWalletBalance: false,
    });
    await api().createRestockAlert('Cetirizine', 'Cetrivo');
    // The two calls are awaited one after the other, so the bodies stand in the order of the
    // calls.
    const bodies = server.received.map((r) => JSON.parse(r.body) as Record<string, unknown>);
    expect(bodies[0]).toMatchObject({
      coupon_code: 'SAVE20',
      prescription: { url: 'u' },
      customer_phone: '+91 9123456780',
    });
    expect(bodies[1]).toMatchObject({ generic_name: 'Cetirizine', customer_phone: '+91 9123456780' });
  });
});

describe('sign-in by e-mail', () => {
  // The unified endpoint also gets the kind of sign-in and the role, which the customer endpoint
  // does without.
  it('sends the e-mail trimmed and lower-cased and the password trimmed', async () => {
    server.answer('POST', '/api/v1/auth/login', { status: 200, body: { status: 'success' } });
    await api().loginWithEmail('  Demo@Kesto.Example ', ' secret ');
    expect(JSON.parse(server.received[0]?.body ?? '')).toEqual({
      auth_type: 'email',
      email: 'demo@kesto.example',
      password: 'secret',
      role: 'customer',
    });
  });

  // A 401 from the unified endpoint is not final: the same credentials, normalised in the same
  // way, go to the customer endpoint, and its success is the result.
  it('gives a refusal of the first endpoint to the customer endpoint', async () => {
    server.answer('POST', '/api/v1/auth/login', { status: 401 });
    server.answer('POST', '/api/v1/auth/customer/login', {
      status: 200,
      body: { status: 'success', token: 't' },
    });
    expect(await api().loginWithEmail('A@B.com', 'pw')).toEqual({ status: 'success', token: 't' });
    expect(server.paths()).toEqual(['POST /api/v1/auth/login', 'POST /api/v1/auth/customer/login']);
    expect(JSON.parse(server.received[1]?.body ?? '')).toEqual({ email: 'a@b.com', password: 'pw' });
  });

  // A refusal is remembered across both attempts. With 401 "Wrong password" and then 500, the
  // first message is still given; a later refusal with a message is shown as well. Null means that
  // neither endpoint judged the credentials, so callers can tell a wrong password from a backend
  // in trouble.
  it.each([
    ['refuse without a message', { status: 401 }, { status: 401 }, { status: 'error' }],
    [
      'refuse with a message',
      { status: 401 },
      { status: 403, body: { status: 'error', message: 'Account locked' } },
      { status: 'error', message: 'Account locked' },
    ],
    [
      'refuse first, then fail with 500',
      { status: 401, body: { message: 'Wrong password' } },
      { status: 500 },
      { status: 'error', message: 'Wrong password' },
    ],
    ['both fail with 500', { status: 500 }, { status: 503 }, null],
  ])(
    'gives the refusal, or nothing without one, when both endpoints %s',
    async (_case, first, second, expected) => {
      server.answer('POST', '/api/v1/auth/login', first);
      server.answer('POST', '/api/v1/auth/customer/login', second);
      expect(await api().loginWithEmail('a@b.com', 'pw')).toEqual(expected);
      expect(log.lines).toEqual([]);
    },
  );

  // The backend has understood and decided, so asking the customer endpoint would add nothing.
  it('gives an answer of 200 with an error status as it is, with no second request', async () => {
    server.answer('POST', '/api/v1/auth/login', {
      status: 200,
      body: { status: 'error', message: 'Locked' },
    });
    expect(await api().loginWithEmail('a@b.com', 'pw')).toEqual({ status: 'error', message: 'Locked' });
    expect(server.paths()).toEqual(['POST /api/v1/auth/login']);
  });

  // A failed connection does not stop the second attempt either, hence two lines, each with the
  // label of its endpoint.
  it('logs each endpoint that cannot be reached', async () => {
    KestoCommerceApiService.setResolutionForTests({ testBaseUrl: dead });
    expect(await api().loginWithEmail('a@b.com', 'pw')).toBeNull();
    expect(log.lines).toEqual([
      expect.stringMatching(/^Unified loginWithEmail error: HttpError/),
      expect.stringMatching(/^Customer login error: HttpError/),
    ]);
  });
});

describe('calls that answer a truth value', () => {
  it.each([
    [
      'updateCustomerProfile',
      'POST',
      '/api/v1/customer/profile/update',
      () => api().updateCustomerProfile({ name: 'Ria', phone: '+91 1' }),
    ],
    [
      'deleteUserAddress',
      'DELETE',
      '/api/v1/user/addresses/a%2Fb%201',
      () => api().deleteUserAddress('a/b 1'),
    ],
  ])(
    '%s: true on success, false on a refusal and when the backend is down',
    async (_name, method, path, call) => {
      // Deletion is scripted with 204, which has no content, so the call may not depend on a body.
      server.answer(method, path, { status: method === 'DELETE' ? 204 : 200, body: { status: 'success' } });
      expect(await call()).toBe(true);
      server.answer(method, path, { status: 404 });
      expect(await call()).toBe(false);
      expect(log.lines).toEqual([]);

      KestoCommerceApiService.setResolutionForTests({ testBaseUrl: dead });
      // The service already holds the address from the calls above. Without this reset it would go
      // on to the scripted server and never meet the dead one.
      KestoCommerceApiService.resetForTests();
      expect(await call()).toBe(false);
      expect(log.lines).toHaveLength(1);
    },
  );

  // This endpoint wants "phone", whereas the user profile call sends "phone_number"; the two
  // bodies are not interchangeable.
  it('sends the profile update with the phone under "phone"', async () => {
    server.answer('POST', '/api/v1/customer/profile/update', { status: 200 });
    await api().updateCustomerProfile({ name: 'Ria', email: 'r@x.com', phone: '+91 1', gender: null });
    expect(JSON.parse(server.received[0]?.body ?? '')).toEqual({
      name: 'Ria',
      email: 'r@x.com',
      phone: '+91 1',
      gender: null,
    });
    expect(sent[0]?.timeoutMs).toBe(4000);
  });

  it('accepts a deletion answered 200', async () => {
    server.answer('DELETE', '/api/v1/user/addresses/x', { status: 200 });
    expect(await api().deleteUserAddress('x')).toBe(true);
    expect(server.received[0]?.body).toBe('');
  });

  // True means here that the caller may go on, not that the rating has arrived: nothing was sent.
  it('sends no rating in test mode', async () => {
    expect(await api().rateOrder('SO-KC-1', [], null, 4)).toBe(true);
    expect(sent).toEqual([]);
  });

  // With no candidates the default address is used without a probe, so the rating is the first
  // request received. The 500 changes neither the result nor the log.
  it('rates an order outside test mode and gives true whatever the answer', async () => {
    setTestRunForTests(false);

    KestoCommerceApiService.setResolutionForTests({ candidates: [], defaultBaseUrl: server.url });
    server.answer('POST', '/api/v1/orders/SO-KC%209842/rate', { status: 500 });
    expect(await api().rateOrder('SO-KC 9842', ['https://x/p.jpg'], null, 3.0)).toBe(true);
    // The rating and the review each go out under two names, and a null review becomes an empty
    // text.
    expect(JSON.parse(server.received[0]?.body ?? '')).toEqual({
      order_id: 'SO-KC 9842',
      rating: 3,
      rating_stars: 3,
      review: '',
      review_text: '',
      photo_urls: ['https://x/p.jpg'],
    });
    expect(log.lines).toEqual([]);

    KestoCommerceApiService.setResolutionForTests({ candidates: [], defaultBaseUrl: dead });
    KestoCommerceApiService.resetForTests();
    // Even without a connection the result is true; only the log line tells of the loss.
    expect(await api().rateOrder('SO-KC-1', [], 'Good', 4.5)).toBe(true);
    expect(log.lines).toEqual([expect.stringMatching(/^Rate order error: HttpError/)]);
  });
});

describe('against the stand-in backend', () => {
  let running: RunningBackend;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is then part of running.url. The test
    // controls provide the /__test__/ routes used below.
    running = await createBackend({ testControls: true, log: () => {} }).listen(0);
  });
  afterAll(() => running.close());
  beforeEach(async () => {
    // One backend serves all tests of this block, so orders, addresses and sign-ins of an earlier
    // test have to be wiped.
    await fetch(`${running.url}/__test__/reset`, { method: 'POST' });

    // Runs after the outer beforeEach and replaces the scripted server's address set there.
    KestoCommerceApiService.setResolutionForTests({ testBaseUrl: running.url });
  });

  // Has the backend issue a code, reads it through the test route in place of a text message, and
  // trades it for a token.
  async function signInByPhone(phone: string): Promise<void> {
    expect(await api().sendOtp(phone)).toMatchObject({ status: 'success' });
    const { code } = (await (
      await fetch(`${running.url}/__test__/otp?phone=${encodeURIComponent(phone)}`)
    ).json()) as {
      code: string;
    };
    const answer = await api().verifyOtp(code, phone);
    expect(answer).toMatchObject({ status: 'success' });
    // The service reads the token from this preference for each later request; without this line
    // the calls that follow would count as signed out.
    await fake.preferences.setString('kc_customer_token', String(answer?.['token']));
  }

  // Reads built-in data of the backend, so the expected ids and names have to move along when that
  // data changes.
  it('reads its live catalog and store configuration', async () => {
    const products = await api().fetchLiveProducts();
    expect(products.length).toBeGreaterThan(10);
    // Its own products beside the app's: the app's show its bundled pictures.
    expect(products.find((p) => p.id === 'dolo_650')?.imageUrl).toBe('/static/images/dolo_650.jpg');
    expect(products.find((p) => p.id === 'ks_amoxiclav_625')?.isPrescriptionRequired).toBe(true);
    expect(products.find((p) => p.id === 'ks_milk_fullcream')?.variants).toHaveLength(2);
    expect((await api().fetchLiveCategories()).map((c) => c.id)).toContain('ks_pharmacy');
    expect((await api().fetchBestsellerProducts()).every((p) => p.isBestseller)).toBe(true);
    expect(await api().fetchStoreConfig()).toMatchObject({
      activeDarkStoreName: 'Navrangpura Dark Store #07',
      deliveryFee: 30,
    });
  });

  it('signs in by one-time code and then works for that customer with its token', async () => {
    // Not signed in, the customer's reads give empty lists. An empty log shows that this is
    // treated as an ordinary refusal and not as an error.
    expect(await api().fetchOrders()).toEqual([]);
    expect(await api().fetchUserAddresses()).toEqual([]);
    expect(log.lines).toEqual([]);

    await signInByPhone(`+91 ${settings.demoAccountPhone}`);
    expect((await api().fetchUserAddresses()).map((a) => a.id)).toEqual(['ks_addr_home', 'ks_addr_work']);
    // 3 × 235 = 705, less the coupon's 100 leaves 605, and the other charges bring it to 610. The
    // wallet covers 420.5 of that, so 189.5 would remain to be paid.
    const cart = await api().calculateCart({
      items: [{ product_id: 'ks_atta_wholewheat', variant_id: 'ks_atta_5kg', quantity: 3 }],
      couponCode: 'FIRST100',
      deliveryTip: 0,
      prescription: null,
      useWalletBalance: true,
    });
    expect(cart?.pricing).toMatchObject({
      itemTotal: 705,
      discountAmount: 100,
      grandTotal: 610,
      walletApplied: 420.5,
    });

    // The order passed in has two packs at 20, thus 40 for goods. The total of 75 and the name of
    // the store come from the backend, which shows that its answer was read and not the argument
    // returned.
    const placed = await api().createOrder(order);
    expect(placed).toMatchObject({
      id: 'SO-KC-1234',
      grandTotal: 75,
      darkStoreName: 'Navrangpura Dark Store #07',
    });
    expect(placed?.items[0]?.unitPrice).toBe(20);
    // The list was empty before sign-in; now it holds just the order placed, under the id chosen
    // by the app.
    expect((await api().fetchOrders()).map((o) => o.id)).toEqual(['SO-KC-1234']);
    expect(await api().fetchRiderLocation('SO-KC-1234')).toMatchObject({
      order_status: 'placed',
      remaining_eta_minutes: 12,
    });
  });

  // Walks one address through its life on a real backend: create, change under the same id,
  // delete. The id with slash and blank has to survive the encoded path each time.
  it('creates and deletes an address with the statuses it answers', async () => {
    await signInByPhone(`+91 ${settings.demoAccountPhone}`);
    const created = await api().createUserAddress(address);
    expect(created).toMatchObject({ id: 'a/b 1', street: 'Ring Road' });
    const changed = new UserAddress({ id: 'a/b 1', flatNo: 'B-704', street: 'CG Road', pincode: '380015' });
    expect((await api().updateUserAddress(changed))?.street).toBe('CG Road');
    expect(await api().deleteUserAddress('a/b 1')).toBe(true);
    // The address is already gone, and the refusal becomes false without an exception.
    expect(await api().deleteUserAddress('a/b 1')).toBe(false);
  });

  // The null lets a screen tell "sent" from "could not ask". Any made-up success here would leave
  // the customer waiting for a message.
  it('does not confirm a password reset that could not be sent', async () => {
    expect(await api().requestPasswordReset('demo@kesto.example')).toMatchObject({ status: 'success' });

    KestoCommerceApiService.setResolutionForTests({ testBaseUrl: dead });
    // Needed because the call above has already fixed the running backend's address in the
    // service.
    KestoCommerceApiService.resetForTests();
    expect(await api().requestPasswordReset('demo@kesto.example')).toBeNull();
  });
});
