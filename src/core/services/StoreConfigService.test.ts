import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fakePlatform, replacePlatformForTests } from '../platform';
import { StoreConfig } from '../models/StoreConfig';
import { KestoCommerceApiService } from './KestoCommerceApiService';
import { StoreConfigService } from './StoreConfigService';

let answer: { status: number; body: string };
let server: Server;
let restore: () => void;

beforeAll(async () => {
  server = createServer((_req, res) => {
    res.writeHead(answer.status, { 'Content-Type': 'application/json' });
    res.end(answer.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));

  KestoCommerceApiService.setResolutionForTests({
    testBaseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
  });
});
afterAll(() => {
  KestoCommerceApiService.setResolutionForTests(null);
  server.close();
});
beforeEach(() => {
  restore = replacePlatformForTests(fakePlatform().adapters);
  KestoCommerceApiService.resetForTests();
  StoreConfigService.resetForTests();
});
afterEach(() => restore());

/** Creates the service, which asks the backend at once, and waits for the notification after the answer. */
async function created(): Promise<{ service: StoreConfigService }> {
  const service = StoreConfigService.instance;
  await new Promise<void>((resolve) => service.addListener(resolve));
  return { service };
}

describe('StoreConfigService', () => {
  it('holds the built-in configuration until the backend answers, then the answer', async () => {
    answer = {
      status: 200,
      body: JSON.stringify({ config: { delivery_fee: 30, active_dark_store_name: 'Hub #07' } }),
    };
    const service = StoreConfigService.instance;
    expect(service.config).toBe(StoreConfig.builtIn);
    await created();
    expect(service.config).toMatchObject({ deliveryFee: 30, activeDarkStoreName: 'Hub #07', handlingFee: 4 });
  });

  it.each([
    ['a refusal', { status: 500, body: '{}' }],
    ['an unreadable answer', { status: 200, body: JSON.stringify({ free_delivery_threshold: '199' }) }],
  ])('keeps the configuration in force after %s, and still notifies', async (_case, given) => {
    answer = given;
    const { service } = await created();
    expect(service.config).toBe(StoreConfig.builtIn);
  });

  it('notifies before and after each refresh', async () => {
    answer = { status: 200, body: '{}' };
    const { service } = await created();
    let count = 0;
    service.addListener(() => (count += 1));
    const refresh = service.refreshConfig();
    expect(count).toBe(1);
    await refresh;
    expect(count).toBe(2);
  });
});
