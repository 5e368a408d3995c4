import { lazyView } from '../../core/ui/lazyView';
import { loadHomeScreenCode } from './openHomeScreen';

/** The login screen, loaded on first use: a start with a stored session never needs its code. */
export const LazyCustomerLoginScreen = lazyView(() =>
  import('../auth/CustomerLoginScreen').then((m) => m.CustomerLoginScreen),
);

/**
 * Fetches the code of the screen that the gate will open while the splash still waits: the home screen when a
 * customer token is stored, else the login screen. The token decides, as it does for the gate; its module came
 * in with the splash's first request. Nothing starts and no request goes to the backend.
 */
export async function preloadStartScreen(): Promise<void> {
  try {
    const { readCustomerToken } = await import('../../core/services/sessionToken');
    await ((await readCustomerToken()) !== null ? loadHomeScreenCode() : LazyCustomerLoginScreen.load());
  } catch {
    // A failed fetch is tried again when the gate opens the screen.
  }
}
