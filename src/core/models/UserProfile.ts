/*
 * Holds the customer's data as read-only fields, so a change is made by building a new profile
 * with copyWith. The constructor turns absent optional values into null, zero or an empty list,
 * which spares readers a check for undefined. Writing to JSON delegates each address to its own
 * toJson.
 */
import type { UserAddress } from './UserAddress';

export interface UserProfileInit {
  id: string;
  name: string;
  phoneNumber: string;
  email?: string | null;
  avatarUrl?: string | null;
  gender?: string | null;
  walletBalance?: number;
  savedPrescriptions?: readonly unknown[];
  addresses?: readonly UserAddress[];
}

/** The signed-in customer. */
export class UserProfile {
  readonly id: string;
  readonly name: string;
  readonly phoneNumber: string;
  readonly email: string | null;
  readonly avatarUrl: string | null;
  readonly gender: string | null;
  /** In rupees. */
  readonly walletBalance: number;
  readonly savedPrescriptions: readonly unknown[];
  readonly addresses: readonly UserAddress[];

  constructor(init: UserProfileInit) {
    this.id = init.id;
    this.name = init.name;
    this.phoneNumber = init.phoneNumber;
    this.email = init.email ?? null;
    this.avatarUrl = init.avatarUrl ?? null;
    this.gender = init.gender ?? null;
    this.walletBalance = init.walletBalance ?? 0;
    // The lists are stored as given, not copied, so a caller that keeps the array must not change
    // it afterwards.
    this.savedPrescriptions = init.savedPrescriptions ?? [];
    this.addresses = init.addresses ?? [];
  }

  /** A copy with the given values; anything not given (or null) is taken over. */
  copyWith(changes: {
    name?: string;
    email?: string | null;
    phoneNumber?: string;
    gender?: string | null;
    walletBalance?: number;
  }): UserProfile {
    // The spread carries over what cannot be changed here: id, avatar, prescriptions and
    // addresses. The lines after it must stay after it to win. Since null means "keep", an email
    // can be replaced, even by an empty string, but not reset to null; a balance of 0 does replace
    // the old one.
    return new UserProfile({
      ...this,
      name: changes.name ?? this.name,
      email: changes.email ?? this.email,
      phoneNumber: changes.phoneNumber ?? this.phoneNumber,
      gender: changes.gender ?? this.gender,
      walletBalance: changes.walletBalance ?? this.walletBalance,
    });
  }

  toJson() {
    return {
      id: this.id,
      name: this.name,
      phone_number: this.phoneNumber,
      email: this.email,
      avatar_url: this.avatarUrl,
      gender: this.gender,
      wallet_balance: this.walletBalance,
      saved_prescriptions: [...this.savedPrescriptions],
      addresses: this.addresses.map((a) => a.toJson()),
    };
  }
}
