/*
 * Pins how an address is read from JSON, given an id, written back and shown as text. The clock is
 * replaced where ids are compared, because a generated id is built from the current milliseconds.
 * The number last issued is module state shared by the tests of this file, so the exact ids
 * expected below depend on earlier tests having issued smaller numbers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clock, settings } from '../foundation';
import { UserAddress, newAddressId } from './UserAddress';

// Gives the real clock back, so that a fixed time does not reach the next test.
afterEach(() => clock.setForTests(null));

describe('UserAddress.fromJson', () => {
  it('fills the defaults of a sparse address', () => {
    clock.setForTests(1_700_000_000_000);
    const a = UserAddress.fromJson({});
    expect(a.id).toMatch(/^addr_\d+$/);
    expect(a).toMatchObject({
      tag: 'home',
      flatNo: '',
      street: '',
      landmark: null,
      city: 'Ahmedabad',
      state: 'Gujarat',
      pincode: '380007',
      receiverName: 'Kesto Customer',
      receiverPhone: settings.addressPlaceholderPhone,
      isDefaultShipping: false,
      isDefaultBilling: false,
      isBillingSameAsShipping: true,
      latitude: 23.0125,
      longitude: 72.5412,
    });
  });

  it('gives addresses made in the same millisecond different ids', () => {
    // This time lies after the one used by the test above; the first id can equal the clock only
    // while the last issued number is smaller.
    clock.setForTests(1_800_000_000_000);
    const ids = [UserAddress.fromJson({}).id, new UserAddress({}).id, newAddressId()];
    expect(ids).toEqual(['addr_1800000000000', 'addr_1800000000001', 'addr_1800000000002']);
    // Ten milliseconds on, the clock has overtaken the last number, ending in 002, so the id
    // follows the clock again instead of counting on to 003.
    clock.setForTests(1_800_000_000_010);
    expect(newAddressId()).toBe('addr_1800000000010');
  });

  // Case is ignored, and a tag outside the known set reads as home instead of failing.
  it.each([
    ['WORK', 'work'],
    ['Hotel', 'hotel'],
    ['other', 'other'],
    ['office', 'home'],
    [null, 'home'],
  ])('reads tag %s as %s', (tag, expected) => {
    expect(UserAddress.fromJson({ tag }).tag).toBe(expected);
  });

  // Each flag gives way only to the boolean opposite to its default: 'no' leaves the billing flag
  // true, while 'true' and 1 leave the others false.
  it.each([
    [{ is_billing_same_as_shipping: null }, 'isBillingSameAsShipping', true],
    [{ is_billing_same_as_shipping: 'no' }, 'isBillingSameAsShipping', true],
    [{ is_billing_same_as_shipping: false }, 'isBillingSameAsShipping', false],
    [{ is_default_shipping: 'true' }, 'isDefaultShipping', false],
    [{ is_default_shipping: true }, 'isDefaultShipping', true],
    [{ is_default_billing: 1 }, 'isDefaultBilling', false],
  ] as const)('reads the flags %j leniently', (json, field, value) => {
    expect(UserAddress.fromJson(json)[field]).toBe(value);
  });

  // Unlike the flags, text fields reject a value of the wrong type, even one that would convert
  // without loss.
  it.each([
    ['a numeric pincode', { pincode: 380007 }],
    ['a numeric tag', { tag: 1 }],
    ['a numeric landmark', { landmark: 2 }],
  ])('throws a TypeError for %s', (_, json) => {
    expect(() => UserAddress.fromJson(json)).toThrow(TypeError);
  });

  // The id is the exception among the texts: a number is accepted.
  it('reads a numeric id as text', () => {
    expect(UserAddress.fromJson({ id: 17 }).id).toBe('17');
  });

  it('reads back what toJson writes, except the position', () => {
    const a = new UserAddress({
      id: 'a1',
      tag: 'hotel',
      flatNo: 'Flat 302',
      street: 'Ring Road',
      landmark: 'Lake',
      city: 'Surat',
      state: 'GJ',
      pincode: '395001',
      receiverName: 'R',
      receiverPhone: '+91 1',
      isDefaultShipping: true,
      isDefaultBilling: true,
      isBillingSameAsShipping: false,
      latitude: 21.17,
      longitude: 72.83,
    });
    expect(a.toJson()).not.toHaveProperty('latitude');
    // The trip through a JSON string proves that the output is plain data. Latitude 21.17 and
    // longitude 72.83 are not written, so the default position takes their place.
    expect(UserAddress.fromJson(JSON.parse(JSON.stringify(a.toJson())))).toEqual(
      new UserAddress({ ...a, latitude: 23.0125, longitude: 72.5412 }),
    );
  });
});

describe('UserAddress.formattedAddress and title', () => {
  // "Near " is left out only when the landmark starts with the whole word near, in any case:
  // "Nearby Park" does not count and becomes "Near Nearby Park".
  it.each([
    [{ flatNo: 'A', street: 'B', landmark: 'D', city: 'E', pincode: 'P' }, 'A, B, Near D, E - P'],
    [{ flatNo: 'A', street: 'B', landmark: '', city: 'E', pincode: 'P' }, 'A, B, E - P'],
    [
      { flatNo: 'A', street: 'B', landmark: 'Near Municipal Market', city: 'E', pincode: 'P' },
      'A, B, Near Municipal Market, E - P',
    ],
    [
      { flatNo: 'A', street: 'B', landmark: 'near the lake', city: 'E', pincode: 'P' },
      'A, B, near the lake, E - P',
    ],
    [
      { flatNo: 'A', street: 'B', landmark: 'Nearby Park', city: 'E', pincode: 'P' },
      'A, B, Near Nearby Park, E - P',
    ],
    [{ flatNo: '', street: 'B', city: 'E', pincode: 'P' }, ', B, E - P'],
  ])('formats %j as "%s"', (init, line) => {
    expect(new UserAddress({ id: 'x', ...init }).formattedAddress).toBe(line);
  });

  it('titles an address with the tag in capitals and the flat number', () => {
    expect(new UserAddress({ id: 'x', tag: 'work', flatNo: 'Flat 302' }).title).toBe('WORK - Flat 302');
  });
});
