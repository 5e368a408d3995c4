import { act, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../../core/platform/platform';
import { AuthStateService } from '../../core/services/AuthStateService';
import { pageStack } from '../../core/ui/Navigator';
import { freshServices, startStandInBackend, type StandInBackend } from '../../test/standInBackend';
import { renderApp } from '../../test/renderApp';
import { expectHomeScreen } from '../../test/expectHomeScreen';
import { CustomerAuthGate } from './CustomerAuthGate';
import { loginScreen } from './startScreens';

let backend: StandInBackend;
beforeAll(async () => {
  backend = await startStandInBackend();
});
afterAll(() => backend.close());

let services: ReturnType<typeof freshServices>;
beforeEach(() => {
  services = freshServices(backend.url);
});
afterEach(() => services.restore());

describe('CustomerAuthGate', () => {
  it.each([
    ['no token is stored', null],
    ['the stored token is empty', ''],
  ])('opens the login screen when %s and leaves the signed-in state alone', async (_case, token) => {
    // Null leaves the key unwritten while the empty string writes it, so two different storage
    // states must lead to the same answer.
    if (token !== null) await platform.secureStorage.set('kc_customer_token', token);
    // A leftover name alone must not sign anyone in: the gate asks for the profile only after the
    // token check succeeds.
    await services.fake.preferences.setString('kc_customer_name', 'Someone Else');
    renderApp(<CustomerAuthGate />);
    expect(await screen.findByRole('tab', { name: 'Phone OTP' })).toBeInTheDocument();
    expect(AuthStateService.instance.isLoggedIn).toBe(false);
    expect(AuthStateService.instance.currentUser).toBeNull();
    expect(pageStack.pages).toHaveLength(1);
  });

  it('with a stored token signs the stored profile in before it opens the home screen in its place', async () => {
    await platform.secureStorage.set('kc_customer_token', 'tok_stored');
    await services.fake.preferences.setString('kc_customer_name', 'Mirelle Quandt');
    await services.fake.preferences.setString('kc_customer_phone', '+91 9000000001');
    renderApp(<CustomerAuthGate />);
    // A login screen drawn ahead for a signed-out start goes with the gate's other answer.
    act(() => pageStack.prepare(loginScreen));
    await expectHomeScreen('Mirelle Quandt');
    // The gate clears a prepared page whose element is not the one it is about to open.
    expect(pageStack.prepared).toBeNull();
    expect(AuthStateService.instance.currentUser?.phoneNumber).toBe('+91 9000000001');
    expect(pageStack.pages).toHaveLength(1);
    expect(pageStack.canPop()).toBe(false);
  });
});
