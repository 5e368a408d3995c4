/*
 * Checks that an adapter loaded on first use behaves the same whether a call triggers the load or
 * finds it done. The geocoder serves as the example, with a scripted HTTP client under it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { scriptedHttp } from '../../test/scriptedBackend';
import { loadDeviceAdapters, platform, replacePlatformForTests } from './platform';

let restore: (() => void) | null = null;

afterEach(() => {
  // Puts the device adapters back even when a test fails midway, since platform is one shared
  // object.
  restore?.();
  restore = null;
});

describe('the device adapters that load on first use', () => {
  it("pass a call's arguments and its answer through, before and after they are all loaded", async () => {
    const backend = scriptedHttp();
    backend.otherwise({ body: { name: 'Depot', address: { road: 'Ring Road', city: 'Ahmedabad' } } });
    restore = replacePlatformForTests({ http: backend.http });
    const first = await platform.geocoding.placemarksFromCoordinates(23.02, 72.57);
    await loadDeviceAdapters();
    const second = await platform.geocoding.placemarksFromCoordinates(23.03, 72.58);
    expect([first, second].map((places) => places[0]?.locality)).toEqual(['Ahmedabad', 'Ahmedabad']);
    expect(backend.received.map((r) => new URL(r.url).searchParams.get('lat'))).toEqual(['23.02', '23.03']);
  });
});
