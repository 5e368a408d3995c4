import { capacitorPreferences, type PreferencesStore } from './preferences';
import { nativeSecureStore, preferencesSecureStore, type SecureStore } from './secureStorage';
import { fetchHttp, type HttpClient } from './http';
import { settings } from '../foundation/settings';
import { nativeGeocoder, webGeocoder } from './geocoding';
import { deviceLocation, type Geocoder, type LocationServices } from './location';
import { deviceSpeech, type SpeechRecognizer } from './speech';
import { devicePermissions, type Permissions } from './permissions';
import { devicePickers, type Pickers } from './pickers';
import { deviceLinks, type Links } from './links';
import { deviceShare, type ShareSheet } from './share';
import { deviceClipboard, type ClipboardAccess } from './clipboard';
import { deviceHaptics, type HapticFeedback } from './haptics';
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

function devicePlatform(): Platform {
  return {
    preferences: capacitorPreferences,
    secureStorage: isNativePlatform()
      ? nativeSecureStore
      : preferencesSecureStore(() => platform.preferences),
    http: fetchHttp,
    location: deviceLocation,
    geocoding: isNativePlatform()
      ? nativeGeocoder
      : webGeocoder(
          () => settings.reverseGeocodingUrl,
          () => platform.http,
        ),
    speech: deviceSpeech,
    permissions: devicePermissions,
    pickers: devicePickers,
    links: deviceLinks,
    share: deviceShare,
    clipboard: deviceClipboard,
    haptics: deviceHaptics,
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
