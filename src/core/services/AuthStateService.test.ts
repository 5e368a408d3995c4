/*
 * Tests the signed-in state end to end against a backend running on a local port, with the
 * device's adapters replaced by fakes and HTTP requests recorded on their way through. The backend
 * lives for the whole file and is reset before each test, together with the singletons. Tests that
 * need an earlier session save it first and then call `created`, which acts as an app restart.
 * Checks look at four places: the state, its notification count, the stored session and the
 * backend's own data.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBackend, type Backend, type RunningBackend } from '../../../backend/createBackend';
import { settings } from '../foundation';
import { fakePlatform, platform, replacePlatformForTests, type HttpRequest } from '../platform';
import { UserProfile } from '../models';
import { AddressService } from './AddressService';
import { AuthStateService } from './AuthStateService';
import { KestoCommerceApiService } from './KestoCommerceApiService';
import { SessionManager, sessionKeys } from './SessionManager';
import { WalletService } from './WalletService';

let backend: Backend;
let running: RunningBackend;
let downUrl: string;
let fake: ReturnType<typeof fakePlatform>['fake'];
let requests: HttpRequest[];
let restore: () => void;

const demoPhone = settings.demoAccountPhone;
const profile = new UserProfile({
  id: 'usr_1',
  name: 'Asha',
  phoneNumber: '+91 9000000001',
  walletBalance: 40,
});

beforeAll(async () => {
  // Started and closed at once to obtain an address where nothing listens any more. Port 0 lets
  // the system pick a free one.
  const closed = await createBackend({ log: () => {} }).listen(0);
  downUrl = closed.url;
  await closed.close();
  // Test controls open the `__test__` routes used below to reset the backend, read codes and plant
  // faults.
  backend = createBackend({ testControls: true, log: () => {} });
  running = await backend.listen(0);
});

afterAll(() => running.close());

beforeEach(async () => {
  await fetch(`${running.url}/__test__/reset`, { method: 'POST' });
  const fakes = fakePlatform();
  fake = fakes.fake;
  requests = [];
  // Taken before the replacement, because the recording wrapper has to forward to the original
  // adapter and not to itself.
  const http = platform.http;
  restore = replacePlatformForTests({
    ...fakes.adapters,
    http: { request: (request) => (requests.push(request), http.request(request)) },
  });
  // Comes before the singletons are reset, so that whatever a test creates afterwards finds this
  // test's backend.
  useBackendAt(running.url);
  SessionManager.resetForTests();
  AddressService.resetForTests();
  AuthStateService.resetForTests();
  WalletService.resetForTests({ baseUrl: running.url });
});

afterEach(() => {
  // Puts the original adapters back; otherwise the next test would wrap this test's recorder in
  // another one.
  restore();
  KestoCommerceApiService.setResolutionForTests(null);
});

function useBackendAt(url: string): void {
  KestoCommerceApiService.setResolutionForTests({ testBaseUrl: url });
  KestoCommerceApiService.resetForTests();
}

/** A fresh signed-in state (as after a restart), once it has read the stored session. */
async function created(): Promise<{ auth: AuthStateService; notified: () => number }> {
  let count = 0;
  const auth = AuthStateService.instance;
  // Added in the same turn as the creation, so the notification for a session read asynchronously
  // is counted too.
  auth.addListener(() => (count += 1));
  // The zero timeout lets the pending promise steps of reading the fakes run before the test goes
  // on.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // A function, because a plain number would stay at the count reached here.
  return { auth, notified: () => count };
}

async function sentCode(phone: string): Promise<string> {
  // The number is encoded because a bare "+" in a query reads as a space.
  const answer = await fetch(`${running.url}/__test__/otp?phone=${encodeURIComponent(phone)}`);
  return ((await answer.json()) as { code: string }).code;
}

describe('AuthStateService state', () => {
  it('stays signed out and silent without a stored session', async () => {
    const { auth, notified } = await created();
    expect(auth.isLoggedIn).toBe(false);
    expect(auth.currentUser).toBeNull();
    expect(notified()).toBe(0);
  });

  it('loads a stored session at creation and notifies once', async () => {
    await SessionManager.instance.saveCustomerSession('tok', profile);
    const { auth, notified } = await created();
    expect(auth.isLoggedIn).toBe(true);
    expect(auth.currentUser?.name).toBe('Asha');
    expect(notified()).toBe(1);
  });

  it('notifies sign-in and sign-out, and logout leaves the store alone', async () => {
    await SessionManager.instance.saveCustomerSession('tok', profile);
    const { auth, notified } = await created();
    auth.logout();
    expect(auth.isLoggedIn).toBe(false);
    auth.setLoggedInUser(profile);
    expect(auth.currentUser).toBe(profile);
    // One for the stored session, one for the logout and one for the sign-in.
    expect(notified()).toBe(3);
    // `logout` changes only the state in memory: a restart with this store would sign the customer
    // in again.
    expect(await SessionManager.instance.getCustomerToken()).toBe('tok');
  });
});

describe('AuthStateService profile and wallet changes', () => {
  it('sends nothing for a profile edit while signed out', async () => {
    const { auth, notified } = await created();
    expect(await auth.updateProfile({ name: 'Nobody', phone: '9000000000' })).toBe(false);
    // Leaves time for a stray request sent after the answer to be recorded.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requests).toEqual([]);
    expect(notified()).toBe(0);
    expect(fake.preferences.data.size).toBe(0);
  });

  it('rewrites the stored profile on an edit and keeps the backend token and sign-in method', async () => {
    // Signs in over HTTP to get a token the backend knows, since the edit is confirmed there; the
    // made-up "tok" of other tests would not do.
    const login = (await (
      await fetch(`${running.url}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: settings.demoAccountEmail, password: settings.demoAccountPassword }),
      })
    ).json()) as { token: string };
    const demo = new UserProfile({
      id: 'ks_cust_101',
      name: 'Tovelin Dostra',
      phoneNumber: `+91 ${demoPhone}`,
    });
    await SessionManager.instance.saveCustomerSession(login.token, demo, { authMethod: 'email' });
    const { auth, notified } = await created();

    // Not awaited yet: the checks that follow need the state as it is before the backend has
    // answered.
    const confirming = auth.updateProfile({
      name: 'Tovelin D.',
      email: 'td@example.com',
      phone: `+91 ${demoPhone}`,
      gender: 'male',
    });

    expect(auth.currentUser).toMatchObject({ name: 'Tovelin D.', email: 'td@example.com', gender: 'male' });
    // One for the loaded session and one for the edit, both before the confirmation.
    expect(notified()).toBe(2);
    expect(await confirming).toBe(true);
    expect(backend.state.customers[0]?.name).toBe('Tovelin D.');
    // Polls, because the resolved confirmation isn't taken to mean that the device write is done.
    await vi.waitFor(() => expect(fake.preferences.data.get(sessionKeys.name)).toBe('Tovelin D.'));
    expect(await SessionManager.instance.getCustomerToken()).toBe(login.token);
    expect(fake.preferences.data.get(sessionKeys.authMethod)).toBe('email');
  });

  it('changes only the wallet while signed out', async () => {
    const { auth, notified } = await created();
    await auth.updateWalletBalance(75);
    // The wallet service keeps its own balance, so it changes even though there is no profile to
    // update or store.
    expect(WalletService.instance.balance).toBe(75);
    expect(notified()).toBe(0);
    expect(fake.preferences.data.has(sessionKeys.wallet)).toBe(false);
  });

  it('stores a new balance with the profile and keeps the token', async () => {
    await SessionManager.instance.saveCustomerSession('tok_backend', profile, { authMethod: 'otp' });
    const { auth, notified } = await created();
    await auth.updateWalletBalance(640.25);
    expect(auth.currentUser?.walletBalance).toBe(640.25);
    // The loaded session and the new balance notify once each.
    expect(notified()).toBe(2);
    expect(fake.preferences.data.get(sessionKeys.wallet)).toBe('640.25');
    // Saving the profile again must not replace the token or the sign-in method that came with the
    // session.
    expect(await SessionManager.instance.getCustomerToken()).toBe('tok_backend');
    expect(fake.preferences.data.get(sessionKeys.authMethod)).toBe('otp');
    expect(WalletService.instance.balance).toBe(640.25);
  });
});

describe('AuthStateService phone sign-in', () => {
  it('signs in the customer the backend names with the four-digit code and stores the backend token', async () => {
    const { auth, notified } = await created();
    expect(await auth.sendPhoneOtp(demoPhone)).toBe(true);
    const code = await sentCode(demoPhone);

    expect(await auth.verifyPhoneOtp(demoPhone, code)).toBe('signedIn');

    expect(auth.isLoggedIn).toBe(true);
    expect(notified()).toBe(1);
    expect(auth.currentUser).toMatchObject({
      id: 'ks_cust_101',
      name: 'Tovelin Dostra',
      phoneNumber: `+91 ${demoPhone}`,
      email: settings.demoAccountEmail,
      walletBalance: 420.5,
    });
    expect(auth.currentUser?.addresses.map((a) => a.id)).toEqual(['ks_addr_home', 'ks_addr_work']);
    const token = await SessionManager.instance.getCustomerToken();
    expect(token).toMatch(/^kst_/);
    // The token has to be one the backend issued and holds, not one made up on the device.
    expect(backend.state.tokens.has(token!)).toBe(true);
    expect(fake.preferences.data.get(sessionKeys.authMethod)).toBe('phone_otp');
    // The number was typed without a country code, yet the request carries it with "+91".
    expect(requests.find((r) => r.url.endsWith('/otp/verify'))?.body).toEqual({
      phone_number: `+91 ${demoPhone}`,
      otp: code,
      role: 'customer',
    });
  });

  it('signs a new number in as the account the backend made for it, never the demo identity', async () => {
    const { auth } = await created();
    await auth.sendPhoneOtp('+91 90000-00077');
    // The code is looked up under the bare ten digits although the number was typed with a prefix
    // and a hyphen. The backend treats both as the same phone.
    expect(await auth.verifyPhoneOtp('+91 90000-00077', await sentCode('9000000077'))).toBe('signedIn');
    // The newest customer is last in the list, so this is the account made by the sign-in above.
    const made = backend.state.customers.at(-1)!;
    expect(auth.currentUser).toMatchObject({
      id: made.id,
      name: made.name,
      phoneNumber: '+91 90000-00077',
      email: null,
      walletBalance: 0,
    });
  });

  // One digit short, one too many and none: the length is checked before anything is sent.
  it.each(['123', '12345', ''])('refuses the code %j without a request', async (code) => {
    const { auth } = await created();
    expect(await auth.verifyPhoneOtp(demoPhone, code)).toBe('refused');
    expect(requests).toEqual([]);
  });

  // Each row gives a case name, how the typed code derives from the sent one, and a body to plant,
  // or null for the backend's own answer. The wrong code is the next number, wrapped and padded to
  // four digits: "0042" gives "0043" and "9999" gives "0000".
  it.each([
    ['a wrong code', (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0'), null],
    ['an accepted code without a token', (code: string) => code, '{"status": "success", "message": "ok"}'],
    ['an answer that is not "success"', (code: string) => code, '{"status": "error", "token": "t"}'],
    ['a token that is not a text', (code: string) => code, '{"status": "success", "token": 7}'],
  ])('fails on %s and changes nothing', async (_case, typed, answer) => {
    const { auth, notified } = await created();
    await auth.sendPhoneOtp(demoPhone);
    const code = await sentCode(demoPhone);
    if (answer) {
      // The planted answer has status 200, so the refusal has to come from reading the body.
      await fetch(`${running.url}/__test__/faults`, {
        method: 'POST',
        body: JSON.stringify({ path: '/api/v1/auth/otp/verify', status: 200, body: answer }),
      });
    }
    expect(await auth.verifyPhoneOtp(demoPhone, typed(code))).toBe('refused');
    expect(auth.isLoggedIn).toBe(false);
    expect(notified()).toBe(0);
    expect(await SessionManager.instance.isCustomerLoggedIn()).toBe(false);
  });

  it('signs nobody in when the backend accepts the code but the device cannot store the session', async () => {
    const { auth, notified } = await created();
    await auth.sendPhoneOtp(demoPhone);
    const code = await sentCode(demoPhone);
    // Fails a single write to secure storage, where the session token goes. The code itself is
    // right, so the outcome must differ from "refused".
    vi.spyOn(platform.secureStorage, 'set').mockRejectedValueOnce(new Error('keystore unavailable'));
    expect(await auth.verifyPhoneOtp(demoPhone, code)).toBe('sessionNotStored');
    expect(auth.isLoggedIn).toBe(false);
    expect(auth.currentUser).toBeNull();
    expect(notified()).toBe(0);
    // The failed save must not leave a session behind that a restart would pick up.
    expect(await SessionManager.instance.isCustomerLoggedIn()).toBe(false);
  });

  it('refuses both steps when the backend is down', async () => {
    // Moves to the closed address before the state is created. Both steps then have to answer with
    // a value rather than throw.
    useBackendAt(downUrl);
    const { auth } = await created();
    expect(await auth.sendPhoneOtp(demoPhone)).toBe(false);
    expect(await auth.verifyPhoneOtp(demoPhone, '1234')).toBe('refused');
    expect(auth.isLoggedIn).toBe(false);
  });

  it('gives false when the backend refuses to send a code', async () => {
    const { auth } = await created();
    // A refusal by the backend reads the same to the caller as an unreachable one.
    expect(await auth.sendPhoneOtp('12345')).toBe(false);
  });
});
