import {
  clock,
  isJsonObject,
  readList,
  readNumber,
  readObject,
  readString,
  type JsonObject,
} from '../foundation';
import { UserAddress, UserProfile } from '../models';
import { readTextForm } from '../models/recordJson';
import { AddressService } from './AddressService';

export type SignInMethod = 'email' | 'otp';

/** What the customer typed that a profile may fall back on when the backend's answer leaves a field out. */
export interface TypedIdentity {
  email: string;
  /** Country code, one blank and the number. */
  phone: string;
}

/** A registration form's details, trimmed; the new address is the profile's only one. */
export interface TypedRegistration {
  name: string;
  email: string;
  phone: string;
  address: UserAddress;
}

export interface SignedIn {
  token: string;
  profile: UserProfile;
}

/**
 * Builds the customer the backend names from a successful sign-in or registration answer. Null when the
 * answer carries no token: the backend signed nobody in. A value of the wrong JSON type throws, before
 * anything is stored. Fields the answer leaves out come from what the customer typed, never from the
 * demonstration account.
 */
export function profileFromSignIn(
  answer: JsonObject,
  method: SignInMethod,
  typed: TypedIdentity,
): SignedIn | null;
export function profileFromSignIn(
  answer: JsonObject,
  method: 'register',
  typed: TypedRegistration,
): SignedIn | null;
export function profileFromSignIn(
  answer: JsonObject,
  method: SignInMethod | 'register',
  typed: TypedIdentity | TypedRegistration,
): SignedIn | null {
  // A registration answer names its token and the customer's phone by other keys than a sign-in answer.
  const registration = method === 'register' ? (typed as TypedRegistration) : null;
  const token = readString(answer, registration ? 'token' : ['token', 'access_token']);
  if (!token) return null;
  const user = readObject(answer, 'user', {});
  const addresses = registration ? [registration.address] : signedInAddresses(user);
  const walletBalance = readNumber(user, 'wallet_balance', 500);
  const fallback = registration ?? {
    name: 'Kesto Customer',
    email: method === 'email' ? typed.email.trim() : null,
    phone: method === 'otp' ? typed.phone : '',
  };
  const profile = new UserProfile({
    id: readTextForm(user, 'id') ?? `usr_${clock.millis()}`,
    name: readTextForm(user, 'name') ?? fallback.name,
    email: readTextForm(user, 'email') ?? fallback.email,
    phoneNumber: readTextForm(user, registration ? 'phone' : 'phone_number') ?? fallback.phone,
    walletBalance,
    addresses,
  });
  return { token, profile };
}

/** The answer's address book, else the one on the device. */
function signedInAddresses(user: JsonObject): UserAddress[] {
  const listed = readList(user, 'addresses', [])
    .filter(isJsonObject)
    .map((json) => UserAddress.fromJson(json));
  return listed.length > 0 ? listed : [...AddressService.instance.addresses];
}
