import { lazyView } from '../core/ui/lazyView';
import { navigator } from '../core/ui/Navigator';

/** The home screen, loaded on first use so that its code stays out of the first screen's script. */
export const LazyCustomerHomeScreen = lazyView(() =>
  import('./screens/CustomerHomeScreen').then((m) => m.CustomerHomeScreen),
);

/** Clears the page stack and opens the home screen: after a sign-in, a registration or the guest entry. */
export function openHomeScreen(): void {
  void navigator.resetTo(<LazyCustomerHomeScreen />);
}
