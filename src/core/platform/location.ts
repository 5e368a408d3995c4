/*
 * Reads the location permission and the current position, through the Capacitor plugin on a native
 * device and through the browser's own API on the web; the choice is made once, when the module
 * loads. Both variants store each successful fix in one shared variable, and getLastKnownPosition
 * answers from it without asking the device. The placemark and geocoder types describe turning
 * such a position into a place.
 */
import { Geolocation } from '@capacitor/geolocation';
import { isNativePlatform } from './native';

export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface LocationServices {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** High accuracy, no distance filter; rejects when no fix comes within the limit. */
  getCurrentPosition(timeoutMs: number): Promise<Position>;
  /** The last fix the device holds, or null. */
  getLastKnownPosition(): Promise<Position | null>;
}

export interface Placemark {
  name?: string;
  street?: string;
  thoroughfare?: string;
  subLocality?: string;
  locality?: string;
  administrativeArea?: string;
  postalCode?: string;
}

export interface Geocoder {
  placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

/**
 * Held in memory only: null until a getCurrentPosition call succeeds, and empty again after a
 * reload.
 */
let lastFix: Position | null = null;

/**
 * Meant for the state after a request: "denied" is then taken as final, while any other state
 * short of granted, such as "prompt", stays "denied" and can be asked again.
 */
function fromPermissionState(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

const nativeLocation: LocationServices = {
  async checkPermission() {
    const status = await Geolocation.checkPermissions();
    // A check alone never answers "deniedForever" on native; only requestPermission does.
    return status.location === 'granted' ? 'granted' : 'denied';
  },
  async requestPermission() {
    const status = await Geolocation.requestPermissions({ permissions: ['location'] });
    return fromPermissionState(status.location);
  },
  async getCurrentPosition(timeoutMs) {
    const position = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: timeoutMs });
    lastFix = { latitude: position.coords.latitude, longitude: position.coords.longitude };
    return lastFix;
  },
  async getLastKnownPosition() {
    return lastFix;
  },
};

const webLocation: LocationServices = {
  async checkPermission() {
    if (!('geolocation' in navigator)) return 'deniedForever';
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      // The browser's "prompt" state becomes "denied", meaning not granted yet, and only an
      // outright refusal is final.
      return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      // A browser that can't answer the query has not refused anything, so asking stays possible.
      return 'denied';
    }
  },
  // A refusal therefore shows up later, as a rejection of getCurrentPosition.
  async requestPermission() {
    // The browser asks the user on the first position request; a prompt state counts as granted here.
    return 'granted';
  },
  getCurrentPosition(timeoutMs) {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new Error('Location services are not available'));
        return;
      }
      // A maximumAge of 0 rules out a cached position, so each call waits for a new fix or fails.
      navigator.geolocation.getCurrentPosition(
        (position) => {
          lastFix = { latitude: position.coords.latitude, longitude: position.coords.longitude };
          resolve(lastFix);
        },
        (error) => reject(new Error(error.message || 'Position unavailable')),
        { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
      );
    });
  },
  async getLastKnownPosition() {
    return lastFix;
  },
};

export const deviceLocation: LocationServices = isNativePlatform() ? nativeLocation : webLocation;
