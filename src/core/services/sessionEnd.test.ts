/*
 * Runs the backend client and the wallet against a scripted server and a fake device, and follows
 * a refused answer from the request to the signed-in state, the stored session and the snack bar.
 * A test that needs a session signs in before it sends the request, so that the request carries
 * the stored token. It then waits before looking at the result, since the state may deal with a
 * refusal after the request's own promise has settled. The services are shared instances, so the
 * hooks put them back around each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserProfile } from '../models/UserProfile';
import { snackBars } from '../ui/snackbars';
import { fakeDevice } from '../../test/fakeDevice';
import { scriptedServer } from '../../test/scriptedBackend';
import { AuthStateService, sessionEndedText } from './AuthStateService';
import { KestoCommerceApiService } from './KestoCommerceApiService';
import { SessionManager, sessionKeys } from './SessionManager';
import { WalletService } from './WalletService';

// A 401 to a request that carried the customer's token ends the session on the device, once, with a message;
// the sign-in endpoints' own 401 refuses what they sent and signs nobody out.

let server: Awaited<ReturnType<typeof scriptedServer>>;
let device: ReturnType<typeof fakeDevice>;
const refused = {
  status: 401,
  body: { status: 'error', message: 'Sign in again: the session token is not valid' },
};
const profile = new UserProfile({ id: 'ks_cust_101', name: 'Tovelin Dostra', phoneNumber: '+91 9876543210' });

beforeAll(async () => {
  server = await scriptedServer();
});
afterAll(() => server.close());

// The wallet is given the server's address separately from the backend client; both need it, or
// their requests would not reach the scripted server.
beforeEach(() => {
  server.reset();
  device = fakeDevice();
  snackBars.clear();
  KestoCommerceApiService.resetForTests();
  KestoCommerceApiService.setResolutionForTests({ testBaseUrl: server.url });
  WalletService.resetForTests({ baseUrl: server.url });
  SessionManager.resetForTests();
  AuthStateService.resetForTests();
});
// Runs after a failed test too, so a fake device or a test address does not leak into the next
// one.
afterEach(() => {
  device.restore();
  KestoCommerceApiService.setResolutionForTests(null);
  AuthStateService.resetForTests();
});

/** The customer signed in with `token`, as a sign-in screen leaves them; gives the count of notifications. */
async function signedIn(token = 'kst_old'): Promise<() => number> {
  // A sign-in that fails stops the test here; otherwise a later check for "signed out" could pass
  // for the wrong reason.
  const auth = AuthStateService.instance;
  expect(await auth.signInSession(token, profile, 'email')).toBe(true);
  let count = 0;
  // Added after the sign-in, so the count covers only what happens from here on.
  auth.addListener(() => (count += 1));
  return () => count;
}

/** Waits until the state has dealt with the answers. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('a 401 to a customer request', () => {
  it.each([
    ['the backend client', () => KestoCommerceApiService.instance.fetchOrders(), 'GET', '/api/v1/orders'],
    ['the wallet', () => WalletService.instance.fetchWallet(), 'GET', '/api/v1/wallet/balance'],
  ])(
    'through %s signs the customer out, clears the stored session and says so',
    async (_case, call, method, path) => {
      const notified = await signedIn();
      server.answer(method, path, refused);
      await call();
      await settled();
      // Shows that the token really went out: checkTokenAnswer ignores a 401 to a request without
      // one.
      expect(server.received[0]?.authorization).toBe('Bearer kst_old');
      const auth = AuthStateService.instance;
      expect(auth.isLoggedIn).toBe(false);
      expect(auth.currentUser).toBeNull();
      expect(notified()).toBe(1);
      // The token and the rest of the session are kept in different stores, so one key of each is
      // checked.
      expect(await SessionManager.instance.getCustomerToken()).toBeNull();
      expect(device.fake.preferences.data.has(sessionKeys.name)).toBe(false);
      expect(snackBars.current?.message).toBe(sessionEndedText);
    },
  );

  it('ends the session once for requests that were refused together', async () => {
    const notified = await signedIn();
    // Three requests carry the same token and each gets a 401, so the refusal is reported up to
    // three times; one notification and one message must come of it.
    server.otherwise(refused);
    const api = KestoCommerceApiService.instance;
    await Promise.all([
      api.fetchOrders(),
      api.fetchUserAddresses(),
      WalletService.instance.fetchPromotions(),
    ]);
    await settled();
    expect(server.received).toHaveLength(3);
    expect(AuthStateService.instance.isLoggedIn).toBe(false);
    expect(notified()).toBe(1);
    expect(snackBars.pending).toBe(1);
  });

  it('leaves a newer session alone: the customer signed in again before the refusal of the old token came', async () => {
    await signedIn('kst_old');
    // Holds the answer back: this does nothing until the scripted answer below is asked for and
    // puts its own resolve here.
    let answerOld: () => void = () => {};
    server.answer(
      'GET',
      '/api/v1/orders',
      () => new Promise((resolve) => (answerOld = () => resolve(refused))),
    );
    const old = KestoCommerceApiService.instance.fetchOrders();
    // The request must have arrived, and so carry kst_old, before the next sign-in replaces the
    // stored token.
    await vi.waitFor(() => expect(server.received).toHaveLength(1));
    await AuthStateService.instance.signInSession('kst_new', profile, 'email');
    // The refusal arrives now and names kst_old while kst_new is stored, so it must not touch the
    // session.
    answerOld();
    await old;
    await settled();
    expect(AuthStateService.instance.isLoggedIn).toBe(true);
    expect(await SessionManager.instance.getCustomerToken()).toBe('kst_new');
    expect(snackBars.current).toBeUndefined();
  });

  // Only the status 401 counts as a refused token; other failures say nothing about the session.
  it.each([
    ['a 403', { status: 403, body: { status: 'error' } }],
    ['a 500', { status: 500, body: { status: 'error' } }],
  ])('does not end the session for %s', async (_case, script) => {
    await signedIn();
    server.answer('GET', '/api/v1/orders', script);
    await KestoCommerceApiService.instance.fetchOrders();
    await settled();
    expect(AuthStateService.instance.isLoggedIn).toBe(true);
    expect(await SessionManager.instance.getCustomerToken()).toBe('kst_old');
  });

  // Nobody signs in here, so the token passed on with the answer is null and the 401 is not
  // reported.
  it('ends nothing for a request that carried no token', async () => {
    const auth = AuthStateService.instance;
    server.answer('GET', '/api/v1/orders', refused);
    await KestoCommerceApiService.instance.fetchOrders();
    await settled();
    expect(server.received[0]?.authorization).toBeUndefined();
    expect(auth.isLoggedIn).toBe(false);
    expect(snackBars.current).toBeUndefined();
  });
});

describe('a 401 of a sign-in endpoint', () => {
  it('refuses the password and signs nobody out; the second endpoint is tried', async () => {
    await signedIn();
    server.answer('POST', '/api/v1/auth/login', {
      status: 401,
      body: { status: 'error', message: 'Wrong password' },
    });
    // Both endpoints refuse, so the result comes from a sign-in that failed at each of them, and
    // neither 401 may reach the session.
    server.answer('POST', '/api/v1/auth/customer/login', {
      status: 401,
      body: { status: 'error', message: 'Wrong password' },
    });
    expect(await KestoCommerceApiService.instance.loginWithEmail('a@b.com', 'wrong')).toEqual({
      status: 'error',
      message: 'Wrong password',
    });
    await settled();
    // The order matters: the customer endpoint is tried after the first one has refused.
    expect(server.paths()).toEqual(['POST /api/v1/auth/login', 'POST /api/v1/auth/customer/login']);
    expect(AuthStateService.instance.isLoggedIn).toBe(true);
    // The earlier customer's token is still stored, although the 401s came while it was there.
    expect(await SessionManager.instance.getCustomerToken()).toBe('kst_old');
    expect(snackBars.current).toBeUndefined();
  });

  it.each([
    [
      'a refused code',
      () => KestoCommerceApiService.instance.verifyOtp('0000', '+91 9876543210'),
      '/otp/verify',
    ],
    [
      'a refused registration',
      () =>
        KestoCommerceApiService.instance.customerRegister('A-1', 'a@b.com', 'Ria', 'pw', '+91 9876543210'),
      '/customer/register',
    ],
  ])('signs nobody out for %s', async (_case, call, path) => {
    // There must be a session to lose, or the check at the end would prove nothing.
    await signedIn();
    // The row's path is the part after /api/v1/auth, so "/otp/verify" scripts
    // /api/v1/auth/otp/verify.
    server.answer('POST', `/api/v1/auth${path}`, { status: 401 });
    await call();
    await settled();
    expect(AuthStateService.instance.isLoggedIn).toBe(true);
  });
});
