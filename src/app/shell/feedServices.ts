import { StoreConfigService } from '../../core/services/StoreConfigService';
import { WalletService } from '../../core/services/WalletService';

/** Starts the services the feed reads: the store configuration and the wallet's cached balance. */
export function startFeedServices(): void {
  void StoreConfigService.instance;
  void WalletService.instance;
}
