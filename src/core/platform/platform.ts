import { capacitorPreferences, type PreferencesStore } from './preferences';
import { nativeSecureStore, preferencesSecureStore, type SecureStore } from './secureStorage';
import { fetchHttp, type HttpClient } from './http';
import { settings } from '../foundation/settings';
import type { Geocoder, LocationServices } from './location';
import type { SpeechRecognizer } from './speech';
import type { Permissions } from './permissions';
import type { Pickers } from './pickers';
import { deviceLinks, type Links } from './links';
import type { ShareSheet } from './share';
import type { ClipboardAccess } from './clipboard';
import type { HapticFeedback } from './haptics';
import { deviceFiles, type Files } from './files';
import { isNativePlatform } from './native';

export interface Platform {
  preferences: PreferencesStore;
  secureStorage: SecureStore;
  http: HttpClient;
  location: LocationServices;
  geocoding: Geocoder;
  speech: SpeechRecognizer;
  permissions: Permissions;
  pickers: Pickers;
  links: Links;
  share: ShareSheet;
  clipboard: ClipboardAccess;
  haptics: HapticFeedback;
  files: Files;
}

/** An adapter whose every member is a method that returns a promise. */
type Adapter<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

const adapterLoads: (() => Promise<unknown>)[] = [];

/**
 * An adapter whose module, with the device plugin under it, loads on first use: start-up needs none of them.
 * Every adapter method returns a promise, so a call first waits for the module; a failed load is tried again
 * on the next call.
 */
function loadedOnUse<T extends Adapter<T>>(load: () => Promise<T>): T {
  let adapter: Promise<T> | null = null;
  const loaded = () =>
    (adapter ??= load().catch((error: unknown) => {
      adapter = null;
      throw error;
    }));
  adapterLoads.push(loaded);
  return new Proxy({} as T, {
    get:
      (_, method) =>
      (...args: never[]) =>
        loaded().then((a) => a[method as keyof T](...args)),
  });
}

/**
 * Loads the adapters that start-up goes without, so that a tap's handler finds its adapter in and opens a
 * picker or the share sheet while the tap still counts as the shopper's.
 */
export function loadDeviceAdapters(): Promise<void> {
  return Promise.all(adapterLoads.map((load) => load())).then(() => undefined);
}

function devicePlatform(): Platform {
  return {
    preferences: capacitorPreferences,
    secureStorage: isNativePlatform()
      ? nativeSecureStore
      : preferencesSecureStore(() => platform.preferences),
    http: fetchHttp,
    location: loadedOnUse<LocationServices>(() => import('./location').then((m) => m.deviceLocation)),
    geocoding: loadedOnUse<Geocoder>(() =>
      import('./geocoding').then((m) =>
        isNativePlatform()
          ? m.nativeGeocoder
          : m.webGeocoder(
              () => settings.reverseGeocodingUrl,
              () => platform.http,
            ),
      ),
    ),
    speech: loadedOnUse<SpeechRecognizer>(() => import('./speech').then((m) => m.deviceSpeech)),
    permissions: loadedOnUse<Permissions>(() => import('./permissions').then((m) => m.devicePermissions)),
    pickers: loadedOnUse<Pickers>(() => import('./pickers').then((m) => m.devicePickers)),
    links: deviceLinks,
    share: loadedOnUse<ShareSheet>(() => import('./share').then((m) => m.deviceShare)),
    clipboard: loadedOnUse<ClipboardAccess>(() => import('./clipboard').then((m) => m.deviceClipboard)),
    haptics: loadedOnUse<HapticFeedback>(() => import('./haptics').then((m) => m.deviceHaptics)),
    files: deviceFiles,
  };
}

/** Every device API the app reaches, read at call time so that tests can swap in fakes. */
export const platform: Platform = devicePlatform();

/** Replaces some adapters; the returned function puts the device ones back. */
export function replacePlatformForTests(fakes: Partial<Platform>): () => void {
  const saved = { ...platform };
  Object.assign(platform, fakes);
  return () => {
    Object.assign(platform, saved);
  };
}
