import type { Platform } from './platform';
import { memoryPreferences } from './preferences';
import { preferencesSecureStore } from './secureStorage';
import type { PickedFile } from './pickers';
import type { Placemark, Position } from './location';
import type { ListenOptions, SpeechHandlers } from './speech';
import type { ShareOutcome } from './share';
import type { PermissionStatus } from './permissions';

/** Fakes of every adapter, for tests: state is public so that a test can script and inspect it. */
export function fakePlatform() {
  const preferences = memoryPreferences();
  // The adapters hold this array and the next two directly. To reset one, empty it in place:
  // assigning a new array to fake.opened would leave the adapter writing to the old one.
  const opened: string[] = [];
  const shared: string[] = [];
  const copied: string[] = [];
  // Shared with the adapter in the same way: change its fields rather than replace the object. The
  // stored handlers let a test play the recognizer and send events itself.
  const speech = {
    available: true,
    handlers: null as SpeechHandlers | null,
    listening: null as ListenOptions | null,
    stops: 0,
  };
  const fake = {
    preferences,
    opened,
    shared,
    copied,
    speech,
    linkResult: true as boolean | Error,
    canOpenLinks: true,
    /** Files by path; a missing path does not exist, an Error fails the read. */
    files: new Map<string, Uint8Array | Error>(),
    shareResult: 'shared' as ShareOutcome,
    permission: 'granted' as 'granted' | 'denied' | 'deniedForever',
    requestedPermission: 'granted' as 'granted' | 'denied' | 'deniedForever',
    position: null as Position | Error | null,
    lastPosition: null as Position | null,
    placemarks: [] as Placemark[] | Error,
    microphone: 'granted' as PermissionStatus,
    camera: 'granted' as PermissionStatus,
    /** What a status query finds, before any request. */
    cameraStatus: 'granted' as PermissionStatus,
    settingsOpened: 0,
    pickedImage: null as PickedFile | null,
    pickedDocument: null as PickedFile | null,
    /** Makes every call of the secure store reject, as a keystore that is locked or broken does. */
    secureStoreFailing: false,
  };
  // Built on the same preferences object that the test sees, not on a store of its own.
  const tokenStore = preferencesSecureStore(() => preferences);
  // Wraps a store method so that the failure switch is checked on each call. Being async, the
  // wrapper turns the throw into a rejected promise, and the store is not touched.
  const secureCall =
    <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      if (fake.secureStoreFailing) throw new Error('secure storage unavailable');
      return call(...args);
    };
  const adapters: Partial<Platform> = {
    preferences,
    secureStorage: {
      get: secureCall(tokenStore.get),
      set: secureCall(tokenStore.set),
      remove: secureCall(tokenStore.remove),
    },
    links: {
      canOpen: async () => fake.canOpenLinks,
      async open(url) {
        // Recorded before the outcome is decided, so a link that fails to open is still listed.
        opened.push(url);
        if (fake.linkResult instanceof Error) throw fake.linkResult;
        return fake.linkResult;
      },
    },
    share: {
      async shareText(text) {
        shared.push(text);
        return fake.shareResult;
      },
    },
    clipboard: {
      async writeText(text) {
        copied.push(text);
      },
    },
    haptics: { lightImpact: async () => {}, mediumImpact: async () => {}, selectionClick: async () => {} },
    location: {
      checkPermission: async () => fake.permission,
      // Separate from the current permission: a request does not change what checkPermission
      // returns, so a test sets both fields to show a permission being granted.
      requestPermission: async () => fake.requestedPermission,
      async getCurrentPosition() {
        if (fake.position instanceof Error) throw fake.position;
        // No position is an error here, whereas the last known position may simply be null.
        if (!fake.position) throw new Error('No position');
        return fake.position;
      },
      getLastKnownPosition: async () => fake.lastPosition,
    },
    geocoding: {
      async placemarksFromCoordinates() {
        if (fake.placemarks instanceof Error) throw fake.placemarks;
        return fake.placemarks;
      },
    },
    speech: {
      async initialize(handlers) {
        // Kept even when speech is unavailable, so a test can still reach the handlers.
        speech.handlers = handlers;
        return speech.available;
      },
      async listen(options) {
        // Only the latest options are kept, and stop does not clear them; count stops to see
        // whether listening ended.
        speech.listening = options;
      },
      async stop() {
        speech.stops += 1;
      },
    },
    permissions: {
      requestMicrophone: async () => fake.microphone,
      requestCamera: async () => fake.camera,
      cameraStatus: async () => fake.cameraStatus,
      openAppSettings: async () => {
        fake.settingsOpened += 1;
        return false;
      },
    },
    files: {
      // A path mapped to an Error counts as existing, which allows a file that is there but cannot
      // be read.
      exists: async (path) => fake.files.has(path),
      async readBytes(path) {
        const file = fake.files.get(path);
        if (file instanceof Error) throw file;
        // An empty file is still an object and passes this check; only a path without an entry is
        // reported as missing.
        if (!file) throw new Error(`No such file: ${path}`);
        return file;
      },
    },
    pickers: {
      pickImage: async () => fake.pickedImage,
      pickDocument: async () => fake.pickedDocument,
    },
  };
  // Both halves share the state above: keep `fake` for scripting and inspection, and hand
  // `adapters` to the code under test.
  return { fake, adapters };
}
