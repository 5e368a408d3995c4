import { ChangeNotifier, settings } from '../foundation';
import { AddressTag, UserAddress } from '../models';
import { internationalPhone } from './internationalPhone';

/** The sample book every run starts with; city, state and position are the address defaults. */
function sampleAddresses(): UserAddress[] {
  const demoPhone = internationalPhone(settings.demoAccountPhone);
  return [
    new UserAddress({
      id: 'addr_home',
      tag: AddressTag.home,
      flatNo: 'Flat 302, Sorrelmead Vasna',
      street: 'Vasna Road, near Greenbasket Supermarket',
      landmark: 'Opposite Union Trust Bank',
      pincode: '380007',
      receiverName: 'Tovelin Dostra',
      receiverPhone: demoPhone,
      isDefaultShipping: true,
      isDefaultBilling: true,
    }),
    new UserAddress({
      id: 'addr_work',
      tag: AddressTag.work,
      flatNo: 'Tower B, 7th Floor, Tech Park',
      street: 'SG Highway, Bodakdev',
      landmark: 'Next to Hotel Marigold Residency',
      pincode: '380054',
      receiverName: 'Tovelin Dostra (Office)',
      receiverPhone: demoPhone,
    }),
    new UserAddress({
      id: 'addr_parents',
      tag: AddressTag.other,
      flatNo: 'Bungalow #12, Shantivan Society',
      street: 'CG Road, Navrangpura',
      landmark: 'Near Municipal Market',
      pincode: '380009',
      receiverName: 'Kelvano Dostra',
      receiverPhone: settings.relativePhone,
    }),
  ];
}

export interface AddressBookSnapshot {
  readonly book: readonly UserAddress[];
  readonly shipping: UserAddress | null;
  readonly billing: UserAddress | null;
}

/** The address book on the device, with the selected shipping and billing addresses. Memory only. */
export class AddressService extends ChangeNotifier {
  private static current: AddressService | null = null;

  static get instance(): AddressService {
    AddressService.current ??= new AddressService();
    return AddressService.current;
  }

  static resetForTests(): void {
    AddressService.current = null;
  }

  /** Newest first. */
  private book: UserAddress[];
  private selectedShipping: UserAddress | null;
  private selectedBilling: UserAddress | null;

  private constructor() {
    super();
    this.book = sampleAddresses();
    this.selectedShipping = this.book[0] ?? null;
    this.selectedBilling = this.book[0] ?? null;
  }

  get addresses(): readonly UserAddress[] {
    return Object.freeze([...this.book]);
  }

  get selectedShippingAddress(): UserAddress | null {
    return this.selectedShipping ?? this.book[0] ?? null;
  }

  get selectedBillingAddress(): UserAddress | null {
    return this.selectedBilling ?? this.selectedShipping ?? this.book[0] ?? null;
  }

  selectShippingAddress(address: UserAddress): void {
    this.selectedShipping = address;
    if (address.isBillingSameAsShipping) this.selectedBilling = address;
    this.notifyListeners();
  }

  /** Makes the address the one the invoice names; the delivery address stays. */
  selectBillingAddress(address: UserAddress): void {
    this.selectedBilling = address;
    this.notifyListeners();
  }

  /** Puts the address first; a default one takes over its role from the others. */
  addAddress(address: UserAddress): void {
    this.clearDefaultsFor(address);
    this.book.unshift(address);
    if (address.isDefaultShipping || this.book.length === 1) this.selectedShipping = address;
    if (address.isDefaultBilling || (address.isBillingSameAsShipping && address.isDefaultShipping)) {
      this.selectedBilling = address;
    }
    this.notifyListeners();
  }

  /** Replaces the entry with the same id in place; an unknown id changes nothing. */
  updateAddress(address: UserAddress): void {
    const index = this.book.findIndex((entry) => entry.id === address.id);
    if (index < 0) return;
    this.clearDefaultsFor(address);
    this.book[index] = address;
    if (this.selectedShipping?.id === address.id) this.selectedShipping = address;
    if (this.selectedBilling?.id === address.id) this.selectedBilling = address;
    this.notifyListeners();
  }

  /** The book and its selections as they are, for `restore` to put back. */
  snapshot(): AddressBookSnapshot {
    return { book: [...this.book], shipping: this.selectedShipping, billing: this.selectedBilling };
  }

  /** Puts the book and its selections back as they were when the snapshot was taken. */
  restore(snapshot: AddressBookSnapshot): void {
    this.book = [...snapshot.book];
    this.selectedShipping = snapshot.shipping;
    this.selectedBilling = snapshot.billing;
    this.notifyListeners();
  }

  deleteAddress(id: string): void {
    this.book = this.book.filter((entry) => entry.id !== id);
    if (this.selectedShipping?.id === id) this.selectedShipping = this.book[0] ?? null;
    if (this.selectedBilling?.id === id) this.selectedBilling = this.selectedShipping;
    this.notifyListeners();
  }

  /**
   * Clears the default flags that the given address claims from every entry of the book. Selections keep the
   * values they had.
   */
  private clearDefaultsFor(address: UserAddress): void {
    this.book = this.book.map((entry) => {
      const clearShipping = address.isDefaultShipping && entry.isDefaultShipping;
      const clearBilling = address.isDefaultBilling && entry.isDefaultBilling;
      if (!clearShipping && !clearBilling) return entry;
      return new UserAddress({
        ...entry,
        isDefaultShipping: clearShipping ? false : entry.isDefaultShipping,
        isDefaultBilling: clearBilling ? false : entry.isDefaultBilling,
      });
    });
  }
}
