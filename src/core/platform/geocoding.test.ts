/*
 * Checks the web geocoder from request to placemarks, and placemarksOf on its own. Each test of
 * the geocoder builds its own backend and an HttpClient that passes requests straight to the
 * backend's app, so no port is opened and a fault set in one test can't reach another.
 */
import { describe, expect, it } from 'vitest';
import { createBackend } from '../../../backend/createBackend';
import type { HttpClient } from './http';
import { placemarksOf, webGeocoder } from './geocoding';

/** The web geocoder over the stand-in backend's reverse-geocoding service, in process. */
function geocoderOverStandIn() {
  // The test controls are needed for the /__test__/faults route that fault posts to.
  const backend = createBackend({ testControls: true, log: () => {} });
  const urls: string[] = [];
  const http: HttpClient = {
    async request({ url, headers }) {
      urls.push(url);
      const answer = await backend.app.request(url, { headers });
      return { status: answer.status, body: await answer.text() };
    },
  };
  // With times set to 1, the fault is meant for the next reverse-geocoding request only, so a test
  // awaits fault before it calls the geocoder.
  const fault = (failure: object) =>
    backend.app.request('/__test__/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/geocoding/reverse', times: 1, ...failure }),
    });
  return {
    geocoder: webGeocoder(
      () => 'http://127.0.0.1:8095/geocoding/reverse',
      () => http,
    ),
    urls,
    fault,
  };
}

describe('the web geocoder against the stand-in service', () => {
  it('names the area, city, state and postal code of a point', async () => {
    const { geocoder, urls } = geocoderOverStandIn();
    expect(await geocoder.placemarksFromCoordinates(23.035, 72.56)).toEqual([
      {
        name: 'Stadium Circle',
        street: 'CG Road',
        thoroughfare: 'CG Road',
        subLocality: 'Navrangpura',
        locality: 'Ahmedabad',
        administrativeArea: 'Gujarat',
        postalCode: '380009',
      },
    ]);
    // The parameters come in the order webGeocoder sets them, so reordering those lines changes
    // this string.
    expect(urls).toEqual(['http://127.0.0.1:8095/geocoding/reverse?lat=23.035&lon=72.56&format=json']);
    const [maninagar] = await geocoder.placemarksFromCoordinates(22.99, 72.6);
    expect(maninagar?.subLocality).toBe('Maninagar');
  });

  it('finds no place for a point the service cannot name', async () => {
    const { geocoder } = geocoderOverStandIn();
    expect(await geocoder.placemarksFromCoordinates(0, 0)).toEqual([]);
  });

  // Every failure has to reject rather than give an empty list, because an empty list already
  // means that the point has no named place.
  it.each([
    ['a refusal', { status: 503 }],
    ['a garbled answer', { body: '<html>busy</html>' }],
    ['an answer of the wrong shape', { body: '{"address": "Navrangpura"}' }],
  ])('fails on %s, so that the caller takes its fallback', async (_case, failure) => {
    const { geocoder, fault } = geocoderOverStandIn();
    await fault(failure);
    await expect(geocoder.placemarksFromCoordinates(23.035, 72.56)).rejects.toThrow();
  });

  it('is refused a point that is not one', async () => {
    const { geocoder } = geocoderOverStandIn();
    // webGeocoder checks no range itself: 91 and the text "NaN" go out in the query, and the
    // service's 400 becomes the error.
    await expect(geocoder.placemarksFromCoordinates(91, 72.56)).rejects.toThrow(/answered 400/);
    await expect(geocoder.placemarksFromCoordinates(Number.NaN, 72.56)).rejects.toThrow(/answered 400/);
  });
});

// In the first case "12" and "Station Road" join into the street, while thoroughfare keeps the
// road alone. In the second, blank strings trim to nothing and count as missing, so no name or
// street is left.
describe('placemarksOf', () => {
  it.each([
    [
      'a town with a house number and a neighbourhood',
      { address: { house_number: '12', road: 'Station Road', neighbourhood: 'Old Town', town: 'Anand' } },
      { street: '12 Station Road', thoroughfare: 'Station Road', subLocality: 'Old Town', locality: 'Anand' },
    ],
    [
      'a village with blank parts',
      { name: ' ', address: { road: '  ', village: 'Lothal', state: 'Gujarat' } },
      { locality: 'Lothal', administrativeArea: 'Gujarat' },
    ],
  ])('reads %s', (_case, answer, mark) => {
    const [place] = placemarksOf(answer);
    // placemarksOf sets every key, with undefined for a missing part; dropping those lets each
    // case list just the parts it expects.
    expect(Object.fromEntries(Object.entries(place ?? {}).filter(([, v]) => v !== undefined))).toEqual(mark);
  });
});
