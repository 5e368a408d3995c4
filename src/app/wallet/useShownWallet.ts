import { useEffect } from 'react';
import { useListenable } from '../../core/foundation/useListenable';
import { whenIdle } from '../../core/foundation/whenIdle';
import { AuthStateService } from '../../core/services/AuthStateService';
import { WalletService } from '../../core/services/WalletService';

/**
 * The wallet for a view that shows its balance: fetched from the backend once the view has appeared, and again
 * when a customer signs in, so that the figure is the backend's and not the value the app starts with.
 */
export function useShownWallet(): WalletService {
  const auth = useListenable(AuthStateService.instance);
  const signedIn = auth.isLoggedIn;
  const userId = auth.currentUser?.id;
  useEffect(() => {
    // Once the view is drawn: the cached balance shows until then, and the request stays out of its way.
    if (signedIn) return whenIdle(() => void WalletService.instance.fetchWallet());
  }, [signedIn, userId]);
  return useListenable(WalletService.instance);
}
