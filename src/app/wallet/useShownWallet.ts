import { useEffect } from 'react';
import { useListenable } from '../../core/foundation/useListenable';
import { AuthStateService } from '../../core/services/AuthStateService';
import { WalletService } from '../../core/services/WalletService';

/**
 * The wallet for a view that shows its balance: fetched from the backend when the view appears and again
 * when a customer signs in, so that the figure is the backend's and not the value the app starts with.
 */
export function useShownWallet(): WalletService {
  const auth = useListenable(AuthStateService.instance);
  const signedIn = auth.isLoggedIn;
  const userId = auth.currentUser?.id;
  useEffect(() => {
    if (signedIn) void WalletService.instance.fetchWallet();
  }, [signedIn, userId]);
  return useListenable(WalletService.instance);
}
