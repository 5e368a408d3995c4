import {
  AddressService,
  AuthStateService,
  ChangeNotifier,
  KestoCommerceApiService,
  type UserAddress,
} from '../../core';
import { LocationProvider } from './LocationProvider';

/**
 * What became of an address change: the backend confirmed it, it stays on this device (a guest's book lives
 * there alone), or the backend did not confirm it and the book is back as it was.
 */
export type AddressChangeOutcome = 'confirmed' | 'onDevice' | 'undone';

/**
 * What the address screens use: the address book, the delivery location and the backend's copy of the book.
 * Every change is made on the device first; for a signed-in customer it is then sent, and undone unless the
 * backend confirms it.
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
  /** The addresses the backend holds: those it listed and those it confirmed. The others live on the device. */
  private readonly heldByBackend = new Set<string>();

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
        this.heldByBackend.add(address.id);
        if (!this.book.addresses.some((entry) => entry.id === address.id)) this.book.addAddress(address);
      }
    } catch {
      // The book on the device stays as it is.
    }
    this.notifyListeners();
  }

  async addAddress(address: UserAddress): Promise<AddressChangeOutcome> {
    return this.change(
      async () => {
        this.book.addAddress(address);
        if (address.isDefaultShipping || this.book.addresses.length === 1)
          await this.setAsDeliveryAddress(address);
      },
      async () => (await KestoCommerceApiService.instance.createUserAddress(address)) !== null,
      address.id,
    );
  }

  async updateAddress(address: UserAddress): Promise<AddressChangeOutcome> {
    return this.change(
      async () => {
        this.book.updateAddress(address);
        if (this.activeAddress?.id === address.id || address.isDefaultShipping)
          await this.setAsDeliveryAddress(address);
      },
      this.heldByBackend.has(address.id)
        ? async () => (await KestoCommerceApiService.instance.updateUserAddress(address)) !== null
        : null,
    );
  }

  async deleteAddress(id: string): Promise<AddressChangeOutcome> {
    return this.change(
      async () => {
        const wasActive = this.activeAddress?.id === id;
        this.book.deleteAddress(id);
        const first = this.book.addresses[0];
        if (wasActive && first) await this.setAsDeliveryAddress(first);
      },
      this.heldByBackend.has(id) ? () => KestoCommerceApiService.instance.deleteUserAddress(id) : null,
    );
  }

  // Makes a change on the device at once. A signed-in customer's change of an address the backend holds (or a
  // new one, `added`) is sent and, unless the backend confirms it, undone: the book and the delivery location
  // go back to what they were. `confirm` is null for an address that lives on the device only.
  private async change(
    onDevice: () => Promise<void>,
    confirm: (() => Promise<boolean>) | null,
    added?: string,
  ): Promise<AddressChangeOutcome> {
    this.notifyListeners();
    const before = this.book.snapshot();
    const activeBefore = this.location.activeAddress;
    await onDevice();
    let outcome: AddressChangeOutcome = 'onDevice';
    if (confirm && AuthStateService.instance.isLoggedIn) {
      outcome = (await confirm().catch(() => false)) ? 'confirmed' : 'undone';
      if (outcome === 'confirmed' && added !== undefined) this.heldByBackend.add(added);
      if (outcome === 'undone') {
        if (activeBefore && this.location.activeAddress?.id !== activeBefore.id)
          await this.location.setActiveAddress(activeBefore);
        this.book.restore(before);
      }
    }
    this.notifyListeners();
    return outcome;
  }

  /** The delivery location changes at once, before the first wait. */
  async setAsDeliveryAddress(address: UserAddress): Promise<void> {
    await this.location.setActiveAddress(address);
    this.book.selectShippingAddress(address);
    this.notifyListeners();
  }
}
