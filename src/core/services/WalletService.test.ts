/*
 * Exercises WalletService against a real backend running in the same process, with faults injected
 * through the backend's test endpoints. The service's requests pass through a recorder into
 * `requests`, while `fake` exposes the stored preferences, so a test can check the traffic and the
 * cache as well as the visible state. Backend data, platform adapters and session are reset before
 * each test; the wallet is built later by `wallet()`, after the test has prepared its session or
 * fault. The last group swaps in scripted HTTP to check how the base address is found.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBackend, type Backend, type RunningBackend } from '../../../backend/createBackend';
import { settings } from '../foundation';
import {
  fakePlatform,
  platform,
  setTestRunForTests,
  replacePlatformForTests,
  type HttpRequest,
} from '../platform';
import { UserProfile } from '../models';
import { AuthStateService } from './AuthStateService';
import { SessionManager } from './SessionManager';
import { WalletService } from './WalletService';
import { scriptedHttp } from '../../test/scriptedBackend';

let backend: Backend;
let running: RunningBackend;
/** An address where nothing listens. */
let downUrl: string;

let fake: ReturnType<typeof fakePlatform>['fake'];
let requests: HttpRequest[];
let restore: () => void;

beforeAll(async () => {
  // Listening on port 0 takes a free port; closing the backend again leaves an address that
  // refuses connections.
  const closed = await createBackend({ log: () => {} }).listen(0);
  downUrl = closed.url;
  await closed.close();
  backend = createBackend({ testControls: true, log: () => {} });
  running = await backend.listen(0);
});

afterAll(() => running.close());

beforeEach(async () => {
  await control('POST', '/__test__/reset');
  const fakes = fakePlatform();
  fake = fakes.fake;
  requests = [];
  // Read before the replacement, so that the recorder forwards to the adapter in force until now
  // and not to itself.
  const http = platform.http;
  restore = replacePlatformForTests({
    ...fakes.adapters,
    http: { request: (request) => (requests.push(request), http.request(request)) },
  });
  SessionManager.resetForTests();
  AuthStateService.resetForTests();
});

afterEach(() => {
  restore();
  setTestRunForTests(null);
  vi.unstubAllEnvs();
});

/**
 * Calls the backend with plain fetch, past the platform adapter, so set-up traffic never shows up
 * in `requests`.
 */
async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(`${running.url}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return answer.json();
}

/**
 * Makes the backend answer one endpoint with the given failure. Set it before the call under test;
 * `times` limits how many requests it hits.
 */
const fault = (path: string, failure: { status?: number; body?: string; times?: number }) =>
  control('POST', '/__test__/faults', { path: `/api/v1${path}`, ...failure });

/** Signs the demo customer in with the backend and stores its session, as the login screen does. */
async function signIn(): Promise<string> {
  const answer = (await control('POST', '/api/v1/auth/login', {
    auth_type: 'email',
    email: settings.demoAccountEmail,
    password: settings.demoAccountPassword,
    role: 'customer',
  })) as { token: string };
  const profile = new UserProfile({
    id: 'ks_cust_101',
    name: 'Tovelin Dostra',
    phoneNumber: '+91 9876543210',
  });
  // The service needs both halves: the stored token becomes the Authorization header, and the
  // logged-in profile supplies the phone number sent with wallet calls.
  await SessionManager.instance.saveCustomerSession(answer.token, profile);
  AuthStateService.instance.setLoggedInUser(profile);
  return answer.token;
}

/** A fresh wallet at the given address, once its cached balance has been read. */
async function wallet(baseUrl = running.url): Promise<WalletService> {
  WalletService.resetForTests({ baseUrl });
  // The constructor starts reading the cached balance without waiting for it. One timer turn lets
  // that read finish, so it cannot overwrite a balance or add a notification in the middle of a
  // test.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return WalletService.instance;
}

function counting(service: WalletService): () => number {
  let count = 0;
  service.addListener(() => (count += 1));
  return () => count;
}

const wallets = () => backend.state.customers[0]!;

describe('WalletService at creation', () => {
  it('starts with the built-in figures', async () => {
    const service = await wallet();
    expect(service.balance).toBe(350);
    expect(service.currencySymbol).toBe('₹');
    expect(service.promotions.map((p) => p.couponCode)).toEqual(['WELCOME50', 'HEALTH20', 'FREEDEL']);
    expect(service.promotions[0]).toMatchObject({ minOrderValue: 199, badge: 'FIRST ORDER', isActive: true });
    expect(service.transactions).toEqual([]);
  });

  it('restores the cached balance and notifies once', async () => {
    fake.preferences.data.set('kc_cached_wallet_balance_v1', '1280.5');
    WalletService.resetForTests({ baseUrl: running.url });
    // Uses the instance directly instead of `wallet()`: the listener has to be in place before the
    // cached read finishes, or its one notification would be missed.
    const notified = counting(WalletService.instance);
    await vi.waitFor(() => expect(WalletService.instance.balance).toBe(1280.5));
    expect(notified()).toBe(1);
  });
});

describe('WalletService.fetchWallet', () => {
  it('loads balance, passbook and cards for the signed-in customer with its bearer token', async () => {
    const token = await signIn();
    const service = await wallet();
    const loading: boolean[] = [];
    // Records the flag as listeners see it. fetchWallet notifies once after setting it and once
    // after clearing it, and applying the answer adds no notification of its own.
    service.addListener(() => loading.push(service.isLoading));

    await service.fetchWallet();

    expect(loading).toEqual([true, false]);
    expect(service.balance).toBe(420.5);
    expect(service.transactions[0]).toMatchObject({
      title: 'Store Welcome Credit',
      type: 'credit',
      amount: 300,
    });
    expect(service.scratchCards.map((c) => c.id)).toEqual(['ks_card_1', 'ks_card_2']);
    expect(fake.preferences.data.get('kc_cached_wallet_balance_v1')).toBe('420.5');
    const call = requests.find((r) => r.url.includes('/wallet/balance'));
    // The phone is percent-encoded: "+" becomes %2B and the space %20. An unencoded "+" in a query
    // is commonly read as a space, which would change the number.
    expect(call?.url).toBe(`${running.url}/api/v1/wallet/balance?phone=%2B91%209876543210`);
    // An exact match, so it also shows that a read carries no Idempotency-Key.
    expect(call?.headers).toEqual({ Authorization: `Bearer ${token}` });
  });

  // The refusal is an answer with a status other than 200: nothing is applied, and since nothing
  // is thrown, the sample passbook does not appear either.
  it('asks with an empty phone when nobody is signed in, and the refusal changes nothing', async () => {
    const service = await wallet();
    await service.fetchWallet();
    expect(requests.at(-1)?.url).toBe(`${running.url}/api/v1/wallet/balance?phone=`);
    expect(service.balance).toBe(350);
    expect(service.transactions).toEqual([]);
  });

  it('keeps the balance of an answer without one, and stores it again', async () => {
    await signIn();
    // The body has no "balance", so 350 stays, while the currency symbol is taken over. The
    // balance is written to the cache regardless, which is why '350' is stored.
    await fault('/wallet/balance', { status: 200, body: '{"status": "success", "currency_symbol": "Rs"}' });
    const service = await wallet();
    await service.fetchWallet();
    expect(service.balance).toBe(350);
    expect(service.currencySymbol).toBe('Rs');
    expect(fake.preferences.data.get('kc_cached_wallet_balance_v1')).toBe('350');
  });

  it('shows the sample passbook when the wallet cannot be reached, only while the passbook is empty', async () => {
    const service = await wallet(downUrl);
    await service.fetchWallet();
    expect(service.transactions.map((t) => [t.title, t.amount])).toEqual([
      ['Welcome eWallet Bonus', 200],
      ['10-Min Delivery Cashback', 150],
    ]);
    expect(service.balance).toBe(350);

    // The second failed fetch finds two entries in the passbook and leaves them alone.
    await service.fetchWallet();
    expect(service.transactions).toHaveLength(2);
    expect(service.isLoading).toBe(false);
  });

  // The two rows take different paths. Status 500 is an answer that is skipped, so the passbook
  // stays empty. The 200 answer fails while its balance is read, before anything is applied, and
  // lands in the catch that fills in the two sample credits.
  it.each([
    ['status 500', { status: 500 }, 0],
    ['an unreadable answer', { status: 200, body: '{"balance": "lots"}' }, 2],
  ])('on %s keeps the balance, with %i sample credits', async (_case, failure, samples) => {
    await signIn();
    await fault('/wallet/balance', failure);
    const service = await wallet();
    await service.fetchWallet();
    expect(service.balance).toBe(350);
    expect(service.transactions).toHaveLength(samples);
  });
});

describe('WalletService.fetchPromotions', () => {
  it('takes the backend programmes', async () => {
    const service = await wallet();
    await service.fetchPromotions();
    expect(service.promotions.map((p) => p.couponCode)).toContain('SAVE20');
    // The backend list replaces the built-in programmes; the two are not merged.
    expect(service.promotions.map((p) => p.couponCode)).not.toContain('WELCOME50');
  });

  // Three ways to end with the old list: nothing was read, reading an element threw, or the
  // request itself failed. The notification comes after the try block, so it is sent exactly once
  // in each case.
  it.each([
    ['an empty list', '{"promotions": []}'],
    ['a promotion with a numeric id', '{"promotions": [{"id": 7}]}'],
    ['no backend', null],
  ])('keeps the built-in programmes on %s and notifies', async (_case, body) => {
    if (body) await fault('/loyalty/promotions', { status: 200, body });
    const service = await wallet(body ? running.url : downUrl);
    const notified = counting(service);
    await service.fetchPromotions();
    expect(service.promotions.map((p) => p.couponCode)).toEqual(['WELCOME50', 'HEALTH20', 'FREEDEL']);
    expect(notified()).toBe(1);
  });
});

describe('WalletService.topUp', () => {
  it('credits what the backend confirmed', async () => {
    await signIn();
    const service = await wallet();
    await service.fetchWallet();

    expect(await service.topUp(250)).toEqual({ ok: true });
    // 420.5 from the fetched wallet plus the 250 top-up gives 670.5, and the backend's own record
    // below must agree.
    expect(service.balance).toBe(670.5);
    expect(service.transactions[0]).toMatchObject({
      title: 'eWallet Top-up (Native UPI)',
      amount: 250,
      description: 'Recharge of ₹250.00 via Native UPI',
    });
    expect(wallets().walletBalance).toBe(670.5);
    // The top-up is still the last request: the service takes the new balance from its answer and
    // does not fetch the wallet again.
    expect(requests.at(-1)?.body).toEqual({
      phone: '+91 9876543210',
      amount: 250,
      payment_method: 'Native UPI',
    });
  });

  // The expected message shows where each failure is decided. Below status 500 the backend's own
  // reason is passed on, as for 50,000 or a missing sign-in. A 500 or no answer gives the generic
  // text, because the write may have gone through. The amount -5 is turned down before any request
  // is sent.
  it.each([
    ['the backend refuses', async () => void (await signIn()), () => running.url, 50_000, /at most 10000/],
    [
      'the backend fails',
      () => fault('/wallet/topup', { status: 500 }),
      () => running.url,
      250,
      /could not be confirmed/,
    ],
    ['the customer is not signed in', async () => {}, () => running.url, 250, /Sign in/],
    ['the backend is down', async () => {}, () => downUrl, 250, /could not be confirmed/],
    ['the amount is not above 0', async () => {}, () => running.url, -5, /above ₹0/],
  ])('credits nothing when %s', async (_case, script, url, amount, message) => {
    await script();
    const service = await wallet(url());
    const result = await service.topUp(amount);
    expect(result.ok).toBe(false);
    expect(!result.ok && result.message).toMatch(message);
    expect(service.balance).toBe(350);
    expect(service.transactions).toEqual([]);
    // A missing key proves that no credit was applied, since applying one also stores the balance.
    expect(fake.preferences.data.has('kc_cached_wallet_balance_v1')).toBe(false);
  });
});

describe('WalletService.claimScratchCard', () => {
  it('credits the confirmed reward once and marks the card', async () => {
    await signIn();
    const service = await wallet();
    await service.fetchWallet();

    expect(await service.claimScratchCard('ks_card_1')).toEqual({ ok: true, reward: 35 });
    // 420.5 plus the reward of 35.
    expect(service.balance).toBe(455.5);
    expect(service.transactions[0]).toMatchObject({ title: '🎉 Scratch Card Cashback', amount: 35 });
    expect(service.scratchCards.find((c) => c.id === 'ks_card_1')?.isScratched).toBe(true);

    const sent = requests.length;
    expect(await service.claimScratchCard('ks_card_1')).toEqual({
      ok: false,
      message: 'This scratch card has already been claimed.',
    });
    // The repeated claim is turned down from the service's own record of confirmed cards, so no
    // request leaves.
    expect(requests).toHaveLength(sent);
    expect(service.balance).toBe(455.5);
  });

  // Without a fetched wallet the balance is still 350. The answer names neither reward nor
  // balance, so the defaults apply: reward 25, balance 350 + 25 = 375. The claim also works for a
  // card that is not in the local list.
  it('takes 25 and the old balance plus 25 from a bare confirmation', async () => {
    await signIn();
    await fault('/wallet/claim-scratch-card', { status: 200, body: '{"status": "success"}' });
    const service = await wallet();
    expect(await service.claimScratchCard('ks_card_2')).toEqual({ ok: true, reward: 25 });
    expect(service.balance).toBe(375);
  });

  it('lets a second press wait for the first claim', async () => {
    await signIn();
    const service = await wallet();
    await service.fetchWallet();
    // Both calls start before either is answered. The first marks the card as pending before its
    // first await, so the second finds the mark and returns without sending; only one reward of 20
    // is added to 420.5.
    const [first, second] = await Promise.all([
      service.claimScratchCard('ks_card_2'),
      service.claimScratchCard('ks_card_2'),
    ]);
    expect(first).toEqual({ ok: true, reward: 20 });
    expect(second.ok).toBe(false);
    expect(service.balance).toBe(440.5);
  });

  it.each([
    ['the card was claimed elsewhere', { status: 409 }, () => running.url, /Injected failure/],
    [
      'the answer is unreadable',
      { status: 200, body: '{"reward_amount": "25"}' },
      () => running.url,
      /could not be confirmed/,
    ],
    ['the backend is down', null, () => downUrl, /could not be confirmed/],
  ])('credits nothing when %s, and the card can be tried again', async (_case, failure, url, message) => {
    await signIn();
    // Limited to one request, so that the retry at the end of the test reaches the backend's
    // normal handling.
    if (failure) await fault('/wallet/claim-scratch-card', { ...failure, times: 1 });
    const service = await wallet(url());
    const result = await service.claimScratchCard('ks_card_1');
    expect(!result.ok && result.message).toMatch(message);
    expect(service.balance).toBe(350);
    expect(service.transactions).toEqual([]);

    // The retry succeeds because a failed claim drops its pending mark and never enters the
    // confirmed set. With the backend down there is nothing to retry against.
    if (url() === running.url)
      expect(await service.claimScratchCard('ks_card_1')).toEqual({ ok: true, reward: 35 });
  });
});

describe('WalletService.setBalance', () => {
  it('stores before it notifies', async () => {
    const service = await wallet();
    let storedWhenNotified: string | undefined;
    // Looks into the store at the moment of the notification. If setBalance notified without
    // waiting for the write, a listener could still read the old value.
    service.addListener(
      () => (storedWhenNotified = fake.preferences.data.get('kc_cached_wallet_balance_v1')),
    );
    await service.setBalance(99.5);
    expect(service.balance).toBe(99.5);
    expect(storedWhenNotified).toBe('99.5');
  });
});

describe('WalletService base address', () => {
  // The probe requests in the order they were sent; a probe is recognised by its store
  // configuration path.
  const probes = () => requests.filter((r) => r.url.endsWith('/api/v1/store/config')).map((r) => r.url);

  beforeEach(() => {
    // Only the second local development address answers; nothing listens at the others.
    const local = scriptedHttp();
    // Dropped requests are still recorded, because the recorder notes a request before passing it
    // on.
    local.otherwise(({ url }) =>
      url.startsWith('http://127.0.0.1:8099/') ? { body: '{}' } : { drop: true },
    );
    replacePlatformForTests({
      http: { request: (request) => (requests.push(request), local.http.request(request)) },
    });
  });

  it('probes the local development addresses in test runs and keeps the first that answers', async () => {
    WalletService.resetForTests();
    await WalletService.instance.fetchPromotions();
    await WalletService.instance.fetchPromotions();
    // The default address and the first local one fail, the third answers, and the remaining
    // candidates are never tried. The second fetchPromotions adds no probe, since the address
    // found is kept.
    expect(probes()).toEqual([
      `${settings.defaultBaseUrl}/api/v1/store/config`,
      'http://10.0.2.2:8099/api/v1/store/config',
      'http://127.0.0.1:8099/api/v1/store/config',
    ]);
    expect(requests.at(-1)?.url).toBe('http://127.0.0.1:8099/api/v1/loyalty/promotions');
    // Probes give up after 2 seconds, wallet calls after 4.
    expect(requests.every((r) => r.timeoutMs === (r.url.endsWith('/store/config') ? 2000 : 4000))).toBe(true);
  });

  it('runs one probe round for calls that start together', async () => {
    WalletService.resetForTests();
    await Promise.all([WalletService.instance.fetchPromotions(), WalletService.instance.fetchWallet()]);
    expect(probes()).toEqual([
      `${settings.defaultBaseUrl}/api/v1/store/config`,
      'http://10.0.2.2:8099/api/v1/store/config',
      'http://127.0.0.1:8099/api/v1/store/config',
    ]);
    expect(requests.filter((r) => !r.url.endsWith('/store/config')).map((r) => r.url)).toEqual([
      'http://127.0.0.1:8099/api/v1/loyalty/promotions',
      'http://127.0.0.1:8099/api/v1/wallet/balance?phone=',
    ]);
  });

  it('keeps the default endpoint without a probe in a production build: the probe could change nothing', async () => {
    // Both switches must be set before the service is created, because the constructor picks the
    // candidate addresses once. The shared afterEach undoes them.
    setTestRunForTests(false);
    vi.stubEnv('DEV', false);
    WalletService.resetForTests();
    await WalletService.instance.fetchPromotions();
    await WalletService.instance.fetchPromotions();
    expect(probes()).toEqual([]);
    expect(requests.at(-1)?.url).toBe(`${settings.defaultBaseUrl}/api/v1/loyalty/promotions`);
  });
});
