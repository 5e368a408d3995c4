/*
 * Drives the session manager against fake stores and checks what is kept, what is cleared and what
 * happens when a store fails. The fakes and the manager are new for each test, which then signs in
 * through saveCustomerSession or plants raw keys, and reads back through the manager or straight
 * from the fake's data. Unless a test replaces the secure store, the token lands in the same map
 * as the preferences, which is why many cases plant or look for it there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../foundation';
import { fakePlatform, replacePlatformForTests, type SecureStore } from '../platform';
import { UserAddress, UserProfile } from '../models';
import { SessionManager, sessionKeys } from './SessionManager';

const profile = new UserProfile({
  id: 'usr_42',
  name: 'Asha Verma',
  phoneNumber: '+91 9000000042',
  email: 'asha@example.com',
  gender: 'female',
  walletBalance: 120.5,
  addresses: [new UserAddress({ id: 'a1', flatNo: 'Flat 9', street: 'Lake Road', pincode: '380015' })],
});

let fake: ReturnType<typeof fakePlatform>['fake'];
let restore: () => void;

/** A secure store of its own, so that a test can tell it apart from the preferences store. */
function separateSecureStore(): SecureStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    // A missing key reads as null, not undefined; in the two writes below, void drops the Map's
    // own return value.
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
}

beforeEach(() => {
  const platform = fakePlatform();
  fake = platform.fake;
  restore = replacePlatformForTests(platform.adapters);
  SessionManager.resetForTests();
});

afterEach(() => restore());

describe('SessionManager', () => {
  it('keeps a session across a restart', async () => {
    await SessionManager.instance.saveCustomerSession('tok_1', profile, { authMethod: 'otp' });
    // Stands in for a restart: the manager is gone while the stored keys stay.
    SessionManager.resetForTests();

    const restored = await SessionManager.instance.getCustomerProfile();
    expect(await SessionManager.instance.isCustomerLoggedIn()).toBe(true);
    // The profile above has a gender, but saving writes no gender key, so it comes back null.
    expect(restored).toMatchObject({
      id: 'usr_42',
      name: 'Asha Verma',
      phoneNumber: '+91 9000000042',
      email: 'asha@example.com',
      gender: null,
      walletBalance: 120.5,
    });
    expect(restored?.addresses.map((a) => a.formattedAddress)).toEqual([
      'Flat 9, Lake Road, Ahmedabad - 380015',
    ]);
    expect(fake.preferences.data.get(sessionKeys.authMethod)).toBe('otp');
  });

  it('writes the token last and the method before it', async () => {
    const writes: string[] = [];
    const prefs = fake.preferences;
    // Bound before the method is replaced, so the wrapper reaches the original with its own this
    // and does not call itself.
    const setString = prefs.setString.bind(prefs);
    const setNumber = prefs.setNumber.bind(prefs);
    prefs.setString = async (key, value) => {
      writes.push(key);
      await setString(key, value);
    };
    prefs.setNumber = async (key, value) => {
      writes.push(key);
      await setNumber(key, value);
    };
    await SessionManager.instance.saveCustomerSession('tok_1', profile);
    // The token shows up among these writes because the fake secure store goes through
    // preferences.setString. Its place at the end is the point: a save cut short leaves no token,
    // and without one the profile keys are not read.
    expect(writes).toEqual([
      sessionKeys.id,
      sessionKeys.name,
      sessionKeys.email,
      sessionKeys.phone,
      sessionKeys.wallet,
      sessionKeys.authMethod,
      sessionKeys.addresses,
      sessionKeys.token,
    ]);
    expect(prefs.data.get(sessionKeys.authMethod)).toBe('email');
  });

  it('leaves no token beside a half-written profile when a save fails part-way', async () => {
    await SessionManager.instance.saveCustomerSession('tok_old', profile);
    const prefs = fake.preferences;
    const setString = prefs.setString.bind(prefs);
    prefs.setString = async (key, value) => {
      // Phone is the fourth write, so id, name and email already belong to usr_7 while phone,
      // wallet and addresses are still those of usr_42. The old token was removed before the first
      // write, so nobody is signed in to this mixture.
      if (key === sessionKeys.phone) throw new Error('disk full');
      await setString(key, value);
    };
    const log = captureLog();
    const other = new UserProfile({ id: 'usr_7', name: 'Ravi', phoneNumber: '+91 9000000007' });
    await SessionManager.instance.saveCustomerSession('tok_new', other);
    log.stop();

    expect(log.lines).toEqual(['SessionManager saveCustomerSession error: disk full']);
    expect(await SessionManager.instance.isCustomerLoggedIn()).toBe(false);
    expect(await SessionManager.instance.getCustomerProfile()).toBeNull();
  });

  it('rewrites the profile after an edit but keeps the token and the sign-in method', async () => {
    await SessionManager.instance.saveCustomerSession('tok_backend', profile, { authMethod: 'email' });
    // saveCustomerProfile passes no method on, and writeProfile then skips that key; the token is
    // not touched.
    await SessionManager.instance.saveCustomerProfile(
      profile.copyWith({ name: 'Asha V.', walletBalance: 80 }),
    );

    expect(await SessionManager.instance.getCustomerToken()).toBe('tok_backend');
    expect(fake.preferences.data.get(sessionKeys.authMethod)).toBe('email');
    expect(await SessionManager.instance.getCustomerProfile()).toMatchObject({
      name: 'Asha V.',
      walletBalance: 80,
    });
  });

  it('reads a bare token with the fallbacks', async () => {
    fake.preferences.data.set(sessionKeys.token, 'tok');
    // Id, name, phone and balance have fallbacks for a missing key; e-mail has none and stays
    // null.
    expect(await SessionManager.instance.getCustomerProfile()).toMatchObject({
      id: 'usr_tovelin_101',
      name: 'Tovelin Dostra',
      phoneNumber: '+91 9876543210',
      email: null,
      walletBalance: 500,
      addresses: [],
    });
  });

  it('reads a profile saved without an e-mail back with the empty text', async () => {
    await SessionManager.instance.saveCustomerSession(
      'tok',
      new UserProfile({ id: 'u', name: 'N', phoneNumber: 'p' }),
    );
    // A missing e-mail is written as empty text, so it differs from the null that an absent key
    // gives.
    expect((await SessionManager.instance.getCustomerProfile())?.email).toBe('');
  });

  // Each text fails at some step inside readAddresses, which catches the error. One bad element
  // costs the whole list, but not the profile.
  it.each([
    ['a JSON array of numbers', '[1, 2]'],
    ['text that is not JSON', 'not json'],
    ['an object', '{"id": "a"}'],
    ['an address with a numeric pincode', '[{"id": "a", "pincode": 380007}]'],
  ])('gives the profile without addresses when the stored list is %s', async (_case, stored) => {
    // Without a token the profile would be null before the addresses are read.
    fake.preferences.data.set(sessionKeys.token, 'tok');
    fake.preferences.data.set(sessionKeys.addresses, stored);
    const restored = await SessionManager.instance.getCustomerProfile();
    expect(restored?.addresses).toEqual([]);
  });

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])('counts %s as signed out', async (_case, token) => {
    if (token !== undefined) fake.preferences.data.set(sessionKeys.token, token);
    expect(await SessionManager.instance.isCustomerLoggedIn()).toBe(false);
    expect(await SessionManager.instance.getCustomerProfile()).toBeNull();
  });

  it('logs and gives no profile when the store fails', async () => {
    fake.preferences.data.set(sessionKeys.token, 'tok');
    // The planted token is there but cannot be read, so a failing store and a signed-out customer
    // look alike to callers.
    fake.preferences.failing = true;
    const log = captureLog();
    expect(await SessionManager.instance.getCustomerProfile()).toBeNull();
    expect(await SessionManager.instance.isCustomerLoggedIn()).toBe(false);
    log.stop();
    // One line for two calls: the login check gets its null from readCustomerToken without
    // logging.
    expect(log.lines).toEqual(['SessionManager getCustomerProfile error: preferences unavailable']);
  });

  it('clears seven keys on logout and keeps the sign-in method', async () => {
    // A key from outside the session, there to show that logout removes keys by name and does not
    // wipe the store.
    fake.preferences.data.set('kc_custom_backend_url', 'http://10.0.0.5:8095');
    await SessionManager.instance.saveCustomerSession('tok', profile, { authMethod: 'phone_otp' });
    await SessionManager.instance.clearCustomerSession();

    expect([...fake.preferences.data.keys()].sort()).toEqual([
      'kc_custom_backend_url',
      sessionKeys.authMethod,
    ]);
    expect(fake.preferences.data.get(sessionKeys.authMethod)).toBe('phone_otp');
    expect(await SessionManager.instance.isCustomerLoggedIn()).toBe(false);
  });

  it('keeps the token in the secure store and the profile in the preferences store', async () => {
    const secure = separateSecureStore();
    // Replaces the secure store alone; the preferences from beforeEach stay in use.
    replacePlatformForTests({ secureStorage: secure });
    await SessionManager.instance.saveCustomerSession('tok_secret', profile);

    expect(secure.data.get(sessionKeys.token)).toBe('tok_secret');
    expect(fake.preferences.data.has(sessionKeys.token)).toBe(false);
    expect(fake.preferences.data.get(sessionKeys.id)).toBe('usr_42');

    await SessionManager.instance.clearCustomerSession();
    expect(secure.data.size).toBe(0);
  });

  it('never logs the token', async () => {
    const log = captureLog();
    // Set before the save, so both calls run into a failing store and take the path that logs an
    // error message.
    fake.preferences.failing = true;
    await SessionManager.instance.saveCustomerSession('tok_secret', profile);
    await SessionManager.instance.getCustomerProfile();
    log.stop();
    expect(log.lines.join('\n')).not.toContain('tok_secret');
  });
});
