/*
 * Checks how the address book keeps its list, default flags and two selections in step as
 * addresses are added, updated, selected and deleted. Flags live on the entries while selections
 * are held apart from them, so the tests look at both. Each test begins with a fresh service
 * holding the three samples and counts its notifications.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AddressTag, UserAddress } from '../models';
import { AddressService } from './AddressService';

let book: AddressService;
let notified: number;

beforeEach(() => {
  AddressService.resetForTests();
  book = AddressService.instance;
  notified = 0;
  book.addListener(() => (notified += 1));
});

const ids = () => book.addresses.map((a) => a.id);
/**
 * Gives a list rather than one id, so two entries holding the same default at once would show up.
 */
const defaults = (flag: 'isDefaultShipping' | 'isDefaultBilling') =>
  book.addresses.filter((a) => a[flag]).map((a) => a.id);

describe('AddressService', () => {
  it('starts with the three samples and home selected for both', () => {
    expect(ids()).toEqual(['addr_home', 'addr_work', 'addr_parents']);
    expect(book.selectedShippingAddress?.id).toBe('addr_home');
    expect(book.selectedBillingAddress?.id).toBe('addr_home');
    expect(book.addresses[0]?.title).toBe('HOME - Flat 302, Sorrelmead Vasna');
    // The samples set neither city nor position, so these values come from the defaults of
    // `UserAddress`.
    expect(book.addresses.every((a) => a.city === 'Ahmedabad' && a.latitude === 23.0125)).toBe(true);
  });

  it('gives a copy that callers cannot change', () => {
    // The getter returns a frozen copy: `pop` throws, and the service's own list stays at three.
    expect(() => (book.addresses as UserAddress[]).pop()).toThrow();
    expect(ids()).toHaveLength(3);
  });

  it('lets a new default-shipping address take over the default and both selections', () => {
    const office = new UserAddress({ id: 'n1', tag: AddressTag.work, isDefaultShipping: true });
    book.addAddress(office);
    expect(ids()[0]).toBe('n1');
    expect(defaults('isDefaultShipping')).toEqual(['n1']);
    // The new address claims only the shipping flag, so home keeps the billing flag. The billing
    // selection still moves, since an address is billed as shipped unless it says otherwise.
    expect(defaults('isDefaultBilling')).toEqual(['addr_home']);
    expect(book.selectedShippingAddress?.id).toBe('n1');
    expect(book.selectedBillingAddress?.id).toBe('n1');
    expect(notified).toBe(1);
  });

  it('keeps the billing selection for a default-shipping address billed elsewhere', () => {
    book.addAddress(new UserAddress({ id: 'n1', isDefaultShipping: true, isBillingSameAsShipping: false }));
    expect(book.selectedShippingAddress?.id).toBe('n1');
    expect(book.selectedBillingAddress?.id).toBe('addr_home');
  });

  it('adds a plain address without changing either selection', () => {
    book.addAddress(new UserAddress({ id: 'n1' }));
    expect(ids()[0]).toBe('n1');
    expect(book.selectedShippingAddress?.id).toBe('addr_home');
    expect(book.selectedBillingAddress?.id).toBe('addr_home');
  });

  it('keeps a GPS address position when a later default takes over', () => {
    book.addAddress(
      new UserAddress({ id: 'gps', isDefaultShipping: true, latitude: 19.07, longitude: 72.87 }),
    );
    // Taking the default away rebuilds the older entry as a new object, so its other fields have
    // to be carried over and not fall back to the default position.
    book.addAddress(new UserAddress({ id: 'n2', isDefaultShipping: true }));
    const gps = book.addresses.find((a) => a.id === 'gps');
    expect(gps).toMatchObject({ isDefaultShipping: false, latitude: 19.07, longitude: 72.87 });
  });

  it('updates in place, follows the selections and ignores unknown ids', () => {
    // The replacement has no default flags, and an update stores the address as given, so home
    // stops being a default here. Both selections still follow it by id.
    book.updateAddress(new UserAddress({ id: 'addr_home', flatNo: 'Flat 5' }));
    expect(ids()).toEqual(['addr_home', 'addr_work', 'addr_parents']);
    expect(book.selectedShippingAddress?.flatNo).toBe('Flat 5');
    expect(book.selectedBillingAddress?.flatNo).toBe('Flat 5');
    expect(notified).toBe(1);

    book.updateAddress(new UserAddress({ id: 'nowhere', isDefaultShipping: true }));
    expect(notified).toBe(1);
    // The unknown id returns before any flag is cleared or listener told. The list is empty
    // because the first update had already dropped home's flag.
    expect(defaults('isDefaultShipping')).toEqual([]);
  });

  it('moves the selections to the first remaining address when the selected one goes', () => {
    book.deleteAddress('addr_home');
    // Shipping moves first and billing then follows it, so both land on the same entry.
    expect(book.selectedShippingAddress?.id).toBe('addr_work');
    expect(book.selectedBillingAddress?.id).toBe('addr_work');
  });

  it('leaves the billing selection when shipping moves to an address billed elsewhere', () => {
    const elsewhere = new UserAddress({ id: 'n1', isBillingSameAsShipping: false });
    // This address was never added to the book; selecting takes it as given.
    book.selectShippingAddress(elsewhere);
    expect(book.selectedShippingAddress?.id).toBe('n1');
    expect(book.selectedBillingAddress?.id).toBe('addr_home');
  });

  it('has no selection once every address is gone, and notifies each delete', () => {
    for (const id of ['addr_home', 'addr_work', 'addr_parents', 'never_there']) book.deleteAddress(id);
    expect(book.addresses).toEqual([]);
    expect(book.selectedShippingAddress).toBeNull();
    expect(book.selectedBillingAddress).toBeNull();
    // Deleting an unknown id notifies as well, which makes four with the three samples.
    expect(notified).toBe(4);
  });

  it('selects the only address of an empty book on adding', () => {
    for (const id of ['addr_home', 'addr_work', 'addr_parents']) book.deleteAddress(id);
    // Not flagged as a default, it is selected because the book holds one entry after the insert.
    book.addAddress(new UserAddress({ id: 'solo' }));
    expect(book.selectedShippingAddress?.id).toBe('solo');
  });
});
