// Shared by the account and address tests: the stand-in backend on a free port, fresh singletons and fake
// device adapters for every test, and a signed-in demo customer on request.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { createBackend, type RunningBackend } from '../../../backend/createBackend';
import { asJsonObject, clock, settings } from '../../core/foundation';
import type { UserProfile } from '../../core/models';
import { fakePlatform, platform, replacePlatformForTests, type HttpRequest } from '../../core/platform';
import { AddressService } from '../../core/services/AddressService';
import { AuthStateService } from '../../core/services/AuthStateService';
import { KestoCommerceApiService } from '../../core/services/KestoCommerceApiService';
import { SessionManager } from '../../core/services/SessionManager';
import { StoreConfigService } from '../../core/services/StoreConfigService';
import { WalletService } from '../../core/services/WalletService';
import { AddressProvider } from '../providers/AddressProvider';
import { LocationProvider } from '../providers/LocationProvider';
import { profileFromSignIn } from './CustomerLoginScreen';

export interface AccountTestBackend {
  readonly url: string;
  /** The fake device adapters of the running test. */
  readonly fake: ReturnType<typeof fakePlatform>['fake'];
  /** Every request the app sent in the running test, in order. */
  readonly requests: HttpRequest[];
  /** Calls a test control or endpoint of the backend directly, as another client would. */
  call(method: string, path: string, body?: unknown, token?: string): Promise<{ status: number; json: unknown }>;
  /** Signs the demo customer in on the backend and on the device, as the login screen does. */
  signIn(): Promise<UserProfile>;
}

export function setUpAccountTestBackend(): AccountTestBackend {
  let running: RunningBackend;
  let fakes: ReturnType<typeof fakePlatform>;
  let restore = () => {};
  const requests: HttpRequest[] = [];

  const kit: AccountTestBackend = {
    get url() {
      return running.url;
    },
    get fake() {
      return fakes.fake;
    },
    requests,
    async call(method, path, body, token) {
      const response = await fetch(`${running.url}${path}`, {
        method,
        headers: {
          'Content-Type': 'application/json',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await response.text();
      return { status: response.status, json: text ? JSON.parse(text) : null };
    },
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
      await SessionManager.instance.saveCustomerSession(signedIn.token, signedIn.profile, { authMethod: 'email' });
      AuthStateService.instance.setLoggedInUser(signedIn.profile);
      return signedIn.profile;
    },
  };

  beforeAll(async () => {
    running = await createBackend({ testControls: true, log: () => {} }).listen(0);
    KestoCommerceApiService.setResolutionForTests({ testBaseUrl: running.url });
  });

  afterAll(async () => {
    KestoCommerceApiService.setResolutionForTests(null);
    await running.close();
  });

  beforeEach(async () => {
    await kit.call('POST', '/__test__/reset');
    requests.length = 0;
    fakes = fakePlatform();
    const http = platform.http;
    restore = replacePlatformForTests({
      ...fakes.adapters,
      http: { request: (request) => (requests.push(request), http.request(request)) },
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
    restore();
    clock.setForTests(null);
  });

  return kit;
}
