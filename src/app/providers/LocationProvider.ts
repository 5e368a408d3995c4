// Module paths rather than the core's index: this holder is on the first screen, and the index pulls in
// every service.
import { ChangeNotifier } from '../../core/foundation/ChangeNotifier';
import { clock } from '../../core/foundation/clock';
import { errorMessage } from '../../core/foundation/errorMessage';
import { debugLog } from '../../core/foundation/log';
import { settings } from '../../core/foundation/settings';
import { AddressTag } from '../../core/models/AddressTag';
import { UserAddress } from '../../core/models/UserAddress';
import { platform } from '../../core/platform/platform';
import type { Position } from '../../core/platform/location';
import { AddressService } from '../../core/services/AddressService';
import { internationalPhone } from '../../core/services/internationalPhone';

const keys = {
  id: 'active_address_id',
  title: 'active_address_title',
  latitude: 'gps_lat',
  longitude: 'gps_lng',
} as const;

const initialTitle = 'HOME - Flat 302, Sorrelmead Vasna';
const fallbackPosition: Position = { latitude: 23.0225, longitude: 72.5714 };
const fallbackArea = 'Bodakdev';
const fallbackCity = 'Ahmedabad';
const fallbackState = 'Gujarat';
const fallbackPincode = '380054';
const positionTimeoutMs = 6000;
const geocodingTimeoutMs = 5000;
const deniedForeverMessage =
  'Location permissions are permanently denied. Please enable them in device settings.';

/** The active delivery location: the chosen address and the one-line title the header shows. */
export class LocationProvider extends ChangeNotifier {
  private static current: LocationProvider | null = null;

  static get instance(): LocationProvider {
    LocationProvider.current ??= new LocationProvider();
    return LocationProvider.current;
  }

  static resetForTests(): void {
    LocationProvider.current = null;
  }

  private title = initialTitle;
  private activeId: string | null = null;
  private active: UserAddress | null = null;
  private error: string | null = null;

  private constructor() {
    super();
    void this.loadSavedLocation();
  }

  get addressTitle(): string {
    return this.title;
  }

  get activeAddressId(): string | null {
    return this.activeId;
  }

  get activeAddress(): UserAddress | null {
    return this.active;
  }

  /** The last GPS failure, as the delivery-location sheet shows it. */
  get errorMessage(): string | null {
    return this.error;
  }

  /** Makes the address the delivery location at once; the preference writes run on afterwards. */
  async setActiveAddress(address: UserAddress): Promise<void> {
    this.active = address;
    this.activeId = address.id;
    this.title = address.title;
    this.error = null;
    AddressService.instance.selectShippingAddress(address);
    this.notifyListeners();
    await storeQuietly(async (prefs) => {
      await prefs.setString(keys.id, address.id);
      await prefs.setString(keys.title, address.title);
      await prefs.setNumber(keys.latitude, address.latitude);
      await prefs.setNumber(keys.longitude, address.longitude);
    });
  }

  /** Makes a new address from the GPS position and delivers there; false with `errorMessage` on failure. */
  async useCurrentGpsLocation(): Promise<boolean> {
    this.error = null;
    this.notifyListeners();
    try {
      if (!(await locationAllowed())) {
        this.error = deniedForeverMessage;
        this.notifyListeners();
        return false;
      }
      const position = (await readPosition()) ?? fallbackPosition;
      const { area, city, state, pincode } = await placeOf(position);
      const label = `${area}, ${city}`;
      this.title = label;
      const address = new UserAddress({
        id: `addr_gps_${clock.millis()}`,
        tag: AddressTag.other,
        flatNo: `Current Location (${area})`,
        street: label,
        landmark: 'Near Detected GPS Point',
        city,
        state,
        pincode,
        receiverName: 'Tovelin Dostra',
        receiverPhone: internationalPhone(settings.demoAccountPhone),
        isDefaultShipping: true,
        isDefaultBilling: true,
        isBillingSameAsShipping: true,
        latitude: position.latitude,
        longitude: position.longitude,
      });
      AddressService.instance.addAddress(address);
      await this.setActiveAddress(address);
      // The header shows the place name, not the address title that setActiveAddress stored.
      this.title = label;
      await storeQuietly(async (prefs) => {
        await prefs.setString(keys.title, label);
        await prefs.setNumber(keys.latitude, position.latitude);
        await prefs.setNumber(keys.longitude, position.longitude);
      });
      this.notifyListeners();
      return true;
    } catch (error) {
      this.error = `Could not acquire GPS: ${errorMessage(error)}`;
      this.notifyListeners();
      return false;
    }
  }

  private async loadSavedLocation(): Promise<void> {
    let storedId: string | null;
    let storedTitle: string | null;
    try {
      storedId = await platform.preferences.getString(keys.id);
      storedTitle = await platform.preferences.getString(keys.title);
    } catch {
      return;
    }
    const book = AddressService.instance;
    const stored = storedId === null ? undefined : book.addresses.find((address) => address.id === storedId);
    if (stored) {
      this.setActive(stored);
      book.selectShippingAddress(stored);
    } else if (storedTitle) {
      this.title = storedTitle;
    } else if (book.selectedShippingAddress) {
      this.setActive(book.selectedShippingAddress);
    }
    this.notifyListeners();
  }

  private setActive(address: UserAddress): void {
    this.active = address;
    this.activeId = address.id;
    this.title = address.title;
  }
}

/** Asks for the permission when it is not granted; false only when it is denied for good. */
async function locationAllowed(): Promise<boolean> {
  let permission = await platform.location.checkPermission();
  if (permission === 'denied') permission = await platform.location.requestPermission();
  return permission !== 'deniedForever';
}

/** The current position, else the last known one (which may be none). */
async function readPosition(): Promise<Position | null> {
  try {
    return await platform.location.getCurrentPosition(positionTimeoutMs);
  } catch (error) {
    debugLog(`Current position failed, falling back to the last known position: ${errorMessage(error)}`);
    return platform.location.getLastKnownPosition();
  }
}

interface Place {
  area: string;
  city: string;
  state: string;
  pincode: string;
}

/**
 * The place of the position as the geocoder names it, each part it leaves out taken from the fixed place; the
 * fixed place whole when geocoding finds nothing, fails or takes too long.
 */
async function placeOf(position: Position): Promise<Place> {
  const fallback: Place = {
    area: fallbackArea,
    city: fallbackCity,
    state: fallbackState,
    pincode: fallbackPincode,
  };
  try {
    const marks = await withinTime(
      platform.geocoding.placemarksFromCoordinates(position.latitude, position.longitude),
      geocodingTimeoutMs,
    );
    const mark = marks[0];
    if (!mark) return fallback;
    const first = (...parts: (string | undefined)[]) => parts.map((part) => part?.trim() ?? '').find(Boolean);
    return {
      area: first(mark.subLocality, mark.thoroughfare, mark.name) ?? fallback.area,
      city: first(mark.locality) ?? fallback.city,
      state: first(mark.administrativeArea) ?? fallback.state,
      pincode: first(mark.postalCode) ?? fallback.pincode,
    };
  } catch (error) {
    debugLog(`Reverse geocoding fallback: ${errorMessage(error)}`);
    return fallback;
  }
}

function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`TimeoutException after ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** Runs preference writes in order; a failure stops the rest and is swallowed. */
async function storeQuietly(write: (prefs: typeof platform.preferences) => Promise<void>): Promise<void> {
  try {
    await write(platform.preferences);
  } catch {
    // The location in memory is right for this run.
  }
}
