/*
 * Exercises the active delivery location against a fake platform and a fixed clock: restoring it
 * from the preferences, switching it to another address and building it from a GPS position. Tests
 * prepare the fake's stored values, permission, position or place marks, then compare the holder's
 * title, id and error with the shared address book and the preferences. Both singletons are
 * dropped before each test, so the first access to `LocationProvider.instance` starts a new
 * restore. Stored values must therefore be in the fake before that access.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AddressService,
  captureLog,
  clock,
  fakePlatform,
  replacePlatformForTests,
  type Placemark,
} from '../../core';
import { LocationProvider } from './LocationProvider';

let fake: ReturnType<typeof fakePlatform>['fake'];
let adapters: ReturnType<typeof fakePlatform>['adapters'];
let restore: () => void;

beforeEach(() => {
  const platform = fakePlatform();
  fake = platform.fake;
  adapters = platform.adapters;
  // The fake has to be in place before the first access to the holder, whose constructor starts
  // reading the preferences without being awaited.
  restore = replacePlatformForTests(platform.adapters);
  AddressService.resetForTests();
  LocationProvider.resetForTests();
  // GPS addresses take their id from this clock, which makes it predictable:
  // addr_gps_1750000000000.
  clock.setForTests(1_750_000_000_000);
});

afterEach(() => {
  restore();
  clock.setForTests(null);
  vi.useRealTimers();
});

/** A fresh holder (as after a restart) once its restore from the store has finished. */
async function restored(): Promise<{ location: LocationProvider; notified: () => number }> {
  let count = 0;
  const location = LocationProvider.instance;
  location.addListener(() => (count += 1));
  // The listener is added before the restore's first read can finish, so its one notification is
  // not missed. A failing store never notifies, so this wait would time out there.
  await vi.waitFor(() => expect(count).toBeGreaterThan(0));
  return { location, notified: () => count };
}

describe('LocationProvider restore', () => {
  it('makes the shipping selection active on a first start', async () => {
    const location = LocationProvider.instance;
    // Before the restore has run, the title is the fixed start title and no address is active yet.
    // The restore then sets the same text from the selected address.
    expect(location.addressTitle).toBe('HOME - Flat 302, Sorrelmead Vasna');
    const { notified } = await restored();
    expect(location.activeAddressId).toBe('addr_home');
    expect(location.addressTitle).toBe('HOME - Flat 302, Sorrelmead Vasna');
    // One notification is the whole restore: it sets id, address and title together and announces
    // them once at its end.
    expect(notified()).toBe(1);
  });

  it('restores a stored sample address and selects it for shipping', async () => {
    fake.preferences.data.set('active_address_id', 'addr_work');
    const { location } = await restored();
    expect(location.activeAddress?.id).toBe('addr_work');
    expect(location.addressTitle).toBe('WORK - Tower B, 7th Floor, Tech Park');
    expect(AddressService.instance.selectedShippingAddress?.id).toBe('addr_work');
  });

  // The stored id matches nothing in the book, so the restore falls through to the stored title
  // and leaves the address null instead of picking the shipping selection.
  it('shows only the stored title for an address this run does not know', async () => {
    fake.preferences.data.set('active_address_id', 'addr_gps_1');
    fake.preferences.data.set('active_address_title', 'Navrangpura, Ahmedabad');
    const { location } = await restored();
    expect(location.addressTitle).toBe('Navrangpura, Ahmedabad');
    expect(location.activeAddress).toBeNull();
  });

  it('keeps the start title and notifies nobody when the store fails', async () => {
    fake.preferences.failing = true;
    let count = 0;
    LocationProvider.instance.addListener(() => (count += 1));
    // A zero timeout lets the pending promise callbacks run first, so the failed read has ended by
    // the time the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(count).toBe(0);
    expect(LocationProvider.instance.addressTitle).toBe('HOME - Flat 302, Sorrelmead Vasna');
  });
});

describe('LocationProvider.setActiveAddress', () => {
  it('switches at once and stores id, title and position', async () => {
    const { location } = await restored();
    const parents = AddressService.instance.addresses[2]!;
    // Deliberately not awaited: everything up to the first preference write runs synchronously, so
    // the checks before `await pending` prove that the switch does not wait for the store.
    const pending = location.setActiveAddress(parents);
    expect(location.activeAddressId).toBe('addr_parents');
    expect(AddressService.instance.selectedShippingAddress?.id).toBe('addr_parents');
    await pending;
    expect(Object.fromEntries(fake.preferences.data)).toMatchObject({
      active_address_id: 'addr_parents',
      active_address_title: 'OTHER - Bungalow #12, Shantivan Society',
      gps_lat: '23.0125',
      gps_lng: '72.5412',
    });
  });
});

describe('LocationProvider.useCurrentGpsLocation', () => {
  const mark = (fields: Placemark) => [fields];

  // The area is the first non-blank one of sub-locality, thoroughfare and name, after trimming;
  // the city comes from the locality alone. With only the name "Kalupur Gate", the city is
  // therefore the fixed Ahmedabad.
  it.each([
    [
      'a sub-locality',
      mark({ subLocality: ' Navrangpura ', locality: 'Ahmedabad', thoroughfare: 'CG Road' }),
      'Navrangpura',
      'Ahmedabad',
    ],
    [
      'an empty sub-locality',
      mark({ subLocality: '', thoroughfare: 'Ring Road', locality: 'Surat' }),
      'Ring Road',
      'Surat',
    ],
    ['only a name', mark({ name: 'Kalupur Gate' }), 'Kalupur Gate', 'Ahmedabad'],
    ['a blank place mark', mark({ subLocality: '  ', name: ' ' }), 'Bodakdev', 'Ahmedabad'],
    ['no place mark', [], 'Bodakdev', 'Ahmedabad'],
  ])('names the place from %s', async (_case, placemarks, area, city) => {
    fake.position = { latitude: 23.03, longitude: 72.58 };
    fake.placemarks = placemarks;
    const { location } = await restored();

    expect(await location.useCurrentGpsLocation()).toBe(true);
    // The header shows the place label, although `setActiveAddress` first sets the title of the
    // new address; the holder puts the label back afterwards.
    expect(location.addressTitle).toBe(`${area}, ${city}`);
    const gps = AddressService.instance.addresses[0]!;
    expect(gps).toMatchObject({
      id: 'addr_gps_1750000000000',
      flatNo: `Current Location (${area})`,
      street: `${area}, ${city}`,
      city,
      pincode: '380054',
      landmark: 'Near Detected GPS Point',
      receiverName: 'Tovelin Dostra',
      receiverPhone: '+91 9876543210',
      latitude: 23.03,
      longitude: 72.58,
    });
    expect(location.activeAddressId).toBe(gps.id);
    expect(AddressService.instance.selectedShippingAddress?.id).toBe(gps.id);
    // The title is written twice, first as the address title and then as the label, so this check
    // fails if the second write is lost or comes first.
    expect(fake.preferences.data.get('active_address_title')).toBe(`${area}, ${city}`);
    expect(fake.preferences.data.get('active_address_id')).toBe(gps.id);
  });

  it("takes the geocoder's state and postal code, and the fixed ones where it gives none", async () => {
    fake.position = { latitude: 19.07, longitude: 72.88 };
    fake.placemarks = mark({
      subLocality: 'Colaba',
      locality: 'Mumbai',
      administrativeArea: 'Maharashtra',
      postalCode: '400005',
    });
    const { location } = await restored();
    expect(await location.useCurrentGpsLocation()).toBe(true);
    expect(AddressService.instance.addresses[0]).toMatchObject({
      street: 'Colaba, Mumbai',
      state: 'Maharashtra',
      pincode: '400005',
    });

    // No locality or state is given and the postal code is blank, so each of the three falls back
    // by itself while the area still comes from the geocoder.
    fake.placemarks = mark({ subLocality: 'Navrangpura', postalCode: ' ' });
    expect(await location.useCurrentGpsLocation()).toBe(true);
    expect(AddressService.instance.addresses[0]).toMatchObject({
      street: 'Navrangpura, Ahmedabad',
      state: 'Gujarat',
      pincode: '380054',
    });
  });

  it('falls back to the last known position, then to the fixed one', async () => {
    fake.position = new Error('GPS timeout');
    fake.lastPosition = { latitude: 22.3, longitude: 73.18 };
    const { location } = await restored();
    const log = captureLog();
    expect(await location.useCurrentGpsLocation()).toBe(true);
    log.stop();
    expect(log.lines[0]).toContain('GPS timeout');
    expect(AddressService.instance.addresses[0]).toMatchObject({ latitude: 22.3, longitude: 73.18 });

    // Without a last known position the read yields null rather than an error, and the holder goes
    // on with its fixed coordinates.
    fake.lastPosition = null;
    expect(await location.useCurrentGpsLocation()).toBe(true);
    expect(AddressService.instance.addresses[0]).toMatchObject({ latitude: 23.0225, longitude: 72.5714 });
    expect(fake.preferences.data.get('gps_lat')).toBe('23.0225');
  });

  it('takes the fixed labels when geocoding fails, as on the web', async () => {
    fake.placemarks = new Error('Reverse geocoding is not available on this device');
    const { location } = await restored();
    const log = captureLog();
    expect(await location.useCurrentGpsLocation()).toBe(true);
    log.stop();
    expect(location.addressTitle).toBe('Bodakdev, Ahmedabad');
    // The line is looked for anywhere in the log, since a failed position read logs its own line
    // earlier.
    expect(log.lines).toContain(
      'Reverse geocoding fallback: Reverse geocoding is not available on this device',
    );
  });

  it('gives geocoding five seconds', async () => {
    const { location } = await restored();
    // Fake timers must be on before the attempt starts, or its time limit would run on the real
    // clock.
    vi.useFakeTimers();
    // This promise never settles, so only the time limit can end the wait: still open at 4999 ms,
    // over at 5000.
    replacePlatformForTests({ geocoding: { placemarksFromCoordinates: () => new Promise(() => {}) } });
    const attempt = location.useCurrentGpsLocation();
    await vi.advanceTimersByTimeAsync(4999);
    expect(location.addressTitle).not.toBe('Bodakdev, Ahmedabad');
    await vi.advanceTimersByTimeAsync(1);
    expect(await attempt).toBe(true);
    expect(location.addressTitle).toBe('Bodakdev, Ahmedabad');
  });

  // In the first case a request would be answered "granted" and the attempt would succeed, so the
  // refusal also shows that a permanent denial is not asked about again.
  it.each([
    ['denied for good', 'deniedForever', 'granted'],
    ['denied for good when asked', 'denied', 'deniedForever'],
  ] as const)('refuses when permission is %s and adds no address', async (_case, state, answer) => {
    fake.permission = state;
    fake.requestedPermission = answer;
    const { location, notified } = await restored();
    const before = notified();
    expect(await location.useCurrentGpsLocation()).toBe(false);
    expect(location.errorMessage).toBe(
      'Location permissions are permanently denied. Please enable them in device settings.',
    );
    expect(AddressService.instance.addresses).toHaveLength(3);
    // One notification clears the old error at the start, the other announces the new one. The
    // restore's own notification is already counted in `before`.
    expect(notified() - before).toBe(2);
  });

  // Only "deniedForever" stops the attempt; after a plain "denied" the position read and its
  // fallbacks decide.
  it('goes on after a plain refusal of the request', async () => {
    fake.permission = 'denied';
    fake.requestedPermission = 'denied';
    const { location } = await restored();
    expect(await location.useCurrentGpsLocation()).toBe(true);
  });

  it('reports a failing last-known position and clears the message on the next success', async () => {
    const device = adapters.location!;
    // The last known position is read only after the current one fails. Its rejection is not
    // caught there and ends the attempt, unlike a null, which leads to the fixed position.
    replacePlatformForTests({
      location: { ...device, getLastKnownPosition: () => Promise.reject(new Error('Location services off')) },
    });
    const { location } = await restored();
    expect(await location.useCurrentGpsLocation()).toBe(false);
    expect(location.errorMessage).toBe('Could not acquire GPS: Location services off');
    expect(AddressService.instance.addresses).toHaveLength(3);

    replacePlatformForTests({ location: device });
    expect(await location.useCurrentGpsLocation()).toBe(true);
    expect(location.errorMessage).toBeNull();
  });
});
