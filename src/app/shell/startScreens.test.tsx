import { afterEach, describe, expect, it, vi } from 'vitest';

// Which screen's code has come in is module state, so each case starts from fresh modules, with the two
// screens stood in for by stubs that note when they load.
afterEach(() => {
  vi.doUnmock('./CustomerHomeScreen');
  vi.doUnmock('../auth/CustomerLoginScreen');
});

async function preloadWith(token: string | null) {
  vi.resetModules();
  const loaded: string[] = [];
  vi.doMock('./CustomerHomeScreen', () => (loaded.push('home'), { CustomerHomeScreen: () => null }));
  vi.doMock('../auth/CustomerLoginScreen', () => (loaded.push('login'), { CustomerLoginScreen: () => null }));
  const { fakeDevice } = await import('../../test/fakeDevice');
  const device = fakeDevice();
  const { platform } = await import('../../core/platform/platform');
  if (token !== null) await platform.secureStorage.set('kc_customer_token', token);
  const { StoreConfigService } = await import('../../core/services/StoreConfigService');
  const { WalletService } = await import('../../core/services/WalletService');
  const started = [
    vi.spyOn(StoreConfigService, 'instance', 'get'),
    vi.spyOn(WalletService, 'instance', 'get'),
  ];
  const { preloadStartScreen, loginScreen } = await import('./startScreens');
  const drawable = await preloadStartScreen();
  device.restore();
  return { loaded, requests: device.requests, started, drawable, loginScreen };
}

describe('preloadStartScreen', () => {
  it('with a stored token fetches the home screen, and only its code: no service starts, no request goes out', async () => {
    const start = await preloadWith('tok_stored');
    expect(start.loaded).toEqual(['home']);
    // The home screen is built only once the gate has signed the profile in: nothing is offered to draw ahead.
    expect(start.drawable).toBeNull();
    for (const service of start.started) expect(service).not.toHaveBeenCalled();
    expect(start.requests).toEqual([]);
  });

  it.each([
    ['no token is stored', null],
    ['the stored token is empty', ''],
  ])('fetches the login screen when %s', async (_case, token) => {
    const start = await preloadWith(token);
    expect(start.loaded).toEqual(['login']);
    expect(start.drawable).toBe(start.loginScreen);
    expect(start.requests).toEqual([]);
  });
});
