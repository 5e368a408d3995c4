// The stand-in backend for the unit and component tests, and fresh sign-in services that talk to it.
import { createBackend } from '../../backend/createBackend';
import { AddressService } from '../core/services/AddressService';
import { AuthStateService } from '../core/services/AuthStateService';
import { KestoCommerceApiService } from '../core/services/KestoCommerceApiService';
import { SessionManager } from '../core/services/SessionManager';
import type { HttpClient } from '../core/platform';
import { fakeDevice } from './fakeDevice';

export interface StandInBackend {
  url: string;
  /** An address on which nothing listens: the backend is down. */
  downUrl: string;
  /** Calls an endpoint or test control directly, as another client would; gives the status and decoded body. */
  call(
    method: string,
    path: string,
    body?: unknown,
    token?: string,
  ): Promise<{ status: number; json: unknown }>;
  /** Calls a test control, e.g. `control('POST', 'reset')`; gives the decoded answer. */
  control(method: string, path: string, body?: unknown): Promise<unknown>;
  /** Makes the next answer of an endpoint (path under /api/v1) fail: another status, or a raw body. */
  fault(
    path: string,
    failure: { status?: number; body?: string; delay_ms?: number; times?: number },
  ): Promise<unknown>;
  /** The code the backend last sent to a phone number. */
  lastCode(phone: string): Promise<string>;
  close(): Promise<void>;
}

/** The stand-in backend on a free port of its own, with its test controls. */
export async function startStandInBackend(): Promise<StandInBackend> {
  const closed = await createBackend({ log: () => {} }).listen(0);
  await closed.close();
  const running = await createBackend({ testControls: true, log: () => {} }).listen(0);
  const call: StandInBackend['call'] = async (method, path, body, token) => {
    const response = await fetch(`${running.url}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return { status: response.status, json: text ? (JSON.parse(text) as unknown) : null };
  };
  const control: StandInBackend['control'] = async (method, path, body) =>
    (await call(method, `/__test__/${path}`, body)).json;
  return {
    url: running.url,
    downUrl: closed.url,
    call,
    control,
    fault: (path, failure) => control('POST', 'faults', { path: `/api/v1${path}`, times: 1, ...failure }),
    async lastCode(phone) {
      const answer = (await control('GET', `otp?phone=${encodeURIComponent(phone)}`)) as { code?: string };
      if (!answer.code) throw new Error(`No code was sent to ${phone}`);
      return answer.code;
    },
    close: () => running.close(),
  };
}

/**
 * Fresh sign-in service singletons over a fake device, with the backend client talking to `baseUrl` (through
 * `http` when given). The returned `restore` puts the device adapters and the build's addresses back.
 */
export function freshServices(baseUrl: string, http?: HttpClient) {
  const device = fakeDevice(http);
  KestoCommerceApiService.resetForTests();
  KestoCommerceApiService.setResolutionForTests({ testBaseUrl: baseUrl });
  SessionManager.resetForTests();
  AuthStateService.resetForTests();
  AddressService.resetForTests();
  return {
    fake: device.fake,
    requests: device.requests,
    /** The JSON bodies sent to a path, in order. */
    bodiesSentTo: (path: string) =>
      device.requests.filter((r) => r.url.endsWith(path)).map((r) => r.body as Record<string, unknown>),
    restore() {
      device.restore();
      KestoCommerceApiService.setResolutionForTests(null);
    },
  };
}
