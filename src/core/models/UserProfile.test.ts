/*
 * Checks that copying a profile changes only the named values and that its JSON has exactly the
 * expected keys.
 */
import { describe, expect, it } from 'vitest';
import { UserAddress } from './UserAddress';
import { UserProfile } from './UserProfile';

describe('UserProfile.copyWith', () => {
  const profile = new UserProfile({
    id: 'u1',
    name: 'Ila',
    phoneNumber: '98',
    email: 'ila@x',
    gender: 'female',
    walletBalance: 10,
    addresses: [new UserAddress({ id: 'a1' })],
  });

  it('replaces only what is given', () => {
    const copy = profile.copyWith({ walletBalance: 120.5 });
    expect(copy).toEqual(new UserProfile({ ...profile, walletBalance: 120.5 }));
    // Identity, not just equality: the copy shares the address list, which is sound because the
    // list is typed as read-only.
    expect(copy.addresses).toBe(profile.addresses);
  });

  it('replaces every named value', () => {
    // The balance of 0 matters here: a fallback on falsy values would keep the old 10.
    expect(
      profile.copyWith({ name: 'N', email: 'e', phoneNumber: 'p', gender: 'g', walletBalance: 0 }),
    ).toMatchObject({
      id: 'u1',
      name: 'N',
      email: 'e',
      phoneNumber: 'p',
      gender: 'g',
      walletBalance: 0,
    });
  });

  it('writes the nine keys with the addresses as JSON', () => {
    // Values never given appear as null or an empty list rather than being dropped.
    expect(profile.toJson()).toEqual({
      id: 'u1',
      name: 'Ila',
      phone_number: '98',
      email: 'ila@x',
      avatar_url: null,
      gender: 'female',
      wallet_balance: 10,
      saved_prescriptions: [],
      addresses: [profile.addresses[0]?.toJson()],
    });
  });
});
