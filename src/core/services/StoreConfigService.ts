import { ChangeNotifier } from '../foundation';
import { StoreConfig } from '../models/StoreConfig';
import { KestoCommerceApiService } from './KestoCommerceApiService';

/**
 * The store configuration in force: the built-in one until the backend answers, then the backend's. It asks
 * once, when first used; readers take `config` when they build.
 */
export class StoreConfigService extends ChangeNotifier {
  private static current: StoreConfigService | null = null;

  static get instance(): StoreConfigService {
    StoreConfigService.current ??= new StoreConfigService();
    return StoreConfigService.current;
  }

  static resetForTests(): void {
    StoreConfigService.current = null;
  }

  private held: StoreConfig = StoreConfig.builtIn;

  private constructor() {
    super();
    void this.refreshConfig();
  }

  get config(): StoreConfig {
    return this.held;
  }

  async refreshConfig(): Promise<void> {
    this.notifyListeners();
    try {
      const answer = await KestoCommerceApiService.instance.fetchStoreConfig();
      if (answer) this.held = answer;
    } catch {
      // The client gives null rather than failing; anything else keeps the configuration in force.
    }
    this.notifyListeners();
  }
}
