import { lazyView } from '../../core/ui/lazyView';
import { pageStack } from '../../core/ui/Navigator';

/** The home screen, loaded on first use so that its code stays out of the first screen's script. */
export const LazyCustomerHomeScreen = lazyView(() =>
  import('./CustomerHomeScreen').then((m) => m.CustomerHomeScreen),
);

/** Clears the page stack and opens the home screen: after a sign-in, a registration or the guest entry. */
export function openHomeScreen(): void {
  // Opened once its code is in, so that the hand-over shows no spinner.
  void LazyCustomerHomeScreen.load()
    .catch(() => {})
    .then(() => pageStack.resetTo(<LazyCustomerHomeScreen />));
}
