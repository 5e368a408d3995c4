import type { Product } from '../../core/models/Product';
import { lazyView } from '../../core/ui/lazyView';
import { pageStack } from '../../core/ui/Navigator';

/** The live catalog asked for with the home screen's code at start-up, so that the two load side by side. */
let catalogAskedWithCode: Promise<readonly Product[]> | null = null;

/**
 * The home screen, loaded on first use so that its code stays out of the first screen's script. The services
 * its feed reads start meanwhile, so that the store configuration and the wallet's cached balance come in while
 * the code does, rather than while the feed draws.
 */
// The services load beside the screen's code, so that neither the first script nor the login carries them.
const feedServices = () => import('./feedServices');

export const LazyCustomerHomeScreen = lazyView(() => {
  void feedServices().then((m) => m.startFeedServices());
  return import('./CustomerHomeScreen').then((m) => m.CustomerHomeScreen);
});

/**
 * Loads the home screen's code for a signed-in start, asking for the catalog meanwhile. (From the login screen
 * the code alone loads: the feed's frame then draws before a large catalog is read.)
 */
export function loadHomeScreenAtStart(): Promise<void> {
  catalogAskedWithCode ??= feedServices().then((m) => m.askLiveCatalog());
  return LazyCustomerHomeScreen.load();
}

/** The live catalog's answer that came with the home screen's code, once; later loads ask anew. */
export function takeCatalogAskedWithCode(): Promise<readonly Product[]> | null {
  const asked = catalogAskedWithCode;
  catalogAskedWithCode = null;
  return asked;
}

/** Clears the page stack and opens the home screen: after a sign-in, a registration or the guest entry. */
export function openHomeScreen(): void {
  // Opened once its code is in, so that the hand-over shows no spinner.
  void LazyCustomerHomeScreen.load()
    .catch(() => {})
    .then(() => pageStack.resetTo(<LazyCustomerHomeScreen />));
}
