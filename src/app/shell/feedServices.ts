import { loadDeviceAdapters } from '../../core/platform/platform';
import { StoreConfigService } from '../../core/services/StoreConfigService';
import { WalletService } from '../../core/services/WalletService';

/**
 * Starts the services the feed reads: the store configuration and the wallet's cached balance. The device
 * adapters that the home screen's taps reach load beside them.
 */
export function startFeedServices(): void {
  void StoreConfigService.instance;
  void WalletService.instance;
  void loadDeviceAdapters().catch(() => {});
}
