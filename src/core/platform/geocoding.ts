import { NativeGeocoder } from '@capgo/nativegeocoder';
import { asJsonObject, parseJson, readObject, readString } from '../foundation/json';
import type { HttpClient } from './http';
import type { Geocoder, Placemark } from './location';

const webTimeoutMs = 5000;

/** The device's own geocoder (Android's and iOS's), through the native plugin. */
export const nativeGeocoder: Geocoder = {
  async placemarksFromCoordinates(latitude, longitude) {
    const { addresses } = await NativeGeocoder.reverseGeocode({ latitude, longitude, maxResults: 1 });
    return addresses.map((address) => ({
      name: address.areasOfInterest[0],
      street: [address.subThoroughfare, address.thoroughfare].filter(Boolean).join(' ') || undefined,
      thoroughfare: address.thoroughfare || undefined,
      subLocality: address.subLocality || undefined,
      locality: address.locality || address.subAdministrativeArea || undefined,
      administrativeArea: address.administrativeArea || undefined,
      postalCode: address.postalCode || undefined,
    }));
  },
};

/**
 * A reverse-geocoding web service answering `GET endpoint?lat=..&lon=..&format=json` with one place: its
 * `name` and an `address` object of OpenStreetMap's keys (road, suburb, city, state, postcode, ...).
 */
export function webGeocoder(endpoint: () => string, http: () => HttpClient): Geocoder {
  return {
    async placemarksFromCoordinates(latitude, longitude) {
      const url = new URL(endpoint());
      url.searchParams.set('lat', String(latitude));
      url.searchParams.set('lon', String(longitude));
      url.searchParams.set('format', 'json');
      const answer = await http().request({
        method: 'GET',
        url: url.toString(),
        timeoutMs: webTimeoutMs,
        headers: { Accept: 'application/json' },
      });
      if (answer.status !== 200) throw new Error(`Reverse geocoding answered ${answer.status}`);
      return placemarksOf(parseJson(answer.body));
    },
  };
}

/** The place of a web service's answer; none when it names no address (a point in the sea, say). */
export function placemarksOf(answer: unknown): Placemark[] {
  const json = asJsonObject(answer, 'reverse geocoding answer');
  const address = readObject(json, 'address');
  if (!address) return [];
  const text = (...keys: string[]) => readString(address, keys)?.trim() || undefined;
  const road = text('road', 'pedestrian', 'footway');
  return [
    {
      name: readString(json, 'name')?.trim() || undefined,
      street: [text('house_number'), road].filter(Boolean).join(' ') || undefined,
      thoroughfare: road,
      subLocality: text('suburb', 'neighbourhood', 'quarter', 'city_district'),
      locality: text('city', 'town', 'village', 'county'),
      administrativeArea: text('state'),
      postalCode: text('postcode'),
    },
  ];
}
