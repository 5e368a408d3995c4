/*
 * Checks which requests the splash probe sends, whether they carry the customer's token, and how
 * the answer it keeps serves the first reading of the store configuration. Each case prepares a
 * scripted backend through signedInDevice, calls probeBackend and compares what the backend
 * received. The address and the kept answer outlive a case, so the cleanup drops both.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setTestRunForTests } from '../platform';
import { fakeDevice } from '../../test/fakeDevice';
import { scriptedHttp } from '../../test/scriptedBackend';
import { BackendAddress, probeBackend } from './BackendAddress';
import { KestoCommerceApiService } from './KestoCommerceApiService';
import { probePath } from './startRequests';
import { sessionKeys } from './sessionKeys';

let restore: (() => void) | null = null;

// The test-run override goes before the resolution is rebuilt, because the rebuilt candidates can
// depend on isTestRun. The last reset also drops a probe answer that no reader took, which the
// next case would otherwise receive.
afterEach(() => {
  restore?.();
  restore = null;
  setTestRunForTests(null);
  BackendAddress.setResolutionForTests(null);
  BackendAddress.resetForTests();
});

/** A backend that answers every request, outside test mode, with a customer token stored. */
async function signedInDevice(candidates: string[]) {
  const backend = scriptedHttp();
  backend.otherwise({ body: {} });
  const device = fakeDevice(backend.http);
  restore = device.restore;
  await device.fake.preferences.setString(sessionKeys.token, 'kst_abc');
  // In a test run the test address would be kept at once, and the candidates would not be
  // considered.
  setTestRunForTests(false);
  BackendAddress.setResolutionForTests({ defaultBaseUrl: 'http://default', candidates });
  return backend;
}

describe('the splash probe', () => {
  it.each([
    ['a production build: its lone candidate is the default, kept without a probe', ['http://default'], []],
    [
      'a development build: the candidates are probed first',
      ['http://default', 'http://local'],
      [`http://default${probePath}`],
    ],
  ])('in %s', async (_case, candidates, probes) => {
    const backend = await signedInDevice(candidates);
    await probeBackend();
    const urls = backend.received.map((r) => r.url);
    // The last URL is the splash request itself. With two candidates the resolver has already
    // asked the default address for the same path, so it appears twice; the local one is not asked
    // because the first answered.
    expect(urls).toEqual([...probes, `http://default${probePath}`]);
    expect(BackendAddress.instance.activeBaseUrl).toBe('http://default');
  });

  it("goes without the customer's token, which a customer request still carries", async () => {
    const backend = await signedInDevice(['http://default']);
    await probeBackend();
    await BackendAddress.instance.send('GET', '/api/v1/orders', { timeoutMs: 1000 });
    expect(backend.received.map((r) => [r.path, r.authorization])).toEqual([
      [probePath, undefined],
      ['/api/v1/orders', 'Bearer kst_abc'],
    ]);
  });
});

describe("the store configuration's first reading", () => {
  const config = { active_dark_store_name: 'Vasna Hub #02', delivery_fee: 25 };

  it.each([
    ['takes the answer the splash brought, then asks anew', { body: config }, 2],
    ['asks again when the splash was refused', { status: 500, body: {} }, 3],
  ])('%s', async (_case, probeAnswer, requests) => {
    // A lone default candidate costs no probe, so the count holds just the splash request and the
    // two readings: 1 + 0 + 1 = 2 when the kept answer is taken, 1 + 1 + 1 = 3 after a 500.
    const backend = await signedInDevice(['http://default']);
    backend.answer('GET', probePath, probeAnswer);
    await probeBackend();
    backend.answer('GET', probePath, { body: config });
    const api = KestoCommerceApiService.instance;
    for (const _reading of [1, 2]) {
      expect(await api.fetchStoreConfig()).toMatchObject({
        activeDarkStoreName: 'Vasna Hub #02',
        deliveryFee: 25,
      });
    }
    expect(backend.paths()).toEqual(Array(requests).fill(`GET ${probePath}`));
  });
});
