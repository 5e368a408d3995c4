/*
 * Runs profileFromSignIn on hand-written answers and checks the profile, the null or the error
 * that comes out. The signIn helper picks the typed details that belong to a method, so one answer
 * can be tried as a sign-in and as a registration. The device's address book and the clock are
 * shared state and are set before each test, because a sign-in without listed addresses reads the
 * book and a missing user id is built from the time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clock, type JsonObject } from '../foundation';
import { AddressTag, UserAddress } from '../models';
import { AddressService } from './AddressService';
import { profileFromSignIn, type TypedIdentity, type TypedRegistration } from './signInProfile';

/**
 * The blanks around the e-mail let the first case below see the trim; the registration details
 * further down are already trimmed.
 */
const typedIdentity: TypedIdentity = { email: ' mira@shop.in ', phone: '+91 9000012345' };

const newAddress = new UserAddress({
  id: 'addr_reg_1',
  tag: AddressTag.home,
  flatNo: 'Registered Address',
  street: 'Lake Road',
  landmark: null,
  city: 'Ahmedabad',
  state: 'Gujarat',
  pincode: '380001',
  receiverName: 'Mira Quell',
  receiverPhone: '+91 9000012345',
  isDefaultShipping: true,
  isDefaultBilling: true,
  isBillingSameAsShipping: true,
});

const typedRegistration: TypedRegistration = {
  name: 'Mira Quell',
  email: 'mira@shop.in',
  phone: '+91 9000012345',
  address: newAddress,
};

type Method = 'email' | 'otp' | 'register';

/** The sign-in of an answer by a method, with what a customer of that method typed. */
function signIn(answer: JsonObject, method: Method) {
  // Two calls rather than one, because the overloads pair 'register' with a registration's details
  // and the other methods with an identity; a single call with the union types would match neither
  // overload.
  return method === 'register'
    ? profileFromSignIn(answer, 'register', typedRegistration)
    : profileFromSignIn(answer, method, typedIdentity);
}

/**
 * Starts from toJson so that it has the shape UserAddress.fromJson reads, then changes the id and
 * flat number so that it cannot be mistaken for newAddress.
 */
const listedAddress = { ...newAddress.toJson(), id: 'addr_backend', flatNo: 'B-12' };

beforeEach(() => {
  AddressService.resetForTests();
  // Fixes the fallback id: with no "id" in the answer it becomes `usr_` plus these milliseconds,
  // so usr_1700000000000.
  clock.setForTests(1_700_000_000_000);
});
afterEach(() => clock.setForTests(null));

describe('profileFromSignIn', () => {
  it.each<[string, JsonObject, 'email' | 'otp', object]>([
    [
      'an e-mail sign-in without a user falls back on the typed e-mail, trimmed, and no phone',
      { token: 't1' },
      'email',
      {
        id: 'usr_1700000000000',
        name: 'Kesto Customer',
        email: 'mira@shop.in',
        phoneNumber: '',
        walletBalance: 500,
      },
    ],
    [
      'a code sign-in without a user falls back on the typed phone and no e-mail',
      { access_token: 't1' },
      'otp',
      { name: 'Kesto Customer', email: null, phoneNumber: '+91 9000012345' },
    ],
    [
      'a sign-in reads the user\'s "phone_number", not "phone"',
      { token: 't1', user: { id: 7, phone: '+1 555', phone_number: '+44 7700', wallet_balance: 12.5 } },
      'email',
      { id: '7', phoneNumber: '+44 7700', walletBalance: 12.5 },
    ],
  ])('%s', (_, answer, method, profile) => {
    // toMatchObject compares only the keys a row names, so each row lists just what its rule
    // decides. A null result becomes undefined here and fails, so every row also proves that the
    // answer signed the customer in.
    expect(signIn(answer, method)?.profile).toMatchObject(profile);
  });

  // An empty list counts as no list. The book is compared by content, since the profile gets a new
  // array of its addresses.
  it("keeps a sign-in's listed addresses, else the device's address book", () => {
    const listed = signIn({ token: 't', user: { addresses: [listedAddress] } }, 'email');
    expect(listed?.profile.addresses.map((address) => address.id)).toEqual(['addr_backend']);
    const none = signIn({ token: 't', user: { addresses: [] } }, 'email');
    expect(none?.profile.addresses).toEqual(AddressService.instance.addresses);
  });

  // A registration reads the phone from "phone", so a lone "phone_number" leaves the typed phone
  // in place. A wallet balance of 0 has to stay 0; the default of 500 is for an answer that names
  // none.
  it.each<[string, JsonObject, object]>([
    [
      'without a user falls back on every typed detail',
      { token: 't1' },
      {
        id: 'usr_1700000000000',
        name: 'Mira Quell',
        email: 'mira@shop.in',
        phoneNumber: '+91 9000012345',
        walletBalance: 500,
      },
    ],
    [
      'reads the user\'s "phone", not "phone_number"',
      { token: 't1', user: { phone_number: '+44 7700' } },
      { phoneNumber: '+91 9000012345' },
    ],
    [
      'takes what the user names',
      {
        token: 't1',
        user: { id: 'u9', name: 'M. Quell', phone: '+1 555', email: 'm@q.in', wallet_balance: 0 },
      },
      { id: 'u9', name: 'M. Quell', phoneNumber: '+1 555', email: 'm@q.in', walletBalance: 0 },
    ],
  ])('a registration %s', (_, answer, profile) => {
    expect(signIn(answer, 'register')?.profile).toMatchObject(profile);
  });

  it("holds only a registration's new address, whatever addresses the answer lists", () => {
    // The same listed address that a sign-in keeps is ignored here, as a registration takes its
    // address from the form and does not look at the answer's list.
    const signedIn = signIn({ token: 't', user: { addresses: [listedAddress] } }, 'register');
    expect(signedIn?.profile.addresses).toEqual([newAddress]);
  });

  // Only a sign-in accepts "access_token" in place of "token". An empty token is treated like a
  // missing one and gives null.
  it.each<[string, Method, JsonObject, boolean]>([
    ['a sign-in with "access_token" only', 'otp', { access_token: 'a' }, true],
    ['a registration with "access_token" only', 'register', { access_token: 'a' }, false],
    ['a sign-in with an empty token', 'email', { token: '' }, false],
  ])('%s signs in: %s', (_, method, answer, signsIn) => {
    expect(signIn(answer, method) !== null).toBe(signsIn);
  });

  it.each<[string, JsonObject]>([
    ['a token that is not text', { token: 5 }],
    ['a user that is not an object', { token: 't', user: 'mira' }],
    ['a wallet balance given as text', { token: 't', user: { wallet_balance: '5' } }],
  ])('throws on %s, for a sign-in and a registration alike', (_, answer) => {
    // A wrong type must throw and not give null, which stands for an answer without a token. The
    // first row fails while the token is read; the other two have a valid token and fail later, on
    // the user and on its wallet balance.
    expect(() => signIn(answer, 'email')).toThrow(TypeError);
    expect(() => signIn(answer, 'register')).toThrow(TypeError);
  });
});
