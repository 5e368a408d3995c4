import { createBackend, type RunningBackend } from '../../../backend/createBackend';
import { fakePlatform, platform, replacePlatformForTests, type HttpRequest } from '../platform';
import { AddressService } from '../services/AddressService';
import { AuthStateService } from '../services/AuthStateService';
import { KestoCommerceApiService } from '../services/KestoCommerceApiService';
import { SessionManager } from '../services/SessionManager';

export interface StandInBackend {
  url: string;
  /** An address on which nothing listens: the backend is down. */
  downUrl: string;
  /** Calls a test control, e.g. `control('POST', 'reset')`; gives the decoded answer. */
  control(method: string, path: string, body?: unknown): Promise<unknown>;
  /** Makes the next answer of an endpoint (path under /api/v1) fail: another status, or a raw body. */
  fault(path: string, spec: { status?: number; body?: string; delay_ms?: number; times?: number }): Promise<unknown>;
  /** The code the backend last sent to a phone number. */
  lastCode(phone: string): Promise<string>;
  close(): Promise<void>;
}

/** The stand-in backend on a free port of its own, with its test controls. */
export async function startStandInBackendForTests(): Promise<StandInBackend> {
  const closed = await createBackend({ log: () => {} }).listen(0);
  await closed.close();
  const running: RunningBackend = await createBackend({ testControls: true, log: () => {} }).listen(0);
  const control = async (method: string, path: string, body?: unknown) => {
    const answer = await fetch(`${running.url}/__test__/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await answer.json()) as unknown;
  };
  return {
    url: running.url,
    downUrl: closed.url,
    control,
    fault: (path, spec) => control('POST', 'faults', { path: `/api/v1${path}`, times: 1, ...spec }),
    async lastCode(phone) {
      const answer = (await control('GET', `otp?phone=${encodeURIComponent(phone)}`)) as { code?: string };
      if (!answer.code) throw new Error(`No code was sent to ${phone}`);
      return answer.code;
    },
    close: () => running.close(),
  };
}

/**
 * Fresh service singletons over fake device adapters, with the backend client talking to `baseUrl`. Every
 * request is recorded. The returned `restore` puts the device adapters and the build's addresses back.
 */
export function freshServicesForTests(baseUrl: string) {
  const { fake, adapters } = fakePlatform();
  const requests: HttpRequest[] = [];
  const http = platform.http;
  // The `use…` test seams are plain functions, not React hooks.
  const restorePlatform = replacePlatformForTests({
    ...adapters,
    http: { request: (request) => (requests.push(request), http.request(request)) },
  });
  KestoCommerceApiService.resetForTests();
  KestoCommerceApiService.setResolutionForTests({ testBaseUrl: baseUrl });
  SessionManager.resetForTests();
  AuthStateService.resetForTests();
  AddressService.resetForTests();
  return {
    fake,
    requests,
    /** The JSON bodies sent to a path, in order. */
    bodiesSentTo: (path: string) =>
      requests.filter((r) => r.url.endsWith(path)).map((r) => r.body as Record<string, unknown>),
    restore() {
      restorePlatform();
      KestoCommerceApiService.setResolutionForTests(null);
    },
  };
}
