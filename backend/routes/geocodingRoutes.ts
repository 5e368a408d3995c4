/*
 * Defines one GET route that validates a latitude and longitude, ranks a fixed table of places by
 * distance and describes the closest one. It reads no backend state, so equal queries get equal
 * answers.
 */
import { Hono } from 'hono';
import { badRequest } from '../body';
import type { BackendEnv } from '../context';

// A reverse-geocoding service of the stand-in's own, answering as the web build's geocoder expects: the place
// nearest to the point among a few areas around the demo store, or OpenStreetMap's "Unable to geocode" for a
// point farther than 3 km from all of them.

interface Place {
  latitude: number;
  longitude: number;
  name: string;
  road: string;
  suburb: string;
  postcode: string;
}

const places: readonly Place[] = [
  {
    latitude: 23.0365,
    longitude: 72.5611,
    name: 'Stadium Circle',
    road: 'CG Road',
    suburb: 'Navrangpura',
    postcode: '380009',
  },
  {
    latitude: 23.0395,
    longitude: 72.5066,
    name: 'Sindhu Bhavan',
    road: 'Judges Bungalow Road',
    suburb: 'Bodakdev',
    postcode: '380054',
  },
  {
    latitude: 23.037,
    longitude: 72.529,
    name: 'Vastrapur Lake',
    road: 'Vastrapur Lake Road',
    suburb: 'Vastrapur',
    postcode: '380015',
  },
  {
    latitude: 23.013,
    longitude: 72.565,
    name: 'Paldi Cross Roads',
    road: 'Paldi Road',
    suburb: 'Paldi',
    postcode: '380007',
  },
  {
    latitude: 22.9962,
    longitude: 72.603,
    name: 'Kankaria Lake',
    road: 'Rambaug Road',
    suburb: 'Maninagar',
    postcode: '380008',
  },
];

const maxDistanceKm = 3;

/** The distance on the ground between two points, in kilometres. */
function distanceKm(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  // The haversine formula, with 6371 km as the Earth's radius. Two points 0.01 degrees of latitude
  // apart on one meridian come out at about 1.11 km.
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

function coordinate(text: string | undefined, name: string, limit: number): number {
  // Blank text is turned into NaN explicitly, because Number('') is 0 and would pass as a real
  // coordinate.
  const value = text === undefined || text.trim() === '' ? Number.NaN : Number(text);
  // Missing, blank, non-numeric and infinite values all fail the finite test. The limits
  // themselves are allowed, so a latitude of 90 passes.
  if (!Number.isFinite(value) || Math.abs(value) > limit)
    throw badRequest(`"${name}" must be a number between -${limit} and ${limit}`);
  return value;
}

export function geocodingRoutes(): Hono<BackendEnv> {
  const routes = new Hono<BackendEnv>();
  routes.get('/reverse', (c) => {
    const point = {
      latitude: coordinate(c.req.query('lat'), 'lat', 90),
      longitude: coordinate(c.req.query('lon'), 'lon', 180),
    };
    // Sorting works on the new array made by map, so the shared table keeps its order.
    const nearest = places
      .map((place) => ({ place, km: distanceKm(point, place) }))
      .sort((a, b) => a.km - b.km)[0];
    // A place exactly 3 km away still counts. A miss is answered with an error body under the
    // normal 200 status, not thrown.
    if (!nearest || nearest.km > maxDistanceKm) return c.json({ error: 'Unable to geocode' });
    const { place } = nearest;
    // The coordinates are those of the matched place, not of the point asked for, and are sent as
    // strings.
    return c.json({
      lat: String(place.latitude),
      lon: String(place.longitude),
      name: place.name,
      display_name: `${place.name}, ${place.road}, ${place.suburb}, Ahmedabad, Gujarat, ${place.postcode}, India`,
      address: {
        road: place.road,
        suburb: place.suburb,
        city: 'Ahmedabad',
        state: 'Gujarat',
        postcode: place.postcode,
        country: 'India',
        country_code: 'in',
      },
    });
  });
  return routes;
}
