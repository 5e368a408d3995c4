import { createElement, type ReactNode } from 'react';
import { lazyView } from '../../core/ui/lazyView';
import { loadHomeScreenCode } from './openHomeScreen';

/** The login screen, loaded on first use: a start with a stored session never needs its code. */
export const LazyCustomerLoginScreen = lazyView(() =>
  import('../auth/CustomerLoginScreen').then((m) => m.CustomerLoginScreen),
);

/** The login screen that the gate opens, made once so that a page drawn ahead of it can be told. */
export const loginScreen = createElement(LazyCustomerLoginScreen);

/**
 * Fetches the code of the screen that the gate will open while the splash still waits: the home screen when a
 * customer token is stored, else the login screen. The token decides, as it does for the gate; its module came
 * in with the splash's first request. Nothing starts and no request goes to the backend. Resolves to the login
 * screen once its code is in, which may then be drawn ahead; the home screen is built only after the gate has
 * signed the stored profile in.
 */
export async function preloadStartScreen(): Promise<ReactNode | null> {
  try {
    const { readCustomerToken } = await import('../../core/services/sessionToken');
    if ((await readCustomerToken()) !== null) {
      await loadHomeScreenCode();
      return null;
    }
    await LazyCustomerLoginScreen.load();
    return loginScreen;
  } catch {
    // A failed fetch is tried again when the gate opens the screen.
    return null;
  }
}
