import type { Product } from '../../core/models/Product';
import { KestoCommerceApiService } from '../../core/services/KestoCommerceApiService';
import { StoreConfigService } from '../../core/services/StoreConfigService';
import { WalletService } from '../../core/services/WalletService';

/** Starts the services the feed reads: the store configuration and the wallet's cached balance. */
export function startFeedServices(): void {
  void StoreConfigService.instance;
  void WalletService.instance;
}

/** Asks for the live catalog. */
export function askLiveCatalog(): Promise<readonly Product[]> {
  return KestoCommerceApiService.instance.fetchLiveProducts();
}
