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

/**
 * Builds the customer the backend names from a successful sign-in answer. Null when the answer carries no
 * token: the backend signed nobody in. A value of the wrong JSON type throws, before anything is stored.
 * Fields the answer leaves out come from what the customer signed in with, never from the demonstration
 * account.
 */
export function profileFromSignIn(
  answer: JsonObject,
  method: SignInMethod,
  typed: TypedIdentity,
): { token: string; profile: UserProfile } | null {
  const token = readString(answer, ['token', 'access_token']);
  if (!token) return null;
  const user = readObject(answer, 'user', {});
  const listed = readList(user, 'addresses', [])
    .filter(isJsonObject)
    .map((json) => UserAddress.fromJson(json));
  const walletBalance = readNumber(user, 'wallet_balance', 500);
  const profile = new UserProfile({
    id: readTextForm(user, 'id') ?? `usr_${clock.millis()}`,
    name: readTextForm(user, 'name') ?? 'Kesto Customer',
    email: readTextForm(user, 'email') ?? (method === 'email' ? typed.email.trim() : null),
    phoneNumber: readTextForm(user, 'phone_number') ?? (method === 'otp' ? typed.phone : ''),
    walletBalance,
    addresses: listed.length > 0 ? listed : [...AddressService.instance.addresses],
  });
  return { token, profile };
}
