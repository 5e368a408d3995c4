/*
 * Tests `AddressProvider` against the project's backend listening on a local port, with the
 * platform faked except for HTTP. The provider ties together the address book (`AddressService`),
 * the delivery location (`LocationProvider`) and the backend, and the tests check what a change
 * does to each. Before each test the backend and the singletons are reset and the demo customer is
 * signed in; `holder` then waits for the location to be restored. One `events` list records book
 * changes, location changes and requests, so their order can be compared.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBackend, type Backend, type RunningBackend } from '../../../backend/createBackend';
import {
  AddressService,
  AuthStateService,
  AddressTag,
  KestoCommerceApiService,
  SessionManager,
  UserAddress,
  UserProfile,
  fakePlatform,
  platform,
  settings,
  replacePlatformForTests,
} from '../../core';
import { AddressProvider } from './AddressProvider';
import { LocationProvider } from './LocationProvider';

let backend: Backend;
let running: RunningBackend;
let downUrl: string;
let fake: ReturnType<typeof fakePlatform>['fake'];
/** What happened, in order: changes of the book and the location, and requests sent. */
let events: string[];
let restore: () => void;

beforeAll(async () => {
  // Listens and closes at once to obtain an address where nothing answers, so requests to it fail
  // to connect.
  const closed = await createBackend({ log: () => {} }).listen(0);
  downUrl = closed.url;
  await closed.close();
  backend = createBackend({ testControls: true, log: () => {} });
  running = await backend.listen(0);
});

afterAll(() => running.close());

beforeEach(async () => {
  await fetch(`${running.url}/__test__/reset`, { method: 'POST' });
  const fakes = fakePlatform();
  fake = fakes.fake;
  events = [];
  // Taken before the replacement: the wrapper below forwards to this adapter, and reading
  // `platform.http` inside it would lead back to the wrapper.
  const http = platform.http;
  restore = replacePlatformForTests({
    ...fakes.adapters,
    http: {
      request: (request) => {
        // Logged before sending, so a request that fails is in the list too. The path alone is
        // kept, as the port can differ from run to run.
        events.push(`${request.method} ${new URL(request.url).pathname}`);
        return http.request(request);
      },
    },
  });
  useBackendAt(running.url);
  SessionManager.resetForTests();
  AuthStateService.resetForTests();
  AddressService.resetForTests();
  LocationProvider.resetForTests();
  AddressProvider.resetForTests();
  // Comes last, because it stores the session through the fake platform and signs in to the
  // freshly reset singletons.
  await signIn();
});

afterEach(() => {
  restore();
  KestoCommerceApiService.setResolutionForTests(null);
});

/**
 * Can also be called in the middle of a test, to cut off a customer who signed in while the
 * backend was up. The address is set before the service is reset, so that the service starts over
 * with it.
 */
function useBackendAt(url: string): void {
  KestoCommerceApiService.setResolutionForTests({ testBaseUrl: url });
  KestoCommerceApiService.resetForTests();
}

async function signIn(): Promise<void> {
  // Plain `fetch` bypasses the recording wrapper, so the login doesn't appear in `events`; it goes
  // to the running backend even in tests that later switch to the closed one.
  const answer = await fetch(`${running.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: settings.demoAccountEmail, password: settings.demoAccountPassword }),
  });
  const { token } = (await answer.json()) as { token: string };
  const demo = new UserProfile({ id: 'ks_cust_101', name: 'Tovelin Dostra', phoneNumber: '+91 9876543210' });
  await SessionManager.instance.saveCustomerSession(token, demo);
  AuthStateService.instance.setLoggedInUser(demo);
}

/** The holder once the location has been restored, with the book and location changes recorded. */
async function holder(): Promise<AddressProvider> {
  const location = LocationProvider.instance;
  // Restoring is asynchronous. Waiting for it, and emptying the list afterwards, leaves in
  // `events` what the test itself causes.
  await vi.waitFor(() => expect(location.activeAddressId).not.toBeNull());
  AddressService.instance.addListener(() => events.push('book'));
  location.addListener(() => events.push('location'));
  events.length = 0;
  return AddressProvider.instance;
}

/**
 * Reads the backend's memory directly, without a request that would show up in `events`; the first
 * customer is the one signed in.
 */
const backendIds = () => backend.state.customers[0]!.addresses.map((a) => a['id']);
const bookIds = () => AddressService.instance.addresses.map((a) => a.id);
const newAddress = (id: string, extra: Partial<ConstructorParameters<typeof UserAddress>[0]> = {}) =>
  new UserAddress({
    id,
    tag: AddressTag.hotel,
    flatNo: `Room ${id}`,
    street: 'Relief Road',
    pincode: '380001',
    ...extra,
  });

describe('AddressProvider.loadAddresses', () => {
  it('adds the backend addresses the book lacks, once', async () => {
    const addresses = await holder();
    await addresses.loadAddresses();
    // The two backend addresses come before the three the book holds from the start, 2 + 3 = 5,
    // and loading also moves the shipping selection to one of the new ones.
    expect(bookIds()).toEqual(['ks_addr_work', 'ks_addr_home', 'addr_home', 'addr_work', 'addr_parents']);
    expect(AddressService.instance.selectedShippingAddress?.id).toBe('ks_addr_home');

    await addresses.loadAddresses();
    expect(bookIds()).toHaveLength(5);
  });

  it('keeps the book version of an address the backend also holds', async () => {
    // Gives the backend an address under an id the book already uses, with another flat so that
    // the two versions can be told apart.
    backend.state.customers[0]!.addresses.push({ id: 'addr_work', flat_no: 'Elsewhere', pincode: '380001' });
    const addresses = await holder();
    await addresses.loadAddresses();
    expect(AddressService.instance.addresses.find((a) => a.id === 'addr_work')?.flatNo).toBe(
      'Tower B, 7th Floor, Tech Park',
    );
  });

  it('keeps the book as it is when the backend is down', async () => {
    useBackendAt(downUrl);
    const addresses = await holder();
    await expect(addresses.loadAddresses()).resolves.toBeUndefined();
    expect(bookIds()).toEqual(['addr_home', 'addr_work', 'addr_parents']);
  });
});

describe('AddressProvider changes', () => {
  it('makes a new default address the delivery address on the device, then tells the backend', async () => {
    const addresses = await holder();
    const hotel = newAddress('n1', { isDefaultShipping: true });

    // Not awaited yet: the three checks that follow show that the book and the location change at
    // once, before the backend has answered.
    const adding = addresses.addAddress(hotel);
    expect(bookIds()[0]).toBe('n1');
    expect(LocationProvider.instance.activeAddressId).toBe('n1');
    expect(LocationProvider.instance.addressTitle).toBe('HOTEL - Room n1');
    await adding;

    // Added, selected by the location holder, located, selected again: all before the request.
    expect(events).toEqual(['book', 'book', 'location', 'book', 'POST /api/v1/user/addresses']);
    expect(backendIds()).toContain('n1');
    expect(fake.preferences.data.get('active_address_id')).toBe('n1');
  });

  it('adds a plain address without moving the delivery address', async () => {
    const addresses = await holder();
    await addresses.addAddress(newAddress('n2'));
    expect(bookIds()[0]).toBe('n2');
    expect(addresses.activeAddress?.id).toBe('addr_home');
    expect(backendIds()).toContain('n2');
  });

  it('makes the edited active address the delivery address at once', async () => {
    const addresses = await holder();
    const edited = new UserAddress({ ...AddressService.instance.addresses[0]!, flatNo: 'Flat 304' });

    const updating = addresses.updateAddress(edited);
    expect(LocationProvider.instance.addressTitle).toBe('HOME - Flat 304');
    await updating;

    expect(fake.preferences.data.get('active_address_title')).toBe('HOME - Flat 304');
    // The sample address lives on the device only: the backend is not asked.
    expect(events.filter((e) => e.startsWith('PUT'))).toEqual([]);
  });

  it('moves the delivery address to the first remaining one when the active one goes', async () => {
    const addresses = await holder();
    // The location is checked before the `await`, so it must move at once. The result "onDevice"
    // goes with a change kept without the backend, which doesn't hold this sample address.
    const deleting = addresses.deleteAddress('addr_home');
    expect(LocationProvider.instance.activeAddressId).toBe('addr_work');
    expect(await deleting).toBe('onDevice');
    expect(bookIds()).toEqual(['addr_work', 'addr_parents']);
    expect(events.filter((e) => e.startsWith('DELETE'))).toEqual([]);
  });

  it.each([
    ['the backend is down', () => useBackendAt(downUrl)],
    [
      'the backend refuses',
      () =>
        fetch(`${running.url}/__test__/faults`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ path: '/api/v1/user/addresses*', status: 500 }),
        }),
    ],
  ])('undoes a signed-in customer’s changes when %s', async (_case, failing) => {
    const addresses = await holder();
    // Brings the backend's own addresses into the book while it still answers; the edit and the
    // deletion below need ids the backend knows, as changes to sample addresses aren't sent.
    await addresses.loadAddresses();
    const book = bookIds();
    const active = addresses.activeAddress?.id;
    const held = AddressService.instance.addresses.find((a) => a.id === 'ks_addr_work')!;
    await failing();

    // Each of the three changes needs a different undo: taking out a new default address,
    // restoring the old field values, and putting a deleted address back at its old position,
    // since the ids are compared in order.
    expect(await addresses.addAddress(newAddress('n3', { isDefaultShipping: true }))).toBe('undone');
    expect(await addresses.updateAddress(new UserAddress({ ...held, flatNo: 'Moved' }))).toBe('undone');
    expect(await addresses.deleteAddress('ks_addr_home')).toBe('undone');

    expect(bookIds()).toEqual(book);
    expect(AddressService.instance.addresses.find((a) => a.id === 'ks_addr_work')).toEqual(held);
    expect(addresses.activeAddress?.id).toBe(active);
  });

  it('keeps a guest’s changes on the device and sends none of them', async () => {
    // Logs out before `holder` runs, so the provider is first used by a guest.
    AuthStateService.instance.logout();
    const addresses = await holder();
    expect(await addresses.addAddress(newAddress('n3', { isDefaultShipping: true }))).toBe('onDevice');
    expect(await addresses.deleteAddress('addr_parents')).toBe('onDevice');
    expect(bookIds()).toEqual(['n3', 'addr_home', 'addr_work']);
    expect(addresses.activeAddress?.id).toBe('n3');
    expect(events.filter((e) => e.includes('/user/addresses'))).toEqual([]);
  });

  it('relays every change of the book and the location', async () => {
    const addresses = await holder();
    let count = 0;
    addresses.addListener(() => (count += 1));
    AddressService.instance.deleteAddress('addr_parents');
    // After the deletion index 1 is "addr_work", so this moves the location away from "addr_home".
    await LocationProvider.instance.setActiveAddress(AddressService.instance.addresses[1]!);
    // The delete, then the shipping selection and the location change.
    expect(count).toBe(3);
  });
});

describe('AddressProvider.activeAddress', () => {
  it('is none with no location, no selection and an empty book', async () => {
    // With the stored preferences failing, no location is restored; `holder` can't be used here,
    // since it waits for one.
    fake.preferences.failing = true;
    const addresses = AddressProvider.instance;
    for (const id of ['addr_home', 'addr_work', 'addr_parents']) AddressService.instance.deleteAddress(id);
    expect(addresses.activeAddress).toBeNull();
    expect(addresses.addresses).toEqual([]);
  });

  it('falls back to the shipping selection before the location is known', async () => {
    fake.preferences.failing = true;
    // The book is untouched here, so its shipping selection, "addr_home", is there to fall back
    // on.
    expect(AddressProvider.instance.activeAddress?.id).toBe('addr_home');
  });
});
