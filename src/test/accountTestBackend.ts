// Shared by the account and address tests: the stand-in backend on a free port, fresh singletons and fake
// device adapters for every test, and a signed-in demo customer on request.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { asJsonObject, clock, settings } from '../core/foundation';
import type { UserProfile } from '../core/models';
import { platform, type HttpRequest } from '../core/platform';
import { AddressService } from '../core/services/AddressService';
import { AuthStateService } from '../core/services/AuthStateService';
import { KestoCommerceApiService } from '../core/services/KestoCommerceApiService';
import { SessionManager } from '../core/services/SessionManager';
import { StoreConfigService } from '../core/services/StoreConfigService';
import { WalletService } from '../core/services/WalletService';
import { fakeDevice } from './fakeDevice';
import { startStandInBackend, type StandInBackend } from './standInBackend';
import { AddressProvider } from '../app/providers/AddressProvider';
import { LocationProvider } from '../app/providers/LocationProvider';
import { profileFromSignIn } from '../core/services/signInProfile';

export interface AccountTestBackend {
  readonly url: string;
  /** The fake device adapters of the running test. */
  readonly fake: ReturnType<typeof fakeDevice>['fake'];
  /** Every request the app sent in the running test, in order. */
  readonly requests: HttpRequest[];
  /** Calls a test control or endpoint of the backend directly, as another client would. */
  call: StandInBackend['call'];
  /** Signs the demo customer in on the backend and on the device, as the login screen does. */
  signIn(): Promise<UserProfile>;
  /**
   * In the running test, a request to `path` that has no answer after `ms` fails as at its own, longer
   * time-out; `requests` still holds the request as the app sent it. A test of a backend that does not
   * answer need not wait the app's seconds.
   */
  timeOutAfter(path: string, ms: number): void;
}

export function setUpAccountTestBackend(): AccountTestBackend {
  let running: StandInBackend;
  let device: ReturnType<typeof fakeDevice>;
  const shortTimeouts = new Map<string, number>();

  const kit: AccountTestBackend = {
    get url() {
      return running.url;
    },
    get fake() {
      return device.fake;
    },
    get requests() {
      return device.requests;
    },
    call: (method, path, body, token) => running.call(method, path, body, token),
    async signIn() {
      const { json } = await kit.call('POST', '/api/v1/auth/login', {
        email: settings.demoAccountEmail,
        password: settings.demoAccountPassword,
      });
      const signedIn = profileFromSignIn(asJsonObject(json, 'answer'), 'email', {
        email: settings.demoAccountEmail,
        phone: '',
      });
      if (!signedIn) throw new Error('The demo customer could not sign in');
      await SessionManager.instance.saveCustomerSession(signedIn.token, signedIn.profile, {
        authMethod: 'email',
      });
      AuthStateService.instance.setLoggedInUser(signedIn.profile);
      return signedIn.profile;
    },
    timeOutAfter(path, ms) {
      shortTimeouts.set(path, ms);
    },
  };

  beforeAll(async () => {
    running = await startStandInBackend();
    KestoCommerceApiService.setResolutionForTests({ testBaseUrl: running.url });
  });

  afterAll(async () => {
    KestoCommerceApiService.setResolutionForTests(null);
    await running.close();
  });

  beforeEach(async () => {
    await running.control('POST', 'reset');
    shortTimeouts.clear();
    const http = platform.http;
    device = fakeDevice({
      request(request) {
        const ms = shortTimeouts.get(new URL(request.url).pathname);
        return http.request(
          ms === undefined ? request : { ...request, timeoutMs: Math.min(request.timeoutMs, ms) },
        );
      },
    });
    for (const service of [
      KestoCommerceApiService,
      SessionManager,
      AuthStateService,
      AddressService,
      LocationProvider,
      AddressProvider,
      StoreConfigService,
    ]) {
      service.resetForTests();
    }
    WalletService.resetForTests({ baseUrl: running.url });
  });

  afterEach(() => {
    device.restore();
    clock.setForTests(null);
  });

  return kit;
}
