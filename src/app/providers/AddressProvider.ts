import { AddressService, ChangeNotifier, KestoCommerceApiService, type UserAddress } from '../../core';
import { LocationProvider } from './LocationProvider';

/**
 * What the address screens use: the address book, the delivery location and the backend's copy of the book.
 * Every change is made on the device first and then sent; the backend's answer changes nothing here.
 */
export class AddressProvider extends ChangeNotifier {
  private static current: AddressProvider | null = null;

  static get instance(): AddressProvider {
    AddressProvider.current ??= new AddressProvider();
    return AddressProvider.current;
  }

  static resetForTests(): void {
    AddressProvider.current = null;
  }

  private readonly book = AddressService.instance;
  private readonly location = LocationProvider.instance;

  private constructor() {
    super();
    // Re-announced so that a screen needs to listen to this holder alone; kept for the run.
    const relay = () => this.notifyListeners();
    this.book.addListener(relay);
    this.location.addListener(relay);
  }

  get addresses(): readonly UserAddress[] {
    return this.book.addresses;
  }

  /** The delivery location's address, else the shipping selection, else the first address. */
  get activeAddress(): UserAddress | null {
    return this.location.activeAddress ?? this.book.selectedShippingAddress;
  }

  /** Adds the backend's addresses that the book does not hold yet. */
  async loadAddresses(): Promise<void> {
    this.notifyListeners();
    try {
      const fetched = await KestoCommerceApiService.instance.fetchUserAddresses();
      for (const address of fetched) {
        if (!this.book.addresses.some((entry) => entry.id === address.id)) this.book.addAddress(address);
      }
    } catch {
      // The book on the device stays as it is.
    }
    this.notifyListeners();
  }

  async addAddress(address: UserAddress): Promise<void> {
    this.notifyListeners();
    this.book.addAddress(address);
    if (address.isDefaultShipping || this.book.addresses.length === 1)
      await this.setAsDeliveryAddress(address);
    await tellBackend(() => KestoCommerceApiService.instance.createUserAddress(address));
    this.notifyListeners();
  }

  async updateAddress(address: UserAddress): Promise<void> {
    this.notifyListeners();
    this.book.updateAddress(address);
    if (this.activeAddress?.id === address.id || address.isDefaultShipping)
      await this.setAsDeliveryAddress(address);
    await tellBackend(() => KestoCommerceApiService.instance.updateUserAddress(address));
    this.notifyListeners();
  }

  async deleteAddress(id: string): Promise<void> {
    this.notifyListeners();
    const wasActive = this.activeAddress?.id === id;
    this.book.deleteAddress(id);
    const first = this.book.addresses[0];
    if (wasActive && first) await this.setAsDeliveryAddress(first);
    await tellBackend(() => KestoCommerceApiService.instance.deleteUserAddress(id));
    this.notifyListeners();
  }

  /** The delivery location changes at once, before the first wait. */
  async setAsDeliveryAddress(address: UserAddress): Promise<void> {
    await this.location.setActiveAddress(address);
    this.book.selectShippingAddress(address);
    this.notifyListeners();
  }
}

/** Sends a change to the backend; its answer and any failure leave the device's book as it is. */
async function tellBackend(request: () => Promise<unknown>): Promise<void> {
  try {
    await request();
  } catch {
    // Nothing is retried: the device keeps the change.
  }
}
