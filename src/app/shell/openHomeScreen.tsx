import type { LiveCatalog } from '../../core/services/KestoCommerceApiService';
import { lazyView } from '../../core/ui/lazyView';
import { whenIdle } from '../../core/foundation/whenIdle';
import { pageStack } from '../../core/ui/Navigator';

/** The live catalog that the gate asked for on a signed-in start, before the home screen was drawn. */
let catalogAskedWithCode: Promise<LiveCatalog> | null = null;

// The services load beside the screen's code, so that neither the first script nor the login carries them.
const feedServices = () => import('./feedServices');

/** The home screen, loaded on first use so that its code stays out of the first screen's script. */
export const LazyCustomerHomeScreen = lazyView(() =>
  import('./CustomerHomeScreen').then((m) => m.CustomerHomeScreen),
);

// One element for every way in, so that the page drawn ahead is the page that opens.
const homeScreen = <LazyCustomerHomeScreen />;

/** The home screen's code and its services' code, without starting anything. */
export function loadHomeScreenCode(): Promise<void> {
  return Promise.all([LazyCustomerHomeScreen.load(), feedServices()]).then(() => undefined);
}

/**
 * Starts the services the feed reads, so that the store configuration and the wallet's cached balance come in
 * before the feed draws rather than while it does.
 */
function startFeedServices(): Promise<void> {
  return feedServices().then((m) => m.startFeedServices());
}

/**
 * For a signed-in start: starts the feed's services and asks for the catalog, then waits for the home screen's
 * code, which has mostly come in while the splash waited. (From the login screen no catalog is asked for here:
 * the feed's frame then draws before a large catalog is read.)
 */
export function loadHomeScreenAtStart(): Promise<void> {
  void startFeedServices().catch(() => {});
  // The backend client came in with the gate's code: the request waits for no more code.
  catalogAskedWithCode ??= import('../../core/services/KestoCommerceApiService').then((m) =>
    m.KestoCommerceApiService.instance.fetchLiveCatalog(),
  );
  return LazyCustomerHomeScreen.load();
}

/**
 * Draws the home screen ahead, hidden, once its code is in and the services it reads have started: opening it
 * then only shows it and starts its loads. Its effects, the catalog's request among them, wait for the opening.
 */
export async function prepareHomeScreen(): Promise<void> {
  await loadHomeScreenCode();
  await startFeedServices();
  // The services (and the app's holders, made once the code is in) first read what they keep: one that
  // changed while the screen is drawn in slices would have it drawn again in one long task.
  await new Promise<void>((resolve) => whenIdle(resolve));
  pageStack.prepare(homeScreen);
}

/** The live catalog's answer that the gate asked for, once; later loads ask anew. */
export function takeCatalogAskedWithCode(): Promise<LiveCatalog> | null {
  const asked = catalogAskedWithCode;
  catalogAskedWithCode = null;
  return asked;
}

/** Clears the page stack and opens the home screen: after a sign-in, a registration or the guest entry. */
export function openHomeScreen(): void {
  void startFeedServices().catch(() => {});
  // Opened once its code is in, so that the hand-over shows no spinner.
  void LazyCustomerHomeScreen.load()
    .catch(() => {})
    .then(() => pageStack.resetTo(homeScreen));
}
