/*
 * Checks StoreConfigService against a scripted local server that answers in place of the backend.
 * A test sets the response through `answer` before it first reads `StoreConfigService.instance`,
 * because creating the service sends the request at once. The server, the platform adapters and
 * the two service singletons are reset before each test, so no configuration carries over.
 */
import { fakePlatform, replacePlatformForTests } from '../platform';
import { StoreConfig } from '../models/StoreConfig';
import { scriptedServer, type Script } from '../../test/scriptedBackend';
import { KestoCommerceApiService } from './KestoCommerceApiService';
import { StoreConfigService } from './StoreConfigService';

let server: Awaited<ReturnType<typeof scriptedServer>>;
let restore: () => void;
const answer = (script: Script) => server.answer('GET', '/api/v1/store/config', script);

beforeAll(async () => {
  server = await scriptedServer();
  KestoCommerceApiService.setResolutionForTests({ testBaseUrl: server.url });
});
afterAll(async () => {
  KestoCommerceApiService.setResolutionForTests(null);
  await server.close();
});
beforeEach(() => {
  server.reset();
  restore = replacePlatformForTests(fakePlatform().adapters);
  KestoCommerceApiService.resetForTests();
  StoreConfigService.resetForTests();
});
afterEach(() => restore());

/** Creates the service, which asks the backend at once, and waits for the notification after the answer. */
async function created(): Promise<{ service: StoreConfigService }> {
  const service = StoreConfigService.instance;
  // The constructor's first notification has already fired when this listener is added, so the
  // next one is the notification that follows the answer.
  await new Promise<void>((resolve) => service.addListener(resolve));
  return { service };
}

describe('StoreConfigService', () => {
  it('holds the built-in configuration until the backend answers, then the answer', async () => {
    answer({ body: { config: { delivery_fee: 30, active_dark_store_name: 'Hub #07' } } });
    const service = StoreConfigService.instance;
    // Nothing has been awaited since the service was created, so the answer cannot have been
    // applied yet.
    expect(service.config).toBe(StoreConfig.builtIn);
    await created();
    expect(service.config).toMatchObject({ deliveryFee: 30, activeDarkStoreName: 'Hub #07', handlingFee: 4 });
  });

  it.each([
    ['a refusal', { status: 500, body: '{}' }],
    ['an unreadable answer', { status: 200, body: { free_delivery_threshold: '199' } }],
  ])('keeps the configuration in force after %s, and still notifies', async (_case, given) => {
    answer(given);
    const { service } = await created();
    expect(service.config).toBe(StoreConfig.builtIn);
  });

  it('notifies before and after each refresh', async () => {
    answer({ body: '{}' });
    const { service } = await created();
    let count = 0;
    service.addListener(() => (count += 1));
    // refreshConfig runs synchronously up to its first await, so the opening notification is
    // counted before the promise settles.
    const refresh = service.refreshConfig();
    expect(count).toBe(1);
    await refresh;
    expect(count).toBe(2);
  });
});
